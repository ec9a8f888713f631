// @vitest-environment jsdom
// The rules go through the HTML sanitiser, which needs a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, startAtAsker } from '@test/forms'
import { navigateTo } from '@/framework'

const TOKEN = 'demo-token-42'
let app: AppHarness
// The optional call covers a first test that fails before `app` is assigned.
afterEach(() => app?.unmount())

async function openPoints() {
  app = await startAtAsker({ storage: { token: TOKEN } })
  await navigateTo({ url: '/pages/points/index' })
  await app.flush()
}

/**
 * Just the part of the screen's instance these tests touch; the cast in `vm` is unchecked, so a
 * renamed member shows up only at run time.
 */
type PointsVm = { bindHeaderTap(t: string): void; bindDownLoad(): void; log: { rows: Array<{ describe: string }>; page: number } }
const vm = () => app.top().$vm as unknown as PointsVm
/**
 * Requests in the order sent, as "type:page": '10:2' is page 2 of the view with type 10.
 */
const asked = () => app.kit.requestsTo('points.log/index').map((r) => `${r.params.type}:${r.params.page}`)
/**
 * Calls the handler directly instead of scrolling, then lets the answer settle unless it was given
 * a delay.
 */
const end = async () => {
  vm().bindDownLoad()
  await app.flush()
}
const rows = () => document.querySelectorAll('[data-test="points-row"]').length

/** A points answer with one row per page, named after its type and page. */
function answerPages(lastPage: number, content = '<p>规则</p>', delays: Record<string, number> = {}) {
  // `delays` is keyed like the rows, so { '10:1': 300 } holds back only page 1 of type 10. With
  // one row per page, `total` and `last_page` are the same number.
  app.kit.answer('points.log/index', (req) => {
    const key = `${req.params.type}:${req.params.page}`
    return {
      delayMs: delays[key] ?? 0,
      body: { code: 1, msg: '', data: { points_num: 1280, content, list: { data: [{ describe: key, create_time: 't', show_value: '+1' }], total: lastPage, last_page: lastPage } } },
    }
  })
}

