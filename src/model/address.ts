import type { Region } from './region'

/**
 * The buyer's shops: each delivery address names a shop with its contact, its place on the map
 * and a photograph. One of them is the default shop, whose service area decides the selected
 * store. Here are the record, the reading of the list answer and the rules of the shop form.
 */

/** One shop of the buyer, as `address/lists` and `address/detail` give it. */
export interface ShopAddress {
  address_id: number | string
  shop_name: string
  /** Contact person. */
  name: string
  /** A mobile number or a landline with area code. */
  phone: string
  region: Partial<Region>
  /** Street, number and room. */
  detail: string
  /** File identifier of the photograph, as the upload returned it. */
  shop_img: string | number
  /** Address of the photograph; empty when there is none. */
  file_path: string
  /** Position ("gcj02"); empty or 0 when no place was chosen on the map. */
  lng: number | string
  lat: number | string
  address_title: string
  address_desc: string
}

export interface ShopList {
  list: ShopAddress[]
  /** The default shop's `address_id`; "" when there is none. */
  default_id: number | string
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** A shop record with every field in its declared type, whatever the answer held. */
export function readShop(raw: Record<string, unknown>): ShopAddress {
  const region = isMap(raw.region) ? raw.region : {}
  return {
    address_id: idOf(raw.address_id),
    shop_name: text(raw.shop_name),
    name: text(raw.name),
    phone: text(raw.phone),
    region: { province: text(region.province), city: text(region.city), region: text(region.region) },
    detail: text(raw.detail),
    shop_img: idOf(raw.shop_img),
    file_path: text(raw.file_path),
    lng: idOf(raw.lng),
    lat: idOf(raw.lat),
    address_title: text(raw.address_title),
    address_desc: text(raw.address_desc),
  }
}

/** The list answer's `data`; records that are not maps are left out. */
export function readShopList(data: unknown): ShopList {
  const d = isMap(data) ? data : {}
  const list = Array.isArray(d.list) ? d.list.filter(isMap).map(readShop) : []
  return { list, default_id: idOf(d.default_id) }
}

/** Identifiers arrive as numbers or numeric texts; an empty one matches nothing. */
export function sameShop(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

export const NO_SHOP_NAME = '未设置门店名称'

export function shopTitle(shop: ShopAddress): string {
  return shop.shop_name === '' ? NO_SHOP_NAME : shop.shop_name
}

/** Province, city, district and street detail, separated by single spaces. */
export function addressLine(shop: ShopAddress): string {
  return [shop.region.province ?? '', shop.region.city ?? '', shop.region.region ?? '', shop.detail].join(' ')
}

/** The region as the form sends it: the three names joined by ",", or "" when one is missing. */
export function regionTextOf(region: Partial<Region> | undefined): string {
  const names = [region?.province, region?.city, region?.region].map(text)
  return names.some((n) => n === '') ? '' : names.join(',')
}

/** A coordinate as a finite number; empty texts and anything that is not a number give null. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A chosen place: both coordinates finite and neither 0. */
export function hasPosition(longitude: unknown, latitude: unknown): boolean {
  const lng = coordinateOf(longitude)
  const lat = coordinateOf(latitude)
  return lng !== null && lat !== null && lng !== 0 && lat !== 0
}

/** A query value as a positive whole number, or null. */
export function positiveId(value: unknown): number | null {
  const t = text(value)
  if (!/^[1-9]\d*$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/* ----------------------------------------------------------- shop form */

/** A landline: "0", 2 or 3 digits, "-", 7 or 8 digits. */
export const LANDLINE_PATTERN = /^0\d{2,3}-\d{7,8}$/
/** A mobile number: 11 digits beginning with "1" and one of 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isShopPhone(phone: string): boolean {
  return LANDLINE_PATTERN.test(phone) || MOBILE_PATTERN.test(phone)
}

/** What the checks of a save read. Texts are checked as typed: blanks count as filled. */
export interface ShopFormFields {
  longitude: number | null
  latitude: number | null
  detail: string
  region: string
  name: string
  phone: string
  shop_name: string
  /** Photographs held (at most one). */
  photos: number
}

/** The first failed check of a save, in the order the buyer is told; "" when the form may be sent. */
export function shopFormError(f: ShopFormFields): string {
  if (!hasPosition(f.longitude, f.latitude)) return '请选择收货地址'
  if (f.detail === '') return '请填写详细地址'
  if (f.region === '') return '请选择所在地区'
  if (f.name === '') return '请填写收货人'
  if (f.phone === '') return '请填写手机号'
  if (!isShopPhone(f.phone)) return '您输入的手机号格式不正确'
  if (f.shop_name === '') return '请填写门店名称'
  if (f.photos < 1) return '请上传门店图片'
  return ''
}

export const UPLOAD_FAILED = '上传失败'

/**
 * The photograph upload's answer, which may come parsed or as JSON text: the file identifier
 * of code 1, or the text to show. Code 1 without an identifier is no success: the shop would
 * be saved without its photograph.
 */
export function readUploadAnswer(answer: unknown): { fileId: string | number } | { error: string } {
  let body: unknown = answer
  if (typeof answer === 'string') {
    try {
      body = JSON.parse(answer)
    } catch {
      return { error: UPLOAD_FAILED }
    }
  }
  if (!isMap(body)) return { error: UPLOAD_FAILED }
  if (body.code === 1 || body.code === '1') {
    const data = isMap(body.data) ? body.data : {}
    const id = idOf(data.file_id)
    return id !== '' ? { fileId: id } : { error: UPLOAD_FAILED }
  }
  const msg = text(body.msg)
  return { error: msg !== '' ? msg : UPLOAD_FAILED }
}

/** The store of a save or default answer, or null when it names none (an empty one is never stored). */
export function answeredStore(res: object): string | number | null {
  const id = idOf((res as { store_id?: unknown }).store_id)
  return id === '' ? null : id
}
