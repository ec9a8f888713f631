/*
 * Runs the account journeys against one demo account in two serial tests. The first only visits
 * information screens and flips the push switch; the second changes the nickname and the mobile
 * number and then logs out. Both enter through openCentre, and tapMenu and requestCode wrap the
 * two interactions that depend on timing. Screens stay on a stack, so a locator by route alone can
 * match a covered screen, while topProfile narrows the match to the active one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hashRoute, shot } from './helpers'

/**
 * The "我的" tab and the account screens, as 张师傅 signed in by the launch token: the profile
 * with a new nickname, the mobile change in two SMS-proven steps (the demo's code is 1234) and
 * the logout; then the information pages the centre leads to.
 */

const card = (page: Page) => page.locator('[data-test="dialog-card"]')
/**
 * Matches by route whether or not the screen is on top, so actions that need a single element fail
 * if two copies of the route are mounted.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CENTRE = 'pages/user/index'
const PROFILE = 'pages/user/security/index'

/**
 * Signs in through the t parameter and waits for the original nickname, which proves that the
 * account has loaded. Once the nickname has been changed to 张大厨 this check no longer holds, so a
 * test that calls it must come before the rename.
 */
async function openCentre(page: Page) {
  await page.goto(`/#/${CENTRE}?t=demo-token-42`)
  await expectRoute(page, CENTRE)
  await expect(screen(page, CENTRE).locator('[data-test="user-nickname"]')).toHaveText('张师傅')
}

/** The profile on top: the newest of the profile screens on the stack. */
const topProfile = (page: Page) => page.locator(`[data-route="${PROFILE}"][data-active="true"]`)

/**
 * Asks for a code and fills it in, but leaves submitting to the caller. The button's label turning
 * into a countdown, such as 59秒后重试, is taken as the sign that the request was accepted; the code
 * is typed only after that.
 */
async function requestCode(page: Page, route: string) {
  const scope = page.locator(`[data-route="${route}"]`)
  await scope.locator('[data-test="code-button"]').click()
  await expect(scope.locator('[data-test="code-button"]')).toHaveText(/^\d+秒后重试$/, { timeout: 3000 })
  await scope.getByPlaceholder('验证码').fill('1234')
}

/**
 * A menu tap within a second of the last accepted one is ignored, also when the buyer has been
 * to the screen it opened and come back within that second: tap until the screen opens.
 */
async function tapMenu(page: Page, key: string, route: string) {
  // Each try waits 1.5 seconds for the route, longer than the one-second pause. A tap 0.4 seconds
  // after the last accepted one is ignored, its poll gives up at about 1.9 seconds, and the next
  // tap falls outside the pause. The outer limit of ten seconds leaves room for several tries.
  await expect(async () => {
    await screen(page, CENTRE).locator(`[data-test="menu-${key}"]`).click()
    await expect.poll(() => hashRoute(page), { timeout: 1500 }).toBe(route)
  }).toPass({ timeout: 10_000 })
}

