/*
 * Drives the request layer through a fake kit and checks what is sent, how each kind of answer is
 * treated and in which order the callbacks run. `boot` runs before every test and sets up a
 * signed-in session with a home screen on top; a test then prepares answers, sends, and calls
 * `flush` before it looks at requests, toasts or the dialog. Time is faked, so the request timeout
 * and the lock's validity are reached by moving the clock. Each boot replaces `fake`, which is why
 * the helpers read it when they are called and not earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, resetFramework, settled, showNavigationBarLoading } from '@/framework'
import { topContext } from '@/framework/runtime'
import { type FakeAnswer, type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { createScreenLog, makeScreen } from '@test/screens'
import { _get, _post_form, api_root, getConfig, uploadFile, versionInfo } from './request'
import { dialogState, tapDialogButton, tapMask } from './dialog'
import { globalData } from './global-data'
import { check, lock } from './request-lock'

// Anything a real update check sent would be counted by the tests that compare `fake.requests`
// exactly.
vi.mock('./update', () => ({ runUpdateCheck: vi.fn() }))

const TOKEN = 'demo-token-42'
let fake: FakeKit

/**
 * A test may call this again to replace the fake that `beforeEach` installed. The options are
 * spread shallowly: passing `storage` replaces the token, store and uuid together.
 */
async function boot(options: FakeKitOptions = {}): Promise<FakeKit> {
  // The clock is faked before the kit and the first screen exist, so timers they start are under
  // the test's control as well.
  vi.useFakeTimers()
  fake = installFakeKit({ storage: { token: TOKEN, store_id: '1001', uuid: 'u-1' }, ...options })
  const log = createScreenLog()
  const paths = ['pages/index/index', 'pages/address/index', 'pages/login/login', 'pages/goods/index']
  // Real routes are registered because some answer rules look at the page on top, and the
  // missing-shop alert opens the address list.
  resetFramework({ screens: Object.fromEntries(paths.map((p) => [p, makeScreen(p, log)])) })
  await reLaunch('/pages/index/index')
  return fake
}

/** Lets the request layer and the fake's timer-0 answers run. */
async function flush(): Promise<void> {
  await runDueTimers()
  await settled()
}

/**
 * One shared `calls` list records the order across the three callbacks. `args` keeps just the last
 * value that each of them received.
 */
function recorder() {
  const calls: string[] = []
  const args: Record<string, unknown> = {}
  const cb = (name: string) => (value: unknown) => {
    calls.push(name)
    args[name] = value
  }
  return { calls, args, success: cb('success'), fail: cb('fail'), complete: cb('complete') }
}

const shown = () => dialogState.current?.options.content ?? null
const toastTitles = () => fake.toasts.map((t) => t.title)

beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('what a request sends', () => {
  it('a GET with null parameters sends the six session parameters alone', async () => {
    _get('goods/lists', null)
    await flush()
    const [req] = fake.requests
    expect(req!.url.startsWith(`${api_root}goods/lists&`)).toBe(true)
    expect(req!.headers['content-type']).toBe('application/json')
    // An exact match, so an additional parameter would fail the test. The 1102 also shows that the
    // fake runs as ios unless told otherwise.
    expect(req!.params).toEqual({ store_id: '1001', token: TOKEN, uuid: 'u-1', version_code: '100', version_name: '1.0.0', c_type: '1102' })
  })

  it('writes the session parameters into the caller’s map, replacing its own', async () => {
    const params: Record<string, unknown> = { store_id: '9', goods_id: 7 }
    _get('goods/detail', params)
    await flush()
    // The caller's own object is changed: `store_id` goes from '9' to '1001', while `goods_id`
    // stays the number 7. In the request itself that 7 is text, as the next check shows.
    expect(params).toMatchObject({ store_id: '1001', token: TOKEN, goods_id: 7, c_type: '1102' })
    expect(fake.requests[0]!.params).toMatchObject({ store_id: '1001', goods_id: '7' })
  })

  it('a form POST sends its map in the body, a list as one key[] pair per element, texts percent-encoded', async () => {
    _post_form('cart/add', { goods_ids: [3, 5], remark: '少放盐 & 快点' })
    await flush()
    const [req] = fake.requests
    expect(req!.method).toBe('POST')
    expect(req!.url).toBe(`${api_root}cart/add`)
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // `params` is the body as the fake decodes it: the pairs for 3 and 5 come back as one list of
    // texts. Left unencoded, the & in the remark would split the body at that point.
    expect(req!.params).toMatchObject({ goods_ids: ['3', '5'], remark: '少放盐 & 快点', token: TOKEN })
  })

  it.each([
    ['ios', '1102'],
    ['android', '1101'],
    ['h5', '1100'],
  ] as const)('on %s the platform type is %s', async (platform, cType) => {
    await boot({ platform })
    _get('goods/lists')
    await flush()
    expect(fake.requests[0]!.params.c_type).toBe(cType)
    expect(versionInfo.platform_type).toBe(cType)
  })

  // The last column says whether the indicator is still shown after sending. `_get` takes the
  // needs-login flag before the one that hides the indicator, so the deciding `false` is its
  // seventh argument but the sixth of `_post_form`.
  it.each<[string, () => void, boolean]>([
    ['a GET hides it by default', () => _get('goods/lists'), false],
    ['a POST hides it by default', () => _post_form('cart/add', {}), false],
    ['a GET passing false leaves it', () => _get('goods/lists', {}, undefined, undefined, undefined, false, false), true],
    ['a POST passing false leaves it', () => _post_form('order/submit', {}, undefined, undefined, undefined, false), true],
  ])('navigation-bar loading indicator: %s', async (_name, send, stillShown) => {
    showNavigationBarLoading()
    send()
    await flush()
    expect(fake.requests).toHaveLength(1)
    expect(topContext()!.bar.loading).toBe(stillShown)
  })

  it('reads the version from the runtime once, even for requests made together', async () => {
    const props = vi.fn(() => ({ versionCode: '205', version: '2.0.5', appid: 'x', name: 'y' }))
    fake.script('device.getAppProperties', props)
    _get('a/one')
    _get('a/two')
    await flush()
    _get('a/three')
    await flush()
    // The two requests made in one turn must share a single read, and the later one must reuse its
    // result.
    expect(props).toHaveBeenCalledOnce()
    expect(fake.requests.map((r) => r.params.version_code)).toEqual(['205', '205', '205'])
  })
})

