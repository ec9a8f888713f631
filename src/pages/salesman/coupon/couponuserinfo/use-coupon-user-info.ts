import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { latestOnly, salesForceLink, SEARCH_EMPTY, type CouponUseRecord } from '@/model/customers'
import { isDict, textOf } from '@/model/diy'
import { readPagedList } from '@/model/paged'
import { _get, Config, navigationTo, showError } from '@/utils/app-util'

/**
 * The send detail of one coupon: the customers who received it from the salesman, whether each
 * used it and in which order, with search and paging.
 */
export function useCouponUserInfo() {
  const data = reactive({
    id: '',
    search: '',
    list: [] as CouponUseRecord[],
    page: 1,
    last_page: 1,
    no_more: false,
    total: 0,
    loaded: false,
    loading: false,
    is_ae: '' as unknown,
    watermark: [] as unknown[],
    page_title: '发送详情',
  })
  const pages = latestOnly()
  let gone = false

  function getList(append = false, page = 1) {
    const mine = pages.next()
    data.loading = true
    kit.ui.showLoading({ title: '努力加载中...' })
    _get<Record<string, unknown>>(
      'crm.coupon/use_detail',
      { page, coupon_id: data.id, search: data.search },
      (res) => {
        if (!pages.isLatest(mine)) return
        const answer = isDict(res.data) ? res.data : {}
        const read = readPagedList<CouponUseRecord>(answer.list)
        data.watermark = Array.isArray(answer.watermark) ? answer.watermark : []
        data.total = read.total
        data.last_page = read.lastPage
        data.is_ae = answer.is_ae
        data.page = page
        data.list = append ? [...data.list, ...read.rows] : read.rows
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
    getList(false, 1)
  }

  function searchHandler() {
    if (data.search.trim() === '') {
      showError(SEARCH_EMPTY)
      return
    }
    freshLoad()
  }

  /** Typing: a field that became empty lists every receiver again at once. */
  function focusHandler(value: string) {
    data.search = value
    if (value === '') freshLoad()
  }

  function bindDownLoad() {
    if (data.loading) return
    if (data.page >= data.last_page) {
      data.no_more = true
      return
    }
    getList(true, data.page + 1)
  }

  function openOrder(record: CouponUseRecord) {
    const orderId = textOf(record.order_info?.order_id)
    if (!orderId) return
    navigationTo(salesForceLink('/pages/order/detail', record.user_id, data.is_ae, { order_id: orderId }))
  }

  function previewAvatar(url: unknown) {
    const shown = textOf(url) || Config.user_deafult_img[0] || ''
    if (shown) kit.media.previewImage({ urls: [shown], current: shown })
  }

  onLoad((q) => {
    const name = typeof q?.name === 'string' ? q.name : ''
    data.id = typeof q?.id === 'string' ? q.id : ''
    data.page_title = `${name}发送详情`
  })
  onShow(() => freshLoad())
  onUnload(() => {
    gone = true
    pages.drop()
  })

  return { data, getList, freshLoad, searchHandler, focusHandler, bindDownLoad, openOrder, previewAvatar }
}
