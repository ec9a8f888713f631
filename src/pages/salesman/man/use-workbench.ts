import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { isCrmRoute } from '@/model/crm-route'
import {
  aeIdOf,
  COUPON_PATH,
  FIRST_PERIOD_TEXT,
  helpText,
  HELP_TITLE,
  isTwenty,
  localDate,
  rangeOptions,
  readFloor,
  textOf,
  toPageNavigator as linkFor,
  watermarkOf,
  type DashboardFloor,
  type DashboardTile,
  type MenuItem,
  type TimeRangeOption,
} from '@/model/salesman'
import { _get, Dialog, navigationTo, type ApiResponse } from '@/utils/app-util'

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

/**
 * The salesman workbench: one salesman's figures for the chosen period, the menu grid and the
 * links of tiles and menus. The figures route comes from the link that opened the screen and is
 * asked only when it is a sales-force route; every show asks the periods and the figures again,
 * and only the latest figures request may draw.
 */
export function useWorkbench() {
  const today = localDate(new Date())
  const data = reactive({
    api_url: '',
    ae_id: '',
    begin: today,
    end: today,
    timeText: FIRST_PERIOD_TEXT,
    timeList: [] as TimeRangeOption[],
    banner: { ...EMPTY_FLOOR } as DashboardFloor,
    bannersmall: { ...EMPTY_FLOOR } as DashboardFloor,
    customerData: { ...EMPTY_FLOOR } as DashboardFloor,
    saleData: { ...EMPTY_FLOOR } as DashboardFloor,
    img_url: '',
    show_my_csr: 0 as unknown,
    op_menus: [] as MenuItem[],
    show_my_coupon: 0 as unknown,
    watermark: [] as string[],
    page_title: 'VeltranaCRM',
    left_text: '',
    right_text: '',
    right_path: '',
    showPeriods: false,
  })

  let seq = 0
  let gone = false

  function getInit() {
    if (!isCrmRoute(data.api_url)) {
      kit.log.error('[workbench] figures route refused', data.api_url)
      return
    }
    const mine = ++seq
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      data.api_url,
      { begin: data.begin, end: data.end, ae_id: data.ae_id },
      (res: ApiResponse) => {
        if (mine !== seq || gone || Number(res.code) !== 1) return
        apply(res.data)
      },
      undefined,
      () => {
        // A superseded request leaves the indicator to the newer one.
        if (mine === seq || gone) kit.ui.hideLoading()
      },
    )
  }

  function apply(raw: unknown) {
    const d = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
    const banner = typeof d.banner === 'object' && d.banner !== null ? (d.banner as Record<string, unknown>) : {}
    const floor = typeof d.floor === 'object' && d.floor !== null ? (d.floor as Record<string, unknown>) : {}
    data.banner = readFloor(banner.first) ?? data.banner
    data.bannersmall = readFloor(banner.second) ?? data.bannersmall
    data.customerData = readFloor(floor.first) ?? data.customerData
    data.saleData = readFloor(floor.second) ?? data.saleData
    if (textOf(banner.img_url)) data.img_url = textOf(banner.img_url)
    data.show_my_csr = d.show_my_csr
    data.show_my_coupon = d.show_my_coupon
    data.watermark = watermarkOf(d.watermark)
    data.op_menus = Array.isArray(d.op_menus) ? d.op_menus.filter((m): m is MenuItem => typeof m === 'object' && m !== null) : []
    data.page_title = textOf(d.title)
    if (isTwenty(d.show_my_coupon)) {
      data.right_text = '销售优惠券'
      data.right_path = COUPON_PATH
    }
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

  function toPageNavigator(item: DashboardTile) {
    const link = linkFor(item, data.begin, data.end)
    if (link) navigationTo(link)
  }

  function onShowCoupon(tile: DashboardTile) {
    Dialog.showModal({ title: HELP_TITLE, content: helpText(tile), showCancel: false })
  }

  function onNavigator(path: string) {
    if (path) navigationTo(path)
  }

  onLoad((query) => {
    const q = query ?? {}
    data.ae_id = aeIdOf(q.item)
    data.api_url = typeof q.api_url === 'string' ? q.api_url : ''
  })

  onShow(() => {
    loadPeriods(data)
    getInit()
  })

  onUnload(() => {
    gone = true
    seq++
  })

  return { data, getInit, openPeriods, closePeriods, chooseTimeHandler, toPageNavigator, onShowCoupon, onNavigator }
}
