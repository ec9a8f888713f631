// @vitest-environment jsdom
import { typeInto } from '@test/forms'
import { FUZZ_START, fuzzScreen } from '@test/envelope-fuzz'

// A buyer without an executive names one by mobile number; a code-1 answer goes back.
fuzzScreen({
  path: 'subpages/ae/binding/binding',
  start: { platform: 'ios', storage: { token: 'demo-token-90' } },
  leavesTo: [FUZZ_START],
  drive: async (app) => {
    await typeInto(app, 'ae-invite', '13800000070')
    await app.tap('[data-test="ae-submit"]')
    await app.advance(1600)
  },
  expectRoutes: ['user.index/service_manager', 'user.index/to_apply_bind_ae'],
})
