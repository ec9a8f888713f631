/*
 * Runs the registration, forgotten-password and change-password screens in a test app, from the
 * typed fields to the request, the storage and the page stack that follow. `open` puts the screen
 * under test above the asking screen and assigns the shared `app`, so it comes before the other
 * helpers; one reset test starts through the login screen instead. The follow-ups of the two
 * password screens wait on a timer, which the tests move with `app.advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { ASKER, dialogText, fieldType, fieldValue, pressDialog, startAtAsker, typeInto } from '@test/forms'
import { navigateBack, navigateTo } from '@/framework'
import { toDoLoginPage } from '@/utils/app-util'

let app: AppHarness
afterEach(() => app?.unmount())

const screen = () => app.top().$vm.data as Record<string, unknown>
/**
 * Gives the requests themselves and not a count, so a test can also read the parameters that were
 * sent.
 */
const sent = (route: string) => app.kit.requestsTo(route)

/**
 * The flush lets the opened screen settle before its fields are used.
 */
async function open(url: string, storage: Record<string, unknown> = {}) {
  app = await startAtAsker({ storage })
  await navigateTo({ url })
  await app.flush()
}

describe('registration', () => {
  // A field left out is not touched, while an empty string is typed as such. This lets a test fill
  // the form in two calls, with the code request between them.
  async function fill(fields: { mobile?: string; code?: string; password?: string; password2?: string }) {
    if (fields.mobile !== undefined) await typeInto(app, 'mobile', fields.mobile)
    if (fields.code !== undefined) await typeInto(app, 'sms-code', fields.code)
    if (fields.password !== undefined) await typeInto(app, 'password', fields.password)
    if (fields.password2 !== undefined) await typeInto(app, 'password2', fields.password2)
  }
  const submit = () => app.tap('[data-test="register-submit"]')
  // Passes all the checks; the refusal rows below spread it and spoil what they are about.
  const good = { mobile: '13700000007', code: '1234', password: 'pw-1', password2: 'pw-1' }

  // The fields would fail too, so four empty error lines prove that the agreement is asked for
  // before they are checked. `isLoading` must be false again, or the form would stay locked after
  // the dialog.
  it('with the agreement unticked and every field empty, only asks for the agreement', async () => {
    await open('/pages/login/register/index')
    await submit()
    expect(dialogText()).toBe('注册前请阅读并同意上述协议')
    expect([screen().error, screen().smsCodeError, screen().pwdError, screen().pwd2Error]).toEqual(['', '', '', ''])
    expect(screen().isLoading).toBe(false)
  })

  // The empty-password row clears both password fields, so they agree and emptiness alone can stop
  // it. In the confirmation row "pw-2" differs from "pw-1" in its last character.
  it.each([
    ['an empty number', { ...good, mobile: '' }, 'error', '*手机号码不能为空'],
    ['a number whose second digit is 2', { ...good, mobile: '12700000007' }, 'error', '*请输入正确的手机号码'],
    ['an empty password', { ...good, password: '', password2: '' }, 'pwdError', '*密码不能为空'],
    ['a confirmation one character off', { ...good, password2: 'pw-2' }, 'pwd2Error', '*密码输入不一致'],
    ['an empty code', { ...good, code: '' }, 'smsCodeError', '*验证码不能为空'],
  ])('checks in order: %s', async (_, fields, line, text) => {
    await open('/pages/login/register/index')
    await app.tap('[data-test="agreement-tick"]')
    await fill(fields)
    await submit()
    expect(screen()[line]).toBe(text)
    expect(sent('user/register_pwd')).toHaveLength(0)
    // A refused field must also release the submit, so the user can correct it and try again.
    expect(screen().isLoading).toBe(false)
  })

  it('masks both password fields', async () => {
    await open('/pages/login/register/index')
    expect([fieldType('password'), fieldType('password2')]).toEqual(['password', 'password'])
  })

  // Three starting records and what becomes of them: none gives a record with the number alone,
  // one without an account keeps its nickname and gains the number, and one of another account is
  // replaced, so user 42's id and nickname do not pass to the new number.
  it.each([
    ['no stored record', undefined, { mobile: '13700000007' }],
    ['a record without an account', { nickName: '游客' }, { nickName: '游客', mobile: '13700000007' }],
    ['another account’s record', { user_id: 42, mobile: '13800000000', nickName: '张师傅' }, { mobile: '13700000007' }],
  ])('a new account with %s: the dialog, then the login screen offering the number', async (_, stored, expected) => {
    await open('/pages/login/register/index', stored ? { userInfo: stored } : {})
    await app.tap('[data-test="agreement-tick"]')
    await fill({ mobile: good.mobile })
    await app.tap('[data-test="code-button"]')
    await fill({ code: good.code, password: good.password, password2: good.password2 })
    await submit()
    expect(sent('user/register_pwd')[0]!.params).toMatchObject({ mobile: '13700000007', password: 'pw-1', password2: 'pw-1', code: '1234' })
    expect(dialogText()).toBe('注册成功，请登录')
    // Checked while the dialog is still open: the number is stored before the user confirms, ready
    // for the login screen to read when it shows.
    expect(app.kit.storage.get('userInfo')).toEqual(expected)
    await pressDialog(app)
    expect(app.stack()).toEqual([ASKER, 'pages/login/register/index', 'pages/login/login'])
    // The login screen copies the stored number into whichever of its two number fields is empty,
    // so both modes offer it.
    expect(fieldValue('phone')).toBe('13700000007')
    await app.tap('[data-test="tab-password"]')
    expect(fieldValue('account')).toBe('13700000007')
  })

  // With an empty `msg` the screen falls back to its own text, so the user is not left with a
  // blank line.
  it.each([
    ['its message', '该手机号已注册', '该手机号已注册'],
    ['“操作失败，请重试” without one', '', '操作失败，请重试'],
  ])('another code shows %s under the number', async (_, msg, shown) => {
    await open('/pages/login/register/index')
    app.kit.answer('user/register_pwd', { body: { code: 3, msg, data: null } })
    await app.tap('[data-test="agreement-tick"]')
    await fill(good)
    await submit()
    expect(screen().error).toBe(shown)
    expect(screen().isLoading).toBe(false)
  })
})

