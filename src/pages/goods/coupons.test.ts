/*
 * Checks the coupon strip and the coupon sheet of the goods detail in a started app, through the
 * `coupon/public_list` and `user.coupon/receive` requests and the cards drawn. Opening the sheet,
 * receiving and closing it each load page 1 again, so the sequence of page numbers in
 * `couponPages` tells which step asked what. Delayed answers are used to let a reload overtake a
 * page or a receive that is still out. The helpers read the shared `app`, so a test has to start
 * one first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import type { Coupon } from '@/model/coupon'

const TOKEN = 'demo-token-42'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

async function openDetail(goodsId: number) {
  app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1001' } })
  await app.open(`/pages/goods/index?goods_id=${goodsId}`)
  // The goods are drawn 500 ms after opening; the 5 ms more leave room for answers to requests
  // sent at that moment.
  await app.advance(500)
  await app.advance(5)
  return app
}

const requests = (route: string) => app!.kit.requestsTo(route)
const couponPages = () => requests('coupon/public_list').map((r) => r.params.page)
/** Cards of the goods detail's sheet only: the home tab below may draw coupons of its own. */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route="pages/goods/index"] [data-test="coupon-card"]'))
/**
 * Null once the coupon has been received, since the card then shows a mark in place of the button.
 */
const receiveButton = (i: number) => cards()[i]!.querySelector<HTMLElement>('[data-test="coupon-receive"]')
async function scrollSheet() {
  // A scroll event made this way does not bubble, so it is sent to the list element itself.
  document.querySelector('[data-route="pages/goods/index"] [data-test="coupon-list"]')!.dispatchEvent(new Event('scroll'))
  await app!.flush()
}

/**
 * The id is part of the name, so a test can tell from a card's text which page it came from.
 */
const coupon = (id: number): Coupon => ({ coupon_id: id, name: `券${id}`, coupon_type: { value: 10 }, show_reduce_price: '5.00', show_min_price: '50.00', show_condition: { value: 10, text: '立即领取' }, color: { value: 20, text: 'red' } })
/** Pages of two coupons out of three pages; page 2 answers after `slowMs`. */
function threePages(slowMs = 0) {
  return (req: { params: Record<string, unknown> }) => {
    // Page 1 gives the ids 11 and 12, page 2 gives 21 and 22, so no two pages share a coupon.
    const page = Number(req.params.page)
    return { body: { code: 1, msg: '', data: { data: [coupon(page * 10 + 1), coupon(page * 10 + 2)], current_page: page, last_page: 3 } }, delayMs: page === 2 ? slowMs : 0 }
  }
}

describe('goods coupon strip and sheet', () => {
  it('shows no strip when no coupon applies to the goods', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1001' } })
    app.kit.answer('coupon/public_list', { body: { code: 1, msg: '', data: { data: [], last_page: 1 } } })
    await app.open('/pages/goods/index?goods_id=131')
    await app.advance(505)
    expect(document.querySelector('[data-route="pages/goods/index"] [data-test="coupon-strip"]')).toBeNull()
  })

  it('names the goods\' coupons, loads page 1 again on opening, receiving and closing, and shows the count received', async () => {
    await openDetail(131)
    expect(document.querySelector('[data-route="pages/goods/index"] [data-test="coupon-strip"]')!.textContent).toBe('领券新客专享券冻品满300减30>')
    await app!.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    // One request came with the detail and one with opening the sheet; the receive adds the third
    // and closing adds the fourth.
    expect(couponPages()).toEqual(['1', '1'])
    receiveButton(0)!.click()
    await app!.advance(5)
    expect(requests('user.coupon/receive').map((r) => [r.method, r.params.coupon_id])).toEqual([['GET', '1']])
    expect(app!.kit.toasts.map((t) => t.title)).toContain('领取成功')
    expect(couponPages()).toEqual(['1', '1', '1'])
    expect(cards()[0]!.textContent).toContain('新客专享券×1')
    // The reload after the receive redraws the card as received, so the same coupon cannot be
    // tapped again.
    expect(receiveButton(0)).toBeNull()
    expect(cards()[0]!.querySelector('[data-test="coupon-received"]')).not.toBeNull()
    await app!.tap('[data-test="coupon-close"]')
    expect(couponPages()).toEqual(['1', '1', '1', '1'])
  })

  it('drops a page 2 that answers after the list was loaded again from page 1', async () => {
    app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1001' } })
    // Page 2 takes 300 ms, long enough for closing the sheet to load page 1 again before it
    // arrives.
    app.kit.answer('coupon/public_list', threePages(300))
    await app.open('/pages/goods/index?goods_id=131')
    await app.advance(500)
    await app.advance(5)
    await app.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    await scrollSheet()
    await app.tap('[data-test="coupon-close"]')
    // Passes the 300 ms, so the late page 2 has really come when the cards are counted. Had it
    // been appended, 券21 and 券22 would follow the two of page 1.
    await app.advance(400)
    expect(couponPages()).toEqual(['1', '1', '2', '1'])
    expect(cards().map((c) => c.textContent?.match(/券\d+/)?.[0])).toEqual(['券11', '券12'])
    // Page 2 can be loaded again after the reload.
    await app.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    await scrollSheet()
    await app.advance(400)
    // Opening replaced page 1 instead of adding to it, and the scroll added page 2: 2 + 2 cards.
    expect(cards()).toHaveLength(4)
  })

  it('sends one receive for two taps even when a reload replaces the card in between', async () => {
    await openDetail(131)
    app!.kit.answer('user.coupon/receive', () => ({ body: { code: 1, msg: '领取成功', data: {} }, delayMs: 300 }))
    await app!.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    receiveButton(0)!.click()
    // Closing and opening load the list twice while the receive is out, so the second tap hits a
    // card built from a newer answer. A lock kept on the old card's data would be lost here.
    await app!.tap('[data-test="coupon-close"]')
    await app!.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    receiveButton(0)!.click()
    await app!.flush()
    expect(requests('user.coupon/receive')).toHaveLength(1)
    // Lets the first receive finish, which shows that the second tap was dropped and not merely
    // put off.
    await app!.advance(300)
    expect(requests('user.coupon/receive')).toHaveLength(1)
  })

  it('a refused receive changes nothing but frees the button', async () => {
    await openDetail(131)
    app!.kit.answer('user.coupon/receive', { body: { code: 2, msg: '稍后再试', data: null } })
    await app!.tap('[data-route="pages/goods/index"] [data-test="coupon-strip"]')
    receiveButton(0)!.click()
    await app!.flush()
    // A refusal does not reload the list: these are still the requests of the detail and of the
    // opening.
    expect(couponPages()).toEqual(['1', '1'])
    receiveButton(0)!.click()
    await app!.flush()
    // The second tap gets through, so the lock is released after a refusal as well.
    expect(requests('user.coupon/receive')).toHaveLength(2)
  })
})
