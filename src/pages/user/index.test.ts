/*
 * Drives the user centre tab from outside: what it draws from the user_center answer, where menu
 * taps lead with and without a session, and what each show sets off. `open` starts the app with
 * stub neighbours, scripts the centre's answer if one is given, opens the tab and lets 500 ms
 * pass. Tests then tap `data-test` elements and read the route, dialog, storage or recorded
 * requests. Delays such as the placeholder, the tap lock and the device report are stepped through
 * with `advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogText, pressDialog } from '@test/forms'
import { frameworkState, pressBackKey, setTabBarItem } from '@/framework'
import { globalData } from '@/utils/global-data'

const TOKEN = 'demo-token-42'
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })
/**
 * Stand in for the screens a tap can lead to, so that a test can check the route without those
 * screens loading data or adding requests of their own.
 */
const STUBS = {
  'pages/index/index': Stub('home'),
  'pages/flow/index': Stub('cart'),
  'pages/user/security/index': Stub('profile'),
  'pages/user/faq/index': Stub('faq'),
  'pages/user/introduction/index': Stub('about'),
  'pages/address/index': Stub('shops'),
  'pages/member/index': Stub('member'),
  'pages/points/index': Stub('points'),
  'pages/login/login': Stub('login'),
}

let app: AppHarness
afterEach(() => app?.unmount())

async function open(options: StartOptions = {}, answer?: unknown) {
  // `options` replaces the defaults key by key: open({ storage: {} }) starts with no token at all.
  // The screens are merged instead, so extra ones join the stubs.
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, ...options, screens: { ...STUBS, ...options.screens } })
  // Scripted before the tab opens, because the tab asks for its data on show. Without an answer
  // the demo back end replies with its seeded design.
  if (answer !== undefined) app.kit.answer('user.index/user_center', { body: answer })
  await app.open('/pages/user/index')
  // Long enough for the placeholder to give way, yet short of the full second after which the
  // device report is sent.
  await app.advance(500)
  return app
}

/**
 * Reaches into the screen's own state for what cannot be read from the drawn page.
 */
const center = () => app.top().$vm.data as Record<string, unknown>

/** A user-centre answer built over a small design. */
function centre(over: { user_info?: unknown; ad_menus?: unknown; first?: Record<string, unknown>; second?: Record<string, unknown> } = {}) {
  // user_info and ad_menus are looked up with `in`, so an explicit null is sent as null, while a
  // user_info that is left out becomes the sample buyer. centre({ user_info: null }) is therefore
  // an answer without a record.
  return {
    code: 1,
    msg: '',
    data: {
      menus: {
        title: '个人中心',
        first_floor_title: '我的服务',
        second_floor_title: '更多工具',
        default_user_avatar: '/static/default.png',
        first_floor: over.first ?? { address: { icon: '/i/a.png', count: 0, url: 'pages/address/index' } },
        second_floor: over.second ?? { faq: { icon: '/i/f.png', count: 0, url: 'pages/user/faq/index' } },
      },
      ...('ad_menus' in over ? { ad_menus: over.ad_menus } : {}),
      ...('user_info' in over ? { user_info: over.user_info } : { user_info: { user_id: 42, nickName: '张师傅', avatarUrl: '', points: 80 } }),
    },
  }
}

const menu = (key: string) => `[data-test="menu-${key}"]`
const shown = (sel: string) => document.querySelector(sel) !== null

