import type { DemoDb } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { settlePayment } from '../payments.ts'
import type { RouteTable } from '../types.ts'

/** The demo's stand-in for a payment provider's notice: marks the order of a prepay id paid. */
export function routes(db: DemoDb): RouteTable {
  return {
    'demo/pay_notify': (req) => {
      const raw = req.params.prepay_id
      const prepayId = (Array.isArray(raw) ? raw[0] : raw) ?? ''
      if (req.method !== 'POST') return fail('请使用POST')
      return settlePayment(db, prepayId) ? ok([], '支付已确认') : fail('没有待支付的订单')
    },
  }
}
