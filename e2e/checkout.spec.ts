/*
 * Takes orders from checkout to payment in the browser, once from the cart and otherwise through a
 * buy-now address that needs no cart. Locators and small predicates on the API address are shared:
 * the page is driven through the first, while the second pick out the preview and order requests
 * so that what was sent can be compared with what was shown. The simulated payment sheet or pay
 * page then decides where each paid journey lands. Some orders and cart lines are prepared or
 * cleared by direct API calls, and those calls sign in with the same token as the page.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

const TOKEN = 'demo-token-42'
const CHECKOUT = 'pages/flow/checkout'
/**
 * Matches on the route alone, without asking whether the page is active, so one locator serves
 * before and after a visit to the shop list. Two mounted copies of a route would make a click
 * ambiguous.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const card = (page: Page) => page.locator('[data-test="dialog-card"]')
/**
 * These texts find the cart lines that addTwoLines creates, so they must be changed together with
 * the goods ids in it.
 */
const NAMES = ['杏鲍菇', '黄柠檬']

/** Two goods of their own in the cart, so this order leaves the seeded lines to the cart's journey. */
async function addTwoLines(page: Page) {
  // The cart is the selected store's; with none selected yet it is the buyer's own store.
  const held = await page.evaluate(() => localStorage.getItem('store_id'))
  // The stored value is JSON text, so a store kept as "12" in quotes has to be parsed to give 12.
  // The page must already be on the app's address, since localStorage belongs to the origin that
  // is open.
  const store = held ? (JSON.parse(held) as string) : ''
  for (const goods of ['110', '111']) {
    // This goes straight to the API, so a cart page that is already open does not learn of the new
    // lines; the caller has to make it load its list again.
    const res = await page.request.post('/index.php?s=/api/cart/add', {
      form: { token: TOKEN, store_id: String(store), goods_id: goods, goods_num: '2', goods_sku_id: '0' },
    })
    // The result is in the body: code 1 means the line was added. Checking it here stops the
    // journey at the cause, rather than later at a missing cart line.
    expect((await res.json()).code).toBe(1)
  }
}

// The pick-up list is sorted by the distance from here.
test.use({ geolocation: { longitude: 121.697, latitude: 31.19 }, permissions: ['geolocation'] })

test('checkout from the cart: shop pick-up, contact, a discount coupon, points and a WeChat payment that fails', async ({ page }) => {
  await page.goto(`/#/pages/flow/index?t=${TOKEN}`)
  await expectRoute(page, 'pages/flow/index')
  const cart = screen(page, 'pages/flow/index')
  await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible()
  await addTwoLines(page)
  // Showing the tab again reloads its list.
  await tabItems(page).nth(0).click()
  await expectRoute(page, 'pages/index/index')
  await tabItems(page).nth(3).click()
  await expectRoute(page, 'pages/flow/index')
  // Only the two new lines ticked.
  for (const name of NAMES) await expect(cart.locator('[data-test="cart-line"]', { hasText: name })).toBeVisible()
  // Relies on all lines being ticked beforehand: this click clears them, and one toggle for each
  // new name leaves two ticked. The count of two goods lines on the checkout confirms it.
  await cart.locator('[data-test="check-all"]').click()
  for (const name of NAMES) await cart.locator('[data-test="cart-line"]', { hasText: name }).locator('[data-test="line-tick"]').click()
  await cart.locator('[data-test="flow-submit"]').click()
  await expectRoute(page, CHECKOUT)
  const checkout = screen(page, CHECKOUT)
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(2)
  await shot(page, 'checkout-1-preview')

  // Shop pick-up: no fee row, and the shop chosen from the list nearest first.
  await checkout.locator('[data-test="delivery-tab"]', { hasText: '上门自提' }).click()
  await expect(checkout.locator('[data-test="shop-block"]')).toContainText('请选择自提门店')
  await expect(checkout.locator('[data-test="fee-row"]')).toHaveCount(0)
  await checkout.locator('[data-test="shop-block"]').click()
  await expectRoute(page, 'pages/_select/extract_point/index')
  const row = screen(page, 'pages/_select/extract_point/index').locator('[data-test="pickup-row"]').first()
  await expect(row).toBeVisible()
  // The name is taken while the list is still open, because choosing the row returns to the
  // checkout.
  const shopName = ((await row.locator('.pickup__name').textContent()) ?? '').trim()
  await row.click()
  await expectRoute(page, CHECKOUT)
  await expect(checkout.locator('[data-test="shop-block"]')).not.toContainText('请选择自提门店')
  // With an empty name this check is skipped; the disappearance of the prompt, asserted above,
  // still shows that a shop was chosen.
  if (shopName) await expect(checkout.locator('[data-test="shop-block"]')).toContainText(shopName)
  await checkout.locator('[data-test="linkman"]').fill('王师傅')
  await checkout.locator('[data-test="phone"]').fill('13900000000')

  // The "9折" coupon changes the amounts.
  const before = await checkout.locator('[data-test="order-price"]').textContent()
  await checkout.locator('[data-test="coupon-open-user"]').click()
  const sheet = page.locator('[data-test="sheet-user"]')
  await expect(sheet.locator('[data-test="coupon-card"]').first()).toBeVisible()
  await shot(page, 'checkout-2-coupons')
  await sheet.locator('[data-test="coupon-card"]', { hasText: '9折' }).locator('[data-test="coupon-receive"]').click()
  await expect(sheet).toBeHidden()
  await expect(checkout.locator('[data-test="coupon-row-user"]')).toContainText('9折')
  // The assertion retries until the text differs from the price read before the coupon, so it also
  // waits for the new preview. The exact amount is left open.
  await expect(checkout.locator('[data-test="order-price"]')).not.toHaveText(before ?? '')

  // Points: one step up and applied.
  const beforePoints = await checkout.locator('[data-test="order-price"]').textContent()
  await checkout.locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points-plus"]').click()
  // One press of plus goes from nothing to 100 points, which the row then shows as 1.00 off: 100
  // points are worth ￥1.00 here.
  await expect(page.locator('[data-test="points-value"]')).toHaveText('100')
  await page.locator('[data-test="points-confirm"]').click()
  await expect(checkout.locator('[data-test="points-row"]')).toContainText('-￥1.00')
  await expect(checkout.locator('[data-test="order-price"]')).not.toHaveText(beforePoints ?? '')
  await shot(page, 'checkout-3-choices')

  // The order goes out and WeChat Pay runs in the phone; here its simulator.
  await checkout.locator('[data-test="submit"]').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await shot(page, 'checkout-4-pay-sheet')
  // The exact match keeps longer texts that contain these words from being clicked instead.
  await page.getByText('支付失败', { exact: true }).click()
  await expect(card(page)).toContainText('订单未支付')
  await shot(page, 'checkout-5-not-paid')
})

