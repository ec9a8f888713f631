/*
 * Mounts the shared SKU sheet directly and checks how its kind, stock and quantity bounds decide
 * which rows, buttons and names it draws. The helpers build a default choice and props, each case
 * overrides a few of them, and the drawn parts are found by data-test names that differ by kind.
 * The last test checks the other direction: the events the sheet emits, and the callback through
 * which the host corrects a typed quantity.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { QuantityLimits } from '@/model/sharp'
import goodsSkuSheet, { type SheetChoice } from './goodsSkuSheet.vue'

/**
 * The default choice is in stock with a quantity of 1 and 500g checked. Overrides replace whole
 * top-level fields, so a case that passes goodsMultiSpec must give both spec_attr and spec_list.
 */
const choice = (over: Partial<SheetChoice> = {}): SheetChoice => ({
  skuCoverImage: 'https://img.example/sku.png',
  goods_price: '5.00',
  line_price: '6.00',
  stock_num: 10,
  goods_num: 1,
  goodsMultiSpec: {
    spec_attr: [{ group_id: 1, group_name: '规格', spec_items: [{ item_id: 1, spec_value: '500g', checked: true }, { item_id: 2, spec_value: '1kg' }] }],
    spec_list: [],
  },
  ...over,
})
/**
 * A limit of 0 stands for no upper bound: the case with quantity 9 keeps its plus active and draws
 * only the minimum line.
 */
const limits = (min: number, limit: number): QuantityLimits => ({ min, limit, unit: '袋' })

type Props = InstanceType<typeof goodsSkuSheet>['$props']
/**
 * The kind has no default because the data-test names depend on it, so each case must state which
 * host it plays.
 */
function render(props: Partial<Props> & Pick<Props, 'kind'>) {
  return mount(goodsSkuSheet, { props: { show: true, choice: choice(), stockText: '库存：10', ...props } })
}
const tests = (w: ReturnType<typeof render>) => w.findAll('[data-test]').map((e) => e.attributes('data-test'))

