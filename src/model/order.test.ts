/*
 * Runs the shared order rules on small hand-built records and compares plain results: button
 * names, texts, numbers and links. One table of states goes through the three button functions
 * together, so differences between the screens on the same order show side by side. Money and
 * counts come as numbers, texts or junk, to fix which spellings read as zero. Two tests depend on
 * state: tickOrders rewrites the records it is given, and the ticker test swaps the global clock
 * and must put it back.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AFTER_SALES_DIALOG_TEXT,
  afterSalesButton,
  afterSalesLink,
  beginTimer,
  cardLinePrice,
  countDownOf,
  countDownSuffix,
  detailButtons,
  formatCountDownDate,
  giftPaidPrice,
  goodsImgList,
  hasPointsMark,
  isPayable,
  payAgainSuccessText,
  payPageButtons,
  payRefusalText,
  rowButtons,
  showsGradePrice,
  showsPriceChange,
  tickOrders,
  type Order,
} from './order'

/**
 * Wraps bare codes in the `{ value }` records that codesOf unwraps. The defaults mean not shipped
 * and not received, so a case names those codes only when they matter; `extra` is spread last, so
 * its keys win.
 */
function order(order: number, pay: number, delivery = 10, receipt = 10, extra: Order = {}): Order {
  return { order_id: 1, order_status: { value: order }, pay_status: { value: pay }, delivery_status: { value: delivery }, receipt_status: { value: receipt }, ...extra }
}

describe('buttons of a state', () => {
  // [what, order, pay, delivery, receipt, row, detail, pay pages]
  const cases: Array<[string, Order, string, string, string]> = [
    ['unpaid', order(10, 10), 'cancel pay', 'cancel pay', 'pay'],
    ['cancel only (order 10, pay 11)', order(10, 11), 'cancel', '', ''],
    ['pay 11 on another order status', order(30, 11), '', '', ''],
    ['paid, not shipped', order(10, 20), 'refund', '', ''],
    ['paid, refund blocked (order 21)', order(21, 20), '', '', ''],
    ['shipped, not received', order(10, 20, 20, 10), 'receipt', 'receipt', 'receipt'],
    ['received', order(30, 20, 20, 20), '', '', ''],
    ['closed (order 20) even if unpaid', order(20, 10), '', '', ''],
    ['closed and shipped', order(20, 20, 20, 10), '', '', 'receipt'],
    ['codes sent as texts', order('10' as unknown as number, '10' as unknown as number), 'cancel pay', 'cancel pay', 'pay'],
  ]
  // Reduces a button record to its sorted names. The name list is needed because the records also
  // carry `footer`, `afterSales` and `back`; `back` is true on the pay pages whatever the order,
  // and would turn up in each of their results.
  const on = (b: object) =>
    Object.entries(b)
      .filter(([k, v]) => v === true && ['cancel', 'refund', 'pay', 'receipt'].includes(k))
      .map(([k]) => k)
      .sort()
      .join(' ')
  // ''.split(' ') gives [''], so filter(Boolean) is what turns an empty cell into no buttons. The
  // three functions differ on purpose: with order 20, shipped and not received, row and detail
  // give nothing, while the pay pages still offer receipt because that flag ignores the order
  // status.
  it.each(cases)('%s', (_, o, row, detail, payPage) => {
    expect(on(rowButtons(o, false))).toBe(row.split(' ').filter(Boolean).sort().join(' '))
    expect(on(detailButtons(o, false))).toBe(detail.split(' ').filter(Boolean).sort().join(' '))
    expect(on(payPageButtons(o, false))).toBe(payPage.split(' ').filter(Boolean).sort().join(' '))
  })

  it('sales-force mode: no row or detail buttons, no after-sales; the pay pages keep receipt only', () => {
    for (const o of [order(10, 10), order(10, 20), order(10, 20, 20, 10)]) {
      expect(on(rowButtons(o, true))).toBe('')
      expect(detailButtons(o, true)).toMatchObject({ footer: false, afterSales: false })
      expect(payPageButtons(o, true).pay).toBe(false)
      expect(payPageButtons(o, true).afterSales).toBe(false)
    }
    // Receipt on the pay pages depends on the delivery and receipt codes alone, so the sales-force
    // flag must not switch it off.
    expect(payPageButtons(order(10, 20, 20, 10), true).receipt).toBe(true)
  })

  it('detail footer hides on a closed order', () => {
    expect(detailButtons(order(20, 10), false).footer).toBe(false)
    // The footer follows the mode and the order status, not its buttons: a paid, unshipped order
    // keeps it although cancel, pay and receipt are all false.
    expect(detailButtons(order(10, 20), false).footer).toBe(true)
  })

  it('an order is payable only while unpaid and not closed', () => {
    expect(isPayable(order(10, 10))).toBe(true)
    expect(isPayable(order(20, 10))).toBe(false)
    expect(isPayable(order(10, 20))).toBe(false)
    // A null order yields null for each code, and null never equals the unpaid code.
    expect(isPayable(null)).toBe(false)
  })
})