describe('answer rules', () => {
  const ok = { code: 1, msg: 'success', data: { x: 1 } }
  // A row that names no toast or dialog expects none, since the checks fall back to an empty list
  // and null. Codes count only as numbers, so '0' and '-1' sent as text reach success. For code
  // -20 the dialog shows the message up to the equals sign and drops the 1005 behind it.
  it.each<[string, FakeAnswer, { toast?: string; dialog?: string; success: boolean }]>([
    ['status 500 with a code-1 body', { status: 500, body: ok }, { toast: '网络有点问题', success: false }],
    ['a null body', { body: null }, { toast: '请求出了点问题', success: false }],
    ['a text body', { body: '<html>502</html>' }, { toast: '请求出了点问题', success: false }],
    ['code -20', { body: { code: -20, msg: '您所在区域已切换=1005', data: null } }, { dialog: '您所在区域已切换', success: false }],
    ['code -1', { body: { code: -1, msg: '请先登录', data: null } }, { dialog: '您未登录，是否去登录？', success: false }],
    ['code 0', { body: { code: 0, msg: '库存不足', data: null } }, { dialog: '库存不足', success: false }],
    ['code 0 beside has_default_address 10', { body: { code: 0, msg: '库存不足', data: null, has_default_address: 10 } }, { dialog: '库存不足', success: false }],
    ['code -1 beside has_default_address 10', { body: { code: -1, msg: '', data: null, has_default_address: 10 } }, { dialog: '您未登录，是否去登录？', success: false }],
    ['code 0 sent as text', { body: { code: '0', msg: '库存不足', data: null } }, { success: true }],
    ['code -1 sent as text', { body: { code: '-1', msg: 'x', data: null } }, { success: true }],
    ['a route code such as -10', { body: { code: -10, msg: '订单已关闭', data: null } }, { success: true }],
    ['a bare list', { body: [{ id: 1 }] }, { success: true }],
    ['code 1', { body: ok }, { success: true }],
  ])('%s', async (_name, answer, expected) => {
    fake.answer('goods/lists', answer)
    const r = recorder()
    _get('goods/lists', {}, r.success, r.fail, r.complete)
    await flush()
    expect(toastTitles()).toEqual(expected.toast ? [expected.toast] : [])
    expect(shown()).toBe(expected.dialog ?? null)
    // Completion runs in every row. The failure callback is absent even for code 0, because at
    // this point its dialog is still open.
    expect(r.calls).toEqual(expected.success ? ['success', 'complete'] : ['complete'])
    if (expected.toast) expect(fake.toasts[0]).toMatchObject({ position: 'center', duration: 1500 })
  })

  it('the success callback gets the whole envelope, further top-level fields included', async () => {
    fake.answer('goods/lists', { body: { code: 1, msg: 'ok', data: { n: 2 }, extra: 'kept' } })
    const r = recorder()
    _get('goods/lists', {}, r.success)
    await flush()
    expect(r.args.success).toEqual({ code: 1, msg: 'ok', data: { n: 2 }, extra: 'kept' })
  })

  it.each(['button', 'mask'])('code 0: completion at once, failure with the raw response only after the modal’s %s', async (how) => {
    fake.answer('order/cancel', { body: { code: 0, msg: '订单已发货，不能取消', data: null } })
    const r = recorder()
    _post_form('order/cancel', { order_id: 3 }, r.success, r.fail, r.complete)
    await flush()
    // Completion does not wait for the modal, so here it comes before the failure, the reverse of
    // `uploadFile`. A failure handler cannot count on completion still being ahead.
    expect(r.calls).toEqual(['complete'])
    expect(dialogState.current!.layout.buttons).toHaveLength(1)
    if (how === 'button') tapDialogButton('confirm')
    else tapMask()
    // There is no flush after the tap: the failure callback runs within it. It receives the HTTP
    // response with the envelope under `data`, whereas success receives the envelope itself.
    expect(r.calls).toEqual(['complete', 'fail'])
    expect(r.args.fail).toMatchObject({ statusCode: 200, data: { code: 0, msg: '订单已发货，不能取消' } })
    expect(dialogState.current).toBeNull()
  })

  it.each(['button', 'mask'])('code 0: the modal closes after its %s even when the failure callback returns false or throws', async (how) => {
    fake.answer('order/cancel', { body: { code: 0, msg: '订单已发货，不能取消', data: null } })
    const screen = { busy: true }
    // A screen that re-enables its button in one expression hands back false.
    const fail = vi.fn(() => (screen.busy = false))
    _post_form('order/cancel', {}, undefined, fail)
    await flush()
    if (how === 'button') tapDialogButton('confirm')
    else tapMask()
    expect(dialogState.current).toBeNull()
    expect(fail).toHaveBeenCalledOnce()
    // The error is caught and logged with the route's name, so the tap does not throw and the
    // modal still closes.
    _post_form('order/cancel', {}, undefined, () => {
      throw new Error('screen fault')
    })
    await flush()
    if (how === 'button') tapDialogButton('confirm')
    else tapMask()
    expect(dialogState.current).toBeNull()
    expect(fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('order/cancel'))).toBe(true)
  })

  it('code -1 clears the token and asks for login', async () => {
    fake.answer('user/detail', { body: { code: -1, msg: '请先登录', data: null } })
    // Set by hand, so that the check below can show that a code -1 answer also hides the loading
    // overlay.
    fake.loading.shown = true
    _get('user/detail')
    await flush()
    expect(fake.storage.get('token')).toBe('')
    expect(fake.loading.shown).toBe(false)
    expect(dialogState.current!.layout.buttons.map((b) => b.text)).toEqual(['暂不登录', '前往登录'])
  })

  it('a transport failure shows the network toast and runs completion with the failure, never failure', async () => {
    fake.answer('goods/lists', { fail: 'net::ERR_INTERNET_DISCONNECTED' })
    const r = recorder()
    _get('goods/lists', {}, r.success, r.fail, r.complete)
    await flush()
    expect(toastTitles()).toEqual(['网络有点问题'])
    expect(r.calls).toEqual(['complete'])
    expect(r.args.complete).toMatchObject({ errMsg: expect.stringContaining('ERR_INTERNET_DISCONNECTED') })
  })

  it('a request with no answer ends with the network toast after 60 s', async () => {
    fake.answer('page/index', { hang: true })
    const r = recorder()
    _get('page/index', {}, r.success, r.fail, r.complete)
    await flush()
    // Stops one millisecond short of the limit, with no callback run and the route still locked.
    // The next millisecond ends the request. That is well before the lock's own 180 s, so it is
    // the end of the request that frees the route.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(r.calls).toEqual([])
    expect(check('page/index')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(toastTitles()).toEqual(['网络有点问题'])
    expect(r.calls).toEqual(['complete'])
    expect(check('page/index')).toBe(false)
  })
})

