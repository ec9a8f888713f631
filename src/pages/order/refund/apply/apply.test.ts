/*
 * Follows a refund application from its link to the posted request and checks which pick-up shop
 * is shown, marked and sent. `openApplication` builds the link from two goods of a seeded order,
 * opens the screen and picks a reason; the tests then move between it and the shop choice. The
 * helpers look only inside the screen on top, so the same call reads a different screen after each
 * navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { REFUND_ORDER } from '../../../../../demo-backend/seed/refund.ts'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })
const CHOICE = 'pages/address/changeaddress'
const APPLY = 'pages/order/refund/apply/apply'

let app: AppHarness
afterEach(() => app?.unmount())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${app.top().route}"] [data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${app.top().route}"] [data-test="${sel}"]`))
/**
 * Accepts null so that lookups can be passed straight in; a missing element then fails with the
 * text on screen as a clue.
 */
async function click(el: HTMLElement | null) {
  if (!el) throw new Error(`nothing to tap: ${visibleText()}`)
  el.click()
  await app.advance(100)
}
const pickup = () => q('pickup')!.textContent ?? ''
const card = (shop: string) => all('shop-card').find((c) => c.textContent?.includes(shop))!
const radio = (shop: string) => card(shop).querySelector<HTMLElement>('[data-test="shop-radio"]')
const submitted = () => app.kit.requestsTo('user.service/submit_apply').filter((r) => r.method === 'POST')

/** The application for two lines of the open order; `before` may override routes first. */
async function openApplication(before?: () => void) {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/login/login': Stub, 'pages/order/refund/index': Stub } })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  // Asks the fake back end directly, so the order's goods are known before any screen is open.
  const order = (app.kit.backend.handle('user.order/detail', { ...TOKEN, order_id: String(REFUND_ORDER.OPEN) }).body as Rec).data.order as Rec
  const lines = order.goods.slice(0, 2).map((g: Rec) => ({ goods_id: g.goods_id, order_goods_id: g.order_goods_id, goods_name: g.goods_name, goods_price: '1.00', select_num: 1, file_path: '/a.png' }))
  // Runs once the app exists but before the screen opens, since an override set later would miss
  // the requests sent on load.
  before?.()
  await app.open(`/${APPLY}?order_id=${REFUND_ORDER.OPEN}&arrIds=${encodeURIComponent(JSON.stringify(lines))}&serviceType=10`)
  await app.advance(100)
  // the reason sheet opens with the screen; a reason lets the application go out
  await click(all('reason-row')[0]!)
  return order
}

describe('the pick-up shop of an application', () => {
  it('the choice marks the shop chosen last, and the default can be chosen back and sent', async () => {
    const order = await openApplication()
    await click(q('pickup'))
    expect(app.top().options.addressId).toBe('3001')
    await click(radio('徐汇店'))
    expect(pickup()).toContain('张记饭店（徐汇店）')

    await click(q('pickup'))
    expect(app.top().route).toBe(CHOICE)
    // The choice must get the shop picked last, 3002, and not the default 3001 it was given the
    // first time. `order_address_id` is the seeded order's id times ten.
    expect(app.top().options).toMatchObject({ addressId: '3002', order_address_id: String(order.order_id * 10) })
    expect(radio('徐汇店')!.textContent).toContain('默认')
    expect(radio('川沙店')!.textContent).toContain('选择')

    await click(radio('川沙店'))
    expect(app.top().route).toBe(APPLY)
    expect(pickup()).toContain('张记饭店（川沙店）')
    await click(q('apply-submit'))
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0]!.params).toMatchObject({ address_id: '3001', order_address_id: String(order.order_id * 10) })
  })

  it('a late apply_info answer keeps the shop chosen meanwhile on screen, and fills in the refund', async () => {
    // The answer is the back end's own, only held back for 2000 ms. The shop is picked about 400
    // ms after opening, well before it arrives.
    await openApplication(() =>
      app.kit.answer('user.service/apply_info', (req) => ({ body: app.kit.backend.handle(req.route, req.params, [], 'GET').body, delayMs: 2000 })),
    )
    expect(pickup()).toContain('请选择平台取货地址')
    await click(q('pickup'))
    await click(radio('徐汇店'))
    await app.advance(2000)
    expect(pickup()).toContain('张记饭店（徐汇店）')
    expect(pickup()).not.toContain('川沙店')
    // The late answer must not be thrown away as a whole: the refund amount comes from it, while
    // the shop chosen by hand stays.
    expect(q('refund-money')!.textContent).toMatch(/￥\d/)
    await click(q('apply-submit'))
    expect(submitted()[0]!.params.address_id).toBe('3002')
  })
})
