import { onUnmounted } from 'vue'
import { kit } from '@/kit'
import { _post_form } from '@/utils/app-util'

/** The code button's part of a screen's state, written in place so the template follows it. */
export interface SmsCodeState {
  btnTitle: string
  isGetYzm: boolean
}

export interface SmsCodeOptions {
  /** The number the code goes to. */
  mobile: () => string
  /** The screen's mobile check; it writes its own error line. */
  validatePhone: () => boolean
  /** An answer other than code 1: the screen writes its failure text. */
  onFailed: () => void
}

export const SMS_BUTTON_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'
export const SMS_BUSY_TOAST = '正在获取验证码,请稍后再试'
const COUNTDOWN_FROM = 60
const TICK_MS = 1000

/**
 * The SMS code button of one screen: one request at a time, then a 60-second countdown. The
 * guard `isGetYzm` is set from the tap until the request failed or the countdown ended, so a
 * countdown never runs twice. The timer belongs to the screen that created it and ends with it;
 * an answer that arrives after the screen went away starts nothing.
 */
export function useSmsCode(state: SmsCodeState, options: SmsCodeOptions) {
  let timer: ReturnType<typeof setInterval> | null = null
  let gone = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function timeCount() {
    if (gone) return
    stop()
    let count = COUNTDOWN_FROM
    state.isGetYzm = true
    timer = setInterval(() => {
      if (count === 0) {
        state.isGetYzm = false
        state.btnTitle = SMS_AGAIN_TEXT
        stop()
        return
      }
      state.btnTitle = `${count}秒后重试`
      count -= 1
    }, TICK_MS)
  }

  function getIdentifyingCode() {
    if (state.isGetYzm) {
      kit.ui.showToast({ title: SMS_BUSY_TOAST, icon: 'none', duration: 1500 })
      return
    }
    if (!options.validatePhone()) return
    state.isGetYzm = true
    kit.ui.showLoading({ title: '正在获取验证码', mask: true })
    _post_form(
      'Identify/save',
      { mobile: options.mobile() },
      (res) => {
        if (gone) return
        if (res.code === 1) timeCount()
        else {
          options.onFailed()
          state.isGetYzm = false
        }
      },
      undefined,
      () => {
        kit.ui.hideLoading()
        // A refusal, an error status or no answer at all: the buyer may ask again at once.
        if (timer === null) state.isGetYzm = false
      },
    )
  }

  onUnmounted(() => {
    gone = true
    stop()
  })

  return { getIdentifyingCode, timeCount, stop }
}
