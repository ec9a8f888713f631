/*
 * Mounts the custom page in the app harness over a scripted back end and checks what it asks for,
 * stores and draws. `start` launches the app and keeps it in the shared `app`, which the helpers
 * read and `afterEach` unmounts, so a helper works only after `start`. Replies come from
 * `backendWith` at launch, and `app.kit.answer` replaces them later in a test. Time moves only
 * through `advance`, which lets a test stand just before and just after a delayed reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { createDemoBackend, type DemoBackend, type DemoReply, type Params } from '@demo/index'
import { reply } from '@demo/envelope'
import { frameworkState, navigateBack, startPullDownRefresh } from '@/framework'
import { globalData } from '@/utils/global-data'
import { customCacheKey } from './use-custom'

/**
 * The heights run from 1 upwards, so the items of one layout differ from each other.
 */
const blank = (n: number) => ({ type: 'blank', style: { height: n } })
/**
 * Builds the whole reply, not just its data, because the page stores whole replies: the same
 * object serves as an answer and as a stored copy. `extra` is spread last and can replace any key
 * of the data.
 */
const layout = (items: number, title = '专区', extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'success',
  store_id: 1001,
  data: {
    page: { params: { title, share_title: `分享${title}`, bg_height: 0 }, style: { titleTextColor: 'white', titleBackgroundColor: '#2f6fe8' } },
    diy: Array.from({ length: items }, (_, i) => blank(i + 1)),
    lazy_setting: { pages: 1, delay: 1000 },
    ...extra,
  },
})

/**
 * Answers page/index from the given function and passes everything else to a real demo back end. A
 * function that returns undefined also falls through to the real one.
 */
function backendWith(pageIndex: (params: Params) => DemoReply | undefined): DemoBackend {
  const real = createDemoBackend()
  return { db: real.db, handle: (route, params, files, method) => (route === 'page/index' && pageIndex(params)) || real.handle(route, params, files, method) }
}

const Stub = defineComponent({ render: () => h('div', 'stub') })

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * `launch` and `screens` come after the spread, so options cannot replace them. The result is also
 * kept in `app` for the helpers and the clean-up.
 */
async function start(launch: string, options: StartOptions = {}) {
  app = await startApp({ ...options, launch, screens: { 'pages/index/index': Stub, 'pages/coupon/coupon': Stub } })
  return app
}
/**
 * Reads the page on top at the moment of the call. Hold the result in a variable to look at a page
 * after leaving it.
 */
const page = () => app!.top().$vm.data as { diy: unknown[]; isCache: boolean }
const requests = () => app!.kit.requestsTo('page/index')
/**
 * Finds a bar by page id, so a page lying under another can be checked as well.
 */
const barOf = (id: number) => frameworkState.pages.find((p) => p.page.id === id)!.bar

