/*
 * Draws the goods-group item and the float-goods item inside a started app and checks what their
 * cards show and what a tap sends. Each test that needs a screen goes through `host`, which keeps
 * the harness in the shared `app`; the card queries read it from there, so `host` has to resolve
 * before anything is looked up. Waits, such as the one that gathers a burst of taps, are passed
 * with `advance`. The rules `sticks`, `tabTitle` and `tabTop` are also called directly, without a
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { frameworkState } from '@/framework'
import { dialogState } from '@/utils/dialog'
import diyGoods from './diyGoods.vue'
import diyFloatGoods from './diyFloatGoods.vue'
import { sticks, tabTitle, tabTop } from './goods-card-rules'

const Stub = defineComponent({ render: () => h('div', 'stub') })

let app: AppHarness | null = null
// The item is torn down while a faked `getBoundingClientRect` is still in place; the spies are put
// back after that, so one test's measurements do not reach the next.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * `draw` becomes the render function of the home screen, so reactive state it reads is tracked and
 * a change hands the item new props. The caller's options are spread before `screens` and
 * `launch`: platform and storage can be replaced, the routes and the first screen cannot.
 */
async function host(draw: () => ReturnType<typeof h>, options: StartOptions = {}) {
  const Host = defineComponent({ setup: () => draw })
  app = await startApp({
    platform: 'ios',
    storage: { token: 'demo-token-42', wxapp_id: '1001' },
    ...options,
    screens: { 'pages/index/index': Host, 'pages/goods/index': Stub },
    launch: '/pages/index/index',
  })
  return app
}

