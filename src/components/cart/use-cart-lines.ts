import { reactive } from 'vue'
import { kit, type HttpResponse } from '@/kit'
import { buildQuery, navigateTo } from '@/framework'
import {
  cartCheckoutQuery,
  changeKey,
  checkedDataOf,
  createCartChanges,
  deleteParams,
  hasTips,
  isSharpLine,
  previewParams,
  typedModifyParams,
  modifyParams,
  type BuyTips,
  type CartLine,
  type CartListData,
  type CartPreviewData,
  type OutgoingChange,
} from '@/model/cart'
import { _get, _post_form, Dialog, forgetCartCount, showError, updateFlowNum, Util, type ApiResponse, type RequestResult } from '@/utils/app-util'

/** Steps on any line of a screen are sent this long after the last one. */
export const FLUSH_DELAY_MS = 500

/** What a cart change answers with code 1. */
export interface CartChangeData {
  cart_total_count?: number | string
}

/**
 * A cart change that acts on code 1 only. Any other ending takes it back: code 0 once its modal
 * has closed (the request layer calls the failure callback then), every other code, -1, -20 and a
 * transport failure as soon as the request completes.
 */
export function sendCartChange(
  route: string,
  params: Record<string, unknown>,
  handlers: { ok(res: ApiResponse<CartChangeData>): void; refused(): void },
): void {
  let done = false
  const refuse = () => {
    if (done) return
    done = true
    handlers.refused()
  }
  _post_form<CartChangeData>(
    route,
    params,
    (res) => {
      if (res.code !== 1) return
      done = true
      handlers.ok(res)
    },
    refuse,
    (result) => {
      if (done) return
      if (isCodeZero(result)) return // its failure callback follows when the modal closes
      refuse()
    },
  )
}

function isCodeZero(result: RequestResult): boolean {
  if (result instanceof Error) return false
  const res = result as HttpResponse
  const body = res.data as { code?: unknown } | null
  return res.statusCode === 200 && typeof body === 'object' && body !== null && body.code === 0
}

/** The body's `code` of a completed request, or undefined for a transport failure or a body that is no envelope. */
export function bodyCode(result: RequestResult): unknown {
  if (result instanceof Error) return undefined
  const body = (result as HttpResponse).data as { code?: unknown } | null
  return typeof body === 'object' && body !== null ? body.code : undefined
}

export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface CartLinesOptions {
  /** What "全选" shows after a load answered -1 with no lines (the cart tab: false; the floating cart: true). */
  checkedAllWhenLoggedOut: boolean
  /**
   * A change of a line succeeded (step, typed quantity or deletion), after the count was set;
   * `seq` is the number the change was sent under.
   */
  onChanged?(goodsId: number | string, res: ApiResponse<CartChangeData>, seq: number): void
  /** Numbers the changes as they are sent, when the screen orders them among requests of its own. */
  ticket?(): number
}

/** A line's place in the cart: the same goods and specification, as a flash-sale line or not. */
function tickKey(line: CartLine): string {
  return `${isSharpLine(line) ? 's' : 'o'}:${changeKey(line)}`
}

/**
 * The cart lines of one cart screen (the cart tab or the floating cart): its own list, ticks,
 * totals, pending steps and flush timer, the typed quantity and the deletion. Each screen keeps
 * its own copy; the two meet only in the device store and the application's cart count.
 */
