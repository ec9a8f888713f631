/*
 * Drives the linked accounts screen against a fake kit: which rows a platform gets, what they
 * show, and how a tap links or unlinks. `openAccounts` starts the app, lets the test script its
 * answers and only then opens the screen. From there a test taps a row, steps through the dialogs
 * with `pressDialog`, and compares the requests sent, the row text and, for one link, the demo
 * back end's user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogText, pressDialog, startAtAsker } from '@test/forms'
import { navigateTo } from '@/framework'

let app: AppHarness
afterEach(() => app?.unmount())

const PATH = 'pages/user/account/index'
type Platform = 'android' | 'ios' | 'h5'

/**
 * Pass '' as the token for a signed-out start; undefined would bring back the default token.
 */
async function openAccounts(platform: Platform = 'android', setup?: (a: AppHarness) => void, token = 'demo-token-42') {
  app = await startAtAsker({ platform, storage: token ? { token } : {} })
  // Must run before the navigation: the screen asks for its switches and the user record as soon
  // as it loads and shows, so a later script would miss those requests.
  setup?.(app)
  await navigateTo({ url: `/${PATH}` })
  await app.flush()
  expect(app.top().route).toBe(PATH)
}

const row = (p: 'weixin' | 'apple') => document.querySelector<HTMLElement>(`[data-test="state-${p}"]`)
/**
 * Gives null for a row that is not drawn, which keeps it apart from a row with empty text.
 */
const rowText = (p: 'weixin' | 'apple') => row(p)?.textContent?.trim() ?? null
/**
 * The given fields come last and so can replace the defaults. Without wx_unionid or ap_openid
 * among them the account counts as not linked.
 */
const user = (fields: Record<string, unknown>) => ({ body: { code: 1, msg: '', data: { user_info: { user_id: 42, mobile: '13800000000', ...fields } } } })

async function tapRow(p: 'weixin' | 'apple') {
  row(p)!.click()
  await app.flush()
}

/** Lets a request that an answer started be answered too. */
const settle = () => app.advance(5)

describe('linked accounts rows', () => {
  // The pair of booleans is WeChat, then Apple, and the last number counts the init requests,
  // which the iOS rows alone expect. A null init or provider list means nothing is scripted for
  // it.
  it.each<[string, Platform, unknown, unknown, [boolean, boolean], number]>([
    ['Android', 'android', null, null, [true, false], 0],
    ['another platform', 'h5', null, null, [false, false], 0],
    ['iOS with both switches on', 'ios', { code: 1, data: { show_ap_login: 20, show_ios_wx_login: 20 } }, ['weixin', 'apple'], [true, true], 1],
    ['iOS with WeChat off', 'ios', { code: 1, data: { show_ap_login: 20, show_ios_wx_login: 10 } }, ['apple'], [false, true], 1],
    ['iOS whose init answers another code', 'ios', { code: 3, data: null }, null, [false, false], 1],
  ])('%s', async (_, platform, init, providers, [wechat, apple], initRequests) => {
    await openAccounts(platform, (a) => {
      if (init) a.kit.answer('user/app_login_init', { body: { msg: '', ...(init as object) } })
      if (providers) a.kit.script('oauth.getProviders', providers)
    })
    expect([row('weixin') !== null, row('apple') !== null]).toEqual([wechat, apple])
    expect(app.text()).toContain('绑定账号后，用户可以使用第三方账号登录VeltranaAPP')
    expect(app.kit.requestsTo('user/app_login_init')).toHaveLength(initRequests)
  })

  it('a linked WeChat account shows its nickname, and Apple “已绑定”', async () => {
    await openAccounts('ios', (a) => {
      a.kit.answer('user/app_login_init', { body: { code: 1, msg: '', data: { show_ap_login: 20, show_ios_wx_login: 20 } } })
      a.kit.script('oauth.getProviders', ['weixin', 'apple'])
      a.kit.answer('user/detail', user({ wx_unionid: 'u-1', wx_nick_name: '阿强的微信', ap_openid: 'ap-1' }))
    })
    expect([rowText('weixin'), rowText('apple')]).toEqual(['阿强的微信', '已绑定'])
  })

  it('a lost session shows both as not linked and asks for the login', async () => {
    // The undefined skips `setup` so that the empty token can be given in third place.
    await openAccounts('android', undefined, '')
    expect(rowText('weixin')).toBe('未绑定')
    expect(dialogText()).toBe('您未登录，是否去登录？')
    await pressDialog(app, 'cancel')
    // Without a user record a tap does nothing: a link would go out without the number.
    await tapRow('weixin')
    expect(dialogText()).toBe('')
  })
})

