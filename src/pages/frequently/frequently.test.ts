/*
 * Runs the frequently-bought tab inside a started app with scripted back-end answers, then checks
 * the requests sent, the rows drawn, the dialogs and the tab bar. The tests share the `app`
 * variable: `start` fills it, the helpers read it, and it is unmounted after each test. Answers
 * are scripted between `start` and `openTab`, because showing the tab asks for its list at once.
 * Time is moved on with `advance`, which brings in delayed answers and ends the loading picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { frameworkState, pressBackKey, switchTab } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import type { FrequentlyRow } from './frequently-rules'

const TOKEN = 'demo-token-42'

/**
 * `goods` is merged field by field over the defaults, while `extra` is spread last and replaces
 * whole top-level keys. So `row(116, { cart_num: 1 }, { spec_type: 20 })` keeps the default
 * picture and price, but a `goods` passed inside `extra` would drop them all.
 */
const row = (id: number, extra: Partial<FrequentlyRow> = {}, goods: Partial<NonNullable<FrequentlyRow['goods']>> = {}): FrequentlyRow => ({
  goods_id: id,
  cart_num: 0,
  selling_point: '常买',
  stock_num: 10,
  goods: { goods_name: `常用${id}`, image: [{ file_path: `/static/demo/f${id}.png` }], spec_type: 10, sku: [{ goods_price: '3.00', line_price: '0.00' }], all_stock_num: 10, allowed_buy: true, ...goods },
  ...extra,
})

/**
 * `store_id` sits beside `data`, not in it, because the tab reads it from the top of the answer.
 * With the default `lastPage` of 1, the first answer already ends the list.
 */
const answer = (rows: FrequentlyRow[], storeId: unknown = '1001', lastPage = 1) => ({
  body: { code: 1, msg: '', store_id: storeId, data: { list: { data: rows, total: rows.length, current_page: 1, last_page: lastPage } } },
})

let app: AppHarness | null = null
afterEach(() => app?.unmount())

async function start(storage: Record<string, unknown> = {}) {
  app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1001', ...storage } })
  return app
}

/**
 * The 500 ms match the tab's loading picture, so on return an undelayed answer is drawn and the
 * picture is gone. It also serves to come back to the tab after a switch.
 */
async function openTab() {
  await app!.open('/pages/frequently/index')
  await app!.advance(500)
}

/**
 * Holds all list requests since `start`, earlier shows included, so a test that shows the tab
 * twice looks at the last entry or counts both.
 */
const listRequests = () => app!.kit.requestsTo('wow.shoping/index')
const rowIds = () => app!.wrapper.findAll('[data-test="frequently-row"]').map((r) => r.attributes('data-goods-id'))

