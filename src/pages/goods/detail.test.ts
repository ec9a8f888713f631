/*
 * Exercises the goods detail screen in a started app, from opening and retrying through the
 * specification sheet, list toggle, flash sale and privacy gate to sharing. Tests set back-end
 * answers, tap parts by their `data-test` name, move time on and then read requests, drawn text or
 * the screen's own state. The detail is drawn only 500 ms after opening, which is why `openDetail`
 * advances that far. Answers have to be set before the step that sends the request. `app` is
 * shared by the helpers and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { enterBackground, enterForeground, frameworkState, pressBackKey } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'

/**
 * The sale end has two-digit parts, so 5 becomes "05".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text as the back end writes sale ends. */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const TOKEN = 'demo-token-42'
/**
 * A minimal target screen: tests that leave the detail can check the route and options they arrive
 * with, without drawing the real target.
 */
const Blank = defineComponent({ render: () => h('div', 'blank') })

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/** The home tab below runs its delayed permission checks when time moves on far enough. */
async function start(options: StartOptions = {}) {
  // The merged storage comes after the spread of `options`, which would otherwise replace it
  // whole. A test can thus change one key, such as an empty token, and keep the other default.
  app = await startApp({ platform: 'ios', ...options, storage: { token: TOKEN, store_id: '1001', ...options.storage } })
  app.kit.script('location.judgeIosPermission', 1)
  return app
}

async function openDetail(query: string, options: StartOptions = {}) {
  app = await start(options)
  await app.open(`/pages/goods/index?${query}`)
  await app.advance(500)
  return app
}

/** Parts of the goods detail only: the home tab below draws designer items with names of their own. */
const detailPage = () => app!.wrapper.find('[data-route="pages/goods/index"]')
/**
 * Finds the part again on each call, so it follows redraws; a part that is not drawn gives an
 * empty result whose `exists()` is false.
 */
const el = (test: string) => detailPage().find(`[data-test="${test}"]`)
const all = (test: string) => detailPage().findAll(`[data-test="${test}"]`)
/**
 * The state of the top screen. After a step to another screen this is no longer the detail, so a
 * test has to go back before reading it.
 */
const screen = () => app!.top().$vm.data as unknown as Record<string, unknown>
const requests = (route: string) => app!.kit.requestsTo(route)
/**
 * Flushes but does not move time on, so a delayed answer is still out when the next tap comes.
 * Tests of double taps rely on this.
 */
async function tap(test: string, index = 0) {
  await all(test)[index]!.trigger('click')
  await app!.flush()
}

/** The demo's detail answer for one goods, with fields changed. */
function detailAnswer(goodsId: number, change: (data: Record<string, unknown>) => void) {
  // Returns a handler, not a body: `app` is read when the request comes, and a reload goes through
  // the same change as the first request.
  return () => {
    const body = app!.kit.backend.handle('goods/detail', { goods_id: String(goodsId), token: TOKEN }).body as { data: Record<string, unknown> }
    change(body.data)
    return { body }
  }
}

