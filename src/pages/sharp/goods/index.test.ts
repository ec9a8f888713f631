/*
 * Runs the flash-sale goods screen in the app harness against scripted sale details, on a clock
 * the tests move by hand. start() opens the screen over a plain one and answers every detail
 * request through a callback, so a reload can be given a different answer from the first load. The
 * tests then click through the popup or advance the time, and check the countdown, the footer, the
 * requests sent and the screen on top. The helpers work on the shared app, so start() comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { globalData } from '@/utils/global-data'

const GOODS = '/pages/sharp/goods/index?active_time_id=7&sharp_goods_id=33'
const T0 = new Date(2026, 0, 1, 10, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the moment inMs from now as a local date text without a zone. T0 is built from local
 * parts too, so the tests do not depend on the machine's time zone.
 */
const local = (inMs: number) => {
  const d = new Date(Date.now() + inMs)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const HOUR = 3600_000

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

/** A running sale of ribs in two groups; the 5 kg box is sold out. */
const goods = (extra: Rec = {}): Rec => ({
  sharp_goods_id: 33,
  goods_id: 116,
  goods_name: '猪排骨',
  selling_point: '冷鲜排骨',
  goods_image: '/static/demo/goods/g116.jpg',
  image: [{ file_path: '/static/demo/goods/g116.jpg' }],
  content: '<p>好排骨</p>',
  spec_type: 20,
  goods_sku: { spec_sku_id: '11601_11611', seckill_price: '39.90', original_price: '48.00', seckill_stock: 30 },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1161, group_name: '部位', spec_items: [{ item_id: 11601, spec_value: '肋排' }, { item_id: 11602, spec_value: '小排' }] },
      { group_id: 1162, group_name: '规格', spec_items: [{ item_id: 11611, spec_value: '1kg/袋' }, { item_id: 11612, spec_value: '5kg/箱' }] },
    ],
    spec_list: [
      { spec_sku_id: '11601_11611', form: { seckill_price: '39.90', original_price: '48.00', seckill_stock: 30, image_id: 0, image_path: '' } },
      { spec_sku_id: '11601_11612', form: { seckill_price: '199.00', original_price: '228.00', seckill_stock: 0, image_id: 0, image_path: '' } },
    ],
  },
  min_num: 2,
  limit_num: 5,
  sales_unit: { name: '袋' },
  comment_data: [{ user: { nickName: '李老板', avatarUrl: '' }, score: 10, content: '新鲜', create_time: '2025-12-01' }],
  comment_data_count: 9,
  ...extra,
})
/**
 * Began an hour ago and ends in an hour, with both dates counted from the clock at the moment of
 * the call; extra wins over the defaults.
 */
const running = (extra: Rec = {}): Rec => ({ active_id: 1, active_status: 20, start_time: local(-HOUR), end_time: local(HOUR), is_end: false, sales_actual: 52, ...extra })
const answer = (active: Rec, g: Rec = goods()) => ({ body: { code: 1, msg: '', data: { active, goods: g } } })

const Stub = defineComponent({ render: () => h('div', 'stub') })

let app: AppHarness | undefined
afterEach(() => app?.unmount())

/** The goods screen over the detail that `detail` gives at each request. */
async function start(detail: () => { body: Rec; delayMs?: number }, link = GOODS) {
  app = await startApp({
    platform: 'ios',
    storage: { token: 'demo-token-42', store_id: '1005' },
    launch: '/test/below',
    rows: [{ path: 'test/below', title: 'below' }],
    screens: { 'test/below': Stub, 'pages/flow/checkout': Stub, 'pages/goods/comment/comment': Stub },
  })
  // The clock is set before the screen opens, because detail() runs at request time and its dates
  // count from the current clock. With an earlier computed answer, the countdowns would be
  // measured from another moment.
  vi.setSystemTime(T0)
  app.kit.answer('sharp.goods/detail', () => detail())
  await app.open(link)
  await app.advance(10)
  return app
}

const q = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * The 10 ms after the click let an undelayed answer arrive before the test goes on.
 */
async function click(sel: string) {
  await q(sel).trigger('click')
  await app!.advance(10)
}
const details = () => app!.kit.requestsTo('sharp.goods/detail')
const adds = () => app!.kit.requestsTo('cart/add_sharp')
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const data = () => (app!.top().$vm as any).data as Rec
const modal = () => dialogState.current?.options.content as string | undefined
async function closeModal() {
  tapDialogButton('confirm')
  await app!.advance(10)
}

