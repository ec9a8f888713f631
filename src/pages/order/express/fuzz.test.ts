// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// The tracking of a shipped order; a broken answer may send the screen back.
fuzzScreen({
  path: 'pages/order/express/express',
  query: { order_id: 8005 },
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  leavesTo: ['__fuzz/start'],
})
