/*
 * Drives four after-sales journeys through the app in a browser: two submit an application, one
 * reads a customer's records and one confirms that an exchange was collected. Before each test the
 * signed-in state is put into localStorage, so a journey starts at its deep link without a login.
 * The two submitting tests use different orders, 7081 and 7082, because an application changes
 * what its order still offers. Waits for a request, an answer or a file chooser are started before
 * the tap that causes them.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * An after-sales application from the order detail: return with refund, two lines of which one
 * with a lower quantity, a reason, a description, two photos and another pick-up shop; then the
 * centre with the application under "处理中", and its detail. Order 7081 is kept for this journey.
 */

const ORDER_ID = 7081
/**
 * The path starts at the working directory, so the run has to be started where demo-backend lies.
 * The file is read once while the spec loads, and a missing photo stops the whole spec before its
 * first test.
 */
const PHOTO = readFileSync(path.join(process.cwd(), 'demo-backend', 'static', 'demo', 'refund-photo.jpg'))
/**
 * Several pages can stay in the document at once, so last() takes the one opened latest. The
 * locator looks the element up again at each use, which is why form still works after the trip to
 * the address choice.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test.beforeEach(async ({ page }) => {
  // Runs in the page before the app's own scripts, on each document load, so the app already finds
  // the session when it starts. The values go in as JSON, which puts quotes round the strings.
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('store_id', JSON.stringify('1005'))
  })
})

test('from the order detail to a submitted return, shown under "处理中" and in its detail', async ({ page }) => {
  await page.goto(`/#/pages/order/detail?order_id=${ORDER_ID}`)
  await expectRoute(page, 'pages/order/detail')
  await screen(page, 'pages/order/detail').locator('[data-test="after-sales"]').click()

  // The kind of service.
  await expectRoute(page, 'pages/order/refund/beforeRefund')
  const before = screen(page, 'pages/order/refund/beforeRefund')
  await expect(before.locator('[data-test="goods-pic"]')).toHaveCount(4)
  await expect(before.locator('[data-test="service-30"]')).toHaveCount(0)
  await shot(page, 'refund-1-type')
  await before.locator('[data-test="service-10"]').click()

  // Two lines, the first lowered from 4 to 3: 3 × 118.00 + 3 × 43.333 = 483.999 → 484.00.
  await expectRoute(page, 'pages/order/refund/addedit/addedit')
  const lines = screen(page, 'pages/order/refund/addedit/addedit')
  await expect(lines.locator('[data-test="refund-line"]')).toHaveCount(4)
  await lines.locator('[data-test="line-tick"]').nth(0).click()
  await lines.locator('[data-test="line-tick"]').nth(1).click()
  await lines.locator('[data-test="line-minus"]').nth(0).click()
  await expect(lines.locator('[data-test="line-num"]').nth(0)).toHaveValue('3')
  await expect(lines.locator('[data-test="estimate"]')).toHaveText('合计：￥484.00')
  // The line shows its unit price rounded to two decimals while the estimate works with 43.333.
  // Summing the displayed price would give 354.00 + 129.99 = 483.99, a cent short of the total
  // expected above.
  await expect(lines.locator('[data-test="line-price"]').nth(1)).toHaveText('￥43.33')
  await shot(page, 'refund-2-lines')
  await lines.locator('[data-test="lines-ok"]').click()

  // The application: a reason from the sheet that is open, a description, two photos.
  await expectRoute(page, 'pages/order/refund/apply/apply')
  const form = screen(page, 'pages/order/refund/apply/apply')
  const sheet = page.locator('[data-test="reason-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.getByText('商品破损', { exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(form.locator('[data-test="reason-chosen"]')).toHaveText('商品破损')
  await form.locator('[data-test="apply-desc"]').fill('两桶花生油桶身破裂漏油，鸡翅中化冻。')
  await expect(form.locator('[data-test="refund-money"]')).toContainText('￥484.00')
  for (const name of ['one.jpg', 'two.jpg']) {
    // The wait is started without await before the tap, since the chooser event fires because of
    // the tap and a later listener could miss it. The two rounds upload the same bytes under
    // different names and must give two photos.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="photo-add"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PHOTO })
  }
  await expect(form.locator('[data-test="photo"]')).toHaveCount(2)

  // Another pick-up shop from the address choice.
  await expect(form.locator('[data-test="pickup"]')).toContainText('张记饭店（川沙店）')
  await form.locator('[data-test="pickup"]').click()
  await expectRoute(page, 'pages/address/changeaddress')
  const shops = screen(page, 'pages/address/changeaddress')
  await shops.locator('[data-test="shop-card"]', { hasText: '徐汇店' }).locator('[data-test="shop-radio"]').click()
  await expectRoute(page, 'pages/order/refund/apply/apply')
  await expect(form.locator('[data-test="pickup"]')).toContainText('张记饭店（徐汇店）')
  await shot(page, 'refund-3-application')

  const sent = page.waitForResponse((r) => r.url().includes('user.service/submit_apply'))
  await form.locator('[data-test="apply-submit"]').click()
  const answer = await (await sent).json()
  expect(answer.code).toBe(1)

  // The centre; the application is under "处理中".
  await expectRoute(page, 'pages/order/refund/index')
  const centre = screen(page, 'pages/order/refund/index')
  await expect(centre.locator('[data-test="tab-order"]')).toHaveClass(/centre__tab--on/)
  const applied = centre.locator('[data-test="order-card"]', { hasText: '202612200007081' })
  await expect(applied.locator('[data-test="row-state"]')).toHaveText('售后处理中，待平台审核')
  await expect(applied.locator('[data-test="row-after-sales"]')).toHaveClass(/btn--dim/)
  await shot(page, 'refund-4a-centre-orders')
  await centre.locator('[data-test="tab-processing"]').click()
  // Other journeys apply too: this application is the one of this order.
  const record = centre.locator('[data-test="record-card"]', { hasText: '202612200007081' }).first()
  await expect(record).toContainText('售后处理中，待平台审核')
  // 3 is the quantity applied for: the first line was lowered from 4, and the second stands at 3
  // in the sum above.
  await expect(record).toContainText('×3')
  await shot(page, 'refund-4-centre')

  await record.locator('[data-test="record-open"]').click()
  await expectRoute(page, 'pages/order/refund/detail/detail')
  const detail = screen(page, 'pages/order/refund/detail/detail')
  await expect(detail.locator('[data-test="record-state"]')).toHaveText('售后处理中，待平台审核')
  await expect(detail.locator('[data-test="record-goods"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="record-photos"] img')).toHaveCount(2)
  await expect(detail.locator('[data-test="record-address"]')).toContainText('张记饭店（徐汇店）')
  await expect(detail.locator('[data-test="got-goods"]')).toHaveCount(0)
  await shot(page, 'refund-5-record')

  // Back from the centre leads to "我的", not to the application again.
  await page.goBack()
  // The first step back closes the detail. The second must land on the user page, past the apply,
  // line and service screens that led to the centre.
  await expectRoute(page, 'pages/order/refund/index')
  await page.goBack()
  await expectRoute(page, 'pages/user/index')
})

test('a buyer who changes his mind about the pick-up shop can choose the default back, and it is sent', async ({ page }) => {
  // Order 7082 is open to after-sales and used by no other journey.
  await page.goto('/#/pages/order/detail?order_id=7082')
  await screen(page, 'pages/order/detail').locator('[data-test="after-sales"]').click()
  await screen(page, 'pages/order/refund/beforeRefund').locator('[data-test="service-10"]').click()
  const lines = screen(page, 'pages/order/refund/addedit/addedit')
  await lines.locator('[data-test="line-tick"]').nth(0).click()
  await lines.locator('[data-test="lines-ok"]').click()
  await expectRoute(page, 'pages/order/refund/apply/apply')
  const form = screen(page, 'pages/order/refund/apply/apply')
  await page.locator('[data-test="reason-sheet"]').getByText('商品破损', { exact: true }).click()
  await expect(form.locator('[data-test="pickup"]')).toContainText('张记饭店（川沙店）')

  const radio = (shop: string) => screen(page, 'pages/address/changeaddress').locator('[data-test="shop-card"]', { hasText: shop }).locator('[data-test="shop-radio"]')
  await form.locator('[data-test="pickup"]').click()
  await expectRoute(page, 'pages/address/changeaddress')
  await expect(radio('川沙店')).toContainText('默认')
  await radio('徐汇店').click()
  await expectRoute(page, 'pages/order/refund/apply/apply')
  await expect(form.locator('[data-test="pickup"]')).toContainText('张记饭店（徐汇店）')

  // The choice again: the shop chosen is the one marked, and the default can be taken back.
  await form.locator('[data-test="pickup"]').click()
  await expectRoute(page, 'pages/address/changeaddress')
  // The word 默认 follows the current choice: it stood at 川沙店 on the first visit, and that shop now
  // offers 选择 instead.
  await expect(radio('徐汇店')).toContainText('默认')
  await expect(radio('川沙店')).toContainText('选择')
  await shot(page, 'refund-8-choice-again')
  await radio('川沙店').click()
  await expectRoute(page, 'pages/order/refund/apply/apply')
  await expect(form.locator('[data-test="pickup"]')).toContainText('张记饭店（川沙店）')

  // Waits for the request, not the answer, because the test is about what is sent. The method is
  // part of the match, so a GET to the same address is passed over.
  const sent = page.waitForRequest((r) => r.url().includes('user.service/submit_apply') && r.method() === 'POST')
  await form.locator('[data-test="apply-submit"]').click()
  // The body is form-encoded. Without a body the lookup gives null, and the comparison with 3001,
  // the id sent for 川沙店, fails.
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(body.get('address_id')).toBe('3001')
  await expectRoute(page, 'pages/order/refund/index')
})

test('the sales force reads a customer\'s records with the watermark and no buttons', async ({ page }) => {
  // The query puts the centre into this mode; the session is still the one from beforeEach. It
  // opens on tab-all, whereas after a submission it opens on tab-order.
  await page.goto('/#/pages/order/refund/index?is_ae=true&user_id=120')
  const centre = screen(page, 'pages/order/refund/index')
  await expect(centre.locator('[data-test="tab-all"]')).toHaveClass(/centre__tab--on/)
  await expect(centre.locator('[data-test="record-card"]').first()).toContainText('周老板')
  await expect(page.locator('[data-test="watermark"]')).toBeVisible()
  await shot(page, 'refund-7-sales-force')
})

test('an exchange waiting to be collected: pick-up code, remarks and "已取货"', async ({ page }) => {
  // Record 601 must still be waiting for collection when this starts, because the last steps
  // confirm it and expect the button to be gone.
  await page.goto('/#/pages/order/refund/detail/detail?order_refund_id=601')
  const detail = screen(page, 'pages/order/refund/detail/detail')
  await expect(detail.locator('[data-test="record-state"]')).toHaveText('待取货')
  await expect(detail.locator('[data-test="remarks"]')).toContainText('2、取货时请出示取货码')
  await detail.locator('[data-test="pickup-code-img"]').click()
  await shot(page, 'refund-6-exchange')
  await detail.locator('[data-test="got-goods"]').click()
  const card = page.locator('[data-test="dialog-card"]')
  await expect(card).toContainText('确定已取货吗？')
  // exact is needed because the question itself begins with 确定: a substring match would find both
  // the question and the button, and Playwright refuses a click on two elements.
  await card.getByText('确定', { exact: true }).click()
  await expect(detail.locator('[data-test="got-label"]')).toHaveText('已换货')
  await expect(detail.locator('[data-test="got-goods"]')).toHaveCount(0)
})
