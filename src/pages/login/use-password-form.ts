import { reactive } from 'vue'
import { onShow, onUnload } from '@/framework'
import { _post_form, getUserInfo, showSuccess, site_root } from '@/utils/app-util'
import type { RequestParams } from '@/model/api'
import { createScreenTimers } from '@/utils/screen-timers'
import { mobileError, PHONE_TEXTS, storedMobile } from './login-rules'

/** The part of a password screen's `data` that the shared steps read and write. */
export interface PasswordFormState {
  phoneNum: string
  error: string
  isLoading: boolean
}

const LOGO = `${site_root}static/images/logo.png`

/** The moment the success toast is left on screen before the screen moves on. */
export const FOLLOW_UP_MS = 1500

/**
 * What the password change and the password reset do alike: the number filled in from the
 * stored user each time the screen shows, its check, one submit at a time, and the follow-up a
 * moment after the server agrees. The screen's `data` is the shared state with the screen's own
 * fields; `onLeave` runs when the screen unloads, after its timers stop.
 */
export function usePasswordForm<T extends object>(fields: T, options: { onLeave?: () => void } = {}) {
  const data = reactive({ phoneNum: '', error: '', isLoading: false, ...fields }) as PasswordFormState & T
  const timers = createScreenTimers()

  function validatePhone(): boolean {
    data.error = mobileError(data.phoneNum, PHONE_TEXTS)
    if (data.error !== '') data.isLoading = false
    return data.error === ''
  }

  /** Starts a submit: false while one is under way, or when the number is refused. */
  function begin(): boolean {
    if (data.isLoading) return false
    data.isLoading = true
    return validatePhone()
  }

  /** Ends a submit that a field stopped, after `show` has put up that field's error. */
  function refuse(show?: () => void): void {
    show?.()
    data.isLoading = false
  }

  /** Sends the new password; on code 1 `agreed` runs before the toast, and `followUp` after it. */
  function send(route: string, params: RequestParams, steps: { agreed?: () => void; followUp: () => void; refused: () => void }): void {
    _post_form(
      route,
      params,
      (res) => {
        if (res.code === 1) {
          steps.agreed?.()
          showSuccess('密码重置成功')
          timers.later(steps.followUp, FOLLOW_UP_MS)
        } else steps.refused()
      },
      undefined,
      () => {
        data.isLoading = false
      },
    )
  }

  onShow(() => {
    const mobile = storedMobile(getUserInfo())
    if (mobile !== '') data.phoneNum = mobile
  })
  onUnload(() => {
    timers.stopAll()
    options.onLeave?.()
  })

  return { data, logo: LOGO, validatePhone, begin, refuse, send }
}
