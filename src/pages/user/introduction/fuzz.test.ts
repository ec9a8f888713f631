// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import { pressDialog } from '@test/forms'
import { dialogState } from '@/utils/dialog'

/** The cancellation loads its terms; "申请注销", once confirmed, files the application and loads them again. */
async function apply(app: AppHarness) {
  if (!isShown('[data-test="apply-cancel"]')) return
  await app.tap('[data-test="apply-cancel"]')
  for (let i = 0; i < 3 && dialogState.current; i++) {
    await pressDialog(app)
    await app.advance(5)
  }
}

fuzzScreen({
  path: 'pages/user/introduction/cancel',
  start: { storage: { token: 'demo-token-42', userInfo: { user_id: 42 } } },
  drive: apply,
  expectRoutes: ['user.cancel/apply_info', 'user.cancel/apply_cancel'],
})
