/**
 * Seed of the page designer: the home layout, the privacy page shown before consent, one
 * custom page, the activity popups, and the article and shop records the items link to.
 * Pictures are the demo's own, under demo-backend/static/demo/ (scripts/make-demo-pictures.mjs).
 */

const pic = (name: string) => `/static/demo/${name}`

/**
 * Zero is a real key of SEED_PAGES and is falsy, so test a parsed page id against undefined or
 * NaN, not for truthiness.
 */
export const HOME_PAGE_ID = 0
/**
 * Kept well apart from the other ids because all of them key the same SEED_PAGES record, where a
 * duplicate would replace a layout.
 */
export const PRIVACY_PAGE_ID = 9999
/**
 * Used both as the key in SEED_PAGES and inside the home layout's links, for example
 * `/pages/custom/index?page_id=10`, so changing it here moves both together. It has to be declared
 * above the layouts, whose template strings are built while the module loads.
 */
export const FROZEN_PAGE_ID = 10
/** The newcomer red packet among the home layout's popups: sent to a buyer the demo takes for new only. */
export const NEWCOMER_POPUP_ID = 1

/**
 * Layouts take their article items from here through articleEntry, so a title or picture is
 * changed in one place. The notice on the home layout is the exception: its link has article_id=3
 * written out and must be edited by hand if that id changes. Each category_id has to exist in
 * SEED_ARTICLE_CATEGORIES in places.ts: articles 1 and 2 are in category 1, articles 3 and 4 in
 * category 2. The records run from oldest to newest, so a newest-first list has to sort them.
 */
export const SEED_ARTICLES = [
  {
    article_id: 1,
    article_title: '冬季火锅食材备货指南：牛羊肉卷怎么选、怎么存',
    show_type: 10,
    show_views: 1286,
    category_id: 1,
    image: { file_path: pic('article-1.jpg') },
    content: '<p>入冬后火锅门店的牛羊肉卷用量会翻倍……</p>',
    create_time: '2024-11-20 09:30:00',
  },
  {
    article_id: 2,
    article_title: '冷链直达：Veltrana闵行冷库启用，冻品次日清晨送达后厨',
    show_type: 20,
    show_views: 3521,
    category_id: 1,
    image: { file_path: pic('article-2.jpg') },
    content: '<p>新冷库温区覆盖-18℃至4℃……</p>',
    create_time: '2024-12-02 14:00:00',
  },
  {
    article_id: 3,
    article_title: '春节配送安排：1月28日至2月4日暂停配送',
    show_type: 10,
    show_views: 892,
    category_id: 2,
    image: { file_path: pic('article-3.jpg') },
    content: '<p>春节期间配送安排如下……</p>',
    create_time: '2025-01-10 10:00:00',
  },
  {
    article_id: 4,
    article_title: '食用油价格周报：大豆油小幅回落，花生油持稳',
    show_type: 10,
    show_views: 467,
    category_id: 2,
    image: { file_path: pic('article-4.jpg') },
    content: '<p>本周大豆油批发价……</p>',
    create_time: '2025-01-13 08:00:00',
  },
]

/**
 * Read in two ways: the home layout's shop item copies six fields and leaves out the coordinates,
 * while pickup.ts spreads the whole records into PICKUP_SHOPS and needs every field of PickupShop.
 * Latitude and longitude are strings here, unlike the numbers in WAREHOUSE_POSITIONS, so convert
 * them before any arithmetic. The ids also key SEED_SHOP_DETAILS, and pickup.ts already uses 3 for
 * its own shop, so a shop added here needs another id.
 */
export const SEED_SHOPS = [
  {
    shop_id: 1,
    shop_name: 'Veltrana华漕自提点',
    logo_image: pic('shop-1.png'),
    region: { province: '上海市', city: '上海市', region: '闵行区' },
    address: '华漕镇纪鹤路1288号1号库',
    phone: '021-64001001',
    latitude: '31.2249',
    longitude: '121.2886',
  },
  {
    shop_id: 2,
    shop_name: 'Veltrana川沙自提点',
    logo_image: pic('shop-2.png'),
    region: { province: '上海市', city: '上海市', region: '浦东新区' },
    address: '川沙路5558号B座',
    phone: '021-58001005',
    latitude: '31.1904',
    longitude: '121.6976',
  },
]

