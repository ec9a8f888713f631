/*
 * Drives a browser kit as a person would: a kit call opens a sheet, dialog or toast in the test
 * page, a helper taps a button by its text, and the test checks how the call settled. A new kit
 * with the simulators is made before each test, while some cases call a simulator directly or
 * build a kit without simulators or for production to see it refuse. Document, push listeners and
 * simulated settings are shared by the tests, so sheets must be gone, listeners removed and
 * settings reset before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { KitError, type HttpRequestOptions, type HttpResponse, type Kit, type KitHttp } from '../types'
import { createBrowserKit } from './index'
import * as simulators from './simulators'
// The kit fetches these on first use; loaded here, a fetch settles within one flush.
import './KitSheet.vue'
import './vant-dialog'
import './vant-toast'

/**
 * The namespace is imported whole because `createBrowserKit` takes the module itself as an option;
 * these two are taken out for direct calls.
 */
const { installPushTrigger, simulatePushClick } = simulators

/** The sheets are real DOM: find a button by its text as a person would, and tap it. */
function button(text: string): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll('button')).filter((b) => b.textContent?.trim() === text)
  // A closed sheet stays in the page for 300 ms, and the clock stands still between taps, so two
  // sheets may both have a "取消". `openSheet` appends its host at the end of the body, which makes
  // the last match the newest sheet.
  const last = found[found.length - 1]
  if (!last) throw new Error(`no button "${text}" in: ${document.body.textContent}`)
  return last
}

async function tap(text: string) {
  button(text).click()
  await flushPromises()
}

/**
 * Turns a rejection into an ordinary value. The handler is attached as soon as the call is made,
 * so a promise rejected during a later tap is not reported as unhandled before the test looks at
 * it.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: KitError }> {
  return promise.then(
    (value) => ({ value }),
    (error: KitError) => ({ error }),
  )
}

let kit: Kit

/** An HTTP service that records what the simulator posts, answering like the demo back end. */
function notices(onRequest: () => void = () => undefined) {
  const sent: HttpRequestOptions[] = []
  return {
    sent,
    request: async (o: HttpRequestOptions): Promise<HttpResponse> => {
      sent.push(o)
      onRequest()
      return { statusCode: 200, data: { code: 1 }, header: {} }
    },
    // The simulator needs `request` alone; a call to either of these would show up as a rejection.
    upload: () => Promise.reject(new KitError('unused')),
    download: () => Promise.reject(new KitError('unused')),
  } satisfies KitHttp & { sent: HttpRequestOptions[] }
}

beforeEach(() => {
  // The clock is faked before the kit exists, so the timers of sheets and toasts move only when a
  // test advances them.
  vi.useFakeTimers()
  localStorage.clear()
  kit = createBrowserKit({ env: 'development', platform: 'h5', simulators })
})

afterEach(async () => {
  // let every sheet slide away and leave the page before the next test
  await vi.advanceTimersByTimeAsync(1000)
  // Real timers come back only after the clock was advanced, since the pending unmounts belong to
  // the fake clock and would not run once it is gone.
  vi.useRealTimers()
  localStorage.clear()
})