describe('opening', () => {
  it.each([
    ['goods_id', 'goods_id=104'],
    ['a scene code with gid', `scene=${encodeURIComponent('gid:104,x:1')}`],
  ])('by %s asks the detail and the coupons of that goods and draws it after 500 ms', async (_name, query) => {
    app = await start()
    await app.open(`/pages/goods/index?${query}`)
    // The request has already gone out, yet the loading picture stays until the 500 ms are over.
    expect(el('goods-loading').exists()).toBe(true)
    expect(requests('goods/detail')[0]!.params.goods_id).toBe('104')
    await app.advance(500)
    // Compared as a whole list, so a second coupon request would fail the test as well.
    expect(requests('coupon/public_list').map((r) => r.params)).toEqual([expect.objectContaining({ page: '1', goods_id: '104' })])
    expect(el('goods-box').text()).toContain('土豆（黄心）5kg/袋')
    expect(el('goods-price').text()).toBe('￥12.50')
    expect(app.text()).toContain('销量：5230')
    expect(el('slide-counter').text()).toBe('1/1')
  })

  it('a failed detail leaves the loading picture', async () => {
    app = await startApp({ platform: 'ios' })
    await app.open('/pages/goods/index?goods_id=999999')
    expect(dialogState.current?.options.content).toBe('商品不存在或已下架')
    // Twice the usual wait, so a detail that was merely late would have been drawn by now.
    await app.advance(1000)
    expect(el('goods-loading').exists()).toBe(true)
  })

  // A row names the route whose first answer fails, if any, and how often each route must have
  // been asked after the app has been hidden and shown once.
  it.each([
    ['a detail that failed is asked again and drawn', 'goods/detail', { detail: 2, coupons: 1 }],
    ['a coupon page that failed is asked again and its strip drawn', 'coupon/public_list', { detail: 1, coupons: 2 }],
    ['a drawn detail with its coupons is not asked again', '', { detail: 1, coupons: 1 }],
  ])('on the next show of the app %s', async (_name, failing, asked) => {
    app = await start()
    let failed = false
    if (failing)
      app.kit.answer(failing, () => {
        // Only the first request fails; undefined hands later ones to the demo back end, so the
        // retry can succeed.
        if (failed) return undefined
        failed = true
        return { body: 'down', status: 500 }
      })
    await app.open('/pages/goods/index?goods_id=104')
    await app.advance(1000)
    enterBackground()
    enterForeground({ path: 'pages/goods/index', query: {} })
    await app.advance(1000)
    expect({ detail: requests('goods/detail').length, coupons: requests('coupon/public_list').length }).toEqual(asked)
    expect(el('goods-box').text()).toContain('土豆（黄心）5kg/袋')
    expect(el('coupon-strip').exists()).toBe(true)
  })

  it('a detail the back end refused is not asked again on the next show', async () => {
    app = await startApp({ platform: 'ios' })
    await app.open('/pages/goods/index?goods_id=999999')
    // Closes the refusal dialog first, so that the null check at the end would notice a second
    // one.
    tapDialogButton('confirm')
    await app.advance(1000)
    enterBackground()
    enterForeground({ path: 'pages/goods/index', query: {} })
    await app.advance(1000)
    // `answeredByBackEnd` draws this line: status 200 with a `code` in the body is a final answer,
    // while an error or another status may be tried again.
    expect(requests('goods/detail')).toHaveLength(1)
    expect(dialogState.current).toBeNull()
    expect(el('goods-loading').exists()).toBe(true)
  })

  it('draws a detail without pictures, SKU, groups or comments without failing', async () => {
    app = await start()
    // The answer has no `sharp`, `hot_line`, image list or SKU. `readDetailReply` turns the first
    // two into null and an empty text, and `slidePictures` gives an empty list, so no counter is
    // drawn.
    app.kit.answer('goods/detail', { body: { code: 1, msg: '', data: { detail: { goods_id: 5, goods_name: '裸数据', spec_type: 20, allowed_buy: true, content: '' } } } })
    await app.open('/pages/goods/index?goods_id=5')
    await app.advance(500)
    expect(app.text()).toContain('裸数据')
    expect(app.text()).toContain('亲,此处暂无详情数据')
    expect(el('slide-counter').exists()).toBe(false)
    expect(el('spec-row').exists()).toBe(false)
    expect(el('comment-preview').exists()).toBe(false)
  })

  // `readDetailReply` copies named keys, so foreign ones in the answer cannot switch flags of the
  // screen.
  it('ignores answer keys outside the detail, sale, service line, list mark and cart count', async () => {
    app = await start()
    app.kit.answer(
      'goods/detail',
      detailAnswer(104, (d) => Object.assign(d, { isData: false, showBottomPopup: true, goods_id: 999, isAgreePrivacy: false, goods_price: '0.01', cart_total_count: 7 })),
    )
    await app.open('/pages/goods/index?goods_id=104')
    await app.advance(500)
    // Of the added keys only the cart count of 7 gets through. The goods id stays 104 and not 999,
    // and the price comes from the detail and not from the 0.01 beside it.
    expect(screen()).toMatchObject({ isData: true, showBottomPopup: false, goods_id: '104', isAgreePrivacy: true, goods_price: '12.50', cart_total_count: 7, collection: 1 })
    expect(el('goods-footer').find('.van-badge').text()).toBe('7')
  })
})

