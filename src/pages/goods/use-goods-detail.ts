import { reactive, watch, type Ref } from 'vue'
import { kit } from '@/kit'
import { navigateTo, onLoad, onNavigationBarButtonTap, onPageScroll, onShareAppMessage, onShow, onUnload, pageScrollTo, switchTab } from '@/framework'
import {
  decQuantity,
  emptyChoice,
  incQuantity,
  initChoice,
  switchSpec,
  typedQuantity,
  verifyQuantity,
  type GoodsDetail,
  type GoodsDetailData,
} from '@/model/goods'
import type { ShareInfo } from '@/model/session'
import {
  _get,
  _post_form,
  Dialog,
  doLogin,
  getAppShareInfo,
  getMarketDiscountPic,
  getSceneData,
  getShareUrlParams,
  getToken,
  getWxappId,
  showError,
  showSuccess,
  updateFlowNum,
} from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createScreenTimers } from '@/utils/screen-timers'
import { setLongTimeout } from '@/utils/long-timeout'
import {
  addedCount,
  buyNowLink,
  inSelectedStore,
  miniProgramPath,
  readDetailReply,
  sharpGoodsLink,
  sharpTimeLeft,
  slidePictures,
  type SharpBlock,
  answeredByBackEnd,
} from './detail-rules'

export interface CouponSheetHandle {
  getCouponList(more?: boolean): void
  /** What the strip and the sheet hold now. */
  data?: { list: { data: unknown[] }; showCoupon: boolean }
}

const LOADING_PICTURE_MS = 500
const BACK_TOP_AT_PX = 200

export type SubmitType = 'addCart' | 'buyNow'

/**
 * The goods detail: loads one goods item once, draws it, and offers the specification sheet
 * (add to cart, buy now), the frequently-bought toggle, the service line, the flash-sale banner
 * with its countdown, the coupons and the share card. The privacy gate is read once, on load.
 */
