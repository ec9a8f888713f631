/*
 * Runs the shared helpers of `./app-util` against a fake device and back end: session values,
 * messages, the store-change alert, login and return, links, the cart badge and the services built
 * on requests. Before each test `boot` puts a fresh kit in `fake`, registers the screens and
 * relaunches on the home screen. Tests then read their results from the kit's storage, requests
 * and toasts, from the dialog state and from the page stack. Timers are fake, so delayed work
 * moves on only when a test advances the clock or calls `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkState, getCurrentPages, navigateTo, reLaunch, resetFramework, settled } from '@/framework'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { createScreenLog, makeScreen } from '@test/screens'
import {
  _get,
  callManager,
  captureRefereeId,
  doLogin,
  getAllTips,
  getAppShareInfo,
  getMarketDiscountPic,
  getSceneData,
  getShareUrlParams,
  getTabBarLinks,
  getToken,
  getUserId,
  getUUID,
  getWxappId,
  loginNavigateBack,
  navigationTo,
  saveFormId,
  setUserInfo,
  setWxappId,
  showError,
  showErrorTips,
  showNoWxappError,
  showSuccess,
  toDoLoginPage,
  unit8,
  updateFlowNum,
  updateManager,
  uuid,
} from './app-util'
import AppUtil from './app-util'
import { close, dialogState, tapDialogButton, tapMask } from './dialog'
import { globalData } from './global-data'
import { runUpdateCheck } from './update'

// Tests look only at whether the update check was called and with which arguments, so its own work
// stays out of their request and dialog assertions. Vitest hoists this call above the imports, so
// `app-util` receives the replacement too.
vi.mock('./update', () => ({ runUpdateCheck: vi.fn() }))

const TOKEN = 'demo-token-42'
/**
 * Reassigned by every `boot`. A test that boots again with its own options must read this variable
 * afterwards, not a kit it kept from before.
 */
let fake: FakeKit

/**
 * Only these routes get a screen at boot. Two of the tab links, the `frequently` and `user`
 * screens, are not among them, so a test that wants to land there has to add them first.
 */
const SCREENS = [
  'pages/index/index',
  'pages/category/index',
  'pages/flow/index',
  'pages/address/index',
  'pages/login/login',
  'pages/login/changepwd',
  'pages/goods/index',
  'pages/order/index',
  'pages/order/detail',
  'pages/search/index',
]

/**
 * The options are spread after the default storage, so a `storage` passed in replaces the whole
 * default record instead of merging with it: `{ storage: {} }` starts with no token, no store and
 * no device identifier. Fake timers are installed first, so timers started by the kit or the
 * relaunch are already under the test's control.
 */
async function boot(options: FakeKitOptions = {}): Promise<FakeKit> {
  vi.useFakeTimers()
  fake = installFakeKit({ storage: { token: TOKEN, store_id: '1001', uuid: 'u-1' }, ...options })
  const log = createScreenLog()
  resetFramework({ screens: Object.fromEntries(SCREENS.map((p) => [p, makeScreen(p, log)])) })
  await reLaunch('/pages/index/index')
  return fake
}

/**
 * The order matters: a timer that fires may start a navigation, so the wait for the framework to
 * settle comes after the timers.
 */
async function flush(): Promise<void> {
  await runDueTimers()
  await settled()
}

/**
 * A request made inside a timer gets its answer 1 ms later: fake timers turn a zero delay
 * scheduled during a tick into 1 ms, so that a timer cannot keep a tick busy for ever.
 */
async function afterTimer(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1)
  await flush()
}

/**
 * Each navigation is awaited before the next, so the stack follows the argument order. The home
 * screen from `boot` stays underneath: one url gives a depth of 2.
 */
async function openAll(...urls: string[]): Promise<void> {
  for (const url of urls) await navigateTo(url)
}

/**
 * Routes from bottom to top, without the leading slash that links carry.
 */
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Index 3 is the fourth tab, `/pages/flow/index` in the order the tab link test expects.
 */
const cartBadge = () => frameworkState.tabBar.items[3]!.badge
const shown = () => dialogState.current?.options.content ?? null

