/*
 * Drives the shop screens in a real browser through two journeys, one for a buyer who already has
 * three shops and one for a buyer with none. Lookups are mostly scoped to a screen by its
 * data-route, while the map sheet and the dialogs are found from the page. The first journey
 * writes out the form steps so that it can check and photograph the stages between them; the
 * second runs the same steps through addShop. The steps build on each other: the card positions
 * used late in the first journey depend on the order of the list at its start.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * The buyer's shops, signed in as 张师傅 by the launch token: from "我的" to the shop list, a new
 * shop placed with the map simulator and saved with its photograph, then made the default. And a
 * buyer who signs in without a shop: the list stands alone with no way home until one is added.
 */

const PHOTO = readFileSync(path.join(process.cwd(), 'demo-backend', 'static', 'demo', 'shop-photo-new.jpg'))

// Both tests run at this fixed position, with the permission granted beforehand so that no browser
// prompt holds up the location step.
test.use({ geolocation: { longitude: 121.6976, latitude: 31.1904 }, permissions: ['geolocation'] })

/**
 * Fills the open shop form from the map choice to the photograph, and stops before saving: the
 * caller presses "保存地址" itself. The place must match the text of an entry in the map sheet.
 */
async function addShop(page: Page, form: Locator, place: string, shopName: string) {
  await form.getByText('选择收货地址 >').click()
  await expect(page.getByText('模拟地图选点')).toBeVisible()
  await page.locator('.kit-sheet').getByText(place).click()
  // The region is not typed but comes from the chosen place, so a filled field shows that the
  // choice has reached the form.
  await expect(form.locator('[data-test="field-region"]')).not.toHaveValue('')
  await form.getByPlaceholder('例:xx路xx号xx室').fill('漕溪北路18号2楼')
  await form.getByPlaceholder('请填写店铺名称').fill(shopName)
  await form.getByPlaceholder('请填写收货人姓名').fill('李师傅')
  await form.getByPlaceholder('请填写收货手机号码').fill('021-64001234')
  await form.locator('[data-test="photo-add"]').click()
  const card = page.locator('[data-test="dialog-card"]')
  await expect(card).toContainText('我们需要访问您的相机和相册获取图片')
  // The wait is set up before the click that opens the file chooser and awaited after it; set up
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await card.getByText('确定', { exact: true }).click()
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
  await expect(form.locator('[data-test="shop-photo"] img')).toBeVisible()
}

