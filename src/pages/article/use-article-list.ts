import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShareAppMessage, onShow, onUnload } from '@/framework'
import { usePagedArea, usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { listHeight, readCategories, type Article, type ArticleCategory } from '@/model/article'
import { _get, getShareUrlParams, type RequestParams } from '@/utils/app-util'

/** Distance from the end of the list area at which the next page is asked for. */
const END_PX = 40

/**
 * The article list: one tab per category over a paged list. A tab change restarts at page 1;
 * an answer to a request that a later one replaced is dropped, and reaching the end while a page
 * loads asks nothing more. The tabs, and a first page, that never came are asked again on the
 * next show: without tabs no other category can be opened.
 */
export function useArticleList() {
  const list: PagedList<Article> = usePagedList<Article>({
    route: 'article/lists',
    params: (): RequestParams => ({ category_id: data.category_id }),
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: true },
  })
  const listArea = usePagedArea(list, { distance: END_PX })

  const data = reactive({
    categoryList: [] as ArticleCategory[],
    category_id: 0 as number | string,
    scrollHeight: 0,
    articleList: computed(() => ({ data: list.state.rows, last_page: list.state.last_page })),
    page: computed(() => list.state.page),
    /** Until the tab's first page came; a failed one shows neither this nor the end. */
    isLoading: computed(() => list.state.loading && !list.state.loaded),
    no_more: computed(() => list.state.noMore),
  })

  function setListHeight() {
    const info = kit.device.getSystemInfo()
    data.scrollHeight = listHeight(info.windowHeight, info.windowWidth)
  }

  function getArticleList() {
    list.restart()
  }

  let tabsCame = false
  let tabsOut = false
  function getCategories() {
    tabsOut = true
    _get(
      'article/index',
      {},
      (res) => {
        if (res.code !== 1) return
        tabsCame = true
        data.categoryList = readCategories(res.data?.categoryList)
      },
      undefined,
      () => {
        tabsOut = false
      },
    )
  }

  function getIndexData() {
    getCategories()
    getArticleList()
  }

  function onSwitchTab(categoryId: number | string) {
    data.category_id = categoryId
    list.restart()
  }

  function bindDownLoad() {
    list.more()
  }

  onLoad(() => {
    setListHeight()
    getIndexData()
  })
  onShow(() => {
    if (!tabsCame && !tabsOut) getCategories()
    list.retry()
  })
  onUnload(() => list.drop())

  onShareAppMessage(() => ({ title: '文章首页', path: `/pages/article/index?${getShareUrlParams()}` }))

  return { data, list: list.state, listArea: listArea.area, onListScroll: listArea.onScroll, onSwitchTab, bindDownLoad, getArticleList }
}