// The arrow returns the promise, so Vitest waits for the relaunch before it starts the test body.
beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('session accessors', () => {
  it('give "" for what is not stored', async () => {
    await boot({ storage: {} })
    expect([getToken(), getWxappId(), getUserId()]).toEqual(['', '', ''])
  })

  // The number 42 is stored but the text '42' is expected, so callers must compare user
  // identifiers as strings.
  it('getUserId is the user_id of the stored user record', () => {
    setUserInfo({ user_id: 42, nickName: '张师傅' })
    expect(getUserId()).toBe('42')
  })

  // The store 1001 comes from the default storage of `boot`. The empty value leaves it in place,
  // while the number 1005 replaces it and is read back as text.
  it('an empty store identifier never replaces the selected store', () => {
    setWxappId('')
    expect(getWxappId()).toBe('1001')
    setWxappId(1005)
    expect(getWxappId()).toBe('1005')
  })

  it('a device identifier is a version-4 UUID, created once and kept', async () => {
    await boot({ storage: {} })
    const id = getUUID()
    // The third group must begin with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getUUID()).toBe(id)
    expect(fake.storage.get('uuid')).toBe(id)
    // `uuid` makes a new value on each call and does not read the stored one; only `getUUID` keeps
    // its result.
    expect(uuid()).not.toBe(id)
  })

  it('random bytes come from the device’s cryptographic source, with a fallback where it has none', () => {
    fake.script('device.randomBytes', () => Uint8Array.of(200))
    expect(unit8()).toBe(200)
    // With the source scripted away the value is random, so only its type and range can be
    // checked, not a fixed number.
    fake.script('device.randomBytes', null)
    const b = unit8()
    expect(Number.isInteger(b) && b >= 0 && b <= 254).toBe(true)
  })

  // Columns are the case name, the launch query, the referrer stored beforehand and the one
  // expected afterwards. A stored referrer wins, then a positive `referee_id`, then a positive
  // `uid` from the scene. The scene `uid%3A9%2Cgid%3A3` decodes to `uid:9,gid:3` and so gives 9.
  it.each([
    ['a referee_id in the launch query', { referee_id: '7' }, undefined, '7'],
    ['the uid of the scene code', { scene: 'uid%3A9%2Cgid%3A3' }, undefined, '9'],
    ['a zero referee_id falls back to the scene', { referee_id: '0', scene: 'uid:9' }, undefined, '9'],
    ['nothing above 0', { referee_id: '-3', scene: 'uid:0' }, undefined, ''],
    ['not a number', { referee_id: 'abc' }, undefined, ''],
    ['a referrer already stored is kept', { referee_id: '7' }, '5', '5'],
    ['no query', undefined, undefined, ''],
  ])('referee capture: %s', async (_name, query, stored, expected) => {
    await boot({ storage: stored ? { referee_id: stored } : {} })
    captureRefereeId(query)
    expect(fake.storage.get('referee_id')).toBe(expected)
  })
})

describe('messages', () => {
  it('showError runs its follow-up after the button or after a tap on the mask', () => {
    const after = vi.fn()
    showError('库存不足', after)
    expect(dialogState.current!.layout.buttons.map((b) => b.text)).toEqual(['确定'])
    // A tap on the mask has to close the alert as well as run the follow-up, since the second
    // `showError` needs a free dialog. Each way of closing adds one call, which makes the two
    // counted below.
    tapMask()
    showError('库存不足', after)
    tapDialogButton('confirm')
    expect(after).toHaveBeenCalledTimes(2)
    expect(dialogState.current).toBeNull()
  })

  it('showSuccess toasts and opens the next screen 1500 ms later', async () => {
    showSuccess('提交成功', () => navigationTo('/pages/order/index'))
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '提交成功', duration: 1500 })])
    // Stopping at 1499 ms and then adding 1 ms pins the delay exactly. `settled` is awaited before
    // the first stack check too; without it a navigation started too early could still be under
    // way and go unnoticed.
    await vi.advanceTimersByTimeAsync(1499)
    await settled()
    expect(stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(stack()).toEqual(['pages/index/index', 'pages/order/index'])
  })

  // The hourly and the daily rate-limit messages are both replaced by one text for the buyer; any
  // other message passes through unchanged.
  it.each([
    ['触发小时级流控Permits:5', '验证码获取太过频繁，请稍后再试'],
    ['触发天级流控Permits:10', '验证码获取太过频繁，请稍后再试'],
    ['验证码错误', '验证码错误'],
  ])('showErrorTips shows %s centred as %s', (msg, title) => {
    showErrorTips(msg)
    expect(fake.toasts).toEqual([{ title, icon: 'none', duration: 1500, position: 'center' }])
  })

  it('showErrorTips runs its follow-up 1500 ms after the call', async () => {
    const after = vi.fn()
    showErrorTips('网络有点问题', after)
    await vi.advanceTimersByTimeAsync(1499)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(after).toHaveBeenCalledOnce()
  })
})