const SHOW = { goodsName: true, goodsPrice: true, linePrice: true, sellingPoint: true, goodsSales: true }
/**
 * `extra` comes last and wins, but only at the top level: a nested object such as `goods_sku` is
 * taken whole.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `冻品${id}`,
  image: `/static/demo/goods/g${id}.jpg`,
  selling_point: '整箱更实惠',
  goods_sales: 12,
  goods_price: '10.00',
  line_price: '12.00',
  stock_num: 20,
  spec_type: 10,
  cart_num: 0,
  allowed_buy: true,
  ...extra,
})
const cards = () => app!.wrapper.findAll('[data-test="goods-card"]')

describe('goods group cards', () => {
  // Column 1 is the wide layout, 2 and 3 are narrow. The plus and the sold-out mark belong to
  // narrow cards, so stock 0 changes nothing checked here on a wide one, while a narrow one keeps
  // its plus beside the mark.
  it.each([
    ['a wide card', 1, card(101), { plus: false, soldOut: false, price: true }],
    ['a narrow card', 2, card(101), { plus: true, soldOut: false, price: true }],
    ['a narrow sold-out card', 2, card(101, { stock_num: 0 }), { plus: true, soldOut: true, price: true }],
    ['a wide sold-out card', 1, card(101, { stock_num: 0 }), { plus: false, soldOut: false, price: true }],
    ['a card that may not be bought', 3, card(101, { allowed_buy: false }), { plus: false, soldOut: false, price: false }],
  ])('%s', async (_, column, goods, expected) => {
    await host(() => h(diyGoods, { itemStyle: { column, show: SHOW }, dataList: [goods] }))
    const c = cards()[0]!
    expect(c.find('[data-test="card-plus"]').exists()).toBe(expected.plus)
    expect(c.find('[data-test="card-sold-out"]').exists()).toBe(expected.soldOut)
    expect(c.find('[data-test="card-line"]').exists()).toBe(expected.price)
    const price = c.find('[data-test="card-price"]')
    // Both wide rows expect a price, so this branch only sees it drawn; the column 3 row is the
    // one that reaches `hidden` below.
    if (column === 1) expect(price.exists()).toBe(expected.price)
    // A narrow card keeps the price's room, hidden, when the goods may not be bought.
    else expect((price.element as HTMLElement).style.visibility).toBe(expected.price ? 'visible' : 'hidden')
  })

  it('on Android without privacy consent shows the cards without cart controls', async () => {
    // The float item is held to the opposite under these same options in the last group, so the
    // two items cannot share one consent rule.
    await host(() => h(diyGoods, { itemStyle: { column: 2, show: SHOW }, dataList: [card(101)] }), { platform: 'android', privacyAgreed: false })
    expect(cards()).toHaveLength(1)
    expect(app!.wrapper.find('[data-test="card-plus"]').exists()).toBe(false)
  })

  it('draws the coupon-price tag only for a coupon shown on rows, and a tap on a text opens the goods', async () => {
    // The left colour carries a second declaration after a semicolon, which must not get into the
    // span's style.
    const tag = { coupon_id: 5, setting: { is_show: 20, list: { left_word: '券后', right_word: '¥8.00', left_color: 'red;position:fixed' } } }
    // The second card's `setting` is replaced whole and has no `list`, so the item must also cope
    // with a hidden tag that has no words.
    await host(() => h(diyGoods, { itemStyle: { column: 2, show: SHOW }, dataList: [card(101, { goods_sku: { coupon_price: tag } }), card(104, { goods_sku: { coupon_price: { ...tag, setting: { is_show: 10 } } } })] }))
    expect(cards()[0]!.find('[data-test="card-coupon-tag"]').text()).toBe('券后¥8.00')
    expect(cards()[0]!.find('[data-test="card-coupon-tag"] span').attributes('style') ?? '').not.toContain('fixed')
    expect(cards()[1]!.find('[data-test="card-coupon-tag"]').exists()).toBe(false)
    // The tap lands on the name, not on the card's root, and still has to open the goods. The id
    // comes back as the string '104' because it travelled in the page's query.
    await cards()[1]!.find('[data-test="card-name"]').trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/goods/index', options: { goods_id: '104' } })
  })

  it('merges a burst of plus taps into one cart/add and sets the badge from its answer', async () => {
    await host(() => h(diyGoods, { itemStyle: { column: 2, show: SHOW }, dataList: [card(101, { cart_num: 2 })] }))
    const plus = cards()[0]!.find('[data-test="card-plus"]')
    await plus.trigger('click')
    await plus.trigger('click')
    // The count rises at the tap, before any request: 2 in the cart plus two taps gives 4.
    expect(plus.text()).toContain('4')
    await app!.advance(510)
    // The request carries the taps gathered in the burst, 2, and not the 4 shown on the card.
    expect(app!.kit.requestsTo('cart/add').map((r) => [r.params.goods_id, r.params.goods_num, r.params.goods_sku_id])).toEqual([['101', '2', '0']])
    // Only a lower bound is checked, since this test does not fix what the cart held before.
    expect(Number(frameworkState.tabBar.items[3]!.badge)).toBeGreaterThanOrEqual(2)
  })

  it('a plus on goods without stock alerts and sends nothing', async () => {
    await host(() => h(diyGoods, { itemStyle: { column: 2, show: SHOW }, dataList: [card(101, { stock_num: 0, spec_type: 20 })] }))
    await cards()[0]!.find('[data-test="card-plus"]').trigger('click')
    // Longer than the 510 ms that let the burst above go out, so a request merely waiting its turn
    // would show up here.
    await app!.advance(600)
    expect(dialogState.current?.options.content).toBe('商品库存不足')
    expect(app!.kit.requestsTo('cart/add')).toHaveLength(0)
    expect(app!.kit.requestsTo('goods/detail')).toHaveLength(0)
  })

  it('takes a new list when the layout hands one over', async () => {
    const state = reactive({ list: [card(101)] as unknown[] })
    // `state.list` is read inside `draw`; read outside it, the new array would never reach the
    // item.
    await host(() => h(diyGoods, { itemStyle: { column: 2, show: SHOW }, dataList: state.list }))
    state.list = [card(104), card(105)]
    await app!.flush()
    expect(cards().map((c) => c.attributes('data-goods-id'))).toEqual(['104', '105'])
  })
})

describe('float goods', () => {
  // A function, so that each call builds fresh cards and counts raised in one test do not leak
  // into another. Goods 103 stands on two tabs with different counts, 0 and 1, the second tab has
  // no title and the third no goods.
  const tabs = () => [
    { name: '冻品', title: '冷链直达到店', goods: [card(101), card(103, { spec_type: 20 })] },
    { name: '鲜肉', title: '', goods: [card(103, { spec_type: 20, cart_num: 1 })] },
    { name: '调味', title: '厨房', goods: [] },
  ]

  // The name's length sets how much of the title stays: two characters of 冻品 keep 冷链. Each 𠀋 takes
  // two code units, so a cut at two units would leave one character instead of two. A title
  // shorter than its name stays whole.
  it('cuts a title to its name in characters, not code units', () => {
    expect(tabTitle('冻品', '冷链直达到店')).toBe('冷链')
    expect(tabTitle('ab', '𠀋𠀋𠀋')).toBe('𠀋𠀋')
    expect(tabTitle('调味品', '厨房')).toBe('厨房')
  })

  it.each([
    [true, 20, 120],
    [false, 20, 0],
  ])('with a search item: %s, a status bar of %s px, the bar sticks at %s layout units', (ifSearch, bar, expected) => {
    expect(tabTop(ifSearch, bar)).toBe(expected)
  })

  // With an offset of 120 the limit is 120 / 2 + 6 = 66: a top edge at 65 sticks, one at exactly
  // 66 does not.
  it('sticks once its top edge passes half the offset plus 6 and lets go below it', async () => {
    const state = reactive({ scrollTop: 0 })
    // The spy reads this variable at each call, so it must be set before `scrollTop` changes,
    // which is what makes the item measure again.
    let top = 300
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top, left: 0, right: 375, bottom: top + 50, width: 375, height: 50, x: 0, y: top, toJSON: () => ({}) }))
    await host(() => h(diyFloatGoods, { itemStyle: { column: 2, show: SHOW, background: '#fef6e4' }, dataList: tabs(), scrollTop: state.scrollTop, ifSearch: true }))
    const vm = () => app!.wrapper.findComponent(diyFloatGoods).vm as unknown as { ifToTop: boolean; tabHeight: string; tabBgColor: string; tabTop: number }
    expect(vm()).toMatchObject({ ifToTop: false, tabHeight: '120rpx', tabBgColor: '#fef6e4', tabTop: 120 })
    expect(sticks(65, 120)).toBe(true)
    top = 65
    state.scrollTop = 235
    await app!.flush()
    expect(vm()).toMatchObject({ ifToTop: true, tabHeight: '100rpx', tabBgColor: '#ffffff' })
    top = 66
    state.scrollTop = 234
    await app!.flush()
    // Letting go brings back the item's own background but not the first height: the bar stays at
    // 100rpx instead of returning to 120rpx.
    expect(vm()).toMatchObject({ ifToTop: false, tabHeight: '100rpx', tabBgColor: '#fef6e4' })
  })

  it('raises the count of that goods on every tab after the popup added several units', async () => {
    await host(() => h(diyFloatGoods, { itemStyle: { column: 2, show: SHOW }, dataList: tabs() }))
    // The first title is cut to the two characters of its name; the tab with an empty title draws
    // no title element, which leaves two for three tabs.
    expect(app!.wrapper.findAll('[data-test="float-title"]').map((t) => t.text())).toEqual(['冷链', '厨房'])
    const item = app!.wrapper.findComponent(diyFloatGoods).vm as unknown as { addFlowComplete(p: unknown): void; list: Array<{ goods: Array<{ cart_num: number }> }> }
    // The id arrives as a string while the cards hold numbers, and must match all the same. Three
    // units make 0 into 3 and 1 into 4; goods 101 stays at 0.
    item.addFlowComplete({ goods_id: '103', num: 3, cart_total_count: 9 })
    expect([item.list[0]!.goods[1]!.cart_num, item.list[1]!.goods[0]!.cart_num, item.list[0]!.goods[0]!.cart_num]).toEqual([3, 4, 0])
  })

  it('shows its cart controls on Android without privacy consent', async () => {
    await host(() => h(diyFloatGoods, { itemStyle: { column: 2, show: SHOW }, dataList: tabs() }), { platform: 'android', privacyAgreed: false })
    expect(app!.wrapper.findAll('[data-test="card-plus"]').length).toBeGreaterThan(0)
  })

  it('measures the shown page while on the home tab and stops with the item', async () => {
    const state = reactive({ drawn: true })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 400, left: 0, right: 375, bottom: 1000, width: 375, height: 612.4, x: 0, y: 400, toJSON: () => ({}) })
    await host(() => (state.drawn ? h(diyFloatGoods, { itemStyle: { column: 2, show: SHOW }, dataList: tabs() }) : h('div')))
    const vm = () => app!.wrapper.findComponent(diyFloatGoods).vm as unknown as { swiperHeight: number }
    // The height the swiper has before the first measurement.
    expect(vm().swiperHeight).toBe(1000)
    await app!.advance(1500)
    // The measured 612.4 is rounded up, so the last fraction of the page is not cut off.
    expect(vm().swiperHeight).toBe(613)
    state.drawn = false
    await app!.flush()
    // This counts every pending fake timer, so a measuring timer that outlived the item would fail
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
