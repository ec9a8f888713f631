// @vitest-environment jsdom
import { isShown } from '@test/app-harness'
import { fuzzScreen } from '@test/envelope-fuzz'

// The demo buyer's executive and the hotline, each row tapped to dial.
fuzzScreen({
  path: 'pages/salesmanager/index',
  start: { platform: 'ios', storage: { token: 'demo-token-42' } },
  drive: async (app) => {
    if (isShown('[data-test="manager-ae"]')) await app.tap('[data-test="manager-ae"]')
    await app.tap('[data-test="manager-hotline"]')
  },
  expectRoutes: ['user.index/service_manager'],
})
