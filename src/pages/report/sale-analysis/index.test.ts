/*
 * Runs the sales report inside the whole app and checks both the requests it sends and what it
 * draws. Requests are answered by the app harness, where a test can put its own answer for a route
 * before the step that triggers it, with a delay when answers must arrive out of order. Charts go
 * to a mocked library that records every instance in `charts.made`, from which `live` and `option`
 * read the current drawing. That list and `app` are shared by the tests, so both are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack, startPullDownRefresh } from '@/framework'
import { SERIES_COLOURS } from '@/model/report'

// The chart library draws on a real canvas, which the test document lacks: a stand-in records
// what the report hands it and what becomes of each instance.
const charts = vi.hoisted(() => {
  interface Made {
    el: HTMLElement
    opts: Record<string, unknown>
    option: Record<string, unknown> | null
    disposed: boolean
  }
  // Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary
  // constant would not be initialised yet if the factory ran that early.
  return { made: [] as Made[] }
})
vi.mock('echarts/core', () => ({
  use: () => {},
  init: (el: HTMLElement, _theme: unknown, opts: Record<string, unknown>) => {
    // `option` stays null until the report calls `setOption`, so an instance that was created but
    // never drawn can be told apart.
    const made = { el, opts, option: null as Record<string, unknown> | null, disposed: false }
    // Newest last; `option` relies on this order.
    charts.made.push(made)
    return {
      setOption: (option: Record<string, unknown>) => {
        made.option = option
      },
      dispose: () => {
        made.disposed = true
      },
    }
  },
}))

const REPORT = 'pages/report/sale-analysis/index'
const SALESMAN = 'demo-token-70'

let app: AppHarness
afterEach(() => {
  app?.unmount()
  // The list outlives a test, and entries left in it would turn up when the next test reads
  // `charts.made`.
  charts.made.length = 0
})

async function open(query = '') {
  // The app starts on another path and the report opens on top of it, which leaves `navigateBack`
  // a screen to return to.
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: SALESMAN } })
  await app.open(`/${REPORT}${query}`)
}

/**
 * Keeps selectors inside the report, so elements of another screen in the same document cannot
 * match.
 */
const scope = () => `[data-route="${REPORT}"]`
/**
 * A missing element reads as '', so a comparison fails with a plain message instead of a null
 * error.
 */
const textOf = (sel: string) => document.querySelector(`${scope()} ${sel}`)?.textContent?.trim() ?? ''
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`${scope()} ${sel}`))
const live = () => charts.made.filter((c) => !c.disposed)
type Option = { xAxis: { data: string[] }; series: Array<{ name: string; data: unknown[]; type: string; smooth: boolean }>; color: string[] }
/**
 * The newest undisposed chart's option, or undefined when none is live; the cast hides that from
 * the type checker.
 */
