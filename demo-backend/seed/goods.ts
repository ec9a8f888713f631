/**
 * Seed of the catalogue: a food wholesaler's category tree, brands, about sixty goods (with one-
 * and two-group specifications, some sold out, some not for sale to the buyer), the hot search
 * words and a flash sale. Prices are in integer cents; the routes turn them into texts.
 * Pictures are the demo's own, under demo-backend/static/demo/ (scripts/make-demo-pictures.mjs).
 */

const pic = (name: string) => `/static/demo/${name}`
export const goodsPicture = (file: string) => pic(`goods/${file}.jpg`)

export interface SeedCategory {
  category_id: number
  name: string
  /** 10 listed on the category tab's two-pane drawing, 20 only on the category screen. */
  is_show: 10 | 20
  child?: SeedCategory[]
}

/** First level with its children; the first level carries a wide picture, children an icon. */
export const SEED_CATEGORIES: SeedCategory[] = [
  {
    category_id: 1,
    name: '蔬菜水果',
    is_show: 10,
    child: [
      { category_id: 11, name: '叶菜类', is_show: 10 },
      { category_id: 12, name: '根茎类', is_show: 10 },
      { category_id: 13, name: '菌菇类', is_show: 10 },
      { category_id: 14, name: '时令水果', is_show: 10 },
    ],
  },
  {
    category_id: 2,
    name: '肉禽蛋品',
    is_show: 10,
    child: [
      { category_id: 21, name: '猪肉', is_show: 10 },
      { category_id: 22, name: '牛羊肉', is_show: 10 },
      { category_id: 23, name: '禽肉', is_show: 10 },
      { category_id: 24, name: '蛋类', is_show: 10 },
    ],
  },
  {
    category_id: 3,
    name: '水产冻品',
    is_show: 10,
    child: [
      { category_id: 31, name: '鲜活水产', is_show: 10 },
      { category_id: 32, name: '冻虾冻鱼', is_show: 10 },
      { category_id: 33, name: '速冻点心', is_show: 10 },
    ],
  },
  {
    category_id: 4,
    name: '粮油调味',
    is_show: 10,
    child: [
      { category_id: 41, name: '米面杂粮', is_show: 10 },
      { category_id: 42, name: '食用油', is_show: 10 },
      { category_id: 43, name: '调味品', is_show: 10 },
    ],
  },
  {
    category_id: 5,
    name: '酒水饮料',
    is_show: 10,
    child: [
      { category_id: 51, name: '饮用水', is_show: 10 },
      { category_id: 52, name: '饮料', is_show: 10 },
      // Beer is sold, but the tab leaves it to the category screen.
      { category_id: 53, name: '啤酒', is_show: 20 },
    ],
  },
  {
    category_id: 6,
    name: '厨房用品',
    is_show: 20,
    child: [
      { category_id: 61, name: '一次性餐具', is_show: 10 },
      { category_id: 62, name: '清洁用品', is_show: 10 },
    ],
  },
]

export const categoryPicture = (id: number) => pic(`category/c${id}.jpg`)

/** The category template: the two-pane drawing. */
export const SEED_TEMPLET = { category_style: 20, share_title: 'Veltrana食材批发 · 全部分类' }

/**
 * A category outside the tree whose many generated goods page far: the bench walks its list.
 * Its goods are listed only when this category is asked for by its id.
 */
export const BENCH_CATEGORY_ID = 99
export const BENCH_GOODS_COUNT = 520
export const BENCH_FIRST_GOODS_ID = 90001

export interface SeedBrand {
  brand_id: number
  brand_name: string
  /** 0: the picture alone (it carries the name itself); otherwise the name over the picture. */
  show_name: 0 | 1
  /** A picture of its own for the selected state; without one the picture sits on `active_bg_path`. */
  selected_picture: boolean
}

export const brandPicture = (id: number, selected = false) => pic(`brand/b${id}${selected ? '-on' : ''}.png`)
export const BRAND_SELECTED_BACKGROUND = pic('brand/bg-on.png')

