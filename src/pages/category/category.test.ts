/*
 * Runs the category tab and the separate category screen inside a harness app, with scripted
 * answers to `category/index` and a clock the tests move by hand. A test calls `start`, sets the
 * tree answer, opens the screen and then advances the clock, because the loading picture stays for
 * 500 ms after the first answer. The running app sits in one shared variable that the query
 * helpers read, so `start` has to come before them, and it is unmounted after each test. The
 * expected panes follow from the filter, child and position rules in `category-rules`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { frameworkState, pressBackKey, startPullDownRefresh } from '@/framework'
import type { CategoryRecord } from './category-rules'

const cat = (id: number, name: string, isShow: number, child: CategoryRecord[] = []): CategoryRecord => ({
  category_id: id,
  name,
  image: { file_path: `/static/demo/c${id}.png` },
  file_id: id,
  is_show: isShow,
  child,
})

/** The first category is hidden on the tab; its children are one shown, one hidden. */
const TREE = [
  cat(1, '蔬菜水果', 20, [cat(11, '叶菜', 10), cat(12, '根茎', 20)]),
  cat(2, '肉禽蛋品', 10, [cat(21, '猪肉', 10)]),
  cat(3, '水产冻品', 10, [cat(31, '冻虾', 10)]),
]

/**
 * The store id sits beside `data`, not inside it. Its default equals the stored "1001" by value;
 * the tests on store handling pass another id or an empty one.
 */
const answer = (style: number, list: CategoryRecord[] = TREE, storeId: unknown = 1001) => ({
  body: { code: 1, msg: '', store_id: storeId, data: { list, templet: { category_style: style, share_title: '分类' } } },
})

let app: AppHarness | null = null
afterEach(() => app?.unmount())

const Blank = { render: () => null }

/**
 * Starts the app without opening a category screen, so that a test can set its tree answer before
 * the first request goes out. The position is refused and the store lookup answers code 2, which
 * keeps the location step from changing the store under test.
 */
async function start(storage: Record<string, unknown> = { store_id: '1001' }) {
  // The list and search screens are blank because the tests check just the route and options a tap
  // leads to, not what is drawn there.
  app = await startApp({ platform: 'ios', storage, screens: { 'pages/category/list': Blank, 'pages/search/index': Blank } })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  // The store lookup of the location step answers nothing to act on, unless a test says so.
  app.kit.answer('api/get_app_show', { body: { code: 2, msg: '', data: {} } })
  return app
}

const treeRequests = () => app!.kit.requestsTo('category/index')
const navs = () => app!.wrapper.findAll('[data-test="category-nav"]')
const children = () => app!.wrapper.findAll('[data-test="category-child"]').map((c) => c.text())