describe('missing default shop', () => {
  const noShop = { body: { code: 1, msg: 'ok', data: {}, has_default_address: 10 } }

  // The last column says whether the answer reaches success. With the home screen on top, the flag
  // stops an answer only when it is 10, as number or text, on a GET outside the exemption list;
  // otherwise the code-1 answer is delivered as usual.
  it.each<[string, 'GET' | 'POST', string, number | string, boolean]>([
    ['a GET outside the exemption list', 'GET', 'goods/lists', 10, false],
    ['the flag as text', 'GET', 'goods/lists', '10', false],
    ['a GET of an exempt route', 'GET', 'cart/count', 10, true],
    ['a POST', 'POST', 'goods/lists', 10, true],
    ['another flag value', 'GET', 'goods/lists', 20, true],
  ])('%s', async (_name, method, route, flag, reachesSuccess) => {
    fake.answer(route, { body: { ...noShop.body, has_default_address: flag } })
    const r = recorder()
    if (method === 'GET') _get(route, {}, r.success, r.fail, r.complete)
    else _post_form(route, {}, r.success, r.fail, r.complete)
    await flush()
    expect(r.calls).toEqual(reachesSuccess ? ['success', 'complete'] : ['complete'])
    expect(shown()).toBe(reachesSuccess ? null : '您还没有设置默认门店')
  })

  it('reaches the success callback while the address list is on top', async () => {
    // The alert's button leads to this very screen. With the address list already on top, the
    // answer is delivered and no alert opens.
    await navigateTo('/pages/address/index')
    fake.answer('goods/lists', noShop)
    const r = recorder()
    _get('goods/lists', {}, r.success)
    await flush()
    expect(r.calls).toEqual(['success'])
    expect(shown()).toBeNull()
  })

  it('two such answers open one alert, and its button opens the address list', async () => {
    fake.answer('goods/lists', noShop)
    fake.answer('goods/hot', noShop)
    const r = recorder()
    _get('goods/lists', {}, r.success)
    _get('goods/hot', {}, r.success)
    await flush()
    // Keeping the dialog object lets the `toBe` checks below show by identity that neither a third
    // answer nor a tap on the mask replaced or closed it.
    const first = dialogState.current
    expect(first?.options.content).toBe('您还没有设置默认门店')
    expect(globalData.noDafaultDialog).toBe(true)
    _get('goods/lists', {}, r.success)
    await flush()
    expect(dialogState.current).toBe(first)
    // All three answers were withheld from success, including the ones that opened no alert of
    // their own.
    expect(r.calls).toEqual([])
    // This alert stays open when the mask is tapped, unlike the code-0 modal.
    tapMask()
    expect(dialogState.current).toBe(first)
    tapDialogButton('confirm')
    await flush()
    expect(globalData.noDafaultDialog).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/address/index'])
  })

  it('an alert replaced by another dialog does not swallow later answers', async () => {
    fake.answer('goods/lists', noShop)
    _get('goods/lists')
    await flush()
    fake.answer('order/pay', { body: { code: 0, msg: '支付失败', data: null } })
    _post_form('order/pay', {})
    await flush()
    expect(shown()).toBe('支付失败')
    // The flag is cleared although the alert's own button was never tapped. If it stayed true, the
    // last request of this test would open no alert.
    expect(globalData.noDafaultDialog).toBe(false)
    tapDialogButton('confirm')
    _get('goods/lists')
    await flush()
    expect(shown()).toBe('您还没有设置默认门店')
  })
})

