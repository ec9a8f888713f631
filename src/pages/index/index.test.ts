/*
 * Runs the home tab inside a started app and checks its drawing, requests, timers, strips, popups
 * and sharing. Each test starts the app through one helper, usually with a back end that answers
 * the layout request itself and leaves the other routes to the demo back end, and then moves the
 * clock by exact amounts, because nearly everything here is timed from load, show or reply.
 * Results are read from the screen's reactive state, the rendered page, the recorded requests and
 * the storage. The running app sits in one shared variable that the small readers use, so they
 * work only after a start, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { createDemoBackend, type DemoBackend, type DemoReply, type Params } from '@demo/index'
import { reply } from '@demo/envelope'
import { frameworkState, reLaunch, setTabBarItem, startPullDownRefresh } from '@/framework'

/* ------------------------------------------------------------------ fixtures */

const blank = (n: number) => ({ type: 'blank', name: `空白${n}`, style: { height: n }, params: {}, data: [] })

/**
 * Builds a whole reply as the server sends it. `extra` is spread last into `data` and can replace
 * the page record, the list or the popups, while `top` reaches the envelope, for example to change
 * `store_id`. The result doubles as a stored copy, since the screen stores replies in this same
 * shape.
 */
function layout(items: number, extra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'success',
    store_id: 1001,
    ...top,
    data: {
      page: { params: { title: '首页', share_title: '分享首页', bg_height: 100 }, style: { titleTextColor: 'white', titleBackgroundColor: '#e8382f' } },
      diy: Array.from({ length: items }, (_, i) => blank(i + 1)),
      popup: [],
      ...extra,
    },
  }
}

/** The demo back end, with `page/index` (and, where given, the tips) answered by the test where it wants to. */
function backendWith(pageIndex: (params: Params) => DemoReply | undefined, tips?: () => DemoReply): DemoBackend {
  const real = createDemoBackend()
  return {
    db: real.db,
    // An override that yields undefined falls through to the demo back end, so a test can answer
    // some calls and leave the rest. The route test comes first in each pair, which keeps a layout
    // reply from answering a different route.
    handle: (route, params, files, method) =>
      (route === 'page/index' && pageIndex(params)) || (route === 'api/get_all_tips' && tips?.()) || real.handle(route, params, files, method),
  }
}
/**
 * A failed call: the screen's success callback does not run, so nothing is stored or drawn and
 * only what storage already held can appear.
 */
const unreachable = () => reply(500, 'down')

const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Targets of the taps and tab changes below. The tests look at the route and options reached, so
 * an empty screen is enough; a test can still supply its own through `options.screens`.
 */
const STUBS = {
  'pages/category/index': Stub,
  'pages/coupon/coupon': Stub,
  'pages/address/index': Stub,
  'pages/login/login': Stub,
  'pages/user/introduction/index': Stub,
}

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * Screens are merged separately because spreading `options` alone would let a test's own screens
 * drop the stubs. The permission answer 1 covers both the location and the push check and keeps
 * their prompts away. Setting it after the start is early enough, as the screen first asks 2.5 s
 * after load; a test that wants a prompt scripts another answer before then.
 */
async function start(options: StartOptions = {}) {
  app = await startApp({ platform: 'ios', ...options, screens: { ...STUBS, ...options.screens } })
  app.kit.script('location.judgeIosPermission', 1)
  return app
}

/**
 * Reads the state of whichever screen is on top, so call it while the home tab is there, or keep
 * the object it returned before navigating away.
 */
const home = () => app!.top().$vm.data as Record<string, unknown> & { diy: unknown[]; popup: unknown[] }
/**
 * Counts the items handed to the renderer, which shows the stages without depending on whether the
 * controls' code has loaded.
 */
const drawn = () => home().diy.length
const pageRequests = () => app!.kit.requestsTo('page/index')
const tabText = () => frameworkState.tabBar.items[0]!.text

/**
 * Moves the page's own scroll element and dispatches the event by hand, so the handler sees the
 * exact offset. The button text follows through a watcher, which runs later, so flush before
 * reading it.
 */
