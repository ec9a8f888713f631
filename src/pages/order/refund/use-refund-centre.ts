import { reactive } from 'vue'
import { kit } from '@/kit'
import { onBackPress, onLoad, onReachBottom, onUnload, switchTab } from '@/framework'
import { usePagedList } from '@/components/shell/use-paged-list'
import { afterSalesButton, afterSalesLink, CONFIRM_TEXT, goodsImgList, orderIdText, type Order } from '@/model/order'
import { isDict } from '@/model/diy'
import { recordLink, SERVICE_LIST_ROUTE, type ServiceRecord } from '@/model/refund'
import { _get, navigationTo, type RequestParams } from '@/utils/app-util'
import { crmRouteOr } from '@/model/crm-route'
import { useOrderActions } from '../use-order-actions'

type Row = Order & ServiceRecord

/**
 * The sales-force list route a link may name: only a route of a `crm.` controller, checked as the
 * order centre checks its own, else the after-sales list.
 */
export function serviceListRoute(apiUrl: unknown): string {
  return crmRouteOr(apiUrl, SERVICE_LIST_ROUTE)
}

/**
 * The after-sales centre: the buyer's orders with their after-sales state, the applications
 * under way and all applications, each tab page by page. With `is_ae` "true" it is the sales
 * force's read-only view of one customer, with the answer's watermark.
 */
export function useRefundCentre() {
  const data = reactive({
    data_type: 'order',
    is_ae: '',
    user_id: '',
    api_url: '',
    api_param: {} as Record<string, string>,
    top_tab_status: '',
    watermark: [] as unknown[],
    swiperHeight: 0,
  })
  let gone = false
  let starting = false
  const salesForce = () => data.is_ae === 'true'

  const list = usePagedList<Row>({
    get route() {
      if (!salesForce()) return 'user.service/index'
      return data.data_type === '1' ? SERVICE_LIST_ROUTE : data.api_url
    },
    params: (): RequestParams => {
      if (!salesForce()) return { data_type: data.data_type }
      if (data.data_type === '1') return { data_type: 'all', user_id: data.user_id }
      return { ...data.api_param, data_type: data.data_type, user_id: data.user_id }
    },
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: false },
    onAnswer: (d) => {
      if (salesForce() && data.data_type !== '1') data.watermark = Array.isArray(d.watermark) ? d.watermark : []
    },
  })

  const actions = useOrderActions(() => gone)

  onLoad((query) => {
    const q: Record<string, string> = {}
    for (const [k, v] of Object.entries(query ?? {})) if (typeof v === 'string') q[k] = v
    data.is_ae = q.is_ae ?? ''
    data.user_id = q.user_id ?? ''
    data.top_tab_status = q.top_tab_status ?? ''
    data.api_param = q
    if (salesForce()) {
      data.data_type = q.data_type !== undefined && q.data_type !== '' ? q.data_type : 'all'
      data.api_url = serviceListRoute(q.api_url)
    }
    const info = kit.device.getSystemInfo()
    data.swiperHeight = (info.windowHeight || 0) - Math.floor((82 * (info.windowWidth || 0)) / 750)
    list.restart()
  })

  onReachBottom(() => list.more())

  // Back from the centre always leads to "我的": the application screens below it are done.
  onBackPress(() => {
    void switchTab({ url: '/pages/user/index' })
    return true
  })

  onUnload(() => {
    gone = true
    list.drop()
  })

  function onTab(value: string) {
    data.data_type = value
    list.restart()
  }

  /** Starts an application: the order's lines give the pictures, then the type choice opens. */
  function onApplyRefund(order: Order) {
    if (starting) return
    const id = orderIdText(order.order_id)
    if (!id) return
    starting = true
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'user.order/detail',
      { order_id: id },
      (res) => {
        if (gone || Number(res.code) !== 1 || !isDict(res.data) || !isDict(res.data.order)) return
        const fresh = res.data.order as Order
        navigationTo(afterSalesLink(id, goodsImgList(fresh)))
      },
      undefined,
      () => {
        starting = false
        kit.ui.hideLoading()
      },
    )
  }

  function onAfterSales(order: Order) {
    const button = afterSalesButton(order)
    if (!button.shown) return
    if (button.dialog) actions.afterSalesDialog(button.dialog)
    else onApplyRefund(order)
  }

  function onReceipt(order: Order) {
    actions.receipt(CONFIRM_TEXT.receipt, order.order_id, () => list.reload())
  }

  function onOpenGoods(goodsId: unknown) {
    const id = orderIdText(goodsId)
    if (id) navigationTo(`/pages/goods/index?goods_id=${id}`)
  }

  function onOpenRecord(record: ServiceRecord) {
    navigationTo(recordLink(record.order_refund_id, data.is_ae, data.user_id))
  }

  return { data, list: list.state, salesForce, onTab, onReachEnd: () => list.more(), onApplyRefund, onAfterSales, onReceipt, onOpenGoods, onOpenRecord }
}
