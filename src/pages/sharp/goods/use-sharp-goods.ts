import { reactive } from 'vue'
import { kit } from '@/kit'
import { navigateTo, onLoad, onNavigationBarButtonTap, onPageScroll, onShareAppMessage, onShow, onUnload, pageScrollTo, switchTab } from '@/framework'
import { isAboveZero, type GoodsDetail, type SpecChoice } from '@/model/goods'
import { isDict, safeImageUrl, safeNumber, textOf } from '@/model/diy'
import { miniProgramType } from '@/model/session'
import { ActiveStatusEnum, isState } from '@/model/active'
import {
  asCatalogueGoods,
  chosenOf,
  countedMoment,
  decSharpQuantity,
  incSharpQuantity,
  initSharpChoice,
  msAhead,
  quantityLimits,
  switchSharpSpec,
  typedSharpQuantity,
  verifySharpQuantity,
  type QuantityLimits,
  type SharpActive,
  type SharpGoods,
} from '@/model/sharp'
import { _get, _post_form, getAppShareInfo, getSceneData, getShareUrlParams, showError, showSuccess, updateFlowNum } from '@/utils/app-util'
import { answeredByBackEnd } from '@/pages/goods/detail-rules'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createTimedReload } from '../timed-reload'
import { sharpCheckoutLink, sharpCommentsLink, sharpMiniProgramPath } from '../sharp-links'

const BACK_TOP_AT_PX = 200

function idOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The pictures of the carousel, as addresses; entries without one are left out. */
export function goodsPictures(goods: SharpGoods | null): string[] {
  const list = Array.isArray(goods?.image) ? goods.image : []
  return list.map((p) => (isDict(p) ? safeImageUrl(p.file_path) : undefined)).filter((p): p is string => p !== undefined)
}

/**
 * The flash-sale goods screen: one goods item of one period, its countdown to the start or the
 * end of the sale, and the popup in which the buyer picks a specification and a quantity and
 * adds a flash-sale line to the cart or buys at once. The back end decides what the sale allows:
 * at the counted moment the screen asks again and shows the answer, it never moves the state on
 * by itself.
 */