describe('linking and unlinking', () => {
  // This scripts just the detail answer, for tests that script the unlink answer too.
  // `linkInBackend` changes the demo user itself, for the test where the demo back end carries out
  // the unlink.
  const linkedWechat = user({ wx_unionid: 'u-1', wx_nick_name: '阿强' })
  const linkInBackend = (a: AppHarness) => Object.assign(a.kit.backend.db.users.find((u) => u.user_id === 42)!, { wx_unionid: 'u-1', wx_nick_name: '阿强' })

  it('links WeChat with the buyer’s number, then shows the fresh record', async () => {
    await openAccounts('android', (a) => a.kit.script('oauth.login', { authResult: { access_token: 'at', openid: 'o-9', unionid: 'u-9' } }))
    await tapRow('weixin')
    expect(dialogText()).toBe('您确定要授权绑定微信账号吗？')
    await pressDialog(app)
    // user_info travels as a JSON string inside the form, so it is parsed before comparing. The
    // mobile in it comes from the user record, not from the authorisation.
    const sent = app.kit.requestsTo('user/app_third_auth_bind')[0]!.params
    expect(sent.login_type).toBe('weixin')
    expect(JSON.parse(String(sent.user_info))).toEqual({ access_token: 'at', openid: 'o-9', unionid: 'u-9', mobile: '13800000000' })
    expect(dialogText()).toBe('绑定成功')
    // The successful bind starts a new user/detail request; this gives it time to be answered
    // before the row is read.
    await settle()
    expect(rowText('weixin')).toBe('微信用户')
    expect(app.kit.backend.db.users.find((u) => u.user_id === 42)?.wx_unionid).toBe('u-9')
  })

  // Code 5 reaches the screen's own callback, which shows its set text and not the "x" of the
  // answer. With code 0 the server's message is shown instead.
  it.each<[string, FakeAnswer, string]>([
    ['another code', { body: { code: 5, msg: 'x', data: null } }, '授权绑定失败'],
    ['a refusal', { body: { code: 0, msg: '该账号已绑定其他用户', data: null } }, '该账号已绑定其他用户'],
  ])('a link answered with %s leaves the row unlinked', async (_, answer, shown) => {
    await openAccounts('android', (a) => a.kit.script('oauth.login', { authResult: { access_token: 'at', openid: 'o', unionid: 'u' } }))
    app.kit.answer('user/app_third_auth_bind', answer)
    await tapRow('weixin')
    await pressDialog(app)
    expect(dialogText()).toBe(shown)
    await pressDialog(app)
    // Only the request layer's dialog for a refusal: nothing follows it.
    expect(dialogText()).toBe('')
    expect(rowText('weixin')).toBe('未绑定')
  })

  it('a cancelled authorisation sends nothing', async () => {
    // The rejected login makes `authorise` return null, and `link` ends before it sends anything.
    await openAccounts('android', (a) => a.kit.script('oauth.login', { reject: 'login:fail cancel' }))
    await tapRow('weixin')
    await pressDialog(app)
    expect(app.kit.requestsTo('user/app_third_auth_bind')).toHaveLength(0)
    expect(dialogText()).toBe('')
  })

  it('links Apple with the profile’s values', async () => {
    await openAccounts('ios', (a) => {
      a.kit.answer('user/app_login_init', { body: { code: 1, msg: '', data: { show_ap_login: 20, show_ios_wx_login: 10 } } })
      a.kit.script('oauth.getProviders', ['apple'])
      // Apple takes two kit calls: the access token comes from the login and the other values from
      // getUserInfo. The payload below must hold both parts.
      a.kit.script('oauth.login', { authResult: { access_token: 'ap-at' } })
      a.kit.script('oauth.getUserInfo', { userInfo: { openId: 'ap-9', fullName: 'A', authorizationCode: 'c', identityToken: 'i' } })
    })
    await tapRow('apple')
    expect(dialogText()).toBe('您确定要授权绑定Apple账号吗？')
    await pressDialog(app)
    const sent = JSON.parse(String(app.kit.requestsTo('user/app_third_auth_bind')[0]!.params.user_info))
    expect(sent).toEqual({ access_token: 'ap-at', openId: 'ap-9', fullName: 'A', authorizationCode: 'c', identityToken: 'i', mobile: '13800000000' })
    expect(rowText('apple')).toBe('已绑定')
  })

  it('unlinks with code 1 once its message is confirmed', async () => {
    await openAccounts('android', linkInBackend)
    await tapRow('weixin')
    expect(dialogText()).toBe('您确定要解绑微信账号吗？')
    await pressDialog(app)
    expect(app.kit.requestsTo('user/app_third_auth_unbind')[0]!.params.login_type).toBe('weixin')
    expect(dialogText()).toBe('解绑成功')
    // The row still shows the nickname while the success message is open, because the link flag is
    // cleared in that dialog's callback.
    expect(rowText('weixin')).toBe('阿强')
    await pressDialog(app)
    expect(rowText('weixin')).toBe('未绑定')
  })

  // With code 4 the answer's message is the whole reply. With code 0 the failure callback adds
  // "解绑失败" after the server's text, so two dialogs have to be closed.
  it.each<[string, FakeAnswer, string[]]>([
    ['another code', { body: { code: 4, msg: '请稍后再试', data: null } }, ['请稍后再试']],
    ['a refusal', { body: { code: 0, msg: '未绑定该账号', data: null } }, ['未绑定该账号', '解绑失败']],
  ])('an unlink answered with %s keeps the row', async (_, answer, dialogs) => {
    await openAccounts('android', (a) => a.kit.answer('user/detail', linkedWechat))
    app.kit.answer('user/app_third_auth_unbind', answer)
    await tapRow('weixin')
    await pressDialog(app)
    // Each text must be showing before it is dismissed, so the loop checks the order as well as
    // the wording.
    for (const text of dialogs) {
      expect(dialogText()).toBe(text)
      await pressDialog(app)
    }
    expect(dialogText()).toBe('')
    expect(rowText('weixin')).toBe('阿强')
  })

  it('one link or unlink at a time', async () => {
    await openAccounts('android', (a) => a.kit.answer('user/detail', linkedWechat))
    // The 500 ms delay keeps the first unlink running while the row is tapped again; that tap must
    // open no dialog.
    app.kit.answer('user/app_third_auth_unbind', { body: { code: 1, msg: '解绑成功', data: [] }, delayMs: 500 })
    await tapRow('weixin')
    await pressDialog(app)
    await tapRow('weixin')
    expect(dialogText()).toBe('')
    // Lets the held answer arrive, so the count is taken after the first unlink has ended.
    await app.advance(500)
    expect(app.kit.requestsTo('user/app_third_auth_unbind')).toHaveLength(1)
  })
})