/** Brand 0 stands for every brand: the goods list asks with it (or no brand) for all goods. */
export const SEED_BRANDS: SeedBrand[] = [
  { brand_id: 0, brand_name: '全部', show_name: 1, selected_picture: true },
  { brand_id: 1, brand_name: '春禾', show_name: 1, selected_picture: false },
  { brand_id: 2, brand_name: '鲜果园', show_name: 1, selected_picture: false },
  { brand_id: 3, brand_name: '牧野', show_name: 1, selected_picture: true },
  { brand_id: 4, brand_name: '草原汇', show_name: 1, selected_picture: false },
  { brand_id: 5, brand_name: '金羽', show_name: 1, selected_picture: false },
  { brand_id: 6, brand_name: '蓝湾', show_name: 1, selected_picture: true },
  { brand_id: 7, brand_name: '冰川', show_name: 1, selected_picture: false },
  { brand_id: 8, brand_name: '金穗', show_name: 0, selected_picture: true },
  { brand_id: 9, brand_name: '川香阁', show_name: 0, selected_picture: false },
  { brand_id: 10, brand_name: '清泉', show_name: 1, selected_picture: false },
  { brand_id: 11, brand_name: '洁宝', show_name: 1, selected_picture: false },
]

/** One SKU of a goods item with several specifications: the chosen item of each group by position. */
export interface SeedSku {
  pick: number[]
  price: number
  line?: number
  stock: number
  /** A picture of its own (file name under goods/, without extension). */
  picture?: string
}

export interface SeedGoods {
  goods_id: number
  goods_name: string
  selling_point: string
  category_id: number
  brand_id: number
  /** The unit the buyer counts in (`sales_unit`). */
  unit: string
  goods_sales: number
  /** One specification: price, crossed-out price and stock of the only SKU. */
  price?: number
  line?: number
  stock?: number
  /** Several specifications: the groups with their items, and the SKUs that exist. */
  groups?: Array<[group_name: string, items: string[]]>
  skus?: SeedSku[]
  /** false: not for sale to this buyer (the goods list leaves such goods out). */
  allowed_buy?: false
  /** In the market discount (`is_market_discount` 20). */
  discount?: true
  /** The member price of the default SKU. */
  vip?: number
  /** A district station sells it: the row carries that store as `agent`. */
  agent?: number
  /** The coupon-price tag: the coupon that gives it and the price after it. */
  coupon?: { coupon_id: number; after: number }
}

const Y = (yuan: number) => Math.round(yuan * 100)

