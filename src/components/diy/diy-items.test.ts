import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import diySearch from './diySearch.vue'
import diyNavbar from './diyNavbar.vue'
import diyBanner from './diyBanner.vue'
import diyWindow from './diyWindow.vue'
import diyService from './diyService.vue'
import diyArticle from './diyArticle.vue'
import diyLocation from './diyLocation.vue'
import diyShop from './diyShop.vue'
import diyGuide from './diyGuide.vue'
import { navigationTo } from '@/utils/links'
import diySpecial from './diySpecial.vue'
import { upx2px } from '@/framework'

// The real navigation, watched: it trims links itself, so only its argument shows what an item passed.
vi.mock('@/utils/links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/links')>()
  return { ...actual, navigationTo: vi.fn(actual.navigationTo) }
})

const Stub = defineComponent({ render: () => h('div', 'stub') })
const TARGETS: Record<string, Component> = {
  'pages/search/index': Stub,
  'pages/article/detail/index': Stub,
  'pages/shop/detail/index': Stub,
  'subpages/message/index/index': Stub,
  'pages/coupon/coupon': Stub,
  'pages/category/index': Stub,
}

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/** Opens a screen at `route` that draws one control; `state` is reactive, so props can change. */
async function host(route: 'pages/index/index' | 'pages/custom/index', draw: () => ReturnType<typeof h>, options: StartOptions = {}) {
  const Host = defineComponent({ setup: () => draw })
  const screens = { ...TARGETS, 'pages/index/index': Stub, [route]: Host }
  app = await startApp({ platform: 'ios', ...options, screens, launch: `/${route}` })
  return app
}

/* ------------------------------------------------------------------ search bar */

describe('search bar', () => {
  const style = { searchBackgroundColor: '#ff0000', searchStyle: 'square', searchBorderColor: '#ffffff', searchBtnColor: '#00ff00' }

  it('on the home tab fades in by the scroll over its way up to the status bar, reporting only real changes', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 300, left: 0, right: 375, bottom: 350, width: 375, height: 50, x: 0, y: 300, toJSON: () => ({}) })
    const state = reactive({ scrollTop: 0, drawn: false })
    const changes: string[] = []
    await host('pages/index/index', () =>
      state.drawn ? h(diySearch, { itemStyle: style, params: { placeholder: '搜索食材' }, scrollTop: state.scrollTop, onChange: (c: string) => changes.push(c) }) : h('div'),
    )
    app!.kit.script('device.getSystemInfo', { ...app!.kit.device.getSystemInfo(), statusBarHeight: 44 })
    state.drawn = true
    await app!.flush()

    const steps: Array<[number, string[]]> = [
      [128, ['rgba(255,0,0,0.50)']],
      [129, []],
      [256, ['rgba(255,0,0,1)']],
      [400, []],
      [-10, ['rgba(255,0,0,0.01)']],
      [1, ['rgba(255,0,0,0.00)']],
      [0, ['rgba(255,0,0,0.01)']],
    ]
    for (const [offset, expected] of steps) {
      changes.length = 0
      state.scrollTop = offset
      await app!.flush()
      expect(changes).toEqual(expected)
    }
    expect(app!.wrapper.find('[data-test="diy-search"]').attributes('style')).toContain('rgba(255, 0, 0, 0.01)')
  })

  it('reads where it sits in the frame after it was drawn, not while the layout is being built, and only once', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 300, left: 0, right: 375, bottom: 350, width: 375, height: 50, x: 0, y: 300, toJSON: () => ({}) })
    const state = reactive({ scrollTop: 0, drawn: false })
    const changes: string[] = []
    await host('pages/index/index', () =>
      state.drawn ? h(diySearch, { itemStyle: style, params: {}, scrollTop: state.scrollTop, onChange: (c: string) => changes.push(c) }) : h('div'),
    )
    app!.kit.script('device.getSystemInfo', { ...app!.kit.device.getSystemInfo(), statusBarHeight: 44 })
    rect.mockClear()
    state.drawn = true
    await app!.flush()
    expect(rect).not.toHaveBeenCalled()
    await app!.advance(20)
    expect(rect).toHaveBeenCalledTimes(1)
    // it moved since (a picture above it loaded): the fade still runs by where it was first drawn
    rect.mockReturnValue({ top: 500, left: 0, right: 375, bottom: 550, width: 375, height: 50, x: 0, y: 500, toJSON: () => ({}) })
    state.scrollTop = 128
    await app!.flush()
    expect(rect).toHaveBeenCalledTimes(1)
    expect(changes).toEqual(['rgba(255,0,0,0.50)'])
  })

  it('on another screen starts nearly transparent and turns opaque for good at the first scroll', async () => {
    const state = reactive({ scrollTop: 0 })
    const changes: string[] = []
    await host('pages/custom/index', () => h(diySearch, { itemStyle: style, params: {}, scrollTop: state.scrollTop, onChange: (c: string) => changes.push(c) }))
    expect(app!.wrapper.find('[data-test="diy-search"]').attributes('style')).toContain('rgba(255, 0, 0, 0.01)')
    for (const offset of [3, 0, 50]) {
      state.scrollTop = offset
      await app!.flush()
    }
    expect(changes).toEqual(['rgba(255,0,0,1)'])
  })

  it('opens the search screen, reporting the tap first', async () => {
    await host('pages/custom/index', () => h(diySearch, { itemStyle: style, params: { placeholder: '搜索食材' } }))
    await app!.tap('搜索')
    expect(app!.kit.requestsTo('wxapp.formId/save')).toHaveLength(1)
    expect(app!.top().route).toBe('pages/search/index')
  })
})

