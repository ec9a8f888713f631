import { buildLink } from '@/framework'

export interface MessageType {
  type?: number | string
  name?: string
  detail?: string
  icon?: string
}

export interface MessageItem {
  title?: string
  content?: string
  show_time?: string
  page_url?: string
}

export const LIST_PATH = 'subpages/message/list/list'
export const DEFAULT_ICON = 'chat-o'

/**
 * The icon of a type: a plain icon name only. The control kit takes a text with "/" or ":" as a
 * picture address, which would let an answer load any picture it likes.
 */
export function messageIcon(icon: unknown): string {
  return typeof icon === 'string' && /^[A-Za-z0-9-]{1,40}$/.test(icon) ? icon : DEFAULT_ICON
}

function value(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The message list of a type, with its identifier and name percent-encoded. */
export function listLink(row: MessageType): string {
  return buildLink(LIST_PATH, { type: value(row.type), name: value(row.name) })
}

/** The screen a message leads to, or null when it names none. */
export function messageLink(pageUrl: unknown): string | null {
  if (typeof pageUrl !== 'string' || pageUrl.trim() === '') return null
  return `/${pageUrl.trim().replace(/^\/+/, '')}`
}
