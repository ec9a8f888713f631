import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import {
  drillLink,
  FIRST_PERIOD_TEXT,
  helpText,
  HELP_TITLE,
  localDate,
  readFloor,
  readTable,
  textOf,
  watermarkOf,
  type DashboardFloor,
  type DashboardRow,
  type DashboardTable,
  type DashboardTile,
  type TableKind,
  type TimeRangeOption,
} from '@/model/salesman'
import { _get, Dialog, navigationTo, type ApiResponse } from '@/utils/app-util'
import { EMPTY_FLOOR, loadPeriods } from '../man/use-workbench'

export const DASHBOARD_ROUTE = 'crm.rep/org_manage'
export const VIEW_TABS = [
  { name: '区域', value: '10' },
  { name: '组织', value: '20' },
] as const

const emptyTable = (): DashboardTable => ({ title: '', img_url: '', list: [], api_url: '' })
const queryText = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback)
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The team-leader dashboard: the organisation's figures for a view, a filter and a period, with
 * the tables that drill down to regions, departments and one salesman's workbench. The route is
 * always its own; the `api_url` a link brings is kept and not used. Only the latest figures
 * request may draw.
 */
export function useDashboard() {
  const today = localDate(new Date())
  const data = reactive({
    dataType: '10',
    showArea: '20',
    showDept: '20',
    region_id: '',
    dept_id: '',
    api_url: '',
    begin: today,
    end: today,
    timeText: FIRST_PERIOD_TEXT,
    timeList: [] as TimeRangeOption[],
    banner: { ...EMPTY_FLOOR } as DashboardFloor,
    bannersmall: { ...EMPTY_FLOOR } as DashboardFloor,
    firstFloor: { ...EMPTY_FLOOR } as DashboardFloor,
    secondFloor: { ...EMPTY_FLOOR } as DashboardFloor,
    areaTable: emptyTable(),
    deptTable: emptyTable(),
    aeTable: emptyTable(),
    salesmanApi: '',
    img_url: '',
    watermark: [] as string[],
    page_title: '组织管理',
    showPeriods: false,
  })

  let seq = 0
  let gone = false

  function getInit() {
    const mine = ++seq
    kit.ui.showLoading({ title: '努力加载中...', mask: false })
    _get(
      DASHBOARD_ROUTE,
      { data_type: data.dataType, begin: data.begin, end: data.end, dept_id: data.dept_id, region_id: data.region_id },
      (res: ApiResponse) => {
        if (mine !== seq || gone || Number(res.code) !== 1) return
        apply(res.data)
      },
      undefined,
      () => {
        if (mine === seq || gone) kit.ui.hideLoading()
      },
    )
  }

  function apply(raw: unknown) {
    const d = isMap(raw) ? raw : {}
    const main = isMap(d.main_data) ? d.main_data : {}
    const banner = isMap(main.banner) ? main.banner : {}
    const floor = isMap(main.floor) ? main.floor : {}
    data.banner = readFloor(banner.first) ?? { ...EMPTY_FLOOR }
    data.bannersmall = readFloor(banner.second) ?? { ...EMPTY_FLOOR }
    data.firstFloor = readFloor(floor.first) ?? { ...EMPTY_FLOOR }
    data.secondFloor = readFloor(floor.second) ?? { ...EMPTY_FLOOR }
    data.watermark = watermarkOf(d.watermark)
    const dept = readTable(d.dept_data)
    if (dept) data.deptTable = dept
    const ae = readTable(d.ae_data)
    if (ae) {
      data.aeTable = ae
      data.salesmanApi = ae.api_url
    }
    const area = readTable(d.area_data)
    if (area) data.areaTable = area
    data.page_title = textOf(d.title)
    if (textOf(banner.img_url)) data.img_url = textOf(banner.img_url)
  }

  const showTabs = () => Number(data.showArea) === 20 && Number(data.showDept) === 20

  function onTab(value: string) {
    data.dataType = value
    data.dept_id = ''
    data.region_id = ''
    getInit()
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

  /** A row opens the next level; the dashboard opens itself again, so the same-screen check is off. */
  function onRow(kind: TableKind, row: DashboardRow) {
    navigationTo(drillLink(kind, row, data.salesmanApi), false)
  }

  onLoad((query) => {
    const q = query ?? {}
    data.dataType = queryText(q.dataType, '10')
    data.showArea = queryText(q.showArea, '20')
    data.showDept = queryText(q.showDept, '20')
    data.region_id = queryText(q.region_id, '')
    data.dept_id = queryText(q.dept_id, '')
    data.api_url = queryText(q.api_url, '')
  })

  onShow(() => {
    loadPeriods(data)
    getInit()
  })

  onUnload(() => {
    gone = true
    seq++
  })

  return { data, getInit, showTabs, onTab, openPeriods, closePeriods, chooseTimeHandler, onShowCoupon, onRow }
}
