/*
 * Checks in a browser that foreign input changes neither the login nor the place the app stands
 * at. The first two tests collect the requests that would move money or bind a number and compare
 * the list at the end. The last two collect navigations of the main window to a foreign host,
 * which serveAttacker answers itself. These collectors are set up before the first navigation, so
 * early requests are counted too.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * The app as an attacker would try it: a link that carries another user's token, the WeChat
 * identity of the last user of the phone, HTML brought by a link or an answer, and a page of
 * another site in the web-page screen. None of them may move money, a login or the app itself.
 */

const card = (page: Page) => page.locator('[data-test="dialog-card"]')
/**
 * Matches the page marked active and not the last one in the document, so a screen left behind in
 * the stack is not found.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`)
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The .test domain is reserved and has no real host, so its pages come from the route handler
 * below and the tests need no network for them.
 */
const ATTACKER = 'http://attacker.test'

/** A plain page of another site whose one big button tries to take the app's window elsewhere. */
function serveAttacker(page: Page, landed: string[]) {
  return page.route(`${ATTACKER}/**`, (route) => {
    const url = route.request().url()
    // Counts navigations of the main window alone. The page loaded in the web-view's iframe goes
    // through the same handler and is left out, so landed can be empty although that page was
    // served.
    if (route.request().isNavigationRequest() && route.request().frame() === page.mainFrame()) landed.push(url)
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width">
        <body style="margin:0;font:16px sans-serif">
        <button id="go" style="width:100%;height:60vh;font-size:20px">领取红包</button>
        <a id="top" href="${ATTACKER}/pwned" target="_top">查看详情</a>
        <script>document.getElementById('go').onclick = () => { try { top.location.href = '${ATTACKER}/pwned' } catch (e) { document.body.append(' blocked') } }</script>
        </body>`,
    })
  })
}

/**
 * Looks in the query first, then in the form body. A request without a token still gives an entry,
 * so it lengthens the list and fails the comparison.
 */
function tokenOf(req: Request): string {
  const fromQuery = new URL(req.url()).searchParams.get('token')
  if (fromQuery) return fromQuery
  return new URLSearchParams(req.postData() ?? '').get('token') ?? ''
}

test('signed in as 42, a link with 60’s token asks first; 取消 keeps 42, and the recharge goes to 42', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each document load. The flag in sessionStorage outlives a reload,
    // so the seed is written once and cannot put 42's token back over one the app has stored.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify('demo-token-42'))
      localStorage.setItem('userInfo', JSON.stringify({ user_id: 42, nickName: '张师傅', mobile: '13800000000' }))
      sessionStorage.setItem('seeded', '1')
    }
  })
  const submits: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('recharge/submit')) submits.push(tokenOf(req))
  })
  // Sent by the test itself with 60's token, outside the page, so the app's login plays no part in
  // it.
  const balanceOf60 = async () => (await (await page.request.get('/index.php?s=/api/user/detail&token=demo-token-60')).json()).data.user_info.balance
  const before60 = await balanceOf60()

  await page.goto('/#/subpages/user/recharge/index?t=demo-token-60')
  await expect(card(page)).toContainText('此链接将登录账号“李老板”，当前账号将退出。是否切换？')
  await shot(page, 'security-1-switch-question')
  await card(page).getByText('取消', { exact: true }).click()
  await expect(card(page)).toHaveCount(0)
  expect(JSON.parse((await stored(page, 'token')) ?? '""')).toBe('demo-token-42')

  const recharge = screen(page, 'subpages/user/recharge/index')
  await expect(recharge.locator('[data-test="plan-tile"]')).toHaveCount(3)
  await recharge.locator('[data-test="plan-tile"]').first().click()
  await recharge.getByText('立即充值', { exact: true }).click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  // The whole list is compared: a second submission fails as much as one with another token.
  expect(submits).toEqual(['demo-token-42'])
  expect(await balanceOf60()).toBe(before60)
})

test('after A’s WeChat login and logout, the binding screens opened by their path bind nothing of A', async ({ page }) => {
  const bindings: string[] = []
  page.on('request', (req) => {
    if (/wxapp_bind_mobile|wxapp_force_binding|app_third_auth_login/.test(req.url())) bindings.push(req.url())
  })
  // Asked for a login from the home tab, as a buyer would be.
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('[data-test="location-bell"]').click()
  await card(page).getByText('前往登录', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
  const login = screen(page, 'pages/login/login')
  await login.locator('[data-test="agreement-tick"]').click()
  await login.locator('[data-test="wechat-login"]').click()
  await page.locator('.kit-sheet').getByText('授权', { exact: true }).click()
  await expectRoute(page, 'pages/login/bind-mobile/index')
  const bind = screen(page, 'pages/login/bind-mobile/index')
  await bind.getByPlaceholder('手机号').fill('13800000000')
  await bind.locator('[data-test="code-button"]').click()
  // Matches the countdown, such as 59秒后重试, and so shows that a code was asked for before one is
  // typed in.
  await expect(bind.locator('[data-test="code-button"]')).toHaveText(/^\d+秒后重试$/, { timeout: 3000 })
  await bind.getByPlaceholder('验证码').fill('1234')
  await bind.locator('[data-test="agreement-tick"]').click()
  await bind.getByRole('button', { name: '确认绑定' }).click()
  // The trailing hyphen matters: the token from this login goes on after it, so the bare
  // demo-token-42 would not pass.
  await expect.poll(async () => (await stored(page, 'token')) ?? '').toContain('demo-token-42-')
  // Presence is checked here so that the absence of the same key after the logout means something.
  expect(await stored(page, 'wxUserInfo')).not.toBeNull()
  // the sign-in refreshes the stored user record, mobile included
  await expect.poll(async () => (await stored(page, 'userInfo')) ?? '').toContain('13800000000')

  await page.goto('/#/pages/user/security/index')
  const profile = screen(page, 'pages/user/security/index')
  await profile.getByText('退出登录', { exact: true }).click()
  await card(page).getByText('确定', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
  const left = await page.evaluate(() => Object.keys(localStorage))
  // Filtering down to this list of keys makes a failure name the ones left behind; other keys may
  // stay.
  expect(left.filter((k) => ['token', 'wxUserInfo', 'wxLoginInfo', 'thirdLoginInfo', 'recentSearch', 'checkedData', 'referee_id'].includes(k))).toEqual([])
  expect(JSON.parse((await stored(page, 'userInfo')) ?? 'null')).toEqual({ mobile: '13800000000' })
  // The login form offers the number that logged out.
  await expect(login.getByPlaceholder('手机号')).toHaveValue('13800000000')
  // A's own binding has filled the list; emptied here, it holds just what happens from B's visit
  // on.
  bindings.length = 0

  // B, on the same phone, opens the binding screens by their paths, also after a reload.
  for (const path of ['pages/login/bind-mobile/wechat-input', 'pages/login/bind-mobile/index']) {
    await page.goto(`/#/${path}`)
    await expectRoute(page, 'pages/login/login')
    // The visit before this changes just the hash and meets the app with its memory intact. The
    // reload makes it start again from storage, and the path is then tried once more.
    await page.reload()
    await page.goto(`/#/${path}`)
    await expectRoute(page, 'pages/login/login')
  }
  await shot(page, 'security-2-binding-refused')
  expect(bindings).toEqual([])
})

