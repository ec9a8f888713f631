import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onUnload } from '@/framework'
import { ALL_SCORES, type CommentTotals } from '@/model/comment'
import { _get } from '@/utils/app-util'
import { commentPictures, lastPageOf, listHeight, readCommentPage, type CommentPage } from './comment-rules'
import type { CommentRecord } from '@/model/comment'

/**
 * The goods comments: four rating tabs with their counts, and the active tab's comments paged
 * as the list area scrolls to its end. A tap on a tab starts again at page 1; an answer for a
 * tab or page that is no longer wanted is dropped.
 */
export function useComment() {
  const data = reactive({
    options: { goods_id: '', scoreType: ALL_SCORES as number, page: 1 },
    list: null as CommentPage | null,
    total: null as CommentTotals | null,
    page: 1,
    noList: false,
    swiperHeight: 0,
  })

  /** Numbers each first page: appends carry the number of the list they extend. */
  let listSeq = 0
  let loading = false
  let gone = false

  function setSwiperHeight() {
    const info = kit.device.getSystemInfo()
    data.swiperHeight = listHeight(info.windowWidth, info.windowHeight)
  }

  function getCommentList(append = false, page = 1) {
    const seq = append ? listSeq : ++listSeq
    data.options.page = page
    loading = true
    _get<unknown>(
      'comment/lists',
      { ...data.options },
      (res) => {
        if (gone || seq !== listSeq || res.code !== 1) return
        const answer = readCommentPage(res.data)
        if (!answer) return
        if (!append || !data.list) {
          data.list = answer.list
          data.noList = answer.list.data.length === 0
        } else {
          data.list = { ...answer.list, data: [...data.list.data, ...answer.list.data] }
        }
        data.total = answer.total
      },
      undefined,
      () => {
        if (seq === listSeq) loading = false
      },
    )
  }

  function swichNav(scoreType: number) {
    data.list = null
    data.noList = false
    data.page = 1
    data.options.scoreType = scoreType
    getCommentList(false, 1)
  }

  function bindDownLoad() {
    if (loading || data.page >= lastPageOf(data.list, data.page)) return
    data.page += 1
    getCommentList(true, data.page)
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

  onUnload(() => {
    gone = true
  })

  return { data, getCommentList, swichNav, bindDownLoad, previewImages }
}
