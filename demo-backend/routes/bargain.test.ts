/*
 * Drives the bargain routes through whole requests and checks the answers a shopper would get,
 * from starting a task to paying for it. Each test builds its own backend with demo(), so tasks
 * started, cut or bought in one test do not reach the next. One token acts as the starter of the
 * tasks and the other as the friend who cuts. Where a state is hard to reach by requests, a test
 * writes to backend.db or settles the payment directly, then reads the result back through a
 * route.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { settlePayment } from '../payments.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string>

const BUYER = 'demo-token-42'
const FRIEND = 'demo-token-50'

/**
 * The caller's params are spread last, so a test can replace the token or the store for a single
 * request. Reads default to GET and the starter's token; post only switches the method.
 */
function demo() {
  const backend = createDemoBackend()
  const call = (route: string, params: P, token = BUYER, method: 'GET' | 'POST' = 'GET') =>
    backend.handle(route, { token, store_id: '1005', ...params }, [], method).body as Body
  const post = (route: string, params: P, token = BUYER) => call(route, params, token, 'POST')
  return { backend, call, post }
}

/**
 * Money arrives as text in yuan. Rounding is needed because 1.10 * 100 gives 110.00000000000001 in
 * floating point, which would break the exact comparisons below.
 */
const cents = (money: string) => Math.round(Number(money) * 100)

