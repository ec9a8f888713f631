import type { Component } from 'vue'

/**
 * The page table: every screen of the application with its window title and flags, in the
 * order the application declares them, and the tab bar. A row's file is its screen:
 * `pages/goods/index.vue` is the screen "pages/goods/index". Each screen is its own chunk.
 */

export interface PageRow {
  path: string
  /** Navigation-bar title; absent means none is given (the screen may set its own). */
  title?: string
  /** A tab screen; the system back key leaves the application from it. */
  tab?: boolean
  /** The system navigation bar is hidden; the screen draws its own. */
  ownBar?: boolean
  /** Pull-down refresh is on. */
  refresh?: boolean
  /** A share button in the navigation bar. */
  shareButton?: boolean
  /** A text button at the right of the navigation bar. */
  textButton?: string
  /** White title text. */
  whiteTitle?: boolean
}

export const PAGE_ROWS: readonly PageRow[] = [
  { path: 'pages/index/index', title: 'Veltrana', tab: true, ownBar: true, refresh: true },
  { path: 'pages/login/register/index' },
  { path: 'pages/login/forgetpwd' },
  { path: 'pages/login/changepwd' },
  { path: 'pages/login/login' },
  { path: 'pages/login/weixin-auth' },
  { path: 'pages/frequently/index', title: '常用清单', tab: true, ownBar: true },
  { path: 'pages/custom/index', title: '', refresh: true },
  { path: 'pages/category/index', title: '全部分类', tab: true, ownBar: true, refresh: true },
  { path: 'pages/category/category', title: '全部分类', ownBar: true },
  { path: 'pages/category/list', title: '商品列表', ownBar: true },
  { path: 'pages/goods/index', title: '商品详情', shareButton: true },
  { path: 'pages/goods/comment/comment', title: '商品评价' },
  { path: 'pages/search/index', title: '商品搜索' },
  { path: 'pages/flow/index', title: '购物车', tab: true, ownBar: true, refresh: true },
  { path: 'pages/flow/checkout', title: '确认订单' },
  { path: 'pages/coupon/coupon', title: '优惠券' },
  { path: 'pages/user/index', title: '个人中心', tab: true, ownBar: true },
  { path: 'pages/user/coupon/coupon', title: '我的优惠券' },
  { path: 'pages/user/introduction/index', title: '关于我们' },
  { path: 'pages/user/introduction/detail', title: '关于我们详情' },
  { path: 'pages/user/introduction/cancel', title: '注销' },
  { path: 'pages/user/help/qualification', title: '资质证照' },
  { path: 'pages/order/index', title: '订单中心' },
  { path: 'pages/order/detail', title: '订单详情' },
  { path: 'pages/order/express/express', title: '查看物流' },
  { path: 'pages/order/comment/comment', title: '订单评价' },
  { path: 'pages/order/refund/index', title: '退换/售后' },
  { path: 'pages/order/refund/apply/apply', title: '申请售后' },
  { path: 'pages/order/refund/detail/detail', title: '售后详情' },
  { path: 'pages/address/index', title: '门店管理' },
  { path: 'pages/address/create', title: '新建门店' },
  { path: 'pages/address/detail', title: '编辑门店' },
  { path: 'pages/address/changeaddress', title: '选择平台取货地址' },
  { path: 'pages/article/index', title: '资讯列表' },
  { path: 'pages/article/detail/index', title: '资讯详情' },
  { path: 'pages/_select/extract_point/index', title: '选择自提门店' },
  { path: 'pages/_select/extract_warehouse/index', title: '选择自提仓库' },
  { path: 'pages/shop/detail/index', title: '门店详情' },
  { path: 'pages/warehouse/detail/index', title: '仓库详情' },
  { path: 'pages/store/check/order', title: '订单核销' },
  { path: 'pages/sharp/index/index', title: '整点秒杀' },
  { path: 'pages/sharp/goods/index', title: '商品详情', shareButton: true },
  { path: 'pages/login/bind-mobile/index', title: '绑定手机号' },
  { path: 'pages/login/bind-mobile/wechat-input', title: '绑定手机号' },
  { path: 'pages/member/register/index' },
  { path: 'pages/policy/privacy' },
  { path: 'pages/policy/useagreement' },
  { path: 'pages/order/refund/addedit/addedit', title: '选择售后商品' },
  { path: 'pages/order/refundOrder', title: '所有售后商品' },
  { path: 'pages/order/refund/beforeRefund', title: '选择售后类型' },
  { path: 'pages/user/account/index', title: '第三方账号管理' },
  { path: 'pages/user/faq/index', title: '常见问题' },
  { path: 'pages/user/faq/problemdetail', title: '问题详情' },
  { path: 'pages/user/security/index', title: '账户安全' },
  { path: 'pages/user/security/editMobile/editMobile', title: '验证手机号码' },
  { path: 'pages/user/security/newMobile/newMobile', title: '更换手机号码' },
  { path: 'pages/web-view/index' },
  { path: 'pages/web-view/coupon/activity-1' },
  { path: 'pages/points/index', title: '积分', ownBar: true },
  { path: 'pages/member/index', title: '会员中心' },
  { path: 'pages/member/share/index', title: '会员分享' },
  { path: 'pages/member/share/detail', title: '会员分享详情' },
  { path: 'pages/points/content/content', title: '积分规则', ownBar: true },
  { path: 'pages/report/sale-analysis/index', title: '数据', refresh: true },
  { path: 'pages/salesman/detail/detail', title: '销售经理详情' },
  { path: 'pages/salesman/total/total', title: '统计总体数据' },
  { path: 'pages/salesman/bindrelation/bindrelation', title: '我的客户' },
  { path: 'pages/salesman/customersea/customersea', title: '客户公海' },
  { path: 'pages/salesman/coupon/coupon', title: '销售优惠券' },
  { path: 'pages/salesman/coupon/couponuserinfo/couponuserinfo', title: '发送详情', ownBar: true },
  { path: 'pages/salesman/man/man', title: '', ownBar: true },
  { path: 'pages/salesman/manleader/manleader', title: '', ownBar: true },
  { path: 'pages/salesmanager/index', title: '销售经理' },
  { path: 'subpages/message/index/index', title: '消息中心' },
  { path: 'subpages/message/list/list', title: '消息列表' },
  { path: 'subpages/gift/giftcontent', title: '赠品规则', ownBar: true },
  { path: 'subpages/dealer/index/index', title: '' },
  { path: 'subpages/dealer/apply/apply', title: '' },
  { path: 'subpages/dealer/order/order', title: '' },
  { path: 'subpages/dealer/team/team', title: '我的团队' },
  { path: 'subpages/dealer/withdraw/apply/apply', title: '' },
  { path: 'subpages/dealer/withdraw/list/list', title: '' },
  { path: 'subpages/dealer/qrcode/qrcode' },
  { path: 'subpages/ae/binding/binding', title: '绑定销售经理' },
  { path: 'subpages/bargain/index/index', title: '砍价专区' },
  { path: 'subpages/bargain/task/index', title: '砍价任务' },
  { path: 'subpages/bargain/goods/index', title: '砍价商品' },
  { path: 'subpages/user/wallet/index', title: '我的钱包' },
  { path: 'subpages/user/wallet/balance/log', title: '账单详情' },
  { path: 'subpages/user/recharge/index', title: '充值中心' },
  { path: 'subpages/user/recharge/order/index', title: '充值记录' },
  { path: 'subpages/chain-store/index', title: '连锁门店', textButton: '说明' },
  { path: 'subpages/chain-store/add-store/index', title: '绑定关系申请' },
  { path: 'subpages/chain-store/user-detail/index', title: '子账户详情' },
  { path: 'subpages/chain-store/explain/index', title: '连锁门店说明' },
  { path: 'subpages/order/pay', title: '订单支付' },
  { path: 'subpages/order/pay_combine', title: '订单支付' },
  { path: 'subpages2/coupon/coupon-share/index', title: '优惠券分享', ownBar: true, whiteTitle: true },
  { path: 'subpages2/coupon/coupon-share/share-middle', ownBar: true, whiteTitle: true },
  { path: 'subpages2/coupon/popup/index', title: 'popup-test', ownBar: true },
  { path: 'subpages2/coupon/coupon-rule/index', title: '优惠券规则', ownBar: true },
  { path: 'subpages2/coupon/clickin-by-share/index', title: '优惠券来袭', ownBar: true },
]

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#6e6d6b',
  selectedColor: '#6e6d6b',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/home-0301.png', selectedIconPath: 'static/images/home-active-0301.png' },
    { pagePath: 'pages/category/index', text: '全部商品', iconPath: 'static/images/cate-0301.png', selectedIconPath: 'static/images/cate-active-0301.png' },
    { pagePath: 'pages/frequently/index', text: '常用清单', iconPath: 'static/images/normal-0301.png', selectedIconPath: 'static/images/selected-0301.png' },
    { pagePath: 'pages/flow/index', text: '购物车', iconPath: 'static/images/flow-0301.png', selectedIconPath: 'static/images/flow-active-0301.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/user-0301.png', selectedIconPath: 'static/images/user-active-0301.png' },
  ] as readonly TabBarItem[],
} as const

