/*
 * Follows money through the wallet and then reads the membership screens. The first test notes the
 * balance, pays for a recharge in the simulator and expects the same amount in the balance and in
 * the newest log row. Amounts are compared as whole cents, converted by cents and yuan, so no
 * rounding creeps in. The second test stands alone and signs in again through its own links.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hashRoute, shot } from './helpers'

/**
 * The wallet as 张师傅 signed in by the launch token: from "我的" to the wallet, a recharge with
 * a plan paid through the WeChat Pay simulator, the credited balance and its balance-log entry;
 * then the member centre and the paid membership.
 */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`)
const CENTRE = 'pages/user/index'
const WALLET = 'subpages/user/wallet/index'
const RECHARGE = 'subpages/user/recharge/index'
const LOG = 'subpages/user/wallet/balance/log'

/** "356.50" → 35650 */
const cents = (text: string) => {
  // The fraction is padded on the right: "356.5" gives 356 and "50", hence 35650, and "12" gives
  // 1200.
  const [whole = '0', frac = ''] = text.trim().split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
/**
 * The inverse of cents for amounts of zero or more: 35605 gives 356 and "05", hence "356.05".
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

test('a recharge with a plan, paid in the simulator, credits the wallet and shows in the balance log', async ({ page }) => {
  await page.goto(`/#/${CENTRE}?t=demo-token-42`)
  await expectRoute(page, CENTRE)
  // A menu tap within a second of the last accepted one is ignored: tap until the wallet opens.
  await expect(async () => {
    await screen(page, CENTRE).locator('[data-test="menu-wallet"]').click()
    await expect.poll(() => hashRoute(page), { timeout: 1500 }).toBe(WALLET)
  }).toPass({ timeout: 10_000 })

  const balance = screen(page, WALLET).locator('[data-test="wallet-balance"]')
  await expect(balance).toHaveText(/^\d+\.\d{2}$/)
  // innerText reads once without waiting for a value, so the pattern check above must come first.
  const before = cents(await balance.innerText())

  await screen(page, WALLET).getByText('充 值', { exact: true }).click()
  await expectRoute(page, RECHARGE)
  const recharge = screen(page, RECHARGE)
  await expect(recharge.locator('[data-test="plan-tile"]')).toHaveCount(3)
  await recharge.locator('[data-test="plan-tile"]').first().click()
  await expect(recharge.locator('[data-test="plan-tile"]').first()).toHaveAttribute('data-selected', 'true')
  await shot(page, 'wallet-recharge-centre')

  await recharge.getByText('立即充值', { exact: true }).click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  // While the payment is open the button stays disabled, so a second tap cannot submit again.
  await expect(recharge.locator('[data-test="recharge-submit"]')).toBeDisabled()
  await shot(page, 'wallet-pay-simulator')
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()

  await expectRoute(page, WALLET)
  // The first plan credits 110.00 in total, or 11000 cents: a balance of 356.50 becomes 35650 +
  // 11000 = 46650, shown as 466.50.
  await expect(balance).toHaveText(yuan(before + 11000))
  await shot(page, 'wallet-after-recharge')

  await screen(page, WALLET).getByText('账单详情', { exact: true }).click()
  await expectRoute(page, LOG)
  const first = screen(page, LOG).locator('[data-test="history-row"]').first()
  await expect(first).toContainText('用户充值')
  await expect(first.locator('[data-test="history-money"]')).toHaveText('+110.00元')
  await shot(page, 'wallet-balance-log')
  await expect(screen(page, LOG).locator('[data-test="history-row"]')).toHaveCount(15)
  // The list scrolls inside its own element. Reaching its end must load a second page of 15, so
  // the account needs at least 30 entries.
  await screen(page, LOG).locator('[data-test="history-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen(page, LOG).locator('[data-test="history-row"]')).toHaveCount(30)
})

test('the member centre and the paid membership', async ({ page }) => {
  await page.goto('/#/pages/member/index?t=demo-token-42')
  const member = screen(page, 'pages/member/index')
  await expect(member.locator('[data-test="banner-title"]')).toHaveText('黄金会员')
  await expect(member.locator('[data-test="banner-subtitle"]')).toHaveText('再消费1860元即可升级为铂金会员')
  await expect(member.locator('[data-test="grade-content"]')).toContainText('会员等级说明')
  await shot(page, 'member-centre')

  await page.goto('/#/pages/member/register/index?t=demo-token-42')
  const vip = screen(page, 'pages/member/register/index')
  await expect(vip.locator('[data-test="vip-total"]')).toHaveText('￥30.00')
  // Choosing this tile must raise the total by 50, from 30.00 to 80.00.
  await vip.locator('[data-test="vip-tile-reason"]').click()
  await expect(vip.locator('[data-test="vip-total"]')).toHaveText('￥80.00')
  await shot(page, 'member-register')
})