describe('payment simulator', () => {
  it.each([
    ['支付成功', { errMsg: 'requestPayment:ok' }, undefined],
    ['支付失败', undefined, 'requestPayment:fail'],
    ['取消', undefined, 'requestPayment:fail cancel'],
  ])('a tap on "%s" settles the WeChat payment accordingly', async (choice, value, errMsg) => {
    // Not awaited here: the promise settles only after the tap below. The flush in between gives
    // the sheet's dynamic import time to finish and render.
    const paid = settle(kit.pay.requestPayment({ provider: 'wxpay', orderInfo: '{"appid":"wx1","package":"Sign=WXPay"}' }))
    await flushPromises()
    expect(document.body.textContent).toContain('模拟微信支付')
    expect(document.body.textContent).toContain('Sign=WXPay')
    await tap(choice)
    const result = await paid
    expect(result.value).toEqual(value)
    expect(result.error?.errMsg).toBe(errMsg)
    if (errMsg) expect(result.error).toBeInstanceOf(KitError)
  })

  // The last two rows have no usable prepay id, one for want of the field and one because the text
  // is not JSON. `prepayIdOf` gives "" for both, so no notice is sent although the payment itself
  // succeeds.
  it.each([
    ['支付成功', '{"appid":"wx1","prepayid":"wx-pre-7"}', ['wx-pre-7']],
    ['支付失败', '{"appid":"wx1","prepayid":"wx-pre-7"}', []],
    ['取消', '{"appid":"wx1","prepayid":"wx-pre-7"}', []],
    ['支付成功', '{"appid":"wx1"}', []],
    ['支付成功', 'not json', []],
  ])('"%s" on %s tells the demo back end of exactly these payments: %j', async (choice, orderInfo, told) => {
    const http = notices()
    const paid = settle(simulators.simulatePayment('development', 'wxpay', orderInfo, http))
    await flushPromises()
    await tap(choice)
    await paid
    // Comparing the full list also catches a notice sent twice, or one sent after a failed or
    // cancelled payment.
    expect(http.sent.map((r) => r.body)).toEqual(told.map((id) => `prepay_id=${id}`))
    for (const r of http.sent) {
      expect(r.method).toBe('POST')
      expect(r.url).toMatch(/\/index\.php\?s=\/api\/demo\/pay_notify$/)
    }
  })

  // The first answer is a promise that never settles, so a simulator that waited for the notice
  // would leave the test hanging; the second would turn a successful payment into a failure if its
  // rejection were passed on.
  it.each([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new KitError('request:fail'))],
  ])('reports the payment at once when the notice, sent first, %s', async (_name, answer) => {
    const order: string[] = []
    // The spread supplies the other methods; `request` is then replaced by one that notes the
    // moment of the call.
    const http = {
      ...notices(),
      request: () => {
        order.push('notify')
        return answer()
      },
    }
    // The comma expression records that the payment was reported, then passes the result on
    // unchanged.
    const paid = simulators.simulatePayment('test', 'wxpay', '{"prepayid":"p1"}', http).then((r) => (order.push('paid'), r))
    await flushPromises()
    await tap('支付成功')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(order).toEqual(['notify', 'paid'])
  })

  it('titles the Alipay sheet as Alipay, and the sheet leaves the page once settled', async () => {
    const paid = kit.pay.requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=1' })
    await flushPromises()
    expect(document.body.textContent).toContain('模拟支付宝支付')
    await tap('支付成功')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // One second is well past the 300 ms after which the sheet is unmounted and its host removed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.body.textContent).not.toContain('模拟支付宝支付')
  })
})

// Two separate reasons to refuse: the environment is production, or no simulators were given. The
// rows hold functions so that each kit is built inside its test, after the storage was cleared.
describe.each([
  ['in production, even with the simulators at hand', () => createBrowserKit({ env: 'prod', platform: 'h5', simulators })],
  ['in a build without simulators', () => createBrowserKit({ env: 'development', platform: 'h5' })],
])('%s the phone-only services refuse plainly', (_where, prod) => {
  // The privacy row builds its own Android kit with the environment of the kit it is given, and
  // passes no simulators.
  it.each([
    ['WeChat Pay', (k: Kit) => k.pay.requestPayment({ provider: 'wxpay', orderInfo: '{}' }), '当前环境不支持微信支付'],
    ['Alipay', (k: Kit) => k.pay.requestPayment({ provider: 'alipay', orderInfo: '' }), '当前环境不支持支付宝支付'],
    ['share services', (k: Kit) => k.share.getServices(), '当前环境不支持微信分享'],
    ['WeChat login', (k: Kit) => k.oauth.login('weixin'), '当前环境不支持微信登录'],
    ['scan', (k: Kit) => k.media.scanCode({ onlyFromCamera: true }), '当前环境不支持扫码'],
    ['update install', (k: Kit) => k.updater.install('http://x/app.wgt'), '当前环境不支持安装更新包'],
    ['update offer', (k: Kit) => k.updater.offer({ downloadUrl: 'http://x/app.wgt' }), '当前环境不支持应用更新'],
    ['map chooser', (k: Kit) => k.location.chooseLocation(), '当前环境不支持地图选点'],
    ['privacy sheet', (k: Kit) => createBrowserKit({ env: k.env, platform: 'android' }).device.showPrivacyDialog(), '当前环境不支持隐私协议弹窗'],
  ])('%s', async (_name, call, message) => {
    // The refusal has to arrive as a rejected promise: an exception thrown directly by the call
    // would escape before `settle` receives anything.
    const result = await settle(call(prod()) as Promise<unknown>)
    expect(result.error).toBeInstanceOf(KitError)
    expect(result.error?.errMsg).toBe(message)
    // A refusal must come before any sheet opens, not after the person has tapped through one.
    expect(document.querySelector('.kit-sheet')).toBeNull()
  })

  it('offers no outside login providers', async () => {
    // Asking for providers answers with an empty list instead of failing, so a login screen can
    // simply show none.
    await expect(prod().oauth.getProviders()).resolves.toEqual([])
  })
})

