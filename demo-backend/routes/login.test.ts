/*
 * Exercises sign-in and account handling from the outside, by sending requests and reading the
 * codes in the bodies. Each test gets its own backend under a fake clock, and within a test the
 * requests share that backend, so their order matters: a code must be asked for before it is used,
 * and a session opened before it can be ended. Code 1 means success, 0 a refusal, -1 no session,
 * 30 a sign-in without a shop, and 2 that the client has another step to take. Tokens taken from
 * one answer are sent to user/detail to see whether a session is alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend, type Params } from '../index.ts'

let backend: DemoBackend
const call = (route: string, params: Params = {}) => backend.handle(route, params, [], 'POST').body as {
  code: number
  msg: string
  data: Record<string, unknown>
}
/**
 * Sends no uuid, so the code is stored under an empty device id; later sign-ins must leave uuid
 * out too, or they will not find it.
 */
const askCode = (mobile: string) => call('Identify/save', { mobile })
/**
 * The same id gives the same openid and unionid, so repeated calls stand for one WeChat account.
 * The extra fields carry the mobile and code for a binding.
 */
const wx = (id: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ access_token: 'at', openid: `o-${id}`, unionid: `u-${id}`, ...extra })

beforeEach(() => {
  // With fake timers Date.now() moves only when a test advances it, which makes the 60 s and
  // five-minute limits exact to the millisecond.
  vi.useFakeTimers()
  backend = createDemoBackend()
})
afterEach(() => vi.useRealTimers())

