import { reactive } from 'vue'
import { _post_form, type ApiResponse } from '@/utils/app-util'
import { mobileError, PHONE_TEXTS, smsCodeError } from '@/pages/login/login-rules'
import { SMS_BUTTON_TEXT, useSmsCode } from '@/pages/login/use-sms-code'

/**
 * One step of the mobile change: a number, its SMS code with the code button, and the step's
 * button, which sends `user/update_mobile` once at a time. The code is emptied after every
 * attempt, so each attempt needs the code typed again.
 */
export function useMobileStep<Extra extends Record<string, unknown>>(extra: Extra) {
  const data = reactive({
    phoneNum: '',
    smsCode: '',
    error: '',
    smsCodeError: '',
    btnTitle: SMS_BUTTON_TEXT,
    isGetYzm: false,
    isLoading: false,
    ...extra,
  })

  function validatePhone(): boolean {
    data.error = mobileError(data.phoneNum, PHONE_TEXTS)
    return data.error === ''
  }

  function checkSmsCode(): boolean {
    data.smsCodeError = smsCodeError(data.smsCode)
    return data.smsCodeError === ''
  }

  function clearErrors() {
    data.error = ''
    data.smsCodeError = ''
  }

  const { getIdentifyingCode } = useSmsCode(data, {
    mobile: () => data.phoneNum,
    validatePhone,
    onFailed: () => {
      data.error = '验证码获取失败'
    },
  })

  /** Runs the checks, then the request; `onDone` gets a code-1 answer. */
  function submit(params: () => Record<string, string>, onDone: (res: ApiResponse) => void) {
    if (data.isLoading) return
    data.isLoading = true
    if (!validatePhone() || !checkSmsCode()) {
      data.isLoading = false
      return
    }
    _post_form(
      'user/update_mobile',
      params(),
      (res) => {
        if (res.code === 1) onDone(res)
      },
      undefined,
      () => {
        data.isLoading = false
        data.smsCode = ''
      },
    )
  }

  return { data, validatePhone, checkSmsCode, clearErrors, getIdentifyingCode, submit }
}
