// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { tapDialogButton, dialogState } from '@/utils/dialog'

// A shop verifies a paid pick-up: the detail loads, "确认核销" is confirmed and the detail reloads.
fuzzScreen({
  path: 'pages/store/check/order',
  query: { scene: 'oid:8009,oty:10' },
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  drive: async (app) => {
    if (isShown('[data-test="verify"]')) await app.tap('[data-test="verify"]')
    if (dialogState.current) tapDialogButton('confirm')
    await app.advance(1600)
  },
  expectRoutes: ['shop.order/detail', 'shop.order/extract'],
})
