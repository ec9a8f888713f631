/*
 * Runs the coupon centre and the held-coupons screen in a mounted app, taps through the DOM or
 * calls page methods, and checks the cards drawn and the requests logged. Each test assigns the
 * shared `app`, which is unmounted afterwards. A test that needs its own server answer sets it
 * before the step that sends the request, then flushes or advances time so the answer can land.
 * The helpers look up the page afresh on every call, so they must run after a screen is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, startAtAsker } from '@test/forms'
import { navigateBack } from '@/framework'
import type { Coupon } from '@/model/coupon'

const TOKEN = 'demo-token-42'
let app: AppHarness
// The optional call covers a start that fails before `app` was ever assigned.
afterEach(() => app?.unmount())

async function openCentre() {
  app = await startAtAsker({ storage: { token: TOKEN, store_id: '1005' } })
  await app.open('/pages/coupon/coupon')
}

type CentreVm = { list: { rows: Coupon[] }; receive(c: Coupon): void }
/**
 * Reads whichever page is on top of the stack, so it is the centre only while no other page is
 * open above it.
 */
const vm = () => app.top().$vm as unknown as CentreVm
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-card"]'))
/**
 * Matches the start of the title because a received count is appended to it, as in "酒水满500减50×1".
 * With several cards of one name the first is returned.
 */
const cardOf = (name: string) => cards().find((c) => c.querySelector('[data-test="coupon-title"]')?.textContent?.startsWith(name))!
const received = () => app.kit.requestsTo('user.coupon/receive')

/**
 * An offer not yet received, with a working button. Overrides are shallow: a new `show_condition`
 * must bring both `value` and `text`.
 */
const row = (over: Partial<Coupon> = {}): Coupon => ({
  coupon_id: 1,
  name: '测试券',
  coupon_type: { value: 10, text: '满减券' },
  show_reduce_price: '10.00',
  show_min_price: '100.00',
  show_received: 0,
  show_condition: { value: 10, text: '立即领取' },
  color: { value: 20, text: 'red' },
  content: '',
  ...over,
})
/**
 * `last_page` is 1 whatever the rows, so an answer built here never promises a second page.
 */
const page = (rows: Coupon[]) => ({ code: 1, msg: '', data: { data: rows, total: rows.length, per_page: 6, current_page: 1, last_page: 1 } })

