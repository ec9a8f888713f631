/*
 * Opens the salesman's coupon screen in an app harness and checks what it shows, which requests it
 * sends and where its buttons lead. Each test calls `start()` first, because `app` and its `kit`
 * exist only from then on, and `afterEach` unmounts that app again. The helpers find cards by
 * coupon name and read back the parameters sent to the list route. Cards come from the demo
 * backend unless a test puts its own answer in place with `app.kit.answer`, which then serves the
 * requests made after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'

const TOKEN = { token: 'demo-token-70', store_id: '1005' }
const LIST = 'crm.coupon/private_list'
/**
 * Stands in for the two screens a card can open; the tests check only the route and options, so an
 * empty screen is enough.
 */
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
// The optional call covers a test that ends before `startApp` has delivered an app.
afterEach(() => app?.unmount())

async function start() {
  app = await startApp({
    platform: 'ios',
    storage: TOKEN,
    screens: { 'pages/salesman/bindrelation/bindrelation': Stub, 'pages/salesman/coupon/couponuserinfo/couponuserinfo': Stub },
  })
  await app.open('/pages/salesman/coupon/coupon')
  // Gives the first list request, sent when the screen shows, time to answer before a test looks
  // for cards.
  await app.advance(100)
}

/**
 * Parameters of every list request since the app started, oldest first; page numbers arrive as
 * text, such as '1'.
 */
