import { SEED_SHOPS } from './page.ts'
import { SEED_WAREHOUSES } from './places.ts'

/**
 * Where buyers collect orders themselves: the home layout's two pick-up shops and a third in
 * Xuhui without a picture, and the two warehouses with their map positions (WGS-84, as the
 * app reads the device's position).
 */

export interface PickupShop {
  shop_id: number
  shop_name: string
  logo_image: string
  region: { province: string; city: string; region: string }
  address: string
  phone: string
  latitude: string
  longitude: string
}

export const PICKUP_SHOPS: PickupShop[] = [
  ...SEED_SHOPS,
  {
    shop_id: 3,
    shop_name: 'Veltrana徐汇自提点',
    logo_image: '',
    region: { province: '上海市', city: '上海市', region: '徐汇区' },
    address: '漕宝路66号光大会展中心东门',
    phone: '021-64003003',
    latitude: '31.1702',
    longitude: '121.4290',
  },
]

export type PickupWarehouse = (typeof SEED_WAREHOUSES)[number]

/** Map positions of the warehouses, by `warehouse_id`. */
export const WAREHOUSE_POSITIONS: Record<number, { latitude: number; longitude: number }> = {
  1: { latitude: 31.2262, longitude: 121.2911 },
  2: { latitude: 31.1921, longitude: 121.6999 },
}

export const PICKUP_WAREHOUSES: PickupWarehouse[] = SEED_WAREHOUSES
