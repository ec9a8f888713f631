import { onUnmounted, reactive } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/framework'
import { _get } from '@/utils/app-util'
import { isDict } from '@/model/diy'
import type { GradeBanner } from '@/model/grade'

/** What the banner shows before the grade answer comes. */
export const GRADE_BEFORE_ANSWER = { expend: 999, next_level: '银会员', points: 666 }

/**
 * The member centre: the grade banner the back end designs and the grade explanation, read once
 * per opening (coming back from the gift sharing does not read them again).
 */
export function useMember() {
  const data = reactive({
    expend: GRADE_BEFORE_ANSWER.expend as number | string,
    next_level: GRADE_BEFORE_ANSWER.next_level as number | string,
    points: GRADE_BEFORE_ANSWER.points as number | string,
    banner: { title: { text: '' }, subtitle: { text: '' }, points: { text: '' } } as GradeBanner,
    content: '',
  })
  let gone = false

  const valueOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

  function getGradeDetail() {
    _get('user.grade/detail', {}, (res) => {
      if (gone || res.code !== 1 || !isDict(res.data)) return
      const d = res.data
      data.banner = isDict(d.banner) ? (d.banner as GradeBanner) : {}
      // The rich-text control decodes the escaped tags and lays pictures out full width.
      data.content = typeof d.content === 'string' ? d.content : ''
      data.expend = valueOf(d.expend)
      data.next_level = valueOf(d.next_level)
      data.points = valueOf(d.points)
    })
  }

  const toShare = () => void navigateTo('/pages/member/share/index')

  onLoad(getGradeDetail)
  const stop = () => {
    gone = true
  }
  onUnload(stop)
  onUnmounted(stop)

  return { data, getGradeDetail, toShare }
}
