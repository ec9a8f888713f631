/*
 * Follows one salesman through the sales report: the figures, a change of period, two redraws of
 * the trend chart and a swipe of the rankings. A figure or chart id read before a tap is compared
 * with the one after it, so a screen that merely stays as it was does not pass. The login comes
 * with the link's t parameter, so nothing is put into localStorage first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'
import { SALESMAN_TOKEN } from '../demo-backend/seed/crm.ts'

/**
 * The sales report as the salesman 赵明: the figures and the 30-day trend chart, "7天" and
 * "订单量" redrawing the chart, and the TOP20 rankings swiped through. The report only reads.
 */

const REPORT = 'pages/report/sale-analysis/index'
const screen = (page: Page) => page.locator(`[data-route="${REPORT}"][data-active="true"]`)

/** A finger drawn leftwards across the element, as touch events (the carousel listens to touches). */
async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + 60
  // Four points 50 px apart, starting 20 px inside the right edge. On a box from 0 to 375 they are
  // 355, 305, 255 and 205, a drag of 150 px.
  const xs = [box.x + box.width - 20, box.x + box.width - 70, box.x + box.width - 120, box.x + box.width - 170]
  await target.evaluate(
    (el, { xs, y }) => {
      // The same identifier on each event makes them one finger. On touchend the touches list is
      // empty, as the finger has left, and changedTouches still tells where.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', xs[0]!)
      for (const x of xs.slice(1)) fire('touchmove', x)
      fire('touchend', xs[xs.length - 1]!)
    },
    { xs, y },
  )
}

test('the salesman reads the report, redraws the trend for "7天" and "订单量", and swipes the rankings', async ({ page }) => {
  await page.goto(`/#/${REPORT}?t=${SALESMAN_TOKEN}`)
  await expectRoute(page, REPORT)
  const report = screen(page)
  await expect(report.locator('[data-test="mall-order_num"]')).toContainText('48213')
  await expect(report.locator('[data-test="sale-sale_volumen"]')).toContainText(/\d+\.\d{2}/)
  await expect(report.locator('[data-test="watermark"]').first()).toContainText('赵明 13800000070')
  const chart = report.locator('[data-test="line-chart"]')
  await expect(chart.locator('canvas')).toHaveCount(1)
  // ECharts writes the id of its instance on the container, so a new id means a chart built anew.
  // The check for a value matters: starting from null, the first id to appear would look like a
  // redraw.
  const firstChart = await chart.getAttribute('_echarts_instance_')
  expect(firstChart).toBeTruthy()
  await shot(page, 'report-1-figures')

  await report.locator('[data-test="sale-period"]').click()
  await expect(page.locator('[data-test="period-option"]')).toHaveText(['今日', '昨日', '近7天', '本月', '上月'])
  const sale = report.locator('[data-test="sale-sale_volumen"]')
  // Read before the period changes, so the later check proves the figure was replaced and not
  // merely relabelled.
  const today = await sale.innerText()
  const answered = page.waitForResponse((r) => r.url().includes('crm.saleanalysis/saleStatistics'))
  await page.locator('[data-test="period-option"]', { hasText: '近7天' }).click()
  await answered
  await expect(report.locator('[data-test="sale-period"]')).toContainText('近7天')
  await expect(sale).not.toHaveText(today)

  await chart.scrollIntoViewIfNeeded()
  const week = page.waitForResponse((r) => r.url().includes('crm.saleanalysis/trendChart') && r.url().includes('day_count=7'))
  await report.locator('[data-test="span-7"]').click()
  await week
  // The answer can arrive before the drawing is done, hence the poll for a new id. That id is then
  // the starting value for the change to 订单量.
  await expect.poll(() => chart.getAttribute('_echarts_instance_')).not.toBe(firstChart)
  const weekChart = await chart.getAttribute('_echarts_instance_')
  const orders = page.waitForResponse((r) => r.url().includes('crm.saleanalysis/trendChart') && r.url().includes('type=order'))
  await report.locator('[data-test="measure-order"]').click()
  await orders
  await expect.poll(() => chart.getAttribute('_echarts_instance_')).not.toBe(weekChart)
  await expect(chart.locator('canvas')).toHaveCount(1)
  await expect(report.locator('.report__choice--on')).toHaveText(['7天', '订单量'])
  // The chart animates its lines in: the picture is taken once two in a row are the same.
  const trend = report.locator('[data-test="trend"]')
  // Starts empty, so the first picture cannot match and at least two are taken. Disabling
  // animations stops CSS ones, not what a script draws on a canvas, so the comparison is still
  // needed.
  let last: Buffer = Buffer.alloc(0)
  await expect
    .poll(async () => {
      const now = await trend.screenshot({ animations: 'disabled' })
      const same = now.equals(last)
      last = now
      return same
    })
    .toBe(true)
  await trend.screenshot({ path: 'e2e/artifacts/report-2-trend-7-days-orders.png', animations: 'disabled' })

  const rankings = report.locator('[data-test="rankings"]')
  await rankings.scrollIntoViewIfNeeded()
  const titles = rankings.locator('.ranking__title')
  await expect(titles.first()).toBeInViewport()
  await expect(rankings.locator('[data-test="ranking"]').first().locator('[data-test="rank-picture"]')).toHaveCount(3)
  await shot(page, 'report-3-rankings')
  await swipeLeft(rankings.locator('.van-swipe__track'))
  // The carousel moves by transform: the page shown is the one whose heading lies across the screen.
  const left = async (i: number) => (await titles.nth(i).boundingBox())!.x
  // The first bound already holds before the swipe; it is the second that waits for the movement.
  // With pages 375 px wide and headings 16 px in, for example, the positions go from 16, 391, 766
  // to -359, 16, 391, which meets these four checks.
  await expect.poll(() => left(1)).toBeGreaterThanOrEqual(0)
  await expect.poll(() => left(1)).toBeLessThan(375 / 2)
  expect(await left(0)).toBeLessThan(0)
  expect(await left(2)).toBeGreaterThan(375)
  await expect(titles.nth(1)).toHaveText('商品销售数量TOP20')
  await titles.nth(1).scrollIntoViewIfNeeded()
  await shot(page, 'report-4-rankings-swiped')
})
