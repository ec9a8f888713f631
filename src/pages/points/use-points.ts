import { reactive } from 'vue'
import { onLoad, onReachBottom, onUnload } from '@/framework'
import { usePagedList } from '@/components/shell/use-paged-list'
import { textOf } from '@/model/diy'
import { showError } from '@/utils/app-util'
import { openWith } from '@/pages/user/security/hand-over'
import { hasRules, RULES_PATH, type PointsLogEntry, type PointsType } from './points-rules'

/**
 * The points screen: the available points and the log in three views. The rules text of the last
 * answer is handed to the rules screen in memory, never through its address, where a crafted
 * link could bring HTML of its own.
 */
export function usePoints() {
  const data = reactive({
    type: '0' as PointsType,
    can_use_points: '' as string,
    content: '' as string,
  })

  const log = usePagedList<PointsLogEntry>({
    route: 'points.log/index',
    params: () => ({ type: data.type }),
    listOf: (d) => d.list,
    loading: { title: '努力加载中...', mask: true },
    onAnswer: (d) => {
      data.content = typeof d.content === 'string' ? d.content : ''
      data.can_use_points = textOf(d.points_num)
    },
  })

  function getData() {
    log.reload()
  }

  function bindHeaderTap(type: PointsType) {
    data.type = type
    log.restart()
  }

  function bindDownLoad() {
    log.more()
  }

  function rightNavigator() {
    const content = data.content
    if (!hasRules(content)) {
      showError('无积分说明')
      return
    }
    void openWith(RULES_PATH, { content })
  }

  onLoad(() => getData())
  onReachBottom(() => bindDownLoad())
  onUnload(() => log.drop())

  return { data, log: log.state, bindHeaderTap, bindDownLoad, rightNavigator, getData }
}