export function useSharpGoods() {
  const data = reactive({
    active_time_id: '',
    sharp_goods_id: '',
    active: null as SharpActive | null,
    goods: null as SharpGoods | null,
    goods_sku_id: 0 as number | string,
    seckill_price: 0 as string | number,
    original_price: 0 as string | number,
    seckill_stock: 0 as number | string,
    skuCoverImage: '',
    goodsMultiSpec: { spec_attr: [], spec_list: [] } as SpecChoice['goodsMultiSpec'],
    specChosen: [] as Array<number | string>,
    goods_num: 1 as number | string,
    limits: quantityLimits(null) as QuantityLimits,
    countDownList: newCountdown('') as CountdownRecord,
    showBottomPopup: false,
    isBuyCart: false,
    currentIndex: 1,
    showTopWidget: false,
    scrollTop: 0,
    shareInfo: { wx: '', pyq: '', wxmp_app_gh: '', webUrl: '', type: 1 } as Record<string, unknown>,
  })

  let gone = false
  let detailSeq = 0
  /** The newest detail request has not ended yet. */
  let detailOut = false
  /** The back end answered a detail request: a refusal is not asked again. */
  let detailAnswered = false
  /** An add to the cart is on its way, or the checkout is opening. */
  let busy = false
  /** The goods as the catalogue's choice rules read them, and the choice they keep. */
  let catalogue: GoodsDetail | null = null
  let choice: SpecChoice | null = null
  const refetch = createTimedReload(() => getActiveDetail(true))

  function showChoice() {
    if (!choice) return
    Object.assign(data, chosenOf(choice))
    data.goodsMultiSpec = choice.goodsMultiSpec
    data.specChosen = choice.specChosen
  }

  function initData(active: SharpActive, goods: SharpGoods, fromTimer: boolean) {
    catalogue = asCatalogueGoods(goods)
    choice = initSharpChoice(catalogue)
    showChoice()
    data.limits = quantityLimits(goods)
    data.goods_num = data.limits.min
    const moment = countedMoment(active)
    refetch.arm(msAhead(moment, Date.now()), fromTimer)
    data.active = active
    data.goods = goods
    stopTimeList(data)
    data.countDownList = newCountdown(moment)
    if (active.is_end !== true) onSetTimeList(data)
  }

  function getActiveDetail(fromTimer = false) {
    const seq = ++detailSeq
    detailOut = true
    _get(
      'sharp.goods/detail',
      { active_time_id: data.active_time_id, sharp_goods_id: data.sharp_goods_id },
      (res) => {
        if (gone || seq !== detailSeq || res.code !== 1 || !isDict(res.data)) return
        const { active, goods } = res.data
        if (!isDict(active) || !isDict(goods)) return
        initData(active as SharpActive, goods as unknown as SharpGoods, fromTimer)
      },
      undefined,
      (result) => {
        if (seq !== detailSeq) return
        detailOut = false
        if (answeredByBackEnd(result)) detailAnswered = true
      },
    )
  }

  const running = () => isState(data.active?.active_status, ActiveStatusEnum.STATE_BEGIN)

  /** The footer's buttons: "加入购物车" (trade 10) or "立即购买" (trade 20), only while the sale runs. */
  function onShowPopup(toCart: boolean) {
    if (!running()) return
    data.isBuyCart = toCart
    data.showBottomPopup = true
  }

  function onClosePopup() {
    data.showBottomPopup = false
  }

  function onSwitchSpec(groupIndex: number, itemIndex: number) {
    if (!choice || !catalogue) return
    switchSharpSpec(choice, catalogue, groupIndex, itemIndex)
    showChoice()
  }

  function step(result: { num: number | string } | { error: string }) {
    if ('error' in result) showError(result.error)
    else data.goods_num = result.num
  }

  function onDecGoodsNumber() {
    step(decSharpQuantity(data.goods_num, data.limits))
  }

  function onIncGoodsNumber() {
    step(incSharpQuantity(data.goods_num, data.limits))
  }

  function onInputGoodsNum(text: string): number | '' {
    const typed = typedSharpQuantity(text)
    data.goods_num = typed
    return typed
  }

  function onCheckout() {
    if (busy || !data.goods) return
    const check = verifySharpQuantity(data.goods_num, data.limits)
    if (!check.ok) {
      showError(check.message)
      return
    }
    if (!isAboveZero(data.seckill_stock)) return
    data.goods_num = check.num
    busy = true
    if (!data.isBuyCart) {
      void navigateTo({ url: sharpCheckoutLink(data.active_time_id, data.sharp_goods_id, data.goods_sku_id, check.num) }).then((result) => {
        busy = false
        if (result.ok) onClosePopup()
        else kit.log.error('[sharp] checkout did not open', result.errMsg)
      })
      return
    }
    _post_form(
      'cart/add_sharp',
      {
        active_time_id: data.active_time_id,
        sharp_goods_id: data.sharp_goods_id,
        goods_id: textOf(data.goods.goods_id),
        goods_num: check.num,
        goods_sku_id: textOf(data.goods_sku_id),
      },
      (res) => {
        if (gone) return
        if (res.code !== 1) {
          showError(textOf(res.msg) || '加入购物车失败')
          return
        }
        const count = isDict(res.data) ? safeNumber(res.data.cart_total_count) : undefined
        if (count !== undefined) updateFlowNum(count)
        showSuccess(textOf(res.msg))
        onClosePopup()
      },
      undefined,
      () => {
        busy = false
      },
    )
  }

  function toCart() {
    void switchTab({ url: '/pages/flow/index' })
  }

  function toComments() {
    void navigateTo({ url: sharpCommentsLink(data.goods?.goods_id) })
  }

  function onSlideChange(index: number) {
    data.currentIndex = index + 1
  }

  function previewSlides(index: number) {
    const urls = goodsPictures(data.goods)
    if (urls.length) kit.media.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function previewSku(url: string | undefined) {
    if (url) kit.media.previewImage({ urls: [url], current: url })
  }

  function goTop() {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  onLoad((query) => {
    const scene = getSceneData(query)
    data.active_time_id = idOf(query.active_time_id) || idOf(scene.aid)
    data.sharp_goods_id = idOf(query.sharp_goods_id) || idOf(scene.gid)
    getActiveDetail()
    void getAppShareInfo((info) => {
      if (info && !gone) data.shareInfo = info as unknown as Record<string, unknown>
    })
  })

  // A drawn detail is never reloaded on show, so the popup's choice stays; but one that never
  // reached the back end leaves nothing to buy, and the next show is the buyer's way to try again.
  let shownOnce = false
  onShow(() => {
    if (shownOnce && data.goods === null && !detailOut && !detailAnswered && data.sharp_goods_id !== '') getActiveDetail()
    shownOnce = true
  })

  onPageScroll((e) => {
    data.scrollTop = e.scrollTop
    data.showTopWidget = e.scrollTop > BACK_TOP_AT_PX
  })

  onShareAppMessage(() => ({
    title: textOf(data.goods?.goods_name),
    path: `/pages/sharp/goods/index?${getShareUrlParams({ active_time_id: data.active_time_id, sharp_goods_id: data.sharp_goods_id })}`,
  }))

  onNavigationBarButtonTap(() => {
    const info = data.shareInfo
    kit.share
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: textOf(data.goods?.goods_name),
        imageUrl: goodsPictures(data.goods)[0],
        miniProgram: {
          id: textOf(info.wxmp_app_gh),
          path: sharpMiniProgramPath(data.active_time_id, data.sharp_goods_id),
          type: miniProgramType(info),
          webUrl: textOf(info.webUrl),
        },
      })
      .catch(() => {
        // The outcome of the share is not looked at.
      })
  })

  onUnload(() => {
    gone = true
    refetch.cancel()
    stopTimeList(data)
  })

  return {
    data,
    getActiveDetail,
    onShowPopup,
    onClosePopup,
    onSwitchSpec,
    onDecGoodsNumber,
    onIncGoodsNumber,
    onInputGoodsNum,
    onCheckout,
    toCart,
    toComments,
    onSlideChange,
    previewSlides,
    previewSku,
    goTop,
  }
}
