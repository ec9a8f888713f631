/*
 * Drives the two mobile-binding screens inside a running app and judges them by the requests sent,
 * the stored values, the dialogs and the page stack. Most tests open a screen through openBinding,
 * which puts a login screen below it and starts an outside sign-in, then submit with
 * fillAndSubmit. Both helpers work on the shared app variable, so a test has to start an app
 * before it types, taps or reads requests. Scripted answers have to be in place before the tap
 * that sends the request they are for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { ASKER, askForLogin, dialogText, dialogTitle, pressDialog, startAtAsker, typeInto } from '@test/forms'
import { navigateTo } from '@/framework'
import { setThirdLoginInfo, startOutsideSignIn } from '@/utils/third-login-info'
import type { ThirdLoginPayload } from '@/model/third-login'

let app: AppHarness
// The optional call covers a start that failed before app was assigned.
afterEach(() => app?.unmount())

const APPLE_RECORD: ThirdLoginPayload = {
  login_type: 'apple',
  user_info: { access_token: 'ap-at', openId: 'ap-open', fullName: { givenName: '强' }, authorizationCode: 'ap-code', identityToken: 'ap-id' },
}

/** The outside sign-in now running, as the login control leaves it when it opens a binding screen. */
type Flow = () => void
/**
 * The order matters: the record has to be set while a sign-in is running. A record that merely
 * sits in storage does not open the first screen, and the null profile does not open the second;
 * the last describe block checks both.
 */
const appleAwaitsMobile: Flow = () => {
  startOutsideSignIn(null)
  setThirdLoginInfo(APPLE_RECORD)
}
/**
 * Returns a function, so a table built while the file loads starts nothing; the sign-in begins
 * when the test calls the flow, after its app is up.
 */
const wechatProfile = (profile: Record<string, unknown>): Flow => () => startOutsideSignIn(profile)

/**
 * The flow runs after the login is asked for and before the navigation, because the binding screen
 * looks for a running sign-in as it loads. The route check at the end stops a test early if the
 * screen turned the buyer away.
 */
async function openBinding(path: string, flow: Flow | null, storage: Record<string, unknown> = {}) {
  app = await startAtAsker({ storage, platform: 'android' })
  // Starts from "not agreed", so an agreement found after the binding must have been recorded
  // during the test.
  app.kit.setPrivacyAgreed(false)
  await askForLogin(app)
  flow?.()
  await navigateTo({ url: `/${path}` })
  await app.flush()
  if (flow) expect(app.top().route).toBe(path)
}

/**
 * The tick is a toggle, so a second call on the same screen would untick the agreement and block
 * the submit. Tests that try again therefore tap the submit button alone.
 */
async function fillAndSubmit(phone = '13800000000', code = '1234', tick = true) {
  await typeInto(app, 'phone', phone)
  await typeInto(app, 'sms-code', code)
  if (tick) await app.tap('[data-test="agreement-tick"]')
  await app.tap('[data-test="bind-submit"]')
}

const sent = (route: string) => app.kit.requestsTo(route)

// The third column holds a Flow, although the callback calls it storage; it is passed to
// openBinding as the flow, and the storage there stays at its default.
describe.each([
  ['pages/login/bind-mobile/index', 'user/app_third_auth_login', appleAwaitsMobile],
  ['pages/login/bind-mobile/wechat-input', 'user/wxapp_bind_mobile', wechatProfile({ nickName: '阿强', unionId: 'u-1' })],
])('%s checks', (path, route, storage) => {
  it('with the agreement unticked only asks for it, even with valid fields', async () => {
    await openBinding(path, storage)
    await fillAndSubmit('13800000000', '1234', false)
    expect(dialogText()).toBe('登录前请阅读并同意上述协议')
    expect(sent(route)).toHaveLength(0)
  })

  // The agreement is ticked here, so the field checks are reached. They stop at the first failure,
  // number before code, which is why the last row needs a valid number. 12800000000 has eleven
  // digits and is still refused, so length alone is not enough.
  it.each([
    ['', '1234', '*手机号码不能为空'],
    ['12800000000', '1234', '*请输入正确的手机号'],
    ['13800000000', '', '*验证码不能为空'],
  ])('number %j and code %j: %s', async (phone, code, text) => {
    await openBinding(path, storage)
    await fillAndSubmit(phone, code)
    expect(app.text()).toContain(text)
    expect(sent(route)).toHaveLength(0)
  })

  it('a refused code request says “*验证码获取失败” for another code', async () => {
    await openBinding(path, storage)
    app.kit.answer('Identify/save', { body: { code: 3, msg: '', data: null } })
    await typeInto(app, 'phone', '13800000000')
    await app.tap('[data-test="code-button"]')
    // A failed code request writes its message to error, the field that also holds the number's
    // message, not to smsCodeError.
    expect((app.top().$vm.data as { error: string }).error).toBe('*验证码获取失败')
  })
})

