import { watch, type Ref } from 'vue'
import { kit } from '@/kit'
import { onBackPress, onLoad, onPullDownRefresh, onShow, onUnload, setTabBarItem, stopPullDownRefresh } from '@/framework'
import { bodyCode, useCartLines } from '@/components/cart/use-cart-lines'
import { quickAddsAnswered } from '@/components/goods/use-quick-add'
import { checkLocation, type LocationScreen } from '@/utils/location'
import { createScreenTimers } from '@/utils/screen-timers'
import { _get, getMarketDiscountPic, getWxappId, navigationTo, setWxappId, updateFlowNum } from '@/utils/app-util'
import type { CartLine, CartListData } from '@/model/cart'

/** The loading picture stays this long after the first list answer. */
export const LOADING_PICTURE_MS = 500

export interface CouponSheetHandle {
  getCouponList(): void
}

/**
 * The cart tab: the buyer's cart for the selected store, its ticks, steps, typed quantities and
 * deletions (shared with the floating cart), the totals of the ticked lines, public coupons and
 * the way to the checkout.
 */
export function useFlow(refs: { coupons: Ref<CouponSheetHandle | null> }) {
  const lines = useCartLines({ checkedAllWhenLoggedOut: false })
  const data = lines.data as typeof lines.data & {
    isRefreshAll: boolean
    isData: boolean
    store_id: string
    longitude: string
    latitude: string
    discountImg: string
    address_id?: number | string
    site?: LocationScreen['site']
  }
  Object.assign(data, { isRefreshAll: false, isData: false, store_id: '', longitude: '', latitude: '', discountImg: '' })

  const timers = createScreenTimers()
  /** Only the answer to the latest list request is drawn. */
  let listSeq = 0

  function getCartList() {
    const seq = ++listSeq
    data.isRefreshAll = true
    lines.beforeListLoad()
    // Steps still waiting go out first, and quick adds of other screens still out are answered,
    // so the fresh list already holds them.
    void Promise.all([lines.settleChanges(), quickAddsAnswered()]).then(() => {
      _get<CartListData>(
        'cart/lists',
        { longitude: data.longitude, latitude: data.latitude, store_id: data.store_id },
        (res) => {
          if (seq !== listSeq || res.code !== 1) return
          const storeId = res.store_id
          if (storeId !== undefined && storeId !== null && String(storeId) !== '') {
            setWxappId(String(storeId))
            data.store_id = String(storeId)
          }
          updateFlowNum()
          if (typeof res.data === 'object' && res.data !== null) lines.applyList(res.data)
        },
        undefined,
        (result) => {
          timers.later(() => (data.isData = true), LOADING_PICTURE_MS)
          if (seq !== listSeq) return
          if (bodyCode(result) === -1) lines.emptyList()
          data.isRefreshAll = false
          stopPullDownRefresh()
        },
      )
    })
  }

  // A new selected store, from the device store, the list answer or the location step.
  watch(
    () => String(data.store_id ?? ''),
    (now, before) => {
      if (before !== '' && now !== before) getCartList()
    },
  )

  function openGoods(line: CartLine) {
    navigationTo(`/pages/goods/index?goods_id=${encodeURIComponent(String(line.goods_id))}`)
  }

  function goShopping() {
    navigationTo('/pages/index/index')
  }

  onLoad(() => {
    data.discountImg = getMarketDiscountPic()
  })

  onShow(() => {
    data.isRefreshAll = true
    data.store_id = getWxappId()
    getCartList()
    kit.storage.set('currTabBar', 'flow')
    setTabBarItem({ index: 0, text: '首页' })
    refs.coupons.value?.getCouponList()
    checkLocation(data as LocationScreen)
  })

  onPullDownRefresh(() => {
    data.isRefreshAll = true
    getCartList()
  })

  onBackPress(() => {
    goShopping()
    return true
  })

  onUnload(() => {
    lines.dispose()
    timers.stopAll()
  })

  return { ...lines, data, getCartList, openGoods, goShopping }
}
