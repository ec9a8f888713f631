/**
 * Flash-sale states as the back end codes them. `ActiveStatusEnum` is the state of one goods
 * item's flash sale (`active_status`); `StateEnum` the state of a period in the hall (`status`).
 * The back end uses one set of codes for both, so a running period passes the home item's
 * `STATE_BEGIN` test as well as the hall's `ACTIVE_STATE_BEGIN` one.
 */
export const ActiveStatusEnum = {
  STATE_SOON: { name: '即将开抢', value: 10 },
  STATE_BEGIN: { name: '已开抢', value: 20 },
  STATE_END: { name: '已结束', value: 30 },
} as const

export const StateEnum = {
  ACTIVE_STATE_NOTICE: { name: '预告', value: ActiveStatusEnum.STATE_SOON.value },
  ACTIVE_STATE_BEGIN: { name: '抢购中', value: ActiveStatusEnum.STATE_BEGIN.value },
} as const

export type ActiveStatus = (typeof ActiveStatusEnum)[keyof typeof ActiveStatusEnum]['value']

/** Whether a state code (number or its text) is the given member's; null, "" and other types never are. */
export function isState(status: unknown, member: { value: number }): boolean {
  if (typeof status === 'number') return status === member.value
  return typeof status === 'string' && status.trim() !== '' && Number(status) === member.value
}

/** Whether a period's `status` (number or text) is the running one. */
export function isActiveBegin(status: unknown): boolean {
  return isState(status, ActiveStatusEnum.STATE_BEGIN)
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
