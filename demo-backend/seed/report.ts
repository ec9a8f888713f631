/**
 * The demo's sales report: the mall's totals, the daily figures the sales overview and the trend
 * scale to a period, and the three TOP20 rankings.
 */

export const MALL_STATISTICS = { goods_num: 1286, user_num: 3520, order_num: 48213, refund_num: 317 }

/** What one day brings on average: paid money and paid money before discounts in cents, orders, after-sales orders. */
export const DAILY = { sale_cents: 1_862_450, payment_cents: 1_795_820, orders: 142, refunds: 3 }

export const CUSTOMER_STATISTICS = { customer_num: 3520, add_num: 46, resurrection_num: 12 }

export const GOODS_STATISTICS = { goods_num: 1286, turnover_rate: '63.5', unsalable_number: 88, sold_out: 21, off_shelf: 54 }

const CUSTOMERS = [
  '李记面馆', '王家小厨', '陈记茶餐厅', '福满楼', '老街烧烤', '川味轩', '悦来酒家', '一品粥铺', '金桥食堂', '海鲜大排档',
  '阿强牛肉面', '东方饺子馆', '湘味人家', '浦东职工食堂', '好运来快餐', '小南国餐厅', '鸿运火锅', '味千拉面', '绿洲素食', '团圆饭庄',
]
const GOODS = [
  '东北大米 25kg', '金龙鱼大豆油 20L', '鸡胸肉 10kg', '冷冻虾仁 5kg', '五花肉 10kg', '土豆 25kg', '洋葱 20kg', '鸡蛋 360枚', '生抽 5L',
  '老抽 5L', '面粉 25kg', '白砂糖 10kg', '食用盐 500g×20', '冷冻薯条 2.5kg', '牛腩 5kg', '青椒 10kg', '西红柿 10kg', '大白菜 20kg',
  '豆腐 10kg', '料酒 5L',
]

/** The rankings: twenty rows each, largest first. */
export const RANKING_USER = CUSTOMERS.map((name, i) => ({ name, value: `${(98_650 - i * 3_915.5).toFixed(2)}` }))
export const RANKING_GOODS_NUM = GOODS.map((name, i) => ({ name, value: String(2_480 - i * 103) }))
export const RANKING_GOODS_SALE = [...GOODS].reverse().map((name, i) => ({ name, value: `${(186_420 - i * 7_310.4).toFixed(2)}` }))

/** The trend's measures and their legend names. */
export const TREND_NAMES: Record<string, string> = { sale: '销售额', order: '订单量', per_price: '客单价' }
export const TREND_DAYS = [30, 7]
