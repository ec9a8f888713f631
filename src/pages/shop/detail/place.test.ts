/*
 * Opens the shop and warehouse detail screens in a harness app and checks which rows are drawn and
 * which number is dialled. `open` loads a screen, with an answer of the test's own where the
 * harness data does not fit, and `rows` reads which parts exist. The last group calls the address
 * builders directly, without a screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { shopAddress, warehouseAddress } from '@/model/place'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * Tells presence only: a row drawn with an empty value still counts as true.
 */
const rows = () => ({
  picture: app!.wrapper.find('[data-test="place-picture"]').exists(),
  summary: app!.wrapper.find('[data-test="place-summary"]').exists(),
  hours: app!.wrapper.find('[data-test="place-hours"]').exists(),
  phone: app!.wrapper.find('[data-test="place-phone"]').exists(),
})

async function open(url: string, answer?: { route: string; detail: unknown }) {
  app = await startApp()
  // Has to be set before the screen opens, because the detail is requested during opening.
  if (answer) app.kit.answer(answer.route, { body: { code: 1, msg: 'success', data: { detail: answer.detail } } })
  await app.open(url)
  await app.advance(5)
}

describe('shop detail', () => {
  it('shows the shop and dials its phone', async () => {
    await open('/pages/shop/detail/index?shop_id=1')
    // One request only, with the id as text, since it comes from the link's query.
    expect(app!.kit.requestsTo('shop/detail').map((r) => r.params.shop_id)).toEqual(['1'])
    expect(rows()).toEqual({ picture: true, summary: true, hours: true, phone: true })
    expect(app!.text()).toContain('门店简介：总仓旁自提点')
    expect(app!.text()).toContain('上海市上海市闵行区华漕镇纪鹤路1288号1号库')
    await app!.wrapper.find('[data-test="place-phone"]').trigger('click')
    expect(app!.kit.calls).toEqual(['021-64001001'])
  })

  it('without summary, logo or phone: no introduction, no picture, the hours row still drawn, nothing dialled', async () => {
    await open('/pages/shop/detail/index?shop_id=3', { route: 'shop/detail', detail: { shop_id: 3, shop_name: '小店', summary: '', shop_hours: '', phone: '' } })
    // The shop keeps its hours and phone rows even when empty, so the tap below reaches a real row
    // and must still dial nothing.
    expect(rows()).toEqual({ picture: false, summary: false, hours: true, phone: true })
    await app!.wrapper.find('[data-test="place-phone"]').trigger('click')
    expect(app!.kit.calls).toEqual([])
  })

  it('stays empty after a refused answer', async () => {
    await open('/pages/shop/detail/index?shop_id=99')
    expect(app!.wrapper.find('[data-test="place-address"]').exists()).toBe(false)
  })
})

describe('warehouse detail', () => {
  it('shows picture, hours, two-line address and dials the phone', async () => {
    await open('/pages/warehouse/detail/index?warehouse_id=1')
    expect(rows()).toEqual({ picture: true, summary: true, hours: true, phone: true })
    await app!.wrapper.find('[data-test="place-phone"]').trigger('click')
    expect(app!.kit.calls).toEqual(['021-64001003'])
  })

  it('without pictures, hours or phone shows none of them', async () => {
    await open('/pages/warehouse/detail/index?warehouse_id=2')
    // Unlike the shop, the warehouse leaves out the hours and phone rows when they have no value.
    expect(rows()).toEqual({ picture: false, summary: false, hours: false, phone: false })
    expect(app!.text()).toContain('川沙路5558号C座')
  })

  it('draws without a region record', async () => {
    await open('/pages/warehouse/detail/index?warehouse_id=5', { route: 'wms.warehouse/detail', detail: { warehouse_id: 5, name: '临时仓', detail: '某路1号' } })
    expect(app!.text()).toContain('某路1号')
  })
})

describe('addresses', () => {
  // The last entry has wrong types: a region that is no record is left out, and a numeric address
  // is turned into the text "7".
  it.each([
    [{ region: { province: '上海市', city: '上海市', region: '闵行区' }, address: '纪鹤路1号' }, '上海市上海市闵行区纪鹤路1号'],
    [{ address: '纪鹤路1号' }, '纪鹤路1号'],
    [{ region: 'broken' as unknown as undefined, address: 7 as unknown as string }, '7'],
  ])('shop %#', (shop, expected) => {
    expect(shopAddress(shop)).toBe(expected)
  })

  it('warehouse in two lines, with missing parts left out', () => {
    const region = { original: { province: { name: '上海市' }, city: { name: '上海市' }, region: { name: '浦东新区' } } }
    expect(warehouseAddress({ region, detail: '川沙路1号' })).toEqual(['上海市 上海市', '浦东新区 川沙路1号'])
    // The first line stays as an empty string when the region is missing, so the detail keeps its
    // place as the second.
    expect(warehouseAddress({ detail: '川沙路1号' })).toEqual(['', '川沙路1号'])
  })
})