describe('drawing the centre', () => {
  it('shows the placeholder until 500 ms after the first answer, then the design and the record, which it stores', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: STUBS })
    app.kit.answer('user.index/user_center', { body: centre(), delayMs: 200 })
    await app.open('/pages/user/index')
    // The answer arrives at 200 ms and the placeholder stays 500 ms longer, until 700 ms: at 600
    // it must still be there, and 100 ms later it must be gone.
    await app.advance(600)
    expect(shown('[data-test="user-placeholder"]')).toBe(true)
    await app.advance(100)
    expect(shown('[data-test="user-placeholder"]')).toBe(false)
    expect(app.text()).toContain('个人中心')
    expect(app.text()).toContain('张师傅')
    expect(app.text()).toMatch(/积分\s*80/)
    // The record's avatarUrl is '', so the picture falls back to the default_user_avatar of the
    // design.
    expect(document.querySelector<HTMLImageElement>('[data-test="user-avatar"]')!.getAttribute('src')).toBe('/static/default.png')
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 42, nickName: '张师傅' })
  })

  it('draws the seeded floors with the message count as a badge', async () => {
    await open()
    expect(app.text()).toContain('我的订单')
    expect(app.text()).toContain('我的服务')
    expect(document.querySelector(`${menu('message')} [data-test="menu-badge"]`)?.textContent).toBe('12')
    expect(document.querySelector(`${menu('address')} [data-test="menu-badge"]`)).toBeNull()
    // Badges share the "menu-" prefix and have to be left out. slice(5) cuts that prefix, so
    // "menu-order_payment" becomes "order_payment".
    const keys = Array.from(document.querySelectorAll('[data-test^="menu-"]:not([data-test="menu-badge"])')).map((el) => el.getAttribute('data-test')!.slice(5))
    // The five order entries must come first and in this order; for the others below only their
    // presence counts.
    expect(keys.slice(0, 5)).toEqual(['order_payment', 'order_delivery', 'order_received', 'order_complete', 'order_refund'])
    expect(keys).toEqual(expect.arrayContaining(['my_coupon', 'coupon_centre', 'points', 'wallet', 'member', 'address', 'dealer', 'account_executive', 'crm']))
  })

  // Badge and banner each depend on their own picture path, while the tappable halves also need
  // mini_banner_event.
  it.each([
    ['no grade', {}, { badge: false, banner: false, halves: false }],
    ['a banner without links', { mini_banner_file_path: '/b.png' }, { badge: false, banner: true, halves: false }],
    ['badge, banner and links', { mini_bar_file_path: '/g.png', mini_banner_file_path: '/b.png', mini_banner_event: { left_url: '/pages/member/index', right_url: '/pages/user/faq/index' } }, { badge: true, banner: true, halves: true }],
  ])('grade with %s', async (_, grade, expected) => {
    await open({}, centre({ user_info: { user_id: 42, nickName: '张师傅', avatarUrl: '/me.png', grade } }))
    expect(shown('[data-test="grade-badge"]')).toBe(expected.badge)
    expect(shown('[data-test="grade-banner"]')).toBe(expected.banner)
    // The left half stands for both here.
    expect(shown('[data-test="banner-left"]')).toBe(expected.halves)
    expect(document.querySelector('[data-test="user-avatar"]')!.getAttribute('src')).toBe('/me.png')
  })

  it('the banner halves open their links without a session check; the badge opens the member screen', async () => {
    const grade = { mini_bar_file_path: '/g.png', mini_banner_file_path: '/b.png', mini_banner_event: { left_url: '/pages/points/index', right_url: '/pages/user/faq/index' } }
    await open({}, centre({ user_info: { user_id: 42, nickName: 'x', grade } }))
    await app.tap('[data-test="banner-right"]')
    expect(app.top().route).toBe('pages/user/faq/index')
    // The tap has left the tab, so it is opened again before the badge can be tried.
    await app.open('/pages/user/index')
    await app.tap('[data-test="grade-badge"]')
    expect(app.top().route).toBe('pages/member/index')
  })

  // is_open 20 draws a slot and 10 hides it. Each slot is judged by itself, so the third can
  // appear without the first two.
  it.each([
    ['absent', undefined, []],
    ['first open, second closed', { first: { is_open: 20, img_path: '/ad1.png', link_url: '/pages/user/faq/index' }, second: { is_open: 10, img_path: '/ad2.png' } }, ['ad-first']],
    ['third open', { third: { is_open: 20, img_path: '/ad3.png' } }, ['ad-third']],
  ])('advertising slots %s', async (_, ads, drawn) => {
    await open({}, centre({ ad_menus: ads }))
    expect(['ad-first', 'ad-second', 'ad-third'].filter((s) => shown(`[data-test="${s}"]`))).toEqual(drawn)
  })

  it('an advertising tap follows its link with a session and asks for a login without one', async () => {
    const ads = { first: { is_open: 20, img_path: '/ad1.png', link_url: '/pages/user/faq/index' } }
    await open({}, centre({ ad_menus: ads }))
    await app.tap('[data-test="ad-first"]')
    expect(app.top().route).toBe('pages/user/faq/index')
    await app.open('/pages/user/index')
    // The token is removed while the advertising slot is still drawn, so the login question must
    // come from a session check at the moment of the tap.
    app.kit.storage.remove('token')
    await app.tap('[data-test="ad-first"]')
    expect(dialogText()).toBe('您未登录，是否去登录？')
  })
})

