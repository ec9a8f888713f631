// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'

const start = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' } }
const setup = (kit: FakeKit) => {
  kit.script('location.getLocation', { reject: 'denied' })
  kit.script('location.judgeIosPermission', 1)
  kit.script('pay.requestPayment', {})
}

// The "待收货" tab: one shipped order with two lines and a receipt button.
fuzzScreen({ path: 'pages/order/index', query: { type: 'received' }, label: 'received', settleMs: 1500, start, setup })

// A customer's orders for the sales force: contact block, coupon and points marks, watermark.
fuzzScreen({ path: 'pages/order/index', query: { is_ae: 'true', user_id: 120 }, label: 'sales force', settleMs: 1500, start, setup })

// An unpaid order with a coupon, points and a remark; "去付款" pays it with WeChat Pay.
fuzzScreen({
  path: 'pages/order/detail',
  query: { order_id: 8002 },
  label: 'unpaid',
  settleMs: 1500,
  start,
  setup,
  leavesTo: ['pages/order/index'],
  drive: async (app) => {
    document.querySelector<HTMLElement>('[data-test="detail-pay"]')?.click()
    await app.advance(50)
    document.querySelector<HTMLElement>('[data-test="pay-tile-wechat"]')?.click()
    await app.advance(100)
  },
  expectRoutes: ['user.order/detail', 'search/hot_sales', 'user.order/pay_union'],
})

// A shipped order with a courier, a dispatch code and a back-office price change.
fuzzScreen({ path: 'pages/order/detail', query: { order_id: 8005 }, label: 'shipped', settleMs: 1500, start, setup, skipRoutes: ['search/hot_sales'] })

// The whole list paged to its end, then another tab.
fuzzTiming({
  path: 'pages/order/index',
  query: { type: 'all' },
  settleMs: 1500,
  start,
  setup,
  rows: '[data-test="order-card"]',
  rowKey: /订单号：(\S+)/,
  drive: async (app) => {
    for (let i = 0; i < 3; i++) {
      ;(app.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
      await app.flush()
    }
    if (isShown('[data-test="tab-payment"]')) await app.tap('[data-test="tab-payment"]')
  },
})
