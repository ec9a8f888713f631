/*
 * Covers the recent-search rules as plain functions, the search screen in the app harness, and the
 * hot goods grid both inside that screen and mounted alone. openSearch scripts the back end's
 * answers before it opens the screen; the tests then type and tap, and compare the requests sent,
 * the stored list and the screen on top. The helpers read the shared app variable, so a test has
 * to start an app before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startApp, type AppHarness } from '@test/app-harness'
import { frameworkState, pressBackKey } from '@/framework'
import { dialogState } from '@/utils/dialog'
import hotGoods from '@/components/goods/hotGoods.vue'
import type { GoodsCard } from '@/model/goods'
import { readRecent, withRecent } from './search-rules'

/**
 * extra is spread last, so a test can override a default, as allowed_buy: false does for row 2.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `推荐${id}`,
  goods_image: `/static/demo/h${id}.png`,
  spec_type: 10,
  cart_num: 0,
  allowed_buy: true,
  goods_sku: { goods_price: '5.00', line_price: '6.00', stock_num: 8 },
  ...extra,
})

const searchIndex = {
  code: 1,
  msg: '',
  data: { hostList: [{ keyword: '鸡蛋' }, { keyword: '五花肉' }], hostGoodsLists: { data: [row(1), row(2, { allowed_buy: false })] } },
}

/** Draws the query it was opened with, so a test sees what arrived. */
const ListStub = defineComponent({
  // Replaces the real goods list with a bare div, so opening it asks the back end for nothing and
  // only the route and its options matter.
  setup(_p, { expose }) {
    expose({ data: {} })
    return () => h('div', { 'data-test': 'list-stub' })
  },
})

let app: AppHarness | null = null
afterEach(() => app?.unmount())

async function openSearch(storage: Record<string, unknown> = {}) {
  app = await startApp({ platform: 'ios', storage: { token: 'tok', ...storage }, screens: { 'pages/category/list': ListStub } })
  app.kit.answer('search/index', { body: searchIndex })
  app.kit.answer('search/add', { body: { code: 1, msg: '', data: [] } })
  await app.open('/pages/search/index')
  return app
}

/**
 * Setting the element's value alone would not reach the screen; the input event is what carries
 * the text into it.
 */
async function type(text: string) {
  const input = app!.wrapper.find<HTMLInputElement>('[data-test="search-input"]')
  input.element.value = text
  await input.trigger('input')
}

const adds = () => app!.kit.requestsTo('search/add').map((r) => r.params.keyword)
const recent = () => app!.kit.storage.get('recentSearch')

describe('recent searches', () => {
  // The text " x " keeps its spaces: the rule compares and stores texts exactly, and trimming is
  // left to the request.
  it.each([
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b'], 'n', ['n', 'a', 'b']],
    [[], ' x ', [' x ']],
  ])('%j after searching %j is %j', (list, value, next) => {
    expect(withRecent(list, value)).toEqual(next)
  })

  // One number among the texts, as in ['a', 2], rejects the whole list rather than dropping that
  // entry.
  it.each([[null], ['text'], [{ a: 1 }], [['a', 2]], ['']])('a stored %j reads as none', (stored) => {
    expect(readRecent(stored)).toEqual([])
  })
})

