/*
 * Runs the goods list screen in a harness app with scripted server answers, from opening through
 * paging, brands, sorting and layout to adding goods to the cart. `openList` registers the brand,
 * goods and cart answers and then opens the screen; tests that need a failure or a delay start the
 * app themselves and set their own answers first. Results are read from the drawn rows, the
 * screen's data, the recorded requests and the cart badge. The app is one shared variable,
 * unmounted after each test, and time passes by explicit steps, which the delayed cart request
 * depends on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { enterBackground, enterForeground, frameworkState, pressBackKey } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import type { RecordedRequest } from '@test/fake-kit'
import type { GoodsRow } from '@/model/goods'

/* ------------------------------------------------------------------ fixtures */

const goods = (id: number, extra: Partial<GoodsRow> = {}): GoodsRow => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_image: `/static/demo/g${id}.png`,
  selling_point: '新鲜直达',
  goods_sales: 10,
  spec_type: 10,
  stock_num: 20,
  all_stock_num: 20,
  cart_num: 0,
  allowed_buy: true,
  goods_sku: { goods_price: '9.90', line_price: '0.00', stock_num: 20 },
  ...extra,
})

/**
 * `total` counts just the rows given here unless set. The screen's end is decided by `last_page`
 * and by a page without rows, so tests vary those.
 */
const page = (rows: GoodsRow[], current: number, last: number, total = rows.length) => ({
  code: 1,
  msg: '',
  data: { list: { data: rows, total, per_page: 10, current_page: current, last_page: last } },
})

/** `goods/lists` answered page by page from a table; each answer waits `delayMs`. */
function pages(table: Record<number, GoodsRow[]>, last = Object.keys(table).length, delayMs = 0) {
  return (req: RecordedRequest) => {
    // The page number is taken from the request, so one answer serves the whole list. A page
    // absent from the table comes back with no rows, which `readPage` treats as the end.
    const n = Number(req.params.page)
    return { body: page(table[n] ?? [], n, last), delayMs }
  }
}

/**
 * The two brands cover both ways of marking a selection: 11 has a background but no selected
 * picture, 12 has a selected picture but no background.
 */
const brands = {
  code: 1,
  msg: '',
  data: {
    lists: [
      { brand_id: 11, brand_name: '农家', show_name: 0, file_path: '/static/demo/b1.png', active_re_path: '', active_bg_path: '/static/demo/bg.png' },
      { brand_id: 12, brand_name: '海鲜', show_name: 1, file_path: '/static/demo/b2.png', active_re_path: '/static/demo/b2-on.png', active_bg_path: '' },
    ],
  },
}

const cartAnswer = (sku: number, total: number) => ({ body: { code: 1, msg: '加入成功', data: { cart_sku_num: sku, cart_total_count: total } } })

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * The answers are registered before the screen opens because it asks its first page and the brands
 * on opening. Without `last`, the number of pages in the table is the last page.
 */
async function openList(table: Record<number, GoodsRow[]>, options: StartOptions & { query?: string; last?: number } = {}) {
  app = await startApp({ platform: 'ios', storage: { token: 'tok', ...options.storage }, ...options })
  app.kit.answer('goods.brand/lists', { body: brands })
  app.kit.answer('goods/lists', pages(table, options.last))
  // The answer repeats the number added as the row's count, which is right for a goods that
  // started at 0. The total is fixed at 9 so that a badge showing the total cannot be confused
  // with a row's count.
  app.kit.answer('cart/add', (req) => cartAnswer(Number(req.params.goods_num), 9))
  await app.open(`/pages/category/list${options.query ?? '?category_id=3'}`)
  return app
}

const listRequests = () => app!.kit.requestsTo('goods/lists')
const rows = () => app!.wrapper.findAll('[data-test="goods-row"]')
const rowIds = () => rows().map((r) => r.attributes('data-goods-id'))
/**
 * Reads the data of whichever screen is on top, so it has to be called while the list screen is
 * there.
 */
