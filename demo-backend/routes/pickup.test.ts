/*
 * Checks the pick-up lists through the back end, and the distance helpers directly. All tests
 * share one back end, and `list` adds the same buyer's token to each request. Positions go in as
 * strings, as request parameters do, while `metresBetween` takes numbers.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { distanceText, metresBetween } from './pickup.ts'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

const backend = createDemoBackend()
const list = (route: string, params: Record<string, string>) => backend.handle(route, { token: 'demo-token-42', ...params }).body as Body
const ids = (body: Body, key: string) => body.data.list.map((r: Body) => r[key])

/** Near the Chuansha pick-up point, near Huacao, near Xuhui. */
const CHUANSHA = { longitude: '121.6970', latitude: '31.1900' }
const HUACAO = { longitude: '121.2880', latitude: '31.2250' }
const XUHUI = { longitude: '121.4300', latitude: '31.1710' }

describe('pick-up lists', () => {
  it.each([
    ['Chuansha', CHUANSHA, [2, 3, 1]],
    ['Huacao', HUACAO, [1, 3, 2]],
    ['Xuhui', XUHUI, [3, 1, 2]],
  ])('sorts the three shops nearest first from %s', (_place, at, expected) => {
    // The comparison is sensitive to order, so it proves the sorting and not just which shops are
    // listed.
    expect(ids(list('shop/lists', at), 'shop_id')).toEqual(expected)
  })

  it.each([
    ['Chuansha', CHUANSHA, [2, 1]],
    ['Huacao', HUACAO, [1, 2]],
  ])('sorts the two warehouses nearest first from %s', (_place, at, expected) => {
    expect(ids(list('wms.warehouse/lists', at), 'warehouse_id')).toEqual(expected)
  })

  it('sends each row the fields the pick-up screens draw, with its distance', () => {
    const shop = list('shop/lists', CHUANSHA).data.list[0]
    expect(shop).toMatchObject({ shop_id: 2, shop_name: 'Veltrana川沙自提点', phone: '021-58001005', address: '川沙路5558号B座', region: { region: '浦东新区' } })
    // Shop rows carry their own coordinates, which the route needs for sorting and strips
    // afterwards.
    expect(shop).not.toHaveProperty('latitude')
    // A plain "m" unit also proves that the shop is less than a kilometre away, since
    // `distanceText` changes to kilometres from 1000 on.
    expect(shop.distance_unit).toMatch(/^\d+m$/)
    const warehouse = list('wms.warehouse/lists', HUACAO).data.list[0]
    expect(warehouse).toMatchObject({ warehouse_id: 1, link_phone: '021-64001003', region: { original: { region: { name: '闵行区' } } } })
    expect(warehouse.distance).toBeGreaterThan(0)
  })

  it('keeps the seed order without a position, and refuses a position that is not one', () => {
    const none = list('shop/lists', { longitude: '', latitude: '' })
    expect(ids(none, 'shop_id')).toEqual([1, 2, 3])
    expect(none.data.list[0]).not.toHaveProperty('distance')
    // Each pair fails for its own reason: text that is no number, one half left empty, and a
    // longitude beyond 180. Only two empty halves count as no position.
    for (const bad of [{ longitude: 'abc', latitude: '31.19' }, { longitude: '121.69', latitude: '' }, { longitude: '500', latitude: '31' }]) {
      expect(list('wms.warehouse/lists', bad)).toMatchObject({ code: 0, msg: '定位信息有误，请重新定位' })
    }
  })

  it('hands out copies, so a caller cannot change the seed', () => {
    // Changes a row of one answer and asks the same back end again. If the route handed out the
    // seed object itself, the new name would show up in the second answer.
    list('shop/lists', CHUANSHA).data.list[0].shop_name = 'changed'
    expect(list('shop/lists', CHUANSHA).data.list[0].shop_name).toBe('Veltrana川沙自提点')
  })

  // 999 and 1000 sit on either side of the change of unit. 12,345 metres become 12.345 and are cut
  // to one decimal, "12.3km".
  it.each([
    [850, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [12_345, '12.3km'],
  ])('writes %i metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('measures about 40 km between Huacao and Chuansha', () => {
    // The points lie about 38.9 km apart east to west and 3.8 km north to south, roughly 39.1 km
    // together. Mixing up latitude and longitude would give more than 45 km and miss the range.
    const d = metresBetween({ latitude: 31.2249, longitude: 121.2886 }, { latitude: 31.1904, longitude: 121.6976 })
    expect(d).toBeGreaterThan(38_000)
    expect(d).toBeLessThan(40_000)
  })
})