describe('without a record', () => {
  it('an answer without a user record asks for a login and asks no sales role', async () => {
    await open({}, centre({ user_info: null }))
    expect(dialogText()).toBe('您未登录，是否去登录？')
    // The sales role is asked for a known user only; without a record that request must not go
    // out.
    expect(app.kit.requestsTo('crm.rep/home')).toHaveLength(0)
    expect(shown('[data-test="user-placeholder"]')).toBe(false)
  })

  it('a code -1 answer leaves an empty record and still replaces the placeholder', async () => {
    // Code -1 stands for a lost session: the stored token reads as '' afterwards and the record is
    // empty, but the page must not be stuck on its placeholder.
    await open({}, { code: -1, msg: '请先登录', data: null })
    expect(app.kit.storage.get('token')).toBe('')
    expect(center().userInfo).toEqual({})
    expect(shown('[data-test="user-placeholder"]')).toBe(false)
  })
})

describe('menu taps', () => {
  it('a second tap within 1000 ms is ignored; one at 1000 ms is taken', async () => {
    await open()
    await app.tap(menu('faq'))
    expect(app.stack()).toEqual(['pages/user/index', 'pages/user/faq/index'])
    await app.open('/pages/user/index')
    // The lock began with the faq tap, and reopening the tab does not lift it, so this tap is
    // dropped.
    await app.tap(menu('about_us'))
    expect(app.top().route).toBe('pages/user/index')
    // Waits out the lock in full: a tap at exactly 1000 ms is already accepted.
    await app.advance(1000)
    await app.tap(menu('about_us'))
    expect(app.top().route).toBe('pages/user/introduction/index')
  })

  // "acts" entries work for a signed-out visitor; "login" entries must stop at the login question
  // and leave the route as it was.
  it.each([
    ['app_update', 'acts'],
    ['faq', 'acts'],
    ['about_us', 'acts'],
    ['address', 'login'],
    ['wallet', 'login'],
    ['scan_code', 'login'],
    ['crm', 'login'],
    ['member', 'login'],
  ])('without a session, %s %s', async (key, outcome) => {
    await open({ storage: {} })
    // Opening the tab without a session already raises the login question. It is closed first, so
    // that a dialog seen after the tap belongs to the tap.
    await pressDialog(app, 'cancel')
    app.kit.script('media.scanCode', { reject: 'cancel' })
    await app.tap(menu(key))
    await app.advance(10)
    if (outcome === 'login') {
      expect(dialogText()).toBe('您未登录，是否去登录？')
      expect(app.top().route).toBe('pages/user/index')
    } else {
      expect(dialogText()).toBe('')
      // The update entry stays on the page, so the loading text is its only trace here; the other
      // open entries are recognised by the changed route.
      if (key === 'app_update') expect(app.kit.loading.history).toContain('更新中')
      else expect(app.top().route).not.toBe('pages/user/index')
    }
  })

  it('the update entry shows "更新中" and runs the check with its no-update toast', async () => {
    await open()
    await app.tap(menu('app_update'))
    await app.advance(10)
    // The history keeps texts after the loading sign has closed, which is why "更新中" is found there
    // although `shown` is false.
    expect(app.kit.loading.history).toContain('更新中')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.kit.requests.some((r) => r.route === 'update/app')).toBe(true)
    expect(app.kit.toasts.map((t) => t.title)).toContain('暂无新版本')
  })

  it('the scan entry opens the camera scanner', async () => {
    await open()
    // A rejected scan acts like a cancelled one: the page stays and no message appears.
    app.kit.script('media.scanCode', { reject: 'cancel' })
    await app.tap(menu('scan_code'))
    expect(app.top().route).toBe('pages/user/index')
    expect(dialogText()).toBe('')
  })

  // is_dept_manage 10 leads to the salesman screen and 20 to the leader screen. A value of 0 is
  // left out of the query: data_type 0 gives no dataType, and show_dept 0 gives no showDept. The
  // other numbers arrive as strings, and "a&b=c" must come through as one value, which needs
  // encoding.
  it.each([
    ['a salesman', { is_dept_manage: 10, api_url: 'crm.rep/list' }, 'pages/salesman/man/man', { api_url: 'crm.rep/list' }],
    ['a leader with data_type 0', { is_dept_manage: 20, api_url: 'crm.lead/home', data_type: 0, show_area: 20, show_dept: 20 }, 'pages/salesman/manleader/manleader', { api_url: 'crm.lead/home', showArea: '20', showDept: '20' }],
    ['a leader with show_dept 0', { is_dept_manage: 20, api_url: 'a&b=c', data_type: 10, show_area: 20, show_dept: 0 }, 'pages/salesman/manleader/manleader', { api_url: 'a&b=c', dataType: '10', showArea: '20' }],
  ])('the crm entry for %s opens its screen with the role query', async (_, role, route, query) => {
    const screens = { 'pages/salesman/man/man': Stub('man'), 'pages/salesman/manleader/manleader': Stub('leader') }
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: { ...STUBS, ...screens } })
    // The role is asked for while the tab opens, so its answer has to be scripted between the
    // start and the opening; `open` leaves no room for that.
    app.kit.answer('crm.rep/home', { body: { code: 1, msg: '', data: role } })
    await app.open('/pages/user/index')
    await app.advance(500)
    await app.tap(menu('crm'))
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual(query)
  })

  it.each([
    ['a refused role answer', { code: 0, msg: '暂无权限', data: null }],
    ['no sales role', { code: 1, msg: '', data: { is_dept_manage: 0 } }],
  ])('after %s the crm entry does nothing', async (_, body) => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: STUBS })
    app.kit.answer('crm.rep/home', { body })
    await app.open('/pages/user/index')
    await app.advance(500)
    // A refused role can bring up a message, which is closed here so that the dialog check at the
    // end concerns the crm tap alone.
    if (dialogText()) await pressDialog(app)
    await app.tap(menu('crm'))
    expect(app.top().route).toBe('pages/user/index')
    expect(dialogText()).toBe('')
  })

  // The first user is a salesman and the second gets no usable role. In each of these four ways of
  // failing, the first user's role must not remain in force for the second.
  it.each<[string, FakeAnswer]>([
    ['refuses the role', { body: { code: 0, msg: '暂无权限', data: null } }],
    ['answers status 500', { status: 500, body: 'down' }],
    ['is lost', { fail: 'timeout' }],
    ['has not answered yet', { hang: true }],
  ])('after a change of user whose role request %s, the crm entry does nothing', async (_, refused) => {
    // The salesman screen is registered although it must not be reached, so that a leftover role
    // would show up as a real change of route.
    const screens = { 'pages/salesman/man/man': Stub('man') }
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: { ...STUBS, ...screens } })
    app.kit.answer('crm.rep/home', { body: { code: 1, msg: '', data: { is_dept_manage: 10, api_url: 'crm.rep/list' } } })
    await app.open('/pages/user/index')
    // Gives the first user's role time to arrive; without it there would be nothing to carry over.
    await app.advance(1000)
    // Leaves for another tab so that the next opening counts as a new show and loads the data
    // again.
    await app.open('/pages/index/index')
    // The crm entry has an empty url, so its target can come only from the role and not from the
    // design.
    app.kit.answer('user.index/user_center', { body: centre({ user_info: { user_id: 43, nickName: '李老板' }, first: { crm: { icon: '/i/c.png', count: 0, url: '' } } }) })
    app.kit.answer('crm.rep/home', refused)
    await app.open('/pages/user/index')
    await app.advance(1000)
    if (dialogText()) await pressDialog(app)
    expect(app.text()).toContain('李老板')
    await app.tap(menu('crm'))
    expect(app.top().route).toBe('pages/user/index')
    expect(app.stack()).not.toContain('pages/salesman/man/man')
  })

  it('an entry whose screen this version lacks says "请升级APP体验"; a tab link switches tab', async () => {
    // No screen is registered under this url, which is what brings up the upgrade message.
    await open({}, centre({ first: { team: { icon: '/t.png', count: 0, url: 'subpages/retired/index' } } }))
    await app.tap(menu('team'))
    expect(dialogText()).toBe('请升级APP体验')
    expect(app.top().route).toBe('pages/user/index')
    await pressDialog(app)

    await open({}, centre({ first: { cart: { icon: '/c.png', count: 0, url: '/pages/flow/index?from=user' } } }))
    await app.tap(menu('cart'))
    // The cart is a tab page, recognised in spite of the "?from=user" query. Switching to a tab
    // leaves it alone on the stack, where an ordinary link would be added on top.
    expect(app.stack()).toEqual(['pages/flow/index'])
  })

  it('avatar, nickname and points need a session', async () => {
    await open()
    await app.tap('[data-test="user-nickname"]')
    expect(app.top().route).toBe('pages/user/security/index')
    await app.open('/pages/user/index')
    await app.tap('[data-test="user-points"]')
    expect(app.top().route).toBe('pages/points/index')
    await app.open('/pages/user/index')
    // As with the advertising slot, the session ends while the page is on view, so the avatar tap
    // has to notice it.
    app.kit.storage.remove('token')
    await app.tap('[data-test="user-avatar"]')
    expect(dialogText()).toBe('您未登录，是否去登录？')
  })
})

