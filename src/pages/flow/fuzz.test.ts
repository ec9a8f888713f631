// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { fuzzScreen } from '@test/envelope-fuzz'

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
