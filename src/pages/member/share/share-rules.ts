import type { GradeBanner } from '@/model/grade'

/** The grade a member gives away, with the part of its banner the gift screen shows. */
export interface ShareMember {
  name?: string
  banner?: GradeBanner
}

export interface MemberShareConfig {
  share_title?: string
  share_img?: string
  /** 20: the allowance counts per year; anything else per month. */
  share_type?: number | string
  share_num?: number | string
  /** 20: sharing is open. */
  is_open?: number | string
}

export interface MemberShareRecord {
  grade?: { name?: string }
  create_time?: string
}

export interface MemberReceiveRecord {
  receive_user?: { nickName?: string }
  grade?: { name?: string }
  create_time?: string
}

export const LANDING_PATH = 'pages/member/share/detail'

export function periodWord(shareType: unknown): string {
  return Number(shareType) === 20 ? '当年' : '当月'
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Cards still to give in the period: the allowance less those received, never below 0. */
export function cardsLeft(shareNum: unknown, receiveNum: unknown): number {
  return Math.max(0, count(shareNum) - count(receiveNum))
}

export function cardsReceived(receiveNum: unknown): number {
  return Math.max(0, count(receiveNum))
}

export function isShareOpen(config: MemberShareConfig | null | undefined): boolean {
  return Number(config?.is_open) === 20
}

/** A user identifier that names somebody: a whole number above 0 (as a number or its digits). */
export function positiveUserId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value.trim())) return value.trim()
  return null
}

/** The landing's path for a sharer, with the identifier percent-encoded. */
export function sharePath(userId: string | number): string {
  return `${LANDING_PATH}?user_id=${encodeURIComponent(String(userId))}`
}
