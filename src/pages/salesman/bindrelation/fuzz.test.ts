// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { tapDialogButton } from '@/utils/dialog'

/**
 * `as const` keeps 'ios' a literal type instead of widening it to string.
 */
const START = { platform: 'ios' as const, storage: { token: 'demo-token-70', store_id: '1005' } }
const first = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)

// The list, its next page, the picker with a send from it, and a claim on "转公海".
fuzzScreen({
  path: 'pages/salesman/bindrelation/bindrelation',
  query: { status: 6 },
  start: START,
  // Every step after paging is guarded, because an altered answer may leave no card, button or
  // coupon to tap.
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    if (isShown('[data-test="card-coupon"]')) {
      first('card-coupon')!.click()
      await app.flush()
      // Looked up after the flush, since the picker's rows exist only once its own list has
      // answered.
      const send = document.querySelector<HTMLElement>('[data-test="picker-coupon"] [data-test="coupon-receive"]')
      if (send) {
        send.click()
        await app.flush()
        tapDialogButton('confirm')
        await app.flush()
        // The first confirm accepts the question and starts the send; this one closes the message
        // that its answer opens, before the tab is changed.
        tapDialogButton('confirm')
      }
    }
    if (isShown('[data-test="rel-tab-4"]')) await app.tap('[data-test="rel-tab-4"]')
    if (isShown('[data-test="card-bind"]')) {
      first('card-bind')!.click()
      await app.flush()
      tapDialogButton('confirm')
      await app.flush()
    }
  },
  expectRoutes: ['crm.coupon/private_list', 'crm.coupon/send', 'crm.rel/to_apply_bind_user'],
})

// A coupon chosen beforehand: the send without the picker.
fuzzScreen({
  path: 'pages/salesman/bindrelation/bindrelation',
  query: { user_coupon_id: 301001 },
  label: 'preselected coupon',
  start: START,
  // The preselected coupon skips the picker, so the card button leads straight to the question:
  // one confirm sends, the next closes the result.
  drive: async (app) => {
    if (!isShown('[data-test="card-coupon"]')) return
    first('card-coupon')!.click()
    await app.flush()
    tapDialogButton('confirm')
    await app.flush()
    tapDialogButton('confirm')
  },
  expectRoutes: ['crm.coupon/send'],
})

fuzzTiming({
  path: 'pages/salesman/bindrelation/bindrelation',
  query: { status: 6 },
  start: START,
  rows: '[data-test="customer-card"]',
  // Rows are told apart by customer id; a row without one gets ''.
  rowKey: (row) => row.getAttribute('data-user-id') ?? '',
  choices: ['.rel-tab--on'],
  // Asks for a further page and then changes the tab, so that loads of two different tabs follow
  // each other.
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    if (isShown('[data-test="rel-tab-4"]')) await app.tap('[data-test="rel-tab-4"]')
  },
})