describe('flash-sale goods', () => {
  it('draws the sale with its countdown, sales in its unit, comments and description', async () => {
    // An hour plus 61,000 ms is 1 h 1 min 1 s, which the band shows as "01:01:01".
    await start(() => answer(running({ end_time: local(HOUR + 61_000) })))
    const band = q('sharp-band').text()
    for (const part of ['限时秒杀', '￥39.90', '￥48.00', '距结束还剩', '01:01:01']) expect(band).toContain(part)
    expect(q('sharp-sold').text()).toBe('已抢 52 袋')
    expect(app!.text()).toContain('评价 (9条)')
    expect(app!.wrapper.findAll('[data-test="star"]')).toHaveLength(5)
    expect(app!.text()).toContain('好排骨')
    expect(q('slide-counter').text()).toBe('1/1')
    await click('comment-more')
    expect(app!.top()).toMatchObject({ route: 'pages/goods/comment/comment', options: { goods_id: '116' } })
  })

  // The first answer has the sale start in 60 s. When the clock gets there the screen asks again,
  // and that answer takes 500 ms; during the wait the footer must keep saying "活动未开始", since the
  // buttons follow the answered status and not the local clock.
  it('offers the buttons at start_time only once the reload has answered', async () => {
    let calls = 0
    await start(() => {
      calls++
      return calls === 1
        ? answer(running({ active_status: 10, start_time: local(60_000), end_time: local(HOUR) }))
        : { ...answer(running({ start_time: local(-1000), end_time: local(HOUR) })), delayMs: 500 }
    })
    expect(q('footer-off').text()).toBe('活动未开始')
    expect(q('sharp-band-label').text()).toBe('距开始还有')
    await app!.advance(60_000)
    expect(details()).toHaveLength(2)
    // The clock has reached the start; the screen still shows what the back end last said.
    expect(q('footer-off').text()).toBe('活动未开始')
    await app!.advance(500)
    expect(q('footer-off').exists()).toBe(false)
    expect(q('footer-add').text()).toBe('加入购物车')
    expect(q('sharp-band-label').text()).toBe('距结束还剩')
  })

  it('shows the ended notice, counts nothing and arms no reload for an ended sale', async () => {
    await start(() => answer(running({ active_status: 30, start_time: local(-2 * HOUR), end_time: local(-HOUR), is_end: true })))
    expect(q('sharp-ended').text()).toBe('秒杀活动已结束，下次记得早点来哦~')
    expect(q('footer-off').text()).toBe('活动已结束')
    expect(q('sharp-band').exists()).toBe(false)
    // Two hours pass without a second detail request, so a reload armed for an end time already
    // past would be noticed.
    await app!.advance(2 * HOUR)
    expect(details()).toHaveLength(1)
  })

  // The quantity starts at min_num, 2, and one plus makes it 3. The second confirm comes about 10
  // ms after the first, well within the 200 ms answer time, so it must be ignored while the first
  // is out.
  it('sends one cart/add_sharp for two taps on "确定", then sets the badge, toasts and closes', async () => {
    await start(() => answer(running()))
    app!.kit.answer('cart/add_sharp', { body: { code: 1, msg: '加入购物车成功', data: { cart_total_count: 9 } }, delayMs: 200 })
    await click('footer-add')
    expect(q('sharp-num').element).toHaveProperty('value', '2')
    await click('sharp-plus')
    await click('sharp-confirm')
    await click('sharp-confirm')
    await app!.advance(300)
    expect(adds()).toHaveLength(1)
    expect(adds()[0]!.params).toMatchObject({ active_time_id: '7', sharp_goods_id: '33', goods_id: '116', goods_num: '3', goods_sku_id: '11601_11611' })
    expect(globalData.cart_count).toBe(9)
    expect(app!.kit.toasts.map((t) => t.title)).toContain('加入购物车成功')
    expect(data().showBottomPopup).toBe(false)
  })

  // Codes 0 and 10 are both refusals here: the message appears in a modal and the popup stays. The
  // second confirm must send again, giving two requests, which fails if the guard against double
  // taps is not released.
  it.each([
    [0, '每人限购5袋'],
    [10, '活动太火爆了'],
  ])('keeps the popup open and frees "确定" after an answer of code %s', async (code, msg) => {
    await start(() => answer(running()))
    app!.kit.answer('cart/add_sharp', { body: { code, msg, data: null } })
    await click('footer-add')
    await click('sharp-confirm')
    expect(modal()).toBe(msg)
    await closeModal()
    expect(data().showBottomPopup).toBe(true)
    await click('sharp-confirm')
    expect(adds()).toHaveLength(2)
  })

  it('opens the checkout with its keys in order for "立即购买", once', async () => {
    await start(() => answer(running()))
    await click('footer-buy')
    // These taps use trigger directly because the click helper would advance the clock by 10 ms
    // between them.
    await q('sharp-confirm').trigger('click')
    await q('sharp-confirm').trigger('click')
    await app!.advance(50)
    expect(app!.stack().filter((r) => r === 'pages/flow/checkout')).toHaveLength(1)
    const top = app!.top()
    expect(top.route).toBe('pages/flow/checkout')
    // Comparing entries rather than the object makes the order of the keys count, as toEqual
    // ignores key order in objects.
    expect(Object.entries(top.options)).toEqual([
      ['order_type', 'sharp'],
      ['active_time_id', '7'],
      ['sharp_goods_id', '33'],
      ['goods_sku_id', '11601_11611'],
      ['goods_num', '2'],
    ])
  })

  it('prices the choice of the second group and offers no confirm for a sold-out specification', async () => {
    await start(() => answer(running()))
    await click('footer-add')
    const items = app!.wrapper.findAll('[data-test="spec-item"]')
    // Index 3 runs across both groups: 肋排, 小排, 1kg/袋, then 5kg/箱. The first group keeps 肋排, so the
    // choice is 11601_11612, priced 199.00 with a stock of 0.
    await items[3]!.trigger('click')
    await app!.advance(10)
    expect(q('sharp-popup-price').text()).toBe('199.00')
    expect(q('sharp-popup-stock').text()).toBe('库存：0')
    expect(q('sharp-none').text()).toBe('暂无现货')
    expect(q('sharp-confirm').exists()).toBe(false)
  })

  // With no sales unit the texts fall back to "件". A minus at the minimum of 3 is refused and
  // leaves 3 in place, and an emptied field is caught at confirm, before a request is sent.
  it('shows the quantity errors in a modal and keeps the quantity', async () => {
    await start(() => answer(running({}), goods({ min_num: 3, sales_unit: null })))
    await click('footer-add')
    expect(q('sharp-popup-min').text()).toBe('起购：3件')
    await click('sharp-minus')
    expect(modal()).toBe('购买数量不能少于 3 件')
    await closeModal()
    expect(data().goods_num).toBe(3)
    const field = q('sharp-num')
    await field.setValue('')
    await click('sharp-confirm')
    expect(modal()).toBe('请输入购买数量')
    await closeModal()
    expect(adds()).toHaveLength(0)
  })

  // A type of 0 is a real value and has to be sent as 0; only a missing type becomes 1. A fallback
  // that tests for truthiness would turn 0 into 1.
  it.each([
    ['0 as 0', { type: 0 }, 0],
    ['none as 1', {}, 1],
  ])('shares to the mini-program version type the share information names: %s', async (_, type, sent) => {
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1005' } })
    app.kit.answer('api.app/app_share_info', { body: { code: 1, msg: '', data: { wxmp_app_gh: 'gh_1', webUrl: 'https://x.example/', ...type } } })
    app.kit.answer('sharp.goods/detail', answer(running()))
    app.kit.script('share.share', undefined)
    await app.open(GOODS)
    await app.tap('[data-test="navbar-share"]')
    expect(app.kit.shares.at(-1)!.miniProgram).toMatchObject({ id: 'gh_1', type: sent })
  })

  // The scene packs both ids into one parameter: aid becomes active_time_id and gid becomes
  // sharp_goods_id.
  it('reads the period and the goods from a scene code', async () => {
    await start(() => answer(running()), `/pages/sharp/goods/index?scene=${encodeURIComponent('aid:8,gid:41')}`)
    expect(details()[0]!.params).toMatchObject({ active_time_id: '8', sharp_goods_id: '41' })
  })

  // The sale would end after 60 s, but the screen is left first. Two minutes later there is still
  // one detail request, so no timer outlived the screen.
  it('ends its countdown and reload with the screen', async () => {
    await start(() => answer(running({ end_time: local(60_000) })))
    await navigateBack()
    await app!.advance(2 * 60_000)
    expect(app!.top().route).toBe('test/below')
    expect(details()).toHaveLength(1)
  })
})