/**
 * Cuts an article down to what a layout item carries, dropping category_id, content and
 * create_time. The layouts call it while the module loads, so SEED_ARTICLES and this function must
 * both stay above them. Values are copied at that moment: changing an article's title at run time
 * leaves the layouts with the old one.
 */
const articleEntry = (id: number) => {
  // The id must be in SEED_ARTICLES. The `!` only quiets the type checker: an unknown id gives
  // undefined, and reading article_id from it throws during loading, which stops every module that
  // imports this one.
  const a = SEED_ARTICLES.find((x) => x.article_id === id)!
  // The picture gets an object of its own, so changing one item's image leaves the article and
  // other items as they were.
  return {
    article_id: a.article_id,
    article_title: a.article_title,
    show_type: a.show_type,
    show_views: a.show_views,
    image: { file_path: a.image.file_path },
  }
}

/**
 * The number picks the picture file only; it sets neither position nor target. The frozen page
 * therefore reuses numbers under other captions: navCell(3, '冻虾仁', …) shows
 * /static/demo/nav-3.png, the picture the home layout has for '水产海鲜'. A new number needs a
 * matching nav picture.
 */
const navCell = (n: number, text: string, linkUrl: string) => ({ imgUrl: pic(`nav-${n}.png`), text, color: '#333333', linkUrl })

/**
 * The `diy` items differ in shape by `type`: blank and guide carry only style, and the article
 * item has no style, so check the type before reading a field. Ids and links come from the
 * constants above where one exists. The member link passes its path through encodeURIComponent,
 * giving url=%2Fmember%2Findex, so the slashes stay inside the one query value. In `popup`, the
 * second entry lacks width_percent and height_percent, so a reader must cope without them.
 */