test('buy now with Alipay: the order is handed to its pay page, paid there, and the view closes on the way back', async ({ page }) => {
  // The whole order is in the address: ten of goods 104 with no cart involved. The token in the
  // same query signs the buyer in.
  await page.goto(`/#/${CHECKOUT}?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0&t=${TOKEN}`)
  await expectRoute(page, CHECKOUT)
  const checkout = screen(page, CHECKOUT)
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(1)
  await checkout.locator('[data-test="pay-alipay"]').click()
  await checkout.locator('[data-test="submit"]').click()

  // The pay page lives in an iframe, which ordinary page locators do not reach into, so its
  // elements are found through a frame locator.
  const view = page.frameLocator('iframe[data-webview-id="alipay-webview"]')
  await expect(view.locator('#payUrlA')).toHaveText('确认付款')
  await expect(view.locator('#order')).toContainText('支付单号：demo-')
  // The id has to be read before paying, because the iframe is gone afterwards. A text such as
  // "支付单号：demo-7" leaves "demo-7".
  const prepayId = ((await view.locator('#order').textContent()) ?? '').replace('支付单号：', '')
  await shot(page, 'checkout-6-alipay-page')
  await view.locator('#payUrlA').click()
  // Back from paying, the checkout closes the pay page and goes on to all orders.
  await expect(page.locator('iframe[data-webview-id="alipay-webview"]')).toHaveCount(0)
  await expectRoute(page, 'pages/order/index')
  await expect(page).toHaveURL(/type=all/)
  // The page's notice went through: nothing waits under that prepay id any more.
  const again = await page.request.post('/index.php?s=/api/demo/pay_notify', { form: { prepay_id: prepayId } })
  // Code 0 is the refusal. The same id therefore cannot be paid a second time, which shows that
  // the first notice was already handled.
  expect(await again.json()).toMatchObject({ code: 0, msg: '没有待支付的订单' })
})

const BUY_NOW = `/#/${CHECKOUT}?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0&t=${TOKEN}`
/**
 * The API path travels in the query parameter s, not in the URL's own path:
 * "/index.php?s=/api/order/buy_now_union&goods_id=104" matches the route "order/buy_now_union".
 * The comparison is exact and works on the decoded value. The address must be absolute, or new URL
 * throws.
 */
