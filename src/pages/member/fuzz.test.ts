// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'

const start = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }

/** The year plan, then the pay button; a paid membership reads the screen again after its toast. */
async function buyYear(app: AppHarness) {
  if (isShown('[data-test="vip-tile-year"]')) await app.tap('[data-test="vip-tile-year"]')
  if (isShown('[data-test="vip-pay"]')) await app.tap('[data-test="vip-pay"]')
  await app.advance(1600)
}

fuzzScreen({ path: 'pages/member/index', start })
fuzzScreen({
  path: 'pages/member/register/index',
  start,
  setup: (kit: FakeKit) => kit.script('pay.requestPayment', { errMsg: 'requestPayment:ok' }),
  drive: buyYear,
  expectRoutes: ['vip/index', 'vip/submit'],
})

// The year plan chosen, then paid.
fuzzTiming({
  path: 'pages/member/register/index',
  start,
  setup: (kit: FakeKit) => kit.script('pay.requestPayment', { errMsg: 'requestPayment:ok' }),
  choices: ['[data-marked="true"]'],
  drive: buyYear,
})