export const SEED_HOME_PAGE = {
  page: {
    name: '首页',
    params: { title: 'Veltrana', share_title: 'Veltrana 餐饮食材批发，当天下单次日达', bg_url: pic('home-bg.jpg'), bg_height: 300 },
    style: { titleTextColor: 'white', titleBackgroundColor: '#e8382f' },
  },
  diy: [
    {
      type: 'search',
      name: '搜索框',
      style: { searchBackgroundColor: '#e8382f', searchStyle: 'round', searchBorderColor: '#ffffff', textAlign: 'left', searchBtnColor: '#ff7a00' },
      params: { placeholder: '搜索食材：牛肉卷、冻虾仁、大豆油' },
    },
    {
      type: 'banner',
      name: '图片轮播',
      style: { bgHeight: 100, btnShape: 'round', btnColor: '#ff3a3e' },
      params: { interval: 3000 },
      data: [
        { imgUrl: pic('banner-1.jpg'), linkUrl: `/pages/custom/index?page_id=${FROZEN_PAGE_ID}` },
        { imgUrl: pic('banner-2.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('banner-3.jpg'), linkUrl: '/pages/coupon/coupon' },
      ],
    },
    {
      type: 'notice',
      name: '公告',
      style: { background: '#fff7e6', textColor: '#ed6a0c', paddingTop: 0 },
      params: { text: '春节配送安排：1月28日至2月4日暂停配送，2月5日起恢复正常，请提前备货。', linkUrl: '/pages/article/detail/index?article_id=3' },
    },
    {
      type: 'navBar',
      name: '导航组',
      style: { rowsNum: 4, background: '#ffffff' },
      data: [
        navCell(1, '新鲜蔬菜', '/pages/category/index'),
        navCell(2, '肉禽蛋品', '/pages/category/index'),
        navCell(3, '水产海鲜', '/pages/category/index'),
        navCell(4, '冻品速食', `/pages/custom/index?page_id=${FROZEN_PAGE_ID}`),
        navCell(5, '米面粮油', '/pages/category/index'),
        navCell(6, '调味酱料', '/pages/category/index'),
        navCell(7, '酒水饮料', '/pages/category/index'),
        navCell(8, '餐厨用品', '/pages/category/index'),
        navCell(9, '领券中心', '/pages/coupon/coupon'),
        navCell(10, '常用清单', '/pages/frequently/index'),
        navCell(11, '会员服务', `/pages/web-view/index?url=${encodeURIComponent('/member/index')}`),
        navCell(12, '资讯中心', '/pages/article/index'),
      ],
    },
    {
      type: 'imageSingle',
      name: '单图组',
      style: { paddingTop: 4, paddingLeft: 0 },
      data: [{ imgUrl: pic('single-1.jpg'), linkUrl: `/pages/custom/index?page_id=${FROZEN_PAGE_ID}` }],
    },
    {
      type: 'window',
      name: '图片橱窗',
      style: { layout: -1, background: '#ffffff', paddingTop: 3, paddingLeft: 3 },
      data: [
        { imgUrl: pic('window-1.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('window-2.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('window-3.jpg'), linkUrl: '/pages/coupon/coupon' },
      ],
    },
    { type: 'blank', name: '辅助空白', style: { height: 8 } },
    {
      type: 'special',
      name: '头条快报',
      style: { image: pic('headline.png'), display: 1 },
      params: {},
      data: [articleEntry(3), articleEntry(4), articleEntry(1)],
    },
    { type: 'guide', name: '辅助线', style: { lineHeight: 1, lineStyle: 'dashed', lineColor: '#dddddd', paddingTop: 8 } },
    {
      type: 'window',
      name: '图片橱窗',
      style: { layout: 4, background: '#ffffff', paddingTop: 2, paddingLeft: 2 },
      data: [
        { imgUrl: pic('grid-1.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-2.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-3.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-4.jpg'), linkUrl: '/pages/category/index' },
      ],
    },
    {
      type: 'richText',
      name: '富文本',
      style: { paddingTop: 10, paddingLeft: 14 },
      params: {
        content:
          '<p style="color:#e8382f;font-weight:bold">新客专享</p><p>首单满<b>199</b>元立减<b>30</b>元，清晨6点前送达后厨。<a href="/pages/coupon/coupon">立即领券</a></p>',
      },
    },
    { type: 'article', name: '文章组', params: {}, data: [articleEntry(1), articleEntry(2)] },
    {
      type: 'video',
      name: '视频',
      style: { paddingTop: 0, height: 210 },
      params: { videoUrl: pic('cold-chain.webm'), poster: pic('video-poster.jpg'), autoplay: 0 },
    },
    {
      type: 'shop',
      name: '门店列表',
      style: {},
      data: SEED_SHOPS.map(({ shop_id, shop_name, logo_image, region, address, phone }) => ({ shop_id, shop_name, logo_image, region, address, phone })),
    },
    {
      type: 'service',
      name: '在线客服',
      style: { right: 3, bottom: 16 },
      params: { type: 'phone', image: pic('service-phone.png'), phone_num: '400-820-1001' },
    },
    { type: 'blank', name: '辅助空白', style: { height: 70 } },
  ],
  popup: [
    {
      popup_id: NEWCOMER_POPUP_ID,
      img_src: pic('popup-newcomer.png'),
      link_url: '/pages/coupon/coupon',
      pop_delay: 1500,
      width_percent: 80,
      height_percent: 960,
      width: 600,
      height: 800,
      btn_color: '#ffffff',
      btn_size: '30',
    },
    {
      popup_id: 2,
      img_src: pic('popup-frozen.png'),
      link_url: `/pages/custom/index?page_id=${FROZEN_PAGE_ID}`,
      pop_delay: 2000,
      width: 600,
      height: 700,
      btn_color: '#ffffff',
      btn_size: '30',
    },
  ],
  is_jump: 0,
  items: [],
}

/**
 * Nothing on this page leads elsewhere: the top picture's linkUrl is empty and the rich text has
 * no anchor. Keep it so, because the text tells the reader that only this page is shown before
 * consent. `popup` is present but empty, and is_jump is absent, unlike on the home layout.
 */
export const SEED_PRIVACY_PAGE = {
  page: {
    name: '隐私说明',
    params: { title: 'Veltrana', share_title: 'Veltrana商城', bg_url: '', bg_height: 0 },
    style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' },
  },
  diy: [
    { type: 'imageSingle', name: '单图组', style: { paddingTop: 0, paddingLeft: 0 }, data: [{ imgUrl: pic('privacy-top.jpg'), linkUrl: '' }] },
    {
      type: 'richText',
      name: '富文本',
      style: { paddingTop: 16, paddingLeft: 20 },
      params: {
        content:
          '<h3>欢迎使用Veltrana商城</h3><p>我们是一家面向餐厅、食堂和团餐企业的食材批发商。为了给您配送商品、计算所在区域的价格和库存，我们会在您同意《隐私政策》后收集设备信息与位置信息。</p><p>在您同意之前，我们只展示本页内容，不会收集任何个人信息。</p>',
      },
    },
  ],
  popup: [],
  items: [],
}

/**
 * This layout has neither `popup` nor is_jump, so code that takes a page from SEED_PAGES must
 * check that the key exists before using it; the union type does not allow reading it directly.
 * Pictures are shared with the home layout but may link elsewhere: banner-1.jpg opens this page
 * from there and the coupon page from here. Article 2 is listed twice, in the headline item and in
 * the article group.
 */
export const SEED_FROZEN_PAGE = {
  page: {
    name: '冻品专区',
    params: { title: '冻品专区', share_title: 'Veltrana冻品专区：-18℃冷链直达', bg_url: '', bg_height: 0 },
    style: { titleTextColor: 'white', titleBackgroundColor: '#2f6fe8' },
  },
  diy: [
    {
      type: 'search',
      name: '搜索框',
      style: { searchBackgroundColor: '#2f6fe8', searchStyle: 'radius', searchBorderColor: '#ffffff', textAlign: 'center', searchBtnColor: '#1a4fc0' },
      params: { placeholder: '搜索冻品：虾仁、鸡翅、速冻水饺' },
    },
    {
      type: 'banner',
      name: '图片轮播',
      style: { bgHeight: 100, btnShape: 'rectangle', btnColor: '#2f6fe8' },
      params: { interval: 4000 },
      data: [
        { imgUrl: pic('frozen-banner.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('banner-1.jpg'), linkUrl: '/pages/coupon/coupon' },
      ],
    },
    {
      type: 'navBar',
      name: '导航组',
      style: { rowsNum: 5, background: '#ffffff' },
      data: [
        navCell(3, '冻虾仁', '/pages/category/index'),
        navCell(2, '冻鸡翅', '/pages/category/index'),
        navCell(4, '速冻水饺', '/pages/category/index'),
        navCell(11, '冷冻薯条', '/pages/category/index'),
        navCell(12, '冻牛肉卷', '/pages/category/index'),
        navCell(13, '冰淇淋', '/pages/category/index'),
        navCell(9, '冻品券', '/pages/coupon/coupon'),
      ],
    },
    {
      type: 'window',
      name: '图片橱窗',
      style: { layout: 2, background: '#eef3ff', paddingTop: 4, paddingLeft: 4 },
      data: [
        { imgUrl: pic('grid-1.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-2.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-3.jpg'), linkUrl: '/pages/category/index' },
        { imgUrl: pic('grid-4.jpg'), linkUrl: '/pages/category/index' },
      ],
    },
    {
      type: 'richText',
      name: '富文本',
      style: { paddingTop: 10, paddingLeft: 14 },
      params: { content: '<p><b>冷链承诺</b>：全程-18℃，到店温度不达标可整单拒收。</p>' },
    },
    {
      type: 'special',
      name: '头条快报',
      style: { image: pic('headline.png'), display: 2 },
      params: {},
      data: [articleEntry(2), articleEntry(3), articleEntry(4)],
    },
    { type: 'article', name: '文章组', params: {}, data: [articleEntry(2)] },
  ],
  items: [],
}

/** Layouts by `page_id`. */
export const SEED_PAGES: Record<number, typeof SEED_HOME_PAGE | typeof SEED_PRIVACY_PAGE | typeof SEED_FROZEN_PAGE> = {
  [HOME_PAGE_ID]: SEED_HOME_PAGE,
  [PRIVACY_PAGE_ID]: SEED_PRIVACY_PAGE,
  [FROZEN_PAGE_ID]: SEED_FROZEN_PAGE,
}

/** The location bar's text for a buyer whose default shop is known. */
export const SEED_ADDRESS_TEXT = '闵行区 纪鹤路1288号'