function scrollTo(offset: number) {
  const el = document.querySelector<HTMLElement>('[data-route="pages/index/index"] .fw-page__scroll')!
  el.scrollTop = offset
  el.dispatchEvent(new Event('scroll'))
}

/* -------------------------------------------------------------------- drawing */

describe('first drawing', () => {
  // With no stored copy the first-drawing flag is still set when the reply comes, so the reply
  // itself is staged. The picture and the first stage both wait 500 ms from the reply, which is
  // why they change on the same tick.
  it('shows only the loading picture until 500 ms after the first reply, then draws it in stages of 5 every 500 ms', async () => {
    await start({ backend: backendWith(() => reply(200, layout(12))) })
    expect(app!.wrapper.find('[data-test="home-loading"]').exists()).toBe(true)
    expect(drawn()).toBe(0)
    await app!.advance(499)
    expect(app!.wrapper.find('[data-test="home-loading"]').exists()).toBe(true)
    await app!.advance(1)
    expect(app!.wrapper.find('[data-test="home-loading"]').exists()).toBe(false)
    expect(drawn()).toBe(5)
    expect(app!.wrapper.findAll('[data-diy-type="blank"]')).toHaveLength(5)
    await app!.advance(500)
    expect(drawn()).toBe(10)
    await app!.advance(500)
    expect(drawn()).toBe(12)
    // All 12 items are drawn at 1500 ms, but the interval looks for an empty remainder only at the
    // start of a tick. It therefore lives one tick longer and clears itself at 2000 ms.
    expect(home().diy_interval).not.toBeNull()
    await app!.advance(500)
    expect(home().diy_interval).toBeNull()
  })

  // Only a layout being applied starts the timer that removes the picture. Three seconds is far
  // beyond its 500 ms, so the picture would be gone if anything else had started it.
  it('without a reply and without a stored copy, the loading picture stays', async () => {
    await start({ backend: backendWith(unreachable) })
    await app!.advance(3000)
    expect(app!.wrapper.find('[data-test="home-loading"]').exists()).toBe(true)
    expect(app!.kit.toasts.map((t) => t.title)).toContain('网络有点问题')
  })

  it('draws the stored copy in stages first; a fresh reply then replaces the whole list at once', async () => {
    await start({ storage: { PAGE_INDEX_RESULT: layout(12) }, backend: backendWith(unreachable) })
    await app!.advance(500)
    expect(drawn()).toBe(5)
    await app!.advance(500)
    expect(drawn()).toBe(10)

    // Arrives with 10 of the 12 stored items drawn and 2 still pending. The stored drawing has
    // used up the first-drawing flag, so this reply clears the interval and goes in whole.
    app!.kit.answer('page/index', { body: layout(3), delayMs: 100 })
    startPullDownRefresh()
    await app!.advance(100)
    expect(drawn()).toBe(3)
    expect(home().diy_interval).toBeNull()
    // Three more stage periods pass: had the old interval survived, it would have put the 12
    // stored items back over the 3 fresh ones.
    await app!.advance(1500)
    expect(drawn()).toBe(3)
  })

  // Five items with 2 per stage give 2, 4 and 5 at 1, 2 and 3 seconds; the last stage takes what
  // is left.
  it('stages a reply by its lazy_setting: 2 items a second', async () => {
    await start({ storage: { PAGE_INDEX_RESULT: layout(5, { lazy_setting: { pages: 2, delay: 1000 } }) }, backend: backendWith(unreachable) })
    await app!.advance(999)
    expect(drawn()).toBe(0)
    await app!.advance(1)
    expect(drawn()).toBe(2)
    await app!.advance(1000)
    expect(drawn()).toBe(4)
    await app!.advance(1000)
    expect(drawn()).toBe(5)
  })

  it.each([
    ['no pages', { delay: 1000 }, [0, 5]],
    ['pages 0 and a negative delay', { pages: 0, delay: -1 }, [5, 7]],
  ])('a lazy_setting with %s takes the default for what is missing', async (_name, lazy, [at500, at1000]) => {
    // Seven items tell the two defaults apart. With only the delay given, 5 items appear at 1000
    // ms and none at 500. With both values unusable, 5 appear at 500 ms and the other 2 at 1000
    // ms.
    await start({ storage: { PAGE_INDEX_RESULT: layout(7, { lazy_setting: lazy }) }, backend: backendWith(unreachable) })
    await app!.advance(500)
    expect(drawn()).toBe(at500)
    await app!.advance(500)
    expect(drawn()).toBe(at1000)
  })

  // The copy has no item list and a string for its page record. It is removed without clearing the
  // first-drawing flag, so the fresh reply is still staged and its 2 items appear at 500 ms.
  it('drops a stored copy that cannot be read, logs it, and draws the fresh reply', async () => {
    await start({ storage: { PAGE_INDEX_RESULT: { code: 1, data: { page: 'broken' } } }, backend: backendWith(() => reply(200, layout(2))) })
    await app!.advance(1000)
    expect(drawn()).toBe(2)
    expect(app!.kit.logs.some((l) => l.level === 'error' && l.args[0] === '页面数据渲染出现异常')).toBe(true)
    // `toMatchObject` compares array lengths, so two empty objects stand for exactly two entries
    // of whatever content. The stored value is now the fresh reply, not the broken copy.
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT')).toMatchObject({ code: 1, data: { diy: [{}, {}] } })
  })

  // The usability check runs before the write to storage. If the order were reversed, a reply
  // whose `diy` is a string would replace a good copy and spoil the next start.
  it('keeps the stored copy and the drawing when a reply is not a usable layout', async () => {
    await start({ storage: { PAGE_INDEX_RESULT: layout(4) }, backend: backendWith(() => reply(200, { code: 1, msg: '', data: { diy: 'none' } })) })
    await app!.advance(1000)
    expect(drawn()).toBe(4)
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT')).toMatchObject({ data: { diy: [{}, {}, {}, {}] } })
  })

  // The list becomes blank, null, an entry without a type, blank.
  it('draws a fresh layout with an odd entry in its list, leaving out only that entry', async () => {
    const odd = layout(2)
    ;(odd.data.diy as unknown[]).splice(1, 0, null, { name: '无类型' })
    await start({ storage: { PAGE_INDEX_RESULT: layout(6) }, backend: backendWith(() => reply(200, odd)) })
    await app!.advance(600)
    expect(app!.wrapper.findAll('[data-diy-type="blank"]')).toHaveLength(2)
    // All four entries are stored, null included: the reply is kept as received, and sorting out
    // what can be drawn happens each time it is read.
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT')).toMatchObject({ data: { diy: [{}, null, {}, {}] } })
  })

  // The reply's state is assigned straight onto the screen's reactive object, so the list of
  // accepted keys is what protects the internal fields. A stray `isCache: true` would stage the
  // next drawing again, and `isAgreePrivacy: false` would suppress popups and visit reports. The
  // last three keys are on the list and do get through.
  it('takes only the named keys from a reply: it cannot reach the gate, the cache flag or the timers', async () => {
    const hostile = layout(2, { isAgreePrivacy: false, isCache: true, diy_interval: 7, open_index_count: 99, address_id: 0, is_jump: 1, address_text: '华漕镇' })
    // The token is needed for the default-shop strip: without a session it stays hidden whatever
    // `address_id` says.
    await start({ backend: backendWith(() => reply(200, hostile)), storage: { token: 'demo-token-42' } })
    await app!.advance(600)
    expect(home()).toMatchObject({ isAgreePrivacy: true, isCache: false, open_index_count: 1, address_id: 0, is_jump: 1, address_text: '华漕镇' })
    expect(app!.text()).toContain('您还没有默认门店地址~')
    expect(app!.text()).toContain('您还没有打开活动，是否要开启？')
  })

  it('adds twice the status bar to the background height and sets the bar from the page record', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    // The layout asks for 100 and the expected 140 is 100 + 2 × 20, with a status bar of 20 on the
    // test device.
    expect((home().page as { params: { bg_height: number } }).params.bg_height).toBe(140)
    const ctx = frameworkState.pages.find((p) => p.page.route === 'pages/index/index')!
    expect(ctx.bar).toMatchObject({ title: '首页', frontColor: '#ffffff', backgroundColor: '#e8382f' })
  })
})

