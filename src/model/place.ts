import { isDict, textOf } from './diy'

/** A pick-up shop: `shop/detail`, the pick-up shop list, the designer's shop item, an order's `extract_shop`. */
export interface Shop {
  shop_id: number | string
  shop_name?: string
  /** The picture (detail answer). */
  logo?: { file_path?: string }
  /** The same picture's address (designer items). */
  logo_image?: string
  summary?: string
  shop_hours?: string
  region?: { province?: string; city?: string; region?: string }
  address?: string
  phone?: string
}

interface NamedRegion {
  name?: string
}

/** A pick-up warehouse: `wms.warehouse/detail`, the pick-up warehouse list, an order's pick-up warehouse. */
export interface Warehouse {
  warehouse_id: number | string
  name?: string
  img_list?: Array<{ file_path?: string }>
  remark?: string
  open_hours?: string
  region?: { original?: { province?: NamedRegion; city?: NamedRegion; region?: NamedRegion } }
  detail?: string
  link_phone?: string
  distance?: number | string
  distance_unit?: string
}

/** The shop's address: the three region names and the street, run together. */
export function shopAddress(shop: Partial<Shop>): string {
  const r = isDict(shop.region) ? shop.region : {}
  return [r.province, r.city, r.region, shop.address].map(textOf).join('')
}

/** The warehouse's address in two lines: province and city, then district and street. */
export function warehouseAddress(w: Partial<Warehouse>): [string, string] {
  const original = isDict(w.region) && isDict(w.region.original) ? w.region.original : {}
  const name = (part: unknown) => (isDict(part) ? textOf(part.name) : '')
  return [`${name(original.province)} ${name(original.city)}`.trim(), `${name(original.region)} ${textOf(w.detail)}`.trim()]
}

/** A number worth dialling: any text with at least one digit. */
export function dialable(phone: unknown): string | null {
  const text = textOf(phone).trim()
  return /\d/.test(text) ? text : null
}