export const SEED_GOODS: SeedGoods[] = [
  // 叶菜类
  { goods_id: 101, goods_name: '上海青 500g/袋', selling_point: '当日凌晨采摘，叶嫩无黄叶', category_id: 11, brand_id: 1, unit: '袋', goods_sales: 1820, price: Y(3.5), line: Y(4.2), stock: 320 },
  { goods_id: 102, goods_name: '奶白菜 500g/袋', selling_point: '梗白叶绿，适合清炒', category_id: 11, brand_id: 1, unit: '袋', goods_sales: 960, price: Y(4.2), stock: 0 },
  {
    goods_id: 103, goods_name: '西兰花', selling_point: '花球紧实，整箱更实惠', category_id: 11, brand_id: 1, unit: '袋', goods_sales: 1340,
    groups: [['规格', ['1kg/袋', '5kg/箱']]],
    skus: [
      { pick: [0], price: Y(9.8), stock: 120 },
      { pick: [1], price: Y(45), line: Y(49), stock: 30 },
    ],
  },
  // 根茎类
  { goods_id: 104, goods_name: '土豆（黄心）5kg/袋', selling_point: '个大均匀，炖煮不散', category_id: 12, brand_id: 1, unit: '袋', goods_sales: 5230, price: Y(12.5), line: Y(14), stock: 500 },
  { goods_id: 105, goods_name: '胡萝卜 5kg/袋', selling_point: '色泽橙红，口感脆甜', category_id: 12, brand_id: 1, unit: '袋', goods_sales: 2110, price: Y(11), stock: 260 },
  { goods_id: 106, goods_name: '白萝卜 5kg/袋', selling_point: '水分足，炖汤首选', category_id: 12, brand_id: 1, unit: '袋', goods_sales: 1570, price: Y(8.5), stock: 180 },
  { goods_id: 107, goods_name: '洋葱 10kg/袋', selling_point: '协议客户专供', category_id: 12, brand_id: 1, unit: '袋', goods_sales: 640, price: Y(22), stock: 90, allowed_buy: false },
  // 菌菇类
  { goods_id: 108, goods_name: '香菇 1kg/袋', selling_point: '肉厚菇香，鲜货直发', category_id: 13, brand_id: 1, unit: '袋', goods_sales: 880, price: Y(26), stock: 80 },
  { goods_id: 109, goods_name: '金针菇 150g×10包', selling_point: '市场折扣，火锅必备', category_id: 13, brand_id: 1, unit: '组', goods_sales: 3020, price: Y(13.5), line: Y(16), stock: 150, discount: true },
  { goods_id: 110, goods_name: '杏鲍菇 2.5kg/箱', selling_point: '菇体粗壮，口感紧实', category_id: 13, brand_id: 1, unit: '箱', goods_sales: 420, price: Y(28), stock: 60 },
  // 时令水果
  { goods_id: 111, goods_name: '黄柠檬 2.5kg/箱', selling_point: '饮品店常备，汁多皮薄', category_id: 14, brand_id: 2, unit: '箱', goods_sales: 760, price: Y(32), stock: 40 },
  { goods_id: 112, goods_name: '麒麟西瓜 约5kg/个', selling_point: '沙瓤多汁，甜度12+', category_id: 14, brand_id: 2, unit: '个', goods_sales: 510, price: Y(25), stock: 30, agent: 1005 },
  {
    goods_id: 113, goods_name: '脐橙', selling_point: '果园直采，酸甜适口', category_id: 14, brand_id: 2, unit: '箱', goods_sales: 930,
    groups: [['规格', ['5kg/箱', '10kg/箱']]],
    skus: [
      { pick: [0], price: Y(45), stock: 50 },
      { pick: [1], price: Y(86), line: Y(90), stock: 20 },
    ],
  },
  // 猪肉
  { goods_id: 114, goods_name: '带皮五花肉 1kg', selling_point: '肥瘦相间，红烧回锅皆宜', category_id: 21, brand_id: 3, unit: '千克', goods_sales: 3100, price: Y(36), line: Y(39.8), stock: 200, coupon: { coupon_id: 1, after: Y(32) } },
  { goods_id: 115, goods_name: '猪里脊 1kg', selling_point: '精修去筋膜，出成率高', category_id: 21, brand_id: 3, unit: '千克', goods_sales: 1250, price: Y(32), stock: 120 },
  {
    goods_id: 116, goods_name: '猪排骨', selling_point: '冷鲜排骨，按部位规格选购', category_id: 21, brand_id: 3, unit: '袋', goods_sales: 1880,
    groups: [
      ['部位', ['肋排', '小排']],
      ['规格', ['1kg/袋', '5kg/箱']],
    ],
    // 小排 comes only by the bag: that combination has no SKU.
    skus: [
      { pick: [0, 0], price: Y(48), stock: 80 },
      { pick: [0, 1], price: Y(228), line: Y(240), stock: 12 },
      { pick: [1, 0], price: Y(42), stock: 60 },
    ],
  },
  { goods_id: 117, goods_name: '冷冻猪蹄 1kg', selling_point: '对半切，已去毛', category_id: 21, brand_id: 3, unit: '千克', goods_sales: 340, price: Y(24), stock: 5 },
  // 牛羊肉
  { goods_id: 118, goods_name: '肥牛卷 500g×10卷', selling_point: '火锅店同款，薄切不碎', category_id: 22, brand_id: 4, unit: '箱', goods_sales: 2600, price: Y(168), line: Y(188), stock: 45, vip: Y(160) },
  { goods_id: 119, goods_name: '羊肉卷 2.5kg/箱', selling_point: '草原羔羊，肥瘦适中', category_id: 22, brand_id: 4, unit: '箱', goods_sales: 1320, price: Y(198), stock: 35, vip: Y(188) },
  { goods_id: 120, goods_name: '精选牛腩 5kg/箱', selling_point: '限时秒杀，炖煮软烂', category_id: 22, brand_id: 4, unit: '箱', goods_sales: 870, price: Y(268), line: Y(298), stock: 25 },
  {
    goods_id: 121, goods_name: '牛腱子', selling_point: '卤味店首选，纹理清晰', category_id: 22, brand_id: 4, unit: '袋', goods_sales: 640,
    groups: [
      ['产地', ['国产', '进口']],
      ['规格', ['2kg/袋', '10kg/箱']],
    ],
    skus: [
      { pick: [0, 0], price: Y(138), stock: 20 },
      { pick: [0, 1], price: Y(660), stock: 4 },
      { pick: [1, 0], price: Y(112), stock: 30 },
      { pick: [1, 1], price: Y(540), line: Y(560), stock: 0 },
    ],
  },
  // 禽肉
  { goods_id: 122, goods_name: '鸡翅中 1kg', selling_point: '大小均匀，烤翅炸鸡皆宜', category_id: 23, brand_id: 5, unit: '千克', goods_sales: 4100, price: Y(46), line: Y(52), stock: 150 },
  { goods_id: 123, goods_name: '琵琶腿 2.5kg/袋', selling_point: '单冻不粘连', category_id: 23, brand_id: 5, unit: '袋', goods_sales: 1760, price: Y(42), stock: 90 },
  { goods_id: 124, goods_name: '鸭胸肉 2kg', selling_point: '协议客户专供', category_id: 23, brand_id: 5, unit: '袋', goods_sales: 300, price: Y(38), stock: 40, allowed_buy: false },
  // 蛋类
  {
    goods_id: 125, goods_name: '鲜鸡蛋', selling_point: '当日到货，破损包赔', category_id: 24, brand_id: 5, unit: '箱', goods_sales: 6200,
    groups: [['规格', ['30枚/盒', '360枚/箱']]],
    skus: [
      { pick: [0], price: Y(16.8), stock: 200 },
      { pick: [1], price: Y(168), line: Y(180), stock: 40 },
    ],
  },
  { goods_id: 126, goods_name: '咸鸭蛋 20枚/盒', selling_point: '流油起沙', category_id: 24, brand_id: 5, unit: '盒', goods_sales: 450, price: Y(18), stock: 70 },
  { goods_id: 127, goods_name: '鹌鹑蛋 1kg', selling_point: '个头均匀，卤煮方便', category_id: 24, brand_id: 5, unit: '袋', goods_sales: 380, price: Y(22), stock: 55 },
  // 鲜活水产
  { goods_id: 128, goods_name: '鲜活鲈鱼 约750g/条', selling_point: '当日捕捞，活鱼配送', category_id: 31, brand_id: 6, unit: '条', goods_sales: 990, price: Y(28), stock: 60, agent: 1005 },
  { goods_id: 129, goods_name: '基围虾 500g', selling_point: '鲜活直供', category_id: 31, brand_id: 6, unit: '份', goods_sales: 1220, price: Y(48), stock: 0 },
  { goods_id: 130, goods_name: '花蛤 2.5kg', selling_point: '已吐沙，爆炒煮汤', category_id: 31, brand_id: 6, unit: '袋', goods_sales: 560, price: Y(30), stock: 45 },
  // 冻虾冻鱼
  { goods_id: 131, goods_name: '冻虾仁 1kg/袋', selling_point: '去壳去线，解冻即用', category_id: 32, brand_id: 6, unit: '袋', goods_sales: 2480, price: Y(89), line: Y(99), stock: 70, coupon: { coupon_id: 3, after: Y(79) } },
  { goods_id: 132, goods_name: '巴沙鱼柳 10kg/箱', selling_point: '无刺无骨，酸菜鱼专用', category_id: 32, brand_id: 6, unit: '箱', goods_sales: 780, price: Y(158), stock: 25 },
  { goods_id: 133, goods_name: '冻鱿鱼圈 1kg', selling_point: '裹粉即炸', category_id: 32, brand_id: 6, unit: '袋', goods_sales: 410, price: Y(36), stock: 50 },
  // 速冻点心
  {
    goods_id: 134, goods_name: '速冻水饺', selling_point: '手工包制，三种馅料', category_id: 33, brand_id: 7, unit: '袋', goods_sales: 2900,
    groups: [
      ['馅料', ['猪肉白菜', '三鲜', '韭菜鸡蛋']],
      ['规格', ['1kg/袋', '2.5kg/袋']],
    ],
    // Each filling has its own picture; 三鲜 comes only in the small bag.
    skus: [
      { pick: [0, 0], price: Y(19.8), stock: 120, picture: 'g134-1' },
      { pick: [0, 1], price: Y(45), stock: 60, picture: 'g134-1' },
      { pick: [1, 0], price: Y(26), stock: 80, picture: 'g134-2' },
      { pick: [2, 0], price: Y(18.5), stock: 100, picture: 'g134-3' },
      { pick: [2, 1], price: Y(42), stock: 0, picture: 'g134-3' },
    ],
  },
  { goods_id: 135, goods_name: '小笼包 1.2kg/袋', selling_point: '早餐档口热卖', category_id: 33, brand_id: 7, unit: '袋', goods_sales: 1670, price: Y(32), stock: 85 },
  { goods_id: 136, goods_name: '原味手抓饼 20片/袋', selling_point: '层层酥脆', category_id: 33, brand_id: 7, unit: '袋', goods_sales: 2050, price: Y(24), stock: 110, discount: true },
  { goods_id: 137, goods_name: '黑芝麻汤圆 1kg', selling_point: '软糯不破皮', category_id: 33, brand_id: 7, unit: '袋', goods_sales: 690, price: Y(16), stock: 75 },
  // 米面杂粮
  { goods_id: 138, goods_name: '五常大米 25kg/袋', selling_point: '当季新米，米香浓郁', category_id: 41, brand_id: 8, unit: '袋', goods_sales: 2100, price: Y(238), line: Y(258), stock: 60, vip: Y(228) },
  { goods_id: 139, goods_name: '东北大米 10kg/袋', selling_point: '食堂团餐常用', category_id: 41, brand_id: 8, unit: '袋', goods_sales: 1800, price: Y(62), stock: 140 },
  { goods_id: 140, goods_name: '高筋面粉 25kg/袋', selling_point: '面点烘焙通用', category_id: 41, brand_id: 8, unit: '袋', goods_sales: 720, price: Y(118), stock: 50 },
  { goods_id: 141, goods_name: '鸡蛋挂面 5kg/箱', selling_point: '久煮不糊', category_id: 41, brand_id: 8, unit: '箱', goods_sales: 940, price: Y(36), stock: 95 },
  // 食用油
  { goods_id: 142, goods_name: '大豆油 20L/桶', selling_point: '非转基因，餐饮大桶装', category_id: 42, brand_id: 8, unit: '桶', goods_sales: 3300, price: Y(159), line: Y(169), stock: 80, discount: true },
  { goods_id: 143, goods_name: '压榨花生油 5L', selling_point: '浓香压榨', category_id: 42, brand_id: 8, unit: '桶', goods_sales: 860, price: Y(118), stock: 40 },
  {
    goods_id: 144, goods_name: '菜籽油', selling_point: '川菜馆用油', category_id: 42, brand_id: 8, unit: '桶', goods_sales: 1010,
    groups: [['规格', ['5L/桶', '20L/桶']]],
    skus: [
      { pick: [0], price: Y(69), stock: 60 },
      { pick: [1], price: Y(255), line: Y(268), stock: 18 },
    ],
  },
  // 调味品
  { goods_id: 145, goods_name: '特级生抽 1.9L×6瓶', selling_point: '酿造酱油，鲜味足', category_id: 43, brand_id: 9, unit: '箱', goods_sales: 2750, price: Y(66), stock: 100 },
  { goods_id: 146, goods_name: '老抽 1.9L', selling_point: '上色红亮', category_id: 43, brand_id: 9, unit: '瓶', goods_sales: 1320, price: Y(12.5), stock: 150 },
  { goods_id: 147, goods_name: '蚝油 2.27kg', selling_point: '蚝汁含量高', category_id: 43, brand_id: 9, unit: '瓶', goods_sales: 1460, price: Y(28), stock: 90 },
  { goods_id: 148, goods_name: '郫县豆瓣酱 1kg', selling_point: '三年陈酿', category_id: 43, brand_id: 9, unit: '袋', goods_sales: 1190, price: Y(15), stock: 120, agent: 1005 },
  { goods_id: 149, goods_name: '味精 1kg', selling_point: '颗粒均匀', category_id: 43, brand_id: 9, unit: '袋', goods_sales: 830, price: Y(14), stock: 0 },
  // 饮用水
  { goods_id: 150, goods_name: '饮用天然水 550ml×24瓶', selling_point: '会议餐饮常备', category_id: 51, brand_id: 10, unit: '箱', goods_sales: 2200, price: Y(28), stock: 300 },
  { goods_id: 151, goods_name: '桶装水 18.9L', selling_point: '仅限签约门店配送', category_id: 51, brand_id: 10, unit: '桶', goods_sales: 1500, price: Y(20), stock: 200, allowed_buy: false },
  // 饮料
  { goods_id: 152, goods_name: '可乐 330ml×24罐', selling_point: '冰镇更爽口', category_id: 52, brand_id: 10, unit: '箱', goods_sales: 1980, price: Y(52), stock: 120 },
  { goods_id: 153, goods_name: '橙汁 1L×12瓶', selling_point: '100%果汁', category_id: 52, brand_id: 10, unit: '箱', goods_sales: 560, price: Y(78), stock: 40 },
  { goods_id: 154, goods_name: '酸梅汤 300ml×24瓶', selling_point: '火锅店解辣必备', category_id: 52, brand_id: 10, unit: '箱', goods_sales: 1150, price: Y(48), stock: 65 },
  // 啤酒
  { goods_id: 155, goods_name: '纯生啤酒 500ml×12罐', selling_point: '烧烤夜宵畅销', category_id: 53, brand_id: 10, unit: '箱', goods_sales: 1430, price: Y(56), stock: 80 },
  { goods_id: 156, goods_name: '黑啤 500ml×12罐', selling_point: '麦香浓郁', category_id: 53, brand_id: 10, unit: '箱', goods_sales: 390, price: Y(72), stock: 30 },
  // 一次性餐具
  { goods_id: 157, goods_name: '一次性打包盒 750ml×300套', selling_point: '加厚防漏，可微波', category_id: 61, brand_id: 11, unit: '箱', goods_sales: 1640, price: Y(135), stock: 50 },
  { goods_id: 158, goods_name: '一次性筷子 1000双', selling_point: '独立包装', category_id: 61, brand_id: 11, unit: '箱', goods_sales: 980, price: Y(58), stock: 70 },
  // 清洁用品
  { goods_id: 159, goods_name: '洗洁精 5kg', selling_point: '去油不伤手', category_id: 62, brand_id: 11, unit: '桶', goods_sales: 870, price: Y(26), stock: 90 },
  { goods_id: 160, goods_name: '厨房纸 12卷', selling_point: '吸油吸水', category_id: 62, brand_id: 11, unit: '提', goods_sales: 610, price: Y(32), stock: 100 },
]

/** The search screen's hot words, in display order; each finds goods. */
export const SEED_HOT_WORDS = ['土豆', '五花肉', '鸡蛋', '冻虾仁', '大米', '生抽']

/** The recommended goods of the search screen. */
export const SEED_HOT_GOODS = [114, 118, 125, 131, 142, 102, 120]

/** The running flash sale: one period, one goods. */
export const SEED_SHARP = {
  active_time_id: 7,
  sharp_goods_id: 31,
  goods_id: 120,
  goods_sku_id: '0',
  seckill_price: Y(239),
  seckill_stock: 20,
}

/**
 * A short flash sale whose periods follow one another every few minutes of the clock, so that
 * the goods detail always has a countdown close to its end (and reloads when a period ends).
 */
export const SEED_SHORT_SHARP = {
  active_time_id: 9,
  sharp_goods_id: 32,
  goods_id: 122,
  seckill_price: Y(39.9),
  period_minutes: 10,
}

/** Goods whose description the back end leaves empty. */
export const SEED_NO_DESCRIPTION = [160]

/** The phone number of the service line on the goods detail. */
export const SEED_HOT_LINE = '400-820-1001'
