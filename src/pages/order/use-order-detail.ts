/*
 * Holds the state and handlers of the order detail screen. The load hook copies the query into
 * `data`, and the show hook then asks for the order, so the load hook must have run first. An
 * accepted answer fills `data`, from which the handlers take the order id, and a buyer's view goes
 * on to ask for hot goods. Cancelling, receipt and payment go through the shared order actions,
 * which get `gone` to ask whether the screen still exists. Unloading stops the pending timers and
 * the countdown.
 */
import { onMounted, reactive } from 'vue'
import { kit } from '@/kit'
import { navigateBack, onLoad, onShow, onUnload } from '@/framework'
import { cardFromRow, type GoodsCard, type GoodsRow } from '@/model/goods'
import { isDict } from '@/model/diy'
import {
  afterSalesButton,
  afterSalesLink,
  beginTimer,
  CONFIRM_TEXT,
  COUPON_HELP_TITLE,
  couponHelpText,
  goodsImgList,
  orderIdText,
  PAID_ORDERS_LINK,
  payAgainSuccessText,
  pointsInfoText,
  tickOrders,
  type Order,
  type OrderGoodsLine,
  type OrderSetting,
  type Ticker,
} from '@/model/order'
import { createScreenTimers } from '@/utils/screen-timers'
import { Dialog, _get, closeAlipayWv, navigationTo, paymentInPhoneOut, type ApiResponse } from '@/utils/app-util'
import { useOrderActions } from './use-order-actions'

/** The hot-goods grid under an order. */
export const HOT_GOODS_STYLE = {
  background: '#f6f6f6',
  display: 'list',
  column: 2,
  show: { goodsName: true, goodsPrice: true, linePrice: false, sellingPoint: false, goodsSales: false },
}

const PAID_FOLLOW_UP_MS = 1500

/**
 * One order in full, loaded again on every show (a return from a payment, the after-sales
 * screens or the browser view). Only `order`, `setting` and `watermark` are taken from an answer,
 * so an answer cannot change which order or customer the screen shows; the latest load wins.
 */
export function useOrderDetail() {
  const data = reactive({
    order_id: '',
    is_ae: '',
    user_id: '',
    order: {} as Order,
    setting: {} as OrderSetting,
    watermark: [] as unknown[],
    goodsImgList: [] as Array<{ img: string }>,
    goodItem: { style: HOT_GOODS_STYLE, data: [] as GoodsCard[] },
    qrcodeWidth: 100,
    qrcodeHeight: 100,
    showPaySheet: false,
  })

  const timers = createScreenTimers()
  // A function, not a copied flag, so an answer arriving later reads the value of that moment.
  const gone = () => timers.gone
  const actions = useOrderActions(gone)
  const salesForce = () => data.is_ae === 'true'
  // Number of the newest load. If loads 1 and 2 are both out and 1 answers last, its `mine` of 1
  // no longer equals 2 and it is dropped.
  let loadSeq = 0

  function getOrderDetail() {
    const mine = ++loadSeq
    const route = salesForce() ? 'crm.rel/order_detail' : 'user.order/detail'
    const params = salesForce() ? { order_id: data.order_id, user_id: orderIdText(data.user_id) ?? '0' } : { order_id: data.order_id }
    _get<Record<string, unknown>>(route, params, (res: ApiResponse<Record<string, unknown>>) => {
      if (gone() || mine !== loadSeq || Number(res.code) !== 1 || !isDict(res.data)) return
      const d = res.data
      // Each part is replaced only when it has the right shape; otherwise the value of the
      // previous load stays.
      if (isDict(d.order)) data.order = d.order as Order
      if (isDict(d.setting)) data.setting = d.setting as OrderSetting
      if (Array.isArray(d.watermark)) data.watermark = d.watermark
      // Must follow the assignment of `data.order`, since the pictures are derived from it and
      // later go into the after-sales link.
      data.goodsImgList = goodsImgList(data.order)
      if (!salesForce()) getHotGoods()
    })
  }

  function getHotGoods() {
    _get<{ hostGoodsLists?: { data?: unknown } }>('search/hot_sales', {}, (res) => {
      if (gone() || Number(res.code) !== 1) return
      const rows = res.data?.hostGoodsLists?.data
      if (!Array.isArray(rows)) return
      // Entries that are not objects are dropped first, so `cardFromRow` never meets a null or a
      // bare value.
      data.goodItem.data = rows.filter(isDict).map((r) => cardFromRow(r as unknown as GoodsRow))
    })
  }

  function cancelOrder() {
    actions.cancelOrder(CONFIRM_TEXT.cancelDetail, data.order.order_id, () => void navigateBack())
  }

  function receipt() {
    actions.receipt(CONFIRM_TEXT.receipt, data.order.order_id, getOrderDetail)
  }

  function onPayOrder() {
    data.showPaySheet = true
  }

  /** A paid order: the answer's text as a toast, then the order centre on "待发货". */
  function onSelectPayType(payType: number) {
    data.showPaySheet = false
    actions.payment(data.order.order_id, payType, {
      paid: (msg) => {
        const text = payAgainSuccessText(msg)
        if (text) kit.ui.showToast({ title: text, icon: 'success', duration: PAID_FOLLOW_UP_MS })
        // Runs even when there was no text to show. The delay equals the toast's duration, so the
        // toast has its time before the screen changes, and as a screen timer it falls under
        // `stopAll` on unload.
        timers.later(() => navigationTo(PAID_ORDERS_LINK), PAID_FOLLOW_UP_MS)
      },
    })
  }

  function onApplyRefund() {
    const b = afterSalesButton(data.order)
    if (!b.shown) return
    // A dimmed button still reacts to a tap: it explains itself in a dialog instead of opening the
    // after-sales screen.
    if (b.dimmed) {
      actions.afterSalesDialog(b.dialog)
      return
    }
    navigationTo(afterSalesLink(data.order.order_id, data.goodsImgList))
  }

  function onShowCoupon(content: unknown) {
    Dialog.showModal({ title: COUPON_HELP_TITLE, content: couponHelpText(content), showCancel: false })
  }

  function showPointsInfo(line: OrderGoodsLine) {
    Dialog.showModal({ content: pointsInfoText(line, data.setting.points_name), showCancel: false })
  }

  function onToggleCode() {
    // The width alone decides for both sides: 100 becomes 500 by 500, and the next tap returns to
    // 100 by 100.
    const big = data.qrcodeWidth === 100
    data.qrcodeWidth = big ? 500 : 100
    data.qrcodeHeight = big ? 500 : 100
  }

  let ticker: Ticker | null = null

  onLoad((query) => {
    // A missing or non-text parameter becomes '', so `salesForce` is true only for the exact text
    // "true".
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    data.order_id = text(query?.order_id)
    data.is_ae = text(query?.is_ae)
    data.user_id = text(query?.user_id)
  })

  onShow(() => {
    // back from the pay app with the payment still out: its outcome leads on
    if (paymentInPhoneOut()) return
    closeAlipayWv()
    getOrderDetail()
  })

  onMounted(() => {
    // `data.order` is read inside the callback on each tick, because a load replaces the object;
    // one captured here would leave the countdown on the old order.
    ticker = beginTimer(() => tickOrders([data.order]), ticker)
  })

  onUnload(() => {
    timers.stopAll()
    ticker?.stop()
    ticker = null
  })

  return { data, salesForce, cancelOrder, receipt, onPayOrder, onSelectPayType, onApplyRefund, onShowCoupon, showPointsInfo, onToggleCode, getOrderDetail }
}
