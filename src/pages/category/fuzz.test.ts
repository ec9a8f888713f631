// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

const signedIn = { storage: { token: 'demo-token-42', store_id: '1001' } }
const location = (kit: { script(name: string, outcome: unknown): void }) => {
  kit.script('location.getLocation', { reject: 'denied' })
  kit.script('location.judgeIosPermission', 1)
}

fuzzScreen({ path: 'pages/category/index', settleMs: 1000, start: signedIn, setup: location })
fuzzScreen({ path: 'pages/category/category', query: { category_id: 2 }, settleMs: 1000, start: signedIn })
fuzzScreen({ path: 'pages/category/list', query: { category_id: 1 }, settleMs: 1000, start: signedIn })
