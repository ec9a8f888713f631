import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText } from '@test/forms'
import { enterBackground, enterForeground, navigateBack, navigateTo, reLaunch } from '@/framework'
import { isChosen, listRowsOf, positionParams, rowIdOf } from './pickup-rules'

/**
 * Shared by all groups and set by whichever case starts an app; the optional call covers a run of
 * the rule tables alone, where none was started.
 */
let app: AppHarness
afterEach(() => app?.unmount())

const ROOT = 'test/root'
const OTHER = 'test/other'
/**
 * Typed out here rather than taken from CHECKOUT_ROUTE in the rules, so a change of that route has
 * to be made in both places.
 */
const CHECKOUT = 'pages/flow/checkout'
const SHOPS = 'pages/_select/extract_point/index'
const WAREHOUSES = 'pages/_select/extract_warehouse/index'

/** Near the Chuansha pick-up point and warehouse. */
const CHUANSHA = { longitude: 121.697, latitude: 31.19 }

/**
 * A screen with neither choice fields nor a preview reload, so a pick-up screen above it has
 * nothing to write into.
 */
const Plain = (name: string) => defineComponent({ name, render: () => h('div', name) })

/** What the checkout held each time it was asked to reload its preview. */
let reloads: Array<{ selectedShopId: unknown; selectedWarehouseId: unknown }> = []

/** The checkout as the pick-up screens see it: the two choice fields and its preview reload. */
const Checkout = defineComponent({
  name: 'checkout-stub',
  setup(_p, { expose }) {
    // Both choices start at 0, the "none yet" value; `remark` is there only to show that writing a
    // choice leaves the other fields alone.
    const data = reactive({ selectedShopId: 0 as unknown, selectedWarehouseId: 0 as unknown, remark: 'keep' })
    // Copies the two values at the moment of the call. Keeping the reactive object instead would
    // show later writes too and hide a reload that ran before the id was written.
    const getOrderData = () => void reloads.push({ selectedShopId: data.selectedShopId, selectedWarehouseId: data.selectedWarehouseId })
    // Exposed members are what other code can reach on the instance; the cases read them the same
    // way through `$vm.data`.
    expose({ data, getOrderData })
    return () => h('div', { 'data-test': 'checkout' }, 'checkout')
  },
})

/**
 * `position` is either coordinates or a `{ reject }` record that makes the read fail, hence its
 * loose type. `below` set to the root means no screen between the root and the pick-up screen.
 */
interface Open {
  below?: string
  query?: string
  platform?: 'ios' | 'android'
  position?: unknown
}

/** The position reads asked of the device, with the coordinate system each asked for. */
let positionReads: unknown[] = []

async function openPickup(path: string, { below = CHECKOUT, query = '?selected_id=0', platform = 'ios', position = CHUANSHA }: Open = {}) {
  // The recorders outlive a case, so they are emptied before the app starts; otherwise reads and
  // reloads of the previous case would be counted.
  reloads = []
  positionReads = []
  // The root and the other screen are not in the page table, so they bring rows of their own; the
  // checkout already has one and only its component is replaced.
  app = await startApp({
    platform,
    launch: `/${ROOT}`,
    storage: { token: 'demo-token-42' },
    screens: { [ROOT]: Plain('root'), [OTHER]: Plain('other'), [CHECKOUT]: Checkout },
    rows: [
      { path: ROOT, title: 'root' },
      { path: OTHER, title: 'other' },
    ],
  })
  // Both platforms' permission calls are scripted as granted, so a case can switch platform
  // without further setup; a case about refusal scripts its own value after opening.
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.script('location.requestAndroidPermission', 1)
  // Records the options of each read before answering. A case that scripts this call anew replaces
  // the recorder as well, so later reads no longer reach `positionReads`.
  app.kit.script('location.getLocation', (o: unknown) => {
    positionReads.push(o)
    return position
  })
  // The launch has already put the root on the stack, so it is not opened a second time.
  if (below !== ROOT) await navigateTo({ url: `/${below}` })
  await navigateTo({ url: `/${path}${query}` })
  await app.flush()
}

