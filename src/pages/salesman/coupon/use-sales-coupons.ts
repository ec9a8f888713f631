import { reactive } from 'vue'
import { kit } from '@/kit'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { freshRows, toggleExplanationAt, type Coupon } from '@/model/coupon'
import { customerChoiceLink, latestOnly, salesCouponAction, sendDetailLink, type SalesCouponTab } from '@/model/customers'
import { isDict } from '@/model/diy'
import { readPagedList } from '@/model/paged'
import { _get, navigationTo } from '@/utils/app-util'

/** How long a tap that opened a screen blocks the next, should that screen never show. */
const OPENING_MS = 1500

/**
 * The salesman's coupons by tab. A card's button opens the customer choice or, for a coupon that
 * customers already hold, its send detail; every showing starts the current tab again at page 1.
 */
export function useSalesCoupons() {
  const data = reactive({
    data_type: 'not_use' as SalesCouponTab,
    list: [] as Coupon[],
    page: 1,
    last_page: 1,
    no_more: false,
    total: 0,
    loaded: false,
    loading: false,
    watermark: [] as unknown[],
    scrollHeight: 0,
  })
  const pages = latestOnly()
  let gone = false
  let opening: ReturnType<typeof setTimeout> | null = null

  function getCouponList(append = false, page = 1) {
    const mine = pages.next()
    data.loading = true
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get<Record<string, unknown>>(
      'crm.coupon/private_list',
      { page, data_type: data.data_type },
      (res) => {
        if (!pages.isLatest(mine)) return
        const answer = isDict(res.data) ? res.data : {}
        const read = readPagedList<Coupon>(answer)
        data.page = page
        data.total = read.total
        data.last_page = read.lastPage
        data.watermark = Array.isArray(answer.watermark) ? answer.watermark : []
        const rows = freshRows(read.rows)
        data.list = append ? [...data.list, ...rows] : rows
        data.loaded = true
      },
      undefined,
      () => {
        if (!pages.isLatest(mine) && !gone) return
        data.loading = false
        kit.ui.hideLoading()
      },
    )
  }

  function freshLoad() {
    data.page = 1
    data.no_more = false
    getCouponList(false, 1)
  }

  function swichTab(tab: SalesCouponTab) {
    data.data_type = tab
    data.list = []
    data.loaded = false
    freshLoad()
  }

  function bindDownLoad() {
    if (data.loading) return
    if (data.page >= data.last_page) {
      data.no_more = true
      return
    }
    // The page moves on with its answer, so a page that failed is asked again at the next end.
    getCouponList(true, data.page + 1)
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
    gone = true
    openingDone()
    pages.drop()
  })

  return { data, getCouponList, swichTab, bindDownLoad, rorateArrow, toSend }
}
