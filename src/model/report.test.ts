/*
 * Pins down how a sales report answer becomes display data: thinned axis labels, numeric series
 * with gaps, text statistics, usable periods, rank pictures and chart options. Malformed input is
 * fed in on purpose, and the expectations show whether it turns into a blank, a gap, a dropped row
 * or null. Each function is called directly with literal data, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { CHART_PADDING, lineChartOption, periodParams, rankPicture, readSaleAnalysis, readTrend, reportPeriods, seriesOf, thinLabels } from './report'

/**
 * No generated label is empty, so a blank in the result can only come from thinning.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`)
const kept = (list: string[]) => list.flatMap((l, i) => (l ? [i] : []))

describe('label thinning', () => {
  // Eight labels stay whole and nine are the first to be thinned to every fifth. With 40 labels
  // position 35 is blank as well, so the kept positions end at 30.
  it.each([
    [30, [0, 5, 10, 15, 20, 25]],
    [31, [0, 5, 10, 15, 20, 25, 30]],
    [40, [0, 5, 10, 15, 20, 25, 30]],
    [9, [0, 5]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [0, []],
  ])('%i labels keep the positions %j, and the list keeps its length', (n, positions) => {
    const thinned = thinLabels(labels(n))
    // Dropped labels become empty texts instead of being removed, which keeps each remaining label
    // at its own index.
    expect(thinned).toHaveLength(n)
    expect(kept(thinned)).toEqual(positions)
  })
})

describe('the trend of an answer', () => {
  it.each([
    ['a series', { name: '销售额', data: [1, '2.50', null] }, { name: '销售额', data: [1, 2.5, null] }],
    ['a plain list as its data', [3, 4], { name: '', data: [3, 4] }],
    ['stray values as gaps', [Infinity, '1e3', '<b>', {}], { name: '', data: [null, null, null, null] }],
    ['nothing', undefined, { name: '', data: [] }],
  ])('takes %s', (_, y, series) => {
    // A value that cannot be used becomes null in place, so later points do not shift to another
    // label. The text '2.50' counts as a number, while '1e3' does not.
    expect(seriesOf(y)).toEqual(series)
  })

  it('has no chart without a list `x`', () => {
    expect(readTrend({ y: [1] })).toBeNull()
    expect(readTrend({ x: 'a,b', y: [1] })).toBeNull()
    expect(readTrend(null)).toBeNull()
    // Thirty labels leave positions 0, 5, 10, 15, 20 and 25, which shows that `readTrend` thins
    // the labels itself. An empty `y` still gives a trend.
    expect(readTrend({ x: labels(30), y: [] })!.x.filter(Boolean)).toHaveLength(6)
  })
})

describe('the report answer', () => {
  it('reads every group as texts, leaves out what is not a row, and offers only well-formed periods', () => {
    const a = readSaleAnalysis({
      mall_statistics: { goods_num: 12, user_num: '3', order_num: { x: 1 } },
      ranking_user: [{ name: '甲', value: 9 }, 'x', null],
      timeList: [
        { name: '本月', time: { begin: '2024-03-01', end: '2024-03-31' } },
        { name: '倒序', time: { begin: '2024-03-31', end: '2024-03-01' } },
        { name: '斜杠', time: { begin: '2024/03/01', end: '2024/03/31' } },
        { name: '缺结束', time: { begin: '2024-03-01' } },
        { name: '注入', time: { begin: '2024-03-01&x=1', end: '2024-03-02' } },
      ],
      water_mark: ['赵明', 5, { a: 1 }],
    })
    // Both a missing field and an object in place of a value read as an empty text, so the group
    // has all its keys.
    expect(a.mall_statistics).toEqual({ goods_num: '12', user_num: '3', order_num: '', refund_num: '' })
    expect(a.sale_statistics.sale_volumen).toBe('')
    expect(a.ranking_user).toEqual([{ name: '甲', value: '9' }])
    expect(a.ranking_goods_num).toEqual([])
    // The other four fall out because the end precedes the beginning, the dates use slashes, the
    // end is missing, or more text follows the date.
    expect(a.timeList.map((t) => t.name)).toEqual(['本月'])
    // In this list the object is left out altogether, whereas among the statistics it becomes an
    // empty text.
    expect(a.water_mark).toEqual(['赵明', '5'])
    expect(a.trend_chart).toBeNull()
  })

  it('sends a period as eight digits each', () => {
    const [march] = reportPeriods([{ name: '三月', time: { begin: '2024-03-05', end: '2024-03-31' } }])
    expect(periodParams(march!)).toEqual({ start: '20240305', end: '20240331' })
    // Month and day need two digits here too; '2024-3-5' gives null instead of being padded.
    expect(periodParams({ name: 'x', time: { begin: '2024-3-5', end: '2024-03-31' } })).toBeNull()
  })
})

describe('the rank pictures', () => {
  // Positions count from 0 and the picture numbers from 1; from position 3 on there is no picture.
  it.each([
    [0, 'static/images/report/sale-analysis/no1.png'],
    [1, 'static/images/report/sale-analysis/no2.png'],
    [2, 'static/images/report/sale-analysis/no3.png'],
    [3, null],
    [19, null],
  ])('position %i shows %s', (position, picture) => {
    expect(rankPicture(position)).toBe(picture)
  })
})

describe('the line chart options', () => {
  it('hands the chart straight lines through drawn points, the colours in turn, the legend on top and dashed grids switched off', () => {
    // The blank label and the null value both sit at index 1, and the option must carry them
    // through unchanged.
    const o = lineChartOption({ x: ['a', '', 'c'], y: { name: '订单量', data: [1, null, 3] } })
    expect(o.series).toEqual([{ name: '订单量', type: 'line', smooth: false, showSymbol: true, label: { show: false }, data: [1, null, 3] }])
    expect(o.xAxis.data).toEqual(['a', '', 'c'])
    expect(o.color).toEqual(['#facc14', '#f04864', '#8543e0', '#90ed7d'])
    expect(o.backgroundColor).toBe('#FFFFFF')
    expect(o.animation).toBe(true)
    expect(o.textStyle.fontSize).toBe(11)
    expect(o.legend).toMatchObject({ show: true, top: 0, padding: 5, textStyle: { lineHeight: 11 } })
    for (const axis of [o.xAxis, o.yAxis]) expect(axis.splitLine).toEqual({ show: false, lineStyle: { type: [8, 8], color: '#CCCCCC' } })
    const [top, right, bottom, left] = CHART_PADDING
    expect(o.grid).toMatchObject({ right, bottom, left })
    // The top is only a lower bound, unlike the other three sides, which must equal the padding
    // exactly.
    expect(o.grid.top).toBeGreaterThanOrEqual(top)
  })
})