describe('SMS codes', () => {
  it.each([
    ['a number outside the pattern', '12800000000', '请输入正确的手机号'],
    ['a number too short', '1380000000', '请输入正确的手机号'],
  ])('refuses %s', (_, mobile, msg) => {
    expect(askCode(mobile)).toMatchObject({ code: 0, msg })
  })

  it('refuses a second request for one number within 60 s, and accepts the code 1234 for five minutes', () => {
    expect(askCode('13800000000').code).toBe(1)
    vi.advanceTimersByTime(59_000)
    expect(askCode('13800000000')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    // The resend limit is kept per number and device, so a different number is accepted while the
    // first is still waiting.
    expect(askCode('13900000001').code).toBe(1)
    // Another phone asking for the same number has a code of its own, good only there.
    expect(call('Identify/save', { mobile: '13800000000', uuid: 'other-phone' }).code).toBe(1)
    expect(call('user/smsLogin', { mobile: '13800000000', code: '1234', uuid: 'other-phone' }).code).toBe(1)
    // The sign-in just above used the code up, so the same code fails the second time.
    expect(call('user/smsLogin', { mobile: '13800000000', code: '1234', uuid: 'other-phone' }).code).toBe(0)
    // Now exactly 60,000 ms have passed since the first request. The limit refuses only less than
    // that, and the refused attempt at 59 s did not restart the wait.
    vi.advanceTimersByTime(1_000)
    expect(askCode('13800000000').code).toBe(1)
    // A wrong code is refused without using up the stored one.
    expect(call('user/smsLogin', { mobile: '13800000000', code: '0000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    // The extra millisecond matters: a code aged exactly five minutes is still accepted.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect(call('user/smsLogin', { mobile: '13800000000', code: '1234' })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('without a request the code 1234 is wrong too', () => {
    // The code's digits are fixed, so what decides here is whether a request was recorded for this
    // number and device.
    expect(call('user/smsLogin', { mobile: '13800000000', code: '1234' })).toMatchObject({ code: 0, msg: '验证码错误' })
  })
})

describe('sign-in', () => {
  it.each([
    ['the buyer with shops', '13800000000', 1],
    ['the number without shops', '13900000001', 30],
  ])('by code, %s gets code %s with a fresh token that opens user/detail', (_, mobile, code) => {
    askCode(mobile)
    const res = call('user/smsLogin', { mobile, code: '1234' })
    expect(res.code).toBe(code)
    // The answer with code 30 carries a token as well, so both rows can read it and open the
    // account.
    const token = String(res.data.token)
    expect(token).not.toBe('')
    expect(backend.handle('user/detail', { token }).body).toMatchObject({ code: 1, data: { user_info: { mobile } } })
  })

  it('by password: a wrong password is refused', () => {
    expect(call('user/passwordLogin', { mobile: '13800000000', password: 'wrong' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(call('user/passwordLogin', { mobile: '13800000000', password: 'veltrana2024' }).code).toBe(1)
  })

  it('registration refuses a taken number, and the new account signs in without shops', () => {
    // The taken number is refused before the code is looked at, so the message is about the number
    // even though a valid code exists.
    askCode('13800000000')
    expect(call('user/register_pwd', { mobile: '13800000000', password: 'a', password2: 'a', code: '1234' })).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    })
    askCode('13700000007')
    expect(call('user/register_pwd', { mobile: '13700000007', password: 'pw1', password2: 'pw1', code: '1234' }).code).toBe(1)
    // Registration issues no token; signing in is a separate step. A new account starts with
    // store_id 0, which is what turns the answer into code 30.
    expect(call('user/passwordLogin', { mobile: '13700000007', password: 'pw1' }).code).toBe(30)
  })

  it('a reset by code and a change by the old password end the other sessions', () => {
    // Two sign-ins of one user give two different tokens, both valid until a password change.
    const first = String(call('user/passwordLogin', { mobile: '13800000000', password: 'veltrana2024' }).data.token)
    const second = String(call('user/passwordLogin', { mobile: '13800000000', password: 'veltrana2024' }).data.token)
    expect(call('user/resetPwd', { token: second, mobile: '13800000000', oldPassword: 'nope', newPassword: 'x' })).toMatchObject({
      code: 0,
      msg: '原密码错误',
    })
    // The request carries the second token, so that session survives and the first one ends.
    expect(call('user/resetPwd', { token: second, mobile: '13800000000', oldPassword: 'veltrana2024', newPassword: 'new1' }).code).toBe(1)
    expect(backend.handle('user/detail', { token: first }).body).toMatchObject({ code: -1 })
    expect(backend.handle('user/detail', { token: second }).body).toMatchObject({ code: 1 })

    askCode('13800000000')
    // No token is sent with this reset, so there is no session to keep and the second one ends
    // too.
    expect(call('user/forgetPwd', { mobile: '13800000000', code: '1234', password: 'new2' }).code).toBe(1)
    expect(backend.handle('user/detail', { token: second }).body).toMatchObject({ code: -1 })
    expect(call('user/passwordLogin', { mobile: '13800000000', password: 'new2' }).code).toBe(1)
  })
})

describe('outside accounts', () => {
  it('an unknown WeChat account gets code 2; with a number and its code it is linked and then signs in alone', () => {
    // Without a mobile the route only looks for an existing link; code 2 asks the client for a
    // number and changes nothing.
    expect(call('user/app_third_auth_login', { login_type: 'weixin', user_info: wx('a') }).code).toBe(2)
    askCode('13800000000')
    const bound = call('user/app_third_auth_login', { login_type: 'weixin', user_info: wx('a', { mobile: '13800000000', code: '1234' }) })
    expect(bound.code).toBe(1)
    // The unionid is stored in preference to the openid, hence u-a and not o-a.
    expect(backend.db.users.find((u) => u.user_id === 42)?.wx_unionid).toBe('u-a')
    expect(call('user/app_third_auth_login', { login_type: 'weixin', user_info: wx('a') }).code).toBe(1)
  })

  it('a binding to a new number makes a shopless account: code 30', () => {
    askCode('13700000008')
    // Apple's identifier is read from openId with a capital I, unlike WeChat's lower-case openid.
    // The number is unknown, so an account is created for it and linked.
    const info = JSON.stringify({ access_token: 'at', openId: 'apple-1', mobile: '13700000008', code: '1234' })
    expect(call('user/app_third_auth_login', { login_type: 'apple', user_info: info }).code).toBe(30)
  })

  it('links and unlinks for the signed-in buyer; unlinking an unlinked account is refused', () => {
    const token = 'demo-token-42'
    expect(call('user/app_third_auth_bind', { token, login_type: 'weixin', user_info: wx('b') }).code).toBe(1)
    expect(backend.handle('user/detail', { token }).body).toMatchObject({ data: { user_info: { wx_unionid: 'u-b', wx_nick_name: expect.any(String) } } })
    expect(call('user/app_third_auth_unbind', { token, login_type: 'weixin' }).code).toBe(1)
    // The first unlinking emptied the stored unionid, so the second finds nothing to remove.
    expect(call('user/app_third_auth_unbind', { token, login_type: 'weixin' })).toMatchObject({ code: 0, msg: '未绑定该账号' })
    // The session is checked before the account type, so a request without a token gets -1.
    expect(call('user/app_third_auth_unbind', { login_type: 'apple' }).code).toBe(-1)
  })

  it('binding a WeChat profile to another account’s number asks first; only then may it take the number over', () => {
    const profile = { unionId: 'u-c', nickName: '老王' }
    // A forced binding needs a pending entry left by an earlier bind request; none exists yet, so
    // the right number and user id are not enough.
    expect(call('user/wxapp_force_binding', { ...profile, mobile: '13800000000', user_id: '42' }).code).toBe(0)
    // Puts u-other on user 42, so the number's owner holds a different WeChat account when u-c
    // asks to bind.
    call('user/app_third_auth_bind', { token: 'demo-token-42', login_type: 'weixin', user_info: wx('other') })
    askCode('13800000000')
    const asked = call('user/wxapp_bind_mobile', { ...profile, phone_num: '13800000000', phone_code: '1234' })
    // This answer also records the pending entry under "13800000000:42" with u-c as the claimant,
    // valid for ten minutes.
    expect(asked).toMatchObject({ code: 2, data: { mobile: '13800000000', user_id: 42 } })
    // A different unionId is refused, and the refusal leaves the pending entry in place, so the
    // rightful claim on the next line still succeeds.
    expect(call('user/wxapp_force_binding', { unionId: 'u-intruder', mobile: '13800000000', user_id: '42' }).code).toBe(0)
    expect(call('user/wxapp_force_binding', { ...profile, mobile: '13800000000', user_id: '42' }).code).toBe(1)
    // The takeover keeps user 42 and replaces the linked WeChat account and nickname; no second
    // account is made.
    expect(backend.db.users.find((u) => u.user_id === 42)).toMatchObject({ wx_unionid: 'u-c', wx_nick_name: '老王' })
  })
})

describe('account cancellation', () => {
  it('starts without an application, and an application moves it to waiting', () => {
    const token = 'demo-token-42'
    expect(backend.handle('user.cancel/apply_info', { token }).body).toMatchObject({
      code: 1,
      data: { is_apply: 10, setting: { describe: expect.stringContaining('注销') } },
    })
    expect((backend.handle('user.cancel/apply_cancel', { token }).body as { code: number }).code).toBe(1)
    expect(backend.handle('user.cancel/apply_info', { token }).body).toMatchObject({ data: { is_apply: 20 } })
    // A second application is refused while the first is waiting, so the state stays at 20.
    expect((backend.handle('user.cancel/apply_cancel', { token }).body as { code: number }).code).toBe(0)
  })
})
