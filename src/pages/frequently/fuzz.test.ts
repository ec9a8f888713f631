// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, PAGE_SCROLL, scrollOn } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/frequently/index', settleMs: 1000, start: { storage: { token: 'demo-token-42', store_id: '1001' } } })

// The tab's list scrolled on twice.
fuzzTiming({
  path: 'pages/frequently/index',
  settleMs: 1000,
  start: { storage: { token: 'demo-token-42', store_id: '1001' } },
  known: [
    { mode: 'hidden and shown', symptom: 'a loading text is left drawn: "努力加载中..."', cause: 'pages/frequently/use-frequently.ts: the reload on show leaves the loading flag of the page it superseded set' },
  ],
  rows: '[data-test="frequently-row"]',
  rowKey: (row) => row.getAttribute('data-goods-id') ?? '',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) await scrollOn(app, PAGE_SCROLL)
  },
})