describe('binding the kept outside account', () => {
  const path = 'pages/login/bind-mobile/index'

  it('sends a copy of the Apple record with the number and code, and signs in back to the screen that asked', async () => {
    await openBinding(path, appleAwaitsMobile)
    await typeInto(app, 'phone', '13800000000')
    await app.tap('[data-test="code-button"]')
    await fillAndSubmit()
    const params = sent('user/app_third_auth_login')[0]!.params
    expect(params.login_type).toBe('apple')
    // user_info travels as a JSON string, so it is parsed before comparing. The exact match means
    // that the number and the code are the only additions to the kept fields.
    expect(JSON.parse(String(params.user_info))).toEqual({ ...APPLE_RECORD.user_info, mobile: '13800000000', code: '1234' })
    // Both the login screen and the binding screen have left the stack.
    expect(app.stack()).toEqual([ASKER])
    expect(String(app.kit.storage.get('token'))).toMatch(/^demo-token-42-/)
    expect(app.kit.storage.get('thirdLoginInfo')).toBe('')
    expect(app.kit.device.isPrivacyAgreed()).toBe(true)
  })

  // Code 1 alone does not count as signed in; the answer must also bring a token. After each of
  // these answers the record has to survive, because another submit on this screen sends it again.
  it.each<[string, FakeAnswer, string, string]>([
    ['code 1 without a token', { body: { code: 1, msg: '', data: { token: '' } } }, '登录失败，请重试', path],
    ['a refusal', { body: { code: 0, msg: '验证码错误', data: null } }, '验证码错误', path],
    ['code 2 again', { body: { code: 2, msg: '', data: [] } }, '', path],
  ])('%s: nothing is stored, the screen stays and the kept record is unchanged', async (_, answer, alert, route) => {
    await openBinding(path, appleAwaitsMobile)
    app.kit.answer('user/app_third_auth_login', answer)
    await fillAndSubmit()
    expect(dialogText()).toBe(alert)
    expect(app.kit.storage.get('token')).toBe('')
    expect(app.top().route).toBe(route)
    expect(app.kit.storage.get('thirdLoginInfo')).toEqual(APPLE_RECORD)
  })

  it('code 30 stores the token, says so and relaunches at the shop list without its home button', async () => {
    await openBinding(path, appleAwaitsMobile)
    app.kit.answer('user/app_third_auth_login', { body: { code: 30, msg: '请先添加门店', data: { token: 't30' } } })
    let tokenWhenAsked: unknown = null
    // The script runs at the moment the notice opens and reads the token then. A check made only
    // after the submit could not tell whether the token was stored before or after the notice.
    // Returning true confirms it.
    app.kit.script('ui.showModal', () => {
      tokenWhenAsked = app.kit.storage.get('token')
      return true
    })
    await fillAndSubmit()
    expect(tokenWhenAsked).toBe('t30')
    expect(app.kit.systemModals[0]).toMatchObject({ title: '提示', content: '请先添加门店' })
    // Unlike an ordinary sign-in, this one does not return to the screen that asked: the relaunch
    // leaves the shop list alone on the stack.
    expect(app.stack()).toEqual(['pages/address/index'])
    expect(app.top().options).toEqual({ hideHomeButton: '1' })
    expect(app.kit.storage.get('thirdLoginInfo')).toBe('')
  })


  // The answer takes 400 ms, so the second tap falls while the first request is open and the count
  // stays at 1. Code 9 then ends the attempt and releases the form, so the third tap brings the
  // count to 2.
  it('a second tap while the binding is on its way sends nothing', async () => {
    await openBinding(path, appleAwaitsMobile)
    app.kit.answer('user/app_third_auth_login', { body: { code: 9, msg: '', data: null }, delayMs: 400 })
    await fillAndSubmit()
    await app.tap('[data-test="bind-submit"]')
    await app.advance(400)
    expect(sent('user/app_third_auth_login')).toHaveLength(1)
    await app.tap('[data-test="bind-submit"]')
    expect(sent('user/app_third_auth_login')).toHaveLength(2)
  })
})

