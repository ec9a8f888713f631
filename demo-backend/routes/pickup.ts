import { fail, ok } from '../envelope.ts'
import type { Params, RouteTable } from '../types.ts'
import { param } from '../catalogue.ts'
import { PICKUP_SHOPS, PICKUP_WAREHOUSES, WAREHOUSE_POSITIONS } from '../seed/pickup.ts'

export interface Point {
  latitude: number
  longitude: number
}

/** The position sent; null when none was sent, 'bad' when what was sent is not a position. */
export function positionOf(params: Params): Point | null | 'bad' {
  const lng = param(params, 'longitude').trim()
  const lat = param(params, 'latitude').trim()
  if (lng === '' && lat === '') return null
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng === '' || lat === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return 'bad'
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return 'bad'
  return { latitude, longitude }
}

/** Great-circle distance in whole metres. */
export function metresBetween(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)))
}

/** "850m" below a kilometre, else kilometres with one decimal: "12.3km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`
}

/** Rows nearest first, each with its distance; in their own order when no position was sent. */
function byDistance<T>(rows: T[], from: Point | null, placeOf: (row: T) => Point | null): Array<T & { distance?: number; distance_unit?: string }> {
  const copies = rows.map((row) => structuredClone(row) as T & { distance?: number; distance_unit?: string })
  if (!from) return copies
  for (const row of copies) {
    const place = placeOf(row)
    if (!place) continue
    row.distance = metresBetween(from, place)
    row.distance_unit = distanceText(row.distance)
  }
  return copies.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
}

const BAD_POSITION = '定位信息有误，请重新定位'

/** Pick-up shop and warehouse lists for the buyer's position. */
export function routes(): RouteTable {
  return {
    'shop/lists': (req) => {
      const from = positionOf(req.params)
      if (from === 'bad') return fail(BAD_POSITION)
      const list = byDistance(PICKUP_SHOPS, from, (s) => ({ latitude: Number(s.latitude), longitude: Number(s.longitude) })).map(
        ({ latitude: _lat, longitude: _lng, ...row }) => row,
      )
      return ok({ list })
    },

    'wms.warehouse/lists': (req) => {
      const from = positionOf(req.params)
      if (from === 'bad') return fail(BAD_POSITION)
      return ok({ list: byDistance(PICKUP_WAREHOUSES, from, (w) => WAREHOUSE_POSITIONS[w.warehouse_id] ?? null) })
    },
  }
}