test('rules carrying an image map over a picture open nothing foreign when tapped', async ({ page }) => {
  const landed: string[] = []
  await serveAttacker(page, landed)
  // The area spans 3000 × 3000, far beyond the phone's width, so a tap on the picture would follow
  // the link if the map were kept.
  const MAP = `<p>活动规则</p><map name="m"><area shape="rect" coords="0,0,3000,3000" href="${ATTACKER}/map"></map><img src="/static/images/logo.png" usemap="#m">`

  // A link that brings its own rules draws none of them.
  await page.goto(`/#/subpages2/coupon/coupon-rule/index?content=${encodeURIComponent(MAP)}`)
  await expectRoute(page, 'subpages2/coupon/coupon-rule/index')
  const rules = screen(page, 'subpages2/coupon/coupon-rule/index').locator('[data-test="coupon-rule-content"]')
  await expect(rules).not.toContainText('活动规则')
  await expect(rules.locator('img')).toHaveCount(0)

  // The same HTML in the campaign's own answer: the picture shows, the map does not.
  await page.route(
    (url) => url.searchParams.get('s')?.endsWith('fission.coupon/coupon_share') === true,
    async (route) => {
      // The real answer is fetched and one field replaced, so the rest of the campaign stays as
      // the demo backend gives it.
      const answer = await (await route.fetch()).json()
      answer.data.coupon_share.content = MAP
      await route.fulfill({ json: answer })
    },
  )
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify('demo-token-42'))
      localStorage.setItem('userInfo', JSON.stringify({ user_id: 42 }))
      sessionStorage.setItem('seeded', '1')
    }
  })
  await page.goto('/#/subpages2/coupon/coupon-share/index')
  await screen(page, 'subpages2/coupon/coupon-share/index').locator('[data-test="coupon-header-rule"]').click()
  await expectRoute(page, 'subpages2/coupon/coupon-rule/index')
  await expect(rules).toContainText('活动规则')
  const picture = rules.locator('img')
  await expect(picture).toBeVisible()
  await expect(rules.locator('map, area')).toHaveCount(0)
  await picture.click()
  await shot(page, 'security-3-rules-picture')
  // Still the app: its own back arrow leads back to the share centre.
  await page.goBack()
  await expectRoute(page, 'subpages2/coupon/coupon-share/index')
  expect(new URL(page.url()).host).not.toBe('attacker.test')
  expect(landed).toEqual([])
})

test('a page of another site in the web-page screen cannot navigate the app away', async ({ page }) => {
  const landed: string[] = []
  await serveAttacker(page, landed)
  await page.goto(`/#/pages/web-view/index?url=${encodeURIComponent(`${ATTACKER}/gift.html`)}`)
  await expectRoute(page, 'pages/web-view/index')
  await expect(page.locator('[data-webview-host]')).toHaveText('attacker.test')
  const frame = page.frameLocator('iframe[data-webview-id="web-view"]')
  await frame.locator('#go').click()
  // The button's script appends this word in its catch branch, so it appears when the assignment
  // to top.location throws.
  await expect(frame.locator('body')).toContainText('blocked')
  // The browser refuses the link's navigation of the app's window and says so.
  const refused = page.waitForEvent('console', (m) => /sandboxed|allow-top-navigation/i.test(m.text()))
  // Unlike the script, a refused link throws nothing the page could catch, so the console message
  // is the sign, and its listener is set before the tap.
  await frame.locator('#top').click()
  await refused
  await shot(page, 'security-4-foreign-page')
  expect(new URL(page.url()).host).not.toBe('attacker.test')
  await expectRoute(page, 'pages/web-view/index')
  expect(landed).toEqual([])
})