describe('category tab', () => {
  it('shows the loading picture until 500 ms after the first answer, then the title, search box and drawing', async () => {
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open('/pages/category/index')
    expect(app!.wrapper.find('[data-test="category-loading"]').exists()).toBe(true)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms; one larger step would also pass with a
    // shorter delay.
    await app!.advance(499)
    expect(app!.wrapper.find('[data-test="category-loading"]').exists()).toBe(true)
    await app!.advance(1)
    expect(app!.text()).toContain('全部分类')
    expect(app!.text()).toContain('搜索商品')
    expect(app!.kit.storage.get('currTabBar')).toBe('category')
    expect(frameworkState.tabBar.items[0]!.text).toBe('首页')
  })

  it('lists only what is shown on the tab, yet selects the hidden first category and shows its shown children', async () => {
    // Selection follows the position in the whole list. Position 0 is 蔬菜水果, whose `is_show` of 20
    // keeps it out of the left pane, so no entry is marked, yet the right pane shows its child 叶菜
    // and leaves out 根茎. The second visible entry is position 2, so a tap on it brings up 冻虾.
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open('/pages/category/index')
    await app!.advance(500)
    expect(navs().map((n) => n.text())).toEqual(['肉禽蛋品', '水产冻品'])
    expect(navs().some((n) => n.classes('tree__nav--on'))).toBe(false)
    expect(children()).toEqual(['叶菜'])
    await navs()[1]!.trigger('click')
    await app!.flush()
    expect(navs().map((n) => n.classes('tree__nav--on'))).toEqual([false, true])
    expect(children()).toEqual(['冻虾'])
    await app!.tap('冻虾')
    expect(app!.top()).toMatchObject({ route: 'pages/category/list', options: { category_id: '31' } })
  })

  it.each([
    [10, 'drawing-pictures', 3],
    [11, 'drawing-grid', 3],
  ])('style %i draws %s with every first-level category, whatever it shows on the tab', async (style, drawing, count) => {
    await start()
    app!.kit.answer('category/index', answer(style))
    await app!.open('/pages/category/index')
    await app!.advance(500)
    const el = app!.wrapper.find(`[data-test="${drawing}"]`)
    expect(el.exists()).toBe(true)
    expect(el.findAll('[data-file-id]')).toHaveLength(count)
    // The first picture belongs to category 1, the one hidden in the two-pane drawing, which shows
    // that these two styles do not filter by `is_show`.
    await el.findAll('[data-file-id]')[0]!.trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/category/list', options: { category_id: '1' } })
  })

  it('an unknown style draws no tree; an empty tree shows "亲，暂无商品分类哦"', async () => {
    await start()
    app!.kit.answer('category/index', answer(99))
    await app!.open('/pages/category/index')
    await app!.advance(500)
    expect(app!.wrapper.find('[data-test^="drawing-"]').exists()).toBe(false)
    // The new answer serves the refresh below. The first 500 ms have already passed, so a short
    // wait is enough to see the empty text.
    app!.kit.answer('category/index', answer(20, []))
    startPullDownRefresh()
    await app!.advance(10)
    expect(app!.text()).toContain('亲，暂无商品分类哦')
    expect(app!.wrapper.find('[data-test="drawing-panes"]').exists()).toBe(false)
  })

  it('an answer naming another store asks once more without changing the selected store', async () => {
    await start()
    // This answer names store 1002 on the repeated request too. Asking again on each mismatch
    // would loop, so the count is checked once more after another second and must still be 2.
    app!.kit.answer('category/index', answer(20, TREE, 1002))
    await app!.open('/pages/category/index')
    await app!.advance(10)
    expect(treeRequests()).toHaveLength(2)
    expect(app!.kit.storage.get('store_id')).toBe('1001')
    await app!.advance(1000)
    expect(treeRequests()).toHaveLength(2)
  })

  it('an answer with an empty store keeps the store the tab holds and asks nothing more', async () => {
    await start()
    app!.kit.answer('category/index', answer(20, TREE, ''))
    await app!.open('/pages/category/index')
    await app!.advance(1000)
    expect(treeRequests()).toHaveLength(1)
    expect((app!.top().$vm.data as { store_id: unknown }).store_id).toBe('1001')
  })

  it('drops an older answer that arrives after a newer one', async () => {
    await start()
    // The first request is held for 300 ms, and the refresh, asked later, is answered sooner.
    // After a second both have arrived; if the late one were applied, the left pane would show 旧.
    app!.kit.answer('category/index', { ...answer(20, [cat(9, '旧', 10)]), delayMs: 300 })
    await app!.open('/pages/category/index')
    app!.kit.answer('category/index', answer(20))
    startPullDownRefresh()
    await app!.advance(1000)
    expect(navs().map((n) => n.text())).toEqual(['肉禽蛋品', '水产冻品'])
  })

  it('a reload with fewer categories than the selected position leaves the right pane empty until a tap', async () => {
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open('/pages/category/index')
    await app!.advance(500)
    // This selects position 2 of the whole list. The reload returns a single category at position
    // 0, so `rightPane` finds nothing at position 2 and gives an empty list; the selection is not
    // moved until the tap on the remaining entry sets it to 0.
    await navs()[1]!.trigger('click')
    app!.kit.answer('category/index', answer(20, [cat(2, '肉禽蛋品', 10, [cat(21, '猪肉', 10)])]))
    startPullDownRefresh()
    await app!.advance(10)
    expect(children()).toEqual([])
    await navs()[0]!.trigger('click')
    await app!.flush()
    expect(children()).toEqual(['猪肉'])
  })

  it('the back key switches to the home tab instead of leaving', async () => {
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open('/pages/category/index')
    expect(await pressBackKey()).toBe('consumed')
    await app!.flush()
    expect(app!.top().route).toBe('pages/index/index')
  })

  it('keeps the loading picture when the first answer fails', async () => {
    await start()
    app!.kit.answer('category/index', { fail: 'offline' })
    await app!.open('/pages/category/index')
    // Twice the usual 500 ms, so the picture is still there because the answer failed and not
    // because the wait was too short.
    await app!.advance(1000)
    expect(app!.wrapper.find('[data-test="category-loading"]').exists()).toBe(true)
  })
})

describe('category screen', () => {
  // `positionOf` compares ids as text, so "3" finds the numeric id 3 at position 2. Id 21 exists
  // only as a child and is not searched for, so it falls back to position 0, as an empty id does.
  // This screen does not filter, hence 根茎 appears although its `is_show` is 20.
  it.each([
    ['a first-level id', '3', '水产冻品', ['冻虾']],
    ['an id that is not first-level', '21', '蔬菜水果', ['叶菜', '根茎']],
    ['no id', '', '蔬菜水果', ['叶菜', '根茎']],
  ])('opened with %s selects %s and lists all its children', async (_name, id, selected, kids) => {
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open(`/pages/category/category?category_id=${id}`)
    await app!.advance(500)
    expect(navs().map((n) => n.text())).toEqual(['蔬菜水果', '肉禽蛋品', '水产冻品'])
    expect(navs().filter((n) => n.classes('tree__nav--on')).map((n) => n.text())).toEqual([selected])
    expect(children()).toEqual(kids)
  })

  it('loads once: no reload on show, and its back button goes back one screen', async () => {
    await start()
    app!.kit.answer('category/index', answer(20))
    await app!.open('/pages/category/category?category_id=2')
    await app!.advance(500)
    // Going to the search screen and back shows the category screen a second time; the request
    // count staying at 1 proves that loading is not tied to showing.
    await app!.tap('搜索商品')
    expect(app!.top().route).toBe('pages/search/index')
    await pressBackKey()
    await app!.flush()
    expect(app!.top().route).toBe('pages/category/category')
    expect(treeRequests()).toHaveLength(1)
    await app!.tap('[data-test="back"]')
    expect(app!.top().route).toBe('pages/index/index')
  })

  it('an empty tree shows the empty text', async () => {
    await start()
    app!.kit.answer('category/index', answer(20, []))
    await app!.open('/pages/category/category')
    await app!.advance(500)
    expect(app!.text()).toContain('亲，暂无商品分类哦')
  })
})