describe('after-sales button', () => {
  const cases: Array<[unknown, unknown, string]> = [
    [10, null, 'normal'],
    ['10', null, 'normal'],
    [30, { status: { value: 10 } }, 'duringApply'],
    [30, { status: { value: 20 } }, 'none'],
    [40, null, 'overTimeApply'],
    [90, null, 'closeApply'],
    [31, null, 'finishApply'],
    [32, null, 'cancelApply'],
    [21, null, 'none'],
    [0, null, 'none'],
    [undefined, null, 'none'],
  ]
  it.each(cases)('isAllowRefund %s (refund %j) → %s', (code, refund, want) => {
    const b = afterSalesButton({ isAllowRefund: code as number, refund: refund as Order['refund'] })
    // `shown` has to be tested first: the hidden variant of the union has no `dimmed` or `dialog`.
    // The refund status matters only for code 30, where 20 hides the button and 10 leaves it
    // dimmed.
    const got = !b.shown ? 'none' : b.dimmed ? b.dialog : 'normal'
    expect(got).toBe(want)
  })

  it('words the dialogs as the back office agreed', () => {
    expect(AFTER_SALES_DIALOG_TEXT.duringApply).toBe('已申请过售后，不能重复申请')
    expect(AFTER_SALES_DIALOG_TEXT.cancelApply).toBe('此订单已申请过售后，不能重复申请，如有疑问请联系销售经理')
  })

  it('hands the line pictures over percent-encoded, so "&", "#" and "%" survive the query', () => {
    // The third line has no picture and still yields an entry with an empty `img`, so the list
    // stays aligned with the order lines.
    const imgs = goodsImgList({ goods: [{ image: { file_path: 'https://x/a.jpg?w=1&h=2#p' } }, { image: { file_path: '/b%20c.png' } }, {}] })
    expect(imgs).toEqual([{ img: 'https://x/a.jpg?w=1&h=2#p' }, { img: '/b%20c.png' }, { img: '' }])
    const link = afterSalesLink(8006, imgs)
    expect(link.startsWith('/pages/order/refund/beforeRefund?order_id=8006&goodsImgList=')).toBe(true)
    // Splitting on '?' works only because the '?' inside the picture address is encoded.
    // URLSearchParams then decodes once, so '/b%20c.png' must come back with its %20 intact; an
    // unencoded '&' would add a stray key `h`.
    const query = new URLSearchParams(link.split('?')[1])
    expect([...query.keys()]).toEqual(['order_id', 'goodsImgList'])
    expect(JSON.parse(query.get('goodsImgList')!)).toEqual(imgs)
  })
})

describe('line price and money marks', () => {
  const cases: Array<[string, string, string, string, string]> = [
    // [what, total_pay_price, actual_pay_price, update_assign, shown]
    ['no share, no change', '120.00', '0.00', '0.00', '120.00'],
    ['zero as "0" and ""', '120.00', '0', '', '120.00'],
    ['paid share', '120.00', '110.00', '0.00', '110.00'],
    ['price lowered', '120.00', '0.00', '-1.50', '0.00'],
    ['price raised, nothing paid', '120.00', '0.00', '1.50', '120.00'],
    ['paid and lowered', '120.00', '108.50', '-1.50', '108.50'],
  ]
  // With nothing paid, the sign of the change decides: -1.50 shows the paid '0.00', while +1.50
  // falls back to the total '120.00'.
  it.each(cases)('%s', (_, total, actual, assign, shown) => {
    expect(cardLinePrice({ total_pay_price: total, actual_pay_price: actual, update_assign: assign })).toBe(shown)
  })

  it('reads zero money as zero whatever its spelling', () => {
    expect(showsPriceChange({ update_price: { value: '0.00' } })).toBe(false)
    expect(showsPriceChange({ update_price: { value: '0' } })).toBe(false)
    expect(showsPriceChange({ update_price: { value: '' } })).toBe(false)
    expect(showsPriceChange({ update_price: { value: '2.00', symbol: '-' } })).toBe(true)
    expect(hasPointsMark({ points_num: 100, points_money: '0.00' })).toBe(false)
    expect(hasPointsMark({ points_num: 0, points_money: '1.00' })).toBe(false)
    expect(hasPointsMark({ points_num: '100', points_money: '1.00' })).toBe(true)
    expect(showsGradePrice({ is_user_grade: 1, grade_goods_price: '56.80' })).toBe(true)
    expect(showsGradePrice({ is_user_grade: 1, grade_goods_price: '0.00' })).toBe(false)
    expect(showsGradePrice({ is_user_grade: 0, grade_goods_price: '56.80' })).toBe(false)
    expect(giftPaidPrice({ each_actual_pay_price: '' })).toBe('0.00')
    expect(giftPaidPrice({ each_actual_pay_price: '1.00' })).toBe('1.00')
  })
})

