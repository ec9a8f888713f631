// @vitest-environment jsdom
import { vi } from 'vitest'
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

// The test document has no drawing canvas; the chart library is stood in for, so what is tried
// here is the report's reading of its answers, not the library's drawing.
vi.mock('echarts/core', () => ({ use: () => {}, init: () => ({ setOption: () => {}, dispose: () => {} }) }))

// The salesman's report: the index answer draws everything, then a period and two trend choices
// ask the overview and the chart again.
fuzzScreen({
  path: 'pages/report/sale-analysis/index',
  start: { platform: 'ios', storage: { token: 'demo-token-70' } },
  drive: async (app) => {
    if (isShown('[data-test="span-7"]')) await app.tap('[data-test="span-7"]')
    if (isShown('[data-test="measure-order"]')) await app.tap('[data-test="measure-order"]')
    if (isShown('[data-test="sale-period"]')) await app.tap('[data-test="sale-period"]')
    if (isShown('[data-test="period-option"]')) await app.tap('[data-test="period-option"]')
  },
  expectRoutes: ['crm.saleanalysis/index', 'crm.saleanalysis/trendChart', 'crm.saleanalysis/saleStatistics'],
})

// The chosen span, measure and period must stay chosen whatever order their answers take.
fuzzTiming({
  path: 'pages/report/sale-analysis/index',
  start: { platform: 'ios', storage: { token: 'demo-token-70' } },
  choices: ['.report__choice--on', '[data-test="sale-period"]'],
  drive: async (app) => {
    if (isShown('[data-test="span-7"]')) await app.tap('[data-test="span-7"]')
    if (isShown('[data-test="measure-order"]')) await app.tap('[data-test="measure-order"]')
    if (isShown('[data-test="sale-period"]')) await app.tap('[data-test="sale-period"]')
    const options = document.querySelectorAll('[data-test="period-option"]')
    if (options.length > 1) await app.tap('[data-test="period-option"]:nth-child(2)')
  },
})