describe('binding the WeChat profile', () => {
  const path = 'pages/login/bind-mobile/wechat-input'
  const profile = { nickName: '阿强', unionId: 'u-1', openid: 'profile-open' }
  // The mobile here differs from the 13799990000 that the tests type, which shows which of the two
  // numbers a later request carries.
  const taken = { body: { code: 2, msg: '该手机号已被其他账号使用', data: { mobile: '13800000000', user_id: 42 } } }

  it('sends the profile of the running sign-in, never one left in the store, with the typed number and code', async () => {
    // Every value differs from the running profile's, so a field taken from the store would show
    // up in the request.
    const left = { wxUserInfo: { nickName: '上一位', unionId: 'u-last' }, wxLoginInfo: { openid: 'session-open', unionid: 'session-union' } }
    await openBinding(path, wechatProfile(profile), left)
    app.kit.answer('user/wxapp_bind_mobile', { body: { code: 1, msg: '', data: { token: 'wx-t' } } })
    await fillAndSubmit('13711112222', '5678')
    const params = sent('user/wxapp_bind_mobile')[0]!.params
    // Spreading params into the expected value lets other fields through; only the five named
    // after it are really compared.
    expect(params).toEqual({ ...params, openid: 'profile-open', nickName: '阿强', unionId: 'u-1', phone_num: '13711112222', phone_code: '5678' })
    // The lower-case unionid occurs only in the stored wxLoginInfo, so its absence shows that this
    // record was not merged in.
    expect(params.unionid).toBeUndefined()
    expect(app.kit.storage.get('token')).toBe('wx-t')
    expect(app.stack()).toEqual([ASKER])
    // This screen does not record the privacy agreement.
    expect(app.kit.device.isPrivacyAgreed()).toBe(false)
  })

  it('a number of another account: “取消” ends the flow, nothing more is sent', async () => {
    await openBinding(path, wechatProfile(profile))
    app.kit.answer('user/wxapp_bind_mobile', taken)
    await fillAndSubmit('13799990000')
    expect([dialogTitle(), dialogText()]).toEqual(['温馨提示', '该手机号已被其他账号使用'])
    await pressDialog(app, 'cancel')
    expect(sent('user/wxapp_force_binding')).toHaveLength(0)
    expect(app.top().route).toBe(path)
  })

  it('“确定” takes the number over with the answer’s mobile and user_id, not the typed number', async () => {
    await openBinding(path, wechatProfile(profile))
    app.kit.answer('user/wxapp_bind_mobile', taken)
    app.kit.answer('user/wxapp_force_binding', { body: { code: 1, msg: '', data: { token: 'forced' } } })
    await fillAndSubmit('13799990000')
    await pressDialog(app)
    const params = sent('user/wxapp_force_binding')[0]!.params
    // The answer gives user_id as the number 42, while the recorded request holds the text "42".
    expect(params).toMatchObject({ mobile: '13800000000', user_id: '42', nickName: '阿强', unionId: 'u-1' })
    expect(params.phone_num).toBeUndefined()
    expect(app.kit.storage.get('token')).toBe('forced')
    expect(app.stack()).toEqual([ASKER])
  })

  // A take-over needs both mobile and user_id from the answer. When either is missing, the general
  // failure text replaces the answer's own message, and confirming that dialog must not send the
  // take-over.
  it.each([
    ['no data', null],
    ['no user_id', { mobile: '13800000000' }],
    ['an empty mobile', { mobile: '', user_id: 42 }],
  ])('a number of another account with %s asks nothing and takes nothing over', async (_, answerData) => {
    await openBinding(path, wechatProfile(profile))
    app.kit.answer('user/wxapp_bind_mobile', { body: { code: 2, msg: '该手机号已被其他账号使用', data: answerData } })
    await fillAndSubmit('13799990000')
    expect(dialogText()).toBe('登录失败，请重试')
    await pressDialog(app)
    expect(sent('user/wxapp_force_binding')).toHaveLength(0)
    // The form is free again for another try.
    await app.tap('[data-test="bind-submit"]')
    expect(sent('user/wxapp_bind_mobile')).toHaveLength(2)
  })

  it.each([
    ['the binding', 'user/wxapp_bind_mobile'],
    ['the take-over', 'user/wxapp_force_binding'],
  ])('another code from %s shows its message in the dialog', async (_, route) => {
    await openBinding(path, wechatProfile(profile))
    // The take-over is reached only through a binding answered with code 2, so that answer is set
    // first and its question is confirmed below. In the other row the first dialog is already the
    // error.
    if (route === 'user/wxapp_force_binding') app.kit.answer('user/wxapp_bind_mobile', taken)
    app.kit.answer(route, { body: { code: 8, msg: '绑定人数过多', data: null } })
    await fillAndSubmit()
    if (route === 'user/wxapp_force_binding') await pressDialog(app)
    expect([dialogTitle(), dialogText()]).toEqual(['温馨提示', '绑定人数过多'])
    expect(app.kit.storage.get('token')).toBe('')
  })

  it('binds a new number with the demo back end and signs in', async () => {
    await openBinding(path, wechatProfile(profile))
    // Confirms the notice shown to an account without a shop.
    app.kit.script('ui.showModal', true)
    await typeInto(app, 'phone', '13722223333')
    await app.tap('[data-test="code-button"]')
    await fillAndSubmit('13722223333')
    // A new account has no shop yet.
    expect(app.stack()).toEqual(['pages/address/index'])
    expect(String(app.kit.storage.get('token'))).toMatch(/^demo-token-/)
  })
})

