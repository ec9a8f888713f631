/**
 * The records the sales-force screens share (quick periods, floors of figures, drill-down
 * tables) and the rules that turn them into links. Answers are read defensively: a record that
 * is not what it claims to be is left out instead of breaking the screen.
 */

/** One quick period offered by the back end. */
export interface TimeRangeOption {
  name: string
  time: { begin: string; end: string }
}

/** One figure of a floor or of the banner. */
export interface DashboardTile {
  title_big?: unknown
  title_sub?: unknown
  value?: unknown
  color?: unknown
  page_url?: unknown
  api_url?: unknown
  api_param?: unknown
}

/** One entry of the workbench's menu grid: an icon and a label, linked like a tile. */
export interface MenuItem extends DashboardTile {
  img_url?: unknown
  title?: unknown
}

/** A group of tiles with a heading. */
export interface DashboardFloor {
  title: string
  img_url: string
  data: DashboardTile[]
}

/** One cell of a drill-down table: the column heading and the text shown. */
export interface DashboardCell {
  title_big?: unknown
  value?: unknown
}

export type DashboardRow = Record<string, DashboardCell>

/** One drill-down table of the team-leader dashboard. */
export interface DashboardTable {
  title: string
  img_url: string
  list: DashboardRow[]
  api_url: string
}

export const PERIOD_TITLE = '快速选择'
export const FIRST_PERIOD_TEXT = '实时'
export const HELP_TITLE = '指标说明'
export const COUPON_PATH = '/pages/salesman/coupon/coupon'
export const WORKBENCH_PATH = '/pages/salesman/man/man'
export const DASHBOARD_PATH = '/pages/salesman/manleader/manleader'

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A server value as text: strings and finite numbers are written out, anything else is "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A day of the device's local calendar as year-month-day. Read from the local clock, never from
 * an ISO text, which is the UTC date and gives yesterday before 08:00 in China.
 */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** A local calendar date of a Unix time in seconds (the sales-force routes' `audit_time`, `del_time`). */
export function dateOfSeconds(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^-?\d+$/.test(seconds.trim()) ? Number(seconds) : NaN
  if (!Number.isFinite(n)) return ''
  return localDate(new Date(n * 1000))
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** Whether a text is a year-month-day date: four, two and two digits joined by "-". */
export function isDayText(v: unknown): v is string {
  return typeof v === 'string' && DAY.test(v)
}

/**
 * The quick periods worth offering: a name and a `time` whose `begin` and `end` are dates with
 * `begin` not after `end`. Anything else would travel unchecked into every link, so it is left out.
 */
export function rangeOptions(raw: unknown): TimeRangeOption[] {
  if (!Array.isArray(raw)) return []
  const out: TimeRangeOption[] = []
  for (const entry of raw) {
    if (!isMap(entry) || !isMap(entry.time)) continue
    const { begin, end } = entry.time
    if (!isDayText(begin) || !isDayText(end) || begin > end) continue
    out.push({ name: textOf(entry.name), time: { begin, end } })
  }
  return out
}

/**
 * A floor of an answer, or null when the answer carries none (the screen then keeps its own).
 * An empty list is how a PHP back end writes an empty map: a group carried empty, which replaces
 * the shown one with nothing.
 */
export function readFloor(raw: unknown): DashboardFloor | null {
  if (Array.isArray(raw) && raw.length === 0) return { title: '', img_url: '', data: [] }
  if (!isMap(raw)) return null
  return {
    title: textOf(raw.title),
    img_url: textOf(raw.img_url),
    data: Array.isArray(raw.data) ? raw.data.filter(isMap) : [],
  }
}

/** A tile with an `api_url` shows its figure as a link. */
export function isLinkTile(tile: DashboardTile): boolean {
  return tile.api_url !== undefined && tile.api_url !== null && tile.api_url !== ''
}

/** A tile's explanation, "" when it has none (then it shows no help icon). */
export function helpText(tile: DashboardTile): string {
  return textOf(tile.title_sub)
}

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-zA-Z]{3,20})$/

/** A server colour as one style value, or undefined unless it reads as a colour and nothing more. */
export function safeColour(v: unknown): string | undefined {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : undefined
}

const pairValue = (v: unknown): string => (typeof v === 'boolean' ? String(v) : textOf(v))
const pair = (key: string, value: unknown) => `${encodeURIComponent(key)}=${encodeURIComponent(pairValue(value))}`

/** Whether an item carries `api_param`; an empty list or map counts as carried. */
function carriesParams(param: unknown): param is Record<string, unknown> | unknown[] {
  return Array.isArray(param) || isMap(param)
}

