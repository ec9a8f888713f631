/*
 * Holds the state of the login screen and carries out both ways of signing in. A submit passes
 * through `doLogin`, which asks for the agreement first and then hands over to the mode's own
 * function; that one checks its fields, sends them and lets `acceptSignIn` deal with the answer.
 * The checks write their text into `data` and return whether it is empty, so the same functions
 * serve a field that is left and a submit.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onShow } from '@/framework'
import { _post_form, Dialog, getUserInfo } from '@/utils/app-util'
import { acceptSignIn } from '@/components/account/ThirdLogin/sign-in'
import { ACCOUNT_TEXTS, AGREEMENT_FIRST, mobileError, PHONE_TEXTS, SIGN_IN_FAILED, smsCodeError, storedMobile } from './login-rules'
import { SMS_BUTTON_TEXT, useSmsCode } from './use-sms-code'

/** The login screen: sign-in by SMS code (mode 0) or by password (mode 1). Each mode keeps its own fields. */
export function useLogin() {
  const data = reactive({
    type: 0 as 0 | 1,
    phoneNum: '',
    smsCode: '',
    mobile: '',
    password: '',
    error: '',
    smsCodeError: '',
    mobileError: '',
    pwdError: '',
    ischecked: false,
    show: true,
    btnTitle: SMS_BUTTON_TEXT,
    isGetYzm: false,
  })

  function validatePhone(): boolean {
    data.error = mobileError(data.phoneNum, PHONE_TEXTS)
    return data.error === ''
  }

  function validatemobile(): boolean {
    data.mobileError = mobileError(data.mobile, ACCOUNT_TEXTS)
    return data.mobileError === ''
  }

  function checkSmsCode(): boolean {
    data.smsCodeError = smsCodeError(data.smsCode)
    return data.smsCodeError === ''
  }

  // Shares `data`, so the countdown writes `btnTitle` and `isGetYzm` straight into this screen's
  // state.
  const sms = useSmsCode(data, {
    mobile: () => data.phoneNum,
    validatePhone,
    onFailed: () => {
      data.error = '验证码获取失败'
    },
  })

  function clearErrors() {
    data.error = ''
    data.smsCodeError = ''
    data.mobileError = ''
    data.pwdError = ''
  }

  function switchLoginWay(type: 0 | 1) {
    data.type = type
  }

  function selectCheck() {
    data.ischecked = !data.ischecked
  }

  function showPass(masked: boolean) {
    data.show = masked
  }

  function smsLogin() {
    // Stops at the first failure: with both fields empty just the number's text appears.
    if (!validatePhone() || !checkSmsCode()) return
    _post_form(
      'user/smsLogin',
      { mobile: data.phoneNum, code: data.smsCode },
      (res) => {
        // Other outcomes get no text here, so this line stays empty for them.
        if (acceptSignIn(res) === 'no-token') data.smsCodeError = SIGN_IN_FAILED
      },
      undefined,
      () => {
        // A code is good for one try: whatever came back, the next attempt needs a new one typed.
        data.smsCode = ''
      },
    )
  }

  function passwordLogin() {
    if (!validatemobile()) return
    if (data.password === '') {
      data.pwdError = '密码不能为空'
      return
    }
    _post_form('user/passwordLogin', { mobile: data.mobile, password: data.password }, (res) => {
      // Runs for any answer that reaches this callback, before the outcome is known, so a refused
      // password records the agreement too.
      kit.device.agreePrivacy()
      const outcome = acceptSignIn(res)
      if (outcome === 'no-token' || outcome === 'other') data.pwdError = '账号或者密码不正确'
    })
  }

  function doLogin() {
    if (!data.ischecked) {
      Dialog.alert(AGREEMENT_FIRST)
      return
    }
    if (data.type === 0) smsLogin()
    else passwordLogin()
  }

  onShow(() => {
    const mobile = storedMobile(getUserInfo())
    if (mobile === '') return
    // Filled just while empty, so coming back from another screen does not overwrite a number
    // being typed.
    if (data.phoneNum === '') data.phoneNum = mobile
    if (data.mobile === '') data.mobile = mobile
  })

  return {
    data,
    validatePhone,
    validatemobile,
    checkSmsCode,
    getIdentifyingCode: sms.getIdentifyingCode,
    timeCount: sms.timeCount,
    clearErrors,
    switchLoginWay,
    selectCheck,
    showPass,
    doLogin,
  }
}
