// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { tapDialogButton } from '@/utils/dialog'

const START = { platform: 'ios' as const, storage: { token: 'demo-token-70', store_id: '1005' } }

// The pool, its next page, a claim and a customer's shops.
fuzzScreen({
  path: 'pages/salesman/customersea/customersea',
  start: START,
  drive: async (app) => {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    // Without a card there is no bind button, and the `!` below would hide a null; the check skips
    // the claim then.
    if (isShown('[data-test="sea-bind"]')) {
      document.querySelector<HTMLElement>('[data-test="sea-bind"]')!.click()
      await app.flush()
      // The bind request listed in `expectRoutes` goes out only after the dialog is confirmed.
      tapDialogButton('confirm')
      await app.flush()
    }
    if (isShown('[data-test="sea-shops"]')) await app.tap('[data-test="sea-shops"]')
  },
  expectRoutes: ['crm.rel/to_apply_bind_user'],
})

fuzzTiming({
  path: 'pages/salesman/customersea/customersea',
  start: START,
  rows: '[data-test="sea-card"]',
  // Keys each card by its customer's id, or by an empty string when the attribute is missing.
  rowKey: (row) => row.getAttribute('data-user-id') ?? '',
  drive: async (app) => {
    // Two further pages after the one loaded on opening make three, as many as the demo's
    // unfiltered pool has.
    for (let i = 0; i < 2; i++) {
      ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
      await app.flush()
    }
  },
})