/* ------------------------------------------------------------ requests per show */

describe('each show', () => {
  // The parameters are built as soon as the layout is asked for, before the wait for pending cart
  // additions, so the increase that follows in the same show cannot leak into them. Three shows
  // therefore send 0, 1 and 2, as strings once they reach the back end.
  it('sends open_index_count from before its increase, refreshes the badge and reports the visit 1.5 s later', async () => {
    await start()
    expect(pageRequests().map((r) => r.params.open_index_count)).toEqual(['0'])
    expect(pageRequests()[0]!.params.page_id).toBe('0')
    expect(app!.kit.requestsTo('cart/count')).toHaveLength(1)
    await app!.advance(1499)
    expect(app!.kit.requestsTo('notice/add_tidings')).toHaveLength(0)
    await app!.advance(1)
    expect(app!.kit.requestsTo('notice/add_tidings')).toHaveLength(1)

    await app!.open('/pages/category/index')
    await app!.open('/pages/index/index')
    await app!.open('/pages/category/index')
    await app!.open('/pages/index/index')
    expect(pageRequests().map((r) => r.params.open_index_count)).toEqual(['0', '1', '2'])
  })

  // The start makes request 1, and its store matches the one held. The refresh is request 2; its
  // reply says 1005 instead of 1001, which triggers request 3. That reply names 1005 again, so
  // nothing changes and the chain ends at 3.
  it('asks again when a reply is made for another store than the one held, and not for the same one', async () => {
    let store = 1001
    await start({ storage: { store_id: '1001' }, backend: backendWith(() => reply(200, layout(1, {}, { store_id: store }))) })
    expect(pageRequests()).toHaveLength(1)
    store = 1005
    startPullDownRefresh()
    await app!.flush()
    expect(pageRequests()).toHaveLength(3)
    expect(home().store_id).toBe('1005')
    await app!.advance(100)
    expect(pageRequests()).toHaveLength(3)
  })

  // The watcher ignores a change away from the empty starting value; otherwise a first launch
  // would ask for its layout twice.
  it('does not ask again after the first reply follows the empty initial store', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1, {}, { store_id: 1005 }))) })
    await app!.advance(100)
    expect(pageRequests()).toHaveLength(1)
  })

  it('a reply that arrives after the screen went away is stored, but starts no stages or popup', async () => {
    await start({ backend: backendWith(() => reply(200, layout(3))) })
    app!.kit.answer('page/index', { body: layout(8, { popup: [{ popup_id: 7 }] }), delayMs: 200 })
    await app!.advance(1000)
    // Kept now because the login screen is on top after the relaunch, and the reader would return
    // that screen's state instead.
    const gone = home()
    startPullDownRefresh()
    await reLaunch('/pages/login/login')
    await app!.advance(2000)
    expect(gone.diy).toHaveLength(3)
    expect(gone.diy_interval).toBeNull()
    expect(app!.kit.requestsTo('page/popup_event')).toHaveLength(0)
    expect(app!.wrapper.find('[data-test="activity-dialog"]').exists()).toBe(false)
    // The eight-item reply is written to storage before the check for a closed screen, so the next
    // start can draw it although this one did not.
    expect(app!.kit.storage.get('PAGE_INDEX_RESULT')).toMatchObject({ data: { diy: Array.from({ length: 8 }, () => ({})) } })
  })

  // The callback sees 4 stored and 4 drawn because it runs after both steps, and because the first
  // staged drawing is over by then, so the list is replaced at once. The second call asks for the
  // same thing during the 200 ms the first is out. The screen's own code has no guard for that:
  // the drop happens in the request layer.
  it('getPageData calls back once the reply is stored and drawn; a call dropped while one is out never calls back', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(1000)
    app!.kit.answer('page/index', { body: layout(4), delayMs: 200 })
    const seen: Array<[string, number, number]> = []
    const { getPageData } = app!.top().$vm as unknown as { getPageData(cb?: () => void): void }
    getPageData(() => {
      const stored = app!.kit.storage.get('PAGE_INDEX_RESULT') as { data: { diy: unknown[] } }
      seen.push(['first', stored.data.diy.length, drawn()])
    })
    getPageData(() => seen.push(['dropped', 0, 0]))
    await app!.advance(1000)
    expect(seen).toEqual([['first', 4, 4]])
  })

  it('re-arms the store-change alert when it loads', async () => {
    // Starting on another tab leaves the home tab unloaded, so the value set below can only be
    // reset by the load that opening it causes.
    await start({ launch: '/pages/category/index' })
    app!.kit.storage.set('isShowNoWxapp', 1)
    await app!.open('/pages/index/index')
    expect(app!.kit.storage.get('isShowNoWxapp')).toBe(0)
  })

  // The scroll flag is still true on return, so its watcher has no change to react to. The button
  // is restored only because every show sets it again from the flag.
  it('sets the first tab\'s button back to back-to-top when shown again scrolled down', async () => {
    await start()
    await app!.advance(600)
    scrollTo(800)
    await app!.flush()
    await app!.open('/pages/category/index')
    // Every other tab sets the first tab's text back when it is shown.
    setTabBarItem({ index: 0, text: '首页' })
    await app!.open('/pages/index/index')
    expect(tabText()).toBe('回顶部')
  })

  // The home tab stays alive under the coupon screen, so its reply is still stored and drawn.
  // Setting the bar acts on the screen on top, hence the check of the top route before it.
  it('a late reply leaves the bar of the screen now on top alone', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    app!.kit.answer('page/index', { body: layout(1), delayMs: 200 })
    startPullDownRefresh()
    await app!.open('/pages/coupon/coupon')
    const coupon = frameworkState.pages.find((p) => p.page.route === 'pages/coupon/coupon')!
    const before = { ...coupon.bar }
    await app!.advance(1000)
    // Confirms that the refresh really sent its request; without it, an unchanged bar would prove
    // nothing.
    expect(app!.kit.requestsTo('page/index')).toHaveLength(2)
    expect(coupon.bar).toEqual(before)
    expect(before.title).not.toBe('首页')
  })

  // With a reply that hangs for good, the animation can end only if the handler stops it right
  // after asking.
  it('stops the pull-down animation at once, without waiting for the reply', async () => {
    await start()
    app!.kit.answer('page/index', { hang: true })
    startPullDownRefresh()
    await app!.flush()
    expect(frameworkState.pages.find((p) => p.page.route === 'pages/index/index')!.view.refreshing).toBe(false)
  })
})

