// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// Fuzzes the search screen with one recent search already stored.
fuzzScreen({ path: 'pages/search/index', settleMs: 1000, start: { storage: { token: 'demo-token-42', recentSearch: ['土豆'] } } })
