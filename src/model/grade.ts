import { isDict, rpx, safeColor, safeImageUrl, safeNumber } from './diy'

/**
 * The banner of a membership grade as the back end designs it: a picture and three texts placed
 * on it in design units (750 to the screen width). The member centre and the gift landing draw it.
 */

export interface BannerText {
  text?: string
  top?: number | string
  left?: number | string
  color?: string
  font_size?: number | string
}

export interface GradeBanner {
  background_url?: string
  title?: BannerText
  subtitle?: BannerText
  points?: BannerText
}

export const BANNER_TEXT_KEYS = ['title', 'subtitle', 'points'] as const
export type BannerTextKey = (typeof BANNER_TEXT_KEYS)[number]

/** The values that replace the banner's placeholders. */
export interface BannerValues {
  expend: string | number
  next_level: string | number
  points: string | number
}

const PLACEHOLDERS: Array<[string, keyof BannerValues]> = [
  ['${expend}', 'expend'],
  ['${next_level}', 'next_level'],
  ['${points}', 'points'],
]

/**
 * Puts the values into a banner text, the first occurrence of each placeholder only. The value
 * is written through a replacer function, so "$&" or "$1" in a value stays as it is instead of
 * being read as a replacement pattern.
 */
export function dealRep(text: unknown, values: Partial<BannerValues>): string {
  if (typeof text !== 'string' || text === '') return ''
  let out = text
  for (const [placeholder, key] of PLACEHOLDERS) {
    const value = values[key]
    const written = value === undefined || value === null ? '' : String(value)
    out = out.replace(placeholder, () => written)
  }
  return out
}

/** A font size in design units: a plain number, or a number followed by "rpx" or "px". */
function fontSize(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const m = /^\s*(\d+(?:\.\d+)?)\s*(rpx|px)?\s*$/i.exec(value)
    if (!m) return undefined
    return m[2]?.toLowerCase() === 'px' ? `${m[1]}px` : rpx(m[1])
  }
  return typeof value === 'number' && value >= 0 ? rpx(value) : undefined
}

/** A position in design units; only a finite number (or numeric text) places the text. */
function position(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? rpx(safeNumber(value)) : undefined
}

/**
 * The style of one banner text, each property set on its own after its check; a value that
 * fails is left out rather than passed on, so a crafted colour cannot carry further declarations.
 */
export function bannerTextStyle(item: unknown, bold = false): Record<string, string> {
  const style: Record<string, string> = {}
  if (!isDict(item)) return style
  const color = safeColor(item.color)
  if (color) style.color = color
  const size = fontSize(item.font_size)
  if (size) style.fontSize = size
  const top = position(item.top)
  if (top) style.top = top
  const left = position(item.left)
  if (left) style.left = left
  if (bold) style.fontWeight = 'bold'
  return style
}

/** The banner's picture, when it is a web address or a site path. */
export function bannerPicture(banner: unknown): string | undefined {
  return isDict(banner) ? safeImageUrl(banner.background_url) : undefined
}

/** The text of one of the banner's items, or "" when the banner or the item is missing. */
export function bannerText(banner: unknown, key: BannerTextKey): unknown {
  if (!isDict(banner)) return ''
  const item = banner[key]
  return isDict(item) ? item.text : ''
}
