import { reactive, shallowRef } from 'vue'
import { kit } from '@/kit'
import { goBackOrHome, onBackPress, onLoad, onShow, onUnload, redirectTo } from '@/framework'
import {
  _get,
  _post_form,
  api_root,
  checkLocationPermission,
  Dialog,
  getToken,
  getWxappId,
  setWxappId,
  showError,
  showSuccess,
  Uni,
  updateFlowNum,
} from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import {
  answeredStore,
  coordinateOf,
  hasPosition,
  positiveId,
  readShop,
  readUploadAnswer,
  regionTextOf,
  shopFormError,
  UPLOAD_FAILED,
} from '@/model/address'
import { regionTextFromLabel, type RegionSelection } from '@/model/region'

export const CAMERA_QUESTION = '我们需要访问您的相机和相册获取图片，用于更新您的门店头像，您是否同意？'
export const LEAVE_QUESTION = '确定要放弃此次编辑吗？'
export const BINDING_PAGE = '/subpages/ae/binding/binding'
/** A tap on the map chooser holds off further taps this long. */
export const MAP_GUARD_MS = 1500
const BACK_AFTER_TOAST_MS = 1500

export interface CityPickerHandle {
  show(): void
}

export type ShopFormMode = 'create' | 'edit'

/**
 * The shop form of "新建门店" and "编辑门店". A shop must be placed on the map; the back end names
 * its region, or the buyer picks it. The photograph is uploaded before the shop is saved, and
 * the whole save, upload included, is one guarded step, so a second tap cannot add the shop twice.
 */