describe('a binding screen without the sign-in it belongs to', () => {
  // These values are in storage from the start of the app, as leftovers, and not set by a sign-in
  // during the run.
  const APPLE_KEPT = { thirdLoginInfo: APPLE_RECORD }
  const WECHAT_KEPT = { wxUserInfo: { nickName: '上一位', openId: 'wx-open-a', unionId: 'wx-union-a' }, wxLoginInfo: { openid: 'wx-open-a' } }

  // The third row has a sign-in running and a record in storage, yet is refused: the record does
  // not belong to that sign-in. The last row is the reverse case, a running sign-in without a
  // WeChat profile.
  it.each<[string, string, Flow | null, Record<string, unknown>]>([
    ['the first, nothing kept', 'pages/login/bind-mobile/index', null, {}],
    ['the first, a record an earlier run kept', 'pages/login/bind-mobile/index', null, APPLE_KEPT],
    ['the first, a WeChat sign-in the back end has not asked a number for', 'pages/login/bind-mobile/index', wechatProfile({ nickName: '阿强' }), APPLE_KEPT],
    ['the second, nothing kept', 'pages/login/bind-mobile/wechat-input', null, {}],
    ['the second, a profile an earlier user left', 'pages/login/bind-mobile/wechat-input', null, WECHAT_KEPT],
    ['the second, an Apple sign-in running', 'pages/login/bind-mobile/wechat-input', appleAwaitsMobile, WECHAT_KEPT],
  ])('%s: goes back to the login and sends nothing', async (_case, path, flow, storage) => {
    app = await startAtAsker({ storage, platform: 'android' })
    await askForLogin(app)
    flow?.()
    await navigateTo({ url: `/${path}` })
    await app.flush()
    // With the asking screen, the login and the binding screen stacked, the login is at index 1,
    // so going back by 3 - 1 - 1 = 1 page reuses it instead of opening a second one.
    expect(app.stack()).toEqual([ASKER, 'pages/login/login'])
    await app.tap('[data-test="agreement-tick"]')
    expect(sent('user/app_third_auth_login')).toHaveLength(0)
    expect(sent('user/wxapp_bind_mobile')).toHaveLength(0)
  })

  // No login is asked for first, so the stack holds none to go back to. The redirect replaces the
  // binding screen, which keeps the stack at two pages.
  it('opened by its path with no login below, it is replaced by the login screen', async () => {
    app = await startAtAsker({ storage: WECHAT_KEPT, platform: 'android' })
    await navigateTo({ url: '/pages/login/bind-mobile/wechat-input' })
    await app.flush()
    expect(app.stack()).toEqual([ASKER, 'pages/login/login'])
  })

  it('a WeChat sign-in that the back end answers “no number yet” is bound, and once signed in the screen serves no other', async () => {
    app = await startAtAsker({ platform: 'android' })
    app.kit.script('oauth.login', { authResult: { access_token: 'wx-at', openid: 'wx-open', unionid: 'wx-union' } })
    app.kit.script('oauth.getUserInfo', { userInfo: { nickName: '阿强' } })
    // The login's own request has no mobile in user_info and gets code 2, which opens the binding
    // screen.
    app.kit.answer('user/app_third_auth_login', (req) =>
      JSON.parse(String(req.params.user_info)).mobile ? undefined : { body: { code: 2, msg: '', data: [] } },
    )
    await askForLogin(app)
    await app.tap('[data-test="agreement-tick"]')
    await app.tap('[data-test="wechat-login"]')
    expect(app.top().route).toBe('pages/login/bind-mobile/index')
    app.kit.answer('user/app_third_auth_login', { body: { code: 1, msg: '', data: { token: 'wx-bound' } } })
    await fillAndSubmit()
    // Index 1 is the binding; index 0 is the login's first attempt on the same route.
    expect(JSON.parse(String(sent('user/app_third_auth_login')[1]!.params.user_info))).toEqual({
      access_token: 'wx-at',
      openid: 'wx-open',
      unionid: 'wx-union',
      mobile: '13800000000',
      code: '1234',
    })
    expect(app.kit.storage.get('token')).toBe('wx-bound')
    // The finished binding has ended the outside sign-in, so opening the screen again by its path
    // leads to the login.
    await askForLogin(app)
    await navigateTo({ url: '/pages/login/bind-mobile/index' })
    await app.flush()
    expect(app.top().route).toBe('pages/login/login')
  })
})
