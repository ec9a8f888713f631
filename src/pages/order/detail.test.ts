/*
 * Opens the order detail screen in a started app and checks what it draws, asks, sends and opens.
 * Most tests pick an order by its id; where a special state is needed, they replace the detail
 * answer and call `getOrderDetail` on the live screen to draw it. Screens that the detail leads to
 * are stubs, so a test can read the route and its options without running them. `app` is shared by
 * the helpers and set anew by each `start`, so the helpers act on the app started last. The last
 * group opens the screen with `is_ae` in the link, which changes the route it reads and removes
 * the buyer's actions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })
/**
 * The order centre is not among these stubs, and the tests that go back to it open it themselves
 * first.
 */
const STUBS = ['pages/order/refund/beforeRefund', 'pages/shop/detail/index', 'pages/warehouse/detail/index', 'pages/goods/index', 'pages/login/login']

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Takes a whole link, so a test can open another screen first and put the detail on top of it. The
 * answers are set before the opening because the first load already uses them.
 */
async function start(link: string) {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: Object.fromEntries(STUBS.map((s) => [s, Stub])) })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  await app.open(link)
  await app.advance(100)
  return app
}
const open = (id: number, extra = '') => start(`/pages/order/detail?order_id=${id}${extra}`)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
/**
 * The instance of the screen on top: after a navigation this is the other screen, so read the
 * detail's state only while it is in front.
 */
const vm = () => app.top().$vm as Rec
/**
 * Limited to the detail's own route, so an element with the same mark on a screen beneath or above
 * it does not match.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-route="pages/order/detail"] [data-test="${sel}"]`)
const modal = () => dialogState.current?.options
const text = () => visibleText()
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}: ${text()}`)
  el.click()
  await app.advance(50)
}
/**
 * The roles follow the dialog's two buttons, whatever their captions say; the wait lets the
 * request that follows a confirmation be answered.
 */
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
describe('delivery blocks and lines', () => {
  it.each([
    [8001, 'delivery-express', ['张记饭店（川沙店）', '张师傅 13800000000', '上海市上海市浦东新区']],
    [8003, 'delivery-shop', ['自提门店', '您须到该自提点取货']],
    [8010, 'delivery-warehouse', ['自提仓库', 'Veltrana闵行冷链仓', '闵行区 华漕镇纪鹤路1288号3号库']],
  ])('order %s shows its %s block', async (id, block, texts) => {
    await open(id)
    expect(q(block)).not.toBeNull()
    for (const t of texts) expect(q(block)!.textContent).toContain(t)
  })

  it('opens the pick-up shop and warehouse details', async () => {
    await open(8003)
    await click('delivery-shop')
    // The options come out of the link as text, hence '1' and not 1.
    expect(app.top()).toMatchObject({ route: 'pages/shop/detail/index', options: { shop_id: '1' } })
    await open(8010)
    await click('delivery-warehouse')
    expect(app.top()).toMatchObject({ route: 'pages/warehouse/detail/index', options: { warehouse_id: '1' } })
  })

  it('a delivery without a shop name says so', async () => {
    await open(8001)
    // The screen has already loaded the order, so this answer shows only after `getOrderDetail` is
    // called again.
    app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 8001, delivery_type: { value: 10 }, address: { shop_name: '' }, goods: [] } } } })
    vm().getOrderDetail()
    await app.advance(50)
    expect(q('delivery-express')!.textContent).toContain('未设置门店名称')
  })

  it('shows gift and member-price rows, and no remark or dispatch block when there is none', async () => {
    await open(8004)
    // Relies on the order of the goods: the line with the member price comes first and the gift
    // second.
    const [member, gift] = Array.from(document.querySelectorAll<HTMLElement>('[data-test="detail-line"]'))
    expect(member!.querySelector('[data-test="grade-price"]')!.textContent).toContain('会员价：￥56.80')
    expect(member!.querySelector('[data-test="line-price"]')!.className).toContain('line__price--struck')
    expect(gift!.textContent).toContain('【赠品】')
    expect(gift!.querySelector('[data-test="gift-price"]')!.textContent).toContain('￥0.00')
    expect(gift!.querySelector('[data-test="line-price"]')!.className).toContain('line__price--grey')
    expect(q('remark')).toBeNull()
    expect(q('dispatch')).toBeNull()
    expect(q('price-change')).toBeNull()
  })

  it('shows the remark, coupon and points rows; the coupon help and the points mark explain', async () => {
    await open(8002)
    expect(q('remark')!.textContent).toContain('下午两点前送到后门')
    expect(q('points-row')!.textContent).toContain('使用100积分抵扣：')
    expect(q('coupon-row')!.textContent).toContain('满100减5')
    await click('coupon-help')
    expect(modal()).toMatchObject({ title: '优惠券说明', content: '订单商品满100元可用。' })
    // The first dialog has to be closed before the next tap, so that `modal()` reads the points
    // text and not the coupon's.
    await tapDialog()
    await click('points-mark')
    expect(modal()?.content).toBe('该商品使用100积分，抵扣1.00元')
  })

  it('shows the courier, the back-office change and the dispatch code that grows on a tap', async () => {
    await open(8005)
    expect(q('dispatch')!.textContent).toContain('物流专员：李师傅')
    expect(q('price-change')!.textContent).toContain('-￥2.00')
    await click('courier-call')
    expect(app.kit.calls.join(' ')).toContain('13900001111')
    // The code starts at size 100, grows to 500 on the first tap and returns to 100 on the second.
    expect(q('dispatch-code')!.getAttribute('style')).toContain('100 *')
    await click('dispatch-code')
    expect(q('dispatch-code')!.getAttribute('style')).toContain('500 *')
    await click('dispatch-code')
    expect(q('dispatch-code')!.getAttribute('style')).toContain('100 *')
  })
})

