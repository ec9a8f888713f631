/*
 * Drives the login screen through a running app: the helpers put it above the asking screen, type
 * into its fields and tap its buttons, and the tests then read the screen's state, the page stack,
 * the storage and the requests sent. `openLogin` has to run first in a test, because it assigns
 * the shared `app` that the other helpers use. The groups go from refused input, through the
 * answers to a sign-in, to what the screen keeps while it is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { ASKER, askForLogin, dialogText, fieldValue, focusField, leaveField, pressDialog, startAtAsker, typeInto } from '@test/forms'
import { navigateBack } from '@/framework'

let app: AppHarness
// The optional call covers a first test that fails before `app` was assigned.
afterEach(() => app?.unmount())

/**
 * Checks the stack before handing over, so a later `[ASKER]` proves a return from the login screen
 * and not that it never opened.
 */
async function openLogin(storage: Record<string, unknown> = {}, platform: 'h5' | 'android' = 'h5') {
  app = await startAtAsker({ storage, platform })
  await askForLogin(app)
  expect(app.stack()).toEqual([ASKER, 'pages/login/login'])
  return app
}

/**
 * Looks up the top screen at the moment of the call, so after a navigation it reads the new
 * screen's `data`.
 */
const screen = () => app.top().$vm.data as Record<string, unknown>
const tick = () => app.tap('[data-test="agreement-tick"]')
const login = () => app.tap('[data-test="login-submit"]')
const sent = (route: string) => app.kit.requestsTo(route).length

/**
 * Taps no tab, so it relies on the screen being in mode 0, its starting mode.
 */
async function fillSms(phone: string, code: string) {
  await typeInto(app, 'phone', phone)
  await typeInto(app, 'sms-code', code)
}

/**
 * Switches the tab first and leaves the screen in mode 1, so a `login()` after it takes the
 * password branch.
 */
async function fillPassword(account: string, password: string) {
  await app.tap('[data-test="tab-password"]')
  await typeInto(app, 'account', account)
  await typeInto(app, 'password', password)
}

describe('login screen checks', () => {
  // The fourth column names the field of `data` that must hold the text. 12800000000 has the right
  // length but its second digit is outside 3 to 9; 1380000000 starts correctly but is one digit
  // short.
  it.each([
    ['code mode, empty number', 0, ['', '1234'], 'error', '*手机号码不能为空'],
    ['code mode, second digit 2', 0, ['12800000000', '1234'], 'error', '*请输入正确的手机号'],
    ['code mode, ten digits', 0, ['1380000000', '1234'], 'error', '*请输入正确的手机号'],
    ['code mode, empty code', 0, ['13800000000', ''], 'smsCodeError', '*验证码不能为空'],
    ['password mode, empty account', 1, ['', 'pw'], 'mobileError', '*账号不能为空'],
    ['password mode, wrong account', 1, ['23800000000', 'pw'], 'mobileError', '*请输入正确的账号'],
    ['password mode, empty password', 1, ['13800000000', ''], 'pwdError', '密码不能为空'],
  ] as const)('%s: %s shows its text and nothing is sent', async (_, mode, [first, second], line, text) => {
    await openLogin()
    // Without the tick `doLogin` stops at the agreement and none of the field checks would run.
    await tick()
    if (mode === 0) await fillSms(first, second)
    else await fillPassword(first, second)
    await login()
    expect(screen()[line]).toBe(text)
    expect(app.text()).toContain(text)
    // Neither count can be negative, so a sum of 0 rules out both routes at once.
    expect(sent('user/smsLogin') + sent('user/passwordLogin')).toBe(0)
  })

  // "1380" has a good start but too few digits, so it gets the wrong-number text, while the
  // untouched account gets the empty one. The tab tap between them runs no check itself; leaving
  // the field does.
  it('checks a number when its field is left, and a focused field clears every error line', async () => {
    await openLogin()
    await typeInto(app, 'phone', '1380')
    await leaveField(app, 'phone')
    expect(screen().error).toBe('*请输入正确的手机号')
    await focusField(app, 'sms-code')
    expect(screen().error).toBe('')
    await app.tap('[data-test="tab-password"]')
    await leaveField(app, 'account')
    expect(screen().mobileError).toBe('*账号不能为空')
  })

  // The fields hold values that pass their checks, so the missing tick is the one thing that can
  // stop the request.
  it.each([0, 1])('mode %s with the agreement unticked only asks for it', async (mode) => {
    await openLogin()
    if (mode === 0) await fillSms('13800000000', '1234')
    else await fillPassword('13800000000', 'veltrana2024')
    await login()
    expect(dialogText()).toBe('登录前请阅读并同意上述协议')
    expect(sent('user/smsLogin') + sent('user/passwordLogin')).toBe(0)
  })
})