describe('specification sheet', () => {
  it('a single-specification goods shows no row or groups and adds its default key', async () => {
    await openDetail('goods_id=104')
    expect(el('spec-row').exists()).toBe(false)
    await tap('footer-add')
    expect(all('spec-group')).toHaveLength(0)
    await tap('sheet-add')
    // The key "0" is what goods without a choice send as their SKU.
    expect(requests('cart/add').map((r) => r.params)).toEqual([expect.objectContaining({ goods_id: '104', goods_num: '1', goods_sku_id: '0' })])
  })

  it('several specifications start on the first items; a choice no SKU names keeps the shown SKU; the goods box follows', async () => {
    await openDetail('goods_id=116')
    expect(el('spec-row').text()).toContain('部位')
    await tap('spec-row')
    // Reads the chosen items over all groups in drawing order, which is one flat list: 0 and 1 are
    // the cuts, 2 and 3 the pack sizes.
    const chosen = () => all('spec-item').filter((i) => i.classes('sku-sheet__item--on')).map((i) => i.text())
    expect(chosen()).toEqual(['肋排', '1kg/袋'])
    expect(el('spec-sheet-price').text()).toBe('48.00')
    await tap('spec-item', 3) // 5kg/箱 → 肋排 5kg
    expect(el('spec-sheet-price').text()).toBe('228.00')
    expect(el('goods-price').text()).toBe('￥228.00')
    await tap('spec-item', 1) // 小排 with 5kg/箱: no such SKU
    // The choice itself moves to the new pair although no SKU has it, while the price stays with
    // the last SKU that matched.
    expect(chosen()).toEqual(['小排', '5kg/箱'])
    expect(el('spec-sheet-price').text()).toBe('228.00')
    await tap('sheet-add')
    // The add sends the key of the SKU still shown, 肋排 with 5kg/箱, not the pair that is marked.
    expect(requests('cart/add')[0]!.params.goods_sku_id).toBe('11601_11612')
  })

  it('no stock shows "暂无现货" instead of the buttons', async () => {
    await openDetail('goods_id=102')
    await tap('footer-add')
    expect(el('sheet-none').text()).toBe('暂无现货')
    expect(el('sheet-add').exists()).toBe(false)
  })

  it('goods the buyer may not buy hide the price row and grey the footer buttons, which do nothing', async () => {
    await openDetail('goods_id=107')
    expect(el('price-row').exists()).toBe(false)
    expect(el('footer-add').classes()).toContain('footer__btn--off')
    await tap('footer-add')
    await tap('footer-buy')
    expect(screen().showBottomPopup).toBe(false)
  })

  // The session has store 1001 and the goods belong to 1005, so `inSelectedStore` gives false.
  it('goods of another service area refuse the sheet and the list with the modal', async () => {
    await openDetail('goods_id=112')
    await tap('footer-add')
    expect(dialogState.current?.options).toMatchObject({ title: '温馨提示', content: '当前商品不在所选服务区内' })
    // Closes the first dialog, so the next check is about the one raised by the list button.
    tapDialogButton('confirm')
    await tap('footer-list')
    expect(dialogState.current?.options.content).toBe('当前商品不在所选服务区内')
    expect(screen().showBottomPopup).toBe(false)
    expect(requests('wow.shoping/add')).toHaveLength(0)
  })

  // Both rows make `inSelectedStore` true: an empty selection is let through before the ids are
  // compared, and "1005" equals the goods' own store once both are texts.
  it.each([
    ['no store stored', ''],
    ['the goods own store', '1005'],
  ])('goods of an area are offered to a buyer with %s', async (_name, store) => {
    await openDetail('goods_id=112', { storage: { store_id: store } })
    await tap('footer-add')
    expect(dialogState.current).toBeNull()
    expect(screen().showBottomPopup).toBe(true)
    await tap('sheet-add')
    expect(requests('cart/add').map((r) => r.params.goods_id)).toEqual(['112'])
  })

  it('a sheet closed while its add was out stays closed when the add succeeds', async () => {
    await openDetail('goods_id=104')
    // The 300 ms leave time to close the sheet before the add succeeds.
    app!.kit.answer('cart/add', (req) => ({ body: app!.kit.backend.handle('cart/add', req.params, [], 'POST').body, delayMs: 300 }))
    await tap('footer-add')
    await tap('sheet-add')
    await tap('spec-sheet-close')
    expect(screen().showBottomPopup).toBe(false)
    // Goes past the answer. A success that toggled the sheet instead of closing it would open it
    // again here.
    await app!.advance(400)
    expect(app!.kit.toasts.at(-1)?.title).toBe('加入购物车成功')
    expect(screen().showBottomPopup).toBe(false)
  })

  it('an add answered without a cart count asks the count instead of showing 0', async () => {
    await openDetail('goods_id=104')
    // `addedCount` gives undefined for an answer without the count, which is different from a
    // count of 0; the screen then asks `cart/count` and shows its 9.
    app!.kit.answer('cart/add', { body: { code: 1, msg: '加入购物车成功', data: {} } })
    app!.kit.answer('cart/count', { body: { code: 1, msg: '', data: { cart_count: 9 } } })
    await tap('footer-add')
    await tap('sheet-add')
    await app!.advance(50)
    expect(requests('cart/count').length).toBeGreaterThan(0)
    expect(screen().cart_total_count).toBe(9)
    expect(el('goods-footer').find('.van-badge').text()).toBe('9')
  })

  it('without a token an add asks to log in and sends nothing', async () => {
    // The empty token overrides the default one. The sheet still opens; the question comes with
    // the add itself.
    await openDetail('goods_id=104', { storage: { token: '' } })
    await tap('footer-add')
    await tap('sheet-add')
    expect(dialogState.current?.options.content).toBe('您未登录，是否去登录？')
    expect(requests('cart/add')).toHaveLength(0)
  })

  it('an add sends one request for two taps, then sets the tab badge and the footer count and closes', async () => {
    await openDetail('goods_id=104')
    // The delay keeps the first add out during the second tap. The stray `isData` must not reach
    // the screen, since false would hide the drawn detail.
    app!.kit.answer('cart/add', { body: { code: 1, msg: '加入购物车成功', data: { cart_total_count: 12, isData: false } }, delayMs: 100 })
    await tap('footer-add')
    await tap('sheet-add')
    await tap('sheet-add')
    await app!.advance(150)
    expect(requests('cart/add')).toHaveLength(1)
    // The badge is set as text, on the fourth item of the tab bar.
    expect(frameworkState.tabBar.items[3]!.badge).toBe('12')
    expect(el('goods-footer').find('.van-badge').text()).toBe('12')
    expect(app!.kit.toasts.at(-1)?.title).toBe('加入购物车成功')
    expect(screen()).toMatchObject({ showBottomPopup: false, isData: true })
  })

  it('a refused add leaves the sheet open and the count as it was', async () => {
    await openDetail('goods_id=104')
    // Carries a count of 99 along with the refusal, to show that a count is taken only from an add
    // that succeeded.
    app!.kit.answer('cart/add', { body: { code: 0, msg: '库存不足', data: { cart_total_count: 99 } } })
    await tap('footer-add')
    await tap('sheet-add')
    tapDialogButton('confirm')
    await app!.flush()
    expect(screen()).toMatchObject({ showBottomPopup: true, cart_total_count: 0 })
  })

  it('buy now opens the checkout with the chosen SKU and quantity, percent-encoded, and closes the sheet', async () => {
    await openDetail('goods_id=116', { screens: { 'pages/flow/checkout': Blank } })
    await tap('footer-buy')
    // Raises the quantity from 1 to 2; the specification is left at the first items, which is SKU
    // 11601_11611.
    await tap('sheet-plus')
    await tap('sheet-buy')
    expect(app!.top().route).toBe('pages/flow/checkout')
    expect(app!.top().options).toEqual({ order_type: 'buyNow', goods_id: '116', goods_num: '2', goods_sku_id: '11601_11611' })
    // `screen` reads the top screen, so the detail has to be on top again before its sheet flag
    // can be checked.
    await pressBackKey()
    await app!.flush()
    expect(screen().showBottomPopup).toBe(false)
  })
})

