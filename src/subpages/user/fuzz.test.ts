// @vitest-environment jsdom
import { FUZZ_START, fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'

const start = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }
/**
 * The payment sheet answers with success, so the recharge runs reach the step that follows a paid
 * recharge.
 */
const paid = (kit: FakeKit) => kit.script('pay.requestPayment', { errMsg: 'requestPayment:ok' })

/** A plan, then the submit; a paid recharge goes back to the screen it came from. */
async function recharge(app: AppHarness) {
  // A screen drawn without plans or without a user has no tile or button to tap; the step is then
  // skipped instead of failing the run.
  if (isShown('[data-test="plan-tile"]')) await app.tap('[data-test="plan-tile"]')
  if (isShown('[data-test="recharge-submit"]')) await app.tap('[data-test="recharge-submit"]')
  // 1600 ms outlasts the 1500 ms the screen waits after its toast, so the way back falls inside
  // the run.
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

/**
 * Shared by both histories. Two scrolls give the list the chance to ask for two pages beyond the
 * first.
 */
const history = { start, rows: '[data-test="history-row"]', drive: async (app: AppHarness) => {
  for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="history-list"]')
} }
fuzzTiming({ path: 'subpages/user/wallet/balance/log', ...history })
fuzzTiming({ path: 'subpages/user/recharge/order/index', ...history })
// A plan chosen, then the submit.
fuzzTiming({
  path: 'subpages/user/recharge/index',
  start,
  setup: paid,
  choices: ['[data-test="plan-tile"][data-selected="true"]'],
  drive: async (app) => {
    // Picks a plan other than the first, and only where the active screen lists at least two.
    const second = document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="plan-tile"]')[1]
    if (second) await app.tap(`[data-test="plan-tile"]:nth-of-type(2)`)
    if (isShown('[data-test="recharge-submit"]')) await app.tap('[data-test="recharge-submit"]')
    await app.advance(1600)
  },
})
