import type { DemoDb, DemoShop, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { DISTRICT_STORES, MAIN_STORE_ID, REGEO_PLACES, REGEO_TOLERANCE, UPLOADED_SHOP_PHOTO } from '../seed/address.ts'

/**
 * The buyer's shops: list, detail, add, edit, delete and the default shop, whose district
 * decides the store that serves the buyer; and the region of a place picked on the map.
 */

const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^0\d{2,3}-\d{7,8}$/

function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function number(req: DemoRequest, key: string): number | null {
  const t = text(req, key).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The store that serves a shop: by its district. */
export function storeOfShop(shop: Pick<DemoShop, 'region'>): number {
  return DISTRICT_STORES[shop.region.region] ?? MAIN_STORE_ID
}

/** The buyer's default shop, or undefined when there is none. */
export function defaultShopOf(db: DemoDb, userId: number): DemoShop | undefined {
  const id = db.defaultShop[userId]
  return (db.shops[userId] ?? []).find((s) => s.address_id === id)
}

/** The region text of a known place, "" for any other position. */
export function regionAt(lng: number, lat: number): string {
  const place = REGEO_PLACES.find((p) => Math.abs(p.lng - lng) <= REGEO_TOLERANCE && Math.abs(p.lat - lat) <= REGEO_TOLERANCE)
  return place?.region ?? ''
}

export function routes(db: DemoDb): RouteTable {
  let nextId = 3100
  const notLoggedIn = () => fail('请先登录', -1)
  const shopsOf = (user: DemoUser) => (db.shops[user.user_id] ??= [])

  function makeDefault(user: DemoUser, shop: DemoShop): number {
    db.defaultShop[user.user_id] = shop.address_id
    user.store_id = storeOfShop(shop)
    return user.store_id
  }

  /** The shop the form sent, or the text of the first check it fails (the form's own checks). */
  function readForm(req: DemoRequest, old?: DemoShop): DemoShop | string {
    const lng = number(req, 'lng')
    const lat = number(req, 'lat')
    if (!lng || !lat) return '请选择收货地址'
    const detail = text(req, 'detail')
    if (detail === '') return '请填写详细地址'
    const names = text(req, 'region').split(',')
    if (names.length !== 3 || names.some((n) => n.trim() === '')) return '请选择所在地区'
    const name = text(req, 'name')
    if (name === '') return '请填写收货人'
    const phone = text(req, 'phone')
    if (phone === '') return '请填写手机号'
    if (!MOBILE.test(phone) && !LANDLINE.test(phone)) return '您输入的手机号格式不正确'
    const shopName = text(req, 'shop_name')
    if (shopName === '') return '请填写门店名称'
    const img = Number(text(req, 'shop_img'))
    if (!Number.isInteger(img) || img <= 0) return '请上传门店图片'
    const [province = '', city = '', region = ''] = names
    return {
      address_id: old?.address_id ?? ++nextId,
      shop_name: shopName,
      name,
      phone,
      region: { province, city, region },
      detail,
      shop_img: img,
      file_path: old && old.shop_img === img ? old.file_path : UPLOADED_SHOP_PHOTO,
      lng,
      lat,
      address_title: text(req, 'address_title'),
      address_desc: text(req, 'address_desc'),
    }
  }

  function findShop(req: DemoRequest, user: DemoUser): DemoShop | undefined {
    const id = Number(text(req, 'address_id'))
    return shopsOf(user).find((s) => s.address_id === id)
  }

  return {
    'address/lists': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ list: structuredClone(shopsOf(user)), default_id: defaultShopOf(db, user.user_id)?.address_id ?? '' })
    },

    'address/detail': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const shop = findShop(req, user)
      return shop ? ok({ detail: structuredClone(shop) }) : fail('门店不存在')
    },

    'address/add': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const shop = readForm(req)
      if (typeof shop === 'string') return fail(shop)
      shopsOf(user).push(shop)
      // A buyer's first shop is the default one: it decides which store serves them.
      if (!defaultShopOf(db, user.user_id)) makeDefault(user, shop)
      return { code: 1, msg: '添加成功', store_id: storeOfShop(shop), data: { is_apply: 1, address_id: shop.address_id } }
    },

    'address/edit': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const old = findShop(req, user)
      if (!old) return fail('门店不存在')
      const shop = readForm(req, old)
      if (typeof shop === 'string') return fail(shop)
      Object.assign(old, shop)
      if (db.defaultShop[user.user_id] === old.address_id) makeDefault(user, old)
      return { code: 1, msg: '修改成功', store_id: storeOfShop(old), data: { is_apply: 1, address_id: old.address_id } }
    },

    'address/setDefault': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const shop = findShop(req, user)
      if (!shop) return fail('门店不存在')
      return { code: 1, msg: '设置成功', store_id: makeDefault(user, shop), data: [] }
    },

    'address/delete': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const shop = findShop(req, user)
      if (!shop) return fail('门店不存在')
      const list = shopsOf(user)
      list.splice(list.indexOf(shop), 1)
      if (db.defaultShop[user.user_id] === shop.address_id) {
        // The next shop takes over as the default, so the buyer keeps a service area.
        const next = list[0]
        if (next) makeDefault(user, next)
        else delete db.defaultShop[user.user_id]
      }
      return ok([], '删除成功')
    },

    /** The region text of a position (names joined by ","); empty for a place the demo cannot name. */
    'api.api/get_regeo': (req) => {
      const lng = number(req, 'lng')
      const lat = number(req, 'lat')
      if (lng === null || lat === null) return fail('缺少经纬度')
      return ok({ region: regionAt(lng, lat) })
    },
  }
}