export function useShopForm(mode: ShopFormMode) {
  /** The region picker, set by the form that draws it. */
  const picker = shallowRef<CityPickerHandle | null>(null)
  const data = reactive({
    name: '',
    phone: '',
    detail: '',
    /** The three region names joined by ",". */
    region: '',
    shop_name: '',
    /** File identifier of the photograph already on the back end; "" once it is removed. */
    shop_img: '' as string | number,
    longitude: null as number | null,
    latitude: null as number | null,
    address_title: '',
    address_desc: '',
    address_id: null as number | null,
    /** The shown photograph: a local file or the record's address; at most one. */
    imageList: [] as string[],
    showRegion: mode === 'edit',
    regionEditable: false,
    isChooseLocation: false,
    isLeave: false,
    submitting: false,
  })

  const timers = createScreenTimers()
  /** Numbers the region look-ups: only the answer for the place chosen last is applied. */
  let regeoAsked = 0

  /** The shop being edited, until its record came: a failed answer is asked again on the next show. */
  let detailWanted: number | null = null
  let detailOut = false

  onLoad((query) => {
    checkLocationPermission()
    if (mode === 'edit') {
      detailWanted = positiveId(query.address_id)
      if (detailWanted !== null) getDetail(detailWanted)
    }
  })
  onShow(() => {
    if (detailWanted !== null && !detailOut) getDetail(detailWanted)
  })
  onUnload(() => {
    timers.stopAll()
    regeoAsked++
  })
  onBackPress(() => {
    if (mode !== 'edit' || data.isLeave) return false
    Dialog.showModal({
      title: '温馨提示',
      content: LEAVE_QUESTION,
      success: (r) => {
        if (!r.confirm || timers.gone) return
        data.isLeave = true
        void goBackOrHome()
      },
    })
    return true
  })

  /**
   * The record fills the form, but an answer that comes after the buyer began to edit leaves
   * what he changed: a typed text, a photograph chosen or removed, a place chosen.
   */
  function getDetail(id: number): void {
    detailOut = true
    const before = { ...data, imageList: [...data.imageList] }
    const untouched = (...keys: Array<keyof typeof before>) => keys.every((k) => String(data[k]) === String(before[k]))
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'address/detail',
      { address_id: id },
      (res) => {
        const raw = res.data?.detail
        if (res.code !== 1 || timers.gone || typeof raw !== 'object' || raw === null || Array.isArray(raw)) return
        detailWanted = null
        const shop = readShop(raw as Record<string, unknown>)
        if (untouched('name')) data.name = shop.name
        if (untouched('phone')) data.phone = shop.phone
        if (untouched('detail')) data.detail = shop.detail
        if (untouched('shop_name')) data.shop_name = shop.shop_name
        if (untouched('region')) data.region = regionTextOf(shop.region)
        if (untouched('shop_img', 'imageList')) {
          data.shop_img = shop.shop_img
          data.imageList = shop.file_path ? [shop.file_path] : []
        }
        if (untouched('longitude', 'latitude', 'address_title', 'address_desc')) {
          data.longitude = coordinateOf(shop.lng)
          data.latitude = coordinateOf(shop.lat)
          data.address_title = shop.address_title
          data.address_desc = shop.address_desc
        }
        data.address_id = id
      },
      undefined,
      () => {
        detailOut = false
        kit.ui.hideLoading()
      },
    )
  }

  /* ------------------------------------------------------------- place */

  function chooseLocation(): void {
    if (data.isChooseLocation) return
    data.isChooseLocation = true
    timers.later(() => {
      data.isChooseLocation = false
    }, MAP_GUARD_MS)
    if (hasPosition(data.longitude, data.latitude)) {
      openChooser({ longitude: data.longitude!, latitude: data.latitude! })
      return
    }
    kit.location.getLocation({ type: 'gcj02' }).then(
      (p) => {
        const lng = coordinateOf(p.longitude)
        const lat = coordinateOf(p.latitude)
        openChooser(lng !== null && lat !== null ? { longitude: lng, latitude: lat } : undefined)
      },
      () => openChooser(undefined),
    )
  }

  function openChooser(centre: { longitude: number; latitude: number } | undefined): void {
    if (timers.gone) return
    kit.location.chooseLocation(centre).then(
      (place) => {
        if (timers.gone) return
        const lng = coordinateOf(place.longitude)
        const lat = coordinateOf(place.latitude)
        data.longitude = lng
        data.latitude = lat
        data.address_title = typeof place.name === 'string' ? place.name : ''
        data.address_desc = typeof place.address === 'string' ? place.address : ''
        if (lng !== null && lat !== null) getRegeo(lng, lat)
      },
      // the buyer closed the chooser: the form keeps its place
      () => undefined,
    )
  }

  function getRegeo(lng: number, lat: number): void {
    const mine = ++regeoAsked
    let named = false
    _get(
      'api.api/get_regeo',
      { lng, lat },
      (res) => {
        if (mine !== regeoAsked) return
        const region = res.code === 1 ? res.data?.region : undefined
        if (typeof region !== 'string' || region === '') return
        named = true
        data.region = region
        data.regionEditable = false
        data.showRegion = true
      },
      undefined,
      // Whatever kept the back end from naming the region (no region, a refusal, an error status,
      // a lost request), the buyer picks it by hand, or the shop could never be saved.
      () => {
        if (mine !== regeoAsked || named) return
        data.regionEditable = true
        data.showRegion = true
      },
    )
  }

  function onRegionTap(): void {
    if (data.regionEditable) picker.value?.show()
  }

  function onConfirmRegion(selection: RegionSelection): void {
    data.region = regionTextFromLabel(selection.label)
  }

  /* ------------------------------------------------------------ picture */

  function chooseImage(): void {
    Dialog.showModal({
      title: '温馨提示',
      content: CAMERA_QUESTION,
      success: (r) => {
        if (!r.confirm) return
        void Uni.chooseImage({
          count: 1,
          sizeType: ['original', 'compressed'],
          sourceType: ['album', 'camera'],
          success: (res) => {
            const path = res.tempFilePaths[0]
            if (path && !timers.gone) data.imageList = [path]
          },
        })
      },
    })
  }

  /** Removing the photograph forgets its identifier, so the next save uploads the new one. */
  function deleteImage(): void {
    data.imageList = []
    data.shop_img = ''
  }

  /* --------------------------------------------------------------- save */

  function endSave(message?: string): void {
    kit.ui.hideLoading()
    data.submitting = false
    if (message !== undefined) showError(message)
  }

  function onSubmit(): void {
    if (data.submitting) return
    data.submitting = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    const error = shopFormError({
      longitude: data.longitude,
      latitude: data.latitude,
      detail: data.detail,
      region: data.region,
      name: data.name,
      phone: data.phone,
      shop_name: data.shop_name,
      photos: data.imageList.length,
    })
    if (error) return endSave(error)
    if (String(data.shop_img) !== '') return save(data.shop_img)
    // Straight to the upload route with the two session fields it needs, and read here: its
    // answer does not follow the request layer's rules.
    kit.http
      .upload({
        url: `${api_root}upload/image`,
        filePath: data.imageList[0] ?? '',
        name: 'iFile',
        formData: { store_id: getWxappId(), token: getToken() },
      })
      .then(
        (res) => {
          const answer = res.statusCode === 200 ? readUploadAnswer(res.data) : { error: UPLOAD_FAILED }
          if ('fileId' in answer) save(answer.fileId)
          else endSave(answer.error)
        },
        () => endSave(UPLOAD_FAILED),
      )
  }

  function save(shopImg: string | number): void {
    const params: Record<string, unknown> = {
      name: data.name,
      phone: data.phone,
      detail: data.detail,
      shop_name: data.shop_name,
      region: data.region,
      shop_img: shopImg,
      lng: data.longitude,
      lat: data.latitude,
      address_title: data.address_title,
      address_desc: data.address_desc,
    }
    if (mode === 'edit') params.address_id = data.address_id ?? ''
    let saved = false
    _post_form(
      mode === 'edit' ? 'address/edit' : 'address/add',
      params,
      (res) => {
        if (res.code !== 1) return showError(res.msg)
        saved = true
        const store = answeredStore(res)
        if (store !== null) setWxappId(store)
        updateFlowNum(null, true)
        const isApply = (res.data as { is_apply?: unknown } | null)?.is_apply
        if (isApply === 0 || isApply === '0') {
          // Until the binding screen exists the redirect fails; the save is still done.
          void redirectTo({ url: BINDING_PAGE, fail: () => doneAndBack(res.msg) })
        } else doneAndBack(res.msg)
      },
      undefined,
      () => {
        kit.ui.hideLoading()
        // After a save the form stays locked: it is about to go away.
        if (!saved) data.submitting = false
      },
    )
  }

  /** The shop is saved: from now on a back press leaves without asking, also during the toast. */
  function doneAndBack(msg: unknown): void {
    data.isLeave = true
    showSuccess(msg)
    timers.later(() => void goBackOrHome(), BACK_AFTER_TOAST_MS)
  }

  return { data, picker, chooseLocation, onRegionTap, onConfirmRegion, chooseImage, deleteImage, onSubmit }
}
