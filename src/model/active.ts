/** Flash-sale period states, as the back end codes them; the flash-sale screens share these. */
export const ActiveStatusEnum = {
  STATE_SOON: { name: '即将开抢', value: 10 },
  STATE_BEGIN: { name: '已开抢', value: 20 },
  STATE_END: { name: '已结束', value: 30 },
} as const

export type ActiveStatus = (typeof ActiveStatusEnum)[keyof typeof ActiveStatusEnum]['value']

/** Whether a period's `status` (number or text) is the running one. */
export function isActiveBegin(status: unknown): boolean {
  return status !== null && status !== '' && Number(status) === ActiveStatusEnum.STATE_BEGIN.value
}

/**
 * Milliseconds from `now` to a local date-time text whose date parts are joined by "-" or "/",
 * or null when the text is no date.
 */
export function msUntil(dateTime: unknown, now: number): number | null {
  if (typeof dateTime !== 'string' || dateTime.trim() === '') return null
  const at = new Date(dateTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(at) ? at - now : null
}
