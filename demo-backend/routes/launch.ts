/*
 * Answers the start-up requests from seed data and the stores in the database. Parameters arrive
 * as text and pass through small readers that treat blank as missing; a position is then matched
 * to the nearest seeded place, and a region id to a node of the region tree. The show route
 * combines two independent results, the store of the buyer's default shop and the store for the
 * position, and refuses only when both fail. Nothing here writes to the database.
 */
import type { DemoDb, DemoStore } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { Params, RouteTable } from '../types.ts'
import { defaultShopOf, storeOfShop } from './address.ts'
import {
  POSITION_STORE_ID,
  SEED_LATEST_VERSION,
  SEED_PLACES,
  SEED_REGIONS,
  SERVICE_RADIUS_KM,
  type SeedRegion,
} from '../seed/launch.ts'

/**
 * Routes of start-up and location: which store serves the buyer, reverse geocoding, read
 * notices, the update check (path form) and the region lists of the region picker.
 */

function param(params: Params, key: string): string {
  const v = params[key]
  // A repeated parameter counts by its first value, and a missing one becomes an empty string, so
  // callers need only test for ''.
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim()
}

function coordinate(params: Params, ...keys: string[]): number | null {
  for (const key of keys) {
    const text = param(params, key)
    // Blank must be skipped before conversion, because Number('') is 0 and would pass as a real
    // coordinate. Unparsable text moves on to the next key as well.
    if (text === '') continue
    const n = Number(text)
    if (Number.isFinite(n)) return n
  }
  return null
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // Haversine formula on a sphere of radius 6371 km. One degree of latitude along a meridian gives
  // a ≈ 0.0000762, so the distance is about 111.2 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** The nearest known place within the service radius, or null. */
function placeAt(lat: number, lng: number) {
  let best: (typeof SEED_PLACES)[number] | null = null
  let bestKm = Infinity
  for (const place of SEED_PLACES) {
    const km = distanceKm(lat, lng, place.latitude, place.longitude)
    // The strict comparison keeps the earlier place on a tie. With no places, bestKm stays
    // Infinity.
    if (km < bestKm) {
      best = place
      bestKm = km
    }
  }
  return bestKm <= SERVICE_RADIUS_KM ? best : null
}

function siteOf(store: DemoStore | undefined) {
  // An undefined store yields 0 and empty strings, so the answer has the same fields whether or
  // not a store was found.
  return {
    store_id: store?.store_id ?? 0,
    site_name: store?.site_name ?? '',
    site_color: store?.site_color ?? '',
    site_bg_color: store?.site_bg_color ?? '',
  }
}

function findRegion(id: number, list: SeedRegion[] = SEED_REGIONS): SeedRegion | null {
  for (const region of list) {
    if (region.id === id) return region
    // The fallback to [] is essential: passing undefined would trigger the default parameter and
    // restart the search from the root list, recursing without end at the first leaf.
    const inner = findRegion(id, region.children ?? [])
    if (inner) return inner
  }
  return null
}

/**
 * Copies only id and name, so nested children do not leak into the answer; a region without
 * children gives an empty list.
 */
const entries = (list: SeedRegion[] | undefined) => (list ?? []).map(({ id, name }) => ({ id, name }))

export function routes(db: DemoDb): RouteTable {
  const store = (id: number) => db.stores.find((s) => s.store_id === id)

  return {
    /**
     * The store that serves the buyer: `agent` through the default shop (a logged-in buyer with
     * one), `location` by the device's position. Code 12 when neither covers the buyer.
     */
    'api/get_app_show': (req) => {
      const user = userOf(req)
      const shop = user ? defaultShopOf(db, user.user_id) : undefined
      const agent = shop
        ? { ...siteOf(store(storeOfShop(shop))), address_id: shop.address_id, is_agent: 1, name: shop.shop_name }
        : { ...siteOf(undefined), address_id: 0, is_agent: 0, name: '' }

      const lat = coordinate(req.params, 'latitude')
      const lng = coordinate(req.params, 'longitude')
      // Compared with null, not by truthiness, since 0 is a valid latitude or longitude.
      const place = lat !== null && lng !== null ? placeAt(lat, lng) : null
      const location = {
        ...siteOf(store(POSITION_STORE_ID)),
        is_location: place ? 1 : 0,
        regeocode: place
          ? JSON.stringify({
              formatted_address: `${place.province}${place.district}${place.township}`,
              addressComponent: { province: place.province, city: [], district: place.district, township: place.township },
            })
          : '',
      }
      // Needs a complete position, no place in range and no default shop. A buyer with a default
      // shop therefore gets code 1 even far away, and so does a request without a position.
      const outside = lat !== null && lng !== null && !place && !shop
      return outside
        ? { code: 12, msg: '当前位置不在服务范围内', data: { agent, location } }
        : ok({ agent, location })
    },

    'notice/view': (req) => {
      const id = param(req.params, 'notice_id')
      // Accepts digits only, so 'x', '-1' and '1.5' fail. The id is echoed back as a number and
      // nothing is stored.
      if (!/^\d+$/.test(id)) return fail('消息不存在')
      return ok({ notice_id: Number(id), is_read: 1 })
    },

    /** Path form `index.php/api/update/app`: a bare map, not the envelope. */
    'update/app': (req) => {
      const code = Number(param(req.params, 'version_code'))
      // The blank check comes first because Number('') is 0, which would count as an old version.
      // 'abc' becomes NaN and fails the finite check.
      const older = param(req.params, 'version_code') !== '' && Number.isFinite(code) && code < SEED_LATEST_VERSION.version_code
      const android = param(req.params, 'type') === '1101'
      return {
        ifNeedUpdate: older,
        versionName: SEED_LATEST_VERSION.versionName,
        updateContent: SEED_LATEST_VERSION.updateContent,
        downloadUrl: older ? `https://download.veltrana.example/app/veltrana-${SEED_LATEST_VERSION.versionName}.${android ? 'apk' : 'wgt'}` : '',
      }
    },

    /** A bare list of provinces, not wrapped in the envelope. */
    'region/all_province': () => entries(SEED_REGIONS),

    'region/lists': (req) => {
      const id = Number(param(req.params, 'id'))
      // An id that is not a number or not in the tree ends as undefined children, hence an empty
      // list with a success code.
      const region = Number.isFinite(id) ? findRegion(id) : null
      return ok({ list: entries(region?.children) })
    },
  }
}