const isRoute = (url: string, route: string) => new URL(url).searchParams.get('s') === `/api/${route}`
/**
 * Preview and order share one endpoint and differ only in the method: POST places the order, GET
 * asks for the amounts. Matching the route alone would catch previews as well.
 */
const isOrderPost = (res: Response) => res.request().method() === 'POST' && isRoute(res.url(), 'order/buy_now_union')
const isPreview = (url: string, method: string) => method === 'GET' && isRoute(url, 'order/buy_now_union')

/** Opens a buy-now checkout of 10 potatoes and waits for its first preview. */
async function buyNow(page: Page) {
  await page.goto(BUY_NOW)
  await expectRoute(page, CHECKOUT)
  const checkout = screen(page, CHECKOUT)
  // The goods line serves as the sign that the preview has arrived; callers may use the checkout
  // only after that.
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(1)
  return checkout
}

/** The app goes to the background and comes back, as when the pay app is opened and left. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    // Dispatching is synchronous, so the listeners for hide have run before show is sent, and no
    // time passes between the two.
    for (const detail of ['hide', 'show']) document.dispatchEvent(new CustomEvent('kit-app-visibility', { detail }))
  })
}

test.describe('buy now, paid in the phone', () => {
  // These orders are 张师傅's; one at a time keeps his unpaid orders below the demo's limit for the journeys beside them.
  test.describe.configure({ mode: 'serial' })

  // Each entry gives the button pressed in the pay simulator, the order tab expected afterwards
  // and the text of the dialog in between; null means that no dialog has to be confirmed.
  for (const [outcome, tab, message] of [
    ['支付成功', 'delivery', null],
    ['支付失败', 'payment', '订单未支付'],
  ] as const) {
    test(`WeChat Pay with the app hidden and shown while its sheet is open: "${outcome}" lands on the ${tab} tab`, async ({ page }) => {
      const checkout = await buyNow(page)
      // Waiting starts before the click and is awaited later; started after the click, it could
      // miss a quick response.
      const placed = page.waitForResponse(isOrderPost)
      await checkout.locator('[data-test="submit"]').click()
      const orderId = ((await (await placed).json()) as { data: { order_id: number } }).data.order_id
      await expect(page.getByText('模拟微信支付')).toBeVisible()
      await hideAndShow(page)
      // coming back while the payment is out leads nowhere of its own
      await expect(page.getByText('模拟微信支付')).toBeVisible()
      await expectRoute(page, CHECKOUT)
      await page.getByText(outcome, { exact: true }).click()
      if (message) {
        await expect(card(page)).toContainText(message)
        await card(page).getByText('确定', { exact: true }).click()
      }
      await expectRoute(page, 'pages/order/index')
      await expect(page).toHaveURL(new RegExp(`type=${tab}`))
      await shot(page, `checkout-7-wechat-${tab}`)
      // A failed payment leaves an unpaid order behind, so it is cancelled through the API and
      // does not count towards the limit mentioned above. The paid order needs no such step.
      if (tab === 'payment') {
        const res = await page.request.post('/index.php?s=/api/user.order/cancel', { form: { token: TOKEN, order_id: String(orderId) } })
        expect((await res.json()).code).toBe(1)
      }
    })
  }

  test('a coupon whose preview fails is not ordered: the order goes with the coupon shown, and its gift line reaches the detail', async ({ page }) => {
    // the preview for the 9折 coupon is lost on the way
    await page.route(
      (url) => isRoute(url.href, 'order/buy_now_union') && url.searchParams.get('user_coupon_id') === '802',
      (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback()),
    )
    // The interception must be in place before the checkout opens. It answers only GET requests
    // carrying coupon 802; a POST with that coupon would still go through, so the check on the
    // sent order below can notice it.
    const checkout = await buyNow(page)
    await expect(checkout.locator('[data-test="coupon-row-user"]')).toContainText('满100减10')
    // The amount with the first coupon is the baseline: after the failed preview the page must
    // show this same price again.
    const shown = await checkout.locator('[data-test="pay-price"]').textContent()
    await checkout.locator('[data-test="coupon-open-user"]').click()
    const sheet = page.locator('[data-test="sheet-user"]')
    await sheet.locator('[data-test="coupon-card"]', { hasText: '9折' }).locator('[data-test="coupon-receive"]').click()
    await expect(page.getByText('网络有点问题')).toBeVisible()
    await expect(checkout.locator('[data-test="coupon-row-user"]')).toContainText('满100减10')
    await expect(checkout.locator('[data-test="pay-price"]')).toHaveText(shown ?? '')
    // the gift marked for use stays on
    await expect(checkout.locator('[data-test="gift-switch"]').first()).toHaveClass(/van-switch--on/)
    await shot(page, 'checkout-8-coupon-kept')
    const placed = page.waitForResponse(isOrderPost)
    await checkout.locator('[data-test="submit"]').click()
    const res = await placed
    // The order is sent as a form, so its body reads like a query string. This looks at what the
    // page actually sent, not only at what it displayed.
    const sent = new URLSearchParams(res.request().postData() ?? '')
    // This rules out only the coupon whose preview failed; the coupon row asserted above shows
    // which one stayed.
    expect(sent.get('user_coupon_id')).not.toBe('802')
    expect(sent.get('gift_goods_id')).toBe('12')
    const orderId = ((await res.json()) as { data: { order_id: number } }).data.order_id
    await page.getByText('支付成功', { exact: true }).click()
    await expectRoute(page, 'pages/order/index')
    // This address carries no token, so the page relies on the sign-in made when the checkout was
    // opened.
    await page.goto(`/#/pages/order/detail?order_id=${orderId}`)
    await expectRoute(page, 'pages/order/detail')
    const gift = screen(page, 'pages/order/detail').locator('[data-test="detail-line"]', { hasText: '【赠品】' })
    await expect(gift).toContainText('一次性筷子')
    await gift.scrollIntoViewIfNeeded()
    await shot(page, 'checkout-9-gift-in-detail')
  })
})

test('a gift switched off stays off through a change of the delivery tab', async ({ page }) => {
  // Collects the gift id of each preview in the order the requests leave. A missing parameter and
  // an empty one are both stored as an empty string, meaning no gift. The listener is attached
  // before buyNow so that the first preview is recorded too.
  const gifts: string[] = []
  page.on('request', (req) => {
    if (isPreview(req.url(), req.method())) gifts.push(new URL(req.url()).searchParams.get('gift_goods_id') ?? '')
  })
  const checkout = await buyNow(page)
  const first = checkout.locator('[data-test="gift"]').first()
  await expect(first.locator('[data-test="gift-switch"]')).toHaveClass(/van-switch--on/)
  await expect(first.locator('img')).toHaveAttribute('src', /g158/)
  await first.locator('[data-test="gift-switch"]').click()
  await expect(first.locator('[data-test="gift-switch"]')).not.toHaveClass(/van-switch--on/)
  const before = gifts.length
  await checkout.locator('[data-test="delivery-tab"]', { hasText: '上门自提' }).click()
  await expect(checkout.locator('[data-test="shop-block"]')).toContainText('请选择自提门店')
  // The array is filled by an event listener and no locator can wait for it, so its length is
  // polled. With two previews counted before the tab change, this waits for a third; only then is
  // the last entry worth reading.
  await expect.poll(() => gifts.length).toBeGreaterThan(before)
  expect(gifts.at(-1)).toBe('')
  await expect(first.locator('[data-test="gift-switch"]')).not.toHaveClass(/van-switch--on/)
  await shot(page, 'checkout-10-gift-off-pickup')
})

test.describe('without the location permission', () => {
  // Takes away the permission granted for the whole spec, while the coordinates set there still
  // apply. Once location is turned on in the simulated settings, there is a position to list shops
  // from.
  test.use({ permissions: [] })

  test('shop pick-up: location turned on in the settings lists the shops, and the one tapped goes into the checkout', async ({ page }) => {
    const checkout = await buyNow(page)
    await checkout.locator('[data-test="delivery-tab"]', { hasText: '上门自提' }).click()
    await checkout.locator('[data-test="shop-block"]').click()
    const SHOPS = 'pages/_select/extract_point/index'
    await expectRoute(page, SHOPS)
    const shops = screen(page, SHOPS)
    await expect(shops.locator('[data-test="pickup-locate"]')).toBeVisible()
    await shops.locator('[data-test="pickup-authorize"]').click()
    await expect(page.getByText('模拟应用权限设置')).toBeVisible()
    await shot(page, 'checkout-11-settings-sheet')
    // The same words can occur more than once on the page, so the last one in document order is
    // taken.
    await page.getByText('开启定位', { exact: true }).last().click()
    const row = shops.locator('[data-test="pickup-row"]').first()
    await expect(row).toBeVisible()
    const name = ((await row.locator('.pickup__name').textContent()) ?? '').trim()
    await row.click()
    await expectRoute(page, CHECKOUT)
    await expect(checkout.locator('[data-test="shop-block"]')).toContainText(name)
  })
})
