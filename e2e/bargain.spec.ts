/*
 * Plays a bargain from both sides and then opens an activity's poster. In the first test the buyer
 * starts a task, its id is read from the address and handed to a friend in a second browser
 * context, and after the friend's cut the buyer reloads to see the result. The task has to exist
 * before the friend opens it, and the cut has to succeed before the reload. The second test stands
 * alone and enters the activity by its id.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hashRoute, shot } from './helpers'

const BUYER = 'demo-token-42'
const FRIEND = 'demo-token-50'
const HALL = 'subpages/bargain/index/index'
const GOODS = 'subpages/bargain/goods/index'
const TASK = 'subpages/bargain/task/index'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The app's query sits behind the "#", where URL.searchParams does not look, so the hash is split
 * by hand: "#/subpages/bargain/task/index?task_id=7" gives "7". Without a query or a task_id the
 * result is an empty string.
 */
const taskIdOf = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('task_id') ?? ''

test('a bargain: start a task on the dumplings with a chosen specification, a friend cuts it, the starter sees the cut', async ({ page, browser }) => {
  // The buyer opens the hall and the two-group activity, which no other journey starts.
  await page.goto(`/#/${HALL}?t=${BUYER}`)
  await expectRoute(page, HALL)
  const hall = screen(page, HALL)
  const row = hall.locator('[data-test="active-row"]', { hasText: '速冻水饺' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('最低￥9.90')
  await shot(page, 'bargain-1-hall')
  await row.getByText('立即参加').click()
  await expectRoute(page, GOODS)

  const goods = screen(page, GOODS)
  await expect(goods.locator('[data-test="goods-name"]')).toHaveText('速冻水饺')
  await expect(goods.locator('[data-test="goods-clock"]')).toContainText('距活动结束还剩')
  await goods.locator('[data-test="bargain-main"]').click()
  const sheet = page.locator('[data-test="bargain-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="spec-item"]', { hasText: '三鲜' }).click()
  await expect(sheet.locator('[data-test="bargain-sheet-price"]')).toHaveText('26.00')
  await shot(page, 'bargain-2-popup')
  await sheet.locator('[data-test="bargain-confirm"]').click()

  await expectRoute(page, TASK)
  const task = screen(page, TASK)
  await expect(task.locator('[data-test="task-share"]')).toHaveText('邀请好友砍价')
  await expect(task.locator('[data-test="task-state"]')).toHaveText(/^已砍0\.00元，还差\d+\.\d\d元$/)
  await expect(task.locator('[data-test="task-clock"]')).toContainText('活动还剩')
  await shot(page, 'bargain-3-task-before')
  const taskId = taskIdOf(page)
  // Also rejects the empty string taskIdOf returns when the id is absent, so the friend is not
  // sent to a link without a task.
  expect(taskId).toMatch(/^\d+$/)

  // The friend opens the shared task above the home tab, cuts once and is taken back.
  const context = await browser.newContext()
  // A separate context has its own localStorage, so the friend's token and the buyer's do not
  // overwrite each other.
  const friend = await context.newPage()
  await friend.goto(`/#/pages/index/index?t=${FRIEND}`)
  await expectRoute(friend, 'pages/index/index')
  // The link's token becomes the session once the back end has confirmed it.
  await expect.poll(() => friend.evaluate(() => localStorage.getItem('token') ?? '')).toContain(FRIEND)
  await expect(friend.locator('[data-test="tabbar"]')).toBeVisible()
  // Changing the hash inside the running app keeps the home tab beneath the task in the history.
  // The id is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await friend.evaluate((id) => (location.hash = `#/subpages/bargain/task/index?referee_id=42&task_id=${id}`), taskId)
  await expectRoute(friend, TASK)
  const shared = screen(friend, TASK)
  await expect(shared.locator('[data-test="task-cut"]')).toHaveText('帮TA砍一刀')
  await shot(friend, 'bargain-4-friend')
  await shared.locator('[data-test="task-cut"]').click()
  await expect(friend.getByText(/成功砍掉\d+\.\d\d元/)).toBeVisible()
  await expect.poll(() => hashRoute(friend), { timeout: 4000 }).toBe('pages/index/index')
  await context.close()

  // The starter's task now shows the cut and a fuller bar.
  await page.reload()
  await expectRoute(page, TASK)
  // The lookahead refuses a cut of exactly 0.00, while 0.50 or 12.30 passes; the amount itself is
  // left open.
  await expect(task.locator('[data-test="task-state"]')).toHaveText(/^已砍(?!0\.00)\d+\.\d\d元，还差\d+\.\d\d元$/)
  // The inline width is text such as "12.5%", which parseFloat turns into 12.5. An unset width
  // gives NaN, and the check below fails on that too.
  const width = await task.locator('[data-test="task-bar"]').evaluate((el) => parseFloat((el as HTMLElement).style.width))
  expect(width).toBeGreaterThan(0)
  await expect(task.locator('[data-test="help-row"]')).toContainText('李老板')
  await shot(page, 'bargain-5-task-after')
})

test('the poster of an activity opens from the share sheet', async ({ page }) => {
  await page.goto(`/#/${GOODS}?active_id=10&t=${BUYER}`)
  await expectRoute(page, GOODS)
  const goods = screen(page, GOODS)
  await expect(goods.locator('[data-test="goods-name"]')).toHaveText('大豆油 20L/桶')
  await goods.locator('[data-test="goods-share"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '生成商品海报' }).click()
  const poster = page.locator('[data-test="poster-image"]')
  await expect(poster).toBeVisible()
  // An image element can be visible before its picture has loaded; naturalWidth stays 0 until it
  // has, and also when loading fails.
  await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'bargain-6-poster')
})
