// @vitest-environment jsdom
import { FUZZ_START, fuzzScreen } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import type { FakeKit } from '@test/fake-kit'
import { LOGIN_STUBS, pressDialog, typeInto } from '@test/forms'
import { dialogState } from '@/utils/dialog'
import { createDemoBackend } from '@demo/index'
import { setThirdLoginInfo, startOutsideSignIn } from '@/utils/third-login-info'
import type { ThirdLoginPayload } from '@/model/third-login'

/**
 * The sign-in forms send nothing on load but the outside-login switches: each is driven as a
 * buyer fills it in (number, code asked for and typed, agreement ticked, submit), so the code
 * request, the sign-in and what follows a sign-in are broken too.
 */

const SEEDED = '13800000000'
const SHOPLESS = '13900000001'
const NEW_NUMBER = '13700000009'
const DEMO_CODE = '1234'

/** iOS, so the WeChat and Apple switches are asked for too; the device offers both. */
const ios = (kit: FakeKit) => kit.script('oauth.getProviders', ['weixin', 'apple'])
const withWechat = (kit: FakeKit) => {
  ios(kit)
  kit.script('oauth.login', { authResult: { access_token: 'wx-at', openid: 'wx-open-new', unionid: 'wx-union-new' } })
  kit.script('oauth.getUserInfo', { userInfo: { nickName: '阿强', avatarUrl: 'https://img.example.com/a.png', openId: 'wx-open-new', unionId: 'wx-union-new' } })
  // The shopless sign-in's notice, confirmed.
  kit.script('ui.showModal', true)
}

/** The seeded buyer, already linked to the WeChat account the simulator gives. */
function linkedToWechat() {
  const backend = createDemoBackend()
  Object.assign(backend.db.users.find((u) => u.user_id === 42)!, { wx_unionid: 'wx-union-new', wx_nick_name: '阿强' })
  return backend
}

/** Every dialog the run has opened, confirmed (a refusal, a success note, a consent asked). */
async function confirmDialogs(app: AppHarness) {
  for (let i = 0; i < 3 && dialogState.current; i++) await pressDialog(app)
}

async function askCode(app: AppHarness, field: string, mobile: string) {
  await typeInto(app, field, mobile)
  await app.tap('[data-test="code-button"]')
  await confirmDialogs(app)
  await typeInto(app, 'sms-code', DEMO_CODE)
}

const tick = (app: AppHarness) => app.tap('[data-test="agreement-tick"]')

async function submit(app: AppHarness, button: string) {
  await app.tap(`[data-test="${button}"]`)
  await app.advance(5)
  await confirmDialogs(app)
}

const byCode = (mobile: string) => async (app: AppHarness) => {
  await askCode(app, 'phone', mobile)
  await tick(app)
  await submit(app, 'login-submit')
}

/** Asked for by the screen below, so a sign-in goes back there and then reloads the buyer's record. */
const asked = { pageLength: 1 }
const common = { start: { platform: 'ios' as const, screens: LOGIN_STUBS, storage: asked }, setup: withWechat, leavesTo: [FUZZ_START] }
const SHOP_LIST = 'pages/address/index'

fuzzScreen({ ...common, path: 'pages/login/login', label: 'by SMS code', drive: byCode(SEEDED), expectRoutes: ['user/app_login_init', 'Identify/save', 'user/smsLogin', 'user/detail'] })
fuzzScreen({ ...common, path: 'pages/login/login', label: 'a number without a shop', drive: byCode(SHOPLESS), leavesTo: [FUZZ_START, SHOP_LIST], expectRoutes: ['user/smsLogin'] })
fuzzScreen({
  ...common,
  path: 'pages/login/login',
  label: 'by password',
  drive: async (app) => {
    await app.tap('[data-test="tab-password"]')
    await typeInto(app, 'account', SEEDED)
    await typeInto(app, 'password', 'veltrana2024')
    await tick(app)
    await submit(app, 'login-submit')
  },
  expectRoutes: ['user/passwordLogin', 'user/detail'],
})
fuzzScreen({
  ...common,
  path: 'pages/login/login',
  label: 'by WeChat, an account not yet linked',
  drive: async (app) => {
    await tick(app)
    // Broken switches may hide the button, as they would on a phone.
    if (isShown('[data-test="wechat-login"]')) await app.tap('[data-test="wechat-login"]')
  },
  leavesTo: [FUZZ_START, 'pages/login/bind-mobile/index'],
  expectRoutes: ['user/app_third_auth_login'],
})

