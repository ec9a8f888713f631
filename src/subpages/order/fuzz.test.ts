// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { settlePayment } from '@demo/payments'
import { prepayIdOf } from '@/kit/browser/simulators'
import { isShown } from '@test/app-harness'

const SESSION = { token: 'demo-token-42', store_id: '1001', userInfo: { user_id: 42 } }

// The pay page of one unpaid order: it loads, then the buyer taps "立即付款" (login code,
// identity, re-read) and WeChat Pay, whose success reloads the order.
fuzzScreen({
  path: 'subpages/order/pay',
  query: { order_id: 8020, user_id: 42 },
  settleMs: 200,
  start: { platform: 'ios', storage: SESSION },
  setup: (kit) => {
    kit.script('oauth.login', { authResult: {}, code: 'fuzz-code' })
    kit.script('pay.requestPayment', (o: { orderInfo: string }) => {
      settlePayment(kit.backend.db, prepayIdOf(o.orderInfo))
      return Promise.resolve({})
    })
  },
  drive: async (app) => {
    if (isShown('[data-test="pay"]')) await app.tap('[data-test="pay"]')
    await app.advance(50)
    if (isShown('[data-test="pay-tile-wechat"]')) await app.tap('[data-test="pay-tile-wechat"]')
    await app.advance(600)
  },
  expectRoutes: ['api.order/detail', 'user/wxapp_session_key', 'api.order/pay_union'],
})

// The combined payment: its v2 detail and pay routes.
fuzzScreen({
  path: 'subpages/order/pay_combine',
  label: 'combined',
  query: { user_id: 42, combine_id: 401 },
  settleMs: 200,
  start: { platform: 'ios', storage: SESSION },
  setup: (kit) => {
    kit.script('oauth.login', { authResult: {}, code: 'fuzz-code' })
    kit.script('pay.requestPayment', {})
  },
  drive: async (app) => {
    if (isShown('[data-test="pay"]')) await app.tap('[data-test="pay"]')
    await app.advance(50)
    if (isShown('[data-test="pay-tile-wechat"]')) await app.tap('[data-test="pay-tile-wechat"]')
    await app.advance(600)
  },
  expectRoutes: ['v2.api.order/detail', 'user/wxapp_session_key', 'v2.api.order/pay_union'],
})
