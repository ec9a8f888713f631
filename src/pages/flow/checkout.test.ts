/*
 * Drives the whole checkout screen through its buttons and checks the requests it sends, the
 * dialogs it opens and the page it lands on. Previews and orders share one route and differ only
 * in method, GET and POST. `start` opens the screen on the demo back end's own answer; a test then
 * scripts another answer and calls `enterForeground`, which shows the screen again and so fetches
 * a new preview. After every action the clock must be advanced, or the replies have not arrived
 * when the test looks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { enterBackground, enterForeground } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { globalData } from '@/utils/global-data'

const TOKEN = { token: 'demo-token-42', store_id: '1001' }
/**
 * Stands in for the screens a checkout leads to; the tests look at their route and options, not at
 * their content.
 */
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })
const BUY_NOW = '/pages/flow/checkout?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0'
const PREVIEW_ROUTE = 'order/buy_now_union'

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * The scripts are set after the app has started but before the checkout opens, since its first
 * show already uses them. The final 100 ms let the first preview settle, so a test begins with an
 * idle screen.
 */
async function start(link = BUY_NOW) {
  app = await startApp({
    platform: 'ios',
    storage: TOKEN,
    screens: { 'pages/order/index': Stub, 'pages/address/detail': Stub, 'pages/coupon/coupon': Stub, 'pages/goods/index': Stub },
  })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  await app.open(link)
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
/**
 * Reads the page on top at each call, so after a navigation it no longer gives the checkout's
 * state.
 */
const data = () => app.top().$vm.data as Rec
/**
 * The default route is that of a buyNow order; tests of another order type must pass their own
 * route.
 */
const previews = (route = PREVIEW_ROUTE) => app.kit.requestsTo(route).filter((r) => r.method === 'GET')
const posts = (route = PREVIEW_ROUTE) => app.kit.requestsTo(route).filter((r) => r.method === 'POST')
const modal = () => dialogState.current?.options
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Throws on a missing element, so a test fails at the step that went wrong instead of at a later
 * check. The 50 ms give undelayed replies time to arrive and be drawn.
 */
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await app.advance(50)
}
/**
 * Confirm is the default role, which is also the right button of a two-button dialog.
 */
async function closeDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}

/** A small preview answer: one line, delivered, with the named fields replaced. */
function preview(extra: Rec = {}): Rec {
  // `extra` is spread last and replaces whole fields without merging: `address: {}` leaves an
  // address with no id, region or position.
  return {
    code: 1,
    msg: '',
    data: {
      address: { address_id: 3001, name: '张师傅', phone: '13800000000', shop_name: '张记饭店', region: { province: '上海市', city: '上海市', region: '浦东新区' }, detail: '川沙路1号', lng: 121.6, lat: 31.1 },
      exist_address: true,
      delivery: 10,
      deliverySetting: [10, 20, 30],
      goods_list: [{ goods_id: 104, goods_name: '土豆', total_num: 10, goods_price: '3.00' }],
      order_total_num: 10,
      order_total_price: '30.00',
      order_price: '30.00',
      express_price: '8.00',
      intra_region: true,
      order_pay_price: '38.00',
      ...extra,
    },
  }
}
/**
 * Returns undefined for a POST, so an order on the same route is never answered with a preview.
 */
function answerPreview(extra: Rec = {}, delayMs = 0) {
  app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'GET' ? { body: preview(extra), delayMs } : undefined))
}

