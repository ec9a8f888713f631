import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { usePagedArea, usePagedList } from '@/components/shell/use-paged-list'
import { ALL_SCORES, type CommentRecord, type CommentTotals } from '@/model/comment'
import { isDict } from '@/model/diy'
import { commentPictures, listHeight } from './comment-rules'

/** How close to its end the list area must be scrolled to ask for the next page, in pixels. */
const END_SLACK_PX = 40

/**
 * The goods comments: four rating tabs with their counts, and the active tab's comments paged
 * as the list area scrolls to its end. A tap on a tab starts again at page 1; an answer for a
 * tab or page that is no longer wanted is dropped. Nothing is drawn before a first page came, so
 * one that failed is asked again on the next show.
 */
export function useComment() {
  const data = reactive({
    options: { goods_id: '', scoreType: ALL_SCORES as number },
    total: null as CommentTotals | null,
    swiperHeight: 0,
  })

  const list = usePagedList<CommentRecord>({
    route: 'comment/lists',
    params: () => ({ goods_id: data.options.goods_id, scoreType: data.options.scoreType }),
    listOf: (d) => d.list,
    onAnswer: (d) => {
      data.total = isDict(d.total) ? (d.total as CommentTotals) : null
    },
  })
  const listArea = usePagedArea(list, { distance: END_SLACK_PX })

  function setSwiperHeight() {
    const info = kit.device.getSystemInfo()
    data.swiperHeight = listHeight(info.windowWidth, info.windowHeight)
  }

  function getCommentList() {
    list.restart()
  }

  function swichNav(scoreType: number) {
    data.options.scoreType = scoreType
    list.restart()
  }

  function bindDownLoad() {
    list.more()
  }

  function previewImages(comment: CommentRecord, index: number) {
    const urls = commentPictures(comment)
    if (urls.length) kit.media.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  onLoad((query) => {
    setSwiperHeight()
    data.options.goods_id = typeof query.goods_id === 'string' ? query.goods_id : ''
    getCommentList()
  })

  onShow(list.retry)
  onUnload(() => list.drop())

  return { data, list: list.state, listArea: listArea.area, onListScroll: listArea.onScroll, getCommentList, swichNav, bindDownLoad, previewImages }
}