export function useCartLines(options: CartLinesOptions) {
  const data = reactive({
    goods_list: [] as CartLine[],
    checkedAll: false,
    order_price: '0.00',
    order_total_price: '0.00',
    buy_tips: null as BuyTips | null,
    isSaleShow: false,
    isGetData: false,
    /** The copy of a line the quantity popup edits, and the text in its field. */
    cartNumItem: null as CartLine | null,
    cartNumText: '',
    cartNumBusy: false,
    /** Lines whose deletion is on its way, by change key. */
    deleting: [] as string[],
    submitting: false,
  })

  const changes = createCartChanges()
  let flushTimer: ReturnType<typeof setTimeout> | null = null
  let previewSeq = 0
  let previewAgain = false
  /** Newer wins: the cart count is taken only from an answer newer than the last one taken. */
  let sendSeq = 0
  let countSeq = 0
  const idleWaiters: Array<() => void> = []

  function lineOf(key: string): CartLine | undefined {
    return data.goods_list.find((line) => changeKey(line) === key)
  }

  function takeCount(seq: number, res: ApiResponse<CartChangeData>) {
    if (seq < countSeq) return
    countSeq = seq
    updateFlowNum(countOf(res.data?.cart_total_count))
  }

  function wakeIfIdle() {
    if (changes.hasPending() || changes.inFlight() > 0) return
    idleWaiters.splice(0).forEach((wake) => wake())
  }

  /* ---------------------------------------------------------------- list */

  /** Before every list request: the badge's count is fetched anew after it, and counts still on their way are stale. */
  function beforeListLoad() {
    forgetCartCount()
  }

  /**
   * A list answer: the totals as sent, then a fresh preview. A line the buyer had unticked stays
   * unticked while it is still in the cart; every other line, and every new one, comes ticked.
   */
  function applyList(list: CartListData) {
    const lines = Array.isArray(list.goods_list) ? list.goods_list.filter((l) => typeof l === 'object' && l !== null) : []
    const unticked = new Set(data.goods_list.filter((l) => !l.checked).map(tickKey))
    lines.forEach((line) => (line.checked = !unticked.has(tickKey(line))))
    data.goods_list = lines
    changes.loaded(data.goods_list)
    if (typeof list.order_price === 'string') data.order_price = list.order_price
    if (typeof list.order_total_price === 'string') data.order_total_price = list.order_total_price
    data.checkedAll = lines.every((l) => l.checked)
    if (unticked.size > 0) onUpdateChecked()
    else getOrderData()
  }

  function emptyList() {
    data.goods_list = []
    data.checkedAll = options.checkedAllWhenLoggedOut
    data.isSaleShow = false
  }

  /* -------------------------------------------------------------- totals */

  /** The cart preview; one at a time, and a change during it gets one more run when it completes. */
  function getOrderData() {
    if (data.isGetData) {
      previewAgain = true
      return
    }
    const seq = ++previewSeq
    data.isGetData = true
    data.order_price = '--'
    data.order_total_price = '--'
    _get<CartPreviewData>(
      'v2.order/buy_cart_combine',
      previewParams(data.goods_list),
      (res) => {
        if (res.code !== 1 || seq !== previewSeq) return
        const d = res.data ?? {}
        data.buy_tips = hasTips(d.buy_tips) && !Array.isArray(d.buy_tips) ? (d.buy_tips as BuyTips) : null
        data.isSaleShow = data.buy_tips !== null
        if (typeof d.order_price === 'string' || typeof d.order_price === 'number') data.order_price = String(d.order_price)
        if (typeof d.order_total_price === 'string' || typeof d.order_total_price === 'number') data.order_total_price = String(d.order_total_price)
      },
      undefined,
      () => {
        data.isGetData = false
        if (previewAgain) {
          previewAgain = false
          onUpdateChecked()
        }
      },
    )
  }

  /** After every change of ticks and every deletion: store the ticks and refresh the totals. */
  function onUpdateChecked() {
    const ticked = checkedDataOf(data.goods_list)
    kit.storage.set('checkedData', ticked)
    if (ticked.length === 0) {
      // An answer still out belongs to ticks no longer shown.
      previewSeq++
      previewAgain = false
      data.isSaleShow = false
      data.order_price = '0.00'
      data.order_total_price = '0.00'
      return
    }
    getOrderData()
  }

  function onCheck(line: CartLine) {
    line.checked = !line.checked
    onUpdateChecked()
    data.checkedAll = checkedDataOf(data.goods_list).length === data.goods_list.length
  }

  function onCheckedAll() {
    const all = !data.checkedAll
    data.goods_list.forEach((line) => (line.checked = all))
    data.checkedAll = all
    if (!all) {
      data.isSaleShow = false
      kit.storage.set('checkedData', [])
    }
    onUpdateChecked()
  }

  /* --------------------------------------------------------------- steps */

  const nextSeq = () => (options.ticket ? options.ticket() : ++sendSeq)

  function send(change: OutgoingChange, route: string, params: Record<string, unknown>, after: { ok?(res: ApiResponse<CartChangeData>): void; refused?(): void } = {}) {
    const seq = nextSeq()
    sendCartChange(route, params, {
      ok(res) {
        const shown = changes.settle(change, true)
        const line = lineOf(change.key)
        if (line && shown !== null) line.total_num = shown
        takeCount(seq, res)
        after.ok?.(res)
        onUpdateChecked()
        options.onChanged?.(change.line.goods_id, res, seq)
        wakeIfIdle()
      },
      refused() {
        const shown = changes.settle(change, false)
        const line = lineOf(change.key)
        if (line && shown !== null) line.total_num = shown
        after.refused?.()
        wakeIfIdle()
      },
    })
  }

  function onModifyCount(line: CartLine, step: 1 | -1) {
    if (!changes.step(line, step)) return
    if (flushTimer !== null) clearTimeout(flushTimer)
    flushTimer = setTimeout(doModifyCount, FLUSH_DELAY_MS)
  }

  function doModifyCount() {
    if (flushTimer !== null) clearTimeout(flushTimer)
    flushTimer = null
    for (const change of changes.drain()) send(change, 'cart/modify', modifyParams(change.line, change.goods_num))
    wakeIfIdle()
  }

  /** Sends what is pending now and resolves once every change of this screen has its answer. */
  function settleChanges(): Promise<void> {
    doModifyCount()
    return new Promise((resolve) => {
      idleWaiters.push(resolve)
      wakeIfIdle()
    })
  }

  /* ------------------------------------------------------ typed quantity */

  function updateCartDialog(line: CartLine) {
    data.cartNumItem = { ...line }
    data.cartNumText = String(line.total_num ?? '')
  }

  function closeCartDialog() {
    data.cartNumItem = null
  }

  function popOk() {
    const copy = data.cartNumItem
    if (!copy || data.cartNumBusy) return
    const text = data.cartNumText.trim()
    if (text === '') return
    if (!Util.isPositiveInteger(text) || Number(text) < 1) {
      data.cartNumText = '1'
      return
    }
    const goodsNum = Number(text)
    const key = changeKey(copy)
    const line = lineOf(key)
    if (!line) return
    data.cartNumBusy = true
    const change = changes.begin(line, goodsNum)
    send(change, 'cart/modify', typedModifyParams(copy, goodsNum), {
      ok() {
        data.cartNumBusy = false
        data.cartNumItem = null
        const current = lineOf(key)
        if (current) current.total_num = goodsNum
      },
      refused() {
        data.cartNumBusy = false
      },
    })
  }

  /* ------------------------------------------------------------ deletion */

  function swipeClick(line: CartLine) {
    const key = changeKey(line)
    if (data.deleting.includes(key)) return
    Dialog.showModal({
      title: '温馨提示',
      content: '您确定要移除选择的商品吗?',
      success: (res) => {
        if (!res.confirm || data.deleting.includes(key)) return
        data.deleting.push(key)
        const done = () => (data.deleting = data.deleting.filter((k) => k !== key))
        const seq = nextSeq()
        sendCartChange('cart/delete', deleteParams(line), {
          ok(res) {
            done()
            changes.forget(line)
            takeCount(seq, res)
            const kind = isSharpLine(line)
            data.goods_list = data.goods_list.filter((l) => !(changeKey(l) === key && isSharpLine(l) === kind))
            onUpdateChecked()
            data.checkedAll = data.goods_list.length > 0 && data.goods_list.every((l) => l.checked)
            options.onChanged?.(line.goods_id, res, seq)
            wakeIfIdle()
          },
          refused: done,
        })
      },
    })
  }

  /* ------------------------------------------------------------ checkout */

  /** "去结算"/"去支付": pending steps go out first, and the checkout opens once they are answered. */
  function submit() {
    if (data.submitting) return
    if (!cartCheckoutQuery(data.goods_list)) {
      showError('您还没有选择商品')
      return
    }
    data.submitting = true
    void settleChanges()
      .then(() => {
        const query = cartCheckoutQuery(data.goods_list)
        if (!query) {
          showError('您还没有选择商品')
          return
        }
        return navigateTo({ url: `/pages/flow/checkout?${buildQuery(query)}` }).then((result) => {
          if (!result.ok) kit.log.error('[cart] checkout did not open', result.errMsg)
        })
      })
      .finally(() => {
        data.submitting = false
      })
  }

  /** The screen or control goes away: what is pending goes out now, and no timer is left. */
  function dispose() {
    doModifyCount()
  }

  return {
    data,
    beforeListLoad,
    applyList,
    emptyList,
    getOrderData,
    onUpdateChecked,
    onCheck,
    onCheckedAll,
    onModifyCount,
    doModifyCount,
    settleChanges,
    updateCartDialog,
    closeCartDialog,
    popOk,
    swipeClick,
    submit,
    dispose,
  }
}

export type CartLines = ReturnType<typeof useCartLines>