describe('the points screen', () => {
  it('shows the figure and the first page of all entries behind a masked indicator, and pages on to the last page only', async () => {
    await openPoints()
    expect(document.querySelector('[data-test="points-figure"]')!.textContent).toBe('1280')
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    // The harness's own answer has ten rows a page and three pages: two more pages give 30 rows,
    // and the third call to `end` must send nothing.
    expect(rows()).toBe(10)
    await end()
    await end()
    await end()
    expect(asked()).toEqual(['0:1', '0:2', '0:3'])
    expect(rows()).toBe(30)
  })

  it('switching tabs from page 3 asks page 1 of the new type and shows only that page', async () => {
    await openPoints()
    // Set after opening, so the first page still came from the harness; rows named by type and
    // page start with the next request.
    answerPages(5)
    await app.tap('[data-test="points-tab-10"]')
    await end()
    await end()
    // The tap loaded page 1 and the two ends pages 2 and 3, so the switch below starts from a page
    // other than 1.
    expect(vm().log.page).toBe(3)
    await app.tap('[data-test="points-tab-0"]')
    expect(asked().slice(-1)).toEqual(['0:1'])
    expect(vm().log.rows.map((r) => r.describe)).toEqual(['0:1'])
    await end()
    // Asking page 2 shows that the page counter was reset along with the rows; a counter left at 3
    // would ask for page 4.
    expect(asked().slice(-1)).toEqual(['0:2'])
  })

  it('drops a slow answer of the tab it left', async () => {
    await openPoints()
    answerPages(5, '<p>规则</p>', { '10:1': 300 })
    await app.tap('[data-test="points-tab-10"]')
    await app.tap('[data-test="points-tab-20"]')
    // Passes the 300 ms of '10:1', so the late answer has arrived by now and would show in the
    // rows if it were accepted.
    await app.advance(400)
    expect(vm().log.rows.map((r) => r.describe)).toEqual(['20:1'])
  })

  it('asks one page at a time: reaching the end again while a page is in flight asks nothing', async () => {
    await openPoints()
    answerPages(5, '<p>规则</p>', { '0:2': 300 })
    await end()
    // '0:2' is still held back for 300 ms here, so this call must be ignored. Once the answer is
    // in, the next `end` asks for page 3, which shows the list is not left blocked.
    await end()
    await app.advance(400)
    await end()
    expect(asked()).toEqual(['0:1', '0:2', '0:3'])
  })

  it('asks nothing more at the end of a list whose last page is 1', async () => {
    await openPoints()
    answerPages(1)
    await app.tap('[data-test="points-tab-20"]')
    await end()
    // The last request is still the tab's first page, so no '20:2' followed it.
    expect(asked().slice(-1)).toEqual(['20:1'])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with %s rules the rules link shows "无积分说明" and stays', async (_label, content) => {
    app = await startAtAsker({ storage: { token: TOKEN } })
    // The answer has to be in place before the screen opens, because the rules come with the first
    // page; `openPoints` would be too late for that.
    app.kit.answer('points.log/index', { body: { code: 1, msg: '', data: { points_num: 5, content, list: { data: [], last_page: 1 } } } })
    await navigateTo({ url: '/pages/points/index' })
    await app.flush()
    await app.tap('规则')
    expect(dialogText()).toBe('无积分说明')
    expect(app.top().route).toBe('pages/points/index')
  })

  it('hands the rules to the rules screen in memory: no screen path or address holds them', async () => {
    await openPoints()
    await app.tap('规则')
    expect(app.top().route).toBe('pages/points/content/content')
    expect(app.top().options).toEqual({})
    // The pattern looks for the parameter name as well as a "<", both plain and percent-encoded.
    expect(window.location.hash).not.toMatch(/content|%3C|</)
    expect(app.text()).toContain('积分规则')
    expect(app.text()).toContain('每消费 1 元获得 1 积分')
    const img = document.querySelector<HTMLImageElement>('[data-test="points-rules"] [data-test="rich-text"] img')!
    expect(img.style.width).toBe('100%')
    expect(img.style.display).toBe('block')
  })
})

describe('the rules screen', () => {
  it('ignores rules in its address: opened without rules it is empty', async () => {
    app = await startAtAsker({ storage: { token: TOKEN } })
    await navigateTo({ url: `/pages/points/content/content?content=${encodeURIComponent('<p>伪造的规则</p>')}` })
    await app.flush()
    // The address carries a well-formed `content`, so an empty box means the parameter was not
    // read, not that it was cleaned away.
    expect(document.querySelector('[data-test="points-rules"] [data-test="rich-text"]')!.innerHTML).toBe('')
  })

  it('draws a script, an onerror and a javascript: link harmless', async () => {
    // Each way of running script writes its own number to `__ran`, so a failure tells which one
    // got through: 1 the script element, 2 the image handler, 3 the link.
    const hostile = '<p>规则</p><script>window.__ran = 1</script><IMG src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">点我</a>'
    app = await startAtAsker({ storage: { token: TOKEN } })
    app.kit.answer('points.log/index', { body: { code: 1, msg: '', data: { points_num: 5, content: hostile, list: { data: [], last_page: 1 } } } })
    await navigateTo({ url: '/pages/points/index' })
    await app.flush()
    await app.tap('规则')
    const html = document.querySelector('[data-test="points-rules"] [data-test="rich-text"]')!.innerHTML
    expect(html).toContain('规则')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    const img = document.querySelector<HTMLImageElement>('[data-test="points-rules"] [data-test="rich-text"] img')!
    // The picture itself survives, and as the source gives it no style, the width must have been
    // added on the way to the screen.
    expect(img.style.width).toBe('100%')
    // The link's text is still there to tap; the tap must neither run its script nor leave the
    // rules screen.
    await app.tap('点我')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(app.top().route).toBe('pages/points/content/content')
  })
})
