// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'
import { pressDialog } from '@test/forms'
import { createDemoBackend } from '@demo/index'
import { dialogState } from '@/utils/dialog'

/**
 * Linked accounts load the switches and the buyer's record, and link or unlink on a tap of a
 * row once its question is confirmed: both are driven, so those answers are broken too.
 */

const signedIn = { token: 'demo-token-42', userInfo: { user_id: 42, mobile: '13800000000' } }

function ios(kit: FakeKit) {
  kit.script('oauth.getProviders', ['weixin', 'apple'])
  kit.script('oauth.login', (provider: string) =>
    provider === 'apple' ? { authResult: { access_token: 'ap-at' } } : { authResult: { access_token: 'wx-at', openid: 'wx-open-9', unionid: 'wx-union-9' } },
  )
  kit.script('oauth.getUserInfo', { userInfo: { openId: 'ap-open-9', fullName: { familyName: '张' }, authorizationCode: 'ap-code', identityToken: 'ap-id' } })
}

/** Taps a row (when a broken answer left it shown) and confirms every dialog that follows. */
const tapRow = (provider: 'weixin' | 'apple') => async (app: AppHarness) => {
  const row = `[data-test="state-${provider}"]`
  if (!isShown(row)) return
  await app.tap(row)
  for (let i = 0; i < 3 && dialogState.current; i++) {
    await pressDialog(app)
    await app.advance(5)
  }
}

/** The seeded buyer already linked to WeChat and Apple, so a tap unlinks. */
function linked() {
  const backend = createDemoBackend()
  const buyer = backend.db.users.find((u) => u.user_id === 42)!
  Object.assign(buyer, { wx_unionid: 'wx-union-42', wx_nick_name: '张师傅的微信', ap_openid: 'ap-open-42' })
  return backend
}

// A record the screen cannot read asks for a login, which the drive's confirming opens.
const common = {
  path: 'pages/user/account/index',
  start: { platform: 'ios' as const, storage: signedIn },
  setup: ios,
  leavesTo: ['pages/login/login'],
}

fuzzScreen({ ...common, label: 'linking WeChat', drive: tapRow('weixin'), expectRoutes: ['user/app_login_init', 'user/detail', 'user/app_third_auth_bind'] })
fuzzScreen({ ...common, label: 'linking Apple', drive: tapRow('apple'), expectRoutes: ['user/app_third_auth_bind'] })
fuzzScreen({ ...common, label: 'unlinking WeChat', backend: linked, drive: tapRow('weixin'), expectRoutes: ['user/app_third_auth_unbind'] })
