/*
 * Runs the shared services against a fake kit whose storage, requests, calls and loading indicator
 * the cases inspect. Each test starts from a fresh boot, and a case that needs other options or
 * screens boots again, replacing the shared `fake`. Timers are stepped by hand, so delayed answers
 * and the follow-up after a login happen at chosen moments. `flush()` lets pending replies and
 * navigation finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { afterTimer, bootServices, cartBadge, flush, openAll, SERVICE_SCREENS, stack } from '@test/service-kit'
import { reLaunch } from '@/framework'
import { setUserInfo, setWxappId } from './session'
import { callManager, getAllTips, getAppShareInfo, getMarketDiscountPic, loginNavigateBack, saveFormId, updateFlowNum, updateManager } from './services'
import { globalData } from './global-data'
import { runUpdateCheck } from './update'

// Vitest hoists this above the imports, and it also covers the dynamic `import('./update')` inside
// `updateManager`, so no real update check runs.
vi.mock('./update', () => ({ runUpdateCheck: vi.fn() }))

let fake: FakeKit

async function boot(options: FakeKitOptions = {}, paths?: string[]): Promise<FakeKit> {
  fake = await bootServices(options, paths)
  return fake
}

beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('login return', () => {
  // Depth counts screens from the bottom, the index screen included. In the first row five screens
  // are open and depth is 4, so 5 - 4 = 1 screen is closed. In the changepwd row four are open and
  // depth is 3: 4 - 3 = 1, plus 1 for the finished password form, closes 2. The last three rows
  // have no usable depth, so the walk down past the login screens decides.
  it.each<[string, string[], number | '', string[]]>([
    ['asked from the fourth screen, login on top', ['pages/goods/index', 'pages/order/index', 'pages/order/detail'], 4, ['pages/index/index', 'pages/goods/index', 'pages/order/index', 'pages/order/detail']],
    ['asked from the change-password screen', ['pages/goods/index', 'pages/login/changepwd'], 3, ['pages/index/index', 'pages/goods/index']],
    ['no stored depth: back to the screen beneath', ['pages/goods/index'], '', ['pages/index/index', 'pages/goods/index']],
    ['a stored depth of 0: back to the screen beneath', ['pages/goods/index'], 0, ['pages/index/index', 'pages/goods/index']],
    ['a stale depth larger than the stack: back to the screen beneath', ['pages/goods/index'], 7, ['pages/index/index', 'pages/goods/index']],
  ])('login return %s', async (_name, opened, depth, after) => {
    await openAll(...opened.map((route) => `/${route}`), '/pages/login/login')
    fake.storage.set('pageLength', depth)
    // A held count is planted so that the null below proves the return dropped it.
    globalData.cart_count = 4
    loginNavigateBack()
    await flush()
    expect(globalData.cart_count).toBeNull()
    expect(stack()).toEqual(after)
  })

  // In the first row depth 1 on a stack of one gives a delta of 0 with a login screen on top,
  // which would leave the user there, so the depth is ignored and the user tab opens. In the last
  // row the walk passes both login screens: 3 - 1 - 0 = 2 are closed.
  it.each<[string, string[], number | '', string[]]>([
    ['opened alone by a link, a depth left from before', ['/pages/login/login'], 1, ['pages/user/index']],
    ['opened alone by a link, no depth', ['/pages/login/login'], '', ['pages/user/index']],
    ['the binding screen above the login screen, no depth', ['/pages/goods/index', '/pages/login/login', '/pages/login/bind-mobile/index'], '', ['pages/goods/index']],
  ])('login return %s lands on the screen that opened it or else on "我的"', async (_name, opened, depth, after) => {
    // Boots again with the two extra screens in the page table, because these rows land on or pass
    // through them.
    await boot({}, [...SERVICE_SCREENS, 'pages/user/index', 'pages/login/bind-mobile/index'])
    await reLaunch(opened[0]!)
    await openAll(...opened.slice(1))
    fake.storage.set('pageLength', depth)
    loginNavigateBack()
    await flush()
    expect(stack()).toEqual(after)
    // The follow-up must fire after a tab switch as well as after a plain step back.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
  })

  it('3 s after the return runs the update check and stores the user record from user/detail', async () => {
    await openAll('/pages/goods/index', '/pages/login/login')
    fake.storage.set('pageLength', 2)
    loginNavigateBack()
    await flush()
    // One millisecond short of `LOGIN_FOLLOW_UP_MS`; the next single step crosses it, which pins
    // the delay exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(fake.requestsTo('user/detail')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // False is the `noUpdateToast` passed after a login; true is the default of `report`.
    expect(runUpdateCheck).toHaveBeenCalledWith(false, true)
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
    await afterTimer()
    expect(fake.storage.get('userInfo')).toMatchObject({ user_id: 42, nickName: '张师傅' })
    expect(fake.storage.get('pageLength')).toBe(2)
  })

  it('a failed user/detail leaves the stored user record as it was', async () => {
    setUserInfo({ user_id: 42, nickName: '旧名字' })
    await openAll('/pages/login/login')
    fake.storage.set('pageLength', 1)
    fake.answer('user/detail', { status: 502, body: '' })
    loginNavigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await afterTimer()
    // Without this count the unchanged record below could also mean that the request was never
    // sent.
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
    expect(fake.storage.get('userInfo')).toEqual({ user_id: 42, nickName: '旧名字' })
  })

  // The first two rows carry code 1 and fail on the shape of the record; the last has a proper
  // record and fails on its code alone.
  it.each([
    ['a list in place of the record', { code: 1, msg: '', data: { user_info: [] } }],
    ['a text in place of the record', { code: 1, msg: '', data: { user_info: '张师傅' } }],
    ['another code', { code: 5, msg: '', data: { user_info: { user_id: 7 } } }],
  ])('a user/detail answer with %s leaves the stored user record as it was', async (_name, body) => {
    setUserInfo({ user_id: 42, mobile: '13800000000' })
    await openAll('/pages/login/login')
    fake.storage.set('pageLength', 1)
    fake.answer('user/detail', { body })
    loginNavigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await afterTimer()
    expect(fake.requestsTo('user/detail')).toHaveLength(1)
    expect(fake.storage.get('userInfo')).toEqual({ user_id: 42, mobile: '13800000000' })
  })
})

describe('updateFlowNum', () => {
  it('with 12 shows 12 on the fourth tab', () => {
    updateFlowNum(12)
    expect(cartBadge()).toBe('12')
    expect(globalData.cart_count).toBe(12)
  })

  // Zero is a held count, not a missing one: only null leads to a fetch. The text '0' is converted
  // before it is compared, so it clears the badge too.
  it.each([0, '0'])('with %j removes the badge, holds 0, and a later call without a count asks nothing', async (zero) => {
    updateFlowNum(5)
    updateFlowNum(zero)
    expect(cartBadge()).toBe('')
    expect(globalData.cart_count).toBe(0)
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('')
    expect(fake.requestsTo('cart/count')).toHaveLength(0)
  })

  it('without a count shows the held count and asks nothing', async () => {
    globalData.cart_count = 3
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('3')
    // Covers requests to any path, so showing a held count must cause no traffic at all.
    expect(fake.requests).toHaveLength(0)
  })

  // The count comes from the fake backend's cart of user 42. Null counts as no count given, and
  // `force` then skips the held 6; the emptied cart answers 0, which removes the badge.
  it('asks cart/count when nothing is held, or with null and force even when a count is held', async () => {
    fake.backend.db.cart[42] = [{ goods_id: 1, goods_sku_id: '0', total_num: 6, store_id: 1001 }]
    updateFlowNum()
    await flush()
    expect(cartBadge()).toBe('6')
    fake.backend.db.cart[42] = []
    updateFlowNum(null, true)
    await flush()
    expect(fake.requestsTo('cart/count')).toHaveLength(2)
    expect(cartBadge()).toBe('')
    expect(globalData.cart_count).toBe(0)
  })

  // Both newer calls take a new fetch number, so the first fetch is no longer the latest when its
  // answer of 4 arrives 500 ms later.
  it.each<[string, () => void, string]>([
    ['a count handed over later', () => updateFlowNum(5), '5'],
    ['a newer fetch', () => updateFlowNum(null, true), '6'],
  ])('a slow, older cart/count answer does not overwrite %s', async (_name, newer, badge) => {
    let fetches = 0
    fake.answer('cart/count', () => (fetches++ === 0 ? { body: { code: 1, msg: '', data: { cart_count: 4 } }, delayMs: 500 } : { body: { code: 1, msg: '', data: { cart_count: 6 } } }))
    updateFlowNum()
    await flush()
    newer()
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect([cartBadge(), globalData.cart_count]).toEqual([badge, Number(badge)])
  })

  // `setWxappId` drops the count when the new identifier differs from the stored one; an empty
  // identifier returns before that comparison.
  it.each<[string, string, number | null]>([
    ['another store drops it', '1005', null],
    ['the same store keeps it', '1001', 4],
    ['an empty store keeps it', '', 4],
  ])('a held count when the selected store is set: %s', (_name, store, held) => {
    fake.storage.set('store_id', '1001')
    updateFlowNum(4)
    setWxappId(store)
    expect(globalData.cart_count).toBe(held)
  })

  it('a cart/count answer for the store held before a store change never reaches the badge', async () => {
    fake.storage.set('store_id', '1001')
    // Just the answer for store 1001 is overridden and delayed; for another store the function
    // gives undefined, and the backend's own count of 6 is expected.
    fake.answer('cart/count', (req) => (req.params.store_id === '1001' ? { body: { code: 1, msg: '', data: { cart_count: 12 } }, delayMs: 500 } : undefined))
    updateFlowNum()
    await flush()
    setWxappId('1005')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The late 12 is discarded, leaving nothing held, so the next call without a count asks again,
    // this time for store 1005.
    expect([cartBadge(), globalData.cart_count]).toEqual(['', null])
    updateFlowNum()
    await flush()
    expect(fake.requestsTo('cart/count').map((r) => r.params.store_id)).toEqual(['1001', '1005'])
    expect(globalData.cart_count).toBe(6)
  })

  it('a failed cart/count leaves the badge and the held count as they were', async () => {
    updateFlowNum(4)
    fake.answer('cart/count', { status: 500, body: '' })
    updateFlowNum(null, true)
    await flush()
    expect([cartBadge(), globalData.cart_count]).toEqual(['4', 4])
  })
})

describe('shared services', () => {
  it('getAllTips keeps the tips and the market settings; getMarketDiscountPic reads them', async () => {
    expect(getMarketDiscountPic()).toBe('')
    getAllTips()
    await flush()
    expect(fake.storage.get('allTips')).toMatchObject({ status: 1, tips: { pages_index_index: { no_location: expect.any(String) } } })
    expect(getMarketDiscountPic()).toMatch(/discount/)
    // This reply has no `market`, and "" is stored in its place; otherwise the picture from the
    // earlier reply would survive.
    fake.answer('api/get_all_tips', { body: { code: 1, msg: '', data: { status: 0, tips: {} } } })
    getAllTips()
    await flush()
    expect(fake.storage.get('market')).toBe('')
    expect(getMarketDiscountPic()).toBe('')
  })

  // The promise is awaited after `flush()`, which lets the reply in. The second call finds
  // `globalData.shareInfo` set and sends nothing, hence one request in total.
  it('getAppShareInfo fetches once per launch and then answers from global data', async () => {
    const cb = vi.fn()
    const first = getAppShareInfo(cb)
    await flush()
    expect(await first).toMatchObject({ wxmp_app_gh: expect.stringMatching(/^gh_/), type: 1 })
    expect(cb).toHaveBeenCalledWith(globalData.shareInfo)
    await getAppShareInfo()
    expect(fake.requestsTo('api.app/app_share_info')).toHaveLength(1)
  })

  // Each kind of failure has to settle the promise, or a caller waiting for it would hang. Nothing
  // is kept in global data, so a later call can ask again.
  it.each([
    ['code 0', { body: { code: 0, msg: '未配置', data: null } }],
    ['status 500', { status: 500, body: '' }],
    ['a transport failure', { fail: 'offline' }],
    ['code -1', { body: { code: -1, msg: '', data: null } }],
  ] as const)('getAppShareInfo delivers null after %s', async (_name, answer) => {
    fake.answer('api.app/app_share_info', answer)
    const cb = vi.fn()
    const p = getAppShareInfo(cb)
    await flush()
    expect(await p).toBeNull()
    expect(cb).toHaveBeenCalledWith(null)
    expect(globalData.shareInfo).toBeNull()
  })

  it('callManager dials the account executive on code 1 only', async () => {
    callManager()
    await flush()
    expect(fake.calls).toEqual(['13900001111'])
    fake.answer('user.index/service_manager', { body: { code: 0, msg: '暂无销售经理', data: null } })
    callManager()
    await flush()
    // Still the one call from before: code 0 adds none.
    expect(fake.calls).toHaveLength(1)
  })

  it.each<[string, FakeKitOptions, boolean]>([
    ['iOS', { platform: 'ios' }, true],
    ['Android with the privacy terms agreed', { platform: 'android', privacyAgreed: true }, true],
    ['Android without them', { platform: 'android', privacyAgreed: false }, false],
  ])('updateManager on %s', async (_name, options, runs) => {
    await boot(options)
    // The mock is shared by the tests of this module, and the exact list of calls is compared
    // below.
    vi.mocked(runUpdateCheck).mockClear()
    // Set by hand so that the last assertion shows the indicator being hidden even in the row
    // where no check runs.
    fake.loading.shown = true
    updateManager(true)
    // `updateManager` does not return its import promise, so the test waits for the dynamic import
    // here before reading the calls.
    await vi.dynamicImportSettled()
    expect(vi.mocked(runUpdateCheck).mock.calls).toEqual(runs ? [[true, true]] : [])
    expect(fake.loading.shown).toBe(false)
  })

  it('saveFormId posts a real form identifier and leaves the mock one alone', async () => {
    saveFormId('the formId is a mock one')
    saveFormId('f-123')
    await flush()
    expect(fake.requestsTo('wxapp.formId/save').map((r) => [r.method, r.params.formId])).toEqual([['POST', 'f-123']])
  })
})
