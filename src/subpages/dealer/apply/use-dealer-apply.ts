import { reactive } from 'vue'
import { kit } from '@/kit'
import { onShow, onUnload, redirectTo, switchTab } from '@/framework'
import { isDict, safeImageUrl, textOf } from '@/model/diy'
import { applyProblem, readWords, type DealerWords } from '@/model/dealer'
import { _get, _post_form, saveFormId, showError } from '@/utils/app-util'
import { useDealerScreen } from '../use-dealer-screen'

const CENTRE = '/subpages/dealer/index/index'
const HOME = '/pages/index/index'

const isTrue = (value: unknown) => value === true || value === 1 || value === '1'

/**
 * The application to the dealer programme: the form, or the waiting notice while an application
 * is under review; a user who already is a dealer is taken to the centre instead.
 */
export function useDealerApply() {
  const data = reactive({
    isData: false,
    is_dealer: false,
    is_applying: false,
    referee_name: '',
    license: '',
    background: '',
    words: {} as DealerWords,
    is_read: false,
    disabled: false,
    name: '',
    mobile: '',
    showLicense: false,
  })
  const screen = useDealerScreen()
  let seq = 0
  let leaving = false

  /**
   * Reads the application state. After a sent application the button stays disabled until this
   * answer has replaced the form, so the form cannot be sent twice in between.
   */
  function getApplyState(afterSubmit = false) {
    const mine = ++seq
    _get(
      'user.dealer/apply',
      { referee_id: textOf(kit.storage.get('referee_id')) },
      (res) => {
        if (mine !== seq || screen.gone || leaving || Number(res.code) !== 1) return
        const d = isDict(res.data) ? res.data : {}
        if (isTrue(d.is_dealer)) {
          leaving = true
          void redirectTo({ url: CENTRE })
          return
        }
        data.words = readWords(d.words)
        screen.applyTitle(data.words, 'apply')
        data.is_dealer = false
        data.is_applying = isTrue(d.is_applying)
        data.referee_name = textOf(d.referee_name)
        data.license = textOf(d.license)
        data.background = safeImageUrl(d.background) ?? ''
        data.isData = true
      },
      undefined,
      () => {
        if (afterSubmit) data.disabled = false
      },
    )
  }

  function toggleRead() {
    data.is_read = !data.is_read
  }

  function toggleApplyLicense() {
    data.showLicense = !data.showLicense
  }

  function formSubmit() {
    saveFormId('')
    if (data.disabled) return
    const problem = applyProblem(data.name, data.mobile, data.is_read)
    if (problem) {
      showError(problem)
      return
    }
    data.disabled = true
    let sent = false
    _post_form(
      'user.dealer.apply/submit',
      { name: data.name, mobile: data.mobile },
      (res) => {
        if (screen.gone) return
        if (Number(res.code) === 1) {
          sent = true
          getApplyState(true)
          return
        }
        // Only code 1 is an accepted application; anything else is the back end saying no.
        showError(textOf(res.msg) || '提交失败，请稍后重试')
      },
      undefined,
      () => {
        if (!sent) data.disabled = false
      },
    )
  }

  function goToMall() {
    saveFormId('')
    void switchTab({ url: HOME })
  }

  onShow(() => getApplyState())
  onUnload(() => {
    seq++
  })

  return { data, getApplyState, toggleRead, toggleApplyLicense, formSubmit, goToMall }
}
