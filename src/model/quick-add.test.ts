/*
 * Drives quick add through its taps and checks what each row shows, what is sent and which totals
 * reach the screen. Time is faked and each send is captured unanswered, so a test chooses when a
 * merge window ends and in which order answers arrive. The usual path is taps, an advance past 500
 * ms, then an answer on the captured send and a look at the row again. The last case checks the
 * two helpers that write a popup's or the floating cart's count onto rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { addToRows, createQuickAdd, setRowsCount, type CartChangeParams, type CartOutcome, type CartRoute, type QuickAddRow } from './quick-add'

/**
 * One captured request. `answer` is the `done` callback quick add handed over, so calling it plays
 * the back end's reply.
 */
interface Sent {
  route: CartRoute
  params: CartChangeParams
  answer(outcome: CartOutcome): void
}

/** A quick add whose sends wait for the test to answer them. */
function setup() {
  const sent: Sent[] = []
  const totals: unknown[] = []
  const qa = createQuickAdd({
    // The callback is stored and not called, which leaves the request out until the test answers
    // it. Indexes in `sent` follow the order of sending.
    send: (route, params, done) => sent.push({ route, params, answer: done }),
    onTotal: (t) => totals.push(t),
  })
  return { qa, sent, totals }
}

const ok = (sku: number, total: number): CartOutcome => ({ ok: true, cart_sku_num: sku, cart_total_count: total })
const refused: CartOutcome = { ok: false }

/**
 * `extra` is spread last, so an explicit `cart_num: undefined` removes the default count of 2.
 */
const row = (extra: Partial<QuickAddRow> = {}): QuickAddRow => reactive({ goods_id: 1, spec_type: 10, stock_num: 50, cart_num: 2, ...extra })

// The clock must be faked before any tap, because a tap starts its timer at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a burst of plus taps', () => {
  it('shows every tap at once and sends one cart/add with the burst 500 ms after the last tap', () => {
    const { qa, sent, totals } = setup()
    const r = row()
    const shown: unknown[] = []
    for (let i = 0; i < 3; i++) {
      expect(qa.plus(r)).toBe('added')
      shown.push(r.cart_num)
      vi.advanceTimersByTime(300)
    }
    expect(shown).toEqual([3, 4, 5])
    expect(sent).toHaveLength(0)
    // Taps fall at 0, 300 and 600 ms and each restarts the window, so the timer is due at 1100.
    // The loop ends at 900, and these 200 ms reach it exactly.
    vi.advanceTimersByTime(200)
    expect(sent.map((s) => [s.route, s.params])).toEqual([['cart/add', { goods_id: 1, goods_num: 3, goods_sku_id: 0 }]])
    sent[0]!.answer(ok(5, 11))
    expect(r.cart_num).toBe(5)
    expect(totals).toEqual([11])
  })

  // A missing count is read as 0, so two taps show 2 and the refusal gives 2 - 2 = 0, not
  // undefined again.
  it('starts from 0 on a row without a count, and takes a refused burst back to 0', () => {
    const { qa, sent } = setup()
    const r = row({ cart_num: undefined })
    qa.plus(r)
    qa.plus(r)
    vi.advanceTimersByTime(500)
    expect(sent[0]!.params.goods_num).toBe(2)
    sent[0]!.answer(refused)
    expect(r.cart_num).toBe(0)
  })

  it('keeps a tap made while the request is out, and sends it as a burst of its own', () => {
    const { qa, sent, totals } = setup()
    const r = row()
    qa.plus(r)
    qa.plus(r)
    qa.plus(r)
    vi.advanceTimersByTime(500)
    // This tap leaves one unit waiting, so the first answer's count of 5 must not overwrite the 6
    // on the row. Its total of 11 is still taken, since totals don't depend on the row being
    // settled.
    qa.plus(r)
    expect(r.cart_num).toBe(6)
    sent[0]!.answer(ok(5, 11))
    expect(r.cart_num).toBe(6)
    // The badge follows the back end's latest word; the row waits for its own last send.
    expect(totals).toEqual([11])
    vi.advanceTimersByTime(500)
    expect(sent[1]!.params.goods_num).toBe(1)
    sent[1]!.answer(ok(6, 12))
    expect(r.cart_num).toBe(6)
    expect(totals).toEqual([11, 12])
  })

  // Both cases show 5 after the first burst and 6 after the later tap. A refused first burst gives
  // 6 - 3 = 3; a refused second one gives 6 - 1 = 5.
  it.each([
    ['the first is refused while a later burst waits', [refused], 3, [ok(3, 9)], 3],
    ['the later is refused after the first succeeded', [ok(5, 11)], 6, [refused], 5],
  ])('two bursts where %s go back by exactly the refused units', (_name, firstAnswer, afterFirst, secondAnswer, end) => {
    const { qa, sent } = setup()
    const r = row()
    qa.plus(r)
    qa.plus(r)
    qa.plus(r)
    vi.advanceTimersByTime(500)
    qa.plus(r)
    sent[0]!.answer(firstAnswer[0]!)
    expect(r.cart_num).toBe(afterFirst)
    vi.advanceTimersByTime(500)
    sent[1]!.answer(secondAnswer[0]!)
    expect(r.cart_num).toBe(end)
  })

  // The row goes 0, 2, then back to 0 while the two units are out. Taking them back would give -2,
  // so the count is clamped at 0.
  it('never goes below 0 when a refusal arrives after the buyer took units away', () => {
    const { qa, sent } = setup()
    const r = row({ cart_num: 0 })
    qa.plus(r)
    qa.plus(r)
    vi.advanceTimersByTime(500)
    qa.minus(r)
    qa.minus(r)
    sent[0]!.answer(refused)
    expect(r.cart_num).toBe(0)
  })
})

