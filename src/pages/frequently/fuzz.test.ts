// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, PAGE_SCROLL, scrollOn } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/frequently/index', settleMs: 1000, start: { storage: { token: 'demo-token-42', store_id: '1001' } } })

// The tab's list scrolled on twice.
fuzzTiming({
  path: 'pages/frequently/index',
  settleMs: 1000,
  start: { storage: { token: 'demo-token-42', store_id: '1001' } },
  known: [
    // As the tab is meant to work: every show asks its first page again, and the foot of a list
    // short of its last page reads "努力加载中..." until the next reach of the end asks on.
    { mode: 'hidden and shown', symptom: 'a loading text is left drawn: "努力加载中..."', cause: 'pages/frequently/index.vue: after the reload on show the list is back at its first page, whose foot is the loading text' },
  ],
  rows: '[data-test="frequently-row"]',
  rowKey: (row) => row.getAttribute('data-goods-id') ?? '',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) await scrollOn(app, PAGE_SCROLL)
  },
})
