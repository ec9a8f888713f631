import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { usePagedArea, usePagedList } from '@/components/shell/use-paged-list'

/** Share of the window height the list takes; it scrolls on its own. */
const LIST_HEIGHT_SHARE = 0.98
/** How close to its end the list must be scrolled to ask for the next page, in pixels. */
const END_SLACK_PX = 40

/**
 * One paged history (the recharge records, the balance log): page 1 afresh on every show, the
 * next page when the list is scrolled to its end (or while it does not fill its area). The rows
 * on screen stay until the new page 1 has come, and they keep the page they reached when it
 * fails, so the next end asks the page after them and never one already shown.
 */
export function useHistory<T extends object>(route: string) {
  const list = usePagedList<T>({
    route,
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: false },
  })
  const listArea = usePagedArea(list, { distance: END_SLACK_PX })

  const data = reactive({
    list: computed(() => ({ data: list.state.rows, last_page: list.state.last_page })),
    /** True until a first page came: a failed one shows no empty text. */
    isLoading: computed(() => !list.state.loaded),
    /** The last page whose rows have come. */
    page: computed(() => list.state.page),
    listHeight: 0,
  })

  function getFirstPage() {
    list.reload()
  }

  function bindDownLoad() {
    list.more()
  }

  onLoad(() => {
    data.listHeight = Math.round((kit.device.getSystemInfo().windowHeight || 0) * LIST_HEIGHT_SHARE)
  })
  onShow(getFirstPage)
  onUnload(() => list.drop())

  return { data, listArea: listArea.area, getFirstPage, bindDownLoad, onListScroll: listArea.onScroll }
}
