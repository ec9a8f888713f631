import { goodsPicture } from './goods.ts'
import { orderNumber } from './orders.ts'

/**
 * The chain-store demo: 陈老板 (80) runs a chain of three child stores, two in Shanghai and one in
 * Hangzhou, with three pages of this year's orders between them, some waiting for payment. 李记面馆
 * (81) is one of his children and signs in on its own; 郑老板 (84) is a child without a master;
 * 孙老板 (85), 吴老板 (86, no shop at all) and 赵老板 (87) have chosen no identity. The users
 * themselves are in users.ts; their shops, identities, applications and orders are here.
 */

export const CHAIN = { MASTER: 80, CHILD: 81, SECOND_CHILD: 82, FAR_CHILD: 83, LONE_CHILD: 84, NO_IDENTITY: 85, NO_SHOP: 86, OTHER: 87 } as const

export interface ChainShopSeed {
  address_id: number
  shop_name: string
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
  file_path: string
}

/** The chain's shops have no photographs of their own: they show the neutral shop-front picture. */
const SHOP_PICTURE = '/static/images/mendian.png'

const shop = (id: number, shop_name: string, name: string, phone: string, region: [string, string, string], detail: string): ChainShopSeed => ({
  address_id: id,
  shop_name,
  name,
  phone,
  region: { province: region[0], city: region[1], region: region[2] },
  detail,
  file_path: SHOP_PICTURE,
})

const SH = '上海市'

/** Shops by user; the first is the default shop. */
export const CHAIN_SHOPS: Record<number, ChainShopSeed[]> = {
  80: [
    shop(3801, '陈记餐饮（总店）', '陈老板', '13800000080', [SH, SH, '黄浦区'], '南京东路300号2楼'),
    shop(3802, '陈记餐饮（中央厨房）', '刘师傅', '021-63001288', [SH, SH, '闵行区'], '莘庄工业区春中路8号'),
  ],
  81: [shop(3811, '李记面馆', '李师傅', '13800000081', [SH, SH, '徐汇区'], '天钥桥路128号')],
  82: [shop(3821, '王家小厨', '王阿姨', '021-62008899', [SH, SH, '静安区'], '昌平路66号')],
  83: [
    shop(3831, '陈记餐饮（湖滨店）', '周店长', '13800000083', ['浙江省', '杭州市', '西湖区'], '湖滨路21号'),
    shop(3832, '陈记餐饮（滨江店）', '周店长', '0571-86001234', ['浙江省', '杭州市', '滨江区'], '江南大道588号'),
  ],
  84: [shop(3841, '郑记小炒', '郑老板', '13800000084', [SH, SH, '闵行区'], '七莘路1888号')],
  85: [shop(3851, '孙家菜馆', '孙老板', '13800000085', ['江苏省', '苏州市', '姑苏区'], '观前街9号')],
  86: [],
  87: [shop(3871, '', '', '', ['浙江省', '宁波市', '鄞州区'], '')],
}

/** Identities: 10 master, 20 child; a child's `master` and the time it was bound. */
export interface ChainIdentitySeed {
  identity_id: number
  type: 10 | 20 | null
  master: number | null
  bound: string
  /** The child's default service area. */
  store_id: number
}

export const CHAIN_IDENTITIES: Record<number, ChainIdentitySeed> = {
  80: { identity_id: 900, type: 10, master: null, bound: '', store_id: 1005 },
  81: { identity_id: 901, type: 20, master: 80, bound: '2026-03-02 10:15:00', store_id: 1005 },
  82: { identity_id: 902, type: 20, master: 80, bound: '2026-04-18 16:40:00', store_id: 1001 },
  83: { identity_id: 903, type: 20, master: 80, bound: '', store_id: 1009 },
  84: { identity_id: 904, type: 20, master: null, bound: '', store_id: 1005 },
  85: { identity_id: 905, type: null, master: null, bound: '', store_id: 1001 },
  86: { identity_id: 906, type: null, master: null, bound: '', store_id: 1001 },
  87: { identity_id: 907, type: null, master: null, bound: '', store_id: 1001 },
}

/** The three service areas a master may give a child. */
export const CHAIN_AREAS = [
  { store_id: 1001, site_name: 'Veltrana总仓', site_color: '#ff3a3e', site_bg_color: '#ffe8e8' },
  { store_id: 1005, site_name: 'Veltrana浦东站', site_color: '#1989fa', site_bg_color: '#e8f3ff' },
  { store_id: 1009, site_name: 'Veltrana杭州站', site_color: '#07c160', site_bg_color: '#e6f8ee' },
]