const screen = () => app!.top().$vm.data as unknown as { list: GoodsRow[]; finished: boolean; error: boolean; loading: boolean; showView: boolean }
const cartBadge = () => frameworkState.tabBar.items[3]!.badge

/**
 * The rows are looked up again at each tap, because a redraw may have replaced the element found
 * earlier.
 */
async function tapIn(rowIndex: number, target: string) {
  await rows()[rowIndex]!.find(`[data-test="${target}"]`).trigger('click')
  await app!.flush()
}

/* --------------------------------------------------------------------- paging */

describe('paging', () => {
  it('asks page 1 with the query, the sorts and an empty brand, then appends page 2 and ends at last_page', async () => {
    // Six rows exceed the five that `PAGE_ROWS` counts to a page, so page 2 is not asked until the
    // end is reached by hand. The answer to page 2 equals `last_page` and finishes the list.
    await openList({ 1: [1, 2, 3, 4, 5, 6].map((i) => goods(i)), 2: [goods(7)] }, { last: 2 })
    expect(listRequests()[0]!.params).toMatchObject({ page: '1', app_sort_goods_sales: '0', app_sort_goods_price: '0', category_id: '3', search: '', brand_id: '' })
    expect(rowIds()).toEqual(['1', '2', '3', '4', '5', '6'])
    ;(app!.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
    await app!.advance(5)
    expect(listRequests().map((r) => r.params.page)).toEqual(['1', '2'])
    expect(rowIds()).toHaveLength(7)
    expect(screen().finished).toBe(true)
    expect(app!.text()).toContain('没有更多了')
  })

  it('drops rows not for sale, keeps rows without the flag, and fills past a page of dropped rows at once', async () => {
    const hidden = (id: number) => goods(id, { allowed_buy: false })
    // Page 1 keeps one row, fewer than five, so page 2 is asked at once; it keeps none, so page 3
    // follows and brings the total to three. That is still under five, but page 3 is the last, so
    // no fourth request goes out.
    await openList({ 1: [hidden(1), hidden(2), goods(3, { allowed_buy: undefined })], 2: [hidden(4)], 3: [goods(5), goods(6)] }, { last: 3 })
    await app!.advance(5)
    expect(listRequests().map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(rowIds()).toEqual(['3', '5', '6'])
    // A row without the flag shows no price and no cart control.
    expect(rows()[0]!.find('[data-test="price"]').exists()).toBe(false)
    expect(rows()[0]!.find('[data-test="plus"]').exists()).toBe(false)
    expect(screen().finished).toBe(true)
  })

  it.each([
    ['no rows at all', { data: [], current_page: 1, last_page: 9 }],
    ['no last_page', { data: [goods(1)], current_page: 1 }],
    ['a last_page of 0', { data: [goods(1)], current_page: 1, last_page: 0 }],
  ])('an answer with %s ends the list', async (_name, list) => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('goods/lists', { body: { code: 1, msg: '', data: { list } } })
    await app.open('/pages/category/list?category_id=3')
    expect(screen().finished).toBe(true)
    // At most one row is shown, which would normally ask for the next page at once; a single
    // request proves that the end takes precedence over filling the screen.
    expect(listRequests()).toHaveLength(1)
  })

  it('shows the retry state after a failed page and sends the same page again on retry', async () => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('goods/lists', { body: { code: 0, msg: '系统繁忙', data: null } })
    await app.open('/pages/category/list?category_id=3')
    expect(dialogState.current?.options.content).toBe('系统繁忙')
    // The server's message is confirmed first, and the retry line is looked for after that. The
    // retry must ask page 1 again, so a failed page may not move the page number on.
    tapDialogButton('confirm')
    await app.flush()
    expect(app.text()).toContain('请求失败，点击重新加载')
    app.kit.answer('goods/lists', pages({ 1: [goods(1)] }))
    await app.tap('请求失败，点击重新加载')
    expect(listRequests().map((r) => r.params.page)).toEqual(['1', '1'])
    expect(rowIds()).toEqual(['1'])
  })

  it.each([
    ['a transport failure', { fail: 'offline' }],
    ['a status 500', { body: 'down', status: 500 }],
  ])('after %s the list leaves its loading state for the retry state', async (_name, answer) => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('goods/lists', answer)
    await app.open('/pages/category/list?category_id=3')
    // A failure without a usable body must clear the loading flag as well, or the list would stay
    // in its loading state with no retry to tap.
    expect(screen().loading).toBe(false)
    expect(screen().error).toBe(true)
  })
})