/* ------------------------------------------------------------- navigation grid */

describe('navigation grid', () => {
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `/static/demo/nav-${i + 1}.png`, text: `格${i + 1}`, color: '#333', linkUrl: '/pages/coupon/coupon' }))
  const texts = () => app!.wrapper.findAll('[data-test="navbar-cell"]').map((c) => c.text())
  const frame = () => app!.wrapper.find('[data-test="navbar-frame"]').attributes('style')

  it.each([
    [4, 10, [1, 2, 3, 4, 9, 10, 5, 6, 7, 8], 6, 186],
    [3, 9, [1, 2, 3, 7, 8, 9, 4, 5, 6], 6, 248],
    [5, 12, [1, 2, 3, 4, 5, 11, 12, 6, 7, 8, 9, 10], 7, 150],
    [4, 3, [1, 2, 3], 4, 186],
    [0, 2, [1, 2], 1, 150],
  ])('rowsNum %i with %i cells: drawn order and frame', async (rows, n, order, columns, width) => {
    await host('pages/custom/index', () => h(diyNavbar, { itemStyle: { rowsNum: rows, background: '#fff' }, dataList: cells(n) }))
    expect(texts()).toEqual(order.map((i) => `格${i}`))
    expect(frame()).toContain(`width: calc(${columns * width} * var(--rpx))`)
    expect(frame()).toContain(`grid-template-columns: repeat(${columns}, calc(${width} * var(--rpx)))`)
  })

  it('follows the tapped cell\'s link', async () => {
    await host('pages/custom/index', () => h(diyNavbar, { itemStyle: { rowsNum: 4 }, dataList: cells(2) }))
    await app!.tap('格2')
    expect(app!.top().route).toBe('pages/coupon/coupon')
  })
})

/* ----------------------------------------------------------------------- banner */