test.describe('the user centre and the account', () => {
  // The nickname, the number and the session change in the second test, which the first relies on.
  test.describe.configure({ mode: 'serial' })

  test('about, an article, the questions, the qualification and a policy page', async ({ page }) => {
    await openCentre(page)
    const aboutRoute = 'pages/user/introduction/index'
    await tapMenu(page, 'about_us', aboutRoute)
    const about = screen(page, aboutRoute)
    await expect(about.locator('[data-test="introduction-row"]')).toHaveCount(3)
    await expect(about.locator('[data-test="version"]')).toHaveText(/^V\d/)
    await expect(about.locator('[data-test="push-switch"]')).toHaveClass(/van-switch--on/)
    await shot(page, 'user-about')
    await about.getByText('关于Veltrana', { exact: true }).click()
    await expectRoute(page, 'pages/user/introduction/detail')
    await expect(screen(page, 'pages/user/introduction/detail')).toContainText('阅读')
    await shot(page, 'user-introduction-article')

    await page.goBack()
    await expectRoute(page, aboutRoute)
    // Switching off asks for confirmation first; the switch is expected to be off once 确定 has been
    // tapped.
    await about.locator('[data-test="push-switch"]').click()
    await expect(card(page)).toContainText('关闭推送后您将接收不到活动消息提醒')
    await card(page).getByText('确定', { exact: true }).click()
    await expect(about.locator('[data-test="push-switch"]')).not.toHaveClass(/van-switch--on/)

    await page.goBack()
    await expectRoute(page, CENTRE)
    await tapMenu(page, 'faq', 'pages/user/faq/index')
    await expect(screen(page, 'pages/user/faq/index').locator('[data-test="faq-row"]')).toHaveCount(4)
    await shot(page, 'user-faq')
    await screen(page, 'pages/user/faq/index').getByText('发票怎么开？').click()
    // This question has no answer text in the demo data, so the detail screen must show its
    // placeholder and not a blank page.
    await expect(screen(page, 'pages/user/faq/problemdetail')).toContainText('亲,此处暂无详情数据')
    await shot(page, 'user-faq-empty-answer')

    await page.goBack()
    // The framework settles one back key before the next; a second one sent at once can overtake it on a loaded machine.
    await expectRoute(page, 'pages/user/faq/index')
    await page.goBack()
    await expectRoute(page, CENTRE)
    await tapMenu(page, 'qualification', 'pages/user/help/qualification')
    await expect(screen(page, 'pages/user/help/qualification').locator('img')).toHaveJSProperty('complete', true)
    await shot(page, 'user-qualification')

    // The policy is opened by its link, not from the menu, and its text lives in an iframe, which
    // page locators do not reach into.
    await page.goto('/#/pages/policy/privacy')
    const frame = page.frameLocator('.kit-webview iframe')
    await expect(frame.locator('h1')).toHaveText('Veltrana隐私政策')
    await shot(page, 'user-policy-privacy')
  })

  test('new nickname, new mobile number in two steps, then logout', async ({ page }) => {
    await openCentre(page)
    const centre = screen(page, CENTRE)
    await expect(centre.locator('[data-test="menu-message"] [data-test="menu-badge"]')).toHaveText('12')
    await expect(centre.locator('[data-test="grade-banner"]')).toBeVisible()
    await expect(centre.locator('[data-test="ad-first"]')).toBeVisible()
    await expect(centre.locator('[data-test="ad-second"]')).toHaveCount(0)
    await shot(page, 'user-centre')

    await centre.locator('[data-test="user-avatar"]').click()
    await expectRoute(page, PROFILE)
    const profile = topProfile(page)
    await expect(profile.locator('[data-test="mobile"]')).toHaveText('13800000000')
    const nick = profile.locator('[data-test="nickname"]')
    await nick.click()
    // Tapping the field must empty it, so the old nickname is gone before the new one is typed.
    await expect(nick).toHaveValue('')
    await nick.fill('张大厨')
    await nick.blur()
    await profile.getByRole('button', { name: '保存修改' }).click()
    await expect(card(page)).toContainText('修改成功')
    await card(page).getByText('确定', { exact: true }).click()
    await expectRoute(page, CENTRE)
    // No reload happens between saving and this check, so the centre has to pick up the new
    // nickname by itself on return.
    await expect(centre.locator('[data-test="user-nickname"]')).toHaveText('张大厨')

    await centre.locator('[data-test="user-avatar"]').click()
    await expectRoute(page, PROFILE)
    await expect(topProfile(page).locator('[data-test="nickname"]')).toHaveValue('张大厨')
    await shot(page, 'user-profile')
    await topProfile(page).locator('[data-test="row-mobile"]').click()

    const first = 'pages/user/security/editMobile/editMobile'
    await expectRoute(page, first)
    // The first step proves ownership of the current number, so the field comes filled with it and
    // only the code is entered.
    await expect(screen(page, first).getByPlaceholder('手机号')).toHaveValue('13800000000')
    await requestCode(page, first)
    await shot(page, 'user-mobile-first-step')
    await screen(page, first).getByRole('button', { name: '下一步' }).click()

    const second = 'pages/user/security/newMobile/newMobile'
    await expectRoute(page, second)
    // Neither the code nor the old number may travel to the second step in the address, where
    // history would keep them; the same is checked for the new number after saving.
    expect(page.url()).not.toMatch(/1234|13800000000/)
    await screen(page, second).getByPlaceholder('手机号').fill('13700000007')
    await requestCode(page, second)
    await shot(page, 'user-mobile-second-step')
    await screen(page, second).getByRole('button', { name: '保存', exact: true }).click()

    await expectRoute(page, PROFILE)
    expect(page.url()).not.toMatch(/1234|13700000007/)
    await expect(topProfile(page).locator('[data-test="mobile"]')).toHaveText('13700000007')
    // The stored copy of the user must follow the change too. An absent entry is read as an empty
    // object, giving undefined, so the poll goes on instead of failing on null.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile)).toBe('13700000007')
    await shot(page, 'user-profile-new-mobile')

    await topProfile(page).getByRole('button', { name: '退出登录' }).click()
    await expect(card(page)).toContainText('确定退出登录吗？')
    await card(page).getByText('确定', { exact: true }).click()
    await expectRoute(page, 'pages/login/login')
    // Reaching the login screen is not enough: the stored token must be gone as well, and getItem
    // gives null for a missing key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})
