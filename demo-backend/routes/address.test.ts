/*
 * Exercises the address routes through `handle`, the way the app would call them, and follows the
 * rule that ties them together: the default shop's district decides which store serves the buyer.
 * Every case builds its own back end, so additions, deletions and a moved default don't leak into
 * the next one. Most cases change something through one route and read the effect through another,
 * or straight from the db where no address route shows it.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

/**
 * Returns the back end beside the shortcut because some cases need its db or another buyer's
 * token. `params` is spread after the token, so a call can override it.
 */
function backend() {
  const b = createDemoBackend()
  const call = (route: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
    b.handle(route, { token: TOKEN, ...params }, [], method).body as Body
  return { b, call }
}

/**
 * Passes every check of the form, so a refusal case needs to spoil just one field. The third name
 * in `region` is the district that picks the store.
 */
const FORM = {
  lng: '121.5903',
  lat: '31.2036',
  detail: '张江路88号1楼',
  region: '上海市,上海市,浦东新区',
  name: '李师傅',
  phone: '13912345678',
  shop_name: '张记饭店（张江店）',
  shop_img: '10001',
  address_title: '张江科学城',
  address_desc: '上海市浦东新区张江路88号',
}

describe('shops of the demo buyer', () => {
  it('shows each shop in its own photo', () => {
    const list = backend().call('address/lists', {}, 'GET').data.list as Body[]
    expect(list.length).toBeGreaterThan(2)
    // A Set drops repeats, so its size equals the list's length only when no two shops share a
    // photo.
    expect(new Set(list.map((s) => s.file_path)).size).toBe(list.length)
    expect(new Set(list.map((s) => s.shop_img)).size).toBe(list.length)
  })

  it('lists three shops, the Chuansha one the default and the Zhangjiang one without a place on the map', () => {
    const { call } = backend()
    const res = call('address/lists', {}, 'GET')
    expect(res.data.default_id).toBe(3001)
    // The third column is false when either coordinate is 0. A seeded shop may lack a place,
    // although the form refuses to save one like that.
    expect(res.data.list.map((s: Body) => [s.address_id, s.region.region, s.lng !== 0 && s.lat !== 0])).toEqual([
      [3001, '浦东新区', true],
      [3002, '徐汇区', true],
      [3003, '浦东新区', false],
    ])
  })

  it('moves the default and the buyer’s store, which the location answer then follows', () => {
    const { b, call } = backend()
    expect(call('address/setDefault', { address_id: '3002' })).toMatchObject({ code: 1, store_id: 1001 })
    expect(call('address/lists', {}, 'GET').data.default_id).toBe(3002)
    // The answer's `store_id` alone wouldn't prove that the buyer's own record was updated, so it
    // is read from the db.
    expect(b.db.users.find((u) => u.user_id === 42)?.store_id).toBe(1001)
    expect(call('api/get_app_show', {}, 'GET').data.agent).toMatchObject({ address_id: 3002, store_id: 1001, name: '张记饭店（徐汇店）' })
  })

  it('adds a shop with the store of its district, and edits it keeping its photograph', () => {
    const { call } = backend()
    const added = call('address/add', FORM)
    // 1005 is the new shop's store. The buyer already has a default shop, so this addition moves
    // neither the default nor the buyer's own store.
    expect(added).toMatchObject({ code: 1, store_id: 1005, data: { is_apply: 1 } })
    const id = String(added.data.address_id)
    // An unchanged `shop_img` makes the edit carry the old `file_path` over. The district does
    // change, and the detail read below must show it.
    const edited = call('address/edit', { ...FORM, address_id: id, region: '上海市,上海市,徐汇区', shop_img: '10001' })
    expect(edited.code).toBe(1)
    const shop = call('address/detail', { address_id: id }, 'GET').data.detail
    expect(shop).toMatchObject({ region: { region: '徐汇区' }, shop_img: 10001, lng: 121.5903 })
    expect(shop.file_path).toMatch(/^\/static\//)
  })

  // The checks stop at the first failure, so each row spoils one field. "0" parses to a falsy
  // number and counts as no place; an empty `shop_img` becomes 0, which is not a positive id.
  it.each<[string, Record<string, string>, string]>([
    ['no place', { lng: '0' }, '请选择收货地址'],
    ['two region names', { region: '上海市,浦东新区' }, '请选择所在地区'],
    ['a ten-digit mobile', { phone: '1391234567' }, '您输入的手机号格式不正确'],
    ['no photograph', { shop_img: '' }, '请上传门店图片'],
  ])('refuses a shop with %s as the form does', (_, change, msg) => {
    const { call } = backend()
    expect(call('address/add', { ...FORM, ...change })).toMatchObject({ code: 0, msg })
    // Still three: the form is checked before anything is pushed.
    expect(call('address/lists', {}, 'GET').data.list).toHaveLength(3)
  })

  it('hands the default to the next shop when the default one is deleted, and to none after the last', () => {
    const { call } = backend()
    expect(call('address/delete', { address_id: '3001' }).code).toBe(1)
    // The deleted shop leaves the list first, and then whichever shop is now at the front takes
    // over: 3002, later 3003.
    expect(call('address/lists', {}, 'GET').data.default_id).toBe(3002)
    call('address/delete', { address_id: '3002' })
    expect(call('address/lists', {}, 'GET').data.default_id).toBe(3003)
    call('address/delete', { address_id: '3003' })
    // With no shop left the default entry itself is removed, and the list answer gives "" in place
    // of an id.
    expect(call('address/lists', {}, 'GET').data).toEqual({ list: [], default_id: '' })
  })

  it('makes a buyer’s first shop the default', () => {
    const { b } = backend()
    const shopless = b.db.users.find((u) => u.user_id === 43)!
    // The test registers a token of its own so that requests can act as buyer 43.
    b.db.tokens['t-43'] = shopless.user_id
    const res = b.handle('address/add', { token: 't-43', ...FORM }, [], 'POST').body as Body
    expect(res.store_id).toBe(1005)
    expect(shopless.store_id).toBe(1005)
    expect((b.handle('address/lists', { token: 't-43' }).body as Body).data.default_id).toBe(res.data.address_id)
  })

  it.each(['address/lists', 'address/setDefault', 'address/delete'])('%s needs a session', (route) => {
    // The id belongs to an existing shop and only the token is absent, so -1 comes from the
    // session check and not from a failed shop lookup.
    expect(createDemoBackend().handle(route, { address_id: '3001' }).body).toMatchObject({ code: -1 })
  })
})

describe('api.api/get_regeo', () => {
  // No token is sent, as this route doesn't ask for a user. A position matches when both
  // coordinates lie within the tolerance of a known place; the last row is near none, and still
  // gets code 1 with an empty region.
  it.each([
    ['121.5903', '31.2036', '上海市,上海市,浦东新区'],
    ['121.5055', '31.2397', '上海市,上海市,浦东新区'],
    ['121.4374', '31.1955', '上海市,上海市,徐汇区'],
    ['120.1551', '30.2741', ''],
  ])('names the region at %s, %s', (lng, lat, region) => {
    expect(createDemoBackend().handle('api.api/get_regeo', { lng, lat }).body).toMatchObject({ code: 1, data: { region } })
  })
})