describe('every show', () => {
  it('sends one device report a second after each show, with the device facts, and resets the first tab', async () => {
    app = await startApp({ platform: 'android', launch: '/pages/none', storage: { token: TOKEN, oaid: 'OA-1' }, screens: STUBS })
    // The device gives an empty advertising id, so the "OA-1" expected in the report can only come
    // from storage, and idfa stays ''.
    app.kit.script('device.getAdvertisingId', '')
    await app.open('/pages/user/index')
    // Changes the first tab's text beforehand, so that "首页" below proves it was reset.
    setTabBarItem({ index: 0, text: '回顶部' })
    // One millisecond before the second is up nothing may have been sent; the next step brings
    // exactly one report.
    await app.advance(999)
    expect(app.kit.requestsTo('update/record')).toHaveLength(0)
    await app.advance(1)
    const reports = app.kit.requestsTo('update/record')
    expect(reports).toHaveLength(1)
    expect(reports[0]!.params).toMatchObject({
      version_code: '100',
      version_name: '1.0.0',
      type: '1101',
      c_id: 'test-client-id',
      c_token: 'test-client-token',
      imei: '860000000000001',
      imsi: '460000000000001',
      oaid: 'OA-1',
      idfa: '',
    })
    expect(reports[0]!.params.model).toBeDefined()
    expect(reports[0]!.params.vendor).toBeDefined()
    expect(frameworkState.tabBar.items[0]!.text).toBe('首页')
    expect(app.kit.storage.get('currTabBar')).toBe('user')

    // A second visit adds one report and one user_center request, which makes two of each in
    // total.
    await app.open('/pages/index/index')
    await app.open('/pages/user/index')
    await app.advance(1000)
    expect(app.kit.requestsTo('update/record')).toHaveLength(2)
    expect(app.kit.requestsTo('user.index/user_center')).toHaveLength(2)
  })

  it('without a push client the report leaves out c_id and c_token; iOS reports type 1102', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: STUBS })
    // With no push client the two keys must be absent altogether; sending them empty would fail
    // the checks below.
    app.kit.script('push.getClientInfo', null)
    await app.open('/pages/user/index')
    await app.advance(1000)
    const params = app.kit.requestsTo('update/record')[0]!.params
    expect(params.type).toBe('1102')
    expect(params.idfa).toBe('TEST-IDFA')
    expect(params).not.toHaveProperty('c_id')
    expect(params).not.toHaveProperty('c_token')
  })

  it('leaving the tab within the second stores no currTabBar and sends no report', async () => {
    // The stored "index" makes an overwrite visible: had the tab recorded itself, the value would
    // read "user".
    await open({ storage: { token: TOKEN, currTabBar: 'index' } })
    await app.open('/pages/flow/index')
    // The tab was left after 500 ms. This goes well past the point where the report would have
    // been due, so zero means it was dropped and not merely late.
    await app.advance(2000)
    expect(app.kit.storage.get('currTabBar')).toBe('index')
    expect(app.kit.requestsTo('update/record')).toHaveLength(0)
  })

  it('refreshes the cart badge from the held count, or asks when none is held', async () => {
    await open()
    // Together with the 500 ms in `open` this passes the first second. No count is held yet, so it
    // has to be asked for once.
    await app.advance(510)
    expect(app.kit.requestsTo('cart/count')).toHaveLength(1)
    // With a count held, the next show takes it from here: the number of requests stays at one and
    // the cart tab's badge becomes "3".
    globalData.cart_count = 3
    await app.open('/pages/index/index')
    await app.open('/pages/user/index')
    await app.advance(1000)
    expect(app.kit.requestsTo('cart/count')).toHaveLength(1)
    expect(frameworkState.tabBar.items[3]!.badge).toBe('3')
  })

  it('the back key switches to the home tab', async () => {
    await open()
    pressBackKey()
    // Lets the tab switch started by the key finish before the route is read.
    await app.flush()
    expect(app.top().route).toBe('pages/index/index')
  })
})