describe('the coupon centre', () => {
  it('lists the offers behind a masked indicator and pages on to the last page', async () => {
    await openCentre()
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(cards()).toHaveLength(6)
    // Two different cases: this offer has no button at all, while the next one keeps its button
    // with the text "已领取".
    expect(cardOf('干货满200减15').querySelector('[data-test="coupon-receive"]')).toBeNull()
    expect(cardOf('冻品满300减20').querySelector('[data-test="coupon-receive"]')!.textContent).toBe('已领取')
    expect(cardOf('酒水满500减50').querySelector<HTMLElement>('[data-test="coupon-receive"]')!.style.backgroundColor).toBe('#ea3c31')
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    // The second page is appended to the first: 6 cards become 8.
    expect(cards()).toHaveLength(8)
    expect(app.kit.requestsTo('user.coupon/private_list').map((r) => r.params.page)).toEqual(['1', '2'])
  })

  it('drops the slow answer of a tab the buyer has left', async () => {
    await openCentre()
    // The used tab answers after 500 ms and the expired tab at once, so the answers arrive in the
    // reverse order of the taps. Advancing 600 ms lets the late one land, where it could overwrite
    // "过期券".
    app.kit.answer('user.coupon/private_list', (req) =>
      req.params.data_type === 'is_use' ? { delayMs: 500, body: page([row({ name: '已用券' })]) } : { body: page([row({ name: '过期券' })]) },
    )
    await app.tap('[data-test="centre-tab-is_use"]')
    await app.tap('[data-test="centre-tab-is_expire"]')
    await app.advance(600)
    expect(vm().list.rows.map((c) => c.name)).toEqual(['过期券'])
  })

  it('sends one receive for two quick taps and takes the new button and count from the answer', async () => {
    await openCentre()
    // The 300 ms delay keeps the first request unanswered while the second click comes in.
    app.kit.answer('user.coupon/receive', { delayMs: 300, body: { code: 1, msg: '领取成功', data: { show_received: 1, show_condition: { value: 10, text: '再领一张' } } } })
    const button = () => cardOf('酒水满500减50').querySelector<HTMLElement>('[data-test="coupon-receive"]')!
    button().click()
    button().click()
    await app.advance(400)
    expect(received()).toHaveLength(1)
    expect(received()[0]!.params.coupon_id).toBe('201')
    expect(app.kit.toasts.map((t) => t.title)).toContain('领取成功')
    expect(cardOf('酒水满500减50').querySelector('[data-test="coupon-title"]')!.textContent).toBe('酒水满500减50×1')
    expect(button().textContent).toBe('再领一张')
    // A third tap, made after the answer, must send again: the button is blocked only while its
    // request is out.
    button().click()
    await app.advance(400)
    expect(received()).toHaveLength(2)
  })

  it('writes the answer into the card it was sent for, even after the list was loaded again', async () => {
    await openCentre()
    app.kit.answer('user.coupon/receive', { delayMs: 300, body: { code: 1, msg: '领取成功', data: { show_received: 1, show_condition: { value: 21, text: '已领取' } } } })
    const before = vm().list.rows.map((c) => c.show_received)
    // The receive is still waiting when the tab tap reloads the list, so its answer at 300 ms
    // finds new rows on screen. Their counts must stay as they were, though the answer says 1.
    vm().receive(vm().list.rows[0]!)
    await app.tap('[data-test="centre-tab-all"]')
    await app.advance(400)
    expect(vm().list.rows.map((c) => c.show_received)).toEqual(before)
  })

  it('shows the message of another code and frees the button with the card as it was', async () => {
    await openCentre()
    // The refusal carries a full set of data on purpose: a page that ignored the code would show
    // ×5 and "已领取".
    app.kit.answer('user.coupon/receive', { body: { code: 10, msg: '今日领取次数已用完', data: { show_received: 5, show_condition: { value: 21, text: '已领取' } } } })
    const card = () => cardOf('酒水满500减50')
    card().querySelector<HTMLElement>('[data-test="coupon-receive"]')!.click()
    await app.flush()
    expect(dialogText()).toBe('今日领取次数已用完')
    await pressDialog(app)
    expect(card().querySelector('[data-test="coupon-title"]')!.textContent).toBe('酒水满500减50')
    expect(card().querySelector('[data-test="coupon-receive"]')!.textContent).toBe('立即领取')
    card().querySelector<HTMLElement>('[data-test="coupon-receive"]')!.click()
    await app.flush()
    expect(received()).toHaveLength(2)
  })

  it('opens the link of a link card once and receives nothing', async () => {
    await openCentre()
    app.kit.answer('user.coupon/private_list', { body: page([row({ name: '粮油专场券', show_condition: { value: 20, text: '去看看' }, link_url: '/test/asker?from=coupon' })]) })
    await app.tap('[data-test="centre-tab-all"]')
    const link = () => cardOf('粮油专场券').querySelector<HTMLElement>('[data-test="coupon-receive"]')!
    link().click()
    await app.flush()
    expect(app.stack()).toEqual(['test/asker', 'pages/coupon/coupon', 'test/asker'])
    await navigateBack()
    await app.flush()
    // The first tap pushed a page and `navigateBack` removed it. This second tap must leave the
    // stack at two entries.
    link().click()
    await app.flush()
    expect(app.stack()).toEqual(['test/asker', 'pages/coupon/coupon'])
    expect(received()).toHaveLength(0)
  })

  it('opens one pane for two used coupons of one offer, and shows "暂无" for an empty description', async () => {
    await openCentre()
    await app.tap('[data-test="centre-tab-is_use"]')
    const used = cards()
    // Two cards share a title, so `cardOf` would only ever find the first; the test picks by index
    // instead.
    expect(used.map((c) => c.querySelector('[data-test="coupon-title"]')!.textContent)).toEqual(['酒水满500减50', '酒水满500减50', '蛋奶满100减8'])
    used[1]!.querySelector<HTMLElement>('[data-test="coupon-explain"]')!.click()
    await app.flush()
    // If the open pane were remembered by offer, the first two cards would both open and give
    // true, true, false.
    expect(cards().map((c) => c.querySelector('[data-test="coupon-pane"]') !== null)).toEqual([false, true, false])
    await app.tap('[data-test="centre-tab-all"]')
    cardOf('调味品9折券').querySelector<HTMLElement>('[data-test="coupon-explain"]')!.click()
    await app.flush()
    expect(cardOf('调味品9折券').querySelector('[data-test="coupon-pane"]')!.textContent).toBe('暂无')
  })

  it('says so when a tab has no coupons', async () => {
    await openCentre()
    app.kit.answer('user.coupon/private_list', { body: page([]) })
    await app.tap('[data-test="centre-tab-is_expire"]')
    expect(app.text()).toContain('亲，暂无优惠券哦')
  })
})

describe('my coupons', () => {
  it('lists the held coupons of each tab, a received one among them', async () => {
    await openCentre()
    cardOf('酒水满500减50').querySelector<HTMLElement>('[data-test="coupon-receive"]')!.click()
    await app.flush()
    await app.open('/pages/user/coupon/coupon')
    // The selector is scoped to this screen because the centre was opened before it and has coupon
    // titles of its own.
    const titles = () => Array.from(document.querySelectorAll('[data-test="my-coupons"] [data-test="coupon-title"]')).map((t) => t.textContent)
    // The first title is the coupon received in the centre a moment earlier.
    expect(titles()).toEqual(['酒水满500减50', '冻品满300减20'])
    expect(document.querySelector('[data-test="my-coupons"] [data-test="coupon-receive"]')).toBeNull()
    await app.tap('[data-test="my-tab-is_expire"]')
    expect(titles()).toEqual(['调味品9折券'])
    expect(app.kit.requestsTo('user.coupon/lists').map((r) => r.params.data_type)).toEqual(['not_use', 'is_expire'])
  })
})

describe('the coupon centre when its first page fails', () => {
  it('shows neither the empty text nor the end, and the end of the screen asks page 1 again', async () => {
    app = await startAtAsker({ storage: { token: TOKEN, store_id: '1005' } })
    // Set before the page opens, which is why `openCentre` is not used: the very first request has
    // to fail.
    app.kit.answer('user.coupon/private_list', { body: 'oops', status: 500 })
    await app.open('/pages/coupon/coupon')
    expect(app.text()).not.toContain('亲，暂无优惠券哦')
    expect(app.text()).not.toContain('亲, 没有更多了')
    app.kit.answer('user.coupon/private_list', { body: page([row({ name: '重来券' })]) })
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
    // A failed page does not move paging on, so the retry asks for page 1 and not page 2.
    expect(app.kit.requestsTo('user.coupon/private_list').map((r) => r.params.page)).toEqual(['1', '1'])
    expect(vm().list.rows.map((c) => c.name)).toEqual(['重来券'])
  })
})
