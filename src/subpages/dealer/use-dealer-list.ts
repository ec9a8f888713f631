import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onShow, onUnload } from '@/framework'
import { usePagedArea, usePagedList } from '@/components/shell/use-paged-list'
import type { Dict } from '@/model/diy'
import { readWords, type DealerTab, type DealerWords } from '@/model/dealer'
import { useDealerScreen } from './use-dealer-screen'

/** How close to its end the list must be scrolled to ask for the next page, in pixels. */
const END_SLACK_PX = 40

export interface DealerListOptions {
  route: string
  /** The parameter that carries the filter (`status`, `settled`, `level`). */
  filterKey: string
  firstFilter: number
  /** The screen key of the label table whose title the bar takes. */
  screen: string
  tabs: (words: DealerWords, data: Dict) => DealerTab[]
  /** Reads the rest of an answer that is drawn (figures beside the rows). */
  onAnswer?: (data: Dict) => void
  /** Whether a tap on the tab already shown starts it again (it always does when its first page failed). */
  retapReloads: boolean
}

/**
 * The pattern of the three dealer lists: filter tabs over one paged list, page 1 of the current
 * filter on every showing, the next page at the end of the list. The paged list numbers its
 * requests, so an answer of an earlier tab or showing is dropped whole (rows, tabs, title), and
 * a page in flight keeps a second end-of-list from asking again.
 */
export function useDealerList<T extends object>(options: DealerListOptions) {
  const screen = useDealerScreen()
  const data = reactive({
    words: {} as DealerWords,
    tabList: [] as DealerTab[],
    dataType: options.firstFilter,
    swiperHeight: 0,
  })

  const list = usePagedList<T>({
    route: options.route,
    params: () => ({ [options.filterKey]: data.dataType }),
    listOf: (d) => d.list,
    onAnswer: (d) => {
      data.words = readWords(d.words)
      screen.applyTitle(data.words, options.screen)
      data.tabList = options.tabs(data.words, d)
      options.onAnswer?.(d)
    },
  })

  /** True until the current filter's first answer has come; a failed one leaves it true, so no empty notice. */
  const isLoading = computed(() => !list.state.loaded)
  const rowsArea = usePagedArea(list, { distance: END_SLACK_PX })

  function changeTab(value: number) {
    // A tab whose first page failed shows nothing and cannot be scrolled: a tap on it is the way to ask again.
    if (!options.retapReloads && value === data.dataType && (list.state.loaded || list.state.loading)) return
    data.dataType = value
    list.restart()
  }

  function triggerDownLoad() {
    list.more()
  }

  function onListScroll(event: Event) {
    rowsArea.onScroll(event)
  }

  /** The list's height under the tabs, from the window the screen is drawn in. */
  function windowSize() {
    const info = kit.device.getSystemInfo()
    return { height: info.windowHeight || 0, width: info.windowWidth || 0 }
  }

  onShow(() => list.reload())
  onUnload(() => list.drop())

  return { data, list: list.state, isLoading, rowsArea: rowsArea.area, changeTab, triggerDownLoad, onListScroll, windowSize }
}