describe('banner', () => {
  const slides = [
    { imgUrl: '/static/demo/banner-1.jpg', linkUrl: '/pages/coupon/coupon' },
    { imgUrl: '/static/demo/banner-2.jpg', linkUrl: '' },
  ]

  function load(index: number, width: number, height: number) {
    const img = app!.wrapper.findAll<HTMLImageElement>('.diy-banner__img')[index]!.element
    Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
    img.dispatchEvent(new Event('load'))
  }
  const height = () => app!.wrapper.find('[data-test="diy-banner"]').attributes('style') ?? ''

  it('takes the height of the slide shown, whatever order the pictures load in, and keeps it for a size of 0', async () => {
    await host('pages/custom/index', () => h(diyBanner, { itemStyle: { btnShape: 'rectangle', btnColor: '#ff0000' }, params: { interval: 2000 }, dataList: slides }))
    const unsized = () => app!.wrapper.find('[data-test="diy-banner"]').classes('diy-banner--unsized')
    expect(height()).not.toContain('height')
    expect(unsized()).toBe(true)
    load(1, 750, 500)
    await app!.flush()
    expect(height()).not.toContain('height')
    expect(unsized()).toBe(true)
    load(0, 1500, 600)
    await app!.flush()
    expect(height()).toContain('height: calc(300 * var(--rpx))')
    expect(unsized()).toBe(false)
    load(0, 0, 0)
    await app!.flush()
    expect(height()).toContain('height: calc(300 * var(--rpx))')
    await app!.advance(2000 + 800)
    expect(height()).toContain('height: calc(500 * var(--rpx))')
    expect(app!.wrapper.findAll('.diy-banner__dot--rectangle')).toHaveLength(2)
  })

  const three = [...slides, { imgUrl: '/static/demo/banner-3.jpg', linkUrl: '' }]
  const activeDot = () => app!.wrapper.findAll('.diy-banner__dot').findIndex((d) => /rgb\(255, 58, 62\)|#ff3a3e/i.test(d.attributes('style') ?? ''))
  const trackStyle = () => app!.wrapper.find('.diy-banner__track').attributes('style') ?? ''

  it('turns on its own round and round: after the last slide the first comes again, in its own place once the slide is over', async () => {
    await host('pages/custom/index', () => h(diyBanner, { params: { interval: 1000 }, dataList: three }))
    const seen = [activeDot()]
    for (let i = 0; i < 3; i++) {
      await app!.advance(1000)
      seen.push(activeDot())
    }
    expect(seen).toEqual([0, 1, 2, 0])
    // past the end the first slide stands after the last one until the slide is over
    expect(trackStyle()).toContain('-300%')
    await app!.advance(800)
    expect(trackStyle()).toContain('translateX(calc(0% + 0px))')
    expect(app!.wrapper.findAll('[data-test="banner-slide"]')[0]!.attributes('style') ?? '').not.toContain('translateX')
  })

  /** A finger put down, moved by `dx`, `dy` in `ms`, and lifted; the carousel is 375 px wide. */
  async function swipe(dx: number, dy: number, ms: number) {
    const area = app!.wrapper.find('.diy-banner__swipe')
    Object.defineProperty(app!.wrapper.find('.diy-banner__track').element, 'offsetWidth', { value: 375, configurable: true })
    await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await app!.advance(ms / 2)
    await area.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] })
    await app!.advance(ms / 2)
    await area.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] })
    await area.trigger('touchend', { touches: [] })
  }

  it.each([
    ['a long slow swipe to the left', 1, -200, 0, 2000],
    ['a quick flick to the left', 1, -60, 5, 100],
    ['a swipe to the right from the first slide', 2, 200, 0, 500],
    ['a short slow drag', 0, -60, 0, 2000],
    ['a mostly vertical move (the page scrolls)', 0, -60, 120, 100],
  ])('%s shows slide %i', async (_name, expected, dx, dy, ms) => {
    await host('pages/custom/index', () => h(diyBanner, { params: { interval: 60_000 }, dataList: three }))
    await swipe(dx, dy, ms)
    expect(activeDot()).toBe(expected)
  })

  it('holds still under a finger and turns on its own again one interval after it is lifted', async () => {
    await host('pages/custom/index', () => h(diyBanner, { params: { interval: 1000 }, dataList: three }))
    const area = app!.wrapper.find('.diy-banner__swipe')
    await app!.advance(900)
    await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await app!.advance(3000)
    expect(activeDot()).toBe(0)
    await area.trigger('touchend', { touches: [] })
    await app!.advance(999)
    expect(activeDot()).toBe(0)
    await app!.advance(1)
    expect(activeDot()).toBe(1)
  })

  it('a layout with fewer slides starts again from the first; a single slide stays put', async () => {
    const state = reactive({ list: three })
    await host('pages/custom/index', () => h(diyBanner, { params: { interval: 1000 }, dataList: state.list }))
    await app!.advance(2000)
    expect(activeDot()).toBe(2)
    state.list = [three[0]!]
    await app!.flush()
    expect(activeDot()).toBe(0)
    await app!.advance(5000)
    expect(activeDot()).toBe(0)
    expect(trackStyle()).toContain('translateX(calc(0% + 0px))')
  })

  it('a tap follows the slide\'s link; an empty link does nothing', async () => {
    await host('pages/custom/index', () => h(diyBanner, { itemStyle: {}, params: {}, dataList: slides }))
    const items = app!.wrapper.findAll('[data-test="banner-slide"]')
    await items[1]!.trigger('click')
    await app!.flush()
    expect(app!.top().route).toBe('pages/custom/index')
    await items[0]!.trigger('click')
    await app!.flush()
    expect(app!.top().route).toBe('pages/coupon/coupon')
  })
})

