// @vitest-environment jsdom
// The article content goes through DOMPurify, which needs a real DOM to be tested faithfully.
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import type { RecordedRequest } from '@test/fake-kit'
import { enterBackground, enterForeground } from '@/framework'

/**
 * Shared by the helpers below, which read it with `!`, so they work only once a test has assigned
 * a started app.
 */
let app: AppHarness | null = null
afterEach(() => app?.unmount())

type ListVm = { data: { articleList: { data: Array<{ article_id: number }> }; no_more: boolean; isLoading: boolean; page: number; scrollHeight: number }; bindDownLoad(): void }
/**
 * Looks up the top screen again on each call, so it reads the list only while the list is the
 * screen on top.
 */
const vm = () => app!.top().$vm as unknown as ListVm
const ids = () => vm().data.articleList.data.map((a) => a.article_id)
/**
 * Every list request so far, in order, as [page, category]. Both are compared as strings, since
 * that is how the recorded parameters hold them.
 */
const lists = () => app!.kit.requestsTo('article/lists').map((r) => [r.params.page, r.params.category_id])
/** The demo's own answer to a request, late. */
const late = (req: RecordedRequest, delayMs: number) => ({ body: app!.kit.backend.handle('article/lists', req.params).body, delayMs })
/**
 * Matches the whole label. The `!` only quiets the type checker: a label that is not drawn fails
 * at the click.
 */
const tab = (name: string) => app!.wrapper.findAll('[data-test="article-tab"]').find((t) => t.text() === name)!

/**
 * The 375 width enters the height expected below. The 5 ms let the answers to the opening requests
 * arrive before a test looks at the rows.
 */
async function openList() {
  app = await startApp({ windowWidth: 375 })
  await app.open('/pages/article/index')
  await app.advance(5)
}

describe('article list', () => {
  it('loads the tabs and the first page of category 0, in a list area the window less the tab row high', async () => {
    await openList()
    expect(app!.wrapper.findAll('[data-test="article-tab"]').map((t) => t.text())).toEqual(['全部', '行业资讯', '配送公告'])
    expect(lists()).toEqual([['1', '0']])
    expect(ids()).toEqual([1, 2, 3])
    // 98 * 375 / 750 is 49, so the area must be 812 - 49 = 763 high.
    expect(vm().data.scrollHeight).toBe(812 - Math.floor((98 * 375) / 750))
    expect(app!.kit.loading.history).toContain('努力加载中...')
  })

  it('appends the next page and, at the last page, shows the end and asks nothing more', async () => {
    await openList()
    vm().bindDownLoad()
    await app!.advance(5)
    expect(ids()).toEqual([1, 2, 3, 4])
    // This second call must send nothing: page 2 was the last, so the requests stay at two.
    vm().bindDownLoad()
    await app!.advance(5)
    expect(lists()).toEqual([['1', '0'], ['2', '0']])
    expect(vm().data.no_more).toBe(true)
    expect(app!.text()).toContain('亲, 没有更多了')
  })

  it('asks a page that failed again at the next end, and shows the end only after the last page came', async () => {
    await openList()
    let failures = 1
    // The page is tested first, so only requests for page 2 use up the counter: the first sees 1
    // and gets a 500, the next sees 0 and falls through. Returning undefined leaves the request to
    // the demo's own answer.
    app!.kit.answer('article/lists', (req: RecordedRequest) => (req.params.page === '2' && failures-- > 0 ? { body: '', status: 500 } : undefined))
    vm().bindDownLoad()
    await app!.advance(5)
    expect(ids()).toEqual([1, 2, 3])
    expect(app!.text()).not.toContain('亲, 没有更多了')
    vm().bindDownLoad()
    await app!.advance(5)
    // Page 2 appears twice and page 3 not at all: a failed load must not move the page number on,
    // or its rows would be skipped.
    expect(lists()).toEqual([['1', '0'], ['2', '0'], ['2', '0']])
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(app!.text()).toContain('亲, 没有更多了')
  })

  it('a first page that fails shows neither the loading note nor the end', async () => {
    app = await startApp()
    // Set before the screen opens, because opening it already sends the request.
    app.kit.answer('article/lists', { body: '', status: 500 })
    await app.open('/pages/article/index')
    await app.advance(5)
    expect(app.text()).not.toContain('亲, 没有更多了')
    expect(app.text()).not.toContain('努力加载中...')
  })

  it.each([
    ['the tabs', 'article/index'],
    ['the first page', 'article/lists'],
  ])('asks %s lost to a failure again on the next show, and only until they came', async (_, route) => {
    app = await startApp({ windowWidth: 375 })
    let failing = true
    // The flag is read at each request, so clearing it later lets the same route succeed without
    // another answer being set.
    app.kit.answer(route, () => (failing ? { body: '', status: 500 } : undefined))
    await app.open('/pages/article/index')
    await app.advance(5)
    failing = false
    // The first round must ask again and succeed; the second must ask nothing. With the failed
    // request at opening that makes exactly two.
    for (let i = 0; i < 2; i++) {
      enterBackground()
      enterForeground({ path: 'pages/article/index', query: {} })
      await app.advance(5)
    }
    expect(app.kit.requestsTo(route)).toHaveLength(2)
    expect(app.wrapper.findAll('[data-test="article-tab"]').map((t) => t.text())).toEqual(['全部', '行业资讯', '配送公告'])
    expect(ids()).toEqual([1, 2, 3])
    await tab('行业资讯').trigger('click')
    await app.advance(5)
    expect(lists().at(-1)![0]).toBe('1')
    expect(lists().at(-1)![1]).not.toBe('0')
  })

  it('asks the next page without a scroll while the rows do not fill the list area', async () => {
    app = await startApp()
    // The 10 ms delay leaves time to give the area its sizes before the first rows come.
    app.kit.answer('article/lists', (req: RecordedRequest) => late(req, 10))
    await app.open('/pages/article/index')
    // happy-dom lays nothing out: the area gets a height, and each row 100 px of content.
    const area = app.wrapper.find('[data-test="article-scroll"]').element
    Object.defineProperty(area, 'clientHeight', { value: 700, configurable: true })
    // A getter, so the height follows the rows: three give 300, less than 700, and page 2 is
    // asked. Four give 400, still too short, but the last page has come and the asking must stop.
    Object.defineProperty(area, 'scrollHeight', { get: () => ids().length * 100, configurable: true })
    await app.advance(50)
    expect(lists()).toEqual([['1', '0'], ['2', '0']])
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(app.text()).toContain('亲, 没有更多了')
  })

  it('asks nothing more when the end is reached while a page loads', async () => {
    app = await startApp()
    // Page 2 is held for 200 ms so that the second call below falls while it is still loading. A
    // repeated request would show in the list of requests.
    app.kit.answer('article/lists', (req: RecordedRequest) => (req.params.page === '2' ? late(req, 200) : undefined))
    await app.open('/pages/article/index')
    await app.advance(5)
    vm().bindDownLoad()
    vm().bindDownLoad()
    await app.advance(300)
    expect(lists()).toEqual([['1', '0'], ['2', '0']])
    expect(ids()).toEqual([1, 2, 3, 4])
  })

  it('drops the answer of a tab the buyer already left', async () => {
    await openList()
    // Category 1 answers after 300 ms, when category 2 is already drawn. Its late rows must
    // neither replace [3, 4] nor leave the loading flag set.
    app!.kit.answer('article/lists', (req: RecordedRequest) => (req.params.category_id === '1' ? late(req, 300) : undefined))
    await tab('行业资讯').trigger('click')
    expect(app!.text()).toContain('努力加载中...')
    await tab('配送公告').trigger('click')
    await app!.advance(400)
    // The slice leaves out the request made on opening.
    expect(lists().slice(1)).toEqual([['1', '1'], ['1', '2']])
    expect(ids()).toEqual([3, 4])
    expect(vm().data.isLoading).toBe(false)
  })

  it('opens the detail of a tapped article', async () => {
    await openList()
    await app!.wrapper.findAll('[data-test="article-entry"]')[1]!.trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/article/detail/index', options: { article_id: '2' } })
  })
})