describe('forgotten password', () => {
  const submit = () => app.tap('[data-test="reset-submit"]')
  // Goes through the whole form, code request included, and ends with the submit, so a caller just
  // has to advance the clock.
  async function reset() {
    await typeInto(app, 'phone', '13800000000')
    await app.tap('[data-test="code-button"]')
    await typeInto(app, 'sms-code', '1234')
    await typeInto(app, 'new-password', 'new-pass')
    await submit()
  }

  // Here a typed number gives way, unlike on the login screen: `usePasswordForm` writes a stored
  // number on each show without asking whether the field is empty.
  it('puts the stored number in place of a typed one each time it shows', async () => {
    await open('/pages/login/forgetpwd', { userInfo: { mobile: '13800000000' } })
    expect(fieldValue('phone')).toBe('13800000000')
    await typeInto(app, 'phone', '13911112222')
    await navigateTo({ url: '/pages/policy/privacy' })
    await navigateBack()
    await app.flush()
    expect(fieldValue('phone')).toBe('13800000000')
  })

  it('from the login screen: after the reset it goes back to that login screen 1500 ms later', async () => {
    app = await startAtAsker()
    toDoLoginPage()
    await app.flush()
    await app.tap('忘记密码')
    await reset()
    expect(app.kit.toasts.map((t) => t.title)).toContain('密码重置成功')
    // The follow-up is due at 1500 ms: after 1499 the reset screen must still be on top, and one
    // more millisecond brings the move.
    await app.advance(1499)
    expect(app.top().route).toBe('pages/login/forgetpwd')
    await app.advance(1)
    expect(app.stack()).toEqual([ASKER, 'pages/login/login'])
    expect(app.kit.storage.get('pageLength')).toBe(1)
  })

  // No login screen lies beneath this one, so there is none to go back to and a new one is pushed.
  it('opened on its own: after the reset the login screen opens above it', async () => {
    await open('/pages/login/forgetpwd')
    await reset()
    await app.advance(1500)
    expect(app.stack()).toEqual([ASKER, 'pages/login/forgetpwd', 'pages/login/login'])
  })

  // First a refusal, which writes the error and starts no timer, then a success on the same form.
  // Going back unloads the screen and stops its timer, so the 2000 ms that follow, longer than the
  // 1500 of the follow-up, must bring no login screen.
  it('another code says the reset failed; leaving before the follow-up opens nothing', async () => {
    await open('/pages/login/forgetpwd')
    app.kit.answer('user/forgetPwd', { body: { code: 4, msg: '', data: null } })
    await reset()
    expect(screen().pwdError).toBe('密码重置失败')

    app.kit.answer('user/forgetPwd', { body: { code: 1, msg: '', data: null } })
    await app.advance(60_000)
    // Submits without typing again, as the fields still hold what `reset` entered.
    await submit()
    await navigateBack()
    await app.advance(2000)
    expect(app.stack()).toEqual([ASKER])
  })
})

