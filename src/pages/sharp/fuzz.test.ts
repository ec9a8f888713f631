// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

const signedIn = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' } }
const Checkout = defineComponent({ render: () => h('div', 'checkout') })

type Driven = Parameters<NonNullable<Parameters<typeof fuzzScreen>[0]['drive']>>[0]

/** Taps what is drawn, in order; a step that is not drawn is passed over. */
async function tapAll(app: Driven, steps: string[]) {
  for (const step of steps) {
    if (isShown(step)) await app.tap(step)
    await app.advance(10)
  }
}

// The hall: a second tab, then the next page of its goods.
fuzzScreen({
  path: 'pages/sharp/index/index',
  settleMs: 500,
  start: signedIn,
  drive: async (app) => {
    await tapAll(app, ['[data-test="sharp-tab"]:nth-child(2)'])
    ;(app.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
    await app.advance(10)
  },
  expectRoutes: ['sharp.index/index', 'sharp.goods/lists'],
})

// A running sale of two groups: the popup adds to the cart, then buys at once.
fuzzScreen({
  path: 'pages/sharp/goods/index',
  query: { active_time_id: 7, sharp_goods_id: 33 },
  settleMs: 500,
  start: { ...signedIn, screens: { 'pages/flow/checkout': Checkout } },
  leavesTo: ['pages/flow/checkout'],
  drive: (app) =>
    tapAll(app, [
      '[data-test="footer-add"]',
      '[data-test="spec-item"]',
      '[data-test="sharp-plus"]',
      '[data-test="sharp-confirm"]',
      '[data-test="sharp-popup-close"]',
      '[data-test="footer-buy"]',
      '[data-test="sharp-confirm"]',
    ]),
  expectRoutes: ['sharp.goods/detail', 'cart/add_sharp'],
})

// The hall: a second period, then its next page.
fuzzTiming({
  path: 'pages/sharp/index/index',
  settleMs: 500,
  start: signedIn,
  rows: '[data-test="sharp-goods"]',
  rowKey: (row) => row.querySelector('img')?.getAttribute('src') ?? row.textContent?.replace(/\d+/g, '#') ?? '',
  drive: async (app) => {
    await tapAll(app, ['[data-test="sharp-tab"]:nth-child(2)'])
    ;(app.top().$vm as unknown as { onReachEnd(): void }).onReachEnd()
    await app.advance(10)
  },
})

// The popup's specification and quantity, chosen and kept.
fuzzTiming({
  path: 'pages/sharp/goods/index',
  query: { active_time_id: 7, sharp_goods_id: 33 },
  settleMs: 500,
  start: { ...signedIn, screens: { 'pages/flow/checkout': Checkout } },
  choices: ['.sku-sheet__item--on', '[data-test$="-num"]'],
  drive: (app) => tapAll(app, ['[data-test="footer-add"]', '[data-test="spec-item"]:last-child', '[data-test="sharp-plus"]']),
})
