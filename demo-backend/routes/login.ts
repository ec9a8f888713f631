import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import {
  CANCEL_TERMS_HTML,
  DEMO_SMS_CODE,
  SEED_PASSWORDS,
  SEED_SHOPLESS_USER,
  SHOPLESS_MESSAGE,
  SMS_CODE_VALID_MS,
  SMS_RESEND_MS,
} from '../seed/login.ts'

/**
 * Sign-in and account routes: SMS codes, password and code sign-in, registration, password
 * reset and change, WeChat and Apple sign-in with mobile binding, linking and unlinking outside
 * accounts, and the account cancellation application. Every sign-in issues a fresh token.
 */

const MOBILE = /^1[3-9]\d{9}$/
const FORCE_BINDING_VALID_MS = 10 * 60_000

function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** The JSON object of a form field, or null when it is not one. */
function jsonObject(raw: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function routes(db: DemoDb): RouteTable {
  if (!db.users.some((u) => u.user_id === SEED_SHOPLESS_USER.user_id)) db.users.push(structuredClone(SEED_SHOPLESS_USER))
  const passwords = new Map(Object.entries(SEED_PASSWORDS))
  /**
   * When the last code was asked for, by number and device: a code is good only on the device
   * that asked for it, so two phones signing in to one number never use up each other's code.
   */
  const codes = new Map<string, number>()
  const codeKey = (req: DemoRequest, mobile: string) => `${mobile}|${text(req, 'uuid')}`
  /** "mobile:user_id" → the WeChat account and when its owner proved the number */
  const forceBindings = new Map<string, { wxId: string; at: number }>()
  const cancelState = new Map<number, number>()
  let issued = 0

  const byMobile = (mobile: string) => db.users.find((u) => u.mobile === mobile) ?? null
  const hasShop = (user: DemoUser) => user.store_id > 0

  function issueToken(user: DemoUser): string {
    issued += 1
    const token = `demo-token-${user.user_id}-${issued}-${Math.random().toString(36).slice(2, 10)}`
    db.tokens[token] = user.user_id
    return token
  }

  /** Ends every session of the user except the one the request carries. */
  function endOtherSessions(user: DemoUser, keep: string): void {
    for (const [token, id] of Object.entries(db.tokens)) if (id === user.user_id && token !== keep) delete db.tokens[token]
  }

  /** Code 1 with a token, or code 30 with a token for an account that has no shop yet. */
  function signedIn(user: DemoUser, msg = '登录成功') {
    const token = issueToken(user)
    return hasShop(user) ? ok({ token, user_id: user.user_id }, msg) : fail(SHOPLESS_MESSAGE, 30, { token, user_id: user.user_id })
  }

  function codeIsValid(req: DemoRequest, mobile: string, code: string): boolean {
    const at = codes.get(codeKey(req, mobile))
    return at !== undefined && Date.now() - at <= SMS_CODE_VALID_MS && code === DEMO_SMS_CODE
  }

  /** A code is used up by the sign-in it served. */
  const useCode = (req: DemoRequest, mobile: string) => codes.delete(codeKey(req, mobile))

  function newAccount(mobile: string): DemoUser {
    const user_id = Math.max(0, ...db.users.map((u) => u.user_id)) + 1
    const user: DemoUser = {
      user_id,
      nickName: `用户${mobile.slice(-4)}`,
      avatarUrl: '',
      mobile,
      sex: 0,
      points: 0,
      balance: '0.00',
      grade_id: 0,
      wx_unionid: '',
      wx_nick_name: '',
      ap_openid: '',
      store_id: 0,
    }
    db.users.push(user)
    return user
  }

  /** The outside account's own identifier: WeChat's unionid (openid without one), Apple's openId. */
  function outsideId(type: string, info: Record<string, unknown>): string {
    if (type === 'weixin') return str(info.unionid) || str(info.openid)
    if (type === 'apple') return str(info.openId)
    return ''
  }

  /** Links the outside account to the user, taking it from any account that held it. */
  function link(type: string, id: string, user: DemoUser, nickName = '微信用户'): void {
    for (const other of db.users) {
      if (type === 'weixin' && other.wx_unionid === id) {
        other.wx_unionid = ''
        other.wx_nick_name = ''
      }
      if (type === 'apple' && other.ap_openid === id) other.ap_openid = ''
    }
    if (type === 'weixin') {
      user.wx_unionid = id
      user.wx_nick_name = nickName
    } else user.ap_openid = id
  }

  const linkedTo = (type: string, id: string) =>
    db.users.find((u) => (type === 'weixin' ? u.wx_unionid === id : u.ap_openid === id)) ?? null

  /** The WeChat account named by a profile's fields (as the platform spells them, or as the session key gives them). */
  function wechatIdOf(req: DemoRequest): string {
    return text(req, 'unionId') || text(req, 'unionid') || text(req, 'openId') || text(req, 'openid')
  }

  const notLoggedIn = () => fail('请先登录', -1)

  return {
    'Identify/save': (req) => {
      const mobile = text(req, 'mobile')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      const last = codes.get(codeKey(req, mobile))
      if (last !== undefined && Date.now() - last < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
      codes.set(codeKey(req, mobile), Date.now())
      return ok([], '验证码已发送')
    },

    'user/smsLogin': (req) => {
      const mobile = text(req, 'mobile')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!codeIsValid(req, mobile, text(req, 'code'))) return fail('验证码错误')
      useCode(req, mobile)
      return signedIn(byMobile(mobile) ?? newAccount(mobile))
    },

    'user/passwordLogin': (req) => {
      const user = byMobile(text(req, 'mobile'))
      if (!user || passwords.get(user.mobile) !== text(req, 'password')) return fail('账号或密码错误')
      return signedIn(user)
    },

    'user/register_pwd': (req) => {
      const mobile = text(req, 'mobile')
      const password = text(req, 'password')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (byMobile(mobile)) return fail('该手机号已注册')
      if (password === '') return fail('请输入密码')
      if (password !== text(req, 'password2')) return fail('两次输入的密码不一致')
      if (!codeIsValid(req, mobile, text(req, 'code'))) return fail('验证码错误')
      useCode(req, mobile)
      passwords.set(newAccount(mobile).mobile, password)
      return ok([], '注册成功')
    },

    'user/forgetPwd': (req) => {
      const mobile = text(req, 'mobile')
      const user = byMobile(mobile)
      if (!codeIsValid(req, mobile, text(req, 'code'))) return fail('验证码错误')
      if (!user) return fail('该手机号未注册')
      if (text(req, 'password') === '') return fail('请输入新密码')
      useCode(req, mobile)
      passwords.set(mobile, text(req, 'password'))
      endOtherSessions(user, text(req, 'token'))
      return ok([], '密码重置成功')
    },

    'user/resetPwd': (req) => {
      const current = userOf(req)
      if (!current) return notLoggedIn()
      if (current.mobile !== text(req, 'mobile')) return fail('手机号与当前账号不符')
      if (passwords.get(current.mobile) !== text(req, 'oldPassword')) return fail('原密码错误')
      if (text(req, 'newPassword') === '') return fail('请输入新密码')
      passwords.set(current.mobile, text(req, 'newPassword'))
      endOtherSessions(current, text(req, 'token'))
      return ok([], '密码修改成功')
    },

    'user/app_login_init': () => ok({ show_ap_login: 20, show_ios_wx_login: 20 }),

    'user/app_third_auth_login': (req) => {
      const type = text(req, 'login_type')
      const info = jsonObject(text(req, 'user_info'))
      const id = info ? outsideId(type, info) : ''
      if (!info || id === '') return fail('授权信息无效')
      const mobile = str(info.mobile)
      if (mobile === '') {
        const user = linkedTo(type, id)
        return user ? signedIn(user) : fail('请绑定手机号', 2, [])
      }
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!codeIsValid(req, mobile, str(info.code))) return fail('验证码错误')
      useCode(req, mobile)
      const user = byMobile(mobile) ?? newAccount(mobile)
      link(type, id, user)
      return signedIn(user, '绑定成功')
    },

    'user/app_third_auth_bind': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const type = text(req, 'login_type')
      const info = jsonObject(text(req, 'user_info'))
      const id = info ? outsideId(type, info) : ''
      if (!info || id === '') return fail('授权信息无效')
      const holder = linkedTo(type, id)
      if (holder && holder.user_id !== user.user_id) return fail('该账号已绑定其他用户')
      link(type, id, user)
      return ok([], '绑定成功')
    },

    'user/app_third_auth_unbind': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const type = text(req, 'login_type')
      if (type === 'weixin' && user.wx_unionid !== '') {
        user.wx_unionid = ''
        user.wx_nick_name = ''
        return ok([], '解绑成功')
      }
      if (type === 'apple' && user.ap_openid !== '') {
        user.ap_openid = ''
        return ok([], '解绑成功')
      }
      return fail('未绑定该账号')
    },

    'user/wxapp_bind_mobile': (req) => {
      const wxId = wechatIdOf(req)
      const mobile = text(req, 'phone_num')
      if (wxId === '') return fail('微信授权信息无效')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!codeIsValid(req, mobile, text(req, 'phone_code'))) return fail('验证码错误')
      useCode(req, mobile)
      const owner = byMobile(mobile)
      if (owner && owner.wx_unionid !== wxId) {
        forceBindings.set(`${mobile}:${owner.user_id}`, { wxId, at: Date.now() })
        return fail('该手机号已被其他账号使用，是否继续绑定到当前微信？', 2, { mobile, user_id: owner.user_id })
      }
      const user = owner ?? newAccount(mobile)
      link('weixin', wxId, user, text(req, 'nickName') || '微信用户')
      return signedIn(user, '绑定成功')
    },

    'user/wxapp_force_binding': (req) => {
      const key = `${text(req, 'mobile')}:${text(req, 'user_id')}`
      const pending = forceBindings.get(key)
      const user = db.users.find((u) => String(u.user_id) === text(req, 'user_id') && u.mobile === text(req, 'mobile'))
      // Only a number whose code was just proved may be taken over, and only by the same WeChat account.
      if (!pending || !user || pending.wxId !== wechatIdOf(req) || Date.now() - pending.at > FORCE_BINDING_VALID_MS) {
        return fail('绑定信息已失效，请重新获取验证码')
      }
      forceBindings.delete(key)
      link('weixin', pending.wxId, user, text(req, 'nickName') || '微信用户')
      return signedIn(user, '绑定成功')
    },

    'user.cancel/apply_info': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ setting: { describe: CANCEL_TERMS_HTML }, is_apply: cancelState.get(user.user_id) ?? 10 })
    },

    'user.cancel/apply_cancel': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (cancelState.get(user.user_id) === 20) return fail('您已提交注销申请，请等待处理')
      cancelState.set(user.user_id, 20)
      return ok([], '申请已提交')
    },
  }
}
