import { reactive } from 'vue'
import { onLoad, onUnload } from '@/framework'
import { lineChoiceLink, parseGoodsImgList, shownOptions, ServiceType, type ServiceOption } from '@/model/refund'
import { codeNumber } from '@/model/order'
import { textOf } from '@/model/diy'
import { Dialog, _get, callManager, navigationTo } from '@/utils/app-util'

/**
 * The first step of an after-sales application: the order's goods pictures and the service
 * kinds the back end offers. A kind with a warning asks first; the choice opens the line choice.
 */
export function useBeforeRefund() {
  const data = reactive({
    order_id: '',
    goodsImgList: [] as Array<{ img: string }>,
    serviceOptions: [] as ServiceOption[],
    serviceType: ServiceType.REFUND as number,
  })
  let gone = false

  onLoad((query) => {
    data.order_id = query.order_id ?? ''
    data.goodsImgList = parseGoodsImgList(query.goodsImgList)
    _get('service/options', {}, (res) => {
      if (!gone && Number(res.code) === 1) data.serviceOptions = shownOptions(res.data)
    })
  })
  onUnload(() => {
    gone = true
  })

  function openLines() {
    navigationTo(lineChoiceLink(data.order_id, data.serviceType))
  }

  function onChoose(option: ServiceOption) {
    const type = codeNumber(option.type)
    if (type === null) return
    data.serviceType = type
    const tips = textOf(option.click_tips)
    if (tips === '') return openLines()
    Dialog.showModal({
      title: '温馨提示',
      content: tips,
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        if (r.confirm && !gone) openLines()
      },
    })
  }

  return { data, onChoose, callManager }
}
