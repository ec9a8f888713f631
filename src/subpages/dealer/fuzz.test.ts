// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import { typeInto } from '@test/forms'
import { tapDialogButton, dialogState } from '@/utils/dialog'

const dealer = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }
/**
 * The stored referrer is there for the application form, which sends it with its first request.
 */
const outsider = { platform: 'ios' as const, storage: { token: 'demo-token-60', referee_id: '42' } }

/** Closes the dialog a submission may have opened, so its follow-up runs. */
async function closeDialog(app: AppHarness) {
  // A fuzzed answer may open no dialog, hence the check; the flush runs either way so that pending
  // work settles.
  if (dialogState.current) tapDialogButton('confirm')
  await app.flush()
}

/** The end of the list, and the other tabs. */
async function pageAndTabs(app: AppHarness) {
  ;(app.top().$vm as unknown as { triggerDownLoad(): void }).triggerDownLoad()
  await app.flush()
  // The tabs are collected once, and each click settles before the next. Where no tabs are drawn,
  // as for a team with one level, the loop does nothing.
  for (const tab of Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test^="dealer-tab-"]'))) {
    tab.click()
    await app.flush()
  }
}

// The centre has two faces, so it is run once for each kind of account.
fuzzScreen({ path: 'subpages/dealer/index/index', start: dealer, label: 'dealer' })
fuzzScreen({ path: 'subpages/dealer/index/index', start: outsider, label: 'not a dealer' })

fuzzScreen({
  path: 'subpages/dealer/apply/apply',
  start: outsider,
  drive: async (app) => {
    // An answer may lead to the waiting notice, the centre or no form at all, and then there is
    // nothing to fill in.
    if (!isShown('[data-test="apply-submit"]')) return
    await typeInto(app, 'apply-name', '李老板')
    await typeInto(app, 'apply-mobile', '13800000060')
    // Without the tick the form stops at its terms message, and the submit route expected below
    // would not be reached.
    await app.tap('[data-test="apply-tick"]')
    await app.tap('[data-test="apply-submit"]')
    await closeDialog(app)
  },
  leavesTo: ['subpages/dealer/index/index'],
  expectRoutes: ['user.dealer/apply', 'user.dealer.apply/submit'],
})

fuzzScreen({
  path: 'subpages/dealer/withdraw/apply/apply',
  start: dealer,
  drive: async (app) => {
    if (!isShown('[data-test="withdraw-submit"]')) return
    // Type 20 brings two text fields into the submission. A fuzzed settlement may not offer it, so
    // each step looks first.
    if (isShown('[data-test="pay-type-20"]')) await app.tap('[data-test="pay-type-20"]')
    if (isShown('[data-test="field-alipay_name"]')) await typeInto(app, 'field-alipay_name', '张师傅')
    if (isShown('[data-test="field-alipay_account"]')) await typeInto(app, 'field-alipay_account', 'zhang@example.com')
    await typeInto(app, 'withdraw-money', '20.00')
    await app.tap('[data-test="withdraw-submit"]')
    await closeDialog(app)
  },
  leavesTo: ['subpages/dealer/withdraw/list/list'],
  expectRoutes: ['user.dealer/withdraw', 'user.dealer.withdraw/submit'],
})

fuzzScreen({ path: 'subpages/dealer/withdraw/list/list', start: dealer, drive: pageAndTabs, expectRoutes: ['user.dealer.withdraw/lists'] })
fuzzScreen({ path: 'subpages/dealer/order/order', start: dealer, drive: pageAndTabs, expectRoutes: ['user.dealer.order/lists'] })
fuzzScreen({ path: 'subpages/dealer/team/team', start: dealer, drive: pageAndTabs, expectRoutes: ['user.dealer.team/lists'] })
fuzzScreen({ path: 'subpages/dealer/qrcode/qrcode', start: dealer, expectRoutes: ['user.dealer.qrcode/poster'] })

/** The end of the list, then each other tab, as a buyer taps them. */
async function scrollAndTabs(app: AppHarness) {
  // Goes through the scroll handler, where `pageAndTabs` calls the view model directly.
  await scrollOn(app, '[data-active="true"] [data-test="dealer-rows"]')
  // Keeps the names and not the elements: the tab list is set anew by each answer, so an element
  // found now could be out of the document by the time it is tapped.
  const tabs = Array.from(document.querySelectorAll('[data-active="true"] [data-test^="dealer-tab-"]')).map((t) => t.getAttribute('data-test'))
  // The first tab is skipped because it is the one shown at the start.
  for (const tab of tabs.slice(1)) await app.tap(`[data-active="true"] [data-test="${tab}"]`)
  await scrollOn(app, '[data-active="true"] [data-test="dealer-rows"]')
}
fuzzTiming({
  path: 'subpages/dealer/withdraw/list/list',
  start: dealer,
  rows: '[data-test="withdraw-row"]',
  drive: scrollAndTabs,
})
fuzzTiming({
  path: 'subpages/dealer/order/order',
  start: dealer,
  rows: '[data-test="order-row"]',
  drive: scrollAndTabs,
})
fuzzTiming({
  path: 'subpages/dealer/team/team',
  start: dealer,
  rows: '[data-test="team-row"]',
  drive: scrollAndTabs,
})

// The bank card chosen and its fields typed; the choice must outlive a return to the app.
fuzzTiming({
  path: 'subpages/dealer/withdraw/apply/apply',
  start: dealer,
  choices: ['[data-test^="pay-type-"][data-chosen="true"]', '[data-test^="field-"]', '[data-test="withdraw-money"]'],
  drive: async (app) => {
    if (!isShown('[data-test="withdraw-money"]')) return
    const types = Array.from(document.querySelectorAll('[data-active="true"] [data-test^="pay-type-"]')).map((t) => t.getAttribute('data-test'))
    // Undefined when no type is offered; the amount is then still typed.
    const last = types[types.length - 1]
    if (last) await app.tap(`[data-test="${last}"]`)
    // Looked up after the tap, because the fields drawn belong to the chosen type.
    for (const field of Array.from(document.querySelectorAll('[data-active="true"] [data-test^="field-"]')).map((f) => f.getAttribute('data-test')!)) {
      // `field-bank_name` ends in 'name' and gets the name; a field with another ending gets the
      // digits.
      await typeInto(app, field, field.endsWith('name') ? '张师傅' : '6222020200112233')
    }
    await typeInto(app, 'withdraw-money', '20.00')
  },
})
