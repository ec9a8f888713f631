import { BENCH_SALESMAN_ID, DASHBOARD_ROUTE, LEADER_ID, SALESMAN_ID, WORKBENCH_ROUTE } from './crm.ts'

/** What the user centre, the about and FAQ screens and the push switch show for the demo buyer. */

const icon = (name: string) => `/static/images/user/menu-${name}.png`

/**
 * The centre's design: two floors of menu icons whose pictures carry their own labels. The first
 * floor is the buyer's orders by state (the counts are the buyer's own, filled in per answer:
 * `ORDER_FLOOR_TABS`), the second what a wholesaler's buyer centre offers around them.
 */
export const SEED_CENTER_MENUS = {
  title: '个人中心',
  first_floor_title: '我的订单',
  second_floor_title: '我的服务',
  default_user_avatar: '/static/images/user/default-avatar.png',
  first_floor: {
    order_payment: { icon: icon('order-payment'), count: 0, url: 'pages/order/index?type=payment' },
    order_delivery: { icon: icon('order-delivery'), count: 0, url: 'pages/order/index?type=delivery' },
    order_received: { icon: icon('order-received'), count: 0, url: 'pages/order/index?type=received' },
    order_complete: { icon: icon('order-complete'), count: 0, url: 'pages/order/index?type=complete' },
    order_refund: { icon: icon('order-refund'), count: 0, url: 'pages/order/refund/index' },
  },
  second_floor: {
    my_coupon: { icon: icon('coupon'), count: 0, url: 'pages/user/coupon/coupon' },
    coupon_centre: { icon: icon('coupon-centre'), count: 0, url: 'pages/coupon/coupon' },
    points: { icon: icon('points'), count: 0, url: 'pages/points/index' },
    wallet: { icon: icon('wallet'), count: 0, url: 'subpages/user/wallet/index' },
    member: { icon: icon('member'), count: 0, url: 'pages/member/index' },
    address: { icon: icon('address'), count: 0, url: 'pages/address/index' },
    dealer: { icon: icon('dealer'), count: 0, url: 'subpages/dealer/index/index' },
    account_executive: { icon: icon('executive'), count: 0, url: 'pages/salesmanager/index' },
    message: { icon: icon('message'), count: 12, url: 'subpages/message/index/index' },
    crm: { icon: icon('crm'), count: 0, url: '' },
    scan_code: { icon: icon('scan'), count: 0, url: '' },
    faq: { icon: icon('faq'), count: 0, url: 'pages/user/faq/index' },
    about_us: { icon: icon('about'), count: 0, url: 'pages/user/introduction/index' },
    qualification: { icon: icon('qualification'), count: 0, url: 'pages/user/help/qualification' },
    app_update: { icon: icon('update'), count: 0, url: '' },
  },
}

/** The order floor's keys and the order-centre tab whose orders each one counts. */
export const ORDER_FLOOR_TABS = {
  order_payment: 'payment',
  order_delivery: 'delivery',
  order_received: 'received',
  order_complete: 'complete',
} as const

export const SEED_AD_MENUS = {
  first: { is_open: 20, img_path: '/static/images/user/ad-first.jpg', link_url: '/pages/user/faq/index' },
  second: { is_open: 10, img_path: '/static/images/user/ad-second.jpg', link_url: '/pages/user/introduction/index' },
}

/** The grade the demo buyer holds. */
export const SEED_GRADE = {
  mini_bar_file_path: '/static/images/user/grade-badge.png',
  mini_banner_file_path: '/static/images/user/grade-banner.jpg',
  mini_banner_event: { left_url: '/pages/member/index', right_url: '/pages/user/faq/index' },
}

/**
 * Sales roles: the demo buyer, 赵明 and the other three of the team are salesmen (their
 * workbench route); 孙丽 leads the team (her dashboard opens on the area view with both tabs).
 */
