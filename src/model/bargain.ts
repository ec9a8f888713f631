/**
 * Bargains as the back end sends them: the activity a buyer starts a task on, and the task its
 * friends cut down towards the floor price. The hall, the goods screen and the task screen share
 * these records and the rules below (which buttons a task shows, how far its bar is filled).
 */
import type { GoodsDetail } from './goods'
import { isDict } from './diy'

/** One bargain activity: rows of the hall, `active` of the goods and task details. */
export interface BargainActive {
  active_id: number | string
  /** The goods; the detail answers carry the goods detail fields too. */
  goods?: Partial<GoodsDetail> & { goods_name?: string; goods_image?: string; goods_sku?: { goods_price?: string | number } }
  floor_price?: string
  helps_count?: number | string
  helps?: Array<{ user?: { avatarUrl?: string } }>
  /** Local date-time text, "2026-12-31 23:59:59". */
  end_time?: string
  is_end?: boolean
  is_floor_buy?: boolean
  share_title?: string
  prompt_words?: string
}

/** One bargain task: rows of "我的砍价", `task` of the task detail. */
export interface BargainTask {
  task_id: number | string
  active_id?: number | string
  user?: { avatarUrl?: string; nickName?: string }
  goods?: { goods_name?: string; goods_image?: string }
  spec_sku_id?: number | string
  goods_price?: string
  floor_price?: string
  cut_money?: string
  surplus_money?: string
  bargain_rate?: number | string
  /** True while the task runs: activity not over, task neither bought nor closed. */
  status?: boolean
  is_floor?: boolean
  is_buy?: boolean
  end_time?: string
  is_end?: boolean
}

/** What the task screen's buttons are worked out from (`data` of `bargain.task/detail`). */
export interface TaskButtonsInput {
  task?: Partial<BargainTask> | null
  active?: Partial<BargainActive> | null
  is_creater?: unknown
  is_cut?: unknown
}

export interface TaskButtons {
  showBuyBtn: boolean
  showShareBtn: boolean
  showCatBtn: boolean
  showOtherBtn: boolean
}

/**
 * The task screen's buttons. Only a literal true counts for each flag, so a partial or odd answer
 * falls back to "查看其他砍价活动" rather than offering a purchase or a cut it did not grant.
 */
export function taskButtons(answer: TaskButtonsInput): TaskButtons {
  const task = isDict(answer.task) ? answer.task : {}
  const active = isDict(answer.active) ? answer.active : {}
  const creator = answer.is_creater === true
  const running = task.status === true
  const atFloor = task.is_floor === true
  const showBuyBtn = creator && task.is_buy !== true && running && (active.is_floor_buy !== true || atFloor)
  const showCatBtn = !creator && answer.is_cut !== true && !atFloor && running
  const showShareBtn = !showCatBtn && !atFloor && running
  const showOtherBtn = !showBuyBtn && !showCatBtn && !showShareBtn
  return { showBuyBtn, showShareBtn, showCatBtn, showOtherBtn }
}

/** The progress bar's width in percent: `bargain_rate` held to 0–100, anything unreadable 0. */
export function barPercent(rate: unknown): number {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : Number.NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The hall's tab from the query: 1 opens "我的砍价", anything else "砍价会场". */
export function hallTab(value: unknown): 0 | 1 {
  return String(value ?? '').trim() === '1' ? 1 : 0
}

/** The list height: the window above the bottom tab bar (112 units of a 750-unit-wide layout). */
export function hallListHeight(windowHeight: number, windowWidth: number): number {
  return windowHeight - Math.floor((112 * windowWidth) / 750)
}

/** Above 0 shows the helpers and "N人正在砍价". */
export function helpsShown(count: unknown): boolean {
  const n = Number(count)
  return Number.isFinite(n) && n > 0
}

/** A query value as a text ("" when absent or not a plain value). */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The checkout of a task at the price reached: order type, task and its specification, in this order. */
export function bargainBuyLink(task: Partial<BargainTask> | null | undefined): string {
  const pairs: Array<[string, unknown]> = [
    ['order_type', 'bargain'],
    ['task_id', task?.task_id],
    ['goods_sku_id', task?.spec_sku_id],
  ]
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(queryText(value))}`).join('&')
  return `/pages/flow/checkout?${query}`
}
