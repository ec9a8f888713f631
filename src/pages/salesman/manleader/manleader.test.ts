/*
 * Runs the team-leader dashboard against the demo backend, opened on top of an asker screen with a
 * leader's token. `openDashboard` takes the query and an optional hook that prepares answers
 * before navigation. `asked` reduces the recorded requests to view and filters, while `all` and
 * `texts` read only active screens. Together they show how query, tabs, row taps and periods turn
 * into requests, and which answers are allowed to change the tables.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import type { RecordedRequest } from '@test/fake-kit'
import { dialogTitle, startAtAsker } from '@test/forms'
import { navigateTo } from '@/framework'
import { aeIdOf, localDate } from '@/model/salesman'

const LEADER = 'demo-token-71'
const ROUTE = 'crm.rep/org_manage'
const DASHBOARD = 'pages/salesman/manleader/manleader'

let app: AppHarness
afterEach(() => app?.unmount())

async function openDashboard(query = '', before?: (a: AppHarness) => void) {
  app = await startAtAsker({ storage: { token: LEADER } })
  before?.(app)
  await navigateTo({ url: `/${DASHBOARD}${query ? `?${query}` : ''}` })
  await app.flush()
}

const asked = () => app.kit.requestsTo(ROUTE).map((r) => ({ data_type: r.params.data_type, region_id: r.params.region_id, dept_id: r.params.dept_id }))
/**
 * A drill-down stacks the dashboard on itself, so the same selectors can match in a covered screen
 * too. Elements under an inactive ancestor are left out.
 */
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((el) => !el.closest('[data-active="false"]'))
const texts = (sel: string) => all(sel).map((el) => el.textContent?.trim() ?? '')
const title = () => all('[data-test="status-bar-title"]').at(-1)!.textContent?.trim()