/**
 * The link of a floor tile or menu item: its `page_url` with the period, `is_ae=true`, then the
 * item's `api_param` pairs in the order of the map and its `api_url` (only when `api_param` is
 * carried). Every key and value is percent-encoded: the framework decodes the query once, so the
 * opened screen reads the values as sent, and a value holding "&" or "=" cannot add a pair.
 * Null for an item without `page_url`.
 */
export function toPageNavigator(item: DashboardTile, begin: string, end: string): string | null {
  const page = typeof item.page_url === 'string' ? item.page_url.trim() : ''
  if (!page) return null
  const pairs = [pair('begin', begin), pair('end', end), pair('is_ae', 'true')]
  if (carriesParams(item.api_param)) {
    for (const [key, value] of Object.entries(item.api_param)) pairs.push(pair(key, value))
    pairs.push(pair('api_url', item.api_url))
  }
  return `${page}?${pairs.join('&')}`
}

/**
 * The salesman the workbench is opened for: the `value` of the cell `ae_id` of the dashboard row
 * handed over as JSON text in `item`. Anything that is not such a row gives "" (the salesman's own
 * figures).
 */
export function aeIdOf(item: unknown): string {
  if (typeof item !== 'string' || item === '') return ''
  let row: unknown
  try {
    row = JSON.parse(item)
  } catch {
    return ''
  }
  if (!isMap(row) || !isMap(row.ae_id)) return ''
  return textOf(row.ae_id.value)
}

/** The three drill-down tables: the key of each one's identifier cell and name cell. */
export const TABLE_KEYS = {
  area: { id: 'region_id', name: 'region_name' },
  dept: { id: 'dept_id', name: 'dept_name' },
  ae: { id: 'ae_id', name: 'nickName' },
} as const

export type TableKind = keyof typeof TABLE_KEYS

export const ID_HEADING = 'ID'

/** A table of an answer, or null when the answer lacks it or it has no `list` (the screen keeps its own). */
export function readTable(raw: unknown): DashboardTable | null {
  if (!isMap(raw) || !Array.isArray(raw.list)) return null
  return {
    title: textOf(raw.title),
    img_url: textOf(raw.img_url),
    list: raw.list.filter(isMap) as DashboardRow[],
    api_url: textOf(raw.api_url),
  }
}

/**
 * The columns of a table: the keys of its first row except the identifier cell (by its key or its
 * heading "ID"), each with its heading. Body rows are read by these keys, so every value lines up
 * under its heading even when a row lists its cells in another order.
 */
export function tableColumns(table: DashboardTable, kind: TableKind): Array<{ key: string; title: string }> {
  const first = table.list[0]
  if (!first) return []
  const id = TABLE_KEYS[kind].id
  return Object.entries(first)
    .filter(([key, cell]) => key !== id && !(isMap(cell) && textOf(cell.title_big) === ID_HEADING))
    .map(([key, cell]) => ({ key, title: isMap(cell) ? textOf(cell.title_big) : '' }))
}

/** The text of one cell of a row. */
export function cellText(row: DashboardRow, key: string): string {
  const cell = row[key]
  return isMap(cell) ? textOf(cell.value) : ''
}

/** Whether a column is the table's name cell, underlined as the link. */
export function isNameColumn(kind: TableKind, key: string): boolean {
  return TABLE_KEYS[kind].name === key
}

/**
 * Where a table row leads: a region or a department opens the dashboard again with that filter
 * (the period and the tab flags are not passed), a salesman opens the workbench with the row as
 * JSON text and the table's route. Values are percent-encoded, so a name with "&" or "=" arrives whole.
 */
export function drillLink(kind: TableKind, row: DashboardRow, apiUrl: string): string {
  if (kind === 'area') return `${DASHBOARD_PATH}?region_id=${encodeURIComponent(cellText(row, 'region_id'))}&dataType=10`
  if (kind === 'dept') return `${DASHBOARD_PATH}?dept_id=${encodeURIComponent(cellText(row, 'dept_id'))}&dataType=20`
  return `${WORKBENCH_PATH}?item=${encodeURIComponent(JSON.stringify(row))}&api_url=${encodeURIComponent(apiUrl)}`
}

/** The watermark texts of an answer: a list of texts, anything else none. */
export function watermarkOf(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) : []
}

/** A query value compared by number, as the back end sends 20 or "20". */
export function isTwenty(v: unknown): boolean {
  return textOf(v) !== '' && Number(v) === 20
}
