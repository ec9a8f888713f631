/**
 * The buyers' shops: three Shanghai shops of 张师傅, the one in Chuansha his default. The Zhangjiang
 * shop was entered before the map chooser existed and has no place on the map: made the default, a
 * delivery checkout asks for its position.
 */

export interface DemoShop {
  address_id: number
  shop_name: string
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
  shop_img: number
  file_path: string
  lng: number
  lat: number
  address_title: string
  address_desc: string
}

export const SEED_SHOPS: Record<number, DemoShop[]> = {
  42: [
    {
      address_id: 3001,
      shop_name: '张记饭店（川沙店）',
      name: '张师傅',
      phone: '13800000000',
      region: { province: '上海市', city: '上海市', region: '浦东新区' },
      detail: '川沙路5558弄12号',
      shop_img: 9001,
      file_path: '/static/demo/shop-photo-1.jpg',
      lng: 121.6976,
      lat: 31.1904,
      address_title: '川沙新镇',
      address_desc: '上海市浦东新区川沙路5558号',
    },
    {
      address_id: 3002,
      shop_name: '张记饭店（徐汇店）',
      name: '王经理',
      phone: '021-64001234',
      region: { province: '上海市', city: '上海市', region: '徐汇区' },
      detail: '漕溪北路18号1楼',
      shop_img: 9002,
      file_path: '/static/demo/shop-photo-2.jpg',
      lng: 121.4374,
      lat: 31.1955,
      address_title: '徐家汇美食广场',
      address_desc: '上海市徐汇区漕溪北路18号',
    },
    {
      address_id: 3003,
      shop_name: '张记饭店（张江店）',
      name: '张师傅',
      phone: '13800000000',
      region: { province: '上海市', city: '上海市', region: '浦东新区' },
      detail: '科苑路88号底商',
      shop_img: 9003,
      file_path: '/static/demo/shop-photo-3.jpg',
      lng: 0,
      lat: 0,
      address_title: '',
      address_desc: '',
    },
  ],
}

/** Each buyer's default shop. */
export const SEED_DEFAULT_ADDRESS: Record<number, number> = { 42: 3001 }

/** The store that serves a district; every other district of the demo is served by the main warehouse. */
export const DISTRICT_STORES: Record<string, number> = { 浦东新区: 1005 }
export const MAIN_STORE_ID = 1001

/** The photograph shown for a picture the demo took in (it keeps no file contents). */
export const UPLOADED_SHOP_PHOTO = '/static/demo/shop-photo-new.jpg'

/** Places the demo can name the region of: those of the map chooser and the seeded shops. */
export const REGEO_PLACES = [
  { lng: 121.5903, lat: 31.2036, region: '上海市,上海市,浦东新区' },
  { lng: 121.5055, lat: 31.2397, region: '上海市,上海市,浦东新区' },
  { lng: 121.4374, lat: 31.1955, region: '上海市,上海市,徐汇区' },
  { lng: 121.6976, lat: 31.1904, region: '上海市,上海市,浦东新区' },
  { lng: 121.2886, lat: 31.2249, region: '上海市,上海市,闵行区' },
]

/** A position this close to a known place (in degrees) counts as that place. */
export const REGEO_TOLERANCE = 0.005
