/*
 * Checks the keys that name cart lines, the request parameters built from them, the merging of
 * quantity steps and the checked styles of the tips banner. The stateful part is
 * `createCartChanges`: steps gather per line key, `drain` turns them into numbered outgoing
 * changes, and `settle` takes each answer and says which quantity the line must show. Each of
 * those tests makes its own instance, because pending, sent and confirmed quantities live inside
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  cartCheckoutQuery,
  changeKey,
  checkedDataOf,
  createCartChanges,
  deleteParams,
  goodsQuantity,
  lineKey,
  previewParams,
  sharpKey,
  tickedKeys,
  typedModifyParams,
  modifyParams,
  hasTips,
  tipsBoxStyle,
  tipsRows,
  type CartLine,
} from './cart'

/**
 * Returns a new object on each call, which matters because `step` writes the new quantity into the
 * line it is given.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({ goods_id: 7, goods_sku_id: 70, total_num: 2, is_sharp: 10, checked: true, ...over })
/**
 * Same goods and SKU as the ordinary line, so only the period and flash-sale ids can tell the two
 * apart.
 */
const sharp = (over: Partial<CartLine> = {}) => line({ is_sharp: 20, active_time_id: 3, sharp_goods_id: 9, ...over })

describe('line keys', () => {
  it.each([
    ['ordinary line', line(), '7_70', '0_0_70', '0_0_7_70'],
    ['flash-sale line', sharp(), '7_70', '3_9_70', '3_9_7_70'],
    ['line without a SKU', line({ goods_sku_id: undefined }), '7_0', '0_0_0', '0_0_7_0'],
    ['empty ids sent as texts', line({ goods_sku_id: '', active_time_id: '', sharp_goods_id: 0 }), '7_0', '0_0_0', '0_0_7_0'],
  ])('%s', (_name, l, ordinary, flash, change) => {
    expect(lineKey(l)).toBe(ordinary)
    expect(sharpKey(l)).toBe(flash)
    expect(changeKey(l)).toBe(change)
  })

  it('keeps an ordinary and a flash-sale line of one goods and SKU apart', () => {
    expect(changeKey(line())).not.toBe(changeKey(sharp()))
  })

  // The ticked line of kind 30 is in neither key list but still in `checkedDataOf`, which ignores
  // the kind. That list also holds 7_70 twice, once for the ordinary and once for the flash-sale
  // line.
  it('collects ticked keys by kind, skipping unticked lines and unknown kinds', () => {
    const lines = [line(), line({ goods_id: 8 }), sharp(), line({ goods_id: 9, checked: false }), line({ goods_id: 5, is_sharp: 30, goods_sku_id: undefined })]
    expect(tickedKeys(lines)).toEqual({ cart_ids: '7_70,8_70', cart_ids_sharp: '3_9_70' })
    expect(checkedDataOf(lines)).toEqual(['7_70', '8_70', '7_70', '5_0'])
    expect(cartCheckoutQuery(lines)).toEqual({ order_type: 'cart', cart_ids: '7_70,8_70', cart_ids_sharp: '3_9_70' })
  })

  it.each([
    ['nothing ticked', [line({ checked: false })]],
    ['only a line of an unknown kind', [line({ is_sharp: 0 })]],
    ['no lines', []],
  ])('no checkout with %s', (_name, lines) => {
    expect(cartCheckoutQuery(lines)).toBeNull()
  })

  // Unlike the checkout query, which is null here, the preview is still built when nothing is
  // ticked.
  it('sends an empty cart preview with empty key lists', () => {
    expect(previewParams([])).toMatchObject({ order_type: 'cart', cart_ids: '', cart_ids_sharp: '', delivery: 0, user_coupon_id: '' })
  })

  // A typed quantity for a line with period 3 sends SKU "0", while a stepped one keeps "70".
  it('deletes with both keys and the kind, and a typed flash-sale quantity without its SKU', () => {
    expect(deleteParams(sharp())).toEqual({ goods_sku_id: ['7_70'], sharp_key: '3_9_70', is_sharp: '20' })
    expect(typedModifyParams(sharp(), 4)).toMatchObject({ goods_sku_id: '0', goods_num: 4, active_time_id: '3' })
    expect(typedModifyParams(line(), 4)).toMatchObject({ goods_sku_id: '70' })
    expect(modifyParams(sharp(), 4)).toMatchObject({ goods_sku_id: '70' })
  })

  // 2 plus the text "3" must give 5, so quantities are converted before adding; the goods id 7
  // matches "7" because both are compared as texts.
  it('sums the quantities of one goods over both kinds, matching ids by value', () => {
    expect(goodsQuantity([line(), sharp({ total_num: '3' }), line({ goods_id: 8 })], '7')).toBe(5)
  })
})