/* ------------------------------------------------------------ the other items */

describe('picture window', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `/static/demo/w${i}.png`, linkUrl: ' /pages/coupon/coupon ' }))

  it.each([
    [3, 3],
    [4, 4],
    [2, 2],
    [1, 1],
    [5, 1],
  ])('composed window with %i entries shows %i pictures', async (n, shown) => {
    await host('pages/custom/index', () => h(diyWindow, { itemStyle: { layout: -1 }, dataList: entries(n) }))
    expect(app!.wrapper.findAll('[data-test="window-cell"]')).toHaveLength(shown)
  })

  it('a grid of 4 columns gives each picture a quarter, and a link is trimmed before it is followed', async () => {
    await host('pages/custom/index', () => h(diyWindow, { itemStyle: { layout: 4 }, dataList: entries(5) }))
    const cells = app!.wrapper.findAll('[data-test="window-cell"]')
    expect(cells).toHaveLength(5)
    expect(cells[0]!.attributes('style')).toContain('width: 25%')
    vi.mocked(navigationTo).mockClear()
    await app!.tap('[data-test="window-cell"]')
    expect(navigationTo).toHaveBeenCalledWith('/pages/coupon/coupon')
    expect(app!.top().route).toBe('pages/coupon/coupon')
  })
})

describe('service button', () => {
  it.each([['mail'], [undefined]])('type %j shows nothing', async (type) => {
    await host('pages/custom/index', () => h(diyService, { itemStyle: { right: 5, bottom: 10 }, params: { type, image: '/static/demo/p.png' } }))
    expect(app!.wrapper.find('[data-test="diy-service"]').exists()).toBe(false)
  })

  it.each([
    ['phone', 'service-phone', '拨打客服电话'],
    ['chat', 'service-chat', '在线客服'],
  ])('a "%s" button, a picture alone, says what it does', async (type, test, name) => {
    await host('pages/custom/index', () => h(diyService, { itemStyle: { right: 5, bottom: 10 }, params: { type, image: '/static/demo/p.png', phone_num: '400-820-1001' } }))
    expect(app!.wrapper.find(`[data-test="${test}"]`).attributes('aria-label')).toBe(name)
  })

  it('"phone" dials the number after reporting the tap', async () => {
    await host('pages/custom/index', () => h(diyService, { itemStyle: { right: 5, bottom: 10 }, params: { type: 'phone', image: '/static/demo/p.png', phone_num: '400-820-1001' } }))
    await app!.tap('[data-test="service-phone"]')
    expect(app!.kit.calls).toEqual(['400-820-1001'])
    expect(app!.kit.requestsTo('wxapp.formId/save')).toHaveLength(1)
  })
})

