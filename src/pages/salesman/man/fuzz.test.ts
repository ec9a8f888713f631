// @vitest-environment jsdom
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

// The salesman's own workbench: the periods and the figures draw from their answers; the drive
// chooses a period (a second figures request), opens a help text and follows a tile.
fuzzScreen({
  path: 'pages/salesman/man/man',
  query: { api_url: 'crm.rep/workbench' },
  start: { storage: { token: 'demo-token-70' } },
  drive: async (app) => {
    if (isShown('[data-test="period-text"]')) await app.tap('[data-test="period-text"]')
    if (isShown('[data-test="period-option"]')) await app.tap('[data-test="period-option"]')
    if (isShown('[data-test="tile-help"]')) await app.tap('[data-test="tile-help"]')
  },
  expectRoutes: ['crm.rep/range_time', 'crm.rep/workbench'],
})

// Opened by the team leader for one salesman of the dashboard's table.
fuzzScreen({
  path: 'pages/salesman/man/man',
  label: 'for a salesman of the team',
  query: { item: JSON.stringify({ ae_id: { title_big: 'ID', value: '74' }, nickName: { title_big: '姓名', value: '吴&周' } }), api_url: 'crm.rep/workbench' },
  start: { storage: { token: 'demo-token-71' } },
  expectRoutes: ['crm.rep/workbench'],
})

// The chosen period must stay chosen.
fuzzTiming({
  path: 'pages/salesman/man/man',
  query: { api_url: 'crm.rep/workbench' },
  start: { storage: { token: 'demo-token-70' } },
  choices: ['[data-test="period-text"]'],
  drive: async (app) => {
    if (isShown('[data-test="period-text"]')) await app.tap('[data-test="period-text"]')
    const options = document.querySelectorAll('[data-test="period-option"]')
    if (options.length > 1) await app.tap('[data-test="period-option"]:nth-child(2)')
  },
})