describe('other simulators', () => {
  it('scans the text typed into the field; cancel rejects with "cancel"', async () => {
    const scanned = kit.media.scanCode({ onlyFromCamera: true })
    await flushPromises()
    expect(document.body.textContent).toContain('模拟扫码')
    const input = document.querySelector<HTMLInputElement>('.kit-sheet input')!
    // Setting `value` from a script fires no event, so the `input` event is sent by hand for the
    // sheet to notice the text. The spaces around the path check that the simulator trims it.
    input.value = '  /pages/goods/index?goods_id=7 '
    input.dispatchEvent(new Event('input'))
    await tap('确定')
    await expect(scanned).resolves.toEqual({ result: '/pages/goods/index?goods_id=7' })

    const cancelled = settle(kit.media.scanCode({ onlyFromCamera: true }))
    await flushPromises()
    await tap('取消')
    // A cancelled scan carries the bare word, unlike payment, login and share, whose messages
    // start with the operation.
    expect((await cancelled).error?.errMsg).toBe('cancel')
  })

  it('authorises an outside login with a fake code, or cancels it', async () => {
    const login = kit.oauth.login('weixin')
    await flushPromises()
    expect(document.body.textContent).toContain('模拟微信登录')
    await tap('授权')
    const result = await login
    // The tag is random hexadecimal text, so the test checks its form and not its value.
    expect(result.code).toMatch(/^sim-code-[0-9a-f]+$/)
    expect(result.authResult).toMatchObject({ openid: expect.any(String), unionid: expect.any(String), access_token: expect.any(String) })

    const apple = settle(kit.oauth.login('apple'))
    await flushPromises()
    expect(document.body.textContent).toContain('模拟Apple登录')
    await tap('取消')
    expect((await apple).error?.errMsg).toBe('login:fail cancel')
  })

  it.each([
    ['开启定位', true],
    ['返回', false],
  ])('the application settings hide the app while open; "%s" decides whether a refused position read gives way', async (choice, turnedOn) => {
    // The location switch is a module variable that outlives the kit; left on by the first row, it
    // would make the second row's refusal succeed.
    simulators.resetSimulatedSettings()
    // Refuses at once with the permission code, which is the condition for falling back on the
    // simulated settings.
    const geolocation = { getCurrentPosition: (_ok: unknown, no: (e: unknown) => void) => no({ code: 1, PERMISSION_DENIED: 1, message: 'denied' }) }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    try {
      const seen: string[] = []
      const note = (e: Event) => seen.push((e as CustomEvent<string>).detail)
      document.addEventListener('kit-app-visibility', note)
      kit.location.gotoAppPermissionSetting()
      await flushPromises()
      expect(document.body.textContent).toContain('模拟应用权限设置')
      expect(seen).toEqual(['hide'])
      await tap(choice)
      // "show" is sent from a `finally`, so it follows whichever button closed the sheet.
      expect(seen).toEqual(['hide', 'show'])
      document.removeEventListener('kit-app-visibility', note)
      const read = await settle(kit.location.getLocation({ type: 'wgs84' }))
      // A `wgs84` read returns the simulated place as stored; `gcj02` would shift it first.
      if (turnedOn) expect(read.value).toMatchObject({ longitude: 121.697, latitude: 31.19 })
      else expect(read.error?.errMsg).toBe('getLocation:fail auth deny')
    } finally {
      // In the `finally` so that a failed expectation does not leave the false navigator or the
      // switch to later tests.
      vi.unstubAllGlobals()
      simulators.resetSimulatedSettings()
    }
  })

  it('shows the mini-program id and path of a launch', async () => {
    const [weixin] = await kit.share.getServices()
    weixin?.launchMiniProgram({ id: 'gh_pay', path: 'subpages/order/pay?order_id=501&user_id=42', type: 0, webUrl: '' })
    await flushPromises()
    expect(document.body.textContent).toContain('模拟微信')
    expect(document.body.textContent).toContain('gh_pay')
    expect(document.body.textContent).toContain('subpages/order/pay?order_id=501&user_id=42')
    // `launchMiniProgram` returns nothing to await, so the test closes the sheet itself; that tap
    // also lets the simulator send its "show" event.
    await tap('完成')
  })

  it.each([
    ['完成', undefined],
    ['取消', 'share:fail cancel'],
  ])('a tap on "%s" settles a WeChat share accordingly', async (choice, errMsg) => {
    const shared = settle(kit.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '冷冻鸡翅特价', href: 'https://demo.local/g/7' }))
    await flushPromises()
    // `WXSceneSession` is shown as a friend; any other scene would read "朋友圈".
    expect(document.body.textContent).toContain('分享到：微信好友')
    expect(document.body.textContent).toContain('冷冻鸡翅特价')
    await tap(choice)
    // For "完成" the expected message is undefined, which means that the share did not reject.
    expect((await shared).error?.errMsg).toBe(errMsg)
  })

  it('offers an update and installs nothing, only saying so', async () => {
    const offered = kit.updater.offer({ ifNeedUpdate: true, downloadUrl: 'http://demo.local/app.wgt' })
    await flushPromises()
    expect(document.body.textContent).toContain('http://demo.local/app.wgt')
    await tap('立即更新')
    await expect(offered).resolves.toBe(true)
    // Installing only shows a toast, so it resolves without a tap.
    await kit.updater.install('http://demo.local/app.wgt')
    await flushPromises()
    expect(document.body.textContent).toContain('模拟安装更新包')
  })

  it('grants location permissions', async () => {
    // The Android request answers with a promise, the iOS check directly.
    await expect(kit.location.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(1)
    expect(kit.location.judgeIosPermission('location')).toBe(1)
  })

  it('delivers a simulated push click to the listeners', () => {
    const heard = vi.fn()
    const off = kit.push.onClick(heard)
    simulatePushClick({ notice_id: 8, page_url: '/pages/order/index' }, { title: '订单已发货' })
    // Listeners sit in one set for the whole page, so unsubscribing is part of the contract: the
    // second click must reach nobody, and the count stays at one.
    off()
    simulatePushClick({ page_url: '/late' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ title: '订单已发货', payload: { notice_id: 8, page_url: '/pages/order/index' } })
  })

  it('lets a person tap a push click: the edge tab asks for the link and delivers it', async () => {
    const heard = vi.fn()
    const off = kit.push.onClick(heard)
    // Returns the function that takes the tab away again; it is called at the end because the
    // button is attached to the shared body.
    const remove = installPushTrigger()
    document.querySelector<HTMLButtonElement>('[data-test="simulate-push"]')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('模拟推送通知')
    const input = document.querySelector<HTMLInputElement>('.kit-sheet input')!
    input.value = ' /pages/custom/index?page_id=10 '
    input.dispatchEvent(new Event('input'))
    await tap('点击通知')
    await flushPromises()
    // The notice id is fixed at 1 by the trigger; only the link comes from the field, trimmed.
    expect(heard).toHaveBeenCalledWith({ title: '模拟推送', payload: { notice_id: 1, page_url: '/pages/custom/index?page_id=10' } })
    off()
    remove()
    expect(document.querySelector('[data-test="simulate-push"]')).toBeNull()
  })
})

