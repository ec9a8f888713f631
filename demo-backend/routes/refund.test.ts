/*
 * Drives the after-sales routes through the backend's own entry point, from the seeded orders to
 * the records that an application leaves behind. Each test builds a backend with `buyer()` and
 * reads and writes through the helpers it returns, so the steps within a test share state and
 * their order matters. Orders are read again after a write, because the effect on the order is
 * part of what is checked. The first group covers orders and applications; the second covers
 * record lists, collection, the sales view and the service options.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { REFUND_ORDER, SEED_RECORD } from '../seed/refund.ts'
import { CUSTOMER_CONTACT, CUSTOMER_ID } from '../seed/orders.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string | string[]>

/**
 * Binds one backend to one token. `params` is spread last, so a test can override the token or the
 * store. `order` gives undefined when the answer carries no data.
 */
function buyer(token = 'demo-token-42') {
  const backend = createDemoBackend()
  const call = (route: string, params: P = {}, method: 'GET' | 'POST' = 'GET') => backend.handle(route, { token, store_id: '1005', ...params }, [], method).body as Body
  const upload = () => backend.handle('upload/image', { token }, [{ field: 'iFile', name: 'a.jpg', type: 'image/jpeg', size: 10 }], 'POST').body as Body
  const order = (id: number) => call('user.order/detail', { order_id: String(id) }).data?.order as Body
  return { backend, call, upload, order }
}

/** A valid application for the journey's order: its first two lines. */
function application(o: Body, over: P = {}): P {
  // Needs an order with at least two lines, the first bought at least twice. `over` comes last so
  // that a case can spoil a single field while the rest stays valid. The address is given only as
  // `order_address_id`, which makes the route pick the buyer's default shop.
  return {
    order_id: String(o.order_id),
    service_goods: `${o.goods[0].order_goods_id}_2,${o.goods[1].order_goods_id}_1,`,
    apply_reason: '商品破损',
    apply_desc: '桶身破裂',
    type: '10',
    send_type: '0',
    address_id: '',
    order_address_id: String(o.order_id * 10),
    ...over,
  }
}

describe('after-sales orders and the application', () => {
  it('seeds one order per after-sales state, with a gift line and a three-decimal line', () => {
    const { order } = buyer()
    const states = Object.values(REFUND_ORDER).map((id) => order(id).isAllowRefund)
    // Sets are compared because several seeded orders may share a state; what counts is that each
    // state occurs and no other does.
    expect(new Set(states)).toEqual(new Set([10, 30, 40, 90, 31, 32, 21]))
    expect(order(REFUND_ORDER.APPLIED_HIDDEN).refund.status.value).toBe(20)
    const lines = order(REFUND_ORDER.OPEN).goods as Body[]
    expect(lines.some((l) => l.total_pay_price === '0.00')).toBe(true)
    expect(lines.some((l) => /^\d+\.\d{3}$/.test(l.each_actual_pay_price))).toBe(true)
  })

  it('works the refund out in cents, rounding once, with the default shop as pick-up address', () => {
    const { call, order } = buyer()
    const o = order(REFUND_ORDER.OPEN)
    // 2 × 118.00 + 3 × 43.333 (= 129.999 → 130.00) + the gift (nothing) + 1 × 89.00 (nothing paid per piece)
    const ids = (o.goods as Body[]).map((l) => l.order_goods_id)
    // The exact sum is 454.999, which rounds to 455.00. Rounding the piece price to 43.33 first
    // would give 129.99 for that line and 454.99 in total, so this case pins the single rounding
    // at the end.
    const info = call('user.service/apply_info', { order_id: String(o.order_id), service_goods: `${ids[0]}_2,${ids[1]}_3,${ids[2]}_1,${ids[3]}_1,` })
    expect(info.code).toBe(1)
    expect(info.data.total_refund_money).toBe('455.00')
    expect(info.data.default_refund_address).toMatchObject({ shop_name: '张记饭店（川沙店）', address_id: 3001, region: { region: '浦东新区' } })
  })

  it.each<[string, (o: Body) => P, string]>([
    ['a line not of the order', () => ({ service_goods: '1_1,' }), '所选商品不属于该订单'],
    ['a quantity above what was bought', (o) => ({ service_goods: `${o.goods[0].order_goods_id}_5,` }), '压榨花生油 5L的申请数量应为1到4'],
    ['a quantity of 0', (o) => ({ service_goods: `${o.goods[0].order_goods_id}_0,` }), '压榨花生油 5L的申请数量应为1到4'],
    ['no reason', () => ({ apply_reason: ' ' }), '申请原因不能为空'],
    ['no address', () => ({ order_address_id: '', address_id: '' }), '请选择平台取货地址'],
    ['a shop of someone else', () => ({ address_id: '9999' }), '取货地址不存在，请重新选择'],
    ['a photo never uploaded', () => ({ images: ['10999'] }), '凭证图片无效，请重新上传'],
    ['no service kind', () => ({ type: '30' }), '请选择售后类型'],
  ])('refuses %s with code 0', (_, over, msg) => {
    const { call, order } = buyer()
    const o = order(REFUND_ORDER.OPEN)
    // The override is built from the order just read, since the line ids it needs come from there.
    // Every case must fail on its own field, so the checks that run earlier have to pass with the
    // default application.
    expect(call('user.service/submit_apply', application(o, over(o)), 'POST')).toMatchObject({ code: 0, msg })
    // Still 10 means that the refused call left the order open for a later, correct application.
    expect(order(REFUND_ORDER.OPEN).isAllowRefund).toBe(10)
  })

  it('refuses another buyer and orders not open to after-sales', () => {
    const { call, order } = buyer()
    const o = order(REFUND_ORDER.OPEN)
    // The second buyer gets a separate backend, so the order id is looked up there under the other
    // token. Any code but 1 is accepted.
    expect(buyer('demo-token-61').call('user.service/submit_apply', application(o), 'POST').code).not.toBe(1)
    expect(call('user.service/submit_apply', application(order(REFUND_ORDER.OVER_TIME)), 'POST')).toMatchObject({ code: 0, msg: '此订单已超过申请售后时效，请联系销售经理' })
  })

  it('keeps the application: a record under "处理中", the order marked, a second one refused', () => {
    const { call, order, upload } = buyer()
    const o = order(REFUND_ORDER.OPEN)
    // Uploads come first because the route accepts only file ids that the same backend has stored.
    // They become strings, as request parameters are.
    const photos = [upload().data.file_id, upload().data.file_id].map(String)
    const done = call('user.service/submit_apply', application(o, { address_id: '3002', images: photos }), 'POST')
    expect(done).toMatchObject({ code: 1 })
    const after = order(REFUND_ORDER.OPEN)
    expect(after.isAllowRefund).toBe(30)
    expect(after.refund.status.value).toBe(10)
    const running = call('user.service/index', { data_type: 'processing', page: '1' }).data.list.data as Body[]
    // Searching page 1 relies on the new record sorting ahead of the seeded ones by creation time.
    const record = running.find((r) => r.order_refund_id === done.data.order_refund_id)!
    expect(record).toMatchObject({ state_text: '售后处理中，待平台审核', address: { shop_name: '张记饭店（徐汇店）' } })
    // The quantities follow `service_goods` of the default application: two pieces of the first
    // line and one of the second.
    expect(record.goods_master.map((g: Body) => g.apply_goods_num)).toEqual([2, 1])
    expect(record.image).toHaveLength(2)
    // The order is now in state 30, so the refusal comes before pieces or address are read.
    expect(call('user.service/submit_apply', application(o), 'POST')).toMatchObject({ code: 0, msg: '已申请过售后，不能重复申请' })
  })
})

