import { computed, inject, onBeforeUnmount, onMounted, ref, watch, type InjectionKey, type Ref } from 'vue'
import { kit } from '@/kit'
import { onShow } from '@/framework'
import { usePagedArea, usePagedList, type PagedListOptions } from '@/components/shell/use-paged-list'
import { chainListHeight } from '@/model/chain'

/** How close to its end the list must be scrolled to ask for the next page, in pixels. */
const END_SLACK_PX = 40

/** Counts the taps on the tab already open, so its list can ask again a first page that failed. */
export const CHAIN_TAB_RETAPPED: InjectionKey<Ref<number>> = Symbol('chain tab tapped again')

/**
 * One paged list of the chain controls: page 1 when the control is created, the next page at
 * the end of its scroll box while none is loading. The list numbers its requests, so a period
 * chosen while a page is in flight drops that page, and a removed control draws nothing more.
 * A first page that failed leaves an empty box that cannot be scrolled: the next show of the
 * screen, or a tap on the open tab, asks it again.
 */
export function useChainList<T extends object>(options: PagedListOptions<T> & { room: number }) {
  const list = usePagedList<T>({ loading: { title: '努力加载中...', mask: true }, ...options })
  const height = ref(0)
  // A failed first answer keeps this true, so the empty notice never stands for a list that did not come.
  const isLoading = computed(() => !list.state.loaded)
  const listArea = usePagedArea(list, { distance: END_SLACK_PX })

  function onListScroll(event: Event) {
    listArea.onScroll(event)
  }

  onMounted(() => {
    height.value = chainListHeight(kit.device.getSystemInfo().windowHeight || 0, options.room)
    list.restart()
  })
  onBeforeUnmount(() => list.drop())
  onShow(list.retry)
  const retapped = inject(CHAIN_TAB_RETAPPED, null)
  if (retapped) watch(retapped, list.retry)

  return { list: list.state, isLoading, listArea: listArea.area, height, restart: list.restart, reload: list.reload, more: list.more, onListScroll }
}
