/**
 * The sales report: its answer read defensively, the periods it offers, the trend's label
 * thinning and the line chart's option table, and the rank pictures of the TOP20 tables.
 */
import { isDayText, rangeOptions, textOf, watermarkOf, type TimeRangeOption } from './salesman'

export const INDEX_ROUTE = 'crm.saleanalysis/index'
export const SALE_ROUTE = 'crm.saleanalysis/saleStatistics'
export const TREND_ROUTE = 'crm.saleanalysis/trendChart'

/** The trend's measures, as sent in `type`, with their button labels. */
export const TREND_MEASURES = [
  { type: 'sale', label: '销售额' },
  { type: 'order', label: '订单量' },
  { type: 'per_price', label: '客单价' },
] as const
export type TrendMeasure = (typeof TREND_MEASURES)[number]['type']

/** The trend's spans in days, as sent in `day_count`. */
export const TREND_SPANS = [30, 7] as const
export type TrendSpan = (typeof TREND_SPANS)[number]

export const FIRST_MEASURE: TrendMeasure = 'sale'
export const FIRST_SPAN: TrendSpan = 30

/** Where the report's own pictures lie below the site root. */
export const REPORT_PICTURES = 'static/images/report/sale-analysis/'

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The figure groups of the report and the keys each one shows. */
export const GROUP_KEYS = {
  mall_statistics: ['goods_num', 'user_num', 'order_num', 'refund_num'],
  sale_statistics: ['sale_volumen', 'payment', 'order_total', 'per_price', 'refund_total'],
  customer_statistics: ['customer_num', 'add_num', 'resurrection_num'],
  goods_statistics: ['goods_num', 'turnover_rate', 'unsalable_number', 'sold_out', 'off_shelf'],
} as const
export type GroupName = keyof typeof GROUP_KEYS

/** A group of figures as the screen shows them: each key's text, "" when the answer lacks it. */
export type Figures = Record<string, string>

export function readFigures(group: GroupName, raw: unknown): Figures {
  const src = isMap(raw) ? raw : {}
  const out: Figures = {}
  for (const key of GROUP_KEYS[group]) out[key] = textOf(src[key])
  return out
}

/** One data series of the chart: its legend name and one value per label (null leaves a gap). */
export interface TrendSeries {
  name: string
  data: Array<number | null>
}

/** The trend as the chart takes it: the labels of the horizontal axis and the one series. */
export interface TrendChart {
  x: string[]
  y: TrendSeries
}

function point(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v)
  return null
}

/**
 * `y` of the trend: a series `{ name, data }` is taken as it is, a plain list as its data. Values
 * that are not numbers become gaps, so a stray text cannot make the chart library throw.
 */
export function seriesOf(raw: unknown): TrendSeries {
  if (Array.isArray(raw)) return { name: '', data: raw.map(point) }
  if (isMap(raw)) return { name: textOf(raw.name), data: Array.isArray(raw.data) ? raw.data.map(point) : [] }
  return { name: '', data: [] }
}

/**
 * Label thinning: a list of more than 8 labels keeps the labels at positions 0, 5, 10, … 30 and
 * empties the others (their points stay); 8 or fewer stay whole.
 */
export function thinLabels(labels: readonly string[]): string[] {
  if (labels.length <= 8) return [...labels]
  return labels.map((label, i) => (i % 5 === 0 && i <= 30 ? label : ''))
}

/** The trend of an answer with its labels thinned, or null when it has no list `x` (then no chart). */
export function readTrend(raw: unknown): TrendChart | null {
  if (!isMap(raw) || !Array.isArray(raw.x)) return null
  return { x: thinLabels(raw.x.map(textOf)), y: seriesOf(raw.y) }
}

/** One row of a TOP20 table. */
export interface RankingRow {
  name: string
  value: string
}

export function readRanking(raw: unknown): RankingRow[] {
  return Array.isArray(raw) ? raw.filter(isMap).map((r) => ({ name: textOf(r.name), value: textOf(r.value) })) : []
}

/** The rank picture of a row (position from 0): ranks 1 to 3 show "no1.png" … "no3.png", the others their number. */
export function rankPicture(position: number): string | null {
  return position >= 0 && position < 3 ? `${REPORT_PICTURES}no${position + 1}.png` : null
}

/**
 * The periods the sales overview offers: those whose `begin` and `end` are year-month-day dates in
 * order, so that `start` and `end` always go out as eight digits.
 */
export function reportPeriods(raw: unknown): TimeRangeOption[] {
  return rangeOptions(raw)
}