/* --------------------------------------------------------------- start-up duties */

describe('start-up duties behind an open gate', () => {
  it('iOS: the update and push checks after 5 s, the location prompt after 2.5 s', async () => {
    await start()
    // Replaces the helper's answer for both checks: 0 brings up the location prompt, and for push
    // anything other than 1 shows the overlay.
    app!.kit.script('location.judgeIosPermission', 0)
    await app!.advance(2499)
    expect(app!.text()).not.toContain('是否授权获取您的位置信息？')
    await app!.advance(1)
    expect(app!.text()).toContain('是否授权获取您的位置信息？')
    await app!.tap('[data-dialog-button="confirm"]')
    expect(app!.kit.settings).toEqual(['app'])

    expect(app!.kit.requestsTo('update/app')).toHaveLength(0)
    // 2.5 s more makes 5 s since load, when the update request and the push check run together.
    await app!.advance(2500)
    expect(app!.kit.requestsTo('update/app')).toHaveLength(1)
    expect(app!.text()).toContain('您还没开启通知')
  })

  it('iOS with push and location allowed: no prompt and no notification overlay', async () => {
    await start()
    // Past both start-up timers, so the missing prompts come from the answer 1 and not from checks
    // that have yet to run.
    await app!.advance(6000)
    expect(app!.text()).not.toContain('是否授权获取您的位置信息？')
    expect(app!.text()).not.toContain('您还没开启通知')
  })

  it('Android with consent: the push permission is asked, and a refusal shows the notification overlay; no location prompt', async () => {
    await start({ platform: 'android', privacyAgreed: true })
    // On Android the push check goes through a permission request, and 0 makes it a refusal. The
    // location check returns at once on this platform, so that answer does not reach it.
    app!.kit.script('location.requestAndroidPermission', 0)
    await app!.advance(5000)
    expect(app!.text()).not.toContain('是否授权获取您的位置信息？')
    expect(app!.text()).toContain('您还没开启通知')
    expect(app!.kit.storage.get('oaid')).toBe('test-oaid')
  })

})

