// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { createDemoBackend, type DemoBackend } from '@demo/index'

/** The demo layout with every other key the home tab takes from it, so each one is broken too. */
function fullLayout(): DemoBackend {
  const real = createDemoBackend()
  return {
    db: real.db,
    handle(route, params, files, method) {
      const reply = real.handle(route, params, files, method)
      if (route !== 'page/index') return reply
      const body = reply.body as { data: Record<string, unknown> }
      const extra = { lazy_setting: { pages: 4, delay: 500 }, address_id: 0, address_text: '华漕镇纪鹤路1288号', is_jump: 1 }
      return { ...reply, body: { ...body, data: { ...body.data, ...extra } } }
    },
  }
}

// Signed in, so the default-shop strip draws from the answer too; past the update check at 5 s,
// so every start-up duty of the first screen has run.
fuzzScreen({
  path: 'pages/index/index',
  settleMs: 6000,
  backend: fullLayout,
  start: { storage: { token: 'fuzz-token', userInfo: { user_id: 1 } } },
  setup: (kit) => kit.script('location.judgeIosPermission', 1),
})
// Before consent on Android the home tab draws the privacy layout instead, with the tab bar hidden.
fuzzScreen({ path: 'pages/index/index', label: 'before consent', settleMs: 6000, start: { platform: 'android', privacyAgreed: false } })