describe('frequently-bought tab', () => {
  it('loads the demo buyer\'s list for the selected store with the parameters the back end reads', async () => {
    await start()
    await openTab()
    expect(listRequests()[0]!.params).toMatchObject({ page: '1', sortType: 'all', sortPrice: '0', category_id: '0', search: '', longitude: '', latitude: '', store_id: '1001' })
    expect(rowIds().length).toBe(10)
    expect(app!.kit.storage.get('currTabBar')).toBe('frequently')
    expect(frameworkState.tabBar.items[0]!.text).toBe('首页')
    expect(app!.text()).toContain('努力加载中...')
  })

  it('shows the loading picture until 500 ms after the first answer', async () => {
    await start()
    await app!.open('/pages/frequently/index')
    expect(app!.wrapper.find('[data-test="frequently-loading"]').exists()).toBe(true)
    await app!.advance(500)
    expect(app!.wrapper.find('[data-test="frequently-loading"]').exists()).toBe(false)
  })

  it('an answer naming store B makes B the selected store and loads the list once more for B', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', answer([row(1)], 1005))
    await openTab()
    expect(app!.kit.storage.get('store_id')).toBe('1005')
    // Exactly two: the first answer changes the store from 1001 to 1005, which makes the tab's
    // watcher reload. The second answer names 1005 again, so nothing changes and the loop ends.
    expect(listRequests().map((r) => r.params.store_id)).toEqual(['1001', '1005'])
  })

  it('after an answer naming store B the badge shows the count of B, not the one the show put up for the old store', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', (req) => (req.params.store_id === '1001' ? answer([row(1)], 1005) : undefined))
    await openTab()
    // The show asks the first count for 1001. The answer then stores 1005 before it asks again, so
    // the second count carries the new store.
    expect(app!.kit.requestsTo('cart/count').map((r) => r.params.store_id)).toEqual(['1001', '1005'])
    expect(frameworkState.tabBar.items[3]!.badge).toBe('6')
  })

  it('an answer with an empty store stores nothing and asks nothing more', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', answer([row(1)], ''))
    await openTab()
    expect(app!.kit.storage.get('store_id')).toBe('1001')
    expect(listRequests()).toHaveLength(1)
  })

  it('pages on reaching the end, stops at last_page, and a show starts again at page 1', async () => {
    await start()
    await openTab()
    const vm = app!.top().$vm as unknown as { onReachEnd(): void }
    vm.onReachEnd()
    await app!.advance(5)
    expect(rowIds()).toHaveLength(13)
    expect(app!.text()).toContain('亲，向左滑动可删除商品')
    // Page 2 equals `last_page`, so this reach must send nothing: 10 rows and 3 rows make the 13,
    // and the requests stay at pages 1 and 2.
    vm.onReachEnd()
    await app!.advance(5)
    expect(listRequests().map((r) => r.params.page)).toEqual(['1', '2'])
    await switchTab({ url: '/pages/index/index' })
    await app!.flush()
    await openTab()
    expect(listRequests().at(-1)!.params.page).toBe('1')
    expect(rowIds()).toHaveLength(10)
  })

  it('reaching the end again while a page loads asks nothing more', async () => {
    await start()
    // Page 2 takes 200 ms, so both reaches below fall while it is still out. With `last_page` at 3
    // there is more to fetch, so only the running load can hold back the second reach. Each row's
    // id is its page number, which would reveal a page drawn twice.
    app!.kit.answer('wow.shoping/index', (req) => ({ ...answer([row(Number(req.params.page))], '1001', 3), delayMs: req.params.page === '1' ? 0 : 200 }))
    await openTab()
    const vm = app!.top().$vm as unknown as { onReachEnd(): void }
    vm.onReachEnd()
    vm.onReachEnd()
    await app!.advance(250)
    expect(listRequests().map((r) => r.params.page)).toEqual(['1', '2'])
    expect(rowIds()).toEqual(['1', '2'])
  })

  it('swiping off the only goods asks, removes it and shows the empty text', async () => {
    await start()
    const rows = [row(7)]
    // A function, so the answer is built anew for each request: the reload after the deletion gets
    // the shortened `rows` and a `total` of 0.
    app!.kit.answer('wow.shoping/index', () => answer(rows))
    app!.kit.answer('wow.shoping/del', (req) => {
      rows.splice(rows.findIndex((r) => String(r.goods_id) === req.params.goods_id), 1)
      return { body: { code: 1, msg: '删除成功', data: [] } }
    })
    await openTab()
    await app!.tap('删除')
    expect(dialogState.current?.options).toMatchObject({ title: '温馨提示', content: '确定要删除该商品？' })
    tapDialogButton('confirm')
    await app!.advance(5)
    expect(app!.kit.requestsTo('wow.shoping/del').map((r) => r.params.goods_id)).toEqual(['7'])
    expect(app!.text()).toContain('亲, 您还没有常用商品！')
  })

  it('a refused removal leaves the list as it was', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', answer([row(7)]))
    // Code 0 makes the deletion callback return before it reloads, so the list request count stays
    // at 1 and the row stays drawn.
    app!.kit.answer('wow.shoping/del', { body: { code: 0, msg: '该商品不在常用清单中', data: null } })
    await openTab()
    await app!.tap('删除')
    tapDialogButton('confirm')
    await app!.advance(5)
    tapDialogButton('confirm')
    await app!.advance(5)
    expect(rowIds()).toEqual(['7'])
    expect(listRequests()).toHaveLength(1)
  })

  it('a first page that fails shows no empty text, and the next show asks again', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', { body: 'oops', status: 500 })
    await openTab()
    // Goes well past the loading picture, so the missing texts below come from the failed page and
    // not from the picture still standing. Both texts need a first page that was answered.
    await app!.advance(600)
    expect(app!.text()).not.toContain('亲, 您还没有常用商品！')
    expect(app!.text()).not.toContain('亲，向左滑动可删除商品')
    app!.kit.answer('wow.shoping/index', answer([row(104)]))
    await switchTab({ url: '/pages/index/index' })
    await openTab()
    expect(rowIds()).toEqual(['104'])
  })

  it('a not-logged-in answer resets the tab to its empty state', async () => {
    await start()
    await openTab()
    // Rows must be there first, so that the empty list below proves the reset removed them. The
    // reset also marks the buyer as signed out, which lets the empty text show although no page
    // came.
    expect(rowIds().length).toBe(10)
    app!.kit.answer('wow.shoping/index', { body: { code: -1, msg: '请先登录', data: null } })
    await switchTab({ url: '/pages/index/index' })
    await openTab()
    expect(dialogState.current?.options.content).toBe('您未登录，是否去登录？')
    expect(rowIds()).toEqual([])
    expect(app!.text()).toContain('亲, 您还没有常用商品！')
  })

  it('quick add on a row sends one burst and sets only the badge; "选规格" goes to the popup', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', answer([row(104, { cart_num: 2 }), row(116, { cart_num: 1 }, { spec_type: 20 })]))
    // a total no other request gives: the badge can only show it by taking the add's answer
    app!.kit.answer('cart/add', { body: { code: 1, msg: '', data: { cart_sku_num: 4, cart_total_count: 17 } } })
    await openTab()
    const first = app!.wrapper.findAll('[data-test="frequently-row"]')[0]!
    await first.find('[data-test="plus"]').trigger('click')
    await first.find('[data-test="plus"]').trigger('click')
    await app!.advance(502)
    // Both taps fall into one burst, so a single request carries the 2. The row's count then goes
    // from 2 to 4.
    expect(app!.kit.requestsTo('cart/add').map((r) => [r.params.goods_id, r.params.goods_num])).toEqual([['104', '2']])
    expect(first.find('[data-test="count"]').text()).toBe('4')
    expect(frameworkState.tabBar.items[3]!.badge).toBe('17')
    await app!.wrapper.findAll('[data-test="frequently-row"]')[1]!.find('[data-test="spec-button"]').trigger('click')
    await app!.advance(5)
    expect(app!.kit.requestsTo('goods/detail').map((r) => r.params.goods_id)).toEqual(['116'])
  })

  it('a tab switch right after "+" sends the tap at once, and the cart tab loads its list after the answer', async () => {
    await start()
    app!.kit.answer('wow.shoping/index', answer([row(104, { cart_num: 2 })]))
    // The demo back end really adds the goods to its cart, but its answer is held for 200 ms,
    // which leaves a gap in which the cart tab is shown while the add is still out.
    app!.kit.answer('cart/add', (req) => ({ body: app!.kit.backend.handle('cart/add', req.params, [], 'POST').body, delayMs: 200 }))
    app!.kit.script('location.getLocation', { reject: 'denied' })
    app!.kit.script('location.judgeIosPermission', 1)
    await openTab()
    const lists = app!.kit.requestsTo('cart/lists').length
    await app!.wrapper.find('[data-test="frequently-row"] [data-test="plus"]').trigger('click')
    await switchTab({ url: '/pages/flow/index' })
    await app!.advance(10)
    expect(app!.kit.requestsTo('cart/add').map((r) => r.params.goods_num)).toEqual(['1'])
    // Ten milliseconds after the switch the add is sent but unanswered, and the cart tab waits for
    // it before asking for its list. Asking earlier could draw a cart without the tapped piece.
    expect(app!.kit.requestsTo('cart/lists')).toHaveLength(lists)
    await app!.advance(250)
    expect(app!.kit.requestsTo('cart/lists').length).toBeGreaterThan(lists)
    const line = (app!.top().$vm.data as { goods_list: Array<{ goods_id: number; total_num: number }> }).goods_list.find((l) => l.goods_id === 104)
    expect(line!.total_num).toBe(3)
  })

  it('the back key switches to the home tab', async () => {
    await start()
    await openTab()
    expect(await pressBackKey()).toBe('consumed')
    await app!.flush()
    expect(app!.top().route).toBe('pages/index/index')
  })
})
