// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { FUZZ_START, fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'

type Drive = NonNullable<Parameters<typeof fuzzScreen>[0]['drive']>
const Stub = defineComponent({ render: () => h('div', 'next') })
/** Signed in, with the screens this one leaves to drawn as stubs. */
const signedIn = (token: string, ...next: string[]) => ({ platform: 'ios' as const, storage: { token, store_id: '1005' }, screens: Object.fromEntries(next.map((path) => [path, Stub])) })
const BUYER = 'demo-token-42'
const setup = (kit: { script(name: string, value: unknown): void }) => kit.script('location.judgeIosPermission', 1)

/** Taps what is drawn, in order, letting each answer land. */
const tapping =
  (...targets: string[]): Drive =>
  async (app) => {
    for (const target of targets) {
      if (isShown(target)) await app.tap(target)
      await app.advance(10)
    }
  }

// The hall on "我的砍价" (countdowns per row), then the other tab with its activities.
fuzzScreen({ path: 'subpages/bargain/index/index', query: { tab: 1 }, settleMs: 1500, start: signedIn(BUYER), setup, drive: tapping('[data-test="tab-hall"]') })

// A single-specification activity: the detail, then a partake and the poster.
fuzzScreen({
  path: 'subpages/bargain/goods/index',
  query: { active_id: 4 },
  settleMs: 1500,
  start: signedIn(BUYER, 'subpages/bargain/task/index'),
  setup,
  leavesTo: ['subpages/bargain/task/index'],
  drive: tapping('[data-test="goods-share"]', '.van-action-sheet__item', '[data-test="bargain-main"]'),
})

// The friend's view of a running task, with the cut, after which the screen goes back.
fuzzScreen({
  path: 'subpages/bargain/task/index',
  query: { task_id: 3 },
  settleMs: 1500,
  start: signedIn('demo-token-50', 'subpages/bargain/goods/index'),
  setup,
  leavesTo: [FUZZ_START],
  drive: tapping('[data-test="task-cut"]'),
})

// The hall scrolled to its end, then "我的砍价" and back.
fuzzTiming({
  path: 'subpages/bargain/index/index',
  settleMs: 1500,
  start: signedIn(BUYER),
  setup,
  rows: '[data-test="active-row"], [data-test="task-row"]',
  rowKey: (row) => row.querySelector('img')?.getAttribute('src') ?? '',
  drive: async (app) => {
    await scrollOn(app, '[data-active="true"] [data-test="hall-list"]')
    await tapping('[data-test="tab-mine"]', '[data-test="tab-hall"]')(app)
  },
})

// A partake of a single-specification activity leads on to its task.
fuzzTiming({
  path: 'subpages/bargain/goods/index',
  query: { active_id: 4 },
  settleMs: 1500,
  start: signedIn(BUYER, 'subpages/bargain/task/index'),
  setup,
  drive: tapping('[data-test="bargain-main"]'),
})

// The dumplings of two specification groups: what is chosen in the popup stays chosen while it is open.
fuzzTiming({
  path: 'subpages/bargain/goods/index',
  query: { active_id: 1 },
  label: 'two specification groups',
  settleMs: 1500,
  start: signedIn(BUYER, 'subpages/bargain/task/index'),
  setup,
  choices: ['.sku-sheet__item--on'],
  drive: tapping('[data-test="bargain-main"]', '[data-test="spec-group"]:first-child [data-test="spec-item"]:last-child', '[data-test="spec-group"]:last-child [data-test="spec-item"]:last-child'),
})