describe('store-change alert', () => {
  // The message carries two parts around "=": the text to show and the identifier of the new
  // store, here 1005.
  it('ignores a second -20 answer while open; its button changes store and leaves only the home tab', async () => {
    await openAll('/pages/goods/index?goods_id=1', '/pages/order/index')
    fake.answer('goods/lists', { body: { code: -20, msg: '您所在区域已切换至浦东站=1005', data: null } })
    // Two requests are sent so that two -20 answers arrive in the same flush. The first opens the
    // alert and the second must not replace it, which the identity checks on `first` below also
    // test for a direct call.
    _get('goods/lists')
    _get('goods/lists')
    await flush()
    const first = dialogState.current
    expect(first?.options.content).toBe('您所在区域已切换至浦东站')
    showNoWxappError('另一个=1001')
    expect(dialogState.current).toBe(first)
    // Unlike the `showError` alert, this one stays open on a mask tap, so the buyer cannot go on
    // in the old store without using the button.
    tapMask()
    expect(dialogState.current).toBe(first)
    tapDialogButton('confirm')
    await flush()
    expect(getWxappId()).toBe('1005')
    // The flag is back to 0 once the button has been used.
    expect(fake.storage.get('isShowNoWxapp')).toBe(0)
    expect(stack()).toEqual(['pages/index/index'])
  })

  // Without "=" there is no store identifier to take over, so even the confirm button leaves 1001
  // selected.
  it('a message without "=" shows it whole and keeps the selected store', async () => {
    showNoWxappError('门店已变更')
    expect(shown()).toBe('门店已变更')
    tapDialogButton('confirm')
    await flush()
    expect(getWxappId()).toBe('1001')
  })

  // `close` skips the button handler. If the guard against a second alert depended on that handler
  // alone, every later -20 answer would be swallowed.
  it('an alert closed without its button hears the next -20 again', () => {
    showNoWxappError('切换=1005')
    close()
    showNoWxappError('再次切换=1005')
    expect(shown()).toBe('再次切换')
  })
})

