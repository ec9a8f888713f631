// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// Signed in on store 1001, so the lines, the totals with their banner and the coupons all draw
// from the answers; the location step finds no position and names no other store.
fuzzScreen({
  path: 'pages/flow/index',
  settleMs: 1000,
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: (kit) => {
    kit.script('location.getLocation', { reject: 'denied' })
    kit.script('location.judgeIosPermission', 1)
  },
})
