// @vitest-environment jsdom
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

// The organisation view with its department and salesman tables; the drive switches the view
// and chooses a period, each a new figures request.
fuzzScreen({
  path: 'pages/salesman/manleader/manleader',
  query: { dataType: 20 },
  start: { storage: { token: 'demo-token-71' } },
  drive: async (app) => {
    if (isShown('[data-test="view-tab-10"]')) await app.tap('[data-test="view-tab-10"]')
    if (isShown('[data-test="period-text"]')) await app.tap('[data-test="period-text"]')
    if (isShown('[data-test="period-option"]')) await app.tap('[data-test="period-option"]')
  },
  expectRoutes: ['crm.rep/range_time', 'crm.rep/org_manage'],
})

// The chosen view and period must stay chosen.
fuzzTiming({
  path: 'pages/salesman/manleader/manleader',
  query: { dataType: 20 },
  start: { storage: { token: 'demo-token-71' } },
  choices: ['.dashboard__tab--on', '[data-test="period-text"]'],
  drive: async (app) => {
    if (isShown('[data-test="view-tab-10"]')) await app.tap('[data-test="view-tab-10"]')
    if (isShown('[data-test="period-text"]')) await app.tap('[data-test="period-text"]')
    const options = document.querySelectorAll('[data-test="period-option"]')
    if (options.length > 1) await app.tap('[data-test="period-option"]:nth-child(2)')
  },
})
