/*
 * Drives the bargain hall through a mounted app and checks its tabs, paging, countdowns and
 * reloads, comparing the rows drawn with the requests recorded. The tests share one app variable:
 * starting an app fills it, the helpers read whatever it holds, and the afterEach hook unmounts
 * it. An answer has to be scripted before the request it serves, so answers for page 1 are set
 * before the hall opens. Delays and countdowns run on the harness clock, which app.advance moves
 * forward.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'

const TOKEN = 'demo-token-42'
const HALL = 'subpages/bargain/index/index'

let app: AppHarness
// The optional call covers a first test whose startApp failed before app was assigned.
afterEach(() => app?.unmount())

async function openHall(query = '') {
  app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
  app.kit.script('location.judgeIosPermission', 1)
  await app.open(`/${HALL}${query}`)
  return app
}

/**
 * Scoped by route, so that elements of another screen in the stack are not counted as the hall's.
 */
const hallPage = () => app.wrapper.find(`[data-route="${HALL}"]`)
const rows = (kind: 'active-row' | 'task-row') => hallPage().findAll(`[data-test="${kind}"]`)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const vm = () => app.top().$vm as unknown as { data: Record<string, any>; onScrollToLower(): void; onScroll(el: object): void }
/**
 * Pages asked of a route, in the order of sending. The parameters are recorded as strings, hence
 * '1' and not 1.
 */
const asked = (route: string) => app.kit.requestsTo(route).map((r) => r.params.page)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The 30 spare seconds hold the minute steady. A task ending in 12 hours reads 12:00:xx while the
 * test runs; without them the first elapsed second would turn it into 11:59:59.
 */
