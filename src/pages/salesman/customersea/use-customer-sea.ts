import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { SEARCH_EMPTY, shopListOf, type CustomerShop, type CustomerUser } from '@/model/customers'
import { textOf } from '@/model/diy'
import { usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { useBindCustomer } from '../bind-customer'
import { _get, Config, showError } from '@/utils/app-util'

/**
 * The customer pool: customers no salesman holds, with search and paging; the salesman applies
 * to bind one and looks at his shops. It loads when it opens and on a search, not on coming back;
 * only a first page that never came is asked again on coming back, as the screen has no pull-down.
 */
export function useCustomerSea() {
  /** The search last submitted: what every page is asked with, whatever the field holds now. */
  let searched = ''
  const list: PagedList<CustomerUser> = usePagedList<CustomerUser>({
    route: 'crm.rel/public_rel',
    params: () => ({ search: searched }),
    listOf: (d) => d.list,
    onAnswer: (d) => {
      data.watermark = Array.isArray(d.watermark) ? d.watermark : []
    },
    loading: { title: '努力加载中...', mask: true },
    anyCode: true,
  })
  const data = reactive({
    /** The text in the search field. */
    search: '',
    page: computed(() => list.state.page),
    last_page: computed(() => list.state.last_page),
    no_more: computed(() => list.state.noMore),
    total: computed(() => list.state.total),
    seaList: computed(() => list.state.rows),
    loaded: computed(() => list.state.loaded),
    loading: computed(() => list.state.loading),
    watermark: [] as unknown[],
    showShops: false,
    shops: [] as CustomerShop[],
  })
  let gone = false

  /** Page 1 of the search in the field, which becomes the one every later page is asked with. */
  function getInit() {
    searched = data.search
    list.reload()
  }

  function bindDownLoad() {
    list.more()
  }

  function searchHandler() {
    if (data.search.trim() === '') {
      showError(SEARCH_EMPTY)
      return
    }
    getInit()
  }

  function onSearchInput(value: string) {
    data.search = value
    if (value === '') getInit()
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

  onLoad(() => getInit())
  onShow(list.retry)
  onReachBottom(() => bindDownLoad())
  onUnload(() => {
    gone = true
    list.drop()
  })

  return { data, getInit, bindDownLoad, searchHandler, onSearchInput, bindCustomer, allAddress, previewShop }
}
