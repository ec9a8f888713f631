import { describe, expect, it } from 'vitest'
import { createDemoBackend } from './index.ts'
import { orderAnswer, type DemoOrder } from './db.ts'
import { centsOrZero, showsPriceChange, type Order } from '@/model/order'

/**
 * The amount rows the order detail draws, in cents: 商品金额, one row per coupon, the points
 * row when points were used, 配送费用 and a back-office change when there is one. Together
 * they must give 实付金额, or a buyer sees a difference nothing on the screen explains.
 */
function shownRows(order: Record<string, unknown>) {
  const o = order as Order & Record<string, unknown>
  const coupons = Array.isArray(o.order_coupon) ? (o.order_coupon as Array<{ deduction?: unknown }>) : []
  const rows = [centsOrZero(o.total_price), ...coupons.map((c) => -centsOrZero(c.deduction))]
  if (centsOrZero(o.points_num) > 0) rows.push(-centsOrZero(o.points_money))
  rows.push(centsOrZero(o.express_price))
  if (showsPriceChange(o)) rows.push((o.update_price?.symbol === '-' ? -1 : 1) * centsOrZero(o.update_price?.value))
  return { sum: rows.reduce((a, b) => a + b, 0), couponRows: coupons.length }
}

/** What is wrong with an order's rows, or null when they add up and every coupon amount has its row. */
function amountFault(order: DemoOrder): string | null {
  const answer = orderAnswer(order)
  const { sum, couponRows } = shownRows(answer)
  if (sum !== centsOrZero(answer.pay_price)) return `rows give ${sum} cents, 实付 ${String(answer.pay_price)}`
  if (centsOrZero(answer.coupon_money) > 0 && couponRows === 0) return `coupon_money ${String(answer.coupon_money)} without a coupon row`
  return null
}

const faults = (orders: DemoOrder[]) =>
  orders.flatMap((o) => {
    const fault = amountFault(o)
    return fault ? [`${o.order_id}: ${fault}`] : []
  })

describe('order amounts', () => {
  it('every seeded order shows rows that account for what was paid', () => {
    const { db } = createDemoBackend()
    const seeded = db.orders.filter((o) => o.seeded)
    expect(seeded.length).toBeGreaterThan(50)
    expect(faults(seeded)).toEqual([])
  })

  it('the after-sales order with a coupon names that coupon', () => {
    const { db } = createDemoBackend()
    const order = orderAnswer(db.orders.find((o) => o.order_id === 7082)!)
    expect(order.order_coupon).toEqual([expect.objectContaining({ deduction: order.coupon_money })])
  })

  // A placed order's case goes here: place one through the checkout with a coupon and run it
  // through faults() like the seeded ones.
})
