/*
 * Opens the shop list above a plain screen and follows it through loading, choosing a default
 * shop, deleting a shop, and standing alone after a relaunch. A case scripts back-end answers
 * through the setup of openList, taps inside a card by its index, then compares the marks, the
 * stored store id, the request counts and the top screen. The cards are read from the document at
 * each call, so an expectation sees the list as it is drawn at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogText, pressDialog } from '@test/forms'
import { navigateTo, pressBackKey, reLaunch } from '@/framework'

let app: AppHarness
afterEach(() => app?.unmount())

const BELOW = 'test/below'
const Below = defineComponent({ name: 'below', render: () => h('div', { 'data-test': 'below' }, 'below') })

async function openList(query = '', setup?: (a: AppHarness) => void) {
  app = await startApp({
    platform: 'ios',
    launch: `/${BELOW}`,
    storage: { token: 'demo-token-42' },
    screens: { [BELOW]: Below },
    rows: [{ path: BELOW, title: 'below' }],
  })
  app.kit.script('location.getLocation', { longitude: 121.6976, latitude: 31.1904 })
  // The setup runs after the app exists but before the list opens, so its answers already apply to
  // the first list request.
  setup?.(app)
  await navigateTo({ url: `/pages/address/index${query}` })
  await app.advance(5)
}

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="shop-card"]'))
const marks = () => cards().map((c) => c.querySelector('[data-test="shop-radio"]')!.textContent!.trim())
const titles = () => cards().map((c) => c.querySelector('[data-test="shop-title"]')!.textContent!.trim())
const tapIn = async (i: number, part: string) => {
  cards()[i]!.querySelector<HTMLElement>(`[data-test="${part}"]`)!.click()
  await app.flush()
}
/**
 * The id is turned into text, so a number and a string holding the same id compare equal.
 */
const storeId = () => String(app.kit.storage.get('store_id'))
const shops = (list: unknown[], default_id: unknown = ''): FakeAnswer => ({ body: { code: 1, msg: '', data: { list, default_id } } })
/**
 * The name follows the id unless one is given: shop(5) is called 店5.
 */
const shop = (address_id: number, shop_name = `店${address_id}`) => ({
  address_id,
  shop_name,
  name: '张师傅',
  phone: '13800000000',
  region: { province: '上海市', city: '上海市', region: '浦东新区' },
  detail: '川沙路1号',
  file_path: '',
})

describe('shop list', () => {
  it('draws each shop with its mark, contact and address, and runs the location step without an alert', async () => {
    await openList()
    expect(titles()).toEqual(['张记饭店（川沙店）', '张记饭店（徐汇店）', '张记饭店（张江店）'])
    expect(marks()).toEqual(['默认', '选择', '选择'])
    expect(cards()[1]!.textContent).toContain('王经理 021-64001234')
    expect(cards()[1]!.textContent).toContain('上海市 上海市 徐汇区 漕溪北路18号1楼')
    // The loading notice must have appeared during the load and be gone afterwards, hence one look
    // at the history and one at the present state.
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.kit.requestsTo('api/get_app_show')).toHaveLength(1)
    expect(dialogText()).toBe('')
  })

  it('names an unnamed shop, previews the default picture for one without a photograph, and says when there is none', async () => {
    await openList('', (a) => a.kit.answer('address/lists', shops([shop(7, '')])))
    expect(titles()).toEqual(['未设置门店名称'])
    expect(marks()).toEqual(['选择'])
    await tapIn(0, 'shop-photo')
    expect(app.kit.previews[0]?.urls[0]).toMatch(/assets\/common\/img\/shop\/default\.png$/)
    app.kit.answer('address/lists', shops([]))
    // Covering the list and then going back shows it again, which makes it ask for the shops anew
    // and meet the answer set just above.
    await app.open(`/${BELOW}`)
    await pressBackKey()
    await app.advance(5)
    expect(app.text()).toContain('亲，您还没有门店信息')
  })

  it('draws only the newest load: a slow answer that arrives late is dropped', async () => {
    // openList advances only 5 ms, so this answer, due after 1000 ms, is still out when the second
    // request is made.
    await openList('', (a) => a.kit.answer('address/lists', { ...shops([shop(1, '旧的')]), delayMs: 1000 }))
    app.kit.answer('address/lists', shops([shop(2, '新的')]))
    await app.open(`/${BELOW}`)
    await pressBackKey()
    await app.advance(5)
    expect(titles()).toEqual(['新的'])
    // This passes the moment when the first answer arrives. The title must still be the one from
    // the second request.
    await app.advance(1000)
    expect(titles()).toEqual(['新的'])
  })
})