/* ------------------------------------------------------------ brands and sorts */

describe('brands and sorting', () => {
  it('marks the first brand at first but asks with an empty brand; a tap restarts with that brand', async () => {
    await openList({ 1: [goods(1)] })
    const strip = () => app!.wrapper.findAll('[data-test="brand"]')
    // The first brand is only marked: the opening request still carries an empty brand, so the
    // goods listed are not limited to it until a brand is tapped.
    expect(strip().map((b) => b.classes('brand--on'))).toEqual([true, false])
    await strip()[1]!.trigger('click')
    await app!.flush()
    expect(strip().map((b) => b.classes('brand--on'))).toEqual([false, true])
    expect(listRequests().at(-1)!.params).toMatchObject({ page: '1', brand_id: '12' })
    // The selected brand shows its own selected picture; tapping it again asks nothing.
    expect(strip()[1]!.find('img').attributes('src')).toBe('/static/demo/b2-on.png')
    await strip()[1]!.trigger('click')
    await app!.flush()
    expect(listRequests()).toHaveLength(2)
  })

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['time-out', { fail: 'timeout' }],
  ])('asks a brand strip lost to a %s again on the next show, and only until it came', async (_, failure) => {
    // The answer function reads this flag when a request arrives, so changing it is enough to make
    // later requests succeed.
    let failing = true
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('goods.brand/lists', () => (failing ? failure : { body: brands }))
    app.kit.answer('goods/lists', pages({ 1: [goods(1)] }))
    await app.open('/pages/category/list?category_id=3')
    const strip = () => app!.wrapper.findAll('[data-test="brand"]')
    expect(strip()).toHaveLength(0)
    failing = false
    // The first return to the foreground fetches the lost strip and the second must not ask again:
    // one request on opening plus one on showing makes 2. The goods page had arrived, so it stays
    // at one request.
    for (let i = 0; i < 2; i++) {
      enterBackground()
      enterForeground({ path: 'pages/category/list', query: {} })
      await app.flush()
    }
    expect(app.kit.requestsTo('goods.brand/lists')).toHaveLength(2)
    expect(strip().map((b) => b.classes('brand--on'))).toEqual([true, false])
    expect(listRequests()).toHaveLength(1)
  })

  it('drops the answer to a page asked before a brand tap', async () => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('goods.brand/lists', { body: brands })
    // The request without a brand takes 300 ms and the one for the tapped brand 10 ms, so the
    // older answer comes last. After 400 ms both are in, and applying the late one would replace
    // row 9 with 1 and 2.
    app.kit.answer('goods/lists', (req) =>
      req.params.brand_id === '' ? { body: page([goods(1), goods(2)], 1, 1), delayMs: 300 } : { body: page([goods(9)], 1, 1), delayMs: 10 },
    )
    await app.open('/pages/category/list?category_id=3')
    await app.wrapper.findAll('[data-test="brand"]')[1]!.trigger('click')
    await app.advance(400)
    expect(rowIds()).toEqual(['9'])
  })

  it('"重置" clears both orders without asking; "确定" restarts with the orders chosen', async () => {
    await openList({ 1: [goods(1)] })
    await app!.tap('[data-test="filter"]')
    await app!.tap('销量从低到高')
    await app!.tap('价格从高到低')
    expect(app!.wrapper.findAll('.drawer__option--on').map((o) => o.text())).toEqual(['销量从低到高', '价格从高到低'])
    // Resetting clears the marks but sends nothing; the new orders take effect with "确定". The
    // sales order chosen earlier must therefore be sent as 0 in the next request, with only the
    // price order set.
    await app!.tap('重置')
    expect(app!.wrapper.findAll('.drawer__option--on')).toHaveLength(0)
    expect(listRequests()).toHaveLength(1)
    await app!.tap('价格从低到高')
    await app!.tap('确定')
    expect(listRequests().at(-1)!.params).toMatchObject({ page: '1', app_sort_goods_sales: '0', app_sort_goods_price: '2' })
  })
})