/** The window defaults every screen starts from. */
export const WINDOW_DEFAULTS = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black' as 'black' | 'white',
  navigationBarTitleText: '',
  backgroundTextStyle: 'dark',
}

/** Requests, sockets, uploads and downloads give up after this long. */
export const NETWORK_TIMEOUT_MS = 60_000

export const ENTRY_PAGE = 'pages/index/index'

type ScreenModule = { default: Component }
type ScreenLoader = () => Promise<ScreenModule>
type ScreenFiles = typeof import('./screen-files')

/**
 * The launch screen is the only one the first drawing opens, so its lazy import is the only
 * one the entry carries; the imports of every other screen, with the lists of files each of
 * their chunks needs, come in a module of their own, fetched by the first screen that needs
 * it or ahead of that once the first screen is drawn (`loadScreenFiles`).
 */
// Named by a glob like every other screen: a screen imports the framework, which imports this
// table, and only a lazy import keeps that loop from running at load time.
const launchScreen: ScreenLoader = import.meta.glob<ScreenModule>('./pages/index/index.vue')['./pages/index/index.vue']!

let screenFiles: Promise<ScreenFiles> | null = null

/** Fetches the other screens' imports; one that failed to arrive is asked for again next time. */
export function loadScreenFiles(): Promise<ScreenFiles> {
  screenFiles ??= import('./screen-files').catch((error: unknown) => {
    screenFiles = null
    throw error
  })
  return screenFiles
}

/**
 * The lazy import of a screen of the table, or undefined for a path that is no screen. Every
 * row has its file, so the answer is known before the other screens' imports have arrived.
 */
export function screenLoader(path: string): ScreenLoader | undefined {
  if (path === ENTRY_PAGE) return launchScreen
  if (!PAGE_ROWS.some((r) => r.path === path)) return undefined
  return async () => {
    const load = (await loadScreenFiles()).screenFile(path)
    if (!load) throw new Error(`no file for the screen "${path}"`)
    return load()
  }
}

export const DeliveryTypeEnum = {
  EXPRESS: { name: 'Veltrana配送', value: 10 },
  EXTRACT: { name: '上门自提', value: 20 },
  WAREHOUSE_TRACT: { name: '仓库自提', value: 30 },
} as const

export const RechargeTypeEnum = {
  CUSTOM: { name: '自定义金额', value: 10 },
  PLAN: { name: '套餐充值', value: 20 },
} as const
