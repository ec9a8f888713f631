/*
 * Runs the goods comment screen inside a started app and checks it from outside, by the
 * `comment/lists` requests it sent and the tabs and cards it drew. A test opens the screen, sets
 * answers with `kit.answer`, then taps or scrolls and reads the outcome back. Delayed answers land
 * when `advance` moves time on, so the order of taps and advances decides which reply comes first.
 * The helpers share `app`, which has to be set before they are called. The height rule of the list
 * area is checked directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { enterBackground, enterForeground } from '@/framework'
import { listHeight } from './comment-rules'

/**
 * Null until a test starts an app; the `height` cases at the end start none, which is why the
 * unmount below uses `?.`.
 */
let app: AppHarness | null = null
afterEach(() => app?.unmount())

async function openComments(goodsId: number | string) {
  app = await startApp({ platform: 'ios' })
  await app.open(`/pages/goods/comment/comment?goods_id=${goodsId}`)
  return app
}

/**
 * Looked up anew on each call, so an assertion after a redraw sees the current elements and not
 * ones kept from before.
 */
const requests = () => app!.kit.requestsTo('comment/lists')
const tabs = () => app!.wrapper.findAll('[data-test="comment-tab"]')
const cards = () => app!.wrapper.findAll('[data-test="comment-card"]')
async function tapTab(i: number) {
  await tabs()[i]!.trigger('click')
  await app!.flush()
}
/**
 * With no layout every size is 0, so a plain scroll event counts as being within END_SLACK_PX of
 * the end.
 */
async function scrollToEnd() {
  await app!.wrapper.find('[data-test="comment-list"]').trigger('scroll')
  await app!.flush()
}
/** Scrolls the list up from its end (happy-dom lays nothing out, so the content is given a height). */
async function scrollUp() {
  // A content height of 5000 puts the end far beyond the 40 px slack for this one event. The
  // property has to be configurable, or it could not be deleted afterwards and later calls of
  // scrollToEnd would no longer be at the end.
  const el = app!.wrapper.find('[data-test="comment-list"]').element
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  await app!.wrapper.find('[data-test="comment-list"]').trigger('scroll')
  Reflect.deleteProperty(el, 'scrollHeight')
}