describe('browser ui', () => {
  it('resolves the tapped action of an action sheet, and rejects "cancel" when dismissed', async () => {
    const picked = kit.ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    await tap('从相册选择')
    // The result is the zero-based index in `itemList`, so the second entry gives 1.
    await expect(picked).resolves.toBe(1)

    const dismissed = settle(kit.ui.showActionSheet({ itemList: ['拍照'] }))
    await flushPromises()
    await tap('取消')
    expect((await dismissed).error?.errMsg).toBe('cancel')
  })

  it('reports which button of the system modal was tapped', async () => {
    const confirmed = kit.ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await flushPromises()
    expect(document.body.textContent).toContain('确定删除吗？')
    await tap('删除')
    // A tap on either button fulfils the promise, and the flags tell which one; dismissing an
    // action sheet rejects instead.
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })

    const cancelled = kit.ui.showModal({ content: '再想想' })
    await flushPromises()
    await tap('取消')
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows a second system modal only after the first is answered, and answers both', async () => {
    const first = kit.ui.showModal({ content: '第一个提示', confirmText: '好的' })
    // Requested while the first is still unanswered, so it has to wait its turn without being
    // dropped or replacing the first.
    const second = kit.ui.showModal({ content: '第二个提示', showCancel: false, confirmText: '知道了' })
    await flushPromises()
    expect(document.body.textContent).toContain('第一个提示')
    expect(document.body.textContent).not.toContain('第二个提示')
    await tap('好的')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The next dialog opens only after the first answer has been passed on, which takes another
    // flush.
    await flushPromises()
    expect(document.body.textContent).toContain('第二个提示')
    await tap('知道了')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('hides the loading indicator, but not a toast that replaced it', async () => {
    // A closed toast may remain in the page with `display: none`, so finding its text is not
    // enough; the element must also be visible.
    const shown = (text: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((el) => el.textContent?.includes(text) && el.style.display !== 'none')
    kit.ui.showLoading({ title: '加载中' })
    await flushPromises()
    expect(shown('加载中')).toBe(true)
    kit.ui.hideLoading()
    // past the leave animation, well before a toast's own 1500 ms
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('加载中')).toBe(false)

    // The three calls follow each other without a flush, so `hideLoading` runs when the toast has
    // already taken the indicator's place. It must close a loading indicator only, or the message
    // would vanish unread.
    kit.ui.showLoading({ title: '加载中' })
    kit.ui.showToast({ title: '已加入购物车', icon: 'none' })
    kit.ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('已加入购物车')).toBe(true)
    kit.ui.hideToast()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('已加入购物车')).toBe(false)
  })
})