describe('articles and shops', () => {
  it('an article of show_type 30 is an empty block that still opens the article', async () => {
    const list = [
      { article_id: 1, article_title: '火锅备货', show_type: 10, show_views: 12, image: { file_path: '/static/demo/a.png' } },
      { article_id: 2, article_title: '冷库启用', show_type: 20, show_views: 34, image: { file_path: '/static/demo/b.png' } },
      { article_id: 3, article_title: '看不见', show_type: 30, show_views: 5 },
    ]
    await host('pages/custom/index', () => h(diyArticle, { params: {}, dataList: list }))
    const entries = app!.wrapper.findAll('[data-test="article-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['火锅备货12次浏览', '冷库启用34次浏览', ''])
    await entries[2]!.trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/article/detail/index', options: { article_id: '3' } })
  })

  it('a shop shows its address run together and opens the shop', async () => {
    const shop = { shop_id: 7, shop_name: '华漕自提点', logo_image: '/static/demo/s.png', region: { province: '上海市', city: '上海市', region: '闵行区' }, address: '纪鹤路1288号', phone: '021-64001001' }
    await host('pages/custom/index', () => h(diyShop, { dataList: [shop] }))
    expect(app!.text()).toContain('门店地址：上海市上海市闵行区纪鹤路1288号')
    expect(app!.text()).toContain('联系电话：021-64001001')
    await app!.tap('华漕自提点')
    expect(app!.top()).toMatchObject({ route: 'pages/shop/detail/index', options: { shop_id: '7' } })
  })
})

describe('location bar', () => {
  it('the bell without a session shows the login dialog and opens nothing', async () => {
    await host('pages/custom/index', () => h(diyLocation, { addressText: '华漕镇', site: { site_name: '总仓' } }))
    await app!.tap('[data-test="location-bell"]')
    expect(app!.top().route).toBe('pages/custom/index')
    expect(app!.text()).toContain('您未登录，是否去登录？')
  })

  it('the bell with a session opens the messages', async () => {
    await host('pages/custom/index', () => h(diyLocation, { addressText: '华漕镇', site: { site_name: '总仓' } }), { storage: { token: 'demo-token-42' } })
    await app!.tap('[data-test="location-bell"]')
    expect(app!.top().route).toBe('subpages/message/index/index')
  })
})

describe('guide rule', () => {
  it('sets each border value as its own property and refuses a style text smuggled into one', async () => {
    await host('pages/custom/index', () => h(diyGuide, { itemStyle: { lineHeight: 2, lineStyle: 'dashed;position:fixed', lineColor: 'red;top:0' } }))
    const line = app!.wrapper.find('.diy-guide__line').attributes('style')
    expect(line).toContain('border-top-width: 2px')
    expect(line).toContain('border-top-style: solid')
    expect(line).not.toContain('position')
    expect(line).not.toContain('top:0')
  })
})

describe('headline strip', () => {
  const headlines = ['冻品到货', '蔬菜涨价', '夜间配送']

  /**
   * The headlines inside the strip's window at this moment, top to bottom, from where each
   * line is drawn: its place in the track plus every vertical shift on the way up to the strip.
   */
  function shownLines(lines: number): string[] {
    const strip = document.querySelector<HTMLElement>('.diy-special__strip')!
    const h = upx2px(44)
    const shift = (el: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1] ?? 0)
    const rows = Array.from(strip.querySelectorAll<HTMLElement>('.diy-special__headline')).map((p) => {
      const item = p.parentElement!
      const track = item.parentElement!
      const top = Array.from(track.children).indexOf(item) * h + shift(item) + shift(track)
      return { top: Math.round(top * 100) / 100, text: p.textContent ?? '' }
    })
    return Array.from({ length: lines }, (_v, i) => rows.filter((r) => Math.abs(r.top - i * h) < 0.5).map((r) => r.text).join('|'))
  }

  it.each([1, 2])('with display %i never shows an empty line over a whole cycle, and shows every headline', async (display) => {
    await host('pages/custom/index', () => h(diySpecial, { itemStyle: { display }, params: {}, dataList: headlines.map((t, i) => ({ article_id: i + 1, article_title: t })) }))
    const seen = new Set<string>()
    // Whole positions only: at rest between the 800 ms slides, which move on every 2200 ms.
    for (let t = 0; t < 2 * headlines.length * 2200; t += 100) {
      const shown = shownLines(display)
      const atRest = (t % 2200) >= 900 || t < 2200
      if (atRest) {
        expect(shown.every((line) => line !== '' && !line.includes('|')), `at ${t} ms: ${JSON.stringify(shown)}`).toBe(true)
        shown.forEach((line) => seen.add(line))
      }
      await app!.advance(100)
    }
    expect([...seen].sort()).toEqual([...headlines].sort())
  })

  it('a headline opens its article, the arrow the article list', async () => {
    await host('pages/custom/index', () => h(diySpecial, { itemStyle: { display: 2 }, params: {}, dataList: [{ article_id: 9, article_title: '冻品到货' }] }))
    await app!.tap('冻品到货')
    expect(app!.top()).toMatchObject({ route: 'pages/article/detail/index', options: { article_id: '9' } })
  })
})
