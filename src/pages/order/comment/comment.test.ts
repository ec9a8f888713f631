/*
 * Checks the comment form's picture rules on plain objects, then drives the real screen in a
 * started app. The screen tests script the picture picker, replace single back-end answers and
 * read back the recorded requests, the dialog and the route stack. `app` is shared by the helpers,
 * so a test has to start it before it taps or types. Time moves through `app.advance`, which the
 * taps call themselves, so an answer due within 50 ms has arrived when `click` returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { enterBackground, enterForeground, tapBackArrow } from '@/framework'
import { dialogState } from '@/utils/dialog'
import { addPictures, formDataText, pendingPictures, removePicture, type CommentForm } from './comment-rules'

const SESSION = { token: 'demo-token-42', store_id: '1001' }
const ORDER = 8006

let app: AppHarness
// The rule tests start no app, so `app` may still be undefined here.
afterEach(() => app?.unmount())

async function start() {
  app = await startApp({ platform: 'ios', storage: SESSION })
  app.kit.script('ui.showModal', true)
  await app.open('/pages/order/comment/comment?order_id=' + ORDER)
  await app.advance(50)
}

const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
async function click(el: HTMLElement | undefined) {
  if (!el) throw new Error(`nothing to tap: ${app.text()}`)
  el.click()
  await app.advance(50)
}
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the form to
 * take the text.
 */
async function type(line: number, value: string) {
  const box = all('comment-text')[line] as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await app.advance(0)
}
/**
 * The same route loads the order's lines and takes the comment; without the method filter the load
 * would count as a post.
 */
const posts = () => app.kit.requestsTo('user.comment/order').filter((r) => r.method === 'POST')
const sentForms = (i = 0) => JSON.parse(String(posts()[i]!.params.formData)) as CommentForm[]

/**
 * Copies `uploaded`, so a rule that changes the form leaves the caller's array as it was.
 */
const form = (pictures: number, uploaded: Array<string | number> = [], content = 'x'): CommentForm => ({
  goods_id: 1,
  order_goods_id: 2,
  score: 10,
  content,
  image_list: Array.from({ length: pictures }, (_, i) => `p${i}`),
  uploaded: [...uploaded],
})

describe('comment form rules', () => {
  it('removes a picture and its stored id at the same position', () => {
    const f = form(3, ['a', 'b', 'c'])
    removePicture(f, 1)
    expect([f.image_list, f.uploaded]).toEqual([['p0', 'p2'], ['a', 'c']])
    // Position 7 lies outside the two pictures left, so the call returns before either list is
    // cut.
    removePicture(f, 7)
    expect(f.image_list).toHaveLength(2)
  })

  it.each([
    ['nothing stored yet', form(2), [0, 1]],
    ['the first stored', form(2, ['a']), [1]],
    ['a hole left by a failure', form(3, ['a', '', 'c']), [1]],
    ['a line without text', form(2, [], ''), []],
  ])('uploads only what is not stored: %s', (_, f, positions) => {
    // An empty id counts as not stored: ids 'a', '', 'c' leave position 1 to upload. A line
    // without text is skipped with all its pictures.
    expect(pendingPictures([f]).map((p) => p.index)).toEqual(positions)
  })

  it('keeps at most six pictures and writes holes as ""', () => {
    const f = form(5)
    // Five pictures leave room for one, so n1 is taken and n2 and n3 are dropped.
    addPictures(f, ['n1', 'n2', 'n3'])
    expect(f.image_list).toHaveLength(6)
    // Writing position 2 of an empty list leaves 0 and 1 as holes and 3 to 5 beyond its end. The
    // text is built along the six pictures, so all five gaps become "".
    f.uploaded[2] = 'x'
    expect(JSON.parse(formDataText([f]))[0].uploaded).toEqual(['', '', 'x', '', '', ''])
  })
})

