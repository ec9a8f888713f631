import { kit } from '@/kit'
import { PayTypeEnum } from '@/model/pay'
import { isDict, type Dict } from '@/model/diy'
import {
  AFTER_SALES_DIALOG_TEXT,
  CALL_MANAGER_TEXT,
  NOT_PAID_MESSAGE,
  payRefusalText,
  type AfterSalesDialog,
} from '@/model/order'
import { Dialog, _post_form, aliPayment, callManager, showError, wxPayment, type ApiResponse } from '@/utils/app-util'

/** `msg` of an answer as a text to show ("" when it is not one). */
export function messageText(msg: unknown): string {
  return typeof msg === 'string' ? msg : payRefusalText(msg)
}

export interface PayOutcome {
  /** The launcher reported the payment done; the answer's `msg` goes with it. */
  paid(msg: unknown): void
}

/**
 * The actions an order screen performs on one order: cancel (or a refund before shipping),
 * confirm receipt and pay again. Each is posted once: a guard holds from the confirmation to the
 * end of the request, so a second tap or a second confirmation sends nothing. Only code 1 counts
 * as done; any other code that reaches the screen shows its message and changes nothing.
 */
export function useOrderActions(isGone: () => boolean) {
  let busy = false

  function post(route: string, orderId: unknown, done: () => void) {
    if (busy) return
    busy = true
    _post_form<unknown>(
      route,
      { order_id: String(orderId ?? '') },
      (res: ApiResponse<unknown>) => {
        if (isGone()) return
        if (Number(res.code) === 1) done()
        else showError(messageText(res.msg))
      },
      undefined,
      () => {
        busy = false
      },
    )
  }

  /** Asks first; "确定" posts the order to the route, "取消" sends nothing. */
  function confirmThen(content: string, route: string, orderId: unknown, done: () => void) {
    if (busy) return
    Dialog.showModal({
      content,
      success: (r) => {
        if (r.confirm) post(route, orderId, done)
      },
    })
  }

  function cancelOrder(content: string, orderId: unknown, done: () => void) {
    confirmThen(content, 'user.order/cancel', orderId, done)
  }

  function receipt(content: string, orderId: unknown, done: () => void) {
    confirmThen(content, 'user.order/receipt', orderId, done)
  }

  /**
   * Pays an unpaid order again with the pay type chosen on the sheet. Only the launcher's success
   * counts as paid; a refusal (-10) launches nothing; a failed or abandoned payment shows
   * "订单未支付". A payment handed over to the mini-program or the browser reports nothing.
   */
  function payment(orderId: unknown, payType: number, outcome: PayOutcome) {
    if (busy) return
    if (payType !== PayTypeEnum.WECHAT.value && payType !== PayTypeEnum.ALIPAY.value) return
    busy = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    _post_form<unknown>(
      'user.order/pay_union',
      { order_id: String(orderId ?? ''), payType, client_source: 20 },
      (res: ApiResponse<unknown>) => {
        if (isGone()) return
        const code = Number(res.code)
        if (code === -10) {
          showError(payRefusalText(res.msg))
          return
        }
        if (code !== 1) {
          showError(messageText(res.msg))
          return
        }
        const r: Dict = isDict(res.data) ? res.data : {}
        const callbacks = {
          success: () => {
            if (!isGone()) outcome.paid(res.msg)
          },
          fail: () => {
            if (!isGone()) showError(NOT_PAID_MESSAGE)
          },
        }
        if (payType === PayTypeEnum.WECHAT.value) {
          wxPayment({
            orderId: orderId as number,
            userId: r.user_id as number,
            unionPay: r.union_pay as number,
            payment: isDict(r.payment) ? r.payment : null,
            ...callbacks,
          })
        } else {
          aliPayment({ unionPay: r.union_pay as number, openType: r.open_type as number, payment: typeof r.payment === 'string' ? r.payment : '', ...callbacks })
        }
      },
      undefined,
      () => {
        busy = false
        kit.ui.hideLoading()
      },
    )
  }

  /** The dimmed after-sales button's dialog: "联系销售经理" calls the account executive. */
  function afterSalesDialog(dialog: AfterSalesDialog) {
    Dialog.showModal({
      content: AFTER_SALES_DIALOG_TEXT[dialog],
      cancelText: CALL_MANAGER_TEXT,
      confirmText: '确定',
      success: (r) => {
        if (r.cancel) callManager()
      },
    })
  }

  return { cancelOrder, receipt, payment, afterSalesDialog, get busy() { return busy } }
}
