/** Pick-up warehouses; the shops are the page seed's. The second warehouse has no pictures, hours or phone. */
export const SEED_WAREHOUSES = [
  {
    warehouse_id: 1,
    name: 'Veltrana闵行冷链仓',
    img_list: [{ file_path: '/static/demo/frozen-banner.jpg' }],
    remark: '-18℃冻品库与0-4℃冷鲜库，早6点起可自提。',
    open_hours: '周一至周六 06:00-18:00',
    region: { original: { province: { name: '上海市' }, city: { name: '上海市' }, region: { name: '闵行区' } } },
    detail: '华漕镇纪鹤路1288号3号库',
    link_phone: '021-64001003',
  },
  {
    warehouse_id: 2,
    name: 'Veltrana川沙干货仓',
    img_list: [],
    remark: '',
    open_hours: '',
    region: { original: { province: { name: '上海市' }, city: { name: '上海市' }, region: { name: '浦东新区' } } },
    detail: '川沙路5558号C座',
    link_phone: '',
  },
]

/**
 * Keyed by the shop_id of SEED_SHOPS in page.ts. Shop 2 has empty texts, and shop 3 from pickup.ts
 * has no entry, so its lookup gives undefined although the type promises an object.
 */
export const SEED_SHOP_DETAILS: Record<number, { summary: string; shop_hours: string }> = {
  1: { summary: '总仓旁自提点，冻品、鲜肉、调味一站取齐。', shop_hours: '06:00-20:00' },
  2: { summary: '', shop_hours: '' },
}

/**
 * No seeded article has category_id 0, so the '全部' entry has to mean no filter: comparing ids for
 * equality would give an empty list.
 */
export const SEED_ARTICLE_CATEGORIES = [
  { category_id: 0, name: '全部' },
  { category_id: 1, name: '行业资讯' },
  { category_id: 2, name: '配送公告' },
]
