/*
 * Pins down the fake kit: native calls throw until scripted, everyday device services work without
 * a script, and HTTP is answered in-process by a back end or by overrides per route. Most tests
 * pair a new kit with echoBackend, whose seen list and echoed replies show the route, params and
 * files that were delivered. The HTTP tests run on fake timers and replies wait for a timer, so a
 * test starts the request, advances the clock, and only then awaits the result. What the app did
 * is read back from the kit's own records, such as requests, toasts and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend, type DemoFile, type Params } from '@demo/index'
import { createFakeKit, type FakeKit } from '@test/fake-kit'
import { KitError } from '@/kit'

/**
 * One call to handle, recorded after its defaults apply: without files it shows an empty list,
 * without a method it shows GET.
 */
interface Seen {
  route: string
  params: Params
  files: DemoFile[]
  method: string
}

/** A back end that echoes what it received, so a test sees exactly what the fake delivered. */
function echoBackend(): DemoBackend & { seen: Seen[] } {
  const seen: Seen[] = []
  return {
    ...createDemoBackend(),
    seen,
    // Stands after the spread so that it replaces the demo back end's handle; the other members
    // stay as createDemoBackend made them.
    handle(route, params, files = [], method = 'GET') {
      seen.push({ route, params, files, method })
      // Answers status 200 and code 1 whatever the route, so any other status or code in a test
      // comes from an override.
      return { status: 200, body: { code: 1, msg: 'ok', data: { route, params } } }
    },
  }
}

/**
 * Ends where the route begins, so a test appends the route directly and adds parameters with an
 * ampersand, as in goods/detail&goods_id=7.
 */
const ROOT = 'http://demo.local/index.php?s=/api/'

