import { kit } from '@/kit'
import { buildQuery, reLaunch } from '@/framework'
import { clearThirdLoginInfo, endOutsideSignIn, loginNavigateBack, setToken, type ApiResponse } from '@/utils/app-util'

/**
 * What every sign-in does with its answer, whichever way the buyer signed in (code, password,
 * WeChat, Apple, mobile binding). Only code 1 or 30 that carries a token signs the buyer in:
 * a success without a session would send the buyer back as if signed in while every later
 * request asks for a login again.
 */

/** "signed-in": back to the asker; "shopless": signed in, sent to add a shop; "no-token": a success without a session; "other": any other code. */
export type SignInOutcome = 'signed-in' | 'shopless' | 'no-token' | 'other'

export const SHOPLESS_URL = `/pages/address/index?${buildQuery({ hideHomeButton: 1 })}`

export function tokenOf(res: ApiResponse): string {
  const data = res.data as { token?: unknown } | null | undefined
  const token = typeof data === 'object' && data !== null ? data.token : undefined
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

export function acceptSignIn(res: ApiResponse): SignInOutcome {
  const code = res.code
  if (code !== 1 && code !== 30) return 'other'
  const token = tokenOf(res)
  if (token === '') return 'no-token'
  // The token is stored before anything is shown, so a modal left open still leaves a session.
  setToken(token)
  clearThirdLoginInfo()
  endOutsideSignIn()
  if (code === 1) {
    loginNavigateBack()
    return 'signed-in'
  }
  void kit.ui
    .showModal({ title: '提示', content: res.msg == null ? '' : String(res.msg), showCancel: false })
    .then((r) => {
      if (r.confirm) void reLaunch({ url: SHOPLESS_URL })
    })
  return 'shopless'
}