describe('frequently-bought toggle', () => {
  it('takes a listed goods out and puts it back, one request per tap, switching the picture', async () => {
    await openDetail('goods_id=104')
    const icon = () => el('list-icon').attributes('src')
    expect(icon()).toContain('isCommon.png')
    // With 50 ms until the answer, the second tap falls into the running request and must send
    // nothing.
    app!.kit.answer('wow.shoping/del', (req) => ({ body: app!.kit.backend.handle('wow.shoping/del', req.params as Record<string, string>).body, delayMs: 50 }))
    await tap('footer-list')
    await tap('footer-list')
    await app!.advance(60)
    expect(requests('wow.shoping/del')).toHaveLength(1)
    expect(icon()).toContain('addCommon.png')
    // The mark has changed by now, so the same button calls the add route instead of the delete
    // route.
    await tap('footer-list')
    expect(requests('wow.shoping/add')[0]!.params.goods_id).toBe('104')
    expect(icon()).toContain('isCommon.png')
  })

  it('a refused toggle leaves the mark', async () => {
    await openDetail('goods_id=104')
    app!.kit.answer('wow.shoping/del', { body: { code: 0, msg: '该商品不在常用清单中', data: null } })
    await tap('footer-list')
    tapDialogButton('confirm')
    await app!.flush()
    // Still 1, so the mark follows the answer's success and not the tap.
    expect(screen().collection).toBe(1)
  })
})

