// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

/**
 * `as const` keeps the platform as the literal 'ios' instead of widening it to string.
 */
const START = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' } }

// The centre's list, the next page and a receive from the first card that offers one.
fuzzScreen({
  path: 'pages/coupon/coupon',
  start: START,
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    // Collected after paging, so cards of both pages count. The text filter passes over buttons
    // such as "已领取", and the optional click below allows for a list with none left.
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-receive"]')).filter((b) => b.textContent === '立即领取')
    buttons[0]?.click()
    await app.flush()
    if (isShown('[data-test="centre-tab-is_use"]')) await app.tap('[data-test="centre-tab-is_use"]')
  },
  expectRoutes: ['user.coupon/receive'],
})

fuzzScreen({
  path: 'pages/user/coupon/coupon',
  start: START,
  drive: async (app) => {
    // The tab is tapped only if it is drawn, so a run whose screen lacks it still finishes.
    if (isShown('[data-test="my-tab-is_use"]')) await app.tap('[data-test="my-tab-is_use"]')
  },
})

// The centre paged on, a receive, another tab.
const rows = { rows: '[data-test="coupon-card"]', rowKey: '[data-test="coupon-title"]' }
fuzzTiming({
  path: 'pages/coupon/coupon',
  start: START,
  ...rows,
  drive: async (app) => {
    // Reaches the end twice, flushing each time, so the second call comes after the first has been
    // handled.
    for (let i = 0; i < 2; i++) {
      ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
      await app.flush()
    }
    // Finds the button by its text, not by a selector.
    if (isShown('立即领取')) await app.tap('立即领取')
    if (isShown('[data-test="centre-tab-is_use"]')) await app.tap('[data-test="centre-tab-is_use"]')
  },
})

fuzzTiming({
  path: 'pages/user/coupon/coupon',
  start: START,
  ...rows,
  drive: async (app) => {
    if (isShown('[data-test="my-tab-is_use"]')) await app.tap('[data-test="my-tab-is_use"]')
  },
})