fuzzScreen({
  ...common,
  path: 'pages/login/login',
  label: 'by Apple',
  drive: async (app) => {
    if (isShown('[data-test="apple-login"]')) await app.tap('[data-test="apple-login"]')
  },
  leavesTo: [FUZZ_START, 'pages/login/bind-mobile/index'],
  expectRoutes: ['user/app_third_auth_login'],
})
// On Android the control asks the back end nothing; the WeChat account is the seeded buyer's already.
fuzzScreen({
  ...common,
  start: { ...common.start, platform: 'android' },
  backend: linkedToWechat,
  path: 'pages/login/login',
  label: 'by WeChat on Android, a linked account',
  drive: async (app) => {
    await tick(app)
    await app.tap('[data-test="wechat-login"]')
  },
  expectRoutes: ['user/app_third_auth_login', 'user/detail'],
})

fuzzScreen({
  ...common,
  path: 'pages/login/register/index',
  drive: async (app) => {
    await askCode(app, 'mobile', NEW_NUMBER)
    await typeInto(app, 'password', 'pw-new-1')
    await typeInto(app, 'password2', 'pw-new-1')
    await tick(app)
    await submit(app, 'register-submit')
  },
  leavesTo: [FUZZ_START, 'pages/login/login'],
  expectRoutes: ['Identify/save', 'user/register_pwd'],
})

fuzzScreen({
  ...common,
  path: 'pages/login/forgetpwd',
  drive: async (app) => {
    await askCode(app, 'phone', SEEDED)
    await typeInto(app, 'new-password', 'pw-new-2')
    await submit(app, 'reset-submit')
  },
  leavesTo: [FUZZ_START, 'pages/login/login'],
  expectRoutes: ['Identify/save', 'user/forgetPwd'],
})

const session = { token: 'demo-token-42', userInfo: { user_id: 42, mobile: SEEDED } }
fuzzScreen({
  ...common,
  start: { ...common.start, storage: { ...asked, ...session } },
  path: 'pages/login/changepwd',
  drive: async (app) => {
    await typeInto(app, 'old-password', 'veltrana2024')
    await typeInto(app, 'new-password', 'pw-new-3')
    await submit(app, 'change-submit')
  },
  leavesTo: [FUZZ_START, 'pages/login/login'],
  expectRoutes: ['user/resetPwd'],
})

const quickLogin = {
  ...common,
  start: { ...common.start, storage: { ...asked, wxUserInfo: { nickName: '阿强', avatarUrl: 'https://img.example.com/a.png' } } },
  path: 'pages/login/weixin-auth',
  drive: (app: AppHarness) => app.tap('[data-test="wx-quick-login"]'),
  leavesTo: [FUZZ_START, 'pages/login/bind-mobile/index'],
  expectRoutes: ['user/app_third_auth_login'],
}
fuzzScreen(quickLogin)
fuzzScreen({ ...quickLogin, label: 'a linked account', backend: linkedToWechat, expectRoutes: ['user/app_third_auth_login', 'user/detail'] })

const kept: ThirdLoginPayload = { login_type: 'weixin', user_info: { access_token: 'wx-at', openid: 'wx-open-new', unionid: 'wx-union-new' } }
const bind = (mobile: string) => async (app: AppHarness) => {
  await askCode(app, 'phone', mobile)
  await tick(app)
  await submit(app, 'bind-submit')
}
/** The binding screens serve the outside sign-in running now, as the login control leaves it. */
const awaitingMobile = (kit: FakeKit) => {
  withWechat(kit)
  startOutsideSignIn(null)
  setThirdLoginInfo(kept)
}
const wechatProfile = (kit: FakeKit) => {
  withWechat(kit)
  startOutsideSignIn({ nickName: '阿强', openId: 'wx-open-new', unionId: 'wx-union-new' })
}
fuzzScreen({
  ...common,
  start: { ...common.start, storage: { ...asked } },
  setup: awaitingMobile,
  path: 'pages/login/bind-mobile/index',
  drive: bind(SEEDED),
  expectRoutes: ['Identify/save', 'user/app_third_auth_login', 'user/detail'],
})
fuzzScreen({
  ...common,
  start: { ...common.start, storage: { ...asked } },
  setup: awaitingMobile,
  path: 'pages/login/bind-mobile/index',
  label: 'a new number',
  drive: bind(NEW_NUMBER),
  leavesTo: [FUZZ_START, SHOP_LIST],
  expectRoutes: ['user/app_third_auth_login'],
})

fuzzScreen({
  ...common,
  start: { ...common.start, storage: { ...asked } },
  setup: wechatProfile,
  path: 'pages/login/bind-mobile/wechat-input',
  label: 'a new number',
  drive: bind(NEW_NUMBER),
  leavesTo: [FUZZ_START, SHOP_LIST],
  expectRoutes: ['user/wxapp_bind_mobile'],
})
// The number is the seeded buyer's: the binding asks before it takes it over, and the buyer agrees.
fuzzScreen({
  ...common,
  start: { ...common.start, storage: { ...asked } },
  setup: wechatProfile,
  path: 'pages/login/bind-mobile/wechat-input',
  drive: bind(SEEDED),
  expectRoutes: ['Identify/save', 'user/wxapp_bind_mobile', 'user/wxapp_force_binding'],
})