describe('bargain activities and tasks', () => {
  it('lists the running activities and the buyer’s eleven tasks over two pages', () => {
    const { call } = demo()
    const active = call('bargain.active/lists', { page: '1' }).data.activeList
    // Ended activities are filtered out before paging, so activity 12, which is refused as ended
    // further down, is not in this total.
    expect(active.total).toBe(11)
    expect(active.data[0]).toMatchObject({ active_id: 1, goods: { goods_name: '速冻水饺', goods_sku: { goods_price: '19.80' } }, floor_price: '9.90', is_end: false })
    const first = call('bargain.task/lists', { page: '1' }).data.myList
    expect(first).toMatchObject({ total: 11, last_page: 2 })
    // Newest first with ten to a page: tasks 11 to 2 fill page one and leave task 1 alone on page
    // two.
    expect(first.data.map((t: Body) => t.task_id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
    const second = call('bargain.task/lists', { page: '2' }).data.myList.data
    expect(second.map((t: Body) => [t.task_id, t.status])).toEqual([[1, false]])
    expect(call('bargain.task/lists', { page: '1' }, '').code).toBe(-1)
  })

  it('starts one task per activity with the chosen specification; a repeat or an ended activity is refused', () => {
    const { call, post } = demo()
    const detail = call('bargain.active/detail', { active_id: '1' }).data
    expect(detail.goods.spec_type).toBe(20)
    expect(detail.goods.goods_multi_spec.spec_attr).toHaveLength(2)
    expect(detail).toMatchObject({ is_partake: false, task_id: 0, setting: { bargain_rules: expect.stringContaining('每位好友') } })
    // Takes the second specification on purpose: its price of 45.00 differs from the default
    // 19.80, so the task must have taken its price from the chosen SKU.
    const sku = detail.goods.goods_multi_spec.spec_list[1].spec_sku_id
    const started = post('bargain.task/partake', { active_id: '1', goods_sku_id: sku })
    expect(started.code).toBe(1)
    const task = call('bargain.task/detail', { task_id: String(started.data.task_id) }).data
    expect(task.task).toMatchObject({ spec_sku_id: sku, goods_price: '45.00', cut_money: '0.00', status: true, is_floor: false, bargain_rate: 0 })
    expect(task).toMatchObject({ is_creater: true, is_cut: false })
    expect(call('bargain.active/detail', { active_id: '1' }).data).toMatchObject({ is_partake: true, task_id: started.data.task_id })
    // The task started above is still running, so it counts as held and blocks a second one.
    expect(post('bargain.task/partake', { active_id: '1', goods_sku_id: sku }).code).toBe(0)
    expect(post('bargain.task/partake', { active_id: '12', goods_sku_id: '0' })).toMatchObject({ code: 0, msg: '该砍价活动已结束' })
    expect(post('bargain.task/partake', { active_id: '2', goods_sku_id: '0' }).code).toBe(0)
    // A task that ran out unbought leaves the activity open for another.
    expect(call('bargain.active/detail', { active_id: '4' }).data.is_partake).toBe(false)
    expect(post('bargain.task/partake', { active_id: '4', goods_sku_id: '0' }).code).toBe(1)
  })

  it('a friend cuts once, in cents and never below the floor; the starter, a second cut and an ended task are refused', () => {
    const { call, post } = demo()
    // Read before the cut, to have a cut_money to compare with and to show that the friend has not
    // cut yet.
    const before = call('bargain.task/detail', { task_id: '3' }, FRIEND).data
    expect(before).toMatchObject({ is_creater: false, is_cut: false })
    expect(post('bargain.task/help_cut', { task_id: '3' })).toMatchObject({ code: 0, msg: '不能给自己砍价哦' })
    const cut = post('bargain.task/help_cut', { task_id: '3' }, FRIEND)
    expect(cut.code).toBe(1)
    const after = call('bargain.task/detail', { task_id: '3' }, FRIEND).data
    const t = after.task
    expect(cents(t.cut_money)).toBeGreaterThan(cents(before.task.cut_money))
    // Holds after any cut: what is cut plus what is left equals the whole distance from the goods
    // price to the floor.
    expect(cents(t.cut_money) + cents(t.surplus_money)).toBe(cents(t.goods_price) - cents(t.floor_price))
    expect(after.is_cut).toBe(true)
    // Helpers are answered newest first, so the friend who has just cut leads the list.
    expect(after.help_list[0]).toMatchObject({ user: { nickName: '李老板' } })
    expect(post('bargain.task/help_cut', { task_id: '3' }, FRIEND)).toMatchObject({ code: 0, msg: '您已经帮TA砍过了' })
    expect(post('bargain.task/help_cut', { task_id: '1' }, FRIEND).code).toBe(0)
  })

  it('cutting reaches the floor exactly and stops there', () => {
    const { backend, call, post } = demo()
    const task = backend.db.bargainTasks.find((t) => t.task_id === 5)!
    // Leaves exactly one cent above the floor. A share of one cent would round to 0 or 1, so this
    // covers both the minimum cut of one cent and the cap at what is left.
    task.cut_cents = task.goods_cents - task.floor_cents - 1
    expect(post('bargain.task/help_cut', { task_id: '5' }, FRIEND).msg).toBe('成功砍掉0.01元')
    expect(call('bargain.task/detail', { task_id: '5' }).data.task).toMatchObject({ is_floor: true, surplus_money: '0.00', bargain_rate: 100 })
  })

  it('the checkout prices a task at the price reached and paying marks it bought', () => {
    const { backend, call, post } = demo()
    // One set of keys serves the preview and the order; the order overrides the three coupon ids
    // with -1 and adds the payment fields.
    const keys = { order_type: 'bargain', task_id: '3', goods_sku_id: '0', delivery: '10', shop_id: '0', warehouse_id: '0', user_coupon_id: '', is_use_points: '0', points_num: '0', ae_coupon_id: '', fission_coupon_id: '', gift_goods_id: '' }
    const task = call('bargain.task/detail', { task_id: '3' }).data.task
    const preview = call('bargain.order/checkout', keys).data
    expect(preview.goods_list[0].goods_price).toBe(task.actual_price)
    const order = post('bargain.order/checkout', { ...keys, pay_type: '20', client_source: '20', linkman: '', phone: '', remark: '', user_coupon_id: '-1', ae_coupon_id: '-1', fission_coupon_id: '-1' })
    expect(order.code).toBe(1)
    // Placing the order is not enough: is_buy changes only after settlePayment has run on the
    // prepay id.
    expect(call('bargain.task/detail', { task_id: '3' }).data.task.is_buy).toBe(false)
    expect(settlePayment(backend.db, order.data.payment.prepay_id)).toBe(true)
    // A bought task stops running even though its end time has not passed, hence status false.
    expect(call('bargain.task/detail', { task_id: '3' }).data.task).toMatchObject({ is_buy: true, status: false })
    expect(call('bargain.order/checkout', keys).msg).toBe('该砍价任务已购买')
    expect(call('bargain.order/checkout', { ...keys, task_id: '2' }).code).toBe(0)
    // The task belongs to the buyer, so the friend cannot check it out with the same keys.
    expect(call('bargain.order/checkout', { ...keys, task_id: '3' }, FRIEND).code).toBe(0)
  })

  it('answers a poster address per activity', () => {
    const { call } = demo()
    expect(call('bargain.active/poster', { active_id: '2' }).data.qrcode).toBe('/static/demo/bargain/poster-2.jpg')
    expect(call('bargain.active/poster', { active_id: '99' }).code).toBe(0)
  })
})
