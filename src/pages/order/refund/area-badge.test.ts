/*
 * Mounts the after-sales centre on a canned one-row list and checks that the row's area badge
 * carries the agent's name, with text and border in the agent's colour. The same check runs for an
 * order row and for an application row.
 */
import { afterEach, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'

let app: AppHarness
afterEach(() => app?.unmount())

const agent = { site_name: 'Veltrana浦东站', site_color: '#1989fa', site_bg_color: '#e8f3ff' }
const order = { order_id: 1, order_no: '2026122000000001', create_time: '2026-12-20', state_text: '已完成', isAllowRefund: 40, agent, goods: [] }
const record = { order_refund_id: 2, order_refund_no: 'SH1', create_time: '2026-12-21', state_text: '待审核', agent, order_master: { order_no: '2026122000000001' }, goods_master: [] }
const page = (row: unknown) => ({ body: { code: 1, msg: '', data: { list: { data: [row], total: 1, per_page: 15, current_page: 1, last_page: 1 } } } })

it.each([
  ['an order', 'order', order],
  ['an application', 'all', record],
])('the area badge of %s is written and framed in the area colour', async (_, tab, row) => {
  app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1005' } })
  // Requests for a tab other than the one under test get the order row, so the application case
  // also has a list to open on before its tab is tapped.
  app.kit.answer('user.service/index', (req) => (req.params.data_type === tab ? page(row) : page(order)))
  await app.open('/pages/order/refund/index')
  if (tab !== 'order') await app.tap(`[data-test="tab-${tab}"]`)
  await app.advance(100)
  const badge = document.querySelector<HTMLElement>('[data-route="pages/order/refund/index"] [data-test="area-badge"]')!
  expect(badge.textContent).toBe('Veltrana浦东站')
  expect([badge.style.color, badge.style.borderColor]).toEqual(['#1989fa', '#1989fa'])
})
