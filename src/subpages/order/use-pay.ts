/*
 * Draws an order or a combined payment, and leads the buyer from a pay tap through login and the
 * payment sheet to WeChat Pay or Alipay. On load the query fills the ids in `data`, and
 * getOrderDetail then reads the order with them. A pay tap needs an openid first, then reads the
 * order again and opens the sheet; the chosen tile runs payment, whose success reads the order
 * once more. Flags and a load counter kept in the closure of usePay decide which taps and late
 * answers are ignored.
 */
import { onMounted, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onUnload } from '@/framework'
import { PayTypeEnum } from '@/model/pay'
import {
  _get,
  _post_form,
  aliPayment,
  Dialog,
  getMarketDiscountPic,
  getToken,
  getUserId,
  navigationTo,
  showError,
  wxPayment,
  type ApiResponse,
} from '@/utils/app-util'
import { CONFIRM_TEXT, NOT_PAID_MESSAGE, afterSalesLink, beginTimer as startTicker, goodsImgList, isPayable, payRefusalText, tickOrders, type Order, type Ticker } from '@/model/order'
import { combinedOrderId, detailRequest, isRec, payPageIdentity, payRequest, rec, text, type Rec } from './pay-rules'

/** The indicator of a payment stays this long after its request ends. */
export const PAY_LOADING_HOLD_MS = 500
/** The parameter the application receives when the buyer returns to it. */
export const APP_PARAMETER = 'veltrana'

export type PayPageKind = 'single' | 'combine'

/**
 * A function rather than a constant, so each usePay call gets objects of its own and two open
 * pages never share an order or its settings.
 */
export function freshPayData() {
  return {
    options: {} as Record<string, string>,
    order_id: '' as string,
    combine_id: '' as string,
    user_id: '' as string,
    is_ae: false,
    order: {} as Rec,
    setting: {} as Rec,
    watermark: [] as string[],
    wxmp_openid: '' as string,
    discountIcon: '',
    showPayPopup: false,
  }
}
export type PayData = ReturnType<typeof freshPayData>