const asked = () => app.kit.requestsTo(LIST).map((r) => r.params)
const all = (sel: string, root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
/**
 * Compares only the start of the title, so text after the name does not matter. The first match
 * wins, and a name that is not on the screen gives undefined despite the `!`.
 */
const cardOf = (name: string) => all('sales-coupon').find((c) => c.querySelector('[data-test="sales-coupon-title"]')!.textContent!.startsWith(name))!
const sendOf = (name: string) => cardOf(name).querySelector<HTMLElement>('[data-test="sales-coupon-send"]')
/**
 * Calls the page's own `bindDownLoad`, the function its reach-bottom hook runs, so no scrolling
 * has to be imitated.
 */
const more = async () => {
  ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
  await app.advance(50)
}
/**
 * One further page is enough: the demo's unused coupons fill page 1 with 10 cards and page 2 with
 * 2.
 */
const loadAll = async () => {
  await more()
}

describe('the salesman coupons', () => {
  it('shows the three tabs, and opens the send detail for a coupon customers hold, the customer choice for another, nothing for a grey one', async () => {
    await start()
    expect(all('sales-coupons')[0]!.textContent).toContain('未使用已使用已过期')
    await loadAll()
    sendOf('冻品满300减30')!.click()
    await app.advance(50)
    expect(app.top().route).toBe('pages/salesman/coupon/couponuserinfo/couponuserinfo')
    expect(app.top().options).toEqual({ name: '冻品满300减30', id: '303' })
    navigateBack()
    await app.advance(100)
    // Coming back reloaded page 1 only, so page 2 has to be asked for again before the cards of
    // both pages are there.
    await loadAll()
    // For a grey coupon `toSend` returns before it sets the opening timer, so these taps neither
    // navigate nor block the tap on the next coupon.
    sendOf('酒水8.5折')!.click()
    cardOf('酒水8.5折').click()
    await app.advance(50)
    expect(app.top().route).toBe('pages/salesman/coupon/coupon')
    sendOf('满100减10')!.click()
    await app.advance(50)
    expect(app.top().route).toBe('pages/salesman/bindrelation/bindrelation')
    // The customer choice gets the `user_coupon_id`, whereas the send detail above gets the
    // coupon's name and id.
    expect(app.top().options).toEqual({ user_coupon_id: '301001' })
  })

  it('opens one customer list for two quick taps', async () => {
    await start()
    sendOf('满100减10')!.click()
    // No await lies between the two taps: the first sets the opening timer before it navigates,
    // and the second finds it set and returns. The 100 ms that follow are well within the 1500 ms
    // the timer lasts.
    sendOf('满100减10')!.click()
    await app.advance(100)
    expect(app.stack().filter((r) => r === 'pages/salesman/bindrelation/bindrelation')).toHaveLength(1)
  })

  it('draws grey and expired cards in white (grey on the light theme\'s white card), and the light theme in its own colours', async () => {
    await start()
    await loadAll()
    const grey = cardOf('酒水8.5折')
    expect(grey.className).toContain('color__gray')
    expect(grey.querySelector<HTMLElement>('.sales-coupon__amount')!.style.color).toBe('#fff')
    expect(grey.querySelector('[data-test="sales-coupon-value"]')!.textContent).toBe('8.5折')
    expect(sendOf('酒水8.5折')!.style.backgroundColor).toBe('#848b8b')
    const light = cardOf('新客满50减5')
    expect(light.className).toContain('color__white')
    expect(light.querySelector<HTMLElement>('.sales-coupon__amount')!.style.color).toBe('#07a966')
    expect(light.querySelector<HTMLElement>('[data-test="sales-coupon-agent"]')!.style.color).toBe('#ff3a3e')
    expect(cardOf('冻品满300减30').querySelector('[data-test="sales-coupon-agent"]')).toBeNull()
    // An empty string means no inline colour: outside the light theme the agent label keeps what
    // the stylesheet gives it.
    expect(cardOf('粮油满200减20').querySelector<HTMLElement>('[data-test="sales-coupon-agent"]')!.style.color).toBe('')
    // The expired tab as the demo has it, with one expired coupon of the light theme added.
    app.kit.answer(LIST, (req) => {
      // Returning undefined leaves the request to the demo backend, so the other tabs keep their
      // usual rows.
      if (req.params.data_type !== 'is_expire') return undefined
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const body = structuredClone(app.kit.backend.handle(LIST, req.params, [], 'GET').body) as any
      // `rows` is the array inside the cloned body, so the push below changes this one answer and
      // not the backend's data.
      const rows = body.data.data as Array<Record<string, unknown>>
      // Copies a real expired coupon, so the fields not named here stay valid. The new ids and
      // name keep it distinct, and `cardOf` can find it.
      rows.push({ ...rows[0], coupon_id: 399, user_coupon_id: 399001, name: '新客满20减2', color: { value: 99, text: 'white' } })
      return { body }
    })
    // The tap sets `data_type` to is_expire and restarts the list, so the answer above must be in
    // place before it.
    all('sales-tab-is_expire')[0]!.click()
    await app.advance(100)
    const expired = cardOf('夏季满100减12')
    expect(expired.className).toContain('color__yellow')
    expect(expired.querySelector<HTMLElement>('[data-test="sales-coupon-title"]')!.style.color).toBe('#fff')
    // Being expired whitens the texts only; the button keeps the card's own colour, unlike the
    // grey button of the grey card.
    expect(sendOf('夏季满100减12')!.style.backgroundColor).toBe('#f2aa41')
    // on the light theme's white card, white would vanish: its texts are grey
    const pale = cardOf('新客满20减2')
    expect(pale.className).toContain('color__white')
    const colours = ['.sales-coupon__amount', '[data-test="sales-coupon-title"]', '[data-test="sales-coupon-range"]', '[data-test="sales-coupon-explain"]'].map(
      (sel) => pale.querySelector<HTMLElement>(sel)!.style.color,
    )
    expect(colours).toEqual(['#9d9d9d', '#9d9d9d', '#9d9d9d', '#9d9d9d'])
  })

  it('keeps one explanation open', async () => {
    await start()
    const explain = (name: string) => cardOf(name).querySelector<HTMLElement>('[data-test="sales-coupon-explain"]')!.click()
    explain('满100减10')
    await app.advance(10)
    explain('调味品9折券')
    await app.advance(10)
    // Exactly one pane after two taps on different cards: opening the second closed the first.
    expect(all('sales-coupon-pane').map((p) => p.textContent)).toEqual(['暂无'])
    // A second tap on the same card closes its pane, which leaves none open.
    explain('调味品9折券')
    await app.advance(10)
    expect(all('sales-coupon-pane')).toHaveLength(0)
  })

  it('shows page 1 only on coming back from the customer list, and page 2 next', async () => {
    await start()
    await loadAll()
    expect(asked().map((p) => p.page)).toEqual(['1', '2'])
    expect(all('sales-coupon')).toHaveLength(12)
    sendOf('满100减10')!.click()
    await app.advance(50)
    navigateBack()
    await app.advance(100)
    // The reload on show replaces the 12 cards by the 10 of page 1; it does not append them.
    expect(all('sales-coupon')).toHaveLength(10)
    await more()
    // The reload also set the paging back, so the next page asked is 2 again and no coupon is
    // skipped.
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '1', '2'])
  })

  it('shows the empty text for a tab without coupons', async () => {
    await start()
    // Set after the first tab has loaded, so the empty list can only come from the tab tapped
    // next.
    app.kit.answer(LIST, { body: { code: 1, msg: '', data: { data: [], total: 0, last_page: 1, watermark: [] } } })
    all('sales-tab-is_use')[0]!.click()
    await app.advance(50)
    expect(asked().at(-1)).toMatchObject({ page: '1', data_type: 'is_use' })
    expect(all('list-empty')[0]!.textContent).toContain('亲，暂无优惠券哦')
    expect(all('sales-coupon')).toHaveLength(0)
  })
})
