import { reactive } from 'vue'
import { kit } from '@/kit'
import { navigateBack, onLoad, onShow, onUnload } from '@/framework'
import { _get, _post_form, showError, showSuccess, uploadFile } from '@/utils/app-util'
import { addPictures, formDataText, formsOf, linesOf, pendingPictures, removePicture, text, uploadedId, type CommentForm, type CommentLine } from './comment-rules'

export const UPLOAD_FAILED = '图片上传失败'

/** The order comment screen: one rating, text and pictures per goods line, sent in one post. */
export function useComment() {
  const data = reactive({
    order_id: '',
    goodsList: [] as CommentLine[],
    formData: [] as CommentForm[],
    /** Positions of pictures whose upload failed, by line. */
    failed: [] as number[][],
  })
  let unloaded = false
  /** From "确认提交" to the end of the post; after a post that succeeded it stays set. */
  let submitting = false
  let backTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * Without the order's lines there is no form to write in: a load that failed is asked again
   * on the next show, until the lines came.
   */
  let linesCame = false
  let linesOut = false

  function getOrderData() {
    linesOut = true
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'user.comment/order',
      { order_id: data.order_id },
      (res) => {
        if (unloaded || res.code !== 1) return
        linesCame = true
        data.goodsList = linesOf(res.data)
        data.formData = formsOf(data.goodsList)
        data.failed = data.goodsList.map(() => [])
      },
      undefined,
      () => {
        linesOut = false
        kit.ui.hideLoading()
      },
    )
  }

  function setScore(line: number, value: number) {
    const form = data.formData[line]
    if (form) form.score = String(value)
  }

  function onAddPictures(line: number, paths: string[]) {
    const form = data.formData[line]
    if (form) addPictures(form, paths)
  }

  function onRemovePicture(line: number, index: number) {
    const form = data.formData[line]
    if (!form) return
    removePicture(form, index)
    data.failed[line] = (data.failed[line] ?? []).filter((i) => i !== index).map((i) => (i > index ? i - 1 : i))
  }

  /** Uploads one picture; resolves with the failure's message, or null when it is stored. */
  function upload(path: string): Promise<{ id: string } | { error: string }> {
    return new Promise((resolve) => {
      let outcome: { id: string } | { error: string } = { error: UPLOAD_FAILED }
      uploadFile(
        'upload/image',
        { filePath: path, name: 'iFile' },
        (res) => {
          const id = uploadedId(res)
          outcome = id !== '' ? { id } : { error: text(res.msg) || UPLOAD_FAILED }
        },
        undefined,
        () => resolve(outcome),
      )
    })
  }

  async function submit() {
    if (submitting || unloaded) return
    submitting = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    const pending = pendingPictures(data.formData)
    const failures: string[] = []
    data.failed = data.formData.map(() => [])
    await Promise.all(
      pending.map(async (p) => {
        const outcome = await upload(p.path)
        const form = data.formData[p.line]
        // The picture may have been removed meanwhile; only a picture still in its place counts.
        if (!form || form.image_list[p.index] !== p.path) return
        if ('id' in outcome) form.uploaded[p.index] = outcome.id
        else {
          failures.push(outcome.error)
          data.failed[p.line] = [...(data.failed[p.line] ?? []), p.index]
        }
      }),
    )
    if (unloaded) return
    if (failures.length > 0) {
      kit.ui.hideLoading()
      submitting = false
      showError(failures[0] ?? UPLOAD_FAILED)
      return
    }
    post()
  }

  function post() {
    let done = false
    _post_form(
      'user.comment/order',
      { order_id: data.order_id, formData: formDataText(data.formData) },
      (res) => {
        if (unloaded) return
        if (res.code === 1) {
          done = true
          showSuccess(text(res.msg) || '评价成功')
          backTimer = setTimeout(() => {
            backTimer = null
            if (!unloaded) void navigateBack({ delta: 1 })
          }, 1500)
          return
        }
        showError(text(res.msg) || '提交失败')
      },
      undefined,
      () => {
        kit.ui.hideLoading()
        if (!done) submitting = false
      },
    )
  }

  onLoad((query) => {
    data.order_id = text(query.order_id)
    getOrderData()
  })
  onShow(() => {
    if (!linesCame && !linesOut) getOrderData()
  })
  onUnload(() => {
    unloaded = true
    if (backTimer) clearTimeout(backTimer)
  })

  return { data, submit, setScore, onAddPictures, onRemovePicture, getOrderData }
}
