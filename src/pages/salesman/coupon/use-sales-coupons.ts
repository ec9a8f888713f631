import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { freshRows, toggleExplanationAt, type Coupon } from '@/model/coupon'
import { customerChoiceLink, salesCouponAction, sendDetailLink, type SalesCouponTab } from '@/model/customers'
import { usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { navigationTo, type RequestParams } from '@/utils/app-util'

/** How long a tap that opened a screen blocks the next, should that screen never show. */
const OPENING_MS = 1500

/**
 * The salesman's coupons by tab. A card's button opens the customer choice or, for a coupon that
 * customers already hold, its send detail; every showing starts the current tab again at page 1.
 */
export function useSalesCoupons() {
  const pages: PagedList<Coupon> = usePagedList<Coupon>({
    route: 'crm.coupon/private_list',
    params: (): RequestParams => ({ data_type: data.data_type }),
    mapRows: (rows) => freshRows(rows),
    onAnswer: (d) => {
      data.watermark = Array.isArray(d.watermark) ? d.watermark : []
    },
    loading: { title: '努力加载中...', mask: true },
    // The list answer is read whatever its code.
    anyCode: true,
  })
  const data = reactive({
    data_type: 'not_use' as SalesCouponTab,
    list: computed(() => pages.state.rows),
    page: computed(() => pages.state.page),
    last_page: computed(() => pages.state.last_page),
    no_more: computed(() => pages.state.noMore),
    total: computed(() => pages.state.total),
    loaded: computed(() => pages.state.loaded),
    loading: computed(() => pages.state.loading),
    watermark: [] as unknown[],
    scrollHeight: 0,
  })
  let opening: ReturnType<typeof setTimeout> | null = null

  /** Page 1 of the current tab; the cards stay until it answers. */
  function getCouponList() {
    pages.reload()
  }

  function freshLoad() {
    pages.reload()
  }

  function swichTab(tab: SalesCouponTab) {
    data.data_type = tab
    pages.restart()
  }

  function bindDownLoad() {
    pages.more()
  }

  function rorateArrow(index: number) {
    toggleExplanationAt(data.list, index)
  }

  function openingDone() {
    if (opening) clearTimeout(opening)
    opening = null
  }

  function toSend(coupon: Coupon) {
    const action = salesCouponAction(coupon)
    if (action === 'none' || opening) return
    opening = setTimeout(openingDone, OPENING_MS)
    navigationTo(action === 'detail' ? sendDetailLink(coupon) : customerChoiceLink(coupon))
  }

  onLoad(() => {
    data.scrollHeight = kit.device.getSystemInfo().windowHeight || 0
  })
  onShow(() => {
    openingDone()
    freshLoad()
  })
  onHide(() => openingDone())
  onReachBottom(() => bindDownLoad())
  onUnload(() => {
    openingDone()
    pages.drop()
  })

  return { data, getCouponList, swichTab, bindDownLoad, rorateArrow, toSend }
}