describe('plus and minus together', () => {
  // The count runs 5, 4, 3, 4, 3. Units are merged per direction and never netted, so 2 plus and 3
  // minus taps travel as two requests. The add's count of 6 is ignored while the cart/sub is out;
  // its refusal then gives 3 + 3 = 6.
  it('interleaved taps give one cart/add and one cart/sub; a refused cart/sub gives its units back and leaves the total of the add', () => {
    const { qa, sent, totals } = setup()
    const r = row({ cart_num: 4 })
    qa.plus(r)
    qa.minus(r)
    qa.minus(r)
    qa.plus(r)
    qa.minus(r)
    expect(r.cart_num).toBe(3)
    vi.advanceTimersByTime(500)
    expect(sent.map((s) => [s.route, s.params.goods_num])).toEqual([['cart/add', 2], ['cart/sub', 3]])
    sent[0]!.answer(ok(6, 20))
    expect(r.cart_num).toBe(3)
    sent[1]!.answer(refused)
    expect(r.cart_num).toBe(6)
    // the add went through: its total stands although the newer cart/sub failed
    expect(totals).toEqual([20])
  })

  it.each([[0], [undefined]])('a minus tap on a row holding %j does nothing', (held) => {
    const { qa, sent } = setup()
    const r = row({ cart_num: held })
    expect(qa.minus(r)).toBe(false)
    vi.advanceTimersByTime(500)
    // The tap is turned away before anything is written, so an undefined count stays undefined and
    // does not become 0.
    expect(r.cart_num).toBe(held)
    expect(sent).toHaveLength(0)
  })
})

describe('refusals before anything is sent', () => {
  it.each([
    ['no stock', { stock_num: 0 }, undefined, 'blocked'],
    ['no stock, several specifications', { stock_num: '0', spec_type: 20 }, undefined, 'blocked'],
    ['several specifications', { spec_type: 20 }, undefined, 'popup'],
    ['several specifications kept elsewhere', {}, 20, 'popup'],
    ['no stock given', { stock_num: undefined }, undefined, 'added'],
  ])('%s', (_name, extra, specType, result) => {
    const { qa, sent } = setup()
    const r = row(extra)
    // The second argument stands for rows that keep their specification type elsewhere: there 20
    // is passed although the row itself says 10.
    expect(qa.plus(r, specType ?? r.spec_type)).toBe(result)
    vi.advanceTimersByTime(500)
    expect(r.cart_num).toBe(result === 'added' ? 3 : 2)
    expect(sent).toHaveLength(result === 'added' ? 1 : 0)
  })
})

describe('the screen', () => {
  // The second send is answered first, so the older total of 7 is dropped. Row counts are judged
  // per row, so `a` still takes its own 3 from that older answer.
  it('takes the total only from its latest send, across rows', () => {
    const { qa, sent, totals } = setup()
    const a = row({ goods_id: 1 })
    const b = row({ goods_id: 2 })
    qa.plus(a)
    vi.advanceTimersByTime(500)
    qa.plus(b)
    vi.advanceTimersByTime(500)
    sent[1]!.answer(ok(3, 8))
    sent[0]!.answer(ok(3, 7))
    expect(totals).toEqual([8])
    expect([a.cart_num, b.cart_num]).toEqual([3, 3])
  })

  // A failure never marks a send as taken, so an older success still sets the total whether it
  // comes before or after the newer refusal.
  it.each<[string, Array<[number, CartOutcome]>, number[]]>([
    ['the newer fails after the older succeeded', [[0, ok(3, 7)], [1, refused]], [7]],
    ['the newer fails before the older succeeded', [[1, refused], [0, ok(3, 7)]], [7]],
    ['both succeed in order', [[0, ok(3, 7)], [1, ok(3, 8)]], [7, 8]],
    ['both succeed, the newer first', [[1, ok(3, 8)], [0, ok(3, 7)]], [8]],
  ])('of two sends on two rows, takes the total of the newest success when %s', (_, answers, seen) => {
    const { qa, sent, totals } = setup()
    qa.plus(row({ goods_id: 1 }))
    vi.advanceTimersByTime(500)
    qa.plus(row({ goods_id: 2 }))
    vi.advanceTimersByTime(500)
    for (const [index, outcome] of answers) sent[index]!.answer(outcome)
    expect(totals).toEqual(seen)
  })

  it('sends waiting bursts at once when it goes away', () => {
    const { qa, sent } = setup()
    const r = row()
    qa.plus(r)
    qa.minus(r)
    qa.minus(r)
    qa.flush()
    expect(sent.map((s) => [s.route, s.params.goods_num])).toEqual([['cart/add', 1], ['cart/sub', 2]])
    // Flushing clears the timers as well; a timer left running would be free to fire in this
    // second.
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(2)
  })

  // Ids are compared as text, so 5 and '5' are the same goods. The first helper adds to what each
  // row holds (0 + 3, 1 + 3), the second overwrites it.
  it('adds the popup units to, and sets the floating cart count on, every row of that goods', () => {
    const rows = [row({ goods_id: 5, cart_num: 0 }), row({ goods_id: '5', cart_num: 1 }), row({ goods_id: 6 })]
    addToRows(rows, '5', 3)
    expect(rows.map((r) => r.cart_num)).toEqual([3, 4, 2])
    setRowsCount(rows, 5, 9)
    expect(rows.map((r) => r.cart_num)).toEqual([9, 9, 2])
  })
})
