/**
 * The user record and the user centre's reply, with the pure rules the "我的" tab and the
 * profile screens apply to them. Every field of a reply is read through a guard: the back end
 * designs this screen, so any part of it may be missing or of another shape.
 */

/** The member grade's pictures on the user record. */
export interface UserGrade {
  /** Badge beside the nickname. */
  mini_bar_file_path?: string
  /** Banner under the header. */
  mini_banner_file_path?: string
  /** The banner's two tap areas; absent or null when the banner has none. */
  mini_banner_event?: { left_url?: string; right_url?: string } | null
}

/** The user record `user_info`, stored as `userInfo`. */
export interface UserInfo {
  user_id?: number
  nickName?: string
  avatarUrl?: string
  mobile?: string
  /** 0 unknown, 1 male, 2 female. */
  sex?: number
  points?: number | string
  balance?: number | string
  grade?: UserGrade | null
  wx_unionid?: string
  wx_nick_name?: string
  ap_openid?: string
  [key: string]: unknown
}

/** One icon of a menu floor; its picture carries its own label. */
export interface CenterMenuItem {
  icon: string
  count: number
  url: string
}

export interface AdMenuSlot {
  /** 20 shows the slot. */
  is_open?: number | string
  img_path?: string
  link_url?: string
}

export interface CenterMenus {
  title: string
  first_floor_title: string
  second_floor_title: string
  first_floor: Array<[key: string, item: CenterMenuItem]>
  second_floor: Array<[key: string, item: CenterMenuItem]>
  default_user_avatar: string
}

export type AdSlotName = 'first' | 'second' | 'third'

/** The sales-role reply of `crm.rep/home`. */
export interface CrmRole {
  is_dept_manage: number | string
  api_url: string
  data_type: number | string
  show_area: number | string
  show_dept: number | string
}

export const SALESMAN_PAGE = 'pages/salesman/man/man'
export const LEADER_PAGE = 'pages/salesman/manleader/manleader'
/** The menu keys that act without a session. */
export const OPEN_MENU_KEYS: readonly string[] = ['app_update', 'faq', 'about_us']

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text field as text; numbers are written out, anything else is "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The badge of a menu icon: none at 0 or less (or no number), round for 1–9, wide from 10, "99+" above 99. */
export function menuBadge(count: unknown): { text: string; wide: boolean } | null {
  const n = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return null
  if (n > 99) return { text: '99+', wide: true }
  return { text: String(count), wide: n >= 10 }
}

function menuItem(raw: unknown): CenterMenuItem | null {
  if (!isMap(raw)) return null
  const count = Number(raw.count)
  return { icon: textOf(raw.icon), count: Number.isFinite(count) ? count : 0, url: textOf(raw.url) }
}

/** A floor map in the order of its keys as received; entries that are not items are left out. */
export function readFloor(raw: unknown): Array<[string, CenterMenuItem]> {
  if (!isMap(raw)) return []
  const out: Array<[string, CenterMenuItem]> = []
  for (const [key, value] of Object.entries(raw)) {
    const item = menuItem(value)
    if (item) out.push([key, item])
  }
  return out
}

export function readMenus(raw: unknown): CenterMenus {
  const m = isMap(raw) ? raw : {}
  return {
    title: textOf(m.title),
    first_floor_title: textOf(m.first_floor_title),
    second_floor_title: textOf(m.second_floor_title),
    first_floor: readFloor(m.first_floor),
    second_floor: readFloor(m.second_floor),
    default_user_avatar: textOf(m.default_user_avatar),
  }
}

/** The slots that are drawn: present, open (`is_open` 20, by value) and with a picture. */
export function openAdSlots(raw: unknown): Partial<Record<AdSlotName, { img_path: string; link_url: string }>> {
  const out: Partial<Record<AdSlotName, { img_path: string; link_url: string }>> = {}
  if (!isMap(raw)) return out
  for (const name of ['first', 'second', 'third'] as const) {
    const slot = raw[name]
    if (!isMap(slot) || Number(slot.is_open) !== 20) continue
    const img = textOf(slot.img_path)
    if (img) out[name] = { img_path: img, link_url: textOf(slot.link_url) }
  }
  return out
}

