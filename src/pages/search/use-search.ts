import { reactive } from 'vue'
import { kit } from '@/kit'
import { buildLink, navigateTo, onLoad, onShow } from '@/framework'
import { cardFromRow, type GoodsCard, type GoodsRow } from '@/model/goods'
import { _get } from '@/utils/app-util'
import { hotWords, readRecent, RECENT_KEY, withRecent } from './search-rules'

/**
 * The search screen: records a search on the device and with the back end, then opens the
 * goods list for it; offers the recent searches, the hot words and recommended goods.
 */
export function useSearch() {
  const data = reactive({
    recentSearch: [] as string[],
    hotList: [] as string[],
    /** What "搜索" searches: the first hot word until the buyer types, then what is typed. */
    searchValue: '',
    /** What the box holds. */
    inputText: '',
    hotGoods: [] as GoodsCard[],
    /** `search/add` is out: a second tap must not record again. */
    posting: false,
  })

  function openList(text: string) {
    void navigateTo({ url: buildLink('pages/category/list', { search: text }) })
  }

  function onInput(text: string) {
    data.inputText = text
    data.searchValue = text
  }

  function search() {
    // The text of this tap: what opens is what the buyer searched, whatever is typed meanwhile.
    const value = data.searchValue
    const keyword = value.trim()
    if (!keyword || data.posting) return
    const next = withRecent(readRecent(kit.storage.get(RECENT_KEY)), value)
    data.posting = true
    _get(
      'search/add',
      { keyword },
      (res) => {
        if (Number(res.code) !== 1) return
        kit.storage.set(RECENT_KEY, next)
        data.recentSearch = next
        openList(value)
      },
      undefined,
      () => {
        data.posting = false
      },
    )
  }

  function clearSearch() {
    kit.storage.remove(RECENT_KEY)
    data.recentSearch = []
  }

  onLoad(() => {
    _get<{ hostList?: unknown; hostGoodsLists?: { data?: unknown } }>('search/index', {}, (res) => {
      if (Number(res.code) !== 1 || typeof res.data !== 'object' || res.data === null) return
      if (res.data.hostList !== undefined) {
        data.hotList = hotWords(res.data.hostList)
        // The buyer may already have typed: the hot word only fills an untouched box.
        if (data.inputText === '') data.searchValue = data.hotList[0] ?? ''
      }
      const rows = res.data.hostGoodsLists?.data
      if (Array.isArray(rows)) data.hotGoods = rows.filter((r): r is GoodsRow => typeof r === 'object' && r !== null).map(cardFromRow)
    })
  })

  onShow(() => {
    data.recentSearch = readRecent(kit.storage.get(RECENT_KEY))
  })

  return { data, onInput, search, clearSearch, openList }
}