describe('login screen outcomes', () => {
  // An empty token stands for a success without a session. Code 30 carries a token as well as a
  // message, so it counts as a sign-in although the user lands elsewhere.
  const answers = {
    'code 1 with a token': { code: 1, msg: 'ok', data: { token: 'tok-new' } },
    'code 1 without a token': { code: 1, msg: 'ok', data: { token: '' } },
    'code 30': { code: 30, msg: '您还没有门店，请先添加门店', data: { token: 'tok-shopless' } },
    'another code': { code: 5, msg: '稍后再试', data: null },
  }
  type Case = keyof typeof answers

  // The columns are the answer, the mode, the route landed on, the stored token (null for none)
  // and the error text. "another code" leaves the error line empty in mode 0, because `smsLogin`
  // writes a text just for 'no-token', while `passwordLogin` uses one text for both failures.
  it.each<[Case, 0 | 1, string, string | null, string]>([
    ['code 1 with a token', 0, ASKER, 'tok-new', ''],
    ['code 1 without a token', 0, 'pages/login/login', null, '登录失败，请重试'],
    ['code 30', 0, 'pages/address/index', 'tok-shopless', ''],
    ['another code', 0, 'pages/login/login', null, ''],
    ['code 1 with a token', 1, ASKER, 'tok-new', ''],
    ['code 1 without a token', 1, 'pages/login/login', null, '账号或者密码不正确'],
    ['code 30', 1, 'pages/address/index', 'tok-shopless', ''],
    ['another code', 1, 'pages/login/login', null, '账号或者密码不正确'],
  ])('%s in mode %s: lands on %s', async (answer, mode, route, token, errorText) => {
    // Starts with outside-login data in storage and the privacy agreement off, so the removal of
    // the one and the recording of the other show up as changes.
    await openLogin({ thirdLoginInfo: { login_type: 'weixin', user_info: { openid: 'o', unionid: 'u', access_token: 'secret' } } }, 'android')
    app.kit.setPrivacyAgreed(false)
    app.kit.answer(mode === 0 ? 'user/smsLogin' : 'user/passwordLogin', { body: answers[answer] })
    let tokenWhenAsked: unknown = 'not asked'
    // Reads the token while the modal is being asked, which proves that it was stored before the
    // message and not after the user answered it.
    app.kit.script('ui.showModal', () => {
      tokenWhenAsked = app.kit.storage.get('token')
      return true
    })
    await tick()
    if (mode === 0) await fillSms('13800000000', '1234')
    else await fillPassword('13800000000', 'veltrana2024')
    await login()

    expect(app.top().route).toBe(route)
    expect(app.kit.storage.get('token')).toBe(token ?? '')
    // Taken from the expected token, so the code 30 rows count as signed in and must lose
    // `thirdLoginInfo` too.
    const signedIn = token !== null
    // Outside-login secrets go once any sign-in succeeded.
    expect(app.kit.storage.get('thirdLoginInfo') === '').toBe(signedIn)
    if (answer === 'code 30') {
      expect(tokenWhenAsked).toBe('tok-shopless')
      expect(app.kit.systemModals).toEqual([{ title: '提示', content: '您还没有门店，请先添加门店', showCancel: false }])
      expect(app.top().options).toEqual({ hideHomeButton: '1' })
      // The address screen stands alone: neither the login screen nor the asker is left to go back
      // to.
      expect(app.stack()).toEqual(['pages/address/index'])
    } else expect(app.kit.systemModals).toEqual([])
    // The remaining rows have left the login screen, so its fields and error lines are there to
    // read just in this case.
    if (route === 'pages/login/login') {
      const line = mode === 0 ? 'smsCodeError' : 'pwdError'
      expect(screen()[line]).toBe(errorText)
      // A code is good for one attempt; the password stays for another try.
      if (mode === 0) expect(fieldValue('sms-code')).toBe('')
      else expect(fieldValue('password')).toBe('veltrana2024')
    }
    // Only the password sign-in records the privacy agreement.
    expect(app.kit.device.isPrivacyAgreed()).toBe(mode === 1)
  })

  // The code field is already empty while the dialog is still open, so clearing it does not wait
  // for the user to close the message.
  it('a refused code sign-in empties the code field once the request has ended', async () => {
    await openLogin()
    await tick()
    await fillSms('13800000000', '9999')
    await login()
    expect(dialogText()).toBe('验证码错误')
    expect(fieldValue('sms-code')).toBe('')
    await pressDialog(app)
    expect(app.top().route).toBe('pages/login/login')
  })

  it('signs in by code with the demo back end and comes back to the screen that asked', async () => {
    await openLogin()
    await tick()
    await typeInto(app, 'phone', '13800000000')
    await app.tap('[data-test="code-button"]')
    await typeInto(app, 'sms-code', '1234')
    await login()
    expect(app.stack()).toEqual([ASKER])
    const token = String(app.kit.storage.get('token'))
    expect(token).toMatch(/^demo-token-42-/)
    // The user record is looked for after another 3100 ms of the test clock, not straight after
    // the sign-in as the token is.
    await app.advance(3100)
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 42, mobile: '13800000000' })
  })
})

