import { getCurrentInstance, onUnmounted, toRaw } from 'vue'
import { frameworkState } from '@/framework'
import { format_date } from './util'
import { registerReset } from './resets'

/**
 * Countdowns of timed offers. A holder (a screen's `data` or a control's state) carries a
 * record `countDownList` with the end time in `date`; each tick writes the time left into its
 * `dynamic` and ticks again a second later, until the end time, when `countDownStop` is set.
 * Given the name of one of its fields, every record of that field (a list, or one record) is
 * counted down instead.
 *
 * One chain runs per holder and field: starting again replaces the running chain, so a screen
 * that reloads its offer never ends up with two timers writing the same record. A chain also
 * ends when the screen (or control) that owns the holder goes away.
 */

export type TimePart = string | number

export interface CountdownDynamic {
  hou: TimePart
  min: TimePart
  sec: TimePart
}

export interface CountdownRecord {
  /** End time as the back end sends it, date parts joined by "-". */
  date: string
  dynamic: CountdownDynamic
  countDownStop?: boolean
}

const DEFAULT_FIELD = 'countDownList'
const TICK_MS = 1000

/** Values under 10 get a leading "0" (as text); 10 and more stay numbers. */
export function timeFormat(n: number): TimePart {
  return n < 10 ? `0${n}` : n
}

/** Hours (not wrapped at 24), minutes and seconds left, every part cut rather than rounded. */
export function timeLeft(msLeft: number): CountdownDynamic {
  const seconds = msLeft / 1000
  return {
    hou: timeFormat(Math.floor(seconds / 3600)),
    min: timeFormat(Math.floor((seconds % 3600) / 60)),
    sec: timeFormat(Math.floor((seconds % 3600) % 60)),
  }
}

/** A fresh record for a holder to set before the first tick. */
export function newCountdown(date: string): CountdownRecord {
  return { date, dynamic: { hou: '00', min: '00', sec: '00' } }
}

function isRecord(value: unknown): value is CountdownRecord {
  return typeof value === 'object' && value !== null && typeof (value as { date?: unknown }).date === 'string'
}

/** Ticks one record; gives true while its end time is still ahead. */
function tickRecord(record: CountdownRecord, now: number): boolean {
  const end = new Date(format_date(record.date)).getTime()
  const left = end - now
  // NaN (an unreadable date) fails this test too, which stops the countdown at once.
  if (left > 0) {
    record.dynamic = timeLeft(left)
    return true
  }
  record.countDownStop = true
  return false
}

interface Chain {
  timer: ReturnType<typeof setTimeout> | null
  detach: (() => void) | null
}

/** Running chains by holder, then by field name. */
const chains = new WeakMap<object, Map<string, Chain>>()
/** The same chains, for stopping them all at once. */
const running = new Set<Chain>()

function endChain(chain: Chain): void {
  if (chain.timer !== null) clearTimeout(chain.timer)
  chain.timer = null
  chain.detach?.()
  chain.detach = null
  running.delete(chain)
}

/** Stops the chain of a holder's field (default `countDownList`), or every chain of the holder. */
export function stopTimeList(holder: object, field?: string): void {
  const byField = chains.get(toRaw(holder))
  if (!byField) return
  for (const [name, chain] of [...byField]) {
    if (field !== undefined && name !== field) continue
    endChain(chain)
    byField.delete(name)
  }
}

/**
 * Ties the chain to whoever owns the holder: the component being set up or mounted when the
 * call is made, else the live screen whose `data` the holder is, else the screen on top (the
 * one whose request answer is usually being handled).
 */
function attachToOwner(holder: object, stop: () => void): (() => void) | null {
  const instance = getCurrentInstance()
  if (instance) {
    let active = true
    onUnmounted(() => active && stop(), instance)
    return () => {
      active = false
    }
  }
  const raw = toRaw(holder)
  const pages = frameworkState.pages
  const owner =
    pages.find((ctx) => ctx.exposed?.data !== undefined && toRaw(ctx.exposed.data) === raw) ??
    pages.find((ctx) => ctx.page.id === frameworkState.topId)
  return owner ? owner.add('onUnload', stop) : null
}

/**
 * Starts counting down the holder's `countDownList`, or, when `list` names one of the holder's
 * fields, every record held there. Runs the first tick at once. Gives a function that stops it.
 */
export function onSetTimeList(holder: object, list?: unknown): () => void {
  const field = typeof list === 'string' && list !== '' ? list : DEFAULT_FIELD
  const raw = toRaw(holder)
  stopTimeList(raw, field)

  let byField = chains.get(raw)
  if (!byField) {
    byField = new Map()
    chains.set(raw, byField)
  }
  const chain: Chain = { timer: null, detach: null }
  byField.set(field, chain)
  running.add(chain)
  const stop = () => {
    if (byField.get(field) === chain) byField.delete(field)
    endChain(chain)
  }
  chain.detach = attachToOwner(holder, stop)

  const tick = () => {
    chain.timer = null
    // Read afresh each time: a holder that swaps in a new record (another tab, a reloaded offer)
    // is counted down towards the new end time.
    const value = (holder as Record<string, unknown>)[field]
    const records = (Array.isArray(value) ? value : [value]).filter(isRecord)
    const now = Date.now()
    let ahead = false
    for (const record of records) if (tickRecord(record, now)) ahead = true
    if (ahead) chain.timer = setTimeout(tick, TICK_MS)
    else stop()
  }
  tick()
  return stop
}

/** Stops every running chain (a fresh application has none). */
export function resetCountdown(): void {
  for (const chain of [...running]) endChain(chain)
}
registerReset(resetCountdown)
