import { onMounted, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { usePagedList } from '@/components/shell/use-paged-list'
import { isDict } from '@/model/diy'
import { beginTimer, CONFIRM_TEXT, orderIdText, PAID_ORDERS_LINK, tickOrders, type Order, type OrderSetting, type Ticker } from '@/model/order'
import { closeAlipayWv, getMarketDiscountPic, navigationTo, paymentInPhoneOut, type RequestParams } from '@/utils/app-util'
import { firstTab, listHeight, salesListRoute } from './order-list-rules'
import { useOrderActions } from './use-order-actions'

/**
 * The order centre: the buyer's orders under four tabs, page by page, with one ticker for the
 * payment countdowns of the whole list, and the row actions. Opened with `is_ae` "true" it is the
 * sales force's read-only view of one customer's orders.
 */
export function useOrderList() {
  const data = reactive({
    data_type: 'all',
    is_ae: '',
    user_id: '',
    api_url: '',
    api_param: {} as Record<string, string>,
    top_tab_status: '',
    watermark: [] as unknown[],
    setting: {} as OrderSetting,
    discountIcon: '',
    scrollHeight: 0,
    payOrderId: '' as string,
    showPaySheet: false,
  })

  let gone = false
  const salesForce = () => data.is_ae === 'true'

  const list = usePagedList<Order>({
    get route() {
      return salesForce() ? data.api_url : 'user.order/lists'
    },
    params: (): RequestParams => (salesForce() ? { ...data.api_param, data_type: data.data_type, user_id: data.user_id } : { data_type: data.data_type }),
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: true },
    onAnswer: (d) => {
      if (isDict(d.setting)) data.setting = d.setting as OrderSetting
      if (salesForce()) data.watermark = Array.isArray(d.watermark) ? d.watermark : []
    },
  })

  const actions = useOrderActions(() => gone)

  /** Page 1 of the current tab again, the rows staying until the answer replaces them. */
  function reload() {
    list.reload()
  }

  function onTab(value: string) {
    data.data_type = value
    list.restart()
  }

  function onReachEnd() {
    list.more()
  }

  function onCancel(order: Order) {
    actions.cancelOrder(CONFIRM_TEXT.cancelRow, order.order_id, reload)
  }

  function onRefund(order: Order) {
    actions.cancelOrder(CONFIRM_TEXT.refund, order.order_id, reload)
  }

  function onReceipt(order: Order) {
    actions.receipt(CONFIRM_TEXT.receipt, order.order_id, reload)
  }

  function onPayOrder(order: Order) {
    const id = orderIdText(order.order_id)
    if (!id) return
    data.payOrderId = id
    data.showPaySheet = true
  }

  /**
   * A tile of the sheet: pays `payOrderId`. A paid order opens a new order centre on "待发货" at
   * once; the same-screen check is off, as that link names this very screen.
   */
  function onSelectPayType(payType: number) {
    data.showPaySheet = false
    if (!data.payOrderId) return
    actions.payment(data.payOrderId, payType, { paid: () => navigationTo(PAID_ORDERS_LINK, false) })
  }

  function onOpenOrder(order: Order) {
    const id = orderIdText(order.order_id)
    if (!id) return
    if (salesForce()) {
      navigationTo(`/pages/order/detail?order_id=${id}&user_id=${encodeURIComponent(data.user_id)}&is_ae=${encodeURIComponent(data.is_ae)}`)
      return
    }
    kit.storage.set('order_id', id)
    navigationTo(`/pages/order/detail?order_id=${id}`)
  }

  let ticker: Ticker | null = null

  onLoad((query) => {
    const q: Record<string, string> = {}
    for (const [k, v] of Object.entries(query ?? {})) if (typeof v === 'string') q[k] = v
    data.data_type = firstTab(q.type)
    data.user_id = q.user_id ?? ''
    data.is_ae = q.is_ae ?? ''
    data.top_tab_status = q.top_tab_status ?? ''
    data.api_param = q
    if (salesForce()) data.api_url = salesListRoute(q.api_url)
    data.discountIcon = getMarketDiscountPic()
    const info = kit.device.getSystemInfo()
    data.scrollHeight = listHeight(info.windowWidth || 0, info.windowHeight || 0, data.top_tab_status === '10')
  })

  onShow(() => {
    // back from the pay app with the payment still out: its outcome leads on
    if (paymentInPhoneOut()) return
    closeAlipayWv()
    reload()
  })

  onMounted(() => {
    ticker = beginTimer(() => tickOrders(list.state.rows), ticker)
  })

  onReachBottom(() => onReachEnd())

  onUnload(() => {
    gone = true
    ticker?.stop()
    ticker = null
    list.drop()
  })

  return { data, list: list.state, salesForce, onTab, onReachEnd, onCancel, onRefund, onReceipt, onPayOrder, onSelectPayType, onOpenOrder }
}
