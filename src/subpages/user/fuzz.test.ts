// @vitest-environment jsdom
import { FUZZ_START, fuzzScreen } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'

const start = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }
const paid = (kit: FakeKit) => kit.script('pay.requestPayment', { errMsg: 'requestPayment:ok' })

/** A plan, then the submit; a paid recharge goes back to the screen it came from. */
async function recharge(app: AppHarness) {
  if (isShown('[data-test="plan-tile"]')) await app.tap('[data-test="plan-tile"]')
  if (isShown('[data-test="recharge-submit"]')) await app.tap('[data-test="recharge-submit"]')
  await app.advance(1600)
}

/** The end of the list: the next page. */
async function nextPage(app: AppHarness) {
  ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
  await app.flush()
}

fuzzScreen({ path: 'subpages/user/wallet/index', start })
fuzzScreen({ path: 'subpages/user/recharge/index', start, setup: paid, drive: recharge, leavesTo: [FUZZ_START], expectRoutes: ['recharge/index', 'recharge/submit'] })
fuzzScreen({ path: 'subpages/user/wallet/balance/log', start, drive: nextPage, expectRoutes: ['balance.log/lists'] })
fuzzScreen({ path: 'subpages/user/recharge/order/index', start, drive: nextPage, expectRoutes: ['recharge.order/lists'] })
