// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import type { FakeKit } from '@test/fake-kit'
import { isShown, type AppHarness } from '@test/app-harness'

const signedIn = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }
const device = (kit: FakeKit) => {
  kit.script('location.getLocation', { longitude: 121.697, latitude: 31.19 })
  kit.script('location.judgeIosPermission', 1)
}
/** A buyer taps the first row the broken answer left on screen. */
const tapFirstRow = async (app: AppHarness) => {
  if (isShown('[data-test="pickup-row"]')) await app.tap('[data-test="pickup-row"]')
}

for (const path of ['pages/_select/extract_point/index', 'pages/_select/extract_warehouse/index']) {
  fuzzScreen({ path, query: { selected_id: 2 }, start: signedIn, setup: device, drive: tapFirstRow })
}

// The places near the buyer, with the one chosen before marked.
fuzzTiming({
  path: 'pages/_select/extract_point/index',
  query: { selected_id: 2 },
  start: signedIn,
  setup: device,
  rows: '[data-test="pickup-row"]',
  choices: ['[data-chosen="true"]'],
})
fuzzTiming({
  path: 'pages/_select/extract_warehouse/index',
  query: { selected_id: 2 },
  start: signedIn,
  setup: device,
  rows: '[data-test="pickup-row"]',
  choices: ['[data-chosen="true"]'],
})
