// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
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
