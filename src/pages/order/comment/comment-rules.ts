/**
 * The comment form of an order: one `CommentForm` per goods line, in line order, sent whole as
 * one JSON text. Pictures are kept by position: `image_list[i]` is the local picture and
 * `uploaded[i]` the stored picture's `file_id` once it is uploaded, so removing a picture
 * removes both at the same position.
 */

export type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** At most this many pictures per line. */
export const MAX_PICTURES = 6
/** The text box's limit. */
export const MAX_CONTENT = 2000

export const CommentScore = {
  PRAISE: { name: '好评', value: 10 },
  REVIEW: { name: '中评', value: 20 },
  NEGATIVE: { name: '差评', value: 30 },
} as const
export const SCORES = [CommentScore.PRAISE, CommentScore.REVIEW, CommentScore.NEGATIVE]

export interface CommentForm {
  goods_id: unknown
  order_goods_id: unknown
  /** The number 10 until a choice is tapped; a tapped choice is stored as its text. */
  score: number | string
  content: string
  image_list: string[]
  uploaded: Array<string | number>
}

export interface CommentLine {
  goods_id: unknown
  order_goods_id: unknown
  image: string
  goods_name: string
  goods_price: string
}

/** The answer's lines, only records. */
export function linesOf(data: unknown): CommentLine[] {
  const list = isRec(data) && Array.isArray(data.goodsList) ? data.goodsList.filter(isRec) : []
  return list.map((l) => ({
    goods_id: l.goods_id,
    order_goods_id: l.order_goods_id,
    image: text(isRec(l.image) ? l.image.file_path : ''),
    goods_name: text(l.goods_name),
    goods_price: text(l.goods_price),
  }))
}

export function formsOf(lines: CommentLine[]): CommentForm[] {
  return lines.map((l) => ({ goods_id: l.goods_id, order_goods_id: l.order_goods_id, score: CommentScore.PRAISE.value, content: '', image_list: [], uploaded: [] }))
}

/** How many more pictures the line's picker may ask for. */
export const roomFor = (form: CommentForm): number => Math.max(0, MAX_PICTURES - form.image_list.length)

export function addPictures(form: CommentForm, paths: string[]): void {
  form.image_list.push(...paths.filter((p) => typeof p === 'string' && p !== '').slice(0, roomFor(form)))
}

/** Removes the picture at a position together with its stored identifier. */
export function removePicture(form: CommentForm, index: number): void {
  if (index < 0 || index >= form.image_list.length) return
  form.image_list.splice(index, 1)
  form.uploaded.splice(index, 1)
}

export interface PendingPicture {
  line: number
  index: number
  path: string
}

/** The pictures still to upload: those of lines with text that have no stored identifier yet. */
export function pendingPictures(forms: CommentForm[]): PendingPicture[] {
  const out: PendingPicture[] = []
  forms.forEach((f, line) => {
    if (f.content === '') return
    f.image_list.forEach((path, index) => {
      const id = f.uploaded[index]
      if (id === undefined || id === null || text(id) === '') out.push({ line, index, path })
    })
  })
  return out
}

/** The stored picture's identifier of an upload answer, or "" when the upload did not succeed. */
export function uploadedId(body: unknown): string {
  if (!isRec(body) || Number(body.code) !== 1 || !isRec(body.data)) return ''
  return text(body.data.file_id)
}

/** `formData` of the post: every form as it stands, holes in `uploaded` written as "". */
export function formDataText(forms: CommentForm[]): string {
  return JSON.stringify(forms.map((f) => ({ ...f, uploaded: f.image_list.map((_, i) => f.uploaded[i] ?? '') })))
}