describe('login prompt and return', () => {
  // `boot` stored a token, so the empty result shows that the login prompt drops it even when the
  // buyer declines to log in.
  it('"暂不登录" leaves the buyer without a token and opens nothing', async () => {
    doLogin()
    tapDialogButton('cancel')
    await flush()
    expect(getToken()).toBe('')
    expect(stack()).toEqual(['pages/index/index'])
    expect(dialogState.current).toBeNull()
  })

  it('"前往登录" stores the stack depth and opens the login screen', async () => {
    await openAll('/pages/goods/index?goods_id=3')
    doLogin()
    tapDialogButton('confirm')
    await flush()
    // The depth is taken before the login screen opens: home and goods make 2, although the stack
    // holds 3 screens afterwards.
    expect(fake.storage.get('pageLength')).toBe(2)
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/index', 'pages/login/login'])
  })

  // On the second call the login screen is on top and the stack is 3 deep. Storing 3 would make
  // the later return end on the login screen itself, so the first depth of 2 must survive.
  it('keeps the depth when login is asked again from the login screen itself', async () => {
    await openAll('/pages/goods/index?goods_id=3')
    toDoLoginPage()
    await flush()
    toDoLoginPage()
    await flush()
    expect(fake.storage.get('pageLength')).toBe(2)
  })

  // Columns are the case name, the screens between home and login, the stored depth and the stack
  // after the return. In the first row the stack is 5 deep and the depth 4, so one screen is
  // popped. In the second the depth 3 points at the change-password screen, which is skipped as
  // well, leaving 2. An empty, zero or too large depth leaves the login screen where it is.
  it.each<[string, string[], number | '', string[]]>([
    ['asked from the fourth screen, login on top', ['pages/goods/index', 'pages/order/index', 'pages/order/detail'], 4, ['pages/index/index', 'pages/goods/index', 'pages/order/index', 'pages/order/detail']],
    ['asked from the change-password screen', ['pages/goods/index', 'pages/login/changepwd'], 3, ['pages/index/index', 'pages/goods/index']],
    ['no stored depth', ['pages/goods/index'], '', ['pages/index/index', 'pages/goods/index', 'pages/login/login']],
    ['a stored depth of 0', ['pages/goods/index'], 0, ['pages/index/index', 'pages/goods/index', 'pages/login/login']],
    ['a stale depth larger than the stack', ['pages/goods/index'], 7, ['pages/index/index', 'pages/goods/index', 'pages/login/login']],
  ])('login return %s', async (_name, opened, depth, after) => {
    await openAll(...opened.map((route) => `/${route}`), '/pages/login/login')
    fake.storage.set('pageLength', depth)
    globalData.cart_count = 4
    loginNavigateBack()
    await flush()
    // Null and not 0: a held 0 counts as a known count and would stop the next `updateFlowNum()`
    // from asking the back end for the logged-in buyer's cart.
    expect(globalData.cart_count).toBeNull()
    expect(stack()).toEqual(after)
  })

  // The follow-up starts exactly 3000 ms after the return, hence 2999 and then 1.
  it('3 s after the return runs the update check and stores the user record from user/detail', async () => {
    await openAll('/pages/goods/index', '/pages/login/login')
    fake.storage.set('pageLength', 2)
    loginNavigateBack()
    await flush()
    await vi.advanceTimersByTimeAsync(2999)
    expect(fake.requestsTo('user/detail')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(runUpdateCheck).toHaveBeenCalledWith(false, true)
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
    // The `user/detail` request is sent from inside the 3 s timer, so its answer needs one more
    // millisecond. The record then comes from the fake back end, as `boot` stored none.
    await afterTimer()
    expect(fake.storage.get('userInfo')).toMatchObject({ user_id: 42, nickName: '张师傅' })
    expect(fake.storage.get('pageLength')).toBe(2)
  })

  it('a failed user/detail leaves the stored user record as it was', async () => {
    // The old name differs from the one the back end holds for user 42, so an overwrite would
    // show.
    setUserInfo({ user_id: 42, nickName: '旧名字' })
    await openAll('/pages/login/login')
    fake.storage.set('pageLength', 1)
    fake.answer('user/detail', { status: 502, body: '' })
    loginNavigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await afterTimer()
    // Proves that the request was really made; otherwise the unchanged record would also pass if
    // the follow-up never ran.
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
    expect(fake.storage.get('userInfo')).toEqual({ user_id: 42, nickName: '旧名字' })
  })
})

describe('navigationTo', () => {
  // Columns are the case name, the screens opened on top of home, the link and the expected stack.
  // Switching tab drops the screens above it. The same-screen test compares paths and not queries:
  // `goods_id=7` is ignored while `goods_id=1` is on top. The last row shows that blanks are
  // trimmed and a leading slash is added.
  it.each<[string, string[], string, string[]]>([
    ['a tab link without its slash switches tab', ['/pages/order/index'], 'pages/index/index', ['pages/index/index']],
    ['a tab link with a query switches tab by its path', ['/pages/order/index'], '/pages/category/index?category_id=3', ['pages/category/index']],
    ['the goods detail while it is on top does nothing', ['/pages/goods/index?goods_id=1'], '/pages/goods/index?goods_id=7', ['pages/index/index', 'pages/goods/index']],
    ['the address list while it is on top does nothing', ['/pages/address/index'], '/pages/address/index', ['pages/index/index', 'pages/address/index']],
    ['blanks only do nothing', [], '   ', ['pages/index/index']],
    ['a path with no screen does nothing', [], '/pages/nowhere/index?x=1', ['pages/index/index']],
    ['another link opens a new screen', [], ' pages/order/detail?order_id=12 ', ['pages/index/index', 'pages/order/detail']],
  ])('%s', async (_name, before, link, after) => {
    await openAll(...before)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    navigationTo(link)
    await flush()
    expect(stack()).toEqual(after)
  })

  // `100%` is not a valid escape and must arrive unchanged instead of throwing. `a%26b` must be
  // split from its neighbours before it is decoded, or its "&" would cut the value in two.
  it('hands the query to the screen as written, also texts that need escaping', async () => {
    navigationTo('/pages/search/index?search=牛肉 丸&tag=100%&from=a%26b')
    await flush()
    expect(getCurrentPages().at(-1)!.options).toEqual({ search: '牛肉 丸', tag: '100%', from: 'a&b' })
  })

  it('with the same-screen test off opens the screen on top again', async () => {
    await openAll('/pages/goods/index?goods_id=1')
    navigationTo('/pages/goods/index?goods_id=2', false)
    await flush()
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/index', 'pages/goods/index'])
  })

  it('the tab links come in tab order', () => {
    expect(getTabBarLinks()).toEqual(['/pages/index/index', '/pages/category/index', '/pages/frequently/index', '/pages/flow/index', '/pages/user/index'])
  })
})

describe('share parameters and scene codes', () => {
  // Columns are the case name, the screen's own pairs, the stored user and the expected text.
  // `referee_id` comes first and stays, with an empty value, when no user is stored. A list
  // repeats its key, as in `ids=1&ids=2`. Keys are escaped like values, and a blank becomes `%20`
  // rather than "+".
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | null, string]>([
    ['a logged-in user and goods_id 7', { goods_id: 7 }, { user_id: 42 }, 'referee_id=42&goods_id=7'],
    ['no stored user record', { goods_id: 7 }, null, 'referee_id=&goods_id=7'],
    ['no pairs of its own', undefined, { user_id: 42 }, 'referee_id=42'],
    ['a list value', { ids: [1, 2], t: 'a_b' }, { user_id: 42 }, 'referee_id=42&ids=1&ids=2&t=a_b'],
    ['texts that need escaping', { name: '牛肉&羊肉', 'k=': 'x y' }, { user_id: 42 }, 'referee_id=42&name=%E7%89%9B%E8%82%89%26%E7%BE%8A%E8%82%89&k%3D=x%20y'],
  ])('getShareUrlParams: %s', (_name, params, user, expected) => {
    if (user) setUserInfo(user)
    expect(getShareUrlParams(params)).toBe(expected)
  })

  // `gid%3A12%2Caid%3A` decodes to `gid:12,aid:`, and the empty value after `aid:` becomes null.
  // In the malformed row `%E4` opens a multi-byte character that `%3A` cannot continue, so
  // decoding fails and the result is an empty object, not an exception.
  it.each<[string, Record<string, unknown> | undefined, Record<string, string | null>]>([
    ['a percent-encoded scene', { scene: 'gid%3A12%2Caid%3A' }, { gid: '12', aid: null }],
    ['a scene the framework already decoded', { scene: 'oid:88,oty:20' }, { oid: '88', oty: '20' }],
    ['a piece with an empty key', { scene: ':5,gid:3' }, { gid: '3' }],
    ['a malformed escape', { scene: 'gid%E4%3A1' }, {}],
    ['no scene', { goods_id: '3' }, {}],
    ['no query', undefined, {}],
  ])('getSceneData: %s', (_name, query, expected) => {
    expect(getSceneData(query)).toEqual(expected)
  })
})

