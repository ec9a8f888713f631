/** Seed of the start-up routes: places, the region tree, the newest app version. */

/** Districts the demo can name from a position: the nearest one wins, within the service radius. */
export const SEED_PLACES = [
  { province: '上海市', city: '上海市', district: '闵行区', township: '华漕镇', latitude: 31.2249, longitude: 121.2886 },
  { province: '上海市', city: '上海市', district: '浦东新区', township: '川沙新镇', latitude: 31.1904, longitude: 121.6976 },
  { province: '上海市', city: '上海市', district: '徐汇区', township: '漕河泾街道', latitude: 31.1688, longitude: 121.4365 },
  { province: '上海市', city: '上海市', district: '黄浦区', township: '外滩街道', latitude: 31.2397, longitude: 121.4905 },
]

/** Positions farther than this from every place lie outside the service area. */
export const SERVICE_RADIUS_KM = 80

/** The store that serves any position inside the service area. */
export const POSITION_STORE_ID = 1001

export interface SeedRegion {
  id: number
  name: string
  children?: SeedRegion[]
}

export const SEED_REGIONS: SeedRegion[] = [
  {
    id: 310000,
    name: '上海市',
    children: [
      {
        id: 310100,
        name: '上海市',
        children: [
          { id: 310101, name: '黄浦区' },
          { id: 310104, name: '徐汇区' },
          { id: 310112, name: '闵行区' },
          { id: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    id: 320000,
    name: '江苏省',
    children: [
      {
        id: 320100,
        name: '南京市',
        children: [
          { id: 320102, name: '玄武区' },
          { id: 320104, name: '秦淮区' },
          { id: 320106, name: '鼓楼区' },
        ],
      },
      {
        id: 320500,
        name: '苏州市',
        children: [
          { id: 320506, name: '吴中区' },
          { id: 320507, name: '相城区' },
          { id: 320508, name: '姑苏区' },
        ],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330102, name: '上城区' },
          { id: 330106, name: '西湖区' },
          { id: 330108, name: '滨江区' },
        ],
      },
      {
        id: 330200,
        name: '宁波市',
        children: [
          { id: 330203, name: '海曙区' },
          { id: 330212, name: '鄞州区' },
        ],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [
          { id: 440104, name: '越秀区' },
          { id: 440106, name: '天河区' },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440304, name: '福田区' },
          { id: 440305, name: '南山区' },
        ],
      },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110101, name: '东城区' },
          { id: 110105, name: '朝阳区' },
          { id: 110108, name: '海淀区' },
        ],
      },
    ],
  },
]

/** The newest version of the application; a device reporting a lower version code is offered it. */
export const SEED_LATEST_VERSION = {
  version_code: 100,
  versionName: '1.0.0',
  updateContent: '1. 优化下单流程\n2. 修复已知问题',
}
