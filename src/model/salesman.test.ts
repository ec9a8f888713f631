/*
 * Checks the rules of `salesman.ts` by feeding literal records to them and comparing what comes
 * back. Links are compared as text and also read again through `parseLink`, which shows what the
 * opened screen would receive. The table tests follow the path of a real answer: `readTable` takes
 * it in, `tableColumns` derives the keys and `cellText` reads the rows by them. Only the date
 * tests depend on shared state, the process time zone, which has to be set before a date is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseLink } from '@/framework'
import {
  aeIdOf,
  cellText,
  dateOfSeconds,
  drillLink,
  localDate,
  rangeOptions,
  readFloor,
  readTable,
  safeColour,
  tableColumns,
  toPageNavigator,
  type DashboardRow,
  type DashboardTable,
} from './salesman'

const CUSTOMERS = '/pages/salesman/bindrelation/bindrelation'

describe('the link rule of tiles and menus', () => {
  // Each case holds a title, the item, the full link and the query read back from it. The pairs
  // run begin, end, is_ae, the `api_param` entries, then `api_url`. An empty `api_param` list
  // still lets `api_url` through, while a missing one holds it back.
  it.each([
    [
      'the example: status 6 and the list route',
      { page_url: CUSTOMERS, api_param: { status: 6 }, api_url: 'crm.rel/private_rel' },
      `${CUSTOMERS}?begin=2024-03-01&end=2024-03-05&is_ae=true&status=6&api_url=crm.rel%2Fprivate_rel`,
      { begin: '2024-03-01', end: '2024-03-05', is_ae: 'true', status: '6', api_url: 'crm.rel/private_rel' },
    ],
    [
      'an empty api_param list: is_ae is followed by api_url',
      { page_url: '/pages/salesman/customersea/customersea', api_param: [], api_url: 'crm.rel/public_rel' },
      '/pages/salesman/customersea/customersea?begin=2024-03-01&end=2024-03-05&is_ae=true&api_url=crm.rel%2Fpublic_rel',
      { begin: '2024-03-01', end: '2024-03-05', is_ae: 'true', api_url: 'crm.rel/public_rel' },
    ],
    [
      'api_url without api_param travels not',
      { page_url: '/pages/report/sale-analysis/index', api_url: 'crm.saleanalysis/index' },
      '/pages/report/sale-analysis/index?begin=2024-03-01&end=2024-03-05&is_ae=true',
      { begin: '2024-03-01', end: '2024-03-05', is_ae: 'true' },
    ],
    [
      'pairs in map order, then api_url',
      { page_url: '/pages/order/index', api_param: { user_id: 61, type: 'all' }, api_url: 'crm.rel/order_list' },
      '/pages/order/index?begin=2024-03-01&end=2024-03-05&is_ae=true&user_id=61&type=all&api_url=crm.rel%2Forder_list',
      { begin: '2024-03-01', end: '2024-03-05', is_ae: 'true', user_id: '61', type: 'all', api_url: 'crm.rel/order_list' },
    ],
    [
      'a value with "&" and "=" adds no pair',
      { page_url: CUSTOMERS, api_param: { search: 'a&status=4' }, api_url: 'crm.rel/private_rel&is_ae=false' },
      `${CUSTOMERS}?begin=2024-03-01&end=2024-03-05&is_ae=true&search=a%26status%3D4&api_url=crm.rel%2Fprivate_rel%26is_ae%3Dfalse`,
      { begin: '2024-03-01', end: '2024-03-05', is_ae: 'true', search: 'a&status=4', api_url: 'crm.rel/private_rel&is_ae=false' },
    ],
  ])('%s', (_, item, link, query) => {
    // The text comparison is what guards the pair order, because `toEqual` ignores the order of
    // keys. The parsed query adds the decoding side: `a%26status%3D4` must come back as the single
    // value `a&status=4`, with no second `status`.
    const built = toPageNavigator(item, '2024-03-01', '2024-03-05')
    expect(built).toBe(link)
    expect(parseLink(built!).query).toEqual(query)
  })

  // Blanks are trimmed to an empty text and the number 7 is not accepted as a page, so these end
  // in null just as a missing `page_url` does.
  it.each([{}, { page_url: '' }, { page_url: '   ', api_param: {} }, { page_url: 7 }])('an item without page_url (%j) opens nothing', (item) => {
    expect(toPageNavigator(item, '2024-03-01', '2024-03-05')).toBeNull()
  })
})

describe('dates of the local calendar', () => {
  const zone = process.env.TZ
  // `localDate` and `dateOfSeconds` read the local clock, so without a fixed zone the expected
  // days would depend on the machine running the tests.
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = zone
  })

  it('"today" at 00:30 in China is that day, where the UTC date text is still yesterday', () => {
    // Month 2 is March, as months count from 0. At UTC+8, 00:30 on 5 March is 16:30 UTC on 4
    // March, so the ISO text and the local day differ. The date is built inside the test because
    // the zone is set only just before it runs.
    const at = new Date(2026, 2, 5, 0, 30)
    expect(at.toISOString().slice(0, 10)).toBe('2026-03-04')
    expect(localDate(at)).toBe('2026-03-05')
  })

  // 1709568000 is 16:00 UTC on 4 March 2024, exactly midnight of 5 March in Shanghai; one second
  // less, given as text, must still fall on the 4th. Text that is not a whole number gives ""
  // rather than an invalid date.
  it.each([
    [0, '1970-01-01'],
    [1709568000, '2024-03-05'],
    ['1709567999', '2024-03-04'],
    ['', ''],
    ['12a', ''],
    [null, ''],
  ])('seconds %j read as the local date %j', (seconds, day) => {
    expect(dateOfSeconds(seconds)).toBe(day)
  })
})

describe('the quick periods', () => {
  it('offers only periods of year-month-day dates with begin not after end', () => {
    // Begin and end are compared as texts, which orders them correctly only because the day
    // pattern fixes their width. A period of a single day passes, since only a begin after the end
    // is refused. The pattern covers the whole text, so a date with `&ae_id=9` behind it fails.
    const options = rangeOptions([
      { name: '本月', time: { begin: '2024-03-01', end: '2024-03-31' } },
      { name: '今日', time: { begin: '2024-03-05', end: '2024-03-05' } },
      { name: '反了', time: { begin: '2024-03-06', end: '2024-03-05' } },
      { name: '斜杠', time: { begin: '2024/03/01', end: '2024/03/05' } },
      { name: '短', time: { begin: '2024-3-1', end: '2024-03-05' } },
      { name: '夹带', time: { begin: '2024-03-01&ae_id=9', end: '2024-03-05' } },
      { name: '无时间' },
      'x',
    ])
    expect(options.map((o) => o.name)).toEqual(['本月', '今日'])
    expect(rangeOptions({ name: 'x' })).toEqual([])
  })
})

describe('the salesman of a dashboard row', () => {
  // The identifier must sit in a cell, so `{ ae_id: 74 }` gives "" while `{ ae_id: { value: 74 }
  // }` gives "74". The text `null` parses without error and is turned away by the record check,
  // not by the catch.
  it.each([
    ['a row with its ae_id cell', JSON.stringify({ ae_id: { title_big: 'ID', value: 74 }, nickName: { value: '吴&周' } }), '74'],
    ['a text value', JSON.stringify({ ae_id: { value: '72' } }), '72'],
    ['not JSON', '{ae_id:', ''],
    ['no ae_id cell', JSON.stringify({ nickName: { value: 'x' } }), ''],
    ['ae_id as a plain value', JSON.stringify({ ae_id: 74 }), ''],
    ['a list', '[1,2]', ''],
    ['JSON null', 'null', ''],
    ['absent', undefined, ''],
  ])('%s', (_, item, aeId) => {
    expect(aeIdOf(item)).toBe(aeId)
  })
})

describe('floors and tables of an answer', () => {
  it('a missing floor is null, so the screen keeps its own; an empty one is empty', () => {
    // Null and an empty floor mean different things to the caller: null leaves the shown floor
    // alone, an empty one replaces it. `[1]` is neither a record nor an empty list, so it counts
    // as missing.
    expect(readFloor(undefined)).toBeNull()
    expect(readFloor([1])).toBeNull()
    expect(readFloor([])).toEqual({ title: '', img_url: '', data: [] })
    expect(readFloor({ title: '客户', data: [{ value: 1 }, 'x'] })).toEqual({ title: '客户', img_url: '', data: [{ value: 1 }] })
  })

  // `readTable` returns null only without a `list`; one is passed here in every call, so the
  // assertion holds.
  const table = (list: DashboardRow[]): DashboardTable => readTable({ title: 't', list })!

  it('header cells skip the identifier and line up with the body, whatever order a row lists its cells in', () => {
    // The second row puts `order_num` before `nickName` on purpose. Columns come from the first
    // row alone, so reading the second by position would put "4" under the name heading.
    const t = table([
      { nickName: { title_big: '姓名', value: '赵明' }, ae_id: { title_big: 'ID', value: '70' }, order_num: { title_big: '订单数', value: '9' } },
      { ae_id: { title_big: 'ID', value: '74' }, order_num: { title_big: '订单数', value: '4' }, nickName: { title_big: '姓名', value: '吴&周' } },
    ])
    const columns = tableColumns(t, 'ae')
    expect(columns.map((c) => c.title)).toEqual(['姓名', '订单数'])
    expect(t.list.map((row) => columns.map((c) => cellText(row, c.key)))).toEqual([
      ['赵明', '9'],
      ['吴&周', '4'],
    ])
  })

  it('a table without list is null; the drill-down links encode their values', () => {
    expect(readTable({ title: 'x' })).toBeNull()
    // Left unencoded, this region value would add a `dataType=20` of its own ahead of the link's
    // `dataType=10`.
    expect(drillLink('area', { region_id: { value: '1&dataType=20' } }, '')).toBe('/pages/salesman/manleader/manleader?region_id=1%26dataType%3D20&dataType=10')
    expect(drillLink('dept', { dept_id: { value: 11 } }, '')).toBe('/pages/salesman/manleader/manleader?dept_id=11&dataType=20')
    // The name holds "&" and "=", so the JSON text survives the trip only if it is encoded as one
    // value. `aeIdOf` then reads the parsed `item` as the workbench would, which ties both ends of
    // the link together.
    const row = { ae_id: { title_big: 'ID', value: '74' }, nickName: { title_big: '姓名', value: '吴&周=1' } }
    const { route, query } = parseLink(drillLink('ae', row, 'crm.rep/workbench'))
    expect(route).toBe('pages/salesman/man/man')
    expect(query.api_url).toBe('crm.rep/workbench')
    expect(aeIdOf(query.item)).toBe('74')
    expect(JSON.parse(query.item!)).toEqual(row)
  })
})

describe('server colours', () => {
  // The pattern must match the whole text, so a valid start such as `red` does not carry the rest
  // along. Brackets are accepted only after `rgb` or `rgba`, and a number is refused before the
  // pattern is tried.
  it.each([
    ['#2ca76c', '#2ca76c'],
    ['#FFF', '#FFF'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red', 'red'],
    ['red; background: url(x)', undefined],
    ['url(https://x/y.png)', undefined],
    ['expression(alert(1))', undefined],
    ['', undefined],
    [12, undefined],
  ])('%j → %j', (value, colour) => {
    expect(safeColour(value)).toBe(colour)
  })
})