/** The grade's badge, banner and banner links; empty texts where the record has none. */
export function gradePictures(info: UserInfo): { badge: string; banner: string; event: { left_url: string; right_url: string } | null } {
  const grade = isMap(info.grade) ? info.grade : null
  if (!grade) return { badge: '', banner: '', event: null }
  const ev = grade.mini_banner_event
  return {
    badge: textOf(grade.mini_bar_file_path),
    banner: textOf(grade.mini_banner_file_path),
    event: isMap(ev) ? { left_url: textOf(ev.left_url), right_url: textOf(ev.right_url) } : null,
  }
}

/** The sales role of a `crm.rep/home` answer's data; the dashboard options keep their defaults where absent. */
export function readCrmRole(raw: unknown): CrmRole {
  const d = isMap(raw) ? raw : {}
  const pick = (v: unknown, fallback: number | string) => (typeof v === 'number' || typeof v === 'string' ? v : fallback)
  return {
    is_dept_manage: pick(d.is_dept_manage, ''),
    api_url: textOf(d.api_url),
    data_type: pick(d.data_type, 0),
    show_area: pick(d.show_area, 20),
    show_dept: pick(d.show_dept, 20),
  }
}

export const NO_ROLE: CrmRole = { is_dept_manage: '', api_url: '', data_type: 0, show_area: 20, show_dept: 20 }

/**
 * The screen the `crm` entry opens for a role, with its query percent-encoded (the route the
 * workbench receives may hold "&" or "="); null for a user without a sales role.
 */
export function crmLink(role: CrmRole): string | null {
  const kind = Number(role.is_dept_manage)
  const enc = (k: string, v: unknown) => `${k}=${encodeURIComponent(String(v))}`
  if (kind === 10) return `/${SALESMAN_PAGE}?${enc('api_url', role.api_url)}`
  if (kind !== 20) return null
  const pairs = [enc('api_url', role.api_url)]
  const optional: Array<[string, unknown]> = [
    ['dataType', role.data_type],
    ['showArea', role.show_area],
    ['showDept', role.show_dept],
  ]
  for (const [key, value] of optional) {
    if (value === '' || value === null || value === undefined || Number(value) === 0) continue
    pairs.push(enc(key, value))
  }
  return `/${LEADER_PAGE}?${pairs.join('&')}`
}

export const SEX_TEXTS: Record<number, string> = { 0: '未知', 1: '男', 2: '女' }

export function sexText(sex: unknown): string {
  return SEX_TEXTS[Number(sex)] ?? SEX_TEXTS[0]!
}

/** An internal test build names its version in four dot-separated parts (1.2.3.4). */
export function isTestVersion(name: string): boolean {
  return /^[^.]+\.[^.]+\.[^.]+\.[^.]+$/.test(name)
}

/** The activity push is on exactly when `is_popup` is 1, compared by value ("1" counts). */
export function pushIsOn(data: unknown): boolean {
  return isMap(data) && (data.is_popup === 1 || data.is_popup === '1')
}

/** A query identifier used only as a positive integer; null otherwise. */
export function positiveId(raw: unknown): number | null {
  const t = textOf(raw)
  return /^[1-9]\d{0,15}$/.test(t) ? Number(t) : null
}

/** An article or answer of the introduction and FAQ screens. */
export interface InfoArticle {
  create_time: string
  show_views: string
  /** null when the field is missing; "" means the article has no content. */
  show_content: string | null
}

export function readInfoArticle(raw: unknown): InfoArticle {
  const d = isMap(raw) ? raw : {}
  return {
    create_time: textOf(d.create_time),
    show_views: textOf(d.show_views),
    show_content: typeof d.show_content === 'string' ? d.show_content : null,
  }
}

/** Rows of a plain list answer: the entries that have an identifier under `idKey`. */
export function readRows(raw: unknown, idKey: string): Array<{ id: number | string; title: string }> {
  if (!Array.isArray(raw)) return []
  const out: Array<{ id: number | string; title: string }> = []
  for (const row of raw) {
    if (!isMap(row)) continue
    const id = row[idKey]
    if (typeof id !== 'number' && typeof id !== 'string') continue
    out.push({ id, title: textOf(row.title) })
  }
  return out
}
