import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onReachBottom, onUnload } from '@/framework'
import { latestOnly, SEARCH_EMPTY, shopListOf, type CustomerShop, type CustomerUser } from '@/model/customers'
import { isDict, textOf } from '@/model/diy'
import { readPagedList } from '@/model/paged'
import { useBindCustomer } from '../bind-customer'
import { _get, Config, showError } from '@/utils/app-util'

/**
 * The customer pool: customers no salesman holds, with search and paging; the salesman applies
 * to bind one and looks at his shops. It loads when it opens and on a search, not on coming back.
 */
export function useCustomerSea() {
  const data = reactive({
    search: '',
    page: 1,
    last_page: 1,
    no_more: false,
    total: 0,
    seaList: [] as CustomerUser[],
    loaded: false,
    loading: false,
    watermark: [] as unknown[],
    showShops: false,
    shops: [] as CustomerShop[],
  })
  const lists = latestOnly()
  let gone = false

  function getInit(page = 1) {
    const mine = lists.next()
    data.loading = true
    if (page === 1) data.no_more = false
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get<Record<string, unknown>>(
      'crm.rel/public_rel',
      { page, search: data.search },
      (res) => {
        if (!lists.isLatest(mine)) return
        const answer = isDict(res.data) ? res.data : {}
        if (page > 1 && !isDict(answer.list)) return
        const read = readPagedList<CustomerUser>(answer.list)
        data.watermark = Array.isArray(answer.watermark) ? answer.watermark : []
        data.total = read.total
        data.last_page = read.lastPage
        data.page = page
        data.seaList = page === 1 ? read.rows : [...data.seaList, ...read.rows]
        if (page === 1) data.loaded = true
      },
      undefined,
      () => {
        if (!lists.isLatest(mine) && !gone) return
        data.loading = false
        kit.ui.hideLoading()
      },
    )
  }

  function bindDownLoad() {
    if (data.loading) return
    if (data.page < data.last_page) getInit(data.page + 1)
    else data.no_more = true
  }

  function searchHandler() {
    if (data.search.trim() === '') {
      showError(SEARCH_EMPTY)
      return
    }
    getInit(1)
  }

  function onSearchInput(value: string) {
    data.search = value
    if (value === '') getInit(1)
  }

  const applyBind = useBindCustomer(() => gone)
  function bindCustomer(row: CustomerUser) {
    applyBind(row.user_id)
  }

  function allAddress(row: CustomerUser) {
    const shops = shopListOf(row) ?? []
    if (shops.length === 0) {
      showError('当前客户无地址')
      return
    }
    data.shops = shops
    data.showShops = true
  }

  /** The shop picture full screen; without one, the default shop picture. */
  function previewShop(url: unknown) {
    const shown = textOf(url) || Config.mendian_default_img[0] || ''
    if (shown) kit.media.previewImage({ urls: [shown], current: shown })
  }

  onLoad(() => getInit(1))
  onReachBottom(() => bindDownLoad())
  onUnload(() => {
    gone = true
    lists.drop()
  })

  return { data, getInit, bindDownLoad, searchHandler, onSearchInput, bindCustomer, allAddress, previewShop }
}
