import { reactive } from 'vue'
import { getCurrentPages, navigateBack, onLoad, redirectTo } from '@/framework'
import { Dialog } from '@/utils/app-util'
import { AGREEMENT_FIRST, mobileError, PHONE_TEXTS, smsCodeError } from '../login-rules'
import { SMS_BUTTON_TEXT, useSmsCode } from '../use-sms-code'

/** The form both mobile-binding screens share: number, code with its button, agreement, and the checks before a submit. */
export function useBindForm() {
  const data = reactive({
    phoneNum: '',
    smsCode: '',
    error: '',
    smsCodeError: '',
    isChecked: false,
    btnTitle: SMS_BUTTON_TEXT,
    isGetYzm: false,
    /** A binding is on its way (or waits for the buyer's answer): "确认绑定" is ignored meanwhile. */
    isLoading: false,
  })

  function validatePhone(): boolean {
    data.error = mobileError(data.phoneNum, PHONE_TEXTS)
    return data.error === ''
  }

  function checkSmsCode(): boolean {
    data.smsCodeError = smsCodeError(data.smsCode)
    return data.smsCodeError === ''
  }

  const sms = useSmsCode(data, {
    mobile: () => data.phoneNum,
    validatePhone,
    onFailed: () => {
      data.error = '*验证码获取失败'
    },
  })

  function clearErrors() {
    data.error = ''
    data.smsCodeError = ''
  }

  function ckChange() {
    data.isChecked = !data.isChecked
  }

  /** The agreement, then the number, then the code; false stops the submit. */
  function readyToSubmit(): boolean {
    if (!data.isChecked) {
      Dialog.alert(AGREEMENT_FIRST)
      return false
    }
    return validatePhone() && checkSmsCode()
  }

  return { data, validatePhone, checkSmsCode, getIdentifyingCode: sms.getIdentifyingCode, timeCount: sms.timeCount, clearErrors, ckChange, readyToSubmit }
}

export const LOGIN_PATH = 'pages/login/login'

/** Back to the login screen below, or to a new one when the stack holds none. */
export function backToLogin(): void {
  const routes = getCurrentPages().map((p) => p.route)
  const at = routes.lastIndexOf(LOGIN_PATH)
  if (at >= 0) void navigateBack({ delta: routes.length - 1 - at })
  else void redirectTo({ url: `/${LOGIN_PATH}` })
}

/**
 * A binding screen serves only the outside sign-in running now. Opened without one (by its path,
 * after a reload, after a logout) it binds nothing and sends the buyer back to the login.
 */
export function refuseWithoutSignIn(inFlow: () => boolean): void {
  onLoad(() => {
    if (!inFlow()) backToLogin()
  })
}

export type BindForm = ReturnType<typeof useBindForm>
