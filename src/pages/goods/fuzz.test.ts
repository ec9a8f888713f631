// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

/**
 * The token keeps onConfirmSubmit from turning to doLogin, and a platform other than android
 * leaves isAgreePrivacy true, so the footer can open the sheet instead of the privacy dialog.
 */
const signedIn = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1001' } }

/** Opens the sheet, adds, toggles the list and receives a coupon, acting only on what is drawn. */
async function buyer(app: Parameters<NonNullable<Parameters<typeof fuzzScreen>[0]['drive']>>[0]) {
  // Order matters: the sheet's own add button can be tapped only once the footer has opened the
  // sheet, and the coupon strip comes before the receive button.
  for (const step of ['[data-test="footer-add"]', '[data-test="sheet-add"]', '[data-test="footer-list"]', '[data-test="coupon-strip"]', '[data-test="coupon-receive"]']) {
    // A step whose control is not drawn is skipped, so a reply that leaves the screen half empty
    // does not end the run here.
    if (isShown(step)) await app.tap(step)
    await app.advance(10)
  }
}

// 1000 ms outlasts the 500 ms loading picture that the goods detail keeps up after its answer.
fuzzScreen({ path: 'pages/goods/index', query: { goods_id: 131 }, settleMs: 1000, start: signedIn, drive: buyer })
fuzzScreen({ path: 'pages/goods/index', query: { goods_id: 120 }, label: 'in a flash sale', settleMs: 1000, start: signedIn })
fuzzScreen({ path: 'pages/goods/comment/comment', query: { goods_id: 114 }, settleMs: 500, start: signedIn })

// The comments paged on, then another tab.
fuzzTiming({
  path: 'pages/goods/comment/comment',
  query: { goods_id: 114 },
  settleMs: 500,
  start: signedIn,
  rows: '[data-test="comment-card"]',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="comment-list"]')
    const tabs = document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="comment-tab"]')
    // A missing second tab, or one without text, is passed over, since the tap goes by the tab's
    // trimmed label.
    if (tabs[1]?.textContent) await app.tap(tabs[1].textContent.trim())
  },
})

// The sheet's specification and quantity, chosen and kept.
fuzzTiming({
  path: 'pages/goods/index',
  query: { goods_id: 131 },
  settleMs: 1000,
  start: signedIn,
  choices: ['.sku-sheet__item--on', '[data-test$="-num"]'],
  drive: async (app) => {
    // applyDetail restores a kept specification through switchSpec only when its index is above 0,
    // which the last item of a group of two or more satisfies.
    for (const step of ['[data-test="footer-add"]', '[data-test="spec-item"]:last-child', '[data-test="sheet-plus"]', '[data-test="sheet-plus"]']) {
      if (isShown(step)) await app.tap(step)
      await app.advance(10)
    }
  },
})

// The goods' coupon sheet, paged on by scrolling it.
fuzzTiming({
  path: 'pages/goods/index',
  label: 'coupon sheet',
  query: { goods_id: 131 },
  settleMs: 1000,
  start: signedIn,
  rows: '[data-test="coupon-list"] [data-test="coupon-card"]',
  rowKey: '[data-test="coupon-title"]',
  drive: async (app) => {
    if (isShown('[data-test="coupon-strip"]')) await app.tap('[data-test="coupon-strip"]')
    for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="coupon-list"]')
  },
})