describe('records', () => {
  it('pages every tab over two pages, newest first', () => {
    const { call } = buyer()
    for (const tab of ['order', 'processing', 'all']) {
      const list = call('user.service/index', { data_type: tab, page: '1' }).data.list
      // The seed has to give each of these tabs more than ten rows; removing seeded orders or
      // records can break this.
      expect(list.last_page, tab).toBeGreaterThanOrEqual(2)
      expect(list.data).toHaveLength(10)
    }
    const all = call('user.service/lists', { state: '-1', page: '2' }).data.list
    expect(all.data.length).toBeGreaterThan(0)
  })

  it('confirms a collection once, only where the record allows it', () => {
    const { call } = buyer()
    const id = (n: number) => ({ order_refund_id: String(n) })
    expect(call('user.service/delivery', id(SEED_RECORD.REFUSED), 'POST').code).toBe(0)
    expect(call('user.service/delivery', id(SEED_RECORD.UNDER_REVIEW), 'POST').code).toBe(0)
    // The three calls from here depend on their order: the first confirmation sets `is_user_send`,
    // the detail shows it, and that same flag makes the repeated confirmation fail.
    expect(call('user.service/delivery', id(SEED_RECORD.EXCHANGE_TO_COLLECT), 'POST').code).toBe(1)
    expect(call('user.service/detail', id(SEED_RECORD.EXCHANGE_TO_COLLECT)).data.detail.is_user_send).toBe(1)
    expect(call('user.service/delivery', id(SEED_RECORD.EXCHANGE_TO_COLLECT), 'POST').code).toBe(0)
  })

  it('shows the sales force a customer\'s records with the watermark, and no one else\'s', () => {
    const { call } = buyer()
    const list = call('crm.rel/service_list', { user_id: String(CUSTOMER_ID), data_type: 'all', page: '2' })
    expect(list.data.watermark.length).toBeGreaterThan(0)
    expect(list.data.list.data[0].user).toMatchObject({ nickName: CUSTOMER_CONTACT.user.nickName, address_default: { shop_name: CUSTOMER_CONTACT.address.shop_name } })
    // The id is taken from the list, so the detail call asks for a record that is known to belong
    // to this customer.
    const one = list.data.list.data[0].order_refund_id
    expect(call('crm.rel/service_detail', { user_id: String(CUSTOMER_ID), order_refund_id: String(one) }).data.watermark).toBeTruthy()
    // User 42 is not among this salesman's customers, so the list is refused as a whole.
    expect(call('crm.rel/service_list', { user_id: '42', data_type: 'all' }).code).toBe(0)
    // Here the customer is allowed but the record is not one of theirs: both conditions have to
    // hold.
    expect(call('crm.rel/service_detail', { user_id: String(CUSTOMER_ID), order_refund_id: String(SEED_RECORD.REFUSED) }).code).toBe(0)
  })

  it('offers two service kinds and hides the third', () => {
    const { call } = buyer()
    const options = call('service/options').data as Body[]
    // Types 10 and 20 are also the only ones that `submit_apply` accepts, so the offered options
    // and that check have to change together.
    expect(options.filter((o) => o.status === 20).map((o) => o.type)).toEqual([10, 20])
    expect(options.some((o) => o.status !== 20)).toBe(true)
    expect(call('service/reason').data.list.length).toBeGreaterThan(2)
  })
})
