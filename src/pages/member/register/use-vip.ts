import { onUnmounted, reactive } from 'vue'
import { kit } from '@/kit'
import { onShow, onUnload } from '@/framework'
import { _get, _post_form, paymentInPhoneOut, showError, showSuccess, wxPayment, type ApiResponse } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { NOT_PAID_TEXT, payMessages } from '@/model/pay-answer'
import { emptyTile, isChoosable, readTiles, TILE_KEYS, type TileKey, type VipTile } from './vip-rules'

/** The toast's time before the screen reads its validity again. */
export const RELOAD_AFTER_MS = 1500
const REFUSED = -10

const isDict = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The paid membership: three plans, the month plan chosen on every show, paid with WeChat Pay.
 * Only the launcher's success counts as paid; the new validity is read from the server again.
 */
export function useVip() {
  const data = reactive({
    user_info: {} as Record<string, unknown>,
    type: { month: emptyTile(), reason: emptyTile(), year: emptyTile() } as Record<TileKey, VipTile>,
    /** Which tile is marked: 0 month, 1 quarter, 2 year. */
    slt: 0,
    price: '',
    plan_id: '' as number | string | '',
    /** From the tap until the payment sheet closes or the request fails. */
    paying: false,
  })
  const timers = createScreenTimers()

  function select(index: number) {
    const key = TILE_KEYS[index]
    if (!key) return
    const tile = data.type[key]
    data.slt = index
    data.price = tile.price
    data.plan_id = tile.plan_id
  }

  function takePageInfo() {
    _get('vip/index', {}, (res) => {
      if (timers.gone || res.code !== 1) return
      const d = isDict(res.data) ? res.data : {}
      data.user_info = isDict(d.userInfo) ? d.userInfo : {}
      data.type = readTiles(d.planList)
      select(0)
    })
  }

  function changeSlt(index: number) {
    const key = TILE_KEYS[index]
    if (key && isChoosable(data.type[key])) select(index)
  }

  const reload = () => {
    if (!timers.gone) takePageInfo()
  }

  function pay(res: ApiResponse): boolean {
    if (res.code === REFUSED) {
      showError(typeof res.msg === 'string' ? res.msg : '')
      return false
    }
    const payment = isDict(res.data) ? res.data.payment : undefined
    if (res.code !== 1 || !isDict(payment)) {
      // A code 1 without payment parameters cannot be paid: say so rather than stay silent.
      if (typeof res.msg === 'string' && res.msg !== '') showError(res.msg)
      else if (res.code === 1) showError(NOT_PAID_TEXT)
      return false
    }
    const texts = payMessages(res.msg)
    wxPayment({
      payment,
      success: () => {
        showSuccess(texts.success)
        timers.later(reload, RELOAD_AFTER_MS)
      },
      fail: () => showError(NOT_PAID_TEXT, reload),
      complete: () => {
        data.paying = false
      },
    })
    return true
  }

  function payment() {
    if (data.paying || data.plan_id === '') return
    data.paying = true
    let started = false
    kit.ui.showLoading({ title: '正在处理...' })
    _post_form(
      'vip/submit',
      { planId: data.plan_id },
      (res) => {
        if (!timers.gone) started = pay(res)
      },
      undefined,
      () => {
        kit.ui.hideLoading()
        if (!started) data.paying = false
      },
    )
  }

  onShow(() => {
    // back from the pay app with the payment still out: its outcome leads on
    if (!paymentInPhoneOut()) takePageInfo()
  })
  onUnload(timers.stopAll)
  onUnmounted(timers.stopAll)

  return { data, takePageInfo, changeSlt, payment }
}
