/**
 * The layout that the supplier designs on the server (`page/index`), its items and the pure
 * rules the page-designer controls draw by. Nothing here touches the kit or the DOM.
 */

/* ------------------------------------------------------------------ records */

export type Dict = Record<string, unknown>

/** One entry of the layout's `diy` list, as the designer saves it. */
export interface DiyItem {
  type: string
  /** The designer's label; not drawn. */
  name?: string
  style?: Dict
  params?: Dict
  /** A list of records for most types, one record for the flash-sale item. */
  data?: unknown
}

export interface PageParams {
  title?: string
  share_title?: string
  bg_url?: string
  /** Layout units; numeric text allowed. After applying, the status band is included. */
  bg_height?: number | string
  [key: string]: unknown
}

export interface PageStyle {
  titleTextColor?: string
  titleBackgroundColor?: string
  [key: string]: unknown
}

export interface PageRecord {
  params: PageParams
  style: PageStyle
  [key: string]: unknown
}

export interface LazySetting {
  pages: number
  delay: number
}

/** The service area shown in the location bar. */
export interface SiteRecord {
  site_name: string
  site_color?: string
  site_bg_color?: string
  [key: string]: unknown
}

/** One activity popup of the layout reply. */
export interface Popup {
  popup_id: number | string
  img_src?: string
  link_url?: string
  pop_delay?: number | string
  width_percent?: number | string
  height_percent?: number | string
  width?: number | string
  height?: number | string
  btn_color?: string
  btn_size?: number | string
}

export interface PageData {
  page: PageRecord
  diy: DiyItem[]
  lazy_setting?: Partial<LazySetting> | null
  popup?: Popup[]
  address_id?: number | string | null
  site?: SiteRecord
  address_text?: string
  is_jump?: number | string
  items?: unknown
  [key: string]: unknown
}

/** The envelope of `page/index`. */
export interface PageReply {
  code: number
  msg: string
  data: PageData
  /** The store the layout was made for. */
  store_id?: number | string
  [key: string]: unknown
}

/* ----------------------------------------------------------- reply checking */

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A reply worth storing and drawing: code 1 with a page record and an item list. Anything else
 * (a refusal, a truncated or foreign body) leaves the stored copy and the drawing alone. An odd
 * entry in the list does not spoil the layout: the renderer draws nothing for it.
 */
export function isUsableReply(value: unknown): value is PageReply {
  if (!isDict(value) || value.code !== 1) return false
  const data = value.data
  return isDict(data) && isDict(data.page) && Array.isArray(data.diy)
}

/** A deep copy, so that drawing never writes into a reply that is also kept in the device store. */
export function cloneReply(reply: PageReply): PageReply {
  return JSON.parse(JSON.stringify(reply)) as PageReply
}

export const DEFAULT_LAZY: LazySetting = { pages: 5, delay: 500 }

function positive(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

/** The longest delay a timer keeps; a longer one would fire at once. */
const MAX_TIMER_MS = 2_147_483_647

/** A delay in ms from the server: positive, and clamped so that a huge one still waits. */
function delayOf(value: unknown): number | null {
  const n = positive(value)
  return n === null ? null : Math.min(n, MAX_TIMER_MS)
}

/**
 * The staged drawing's setting: the reply's own, where each value that is missing or not
 * positive takes its default (a stage of no items would never finish, a delay of none would
 * not stage at all).
 */
export function lazySettingOf(data: { lazy_setting?: unknown }): LazySetting {
  const own = isDict(data.lazy_setting) ? data.lazy_setting : {}
  const pages = positive(own.pages)
  return {
    pages: pages === null ? DEFAULT_LAZY.pages : Math.max(1, Math.floor(pages)),
    delay: delayOf(own.delay) ?? DEFAULT_LAZY.delay,
  }
}

/** Checks that a state value from a reply has the shape the screen draws it by. */
const STATE_SHAPES: Record<string, (v: unknown) => boolean> = {
  page: (v) => isDict(v),
  diy: (v) => Array.isArray(v),
  popup: (v) => Array.isArray(v),
  site: (v) => isDict(v),
  address_text: (v) => typeof v === 'string',
  address_id: (v) => v === null || typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  is_jump: (v) => typeof v === 'number' || typeof v === 'string',
}

/**
 * The keys of a reply's `data` that a screen takes into its state: only those named, and only
 * values of the expected shape, so an answer can never reach flags, timers or the privacy gate.
 */
export function pickReplyState(data: Dict, keys: readonly string[]): Dict {
  const out: Dict = {}
  for (const key of keys) {
    if (!Object.hasOwn(data, key)) continue
    const value = data[key]
    const fits = STATE_SHAPES[key]
    if (fits && !fits(value)) continue
    out[key] = value
  }
  return out
}

/* ------------------------------------------------------------ page settings */

/** The height of the background block: the layout's value plus the status band (twice its px). */
export function bgHeightOf(value: unknown, statusBarHeight: number): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n)) return null
  return n + 2 * (Number.isFinite(statusBarHeight) ? statusBarHeight : 0)
}

