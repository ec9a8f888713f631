/*
 * Drives the after-sales centre through the app harness against the demo back end, from the
 * buttons of each order state to paging, back navigation, sales-force mode and a failed first
 * page. A test calls `start`, which mounts the app and opens the link, then acts through the small
 * click helpers and reads the screen, the route or the kit's request log. Answers a test does not
 * override come from the demo back end. The clock moves only through `advance`, so the delays set
 * in the answers decide which requests overlap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { pressBackKey, tapBackArrow } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { REFUND_ORDER } from '../../../../demo-backend/seed/refund.ts'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
/**
 * One plain screen serves for the routes the centre leads to, so a test can check the route
 * reached without running that screen's own code.
 */
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
// The optional call matters when the first `startApp` fails: `app` is still undefined then, and a
// second error here would hide the first.
afterEach(() => app?.unmount())

/**
 * `before` runs after the default answers and before the link opens, so an answer it sets already
 * applies to the first page request.
 */
async function start(link = '/pages/order/refund/index', before?: () => void) {
  app = await startApp({
    platform: 'ios',
    storage: TOKEN,
    screens: { 'pages/login/login': Stub, 'pages/order/refund/beforeRefund': Stub, 'pages/order/refund/detail/detail': Stub, 'pages/user/index': Stub, 'pages/goods/index': Stub },
  })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  before?.()
  await app.open(link)
  // Answers delayed by more than these 100 ms are still outstanding when `start` returns; the
  // tests about a loading page 1 rely on that.
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
const vm = () => app.top().$vm as Rec
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
const modal = () => dialogState.current?.options
const gets = (route: string) => app.kit.requestsTo(route).filter((r) => r.method === 'GET')
/**
 * A missing element throws with the visible text, so a failure shows what was on screen. The 50 ms
 * afterwards let the tap's undelayed requests and navigation finish.
 */
async function click(sel: string | HTMLElement) {
  const el = typeof sel === 'string' ? q(sel) : sel
  if (!el) throw new Error(`no ${String(sel)}: ${visibleText()}`)
  el.click()
  await app.advance(50)
}
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
/**
 * The id is padded to eight digits behind a fixed prefix: 42 gives "2026122" + "00000042" =
 * "202612200000042".
 */
const orderNo = (id: number) => `2026122${String(id).padStart(8, '0')}`
function cardOf(id: number): HTMLElement {
  const card = all('order-card').find((c) => c.textContent?.includes(orderNo(id)))
  if (!card) throw new Error(`no card ${id}: ${visibleText()}`)
  return card
}
const inCard = (card: HTMLElement, sel: string) => card.querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('the orders tab', () => {
  it.each<[string, number, 'normal' | 'dimmed' | 'none', string | null]>([
    ['open', REFUND_ORDER.OPEN, 'normal', null],
    ['applied', REFUND_ORDER.APPLIED, 'dimmed', '已申请过售后，不能重复申请'],
    ['applied, refund status 20', REFUND_ORDER.APPLIED_HIDDEN, 'none', null],
    ['over time', REFUND_ORDER.OVER_TIME, 'dimmed', '此订单已超过申请售后时效，请联系销售经理'],
    ['closed', REFUND_ORDER.CLOSED, 'dimmed', '平台售后功能已关闭'],
    ['finished', REFUND_ORDER.FINISHED, 'dimmed', '售后已完成'],
    ['cancelled', REFUND_ORDER.CANCELLED, 'dimmed', '此订单已申请过售后，不能重复申请，如有疑问请联系销售经理'],
    ['shipped, receipt first', REFUND_ORDER.RECEIPT_FIRST, 'none', null],
  ])('%s: button %s, dialog %s', async (_, id, look, dialog) => {
    await start()
    const card = cardOf(id)
    // The call button is expected on each of these cards, so a missing after-sales button cannot
    // be explained by a card drawn without its button row.
    expect(inCard(card, 'row-call')).not.toBeNull()
    const button = inCard(card, 'row-after-sales')
    if (look === 'none') {
      expect(button).toBeNull()
      return
    }
    expect(button!.className.includes('btn--dim')).toBe(look === 'dimmed')
    // The open order has no dialog and ends here; the tests below follow its tap.
    if (!dialog) return
    await click(button!)
    expect(modal()).toMatchObject({ content: dialog, leftBtnText: '联系销售经理', rightBtnText: '确定' })
    // The left button, "联系销售经理", has the cancel role, so it is the cancel tap that must ask for
    // the manager.
    await tapDialog('cancel')
    expect(gets('user.index/service_manager')).toHaveLength(1)
  })

  it('shows the refund state and number of an order under after-sales', async () => {
    await start()
    const card = cardOf(REFUND_ORDER.APPLIED)
    expect(inCard(card, 'row-state')!.textContent).toBe('售后处理中，待平台审核')
    expect(card.textContent).toContain('售后单号：SH2026122800604')
  })

  it('starts one application at a time, with the pictures of the order it loaded', async () => {
    await start()
    // The body is the demo back end's own and only the delay is added. The second tap comes 50 ms
    // after the first, well inside the 200 ms, so it meets a load still running.
    app.kit.answer('user.order/detail', (req) => ({ body: app.kit.backend.handle('user.order/detail', req.params).body, delayMs: 200 }))
    const button = inCard(cardOf(REFUND_ORDER.OPEN), 'row-after-sales')!
    await click(button)
    await click(button)
    expect(app.kit.loading.shown).toBe(true)
    await app.advance(300)
    expect(gets('user.order/detail')).toHaveLength(1)
    expect(app.kit.loading.shown).toBe(false)
    expect(app.top().route).toBe('pages/order/refund/beforeRefund')
    // The pictures travel to the next screen as JSON text in the link, hence the parse before
    // counting them.
    const pictures = JSON.parse(app.top().options.goodsImgList!)
    expect(pictures).toHaveLength(4)
    expect(app.top().options.order_id).toBe(String(REFUND_ORDER.OPEN))
  })

  it('a refused order load opens nothing and hides the indicator', async () => {
    await start()
    app.kit.answer('user.order/detail', { body: { code: 0, msg: '订单不存在', data: null } })
    await click(inCard(cardOf(REFUND_ORDER.OPEN), 'row-after-sales')!)
    await tapDialog()
    expect(app.top().route).toBe('pages/order/refund/index')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('confirms receipt once and reloads page 1; a refusal changes nothing', async () => {
    await start()
    // Asking for page 2 first makes the last assertion tell something: a reload that merely went
    // on from the current page would not ask for page 1.
    vm().onReachEnd()
    await app.advance(50)
    app.kit.answer('user.order/receipt', { body: { code: 0, msg: '该订单不能确认收货', data: null } })
    await click(inCard(cardOf(REFUND_ORDER.RECEIPT_FIRST), 'row-receipt')!)
    expect(modal()).toMatchObject({ content: '确认收到商品？' })
    await tapDialog()
    // Two taps are needed: the first confirms the question, the second closes the message of the
    // refusal.
    await tapDialog()
    const loads = gets('user.service/index').length
    expect(inCard(cardOf(REFUND_ORDER.RECEIPT_FIRST), 'row-receipt')).not.toBeNull()

    // Returning undefined hands the request back to the demo back end, which accepts this receipt.
    app.kit.answer('user.order/receipt', () => undefined)
    await click(inCard(cardOf(REFUND_ORDER.RECEIPT_FIRST), 'row-receipt')!)
    await tapDialog()
    await app.advance(50)
    expect(app.kit.requestsTo('user.order/receipt')).toHaveLength(2)
    // `loads` was taken after the refusal, so the one extra request is the reload that follows the
    // accepted receipt.
    expect(gets('user.service/index')).toHaveLength(loads + 1)
    expect(gets('user.service/index').at(-1)!.params).toMatchObject({ page: '1', data_type: 'order' })
  })
})

describe('tabs and pages', () => {
  it('drops an answer of an earlier tab', async () => {
    await start()
    // Only "processing" is slowed. "all" is tapped 50 ms later and answers first; the old answer
    // comes at 400 ms, within the 500 ms waited below.
    app.kit.answer('user.service/index', (req) => (req.params.data_type === 'processing' ? { body: app.kit.backend.handle('user.service/index', req.params).body, delayMs: 400 } : undefined))
    await click('tab-processing')
    await click('tab-all')
    await app.advance(500)
    expect(vm().data.data_type).toBe('all')
    // Ten cards are one page of "all": the late answer neither replaced nor extended the list.
    expect(all('record-card').length).toBe(10)
    // "申请记录" is newest first and its first page holds the refused record; "处理中" does not
    expect(visibleText()).toContain('已拒绝')
  })

  it('asks the next page once while one is on its way, and not while page 1 loads', async () => {
    await start('/pages/order/refund/index', () =>
      app.kit.answer('user.service/index', (req) => ({ body: app.kit.backend.handle('user.service/index', req.params).body, delayMs: 200 })),
    )
    // Only 100 of the 200 ms have passed, so page 1 is still loading and this call must ask for
    // nothing.
    vm().onReachEnd()
    await app.advance(300)
    expect(gets('user.service/index')).toHaveLength(1)
    vm().onReachEnd()
    // No time passes between the two calls, so the second finds page 2 already on its way.
    vm().onReachEnd()
    await app.advance(300)
    expect(gets('user.service/index').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(all('order-card').length).toBeGreaterThan(10)
  })

  it.each([['the back key', pressBackKey], ['the back arrow', tapBackArrow]])('%s leads to "我的"', async (_, back) => {
    await start()
    await back()
    await app.advance(50)
    expect(app.top().route).toBe('pages/user/index')
  })

  it('an empty answer shows the empty text; none shows before the first answer', async () => {
    await start('/pages/order/refund/index', () =>
      app.kit.answer('user.service/index', { body: { code: 1, msg: '', data: { list: { data: [], total: 0, last_page: 1 } } }, delayMs: 200 }),
    )
    // The answer needs 200 ms and `start` waited 100, so this looks at the screen before any list
    // has arrived.
    expect(q('list-empty')).toBeNull()
    await app.advance(300)
    expect(q('list-empty')!.textContent).toContain('亲，您还没有售后信息哦！')
  })
})

describe('sales-force mode', () => {
  const AE = '/pages/order/refund/index?is_ae=true&user_id=120'

  it('opens on "申请记录" of the customer, with the watermark and no buttons; a record carries is_ae and user_id', async () => {
    await start(AE)
    expect(gets('crm.rel/service_list').at(-1)!.params).toMatchObject({ data_type: 'all', user_id: '120', page: '1' })
    expect(q('watermark')).not.toBeNull()
    expect(q('customer')!.textContent).toContain('周老板')
    await click('tab-order')
    // The orders tab is opened on purpose, because that is where a buyer would have these buttons.
    expect(all('row-after-sales')).toHaveLength(0)
    expect(all('row-call')).toHaveLength(0)
    await click('tab-all')
    await click(all('record-open')[0]!)
    expect(app.top().route).toBe('pages/order/refund/detail/detail')
    expect(app.top().options).toMatchObject({ is_ae: 'true', user_id: '120' })
  })

  // Only a sales-force route is taken from `api_url`; the other two rows fall back to the
  // customer's service list.
  it.each([
    ['a buyer route', 'user.order/lists', 'crm.rel/service_list'],
    ['an address', 'https://evil.example/x', 'crm.rel/service_list'],
    ['a sales-force route', 'crm.rel/order_list', 'crm.rel/order_list'],
  ])('api_url of %s asks %s, the session over any query pair', async (_, apiUrl, asked) => {
    // The link carries its own `token` beside `begin`. The request must keep the session's token
    // yet pass `begin` on, so the query may add parameters but not replace the session.
    await start(`${AE}&api_url=${encodeURIComponent(apiUrl)}&token=forged&begin=2026-12-01`, () => app.kit.answer('crm.rel/order_list', { body: { code: 1, msg: '', data: { list: { data: [], total: 0 } } } }))
    const sent = gets(asked).at(-1)!.params
    expect(sent).toMatchObject({ token: 'demo-token-42', begin: '2026-12-01', user_id: '120' })
    // The third row asks for `api_url` itself, so the check that nothing went there applies to the
    // first two only.
    if (asked !== apiUrl) expect(app.kit.requests.some((r) => r.url.startsWith('https://evil') || r.route === 'user.order/lists')).toBe(false)
  })

  it('data_type "1" reads crm.rel/service_list for "all" and appends page 2', async () => {
    await start(`${AE}&data_type=1`)
    expect(gets('crm.rel/service_list').at(-1)!.params).toMatchObject({ data_type: 'all', page: '1' })
    vm().onReachEnd()
    await app.advance(50)
    expect(gets('crm.rel/service_list').at(-1)!.params).toMatchObject({ data_type: 'all', page: '2' })
    expect(all('record-card').length).toBeGreaterThan(10)
  })
})

describe('the after-sales centre when its first page fails', () => {
  it.each([
    ['a status 500', { body: 'oops', status: 500 }],
    ['a time-out', { body: { code: 1, msg: '', data: {} }, delayMs: 61_000 }],
  ])('after %s shows no empty text, and the end of the list asks page 1 again', async (_name, failure) => {
    // The answer function reads this flag at each request, so clearing it lets the next request
    // through to the demo back end.
    let failing = true
    await start('/pages/order/refund/index', () =>
      app.kit.answer('user.service/index', () => (failing ? failure : undefined)),
    )
    // This comes on top of the 100 ms in `start`, so even the answer held back for 61 seconds has
    // run its full delay before the texts are looked for.
    await app.advance(61_000)
    expect(visibleText()).not.toContain('亲，您还没有售后信息哦！')
    expect(visibleText()).not.toContain('亲, 没有更多了')
    failing = false
    ;(vm().onReachEnd as () => void)()
    await app.advance(100)
    // Page 1 twice means the failed load was not counted as a page; otherwise the second request
    // would ask for page 2.
    expect(gets('user.service/index').map((r) => r.params.page)).toEqual(['1', '1'])
    expect(all('order-card').length + all('list-empty').length).toBeGreaterThan(0)
  })
})