export const SEED_CRM_ROLES: Record<number, { is_dept_manage: number; api_url: string; data_type: number; show_area: number; show_dept: number }> = {
  42: { is_dept_manage: 10, api_url: WORKBENCH_ROUTE, data_type: 0, show_area: 20, show_dept: 20 },
  [SALESMAN_ID]: { is_dept_manage: 10, api_url: WORKBENCH_ROUTE, data_type: 0, show_area: 20, show_dept: 20 },
  [LEADER_ID]: { is_dept_manage: 20, api_url: DASHBOARD_ROUTE, data_type: 10, show_area: 20, show_dept: 20 },
  72: { is_dept_manage: 10, api_url: WORKBENCH_ROUTE, data_type: 0, show_area: 20, show_dept: 20 },
  73: { is_dept_manage: 10, api_url: WORKBENCH_ROUTE, data_type: 0, show_area: 20, show_dept: 20 },
  [BENCH_SALESMAN_ID]: { is_dept_manage: 10, api_url: WORKBENCH_ROUTE, data_type: 0, show_area: 20, show_dept: 20 },
}

export const SEED_INTRODUCTIONS = [
  {
    introduction_id: 1,
    title: '关于Veltrana',
    create_time: '2026-03-18 09:30:00',
    show_views: 1286,
    show_content:
      '<h3>Veltrana 食材批发</h3><p>我们为餐厅、食堂和团餐企业提供一站式食材采购：蔬菜、肉禽、水产、冻品、米面粮油和调味品，当天下单，次日送达。</p><img src="/static/demo/article-1.jpg"><p>自有冷链仓配覆盖上海全市，每一批货都可追溯。</p>',
  },
  {
    introduction_id: 2,
    title: '配送与售后说明',
    create_time: '2026-05-02 14:00:00',
    show_views: 842,
    show_content:
      '<p>每日 22:00 前下单，次日 6:00–10:00 送达门店。</p><img src="/static/demo/article-2.jpg"><p>收货时请当面验货，如有破损或短缺，可在订单中申请售后，我们将在 24 小时内处理。</p>',
  },
  { introduction_id: 3, title: '企业资质', create_time: '2026-06-10 10:00:00', show_views: 305, show_content: '' },
]

export const SEED_FAQS = [
  {
    faq_id: 1,
    title: '如何修改默认门店？',
    create_time: '2026-04-01 08:00:00',
    show_views: 2310,
    show_content: '<p>进入「我的」→「门店管理」，在想要使用的门店上点选「设为默认」即可。切换默认门店后，商品价格和库存会按新门店所在区域显示。</p>',
  },
  {
    faq_id: 2,
    title: '订单什么时候送达？',
    create_time: '2026-04-03 08:00:00',
    show_views: 1876,
    show_content: '<p>每日 22:00 前下单，次日 6:00–10:00 送达。</p><img src="/static/demo/article-3.jpg">',
  },
  {
    faq_id: 3,
    title: '收到的货有问题怎么办？',
    create_time: '2026-04-08 08:00:00',
    show_views: 954,
    show_content: '<p>请在订单详情中点击「申请售后」，上传照片并说明情况，客服会尽快联系您。</p>',
  },
  { faq_id: 4, title: '发票怎么开？', create_time: '2026-04-12 08:00:00', show_views: 411, show_content: '' },
]

/** The two pages the back end renders for the policy screens. */
export const POLICY_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  agreement: {
    title: 'Veltrana用户服务协议',
    paragraphs: [
      '欢迎使用 Veltrana 食材批发平台。本协议是您与平台运营方之间关于使用平台服务的约定。',
      '一、账号：您应使用本人手机号注册，并妥善保管账号和验证码，因保管不善造成的损失由您自行承担。',
      '二、订单：您提交的订单经平台确认后生效，价格以下单时页面显示为准。',
      '三、配送与售后：平台按约定时间配送至您设置的门店地址，收货后如有问题可在订单中申请售后。',
      '四、协议变更：平台可根据业务需要修改本协议，修改后的协议在页面公布后生效。',
    ],
  },
  privacy: {
    title: 'Veltrana隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、收集的信息：手机号、门店名称与地址、联系人、订单记录，以及为保障账号安全所需的设备信息。',
      '二、使用目的：完成下单、配送、售后和账号安全校验，不会用于上述目的之外的用途。',
      '三、共享：除配送所必需的物流合作方外，未经您的同意，我们不会向第三方提供您的个人信息。',
      '四、您的权利：您可以在「我的」中查看和修改个人资料，也可以申请注销账号。',
    ],
  },
}