export interface PageBar {
  title: string
  frontColor: '#ffffff' | '#000000'
  backgroundColor?: string
}

/** What the navigation bar shows for a layout's page record. */
export function pageBarOf(page: Partial<PageRecord> | undefined): PageBar {
  const params = isDict(page?.params) ? page.params : {}
  const style = isDict(page?.style) ? page.style : {}
  const bar: PageBar = {
    title: typeof params.title === 'string' ? params.title : '',
    frontColor: style.titleTextColor === 'white' ? '#ffffff' : '#000000',
  }
  const bg = safeColor(style.titleBackgroundColor)
  if (bg) bar.backgroundColor = bg
  return bar
}

/** The store a reply was made for; null when it does not tell, so an empty value is never kept. */
export function replyStoreId(reply: { store_id?: unknown }): string | null {
  const id = reply.store_id
  return id === undefined || id === null || String(id) === '' ? null : String(id)
}

/** What applying a layout reply sets on a screen. */
export interface ReadReply {
  /** The reply's state keys that the screen takes, the page record settled. */
  state: Dict
  /** The item list, as the reply orders it. */
  items: DiyItem[]
  lazy: LazySetting
  pageStyle: PageStyle
  bar: PageBar
  storeId: string | null
}

/**
 * Reads a usable reply from a copy, so drawing never writes into the reply kept in the device
 * store: the named state keys (with the page's params always a record and its background height
 * grown by the status band), the navigation bar and the store the layout was made for.
 */
export function readReply(reply: PageReply, keys: readonly string[], statusBarHeight: number): ReadReply {
  const data = cloneReply(reply).data
  const state = pickReplyState(data, keys)
  if (isDict(state.page)) {
    const params = isDict(state.page.params) ? state.page.params : {}
    const height = bgHeightOf(params.bg_height, statusBarHeight)
    if (height !== null) params.bg_height = height
    state.page.params = params
  }
  return {
    state,
    items: data.diy,
    lazy: lazySettingOf(data),
    pageStyle: isDict(data.page.style) ? data.page.style : {},
    bar: pageBarOf(data.page),
    storeId: replyStoreId(reply),
  }
}

/* --------------------------------------------------- style values from outside */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgba?|hsla?)\(\s*-?[\d.]+%?(?:\s*[,\s/]\s*-?[\d.]+%?){2,3}\s*\)$/i
const NAMED = /^[a-z]{3,30}$/i

/** A colour from the server, or undefined when it is not a plain colour value. */
export function safeColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  return HEX.test(v) || FUNC.test(v) || NAMED.test(v) ? v : undefined
}

/** A number (or numeric text) from the server, or undefined. */
export function safeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A length in px, or undefined. */
export function px(value: unknown): string | undefined {
  const n = safeNumber(value)
  return n === undefined ? undefined : `${n}px`
}

/** A length in layout units, in the form the stylesheets use after their rpx step. */
export function rpx(value: unknown): string | undefined {
  const n = safeNumber(value)
  return n === undefined ? undefined : `calc(${n} * var(--rpx))`
}

const BORDER_STYLES = new Set(['none', 'hidden', 'dotted', 'dashed', 'solid', 'double', 'groove', 'ridge', 'inset', 'outset'])

export function safeBorderStyle(value: unknown): string | undefined {
  return typeof value === 'string' && BORDER_STYLES.has(value) ? value : undefined
}

const ALIGNS = new Set(['left', 'center', 'right'])