describe('privacy gate on Android', () => {
  it('draws page 9999 with the tab bar hidden and none of the start-up duties', async () => {
    // The gate's page carries a popup, so the popup can only stay closed because of the gate.
    await start({
      platform: 'android',
      privacyAgreed: false,
      launch: '/pages/index/index?page_id=10',
      backend: backendWith(() => reply(200, layout(1, { popup: [{ popup_id: 7, pop_delay: 0 }] }))),
    })
    // Load overwrites the `page_id=10` of the launch path before the first show builds its
    // request, so even the first layout asked for is the consent page.
    expect(pageRequests()[0]!.params.page_id).toBe('9999')
    expect(frameworkState.tabBar.hidden).toBe(true)
    // Longer than the 5 s of the latest duty and the 1 s before a popup, so everything the gate
    // holds back would have happened by now.
    await app!.advance(6000)
    expect(app!.kit.requestsTo('cart/count')).toHaveLength(0)
    expect(app!.kit.requestsTo('notice/add_tidings')).toHaveLength(0)
    expect(app!.kit.requestsTo('update/app')).toHaveLength(0)
    expect(app!.wrapper.find('[data-test="activity-dialog"]').exists()).toBe(false)
    expect(home().popup).toHaveLength(1)
    expect(app!.wrapper.find('[data-test="diy-location"]').exists()).toBe(false)
    expect(app!.wrapper.find('[data-test="status-band"]').exists()).toBe(true)
    expect(app!.wrapper.find('[data-test="login-strip"]').exists()).toBe(false)
    expect(app!.kit.storage.get('oaid')).toBe('')
  })
})