describe('device', () => {
  it.each([
    ['h5', false, true],
    ['ios', false, true],
    ['android', false, false],
    ['android', true, true],
  ] as const)('on %s with the stored flag %s the privacy terms count as agreed: %s', (platform, stored, agreed) => {
    // Stored values are JSON text, so the string Y is written with its own quotes. The flag must
    // be in place before the kit is asked.
    if (stored) localStorage.setItem('__privacy_agreed', '"Y"')
    expect(createBrowserKit({ env: 'development', platform }).device.isPrivacyAgreed()).toBe(agreed)
  })

  it('records the agreement under the stored flag', () => {
    const android = createBrowserKit({ env: 'development', platform: 'android' })
    android.device.agreePrivacy()
    // Read back through the kit's storage, which decodes the JSON, hence the plain Y here.
    expect(android.storage.get('__privacy_agreed')).toBe('Y')
    expect(android.device.isPrivacyAgreed()).toBe(true)
  })

  it('reports version 1.0.0 (100) and the build platform', async () => {
    await expect(kit.device.getAppProperties()).resolves.toMatchObject({ versionCode: '100', version: '1.0.0' })
    expect(kit.device.getSystemInfo()).toMatchObject({ platform: 'h5', osName: 'Web' })
  })

  it('opens only web addresses in the system browser', () => {
    // Replaced so that no window opens; the null result is also what a real call with `noopener`
    // gives.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit.device.openURL('javascript:alert(1)')
    kit.device.openURL('https://demo.local/pay?id=1')
    // One call for two addresses: the `javascript:` one was logged and never reached
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://demo.local/pay?id=1', '_blank', 'noopener,noreferrer')
    expect(logged).toHaveBeenCalled()
  })

  it('gives cryptographic random bytes of the asked length', () => {
    const a = kit.device.randomBytes(16)
    const b = kit.device.randomBytes(16)
    expect(a).toHaveLength(16)
    // Two draws of 16 bytes are equal with a chance of 1 in 2 to the power of 128, so equality
    // would mean the buffer was not filled at random.
    expect(Array.from(a ?? [])).not.toEqual(Array.from(b ?? []))
  })
})