describe('order preview', () => {
  it.each([
    ['buyNow', BUY_NOW, 'order/buy_now_union', { goods_id: '104', goods_num: '10', goods_sku_id: '0' }],
    ['cart', '/pages/flow/checkout?order_type=cart&cart_ids=104_0&cart_ids_sharp=', 'v2.order/buy_cart_combine', { cart_ids: '104_0', cart_ids_sharp: '0' }],
    ['bargain', '/pages/flow/checkout?order_type=bargain&task_id=5&goods_sku_id=0', 'bargain.order/checkout', { task_id: '5', goods_sku_id: '0' }],
    ['sharp', '/pages/flow/checkout?order_type=sharp&active_time_id=7&sharp_goods_id=31&goods_sku_id=0&goods_num=1', 'sharp.order/checkout_union', { active_time_id: '7', sharp_goods_id: '31', goods_num: '1' }],
  ])('sends a %s order its own keys with the first preview parameters', async (_, link, route, keys) => {
    await start(link)
    const sent = previews(route)
    // Opening the screen must send exactly one preview, not one for the load and another for the
    // show.
    expect(sent).toHaveLength(1)
    // The empty cart_ids_sharp of the cart link has become "0". No coupon has been picked yet, so
    // the coupon ids go out as empty texts, which differ from the "-1" of a decline.
    expect(sent[0]!.params).toMatchObject({
      ...keys,
      delivery: '0',
      shop_id: '0',
      warehouse_id: '0',
      user_coupon_id: '',
      is_use_points: '1',
      points_num: '0',
      ae_coupon_id: '',
      fission_coupon_id: '',
      gift_goods_id: '',
    })
    expect(app.kit.loading.shown).toBe(false)
  })

  it('stores the gift rules of a flash-sale order too, and keeps its coupon rows away', async () => {
    await start('/pages/flow/checkout?order_type=sharp&active_time_id=7&sharp_goods_id=31&goods_sku_id=0&goods_num=1')
    const rules = [{ name: '赠品说明', content: '随单配送' }]
    app.kit.answer('sharp.order/checkout_union', { body: { ...preview({ gift_regulation: rules, available_coupon_list: [{ user_coupon_id: 1 }] }) } })
    // The scripted answer was set after the first preview, so another show is needed to fetch it.
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(app.kit.storage.get('gift_regulation')).toEqual(rules)
    expect(q('gift-rules')).not.toBeNull()
    // The answer does offer a coupon, so the missing row is due to the order type and not to an
    // empty list.
    expect(q('coupon-row-user')).toBeNull()
  })

  it('sends nothing for an unknown order type and hides the indicator', async () => {
    await start('/pages/flow/checkout?order_type=groupon')
    expect(app.kit.requests.filter((r) => Object.values(['order/buy_now_union', 'v2.order/buy_cart_combine']).includes(r.route))).toHaveLength(0)
    // With no request there is no reply to hide the indicator, so the screen has to hide it by
    // itself.
    expect(app.kit.loading.shown).toBe(false)
    expect(app.text()).toContain('订单生成中')
  })

  it.each([
    ['no data', null],
    ['a list for the record', []],
    ['lines that are no list', { goods_list: 'x', address: 5, agent: [], gift_list: {} }],
  ])('draws "订单生成中" for a thin answer (%s)', async (_, d) => {
    await start()
    // The first preview has already been answered in `start`, so each thin answer meets a screen
    // that has been through a full one.
    app.kit.answer(PREVIEW_ROUTE, { body: { code: 1, msg: '', data: d } })
    enterBackground()
    enterForeground({ path: 'pages/flow/checkout', query: {} })
    await app.advance(50)
    expect(app.text()).toContain('订单生成中')
  })

  it('shows tabs only for several delivery types and follows the answer\'s delivery', async () => {
    await start()
    answerPreview({ deliverySetting: [10] })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(q('delivery-tabs')).toBeNull()
    // The type 20 comes as text and must still count as a delivery type of its own. The answer's
    // delivery of 20 also moves the screen to shop pick-up, where no fee row is drawn.
    answerPreview({ deliverySetting: [10, '20'], delivery: 20 })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(Array.from(document.querySelectorAll('[data-test="delivery-tab"]')).map((t) => t.textContent)).toEqual(['Veltrana配送', '上门自提'])
    expect(q('shop-block')?.textContent).toContain('请选择自提门店')
    expect(q('fee-row')).toBeNull()
  })

  it.each([
    ['inside the area', {}, '+￥8.00'],
    ['outside the area', { intra_region: false }, '不在配送范围'],
    ['without an address', { address: {} }, '请先选择配送地址'],
  ])('writes the fee row for an address %s', async (_, extra, shown) => {
    await start()
    answerPreview(extra)
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    // The fee of 8.00 is in all three answers, so the other two texts show that the area and the
    // address are looked at before the price.
    expect(q('fee-row')?.textContent).toContain(shown)
  })

  it('shows an error about existing orders as a two-button modal leading to the payment tab', async () => {
    await start()
    answerPreview({ has_error: true, error_msg: '您有3笔待付款订单', available_buy: 10 })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(modal()).toMatchObject({ content: '您有3笔待付款订单', leftBtnText: '关闭', rightBtnText: '查看订单' })
    // Confirm presses the right button, "查看订单"; the left one would only close the dialog.
    await closeDialog('confirm')
    expect(app.top().route).toBe('pages/order/index')
    expect(app.top().options).toEqual({ type: 'payment' })
  })

  it('asks for the map position of a shop that has none, and leads to its edit screen', async () => {
    await start()
    // Both ways of having no position are used: a longitude of 0 and an empty latitude. The
    // address has an id, which the edit screen needs.
    answerPreview({ address: { address_id: 3009, lng: 0, lat: '' } })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(modal()?.content).toBe('您的地址没有在地图上选择位置，请您前往设置')
    await closeDialog('confirm')
    expect(app.top().route).toBe('pages/address/detail')
    expect(app.top().options).toEqual({ autoLocation: 'true', address_id: '3009' })
  })

  it('gives no map alert for an address without an id', async () => {
    await start()
    // Without an id there is no address to edit, so the missing position must not raise the alert;
    // the block asks for an address instead.
    answerPreview({ address: { lng: 0 } })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(modal()).toBeUndefined()
    expect(q('address-block')?.textContent).toContain('请选择配送地址')
  })

  it('warns of a store change on a later show only, after that show previewed', async () => {
    await start()
    expect(app.kit.systemModals).toHaveLength(0)
    // Answers the coming system modal with its confirm button, which leads back to the home tab.
    app.kit.script('ui.showModal', true)
    app.kit.storage.set('store_id', '1005')
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    // The preview of this show already carries the new store, so the warning does not hold the
    // request back.
    expect(previews().at(-1)!.params.store_id).toBe('1005')
    expect(app.kit.systemModals[0]).toMatchObject({ title: '提示', content: '当前站点信息已发生改变，点击确定回到首页', showCancel: false })
    expect(app.top().route).toBe('pages/index/index')
  })

  it('draws the later of two previews answered out of order', async () => {
    await start()
    // The first preview answers 300 ms after it is sent. The second goes out 10 ms later and
    // answers after 10 ms, so it overtakes the first.
    answerPreview({ order_pay_price: '1.00' }, 300)
    enterForeground({ path: '', query: {} })
    await app.advance(10)
    answerPreview({ order_pay_price: '2.00' }, 10)
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    // The newer answer is in and the indicator is gone although the older preview is still out.
    expect(app.kit.loading.shown).toBe(false)
    await app.advance(400)
    // By now the older reply has arrived too. Its 1.00 must not replace the 2.00 of the later
    // request.
    expect(q('pay-price')?.textContent).toBe('￥2.00')
  })

  it('takes no field outside its tables', async () => {
    await start()
    // These keys are named like fields of the screen's own state. An answer copied over whole
    // would mark the order as sent or change the buyer's choices.
    answerPreview({ order_id: 77, isCommited: true, disabled: true, selectedShopId: 9, remark: 'x', curPayType: 30, linkman: 'x', options: {}, store_id: '9' })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(data()).toMatchObject({ order_id: 0, isCommited: false, disabled: false, selectedShopId: 0, remark: '', curPayType: 20, linkman: '', store_id: '1001' })
    expect(data().options.order_type).toBe('buyNow')
  })
})

