/*
 * Checks the sales force routes through the whole demo back end: quick periods, workbench and
 * leader's dashboard. Requests go through `call`, which signs in as the salesman unless another
 * token is given, and the assertions read the envelope's `code` and `data`. One back end serves
 * all the tests, which works because these routes only read the seed. Expected names and ids come
 * from that seed, so changing it can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { LEADER_TOKEN, SALESMAN_TOKEN } from '../seed/crm.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here, as the screens' tests read the screens
type Body = { code: number; msg: string; data: Record<string, any> }
const backend = createDemoBackend()
/**
 * The spread comes after `token`, so a `token` inside `params` would win over the third argument.
 */
const call = (route: string, params: Record<string, string> = {}, token = SALESMAN_TOKEN) => backend.handle(route, { token, ...params }, [], 'GET').body as Body
const period = { begin: '2026-03-01', end: '2026-03-05' }
/**
 * Reads one column of a dashboard table. Table cells are objects with a heading and a `value`, so
 * the row key alone does not give the text.
 */
const names = (table: { list: Array<Record<string, { value: string }>> }, key: string) => table.list.map((row) => row[key]!.value)

describe('the sales force of the demo back end', () => {
  it('answers the roles of the salesman and the team leader and the four quick periods ending today', () => {
    expect(call('crm.rep/home').data).toMatchObject({ is_dept_manage: 10, api_url: 'crm.rep/workbench' })
    expect(call('crm.rep/home', {}, LEADER_TOKEN).data).toMatchObject({ is_dept_manage: 20, api_url: 'crm.rep/org_manage', data_type: 10 })
    const periods = call('crm.rep/range_time').data as unknown as Array<{ name: string; time: { begin: string; end: string } }>
    expect(periods.map((p) => p.name)).toEqual(['今日', '本周', '本月', '上月'])
    for (const p of periods) expect(p.time.begin <= p.time.end).toBe(true)
    // Today's begin equals this month's end because the month runs only up to today. Dates written
    // year first with padded parts sort as text in calendar order, which the `<` and `<=` checks
    // here rely on.
    expect(periods[0]!.time.begin).toBe(periods[2]!.time.end)
    expect(periods[3]!.time.end < periods[2]!.time.begin).toBe(true)
  })

  it('scales the workbench figures to the period and links its tiles to the customers by status, the pool, the report and the orders', () => {
    const day = call('crm.rep/workbench', { begin: '2026-03-05', end: '2026-03-05', ae_id: '' }).data
    const five = call('crm.rep/workbench', { ...period, ae_id: '' }).data
    expect(day.title).toBe('赵明的工作台')
    // The order count is compared, not the sales amount, because that amount may hold a thousands
    // comma that `Number` would turn into NaN. 1 to 5 March counts both ends, hence the factor 5.
    expect(Number(five.banner.second.data[0].value)).toBe(5 * Number(day.banner.second.data[0].value))
    expect(five.floor.first.data.map((t: { api_param: unknown }) => t.api_param)).toEqual([{ status: 1 }, { status: 6 }, { status: 2 }, { status: 7 }, { status: 3 }, { status: 4 }, { status: 5 }, []])
    expect(five.floor.second.data.map((t: { page_url?: string }) => t.page_url)).toEqual(['/pages/report/sale-analysis/index', undefined, '/pages/order/index'])
    expect(five).toMatchObject({ show_my_csr: 20, show_my_coupon: 20, watermark: ['赵明 13800000070', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)] })
  })

  // Code 1 is success, 0 a refusal and -1 no session. The leader's own workbench is refused
  // because a blank `ae_id` means the caller, whose role must then be 10, while hers is 20.
  it.each([
    ['dates that are not dates', { begin: '2026-3-1', end: '2026-03-05', ae_id: '' }, SALESMAN_TOKEN, 0],
    ['a period that runs backwards', { begin: '2026-03-06', end: '2026-03-05', ae_id: '' }, SALESMAN_TOKEN, 0],
    ['a salesman asking for another salesman', { ...period, ae_id: '72' }, SALESMAN_TOKEN, 0],
    ['the leader asking for a salesman outside the team', { ...period, ae_id: '42' }, LEADER_TOKEN, 0],
    ['the leader asking for her own workbench', { ...period, ae_id: '' }, LEADER_TOKEN, 0],
    ['the leader asking for 吴&周', { ...period, ae_id: '74' }, LEADER_TOKEN, 1],
    ['no session', { ...period, ae_id: '' }, '', -1],
  ])('the workbench for %s answers code %s', (_, params, token, code) => {
    expect(call('crm.rep/workbench', params, token).code).toBe(code)
  })

  it('answers the dashboard by view, region and department, with the salesman table\'s route', () => {
    // Blank region and department mean no filter. They are sent by default, and a case overrides
    // just what it tests.
    const ask = (params: Record<string, string>) => call('crm.rep/org_manage', { ...period, region_id: '', dept_id: '', ...params }, LEADER_TOKEN)
    const areas = ask({ data_type: '10' }).data
    expect(names(areas.area_data, 'region_name')).toEqual(['浦东区域', '浦西区域'])
    expect(areas.dept_data).toBeUndefined()
    expect(names(ask({ data_type: '10', region_id: '2' }).data.area_data, 'region_name')).toEqual(['浦西区域'])
    const org = ask({ data_type: '20' }).data
    expect(names(org.dept_data, 'dept_name')).toEqual(['浦东一部', '浦东二部', '浦西一部'])
    expect(org.ae_data.api_url).toBe('crm.rep/workbench')
    const dept = ask({ data_type: '20', dept_id: '11' }).data
    expect(names(dept.dept_data, 'dept_name')).toEqual(['浦东一部餐饮组'])
    expect(names(dept.ae_data, 'nickName')).toEqual(['赵明', '吴&周'])
    // Ids leave the dashboard as text, so the number 70 in the seed is expected as '70'.
    expect(dept.ae_data.list[0].ae_id).toEqual({ title_big: 'ID', value: '70' })
    // The last three requests are refused for different reasons: an unknown department, a view
    // other than 10 or 20, and a caller whose role is not 20.
    expect(ask({ data_type: '20', dept_id: '99' }).code).toBe(0)
    expect(ask({ data_type: '30' }).code).toBe(0)
    expect(call('crm.rep/org_manage', { ...period, data_type: '10' }).code).toBe(0)
  })
})