describe('goods comments', () => {
  it('shows four tabs with their counts and the first page of all comments', async () => {
    await openComments(114)
    expect(requests()[0]!.params).toMatchObject({ goods_id: '114', scoreType: '-1', page: '1' })
    expect(tabs().map((t) => t.text())).toEqual(['全部(23)', '好评(18)', '中评(3)', '差评(2)'])
    expect(tabs()[0]!.classes()).toContain('comment__tab--on')
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.findAll('[data-test="star"]')).toHaveLength(5)
  })

  it('pages to last_page and asks nothing past it, nor while a page is loading', async () => {
    await openComments(114)
    // The 100 ms keep page 2 on its way while the second scroll comes, so that scroll must send
    // nothing. The later rounds fetch page 3 and then try to go past it: 10 + 10 + 3 cards make
    // the 23.
    app!.kit.answer('comment/lists', (req) => ({ body: app!.kit.backend.handle('comment/lists', req.params as Record<string, string>).body, delayMs: 100 }))
    await scrollToEnd()
    await scrollToEnd()
    await app!.advance(100)
    await scrollToEnd()
    await app!.advance(100)
    await scrollToEnd()
    await app!.advance(100)
    expect(requests().map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(23)
  })

  it('asks a page that failed again at the next end, so no comment is skipped', async () => {
    await openComments(114)
    let failures = 1
    // `failures--` lets just the first request for page 2 fail; an undefined answer leaves the
    // request to the demo back end.
    app!.kit.answer('comment/lists', (req) => (req.params.page === '2' && failures-- > 0 ? { body: 'oops', status: 500 } : undefined))
    await scrollToEnd()
    expect(cards()).toHaveLength(10)
    // Still at the same end, so the failed page is not asked again: the two requests are page 1
    // and the lost page 2. The list has to leave the end and come back before it retries.
    await scrollToEnd()
    expect(requests()).toHaveLength(2)
    await scrollUp()
    await scrollToEnd()
    await scrollToEnd()
    expect(requests().map((r) => r.params.page)).toEqual(['1', '2', '2', '3'])
    // Equal sizes mean no card text occurs twice, so the retry neither repeated a page nor skipped
    // one.
    expect(new Set(cards().map((c) => c.text())).size).toBe(cards().length)
    expect(cards()).toHaveLength(23)
  })

  it('a first page that fails shows no empty text, and the next end asks it again', async () => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('comment/lists', { body: 'oops', status: 500 })
    await app.open('/pages/goods/comment/comment?goods_id=131')
    expect(app.text()).not.toContain('亲，暂时没有记录哦')
    // From here only the rating 20 fails. The retry is called on the screen's own method, since
    // nothing is drawn yet that could be scrolled.
    app.kit.answer('comment/lists', (req) => (req.params.scoreType === '20' ? { body: 'oops', status: 500 } : undefined))
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    expect(requests().map((r) => r.params.page)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(2)
    // The third tab is the one with rating 20: its failed page must not pass for an empty one.
    await tapTab(2)
    expect(app.text()).not.toContain('亲，暂时没有记录哦')
  })

  it.each([
    ['status 500', { body: 'oops', status: 500 }],
    ['time-out', { fail: 'timeout' }],
  ])('a first page lost to a %s, with nothing drawn to scroll, is asked again on the next show', async (_, failure) => {
    app = await startApp({ platform: 'ios' })
    app.kit.answer('comment/lists', failure)
    await app.open('/pages/goods/comment/comment?goods_id=131')
    expect(tabs()).toHaveLength(0)
    app.kit.answer('comment/lists', () => undefined)
    // The first round asks the lost page again; the second finds it loaded and must ask nothing,
    // hence two requests and not three.
    for (let i = 0; i < 2; i++) {
      enterBackground()
      enterForeground({ path: 'pages/goods/comment/comment', query: {} })
      await app.flush()
    }
    expect(requests().map((r) => r.params.page)).toEqual(['1', '1'])
    expect(tabs()).toHaveLength(4)
    expect(cards()).toHaveLength(2)
  })

  it('a tab starts again at page 1 with its rating, and an empty tab says so', async () => {
    await openComments(131)
    // Goods 131 has one good and one bad comment, so the middle rating is empty while the counts
    // on the tabs stay.
    await tapTab(2)
    expect(requests().at(-1)!.params).toMatchObject({ scoreType: '20', page: '1' })
    expect(app!.text()).toContain('亲，暂时没有记录哦')
    expect(tabs().map((t) => t.text())).toEqual(['全部(2)', '好评(1)', '中评(0)', '差评(1)'])
    await tapTab(3)
    expect(cards()).toHaveLength(1)
    expect(app!.text()).not.toContain('亲，暂时没有记录哦')
  })

  it('drops the answer of a tab left before it came', async () => {
    await openComments(114)
    app!.kit.answer('comment/lists', (req) => ({
      body: app!.kit.backend.handle('comment/lists', req.params as Record<string, string>).body,
      delayMs: req.params.scoreType === '30' ? 300 : 10,
    }))
    // The bad rating is asked first but answers after 300 ms, the good one after 10 ms. By 400 ms
    // both have come, and the late one must not replace the cards of the active tab.
    await tapTab(3)
    await tapTab(1)
    await app!.advance(400)
    expect(tabs()[1]!.classes()).toContain('comment__tab--on')
    expect(cards()).toHaveLength(10)
    expect(cards().every((c) => c.findAll('[data-test="star"]').length === 5)).toBe(true)
  })

  it('a goods without comments shows an empty screen without tabs or the empty text', async () => {
    await openComments(104)
    // Unlike an empty tab of goods that do have comments, here the tabs are missing too.
    expect(tabs()).toHaveLength(0)
    expect(app!.text()).not.toContain('亲，暂时没有记录哦')
  })

  it('shows pictures only for comments that have some, and previews them from the tapped one', async () => {
    await openComments(114)
    const withPictures = cards().map((c) => c.find('[data-test="comment-pictures"]').exists())
    expect(withPictures.slice(0, 5)).toEqual([true, true, false, false, true])
    await cards()[0]!.findAll('img.card__picture')[1]!.trigger('click')
    expect(app!.kit.previews.at(-1)).toEqual({ urls: ['/static/demo/goods/g114.jpg', '/static/demo/goods/g115.jpg'], current: '/static/demo/goods/g115.jpg' })
  })

  // Traces: 80 × 375 / 750 = 40, plus 1 is 41; 80 × 480 / 750 = 51.2, floored to 51, plus 1 is 52.
  it.each([
    [375, 812, 812 - 41],
    [480, 900, 900 - 52],
  ])('the list area of a %i × %i window is the window less the tab row', (w, h, expected) => expect(listHeight(w, h)).toBe(expected))
})
