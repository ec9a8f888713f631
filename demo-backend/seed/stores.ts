/** Service areas of the wholesaler: the main warehouse and one district station. */
export const SEED_STORES = [
  {
    store_id: 1001,
    site_name: 'Veltrana总仓',
    site_color: '#ff3a3e',
    site_bg_color: '#ffe8e8',
    address: '上海市闵行区华漕镇纪鹤路1288号',
    phone: '021-64001001',
    latitude: '31.2249',
    longitude: '121.2886',
  },
  {
    store_id: 1005,
    site_name: 'Veltrana浦东站',
    site_color: '#1989fa',
    site_bg_color: '#e8f3ff',
    address: '上海市浦东新区川沙路5558号',
    phone: '021-58001005',
    latitude: '31.1904',
    longitude: '121.6976',
  },
]