/** The pay page of one order (`single`) or of a combined payment (`combine`) inside the payment mini-program. */
export function usePay(kind: PayPageKind) {
  const data = reactive(freshPayData())
  // Set once in onUnload and never cleared. Answers to the order, pay and receipt requests test it
  // before they draw, show an error or start a payment.
  let unloaded = false
  /** Only the latest load is drawn. */
  let loadSeq = 0
  /** From a pay tap to the sheet: one login and one re-read at a time. */
  let opening = false
  /** From a tile to the end of the pay request. */
  let paying = false
  let receiving = false
  let ticker: Ticker | null = null
  // Non-null only while the loading indicator waits out its hold; onUnload reads it to know that
  // the indicator must be hidden at once.
  let holdTimer: ReturnType<typeof setTimeout> | null = null

  // Built at call time, because a combined load replaces data.order_id after the page has opened.
  const ids = () => ({ orderId: data.order_id, combineId: data.combine_id, userId: data.user_id })

  /** Reads the order; `then` runs with the drawn order after an answer of code 1. */
  function getOrderDetail(then?: (order: Rec) => void) {
    // With loads 1 and 2 both out, loadSeq is 2, so the answer to load 1 finds its seq of 1
    // outdated and is dropped together with its `then`.
    const seq = ++loadSeq
    const { route, params } = detailRequest(kind, data.is_ae, ids())
    _get<Rec>(route, params, (res) => {
      if (unloaded || seq !== loadSeq) return
      if (res.code !== 1) {
        if (text(res.msg) !== '') showError(text(res.msg))
        return
      }
      const d = rec(res.data)
      // A shallow copy, so setting `goods` below leaves the order object of the answer as it came.
      const order = { ...rec(d.order) }
      if (kind === 'combine') {
        order.goods = Array.isArray(d.goodsList) ? d.goodsList.filter(isRec) : []
        // A combined page opens with an empty order_id and gets it here; receipt and onApplyRefund
        // do nothing while it is empty.
        data.order_id = combinedOrderId(d, order)
      }
      data.order = order
      data.setting = rec(d.setting)
      data.watermark = data.is_ae && Array.isArray(d.watermark) ? d.watermark.map(text).filter((t) => t !== '') : []
      then?.(order)
    })
  }

  /* ------------------------------------------------------------ pay */

  /** Opens the sheet once the order, read again, can still be paid; otherwise the new state is drawn. */
  function openSheetIfPayable() {
    getOrderDetail((order) => {
      // Set inside the answer's callback, so a read that fails or is overtaken by a newer one
      // leaves the sheet closed.
      if (isPayable(order as Order)) data.showPayPopup = true
    })
  }

  async function onPayOrder() {
    if (opening || paying || unloaded) return
    opening = true
    try {
      // The openid stays in `data`, so after one successful login later taps go straight to the
      // new read.
      if (data.wxmp_openid === '') {
        let code = ''
        try {
          code = text((await kit.oauth.login('weixin')).code)
        } catch {
          code = ''
        }
        // The buyer may tap again; nothing is asked without a code.
        if (code === '' || unloaded) return
        const openid = await sessionKey(code)
        if (openid === '' || unloaded) return
        data.wxmp_openid = openid
      }
      openSheetIfPayable()
    } finally {
      // Runs on the early returns too, so a login that gave no code leaves the button ready for
      // another tap.
      opening = false
    }
  }

  /** The buyer's mini-program identity for a login code; "" when the back end gives none. */
  function sessionKey(code: string): Promise<string> {
    // Settles in the last callback and never rejects: openid keeps its initial "" unless an answer
    // of code 1 has set it.
    return new Promise((resolve) => {
      let openid = ''
      _get<Rec>(
        'user/wxapp_session_key',
        { code, user_id: data.user_id },
        (res) => {
          if (res.code === 1) openid = text(rec(res.data).openid)
          else if (text(res.msg) !== '') showError(text(res.msg))
        },
        undefined,
        () => resolve(openid),
      )
    })
  }

  function onSelectPayType(value: number) {
    data.showPayPopup = false
    payment(value)
  }

  // Sends the pay request and hands its answer to the launcher of the chosen type. A call while
  // one is running, after the unload, or with a type other than these two ends before any state
  // changes.
  function payment(payType: number) {
    if (paying || unloaded) return
    if (payType !== PayTypeEnum.WECHAT.value && payType !== PayTypeEnum.ALIPAY.value) return
    paying = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    const { route, params } = payRequest(kind, payType, ids())
    // Shared by both launchers. After a success the order is read again, so the state drawn comes
    // from the back end and not from the launcher; a failure leaves the drawn order alone.
    const outcomes = {
      success: () => {
        if (!unloaded) getOrderDetail()
      },
      fail: () => {
        if (!unloaded) showError(NOT_PAID_MESSAGE)
      },
    }
    _post_form<Rec>(
      route,
      params as never,
      (res: ApiResponse<Rec>) => {
        if (unloaded) return
        if (res.code !== 1) {
          showError(payRefusalText(res.msg))
          return
        }
        const r = rec(res.data)
        // The answers differ in shape: WeChat Pay gets `payment` as a record, Alipay gets it as
        // text along with open_type.
        if (payType === PayTypeEnum.WECHAT.value) {
          wxPayment({ orderId: data.order_id, unionPay: r.union_pay as number, payment: rec(r.payment), ...outcomes })
        } else {
          aliPayment({ unionPay: r.union_pay as number, openType: r.open_type as number, payment: text(r.payment), ...outcomes })
        }
      },
      undefined,
      () => {
        // Released when the request ends, not when the payment sheet closes.
        paying = false
        if (holdTimer) clearTimeout(holdTimer)
        holdTimer = setTimeout(() => {
          holdTimer = null
          kit.ui.hideLoading()
        }, PAY_LOADING_HOLD_MS)
      },
      false,
    )
  }

  /* ------------------------------------------------------------ other actions */

  function receipt() {
    if (receiving || data.order_id === '') return
    Dialog.showModal({
      title: '温馨提示',
      content: CONFIRM_TEXT.receipt,
      success: (r) => {
        // Tested again here, since the dialog may be answered after the page has gone or while
        // another receipt is on its way.
        if (!r.confirm || receiving || unloaded) return
        receiving = true
        _post_form<Rec>(
          'user.order/receipt',
          { order_id: data.order_id },
          (res) => {
            if (unloaded) return
            if (res.code === 1) getOrderDetail()
            else if (text(res.msg) !== '') showError(text(res.msg))
          },
          undefined,
          () => {
            receiving = false
          },
        )
      },
    })
  }

  function backToApp() {
    kit.share.launchApp(APP_PARAMETER).catch((error: unknown) => {
      // errMsg comes first and message only stands in when errMsg is null or undefined. An empty
      // text, or one containing "cancel", shows nothing.
      const message = text((error as { errMsg?: unknown; message?: unknown })?.message)
      if (message !== '' && !/cancel/.test(message)) showError(message)
    })
  }

  function call(mobile: string) {
    kit.media.makePhoneCall(mobile)
  }
  function openGoods(id: unknown) {
    navigationTo(`/pages/goods/index?goods_id=${encodeURIComponent(text(id))}`)
  }
  function openShop(id: unknown) {
    navigationTo(`/pages/shop/detail/index?shop_id=${encodeURIComponent(text(id))}`)
  }
  function openWarehouse(id: unknown) {
    navigationTo(`/pages/warehouse/detail/index?warehouse_id=${encodeURIComponent(text(id))}`)
  }
  /** The after-sales entry: the pictures go as JSON, percent-encoded, so an address with "&" or "#" stays whole. */
  function onApplyRefund() {
    if (data.order_id === '') return
    navigationTo(afterSalesLink(data.order_id, goodsImgList(data.order as Order)))
  }

  /* ------------------------------------------------------------ ticker */

  function stopTicker() {
    ticker?.stop()
    ticker = null
  }
  function beginTimer() {
    // The order is looked up on every tick, so an order drawn by a later load is ticked without a
    // restart.
    ticker = startTicker(() => tickOrders([data.order as Order]), ticker)
  }

  /* ------------------------------------------------------------ lifecycle */

  onLoad((query) => {
    data.options = { ...query }
    // Identity and ids must be in `data` before getOrderDetail runs below, because its request is
    // built from them.
    const who = payPageIdentity(query, { token: getToken(), userId: getUserId() })
    data.is_ae = who.isAe
    data.user_id = who.userId
    data.order_id = kind === 'single' ? text(query.order_id).trim() : ''
    data.combine_id = kind === 'combine' ? text(query.combine_id).trim() : ''
    data.discountIcon = getMarketDiscountPic()
    getOrderDetail()
  })

  onMounted(() => beginTimer())

  onUnload(() => {
    unloaded = true
    stopTicker()
    if (holdTimer) {
      clearTimeout(holdTimer)
      holdTimer = null
      kit.ui.hideLoading()
    }
  })

  return {
    data,
    kind,
    getOrderDetail,
    onPayOrder,
    onSelectPayType,
    payment,
    receipt,
    backToApp,
    call,
    openGoods,
    openShop,
    openWarehouse,
    onApplyRefund,
    beginTimer,
  }
}

export type PayPage = ReturnType<typeof usePay>