describe('countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The long form starts at exactly 3600 and has
  // two spaces after the days.
  it.each([
    [309, '05 分 09 秒'],
    [3599, '59 分 59 秒'],
    [61, '01 分 01 秒'],
    [59, '00 分 59 秒'],
    [3600, '00 天  01 时 00 分 00 秒'],
    [90061, '01 天  01 时 01 分 01 秒'],
    [-1, '付款超时'],
  ])('formatCountDownDate(%s) = %s', (s, text) => {
    expect(formatCountDownDate(s)).toBe(text)
  })

  // Both bounds are exclusive, so 0 and 3600 show nothing. '12.5' is not a whole number and reads
  // as 0; -5 stays hidden here, although formatCountDownDate alone would give the timeout text.
  it.each([
    [1800, '(30 分 00 秒)'],
    [59, '(00 分 59 秒)'],
    [3600, ''],
    [7200, ''],
    [0, ''],
    [-5, ''],
    ['12.5', ''],
    ['abc', ''],
    ['300', '(05 分 00 秒)'],
  ])('count_down %j shows %j', (n, text) => {
    expect(countDownSuffix({ pay_status: { count_down: n as number } })).toBe(text)
  })

  it('a tick lowers every shown count by one, stops at 0 and turns junk into 0', () => {
    const orders: Order[] = [
      { pay_status: { count_down: 2 } },
      { pay_status: { count_down: 0 } },
      { pay_status: { count_down: 'x' } },
      { pay_status: { count_down: '5' } },
      {},
    ]
    tickOrders(orders)
    tickOrders(orders)
    tickOrders(orders)
    // After three ticks 2 has gone 1, 0, 0 and the text '5' has become the number 2. 'x' turned
    // into 0 on the first tick; the order without a pay status is skipped and merely reads as 0.
    expect(orders.map(countDownOf)).toEqual([0, 0, 0, 2, 0])
  })

  it('one ticker at a time: a new one stops the one before, stop is final', () => {
    // Must run before beginTimer, which takes setInterval from the global object when it is
    // called; a ticker started earlier would run on the real clock.
    vi.useFakeTimers()
    try {
      const a = vi.fn()
      const b = vi.fn()
      const first = beginTimer(a)
      const second = beginTimer(b, first)
      vi.advanceTimersByTime(3000)
      expect(a).not.toHaveBeenCalled()
      expect(b).toHaveBeenCalledTimes(3)
      second.stop()
      // The second stop must do nothing: the ticker remembers that it has already cleared its
      // interval.
      second.stop()
      vi.advanceTimersByTime(3000)
      expect(b).toHaveBeenCalledTimes(3)
    } finally {
      // Kept in `finally` so that a failed expectation cannot leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('pay-again texts', () => {
  // A record counts only through a non-blank `success`, so one holding just `error` gives null,
  // meaning no toast.
  it.each([
    [{ success: '支付成功', error: '支付失败' }, '支付成功'],
    ['已支付', '已支付'],
    [{ error: 'x' }, null],
    [null, null],
    ['', null],
  ])('success toast of %j is %j', (msg, text) => {
    expect(payAgainSuccessText(msg)).toBe(text)
  })

  // Unlike the success toast, a refusal without usable text reads '' and not null. Only `error` is
  // looked at in a record.
  it.each([
    ['订单已支付', '订单已支付'],
    [{ success: '', error: '订单已关闭' }, '订单已关闭'],
    [42, ''],
  ])('refusal of %j reads %j', (msg, text) => {
    expect(payRefusalText(msg)).toBe(text)
  })
})
