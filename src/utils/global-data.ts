import { reactive } from 'vue'
import type { ShareInfo } from '@/model/session'
import { registerReset } from './resets'

/** The application's global data: one copy for every screen, fresh with each launch. */
export interface GlobalData {
  /** The number behind the cart badge; null means it must be fetched. */
  cart_count: number | null
  /** The share information, fetched once per launch on first use. */
  shareInfo: ShareInfo | null
  /** The missing-default-shop alert is open. */
  noDafaultDialog: boolean
}

export const globalData: GlobalData = reactive({ cart_count: null, shareInfo: null, noDafaultDialog: false })

/**
 * Numbers the `cart/count` fetches: only the answer of the newest one may set the badge. It
 * lives beside `cart_count` so that the session can drop a count the moment the store changes.
 */
let cartCountFetch = 0

/** Starts a new `cart/count` fetch; every earlier one is stale from now on. */
export function nextCartCountFetch(): number {
  return ++cartCountFetch
}

/** Whether the fetch numbered `n` is still the newest. */
export function isLatestCartCountFetch(n: number): boolean {
  return n === cartCountFetch
}

/** Forgets the held cart count, so the next badge update asks again; answers of fetches still out are stale. */
export function forgetCartCount(): void {
  cartCountFetch++
  globalData.cart_count = null
}

export function resetGlobalData(): void {
  globalData.cart_count = null
  globalData.shareInfo = null
  globalData.noDafaultDialog = false
  cartCountFetch = 0
}
registerReset(resetGlobalData)

export default globalData