describe('coupons, points and gifts', () => {
  // The one id fills both coupon_id and user_coupon_id. The default is an amount coupon of type 10
  // with its money in reduce_price.
  const coupon = (id: number, name: string, extra: Rec = {}) => ({ coupon_id: id, user_coupon_id: id, name, coupon_type: { value: 10 }, reduce_price: '10.00', reduced_price: '0.00', color: { value: 10 }, show_condition: { value: 30, text: '立即使用' }, ...extra })
  // Offers an amount coupon, 801, and a discount coupon, 802, whose money sits in reduced_price.
  // The -1 says that no coupon is applied by default.
  const withCoupons = (extra: Rec = {}) => ({ available_coupon_list: [coupon(801, '满100减10'), coupon(802, '9折', { coupon_type: { value: 20 }, reduce_price: '0.00', reduced_price: '3.00' })], user_coupon_id: -1, ...extra })

  it('sends the picked coupon, then -1 after declining, in the preview and the submission', async () => {
    await start()
    app.kit.script('pay.requestPayment', {})
    // the back end applies what was picked, and no coupon after a decline
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'GET' ? { body: preview(withCoupons({ user_coupon_id: Number(req.params.user_coupon_id) || -1 })) } : undefined))
    // An empty id becomes 0 in `Number` and so turns into -1, while "802" and "-1" come back as
    // the numbers 802 and -1.
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(q('coupon-row-user')?.textContent).toContain('选择优惠券')
    const before = previews().length
    await click('coupon-open-user')
    // Opening the sheet itself fetches a preview, so later checks read the last request and not a
    // fixed position.
    expect(previews()).toHaveLength(before + 1)
    const cards = document.querySelectorAll<HTMLElement>('[data-test="sheet-user"] [data-test="coupon-receive"]')
    cards[1]!.click()
    await app.advance(50)
    expect(previews().at(-1)!.params.user_coupon_id).toBe('802')
    expect(q('coupon-row-user')?.textContent).toContain('9折 -￥3.00')
    await click('coupon-open-user')
    await click('coupon-decline')
    expect(previews().at(-1)!.params.user_coupon_id).toBe('-1')
    expect(q('coupon-row-user')?.textContent).toContain('不使用优惠券')
    await click('submit')
    // Submitting while usable coupons lie unused asks first; the order goes out only after the
    // confirmation.
    expect(modal()?.content).toBe('您有优惠券未使用，确定不使用吗？')
    await closeDialog('confirm')
    // The two other kinds have neither a pick nor a default, so they are sent as "-1" as well.
    expect(posts().at(-1)!.params).toMatchObject({ user_coupon_id: '-1', ae_coupon_id: '-1', fission_coupon_id: '-1' })
  })

  /** Coupons the back end applies as picked; a preview for 802 meets the failure given. */
  function couponsFailingFor802(failure: Rec) {
    app.kit.answer(PREVIEW_ROUTE, (req) => {
      if (req.method !== 'GET') return undefined
      if (req.params.user_coupon_id === '802') return failure as never
      // The price tells the previews apart: 28.00 belongs to coupon 801 and 38.00 to no coupon.
      return { body: preview(withCoupons({ user_coupon_id: Number(req.params.user_coupon_id) || -1, order_pay_price: req.params.user_coupon_id === '801' ? '28.00' : '38.00' })) }
    })
  }
  // The index follows the order of `withCoupons`: 0 picks 801 and 1 picks 802.
  async function pick(index: number) {
    await click('coupon-open-user')
    document.querySelectorAll<HTMLElement>('[data-test="sheet-user"] [data-test="coupon-receive"]')[index]!.click()
    await app.advance(50)
  }

  it.each([
    ['a 502', { body: 'Bad Gateway', status: 502 }],
    ['code 0', { body: { code: 0, msg: '系统繁忙', data: null } }],
    ['a time-out', { hang: true }],
  ])('after %s for a new coupon the submission sends the coupon whose amounts are shown', async (_, failure) => {
    await start()
    app.kit.script('pay.requestPayment', {})
    couponsFailingFor802(failure)
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await pick(0)
    expect(q('coupon-row-user')?.textContent).toContain('满100减10')
    await pick(1)
    // A whole minute passes so that the hanging request reaches its time-out; the other two
    // failures have long been answered.
    await app.advance(60_000)
    // Closes whatever dialogs the failure opened, because an open dialog would stand before the
    // submission.
    while (dialogState.current) await closeDialog()
    expect(q('coupon-row-user')?.textContent).toContain('满100减10')
    expect(q('pay-price')?.textContent).toBe('￥28.00')
    await click('submit')
    expect(posts()).toHaveLength(1)
    // The amount on screen was worked out for 801, so sending the failed pick 802 would charge a
    // price the buyer never saw.
    expect(posts()[0]!.params.user_coupon_id).toBe('801')
  })

  it('a failed preview after declining puts the coupon back, and points back to what was priced', async () => {
    await start()
    app.kit.script('pay.requestPayment', {})
    app.kit.answer(PREVIEW_ROUTE, (req) => {
      if (req.method !== 'GET') return undefined
      // Two previews fail: the one after declining, and the one for 200 points. Every other
      // combination is priced normally.
      if (req.params.user_coupon_id === '-1' || req.params.points_num === '200') return { body: 'Bad Gateway', status: 502 }
      return { body: preview({ ...withCoupons({ user_coupon_id: Number(req.params.user_coupon_id) || -1 }), is_allow_points: true, setting: { points_name: '积分', points_min_switch_num: 100 }, max_points_num: 250, user_points_num: 1280, points_num: Number(req.params.points_num) }) }
    })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await pick(0)
    await click('coupon-open-user')
    await click('coupon-decline')
    while (dialogState.current) await closeDialog()
    // The decline is undone together with the pick: with `noChoose` left true the row would say
    // that no coupon is used while 801 is still priced.
    expect(data()).toMatchObject({ noChoose: false, selectCouponId: '801' })
    await click('points-row')
    await click('points-plus')
    // Two steps of 100 give 200, the number whose preview fails. The maximum of 250 is not
    // reached, so it plays no part.
    await click('points-plus')
    await click('points-confirm')
    while (dialogState.current) await closeDialog()
    // Both the applied points and the number in the stepper return to 0, the last value that got a
    // price.
    expect(data()).toMatchObject({ points_num: 0, select_points_num: 0, is_use_points: 1 })
    await click('submit')
    expect(posts()[0]!.params).toMatchObject({ user_coupon_id: '801', points_num: '0' })
  })

  it('the order waits while a preview is out, then goes with what that preview priced', async () => {
    await start()
    app.kit.script('pay.requestPayment', {})
    // The preview for 802 takes 1000 ms while `pick` waits only 50, so the submission that follows
    // falls into the gap.
    app.kit.answer(PREVIEW_ROUTE, (req) =>
      req.method === 'GET' ? { body: preview(withCoupons({ user_coupon_id: Number(req.params.user_coupon_id) || -1 })), delayMs: req.params.user_coupon_id === '802' ? 1000 : 0 } : undefined,
    )
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await pick(1)
    await click('submit')
    // The tap is refused with a toast and not queued: after the preview arrives the buyer has to
    // tap again.
    expect(posts()).toHaveLength(0)
    expect(app.kit.toasts.at(-1)?.title).toBe('订单金额计算中，请稍候')
    await app.advance(1000)
    await click('submit')
    expect(posts().map((r) => r.params.user_coupon_id)).toEqual(['802'])
  })

  it('closing a sheet with its icon sends no preview', async () => {
    await start()
    answerPreview(withCoupons())
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await click('coupon-open-user')
    // Counted after the sheet is open, because opening it sends a preview of its own.
    const count = previews().length
    ;(document.querySelector('[data-test="sheet-user"] [data-test="sheet-close"]') as HTMLElement).click()
    await app.advance(50)
    expect(previews()).toHaveLength(count)
    expect(data().showCouponPopup).toBe(false)
  })

  it.each([
    [[], '去领取', 'pages/coupon/coupon'],
    [[coupon(803, '满500减50')], '看不可用', null],
  ])('offers a way on when no coupon is usable (unusable: %j)', async (unusable, button, route) => {
    // With no coupon to use, the way on depends on the other list: if it is empty the buyer goes
    // to the coupon centre, otherwise the unusable coupons open on this screen. A null route
    // stands for staying here.
    await start()
    answerPreview({ available_coupon_list: [], unavailable_coupon_list: unusable })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await click('coupon-open-user')
    expect(modal()).toMatchObject({ content: '当前暂无可使用的优惠券', rightBtnText: button })
    await closeDialog('confirm')
    if (route) expect(app.top().route).toBe(route)
    else expect(data().showUnavailablePopup).toBe(true)
  })

  it('sends the default gifts joined and draws their switches as sent', async () => {
    await start()
    const gift = (id: number, on: boolean) => ({ gift_goods_id: id, name: `赠品${id}`, default_use: on, goods: { gift_goods_id: id, goods_name: `g${id}` } })
    answerPreview({ gift_list: [gift(12, true), gift(13, false), gift(15, true)] })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    const switches = Array.from(document.querySelectorAll('[data-test="gift-switch"]')).map((s) => s.classList.contains('van-switch--on'))
    expect(switches).toEqual([true, false, true])
    // The preview that brought the gifts went out before they were known, so their ids can be seen
    // only in the next one.
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(previews().at(-1)!.params.gift_goods_id).toBe('12,15')
  })

  it('a gift the buyer switched off stays off through later previews; one newly offered comes as marked', async () => {
    await start()
    const gift = (id: number, on: boolean) => ({ gift_goods_id: id, name: `赠品${id}`, default_use: on, goods: { gift_goods_id: id, goods_name: `g${id}` } })
    answerPreview({ gift_list: [gift(12, true), gift(15, true)] })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    ;(document.querySelector('[data-test="gift-switch"]') as HTMLElement).click()
    await app.advance(50)
    // Offers 12 as marked again and adds 18, so the answer contradicts the buyer's switch for 12
    // and holds a gift the buyer has not seen.
    answerPreview({ gift_list: [gift(12, true), gift(15, true), gift(18, true)], delivery: 20 })
    await app.tap('上门自提')
    await app.advance(50)
    // The tab's preview is sent before gift 18 is known, so it carries 15 alone.
    expect(previews().at(-1)!.params.gift_goods_id).toBe('15')
    const switches = Array.from(document.querySelectorAll('[data-test="gift-switch"]')).map((s) => s.classList.contains('van-switch--on'))
    // The buyer's choice for 12 outlasts the answer's mark, while 18, with no choice made yet,
    // follows its mark.
    expect(switches).toEqual([false, true, true])
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(previews().at(-1)!.params.gift_goods_id).toBe('15,18')
  })

  it('steps points by the step up to the maximum, and applies them on "确定"', async () => {
    await start()
    // The step comes as a text and has to be read as the number 100; joined as text, the first
    // step would not show 100.
    answerPreview({ is_allow_points: true, setting: { points_name: '积分', points_min_switch_num: '100' }, max_points_num: 250, user_points_num: 1280, points_num: 0 })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    await click('points-row')
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await click('points-plus')
      seen.push(q('points-value')!.textContent!)
    }
    await click('points-minus')
    seen.push(q('points-value')!.textContent!)
    // The third tap would give 300 and stops at 250. The step down starts from there, 250 - 100 =
    // 150, and does not return to 200.
    expect(seen).toEqual(['100', '200', '250', '150'])
    await click('points-confirm')
    expect(previews().at(-1)!.params).toMatchObject({ is_use_points: '1', points_num: '150' })
  })
})

