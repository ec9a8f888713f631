/*
 * Answers the detail request for one shop or one warehouse by looking its id up in the seed lists.
 * An id that is no positive integer matches no row, so it gets the same refusal as an unknown one.
 */
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { param, positiveInt } from '../catalogue.ts'
import { SEED_SHOPS } from '../seed/page.ts'
import { SEED_SHOP_DETAILS, SEED_WAREHOUSES } from '../seed/places.ts'

/** Pick-up shop and warehouse details. */
export function routes(): RouteTable {
  return {
    'shop/detail': (req) => {
      const id = positiveInt(param(req.params, 'shop_id'))
      const shop = SEED_SHOPS.find((s) => s.shop_id === id)
      if (!shop) return fail('门店不存在')
      // Leaves the coordinates out of the answer and takes `logo_image` aside, because it is sent
      // twice: as it is and wrapped as `logo.file_path`.
      const { logo_image, latitude: _lat, longitude: _lng, ...rest } = shop
      // A shop without extra details still gets both fields, as empty strings.
      const extra = SEED_SHOP_DETAILS[shop.shop_id] ?? { summary: '', shop_hours: '' }
      return ok({ detail: { ...rest, ...extra, logo_image, logo: { file_path: logo_image } } })
    },

    'wms.warehouse/detail': (req) => {
      const id = positiveInt(param(req.params, 'warehouse_id'))
      const warehouse = SEED_WAREHOUSES.find((w) => w.warehouse_id === id)
      if (!warehouse) return fail('仓库不存在')
      // A copy, so that changing the answer cannot alter the seed.
      return ok({ detail: structuredClone(warehouse) })
    },
  }
}
