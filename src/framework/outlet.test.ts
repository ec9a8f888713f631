/*
 * These tests mount the real outlet over logging test screens and drive it through the runtime
 * functions, clicks and touches. Before each test the framework is reset and relaunched on the
 * home tab, and the log is emptied. A test then navigates, calls flush so that navigation and
 * drawing can finish, and compares what take returns with the expected hook order or looks at the
 * drawn page. The log, wrapper and error list are shared variables that are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { setHookErrorReporter } from './hooks'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBackKey,
  redirectTo,
  reLaunch,
  resetFramework,
  setNavigationBarTitle,
  setTabBarBadge,
  settled,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  tapTabItem,
  hideHomeButton,
  topContext,
} from './runtime'
import { createScreenLog, testScreens, type ScreenLog } from '@test/screens'
import { navigationTo } from '@/utils/links'

let log: ScreenLog
let wrapper: VueWrapper
let errors: string[]

/**
 * A round waits for navigation to settle, then for Vue to draw, then for one more microtask. It is
 * repeated because hooks run after a draw can themselves start another change.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await settled()
    await nextTick()
    await Promise.resolve()
  }
}

const visibleScreen = () => wrapper.find('[data-active="true"]').attributes('data-route')
/**
 * Empties the log as it reads it, so each expectation sees only what was logged since the previous
 * take.
 */
const take = () => log.entries.splice(0)

