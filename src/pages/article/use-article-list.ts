import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShareAppMessage } from '@/framework'
import { listHeight, readArticlePage, readCategories, type Article, type ArticleCategory } from '@/model/article'
import { _get, getShareUrlParams } from '@/utils/app-util'

/**
 * The article list: one tab per category over a paged list. A tab change restarts at page 1;
 * an answer to a request that a later one replaced is dropped, and reaching the end while a page
 * loads asks nothing more.
 */
export function useArticleList() {
  const data = reactive({
    categoryList: [] as ArticleCategory[],
    articleList: { data: [] as Article[], last_page: 1 },
    category_id: 0 as number | string,
    page: 1,
    isLoading: true,
    no_more: false,
    scrollHeight: 0,
  })

  let seq = 0
  let inFlight = false

  function setListHeight() {
    const info = kit.device.getSystemInfo()
    data.scrollHeight = listHeight(info.windowHeight, info.windowWidth)
  }

  function getArticleList(isPage = false, page = 1) {
    const mine = ++seq
    inFlight = true
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'article/lists',
      { page: page || 1, category_id: data.category_id },
      (res) => {
        if (mine !== seq || res.code !== 1) return
        const list = readArticlePage(res.data?.list)
        data.articleList = isPage ? { data: [...data.articleList.data, ...list.data], last_page: list.last_page } : list
      },
      undefined,
      () => {
        if (mine !== seq) return
        inFlight = false
        data.isLoading = false
        kit.ui.hideLoading()
      },
    )
  }

  function getIndexData() {
    _get('article/index', {}, (res) => {
      if (res.code === 1) data.categoryList = readCategories(res.data?.categoryList)
    })
    getArticleList()
  }

  function onSwitchTab(categoryId: number | string) {
    data.category_id = categoryId
    data.articleList = { data: [], last_page: 1 }
    data.page = 1
    data.no_more = false
    data.isLoading = true
    getArticleList()
  }

  function bindDownLoad() {
    if (inFlight) return
    if (data.page >= data.articleList.last_page) {
      data.no_more = true
      return
    }
    data.page += 1
    getArticleList(true, data.page)
  }

  onLoad(() => {
    setListHeight()
    getIndexData()
  })

  onShareAppMessage(() => ({ title: '文章首页', path: `/pages/article/index?${getShareUrlParams()}` }))

  return { data, onSwitchTab, bindDownLoad, getArticleList }
}
