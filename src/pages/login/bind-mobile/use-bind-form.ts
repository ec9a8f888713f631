import { reactive } from 'vue'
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

export type BindForm = ReturnType<typeof useBindForm>
