/*
 * Ties a paged list to the screen's lifecycle: showing reloads it, reaching the bottom asks for
 * more and unloading drops it, while the screen draws from the list's state.
 */
import { onLoad, onReachBottom, onShow, onUnload } from '@/framework'
import { reactive } from 'vue'
import { kit } from '@/kit'
import { usePagedList } from '@/components/shell/use-paged-list'
import { recordLink, type ServiceRecord } from '@/model/refund'
import { navigationTo } from '@/utils/app-util'

/** All of the buyer's after-sales records, page 1 again every time the screen shows. */
export function useRefundRecords() {
  const data = reactive({ listHeight: 0 })
  const list = usePagedList<ServiceRecord>({
    route: 'user.service/lists',
    params: () => ({ state: -1 }),
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: false },
  })

  onLoad(() => {
    data.listHeight = kit.device.getSystemInfo().windowHeight || 0
  })
  // `onLoad` requests nothing, so the first page comes from here, as does the fresh one after a
  // return from a record.
  onShow(() => list.reload())
  onReachBottom(() => list.more())
  onUnload(() => list.drop())

  function onOpenRecord(record: ServiceRecord) {
    navigationTo(recordLink(record.order_refund_id))
  }

  return { data, list: list.state, onReachEnd: () => list.more(), onOpenRecord }
}
