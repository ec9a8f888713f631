// @vitest-environment jsdom
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

/**
 * Puts the gift sharing screen and its landing through the shared fuzz helpers, each with a
 * `drive` that plays a user's steps and, for `fuzzScreen`, the routes those steps should reach.
 * The sharing screen needs a stored user with a positive `user_id`, or no share would start.
 */
const SIGNED_IN = { token: 'demo-token-42', userInfo: { user_id: 42, nickName: '张师傅' } }

fuzzScreen({
  path: 'pages/member/share/index',
  start: { storage: SIGNED_IN },
  setup: (kit) => kit.script('share.share', undefined),
  // A buyer shares a card, then reads both record lists to their second page.
  drive: async (app) => {
    // The button depends on the answer's config, so it is tapped only when drawn.
    if (isShown('立即分享')) await app.tap('立即分享')
    // The list ends are called directly, in place of scrolling to the bottom.
    const vm = app.top().$vm as unknown as { triggerDownLoadShareLog(): void; triggerDownLoadReceived(): void }
    await app.tap('分享记录')
    vm.triggerDownLoadShareLog()
    await app.flush()
    await app.tap('领取记录')
    vm.triggerDownLoadReceived()
    await app.flush()
  },
  expectRoutes: ['fission.member/member_info', 'fission.member/trigger_member_share', 'fission.member/member_share_list', 'fission.member/member_receive_list'],
})

fuzzScreen({
  path: 'pages/member/share/detail',
  query: { user_id: 42 },
  start: { storage: { token: 'demo-token-42' } },
  drive: async (app) => {
    if (isShown('立即领取')) await app.tap('立即领取')
  },
  expectRoutes: ['fission.member/member_share_info', 'fission.member/trigger_member_receive'],
})

fuzzTiming({
  path: 'pages/member/share/index',
  start: { storage: SIGNED_IN },
  rows: '[data-test="share-row"], [data-test="receive-row"]',
  // Switching tabs restarts a list at page 1; the call after it asks for the next page.
  drive: async (app) => {
    await app.tap('分享记录')
    ;(app.top().$vm as unknown as { triggerDownLoadShareLog(): void }).triggerDownLoadShareLog()
    await app.flush()
    await app.tap('领取记录')
    ;(app.top().$vm as unknown as { triggerDownLoadReceived(): void }).triggerDownLoadReceived()
    await app.flush()
  },
})
