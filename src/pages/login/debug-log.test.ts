/*
 * Runs the sign-in and binding forms with the debug log switched on, then searches everything
 * logged for secrets that were typed, sent or received. Each test first checks that the expected
 * routes were logged, since an empty log would pass the search for secrets without showing
 * anything. The app variable is shared, so start has to run before the log is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { askForLogin, startAtAsker, typeInto } from '@test/forms'
import { navigateTo } from '@/framework'
import { getConfig } from '@/utils/app-util'
import { setThirdLoginInfo, startOutsideSignIn } from '@/utils/third-login-info'
import type { ThirdLoginPayload } from '@/model/third-login'

let app: AppHarness
afterEach(() => {
  // The flag sits in the app's config, so it is reset here even after a failed test and does not
  // carry over to the next one.
  getConfig().debugLog = false
  app?.unmount()
})

const RECORD: ThirdLoginPayload = { login_type: 'weixin', user_info: { access_token: 'wx-secret-at', openid: 'wx-secret-open', unionid: 'wx-secret-union' } }

async function start(storage: Record<string, unknown> = {}) {
  app = await startAtAsker({ storage })
  getConfig().debugLog = true
  await askForLogin(app)
}

/**
 * Turning the logs into one string lets a plain text search find a secret at any depth of a logged
 * object.
 */
const logged = () => JSON.stringify(app.kit.logs)

describe('the debug log of the sign-in forms', () => {
  it('holds neither the password nor the SMS code of a code request and two sign-ins', async () => {
    await start()
    app.kit.answer('user/smsLogin', { body: { code: 1, msg: '', data: { token: 'sms-secret-token' } } })
    await app.tap('[data-test="agreement-tick"]')
    await typeInto(app, 'phone', '13800000000')
    await app.tap('[data-test="code-button"]')
    await typeInto(app, 'sms-code', '8642')
    await app.tap('[data-test="login-submit"]')
    expect(app.kit.storage.get('token')).toBe('sms-secret-token')
    await askForLogin(app)
    await app.tap('[data-test="tab-password"]')
    await app.tap('[data-test="agreement-tick"]')
    await typeInto(app, 'account', '13800000000')
    await typeInto(app, 'password', 'veltrana2024')
    await app.tap('[data-test="login-submit"]')
    // Makes sure that the password really was sent; otherwise its absence from the log would mean
    // nothing.
    expect(app.kit.requestsTo('user/passwordLogin')).toHaveLength(1)
    const text = logged()
    expect(text).toContain('Identify/save')
    expect(text).toContain('user/smsLogin')
    for (const secret of ['8642', 'veltrana2024', 'sms-secret-token', 'demo-token-42-']) expect(text).not.toContain(secret)
  })

  it('holds neither the outside-login record nor the code of a binding', async () => {
    await start()
    for (const path of ['pages/login/bind-mobile/index', 'pages/login/bind-mobile/wechat-input']) {
      // The sign-in these screens belong to, as the login control leaves it (each binding ends it).
      startOutsideSignIn({ nickName: 'n', unionId: 'u' })
      // The record is set after the sign-in has started, so it belongs to it. With both a profile
      // and a record present, either screen in the loop accepts the buyer.
      setThirdLoginInfo(RECORD)
      await navigateTo({ url: `/${path}` })
      await app.flush()
      await typeInto(app, 'phone', '13800000000')
      await typeInto(app, 'sms-code', '9137')
      await app.tap('[data-test="agreement-tick"]')
      await app.tap('[data-test="bind-submit"]')
    }
    const text = logged()
    expect(text).toContain('user/app_third_auth_login')
    expect(text).toContain('user/wxapp_bind_mobile')
    // The field name user_info is searched for too, so the log must leave out the whole field, not
    // just its values.
    for (const secret of ['9137', 'wx-secret-at', 'wx-secret-open', 'wx-secret-union', 'user_info']) expect(text).not.toContain(secret)
  })
})