describe('custom page', () => {
  it('opened without page_id asks page 0 and keeps the reply under the key ending in 0', async () => {
    await start('/pages/custom/index', { backend: backendWith(() => reply(200, layout(2))) })
    expect(requests().map((r) => [r.params.page_id, r.params.open_index_count])).toEqual([['0', '0']])
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT_0')).toMatchObject({ code: 1 })
    // The home tab's key must stay unwritten; a key that holds nothing reads as the empty text.
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT')).toBe('')
  })

  it('draws nothing before the first reply and then all its items at once, whatever its lazy_setting', async () => {
    // The launch page fails to load, so the items counted below can come only from page 11.
    await start('/pages/custom/index?page_id=10', { backend: backendWith(() => reply(500, 'down')) })
    app!.kit.answer('page/index', { body: layout(6), delayMs: 300 })
    await app!.open('/pages/custom/index?page_id=11')
    expect(page().diy).toHaveLength(0)
    // One millisecond before the 300 ms reply nothing may be drawn; the next step crosses that
    // limit. The lazy_setting asks for stages 1000 ms apart, so a staged page would show fewer
    // than 6 items here.
    await app!.advance(299)
    expect(page().diy).toHaveLength(0)
    await app!.advance(1)
    expect(page().diy).toHaveLength(6)
    // Index 1 is the second custom page in the document: page 10 is still mounted beneath it.
    expect(app!.wrapper.findAll('[data-route="pages/custom/index"]')[1]!.findAll('[data-diy-type="blank"]')).toHaveLength(6)
  })

  it('each page draws its own stored copy first, and every request sends open_index_count 0', async () => {
    // The three stored copies hold 3, 5 and 9 items, so the count drawn tells which key was read;
    // 9 would mean the home tab's copy. The 500 replies keep anything newer from replacing them.
    await start('/pages/custom/index?page_id=10', {
      storage: { [customCacheKey(10)]: layout(3, '冻品'), [customCacheKey(11)]: layout(5, '蔬菜'), PAGE_INDEX_RESULT: layout(9) },
      backend: backendWith(() => reply(500, 'down')),
    })
    expect(page().diy).toHaveLength(3)
    await app!.open('/pages/custom/index?page_id=11')
    expect(page().diy).toHaveLength(5)
    await navigateBack()
    await app!.flush()
    // Showing page 10 again sends a third request, but its stored copy was used up on the first
    // show, so these are the 3 items already drawn.
    expect(page().diy).toHaveLength(3)
    expect(requests().map((r) => [r.params.page_id, r.params.open_index_count])).toEqual([
      ['10', '0'],
      ['11', '0'],
      ['10', '0'],
    ])
  })

  it('a reply that arrives after another page came on top sets only its own state, not that page\'s bar', async () => {
    await start('/pages/custom/index?page_id=10', { backend: backendWith(() => reply(500, 'down')) })
    // Page 12 answers after 500 ms and page 13 never does, so any title on either bar could come
    // only from page 12's reply.
    app!.kit.answer('page/index', (req) => (req.params.page_id === '12' ? { body: layout(2, '迟到'), delayMs: 500 } : { hang: true }))
    await app!.open('/pages/custom/index?page_id=12')
    const lower = frameworkState.stack[frameworkState.stack.length - 1]!
    await app!.open('/pages/custom/index?page_id=13')
    const upper = frameworkState.stack[frameworkState.stack.length - 1]!
    await app!.advance(500)
    expect(barOf(upper).title).toBe('')
    expect(barOf(lower).title).toBe('')
    // The reply is still drawn into the lower page's own state; the check for the top page guards
    // the bar alone.
    expect((frameworkState.pages.find((p) => p.page.id === lower)!.exposed!.data as { diy: unknown[] }).diy).toHaveLength(2)
  })

  it('sets the navigation bar from the layout and shares as the home tab', async () => {
    await start('/pages/custom/index?page_id=10', { storage: { userInfo: { user_id: 42 } }, backend: backendWith(() => reply(200, layout(1, '冻品专区'))) })
    const ctx = frameworkState.pages.find((p) => p.page.id === frameworkState.topId)!
    expect(ctx.bar).toMatchObject({ title: '冻品专区', frontColor: '#ffffff', backgroundColor: '#2f6fe8' })
    // The shared path leads to the home tab with the sharer's id, not back to this custom page.
    expect(ctx.hooks.get('onShareAppMessage')![0]!({ from: 'menu' })).toEqual({ title: '分享冻品专区', path: '/pages/index/index?referee_id=42' })
  })

  it('closed before its reply and its visit report: the reply is kept for the next visit, not drawn, and no visit is sent', async () => {
    await start('/pages/custom/index?page_id=10', { backend: backendWith(() => reply(500, 'down')) })
    // Lets page 10 send its own visit report, due 1500 ms after its show, before the reports are
    // counted.
    await app!.advance(1500)
    app!.kit.answer('page/index', { body: layout(2), delayMs: 300 })
    await app!.open('/pages/custom/index?page_id=11')
    // Keeps hold of page 11's state, since `page()` reads page 10 after the way back.
    const closed = page()
    const visits = app!.kit.requestsTo('notice/add_tidings').length
    await navigateBack()
    app!.kit.ui.showLoading({ title: '加载中' })
    await app!.advance(1500)
    expect(closed.diy).toHaveLength(0)
    expect(app!.kit.loading.shown).toBe(true)
    // The reply is stored before the page checks whether it is gone, which is why the copy exists
    // although nothing was drawn.
    expect(app!.kit.storage.get(customCacheKey(11))).toMatchObject({ code: 1 })
    // Only the page beneath, shown again, reports its visit.
    expect(app!.kit.requestsTo('notice/add_tidings')).toHaveLength(visits + 1)
  })

  it('pull-down refresh asks for the layout again and stops the animation at once', async () => {
    await start('/pages/custom/index?page_id=10', { backend: backendWith(() => reply(200, layout(1))) })
    // With a reply that never comes, a stopped animation proves that stopping does not wait for
    // the layout.
    app!.kit.answer('page/index', { hang: true })
    startPullDownRefresh()
    await app!.flush()
    expect(requests().map((r) => r.params.page_id)).toEqual(['10', '10'])
    expect(frameworkState.pages.find((p) => p.page.id === frameworkState.topId)!.view.refreshing).toBe(false)
  })

  it('takes the store of the layout from the reply', async () => {
    await start('/pages/custom/index?page_id=10', { storage: { store_id: '1001' }, backend: backendWith(() => reply(200, { ...layout(1), store_id: 1005 })) })
    // The stored 1001 gives way to the reply's number 1005, held as text.
    expect(app!.top().$vm.data.store_id).toBe('1005')
  })

  it('refreshes the cart badge each time it is shown', async () => {
    await start('/pages/custom/index?page_id=10', { backend: backendWith(() => reply(200, layout(1))) })
    app!.kit.answer('cart/count', { body: { code: 1, msg: '', data: { cart_count: 3 } } })
    await app!.open('/pages/coupon/coupon')
    // The cart changed meanwhile, so no count is held.
    globalData.cart_count = null
    await navigateBack()
    await app!.flush()
    // One count for the first show and one for the return; the stub on top asks for none.
    expect(app!.kit.requestsTo('cart/count')).toHaveLength(2)
    expect(frameworkState.tabBar.items[3]!.badge).toBe('3')
  })

  it('takes only the named keys of a reply', async () => {
    await start('/pages/custom/index?page_id=10', {
      storage: { [customCacheKey(10)]: layout(1) },
      backend: backendWith(() => reply(200, layout(1, 'x', { isCache: true, open_index_count: 5, site: { site_name: '浦东站' } }))),
    })
    // The reply's isCache and open_index_count are not among the named keys and are ignored, while
    // site is taken. The stored copy matters here: isCache turns false only once a copy has been
    // found.
    expect(app!.top().$vm.data).toMatchObject({ isCache: false, open_index_count: 0, site: { site_name: '浦东站' } })
  })
})