describe('updateFlowNum', () => {
  it('with 12 shows 12 on the fourth tab', () => {
    updateFlowNum(12)
    expect(cartBadge()).toBe('12')
    expect(globalData.cart_count).toBe(12)
  })

  // A count of 5 is set first so that removing the badge can be seen. The text '0' must be held as
  // the number 0, and that 0 is a known count, so the later call sends no request.
  it.each([0, '0'])('with %j removes the badge, holds 0, and a later call without a count asks nothing', async (zero) => {
    updateFlowNum(5)
    updateFlowNum(zero)
    expect(cartBadge()).toBe('')
    expect(globalData.cart_count).toBe(0)
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('')
    expect(fake.requestsTo('cart/count')).toHaveLength(0)
  })

  it('without a count shows the held count and asks nothing', async () => {
    globalData.cart_count = 3
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('3')
    expect(fake.requests).toHaveLength(0)
  })

  it('asks cart/count when nothing is held, or with null and force even when a count is held', async () => {
    // One cart entry with `total_num` 6 must give the badge 6, so quantities are counted and not
    // entries.
    fake.backend.db.cart[42] = [{ goods_id: 1, goods_sku_id: '0', total_num: 6, store_id: 1001 }]
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('6')
    // The cart is emptied while 6 is still held. A call without force would show the held 6; only
    // the forced one learns of the change.
    fake.backend.db.cart[42] = []
    updateFlowNum(null, true)
    await flush()
    expect(fake.requestsTo('cart/count')).toHaveLength(2)
    expect(cartBadge()).toBe('')
    expect(globalData.cart_count).toBe(0)
  })

  // The call is forced, so the held 4 does not prevent the request; the failed answer must then
  // not turn it into 0 or null.
  it('a failed cart/count leaves the badge and the held count as they were', async () => {
    updateFlowNum(4)
    fake.answer('cart/count', { status: 500, body: '' })
    updateFlowNum(null, true)
    await flush()
    expect([cartBadge(), globalData.cart_count]).toEqual(['4', 4])
  })
})