describe('search screen', () => {
  // Until something is typed, searchValue holds the first hot word, so the tap records and opens
  // "鸡蛋" although the box is empty.
  it('shows the first hot word as the placeholder and searches it when "搜索" is tapped untyped', async () => {
    await openSearch()
    expect(app!.wrapper.find('[data-test="search-input"]').attributes('placeholder')).toBe('鸡蛋')
    await app!.tap('搜索')
    expect(adds()).toEqual(['鸡蛋'])
    expect(recent()).toEqual(['鸡蛋'])
    expect(app!.top()).toMatchObject({ route: 'pages/category/list', options: { search: '鸡蛋' } })
  })

  // Two forms of one text are in play: the trimmed keyword goes to search/add, while the typed
  // value goes to storage and the link. The stored " 鸡蛋 " matches the typed one including its
  // spaces, so it moves to the front instead of appearing twice.
  it('sends the text trimmed but stores and opens it as typed, moving a repeat to the front', async () => {
    await openSearch({ recentSearch: ['a', ' 鸡蛋 ', 'c'] })
    expect(app!.wrapper.findAll('[data-test="recent-word"]').map((w) => w.text())).toEqual(['a', '鸡蛋', 'c'])
    await type(' 鸡蛋 ')
    await app!.tap('搜索')
    expect(adds()).toEqual(['鸡蛋'])
    expect(recent()).toEqual([' 鸡蛋 ', 'a', 'c'])
    expect(app!.top().options.search).toBe(' 鸡蛋 ')
  })

  // Unencoded, "&" would start another parameter and "#" would cut the query short, so the link
  // has to encode the text and the opened screen has to get it back decoded.
  it('a text with "&", "#" and "%" reaches the goods list whole', async () => {
    await openSearch()
    await type('鸡&蛋#1 100%')
    await app!.tap('搜索')
    expect(app!.top().options).toEqual({ search: '鸡&蛋#1 100%' })
  })

  // The input event fires even for an empty text and overwrites searchValue, so the hot word "鸡蛋"
  // is no longer searched; the trimmed keyword is empty and search() returns before it sends or
  // stores anything.
  it.each([['   '], ['']])('with only %j typed, "搜索" does nothing', async (text) => {
    await openSearch()
    await type(text)
    await app!.tap('搜索')
    expect(adds()).toEqual([])
    expect(app!.top().route).toBe('pages/search/index')
  })

  // The second tap falls inside the 200 ms answer time and is dropped because posting is still
  // set. The first tap kept its own value, so "土豆" opens even though the box holds "白菜" by then.
  it('two taps while search/add is out record once and open the text of the tap', async () => {
    await openSearch()
    app!.kit.answer('search/add', { body: { code: 1, msg: '', data: [] }, delayMs: 200 })
    await type('土豆')
    await app!.tap('搜索')
    await type('白菜')
    await app!.tap('搜索')
    await app!.advance(250)
    expect(adds()).toEqual(['土豆'])
    expect(app!.top().options.search).toBe('土豆')
    expect(app!.stack().filter((r) => r === 'pages/category/list')).toHaveLength(1)
  })

  // Storing and opening both wait for a code-1 answer, so a request that fails leaves the list at
  // ['a'].
  it('a failed search/add stores nothing and opens nothing', async () => {
    await openSearch({ recentSearch: ['a'] })
    app!.kit.answer('search/add', { fail: 'offline' })
    await type('土豆')
    await app!.tap('搜索')
    await app!.advance(10)
    expect(recent()).toEqual(['a'])
    expect(app!.top().route).toBe('pages/search/index')
  })

  it('a hot or recent word opens its list at once without recording; the clear control empties the section', async () => {
    await openSearch({ recentSearch: ['a', 'b'] })
    await app!.tap('五花肉')
    expect(app!.top().options.search).toBe('五花肉')
    expect(adds()).toEqual([])
    await pressBackKey()
    await app!.flush()
    await app!.tap('[data-test="clear-recent"]')
    expect(app!.wrapper.find('[data-test="recent"]').exists()).toBe(false)
    expect(recent()).toBe('')
  })

  // The real goods list is used here, so a second opening would show up both in the stack and as
  // another goods/lists request. The two clicks run back to back with nothing awaited between
  // them, which leaves the screen no time to change in between.
  it.each(['五花肉', 'b'])('a double tap on the word %s opens one goods list that asks once', async (word) => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok', recentSearch: ['a', 'b'] } })
    app.kit.answer('search/index', { body: searchIndex })
    await app.open('/pages/search/index')
    const el = Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] *')).find((e) => e.children.length === 0 && e.textContent?.trim() === word)!
    el.click()
    el.click()
    await app.flush()
    await app.advance(100)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/search/index', 'pages/category/list'])
    expect(app.kit.requestsTo('goods/lists').map((r) => r.params.search)).toEqual([word])
  })

  // A code-0 answer leaves the hot words empty, so the typed text is the only thing there is to
  // search.
  it('without a search/index answer the box still searches what is typed', async () => {
    app = await startApp({ platform: 'ios', screens: { 'pages/category/list': ListStub } })
    app.kit.answer('search/index', { body: { code: 0, msg: '出错了', data: null } })
    app.kit.answer('search/add', { body: { code: 1, msg: '', data: [] } })
    await app.open('/pages/search/index')
    app.kit.unscripted.splice(0)
    expect(app.wrapper.find('[data-test="hot"]').exists()).toBe(false)
    await type('牛奶')
    await app.tap('搜索')
    expect(app.top().options.search).toBe('牛奶')
  })
})

