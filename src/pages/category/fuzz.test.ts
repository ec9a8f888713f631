// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

const signedIn = { storage: { token: 'demo-token-42', store_id: '1001' } }
/**
 * The position is refused here so that the location step has a fixed outcome; only the tab's run
 * is given this setup.
 */
const location = (kit: { script(name: string, outcome: unknown): void }) => {
  kit.script('location.getLocation', { reject: 'denied' })
  kit.script('location.judgeIosPermission', 1)
}

fuzzScreen({ path: 'pages/category/index', settleMs: 1000, start: signedIn, setup: location })
fuzzScreen({ path: 'pages/category/category', query: { category_id: 2 }, settleMs: 1000, start: signedIn })
fuzzScreen({ path: 'pages/category/list', query: { category_id: 1 }, settleMs: 1000, start: signedIn })

fuzzTiming({
  path: 'pages/category/list',
  query: { category_id: 1 },
  settleMs: 1000,
  start: signedIn,
  rows: '[data-test="goods-row"]',
  // Rows are told apart by goods id; a row without the attribute falls back to an empty key.
  rowKey: (row) => row.getAttribute('data-goods-id') ?? '',
  drive: async (app) => {
    // The page's reach-end hook is called directly, with a flush after each call, instead of
    // scrolling the document.
    for (let i = 0; i < 2; i++) {
      ;(app.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
      await app.flush()
    }
  },
})

// A brand chosen, then the list paged on: the brand must stay chosen and the list must be the brand's.
fuzzTiming({
  path: 'pages/category/list',
  label: 'a brand chosen',
  query: { category_id: 1 },
  settleMs: 1000,
  start: signedIn,
  rows: '[data-test="goods-row"]',
  rowKey: (row) => row.getAttribute('data-goods-id') ?? '',
  choices: ['.brand--on'],
  drive: async (app) => {
    // The second brand is used because the first is already marked when the strip appears. The tap
    // is skipped when the strip is not shown, and the list is still paged on.
    if (isShown('[data-test="brand"]:nth-child(2)')) await app.tap('[data-test="brand"]:nth-child(2)')
    ;(app.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
    await app.flush()
  },
})