describe('after-sales', () => {
  it('an open order leads to the after-sales choice with its pictures, once per line however often shown', async () => {
    await open(8006)
    // The opening and three returns show the screen four times. A list that grew on each show
    // would hold four pictures; one line must give one.
    for (let i = 0; i < 3; i++) {
      await app.open('/pages/goods/index?goods_id=139')
      await navigateBack()
      await app.advance(50)
    }
    expect(vm().data.goodsImgList).toHaveLength(1)
    await click('after-sales')
    expect(app.top().route).toBe('pages/order/refund/beforeRefund')
    const imgs = JSON.parse(app.top().options.goodsImgList!)
    expect(imgs).toEqual([{ img: expect.stringContaining('g139') }])
    expect(app.top().options.order_id).toBe('8006')
  })

  it('keeps a picture address with "&", "#" and "%" whole on its way', async () => {
    await open(8006)
    // Unescaped, "&" would end the option and "#" would cut the link, while "%41" would turn into
    // "A" if decoded once too often. The address must arrive unchanged.
    const tricky = 'https://img.example/a.jpg?x=1&y=2#z%41'
    app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 8006, isAllowRefund: 10, goods: [{ image: { file_path: tricky } }] } } } })
    vm().getOrderDetail()
    await app.advance(50)
    await click('after-sales')
    expect(JSON.parse(app.top().options.goodsImgList!)).toEqual([{ img: tricky }])
  })

  it.each([
    [8007, '已申请过售后，不能重复申请'],
    [8008, '此订单已超过申请售后时效，请联系销售经理'],
  ])('order %s has a dimmed button whose dialog offers the account executive', async (id, content) => {
    await open(id)
    expect(q('after-sales')!.className).toContain('btn--dim')
    // The button only looks disabled: a tap still opens the dialog, and the route stays on the
    // detail.
    await click('after-sales')
    expect(modal()).toMatchObject({ content, leftBtnText: '联系销售经理', rightBtnText: '确定' })
    expect(app.top().route).toBe('pages/order/detail')
    // The left button has the cancel role, though here it carries the offer; pressing it is what
    // asks for the service manager.
    await tapDialog('cancel')
    expect(app.kit.requestsTo('user.index/service_manager')).toHaveLength(1)
  })

  it('no button for an order under way (30 with refund status 20) or without a code', async () => {
    await open(8001)
    expect(q('after-sales')).toBeNull()
    // Order 8007 has a dimmed button in the test above; this answer, with code 30 and refund
    // status 20, must draw none.
    app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 8007, isAllowRefund: 30, refund: { status: { value: 20 } }, goods: [] } } } })
    vm().getOrderDetail()
    await app.advance(50)
    expect(q('after-sales')).toBeNull()
  })
})