const option = () => live().at(-1)?.option as unknown as Option
/**
 * Code 1 is the success case; the failure test passes 2.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ body: { code, msg, data } })
/**
 * Labels padded to two digits: `days(3)` gives '12-01', '12-02', '12-03'.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)

describe('the sales report', () => {
  it('draws every group, the thinned trend on "canvasLineA" and the watermark, and reads no query', async () => {
    // The query names a route, a date range and the sales-force flag, each of which would change
    // the requests if the report read it.
    await open('?api_url=user.index/detail&begin=2020-01-01&end=2020-01-31&is_ae=true')
    // Figure and caption are separate pieces of the same element, so their texts run together.
    expect(textOf('[data-test="mall-order_num"]')).toBe('48213订单总数')
    expect(textOf('[data-test="goods-turnover_rate"]')).toBe('63.5动销率(%)')
    expect(textOf('[data-test="sale-period"]')).toContain('实时')
    // The filter keeps the report's own routes and the one named in the query, so obeying the
    // query would add a second entry here.
    expect(app.kit.requests.map((r) => r.route).filter((r) => r.startsWith('crm.') || r === 'user.index/detail')).toEqual(['crm.saleanalysis/index'])

    expect(live()).toHaveLength(1)
    const chart = live()[0]!
    expect(chart.el.getAttribute('data-canvas-id')).toBe('canvasLineA')
    expect(chart.opts).toMatchObject({ renderer: 'canvas', devicePixelRatio: 1 })
    const o = option()
    expect(o.xAxis.data).toHaveLength(30)
    // Thinning blanks labels and does not remove them: the list keeps its 30 entries, one per
    // point, and only every fifth has text. This collects the positions of those with text.
    expect(o.xAxis.data.map((l, i) => (l ? i : -1)).filter((i) => i >= 0)).toEqual([0, 5, 10, 15, 20, 25])
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ name: '销售额', type: 'line', smooth: false })
    expect(o.series[0]!.data).toHaveLength(30)
    expect(o.color).toEqual([...SERIES_COLOURS])
    expect(document.querySelector(`${scope()} [data-test="watermark"]`)?.textContent).toContain('赵明 13800000070')
  })

  it('hands a plain list `y` to the chart as its data, and draws no chart for an answer without labels', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: SALESMAN } })
    app.kit.answer('crm.saleanalysis/index', envelope({ trend_chart: { x: days(7), y: [1, '2.5', 'x', 4, 5, 6, 7] } }))
    await app.open(`/${REPORT}`)
    expect(option().xAxis.data).toEqual(days(7))
    // '2.5' is read as a number, while 'x' becomes null, so the values after it stay under their
    // own labels.
    expect(option().series[0]!.data).toEqual([1, 2.5, null, 4, 5, 6, 7])

    // No `x` in this answer: the old chart must be disposed and none created, though the chart's
    // box stays on the screen.
    app.kit.answer('crm.saleanalysis/trendChart', envelope({ y: [1, 2] }))
    await app.tap('[data-test="span-7"]')
    expect(live()).toHaveLength(0)
    expect(all('[data-test="line-chart"]')).toHaveLength(1)
  })

  it('a tap on the current choice sends nothing; another redraws a new chart with its own figures', async () => {
    await open()
    // 30 days and sales are the choices the report opens with, so neither tap is a change.
    await app.tap('[data-test="span-30"]')
    await app.tap('[data-test="measure-sale"]')
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart')).toHaveLength(0)

    // Kept before the tap, as `live` no longer returns this instance once it is disposed.
    const first = live()[0]!
    await app.tap('[data-test="span-7"]')
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart').map((r) => [r.params.type, r.params.day_count])).toEqual([['sale', '7']])
    expect(first.disposed).toBe(true)
    expect(live()).toHaveLength(1)
    expect(option().xAxis.data).toHaveLength(7)
    expect(option().xAxis.data.every((l) => l !== '')).toBe(true)

    await app.tap('[data-test="measure-order"]')
    // Changing the measure must carry the chosen span along: `day_count` is still '7', not the
    // opening 30.
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart').at(-1)!.params).toMatchObject({ type: 'order', day_count: '7' })
    expect(option().series[0]!.name).toBe('订单量')
    expect(all('.report__choice--on').map((e) => e.textContent?.trim())).toEqual(['7天', '订单量'])
  })

  it('drops a trend answer that arrives after a newer choice', async () => {
    await open()
    // Only the 'sale' request is slowed. For any other type the function returns undefined and the
    // harness gives its ordinary answer.
    app.kit.answer('crm.saleanalysis/trendChart', (req) =>
      req.params.type === 'sale' ? { ...envelope({ x: days(7), y: { name: '旧', data: [1, 2, 3, 4, 5, 6, 7] } }), delayMs: 500 } : undefined,
    )
    await app.tap('[data-test="span-7"]')
    await app.tap('[data-test="measure-per_price"]')
    expect(option().series[0]!.name).toBe('客单价')
    // The 'sale' answer is due after 500 ms, so it has arrived by now; accepting it would rename
    // the series to '旧'.
    await app.advance(600)
    expect(option().series[0]!.name).toBe('客单价')
  })

  it('offers only well-formed periods and sends the chosen one without "-"; a failed one keeps the figures', async () => {
    await open()
    const before = textOf('[data-test="sale-sale_volumen"]')
    await app.tap('[data-test="sale-period"]')
    const names = all('[data-test="period-option"]').map((e) => e.textContent?.trim())
    expect(names).toEqual(['今日', '昨日', '近7天', '本月', '上月'])
    await app.tap('近7天')
    const sent = app.kit.requestsTo('crm.saleanalysis/saleStatistics')[0]!.params
    expect(sent.start).toMatch(/^\d{8}$/)
    expect(sent.end).toMatch(/^\d{8}$/)
    expect(textOf('[data-test="sale-period"]')).toContain('近7天')
    const week = textOf('[data-test="sale-sale_volumen"]')
    // Without this difference the check after the failed request could not tell kept figures from
    // the opening ones.
    expect(week).not.toBe(before)
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart')).toHaveLength(0)

    // The failure leaves the two halves apart on purpose: the period mark moves to '上月' while the
    // figures remain those of '近7天'.
    app.kit.answer('crm.saleanalysis/saleStatistics', envelope(null, 2, 'busy'))
    await app.tap('[data-test="sale-period"]')
    await app.tap('上月')
    expect(textOf('[data-test="sale-period"]')).toContain('上月')
    expect(textOf('[data-test="sale-sale_volumen"]')).toBe(week)
  })

  it('drops a period answer that arrives after a newer period was chosen', async () => {
    await open()
    app.kit.answer('crm.saleanalysis/saleStatistics', (req) =>
      req.params.start === req.params.end ? { ...envelope({ sale_volumen: '1.00' }), delayMs: 500 } : undefined,
    )
    await app.tap('[data-test="sale-period"]')
    await app.tap('今日')
    await app.tap('[data-test="sale-period"]')
    await app.tap('近7天')
    const week = textOf('[data-test="sale-sale_volumen"]')
    await app.advance(600)
    expect(textOf('[data-test="sale-sale_volumen"]')).toBe(week)
    // Makes sure the remembered text was not already the slow answer's figure, which would make
    // the comparison above pass for nothing.
    expect(week).not.toBe('1.00销售额')
    expect(textOf('[data-test="sale-period"]')).toContain('近7天')
  })

  it('a pull-down after choosing "7天" and a period asks both again, so the figures match the marks', async () => {
    await open()
    await app.tap('[data-test="span-7"]')
    await app.tap('[data-test="sale-period"]')
    await app.tap('近7天')
    const week = textOf('[data-test="sale-sale_volumen"]')
    startPullDownRefresh()
    await app.flush()
    // Between the index answer and the period's own, the overview keeps the period's figures.
    expect(textOf('[data-test="sale-sale_volumen"]')).toBe(week)
    // Gives the follow-up requests, sent once the index has answered, time to finish.
    await app.advance(10)
    expect(app.kit.requestsTo('crm.saleanalysis/index')).toHaveLength(2)
    // One request from choosing the period and one from the pull-down; the trend count below adds
    // up the same way.
    expect(app.kit.requestsTo('crm.saleanalysis/saleStatistics')).toHaveLength(2)
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart').at(-1)!.params).toMatchObject({ type: 'sale', day_count: '7' })
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart')).toHaveLength(2)
    expect(textOf('[data-test="sale-period"]')).toContain('近7天')
    expect(textOf('[data-test="sale-sale_volumen"]')).toBe(week)
    // The index answer brings a 30-day trend of its own, so seven labels show that the repeated
    // span request had the last word.
    expect(option().xAxis.data).toHaveLength(7)
  })

  it('a pull-down with nothing chosen asks the index only', async () => {
    await open()
    startPullDownRefresh()
    await app.flush()
    expect(app.kit.requestsTo('crm.saleanalysis/index')).toHaveLength(2)
    // With the opening choices the index answer already holds the matching figures and trend, so
    // nothing needs asking again.
    expect(app.kit.requestsTo('crm.saleanalysis/saleStatistics')).toHaveLength(0)
    expect(app.kit.requestsTo('crm.saleanalysis/trendChart')).toHaveLength(0)
  })

  it('shows ranks 1 to 3 as pictures, and only for the rows a short ranking has', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: SALESMAN } })
    await app.open(`/${REPORT}`)
    const tables = all('[data-test="ranking"]')
    expect(tables.map((t) => t.querySelector('.ranking__title')?.textContent)).toEqual(['用户消费金额TOP20', '商品销售数量TOP20', '商品销售金额TOP20'])
    const rows = Array.from(tables[0]!.querySelectorAll('[data-test="ranking-row"]'))
    expect(rows).toHaveLength(20)
    // Strips everything up to the picture's folder, so the check does not depend on where assets
    // are served from.
    expect(rows.slice(0, 3).map((r) => r.querySelector('img')?.getAttribute('src')?.replace(/^.*sale-analysis\//, ''))).toEqual(['no1.png', 'no2.png', 'no3.png'])
    expect(rows[3]!.querySelector('img')).toBeNull()
    expect(rows[3]!.querySelector('.ranking__rank')?.textContent?.trim()).toBe('4')
    // `afterEach` sees only the latest `app`, so the first one has to be unmounted here before the
    // variable is reused.
    app.unmount()

    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: SALESMAN } })
    app.kit.answer('crm.saleanalysis/index', envelope({ ranking_user: [{ name: '甲', value: '9.00' }, { name: '乙', value: '8.00' }] }))
    await app.open(`/${REPORT}`)
    // Two rows give two pictures; the third rank must not appear without a row.
    expect(all('[data-test="ranking"]')[0]!.querySelectorAll('[data-test="rank-picture"]')).toHaveLength(2)
  })

  it('leaves no chart instance behind when the screen unloads, and a late answer changes nothing', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: SALESMAN } })
    await app.open(`/${REPORT}`)
    // Guards the step back below: with a single screen on the stack there would be nothing to
    // return to.
    expect(app.stack().length).toBeGreaterThan(1)
    app.kit.answer('crm.saleanalysis/trendChart', { ...envelope({ x: days(7), y: [1, 2, 3, 4, 5, 6, 7] }), delayMs: 300 })
    await app.tap('[data-test="span-7"]')
    // The new trend is still 300 ms away, so the live chart is the opening one; it is what
    // unloading has to dispose.
    expect(live()).toHaveLength(1)
    await navigateBack()
    await app.flush()
    expect(live()).toHaveLength(0)
    await app.advance(400)
    // The delayed answer has come due by now; a chart drawn for the closed screen would raise this
    // count to 1.
    expect(live()).toHaveLength(0)
  })
})