describe('login screen state', () => {
  // The second half stores the record while the login screen is already open, so the next show
  // must fill the account, still empty, and leave the typed phone number alone.
  it('offers the stored number in both modes on show, without replacing a typed one', async () => {
    await openLogin({ userInfo: { mobile: '13800000000' } })
    expect(fieldValue('phone')).toBe('13800000000')
    await app.tap('[data-test="tab-password"]')
    expect(fieldValue('account')).toBe('13800000000')

    // `afterEach` unmounts just the app that `app` holds at the end, so the first one has to go
    // before it is replaced.
    app.unmount()
    await openLogin()
    await typeInto(app, 'phone', '13911112222')
    app.kit.storage.set('userInfo', { mobile: '13800000000' })
    // Another screen comes on top and goes; the login screen shows again.
    await app.tap('服务协议')
    expect(app.top().route).toBe('pages/policy/useagreement')
    await navigateBack()
    await app.flush()
    expect(fieldValue('phone')).toBe('13911112222')
    await app.tap('[data-test="tab-password"]')
    expect(fieldValue('account')).toBe('13800000000')
  })

  // The empty code fails in mode 0 and the account "1" fails in mode 1. A switch changes `type`
  // alone, so going away and back must bring up the same values and texts.
  it('switching tabs keeps each mode’s values and error lines', async () => {
    await openLogin()
    await tick()
    await fillSms('13800000000', '')
    await login()
    await app.tap('[data-test="tab-password"]')
    await app.tap('[data-test="tab-sms"]')
    expect(fieldValue('phone')).toBe('13800000000')
    expect(app.text()).toContain('*验证码不能为空')

    await fillPassword('1', 'secret')
    await login()
    await app.tap('[data-test="tab-sms"]')
    await app.tap('[data-test="tab-password"]')
    expect(fieldValue('account')).toBe('1')
    expect(fieldValue('password')).toBe('secret')
    expect(app.text()).toContain('*请输入正确的账号')
  })

  it('the eye shows and masks the password', async () => {
    await openLogin()
    await fillPassword('13800000000', 'secret')
    // Queries the page anew on each call, so it still finds the input if the toggle replaced the
    // element.
    const input = () => document.querySelector<HTMLInputElement>('[data-test="password"]')!
    expect(input().type).toBe('password')
    await app.tap('[data-test="password-eye"]')
    expect(input().type).toBe('text')
    await app.tap('[data-test="password-eye"]')
    expect(input().type).toBe('password')
  })
})
