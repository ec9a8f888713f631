import { kit, type ShareService, type WebviewHandle } from '@/kit'
import { getAppShareInfo } from './services'
import { getUserInfo } from './session'
import { registerReset } from './resets'
import { webAddress } from './guards'

/**
 * The payment launchers. Screens ask their back-end route for the payment parameters and hand
 * the answer here: the platform's payment service is started with them, or, when the back end
 * hands the payment over (`union_pay` 20), the buyer goes to the payment mini-program (WeChat)
 * or to the back end's pay page (Alipay). The launchers show nothing themselves.
 *
 * Callback contract: `success` gets the platform's result; `fail` always gets "支付未完成",
 * never the platform's error; `complete` runs after either, once the loading indicator is
 * hidden. A hand-off that goes ahead runs none of them: the screen learns the outcome when it
 * is shown again. A hand-off that cannot go ahead takes the failure path, so the screen does
 * not wait for a payment that never started.
 */

export const PAY_NOT_FINISHED = '支付未完成'
/** `union_pay` of a payment handed over to another channel. */
export const UNION_PAY_HANDOFF = 20
export const ALIPAY_WEBVIEW_ID = 'alipay-webview'
export const CUSTOM_WEBVIEW_ID = 'custom-webview'

export interface PayCallbacks {
  success?: (result: unknown) => void
  fail?: (message: string) => void
  complete?: () => void
}

/** WeChat Pay parameters as the back end sends them. */
export interface WxPaymentParams {
  appid?: string
  nonceStr?: string
  partnerid?: string
  prepay_id?: string
  timeStamp?: string | number
  paySign?: string
  [key: string]: unknown
}

export interface WxPaymentOptions extends PayCallbacks {
  payment?: WxPaymentParams | null
  unionPay?: number | string
  openType?: number | string
  orderId?: number | string
  combineId?: number | string
  userId?: number | string
}

export interface AliPaymentOptions extends PayCallbacks {
  /** The Alipay order text, or, handed over, the address of the back end's pay page. */
  payment?: string | null
  unionPay?: number | string
  /** 10: system browser; 20: a visible browser view; else a hidden view that follows the page's pay link. */
  openType?: number | string
}

/** The order information of the platform's WeChat Pay, keys in the order it expects. */
export function wxOrderInfo(payment: WxPaymentParams | null | undefined): string {
  const p = payment ?? {}
  return JSON.stringify({
    appid: p.appid,
    noncestr: p.nonceStr,
    package: 'Sign=WXPay',
    partnerid: p.partnerid,
    prepayid: p.prepay_id,
    timestamp: p.timeStamp,
    sign: p.paySign,
  })
}

/** The pay page of the payment mini-program for one order, or for a combined order. */
export function miniProgramPayPath(o: { orderId?: number | string; combineId?: number | string; userId: number | string }): string {
  if (Number(o.combineId) > 0) return `subpages/order/pay_combine?user_id=${o.userId}&combine_id=${o.combineId}`
  return `subpages/order/pay?order_id=${o.orderId ?? ''}&user_id=${o.userId}`
}

function failPath(cb: PayCallbacks): void {
  cb.fail?.(PAY_NOT_FINISHED)
  kit.ui.hideLoading()
  cb.complete?.()
}

/**
 * Payments started in the phone that have not called back. Paying leaves for the pay app, and
 * coming back from it shows the screen underneath before the payment's outcome arrives: a
 * screen that reloads on show leaves that show alone while this is set, so the outcome decides.
 */
let paymentsOut = 0

/** Whether a payment in the phone is still out. */
export function paymentInPhoneOut(): boolean {
  return paymentsOut > 0
}

function startPayment(provider: 'wxpay' | 'alipay', orderInfo: string, cb: PayCallbacks): void {
  let started: Promise<unknown>
  try {
    started = kit.pay.requestPayment({ provider, orderInfo })
  } catch (error) {
    started = Promise.reject(error)
  }
  paymentsOut++
  started.then(
    (result) => {
      paymentsOut = Math.max(0, paymentsOut - 1)
      cb.success?.(result)
      kit.ui.hideLoading()
      cb.complete?.()
    },
    () => {
      paymentsOut = Math.max(0, paymentsOut - 1)
      failPath(cb)
    },
  )
}

