/*
 * Opens the salesman workbench on top of an asker screen and follows it through loading, period
 * changes, partial answers and links. `openWorkbench` starts the app, lets a test prepare backend
 * answers, and only then navigates, so the first figures request already meets them. The tests
 * then compare the recorded requests with the rendered tiles, titles and menus. The screens that
 * links lead to are stubs, which keeps the assertions on the route and the options received. The
 * app lives in one shared variable and is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppHarness } from '@test/app-harness'
import type { RecordedRequest } from '@test/fake-kit'
import { dialogText, dialogTitle, pressDialog, startAtAsker } from '@test/forms'
import { navigateBack, navigateTo } from '@/framework'
import { localDate } from '@/model/salesman'

const SALESMAN = 'demo-token-70'
const LEADER = 'demo-token-71'
const WORKBENCH = 'crm.rep/workbench'
const CUSTOMERS = 'pages/salesman/bindrelation/bindrelation'
/**
 * Renders nothing but its name, so a link can be followed to its route without the target screen's
 * own code and requests joining in.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })
const STUBS = {
  [CUSTOMERS]: Stub('customers'),
  'pages/salesman/customersea/customersea': Stub('pool'),
  'pages/salesman/coupon/coupon': Stub('coupons'),
  'pages/report/sale-analysis/index': Stub('report'),
}

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * `before` runs between starting the app and navigating. An answer set any later would miss the
 * request the screen sends on opening.
 */
async function openWorkbench(query: string, token = SALESMAN, before?: (a: AppHarness) => void) {
  app = await startAtAsker({ storage: { token }, screens: STUBS })
  before?.(app)
  await navigateTo({ url: `/pages/salesman/man/man?${query}` })
  await app.flush()
}

const asked = () => app.kit.requestsTo(WORKBENCH)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const texts = (sel: string) => all(sel).map((el) => el.textContent?.trim() ?? '')
const barTitle = () => document.querySelector('[data-test="status-bar-title"]')!.textContent?.trim()
const barRight = () => document.querySelector('[data-test="status-bar-right"]')!.textContent?.trim()
/**
 * Matches the whole trimmed label, so `订单数` cannot pick a longer label containing it. An absent
 * label yields undefined despite the `!`, and the test fails at the next property access.
 */
const tile = (label: string) => all('[data-test="tile"]').find((el) => el.querySelector('[data-test="tile-label"]')?.textContent?.trim() === label)!

/** The demo's answer to a request, delayed by the period it asks for. */
function delayedBy(delays: Record<string, number>) {
  // The reply body is the demo backend's own for the given parameters, so different periods carry
  // their own figures. A `begin` missing from `delays` is answered with a delay of 0.
  return (req: RecordedRequest) => {
    const reply = app.kit.backend.handle(req.route, req.params, [], 'GET')
    return { body: reply.body, delayMs: delays[String(req.params.begin)] ?? 0 }
  }
}

