// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { askAgain, fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import { typeInto } from '@test/forms'

// The order centre that the checkout lands on after a submission.
const OrderCentre = defineComponent({ render: () => h('div', 'orders') })

// Signed in on store 1001, so the lines, the totals with their banner and the coupons all draw
// from the answers; the location step finds no position and names no other store.
fuzzScreen({
  path: 'pages/flow/index',
  settleMs: 1000,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: (kit) => {
    kit.script('location.getLocation', { reject: 'denied' })
    kit.script('location.judgeIosPermission', 1)
  },
})

// The checkout of an immediate order: every section draws from the preview, and a tap on
// "提交订单" posts the order, whose answer decides the payment.
fuzzScreen({
  path: 'pages/flow/checkout',
  label: 'checkout',
  query: { order_type: 'buyNow', goods_id: 104, goods_num: 10, goods_sku_id: 0 },
  settleMs: 500,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' }, screens: { 'pages/order/index': OrderCentre } },
  leavesTo: ['pages/order/index'],
  setup: (kit) => {
    kit.script('pay.requestPayment', {})
  },
  drive: async (app) => {
    document.querySelector<HTMLElement>('[data-test="submit"]')?.click()
    await app.advance(100)
  },
  expectRoutes: ['order/buy_now_union'],
})

// The cart: a line unticked and another stepped up; the ticks must outlive late answers and returns.
const cartDevice = (kit: { script(name: string, outcome: unknown): void }) => {
  kit.script('location.getLocation', { reject: 'denied' })
  kit.script('location.judgeIosPermission', 1)
}
fuzzTiming({
  path: 'pages/flow/index',
  settleMs: 1000,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: cartDevice,
  // The location step may name another store, whose cart is another list altogether.
  skipRoutes: ['api/get_app_show'],
  rows: '[data-test="cart-line"]',
  rowKey: (row) => row.querySelector('img')?.getAttribute('src') ?? '',
  choices: ['[data-test="cart-line"] .van-icon-checked', '[data-test="line-num"]'],
  // A step went through when only its preview failed: the buyer asks again by a pull-down, not another step.
  again: (app, failed) => askAgain(app, failed.route === 'v2.order/buy_cart_combine' ? { ...failed, origin: { kind: 'load' } } : failed),
  drive: async (app) => {
    const ticks = document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="line-tick"]')
    if (ticks[0]) await app.tap('[data-active="true"] [data-test="cart-line"]:first-child [data-test="line-tick"]')
    if (ticks[1]) await app.tap('[data-active="true"] [data-test="cart-line"]:nth-child(2) [data-test="line-plus"]')
    await app.advance(600)
  },
})

const SECOND_COUPON = '[data-test="sheet-user"] [data-test="coupon-card"]:nth-child(2) [data-test="coupon-receive"]'
async function pickSecondCoupon(app: AppHarness) {
  if (isShown('[data-test="coupon-open-user"]')) await app.tap('[data-test="coupon-open-user"]')
  if (isShown(SECOND_COUPON)) await app.tap(SECOND_COUPON)
}

// The checkout: self pick-up, a coupon picked and a contact typed.
fuzzTiming({
  path: 'pages/flow/checkout',
  query: { order_type: 'buyNow', goods_id: 104, goods_num: 10, goods_sku_id: 0 },
  settleMs: 500,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' }, screens: { 'pages/order/index': OrderCentre } },
  setup: cartDevice,
  choices: ['.checkout__tab--on', '[data-test="coupon-row-user"]', '[data-test="linkman"]', '[data-test="phone"]'],
  drive: async (app) => {
    if (isShown('上门自提')) await app.tap('上门自提')
    await pickSecondCoupon(app)
    if (isShown('[data-test="linkman"]')) await typeInto(app, 'linkman', '王师傅')
  },
  // A pick whose preview failed is picked again from the sheet. The row's tap flips its sheet,
  // so when the preview of opening it failed the buyer picks from the sheet still open rather
  // than tap the row again, which would close it.
  again: async (app, failed) => {
    if (failed.origin.kind !== 'tap') return askAgain(app, failed)
    if (failed.origin.target === SECOND_COUPON) return pickSecondCoupon(app)
    if (failed.origin.target === '[data-test="coupon-open-user"]' && isShown('[data-test="sheet-user"]')) return
    return askAgain(app, failed)
  },
})

// The cart tab's coupon sheet, paged on by scrolling it.
fuzzTiming({
  path: 'pages/flow/index',
  label: 'coupon sheet',
  settleMs: 1000,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: cartDevice,
  skipRoutes: ['api/get_app_show'],
  rows: '[data-test="coupon-list"] [data-test="coupon-card"]',
  rowKey: '[data-test="coupon-title"]',
  drive: async (app) => {
    if (isShown('[data-test="coupon-strip"]')) await app.tap('[data-test="coupon-strip"]')
    for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="coupon-list"]')
  },
})