describe('shared services', () => {
  it('getAllTips keeps the tips and the market settings; getMarketDiscountPic reads them', async () => {
    expect(getMarketDiscountPic()).toBe('')
    getAllTips()
    await flush()
    expect(fake.storage.get('allTips')).toMatchObject({ status: 1, tips: { pages_index_index: { no_location: expect.any(String) } } })
    expect(getMarketDiscountPic()).toMatch(/discount/)
    // The second answer has no market settings. They must be emptied in storage, or the picture of
    // the earlier answer would go on showing.
    fake.answer('api/get_all_tips', { body: { code: 1, msg: '', data: { status: 0, tips: {} } } })
    getAllTips()
    await flush()
    expect(fake.storage.get('market')).toBe('')
    expect(getMarketDiscountPic()).toBe('')
  })

  it('getAppShareInfo fetches once per launch and then answers from global data', async () => {
    const cb = vi.fn()
    // Not awaited yet: the answer comes only when `flush` runs the fake timers, so waiting here
    // would never end.
    const first = getAppShareInfo(cb)
    await flush()
    expect(await first).toMatchObject({ wxmp_app_gh: expect.stringMatching(/^gh_/), type: 1 })
    expect(cb).toHaveBeenCalledWith(globalData.shareInfo)
    // Awaited without a flush, which works because this call is answered from global data and
    // needs no timer.
    await getAppShareInfo()
    expect(fake.requestsTo('api.app/app_share_info')).toHaveLength(1)
  })

  // Each of these failures resolves with null instead of rejecting, and the callback still runs,
  // so a caller has a single empty case to handle.
  it.each([
    ['code 0', { body: { code: 0, msg: '未配置', data: null } }],
    ['status 500', { status: 500, body: '' }],
    ['a transport failure', { fail: 'offline' }],
    ['code -1', { body: { code: -1, msg: '', data: null } }],
  ] as const)('getAppShareInfo delivers null after %s', async (_name, answer) => {
    fake.answer('api.app/app_share_info', answer)
    const cb = vi.fn()
    const p = getAppShareInfo(cb)
    await flush()
    expect(await p).toBeNull()
    expect(cb).toHaveBeenCalledWith(null)
    expect(globalData.shareInfo).toBeNull()
  })

  it('callManager dials the account executive on code 1 only', async () => {
    callManager()
    await flush()
    expect(fake.calls).toEqual(['13900001111'])
    fake.answer('user.index/service_manager', { body: { code: 0, msg: '暂无销售经理', data: null } })
    callManager()
    await flush()
    // The list still holds the one call made on code 1; the answer with code 0 added none.
    expect(fake.calls).toHaveLength(1)
  })

  // The iOS row says nothing about the privacy terms and the check still runs; agreement is tested
  // on Android only.
  it.each<[string, FakeKitOptions, boolean]>([
    ['iOS', { platform: 'ios' }, true],
    ['Android with the privacy terms agreed', { platform: 'android', privacyAgreed: true }, true],
    ['Android without them', { platform: 'android', privacyAgreed: false }, false],
  ])('updateManager on %s', async (_name, options, runs) => {
    await boot(options)
    // The replacement is shared by all tests in the file and keeps its calls, so earlier ones have
    // to be cleared before the exact list is compared.
    vi.mocked(runUpdateCheck).mockClear()
    // Set by hand to show that the loading mark is taken down in every row, also where the update
    // check is not run.
    fake.loading.shown = true
    updateManager(true)
    expect(vi.mocked(runUpdateCheck).mock.calls).toEqual(runs ? [[true, true]] : [])
    expect(fake.loading.shown).toBe(false)
  })

  // The first text is a fixed placeholder and must not be sent, so exactly one POST is expected,
  // with the second identifier.
  it('saveFormId posts a real form identifier and leaves the mock one alone', async () => {
    saveFormId('the formId is a mock one')
    saveFormId('f-123')
    await flush()
    expect(fake.requestsTo('wxapp.formId/save').map((r) => [r.method, r.params.formId])).toEqual([['POST', 'f-123']])
  })

  // The default object is filled by hand in `app-util.ts`, apart from the named exports, so a
  // member can be left out of it while the named import still works.
  it('the default export carries the members of the other shared modules', () => {
    expect(typeof AppUtil.Util.urlEncode).toBe('function')
    expect(AppUtil.Dialog.alert).toBeTypeOf('function')
    for (const name of ['wxPayment', 'aliPayment', 'closeAlipayWv', 'launchMiniProgram', 'checkLocationPermission', 'Uni', 'Scan'] as const) {
      expect(AppUtil[name]).toBeDefined()
    }
  })
})