describe('article detail', () => {
  const withContent = (content: string) => ({
    body: { code: 1, msg: 'success', data: { detail: { article_id: 5, article_title: '标题', show_views: 12, view_time: '2025-01-10', article_content: content } } },
  })
  // Limited to the detail screen by its route. The markup is read back from the DOM, where a plain
  // "&" in a text is written as "&amp;".
  const html = () => app!.wrapper.find('[data-route="pages/article/detail/index"] [data-test="rich-text"]').element.innerHTML

  async function openDetail(content: string) {
    app = await startApp()
    app.kit.answer('article/detail', withContent(content))
    await app.open('/pages/article/detail/index?article_id=5')
    await app.advance(5)
  }

  it('shows title, views and time, with an escaped paragraph drawn as a paragraph and "&amp;" kept', async () => {
    await openDetail('&lt;p&gt;鲜肉 &amp;amp; 冻品&lt;/p&gt;&lt;img src=&quot;/a.jpg&quot;&gt;')
    expect(app!.kit.requestsTo('article/detail').map((r) => r.params.article_id)).toEqual(['5'])
    expect(app!.text()).toContain('12次浏览')
    expect(app!.text()).toContain('2025-01-10')
    // The escaped tags have become real ones, while "&amp;amp;" in the markup stands for a text
    // that reads "&amp;". Unescaping the ampersand as well would leave a single "&amp;" here.
    expect(html()).toContain('<p>鲜肉 &amp;amp; 冻品</p>')
    // The content gives the image no style, so the width must have been added on the way to the
    // screen.
    expect(html()).toMatch(/<img[^>]*style="[^"]*width: 100%/)
  })

  // The first three arrive as escaped text and turn into markup only when unescaped, so the
  // content has to be cleaned after that step; cleaning it before would find nothing but text. The
  // last arrives as real markup.
  it.each([
    ['an escaped script', '&lt;script&gt;window.__x=1&lt;/script&gt;&lt;p&gt;ok&lt;/p&gt;', /script/i],
    ['an onerror attribute', '&lt;img src=&quot;x&quot; onerror=&quot;window.__x=1&quot;&gt;', /onerror/i],
    ['a javascript: link', '&lt;a href=&quot;javascript:alert(1)&quot;&gt;x&lt;/a&gt;', /javascript:/i],
    ['a real script', '<script>window.__x=1</script>', /script/i],
  ])('never draws %s', async (_, content, bad) => {
    await openDetail(content)
    expect(html()).not.toMatch(bad)
  })

  it('stays empty after a refused answer', async () => {
    app = await startApp()
    // A refusal carries null instead of a record, and the screen must then draw no title element
    // at all.
    app.kit.answer('article/detail', { body: { code: 0, msg: '文章不存在', data: null } })
    await app.open('/pages/article/detail/index?article_id=99')
    await app.advance(5)
    expect(app.wrapper.find('[data-test="article-title"]').exists()).toBe(false)
  })
})
