/*
 * Drives the login screen and the WeChat quick-login screen inside a running app, with the
 * platform's sheets and the server's answers scripted. A test opens the login from an asking
 * screen, ticks the agreement where needed, taps a button, then checks the requests sent, what was
 * stored and which screens remain on the stack. The app is held in one shared variable that
 * openLogin fills, so helpers that use it work only after that call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { ASKER, askForLogin, dialogText, startAtAsker } from '@test/forms'
import { navigateBack } from '@/framework'

/**
 * The optional call covers a test that fails before any app was started, so the clean-up does not
 * add a second error.
 */
let app: AppHarness
afterEach(() => app?.unmount())

type Platform = 'android' | 'ios' | 'h5'

/**
 * setup runs after the app has started but before the login screen opens. Answers the control asks
 * for while it loads, such as the init request and the provider list, must be scripted there;
 * later is too late for them.
 */
async function openLogin(platform: Platform, setup?: (a: AppHarness) => void, storage: Record<string, unknown> = {}) {
  app = await startAtAsker({ platform, storage })
  setup?.(app)
  await askForLogin(app)
  return app
}

/**
 * The search is limited to the login page, so a button on another screen of the stack is not
 * mistaken for one of its own.
 */
const shown = (test: string) => document.querySelector(`[data-route="pages/login/login"] [data-test="${test}"]`) !== null
const tick = () => app.tap('[data-test="agreement-tick"]')
const tapWechat = () => app.tap('[data-test="wechat-login"]')

/**
 * All three values are filled, so authoriseWeixin is content with one authorisation; the tests
 * that need a second one bring their own answers.
 */
const WX_AUTH = { authResult: { access_token: 'wx-at', openid: 'wx-open', unionid: 'wx-union' } }
const WX_PROFILE = { userInfo: { nickName: '阿强', avatarUrl: 'https://img.example.com/a.png', openId: 'wx-open', unionId: 'wx-union' } }

function scriptWechat(a: AppHarness, auth: unknown = WX_AUTH) {
  a.kit.script('oauth.login', () => auth)
  a.kit.script('oauth.getUserInfo', () => WX_PROFILE)
}

/**
 * Call it after openLogin, since it scripts the current app. Tests that leave it out get the test
 * kit's own answer, which the binding tests below rely on being code 2.
 */
function answerThirdLogin(body: unknown) {
  app.kit.answer('user/app_third_auth_login', { body } as FakeAnswer)
}

describe('which outside accounts are offered', () => {
  // Columns: platform, init answer, provider list, then whether the control, WeChat and Apple
  // show, and the number of init requests. Outside iOS that number is 0, because
  // loadThirdLoginButtons returns before asking. A switch is on at 20 and off at 10, as number or
  // text. An unreadable provider list counts as no Apple support, so with WeChat off nothing is
  // left to show.
  it.each<[string, Platform, unknown, unknown, [boolean, boolean, boolean], number]>([
    ['Android', 'android', null, null, [true, true, false], 0],
    ['another platform', 'h5', null, null, [true, true, false], 0],
    ['iOS with both switches on', 'ios', { show_ap_login: 20, show_ios_wx_login: 20 }, ['weixin', 'apple'], [true, true, true], 1],
    ['iOS with Apple on only', 'ios', { show_ap_login: '20', show_ios_wx_login: 10 }, ['apple'], [true, false, true], 1],
    ['iOS with both off', 'ios', { show_ap_login: 10, show_ios_wx_login: 10 }, null, [false, false, false], 1],
    ['iOS whose device lacks Apple sign-in', 'ios', { show_ap_login: 20, show_ios_wx_login: 20 }, ['weixin'], [true, true, false], 1],
    ['iOS whose service list cannot be read', 'ios', { show_ap_login: 20, show_ios_wx_login: 10 }, { reject: 'getProvider:fail' }, [false, false, false], 1],
    ['iOS whose init answers another code', 'ios', 'code 5', null, [true, true, false], 1],
  ])('%s', async (_, platform, init, providers, [control, wechat, apple], initRequests) => {
    await openLogin(platform, (a) => {
      if (init === 'code 5') a.kit.answer('user/app_login_init', { body: { code: 5, msg: '', data: null } })
      else if (init) a.kit.answer('user/app_login_init', { body: { code: 1, msg: '', data: init } })
      // A null list leaves the kit's own provider answer in place; an object with reject makes the
      // call fail.
      if (providers) a.kit.script('oauth.getProviders', providers)
    })
    expect([shown('third-login'), shown('wechat-login'), shown('apple-login')]).toEqual([control, wechat && control, apple && control])
    expect(app.kit.requestsTo('user/app_login_init')).toHaveLength(initRequests)
    // 1102 is the one platform type for which loadThirdLoginButtons asks the server at all.
    if (initRequests) expect(app.kit.requestsTo('user/app_login_init')[0]!.params.type).toBe('1102')
  })
})