const endIn = (hours: number) => {
  const d = new Date(Date.now() + hours * 3600_000 + 30_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** A page of running tasks whose task i ends in i hours. */
const taskPage = (ids: number[], page: number, last: number) => ({
  code: 1,
  msg: '',
  data: { myList: { data: ids.map((id) => ({ task_id: id, goods: { goods_name: `任务${id}` }, status: true, cut_money: '1.00', surplus_money: '2.00', end_time: endIn(id) })), current_page: page, last_page: last, total: 12 } },
})

describe('bargain hall', () => {
  it('opens on "我的砍价" with a countdown per running task at once; ended tasks show their outcome', async () => {
    await openHall('?tab=1')
    // onLoad takes the tab from the query before onShow loads, so the hall's own list is not asked
    // at all.
    expect(asked('bargain.task/lists')).toEqual(['1'])
    expect(asked('bargain.active/lists')).toEqual([])
    expect(hallPage().find('[data-test="tab-mine"]').classes()).toContain('tabs__item--on')
    expect(rows('task-row')).toHaveLength(10)
    expect(rows('task-row')[0]!.text()).toMatch(/已砍9\.00元，只差\d+\.\d\d元/)
    expect(rows('task-row')[0]!.find('[data-test="task-time"]').text()).toMatch(/^剩余22:59:\d\d$/)
    expect(rows('task-row')[9]!.text()).toContain('砍价成功')
    // Page 1 ends at index 9, so the ended task at index 10 can be drawn only after this second
    // page.
    vm().onScrollToLower()
    await app.flush()
    expect(rows('task-row')[10]!.find('[data-test="task-over"]').text()).toBe('已结束')
    // One minute on the clock takes 22:59 to 22:58. The seconds are matched loosely because
    // start-up uses up some of them.
    await app.advance(60_000)
    expect(rows('task-row')[0]!.find('[data-test="task-time"]').text()).toMatch(/^剩余22:58:\d\d$/)
  })

  it('a second page appends its countdowns behind the first page’s: row 12 counts down task 12', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
    // Task i ends in i hours, so the time in a row tells which record it got. Had page 2's records
    // been put in front, index 11 would count down 10 hours instead of 12.
    app.kit.answer('bargain.task/lists', (req) => ({ body: req.params.page === '1' ? taskPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 2) : taskPage([11, 12], 2, 2) }))
    await app.open(`/${HALL}?tab=1`)
    vm().onScrollToLower()
    await app.flush()
    expect(vm().data.countDownList).toHaveLength(12)
    expect(rows('task-row')[11]!.text()).toContain('任务12')
    expect(rows('task-row')[11]!.find('[data-test="task-time"]').text()).toMatch(/^剩余12:00:\d\d$/)
    expect(rows('task-row')[0]!.find('[data-test="task-time"]').text()).toMatch(/^剩余01:00:\d\d$/)
    // Page 2 was the last, so this further end event sends nothing and the end text stands.
    vm().onScrollToLower()
    await app.flush()
    expect(asked('bargain.task/lists')).toEqual(['1', '2'])
    expect(hallPage().find('[data-test="hall-no-more"]').text()).toBe('亲, 没有更多了')
  })

  it('drops a task page that arrives after the tab changed', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
    // With 500 ms on the way, the answer is still out when the tab changes; the 600 ms below go
    // past its arrival.
    app.kit.answer('bargain.task/lists', () => ({ body: taskPage([1, 2], 1, 1), delayMs: 500 }))
    await app.open(`/${HALL}?tab=1`)
    await app.tap('[data-test="tab-hall"]')
    await app.advance(600)
    expect(rows('task-row')).toHaveLength(0)
    expect(rows('active-row')).toHaveLength(10)
    // onToggleTab empties the records, and the dropped answer must not bring its two back.
    expect(vm().data.countDownList).toEqual([])
    expect(vm().data.currentTab).toBe(0)
    // An activity with nobody bargaining shows no helpers; the first one has the buyer's friends.
    expect(rows('active-row')[0]!.find('[data-test="active-helps"]').exists()).toBe(false)
    expect(rows('active-row')[1]!.find('[data-test="active-helps"]').text()).toBe('1人正在砍价')
    expect(rows('active-row')[0]!.text()).toContain('最低￥9.90')
  })

  it('two end-of-list events during a load ask one page', async () => {
    await openHall('?tab=1')
    // Set after page 1 has come from the ordinary back end, so the delay applies to page 2.
    app.kit.answer('bargain.task/lists', () => ({ body: taskPage([11], 2, 2), delayMs: 300 }))
    vm().onScrollToLower()
    // 900 + 100 reaches the full height of 1000, a gap of 0 within the 40 px limit. It is
    // therefore a second end event while page 2 is still loading.
    vm().onScroll({ scrollTop: 900, scrollHeight: 1000, clientHeight: 100 })
    await app.advance(400)
    expect(asked('bargain.task/lists')).toEqual(['1', '2'])
    expect(rows('task-row')).toHaveLength(11)
  })

  it('keeps rows and position when shown again scrolled down, reloads page 1 when at the top', async () => {
    await openHall('?tab=1')
    // 300 + 600 leaves 2100 px to the end, so the position is stored and no page is asked.
    vm().onScroll({ scrollTop: 300, scrollHeight: 3000, clientHeight: 600 })
    await app.tap('[data-test="task-row"]')
    expect(app.top().route).toBe('subpages/bargain/task/index')
    await navigateBack()
    await app.flush()
    // onShow returned early because scrollTop was 300; the single request is the one from opening.
    expect(asked('bargain.task/lists')).toEqual(['1'])
    expect(vm().data.scrollTop).toBe(300)
    expect(rows('task-row')).toHaveLength(10)
    // Back at the top, the next showing is allowed to reload.
    vm().onScroll({ scrollTop: 0, scrollHeight: 3000, clientHeight: 600 })
    await app.tap('[data-test="task-row"]')
    await navigateBack()
    await app.flush()
    expect(asked('bargain.task/lists')).toEqual(['1', '1'])
  })

  it('shows the empty text only once loading has finished', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
    app.kit.answer('bargain.task/lists', { body: { code: 1, msg: '', data: { myList: { data: [], last_page: 1 } } }, delayMs: 200 })
    await app.open(`/${HALL}?tab=1`)
    expect(hallPage().find('[data-test="hall-empty"]').exists()).toBe(false)
    await app.advance(300)
    expect(hallPage().find('[data-test="hall-empty"]').text()).toBe('亲，暂未参与砍价活动哦')
  })

  it('after a failed first page shows neither the empty text nor the end, and the end asks page 1 again', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
    app.kit.answer('bargain.task/lists', { body: 'oops', status: 500 })
    await app.open(`/${HALL}?tab=1`)
    // The 500 answer still stands, so this retry fails as well.
    vm().onScrollToLower()
    await app.flush()
    expect(hallPage().find('[data-test="hall-empty"]').exists()).toBe(false)
    expect(hallPage().find('[data-test="hall-no-more"]').exists()).toBe(false)
    app.kit.answer('bargain.task/lists', { body: { code: 1, msg: '', data: { myList: { data: [], last_page: 1 } } } })
    vm().onScrollToLower()
    await app.flush()
    // The three requests are the opening, the failed retry and the retry that succeeded. A failure
    // never moves the list on to page 2.
    expect(asked('bargain.task/lists')).toEqual(['1', '1', '1'])
    expect(hallPage().find('[data-test="hall-empty"]').text()).toBe('亲，暂未参与砍价活动哦')
  })

  it('stops counting down when the hall is closed', async () => {
    await openHall('?tab=1')
    // Taken before closing, because vm() reads the top screen and would no longer find the hall.
    const data = vm().data
    await app.advance(2000)
    // Kept as text: the live list compared with itself would be equal even if it went on counting.
    const shown = JSON.stringify(data.countDownList)
    await navigateBack()
    await app.advance(5000)
    expect(JSON.stringify(data.countDownList)).toBe(shown)
  })

  it.each([
    ['2', 0],
    ['abc', 0],
    ['1', 1],
  ])('tab %j opens tab %j', async (tab, shown) => {
    // Of these values '1' alone selects the tasks; '2' and 'abc' fall back to tab 0.
    await openHall(`?tab=${tab}`)
    expect(vm().data.currentTab).toBe(shown)
  })
})