describe('the team-leader dashboard', () => {
  it('opened without query: the area view of the whole organisation for today, with both tabs and the area table', async () => {
    await openDashboard()
    const today = localDate(new Date())
    expect(asked()).toEqual([{ data_type: '10', region_id: '', dept_id: '' }])
    expect(app.kit.requestsTo(ROUTE)[0]!.params).toMatchObject({ begin: today, end: today })
    expect(texts('[data-test="view-tabs"] > div')).toEqual(['区域', '组织'])
    expect(all('[data-test="view-tab-10"]')[0]!.className).toContain('--on')
    expect(texts('[data-test="table-area"] [data-test="table-row"] .table__name')).toEqual(['浦东区域', '浦西区域'])
    expect(all('[data-test="table-dept"]')).toHaveLength(0)
    expect(title()).toBe('组织管理')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.text()).toContain('孙丽 13800000071')
  })

  it('shows "组织管理" until the first answer', async () => {
    await openDashboard('', (a) => a.kit.answer(ROUTE, { hang: true }))
    expect(title()).toBe('组织管理')
    expect(document.querySelector('[data-test="watermark"]')).toBeNull()
  })

  it.each([
    ['20', '20', true],
    ['20', '10', false],
    ['10', '20', false],
    ['0', '0', false],
  ])('showArea %s and showDept %s: tabs shown %s', async (area, dept, shown) => {
    await openDashboard(`showArea=${area}&showDept=${dept}&dataType=20`)
    // Both values must be 20: `20` with `10` hides the tabs, in either order.
    expect(all('[data-test="view-tabs"]')).toHaveLength(shown ? 1 : 0)
    // Hidden tabs do not affect the view, which still follows `dataType`.
    expect(asked()[0]!.data_type).toBe('20')
  })

  it('a region row drills down; a tab tap on a drilled-down screen clears both filters', async () => {
    await openDashboard()
    await app.tap('浦东区域')
    expect(app.top().route).toBe(DASHBOARD)
    // The row's region and the level's view travel in the link, so the new screen starts already
    // filtered.
    expect(app.top().options).toEqual({ region_id: '1', dataType: '10' })
    expect(asked().at(-1)).toEqual({ data_type: '10', region_id: '1', dept_id: '' })
    await app.tap('[data-test="view-tab-20"]')
    expect(asked().at(-1)).toEqual({ data_type: '20', region_id: '', dept_id: '' })
  })

  it('a double tap on a region row pushes one dashboard', async () => {
    await openDashboard()
    const row = all('[data-test="table-area"] [data-test="table-row"]').find((r) => r.textContent?.includes('浦东区域'))!
    // Both clicks fire before anything is flushed, so the second one comes while the first
    // navigation is still under way.
    row.click()
    row.click()
    await app.flush()
    // Two entries are the dashboard opened at first and one drilled-down copy; a second push would
    // make three.
    expect(app.stack().filter((r) => r === DASHBOARD)).toHaveLength(2)
    expect(asked().filter((q) => q.region_id === '1')).toHaveLength(1)
  })

  it('the organisation view: header cells skip "ID" and line up with the body', async () => {
    await openDashboard('dataType=20&dept_id=11')
    const headers = texts('[data-test="table-ae"] th')
    expect(headers).toEqual(['姓名', '客户数', '订单数', '销售额'])
    const rows = all('[data-test="table-ae"] [data-test="table-row"]').map((r) => Array.from(r.querySelectorAll('td')).map((td) => td.textContent?.trim()))
    expect(rows.map((r) => r[0])).toEqual(['赵明', '吴&周'])
    // A body that kept its ID cell would have five cells against four headers, shifting each
    // figure under the wrong title.
    for (const r of rows) expect(r).toHaveLength(headers.length)
  })

  it('the salesman row named with "&" opens the workbench with its ae_id and the table\'s route', async () => {
    await openDashboard('dataType=20&dept_id=11')
    await app.tap('吴&周')
    expect(app.top().route).toBe('pages/salesman/man/man')
    // `item` arrives as text and is read with the parser the workbench uses; a name cut at its `&`
    // would lose the id.
    expect(aeIdOf(app.top().options.item)).toBe('74')
    // Not part of the row: the route comes with the salesman table and is stored when that table
    // is read.
    expect(app.top().options.api_url).toBe('crm.rep/workbench')
    await app.flush()
    expect(app.kit.requestsTo('crm.rep/workbench').at(-1)!.params.ae_id).toBe('74')
    expect(title()).toBe('吴&周的工作台')
  })

  it('a table the answer lacks keeps what it held; a late answer of the previous view is dropped', async () => {
    await openDashboard('dataType=20')
    const deptRows = texts('[data-test="table-dept"] .table__name')
    expect(deptRows).toEqual(['浦东一部', '浦东二部', '浦西一部'])
    app.kit.answer(ROUTE, (req: RecordedRequest) => {
      const body = app.kit.backend.handle(req.route, req.params, [], 'GET').body as { data: Record<string, unknown> }
      // The area view answers 400 ms late, after the organisation view has been chosen again.
      if (req.params.data_type === '10') return { body, delayMs: 400 }
      // Removing the salesman table from the newer answer tests the other half: its four rows can
      // only come from the first load.
      delete body.data.ae_data
      return { body }
    })
    await app.tap('[data-test="view-tab-10"]')
    await app.tap('[data-test="view-tab-20"]')
    // Lets the delayed area answer arrive before the tables and the selected tab are checked.
    await app.advance(500)
    expect(texts('[data-test="table-dept"] .table__name')).toEqual(deptRows)
    expect(texts('[data-test="table-ae"] .table__name')).toEqual(['赵明', '吴&周', '钱进', '孙悦'])
    expect(all('[data-test="view-tab-20"]')[0]!.className).toContain('--on')
  })

  it('the help icon shows "指标说明"; the period pop-up sets the period of the next request', async () => {
    await openDashboard()
    await app.tap('[data-test="first-floor"] [data-test="tile-help"]')
    expect(dialogTitle()).toBe('指标说明')
    expect(app.stack()).toHaveLength(2)
    // The second `openDashboard` overwrites `app`, and `afterEach` would unmount only the newer
    // one.
    app.unmount()
    await openDashboard()
    await app.tap('[data-test="period-text"]')
    await app.tap('上月')
    const sent = app.kit.requestsTo(ROUTE).at(-1)!.params
    expect(String(sent.begin) <= String(sent.end)).toBe(true)
    // Dates are compared as text, which works because year, month and day have fixed widths. The
    // end must lie before the first day of the current month.
    expect(String(sent.end) < localDate(new Date()).slice(0, 8) + '01').toBe(true)
    expect(texts('[data-test="period-text"]')).toEqual(['上月'])
  })
})
