import { onUnmounted, type Ref } from 'vue'
import { onHide } from '@/framework'
import type { HttpResponse } from '@/kit'
import { createQuickAdd, type CartOutcome, type CartSender, type QuickAddRow } from '@/model/quick-add'
import { _post_form, Dialog, type RequestResult } from '@/utils/app-util'
import type { TapEvent } from './fly-in'
import { changesOut, quickAddsAnswered, settleQuickAdds, waitingSenders } from './quick-adds-out'

export { quickAddsAnswered, settleQuickAdds }

/** The calls of the buy popup and the fly-in that goods screens use. */
export interface FlowPopupHandle {
  start(): void
}
export interface FlyInHandle {
  onTouch(event: TapEvent | null | undefined, image?: string): void
}

function isCodeZero(result: RequestResult): boolean {
  if (result instanceof Error) return false
  const body = (result as HttpResponse).data as { code?: unknown } | null
  return result.statusCode === 200 && typeof body === 'object' && body !== null && body.code === 0
}

/**
 * Posts a cart change and tells how it ended: code 1 with its counts, or anything else. A
 * code-0 answer ends after the request layer's message was closed, so the count goes back when
 * the buyer has read why; every other ending (another code, not logged in, a store change, a
 * transport failure) is known at completion.
 */
export const postCartChange: CartSender = (route, params, done) => {
  let outcome: CartOutcome | null = null
  // A refusal can reach both failure and completion (a request sent with an older token fails
  // before it completes): the change ends once, or its units would be taken back twice.
  let ended = false
  let answered = () => {}
  const out = new Promise<void>((resolve) => (answered = resolve))
  changesOut.add(out)
  const end = (o: CartOutcome) => {
    if (ended) return
    ended = true
    changesOut.delete(out)
    answered()
    done(o)
  }
  _post_form<{ cart_sku_num?: unknown; cart_total_count?: unknown }>(
    route,
    { ...params },
    (res) => {
      if (Number(res.code) === 1) outcome = { ok: true, cart_sku_num: res.data?.cart_sku_num, cart_total_count: res.data?.cart_total_count }
    },
    () => end({ ok: false }),
    (result) => {
      if (outcome) end(outcome)
      else if (!isCodeZero(result)) end({ ok: false })
    },
  )
}

export interface QuickAddHost {
  popup: Ref<FlowPopupHandle | null>
  flyIn?: Ref<FlyInHandle | null>
  /** The goods id bound to the popup's `goods_id`. */
  popupGoodsId: Ref<number>
  /** The cart's total from the answer to the screen's latest send (code 1). */
  onTotal(total: unknown): void
}

/**
 * Quick add as goods screens wire it: the stock alert, the popup for several specifications,
 * the fly-in, and the sends. Waiting bursts go out when the screen hides (a tab switch) or goes
 * away; their answers then reach only what `onTotal` still updates. A list about to reload calls
 * `settle` first, so it loads what the cart holds after the taps.
 */
export function useQuickAdd(host: QuickAddHost) {
  const qa = createQuickAdd({ send: postCartChange, onTotal: (t) => host.onTotal(t) })

  function addFlow(event: TapEvent | null | undefined, row: QuickAddRow, image?: string, specType?: unknown) {
    const result = qa.plus(row, specType ?? row.spec_type)
    if (result === 'blocked') {
      Dialog.alert('商品库存不足')
      return
    }
    if (result === 'popup') {
      host.popupGoodsId.value = Number(row.goods_id)
      host.popup.value?.start()
      return
    }
    host.flyIn?.value?.onTouch(event, image)
  }

  function minusFlow(row: QuickAddRow) {
    qa.minus(row)
  }

  const send = () => qa.flush()
  waitingSenders.add(send)
  onHide(send)
  onUnmounted(() => {
    waitingSenders.delete(send)
    send()
  })

  /** Sends what waits and resolves once every quick-add change out has its answer. */
  function settle(): Promise<void> {
    qa.flush()
    return quickAddsAnswered()
  }

  return { addFlow, minusFlow, flush: () => qa.flush(), settle }
}