describe('WeChat sign-in from the control', () => {
  it('with the agreement unticked only asks for it', async () => {
    await openLogin('android')
    await tapWechat()
    expect(dialogText()).toBe('登录前请阅读并同意上述协议')
  })

  it('a stored profile opens the quick-login screen instead, once for a burst of taps', async () => {
    await openLogin('android', undefined, { wxUserInfo: { nickName: '阿强' } })
    await tick()
    const button = document.querySelector<HTMLElement>('[data-test="wechat-login"]')!
    // Raw clicks with no flush between them all arrive before the navigation can finish. Tapping
    // through the harness would let the first one complete and miss the case.
    button.click()
    button.click()
    button.click()
    await app.flush()
    expect(app.stack()).toEqual([ASKER, 'pages/login/login', 'pages/login/weixin-auth'])
  })

  it.each([
    ['an empty stored profile', {}],
    ['an empty text', ''],
  ])('%s counts as none: the authorisation starts', async (_, stored) => {
    await openLogin('android', scriptWechat, { wxUserInfo: stored })
    answerThirdLogin({ code: 1, msg: '', data: { token: 'wx-token' } })
    await tick()
    await tapWechat()
    // Only the asker remains because code 1 with a token leaves the login. Had the empty value
    // counted as a profile, the quick-login screen would be on top instead.
    expect(app.stack()).toEqual([ASKER])
  })

  it('asks once more when the first authorisation lacks unionid, and sends the second one’s values', async () => {
    const answers = [{ authResult: { access_token: 'a1', openid: 'o1', unionid: '' } }, { authResult: { access_token: 'a2', openid: 'o2', unionid: 'u2' } }]
    let calls = 0
    await openLogin('android', (a) => {
      // Each call takes the next answer: the first has an empty unionid and so triggers the retry,
      // the second is complete.
      a.kit.script('oauth.login', () => answers[calls++])
      a.kit.script('oauth.getUserInfo', WX_PROFILE)
    })
    answerThirdLogin({ code: 1, msg: '', data: { token: 'wx-token' } })
    await tick()
    await tapWechat()
    expect(calls).toBe(2)
    const sent = app.kit.requestsTo('user/app_third_auth_login')[0]!.params
    expect(sent.login_type).toBe('weixin')
    // user_info travels as JSON text, so it is parsed before comparing. All three values come from
    // the second answer; a mix such as a1 with u2 would join two different authorisations.
    expect(JSON.parse(String(sent.user_info))).toEqual({ access_token: 'a2', openid: 'o2', unionid: 'u2' })
    // What is kept is the profile from getUserInfo, not the tokens of the authorisation.
    expect(app.kit.storage.get('wxUserInfo')).toEqual(WX_PROFILE.userInfo)
    expect(app.kit.storage.get('token')).toBe('wx-token')
  })

  it('code 2 keeps the record as an object and opens the mobile binding', async () => {
    await openLogin('android', scriptWechat)
    await tick()
    await tapWechat()
    // Unlike the request, storage holds user_info as an object, not as JSON text.
    expect(app.kit.storage.get('thirdLoginInfo')).toEqual({ login_type: 'weixin', user_info: WX_AUTH.authResult })
    expect(app.top().route).toBe('pages/login/bind-mobile/index')
    // sendThirdLogin records the privacy consent before it looks at the code, so it is kept even
    // though nobody is signed in yet.
    expect(app.kit.device.isPrivacyAgreed()).toBe(true)
  })

  it('a burst of taps opens one sheet and sends one record', async () => {
    let release: (v: unknown) => void = () => {}
    let sheets = 0
    await openLogin('android', (a) => {
      a.kit.script('oauth.login', () => {
        sheets++
        // The promise stays open until release is called, which keeps the first sheet up while the
        // second click arrives.
        return new Promise((resolve) => (release = resolve))
      })
      a.kit.script('oauth.getUserInfo', WX_PROFILE)
    })
    await tick()
    const button = document.querySelector<HTMLElement>('[data-test="wechat-login"]')!
    button.click()
    button.click()
    await app.flush()
    expect(sheets).toBe(1)
    // Only now does the flow go on to the profile and the request; a second flow started by the
    // burst would show up as a second request.
    release(WX_AUTH)
    await app.flush()
    expect(app.kit.requestsTo('user/app_third_auth_login')).toHaveLength(1)
  })

  it('a cancelled authorisation ends quietly; the next tap may start again', async () => {
    // The message contains "cancel", which is what ended() tests for; any other refusal with a
    // message would raise a toast.
    await openLogin('android', (a) => a.kit.script('oauth.login', { reject: 'login:fail cancel' }))
    await tick()
    await tapWechat()
    expect(app.kit.requestsTo('user/app_third_auth_login')).toHaveLength(0)
    expect(app.kit.toasts).toEqual([])
    expect(dialogText()).toBe('')
    // Replaces the rejecting script. The request that follows shows that a cancelled flow does not
    // leave the button blocked.
    scriptWechat(app)
    await tapWechat()
    expect(app.kit.requestsTo('user/app_third_auth_login')).toHaveLength(1)
  })

  // The two answers end differently: acceptSignIn returns "no-token" for the first, which raises
  // the alert, and "other" for the second, for which sendThirdLogin says nothing.
  it.each([
    ['code 1 without a token', { code: 1, msg: '', data: { token: '' } }, '登录失败，请重试'],
    ['another code', { code: 9, msg: 'x', data: null }, ''],
  ])('%s signs nobody in', async (_, body, alert) => {
    await openLogin('android', scriptWechat)
    answerThirdLogin(body)
    await tick()
    await tapWechat()
    expect(app.kit.storage.get('token')).toBe('')
    expect(app.top().route).toBe('pages/login/login')
    expect(dialogText()).toBe(alert)
  })
})

