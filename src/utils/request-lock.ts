import { Config } from './config'
import { registerReset } from './resets'

/**
 * At most one request in flight for each route of the lock list. An entry expires after its
 * validity, so a request that never completes cannot block its route for the rest of the run.
 */

export interface LockEntry {
  url: string
  /** Milliseconds since the epoch after which the entry no longer holds. */
  invalid_time: number
}

export const LOCK_VALIDITY_MS = 180_000

const entries: LockEntry[] = []

function lastIndexOf(route: string): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.url === route) return i
  return -1
}

/** Takes the route's lock; routes outside the lock list are never held. */
export function lock(route: string, validity = LOCK_VALIDITY_MS): void {
  if (!route || !Config.con_lock_url.includes(route)) return
  entries.push({ url: route, invalid_time: Date.now() + validity })
}

/** True while the route is held. An expired entry is dropped when its route is checked. */
export function check(route: string): boolean {
  const i = lastIndexOf(route)
  if (i < 0) return false
  const entry = entries[i]!
  if (!(entry.invalid_time > Date.now())) {
    entries.splice(i, 1)
    return false
  }
  return true
}

export function unlock(route: string): void {
  const i = lastIndexOf(route)
  if (i >= 0) entries.splice(i, 1)
}

export function resetRequestLock(): void {
  entries.length = 0
}
registerReset(resetRequestLock)

export const RequestLock = { lock, check, unlock }
export default RequestLock