describe('footer actions', () => {
  it('an unpaid order offers cancel and pay; a refused cancel stays, "取消" sends nothing', async () => {
    await open(8001)
    expect(q('detail-cancel')).not.toBeNull()
    expect(q('detail-pay')).not.toBeNull()
    await click('detail-cancel')
    expect(modal()?.content).toBe('确认取消订单？')
    // Backing out comes first, so the count of zero covers a dialog that was opened and declined.
    // The refusal is set only afterwards, for the second round.
    await tapDialog('cancel')
    expect(app.kit.requestsTo('user.order/cancel')).toHaveLength(0)
    app.kit.answer('user.order/cancel', { body: { code: 0, msg: '该订单不能取消', data: null } })
    await click('detail-cancel')
    await tapDialog()
    expect(modal()?.content).toBe('该订单不能取消')
    await tapDialog()
    expect(app.top().route).toBe('pages/order/detail')
  })

  it('a cancel goes back one screen', async () => {
    // The order centre is opened first so that the cancel has a screen to go back to.
    await start('/pages/order/index?type=payment')
    await app.open('/pages/order/detail?order_id=8001')
    await app.advance(100)
    await click('detail-cancel')
    await tapDialog()
    expect(app.top().route).toBe('pages/order/index')
  })

  it('confirms receipt once and redraws from the new answer', async () => {
    await open(8005)
    await click('detail-receipt')
    expect(modal()?.content).toBe('确认收到商品？')
    await tapDialog()
    expect(app.kit.requestsTo('user.order/receipt')).toHaveLength(1)
    // The new state and the missing button show that the order was read again after the receipt,
    // not only that the request went out.
    expect(q('detail-state')!.textContent).toBe('已完成')
    expect(q('detail-receipt')).toBeNull()
  })

  it('pays again: the answer\'s text as a toast, then the order centre on "待发货" 1.5 s later', async () => {
    await open(8001)
    app.kit.script('pay.requestPayment', {})
    await click('detail-pay')
    await click('pay-tile-wechat')
    await app.advance(100)
    expect(app.kit.toasts.at(-1)?.title).toBe('支付成功')
    // The screen must still be here after 100 ms, while the toast is up; the order centre opens
    // only once the further 1500 ms have passed.
    expect(app.top().route).toBe('pages/order/detail')
    await app.advance(1500)
    expect(app.top()).toMatchObject({ route: 'pages/order/index', options: { type: 'delivery' } })
  })

  it('a screen closed before the 1.5 s opens nothing', async () => {
    await start('/pages/order/index?type=payment')
    await app.open('/pages/order/detail?order_id=8001')
    await app.advance(100)
    app.kit.script('pay.requestPayment', {})
    await click('detail-pay')
    await click('pay-tile-wechat')
    await app.advance(100)
    await navigateBack()
    // 2000 ms runs past the 1.5 s delay. One order centre in the stack is the one opened at the
    // start; a second would come from a timer that outlived its screen.
    await app.advance(2000)
    expect(app.stack().filter((r) => r === 'pages/order/index')).toHaveLength(1)
  })

  it('the footer hides on a closed order', async () => {
    await open(8001)
    // Order status 20 with pay status 10 stands for the closed order here, and the whole footer
    // goes, not just single buttons.
    app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 8001, order_status: { value: 20 }, pay_status: { value: 10 }, goods: [] } } } })
    vm().getOrderDetail()
    await app.advance(50)
    expect(q('detail-footer')).toBeNull()
  })
})