describe('opening the workbench', () => {
  it('asks today\'s figures of the salesman himself and draws banner, menus, floors, title, coupon entry and watermark', async () => {
    await openWorkbench(`api_url=${encodeURIComponent(WORKBENCH)}`)
    const today = localDate(new Date())
    // Comparing the whole list also proves that opening sends a single figures request. The last
    // value is empty because the link carries no `item`.
    expect(asked().map((r) => [r.params.begin, r.params.end, r.params.ae_id])).toEqual([[today, today, '']])
    expect(app.kit.requestsTo('crm.rep/range_time')).toHaveLength(1)
    // The overlay has closed by the time the test looks, so its text can only be found in the
    // history.
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(barTitle()).toBe('赵明的工作台')
    expect(barRight()).toBe('销售优惠券')
    expect(texts('[data-test="menu"]')).toEqual(['我的客户', '客户公海', '销售报表', '销售优惠券'])
    expect(texts('[data-test="customer-floor"] [data-test="tile-label"]')).toEqual(['已绑定', '未下单', '将到期', '已复活', '待审核', '转公海', '已驳回', '客户公海'])
    expect(document.querySelector('[data-test="period-text"]')!.textContent?.trim()).toBe('实时')
    expect(all('[data-test="banner-large"]')[0]!.textContent).toMatch(/^¥[\d,]+\.\d\d销售额/)
    expect(app.text()).toContain('赵明 13800000070')
    // Coloured figures on the customers floor only, underlined where the tile has a route.
    expect(tile('已绑定').querySelector<HTMLElement>('[data-test="tile-value"]')!.style.color).toBe('#2ca76c')
    // The link class marks tiles that lead somewhere: the order count has no route, the sales
    // amount has one.
    expect(tile('订单数').querySelector('[data-test="tile-value"]')!.className).not.toContain('--link')
    expect(tile('销售额').querySelector('[data-test="tile-value"]')!.className).toContain('--link')

    await app.tap('[data-test="status-bar-right"]')
    expect(app.top().route).toBe('pages/salesman/coupon/coupon')
  })

  it('before any answer the title is "VeltranaCRM" and the right text is empty and inert', async () => {
    // A hanging answer leaves `apply` uncalled, so what shows is the initial state: the default
    // title, and an empty right text and path.
    await openWorkbench(`api_url=${WORKBENCH}`, SALESMAN, (a) => a.kit.answer(WORKBENCH, { hang: true }))
    expect(barTitle()).toBe('VeltranaCRM')
    expect(barRight()).toBe('')
    await app.tap('[data-test="status-bar-right"]')
    expect(app.top().route).toBe('pages/salesman/man/man')
    expect(document.querySelector('[data-test="watermark"]')).toBeNull()
  })

  it.each([
    ['crm.rep/x', true],
    ['user/detail', false],
    ['//evil.example/x', false],
    ['crm.rep/../x', false],
    ['', false],
  ])('a query api_url of %j is asked: %s (the periods load either way)', async (route, isAsked) => {
    // The answer is registered under the tested route itself, so an accepted route gets a valid
    // envelope and the case turns only on whether it was asked.
    await openWorkbench(`api_url=${encodeURIComponent(route)}`, SALESMAN, (a) => a.kit.answer(route, { body: { code: 1, msg: '', data: { title: 'x' } } }))
    // The empty case is filtered out explicitly; its proof is the logged refusal below, not the
    // count.
    const sent = app.kit.requests.filter((r) => r.route === route && r.route !== '')
    expect(sent).toHaveLength(isAsked ? 1 : 0)
    expect(app.kit.requestsTo('crm.rep/range_time')).toHaveLength(1)
    // The word comes from the message logged by the `route` callback in `useWorkbench` just before
    // it returns null.
    if (!isAsked) expect(app.kit.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('refused'))).toBe(true)
    // Checked for refused routes too: without a figures request there is no answer to close the
    // overlay.
    expect(app.kit.loading.shown).toBe(false)
  })

  it.each([
    ['a salesman row', '74', JSON.stringify({ ae_id: { title_big: 'ID', value: '74' }, nickName: { title_big: '姓名', value: '吴&周' } })],
    ['a text that is not JSON', '', '{"ae_id":'],
    ['a row without an ae_id cell', '', JSON.stringify({ nickName: { value: '赵明' } })],
  ])('item as %s sends ae_id %j', async (_, aeId, item) => {
    // The encoding is essential for the first row: the bare `&` in the name `吴&周` would end the
    // `item` parameter and leave broken JSON.
    await openWorkbench(`item=${encodeURIComponent(item)}&api_url=${WORKBENCH}`, LEADER)
    // Unreadable items do not stop the request; it goes out once with an empty `ae_id`.
    expect(asked().map((r) => r.params.ae_id)).toEqual([aeId])
  })
})