describe('submission', () => {
  async function pickUp(extra: Rec = {}) {
    await start()
    app.kit.script('pay.requestPayment', {})
    // `extra` comes after the delivery, so a caller can turn the shop pick-up into a warehouse
    // pick-up by passing 30.
    answerPreview({ delivery: 20, ...extra })
    enterForeground({ path: '', query: {} })
    await app.advance(50)
  }

  it.each([
    [0, 'a', '13800000000', '请选择自提的门店'],
    [3, '   ', '13800000000', '请填写自提联系人'],
    [3, '王', ' ', '请填写自提联系电话'],
    [3, '王', '12345', '请输入正确的联系电话'],
  ])('a shop pick-up (shop %s, %j, %j) is refused with "%s"', async (shopId, linkman, phone, message) => {
    // Each row breaks one rule and keeps the others, so the message shown belongs to that rule
    // alone. A shop id of 0 means that none is chosen, and contact texts of spaces count as empty.
    await pickUp()
    app.top().$vm.setData({ selectedShopId: shopId, linkman, phone })
    await click('submit')
    expect(modal()?.content).toBe(message)
    expect(posts()).toHaveLength(0)
  })

  it.each(['13800000000', '021-64001234', '02164001234'])('takes %s as a contact phone', async (phone) => {
    await pickUp()
    app.top().$vm.setData({ selectedShopId: 3, linkman: ' 王 ', phone })
    await click('submit')
    expect(posts()).toHaveLength(1)
    // The name is sent without its outer spaces, and the numbers go out as texts.
    expect(posts()[0]!.params).toMatchObject({ linkman: '王', phone, shop_id: '3', delivery: '20', client_source: '20', pay_type: '20' })
  })

  it('carries the warehouse contact for a warehouse pick-up', async () => {
    await pickUp({ delivery: 30 })
    // Both contacts are filled in, with different values, so the request shows which pair the
    // delivery type selects.
    app.top().$vm.setData({ selectedWarehouseId: 2, warehouseLinkman: '李', warehousePhone: '13900000000', linkman: '王', phone: '13800000000' })
    await click('submit')
    expect(posts()[0]!.params).toMatchObject({ linkman: '李', phone: '13900000000', warehouse_id: '2' })
  })

  it('posts once for taps during a slow answer, keeping "正在处理..." until the answer', async () => {
    await start()
    app.kit.script('pay.requestPayment', { reject: 'cancel' })
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'POST' ? { body: { code: 1, msg: '', data: { order_id: 9001, pay_type: 20, union_pay: 10, payment: {} } }, delayMs: 2000 } : undefined))
    // Clicks directly and not through `click`, which would advance the clock: all five taps fall
    // before any reply or timer can run.
    for (let i = 0; i < 5; i++) q('submit')!.click()
    await app.advance(1000)
    expect(app.kit.loading).toMatchObject({ shown: true, title: '正在处理...' })
    // After 2100 ms in all, the 2000 ms answer is in and the payment has been cancelled, which
    // leads to the message about the unpaid order.
    await app.advance(1100)
    expect(posts()).toHaveLength(1)
    expect(modal()?.content).toBe('订单未支付')
    await closeDialog()
    expect(app.top().options).toEqual({ type: 'payment' })
  })

  it('refuses a second order after a coupon change once an order was made', async () => {
    await start()
    // This pay type leaves the buyer on the checkout after the order is made, which the second
    // attempt below needs.
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'POST' ? { body: { code: 1, msg: '', data: { order_id: 9001, pay_type: 99 } } } : undefined))
    await click('submit')
    expect(posts()).toHaveLength(1)
    // a coupon picked afterwards previews again
    const count = previews().length
    await click('coupon-open-user')
    ;(document.querySelector('[data-test="sheet-user"] [data-test="coupon-receive"]') as HTMLElement).click()
    await app.advance(50)
    expect(previews().length).toBeGreaterThan(count)
    // Picking a coupon may fetch new prices, but it must not clear the mark of the order already
    // made; otherwise the next tap would order the goods twice.
    expect(data().isCommited).toBe(true)
    await click('submit')
    expect(modal()?.content).toBe('请勿重复提交')
    expect(posts()).toHaveLength(1)
  })

  it('shows a -10 message, then the payment tab, and clears the cart count', async () => {
    await start()
    globalData.cart_count = 5
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'POST' ? { body: { code: -10, msg: { error: '商品暂停销售' }, data: null } } : undefined))
    await click('submit')
    // Null means that no count is held, which differs from a count of 0. The cart count is dropped
    // for this code as well, not just after a success.
    expect(globalData.cart_count).toBeNull()
    // The message arrives wrapped in an object, and its `error` text is what the buyer sees.
    expect(modal()?.content).toBe('商品暂停销售')
    await closeDialog()
    expect(app.top().options).toEqual({ type: 'payment' })
    expect(app.kit.payments).toHaveLength(0)
  })

  it.each([
    ['a WeChat payment', { pay_type: 20, union_pay: 10, payment: { prepay_id: 'p1' } }, {}, null, 'delivery'],
    ['a failed WeChat payment', { pay_type: 20, union_pay: 10, payment: {} }, { reject: 'fail' }, '订单未支付', 'payment'],
    ['a cancelled Alipay payment', { pay_type: 30, union_pay: 10, payment: 'order' }, { reject: 'cancel' }, '订单未支付', 'payment'],
  ])('lands %s on its order-centre tab', async (_, result, outcome, message, tab) => {
    await start()
    app.kit.script('pay.requestPayment', outcome)
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'POST' ? { body: { code: 1, msg: '', data: { order_id: 9001, user_id: 42, ...result } } } : undefined))
    await click('submit')
    expect(app.kit.payments).toHaveLength(1)
    // A successful payment opens no dialog and goes straight on; an unpaid one waits for the
    // message to be closed before it moves.
    if (message) {
      expect(modal()?.content).toBe(message)
      await closeDialog()
    }
    expect(app.top().route).toBe('pages/order/index')
    expect(app.top().options).toEqual({ type: tab })
  })

  it.each([
    ['paid', (settle: { ok: (v: unknown) => void }) => settle.ok({ errMsg: 'requestPayment:ok' }), null, 'delivery'],
    ['refused', (settle: { no: (e: unknown) => void }) => settle.no(new Error('requestPayment:fail')), '订单未支付', 'payment'],
  ] as const)('a payment in the phone that comes back through a hide and show lands as %s decides', async (_, end, message, tab) => {
    await start()
    const settle = {} as { ok: (v: unknown) => void; no: (e: unknown) => void }
    // Leaves the payment open and hands its two outcomes to the test, which can then end it after
    // the app has been hidden and shown again.
    app.kit.script('pay.requestPayment', () => new Promise((ok, no) => Object.assign(settle, { ok, no })))
    app.kit.answer(PREVIEW_ROUTE, (req) => (req.method === 'POST' ? { body: { code: 1, msg: '', data: { order_id: 9001, user_id: 42, pay_type: 20, union_pay: 10, payment: { prepay_id: 'p1' } } } } : undefined))
    await click('submit')
    enterBackground()
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    // The show during the payment must not navigate: the outcome is not yet known, and it alone
    // picks the tab.
    expect(app.top().route).toBe('pages/flow/checkout')
    ;(end as (s: typeof settle) => void)(settle)
    await app.advance(50)
    if (message) {
      expect(modal()?.content).toBe(message)
      await closeDialog()
    }
    expect(app.top().route).toBe('pages/order/index')
    expect(app.top().options).toEqual({ type: tab })
  })

  it('after an Alipay hand-off, the next show closes the pay view and opens all orders without previewing', async () => {
    await start()
    app.kit.answer(PREVIEW_ROUTE, (req) =>
      req.method === 'POST' ? { body: { code: 1, msg: '', data: { order_id: 9001, pay_type: 30, union_pay: 20, open_type: 20, payment: 'https://pay.example.test/p?id=1' } } } : undefined,
    )
    await click('submit')
    expect(app.kit.webviews.at(-1)).toMatchObject({ id: 'alipay-webview', closed: false })
    // The pay view lies over the checkout, which stays the top page until the next show.
    expect(app.top().route).toBe('pages/flow/checkout')
    const count = previews().length
    enterBackground()
    enterForeground({ path: '', query: {} })
    await app.advance(50)
    expect(app.kit.webviews.at(-1)!.closed).toBe(true)
    // The hand-off reports no outcome to the app, so the buyer lands on all orders and not on the
    // tab for paid or unpaid ones.
    expect(app.top().options).toEqual({ type: 'all' })
    // The order has been made, so the show must not price it once more.
    expect(previews()).toHaveLength(count)
  })
})