describe('the comment screen', () => {
  it('posts every line once, the tapped score as text and the default as 10', async () => {
    await start()
    const lines = all('comment-line').length
    expect(lines).toBeGreaterThan(0)
    await click(all('score-30')[0])
    await click(all('score-20')[0])
    await type(0, '很新鲜')
    await click(all('submit')[0])
    // `submitting` stays set during the post and after its success, so this tap, made before the
    // 1500 ms return, sends nothing.
    await click(all('submit')[0])
    expect(posts()).toHaveLength(1)
    const forms = sentForms()
    expect(forms).toHaveLength(lines)
    // A tapped score is stored as text, here the later tap's '20', while an untouched line keeps
    // the number 10.
    expect(forms[0]).toMatchObject({ score: '20', content: '很新鲜' })
    if (lines > 1) expect(forms[1]).toMatchObject({ score: 10, content: '' })
    await app.advance(1500)
    expect(app.stack()).not.toContain('pages/order/comment/comment')
  })

  it('posts nothing while a picture fails, marks it, and the retry uploads only that picture', async () => {
    await start()
    app.kit.script('media.chooseImage', { tempFilePaths: ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg'] })
    let uploads = 0
    // Uploads 1 to 3 belong to the first submit and 4 to the retry, so only the second picture is
    // refused, and only once.
    app.kit.answer('upload/image', () => {
      uploads++
      return uploads === 2 ? { body: { code: 0, msg: '图片太大', data: null } } : undefined
    })
    await type(0, '有图')
    await click(all('add-picture')[0])
    await click(all('submit')[0])
    expect(uploads).toBe(3)
    expect(posts()).toHaveLength(0)
    expect(dialogState.current?.options.content).toBe('图片太大')
    expect(all('picture-failed')).toHaveLength(1)
    await click(all('submit')[0])
    // Three uploads and one retry make four: the two stored ids survive the failed submit, and
    // `submitting` was cleared so the second tap could run.
    expect(uploads).toBe(4)
    expect(posts()).toHaveLength(1)
    const uploaded = sentForms()[0]!.uploaded
    expect(uploaded).toHaveLength(3)
    expect(uploaded.every((id) => String(id) !== '')).toBe(true)
  })

  it('asks the picker for what is left of six, and a removal keeps the ids aligned', async () => {
    await start()
    const asked: number[] = []
    app.kit.script('media.chooseImage', (o: { count: number }) => {
      asked.push(o.count)
      return Promise.resolve({ tempFilePaths: ['_doc/1.jpg', '_doc/2.jpg'] })
    })
    await click(all('add-picture')[0])
    expect(asked).toEqual([6])
    await click(all('add-picture')[0])
    // The picker may ask for 6 - 0 = 6, then 6 - 2 = 4. The removal below takes one of the four
    // pictures.
    expect(asked).toEqual([6, 4])
    await click(all('remove-picture')[1])
    expect(all('picture')).toHaveLength(3)
  })

  it('keeps the form after a refused post and lets the buyer submit again', async () => {
    await start()
    // Only the post is refused; the load gets undefined and still brings the lines to write on.
    app.kit.answer('user.comment/order', (req) => (req.method === 'POST' ? { body: { code: 2, msg: '评价暂不可用', data: null } } : undefined))
    await type(0, '好')
    await click(all('submit')[0])
    expect(dialogState.current?.options.content).toBe('评价暂不可用')
    expect((all('comment-text')[0] as HTMLTextAreaElement).value).toBe('好')
    await click(all('submit')[0])
    expect(posts()).toHaveLength(2)
  })
})

describe('the order\'s lines', () => {
  it.each([
    ['status 500', { status: 500, body: '' }],
    ['time-out', { fail: 'timeout' }],
  ])('are asked again on the next show after a %s, and no more once they came', async (_, failure) => {
    app = await startApp({ platform: 'ios', storage: SESSION })
    let failing = true
    app.kit.answer('user.comment/order', () => (failing ? failure : undefined))
    await app.open('/pages/order/comment/comment?order_id=' + ORDER)
    await app.advance(50)
    expect(all('comment-text')).toHaveLength(0)
    failing = false
    // The first return loads the lines and the text is typed. The second must not load again,
    // because a new answer rebuilds the forms and would wipe that text.
    for (let i = 0; i < 2; i++) {
      enterBackground()
      enterForeground({ path: 'pages/order/comment/comment', query: {} })
      await app.advance(50)
      if (i === 0) await type(0, '好')
    }
    // One request comes from the opening and one from the first return. While the first is out,
    // `linesOut` keeps the opening's own show from asking a second time.
    expect(app.kit.requestsTo('user.comment/order').map((r) => r.params.order_id)).toEqual([String(ORDER), String(ORDER)])
    expect((all('comment-text')[0] as HTMLTextAreaElement).value).toBe('好')
  })
})

describe('leaving the comment screen', () => {
  it('during a picture upload leaves no indicator over the screen beneath', async () => {
    await start()
    app.kit.script('media.chooseImage', { tempFilePaths: ['_doc/a.jpg'] })
    // With the upload hanging, `submit` stays at its await and never reaches its own
    // `hideLoading`, so the indicator has to go as the screen closes.
    app.kit.answer('upload/image', { hang: true })
    await type(0, '有图')
    await click(all('add-picture')[0])
    await click(all('submit')[0])
    expect(app.kit.loading.shown).toBe(true)
    await tapBackArrow()
    await app.advance(50)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.kit.loading.shown).toBe(false)
  })
})
