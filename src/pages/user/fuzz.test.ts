// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// The mobile steps, the qualification picture and the policy pages ask the back end nothing when opened.
const TOKEN = { token: 'demo-token-42' }

fuzzScreen({ path: 'pages/user/index', settleMs: 1500, start: { storage: TOKEN } })
fuzzScreen({ path: 'pages/user/index', settleMs: 1500, label: 'signed out' })
fuzzScreen({ path: 'pages/user/security/index', start: { storage: TOKEN } })
fuzzScreen({ path: 'pages/user/introduction/index', start: { storage: TOKEN } })
fuzzScreen({ path: 'pages/user/introduction/detail', query: { id: 1 } })
fuzzScreen({ path: 'pages/user/faq/index' })
fuzzScreen({ path: 'pages/user/faq/problemdetail', query: { id: 1 } })
