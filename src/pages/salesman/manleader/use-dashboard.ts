/*
 * Keeps view, filters, period and tables of the dashboard in one reactive object. `onLoad` seeds
 * it from the query, `useSalesFigures` reads it through `params` whenever it asks, and `apply`
 * writes the answer back. A tab changes the view in place and asks again, whereas a row opens a
 * new screen whose query carries the next filter.
 */
import { reactive } from 'vue'
import { onLoad } from '@/framework'
import { drillLink, readFloor, readTable, textOf, watermarkOf, type DashboardFloor, type DashboardRow, type DashboardTable, type TableKind } from '@/model/salesman'
import { navigationTo } from '@/utils/app-util'
import { EMPTY_FLOOR, periodFields, useSalesFigures } from '../use-sales-figures'

export const DASHBOARD_ROUTE = 'crm.rep/org_manage'
export const VIEW_TABS = [
  { name: '区域', value: '10' },
  { name: '组织', value: '20' },
] as const

/**
 * A function, not a shared constant, so the three tables never hold the same `list` array.
 */
const emptyTable = (): DashboardTable => ({ title: '', img_url: '', list: [], api_url: '' })
/**
 * An empty parameter counts as missing: `dataType=` gives `10`, just as no parameter does.
 */
const queryText = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback)
/**
 * Arrays are objects to `typeof`, so they are excluded by hand; a group sent as a list is then
 * read as empty.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The team-leader dashboard: the organisation's figures for a view, a filter and a period, with
 * the tables that drill down to regions, departments and one salesman's workbench. The route is
 * always its own; the `api_url` a link brings is kept and not used. Only the latest figures
 * request may draw.
 */
export function useDashboard() {
  const data = reactive({
    dataType: '10',
    showArea: '20',
    showDept: '20',
    region_id: '',
    dept_id: '',
    api_url: '',
    ...periodFields(),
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
  })

  const figures = useSalesFigures(data, {
    route: () => DASHBOARD_ROUTE,
    params: () => ({ data_type: data.dataType, begin: data.begin, end: data.end, dept_id: data.dept_id, region_id: data.region_id }),
    mask: false,
    apply,
  })
  const { getInit } = figures

  function apply(raw: unknown) {
    const d = isMap(raw) ? raw : {}
    const main = isMap(d.main_data) ? d.main_data : {}
    const banner = isMap(main.banner) ? main.banner : {}
    const floor = isMap(main.floor) ? main.floor : {}
    // A missing floor is cleared, while the tables below keep their rows when the answer lacks
    // them.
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
      // Stored together with the table so that `onRow` passes the route belonging to the rows on
      // show.
      data.salesmanApi = ae.api_url
    }
    const area = readTable(d.area_data)
    if (area) data.areaTable = area
    data.page_title = textOf(d.title)
    if (textOf(banner.img_url)) data.img_url = textOf(banner.img_url)
  }

  // The query delivers text, so both sides are converted: `'20'` counts as 20.
  const showTabs = () => Number(data.showArea) === 20 && Number(data.showDept) === 20

  function onTab(value: string) {
    data.dataType = value
    // Filters are cleared before `getInit` because `params` reads them when the request is built;
    // a drilled-down screen thus returns to the whole organisation.
    data.dept_id = ''
    data.region_id = ''
    getInit()
  }

  /** A row opens the next level; the dashboard opens itself again, so the same-screen check is off. */
  function onRow(kind: TableKind, row: DashboardRow) {
    // `false` switches off the same-screen check, without which a drill-down to this very route
    // would be held back.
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

  return { data, ...figures, showTabs, onTab, onRow }
}
