import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onUnload } from '@/framework'
import { isDict, textOf } from '@/model/diy'
import {
  addPhotos,
  addressChangeLink,
  CENTRE_AFTER_APPLY,
  MAX_PHOTOS,
  NETWORK_TROUBLE,
  parseArrIds,
  serviceGoodsText,
  serviceTypeOf,
  serviceTypeText,
  uploadOutcome,
  type ChosenLine,
  type RefundAddress,
} from '@/model/refund'
import type { RegionNames } from '@/model/order'
import { Uni, _get, _post_form, navigationTo, saveFormId, showError, uploadFile, type RequestParams } from '@/utils/app-util'

/**
 * The after-sales application: the back end's refund figure and default pick-up shop for the
 * chosen lines, a reason, a description, up to six photos and the pick-up shop. A submission is
 * one attempt: every photo is uploaded, and only when all of them answered with a file id is the
 * application sent, once. Any failed upload ends the attempt, and its late answers are ignored.
 */
export function useApply() {
  const data = reactive({
    order_id: '',
    type: 10,
    serviceType: 10,
    arrIds: [] as ChosenLine[],
    serviceGoods: '',
    text: '',
    totalPrice: '',
    addressQuery: null as RefundAddress | null,
    // the pick-up shop shown; the address choice writes these fields
    name: '',
    phone: '',
    detail: '',
    shop_name: '',
    address: {} as RegionNames,
    region: {} as RegionNames,
    order_address_id: '' as number | string,
    addressId: '' as number | string,
    address_id: '' as number | string,
    reasonArray: [] as string[],
    current: -1,
    yy: '',
    content: '',
    imageList: [] as string[],
    sendType: 0,
    showchoosereason: true,
    disable: false,
  })

  let gone = false
  /** The attempt whose answers count; a newer number makes every older answer stale. */
  let attempt = 0

  onLoad((query) => {
    data.serviceType = serviceTypeOf(query.serviceType)
    data.type = data.serviceType
    data.order_id = query.order_id ?? ''
    data.arrIds = parseArrIds(query.arrIds)
    data.serviceGoods = serviceGoodsText(data.arrIds)
    data.text = serviceTypeText(data.serviceType)
    _get('user.service/apply_info', { order_id: data.order_id, service_goods: data.serviceGoods }, (res) => {
      if (gone || Number(res.code) !== 1 || !isDict(res.data)) return
      data.totalPrice = textOf(res.data.total_refund_money)
      const a = res.data.default_refund_address
      if (!isDict(a)) {
        data.addressQuery = null
        return
      }
      data.addressQuery = a as RefundAddress
      data.order_address_id = idText(a.order_address_id)
      data.addressId = idText(a.address_id)
      // A shop the buyer chose before this answer arrived stays shown, as it is the one sent.
      if (chosenShop() !== '') return
      data.name = textOf(a.name)
      data.phone = textOf(a.phone)
      data.detail = textOf(a.detail)
      data.shop_name = textOf(a.shop_name)
      data.address = isDict(a.region) ? (a.region as RegionNames) : {}
    })
    _get('service/reason', {}, (res) => {
      if (gone || Number(res.code) !== 1 || !isDict(res.data) || !Array.isArray(res.data.list)) return
      data.reasonArray = res.data.list.filter(isDict).map((r) => textOf(r.reason))
    })
  })
  onUnload(() => {
    gone = true
    attempt++
  })

  function idText(value: unknown): string {
    return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  }

  function toggleReasons() {
    data.showchoosereason = !data.showchoosereason
  }

  function closeReasons() {
    data.showchoosereason = false
  }

  function chooseReason(index: number) {
    const reason = data.reasonArray[index]
    if (reason === undefined) return
    data.current = index
    data.yy = reason
    data.showchoosereason = false
  }

  function chooseImage(formId?: string) {
    saveFormId(formId)
    const room = MAX_PHOTOS - data.imageList.length
    if (room <= 0) return
    void Uni.chooseImage({
      count: room,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        if (!gone) data.imageList = addPhotos(data.imageList, res?.tempFilePaths)
      },
    })
  }

  function deleteImage(index: number) {
    data.imageList = data.imageList.filter((_, i) => i !== index)
  }

  /** The shop the buyer picked on the address choice; "" until he has. */
  function chosenShop(): string {
    return idText(data.address_id)
  }

  /** The choice marks the shop shown here, so the buyer can go back to the default from it. */
  function chooseAddress() {
    const shown = chosenShop()
    navigationTo(addressChangeLink(data.order_address_id, shown !== '' ? shown : data.addressId))
  }

  /** Ends an attempt without sending: its outstanding answers become stale. */
  function stop(message: string) {
    attempt++
    kit.ui.hideLoading()
    data.disable = false
    showError(message)
  }

  function uploadFailure(res: unknown): string {
    const body = isDict(res) ? res.data : undefined
    let parsed: unknown = body
    if (typeof body === 'string') {
      try {
        parsed = JSON.parse(body)
      } catch {
        parsed = null
      }
    }
    const msg = isDict(parsed) ? textOf(parsed.msg) : ''
    return msg !== '' ? msg : NETWORK_TROUBLE
  }

  function send(params: RequestParams, mine: number) {
    let done = false
    _post_form(
      'user.service/submit_apply',
      params,
      (res) => {
        if (gone || mine !== attempt) return
        if (Number(res.code) === 1) {
          done = true
          kit.ui.showToast({ title: '申请售后成功', icon: 'success', duration: 1500 })
          navigationTo(CENTRE_AFTER_APPLY)
          return
        }
        showError(res.msg)
      },
      undefined,
      () => {
        if (gone || mine !== attempt) return
        kit.ui.hideLoading()
        // after a success the centre opens on top; the button stays off so no second application goes out
        if (!done) data.disable = false
      },
    )
  }

  function onSubmit() {
    if (data.disable) return
    data.disable = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    const params: RequestParams = {
      order_id: data.order_id,
      service_goods: data.serviceGoods,
      apply_reason: data.yy,
      apply_desc: data.content,
      type: data.type,
      send_type: data.sendType,
      address_id: data.address_id,
      order_address_id: data.order_address_id,
      images: [],
    }
    if (data.yy === '') return stop('申请原因不能为空')
    if (textOf(data.address_id) === '' && textOf(data.order_address_id) === '') return stop('请选择平台取货地址')
    const mine = ++attempt
    const photos = [...data.imageList]
    if (photos.length === 0) return send(params, mine)
    const ids: Array<number | string> = new Array<number | string>(photos.length)
    let left = photos.length
    photos.forEach((path, i) => {
      uploadFile(
        'upload/image',
        { filePath: path, name: 'iFile' },
        (res) => {
          if (gone || mine !== attempt) return
          const outcome = uploadOutcome(res)
          if ('error' in outcome) return stop(outcome.error)
          ids[i] = outcome.fileId
          left--
          if (left === 0) send({ ...params, images: ids }, mine)
        },
        (res) => {
          if (gone || mine !== attempt) return
          stop(uploadFailure(res))
        },
      )
    })
  }

  return { data, toggleReasons, closeReasons, chooseReason, chooseImage, deleteImage, chooseAddress, onSubmit }
}