describe('Apple sign-in from the control', () => {
  // Apple's authorisation gives only the access token; the other four values come from the
  // profile, and the record sent joins both.
  const APPLE_AUTH = { authResult: { access_token: 'ap-at' } }
  const APPLE_PROFILE = { userInfo: { openId: 'ap-open', fullName: { givenName: '强' }, authorizationCode: 'ap-code', identityToken: 'ap-id' } }

  it('goes on with the agreement unticked and sends the profile’s four values; no privacy record, no stored profile', async () => {
    await openLogin('ios', (a) => {
      a.kit.answer('user/app_login_init', { body: { code: 1, msg: '', data: { show_ap_login: 20, show_ios_wx_login: 20 } } })
      a.kit.script('oauth.getProviders', ['apple'])
      a.kit.script('oauth.login', APPLE_AUTH)
      a.kit.script('oauth.getUserInfo', APPLE_PROFILE)
    })
    let tokenWhenAsked: unknown = null
    // The token is read at the moment the modal is asked for, which proves the order: stored
    // first, shown second. Returning true confirms the modal and so starts the relaunch.
    app.kit.script('ui.showModal', () => {
      tokenWhenAsked = app.kit.storage.get('token')
      return true
    })
    answerThirdLogin({ code: 30, msg: '请先添加门店', data: { token: 'ap-token' } })
    await app.tap('[data-test="apple-login"]')
    const sent = app.kit.requestsTo('user/app_third_auth_login')[0]!.params
    expect(sent.login_type).toBe('apple')
    expect(JSON.parse(String(sent.user_info))).toEqual({ access_token: 'ap-at', ...APPLE_PROFILE.userInfo })
    // Only the WeChat path writes this key. A profile left here by Apple would later open the
    // WeChat quick-login screen.
    expect(app.kit.storage.get('wxUserInfo')).toBe('')
    expect(tokenWhenAsked).toBe('ap-token')
    // reLaunch replaces the whole stack, so neither the login nor the asker can be returned to.
    expect(app.stack()).toEqual(['pages/address/index'])
    expect(app.top().options).toEqual({ hideHomeButton: '1' })
  })
})

