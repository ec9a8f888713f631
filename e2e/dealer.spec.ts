/*
 * Checks the dealer screens from three sides: a withdrawal that moves money, a tour of the
 * read-only lists, and the offer made to a user who is no dealer. Amounts on the screen are turned
 * into whole cents, calculated with and formatted back, so that expectations follow from the
 * balance found at the start rather than from a fixed figure. The journeys rely on the page stack,
 * going back step by step to a centre whose locators were built once.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * The dealer centre as 张师傅, signed in by the launch token: the balance, a withdrawal of 50.00
 * by Alipay that opens the withdrawal list with the new record first, and the balance that is
 * left back on the centre. Only this journey touches his dealer balance.
 */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`)
const CENTRE = 'subpages/dealer/index/index'
const WITHDRAW = 'subpages/dealer/withdraw/apply/apply'
const LIST = 'subpages/dealer/withdraw/list/list'

/** "128.50" → 12850 */
const cents = (text: string) => {
  const [whole = '0', frac = ''] = text.trim().split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
/**
 * The reverse of cents, for whole amounts that are not negative: 12805 gives "128.05", where the
 * left padding keeps the zero.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

test('a dealer withdraws 50.00 by Alipay, sees it first in the list and the balance that is left', async ({ page }) => {
  await page.goto(`/#/${CENTRE}?t=demo-token-42`)
  await expectRoute(page, CENTRE)
  const centre = screen(page, CENTRE)
  const money = centre.locator('[data-test="dealer-money"]')
  await expect(money).toHaveText(/^可提现佣金 \d+\.\d{2} 元$/)
  // The format asserted above makes sure that the figure has loaded. Dropping all but digits and
  // the point turns "可提现佣金 128.50 元" into "128.50".
  const before = cents((await money.innerText()).replace(/[^\d.]/g, ''))
  const held = centre.locator('[data-test="dealer-freeze"]')
  const heldBefore = cents((await held.innerText()).replace(/[^\d.]/g, ''))
  await expect(centre.locator('[data-test="dealer-referee"]')).toHaveText('推荐人：陈记餐饮')
  await shot(page, 'dealer-centre')

  await centre.locator('[data-test="dealer-withdraw"]').click()
  await expectRoute(page, WITHDRAW)
  const form = screen(page, WITHDRAW)
  await expect(form.locator('[data-test="withdraw-capital"]')).toContainText(`￥${yuan(before)}`)
  await form.locator('[data-test="pay-type-20"]').click()
  await form.locator('[data-test="field-alipay_name"]').fill('张师傅')
  await form.locator('[data-test="field-alipay_account"]').fill('zhang@example.com')
  await form.locator('[data-test="withdraw-money"]').fill('50.00')
  await shot(page, 'dealer-withdraw-form')

  await form.locator('[data-test="withdraw-submit"]').click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expectRoute(page, LIST)
  const first = screen(page, LIST).locator('[data-test="withdraw-row"]').first()
  await expect(first).toContainText('提现 50.00元')
  await expect(first.locator('[data-test="withdraw-status"]')).toHaveText('审核中')
  await shot(page, 'dealer-withdraw-list')

  await page.goBack()
  await expectRoute(page, WITHDRAW)
  // After a successful submit the form comes back empty, so going back does not offer the same
  // 50.00 a second time.
  await expect(form.locator('[data-test="withdraw-money"]')).toHaveValue('')
  await page.goBack()
  await expectRoute(page, CENTRE)
  // The 5000 cents move from one figure to the other and their sum stays the same: 128.50 and 0.00
  // become 78.50 and 50.00.
  await expect(money).toHaveText(`可提现佣金 ${yuan(before - 5000)} 元`)
  await expect(held).toHaveText(`待提现佣金 ${yuan(heldBefore + 5000)} 元`)
})

test('the other dealer screens read as a buyer expects', async ({ page }) => {
  await page.goto(`/#/${CENTRE}?t=demo-token-42`)
  const centre = screen(page, CENTRE)
  await expect(centre.locator('[data-test="dealer-money"]')).toBeVisible()
  // Each entry names the button on the centre, the route it opens, the screenshot, and a selector
  // whose first match shows that the content is there. Every round ends back on the centre, where
  // the next button is found.
  for (const [entry, route, name, ready] of [
    ['order', 'subpages/dealer/order/order', 'dealer-orders', '[data-test="order-row"]'],
    ['team', 'subpages/dealer/team/team', 'dealer-team', '[data-test="team-row"]'],
    ['qrcode', 'subpages/dealer/qrcode/qrcode', 'dealer-poster', '[data-test="poster-image"]'],
  ] as const) {
    await centre.locator(`[data-test="dealer-entry-${entry}"]`).click()
    await expectRoute(page, route)
    await expect(screen(page, route).locator(ready).first()).toBeVisible()
    await shot(page, name)
    await page.goBack()
    await expectRoute(page, CENTRE)
  }
})

test('a user who is no dealer is offered the application and may read its form', async ({ page }) => {
  const centre = screen(page, CENTRE)
  await page.goto(`/#/${CENTRE}?t=demo-token-60`)
  await expect(centre.locator('[data-test="dealer-none"]')).toBeVisible()
  await shot(page, 'dealer-not-dealer')
  await centre.locator('[data-test="dealer-apply"]').click()
  await expectRoute(page, 'subpages/dealer/apply/apply')
  // The form is only looked at and not submitted, so this user remains without dealer status.
  await expect(screen(page, 'subpages/dealer/apply/apply').locator('[data-test="apply-form"]')).toBeVisible()
  await shot(page, 'dealer-apply')
})
