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

export function resetGlobalData(): void {
  globalData.cart_count = null
  globalData.shareInfo = null
  globalData.noDafaultDialog = false
}
registerReset(resetGlobalData)

export default globalData