describe('flash sale', () => {
  // Reads the clock when called, so a test that sets the time has to do so first.
  const endingIn = (ms: number) => dateText(new Date(Date.now() + ms))

  it('counts down, reloads once when the period ends, and a reload with the same past end asks no more', async () => {
    app = await start()
    // A whole second matters: the end is written without milliseconds, so from a time such as
    // 10:00:00.900 the period would come out 900 ms shorter than asked.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    const end = endingIn(3000)
    app.kit.answer('goods/detail', detailAnswer(120, (d) => ((d.sharp as { active: { end_time: string } }).active.end_time = end)))
    await app.open('/pages/goods/index?goods_id=120')
    await app.advance(500)
    expect(el('sharp-banner').text()).toContain('￥239.00')
    expect(el('sharp-clock').text()).toBe('00:00:03')
    await app.advance(1000)
    expect(el('sharp-clock').text()).toBe('00:00:02')
    await app.advance(1000)
    // 2.5 seconds after opening, so the period still runs; the next 500 ms reach its end at 3
    // seconds and bring the one reload.
    expect(requests('goods/detail')).toHaveLength(1)
    await app.advance(500)
    expect(requests('goods/detail')).toHaveLength(2)
    expect(el('sharp-banner').exists()).toBe(false)
    // The reload brings the same end, now past. `sharpTimeLeft` gives null for it, so nothing is
    // left to trigger another reload; without that rule the screen would ask again and again.
    await app.advance(60_000)
    expect(requests('goods/detail')).toHaveLength(2)
  })

  it('a reload at the end of the period keeps the quantity typed and the item chosen in the open sheet', async () => {
    app = await start()
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    const end = endingIn(3000)
    // the demo's answer for 116 names no store of the session: its service area is left out here
    app.kit.answer('goods/detail', detailAnswer(116, (d) => Object.assign(d, { sharp: { active: { end_time: end, active_time_id: 7 }, goods: { sku: [] } }, detail: { ...(d.detail as object), agent: null } })))
    await app.open('/pages/goods/index?goods_id=116')
    await app.advance(500)
    await tap('spec-row')
    await tap('spec-item', 3) // 5kg/箱
    const input = el('sheet-num')
    ;(input.element as HTMLInputElement).value = '7'
    // Setting the value in code fires no event, so the screen learns of the 7 only through this
    // one.
    await input.trigger('input')
    // Time is now 3.5 seconds after opening, past the end of the period, so the second detail has
    // been loaded under the open sheet.
    await app.advance(3000)
    expect(requests('goods/detail')).toHaveLength(2)
    expect(screen().showBottomPopup).toBe(true)
    expect((el('sheet-num').element as HTMLInputElement).value).toBe('7')
    expect(el('spec-sheet-price').text()).toBe('228.00')
    await tap('sheet-add')
    // The kept values are also what gets sent, not just what the sheet shows.
    expect(requests('cart/add')[0]!.params).toMatchObject({ goods_num: '7', goods_sku_id: '11601_11612' })
  })

  it('opens the flash-sale goods screen with its period, percent-encoded', async () => {
    await openDetail('goods_id=120', { screens: { 'pages/sharp/goods/index': Blank } })
    await tap('sharp-banner')
    // `sharpGoodsLink` takes the id from the first SKU of the sale and the period from its active
    // block; without either it gives null and there is no link.
    expect(app!.top()).toMatchObject({ route: 'pages/sharp/goods/index', options: { sharp_goods_id: '31', active_time_id: '7' } })
  })

  it('an end 30 days ahead counts down without reloading at once', async () => {
    app = await start()
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a single timer can hold. A longer
    // delay makes the timer fire at once, which would show up here as an early reload.
    const end = endingIn(30 * 24 * 3600 * 1000)
    app.kit.answer('goods/detail', detailAnswer(120, (d) => ((d.sharp as { active: { end_time: string } }).active.end_time = end)))
    await app.open('/pages/goods/index?goods_id=120')
    await app.advance(5000)
    expect(requests('goods/detail')).toHaveLength(1)
    // The clock has no days, so 720 hours less a few seconds reads 719:59:5x. The last digit is
    // left open because the start is not set to a whole second.
    expect(el('sharp-clock').text()).toMatch(/^719:59:5\d$/)
  })

  it('no timer of the screen survives it', async () => {
    app = await start()
    const end = endingIn(3000)
    app.kit.answer('goods/detail', detailAnswer(120, (d) => ((d.sharp as { active: { end_time: string } }).active.end_time = end)))
    await app.open('/pages/goods/index?goods_id=120')
    // The home tab below may hold timers of its own, so the count is compared with the one before
    // leaving and not with zero.
    const before = vi.getTimerCount()
    await pressBackKey()
    await app.flush()
    expect(vi.getTimerCount()).toBeLessThan(before)
    // Well past the 3 second end: a countdown still alive would have asked the detail again.
    await app.advance(10_000)
    expect(requests('goods/detail')).toHaveLength(1)
  })
})