/* ------------------------------------------------------------------ hot goods */

describe('hot goods grid', () => {
  const card = (extra: Partial<GoodsCard> = {}): GoodsCard => ({ goods_id: 1, goods_name: '鸡蛋', image: '/static/demo/e.png', goods_price: '5.00', line_price: '6.00', stock_num: 5, spec_type: 10, allowed_buy: true, ...extra })

  it('sends one cart/add per tap and counts only the adds answered with code 1', async () => {
    await openSearch()
    let n = 0
    // The second of the three answers has code 2, so the card's count goes from 0 to 2, not 3. The
    // tab badge takes the total of the last good answer: n is 3 by then, and 10 + 3 gives "13".
    app!.kit.answer('cart/add', () => ({ body: ++n === 2 ? { code: 2, msg: '', data: {} } : { code: 1, msg: '', data: { cart_total_count: 10 + n } } }))
    for (let i = 0; i < 3; i++) await app!.tap('[data-test="hot-plus"]')
    await app!.advance(10)
    expect(app!.kit.requestsTo('cart/add').map((r) => [r.params.goods_id, r.params.goods_num, r.params.goods_sku_id])).toEqual([['1', '1', '0'], ['1', '1', '0'], ['1', '1', '0']])
    expect(app!.wrapper.find('[data-test="hot-card"]').find('.van-badge').text()).toBe('2')
    expect(frameworkState.tabBar.items[3]!.badge).toBe('13')
  })

  it('a card not for sale keeps its price room but shows no price, plus or badge', async () => {
    await openSearch()
    const second = app!.wrapper.findAll('[data-test="hot-card"]')[1]!
    expect(second.find('[data-test="hot-price"]').attributes('style')).toContain('visibility: hidden')
    expect(second.find('[data-test="hot-plus"]').exists()).toBe(false)
  })

  it('with no stock alerts "商品库存不足" and sends nothing; wide cards have no cart control or sold-out mark', async () => {
    app = await startApp({ platform: 'ios' })
    const grid = mount(hotGoods, { props: { itemStyle: { column: 2 }, dataList: [card({ stock_num: 0 })] }, attachTo: document.body })
    expect(grid.find('[data-test="sold-out"]').exists()).toBe(true)
    await grid.find('[data-test="hot-plus"]').trigger('click')
    expect(dialogState.current?.options.content).toBe('商品库存不足')
    // The same mounted grid goes from two columns to one, so the plus and the sold-out mark must
    // disappear on a change of props, not only on a fresh mount.
    await grid.setProps({ itemStyle: { column: 1 } })
    expect(grid.find('[data-test="hot-plus"]').exists()).toBe(false)
    expect(grid.find('[data-test="sold-out"]').exists()).toBe(false)
    expect(app.kit.requestsTo('cart/add')).toHaveLength(0)
    grid.unmount()
  })

  it('the popup adding units raises the count of every card of that goods', async () => {
    app = await startApp({ platform: 'ios' })
    const grid = mount(hotGoods, { props: { itemStyle: { column: 3 }, dataList: [card({ goods_id: 4, spec_type: 20, cart_num: 2 }), card({ goods_id: '4' }), card({ goods_id: 5 })] } })
    // Goods 4 goes from 2 to 5. The card whose id is the text "4" counts as the same goods and,
    // having no count yet, starts from 0 and gets 3. Goods 5 stays without a count.
    grid.findComponent({ name: 'uniFlowPopup' }).vm.$emit('complate', { goods_id: 4, num: 3, cart_total_count: 9 })
    await grid.vm.$nextTick()
    expect((grid.vm as unknown as { cards: GoodsCard[] }).cards.map((c) => c.cart_num)).toEqual([5, 3, undefined])
    grid.unmount()
  })
})