/* ----------------------------------------------------------------------- strips */

describe('strips and the location bar', () => {
  // The tips call fails too, so both texts come from the fallbacks in the rules.
  it('without stored tips: the built-in texts, and the login strip opens the login screen', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1)), unreachable) })
    await app!.advance(600)
    expect(app!.wrapper.find('[data-test="diy-location"]').text()).toContain('无法获取定位信息~')
    expect(app!.text()).toContain('终于等到你！快来登录吧~')
    await app!.tap('马上登录')
    expect(app!.top().route).toBe('pages/login/login')
  })

  // Tips count only with `status` 1 and the texts under `pages_index_index`; any other shape falls
  // back to the built-in texts.
  const serverTips = (no_location: string) => ({ status: 1, tips: { pages_index_index: { no_location, no_login: '登录看看今日特价' } } })
  const tipsReply = () => reply(200, { code: 1, msg: 'success', data: serverTips('本次的定位提示') })

  // The tips reply lands after the home tab has read the store: on a first launch nothing is stored yet.
  it.each([
    ['a first launch', {}],
    ['tips of an earlier launch stored', { allTips: serverTips('上次的定位提示') }],
  ])('%s: the location bar and the login strip take the tips that arrive after the screen opened', async (_, storage) => {
    // In both cases the bar still shows what the tips read at load produced, the built-in text or
    // the earlier launch's, so the new tips may replace it. That comparison with the old text is
    // the whole condition.
    await start({ storage, backend: backendWith(() => reply(200, layout(1)), tipsReply) })
    await app!.advance(600)
    expect(app!.wrapper.find('[data-test="diy-location"]').text()).toContain('本次的定位提示')
    expect(app!.text()).toContain('登录看看今日特价')
  })

  // The bar shows 城东站, which differs from the text the old tips gave, so new tips are taken into
  // the state but leave the bar alone.
  it('an address text drawn from the stored layout stays when the tips arrive', async () => {
    const stored = layout(1, { address_text: '城东站' })
    await start({ storage: { PAGE_INDEX_RESULT: stored }, backend: backendWith(unreachable, tipsReply) })
    await app!.advance(600)
    expect(home().tips).toMatchObject({ status: 1 })
    expect(app!.wrapper.find('[data-test="diy-location"]').text()).toContain('城东站')
  })

  it.each([
    ['马上设置', 'pages/address/index', { is_tabbar: '1' }],
    ['前往设置', 'pages/user/introduction/index', {}],
  ])('with a session, no default shop and activities off: "%s" opens %s', async (action, route, options) => {
    // `address_id` 0 is below 1 and brings up the shop strip, `is_jump` 1 the activity strip. Both
    // are on the page at once, and the action text picks which one is tapped.
    await start({ storage: { token: 'demo-token-42' }, backend: backendWith(() => reply(200, layout(1, { address_id: 0, is_jump: 1 }))) })
    await app!.advance(600)
    await app!.tap(action)
    expect(app!.top()).toMatchObject({ route, options })
  })

  // The field stays null here. The strip's rule has to rule out null before converting, since
  // `Number(null)` is 0 and would pass as "no default shop".
  it('an address_id absent from every reply shows no default-shop strip', async () => {
    await start({ storage: { token: 'demo-token-42' }, backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    expect(app!.wrapper.find('[data-test="address-strip"]').exists()).toBe(false)
    expect(app!.wrapper.find('[data-test="login-strip"]').exists()).toBe(false)
  })

  it('the location bar opens the login dialog without a session', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    await app!.tap('[data-test="location-address"]')
    expect(app!.text()).toContain('您未登录，是否去登录？')
  })

  it('the location bar opens the shop list with a session', async () => {
    await start({ storage: { token: 'demo-token-42' }, backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    await app!.tap('[data-test="location-address"]')
    expect(app!.top()).toMatchObject({ route: 'pages/address/index', options: { is_tabbar: '1' } })
  })
})

/* ---------------------------------------------------------------- back-to-top */

describe('back-to-top on the first tab', () => {
  it('switches at 496, not at 495, and a tap on the first tab scrolls back up', async () => {
    // The tap scrolls up only if the home tab is already recorded as the current one; this entry
    // supplies that.
    await start({ storage: { currTabBar: 'index' } })
    await app!.advance(600)
    scrollTo(495)
    await app!.flush()
    expect(tabText()).toBe('首页')
    scrollTo(496)
    await app!.flush()
    expect(tabText()).toBe('回顶部')
    expect(frameworkState.tabBar.items[0]!.selectedIconPath).toBe('/static/images/back-top-0301.png')

    await app!.tap('回顶部')
    // The flag is cleared by the tap itself, so the button changes back without waiting for the
    // scroll to reach the top.
    expect(tabText()).toBe('首页')
    expect(frameworkState.tabBar.items[0]).toMatchObject({ iconPath: '/static/images/home-0301.png', selectedIconPath: '/static/images/home-active-0301.png' })
    // The scroll is smooth: it lands a moment later.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('[data-route="pages/index/index"] .fw-page__scroll')!.scrollTop).toBe(0))
    expect(app!.kit.storage.get('currTabBar')).toBe('index')
  })

  // The button offers back-to-top, yet the recorded tab is another one, so the tap counts as
  // switching tabs: it records `index` and leaves flag and scroll position alone. A second tap
  // would scroll.
  it('a tap that arrives from another tab only marks the home tab as current', async () => {
    await start({ storage: { currTabBar: 'category' } })
    scrollTo(800)
    await app!.flush()
    await app!.tap('回顶部')
    expect(tabText()).toBe('回顶部')
    expect(app!.kit.storage.get('currTabBar')).toBe('index')
  })
})

/* ---------------------------------------------------------------- activity popup */

describe('activity popups', () => {
  // The second entry has neither picture nor link, which brings out the defaults: the built-in
  // picture and the coupon screen.
  const popups = [
    { popup_id: 7, img_src: '/static/demo/popup-newcomer.png', link_url: '/pages/category/index', pop_delay: 3000 },
    { popup_id: 8, pop_delay: 0 },
  ]

  it('hands the popups over 1 s after a fresh reply, each after its own delay, and counts taps and closings', async () => {
    await start({ backend: backendWith(() => reply(200, layout(1, { popup: popups }))) })
    const dialog = () => app!.wrapper.find('[data-test="activity-dialog"]')
    // 1000 ms after the reply plus the popup's own 3000 ms makes 4000, so one millisecond earlier
    // it must still be closed.
    await app!.advance(3999)
    expect(dialog().exists()).toBe(false)
    await app!.advance(1)
    expect(dialog().exists()).toBe(true)

    await app!.tap('[data-test="activity-close"]')
    expect(app!.kit.requestsTo('page/popup_event').map((r) => r.params)).toMatchObject([{ popup_id: '7', event: 'close' }])
    // Closing the first popup brings up the second straight away, as its delay is 0.
    expect(dialog().find('img').attributes('src')).toBe('http://demo.local/static/gif/hongbao.gif')

    // The link opens when the count has completed, and the popup closes 1 s after that.
    app!.kit.answer('page/popup_event', { body: { code: 1, msg: 'success', data: [] }, delayMs: 300 })
    await app!.tap('[data-test="activity-picture"]')
    expect(app!.kit.requestsTo('page/popup_event')[1]!.params).toMatchObject({ popup_id: '8', event: 'click' })
    await app!.advance(299)
    expect(app!.top().route).toBe('pages/index/index')
    await app!.advance(1)
    expect(app!.top().route).toBe('pages/coupon/coupon')
    await app!.advance(999)
    // The dialog is still found with the coupon screen on top, because the home tab remains
    // mounted beneath it.
    expect(dialog().exists()).toBe(true)
    await app!.advance(1)
    expect(dialog().exists()).toBe(false)
  })

  it('never opens from a stored copy; each fresh reply restarts the queue', async () => {
    await start({ storage: { PAGE_INDEX_RESULT: layout(1, { popup: popups }) }, backend: backendWith(unreachable) })
    // Twice the 4 s a fresh reply would need, so a popup queued from the stored copy would have
    // shown itself.
    await app!.advance(8000)
    expect(app!.wrapper.find('[data-test="activity-dialog"]').exists()).toBe(false)

    app!.kit.answer('page/index', { body: layout(1, { popup: [{ popup_id: 9, pop_delay: 0 }] }) })
    await app!.open('/pages/category/index')
    // Returning to the tab asks for the layout again, and this time the reply is fresh: its popup
    // has no delay and opens after the 1 s wait alone.
    await app!.open('/pages/index/index')
    await app!.advance(1000)
    expect(app!.wrapper.find('[data-test="activity-dialog"]').exists()).toBe(true)
  })
})

/* ------------------------------------------------------------------------ share */

describe('share', () => {
  it('shares the page title and the home path with the share parameters', async () => {
    await start({ storage: { userInfo: { user_id: 42 } }, backend: backendWith(() => reply(200, layout(1))) })
    await app!.advance(600)
    const ctx = frameworkState.pages.find((p) => p.page.route === 'pages/index/index')!
    const hooks = ctx.hooks.get('onShareAppMessage')!
    // The page title is 首页 and the share title 分享首页, so the result shows which of the two is used.
    // The referee is the stored user's id.
    expect(hooks[0]!({ from: 'menu' })).toEqual({ title: '分享首页', path: '/pages/index/index?referee_id=42' })
  })
})
