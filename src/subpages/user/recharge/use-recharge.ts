import { onUnmounted, reactive } from 'vue'
import { navigateBack, onHide, onShow, onUnload } from '@/framework'
import { _get, _post_form, paymentInPhoneOut, saveFormId, showError, showSuccess, wxPayment, type ApiResponse } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { isCustomOn, isMap, readPlans, readUser, type RechargePlan, type WalletUser } from '@/model/wallet'
import { payMessages } from '@/model/pay-answer'

/** The toast's time before the buyer is taken back to the wallet. */
export const BACK_AFTER_MS = 1500

/**
 * The recharge centre: the balance, the plans and the free amount, and the submission that
 * ends in the WeChat Pay launcher. Only the launcher's success counts as paid; the balance is
 * then read again by the wallet, never added up here.
 */
export function useRecharge() {
  const data = reactive({
    userInfo: {} as WalletUser,
    setting: {} as Record<string, unknown>,
    planList: [] as RechargePlan[],
    selectedPlanId: 0 as number | string,
    inputValue: '',
    disabled: false,
  })
  const timers = createScreenTimers()
  /** Whether this screen is the one on top, so a late follow-up does not take another screen back. */
  let onTop = false

  function getRechargeIndex() {
    _get('recharge/index', {}, (res) => {
      if (timers.gone || res.code !== 1) return
      const d = isMap(res.data) ? res.data : {}
      data.userInfo = readUser(d.userInfo)
      data.setting = isMap(d.setting) ? d.setting : {}
      data.planList = readPlans(d.planList)
    })
  }

  function onSelectPlan(planId: number | string) {
    data.selectedPlanId = planId
    data.inputValue = ''
  }

  function bindMoneyInput(value: string) {
    data.inputValue = value
    data.selectedPlanId = 0
  }

  function pay(res: ApiResponse): boolean {
    const payment = isMap(res.data) ? res.data.payment : undefined
    if (res.code !== 1 || !isMap(payment)) {
      // -10 is the back end refusing the payment; any other code starts nothing either. A
      // code 1 without payment parameters cannot be paid: say so rather than stay silent.
      if (typeof res.msg === 'string' && res.msg !== '') showError(res.msg)
      else if (res.code === 1) showError(payMessages(res.msg).error)
      return false
    }
    const texts = payMessages(res.msg)
    wxPayment({
      payment,
      success: () => {
        showSuccess(texts.success)
        timers.later(() => {
          if (onTop) void navigateBack()
        }, BACK_AFTER_MS)
      },
      fail: () => showError(texts.error),
      complete: () => {
        if (!timers.gone) data.disabled = false
      },
    })
    return true
  }

  function onSubmit() {
    if (data.disabled) return
    saveFormId('')
    data.disabled = true
    let paying = false
    _post_form(
      'recharge/submit',
      { planId: data.selectedPlanId, customMoney: data.inputValue },
      (res) => {
        if (!timers.gone) paying = pay(res)
      },
      undefined,
      () => {
        // The payment sheet may still be open: the button stays disabled until it closes.
        if (!paying) data.disabled = false
      },
    )
  }

  onShow(() => {
    onTop = true
    // back from the pay app with the payment still out: its outcome leads on
    if (paymentInPhoneOut()) return
    getRechargeIndex()
  })
  onHide(() => {
    onTop = false
  })
  const stop = () => {
    onTop = false
    timers.stopAll()
  }
  onUnload(stop)
  onUnmounted(stop)

  return { data, getRechargeIndex, onSelectPlan, bindMoneyInput, onSubmit, showsCustom: () => isCustomOn(data.setting.is_custom) }
}