function isHandOff(unionPay: unknown): boolean {
  return Number(unionPay) === UNION_PAY_HANDOFF
}

export function wxPayment(options: WxPaymentOptions): void {
  if (!isHandOff(options.unionPay)) {
    startPayment('wxpay', wxOrderInfo(options.payment), options)
    return
  }
  void getAppShareInfo().then(async (info) => {
    if (!info || typeof info.wxmp_app_gh !== 'string' || info.wxmp_app_gh === '') return failPath(options)
    const given = options.userId
    const userId = given !== undefined && given !== null && String(given) !== '' ? given : (getUserInfo().user_id ?? '')
    const path = miniProgramPayPath({ orderId: options.orderId, combineId: options.combineId, userId })
    const opened = await launchMiniProgram(info.wxmp_app_gh, path, info.type, info.webUrl)
    if (!opened) failPath(options)
  })
}

/** Only web addresses leave the application for a hand-off; anything else would run in a view. */
function isWebAddress(address: unknown): address is string {
  return webAddress(address) !== null
}

/** Runs in the hidden view once the back end's pay page has loaded: follow its pay link, or go back to the page that has it. */
const FOLLOW_PAY_LINK = `(function () {
  var link = document.getElementById('payUrlA');
  if (link) link.click();
  else history.back();
})();`
/** The tap alone, on the page that loads next. */
const TAP_PAY_LINK = `(function () {
  var link = document.getElementById('payUrlA');
  if (link) link.click();
})();`
/** Wait after going back before the pay link is tapped again. */
export const PAY_LINK_RETRY_MS = 200

/**
 * Follows the pay link of the back end's pay page in the hidden view. The view acts on two loads
 * only: the first page, and the page that loads next (where going back returned to, or where the
 * link led, which holds no such link). A timer inside the page would die with it when going back
 * loads another document, and acting on every load could send the view back and forth for ever.
 */
function followPayLink(view: WebviewHandle): void {
  let loads = 0
  view.onLoaded(() => {
    loads++
    if (loads === 1) view.evalJS(FOLLOW_PAY_LINK)
    else if (loads === 2)
      setTimeout(() => {
        if (kit.webview.getById(CUSTOM_WEBVIEW_ID) === view) view.evalJS(TAP_PAY_LINK)
      }, PAY_LINK_RETRY_MS)
  })
}

export function aliPayment(options: AliPaymentOptions): void {
  if (!isHandOff(options.unionPay)) {
    startPayment('alipay', String(options.payment ?? ''), options)
    return
  }
  kit.ui.hideLoading()
  const address = options.payment
  if (!isWebAddress(address)) {
    failPath(options)
    return
  }
  const openType = Number(options.openType)
  if (openType === 10) {
    kit.device.openURL(address)
  } else if (openType === 20) {
    closeAlipayWv()
    kit.webview.open({ id: ALIPAY_WEBVIEW_ID, url: address, visible: true })
  } else {
    kit.webview.getById(CUSTOM_WEBVIEW_ID)?.close()
    followPayLink(kit.webview.open({ id: CUSTOM_WEBVIEW_ID, url: address, visible: false, bridge: false }))
  }
}

/** Closes the Alipay page view, so the buyer back from paying sees the screen again. */
export function closeAlipayWv(): void {
  kit.webview.getById(ALIPAY_WEBVIEW_ID)?.close()
}

/** The platform's WeChat share service, kept once found for the rest of the run. */
let sweixin: ShareService | null = null

/** Opens the mini-program on the path; gives whether it could be opened. */
export async function launchMiniProgram(id: string, path: string, type: number, webUrl: string): Promise<boolean> {
  if (!sweixin) {
    let services: ShareService[]
    try {
      services = await kit.share.getServices()
    } catch (error) {
      const message = (error as { errMsg?: string; message?: string })?.errMsg ?? (error as Error)?.message ?? String(error)
      kit.log.error(`获取分享服务列表失败：${message}`)
      return false
    }
    sweixin = services.find((s) => s.id === 'weixin') ?? null
    if (!sweixin) return false
  }
  sweixin.launchMiniProgram({ id, path, type, webUrl })
  return true
}

export function resetPayment(): void {
  sweixin = null
  paymentsOut = 0
}
registerReset(resetPayment)

export default { wxPayment, aliPayment, closeAlipayWv, launchMiniProgram, paymentInPhoneOut }