test('a new shop from "我的": placed on the map, photographed, saved and made the default', async ({ page }) => {
  await page.goto('/#/pages/user/index?t=demo-token-42')
  await expectRoute(page, 'pages/user/index')
  await page.locator('[data-test="menu-address"]').click()

  await expectRoute(page, 'pages/address/index')
  const list = page.locator('[data-route="pages/address/index"]')
  // A locator is looked up afresh at each use, so cards also sees the shop added later in the
  // test.
  const cards = list.locator('[data-test="shop-card"]')
  // Positions count from 0: the three shops are 0 to 2, with the default at 0, so the new one is
  // expected at 3.
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0).locator('[data-test="shop-radio"]')).toHaveText('默认')
  await shot(page, 'address-list')

  await list.getByRole('button', { name: '新建门店' }).click()
  await expectRoute(page, 'pages/address/create')
  const form = page.locator('[data-route="pages/address/create"]')
  await form.getByText('选择收货地址 >').click()
  await expect(page.getByText('模拟地图选点')).toBeVisible()
  await page.locator('.kit-sheet').getByText('徐家汇美食广场（上海市徐汇区漕溪北路18号）').click()
  await expect(form.locator('[data-test="place-header"]')).toContainText('徐家汇美食广场')
  await expect(form.locator('[data-test="field-region"]')).toHaveValue('上海市,上海市,徐汇区')
  await shot(page, 'address-form-place')

  await form.getByPlaceholder('例:xx路xx号xx室').fill('漕溪北路18号2楼')
  await form.getByPlaceholder('请填写店铺名称').fill('张记饭店（徐家汇店）')
  await form.getByPlaceholder('请填写收货人姓名').fill('李师傅')
  await form.getByPlaceholder('请填写收货手机号码').fill('021-64001234')
  await form.locator('[data-test="photo-add"]').click()
  const card = page.locator('[data-test="dialog-card"]')
  await expect(card).toContainText('我们需要访问您的相机和相册获取图片')
  const chooser = page.waitForEvent('filechooser')
  await card.getByText('确定', { exact: true }).click()
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
  await expect(form.locator('[data-test="shop-photo"] img')).toBeVisible()
  await shot(page, 'address-form')

  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectRoute(page, 'pages/address/index')
  // Three shops and the new one make four. Saving alone does not make it the default, which is why
  // store_id is still checked against the old store below.
  await expect(cards).toHaveCount(4)
  await expect(cards.nth(3).locator('[data-test="shop-title"]')).toHaveText('张记饭店（徐家汇店）')

  // Back on the list the location step keeps the store of the default shop, in Pudong.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('store_id'))).toBe('"1005"')
  await cards.nth(3).locator('[data-test="shop-radio"]').click()
  await expect(cards.nth(3).locator('[data-test="shop-radio"]')).toHaveText('默认')
  await expect(cards.nth(0).locator('[data-test="shop-radio"]')).toHaveText('选择')
  // The new default moves store_id from 1005 to 1001. The inner double quotes belong to the value,
  // which is kept as JSON text. The check polls because the store can change a little after the
  // radio does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('store_id'))).toBe('"1001"')
  await shot(page, 'address-default')

  // The Zhangjiang shop has no place on the map: as the default, a delivery checkout asks for it.
  await cards.nth(2).locator('[data-test="shop-radio"]').click()
  // Waits until the switch shows before leaving the list, so that the checkout opens with this
  // shop as the default.
  await expect(cards.nth(2).locator('[data-test="shop-radio"]')).toHaveText('默认')
  await page.goto('/#/pages/flow/checkout?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0')
  const alert = page.locator('[data-test="dialog-card"]')
  await expect(alert).toContainText('您的地址没有在地图上选择位置，请您前往设置')
  await shot(page, 'address-map-alert')
  await alert.getByText('确定', { exact: true }).click()
  await expectRoute(page, 'pages/address/detail')
  // The dialog leads to the edit screen of the very shop that lacks a place, the third card, whose
  // id is 3003.
  await expect(page).toHaveURL(/autoLocation=true&address_id=3003/)
})

test('signed in without a shop: the list stands alone until the first shop makes the way home', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const login = page.locator('[data-route="pages/login/login"]')
  await login.locator('[data-test="tab-password"]').click()
  await login.getByPlaceholder('手机号').fill('13900000001')
  await login.getByPlaceholder('密码').fill('veltrana2024')
  await login.locator('[data-test="agreement-tick"]').click()
  await login.locator('[data-test="login-submit"]').click()
  await expect(page.getByText('您还没有门店，请先添加门店')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  await expectRoute(page, 'pages/address/index')
  const list = page.locator('[data-route="pages/address/index"]')
  // This text is awaited first because the two checks for absent controls below would also pass on
  // a screen that has not been drawn yet.
  await expect(list).toContainText('亲，您还没有门店信息')
  await expect(list.locator('[data-test="navbar-back"]')).toHaveCount(0)
  await expect(list.locator('[data-test="address-home"]')).toHaveCount(0)
  await shot(page, 'address-alone')

  await list.getByRole('button', { name: '新建门店' }).click()
  await addShop(page, page.locator('[data-route="pages/address/create"]'), '徐家汇美食广场（上海市徐汇区漕溪北路18号）', '李记面馆')
  // addShop leaves the form filled but unsaved, so the save is pressed here.
  await page.locator('[data-route="pages/address/create"]').getByRole('button', { name: '保存地址' }).click()
  await expectRoute(page, 'pages/address/index')
  // Nobody touched the radio: the first shop becomes the default by itself. The check also needs
  // exactly one radio in the list, as a strict locator fails on several.
  await expect(list.locator('[data-test="shop-radio"]')).toHaveText('默认')
  await list.locator('[data-test="address-home"]').click()
  await expectRoute(page, 'pages/index/index')
})
