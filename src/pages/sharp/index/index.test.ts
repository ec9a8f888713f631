/*
 * Runs the flash-sale hall inside a harness app, with canned answers per route and a clock the
 * tests move by hand. `start` opens the hall at a fixed time, and the small readers below it look
 * at the requests sent and the elements drawn. Most cases turn on the single reload timer: they
 * move time to a period's change and count the hall requests, so a timer left behind shows up as
 * one load too many. The last cases skip `start`, because they need a first load that fails or is
 * refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { enterBackground, enterForeground, navigateBack } from '@/framework'
import { tapDialogButton } from '@/utils/dialog'

const HALL = 'pages/sharp/index/index'
/**
 * Built from local parts and written back by `local` with local getters, so the results do not
 * depend on the machine's time zone. The zero milliseconds matter too: the countdown text holds
 * whole seconds only.
 */
const T0 = new Date(2026, 0, 1, 10, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
const local = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

/** A period whose next change is `inMs` after the moment it is answered (or a fixed text). */
const period = (id: number, status: number, inMs: number | string): Rec => ({
  active_time_id: id,
  active_time: `${id}:00`,
  status,
  status_text: status === 20 ? '抢购中' : '即将开抢',
  status_text2: `第${id}场`,
  count_down_time: typeof inMs === 'string' ? inMs : local(Date.now() + inMs),
})
const row = (id: number): Rec => ({ sharp_goods_id: id, goods_name: `秒杀${id}`, goods_image: '/static/demo/goods/g101.jpg', progress: 40, sales_actual: 12, goods_sku: { seckill_price: '9.90', original_price: '12.00' } })
const page = (rows: Rec[], last_page = 1) => ({ data: rows, total: rows.length, per_page: 4, current_page: 1, last_page })

// The hall opens over a plain screen of the test's own, so that going back has somewhere to land.
const Below = defineComponent({ render: () => h('div', 'below') })
/**
 * The hall needs a screen beneath it, as a refused load and the unload case both go back and then
 * check where they land.
 */
const LAUNCH = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1001' }, launch: '/test/below', rows: [{ path: 'test/below', title: 'below' }], screens: { 'test/below': Below } }

/**
 * Shared with the readers below, which use `app!` and therefore work only after a case has started
 * the app.
 */
let app: AppHarness | undefined
afterEach(() => app?.unmount())

/** The hall over answers of its own; `tabs` is asked afresh at every load. */
async function start(tabs: () => Rec[], rows: Rec[] = [row(1), row(2)], lastPage = 1) {
  app = await startApp(LAUNCH)
  // Must come before `open`: the periods compute their moments from the current time when the
  // first answer is made.
  vi.setSystemTime(T0)
  app.kit.answer('sharp.index/index', () => ({ body: { code: 1, msg: '', data: { tabbar: tabs(), goodsList: page(rows, lastPage) } } }))
  // The id tells which request drew a row: period id times 100 plus the page, so period 8, page 1
  // gives 801. Parameters arrive as text, hence `Number`.
  app.kit.answer('sharp.goods/lists', (req) => ({
    body: { code: 1, msg: '', data: { list: { ...page([row(Number(req.params.active_time_id) * 100 + Number(req.params.page))], 2), current_page: Number(req.params.page) } } },
  }))
  await app.open(`/${HALL}`)
  await app.advance(10)
  return app
}

/**
 * Includes the first load, so 1 means that no reload happened.
 */
const hallLoads = () => app!.kit.requestsTo('sharp.index/index').length
const listAsks = () => app!.kit.requestsTo('sharp.goods/lists').map((r) => [r.params.active_time_id, r.params.page])
const names = () => app!.wrapper.findAll('[data-test="sharp-goods"] .row__name').map((n) => n.text())
const boxes = () => ['hou', 'min', 'sec'].map((p) => app!.wrapper.find(`[data-test="count-${p}"]`).text())
const tabs = () => app!.wrapper.findAll('[data-test="sharp-tab"]')
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const vm = () => app!.top().$vm as any
/**
 * The selected period alone sets the reload, so each tab has its own time to watch: 60, 120 or 180
 * s after the answer.
 */
const three = () => [period(7, 20, 60_000), period(8, 10, 120_000), period(10, 10, 180_000)]

describe('flash-sale hall', () => {
  it('draws the periods, the band of the running one with its countdown, and its goods', async () => {
    // 3,723,000 ms is 1 h 2 min 3 s, which gives the boxes 01, 02 and 03.
    await start(() => [period(7, 20, 3_723_000), period(8, 10, 7_200_000)])
    expect(tabs().map((t) => t.text())).toEqual(['7:00抢购中', '即将开抢'])
    const band = app!.wrapper.find('[data-test="sharp-band"]').text()
    expect(band).toContain('7:00')
    expect(band).toContain('距结束')
    expect(boxes()).toEqual(['01', '02', '03'])
    await app!.advance(1000)
    expect(boxes()).toEqual(['01', '02', '02'])
    const first = app!.wrapper.find('[data-test="sharp-goods"]').text()
    for (const part of ['秒杀1', '40%', '已抢12件', '￥9.90', '￥12.00', '马上抢']) expect(first).toContain(part)

    await tabs()[1]!.trigger('click')
    await app!.advance(10)
    // The hour is expected for the running period only; an upcoming one shows its status text
    // without it.
    expect(app!.wrapper.find('[data-test="sharp-band"]').text()).not.toContain('8:00')
    expect(app!.wrapper.find('[data-test="sharp-band"]').text()).toContain('距开始')
    expect(app!.wrapper.find('[data-test="sharp-goods-btn"]').text()).toBe('查看商品')
  })

  it('draws nothing and counts nothing for an empty answer', async () => {
    await start(() => [], [])
    expect(app!.wrapper.find('[data-test="sharp-tabs"]').exists()).toBe(false)
    expect(app!.wrapper.find('[data-test="sharp-empty"]').exists()).toBe(false)
    // Without a selected period there is no moment to wait for, so even an hour later the first
    // load stays the only one.
    await app!.advance(3600_000)
    expect(hallLoads()).toBe(1)
  })

  // This past moment comes with a load the timer did not start, so the 3 s retries do not apply.
  it('shows "00" for a moment already past and arms no reload', async () => {
    await start(() => [period(7, 20, -5000)])
    expect(boxes()).toEqual(['00', '00', '00'])
    await app!.advance(3600_000)
    expect(hallLoads()).toBe(1)
  })

  it('leaves exactly one reload after several tab changes, for the selected period', async () => {
    await start(three)
    // Ends on period 8, due at 120 s. A timer left from period 7 would fire at 60 s and one from
    // period 10 at 180 s; the three counts below rule out both. The reload at 120 s names a new
    // moment 120 s further on, outside the test.
    for (const i of [1, 2, 1]) {
      await tabs()[i]!.trigger('click')
      await app!.advance(1)
    }
    await app!.advance(60_000)
    expect(hallLoads()).toBe(1)
    await app!.advance(60_000)
    expect(hallLoads()).toBe(2)
    await app!.advance(60_000)
    expect(hallLoads()).toBe(2)
  })

  it('drops a slow answer for a tab the buyer has already left', async () => {
    await start(three)
    // Period 8 answers after period 10 although it was asked first, so its rows would overwrite
    // the right ones if the late answer were accepted.
    app!.kit.answer('sharp.goods/lists', (req) => ({
      body: { code: 1, msg: '', data: { list: page([row(Number(req.params.active_time_id))]) } },
      delayMs: req.params.active_time_id === '8' ? 500 : 10,
    }))
    await tabs()[1]!.trigger('click')
    await tabs()[2]!.trigger('click')
    await app!.advance(1000)
    expect(names()).toEqual(['秒杀10'])
  })

  it('after the timed reload on a later tab keeps the tab and lists that period', async () => {
    await start(three)
    await tabs()[1]!.trigger('click')
    await app!.advance(10)
    expect(names()).toEqual(['秒杀801'])
    await app!.advance(120_000)
    expect(hallLoads()).toBe(2)
    // The hall's answer carries the first period's goods, rows 1 and 2, so a later tab has to ask
    // for its own page 1 again.
    expect(listAsks().at(-1)).toEqual(['8', '1'])
    expect(vm().data.curTabIndex).toBe(1)
    expect(names()).toEqual(['秒杀801'])
    expect(tabs()[1]!.classes()).toContain('hall__tab--on')
  })

  it('goes back to the first tab when the reload has fewer periods', async () => {
    // Read by the answer at each load, so setting it later changes only what the timed reload
    // brings.
    let shown: Rec[] | null = null
    await start(() => shown ?? three())
    await tabs()[2]!.trigger('click')
    await app!.advance(10)
    shown = [period(7, 20, 60_000)]
    // Index 2 no longer exists in a list of one, so the selection falls back to 0 and the goods in
    // the hall's own answer are right for it.
    await app!.advance(180_000)
    expect(vm().data.curTabIndex).toBe(0)
    expect(names()).toEqual(['秒杀1', '秒杀2'])
  })

  it('asks again 3 s later, three times at most, when the back end still names the passed moment', async () => {
    // A fixed text, unlike the other cases: each reload finds the same moment, now past. Load 2
    // comes at 60 s, loads 3 to 5 follow at 3 s steps, and then the retries are used up.
    const fixed = local(T0.getTime() + 60_000)
    await start(() => [period(7, 20, fixed)])
    await app!.advance(60_000)
    expect(hallLoads()).toBe(2)
    for (const n of [3, 4, 5]) {
      await app!.advance(3000)
      expect(hallLoads()).toBe(n)
    }
    await app!.advance(60_000)
    expect(hallLoads()).toBe(5)
  })

  it('pages to the end and says so, one page at a time', async () => {
    await start(three, [row(1)], 2)
    vm().onReachEnd()
    // The second call comes while page 2 is still on its way and must not send another request.
    // Page 1 is never asked for, since it came with the hall.
    vm().onReachEnd()
    await app!.advance(10)
    expect(listAsks()).toEqual([['7', '2']])
    expect(names()).toEqual(['秒杀1', '秒杀702'])
    vm().onReachEnd()
    await app!.advance(10)
    expect(app!.text()).toContain('亲, 没有更多了')
  })

  it('opens the goods screen with the period and the goods', async () => {
    await start(three)
    await app!.wrapper.find('[data-test="sharp-goods"]').trigger('click')
    await app!.advance(50)
    expect(app!.top()).toMatchObject({ route: 'pages/sharp/goods/index', options: { active_time_id: '7', sharp_goods_id: '1' } })
  })

  it('ends its reload and countdown with the screen', async () => {
    await start(three)
    await navigateBack()
    await app!.advance(10)
    expect(app!.top().route).toBe('test/below')
    // Period 7 would have caused a reload after 60 s had the timer outlived the screen.
    await app!.advance(3600_000)
    expect(hallLoads()).toBe(1)
  })

  it.each([
    ['status 500', 'the next show', { status: 500, body: '' }],
    ['time-out', 'the next show', { fail: 'timeout' }],
    ['status 500', 'the reach of the end', { status: 500, body: '' }],
  ])('asks a hall lost to a %s again at %s, and only until it came', async (_, again, failure) => {
    let failing = true
    app = await startApp(LAUNCH)
    vi.setSystemTime(T0)
    // Reads `failing` at answer time, so the same route recovers once the flag is cleared.
    app.kit.answer('sharp.index/index', () => (failing ? failure : { body: { code: 1, msg: '', data: { tabbar: three(), goodsList: page([row(1), row(2)]) } } }))
    await app.open(`/${HALL}`)
    await app.advance(10)
    expect(names()).toEqual([])
    // A lost load must not look like a list that has ended.
    expect(app.text()).not.toContain('没有更多了')
    failing = false
    // The first pass fetches the lost hall; the second proves that a hall which has come is not
    // asked for again, so the total stays at 2.
    for (let i = 0; i < 2; i++) {
      if (again === 'the next show') {
        enterBackground()
        enterForeground({ path: HALL, query: {} })
      } else vm().onReachEnd()
      await app.advance(10)
    }
    expect(hallLoads()).toBe(2)
    expect(names()).toEqual(['秒杀1', '秒杀2'])
    // A lost request leaves the buyer on the hall, where trying again is possible; the refused
    // load in the next case goes back.
    expect(app.top().route).toBe(HALL)
  })

  it('goes back once the message of a refused load is closed', async () => {
    app = await startApp(LAUNCH)
    app.kit.answer('sharp.index/index', { body: { code: 0, msg: '活动已下线', data: null } })
    await app.open(`/${HALL}`)
    await app.advance(10)
    expect(app.text()).toContain('活动已下线')
    // Going back waits for this tap, so the message can be read first.
    tapDialogButton('confirm')
    await app.advance(50)
    expect(app.top().route).toBe('test/below')
  })
})