describe('privacy gate on Android', () => {
  it('hides the area label, coupons, comments and footer icons, and a buy shows the privacy dialog, then restarts on agreement', async () => {
    app = await startApp({ platform: 'android', privacyAgreed: false, storage: { token: TOKEN, store_id: '1001' } })
    // The dialog is answered with agreement, which is what leads to the single restart below.
    app.kit.script('device.showPrivacyDialog', true)
    await app.open('/pages/goods/index?goods_id=114')
    await app.advance(500)
    // The second argument names the part in the failure message, since one loop checks five of
    // them.
    for (const part of ['agent', 'coupon-strip', 'comment-preview', 'footer-list', 'footer-cart']) expect(el(part).exists(), part).toBe(false)
    await tap('footer-add')
    expect(screen().showBottomPopup).toBe(false)
    expect(app.kit.restarts).toBe(1)
  })
})

describe('footer and share', () => {
  it('dials the service line, and an empty line is not dialled', async () => {
    await openDetail('goods_id=104')
    await tap('footer-service')
    expect(app!.kit.calls).toEqual(['400-820-1001'])
    ;(screen() as { kefuPhone: string }).kefuPhone = ''
    await tap('footer-service')
    // The second tap came with an empty number; the count of calls stays at the one made before.
    expect(app!.kit.calls).toHaveLength(1)
  })

  it('shares a mini-program card with the goods path and gives a share path through the share parameters', async () => {
    // The stored user id reaches the share path below as `referee_id=42`; the path of the
    // mini-program card carries the goods id alone.
    await openDetail('goods_id=114', { storage: { userInfo: { user_id: 42 } } })
    const shared: unknown[] = []
    // `void` makes the script return undefined instead of the new length that `push` gives.
    app!.kit.script('share.share', (o: unknown) => void shared.push(o))
    await app!.tap('[data-test="navbar-share"]')
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', title: '带皮五花肉 1kg', imageUrl: '/static/demo/goods/g114.jpg', miniProgram: { path: 'pages/goods/index?goods_id=114' } })
    // Takes the share hook registered by the top page and calls it directly, so its returned
    // parameters can be checked without a share menu.
    const share = frameworkState.pages.at(-1)!.hooks.get('onShareAppMessage')![0]!
    expect(share({ from: 'menu' })).toMatchObject({ title: '带皮五花肉 1kg', path: expect.stringMatching(/^\/pages\/goods\/index\?referee_id=42&goods_id=114$/) })
  })

  it('"查看更多" opens the comments of the goods with the preview\'s stars and count', async () => {
    await openDetail('goods_id=114', { screens: { 'pages/goods/comment/comment': Blank } })
    expect(el('comment-preview').text()).toContain('评价 (23条)')
    expect(all('comment')[0]!.findAll('[data-test="star"]')).toHaveLength(5)
    await tap('comment-more')
    // The goods id travels as text in the query, which is the form the comment screen accepts; it
    // turns anything but a string into an empty id.
    expect(app!.top()).toMatchObject({ route: 'pages/goods/comment/comment', options: { goods_id: '114' } })
  })
})
