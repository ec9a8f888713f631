import { isDict, safeImageUrl, safeNumber, textOf } from '@/model/diy'

/** One kind of coupon in a sharing campaign, as `rule` holds it under its coupon type code. */
export interface ShareRuleEntry {
  coupon_id?: number | string
  is_open?: number | string
  is_show?: number | string
  file?: { file_path?: string }
  bg_file?: { file_path?: string }
  btn_file?: { file_path?: string }
  btn_width?: number | string
  btn_left?: number | string
  btn_top?: number | string
}

export type ShareRules = Record<string, ShareRuleEntry>

export const CLICKIN_PATH = '/subpages2/coupon/clickin-by-share/index'
export const SHARE_MIDDLE_PATH = '/subpages2/coupon/coupon-share/share-middle'
export const RULE_PATH = '/subpages2/coupon/coupon-rule/index'

/** `is_open` and `is_show` of an entry that is on show. */
const ON = 20

/** The campaign's entries that are records, keyed by their own keys only. */
export function ruleEntries(rule: unknown): Array<[string, ShareRuleEntry]> {
  if (!isDict(rule)) return []
  return Object.keys(rule)
    .filter((key) => isDict(rule[key]))
    .map((key) => [key, rule[key] as ShareRuleEntry])
}

/** The entries the share centre draws: open and shown, with a picture that may be drawn. */
export function visibleEntries(rule: unknown): Array<{ key: string; picture: string | undefined }> {
  return ruleEntries(rule)
    .filter(([, e]) => Number(e.is_open) === ON && Number(e.is_show) === ON)
    .map(([key, e]) => ({ key, picture: safeImageUrl(e.file?.file_path) }))
}

/**
 * Whether the campaign has rules to show. An absent value reaches the screen written out as
 * "undefined" or "null" by some back ends; those are no rules.
 */
export function hasRuleText(content: unknown): content is string {
  if (typeof content !== 'string') return false
  const t = content.trim()
  return t !== '' && t !== 'undefined' && t !== 'null'
}

/** Every picture of server HTML laid out at the full width of its block. */
export function fullWidthImages(html: string): string {
  return html.replace(/<img/gi, '<img style="width:100%;display: block;"')
}

export interface ShareCardLayout {
  background: string | undefined
  button: string | undefined
  /** Each only when the campaign gives a number. */
  widthRpx: number | undefined
  leftPercent: number | undefined
  topRpx: number | undefined
}

/** The share card of one coupon type: its entry under exactly that key, or nothing at all. */
export function shareCardOf(rule: unknown, couponType: unknown): ShareCardLayout {
  const key = textOf(couponType)
  const entry = isDict(rule) && key !== '' && Object.hasOwn(rule, key) && isDict(rule[key]) ? (rule[key] as ShareRuleEntry) : null
  if (!entry) return { background: undefined, button: undefined, widthRpx: undefined, leftPercent: undefined, topRpx: undefined }
  return {
    background: safeImageUrl(entry.bg_file?.file_path),
    button: safeImageUrl(entry.btn_file?.file_path),
    widthRpx: safeNumber(entry.btn_width),
    leftPercent: safeNumber(entry.btn_left),
    topRpx: safeNumber(entry.btn_top),
  }
}

/** The greeting after a login on the landing: the new-user picture only for the number 20. */
export function greetingOf(answer: unknown): { isNewUser: boolean; picture: string } {
  const d = isDict(answer) ? answer : {}
  const isNewUser = d.is_new_user === 20
  const config = isDict(d.config) && isDict(d.config.coupon) ? d.config.coupon : {}
  const picture = safeImageUrl(isNewUser ? config.new_user_img : config.old_user_img) ?? ''
  return { isNewUser, picture }
}