describe('step merging', () => {
  // The steps add up to 0, so `drain` removes the entry without numbering or sending it.
  it('sends nothing for "+" then "-", and the line shows its old quantity', () => {
    const c = createCartChanges()
    const a = line()
    c.step(a, 1)
    c.step(a, -1)
    expect(a.total_num).toBe(2)
    expect(c.drain()).toEqual([])
  })

  // Line a goes from 2 to 5 and b from 5 to 6. Later steps update the existing entry, so a keeps
  // its first place although it was stepped last.
  it('gives one absolute quantity per line, in the order the lines were first stepped', () => {
    const c = createCartChanges()
    const a = line()
    const b = line({ goods_id: 8, total_num: 5 })
    c.step(a, 1)
    c.step(b, 1)
    c.step(a, 1)
    c.step(a, 1)
    expect(c.drain().map((o) => [o.key, o.goods_num])).toEqual([
      ['0_0_7_70', 5],
      ['0_0_8_70', 6],
    ])
    expect(c.hasPending()).toBe(false)
  })

  it('ignores "-" at 1 and below', () => {
    const c = createCartChanges()
    const a = line({ total_num: 1 })
    expect(c.step(a, -1)).toBe(false)
    expect(a.total_num).toBe(1)
    expect(c.drain()).toEqual([])
  })

  it('gives an ordinary and a flash-sale line of one goods two changes', () => {
    const c = createCartChanges()
    c.step(line(), 1)
    c.step(sharp(), 1)
    expect(c.drain()).toHaveLength(2)
  })

  // The quantity sent is read from the newest object: 4 plus one step is 5. Adding both steps to
  // the first object's 2 would give 4 and lose what the reload said.
  it('merges into the line stepped last under one key (a reload gave a new object)', () => {
    const c = createCartChanges()
    c.step(line(), 1)
    const fresh = line({ total_num: 4 })
    c.step(fresh, 1)
    expect(c.drain()).toMatchObject([{ line: fresh, goods_num: 5 }])
  })
})

describe('confirmed quantity', () => {
  /** Steps a loaded line `n` times and sends them. */
  function stepped(n: number, start = 2) {
    const c = createCartChanges()
    const a = line({ total_num: start })
    // Loading must come before the steps, so that the starting quantity is recorded as confirmed;
    // `step` then changes the line itself.
    c.loaded([a])
    for (let i = 0; i < n; i++) c.step(a, 1)
    return { c, a, out: c.drain() }
  }

  it('takes a refused change back to the loaded quantity', () => {
    const { c, out } = stepped(3)
    expect(out[0]!.goods_num).toBe(5)
    expect(c.settle(out[0]!, false)).toBe(2)
  })

  // The success moves the confirmed quantity from 2 to 3. The next change asks for 4, and its
  // refusal falls back to 3, not to the loaded 2.
  it('takes a refused change back to the last quantity answered with success', () => {
    const { c, a, out } = stepped(1)
    expect(c.settle(out[0]!, true)).toBe(3)
    c.step(a, 1)
    const [second] = c.drain()
    expect(c.settle(second!, false)).toBe(3)
  })

  // The two rows reach the two reasons for null: an entry still pending under the key, or a higher
  // sequence number already sent. Either way the line stays at 5, from 2 plus two steps plus one.
  it.each([
    ['a step waits', (c: ReturnType<typeof createCartChanges>, a: CartLine) => c.step(a, 1)],
    ['a newer change is out', (c: ReturnType<typeof createCartChanges>, a: CartLine) => (c.step(a, 1), c.drain())],
  ])('leaves the line alone when a refusal arrives while %s', (_name, newer) => {
    const { c, a, out } = stepped(2)
    newer(c, a)
    expect(c.settle(out[0]!, false)).toBeNull()
    expect(a.total_num).toBe(5)
  })

  // Change 1 asks for 3 and change 2 for 4. Once 2 is confirmed, the late success of 1 has a lower
  // number and must not overwrite it; the last refusal returns to 4, which proves the confirmed
  // quantity was kept. Late answers still leave the in-flight count.
  it('a late success of an older change does not beat a newer confirmed one', () => {
    const { c, a, out } = stepped(1)
    c.step(a, 1)
    const [second] = c.drain()
    expect(c.settle(second!, true)).toBe(4)
    expect(c.settle(out[0]!, true)).toBeNull()
    expect(a.total_num).toBe(4)
    expect(c.inFlight()).toBe(0)
    c.step(a, 1)
    expect(c.settle(c.drain()[0]!, false)).toBe(4)
  })

  it('drops the pending change of a deleted line', () => {
    const c = createCartChanges()
    const a = line()
    c.step(a, 1)
    c.forget(a)
    expect(c.drain()).toEqual([])
  })
})

describe('tips banner', () => {
  it('sets each server look as its own property', () => {
    const tips = { background: { width: '100%', height: 40, rgba: '(255,240,200,0.9)' }, content: [{ text: '<b>满99包邮</b>', align: 'center', color: '#e8382f', size: 14 }] }
    expect(tipsBoxStyle(tips)).toEqual({ width: '100%', height: '40px', backgroundColor: 'rgba(255,240,200,0.9)' })
    expect(tipsRows(tips)).toEqual([{ text: '<b>满99包邮</b>', style: { textAlign: 'center', color: '#e8382f', fontSize: '14px' } }])
  })

  // Each pattern must match the whole value, so a valid beginning such as "100px" does not help.
  // The size "12px" is dropped too, because font sizes are taken only as bare numbers, and the
  // null row is left out.
  it('drops looks that do not read as one, so nothing can be smuggled into the style', () => {
    const tips = {
      background: { width: '100px;position:fixed', height: 'calc(1px)', rgba: '(0,0,0,1);background:url(x)' },
      content: [{ text: 'a', align: 'justify;top:0', color: 'red;x:y', size: '12px' }, null],
    }
    expect(tipsBoxStyle(tips as never)).toEqual({})
    expect(tipsRows(tips as never)).toEqual([{ text: 'a', style: {} }])
  })

  // An empty list means no banner, whereas an object counts as one even when its content has no
  // rows.
  it.each([
    [null, false],
    [[], false],
    ['', false],
    [{ content: [] }, true],
    [[{}], true],
  ])('shows a banner for %j: %s', (tips, shown) => {
    expect(hasTips(tips)).toBe(shown)
  })
})
