// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

/**
 * `as const` keeps the platform as the literal 'ios'; otherwise its type would widen to string.
 */
const START = { platform: 'ios' as const, storage: { token: 'demo-token-70', store_id: '1005' } }

// The salesman's coupons, the next page, an explanation and another tab.
fuzzScreen({
  path: 'pages/salesman/coupon/coupon',
  start: START,
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    // A tap needs its target on the screen, and an answer may leave no card there; the check lets
    // the drive go on to the tab.
    if (isShown('[data-test="sales-coupon-explain"]')) await app.tap('[data-test="sales-coupon-explain"]')
    if (isShown('[data-test="sales-tab-is_expire"]')) await app.tap('[data-test="sales-tab-is_expire"]')
  },
})

// A coupon's receivers and their next page.
fuzzScreen({
  path: 'pages/salesman/coupon/couponuserinfo/couponuserinfo',
  query: { name: '冻品满300减30', id: 303 },
  start: START,
  // Asks for the page after the first, so the fuzzed answers also meet the code that adds rows to
  // a list already shown.
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
  },
})

/**
 * The parameter type is derived from `fuzzTiming`'s own `drive` option, so it follows that
 * signature. `NonNullable` is there because the option may be left out.
 */
const nextPage = async (app: Parameters<NonNullable<Parameters<typeof fuzzTiming>[0]['drive']>>[0]) => {
  ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
  await app.flush()
}
fuzzTiming({
  path: 'pages/salesman/coupon/coupon',
  start: START,
  rows: '[data-test="coupon-card"]',
  rowKey: '[data-test="coupon-title"]',
  choices: ['.sales-coupons__tab--on'],
  // Pages on in both tabs: the second `nextPage` comes after the tab change, so it continues the
  // expired list and not the first one.
  drive: async (app) => {
    await nextPage(app)
    if (isShown('[data-test="sales-tab-is_expire"]')) await app.tap('[data-test="sales-tab-is_expire"]')
    await nextPage(app)
  },
})
fuzzTiming({
  path: 'pages/salesman/coupon/couponuserinfo/couponuserinfo',
  query: { name: '冻品满300减30', id: 303 },
  start: START,
  rows: '[data-test="use-record"]',
  // Receivers are told apart by user id; a row without the attribute gives an empty key instead of
  // null.
  rowKey: (row) => row.getAttribute('data-user-id') ?? '',
  drive: async (app) => {
    await nextPage(app)
    await nextPage(app)
  },
})
