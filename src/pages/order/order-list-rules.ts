import { crmRouteOr } from '@/model/crm-route'

/** The order centre's own rules: its tabs, its sales-force list route and its list height. */

export const ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'payment' },
  { name: '待发货', value: 'delivery' },
  { name: '待收货', value: 'received' },
] as const

/** The first tab: the query's `type` as it comes ("all" when absent); an unknown value marks no tab. */
export function firstTab(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : 'all'
}

export const SALES_LIST_ROUTE = 'crm.rel/order_list'

/**
 * The sales-force list route. A link hands `api_url` over; it is used only when it passes the
 * sales-force route check, so a crafted link cannot point the screen at another part of the back end.
 */
export function salesListRoute(apiUrl: unknown): string {
  return crmRouteOr(apiUrl, SALES_LIST_ROUTE)
}

/** The list's height: the window less the tab row (88rpx), or the whole window without tabs. */
export function listHeight(windowWidth: number, windowHeight: number, hideTabs: boolean): number {
  return hideTabs ? windowHeight : windowHeight - Math.floor((88 * windowWidth) / 750)
}

export const EMPTY_TEXT = '亲，您还没有订单信息哦！'
export const END_TEXT = '亲, 没有更多了'