/* --------------------------------------------------------- layout and header */

describe('layout and header', () => {
  it('opens in the grid when false is stored, and stores the choice when toggled', async () => {
    // A stored false opens the grid. The goods has 2 in the cart so that the count, absent from
    // the grid, can be read once the toggle switches to rows; the toggle also writes true to
    // storage.
    await openList({ 1: [goods(1, { cart_num: 2 })] }, { storage: { 'category/list::showView': false } })
    expect(app!.wrapper.find('.grid').exists()).toBe(true)
    // The grid shows the plus with a badge, not the minus and count.
    expect(rows()[0]!.find('[data-test="minus"]').exists()).toBe(false)
    expect(app!.text()).not.toContain('新鲜直达')
    await app!.tap('[data-test="layout-toggle"]')
    expect(app!.wrapper.find('.rows').exists()).toBe(true)
    expect(app!.kit.storage.get('category/list::showView')).toBe(true)
    expect(rows()[0]!.find('[data-test="count"]').text()).toBe('2')
  })

  it('shows the search text in the box; its tap goes back to the search screen below', async () => {
    app = await startApp({ platform: 'ios', screens: { 'pages/search/index': { render: () => null } } })
    app.kit.answer('goods/lists', pages({ 1: [goods(1)] }))
    await app.open('/pages/search/index')
    // The search text contains an ampersand and a hash, which would cut the query short if not
    // encoded. Both the box and the request must carry the decoded text.
    await app.open('/pages/category/list?search=%E9%B8%A1%E8%9B%8B%20%26%20%23')
    expect(app.wrapper.find('[data-test="search-box"]').text()).toContain('鸡蛋 & #')
    expect(listRequests()[0]!.params).toMatchObject({ search: '鸡蛋 & #', category_id: '0' })
    await app.tap('[data-test="search-box"]')
    // The list screen is closed to reach the search screen already below it; opening another would
    // leave two search screens in the stack.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/search/index'])
  })

  it('without a search screen below, the box opens one; the back arrow switches to the category tab', async () => {
    await openList({ 1: [goods(1)] }, { screens: { 'pages/search/index': { render: () => null }, 'pages/category/index': { render: () => null } } })
    expect(app!.wrapper.find('[data-test="search-box"]').text()).toContain('搜索商品')
    await app!.tap('[data-test="search-box"]')
    expect(app!.stack().at(-1)).toBe('pages/search/index')
    await app!.open('/pages/category/list?category_id=3')
    await app!.tap('[data-test="back"]')
    // The category screen is a tab, so the switch leaves it alone in the stack and the search and
    // list screens opened before are gone.
    expect(app!.stack()).toEqual(['pages/category/index'])
  })
})

/* ------------------------------------------------------------------ quick add */