describe('choosing the default shop', () => {
  // The first two queries come from screens that wait for a choice, so success goes back to them.
  // Without a query the list stays and its mark moves to the second card.
  it.each<[string, string, boolean]>([
    ['from the checkout', '?from=flow', true],
    ['from the home tab', '?is_tabbar=1', true],
    ['from the menu', '', false],
  ])('%s: the mark, the store and the badge follow the answer', async (_, query, goesBack) => {
    await openList(query, (a) => a.kit.answer('address/setDefault', { body: { code: 1, msg: '设置成功', store_id: 1001, data: [] }, delayMs: 300 }))
    // The count is taken after the list has opened, so requests made while opening do not blur the
    // expected rise of exactly one.
    const counts = app.kit.requestsTo('cart/count').length
    await tapIn(1, 'shop-radio')
    // Not yet answered: the old default keeps its mark and the screen stays.
    expect(marks()).toEqual(['默认', '选择', '选择'])
    expect(app.top().route).toBe('pages/address/index')
    await app.advance(300)
    expect(storeId()).toBe('1001')
    expect(app.kit.requestsTo('cart/count').length).toBe(counts + 1)
    expect(app.top().route).toBe(goesBack ? BELOW : 'pages/address/index')
    if (!goesBack) expect(marks()).toEqual(['选择', '默认', '选择'])
  })

  // The second answer brings a store_id although its code is not 1. The mark, the stored id and
  // the screen must stay as they were all the same.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { body: { code: 0, msg: '该门店暂停服务', data: null } }, '该门店暂停服务'],
    ['another code', { body: { code: 2, msg: '请稍后再试', store_id: 1001, data: null } }, '请稍后再试'],
  ])('%s keeps the old mark and store and stays', async (_, answer, shown) => {
    await openList('?from=flow', (a) => a.kit.answer('address/setDefault', answer))
    const before = storeId()
    const counts = app.kit.requestsTo('cart/count').length
    await tapIn(1, 'shop-radio')
    expect(dialogText()).toBe(shown)
    await pressDialog(app)
    expect(marks()).toEqual(['默认', '选择', '选择'])
    expect(storeId()).toBe(before)
    expect(app.kit.requestsTo('cart/count').length).toBe(counts)
    expect(app.top().route).toBe('pages/address/index')
  })

  it('never stores an empty store', async () => {
    await openList('', (a) => a.kit.answer('address/setDefault', { body: { code: 1, msg: '', store_id: '', data: [] } }))
    const before = storeId()
    await tapIn(1, 'shop-radio')
    expect(marks()).toEqual(['选择', '默认', '选择'])
    expect(storeId()).toBe(before)
  })

  it('ignores radio and delete taps while a change is out, and the radio of the default itself', async () => {
    await openList('', (a) => a.kit.answer('address/setDefault', { body: { code: 1, msg: '', store_id: 1001, data: [] }, delayMs: 500 }))
    // This tap comes while no change is out, so it tests the radio of the default shop by itself.
    // The three taps after it fall within the 500 ms wait, or start it.
    await tapIn(0, 'shop-radio')
    expect(app.kit.requestsTo('address/setDefault')).toHaveLength(0)
    await tapIn(1, 'shop-radio')
    await tapIn(1, 'shop-radio')
    await tapIn(0, 'shop-delete')
    expect(dialogText()).toBe('')
    // Waiting out the answer before counting would also reveal a second tap that had merely been
    // put off.
    await app.advance(500)
    expect(app.kit.requestsTo('address/setDefault')).toHaveLength(1)
  })
})

describe('deleting a shop', () => {
  it('asks first, then reloads the list and the badge; the mark follows the new answer', async () => {
    await openList()
    await tapIn(0, 'shop-delete')
    expect(dialogText()).toBe('您确定要移除当前收货地址吗?')
    await pressDialog(app, 'cancel')
    expect(app.kit.requestsTo('address/delete')).toHaveLength(0)
    // Counted again after the cancelled attempt, so that only requests caused by the confirmed
    // delete can raise the number.
    const counts = app.kit.requestsTo('cart/count').length
    await tapIn(0, 'shop-delete')
    await pressDialog(app)
    await app.advance(5)
    expect(app.kit.requestsTo('address/delete')[0]?.params.address_id).toBe('3001')
    expect(titles()).toEqual(['张记饭店（徐汇店）', '张记饭店（张江店）'])
    // The default shop was the one deleted. The mark now on the first remaining card comes from
    // the reloaded list.
    expect(marks()).toEqual(['默认', '选择'])
    expect(app.kit.requestsTo('cart/count').length).toBeGreaterThan(counts)
  })

  it('a refused delete changes nothing', async () => {
    await openList('', (a) => a.kit.answer('address/delete', { body: { code: 0, msg: '有未完成的订单', data: null } }))
    await tapIn(1, 'shop-delete')
    await pressDialog(app)
    expect(dialogText()).toBe('有未完成的订单')
    await pressDialog(app)
    expect(titles()).toHaveLength(3)
    // The single request is the one made on opening: a refused delete does not reload the list.
    expect(app.kit.requestsTo('address/lists')).toHaveLength(1)
  })
})

describe('opened after a sign-in that found no shop', () => {
  // The list is first opened normally and then relaunched with hideHomeButton, which leaves it
  // alone on the stack. The same answer serves both loads.
  async function openAlone(answer: FakeAnswer) {
    await openList('', (a) => a.kit.answer('address/lists', answer))
    await reLaunch({ url: '/pages/address/index?hideHomeButton=1' })
    await app.advance(5)
  }
  const arrow = () => document.querySelector('[data-active="true"] [data-test="navbar-back"]')
  const home = () => document.querySelector<HTMLElement>('[data-active="true"] [data-test="address-home"]')

  it('hides the way home and keeps the buyer there until a default shop exists', async () => {
    await openAlone(shops([]))
    expect(arrow()).toBeNull()
    expect(home()).toBeNull()
    // The press is reported as consumed rather than as a step back, and the route shows that the
    // list is still on top.
    expect(await pressBackKey()).toBe('consumed')
    expect(app.top().route).toBe('pages/address/index')
    expect(app.text()).toContain('新建门店')
  })

  it('shows "首页" once the list names a default shop, and it leads to the home tab', async () => {
    // The default id 5 matches the one listed shop, which is what brings the way home into view.
    await openAlone(shops([shop(5)], 5))
    expect(home()?.textContent).toBe('首页')
    app.kit.answer('page/index', { body: { code: 1, msg: '', data: { items: [] } } })
    home()!.click()
    await app.flush()
    expect(app.top().route).toBe('pages/index/index')
  })
})
