// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/frequently/index', settleMs: 1000, start: { storage: { token: 'demo-token-42', store_id: '1001' } } })
