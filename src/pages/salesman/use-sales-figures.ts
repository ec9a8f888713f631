import { kit } from '@/kit'
import { onShow, onUnload } from '@/framework'
import { FIRST_PERIOD_TEXT, helpText, HELP_TITLE, localDate, rangeOptions, type DashboardFloor, type DashboardTile, type TimeRangeOption } from '@/model/salesman'
import { _get, Dialog, type ApiResponse, type RequestParams } from '@/utils/app-util'

export const EMPTY_FLOOR: DashboardFloor = { title: '', img_url: '', data: [] }

/** The period list of every sales-force screen with a "快速选择". */
export const RANGE_TIME_ROUTE = 'crm.rep/range_time'

/**
 * Asks the quick periods; a code-1 answer replaces the list with its usable periods, anything
 * else leaves the list the pop-up already holds.
 */
export function loadPeriods(into: { timeList: TimeRangeOption[] }): void {
  _get(RANGE_TIME_ROUTE, {}, (res: ApiResponse) => {
    if (Number(res.code) === 1) into.timeList = rangeOptions(res.data)
  })
}

/** The chosen period of a figures screen and its pop-up, as the screen's `data` holds them. */
export interface PeriodFields {
  begin: string
  end: string
  timeText: string
  timeList: TimeRangeOption[]
  showPeriods: boolean
}

/** A figures screen opens on today, named as the first quick period. */
export function periodFields(): PeriodFields {
  const today = localDate(new Date())
  return { begin: today, end: today, timeText: FIRST_PERIOD_TEXT, timeList: [], showPeriods: false }
}

export interface FiguresOptions {
  /** The route to ask now; null when it must not be asked (the screen says why). */
  route: () => string | null
  params: () => RequestParams
  /** Whether the loading indicator blocks taps. */
  mask: boolean
  /** Draws a code-1 answer. */
  apply: (data: unknown) => void
}

/**
 * The figures of a sales-force screen for the chosen period. Every show asks the periods and the
 * figures again; only the latest figures request may draw, and nothing draws once the screen is
 * gone.
 */
export function useSalesFigures(data: PeriodFields, options: FiguresOptions) {
  let seq = 0
  let gone = false

  function getInit() {
    const route = options.route()
    if (route === null) return
    const mine = ++seq
    kit.ui.showLoading({ title: '努力加载中...', mask: options.mask })
    _get(
      route,
      options.params(),
      (res: ApiResponse) => {
        if (mine !== seq || gone || Number(res.code) !== 1) return
        options.apply(res.data)
      },
      undefined,
      () => {
        // A superseded request leaves the indicator to the newer one.
        if (mine === seq || gone) kit.ui.hideLoading()
      },
    )
  }

  function openPeriods() {
    data.showPeriods = true
  }

  function closePeriods() {
    data.showPeriods = false
  }

  function chooseTimeHandler(option: TimeRangeOption) {
    data.begin = option.time.begin
    data.end = option.time.end
    data.timeText = option.name
    data.showPeriods = false
    getInit()
  }

  function onShowCoupon(tile: DashboardTile) {
    Dialog.showModal({ title: HELP_TITLE, content: helpText(tile), showCancel: false })
  }

  onShow(() => {
    loadPeriods(data)
    getInit()
  })

  onUnload(() => {
    gone = true
    seq++
  })

  return { getInit, openPeriods, closePeriods, chooseTimeHandler, onShowCoupon }
}
