// @vitest-environment jsdom
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

const TOKEN = { token: 'demo-token-42' }

fuzzScreen({
  path: 'pages/points/index',
  start: { storage: TOKEN },
  // A buyer pages on, changes the view and opens the rules, which is how the rules screen gets
  // its (broken) text: it asks the back end nothing of its own.
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    if (isShown('[data-test="points-tab-10"]')) await app.tap('[data-test="points-tab-10"]')
    if (isShown('规则')) await app.tap('规则')
  },
  leavesTo: ['pages/points/content/content'],
  expectRoutes: ['points.log/index'],
})

fuzzTiming({
  path: 'pages/points/index',
  start: { storage: TOKEN },
  rows: '[data-test="points-row"]',
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    if (isShown('[data-test="points-tab-10"]')) await app.tap('[data-test="points-tab-10"]')
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
  },
})
