/*
 * Holds the state and handlers of one after-sales record's screen. `onLoad` copies the query into
 * the state before anything else, because the route and its parameters are chosen from it, and the
 * answer then fills `detail` for the handlers to read. `gone` makes answers after unload leave the
 * state alone, and `posting` keeps a second delivery request from starting while one runs.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onUnload } from '@/framework'
import { isDict } from '@/model/diy'
import { orderIdText } from '@/model/order'
import { recordPhotos, type ServiceRecord } from '@/model/refund'
import { Dialog, _get, _post_form, navigationTo, showError } from '@/utils/app-util'

/**
 * One after-sales record, read once; the buyer confirms here that the goods were collected. With
 * `is_ae` "true" the sales force reads a customer's record, with the watermark and no button.
 */
export function useRecordDetail() {
  const data = reactive({
    order_refund_id: '',
    user_id: '',
    is_ae: '',
    detail: {} as ServiceRecord,
    watermark: [] as unknown[],
    bigCode: false,
  })
  let gone = false
  let posting = false
  const salesForce = () => data.is_ae === 'true'

  onLoad((query) => {
    data.order_refund_id = query.order_refund_id ?? ''
    data.user_id = query.user_id ?? ''
    data.is_ae = query.is_ae ?? ''
    const route = salesForce() ? 'crm.rel/service_detail' : 'user.service/detail'
    // A sales-force link without `user_id` sends the number 0 rather than an empty text.
    const params = salesForce() ? { order_refund_id: data.order_refund_id, user_id: data.user_id === '' ? 0 : data.user_id } : { order_refund_id: data.order_refund_id }
    _get(route, params, (res) => {
      if (gone || Number(res.code) !== 1 || !isDict(res.data)) return
      // An answer without a usable record leaves an empty object, so `gotGoods` can still set a
      // field on it.
      data.detail = isDict(res.data.detail) ? (res.data.detail as ServiceRecord) : {}
      if (salesForce()) data.watermark = Array.isArray(res.data.watermark) ? res.data.watermark : []
    })
  })
  onUnload(() => {
    gone = true
  })

  function previewPhoto(index: number) {
    const urls = recordPhotos(data.detail)
    // An index past the end falls back to the first photo; without photos nothing opens.
    if (urls.length) kit.media.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function toggleCode() {
    data.bigCode = !data.bigCode
  }

  function onOpenGoods(goodsId: unknown) {
    const id = orderIdText(goodsId)
    if (id) navigationTo(`/pages/goods/index?goods_id=${id}`)
  }

  /** "已取货": asks, then posts once; only code 1 turns the button into the label. */
  function gotGoods() {
    if (posting || salesForce()) return
    Dialog.showModal({
      title: '温馨提示',
      content: '确定已取货吗？',
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        // Checked again because the dialog may be confirmed after the screen was left or after
        // another confirmation began posting.
        if (!r.confirm || posting || gone) return
        posting = true
        _post_form(
          'user.service/delivery',
          { order_refund_id: data.order_refund_id },
          (res) => {
            if (gone) return
            if (Number(res.code) === 1) data.detail.is_user_send = 1
            else showError(res.msg)
          },
          undefined,
          () => {
            // Cleared apart from the result, so a refused confirmation can be tried again.
            posting = false
          },
        )
      },
    })
  }

  return { data, salesForce, previewPhoto, toggleCode, onOpenGoods, gotGoods }
}
