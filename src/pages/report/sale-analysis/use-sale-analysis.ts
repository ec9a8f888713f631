import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/framework'
import { FIRST_PERIOD_TEXT, type TimeRangeOption } from '@/model/salesman'
import {
  FIRST_MEASURE,
  FIRST_SPAN,
  INDEX_ROUTE,
  periodParams,
  readFigures,
  readSaleAnalysis,
  readTrend,
  SALE_ROUTE,
  TREND_ROUTE,
  type SaleAnalysis,
  type TrendMeasure,
  type TrendSpan,
} from '@/model/report'
import { _get, type ApiResponse } from '@/utils/app-util'

/**
 * The sales report: the index answer draws everything; a chosen period asks the sales overview
 * again and a trend choice the chart. Each of the three requests is numbered, and only the latest
 * of its kind may draw, so what is shown always belongs to what is marked.
 */
export function useSaleAnalysis() {
  const data = reactive({
    ...readSaleAnalysis(null),
    // Nothing is drawn over the report before its first answer.
    water_mark: [''] as string[],
    lineChange: FIRST_MEASURE as TrendMeasure,
    quickCheckTrendIndex: FIRST_SPAN as TrendSpan,
    quickCheckTextSale: FIRST_PERIOD_TEXT,
    showPeriods: false,
  })

  /** The period chosen in the pop-up; null while the overview shows the index answer's own. */
  let chosen: TimeRangeOption | null = null
  const seq = { index: 0, sale: 0, trend: 0 }
  let gone = false
  const isCode1 = (res: ApiResponse) => Number(res.code) === 1

  function take(answer: SaleAnalysis) {
    Object.assign(data, answer)
  }

  /**
   * Loads the whole report. The index answer carries the default period and trend, so when the
   * marked choices differ it asks their figures again once it has drawn.
   */
  function init() {
    const mine = ++seq.index
    _get(INDEX_ROUTE, {}, (res: ApiResponse) => {
      if (gone || mine !== seq.index) return
      const answer = readSaleAnalysis(res.data)
      const otherTrend = data.lineChange !== FIRST_MEASURE || data.quickCheckTrendIndex !== FIRST_SPAN
      // The index answer's overview and trend are the defaults: under a chosen period or trend
      // the figures on show stay until their own answers replace them.
      if (chosen) answer.sale_statistics = data.sale_statistics
      if (otherTrend) answer.trend_chart = data.trend_chart
      take(answer)
      if (chosen) getSaleStatistics(chosen)
      if (otherTrend) getTrendChart()
    })
  }

  function getSaleStatistics(option: TimeRangeOption) {
    const params = periodParams(option)
    if (!params) return
    const mine = ++seq.sale
    _get(SALE_ROUTE, params, (res: ApiResponse) => {
      if (gone || mine !== seq.sale || !isCode1(res)) return
      data.sale_statistics = readFigures('sale_statistics', res.data)
    })
  }

  function getTrendChart() {
    const mine = ++seq.trend
    _get(TREND_ROUTE, { type: data.lineChange, day_count: data.quickCheckTrendIndex }, (res: ApiResponse) => {
      if (gone || mine !== seq.trend || !isCode1(res)) return
      data.trend_chart = readTrend(res.data)
    })
  }

  function chooseTimeHandler(option: TimeRangeOption) {
    data.quickCheckTextSale = option.name
    data.showPeriods = false
    chosen = option
    getSaleStatistics(option)
  }

  function openPeriods() {
    data.showPeriods = true
  }

  function closePeriods() {
    data.showPeriods = false
  }

  function chooseSpan(span: TrendSpan) {
    if (span === data.quickCheckTrendIndex) return
    data.quickCheckTrendIndex = span
    getTrendChart()
  }

  function chooseMeasure(measure: TrendMeasure) {
    if (measure === data.lineChange) return
    data.lineChange = measure
    getTrendChart()
  }

  onLoad(() => {
    // The report reads nothing of the link that opened it: its routes are its own.
    init()
  })

  onPullDownRefresh(() => {
    stopPullDownRefresh()
    init()
  })

  onUnload(() => {
    gone = true
  })

  return { data, init, chooseTimeHandler, openPeriods, closePeriods, chooseSpan, chooseMeasure }
}
