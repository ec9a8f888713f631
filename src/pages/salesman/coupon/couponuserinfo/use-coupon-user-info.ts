import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { salesForceLink, SEARCH_EMPTY, type CouponUseRecord } from '@/model/customers'
import { textOf } from '@/model/diy'
import { usePagedArea, usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { Config, navigationTo, showError, type RequestParams } from '@/utils/app-util'

/**
 * The send detail of one coupon: the customers who received it from the salesman, whether each
 * used it and in which order, with search and paging.
 */
export function useCouponUserInfo() {
  /** The search last submitted: what every page is asked with, whatever the field holds now. */
  let searched = ''
  const pages: PagedList<CouponUseRecord> = usePagedList<CouponUseRecord>({
    route: 'crm.coupon/use_detail',
    params: (): RequestParams => ({ coupon_id: data.id, search: searched }),
    listOf: (d) => d.list,
    onAnswer: (d) => {
      data.watermark = Array.isArray(d.watermark) ? d.watermark : []
      data.is_ae = d.is_ae
    },
    loading: { title: '努力加载中...', mask: false },
    // The list answer is read whatever its code.
    anyCode: true,
  })
  const listArea = usePagedArea(pages, { distance: 20 })

  const data = reactive({
    id: '',
    /** The text in the search field. */
    search: '',
    list: computed(() => pages.state.rows),
    page: computed(() => pages.state.page),
    last_page: computed(() => pages.state.last_page),
    no_more: computed(() => pages.state.noMore),
    total: computed(() => pages.state.total),
    loaded: computed(() => pages.state.loaded),
    loading: computed(() => pages.state.loading),
    is_ae: '' as unknown,
    watermark: [] as unknown[],
    page_title: '发送详情',
  })

  /** Page 1 of the search last submitted; the rows stay until it answers. */
  function getList() {
    pages.reload()
  }

  function freshLoad() {
    pages.reload()
  }

  function searchHandler() {
    if (data.search.trim() === '') {
      showError(SEARCH_EMPTY)
      return
    }
    searched = data.search
    freshLoad()
  }

  /** Typing: a field that became empty lists every receiver again at once. */
  function focusHandler(value: string) {
    data.search = value
    if (value === '') {
      searched = ''
      freshLoad()
    }
  }

  function bindDownLoad() {
    pages.more()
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
  onUnload(() => pages.drop())

  return { data, listArea: listArea.area, onListScroll: listArea.onScroll, getList, freshLoad, searchHandler, focusHandler, bindDownLoad, openOrder, previewAvatar }
}