describe('fake kit: unscripted native calls', () => {
  // The name in a row is used three times: in the test title, in the expected error message and as
  // the entry in kit.unscripted. It must therefore match the kit's own spelling of the call.
  const calls: Array<[string, (kit: FakeKit) => unknown]> = [
    ['pay.requestPayment', (k) => k.pay.requestPayment({ provider: 'wxpay', orderInfo: '{}' })],
    ['media.scanCode', (k) => k.media.scanCode({ onlyFromCamera: true })],
    ['media.chooseImage', (k) => k.media.chooseImage({ count: 1 })],
    ['location.getLocation', (k) => k.location.getLocation({ type: 'gcj02' })],
    ['location.judgeIosPermission', (k) => k.location.judgeIosPermission('location')],
    ['location.requestAndroidPermission', (k) => k.location.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')],
    ['share.getServices', (k) => k.share.getServices()],
    ['ui.showModal', (k) => k.ui.showModal({ content: 'x' })],
    ['ui.showActionSheet', (k) => k.ui.showActionSheet({ itemList: ['a'] })],
    ['oauth.login', (k) => k.oauth.login('weixin')],
    ['updater.offer', (k) => k.updater.offer({})],
    ['device.showPrivacyDialog', (k) => k.device.showPrivacyDialog()],
  ]

  it.each(calls)('kit.%s throws at once, naming the call', (name, call) => {
    const kit = createFakeKit({ backend: echoBackend() })
    // The call runs inside a plain function because the throw must be synchronous; a promise that
    // rejects would not satisfy toThrow.
    expect(() => call(kit)).toThrow(new Error(`kit.${name} is not scripted in this test`))
    // splice(0) returns the recorded names and empties the list in one step, which is how a test
    // takes its refusals back.
    expect(kit.unscripted.splice(0)).toEqual([name])
  })

  it('holds a refusal that app code caught against the test, until the test takes it back', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    // Plays app code with a catch-all: the missing script looks like an ordinary payment failure
    // to the caller, and only the kit's record tells the two apart.
    const pay = async () => {
      try {
        await kit.pay.requestPayment({ provider: 'wxpay', orderInfo: '{}' })
        return 'paid'
      } catch {
        return 'failure path'
      }
    }
    await expect(pay()).resolves.toBe('failure path')
    expect(kit.unscripted).toEqual(['pay.requestPayment'])
    kit.unscripted.splice(0)
  })

  it('resolves a scripted value, rejects a scripted refusal with a KitError, and keeps answering until replaced', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    kit.script('media.scanCode', { result: 'abc' })
    await expect(kit.media.scanCode({ onlyFromCamera: true })).resolves.toEqual({ result: 'abc' })
    // The same answer comes a second time without a new script, so an answer is not used up by a
    // call.
    await expect(kit.media.scanCode({ onlyFromCamera: true })).resolves.toEqual({ result: 'abc' })

    kit.script('media.scanCode', { reject: 'cancel' })
    const err = await kit.media.scanCode({ onlyFromCamera: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(KitError)
    expect((err as KitError).errMsg).toBe('cancel')

    kit.script('location.judgeIosPermission', { reject: 'denied' })
    // This call answers synchronously, so a scripted refusal is thrown instead of rejected, and
    // the call has to be wrapped in a function.
    expect(() => kit.location.judgeIosPermission('push')).toThrow(KitError)
  })

  it('calls a scripted function with the arguments, so a test can answer call by call', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    const answers = [{ authResult: {} }, { authResult: { openid: 'o2' } }]
    // Each call takes the next answer off the list and adds the provider it was given, which shows
    // that the arguments arrive. A third call would find the list empty and return the provider
    // alone.
    kit.script('oauth.login', (provider: unknown) => ({ ...answers.shift(), provider }))
    await expect(kit.oauth.login('weixin')).resolves.toEqual({ authResult: {}, provider: 'weixin' })
    await expect(kit.oauth.login('apple')).resolves.toEqual({ authResult: { openid: 'o2' }, provider: 'apple' })
  })

  it('builds share services from ids and records their mini-program launches', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    kit.script('share.getServices', ['qq', 'weixin'])
    const services = await kit.share.getServices()
    // If the weixin service were missing, the optional chaining would skip the launch silently,
    // and the check on miniPrograms below would fail instead.
    services.find((s) => s.id === 'weixin')?.launchMiniProgram({ id: 'gh_1', path: 'p?a=1', type: 0, webUrl: 'w' })
    expect(kit.miniPrograms).toEqual([{ id: 'gh_1', path: 'p?a=1', type: 0, webUrl: 'w' }])
  })

  it('records the modal before answering it, and takes true/false for confirm/cancel', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    // A bare boolean is shorthand for the modal's result: false becomes confirm false and cancel
    // true.
    kit.script('ui.showModal', false)
    await expect(kit.ui.showModal({ title: '提示', content: '确定吗' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(kit.systemModals).toEqual([{ title: '提示', content: '确定吗' }])
  })
})

describe('fake kit: the always-available device', () => {
  it('keeps storage as JSON: a missing key reads "", objects come back as copies', async () => {
    const kit = createFakeKit({ backend: echoBackend(), storage: { token: 'demo-token-42' } })
    expect(kit.storage.get('token')).toBe('demo-token-42')
    expect(kit.storage.get('nothing')).toBe('')
    const user = { user_id: 42, tags: ['a'] }
    kit.storage.set('userInfo', user)
    // Changes the object after it was stored. A store that kept the reference would read back both
    // tags, a and b, instead of a alone.
    user.tags.push('b')
    expect(kit.storage.get('userInfo')).toEqual({ user_id: 42, tags: ['a'] })
    // Zero is falsy but stored, so it must come back as 0 and not as the empty string of a missing
    // key.
    await kit.storage.setAsync('n', 0)
    await expect(kit.storage.getAsync('n')).resolves.toBe(0)
    kit.storage.remove('token')
    // Sorted because the test makes no claim about the order of keys.
    expect(kit.storage.keys().sort()).toEqual(['n', 'userInfo'])
  })

  it('gives saved files a creation time in seconds and forgets removed ones', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    const kit = createFakeKit({ backend: echoBackend() })
    const path = await kit.storage.saveFile('_doc/temp/a.png')
    // The creation time is the frozen clock's 1714550400000 ms divided by 1000.
    await expect(kit.storage.getSavedFileInfo(path)).resolves.toMatchObject({ filePath: path, createTime: 1714550400 })
    await kit.storage.removeSavedFile(path)
    await expect(kit.storage.getSavedFileInfo(path)).rejects.toBeInstanceOf(KitError)
    vi.useRealTimers()
  })

  it('reports scripted device facts per platform', async () => {
    // Only the platform, the privacy state and the width are given here; the height, status bar,
    // model and maker expected below are the fake's defaults.
    const android = createFakeKit({ backend: echoBackend(), platform: 'android', privacyAgreed: false, windowWidth: 414 })
    expect(android.device.getSystemInfo()).toMatchObject({
      platform: 'android',
      osName: 'Android',
      windowWidth: 414,
      windowHeight: 812,
      statusBarHeight: 20,
      model: 'TestPhone',
      vendor: 'TestMaker',
      brand: 'TestMaker',
    })
    await expect(android.device.getAppProperties()).resolves.toMatchObject({ versionCode: '100', version: '1.0.0' })
    expect(android.device.isPrivacyAgreed()).toBe(false)
    android.device.agreePrivacy()
    expect(android.device.isPrivacyAgreed()).toBe(true)

    // the privacy terms bind only Android
    expect(createFakeKit({ backend: echoBackend(), platform: 'ios', privacyAgreed: false }).device.isPrivacyAgreed()).toBe(true)
  })

  it('hands out predictable random bytes that continue across calls', () => {
    const kit = createFakeKit({ backend: echoBackend() })
    expect(Array.from(kit.device.randomBytes(3) ?? [])).toEqual([0, 1, 2])
    // The bytes count up from 0 over the life of the kit: three bytes give 0 to 2, so the next two
    // are 3 and 4.
    expect(Array.from(kit.device.randomBytes(2) ?? [])).toEqual([3, 4])
    // A call that works unscripted can still be scripted; null makes the kit answer as if no
    // random bytes were to be had.
    kit.script('device.randomBytes', null)
    expect(kit.device.randomBytes(4)).toBeNull()
  })

  it('records what the user saw and what left the app', () => {
    const kit = createFakeKit({ backend: echoBackend() })
    kit.ui.showToast({ title: '保存成功', icon: 'success' })
    kit.ui.showLoading({ title: '加载中', mask: true })
    expect(kit.loading).toEqual({ shown: true, title: '加载中', history: ['加载中'] })
    kit.ui.hideLoading()
    kit.device.openURL('https://example.com/a.apk')
    kit.media.makePhoneCall('400-800-1234')
    // Zero has to be recorded as a real badge value, not mistaken for no badge having been set.
    kit.device.setBadgeNumber(0)
    kit.device.lockOrientation('portrait-primary')
    expect(kit.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(kit.loading.shown).toBe(false)
    expect([kit.opened, kit.calls, kit.badge, kit.orientation]).toEqual([
      ['https://example.com/a.apk'],
      ['400-800-1234'],
      0,
      'portrait-primary',
    ])
  })

  it('delivers push clicks to the registered listeners until they unsubscribe', () => {
    const kit = createFakeKit({ backend: echoBackend() })
    const heard: unknown[] = []
    const off = kit.push.onClick((m) => heard.push(m.payload))
    kit.clickPush({ payload: { page_url: '/pages/order/index' } })
    // onClick returned this unsubscribe function; the click sent after it must not reach heard.
    off()
    kit.clickPush({ payload: 'late' })
    expect(heard).toEqual([{ page_url: '/pages/order/index' }])
    expect(kit.push.getClientInfo()).toEqual({ clientid: 'test-client-id', token: 'test-client-token' })
  })

  it('lets a test act as the page inside a browser view; a view without bridge hears nothing', () => {
    const kit = createFakeKit({ backend: echoBackend() })
    const handle = kit.webview.open({ id: 'custom-webview', url: 'https://pay.example/a', visible: false, bridge: false })
    const events: string[] = []
    handle.onLoaded(() => events.push('loaded'))
    handle.onMessage(() => events.push('message'))
    // The page's side of the view: load and post act as the page would, while handle above is what
    // the app holds.
    const view = kit.webviews[0]!
    view.load()
    // The view was opened with bridge false, so this message is dropped and events holds only the
    // load.
    view.post({ type: 'getBaseInfo' })
    handle.evalJS('document.getElementById("payUrlA").click()')
    expect(events).toEqual(['loaded'])
    // The fake keeps the script's text for inspection; no payUrlA element is set up in this test.
    expect(view.scripts).toEqual(['document.getElementById("payUrlA").click()'])
    handle.close()
    expect(kit.webview.getById('custom-webview')).toBeNull()
  })
})

describe('fake kit: http', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('answers in-process on a timer, with the route from either address form', async () => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    const done = vi.fn()
    // Not awaited here: the reply hangs on a fake timer, so awaiting before the clock moves would
    // never finish.
    kit.http.request({ url: `${ROOT}goods/detail&goods_id=7&token=t`, method: 'GET' }).then(done)
    // Gives promise callbacks a turn. A reply made from an already resolved promise could slip
    // through here, one on a timer cannot.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    // Advancing by 0 ms fires the timers already due and lets the promise callbacks behind them
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith({
      statusCode: 200,
      data: { code: 1, msg: 'ok', data: { route: 'goods/detail', params: { goods_id: '7', token: 't' } } },
      header: expect.any(Object),
    })

    // The other address form: the route follows index.php/api/ in the path, and the parameters are
    // an ordinary query.
    const update = kit.http.request({ url: 'http://demo.local/index.php/api/update/app?version_code=100', method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(update).resolves.toMatchObject({ data: { data: { route: 'update/app', params: { version_code: '100' } } } })
    expect(kit.requests.map((r) => [r.method, r.route])).toEqual([
      ['GET', 'goods/detail'],
      ['GET', 'update/app'],
    ])
  })

  // Each row gives an address with the route and params expected from it. In the last one %E0
  // opens a UTF-8 sequence that never continues, so it cannot be decoded; the route becomes empty
  // while the query is still read.
  it.each([
    ['a site root inside a folder', 'http://demo.local/shop/index.php?s=/api/user/detail&token=t', 'user/detail', { token: 't' }],
    ['an entry call without a route', 'http://demo.local/index.php?token=t', '', { token: 't' }],
    ['a malformed escape in the path form', 'http://demo.local/index.php/api/bad%E0?x=1', '', { x: '1' }],
  ])('reads the route of %s as the demo server does', async (_case, url, route, params) => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    const sent = kit.http.request({ url, method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    await sent
    // The comparison is exact, so the s pair must be consumed as the route and not turn up among
    // the params as well.
    expect(backend.seen).toEqual([{ route, params, files: [], method: 'GET' }])
  })

  it('leaves a picture whose query happens to hold an "s" pair to its own address', async () => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    // The path is a picture and not index.php, so s=200 is a plain parameter here. Taking it for a
    // route would send the download to the back end.
    const got = kit.http.download({ url: 'http://demo.local/static/goods/7.jpg?s=200' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(got).resolves.toMatchObject({ statusCode: 200 })
    expect(backend.seen).toEqual([])
    // A request outside the API is logged under its full address without the query, in place of a
    // route.
    expect(kit.requests[0]).toMatchObject({ route: 'http://demo.local/static/goods/7.jpg', params: { s: '200' } })
  })

  it('reads a form POST body as the back end would: key[] pairs as arrays, + as space', async () => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    // %5B%5D decodes to a pair of square brackets, so the two cart_ids pairs gather into one
    // array, 3 and 5, under the name without brackets. The lone %E4 is an incomplete UTF-8
    // sequence and must become the replacement character instead of throwing.
    const body = 'cart_ids%5B%5D=3&cart_ids%5B%5D=5&remark=two+boxes&store_id=1001&bad=%E4'
    const sent = kit.http.request({ url: `${ROOT}order/submit&wxapp_id=10001`, method: 'POST', body })
    await vi.advanceTimersByTimeAsync(0)
    await sent
    // wxapp_id comes from the address and the other params from the body: the back end gets both
    // merged into one object.
    expect(backend.seen[0]).toEqual({
      route: 'order/submit',
      method: 'POST',
      files: [],
      params: { wxapp_id: '10001', cart_ids: ['3', '5'], remark: 'two boxes', store_id: '1001', bad: '\uFFFD' },
    })
    expect(kit.requestsTo('order/submit')[0]?.params.cart_ids).toEqual(['3', '5'])
  })

  it('overrides a route with a body and status, and after a delay of fake time', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    // A refusal at the application level: the status stays 200 and only the code in the body says
    // that login is needed.
    kit.answer('user/detail', { body: { code: -1, msg: '请先登录', data: null }, status: 200 })
    kit.answer('cart/count', { body: 'Server Error', status: 500, delayMs: 2000 })
    const login = kit.http.request({ url: `${ROOT}user/detail`, method: 'GET' })
    const count = kit.http.request({ url: `${ROOT}cart/count`, method: 'GET' })
    const counted = vi.fn()
    void count.then(counted)
    // One millisecond short of the 2000 ms delay. The login request has no delay and is answered
    // already, while the count must still be waiting.
    await vi.advanceTimersByTimeAsync(1999)
    await expect(login).resolves.toMatchObject({ statusCode: 200, data: { code: -1, msg: '请先登录' } })
    expect(counted).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(counted).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 500, data: 'Server Error' }))

    // a JSON text body reads as the browser kit would read it off the wire
    kit.answer('user/detail', { body: '{"code":1,"data":{"user_id":42}}' })
    const again = kit.http.request({ url: `${ROOT}user/detail`, method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(again).resolves.toMatchObject({ data: { code: 1, data: { user_id: 42 } } })
  })

  it('sends a body of nothing as the demo server does, as JSON null', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    kit.answer('user/detail', { body: undefined })
    kit.answer('upload/image', { body: undefined })
    const asked = kit.http.request({ url: `${ROOT}user/detail`, method: 'GET' })
    const uploaded = kit.http.upload({ url: `${ROOT}upload/image`, filePath: '_doc/temp/a.png', name: 'iFile' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(asked).resolves.toMatchObject({ data: null })
    // The same reply seen two ways: request parses the JSON text and yields null, upload hands
    // over the text itself, the four letters null.
    await expect(uploaded).resolves.toMatchObject({ data: 'null' })
  })

  it('times a hanging route out after 60 s and fails a broken one at once', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    kit.answer('page/index', { hang: true })
    kit.answer('api/get_all_tips', { fail: 'net::ERR_CONNECTION_REFUSED' })

    const hung = kit.http.request({ url: `${ROOT}page/index`, method: 'GET' })
    const outcome = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    hung.catch((e: KitError) => outcome(e.errMsg))
    // 59,999 ms and then 1 more make exactly 60,000, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('request:fail timeout')

    // Awaited without moving the fake clock, so this failure must not depend on a timer.
    await expect(kit.http.request({ url: `${ROOT}api/get_all_tips`, method: 'GET' })).rejects.toMatchObject({
      errMsg: 'request:fail net::ERR_CONNECTION_REFUSED',
    })
  })

  it('falls through to the back end when an answer function returns undefined', async () => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    // The function sees the parsed params, where page is a string. Page 2 gets the override; page
    // 1 yields undefined and goes on to the back end, which echoes code 1.
    kit.answer('goods/lists', (req) => (req.params.page === '2' ? { body: { code: 0, msg: '没有了', data: null } } : undefined))
    const first = kit.http.request({ url: `${ROOT}goods/lists&page=1`, method: 'GET' })
    const second = kit.http.request({ url: `${ROOT}goods/lists&page=2`, method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(first).resolves.toMatchObject({ data: { code: 1 } })
    await expect(second).resolves.toMatchObject({ data: { code: 0, msg: '没有了' } })
    // Only page 1 arrived, so an overridden request never reaches the back end.
    expect(backend.seen.map((s) => s.params.page)).toEqual(['1'])
  })

  it('uploads the file under its field with the form fields, and answers with raw text', async () => {
    const backend = echoBackend()
    const kit = createFakeKit({ backend })
    // name is the form field, not the file's name: the back end sees the field iFile, and the file
    // name shop.png is the last part of the path.
    const up = kit.http.upload({ url: `${ROOT}upload/image`, filePath: '_doc/temp/shop.png', name: 'iFile', formData: { store_id: '1001', token: 't' } })
    await vi.advanceTimersByTimeAsync(0)
    const res = await up
    // An upload's data is left as text, unlike that of request, so the caller has to parse it.
    expect(typeof res.data).toBe('string')
    expect(backend.seen[0]).toMatchObject({
      route: 'upload/image',
      method: 'POST',
      params: { store_id: '1001', token: 't' },
      files: [{ field: 'iFile', name: 'shop.png', type: 'image/png' }],
    })
    // The kit's log marks an upload with a method of its own, although the back end was handed a
    // POST.
    expect(kit.requests[0]?.method).toBe('UPLOAD')
  })

  it('downloads a picture to a temporary path, or fails as the test says', async () => {
    const kit = createFakeKit({ backend: echoBackend() })
    const ok = kit.http.download({ url: 'http://demo.local/static/qrcode/7.png' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(ok).resolves.toMatchObject({ statusCode: 200, tempFilePath: expect.stringMatching(/7\.png$/) })
    // The override is keyed by the whole address, the same string under which such a download is
    // logged.
    kit.answer('http://demo.local/static/qrcode/8.png', { body: '', status: 404 })
    const missing = kit.http.download({ url: 'http://demo.local/static/qrcode/8.png' })
    await vi.advanceTimersByTimeAsync(0)
    // A 404 resolves like any other reply, so a caller has to look at statusCode and cannot rely
    // on a rejection.
    await expect(missing).resolves.toMatchObject({ statusCode: 404 })
  })

  it('reaches the real demo back end when none is given', async () => {
    // No backend option is passed. The 404 expected below could not come from echoBackend, which
    // answers 200 to every route.
    const kit = createFakeKit()
    const tips = kit.http.request({ url: `${ROOT}nowhere/at-all`, method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    await expect(tips).resolves.toMatchObject({ statusCode: 404, data: { code: 0, msg: '接口不存在' } })
  })
})