export function safeAlign(value: unknown): 'left' | 'center' | 'right' | undefined {
  return typeof value === 'string' && ALIGNS.has(value) ? (value as 'left' | 'center' | 'right') : undefined
}

/** A picture address from the server: web addresses and site paths only. */
export function safeImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  if (/^https?:\/\//i.test(v) || /^\/(?!\/)/.test(v) || /^static\//.test(v)) return v
  return undefined
}

/** Text of a server value for interpolation; objects and absent values show nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The item's entry list, whatever the server put there. */
export function entriesOf(data: unknown): Dict[] {
  return Array.isArray(data) ? data.filter(isDict) : []
}

/* ---------------------------------------------------------- renderer table */

export type DiyProp = 'itemStyle' | 'params' | 'dataList' | 'paraData' | 'scrollTop' | 'ifSearch'

/** Item types, the control that draws each and the properties it is handed. Types compare exactly. */
export const DIY_TYPES: ReadonlyMap<string, { control: string; props: readonly DiyProp[] }> = new Map([
  ['search', { control: 'diySearch', props: ['itemStyle', 'params', 'scrollTop'] }],
  ['banner', { control: 'diyBanner', props: ['itemStyle', 'params', 'dataList'] }],
  ['imageSingle', { control: 'diyImagesingle', props: ['itemStyle', 'dataList'] }],
  ['video', { control: 'diyVideo', props: ['itemStyle', 'params'] }],
  ['article', { control: 'diyArticle', props: ['params', 'dataList'] }],
  ['special', { control: 'diySpecial', props: ['itemStyle', 'params', 'dataList'] }],
  ['notice', { control: 'diyNotice', props: ['itemStyle', 'params'] }],
  ['blank', { control: 'diyBlank', props: ['itemStyle'] }],
  ['guide', { control: 'diyGuide', props: ['itemStyle'] }],
  ['service', { control: 'diyService', props: ['itemStyle', 'params'] }],
  ['richText', { control: 'diyRichtext', props: ['itemStyle', 'params'] }],
  ['navBar', { control: 'diyNavbar', props: ['itemStyle', 'dataList'] }],
  ['window', { control: 'diyWindow', props: ['itemStyle', 'dataList'] }],
  ['goods', { control: 'diyGoods', props: ['itemStyle', 'dataList'] }],
  ['coupon', { control: 'diyCoupon', props: ['itemStyle', 'dataList'] }],
  ['sharingGoods', { control: 'diySharinggoods', props: ['itemStyle', 'dataList'] }],
  ['bargainGoods', { control: 'diyBargaingoods', props: ['itemStyle', 'dataList'] }],
  ['sharpGoods', { control: 'diySharpgoods', props: ['itemStyle', 'paraData'] }],
  ['shop', { control: 'diyShop', props: ['itemStyle', 'dataList'] }],
  ['floatGoods', { control: 'diyFloatGoods', props: ['itemStyle', 'dataList', 'scrollTop', 'ifSearch'] }],
])

/** The properties a control receives for an item (every control also gets an empty `itemIndex`). */
export function diyItemProps(item: DiyItem, page: { scrollTop: number; ifSearch: boolean }, props: readonly DiyProp[]): Dict {
  const out: Dict = { itemIndex: '' }
  for (const p of props) {
    if (p === 'itemStyle') out.itemStyle = isDict(item.style) ? item.style : {}
    else if (p === 'params') out.params = isDict(item.params) ? item.params : {}
    else if (p === 'dataList') out.dataList = Array.isArray(item.data) ? item.data : []
    else if (p === 'paraData') out.paraData = isDict(item.data) ? item.data : {}
    else if (p === 'scrollTop') out.scrollTop = page.scrollTop
    else out.ifSearch = page.ifSearch
  }
  return out
}

/** Controls are reused across lists only at the same position with the same type. */
export function diyItemKey(item: DiyItem, index: number): string {
  return `${index}-${item.type}`
}

/* ---------------------------------------------------------- navigation grid */