describe('pick-up choice', () => {
  // Looks inside the active page only, because the checkout beneath stays mounted in the same
  // document.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="pickup-row"]'))

  it.each([
    ['上门自提', 'shop-block', 'shop_id', 'Veltrana川沙自提点'],
    ['仓库自提', 'warehouse-block', 'warehouse_id', 'Veltrana川沙干货仓'],
  ])('"%s": a double tap on a row goes back once, and the next previews send the place shown in the block', async (tab, block, param, name) => {
    await start()
    // Replaces the refusal scripted in `start`, so the list of places opens with a known position.
    app.kit.script('location.getLocation', { longitude: 121.697, latitude: 31.19 })
    await app.tap(tab)
    await app.advance(100)
    await app.tap(`[data-test="${block}"]`)
    await app.advance(100)
    // The id 0 says that no place has been chosen yet.
    expect(app.top().options).toEqual({ selected_id: '0' })
    const before = previews().length
    rows()[0]!.click()
    // The second tap follows with no time in between, before the way back is finished. Going back
    // twice would leave the checkout as well.
    rows()[0]!.click()
    await app.advance(100)
    expect(app.top().route).toBe('pages/flow/checkout')
    // One checkout in the stack shows that the choice returned to the existing page and did not
    // open a second one.
    expect(app.stack().filter((r) => r === 'pages/flow/checkout')).toHaveLength(1)
    const sent = previews().slice(before)
    // Needed before the next check, since `every` is true for an empty list and would pass with no
    // preview sent.
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.every((r) => r.params[param] === '2')).toBe(true)
    expect(document.querySelector(`[data-active="true"] [data-test="${block}"]`)!.textContent).toContain(name)
  })
})