describe('route lock', () => {
  it('drops a second login while the first is in flight, sending nothing and running no callback', async () => {
    const first = recorder()
    const second = recorder()
    // Both calls are made in the same turn without a flush between them, so the lock has to be
    // taken before the first call returns.
    _post_form('user/passwordLogin', { mobile: '13800000000', password: 'x' }, first.success, first.fail, first.complete)
    _post_form('user/passwordLogin', { mobile: '13800000000', password: 'x' }, second.success, second.fail, second.complete)
    await flush()
    expect(fake.requestsTo('user/passwordLogin')).toHaveLength(1)
    expect(second.calls).toEqual([])
    expect(first.calls).toContain('complete')
    expect(fake.logs).toContainEqual({ level: 'error', args: ['====触发并发锁(user/passwordLogin)===='] })
    // The first request has completed by now, and a third call goes through. This shows that the
    // lock ends with the request and not only with its validity.
    _post_form('user/passwordLogin', { mobile: '13800000000', password: 'x' })
    await flush()
    expect(fake.requestsTo('user/passwordLogin')).toHaveLength(2)
  })

  it('drops a second layout request from another screen while the first waits for its answer', async () => {
    fake.answer('page/index', { body: { code: 1, msg: '', data: {} }, delayMs: 800 })
    const late = recorder()
    _get('page/index', { page_id: 0 })
    await flush()
    // The lock goes by route alone: a `page_id` of 9999 instead of 0 does not make this a
    // different request. It is dropped for good and is not sent once the first answer arrives
    // after 800 ms.
    _get('page/index', { page_id: 9999 }, late.success, late.fail, late.complete)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(fake.requestsTo('page/index')).toHaveLength(1)
    expect(late.calls).toEqual([])
  })

  it('never holds a route outside the lock list', async () => {
    _get('goods/lists')
    _get('goods/lists')
    await flush()
    expect(fake.requestsTo('goods/lists')).toHaveLength(2)
  })

  it('a parameter map that cannot be written throws to its caller and leaves the route free', async () => {
    // Writing the session fields into a frozen map throws at once. That must happen before the
    // lock is taken, or the route would stay held until the entry expired, with no request to
    // release it.
    expect(() => _get('page/index', Object.freeze({ page_id: 0 }))).toThrow(TypeError)
    expect(check('page/index')).toBe(false)
    _get('page/index', { page_id: 0 })
    await flush()
    expect(fake.requestsTo('page/index')).toHaveLength(1)
  })

  it('frees the route and still completes when a screen’s callback throws', async () => {
    fake.answer('page/index', { body: { code: 1, msg: '', data: {} } })
    const complete = vi.fn()
    // Thrown from the success callback, this error must skip neither the release of the lock nor
    // completion; it ends up in the error log under the route's name.
    const fault = () => {
      throw new Error('screen fault')
    }
    _get('page/index', {}, fault, undefined, complete)
    await flush()
    expect(check('page/index')).toBe(false)
    expect(complete).toHaveBeenCalledOnce()
    expect(fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('page/index'))).toBe(true)
  })
})

describe('request lock', () => {
  it('a held route is free again 180 s after it was locked', () => {
    // Locked at 1,000,000, the entry ends at 1,180,000. `check` holds the route only while that
    // value is greater than the current time, so it is held at 1,179,999 and free at 1,180,000
    // exactly.
    vi.setSystemTime(1_000_000)
    lock('update/app')
    vi.setSystemTime(1_000_000 + 179_999)
    expect(check('update/app')).toBe(true)
    vi.setSystemTime(1_000_000 + 180_000)
    expect(check('update/app')).toBe(false)
    // The check before this one removed the expired entry, so this call finds none and takes the
    // other path to false.
    expect(check('update/app')).toBe(false)
  })

  // Neither route leaves an entry: the first is not in the lock list, and an empty one is turned
  // away before the list is looked at.
  it.each(['goods/lists', ''])('ignores a lock of %j', (route) => {
    lock(route)
    expect(check(route)).toBe(false)
  })
})

describe('needs-login flag', () => {
  it('without a token asks for login and sends nothing; with one sends as usual', async () => {
    fake.storage.remove('token')
    const r = recorder()
    _get('user.order/lists', {}, r.success, r.fail, r.complete, true)
    await flush()
    expect(fake.requests).toHaveLength(0)
    // Not even completion runs when the login prompt takes the place of the request, so a caller
    // that sets this flag cannot rely on `complete` to end a waiting state.
    expect(r.calls).toEqual([])
    expect(shown()).toBe('您未登录，是否去登录？')
    fake.storage.set('token', TOKEN)
    _get('user.order/lists', {}, r.success, r.fail, r.complete, true)
    await flush()
    expect(fake.requestsTo('user.order/lists')).toHaveLength(1)
  })
})

