import { reactive } from 'vue'
import { onShow, onUnload, navigateTo } from '@/framework'
import { isDict, safeImageUrl, textOf } from '@/model/diy'
import { emptyAccountFields, offeredPayTypes, readDealer, readWords, withdrawData, withdrawProblem, type DealerAccount, type DealerWords, type Settlement } from '@/model/dealer'
import { _get, _post_form, showError } from '@/utils/app-util'
import { useDealerScreen } from '../../use-dealer-screen'

const WITHDRAW_LIST = '/subpages/dealer/withdraw/list/list'

/**
 * The withdrawal form: the balance, the amount and the pay-out type with its account fields.
 * The amount is not weighed against the balance or the least amount here: the back end decides,
 * and its refusal leaves the form as it was typed.
 */
export function useWithdrawApply() {
  const data = reactive({
    isData: false,
    words: {} as DealerWords,
    dealer: {} as DealerAccount,
    settlement: {} as Settlement,
    background: '',
    payment: 20,
    disabled: false,
    money: '',
    fields: emptyAccountFields(),
  })
  const screen = useDealerScreen()
  let seq = 0

  function getWithdraw() {
    const mine = ++seq
    _get('user.dealer/withdraw', {}, (res) => {
      if (mine !== seq || screen.gone || Number(res.code) !== 1) return
      const d = isDict(res.data) ? res.data : {}
      data.words = readWords(d.words)
      screen.applyTitle(data.words, 'withdraw_apply')
      data.dealer = readDealer(d.dealer)
      data.settlement = isDict(d.settlement) ? (d.settlement as Settlement) : {}
      data.background = safeImageUrl(d.background) ?? ''
      // The form is read again at every show, also on a return from the app where the buyer
      // looked up his account: the pay-out type he chose, still offered, stays with its fields.
      const offered = offeredPayTypes(data.settlement)
      const kept = data.isData && offered.some((t) => t.code === data.payment)
      if (!kept && offered[0]) data.payment = offered[0].code
      data.isData = true
    })
  }

  function choosePayment(code: number) {
    data.payment = code
  }

  function formSubmit() {
    if (data.disabled) return
    const problem = withdrawProblem(data.dealer, data.money, data.words)
    if (problem) {
      showError(problem)
      return
    }
    data.disabled = true
    _post_form(
      'user.dealer.withdraw/submit',
      { data: withdrawData(data.money, data.payment, data.fields) },
      (res) => {
        if (screen.gone) return
        const msg = textOf(res.msg)
        if (Number(res.code) !== 1) {
          // Only code 1 is an accepted withdrawal: any other answer is shown and opens nothing.
          showError(msg || '提现申请失败，请稍后重试')
          return
        }
        // The amount goes at once, so a tap while the message shows cannot ask for it again.
        data.money = ''
        showError(msg || '提现申请已提交', () => {
          if (!screen.gone) void navigateTo({ url: WITHDRAW_LIST })
        })
      },
      undefined,
      () => {
        data.disabled = false
      },
    )
  }

  onShow(getWithdraw)
  onUnload(() => {
    seq++
  })

  return { data, getWithdraw, choosePayment, formSubmit }
}
