/*
 * Walks through the account screens in two groups. The first starts from the login dialog of the
 * home tab and follows each sign-in until a token is stored and the home tab is back. The second
 * looks at the screens around it, some reached from the login screen, others opened by address
 * with a seeded session. Screens are found by route, dialogs across the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * Signing in from the home tab, as a buyer who is not logged in: by an SMS code, and with the
 * WeChat simulator as a new outside account that first binds a mobile number. The demo sends
 * no SMS; its code is 1234.
 */

const card = (page: Page) => page.locator('[data-test="dialog-card"]')
/**
 * Expects one mounted screen per route: Playwright refuses to act on a locator that matches
 * several elements.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function askForLoginFromHome(page: Page) {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('[data-test="location-bell"]').click()
  await expect(card(page)).toContainText('您未登录，是否去登录？')
  await card(page).getByText('前往登录', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
}

/**
 * The login and binding screens carry the same placeholder and button hooks, so the caller passes
 * the screen in and the lookup stays inside it.
 */
async function requestCode(page: Page, scope: ReturnType<typeof screen>, phone: string) {
  await scope.getByPlaceholder('手机号').fill(phone)
  await scope.locator('[data-test="code-button"]').click()
  // Any number of seconds passes, so 59秒后重试 and 58秒后重试 both match; the text shows that the
  // countdown has started.
  await expect(scope.locator('[data-test="code-button"]')).toHaveText(/^\d+秒后重试$/, { timeout: 3000 })
}

test.describe('sign-in', () => {
  test('by SMS code: the button counts down, and the buyer lands back on the home tab', async ({ page }) => {
    await askForLoginFromHome(page)
    const login = screen(page, 'pages/login/login')
    await expect(login.locator('[data-test="code-button"]')).toHaveText('获取验证码')
    await requestCode(page, login, '13800000000')
    await login.getByPlaceholder('验证码').fill('1234')
    await login.locator('[data-test="agreement-tick"]').click()
    await shot(page, 'login-countdown')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    // A missing token reads as an empty string and is polled again. The closing dash matters: the
    // bare demo-token-42 that other tests seed would not match.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token') ?? '')).toContain('demo-token-42-')
    // Signed in, the bell no longer asks for a login.
    await expect(card(page)).toHaveCount(0)
  })

  test('with WeChat as a new outside account: binds 13800000000 with its code and lands back', async ({ page }) => {
    await askForLoginFromHome(page)
    const login = screen(page, 'pages/login/login')
    await login.locator('[data-test="agreement-tick"]').click()
    await login.locator('[data-test="wechat-login"]').click()
    await expect(page.getByText('模拟微信登录')).toBeVisible()
    await page.locator('.kit-sheet').getByText('授权', { exact: true }).click()

    await expectRoute(page, 'pages/login/bind-mobile/index')
    const bind = screen(page, 'pages/login/bind-mobile/index')
    await expect(bind).toContainText('为了您的账户安全，请绑定手机号')
    await requestCode(page, bind, '13800000000')
    await bind.getByPlaceholder('验证码').fill('1234')
    await bind.locator('[data-test="agreement-tick"]').click()
    await shot(page, 'login-bind-mobile')
    await bind.getByRole('button', { name: '确认绑定' }).click()

    await expectRoute(page, 'pages/index/index')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token') ?? '')).toContain('demo-token-42-')
    // The outside-login secrets are gone once the binding completed.
    expect(await page.evaluate(() => localStorage.getItem('thirdLoginInfo'))).toBeNull()
  })
})

test.describe('account screens', () => {
  test('registration, forgotten password and the WeChat quick login, reached from the login screen', async ({ page }) => {
    // With wxUserInfo stored, the WeChat button is expected to lead to the quick login that shows
    // this nickname; the binding test, which stores none, gets the simulated authorisation sheet.
    await page.addInitScript(() => localStorage.setItem('wxUserInfo', JSON.stringify({ nickName: '模拟微信用户', avatarUrl: '' })))
    await askForLoginFromHome(page)
    const login = screen(page, 'pages/login/login')
    await login.getByText('注册账号', { exact: true }).click()
    await expectRoute(page, 'pages/login/register/index')
    const register = screen(page, 'pages/login/register/index')
    // Nothing is ticked or filled yet and the agreement dialog comes, so that check runs before
    // the one on the number. Once ticked, the seven digits of 1270000 bring the number message
    // instead.
    await register.getByRole('button', { name: '注册' }).click()
    await expect(card(page)).toContainText('注册前请阅读并同意上述协议')
    await card(page).getByText('确定', { exact: true }).click()
    await register.locator('[data-test="agreement-tick"]').click()
    await register.locator('[data-test="mobile"]').fill('1270000')
    await register.getByRole('button', { name: '注册' }).click()
    await expect(register).toContainText('*请输入正确的手机号码')
    await shot(page, 'login-register')
    await page.goBack()
    await expectRoute(page, 'pages/login/login')

    await login.getByText('忘记密码', { exact: true }).click()
    await expectRoute(page, 'pages/login/forgetpwd')
    await screen(page, 'pages/login/forgetpwd').getByRole('button', { name: '重置密码' }).click()
    await expect(screen(page, 'pages/login/forgetpwd')).toContainText('*手机号码不能为空')
    await shot(page, 'login-forgetpwd')
    await page.goBack()

    // Locators are resolved at each use, so login finds the screen again after both trips back,
    // and the click waits until the tick can be pressed.
    await login.locator('[data-test="agreement-tick"]').click()
    await login.locator('[data-test="wechat-login"]').click()
    await expectRoute(page, 'pages/login/weixin-auth')
    await expect(screen(page, 'pages/login/weixin-auth')).toContainText('模拟微信用户')
    await shot(page, 'login-weixin-auth')
  })

  test('signed in: change password, linked accounts and the cancellation application', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every page load. The mark in sessionStorage outlives a reload of
      // the tab, so the session is seeded once and a token the app has since changed or removed is
      // not put back.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('token', JSON.stringify('demo-token-42'))
        localStorage.setItem('userInfo', JSON.stringify({ user_id: 42, mobile: '13800000000' }))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await page.goto('/#/pages/login/changepwd')
    await expectRoute(page, 'pages/login/changepwd')
    const change = screen(page, 'pages/login/changepwd')
    await expect(change.getByPlaceholder('手机号')).toHaveValue('13800000000')
    await change.getByRole('button', { name: '修改密码' }).click()
    await expect(change).toContainText('*原密码不能为空')
    await shot(page, 'login-changepwd')

    await page.goto('/#/pages/user/account/index')
    await expectRoute(page, 'pages/user/account/index')
    await expect(screen(page, 'pages/user/account/index')).toContainText('绑定账号后，用户可以使用第三方账号登录VeltranaAPP')
    await shot(page, 'account-linked')

    await page.goto('/#/pages/user/introduction/cancel')
    await expectRoute(page, 'pages/user/introduction/cancel')
    const cancel = screen(page, 'pages/user/introduction/cancel')
    await expect(cancel).toContainText('注销须知')
    await shot(page, 'account-cancel')
    await cancel.getByRole('button', { name: '申请注销' }).click()
    await expect(card(page)).toContainText('确定要申请注销账号吗？')
    // The question itself begins with 确定, so without exact the text would match twice.
    await card(page).getByText('确定', { exact: true }).click()
    await expect(cancel).toContainText('申请中，请等待处理')
    await shot(page, 'account-cancel-waiting')
  })
})