export interface ChainApplySeed {
  identity_apply_id: number
  apply_type: number
  status: number
  create_time: string
  from: number
  /** The account that must answer it; 0 for the platform (becoming master). */
  to: number
}

/** Applications of every kind and state; two wait for 陈老板, one is his own. */
export const CHAIN_APPLIES: ChainApplySeed[] = [
  { identity_apply_id: 501, apply_type: 10, status: 10, create_time: '2026-12-20 09:30:00', from: 84, to: 80 },
  { identity_apply_id: 502, apply_type: 20, status: 10, create_time: '2026-12-18 14:05:00', from: 82, to: 80 },
  { identity_apply_id: 503, apply_type: 10, status: 20, create_time: '2026-06-01 11:00:00', from: 83, to: 80 },
  { identity_apply_id: 504, apply_type: 10, status: 30, create_time: '2026-05-12 08:20:00', from: 86, to: 80 },
  { identity_apply_id: 505, apply_type: 10, status: 10, create_time: '2026-12-22 17:45:00', from: 80, to: 87 },
  { identity_apply_id: 506, apply_type: 30, status: 0, create_time: '2026-11-03 10:00:00', from: 81, to: 80 },
  { identity_apply_id: 507, apply_type: 40, status: 20, create_time: '2026-02-14 12:00:00', from: 81, to: 80 },
  { identity_apply_id: 508, apply_type: 20, status: 30, create_time: '2026-09-09 09:09:00', from: 81, to: 80 },
]

export const CHAIN_PAGE_SIZE = 10
/** Orders of the children: three pages of them, spread over this year up to today. */
export const CHAIN_ORDER_COUNT = 26
/** Every fifth order waits for payment, with half an hour left when the back end starts. */
export const CHAIN_PAY_SECONDS = 1800

const GOODS = [
  { goods_id: 142, goods_name: '一级大豆油 5L', goods_attr: '', price: 5980 },
  { goods_id: 139, goods_name: '东北大米 10kg', goods_attr: '', price: 6200 },
  { goods_id: 123, goods_name: '冷冻鸡腿 2kg', goods_attr: '规格：2kg/袋', price: 3600 },
]

export interface ChainOrderSeed {
  order_id: number
  user_id: number
  order_no: string
  /** When it was placed, ms since the epoch. */
  at: number
  unpaid: boolean
  goods: Array<{ goods: (typeof GOODS)[number]; num: number; gift?: boolean; grade?: boolean; coupon?: number }>
}

/** The orders, newest first: child 81, 82 and 83 by turns, placed between the new year and now. */
export function chainOrders(now: number): ChainOrderSeed[] {
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1, 8).getTime()
  const span = Math.max(0, now - yearStart - 3600_000)
  const children = [CHAIN.CHILD, CHAIN.SECOND_CHILD, CHAIN.FAR_CHILD]
  return Array.from({ length: CHAIN_ORDER_COUNT }, (_, i) => {
    const first = GOODS[i % 3]!
    const second = GOODS[(i + 1) % 3]!
    return {
      order_id: 8800 + i,
      user_id: children[i % 3]!,
      order_no: orderNumber(8800 + i),
      at: now - 600_000 - Math.round((span * i) / CHAIN_ORDER_COUNT),
      unpaid: i % 5 === 0,
      goods: [
        { goods: first, num: 1 + (i % 4), grade: i % 7 === 3, coupon: i % 6 === 2 ? 500 : 0 },
        ...(i % 4 === 1 ? [{ goods: second, num: 1, gift: true }] : []),
      ],
    }
  })
}

export { goodsPicture }

export const CHAIN_DESCRIBE = [
  '<h3>连锁门店说明</h3>',
  '<p>一个经营多家餐厅的客户，可以把各门店的账户组成连锁：一个<b>主账户</b>和若干<b>子账户</b>。</p>',
  '<ul><li>主账户可查看各子账户的订单数量与金额，以及全部订单；</li>',
  '<li>主账户可添加或解除子账户，并为子账户设置默认站点；</li>',
  '<li>子账户可申请绑定主账户、申请解绑，或申请成为主账户（需平台审核）。</li></ul>',
  '<p>如有疑问，请联系您的销售经理。</p>',
  '<script>window.__chainDescribeScript = 1</script>',
  '<img src="/static/demo/missing-picture.png" onerror="window.__chainDescribeError = 1" alt="">',
].join('')