export function useGoodsDetail(refs: { couponSheet: Ref<CouponSheetHandle | null> }) {
  const data = reactive({
    goods_id: '' as string,
    detail: null as GoodsDetail | null,
    ...emptyChoice(),
    allowed_buy: false as unknown,
    usePoints: 0 as unknown,
    getPoints: 0 as unknown,
    kefuPhone: '',
    cart_total_count: 0,
    collection: 0,
    sharp: null as SharpBlock | null,
    countDownList: null as CountdownRecord | null,
    shareInfo: { type: 1, wx: '', pyq: '', wxmp_app_gh: '', webUrl: '' } as ShareInfo | { type: number; wx: string; pyq: string; wxmp_app_gh: string; webUrl: string },
    discountIcon: '',
    isAgreePrivacy: true,
    isData: false,
    currentIndex: 1,
    showBottomPopup: false,
    floorstatus: false,
    scrollTop: 0,
  })

  const timers = createScreenTimers()
  let stopPeriodTimer: (() => void) | null = null
  /** Only the answer to the newest detail request is drawn (a period end asks again). */
  let detailSeq = 0
  /** The newest detail request has not ended yet. */
  let detailOut = false
  /** The back end answered a detail request: a refusal (goods gone) is not asked again. */
  let detailAnswered = false
  /** An add or a buy-now is on its way; a list toggle is on its way. */
  let submitting = false
  let toggling = false

  function stopSale() {
    stopPeriodTimer?.()
    stopPeriodTimer = null
    stopTimeList(data)
  }

  function startSale(sharp: SharpBlock | null) {
    stopSale()
    data.countDownList = null
    const left = sharpTimeLeft(sharp, Date.now())
    if (left === null) return
    data.countDownList = newCountdown(String(sharp!.active!.end_time))
    onSetTimeList(data)
    stopPeriodTimer = setLongTimeout(() => {
      stopPeriodTimer = null
      stopTimeList(data)
      data.countDownList = null
      getGoodsDetail()
    }, left)
  }

  function applyDetail(reply: NonNullable<ReturnType<typeof readDetailReply>>) {
    const detail = reply.detail
    // A reload (the end of a sale period) takes the new figures but keeps what the buyer chose:
    // the quantity, and each specification item that is still offered.
    const kept = data.detail ? { chosen: [...data.specChosen], num: data.goods_num } : null
    data.allowed_buy = detail.allowed_buy
    Object.assign(data, initChoice(detail))
    if (kept) {
      data.goods_num = kept.num
      data.goodsMultiSpec.spec_attr.forEach((group, g) => {
        const i = group.spec_items.findIndex((item) => String(item.item_id) === String(kept.chosen[g]))
        if (i > 0) switchSpec(data, detail, g, i)
      })
    }
    data.detail = detail
    data.sharp = reply.sharp
    data.kefuPhone = reply.hot_line
    if (reply.collection !== undefined) data.collection = reply.collection
    if (reply.cart_total_count !== undefined) data.cart_total_count = reply.cart_total_count
    data.usePoints = detail.is_points_gift
    data.getPoints = detail.is_points_discount
    startSale(reply.sharp)
  }

  function getGoodsDetail() {
    const seq = ++detailSeq
    detailOut = true
    _get<GoodsDetailData>(
      'goods/detail',
      { goods_id: data.goods_id },
      (res) => {
        if (timers.gone || seq !== detailSeq || res.code !== 1) return
        const reply = readDetailReply(res.data)
        if (!reply) return
        timers.later(() => {
          data.isData = true
        }, LOADING_PICTURE_MS)
        applyDetail(reply)
      },
      undefined,
      (result) => {
        if (seq !== detailSeq) return
        detailOut = false
        if (answeredByBackEnd(result)) detailAnswered = true
      },
    )
  }

  /**
   * A drawn detail is never reloaded on show, so nothing the buyer chose is lost; but one that
   * never reached the back end leaves only the loading picture, and the next show is the buyer's
   * way to try again.
   * The same for a coupon strip whose first page brought nothing while its sheet is closed.
   */
  function askWhatFailed() {
    if (data.detail === null) {
      if (!detailOut && !detailAnswered && data.goods_id !== '') getGoodsDetail()
      return
    }
    const sheet = refs.couponSheet.value
    if (sheet?.data && !sheet.data.showCoupon && sheet.data.list.data.length === 0) sheet.getCouponList()
  }

  function showPrivacyDialog() {
    void kit.device.showPrivacyDialog().then(
      (agreed) => {
        if (agreed) kit.device.restart()
      },
      (error) => kit.log.error('[goods] privacy dialog failed', error),
    )
  }

  /** The sheet and the list are refused for goods of another service area. */
  function refusedHere(): boolean {
    if (inSelectedStore(data.detail?.agent, getWxappId())) return false
    Dialog.showModal({ title: '温馨提示', content: '当前商品不在所选服务区内', confirmText: '确定', showCancel: false })
    return true
  }

  function onToggleTrade() {
    if (!data.isAgreePrivacy) {
      showPrivacyDialog()
      return
    }
    if (refusedHere()) return
    data.showBottomPopup = !data.showBottomPopup
  }

  /** The footer's buttons: only goods the buyer may buy open the sheet. */
  function onFooterBuy() {
    if (data.allowed_buy !== true) return
    onToggleTrade()
  }

  function onSwitchSpec(groupIndex: number, itemIndex: number) {
    if (data.detail) switchSpec(data, data.detail, groupIndex, itemIndex)
  }

  function onDecGoodsNumber() {
    data.goods_num = decQuantity(data.goods_num)
  }

  function onIncGoodsNumber() {
    data.goods_num = incQuantity(data.goods_num)
  }

  function onInputGoodsNum(text: string): string | number {
    data.goods_num = typedQuantity(text)
    return data.goods_num
  }

  function onConfirmSubmit(type: SubmitType) {
    if (!data.isAgreePrivacy) {
      showPrivacyDialog()
      return
    }
    if (submitting) return
    if (!getToken()) {
      doLogin()
      return
    }
    const check = verifyQuantity(data.goods_num)
    if (!check.ok) {
      showError(check.message)
      return
    }
    data.goods_num = check.num
    submitting = true
    if (type === 'buyNow') {
      void navigateTo({ url: buyNowLink(data.goods_id, check.num, data.goods_sku_id) }).then((result) => {
        submitting = false
        if (result.ok) data.showBottomPopup = false
        else kit.log.error('[goods] checkout did not open', result.errMsg)
      })
      return
    }
    _post_form<{ cart_total_count?: number | string }>(
      'cart/add',
      { goods_id: data.goods_id, goods_num: check.num, goods_sku_id: data.goods_sku_id },
      (res) => {
        if (res.code !== 1 || timers.gone) return
        const count = addedCount(res.data)
        if (count === undefined) askCartCount()
        else {
          updateFlowNum(count)
          data.cart_total_count = count
        }
        showSuccess(res.msg)
        // closed, never toggled: the buyer may have closed the sheet while the add was out
        data.showBottomPopup = false
      },
      undefined,
      () => {
        submitting = false
      },
    )
  }

  /** An add whose answer names no count: the count is asked, so neither badge shows a guess. */
  function askCartCount() {
    _get<{ cart_count?: number | string }>('cart/count', {}, (res) => {
      if (res.code !== 1 || timers.gone) return
      const n = Number(res.data?.cart_count)
      if (!Number.isFinite(n)) return
      updateFlowNum(n)
      data.cart_total_count = n
    })
  }

  function addCommon() {
    if (toggling || refusedHere()) return
    const inList = Number(data.collection) === 1
    toggling = true
    _post_form(
      inList ? 'wow.shoping/del' : 'wow.shoping/add',
      { goods_id: data.goods_id },
      (res) => {
        if (res.code === 1 && !timers.gone) data.collection = inList ? 0 : 1
      },
      undefined,
      () => {
        toggling = false
      },
    )
  }

  function callService() {
    const phone = data.kefuPhone.trim()
    if (phone) kit.media.makePhoneCall(phone)
  }

  function toCart() {
    void switchTab({ url: '/pages/flow/index' })
  }

  function toComments() {
    void navigateTo({ url: `/pages/goods/comment/comment?goods_id=${encodeURIComponent(data.goods_id)}` })
  }

  function toSharpGoodsDetail() {
    const link = sharpGoodsLink(data.sharp)
    if (link) void navigateTo({ url: link })
  }

  function onSlideChange(index: number) {
    data.currentIndex = index + 1
  }

  function previewSlides(index: number) {
    const urls = slidePictures(data.detail)
    if (urls.length) kit.media.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function previewSku(url: string | undefined) {
    if (url) kit.media.previewImage({ urls: [url], current: url })
  }

  function goTop() {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  onLoad((query) => {
    data.discountIcon = getMarketDiscountPic()
    const own = typeof query.goods_id === 'string' ? query.goods_id.trim() : ''
    const scene = own ? null : getSceneData(query).gid
    data.goods_id = own || (scene === null || scene === undefined ? '' : String(scene))
    getGoodsDetail()
    if (!kit.device.isPrivacyAgreed() && kit.device.getSystemInfo().platform === 'android') data.isAgreePrivacy = false
    void getAppShareInfo((info) => {
      if (info && !timers.gone) data.shareInfo = info
    })
  })

  // The coupon strip sits inside the drawn content, so its first page is asked as soon as the
  // content (and with it the sheet, already holding `goods_id`) exists.
  const stopCouponWatch = watch(refs.couponSheet, (sheet) => {
    if (!sheet) return
    stopCouponWatch()
    sheet.getCouponList()
  })

  let shownOnce = false
  onShow(() => {
    // The first show follows the load, whose requests are still out.
    if (shownOnce) askWhatFailed()
    shownOnce = true
  })

  onPageScroll((e) => {
    data.scrollTop = e.scrollTop
    data.floorstatus = e.scrollTop > BACK_TOP_AT_PX
  })

  onShareAppMessage(() => ({
    title: data.detail?.goods_name ?? '',
    path: `/pages/goods/index?${getShareUrlParams({ goods_id: data.goods_id })}`,
  }))

  onNavigationBarButtonTap(() => {
    const info = data.shareInfo
    const first = slidePictures(data.detail)[0]
    kit.share
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: data.detail?.goods_name ?? '',
        imageUrl: first,
        miniProgram: { id: String(info.wxmp_app_gh ?? ''), path: miniProgramPath(data.goods_id), type: Number(info.type) || 1, webUrl: String(info.webUrl ?? '') },
      })
      .catch(() => {
        // The buyer closed the share sheet or has no WeChat: nothing to report.
      })
  })

  onUnload(() => {
    timers.stopAll()
    stopSale()
  })

  return {
    data,
    getGoodsDetail,
    onToggleTrade,
    onFooterBuy,
    onSwitchSpec,
    onDecGoodsNumber,
    onIncGoodsNumber,
    onInputGoodsNum,
    onConfirmSubmit,
    addCommon,
    callService,
    toCart,
    toComments,
    toSharpGoodsDetail,
    onSlideChange,
    previewSlides,
    previewSku,
    goTop,
  }
}