/** A period day as the back end takes it: every "-" removed ("2024-03-05" → "20240305"). */
export function compactDay(day: string): string {
  return day.replace(/-/g, '')
}

/** The `start` and `end` of a period, or null for one whose days are not dates. */
export function periodParams(option: TimeRangeOption): { start: string; end: string } | null {
  if (!isDayText(option.time.begin) || !isDayText(option.time.end)) return null
  return { start: compactDay(option.time.begin), end: compactDay(option.time.end) }
}

/** The report's answer, as the screen keeps it. */
export interface SaleAnalysis {
  mall_statistics: Figures
  sale_statistics: Figures
  customer_statistics: Figures
  goods_statistics: Figures
  trend_chart: TrendChart | null
  ranking_user: RankingRow[]
  ranking_goods_num: RankingRow[]
  ranking_goods_sale: RankingRow[]
  timeList: TimeRangeOption[]
  water_mark: string[]
}

export function readSaleAnalysis(raw: unknown): SaleAnalysis {
  const d = isMap(raw) ? raw : {}
  return {
    mall_statistics: readFigures('mall_statistics', d.mall_statistics),
    sale_statistics: readFigures('sale_statistics', d.sale_statistics),
    customer_statistics: readFigures('customer_statistics', d.customer_statistics),
    goods_statistics: readFigures('goods_statistics', d.goods_statistics),
    trend_chart: readTrend(d.trend_chart),
    ranking_user: readRanking(d.ranking_user),
    ranking_goods_num: readRanking(d.ranking_goods_num),
    ranking_goods_sale: readRanking(d.ranking_goods_sale),
    timeList: reportPeriods(d.timeList),
    water_mark: watermarkOf(d.water_mark),
  }
}

/** The chart's size: 750 by 500 of the width-relative unit, in pixels at a pixel ratio of 1. */
export const CHART_SIZE = { width: 750, height: 500, pixelRatio: 1 } as const

export const SERIES_COLOURS = ['#facc14', '#f04864', '#8543e0', '#90ed7d'] as const

/** Padding of the drawing area: above, right, below, left. */
export const CHART_PADDING = [15, 15, 0, 15] as const
const FONT_SIZE = 11
const LEGEND = { padding: 5, lineHeight: 11, margin: 0 }
const GRID_LINE = { type: [8, 8] as number[], color: '#CCCCCC' }

/**
 * The line chart's options: straight segments through drawn points without labels, the series
 * colours in turn, the legend at the top, dashed grids switched off on both axes, a white
 * background and animation. The legend takes its line and padding above the drawing area.
 */
export function lineChartOption(trend: TrendChart) {
  const [top, right, bottom, left] = CHART_PADDING
  const axisLine = { lineStyle: { color: GRID_LINE.color } }
  return {
    animation: true,
    backgroundColor: '#FFFFFF',
    color: [...SERIES_COLOURS],
    textStyle: { fontSize: FONT_SIZE },
    legend: {
      show: true,
      top: LEGEND.margin,
      padding: LEGEND.padding,
      itemGap: LEGEND.margin,
      textStyle: { fontSize: FONT_SIZE, lineHeight: LEGEND.lineHeight },
    },
    grid: {
      top: top + LEGEND.lineHeight + LEGEND.padding * 2,
      right,
      bottom,
      left,
      containLabel: true,
    },
    xAxis: {
      type: 'category' as const,
      data: [...trend.x],
      boundaryGap: false,
      axisLine,
      // Every label is placed; thinning has already emptied the ones that would crowd.
      axisLabel: { interval: 0, fontSize: FONT_SIZE },
      splitLine: { show: false, lineStyle: { ...GRID_LINE } },
    },
    yAxis: {
      type: 'value' as const,
      axisLine,
      axisLabel: { fontSize: FONT_SIZE },
      splitLine: { show: false, lineStyle: { ...GRID_LINE } },
    },
    series: [
      {
        name: trend.y.name,
        type: 'line' as const,
        smooth: false,
        showSymbol: true,
        label: { show: false },
        data: [...trend.y.data],
      },
    ],
  }
}

export type LineChartOption = ReturnType<typeof lineChartOption>

/** The asset host of the supplier's shared pictures (a deployment setting), the site root when not set. */
export function assetRoot(setting: unknown, siteRoot: string): string {
  const root = typeof setting === 'string' && setting !== '' ? setting : siteRoot
  return root.endsWith('/') ? root : `${root}/`
}