describe('WeChat quick-login screen', () => {
  // The profile must not be empty, or the tap would start the authorisation instead of opening
  // this screen. The scripted WeChat answers are for the later tap on the quick-login button.
  async function openQuickLogin(profile: Record<string, unknown>) {
    await openLogin('android', scriptWechat, { wxUserInfo: profile })
    await tick()
    await tapWechat()
    expect(app.top().route).toBe('pages/login/weixin-auth')
  }

  it('shows the stored avatar and nickname and signs in, back to the screen that asked', async () => {
    await openQuickLogin({ nickName: '老朋友', avatarUrl: 'https://img.example.com/old.png' })
    expect(app.text()).toContain('老朋友')
    expect(document.querySelector<HTMLImageElement>('[data-test="wx-avatar"]')!.src).toBe('https://img.example.com/old.png')
    answerThirdLogin({ code: 1, msg: '', data: { token: 'quick-token' } })
    await app.tap('[data-test="wx-quick-login"]')
    // Two screens, quick login and login, are left in one step.
    expect(app.stack()).toEqual([ASKER])
    expect(app.kit.storage.get('token')).toBe('quick-token')
    // The profile is asked anew and kept.
    expect(app.kit.storage.get('wxUserInfo')).toEqual(WX_PROFILE.userInfo)
  })

  it('draws no address that is not a picture address', async () => {
    await openQuickLogin({ nickName: '<b>x</b>', avatarUrl: 'javascript:alert(1)' })
    expect(document.querySelector('[data-test="wx-avatar"]')).toBeNull()
    // The tags appear literally in the text, so the nickname is drawn as text; parsed as markup it
    // would read just "x".
    expect(app.text()).toContain('<b>x</b>')
  })

  it('code 2 opens the binding; code 30 stores the token before its modal', async () => {
    await openQuickLogin({ nickName: 'a' })
    await app.tap('[data-test="wx-quick-login"]')
    expect(app.top().route).toBe('pages/login/bind-mobile/index')
    expect(app.kit.storage.get('thirdLoginInfo')).toMatchObject({ login_type: 'weixin' })
    // Going back to the quick-login screen lets the same app try again with thirdLoginInfo still
    // stored from code 2, which the last check of this test needs.
    await navigateBack()
    await app.flush()

    let tokenWhenAsked: unknown = null
    app.kit.script('ui.showModal', () => {
      tokenWhenAsked = app.kit.storage.get('token')
      return true
    })
    answerThirdLogin({ code: 30, msg: '请先添加门店', data: { token: 't30' } })
    await app.tap('[data-test="wx-quick-login"]')
    expect(tokenWhenAsked).toBe('t30')
    expect(app.stack()).toEqual(['pages/address/index'])
    // A binding that completes elsewhere leaves no outside-login secrets behind.
    expect(app.kit.storage.get('thirdLoginInfo')).toBe('')
  })
})
