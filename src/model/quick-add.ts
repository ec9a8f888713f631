import { toRaw } from 'vue'
import { isMultiSpec, isOutOfStock } from './goods'

/**
 * Quick add on goods rows: every tap changes the row's count at once, and the taps of one
 * direction that come closer together than the merge window go to the back end as one request.
 *
 * Each send carries its burst's units and remembers them: when it fails, the row goes back by
 * exactly those units (never below 0), so taps made while it was out stay shown. A row takes the
 * back end's count only from the answer to its latest send, and only when none of its taps
 * waits or is out. The screen takes the cart's total from the newest send that succeeded: an
 * older answer arriving later is dropped, and a newer send that fails keeps what a success set.
 */

export type CartRoute = 'cart/add' | 'cart/sub'

/** What quick add reads and writes on a row. */
export interface QuickAddRow {
  goods_id: number | string
  spec_type?: number | string
  stock_num?: number | string
  cart_num?: number
}

export interface CartChangeParams {
  goods_id: number | string
  goods_num: number
  goods_sku_id: 0
}

/** How a cart change ended: code 1 with its counts, or anything else. */
export type CartOutcome = { ok: true; cart_sku_num?: unknown; cart_total_count?: unknown } | { ok: false }

export type CartSender = (route: CartRoute, params: CartChangeParams, done: (outcome: CartOutcome) => void) => void

export interface QuickAddOptions {
  send: CartSender
  /** The cart's total from a code-1 answer newer than every success taken before. */
  onTotal?: (total: unknown) => void
  /** The merge window, restarted by every tap of one direction on one row. */
  wait?: number
}

export type PlusResult = 'blocked' | 'popup' | 'added'

interface Burst {
  /** Taps waiting to be sent, per direction. */
  add: number
  sub: number
  addTimer: ReturnType<typeof setTimeout> | null
  subTimer: ReturnType<typeof setTimeout> | null
  /** Requests of this row still out. */
  out: number
  /** Sequence number of the row's latest send. */
  latest: number
}

export const MERGE_WINDOW_MS = 500

function count(row: QuickAddRow): number {
  const n = Number(row.cart_num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface QuickAdd {
  /**
   * A plus tap: refused for no stock (checked first, so goods with several specifications are
   * refused too), handed to the popup for several specifications, else counted. Rows that keep
   * their specification type elsewhere pass it.
   */
  plus(row: QuickAddRow, specType?: unknown): PlusResult
  /** A minus tap; false when the row holds nothing to take away. */
  minus(row: QuickAddRow): boolean
  /** Sends every waiting burst now (the screen is going away); their answers still arrive. */
  flush(): void
  /** Taps waiting or requests out for this row. */
  busy(row: QuickAddRow): boolean
}

export function createQuickAdd(options: QuickAddOptions): QuickAdd {
  const wait = options.wait ?? MERGE_WINDOW_MS
  const bursts = new WeakMap<object, Burst>()
  // Rows whose timers are running, so that `flush` can find them; a WeakMap cannot be walked.
  const waiting = new Set<QuickAddRow>()
  /** The newest send whose success gave the screen its total. */
  let screenTaken = 0
  let sequence = 0

  function burstOf(row: QuickAddRow): Burst {
    const key = toRaw(row)
    let burst = bursts.get(key)
    if (!burst) {
      burst = { add: 0, sub: 0, addTimer: null, subTimer: null, out: 0, latest: 0 }
      bursts.set(key, burst)
    }
    return burst
  }

  function send(row: QuickAddRow, route: CartRoute): void {
    const burst = burstOf(row)
    const isAdd = route === 'cart/add'
    const units = isAdd ? burst.add : burst.sub
    if (isAdd) {
      burst.add = 0
      burst.addTimer = null
    } else {
      burst.sub = 0
      burst.subTimer = null
    }
    if (burst.addTimer === null && burst.subTimer === null) waiting.delete(row)
    if (units <= 0) return
    const seq = ++sequence
    burst.latest = seq
    burst.out += 1
    options.send(route, { goods_id: row.goods_id, goods_num: units, goods_sku_id: 0 }, (outcome) => {
      burst.out -= 1
      if (outcome.ok) {
        const settled = seq === burst.latest && burst.out === 0 && burst.add === 0 && burst.sub === 0
        const sku = Number(outcome.cart_sku_num)
        if (settled && outcome.cart_sku_num !== undefined && outcome.cart_sku_num !== null && Number.isFinite(sku)) row.cart_num = sku
        if (seq > screenTaken) {
          screenTaken = seq
          options.onTotal?.(outcome.cart_total_count)
        }
        return
      }
      // Take back exactly this burst; what was tapped since stays as tapped.
      const now = count(row)
      row.cart_num = isAdd ? Math.max(0, now - units) : now + units
    })
  }

  function schedule(row: QuickAddRow, route: CartRoute): void {
    const burst = burstOf(row)
    const key = route === 'cart/add' ? 'addTimer' : 'subTimer'
    const timer = burst[key]
    if (timer !== null) clearTimeout(timer)
    burst[key] = setTimeout(() => send(row, route), wait)
    waiting.add(row)
  }

  return {
    plus(row, specType = row.spec_type) {
      if (isOutOfStock(row.stock_num)) return 'blocked'
      if (isMultiSpec({ spec_type: specType })) return 'popup'
      row.cart_num = count(row) + 1
      burstOf(row).add += 1
      schedule(row, 'cart/add')
      return 'added'
    },
    minus(row) {
      const now = count(row)
      if (now < 1) return false
      row.cart_num = now - 1
      burstOf(row).sub += 1
      schedule(row, 'cart/sub')
      return true
    },
    flush() {
      for (const row of [...waiting]) {
        const burst = burstOf(row)
        if (burst.addTimer !== null) {
          clearTimeout(burst.addTimer)
          send(row, 'cart/add')
        }
        if (burst.subTimer !== null) {
          clearTimeout(burst.subTimer)
          send(row, 'cart/sub')
        }
      }
    },
    busy(row) {
      const burst = bursts.get(toRaw(row))
      return !!burst && (burst.add > 0 || burst.sub > 0 || burst.out > 0)
    },
  }
}

/** The popup added `num` units of a goods: every row of that goods counts them. */
export function addToRows<R extends { goods_id: unknown; cart_num?: number }>(rows: Iterable<R>, goodsId: unknown, num: unknown): void {
  const n = Number(num)
  if (!Number.isFinite(n)) return
  for (const row of rows) if (row.goods_id !== undefined && String(row.goods_id) === String(goodsId)) row.cart_num = count(row as QuickAddRow) + n
}

/** The floating cart changed a goods: every row of it takes the cart's count. */
export function setRowsCount<R extends { goods_id: unknown; cart_num?: number }>(rows: Iterable<R>, goodsId: unknown, cartNum: unknown): void {
  const n = Number(cartNum)
  if (!Number.isFinite(n)) return
  for (const row of rows) if (row.goods_id !== undefined && String(row.goods_id) === String(goodsId)) row.cart_num = n
}