beforeEach(async () => {
  log = createScreenLog()
  errors = []
  // The arrow reads the errors variable when it is called, so what it collects lands in the
  // current test's fresh array.
  setHookErrorReporter((_e, where) => errors.push(where))
  const { screens, rows } = testScreens(log)
  resetFramework({ screens, rows })
  wrapper = mount(PageOutlet, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  await flush()
  // Drops the hooks logged while the home tab started, so that each test begins with an empty log.
  take()
})

afterEach(() => wrapper.unmount())

describe('page outlet', () => {
  it('fires lifecycle hooks in order once each screen is drawn', async () => {
    await navigateTo('/test/a?id=7')
    await flush()
    expect(take()).toEqual(['tab0.onHide', 'a.onLoad', 'a.onShow', 'a.onReady'])
    expect(getCurrentPages().at(-1)?.$vm.data.query).toEqual({ id: '7' })
    await navigateBack()
    await flush()
    // The home tab only shows again. A tab0.onLoad in this list would mean that it had been
    // rebuilt.
    expect(take()).toEqual(['a.onUnload', 'tab0.onShow'])
  })

  it('keeps screens below the top mounted, showing only the top one', async () => {
    // The count marks this very instance: finding 5 in the text after the return proves the screen
    // was kept and not made anew.
    getCurrentPages()[0]!.$vm.setData({ count: 5 })
    await navigateTo('/test/a')
    await flush()
    expect(wrapper.findAll('[data-test="page"]')).toHaveLength(2)
    expect(visibleScreen()).toBe('test/a')
    await navigateBack()
    await flush()
    expect(visibleScreen()).toBe('pages/index/index')
    expect(wrapper.find('[data-active="true"]').text()).toContain('screen tab0 5')
  })

  it('reports refusals to the caller and stays where it was', async () => {
    const fail = vi.fn()
    // A refusal comes back as a result with ok false and not as a rejected promise, so no try is
    // needed; the fail callback is called as well, once for each of the two attempts.
    const tab = await navigateTo({ url: '/pages/flow/index', fail })
    const missing = await redirectTo({ url: '/test/missing', fail })
    await flush()
    expect(tab.ok).toBe(false)
    expect(missing).toEqual({ ok: false, errMsg: 'redirectTo:fail page "test/missing" is not found' })
    expect(fail).toHaveBeenCalledTimes(2)
    expect(visibleScreen()).toBe('pages/index/index')
  })

  it('hands a result to the screen below through setData on $vm', async () => {
    await navigateTo('/test/a')
    await flush()
    const pages = getCurrentPages()
    // With two pages open, length - 2 is index 0, the home tab. The dotted path changes nested.b.c
    // and leaves nested.a at 1, while a key the screen never declared is not added.
    pages[pages.length - 2]!.$vm.setData({ 'nested.b.c': 'x', undeclared: 1 })
    expect(pages[0]!.$vm.data.nested).toEqual({ a: 1, b: { c: 'x' } })
    expect('undeclared' in pages[0]!.$vm.data).toBe(false)
    expect((pages[0]!.$vm.hello as () => string)()).toBe('hello from tab0')
  })

  // The same hook is set to throw on both screens because neither goes through all four here:
  // onHide comes from tab0 as it is covered, onLoad and onUnload from a, and onShow from both.
  it.each(['onHide', 'onLoad', 'onShow', 'onUnload'])('a %s hook that throws leaves navigation working', async (hook) => {
    log.throwing.add(`tab0.${hook}`)
    log.throwing.add(`a.${hook}`)
    await navigateTo('/test/a')
    await flush()
    await navigateBack()
    await flush()
    await navigateTo('/test/b')
    await flush()
    expect(visibleScreen()).toBe('test/b')
    // Guards the test itself: with no reported error, the hook never threw and the check above
    // would prove nothing.
    expect(errors.length).toBeGreaterThan(0)
  })

  it('keeps the badge on the cart tab across navigation', async () => {
    // The badge is set while the tab bar is drawn, outlives a screen that has no tab bar, and must
    // be there when another tab draws it again. Its text comes before the label, hence 12 in front
    // of the fourth item.
    setTabBarBadge({ index: 3, text: '12' })
    await navigateTo('/test/a')
    await flush()
    expect(wrapper.find('[data-test="tabbar"]').exists()).toBe(false)
    await switchTab('/pages/user/index')
    await flush()
    const items = wrapper.findAll('[data-test="tabbar-item"]')
    expect(items.map((i) => i.text())).toEqual(['首页', '全部商品', '常用清单', '12购物车', '我的'])
  })

  it('tells a tab screen it was tapped, also when it is already shown', async () => {
    await tapTabItem(1)
    await flush()
    // The tap is reported after the switch has finished, so a tab opened for the first time has
    // loaded and become ready before it hears of the tap.
    expect(take()).toEqual(['tab0.onHide', 'tab1.onLoad', 'tab1.onShow', 'tab1.onReady', 'tab1.onTabItemTap'])
    await tapTabItem(1)
    await flush()
    expect(take()).toEqual(['tab1.onTabItemTap'])
  })

  it('draws the navigation bar title, back arrow and share button of a screen', async () => {
    await navigateTo('/test/share')
    await flush()
    // The wrapper is found once and reused, so the title check further down also shows that the
    // bar is updated in place.
    const bar = wrapper.find('[data-active="true"] [data-test="navbar"]')
    expect(bar.find('[data-test="navbar-title"]').text()).toBe('Share')
    setNavigationBarTitle({ title: '冻品专区' })
    await flush()
    expect(bar.find('[data-test="navbar-title"]').text()).toBe('冻品专区')
    await bar.find('[data-test="navbar-share"]').trigger('click')
    expect(take()).toContain('share.onNavigationBarButtonTap')
    await bar.find('[data-test="navbar-back"]').trigger('click')
    await flush()
    expect(visibleScreen()).toBe('pages/index/index')
    expect(wrapper.find('[data-active="true"] [data-test="navbar"]').exists()).toBe(false)
  })

  it('runs pull-down refresh only on screens that turn it on', async () => {
    await navigateTo('/test/a')
    await flush()
    take()
    startPullDownRefresh()
    // There is no flush before this check or the last one: the hook runs inside
    // startPullDownRefresh itself, so an empty log here already means that the screen was not
    // told.
    expect(take()).toEqual([])
    await redirectTo('/test/refresh')
    await flush()
    take()
    startPullDownRefresh()
    stopPullDownRefresh()
    expect(take()).toEqual(['refresh.onPullDownRefresh'])
  })

  describe('pull-down refresh by a finger', () => {
    // These are functions so that each call searches the page again and sees its present state.
    const area = () => wrapper.find('[data-active="true"] .van-pull-refresh')
    const head = () => wrapper.find('[data-active="true"] .van-pull-refresh__head').text()
    // An absent style attribute reads as an empty string, so the checks on the transform work when
    // the track has none.
    const track = () => wrapper.find('[data-active="true"] .van-pull-refresh__track').attributes('style') ?? ''
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

    /** A finger put down at (100, 100), moved through `points`, and left there. */
    async function drag(points: Array<[number, number]>) {
      await area().trigger('touchstart', at(100, 100))
      for (const [x, y] of points) await area().trigger('touchmove', at(x, y))
    }

    beforeEach(async () => {
      await redirectTo('/test/refresh')
      await flush()
      take()
    })

    it('pulled past the head and let go, the screen hears it once and the head loads until the screen stops', async () => {
      await drag([[100, 130], [100, 200]])
      expect(head()).toBe('释放即可刷新...')
      // The finger ends 100 pixels below its start, but Vant slows the pull beyond the head. With
      // a head of 50, the first 50 pixels count in full and the next 50 by half: 50 + 25 = 75.
      expect(track()).toContain('translate3d(0,75px,0)')
      await area().trigger('touchend')
      expect(take()).toEqual(['refresh.onPullDownRefresh'])
      expect(head()).toBe('加载中...')
      // a second pull while it loads does nothing
      await drag([[100, 200]])
      await area().trigger('touchend')
      expect(take()).toEqual([])
      stopPullDownRefresh()
      await flush()
      expect(head()).toBe('')
      expect(track()).not.toContain('translate3d')
    })

    it('a screen that stops the refresh as it hears it has the head back at once', async () => {
      // Added beside the screen's own handler, which still writes the log entry expected below.
      // The stop therefore arrives while the refresh is still being announced.
      topContext()!.add('onPullDownRefresh', () => stopPullDownRefresh())
      await drag([[100, 200]])
      await area().trigger('touchend')
      await flush()
      expect(take()).toEqual(['refresh.onPullDownRefresh'])
      expect(head()).toBe('')
    })

    // The short pull ends 30 pixels down, less than the head. The sideways move goes 100 across
    // and only 40 down. The last case pulls 100 pixels, enough to refresh in the tests above, so
    // the scroll position alone must stop it.
    it.each<[string, Array<[number, number]>, number]>([
      ['a short pull', [[100, 120], [100, 130]], 0],
      ['a sideways move', [[130, 100], [200, 140]], 0],
      ['a push upwards', [[100, 80], [100, 20]], 0],
      ['a pull while the content is scrolled down', [[100, 200]], 100],
    ])('%s comes back without a refresh', async (_name, points, scrollTop) => {
      // Set before the finger goes down, so that the content is already scrolled when the pull
      // begins.
      wrapper.find<HTMLElement>('[data-active="true"] .fw-page__scroll').element.scrollTop = scrollTop
      await drag(points)
      await area().trigger('touchend')
      await flush()
      expect(take()).toEqual([])
      expect(head()).toBe('')
      expect(track()).not.toContain('translate3d')
    })
  })

  it('lets the top screen consume the back key, else goes back, and quits from the bottom', async () => {
    await navigateTo('/test/a')
    await flush()
    // While the screen is in this set its back handler claims the key. Once the set is cleared,
    // the same press falls through to going back, and on the home tab, with nothing beneath, to
    // quit.
    log.consumeBack.add('a')
    expect(await pressBackKey()).toBe('consumed')
    log.consumeBack.clear()
    expect(await pressBackKey()).toBe('back')
    await flush()
    expect(visibleScreen()).toBe('pages/index/index')
    expect(await pressBackKey()).toBe('quit')
  })

  it('lets the top screen hear the bar\'s back arrow first and keep the buyer', async () => {
    await navigateTo('/test/a')
    await flush()
    take()
    log.consumeBack.add('a')
    const arrow = () => wrapper.find('[data-active="true"] [data-test="navbar-back"]')
    await arrow().trigger('click')
    await flush()
    // Only the question to the screen is logged. An onUnload here would mean that the arrow had
    // left without waiting for the answer.
    expect(take()).toEqual(['a.onBackPress'])
    expect(visibleScreen()).toBe('test/a')
    log.consumeBack.clear()
    await arrow().trigger('click')
    await flush()
    expect(take()).toEqual(['a.onBackPress', 'a.onUnload', 'tab0.onShow'])
  })

  it('a lone screen that goes back by itself lands on the home tab, unless it hid that way out', async () => {
    await reLaunch('/test/a')
    await flush()
    take()
    expect((await navigateBack()).ok).toBe(true)
    await flush()
    // The home tab goes through onLoad again because the relaunch on test/a had closed it; this is
    // a fresh start and not a return to a kept screen.
    expect(take()).toEqual(['a.onUnload', 'tab0.onLoad', 'tab0.onShow', 'tab0.onReady'])
    expect(visibleScreen()).toBe('pages/index/index')
    // On the home tab there is nowhere further to go, so the same call is now refused.
    expect((await navigateBack()).ok).toBe(false)
    await reLaunch('/test/b')
    await flush()
    hideHomeButton()
    await navigateBack()
    await flush()
    expect(visibleScreen()).toBe('test/b')
  })

  it('hides the way home of a lone screen: no arrow, and the back key stays', async () => {
    const arrow = () => wrapper.find('[data-active="true"] [data-test="navbar-back"]')
    await reLaunch('/test/a')
    await flush()
    expect(arrow().exists()).toBe(true)
    hideHomeButton()
    await flush()
    expect(arrow().exists()).toBe(false)
    // No handler claimed the key here. With the way home hidden, the press is reported as consumed
    // so that it neither leaves the screen nor quits.
    expect(await pressBackKey()).toBe('consumed')
    await flush()
    expect(visibleScreen()).toBe('test/a')
    // Above it a screen keeps its own arrow, which goes back to the lone one.
    await navigateTo('/test/b')
    await flush()
    expect(arrow().exists()).toBe(true)
    expect(await pressBackKey()).toBe('back')
    await flush()
    expect(visibleScreen()).toBe('test/a')
    // The hidden state belongs to the lone screen and survives having another one opened above it.
    expect(arrow().exists()).toBe(false)
  })
})

describe('one screen per navigation tap', () => {
  const routes = () => getCurrentPages().map((p) => p.route)
  // Lets the table below name its functions as text, so the names also appear in the test titles.
  const go: Record<string, (url: string) => unknown> = {
    navigateTo: (url) => navigateTo(url),
    redirectTo: (url) => redirectTo(url),
    navigationTo: (url) => navigationTo(url),
  }

  // The last column is the stack after both calls. A navigateTo adds to the home tab, while a
  // redirectTo replaces it, which is why the last row has test/a alone.
  it.each([
    ['navigateTo', 'navigateTo', ['pages/index/index', 'test/a']],
    ['navigateTo', 'redirectTo', ['pages/index/index', 'test/a']],
    ['navigateTo', 'navigationTo', ['pages/index/index', 'test/a']],
    ['navigationTo', 'navigationTo', ['pages/index/index', 'test/a']],
    ['redirectTo', 'navigateTo', ['test/a']],
  ])('%s then %s before the first screen is mounted opens the first only', async (first, second, after) => {
    // Neither call is awaited, so the second is made while the first is still under way. Awaiting
    // the first would test the ordinary sequence instead.
    void go[first]!('/test/a?n=1')
    void go[second]!('/test/b?n=2')
    await flush()
    expect(routes()).toEqual(after)
    // The stack alone could hide a screen that opened and closed again; a single onLoad shows that
    // the second one never began.
    expect(take().filter((e) => e.endsWith('.onLoad'))).toEqual(['a.onLoad'])
  })

  it('lets the next navigation through once the screen is mounted, or after a refused one', async () => {
    await navigateTo('/test/missing')
    // Follows the refused call without a flush: a refusal opens no screen, so there is nothing to
    // wait for and the next call must pass.
    await navigateTo('/test/a')
    await flush()
    await navigateTo('/test/b')
    await flush()
    await redirectTo('/test/c')
    await flush()
    // The redirect took the place of test/b, so test/c stands directly on test/a.
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/c'])
  })

  it('does not hold back a tab switch or a back, and a later tap works after them', async () => {
    void navigateTo('/test/a')
    void switchTab('/pages/user/index')
    await flush()
    // The switch, asked second, still takes effect and closes test/a, leaving the tab alone.
    expect(routes()).toEqual(['pages/user/index'])
    // A switch asked first does not let a second tap through behind it.
    void switchTab('/pages/category/index')
    void navigateTo('/test/b')
    void navigateTo('/test/c')
    await flush()
    expect(routes()).toEqual(['pages/category/index', 'test/b'])
    void switchTab('/pages/user/index')
    void navigateTo('/test/b')
    void navigateBack()
    await flush()
    // The back before it removed test/b, so test/c ends up directly on the user tab. Had the
    // earlier navigation still counted as pending, this call would have been dropped.
    await navigateTo('/test/c')
    await flush()
    expect(routes()).toEqual(['pages/user/index', 'test/c'])
  })
})

describe('a page shorter than its scroll area', () => {
  /** happy-dom lays nothing out: each scroll area gets the sizes a test gives it, and its observers are called by hand. */
  const observers: Array<() => void> = []
  // Stands in for the browser's observer. It ignores which element is observed, and disconnect
  // does nothing, so measure fires every observer created since the list was last emptied.
  class ResizeObserverStub {
    constructor(private readonly callback: () => void) {
      observers.push(() => this.callback())
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  /** Lays a page out by hand: its scroll area `area` high, scrolled by `top`, over content `content` high. */
  function measure(el: Element, content: number, area: number, top = 0) {
    const part = el.firstElementChild!
    const rect = (t: number, h: number) => ({ top: t, bottom: t + h, height: h, left: 0, right: 375, width: 375, x: 0, y: t, toJSON: () => ({}) })
    // Must be configurable, because tests measure the same element several times and a second
    // defineProperty would otherwise throw.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => area })
    el.getBoundingClientRect = () => rect(0, area)
    // Scrolling moves the content up, so its top is negative: content 1420 scrolled by 690 has its
    // bottom edge at 730.
    part.getBoundingClientRect = () => rect(-top, content)
    observers.forEach((fire) => fire())
  }
  // Looks a page up by route and not by being active, so that a covered page can be measured too.
  const scroller = (route: string) => wrapper.find(`[data-route="${route}"] .fw-page__scroll`).element
  const reached = () => take().filter((e) => e.endsWith('onReachBottom'))

  beforeEach(async () => {
    observers.length = 0
    // The stub has to be in place before test/a is mounted, or that page would create its
    // observers from the real class and measure could not fire them.
    vi.stubGlobal('ResizeObserver', ResizeObserverStub)
    await navigateTo('/test/a')
    await flush()
    take()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('hears the end each time its content changes size and still ends within reach, and stops when it stays', () => {
    const el = scroller('test/a')
    measure(el, 300, 700)
    // The first size is only a starting point and is not reported, although the content is far
    // shorter than the area.
    expect(reached()).toEqual([])
    measure(el, 500, 700)
    expect(reached()).toEqual(['a.onReachBottom'])
    measure(el, 500, 700)
    expect(reached()).toEqual([])
    // The content now ends 40 pixels below the 700 high area and still counts as within reach;
    // 750, 50 pixels below, no longer does.
    measure(el, 740, 700)
    expect(reached()).toEqual(['a.onReachBottom'])
    // A row cut by the bottom edge shows the buyer there is more: he scrolls for it.
    measure(el, 750, 700)
    expect(reached()).toEqual([])
    measure(el, 1400, 700)
    expect(reached()).toEqual([])
    // Long content counts again once it is scrolled: 1420 - 690 = 730, only 30 pixels below the
    // edge.
    measure(el, 1420, 700, 690)
    expect(reached()).toEqual(['a.onReachBottom'])
  })

  it('measures the list inside a screen that stretches to fill its area', async () => {
    const el = scroller('test/a')
    const root = el.firstElementChild as HTMLElement
    const list = document.createElement('div')
    root.appendChild(list)
    await flush()
    const rect = (h: number) => ({ top: 0, bottom: h, height: h, left: 0, right: 375, width: 375, x: 0, y: 0, toJSON: () => ({}) })
    // The area and the root both stay at 700, so the root alone would never show a change; only
    // the list inside it grows.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 700 })
    el.getBoundingClientRect = () => rect(700)
    root.getBoundingClientRect = () => rect(700)
    const grow = (h: number) => {
      list.getBoundingClientRect = () => rect(h)
      observers.forEach((fire) => fire())
    }
    // Two sizes give one report: 200 is the starting point and 400 the change. At 900 the list
    // ends 200 pixels below the edge and is out of reach.
    grow(200)
    grow(400)
    expect(reached()).toEqual(['a.onReachBottom'])
    grow(900)
    expect(reached()).toEqual([])
  })

  it('tells only the page on top; a page shown again hears of what changed beneath', async () => {
    const el = scroller('test/a')
    measure(el, 300, 700)
    await navigateTo('/test/b')
    await flush()
    take()
    // An area of height 0 is how a covered page measures. The new content height of 400 must not
    // be taken as seen here, or the same 400 after the return would count as unchanged.
    measure(el, 400, 0)
    measure(scroller('test/b'), 300, 700)
    expect(reached()).toEqual([])
    await navigateBack()
    await flush()
    take()
    measure(el, 400, 700)
    expect(reached()).toEqual(['a.onReachBottom'])
  })
})
