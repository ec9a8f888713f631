// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

const START = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' } }

// The centre's list, the next page and a receive from the first card that offers one.
fuzzScreen({
  path: 'pages/coupon/coupon',
  start: START,
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-receive"]')).filter((b) => b.textContent === '立即领取')
    buttons[0]?.click()
    await app.flush()
    if (isShown('[data-test="centre-tab-is_use"]')) await app.tap('[data-test="centre-tab-is_use"]')
  },
  expectRoutes: ['user.coupon/receive'],
})

fuzzScreen({
  path: 'pages/user/coupon/coupon',
  start: START,
  drive: async (app) => {
    if (isShown('[data-test="my-tab-is_use"]')) await app.tap('[data-test="my-tab-is_use"]')
  },
})