describe('the period', () => {
  it('"快速选择" lists the periods and "取消"; a chosen period asks its figures and shows its name', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`)
    await app.tap('[data-test="period-text"]')
    expect(texts('[data-test="period-sheet"] .period-sheet__title')).toEqual(['快速选择'])
    expect(texts('[data-test="period-option"]')).toEqual(['今日', '本周', '本月', '上月'])
    await app.tap('[data-test="period-cancel"]')
    // Still the one request from opening: cancelling the sheet asks nothing.
    expect(asked()).toHaveLength(1)
    await app.tap('[data-test="period-text"]')
    await app.tap('本月')
    // Eight characters keep year, month and both dashes: `2031-05-17` becomes `2031-05-`, and
    // adding `01` gives the first of the month.
    const month = localDate(new Date()).slice(0, 8)
    expect(asked().at(-1)!.params).toMatchObject({ begin: `${month}01`, end: localDate(new Date()) })
    expect(document.querySelector('[data-test="period-text"]')!.textContent?.trim()).toBe('本月')
  })

  it('a period chosen, then another before the first answers: the figures and label of the second stay', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`)
    // Last month's start is read from the backend itself, so the key in `delays` equals the
    // `begin` the screen will send.
    const periods = app.kit.backend.handle('crm.rep/range_time', { token: SALESMAN }, [], 'GET').body as { data: Array<{ name: string; time: { begin: string } }> }
    const lastMonth = periods.data.find((p) => p.name === '上月')!.time.begin
    // Set after opening, so only the chosen periods are affected: last month answers after 400 ms,
    // today without delay. The answers therefore arrive in the reverse order of the requests.
    app.kit.answer(WORKBENCH, delayedBy({ [lastMonth]: 400 }))
    await app.tap('[data-test="period-text"]')
    await app.tap('上月')
    await app.tap('[data-test="period-text"]')
    await app.tap('今日')
    // Taken while last month's answer is still outstanding, so this is the figure that has to
    // survive.
    const todays = tile('订单数').querySelector('[data-test="tile-value"]')!.textContent?.trim()
    // 500 ms passes the 400 ms delay, so the outdated answer has arrived before the figure is read
    // again.
    await app.advance(500)
    expect(tile('订单数').querySelector('[data-test="tile-value"]')!.textContent?.trim()).toBe(todays)
    expect(document.querySelector('[data-test="period-text"]')!.textContent?.trim()).toBe('今日')
    // Two masked requests overlapped here; dropping the outdated answer must not leave the overlay
    // open.
    expect(app.kit.loading.shown).toBe(false)
  })

  it('coming back to the workbench asks the figures of the period last chosen', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`)
    await app.tap('[data-test="period-text"]')
    await app.tap('上月')
    const chosen = asked().at(-1)!.params.begin
    await app.tap('[data-test="customer-floor"] [data-test="tile"]:nth-child(2)')
    expect(app.top().route).toBe(CUSTOMERS)
    // The tile link carries the chosen period, not today's.
    expect(app.top().options.begin).toBe(chosen)
    // Counted after leaving the workbench, so the difference of one belongs to the return alone.
    const before = asked().length
    await navigateBack()
    await app.flush()
    expect(asked()).toHaveLength(before + 1)
    expect(asked().at(-1)!.params.begin).toBe(chosen)
  })
})

describe('answers and links', () => {
  const answer = (data: Record<string, unknown>) => ({ body: { code: 1, msg: '', data } })
  const floor = (title: string, tiles: unknown[]) => ({ title, img_url: '', data: tiles })

  it('missing groups keep the old floors while show_my_coupon, the menus and the title still apply', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`, SALESMAN, (a) =>
      a.kit.answer(WORKBENCH, answer({ title: '一', floor: { first: floor('客户', [{ title_big: 'A', value: 1 }]), second: floor('销售', [{ title_big: 'B', value: 2 }]) }, show_my_csr: 20, op_menus: [{ title: '菜单' }] })),
    )
    expect(texts('[data-test="sale-floor"] [data-test="tile-label"]')).toEqual(['B'])
    // This answer has no `second` floor, no `op_menus` and no `title`. Each absence is treated
    // differently by `apply`, as the assertions below show.
    app.kit.answer(WORKBENCH, answer({ floor: { first: floor('客户二', [{ title_big: 'C', value: 3 }]) }, show_my_coupon: 20, show_my_csr: 10 }))
    await app.tap('[data-test="period-text"]')
    await app.tap('本周')
    expect(texts('[data-test="customer-floor"] [data-test="tile-label"]')).toEqual(['C'])
    // `B` stays because an absent floor falls back to the one in state.
    expect(texts('[data-test="sale-floor"] [data-test="tile-label"]')).toEqual(['B'])
    expect(barRight()).toBe('销售优惠券')
    // Unlike the floors, title and menus are overwritten by each answer, so leaving them out
    // empties them.
    expect(barTitle()).toBe('')
    expect(document.querySelector('[data-test="menus"]')).toBeNull()
  })

  it('a group carried as an empty list replaces the shown floor with nothing', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`, SALESMAN, (a) =>
      a.kit.answer(WORKBENCH, answer({ floor: { first: floor('客户', [{ title_big: 'A', value: 1 }]), second: floor('销售', [{ title_big: 'B', value: 2 }]) } })),
    )
    // `second` is present but empty, which `readFloor` accepts as a floor without tiles. Only an
    // absent group falls back to the old one.
    app.kit.answer(WORKBENCH, answer({ floor: { first: floor('客户二', [{ title_big: 'C', value: 3 }]), second: [] } }))
    await app.tap('[data-test="period-text"]')
    await app.tap('本周')
    expect(texts('[data-test="customer-floor"] [data-test="tile-label"]')).toEqual(['C'])
    expect(texts('[data-test="sale-floor"] [data-test="tile-label"]')).toEqual([])
  })

  it('a tile follows the link rule; its help icon shows "指标说明" and opens nothing', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`)
    // The icon sits inside a tile that has a link, so its tap must not reach the tile as well; the
    // route check after the dialog proves that.
    await app.tap('[data-test="customer-floor"] [data-test="tile"]:nth-child(2) [data-test="tile-help"]')
    expect(dialogTitle()).toBe('指标说明')
    expect(dialogText()).toBe('已绑定但所选时间内没有下单的客户')
    await pressDialog(app)
    expect(app.top().route).toBe('pages/salesman/man/man')

    // The same tile tapped outside the icon does navigate, so the unchanged route above was not
    // due to a missing link.
    await app.tap('[data-test="customer-floor"] [data-test="tile"]:nth-child(2)')
    const today = localDate(new Date())
    expect(app.top().route).toBe(CUSTOMERS)
    // Exact equality rules out extra options. The period is merged with the tile's own parameters,
    // and all of them arrive as text, hence `'true'` and `'6'`.
    expect(app.top().options).toEqual({ begin: today, end: today, is_ae: 'true', status: '6', api_url: 'crm.rel/private_rel' })
  })

  it('a menu without api_param opens its screen without a route; a tile without page_url opens nothing', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`)
    await app.tap('销售报表')
    expect(app.top().route).toBe('pages/report/sale-analysis/index')
    // Checks that the key is absent, since a link built carelessly could carry an empty or
    // `undefined` route.
    expect(app.top().options).not.toHaveProperty('api_url')
    await navigateBack()
    await app.flush()
    await app.tap(`[data-test="sale-floor"] [data-test="tile"]:nth-child(2)`)
    expect(app.top().route).toBe('pages/salesman/man/man')
  })

  it('a tile colour that is not a colour is not set', async () => {
    await openWorkbench(`api_url=${WORKBENCH}`, SALESMAN, (a) =>
      a.kit.answer(WORKBENCH, answer({ floor: { first: floor('客户', [{ title_big: 'A', value: 1, color: 'red;background:url(//x)' }, { title_big: 'B', value: 2, color: '#ea3c31' }]) } })),
    )
    const styles = all('[data-test="customer-floor"] [data-test="tile-value"]').map((el) => el.getAttribute('style') ?? '')
    // An absent style attribute was mapped to an empty text above, so both forms of "not set"
    // pass.
    expect(styles[0]).toBe('')
    expect(styles[1]).toContain('color')
  })
})
