import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { crmRouteOr } from '@/model/crm-route'
import {
  couponPath,
  DEFAULT_LIST_ROUTE,
  firstRelationTab,
  nextCopy,
  salesForceLink,
  SEARCH_EMPTY,
  shopListOf,
  type CustomerRelation,
  type CustomerShop,
} from '@/model/customers'
import { textOf } from '@/model/diy'
import { usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { useBindCustomer } from '../bind-customer'
import { _get, Config, Dialog, navigationTo, showError, site_root, type RequestParams } from '@/utils/app-util'

export const LOGO = `${site_root}static/images/logo.png`

/**
 * My customers: the salesman's customers by relation tab, with search and paging, sending
 * coupons (the picker, or the coupon chosen on "销售优惠券"), applying to bind a customer who
 * moved to the pool, his shops, and his orders and after-sales in the read-only mode.
 */
export function useBindRelation() {
  let query: Record<string, string> = {}
  let route = DEFAULT_LIST_ROUTE
  /** The search last submitted: what every page is asked with, whatever the field holds now. */
  let searched = ''
  let sending = false
  let gone = false

  const lists: PagedList<CustomerRelation> = usePagedList<CustomerRelation>({
    get route() {
      return route
    },
    params: (): RequestParams => ({ ...query, search: searched, status: data.status }),
    listOf: (d) => d.list,
    onAnswer: (d) => {
      data.watermark = Array.isArray(d.watermark) ? d.watermark : []
      data.is_ae = d.is_ae
    },
    loading: { title: '努力加载中...', mask: true },
    // The list answer is read whatever its code.
    anyCode: true,
  })

  const data = reactive({
    status: 1,
    /** The text in the search field. */
    search: '',
    page: computed(() => lists.state.page),
    last_page: computed(() => lists.state.last_page),
    no_more: computed(() => lists.state.noMore),
    total: computed(() => lists.state.total),
    list: computed(() => lists.state.rows),
    /** A page 1 has answered: an empty list now means there is nothing. */
    loaded: computed(() => lists.state.loaded),
    loading: computed(() => lists.state.loading),
    is_ae: '' as unknown,
    watermark: [] as unknown[],
    /** The coupon chosen before the screen opened; '' when it was opened without one. */
    user_coupon_id: '',
    preselected: false,
    /** The customer chosen for a coupon. */
    userId: '' as string,
    showPicker: false,
    showShops: false,
    shops: [] as CustomerShop[],
  })

  /** Page 1 of the current tab and the search last submitted, the rows staying until it answers. */
  function getList() {
    lists.reload()
  }

  /** A fresh load: page 1 of the current tab and search. */
  function reload() {
    lists.reload()
  }

  function bindHeaderTap(code: number) {
    data.status = code
    lists.restart()
  }

  function bindDownLoad() {
    lists.more()
  }

  function searchHandler() {
    if (data.search.trim() === '') {
      showError(SEARCH_EMPTY)
      return
    }
    searched = data.search
    reload()
  }

  /** Typing: a field that became empty lists everything again at once. */
  function onSearchInput(value: string) {
    data.search = value
    if (value === '') {
      searched = ''
      reload()
    }
  }

  const applyBind = useBindCustomer(() => gone)
  function toBindRelationship(rel: CustomerRelation) {
    applyBind(rel.user_id)
  }

  function toCoupon(rel: CustomerRelation) {
    data.userId = textOf(rel.user_id)
    const path = couponPath(data.preselected, rel.rel_status)
    if (path === 'picker') {
      data.showPicker = true
      return
    }
    if (path === 'pool') {
      showError('该客户已转入公海，无法发送优惠券')
      return
    }
    if (sending) return
    const userId = data.userId
    Dialog.showModal({
      title: '温馨提示',
      content: '确定发送优惠券给该客户吗？',
      success: ({ confirm }) => {
        if (!confirm || sending) return
        sending = true
        kit.ui.showLoading({ title: '处理中', mask: true })
        _get(
          'crm.coupon/send',
          { user_coupon_id: data.user_coupon_id, user_id: userId },
          (res) => {
            if (gone) return
            if (Number(res.code) !== 1) {
              showError(textOf(res.msg) || '发送失败')
              return
            }
            // The next send uses the salesman's next copy of this coupon.
            const next = nextCopy(res.data)
            data.user_coupon_id = next
            showError('发送成功', next === '0' ? () => showError('该优惠券已发完') : undefined)
          },
          undefined,
          () => {
            sending = false
            kit.ui.hideLoading()
          },
        )
      },
    })
  }

  function allAddress(rel: CustomerRelation) {
    const shops = shopListOf(rel.user)
    if (shops === null) return
    if (shops.length === 0) {
      showError('当前客户无地址')
      return
    }
    data.shops = shops
    data.showShops = true
  }

  function openOrders(rel: CustomerRelation) {
    navigationTo(salesForceLink('/pages/order/index', rel.user_id, data.is_ae))
  }

  function openRefunds(rel: CustomerRelation) {
    navigationTo(salesForceLink('/pages/order/refund/index', rel.user_id, data.is_ae))
  }

  function call(number: string | null) {
    if (number) kit.media.makePhoneCall(number)
  }

  /** The avatar full screen; without one, the default user picture. */
  function previewAvatar(url: unknown) {
    const own = textOf(url)
    const shown = own || Config.user_deafult_img[0] || ''
    if (shown) kit.media.previewImage({ urls: [shown], current: shown })
  }

  onLoad((q) => {
    query = {}
    for (const [k, v] of Object.entries(q ?? {})) if (typeof v === 'string') query[k] = v
    data.status = firstRelationTab(query.status)
    route = crmRouteOr(query.api_url, DEFAULT_LIST_ROUTE)
    data.preselected = typeof query.user_coupon_id === 'string' && query.user_coupon_id !== ''
    data.user_coupon_id = data.preselected ? query.user_coupon_id! : ''
  })
  onShow(() => reload())
  onReachBottom(() => bindDownLoad())
  onUnload(() => {
    gone = true
    lists.drop()
  })

  return { data, getList, reload, bindHeaderTap, bindDownLoad, searchHandler, onSearchInput, toBindRelationship, toCoupon, allAddress, openOrders, openRefunds, call, previewAvatar }
}