describe('change password', () => {
  const submit = () => app.tap('[data-test="change-submit"]')
  // The defaults are a change that the demo back end accepts; a test overrides the one it wants
  // refused.
  async function change(oldPwd = 'veltrana2024', newPwd = 'new-pass') {
    await typeInto(app, 'old-password', oldPwd)
    await typeInto(app, 'new-password', newPwd)
    await submit()
  }
  // The stored number matters as much as the token: `change` types no number, so the one sent
  // comes from this record.
  const session = { token: 'demo-token-42', userInfo: { user_id: 42, mobile: '13800000000' } }

  it.each([
    ['an empty old password', '', 'x', 'oPwdError', '*原密码不能为空'],
    ['an empty new password', 'x', '', 'nPwdError', '*新密码不能为空'],
  ])('%s is refused before anything is sent', async (_, oldPwd, newPwd, line, text) => {
    await open('/pages/login/changepwd', session)
    await change(oldPwd, newPwd)
    expect(screen()[line]).toBe(text)
    // An empty list shows that the refusal happened on the screen and not in the back end.
    expect(sent('user/resetPwd')).toHaveLength(0)
  })

  // The old token stays usable for as long as the success toast is up and goes together with the
  // move to the login screen.
  it('removes the token 1500 ms after the change, then the sign-in returns past this screen', async () => {
    await open('/pages/login/changepwd', session)
    await change()
    expect(sent('user/resetPwd')[0]!.params).toMatchObject({ mobile: '13800000000', oldPassword: 'veltrana2024', newPassword: 'new-pass' })
    await app.advance(1499)
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    await app.advance(1)
    expect(app.kit.storage.get('token')).toBe('')
    expect(app.stack()).toEqual([ASKER, 'pages/login/changepwd', 'pages/login/login'])

    await app.tap('[data-test="tab-password"]')
    await app.tap('[data-test="agreement-tick"]')
    // The account is not typed: the user record outlives the token, so the login screen fills in
    // its number.
    await typeInto(app, 'password', 'new-pass')
    await app.tap('[data-test="login-submit"]')
    // The sign-in drops the change-password screen along with the login screen, so the user is
    // back at the asker.
    expect(app.stack()).toEqual([ASKER])
  })

  // Leaving cancels the timer that would have removed the token, so the removal has to happen on
  // unload. It is checked before the clock moves; the 2000 ms after that would bring up a
  // follow-up that was still pending.
  it('left before the follow-up: the token goes at once and no login screen opens', async () => {
    await open('/pages/login/changepwd', session)
    await change()
    await navigateBack()
    await app.flush()
    expect(app.kit.storage.get('token')).toBe('')
    await app.advance(2000)
    expect(app.stack()).toEqual([ASKER])
  })

  // The dialog already told the user, so the field's line stays empty, and the token stays because
  // the password did not change.
  it('a wrong old password: the back end’s message, then “密码重置失败” is not added', async () => {
    await open('/pages/login/changepwd', session)
    await change('wrong')
    expect(dialogText()).toBe('原密码错误')
    await pressDialog(app)
    expect(screen().nPwdError).toBe('')
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
  })
})