/**
 * Limited to the active screen, because a pick-up screen lower in the stack could otherwise add
 * its rows to the result.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="pickup-row"]'))
const names = () => rows().map((r) => r.querySelector('.pickup__name')!.textContent!.trim())
/**
 * Gives the positions of the ticked rows as drawn, not their identifiers: the third row ticked
 * gives [2], none ticked gives [].
 */
const ticked = () => rows().flatMap((r, i) => (r.querySelector('[data-test="pickup-tick"]') ? [i] : []))
const listRequests = (path: string) => app.kit.requestsTo(path === SHOPS ? 'shop/lists' : 'wms.warehouse/lists')

// Each case below runs once for either screen. The names stand in the order expected near
// Chuansha, and in both lists the first has id 2 and the last id 1, which the expectations on
// ticks and written ids rely on.
describe.each([
  ['shop', SHOPS, 'shop/lists', 'selectedShopId', ['Veltrana川沙自提点', 'Veltrana徐汇自提点', 'Veltrana华漕自提点']],
  ['warehouse', WAREHOUSES, 'wms.warehouse/lists', 'selectedWarehouseId', ['Veltrana川沙干货仓', 'Veltrana闵行冷链仓']],
] as const)('%s choice', (_kind, path, route, field, nearestFirst) => {
  it('lists the places nearest first for the position read in WGS-84, marking the checkout’s choice', async () => {
    await openPickup(path, { query: '?selected_id=1' })
    expect(positionReads).toEqual([{ type: 'wgs84' }])
    expect(app.kit.requestsTo(route)[0]!.params).toMatchObject({ longitude: '121.697', latitude: '31.19' })
    expect(names()).toEqual(nearestFirst)
    // Id 1 belongs to the farthest place, so the tick is at index 2 for the three shops and index
    // 1 for the two warehouses.
    expect(ticked()).toEqual([nearestFirst.length - 1])
  })

  it('opened with selected_id 0 marks no row', async () => {
    await openPickup(path)
    expect(ticked()).toEqual([])
  })

  it.each([
    ['a tap', 1],
    ['a double tap', 2],
  ])('%s writes the id into the checkout, reloads its preview once and goes back one screen', async (_tap, taps) => {
    await openPickup(path)
    const row = rows()[0]!
    // The clicks follow one another with no flush between, so the second reaches the row before
    // the screen has had time to leave. It must neither reload the preview again nor go back past
    // the checkout.
    for (let i = 0; i < taps; i++) row.click()
    await app.flush()
    expect(app.stack()).toEqual([ROOT, CHECKOUT])
    // The id is written before the preview is asked for, so the preview sends it.
    expect(reloads).toEqual([{ selectedShopId: 0, selectedWarehouseId: 0, [field]: 2 }])
    // The checkout is on top again by now, so this reads its live fields rather than the copy
    // taken at the reload.
    expect(app.top().$vm.data).toMatchObject({ [field]: 2, remark: 'keep' })
  })

  it.each([
    ['another screen is below', OTHER, [ROOT, OTHER, path]],
    ['it stands alone', ROOT, [path]],
  ])('when %s a tap only marks the row', async (_case, below, stack) => {
    await openPickup(path, { below })
    // Relaunching replaces the whole stack, root included, which leaves the pick-up screen alone.
    // It opens without a query here, so no row is marked beforehand.
    if (below === ROOT) {
      await reLaunch({ url: `/${path}` })
      await app.flush()
    }
    rows()[1]!.click()
    await app.flush()
    expect(ticked()).toEqual([1])
    // A second tap on a different row shows that the mark moves instead of adding up.
    rows()[0]!.click()
    await app.flush()
    expect(ticked()).toEqual([0])
    expect(app.stack()).toEqual(stack)
    expect(reloads).toEqual([])
  })

  it.each([
    ['iOS', 'ios', 'location.judgeIosPermission', 0, 1],
    ['Android', 'android', 'location.requestAndroidPermission', -1, 1],
  ] as const)('without a position asks for no list and offers the settings; a grant made there (%s) reads it again 1 s after coming back', async (_os, platform, call, refused, granted) => {
    await openPickup(path, { platform, position: { reject: 'getLocation:fail auth deny' } })
    expect(listRequests(path)).toHaveLength(0)
    expect(app.text()).toContain('开启定位')
    expect(app.text()).not.toContain('亲，暂无自提门店哦')

    // the permission is refused until the buyer turns it on in the settings
    app.kit.script(call, refused)
    await app.tap('[data-test="pickup-authorize"]')
    expect(app.kit.settings).toEqual(['app'])
    enterBackground()
    app.kit.script(call, granted)
    app.kit.script('location.getLocation', CHUANSHA)
    // Well over a second passes in the background without a request, so the delay is counted from
    // coming back and not from the tap.
    await app.advance(5000)
    expect(listRequests(path)).toHaveLength(0)
    enterForeground({ path: '', query: {} })
    await app.flush()
    expect(app.text()).not.toContain('开启定位')
    // the warehouse list reads the position on every show as well
    const onShow = path === WAREHOUSES ? 1 : 0
    // The two steps pin the delay to exactly 1000 ms: nothing extra at 999, one more request a
    // millisecond later. The shop list goes from 0 to 1 and the warehouse list from 1 to 2.
    await app.advance(999)
    expect(listRequests(path)).toHaveLength(onShow)
    await app.advance(1)
    expect(listRequests(path)).toHaveLength(onShow + 1)
    await app.advance(1)
    expect(names()).toEqual(nearestFirst)
  })

  it.each([
    ['iOS', 'ios', 'location.judgeIosPermission', 0],
    ['Android', 'android', 'location.requestAndroidPermission', -1],
  ] as const)('a retry that the %s settings do not grant changes nothing', async (_os, platform, call, refusal) => {
    await openPickup(path, { platform, position: { reject: 'getLocation:fail auth deny' } })
    app.kit.script(call, refusal)
    await app.tap('[data-test="pickup-authorize"]')
    enterBackground()
    enterForeground({ path: '', query: {} })
    // a read after the refused retry would find a position
    app.kit.script('location.getLocation', CHUANSHA)
    // Twice the retry delay. The position is readable by now, so a retry that still ran would show
    // up as a list request.
    await app.advance(2000)
    expect(app.text()).toContain('开启定位')
    // the warehouse list's read on the show found no position either
    expect(positionReads).toHaveLength(path === WAREHOUSES ? 2 : 1)
    expect(listRequests(path)).toHaveLength(0)
  })

  it('clears the pending retry when the screen is closed', async () => {
    await openPickup(path, { position: { reject: 'getLocation:fail auth deny' } })
    await app.tap('[data-test="pickup-authorize"]')
    app.kit.script('location.getLocation', CHUANSHA)
    await navigateBack()
    await app.advance(2000)
    expect(listRequests(path)).toHaveLength(0)
  })

  it('waits for the answer before saying the list is empty', async () => {
    await openPickup(path)
    // Scripted after the first opening, so the slow empty answer goes to the second copy of the
    // screen opened next.
    app.kit.answer(route, { body: { code: 1, msg: '', data: { list: [] } }, delayMs: 500 })
    await navigateTo({ url: `/${path}` })
    await app.flush()
    expect(app.text()).not.toContain('亲，暂无自提门店哦')
    await app.advance(500)
    expect(app.text()).toContain('亲，暂无自提门店哦')
  })

  it.each([
    ['a status 500', { body: '', status: 500 }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('after %s of the first list says nothing of the places, and the next show asks again', async (_name, failure) => {
    let failed = false
    // Started directly because the failing answer has to be in place before the screen opens, and
    // the helper starts and opens in one go.
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42' }, screens: { [OTHER]: Plain('other') }, rows: [{ path: OTHER, title: 'other' }] })
    app.kit.script('location.judgeIosPermission', 1)
    app.kit.script('location.getLocation', CHUANSHA)
    // Only the first request fails; returning undefined afterwards leaves the answer to the kit's
    // usual list, which supplies the rows expected at the end.
    app.kit.answer(route, () => {
      if (failed) return undefined
      failed = true
      return failure
    })
    await app.open(`/${path}?selected_id=0`)
    await app.advance(100)
    expect(app.text()).not.toContain('亲，暂无自提门店哦')
    expect(names()).toEqual([])
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.advance(100)
    expect(listRequests(path)).toHaveLength(2)
    expect(names()).toEqual(nearestFirst)
  })

  it('keeps its rows after a refused list request and shows why', async () => {
    await openPickup(path)
    app.kit.answer(route, { body: { code: 10, msg: '自提服务暂停', data: null } })
    // Calls the screen's own list method with a position, so a second request goes out without a
    // new position read or show. The two screens spell the method differently.
    const getList = app.top().$vm[path === SHOPS ? 'getShopList' : 'getwarehouseList'] as (p: unknown) => void
    getList(CHUANSHA)
    await app.flush()
    expect(dialogText()).toBe('自提服务暂停')
    expect(names()).toEqual(nearestFirst)
    expect(app.top().$vm.data.isLoading).toBe(false)
  })
})

describe('shop list', () => {
  it('a list that came is not asked again when the screen shows again', async () => {
    await openPickup(SHOPS)
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.flush()
    expect(listRequests(SHOPS)).toHaveLength(1)
    expect(positionReads).toHaveLength(1)
  })
})

describe('warehouse list', () => {
  it('checks the location permission on load and asks again for the current position on every show', async () => {
    await openPickup(WAREHOUSES, { platform: 'android' })
    expect(app.kit.requestsTo('wms.warehouse/lists')).toHaveLength(1)
    // This position lies nearer the Minhang warehouse, so the reversed order proves that the
    // second request used it and not the one read on opening.
    app.kit.script('location.getLocation', { longitude: 121.288, latitude: 31.225 })
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.flush()
    expect(app.kit.requestsTo('wms.warehouse/lists')).toHaveLength(2)
    expect(names()).toEqual(['Veltrana闵行冷链仓', 'Veltrana川沙干货仓'])
  })

  it('on a show without a position keeps its rows, asks nothing and offers the settings', async () => {
    await openPickup(WAREHOUSES)
    app.kit.script('location.getLocation', { reject: 'getLocation:fail timeout' })
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.flush()
    expect(app.kit.requestsTo('wms.warehouse/lists')).toHaveLength(1)
    expect(app.text()).toContain('开启定位')
    expect(names()).toHaveLength(2)
  })

  it('draws only the answer to the latest request', async () => {
    await openPickup(WAREHOUSES)
    let n = 0
    // The counter starts after the opening request, so 1 is the first return and 2 the second. The
    // older answer takes 2000 ms and the newer 100 ms, so the outdated one arrives last and must
    // be dropped.
    app.kit.answer('wms.warehouse/lists', () => {
      n++
      const name = n === 1 ? '旧位置的仓库' : '新位置的仓库'
      return { body: { code: 1, msg: '', data: { list: [{ warehouse_id: n, name }] } }, delayMs: n === 1 ? 2000 : 100 }
    })
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.open(`/${OTHER}`)
    await navigateBack()
    await app.advance(2000)
    expect(names()).toEqual(['新位置的仓库'])
    expect(document.querySelector('[data-active="true"] [data-test="pickup-empty"]')).toBeNull()
  })

  it('draws the address on two lines, the phone, the hours and the distance where the warehouse has them', async () => {
    await openPickup(WAREHOUSES)
    const [chuansha, minhang] = rows()
    expect(minhang!.querySelector('.pickup__line--address')!.textContent).toBe('地址：上海市 上海市\n闵行区 华漕镇纪鹤路1288号3号库')
    expect(minhang!.textContent).toContain('联系电话：021-64001003')
    expect(minhang!.textContent).toContain('营业时间：周一至周六 06:00-18:00')
    // A far place is given in kilometres with one decimal, while the near one below is given in
    // whole metres.
    expect(minhang!.querySelector('[data-test="pickup-distance"]')!.textContent).toMatch(/^\d+\.\dkm$/)
    expect(chuansha!.textContent).not.toContain('联系电话')
    expect(chuansha!.textContent).not.toContain('营业时间')
    expect(chuansha!.querySelector('[data-test="pickup-distance"]')!.textContent).toMatch(/^\d+m$/)
  })
})

describe('pick-up rules', () => {
  it.each([
    [{ list: [{ shop_id: 1 }, null, 'x', [1], { shop_id: 2 }] }, [{ shop_id: 1 }, { shop_id: 2 }]],
    [{ list: { shop_id: 1 } }, []],
    [null, []],
    [[], []],
  ])('reads the rows of %j', (data, expected) => {
    expect(listRowsOf(data)).toEqual(expected)
  })

  it.each([
    [{ longitude: 121.5, latitude: 31.2 }, { longitude: '121.5', latitude: '31.2' }],
    [{ longitude: Number.NaN, latitude: '31.2' }, { longitude: '', latitude: '' }],
    [null, { longitude: '', latitude: '' }],
  ])('sends the position %j as %j', (position, expected) => {
    expect(positionParams(position)).toEqual(expected)
  })

  // Numbers and text match by their text form, and the whole of it: 12 is not chosen by "1". The
  // values 0, -1 and empty match nothing, even when both sides are equal.
  it.each([
    [2, '2', true],
    [2, 2, true],
    ['2', 2, true],
    [0, '0', false],
    [-1, -1, false],
    ['', '', false],
    [undefined, '', false],
    [12, '1', false],
  ])('row %j against the choice %j is chosen: %s', (row, selected, expected) => {
    expect(isChosen(row, selected)).toBe(expected)
  })

  // A usable id keeps its type, 3 as a number and "3" as text, which `toBe` tells apart. Text must
  // consist of digits throughout, so "3; drop" gives null.
  it.each([
    [3, 3],
    ['3', '3'],
    [0, null],
    [-2, null],
    ['3; drop', null],
    [undefined, null],
    [{}, null],
  ])('takes %j as the id %j', (value, expected) => {
    expect(rowIdOf(value)).toBe(expected)
  })
})

describe('with the checkout below', () => {
  it.each([
    ['上门自提', 'shop-block', 'shop_id', 'Veltrana川沙自提点'],
    ['仓库自提', 'warehouse-block', 'warehouse_id', 'Veltrana川沙干货仓'],
  ])('"%s": the tapped place goes into the next preview and the checkout shows it', async (tab, block, param, name) => {
    // No screens are replaced here, so the choice travels through the real checkout and its
    // preview request.
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } })
    app.kit.script('location.getLocation', CHUANSHA)
    app.kit.script('location.judgeIosPermission', 1)
    app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
    await app.open('/pages/flow/checkout?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0')
    await app.advance(100)
    await app.tap(tab)
    await app.advance(100)
    await app.tap(`[data-test="${block}"]`)
    await app.advance(100)
    // Nothing has been chosen yet, so the checkout hands over 0, as text because it travels in the
    // query.
    expect(app.top().options).toEqual({ selected_id: '0' })

    const previews = () => app.kit.requestsTo('order/buy_now_union').filter((r) => r.method === 'GET')
    // Previews sent while the checkout was opening are counted first and cut off below, leaving
    // those that follow the tap.
    const before = previews().length
    rows()[0]!.click()
    rows()[0]!.click()
    await app.advance(100)
    expect(app.top().route).toBe(CHECKOUT)
    expect(app.stack()).toHaveLength(2)
    const sent = previews().slice(before)
    // Checked before `every`, which holds for an empty list and would pass with no preview sent at
    // all.
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.every((r) => r.params[param] === '2')).toBe(true)
    expect(document.querySelector(`[data-active="true"] [data-test="${block}"]`)!.textContent).toContain(name)
  })
})
