/*
 * Checks two promises of the quick add: a cart change ends exactly once with the right outcome,
 * and a list that reloads right after a tap waits for that tap's answer. The first group calls
 * postCartChange directly against scripted answers and records each outcome. The second opens real
 * screens, taps plus, reloads at once and compares the order of requests and the final count. A
 * started app with a stored token stands behind every case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { enterBackground, enterForeground, startPullDownRefresh } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import type { CartOutcome } from '@/model/quick-add'
import { postCartChange } from './use-quick-add'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

const body = (code: number, data: unknown = null) => ({ body: { code, msg: code === -20 ? '换站=1005' : '说明', data } })

describe('how a cart change ended', () => {
  // Only code 1 succeeds and passes its counts on; the other endings give a bare ok false.
  // Comparing the whole list also catches a change that ends twice or not at all.
  it.each<[string, FakeAnswer, CartOutcome | 'none']>([
    ['code 1', body(1, { cart_sku_num: 4, cart_total_count: 9 }), { ok: true, cart_sku_num: 4, cart_total_count: 9 }],
    ['another code', body(2), { ok: false }],
    ['not logged in', body(-1), { ok: false }],
    ['a store change', body(-20), { ok: false }],
    ['a transport failure', { fail: 'offline' }, { ok: false }],
    ['a status 500', { body: 'down', status: 500 }, { ok: false }],
  ])('%s', async (_name, answer, outcome) => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/add', answer)
    const seen: CartOutcome[] = []
    postCartChange('cart/add', { goods_id: 1, goods_num: 2, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    expect(seen).toEqual([outcome])
  })

  it('a refusal of the token the request was sent with, after another was adopted, ends once', async () => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/add', { ...body(-1), delayMs: 100 })
    const seen: CartOutcome[] = []
    postCartChange('cart/add', { goods_id: 1, goods_num: 2, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    // The answer takes 100 ms, so the stored token changes while the request is out and the
    // refusal concerns a token no longer in use. That must end the change once and must not raise
    // a dialog.
    app.kit.storage.set('token', 'newer')
    await app.advance(200)
    expect(seen).toEqual([{ ok: false }])
    expect(dialogState.current).toBeNull()
  })

  it('a code-0 answer ends only once its message is closed', async () => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/sub', body(0))
    const seen: CartOutcome[] = []
    postCartChange('cart/sub', { goods_id: 1, goods_num: 1, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    expect(dialogState.current?.options.content).toBe('说明')
    // Completion leaves a code-0 answer alone, so nothing is reported until the message is closed
    // and the failure callback ends the change.
    expect(seen).toEqual([])
    tapDialogButton('confirm')
    await app.flush()
    expect(seen).toEqual([{ ok: false }])
  })
})

/**
 * Holds what differs between the screens under test, so that one test body can tap, reload and
 * count on each of them.
 */
interface ListScreen {
  url: string
  /** The list's own request, whose answer carries the cart counts of its rows. */
  route: string
  plus: string
  count(app: AppHarness): string
  reload(app: AppHarness): Promise<void>
}

const hideAndShow = async (app: AppHarness) => {
  // Hiding the screen sends the waiting burst through onHide, and showing it again makes the tab
  // ask for its list.
  enterBackground()
  enterForeground({ path: app.top().route, query: {} })
  await app.flush()
}

const screens: Array<[string, ListScreen]> = [
  [
    'the frequently-bought tab, shown again',
    {
      url: '/pages/frequently/index',
      route: 'wow.shoping/index',
      plus: '[data-test="frequently-row"] [data-test="plus"]',
      count: (app) => app.wrapper.find('[data-test="frequently-row"] [data-test="count"]').text(),
      reload: hideAndShow,
    },
  ],
  [
    'the goods list, sorted anew',
    {
      url: '/pages/category/list?category_id=12',
      route: 'goods/lists',
      plus: '[data-test="goods-row"] [data-test="plus"]',
      count: (app) => app.wrapper.find('[data-test="goods-row"] [data-test="count"]').text(),
      reload: async (app) => {
        // The sort is set through the screen's own methods, so the case depends on the reload and
        // not on how the sort menu is drawn.
        const vm = app.top().$vm as unknown as { setSort(kind: 'sales', value: number): void; confirmSort(): void }
        vm.setSort('sales', 1)
        vm.confirmSort()
        await app.flush()
      },
    },
  ],
  [
    'the home tab, pulled down',
    {
      url: '/pages/index/index',
      route: 'page/index',
      plus: '[data-test="diy-goods"] [data-test="card-plus"]',
      count: (app) => {
        const badge = app.wrapper.find('[data-test="diy-goods"] [data-test="card-plus"]').find('.van-badge')
        // With nothing of the goods in the cart there may be no badge element at all, which reads
        // as a count of 0.
        return badge.exists() ? badge.text() : '0'
      },
      reload: async (app) => {
        startPullDownRefresh()
        await app.flush()
      },
    },
  ],
]

describe('a list reloaded right after "+"', () => {
  it.each(screens)('%s: the tap goes out first and the list is asked once it is answered', async (_name, screen) => {
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } })
    app.kit.script('location.getLocation', { reject: 'denied' })
    app.kit.script('location.judgeIosPermission', 1)
    // The answer comes from the fake backend, so the cart really grows and the reloaded list can
    // carry the new count; the 200 ms delay leaves time to look while the add is still out.
    app.kit.answer('cart/add', (req) => ({ body: app!.kit.backend.handle('cart/add', req.params, [], 'POST').body, delayMs: 200 }))
    await app.open(screen.url)
    await app.advance(2000)
    const before = Number(screen.count(app) || 0)
    // Opening the screen has already asked for the list, so later checks compare with this number
    // instead of with zero.
    const lists = app.kit.requestsTo(screen.route).length
    await app.wrapper.find(screen.plus).trigger('click')
    await screen.reload(app)
    await app.advance(10)
    expect(app.kit.requestsTo('cart/add').map((r) => r.params.goods_num)).toEqual(['1'])
    // About 10 ms after the reload the add is out but unanswered, so the list must not have been
    // asked again; it follows once the 200 ms are over.
    expect(app.kit.requestsTo(screen.route)).toHaveLength(lists)
    await app.advance(250)
    expect(app.kit.requestsTo(screen.route).length).toBeGreaterThan(lists)
    await app.advance(2000)
    // Exactly one more: a list loaded too early would show the old count, and a tap counted both
    // locally and by the reload would show two more.
    expect(Number(screen.count(app))).toBe(before + 1)
  })
})