/** Cells per row, read as a whole number; anything below 1 (or unreadable) counts as 1. */
export function navbarRows(rowsNum: unknown): number {
  const n = parseInt(String(rowsNum ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** Width of one cell in layout units. */
export function navbarCellWidth(rows: number): number {
  return rows === 3 ? 248 : rows === 4 ? 186 : 150
}

/**
 * The drawn order of the cells: consecutive groups of `rows`, odd groups (from 1) on the top
 * line of each page and even groups under them, so a strip that wraps line by line shows
 * page after page.
 */
export function navbarOrder<T>(entries: readonly T[], rows: number): T[] {
  if (entries.length <= rows) return [...entries]
  const top: T[] = []
  const bottom: T[] = []
  for (let start = 0, group = 0; start < entries.length; start += rows, group++) {
    ;(group % 2 === 0 ? top : bottom).push(...entries.slice(start, start + rows))
  }
  return [...top, ...bottom]
}

/** The number of cells on the strip's first line, which sets the inner frame's width. */
export function navbarFrameCells(n: number, r: number): number {
  if (n <= 2 * r) return r
  if (n % (2 * r) === 0) return (n / (2 * r)) * r
  if (n % r === 0) return ((n + r) / (2 * r)) * r
  const rest = n % r
  const m = n - rest
  if (m % (2 * r) === 0) return (m / (2 * r)) * r + rest
  return ((m + r) / (2 * r)) * r
}

/* --------------------------------------------------------------- search bar */

/** Background opacity of the search bar for a scroll offset; `range` is its way up to the status bar. */
export function searchOpacity(t: number, range: number): number | string {
  if (t >= range) return 1
  if (t <= 0) return 0.01
  return (t / range).toFixed(2)
}

export function searchRadius(shape: unknown): number {
  return shape === 'square' ? 0 : shape === 'radius' ? 10 : shape === 'round' ? 60 : 30
}

/* ------------------------------------------------------------------ banner */

/** Height in layout units of a picture drawn 750 units wide, or null when its size is unusable. */
export function bannerSlideHeight(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null
  return 750 / (width / height)
}

/* ---------------------------------------------------------- picture window */

const WINDOW_COLUMNS: Record<number, string> = { 2: '50%', 3: '33.33%', 4: '25%', 5: '20%' }

export function windowColumnWidth(layout: number): string {
  return WINDOW_COLUMNS[layout] ?? '100%'
}

export type ComposedRight = 'none' | 'one' | 'stacked' | 'split'

/** What the right half of the composed window holds for a number of entries. */
export function composedRight(count: number): ComposedRight {
  if (count === 2) return 'one'
  if (count === 3) return 'stacked'
  if (count === 4) return 'split'
  return 'none'
}

/* ------------------------------------------------------------ activity popup */

export const POPUP_DEFAULTS = {
  width: 80,
  height: 840,
  src: '/static/gif/hongbao.gif',
  link: '/pages/coupon/coupon',
  btnColor: '#fbd977',
  btnSize: '28',
}

/** Joins a site root and a path with exactly one slash between them. */
export function joinRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export interface PopupBox {
  /** Per cent of the screen width. */
  widthPercent: number
  /** Layout units. */
  heightUnits: number
  /** The picture's height in per cent of the box height. */
  imageHeightPercent: number
  src: string
  link: string
  delay: number
  btnColor: string
  btnSize: number
}

function positiveOr(value: unknown, fallback: number): number {
  return positive(value) ?? fallback
}

/** How a popup is drawn, with every missing value taking its default. */
export function popupBox(p: Popup, siteRoot: string): PopupBox {
  const widthPercent = positiveOr(p.width_percent, POPUP_DEFAULTS.width)
  const heightUnits = positiveOr(p.height_percent, POPUP_DEFAULTS.height)
  const w = positive(p.width)
  const h = positive(p.height)
  let imageHeightPercent = 100
  if (w !== null && h !== null) {
    const boxWidth = (widthPercent / 100) * 750
    imageHeightPercent = Math.trunc(((boxWidth / w) * h) / heightUnits * 100)
  }
  const src = safeImageUrl(p.img_src)
  const link = typeof p.link_url === 'string' && p.link_url.trim() ? p.link_url : POPUP_DEFAULTS.link
  return {
    widthPercent,
    heightUnits,
    imageHeightPercent,
    src: src ?? joinRoot(siteRoot, POPUP_DEFAULTS.src),
    link,
    delay: delayOf(p.pop_delay) ?? 0,
    btnColor: safeColor(p.btn_color) ?? POPUP_DEFAULTS.btnColor,
    btnSize: positiveOr(p.btn_size, Number(POPUP_DEFAULTS.btnSize)),
  }
}