describe('screen state', () => {
  it('an answer cannot change the order, the mode or the customer; the latest load wins', async () => {
    await open(8001)
    // The older load answers after 300 ms and the newer one, asked 10 ms later, without that
    // delay. The old answer also carries its own order number, mode and customer beside the order,
    // none of which may reach the screen's data.
    app.kit.answer('user.order/detail', (req) =>
      req.params.order_id === '8001'
        ? { body: { code: 1, msg: '', data: { order_id: 999, is_ae: 'true', user_id: 120, order: { order_id: 8001, state_text: '旧', goods: [] } } }, delayMs: 300 }
        : undefined,
    )
    vm().getOrderDetail()
    await app.advance(10)
    app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 8001, state_text: '新', goods: [] } } } })
    vm().getOrderDetail()
    // 410 ms after the first request both answers are in, so the old one has had its chance to
    // overwrite the new state.
    await app.advance(400)
    expect(q('detail-state')!.textContent).toBe('新')
    // `order_id` keeps the link's text '8001', not the answer's 999. The banner checked next is
    // missing in sales-force mode, so its presence confirms the mode too.
    expect(vm().data).toMatchObject({ order_id: '8001', is_ae: '', user_id: '' })
    expect(q('banner')).not.toBeNull()
  })

  it('counts the time to pay down each second with one ticker', async () => {
    await open(8002)
    expect(q('detail-state')!.textContent).toBe('待付款(00 分 59 秒)')
    // Each return shows the screen again. If every show added a ticker, four would run and one
    // second would take 4 off the count instead of 1.
    for (let i = 0; i < 3; i++) {
      await app.open('/pages/goods/index?goods_id=123')
      await navigateBack()
      await app.advance(20)
    }
    const before = vm().data.order.pay_status.count_down
    await app.advance(1000)
    expect(vm().data.order.pay_status.count_down).toBe(before - 1)
  })

  it('draws hot goods under a buyer\'s order', async () => {
    await open(8001)
    expect(app.kit.requestsTo('search/hot_sales')).toHaveLength(1)
    expect(vm().data.goodItem.data.length).toBeGreaterThan(0)
  })
})

describe('sales-force mode', () => {
  it('reads the customer\'s order read-only under the watermark', async () => {
    await open(8101, '&is_ae=true&user_id=120')
    // The mode reads from a different route and passes the customer along; the buyer's route must
    // stay unused, since it would ask for the order as the viewer's own.
    expect(app.kit.requestsTo('crm.rel/order_detail')[0]!.params).toMatchObject({ order_id: '8101', user_id: '120' })
    expect(app.kit.requestsTo('user.order/detail')).toHaveLength(0)
    expect(q('detail-footer')).toBeNull()
    expect(q('after-sales')).toBeNull()
    expect(q('banner')).toBeNull()
    expect(q('detail-hot')).toBeNull()
    expect(app.kit.requestsTo('search/hot_sales')).toHaveLength(0)
    expect(q('watermark')!.textContent).toContain('仅供内部查看')
    // Read-only does not mean bare: the mark that explains the points stays, while the footer, the
    // after-sales button and the hot goods go.
    expect(q('points-mark')).not.toBeNull()
  })

  it('sends user_id 0 without a usable one', async () => {
    await open(8101, '&is_ae=true')
    // The missing customer is sent as 0 rather than left out. No order is drawn from the reply, so
    // the state line is absent once the dialog is closed.
    expect(app.kit.requestsTo('crm.rel/order_detail')[0]!.params.user_id).toBe('0')
    await tapDialog()
    expect(q('detail-state')).toBeNull()
  })
})
