// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown, type AppHarness } from '@test/app-harness'
import { typeInto } from '@test/forms'
import { dialogState, tapDialogButton } from '@/utils/dialog'

/**
 * One id feeds both the token and the stored user, so `as(80)` gives `demo-token-80` with
 * `user_id` 80 and the two cannot disagree.
 */
const as = (id: number) => ({ platform: 'ios' as const, storage: { token: `demo-token-${id}`, userInfo: { user_id: id } } })

/**
 * Returns without a tap when the target is not shown, so a drive goes on to its later steps on a
 * screen that drew less.
 */
async function tapIfShown(app: AppHarness, target: string) {
  if (!isShown(target)) return
  await app.tap(target)
  await app.advance(5)
}

async function confirmDialog(app: AppHarness) {
  // The button is tapped only while a dialog is open; the wait below runs either way.
  if (dialogState.current) tapDialogButton('confirm')
  await app.advance(5)
}

/** Every tab of the master, the end of each list, a child's shops and an application answered. */
async function masterTabs(app: AppHarness) {
  await app.advance(5)
  await tapIfShown(app, '[data-test="chain-shops-open"]')
  // Tab 0 is open at the start, so it comes last: each tap then changes the tab instead of tapping
  // the open one again.
  for (const tab of ['chain-tab-1', 'chain-tab-2', 'chain-tab-0']) {
    await tapIfShown(app, `[data-test="${tab}"]`)
    for (const list of ['chain-user-list', 'chain-order-list', 'uni-chain-apply']) {
      // The lookup stays inside the active tab; a list that is not there gives null and is
      // skipped. jsdom has no layout to scroll, so the event is dispatched by hand.
      const el = document.querySelector(`[data-active="true"] [data-test="${list}"]`)
      el?.dispatchEvent(new Event('scroll'))
    }
    await app.advance(5)
    // Applications are answered only on tab 2, and only when an agree button was drawn.
    if (tab === 'chain-tab-2' && isShown('[data-test="chain-apply-agree"]')) {
      await app.tap('[data-test="chain-apply-agree"]')
      await app.advance(5)
      await confirmDialog(app)
    }
  }
}

fuzzScreen({
  path: 'subpages/chain-store/index',
  start: as(80),
  label: 'master',
  drive: masterTabs,
  expectRoutes: ['user.identity/get_user_identity', 'user.identity/un_handle_apply_count', 'user.identity/user_identity_list', 'user.identity/master_order_list', 'user.identity/apply_list', 'user.identity/user_address_list'],
})

fuzzScreen({
  path: 'subpages/chain-store/index',
  start: as(81),
  label: 'child with master',
  // The unbind request is posted only after its dialog is confirmed, so the drive must end with
  // `confirmDialog` to reach the last expected route.
  drive: async (app) => {
    await app.advance(5)
    await tapIfShown(app, '[data-test="chain-master-shops"]')
    await tapIfShown(app, '[data-test="chain-unbind-apply"]')
    await confirmDialog(app)
  },
  expectRoutes: ['user.identity/get_user_identity', 'user.identity/un_handle_apply_count', 'user.identity/user_address_list', 'user.identity/apply_unbind_identity'],
})

fuzzScreen({
  path: 'subpages/chain-store/index',
  start: as(85),
  label: 'no identity',
  drive: async (app) => {
    await app.advance(5)
    // Cancel is an answer here, not a way out: the identity dialog maps it to the child identity,
    // and that choice is what posts `bind_identity`.
    if (dialogState.current) tapDialogButton('cancel')
    await app.advance(5)
  },
  expectRoutes: ['user.identity/get_user_identity', 'user.identity/bind_identity'],
})

fuzzScreen({
  path: 'subpages/chain-store/add-store/index',
  query: { identity_type: 10 },
  start: as(80),
  // The search button is tapped unguarded, since it must be there before any answer arrives. The
  // shops and the bind button depend on what the search found, so they are tapped only if shown.
  drive: async (app) => {
    await typeInto(app, 'chain-search-input', '13800000084')
    await app.tap('[data-test="chain-search"]')
    await app.advance(5)
    await tapIfShown(app, '[data-test="chain-found-shops"]')
    await tapIfShown(app, '[data-test="chain-bind-button"]')
    await confirmDialog(app)
  },
  expectRoutes: ['user.identity/find_user_by_mobile', 'user.identity/user_address_list', 'user.identity/apply_bind_identity'],
})

fuzzScreen({
  path: 'subpages/chain-store/user-detail/index',
  query: { user_id: 82 },
  start: as(80),
  drive: async (app) => {
    await app.advance(5)
    const list = document.querySelector('[data-active="true"] [data-test="chain-children-orders"]')
    list?.dispatchEvent(new Event('scroll'))
    await tapIfShown(app, '[data-test="chain-set-site"]')
    // This target is visible text rather than a selector; it can be picked only after the tap
    // above has brought up the choices.
    await tapIfShown(app, 'Veltrana杭州站')
  },
  expectRoutes: ['user.identity/son_order_info', 'user.identity/son_order_list', 'api.agent/get_all_agent', 'user.identity/set_son_store_id'],
})

// There is no drive, because opening the screen must be enough to request the explanation.
fuzzScreen({ path: 'subpages/chain-store/explain/index', start: as(80), expectRoutes: ['user.identity/describe'] })

// The master's three lists, each scrolled to its end, as the buyer goes from tab to tab.
fuzzTiming({
  path: 'subpages/chain-store/index',
  start: as(80),
  rows: '[data-test="chain-child"], [data-test="chain-apply"], [data-test="chain-order"]',
  // Only the list shown in the active tab is scrolled, and each scroll is awaited before the next
  // tab is tapped.
  drive: async (app) => {
    for (const tab of ['chain-tab-1', 'chain-tab-2', 'chain-tab-0']) {
      await tapIfShown(app, `[data-test="${tab}"]`)
      for (const list of ['chain-user-list', 'chain-order-list', 'uni-chain-apply']) {
        if (isShown(`[data-active="true"] [data-test="${list}"]`)) await scrollOn(app, `[data-active="true"] [data-test="${list}"]`)
      }
    }
  },
})