describe('debug log', () => {
  // The flag lives on a configuration object that outlasts the test and would leave logging on for
  // whatever runs next.
  afterEach(() => {
    getConfig().debugLog = false
  })

  it('is silent as shipped', async () => {
    _get('goods/lists')
    await flush()
    expect(fake.logs.filter((l) => l.level === 'info')).toEqual([])
  })

  it('logs address, parameters and answer without tokens, passwords or codes', async () => {
    getConfig().debugLog = true
    // The answer carries a token as well, so masking is checked on what comes back and not just on
    // what is sent.
    fake.answer('user/passwordLogin', { body: { code: 1, msg: '登录成功', data: { token: 'fresh-secret-token', user_id: 42 } } })
    _post_form('user/passwordLogin', { mobile: '13800000000', password: 'hunter22', code: '884211' })
    // The key names vary on purpose of coverage: masking has to recognise forms such as
    // `oldPassword`, `password2` and `sms_code`, not just `password` and `code`.
    _get('user/detail', { oldPassword: 'old-pw-1', newPassword: 'new-pw-2', password2: 'new-pw-2', sms_code: 'sms-5531' })
    // `user_info` is JSON inside a string, so its openid has to stay out of the log although it is
    // not a key of the parameter map.
    _post_form('user/bindMobile', { mobile: '13800000000', phone_code: 'pc-7731', old_code: 'oc-1202', new_code: 'nc-3344', user_info: '{"openid":"wx-open-99"}' })
    _get('user/logout', { c_id: 'push-client-1', c_token: 'push-token-77' })
    await flush()
    // The log is searched as one text, so a secret is found however deep it is nested, including
    // in the query of an address.
    const logged = JSON.stringify(fake.logs)
    // These two checks show that ordinary values are still logged; without them an empty log would
    // pass.
    expect(logged).toContain('13800000000')
    expect(logged).toContain('user_id')
    for (const secret of [TOKEN, 'fresh-secret-token', 'hunter22', '884211', 'old-pw-1', 'new-pw-2', 'sms-5531', 'pc-7731', 'oc-1202', 'nc-3344', 'wx-open-99', 'push-token-77']) expect(logged).not.toContain(secret)
  })
})

describe('uploadFile', () => {
  it('sends the data map and the session fields beside the file; success gets the parsed body whatever its code', async () => {
    // The body is given as JSON text, and the success callback is expected to receive it as an
    // object, so the parsing belongs to `uploadFile`.
    fake.answer('upload/image', { body: JSON.stringify({ code: 0, msg: '图片太大', data: null }) })
    const r = recorder()
    uploadFile('upload/image', { filePath: '_doc/a.png', name: 'iFile' }, r.success, r.fail, r.complete)
    await flush()
    const [req] = fake.requests
    expect(req).toMatchObject({ method: 'UPLOAD', url: `${api_root}upload/image` })
    expect(req!.params).toMatchObject({ filePath: '_doc/a.png', name: 'iFile', store_id: '1001', token: TOKEN })
    // Unlike `_get`, an upload sends the store and the token but no uuid.
    expect(req!.params.uuid).toBeUndefined()
    expect(r.calls).toEqual(['success', 'complete'])
    expect(r.args.success).toEqual({ code: 0, msg: '图片太大', data: null })
    // Code 0 opens no modal here and even counts as success, so the caller of `uploadFile` has to
    // look at the code itself.
    expect(shown()).toBeNull()
  })

  it('reaches the demo back end and gets the stored picture', async () => {
    const r = recorder()
    uploadFile('upload/image', { filePath: '_doc/shop.png', name: 'iFile' }, r.success)
    await flush()
    // No answer was set for this test, so the demo back end replies. The check fixes only the .png
    // ending, leaving the stored name open.
    expect(r.args.success).toMatchObject({ code: 1, data: { file_path: expect.stringMatching(/\.png$/) } })
  })

  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: { code: 1, msg: '', data: {} } }],
    ['a body that is not JSON', { body: '<html>413 Request Entity Too Large</html>' }],
    ['a transport failure', { fail: 'timeout' }],
  ])('%s goes to failure, then completion, with no prompt', async (_name, answer) => {
    fake.answer('upload/image', answer)
    const r = recorder()
    uploadFile('upload/image', { filePath: '_doc/a.png', name: 'iFile' }, r.success, r.fail, r.complete)
    await flush()
    // Every one of these reaches the failure callback at once and ahead of completion, whereas
    // `_get` leaves failure out for a bad status or a transport failure. Nothing is shown either,
    // so telling the buyer is up to the caller.
    expect(r.calls).toEqual(['fail', 'complete'])
    expect(toastTitles()).toEqual([])
    expect(shown()).toBeNull()
  })
})