describe('goodsSkuSheet', () => {
  // Stock 0 swaps the action buttons for the sold-out one, and the string '0' must count as sold
  // out just like the number. The bargain sheet keeps its confirm button even at stock 0 and, with
  // quantity false, draws no quantity row.
  it.each([
    ['the detail sheet in stock', { kind: 'sheet' as const }, ['sheet-num', 'sheet-add', 'sheet-buy'], ['sheet-none']],
    ['the detail sheet sold out', { kind: 'sheet' as const, choice: choice({ stock_num: 0 }) }, ['sheet-num', 'sheet-none'], ['sheet-add', 'sheet-buy']],
    ['the flash-sale popup in stock', { kind: 'sharp' as const, confirmText: '确定' }, ['sharp-num', 'sharp-confirm'], ['sharp-none', 'sharp-add']],
    ['the flash-sale popup sold out', { kind: 'sharp' as const, confirmText: '确定', choice: choice({ stock_num: '0' }) }, ['sharp-num', 'sharp-none'], ['sharp-confirm']],
    ['the bargain sheet, which only picks, sold out', { kind: 'bargain' as const, confirmText: '确定', quantity: false, choice: choice({ stock_num: 0 }) }, ['bargain-confirm'], ['bargain-num', 'bargain-none']],
  ])('%s draws its own rows and buttons', (_name, props, present, absent) => {
    const w = render(props)
    const drawn = tests(w)
    for (const t of present) expect(drawn).toContain(t)
    // The absent names matter as much as the present ones: a sold-out sheet that still drew its
    // buy button would pass the first loop.
    for (const t of absent) expect(drawn).not.toContain(t)
  })

  it.each([
    ['sheet', 'spec-sheet', 'sku-sheet__item--on'],
    ['popup', 'flow-popup', 'sku-sheet__item--on'],
    ['bargain', 'bargain-sheet', 'sku-sheet__item--on'],
    ['sharp', 'sharp-popup', 'sharp-sku__item--on'],
  ] as const)('the %s kind keeps its host names for the root, price and stock and its mark of the chosen item', (kind, root, chosen) => {
    const w = render({ kind })
    expect(w.find(`[data-test="${root}"]`).exists()).toBe(true)
    expect(w.find(`[data-test="${root}-price"]`).text()).toBe('5.00')
    expect(w.find(`[data-test="${root}-stock"]`).text()).toBe('库存：10')
    // The exact list proves that one item alone carries the mark, not just that 500g has it.
    expect(w.findAll(`.${chosen}`).map((e) => e.text())).toEqual(['500g'])
  })

  // With bounds 2 to 5, a step down from 2 would give 1 and a step up from 5 would give 6, so
  // those two are greyed; at 3 both steps stay inside the bounds.
  it.each([
    ['at the least quantity', 2, limits(2, 5), { minus: true, plus: false }, ['起购：2袋', '限购：5袋']],
    ['between the bounds', 3, limits(2, 5), { minus: false, plus: false }, ['起购：2袋', '限购：5袋']],
    ['at the most quantity', 5, limits(2, 5), { minus: false, plus: true }, ['起购：2袋', '限购：5袋']],
    ['with no most quantity', 9, limits(1, 0), { minus: false, plus: false }, ['起购：1袋']],
  ])('with quantity bounds, %s, greys the steps that would be refused and names the bounds', (_name, num, bounds, off, lines) => {
    const w = render({ kind: 'sharp', confirmText: '确定', limits: bounds, choice: choice({ goods_num: num }) })
    expect(w.find('[data-test="sharp-minus"]').classes('sku-sheet__step--off')).toBe(off.minus)
    expect(w.find('[data-test="sharp-plus"]').classes('sku-sheet__step--off')).toBe(off.plus)
    expect(w.findAll('.sku-sheet__limits span').map((e) => e.text())).toEqual(lines)
  })

  it('without bounds only a quantity of 1 greys the minus, and no bounds line is drawn', async () => {
    const w = render({ kind: 'sheet' })
    expect(w.find('[data-test="sheet-minus"]').classes('sku-sheet__step--off')).toBe(true)
    expect(w.find('[data-test="sheet-plus"]').classes('sku-sheet__step--off')).toBe(false)
    expect(w.find('.sku-sheet__limits').exists()).toBe(false)
    // Changing the prop on the mounted sheet shows that the greying follows the current quantity
    // and is not fixed at mount.
    await w.setProps({ choice: choice({ goods_num: 2 }) })
    expect(w.find('[data-test="sheet-minus"]').classes('sku-sheet__step--off')).toBe(false)
  })

  it('reports taps: the two buttons with their type, the one button as confirm, a typed quantity as the host rewrites it', async () => {
    const two = render({ kind: 'popup' })
    await two.find('[data-test="popup-add"]').trigger('click')
    await two.find('[data-test="popup-buy"]').trigger('click')
    expect(two.emitted('submit')).toEqual([['addCart'], ['buyNow']])
    await two.findAll('[data-test="spec-item"]')[1]!.trigger('click')
    // The event carries positions, not ids: the second item of the first group is reported as 0
    // and 1, though its group_id is 1 and its item_id is 2.
    expect(two.emitted('switchSpec')).toEqual([[0, 1]])

    // The host's rule turns any non-digit text into 1; the field must show that, not the text typed.
    const onInput = (text: string, done: (shown: string | number) => void) => done(/^\d*$/.test(text) ? text : 1)
    const one = render({ kind: 'sharp', confirmText: '确定', limits: limits(1, 0), onInput })
    await one.find('[data-test="sharp-confirm"]').trigger('click')
    expect(one.emitted('confirm')).toHaveLength(1)
    expect(one.emitted('submit')).toBeUndefined()
    const field = one.find<HTMLInputElement>('[data-test="sharp-num"]')
    // The choice prop stays at quantity 1 throughout, so no prop change redraws the field; the 1
    // that replaces the x has to come through the done callback.
    field.element.value = 'x'
    await field.trigger('input')
    expect(field.element.value).toBe('1')
  })
})