describe('quick add', () => {
  it('three taps show 1, 2, 3 at once and send one cart/add of 3 500 ms later, then set the badge, the floating count and lines', async () => {
    await openList({ 1: [goods(1)] })
    // The cart may already have been loaded by now, so the check further down compares against
    // this count and expects exactly one more load.
    const cartLoads = app!.kit.requestsTo('cart/lists').length
    const shown: string[] = []
    for (let i = 0; i < 3; i++) {
      await tapIn(0, 'plus')
      shown.push(rows()[0]!.find('[data-test="count"]').text())
    }
    expect(shown).toEqual(['1', '2', '3'])
    expect(rows()[0]!.find('[data-test="count"]').text()).toBe('3')
    // At 499 ms nothing may have been sent; the next millisecond reaches the 500 ms mark, and the
    // one after leaves room for the answer. The three taps go out as one request with the sum of
    // 3, not as three requests.
    await app!.advance(499)
    expect(app!.kit.requestsTo('cart/add')).toHaveLength(0)
    await app!.advance(1)
    await app!.advance(1)
    expect(app!.kit.requestsTo('cart/add').map((r) => r.params)).toEqual([expect.objectContaining({ goods_id: '1', goods_num: '3', goods_sku_id: '0' })])
    expect(cartBadge()).toBe('9')
    const float = app!.wrapper.findComponent({ name: 'uniFloatFlow' }).vm as unknown as { cart_total_count: number }
    expect(app!.kit.requestsTo('cart/lists').length).toBe(cartLoads + 1)
    expect(float.cart_total_count).toBe(9)
  })

  it('a burst still waiting when the screen goes away is sent at once, and its answer sets the badge', async () => {
    await openList({ 1: [goods(1)] })
    await tapIn(0, 'plus')
    await tapIn(0, 'plus')
    // Leaving must send the waiting 2 at once instead of losing them. The later wait of a second
    // checks that the original delay does not send the same burst again.
    await pressBackKey()
    await app!.flush()
    expect(app!.kit.requestsTo('cart/add').map((r) => r.params.goods_num)).toEqual(['2'])
    await app!.advance(5)
    expect(cartBadge()).toBe('9')
    await app!.advance(1000)
    expect(app!.kit.requestsTo('cart/add')).toHaveLength(1)
  })

  it('a refused burst goes back to the count before it once the message is closed', async () => {
    await openList({ 1: [goods(1, { cart_num: 2 })] })
    app!.kit.answer('cart/add', { body: { code: 0, msg: '库存不足', data: null } })
    await tapIn(0, 'plus')
    await tapIn(0, 'plus')
    await app!.advance(501)
    // The row started at 2 and two taps made it 4, which stays while the message is open. Closing
    // it restores 2, the count before the whole burst, not before the last tap.
    expect(rows()[0]!.find('[data-test="count"]').text()).toBe('4')
    tapDialogButton('confirm')
    await app!.flush()
    expect(rows()[0]!.find('[data-test="count"]').text()).toBe('2')
  })

  it.each([
    ['one specification', 10],
    ['several specifications', 20],
  ])('with no stock, %s alerts "商品库存不足" and sends nothing', async (_name, specType) => {
    // Only the row's own `stock_num` is 0; the stock inside `goods_sku` stays 20, so the alert
    // follows the former. No request for goods details shows that the specification popup does not
    // load either.
    await openList({ 1: [goods(1, { stock_num: 0, spec_type: specType })] })
    await tapIn(0, specType === 20 ? 'spec-button' : 'plus')
    expect(dialogState.current?.options.content).toBe('商品库存不足')
    await app!.advance(600)
    expect(app!.kit.requestsTo('cart/add')).toHaveLength(0)
    expect(app!.kit.requestsTo('goods/detail')).toHaveLength(0)
  })

  it('the popup adding 3 units and the floating cart setting a count reach both rows of one goods', async () => {
    await openList({ 1: [goods(5, { spec_type: 20, cart_num: 1 }), goods(6), goods(5, { spec_type: 20 })] })
    const popup = app!.wrapper.findComponent({ name: 'uniFlowPopup' })
    // The popup reports units added, so both rows of goods 5 grow by 3: 1 becomes 4 and 0 becomes
    // 3. The floating cart below reports a final count, so both become 7, and its text id "5" has
    // to match the numeric one. Goods 6 stays at 0 throughout.
    popup.vm.$emit('complate', { goods_id: 5, num: 3, cart_total_count: 12 })
    await app!.flush()
    expect(screen().list.map((r) => r.cart_num)).toEqual([4, 0, 3])
    expect(cartBadge()).toBe('12')
    app!.wrapper.findComponent({ name: 'uniFloatFlow' }).vm.$emit('change', { goods_id: '5', cart_num: 7 })
    await app!.flush()
    expect(screen().list.map((r) => r.cart_num)).toEqual([7, 0, 7])
  })
})
