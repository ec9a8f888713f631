/*
 * Drives the cart tab page through the app harness on scripted answers and stepped time, and
 * checks what it draws, stores and sends. The start() helper, or a test's own startApp call,
 * builds the app into the shared app variable, and afterEach unmounts it. Answers and device
 * scripts that the first load depends on must be registered before the page opens, so tests that
 * alter that load call startApp themselves. Later changes are registered after start() and take
 * effect at the next request. Assertions read three places: the page's data, the DOM rows, and the
 * requests, storage and toasts the kit recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { enterBackground, enterForeground, frameworkState, pressBackKey, startPullDownRefresh } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { globalData } from '@/utils/global-data'
import type { CartLine } from '@/model/cart'

/**
 * Both keys matter: tests that pass their own storage replace this object whole, which is how they
 * run without a session or without a selected store.
 */
const TOKEN = { token: 'demo-token-42', store_id: '1001' }

const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

/**
 * Reassigned by every test, and read by the helpers below at call time, so a helper works the same
 * whether the app came from start() or from startApp.
 */
let app: AppHarness
// The optional call covers a startApp that throws in the very first test, when there is no app to
// unmount.
afterEach(() => app?.unmount())

/**
 * Opens the cart tab and hands back the app. Options spread after the defaults, so a given storage
 * replaces TOKEN entirely, while screens are merged one by one and the two stubs stay unless
 * overridden. Pass settle as false to look at the page before its loading time has run.
 */
async function start(options: StartOptions = {}, settle = true) {
  app = await startApp({
    platform: 'ios',
    storage: TOKEN,
    ...options,
    screens: { 'pages/login/login': Stub, 'pages/goods/index': Stub, ...options.screens },
  })
  // Scripted before open(), because the page asks for the location during its first show.
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  // The location step names no store unless a test says so, so the cart stays on store 1001.
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  await app.open('/pages/flow/index')
  // 600 ms runs past the 500 ms that the loading picture stays after the first answer, so tests
  // begin with the lines drawn and the first preview sent.
  if (settle) await app.advance(600)
  return app
}

/**
 * Reads the data of whichever page is on top, so call it while the cart tab is still there; the
 * cast does not check that.
 */
const cart = () => app.top().$vm.data as { goods_list: CartLine[]; checkedAll: boolean; order_price: string; isSaleShow: boolean; isData: boolean }
/**
 * Queries afresh on each call, since rows change after a deletion or reload, and limits itself to
 * the cart tab's route so that other mounted pages add no rows.
 */
const lineRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route="pages/flow/index"] [data-test="cart-line"]'))
/**
 * A selector that matches nothing yields null despite the assertion, and the test then fails at
 * the first property read.
 */
const within = (row: HTMLElement, sel: string) => row.querySelector<HTMLElement>(sel)!
const shown = () => lineRows().map((r) => within(r, '[data-test="line-num"]').textContent)
const requests = (route: string) => app.kit.requestsTo(route)
const modalText = () => dialogState.current?.options.content
/**
 * Clicks inside one given row, so the same button can be pressed on different lines, then flushes
 * so the page has reacted before the next statement.
 */
async function tapIn(row: HTMLElement, sel: string) {
  within(row, sel).click()
  await app.flush()
}

describe('cart tab loading', () => {
  it('shows the loading picture until 500 ms after the first answer, then every line ticked and one preview of them', async () => {
    // Without settling, the loading picture can still be seen; the 500 ms step below is what
    // removes it.
    await start({}, false)
    expect(document.querySelector('[data-test="flow-loading"]')).not.toBeNull()
    await app.advance(500)
    expect(document.querySelector('[data-test="flow-loading"]')).toBeNull()
    expect(cart().goods_list.map((l) => l.checked)).toEqual([true, true, true, true])
    expect(cart().checkedAll).toBe(true)
    expect(app.text()).toContain('【秒杀】')
    expect(app.text()).toContain('亲，向左滑动可删除商品')
    const preview = requests('v2.order/buy_cart_combine')
    expect(preview).toHaveLength(1)
    // Four lines are ticked but three keys appear here: the flash-sale line travels in
    // cart_ids_sharp instead. An ordinary key starts with the goods id, as in 104_0 or
    // 116_11601_11611.
    expect(preview[0]!.params).toMatchObject({ order_type: 'cart', cart_ids: '104_0,116_11601_11611,142_0', delivery: '0' })
    expect(String(preview[0]!.params.cart_ids_sharp)).toMatch(/^\d+_\d+_/)
    expect(app.kit.storage.get('currTabBar')).toBe('flow')
    expect(frameworkState.tabBar.items[0]!.text).toBe('首页')
    expect(globalData.cart_count).not.toBeNull()
  })

  it('without a session offers login and shows the empty cart with "去购物"', async () => {
    await start({ storage: { store_id: '1001' } })
    expect(modalText()).toBe('您未登录，是否去登录？')
    expect(app.text()).toContain('亲，购物车还没有商品哦')
    expect(app.text()).toContain('去购物')
  })

  it('draws only the latest list answer', async () => {
    await start()
    // Delays the answer for store 1005 alone; returning undefined leaves other stores to the
    // default answer. The delay makes the older request finish last.
    app.kit.answer('cart/lists', (req) => (req.params.store_id === '1005' ? { body: { code: 1, msg: '', store_id: 1005, data: { goods_list: [] } }, delayMs: 200 } : undefined))
    app.kit.storage.set('store_id', '1005')
    startPullDownRefresh()
    // The flush lets the first request leave with store 1005 before storage is switched back;
    // otherwise both pull-downs could read 1001.
    await app.flush()
    app.kit.storage.set('store_id', '1001')
    startPullDownRefresh()
    // 300 ms outlasts the 200 ms delay, so the late empty list has really arrived. Had it been
    // drawn, the count below would be 0 and not 4.
    await app.advance(300)
    expect(requests('cart/lists').slice(-2).map((r) => r.params.store_id)).toEqual(['1005', '1001'])
    // the slow 1005 answer came after the 1001 one and is dropped
    expect(cart().goods_list).toHaveLength(4)
  })

  it('reloads once more when the store changed elsewhere, and stores the store of the answer', async () => {
    await start()
    // Counted as a baseline, so the difference of 2 covers just the requests made after the store
    // changed: the load on return and one more.
    const before = requests('cart/lists').length
    app.kit.storage.set('store_id', '1005')
    await app.open('/pages/index/index')
    await app.open('/pages/flow/index')
    await app.advance(600)
    expect(requests('cart/lists').length - before).toBe(2)
    expect(cart().goods_list.map((l) => l.goods_id)).toContain(122)
  })

  it('reloads when the location step names another store', async () => {
    // Built without start(), whose empty get_app_show answer would keep the page on store 1001.
    // Here the default answer names 1005, which triggers the second load.
    app = await startApp({ platform: 'ios', storage: TOKEN })
    app.kit.script('location.getLocation', { reject: 'denied' })
    await app.open('/pages/flow/index')
    await app.advance(600)
    expect(app.kit.storage.get('store_id')).toBe('1005')
    expect(requests('cart/lists').map((r) => r.params.store_id)).toEqual(['1001', '1005'])
    expect(cart().goods_list.map((l) => l.goods_id)).toContain(122)
  })

  it('keeps the selected store when an answer carries an empty one', async () => {
    app = await startApp({ platform: 'ios', storage: TOKEN })
    // An empty store_id must not be written over the selected one, or later requests would go out
    // with no store.
    app.kit.answer('cart/lists', { body: { code: 1, msg: '', store_id: '', data: { goods_list: [] } } })
    app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
    app.kit.script('location.getLocation', { reject: 'denied' })
    await app.open('/pages/flow/index')
    await app.advance(600)
    expect(app.kit.storage.get('store_id')).toBe('1001')
  })

  it('an empty cart still sends one preview, with both key lists empty', async () => {
    app = await startApp({ platform: 'ios', storage: TOKEN })
    app.kit.answer('cart/lists', { body: { code: 1, msg: '', store_id: 1001, data: { goods_list: [], order_price: '0.00', order_total_price: '0.00' } } })
    app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
    app.kit.script('location.getLocation', { reject: 'denied' })
    await app.open('/pages/flow/index')
    await app.advance(600)
    // Comparing the whole array checks two things at once: exactly one preview was sent, and both
    // of its key lists were empty strings.
    expect(requests('v2.order/buy_cart_combine').map((r) => [r.params.cart_ids, r.params.cart_ids_sharp])).toEqual([['', '']])
    expect(app.text()).toContain('亲，购物车还没有商品哦')
  })

  it('a first show without a selected store loads once, and keeps the store the answer brings', async () => {
    // This storage replaces TOKEN, so there is a session but no store_id. The store taken from the
    // answer must not count as a change of store, which would cause a second load.
    await start({ storage: { token: 'demo-token-42' } })
    expect(requests('cart/lists')).toHaveLength(1)
    expect(app.kit.storage.get('store_id')).toBe('1005')
  })

  it('the back key goes to the home tab', async () => {
    await start()
    pressBackKey()
    await app.flush()
    expect(app.top().route).toBe('pages/index/index')
  })
})

describe('ticks and totals', () => {
  it('unticking every line shows "0.00", hides the banner, stores no ticks, and "去结算" asks for a choice', async () => {
    await start()
    // The count before the tap is kept because unticking everything must zero the totals locally,
    // without asking for another preview.
    const previews = requests('v2.order/buy_cart_combine').length
    await app.tap('[data-test="check-all"]')
    expect(cart().checkedAll).toBe(false)
    expect(app.text()).toContain('￥0.00')
    expect(document.querySelector('[data-test="order-total-price"]')).toBeNull()
    expect(cart().isSaleShow).toBe(false)
    expect(app.kit.storage.get('checkedData')).toEqual([])
    expect(requests('v2.order/buy_cart_combine')).toHaveLength(previews)
    await app.tap('去结算')
    expect(modalText()).toBe('您还没有选择商品')
    expect(app.top().route).toBe('pages/flow/index')
  })

  it.each([
    ['no stock figure', undefined, false],
    ['an empty stock figure', '', false],
    ['a stock of 0', 0, true],
    ['a stock below 0', '-1', true],
    ['a stock of 3', 3, false],
  ])('a line with %s is marked sold out only at a stock of 0 or less', async (_, stock, marked) => {
    // The altered list has to be in place before the page opens, and start() opens it at once, so
    // the setup is spelled out here.
    app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/login/login': Stub, 'pages/goods/index': Stub } })
    app.kit.script('location.getLocation', { reject: 'denied' })
    app.kit.script('location.judgeIosPermission', 1)
    app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
    app.kit.answer('cart/lists', (req) => {
      // Takes the backend's normal answer and changes one line of it, so the other lines and
      // fields stay realistic.
      const body = app.kit.backend.handle('cart/lists', req.params).body as { data: { goods_list: CartLine[] } }
      const first = body.data.goods_list[0]!
      first.goods_sku = { ...first.goods_sku, stock_num: stock as never }
      // For the first case the key is removed altogether, so the line has no stock_num at all
      // rather than one holding undefined. Neither that nor an empty string may be read as 0.
      if (stock === undefined) delete first.goods_sku.stock_num
      return { body }
    })
    await app.open('/pages/flow/index')
    await app.advance(600)
    expect(lineRows()[0]!.querySelector('[data-test="sellout"]') !== null).toBe(marked)
  })

  it('ticking the last unticked line ticks "全选" and previews the ticks shown', async () => {
    await start()
    await tapIn(lineRows()[1]!, '[data-test="line-tick"]')
    expect(cart().checkedAll).toBe(false)
    // Three of the four lines remain ticked, and the stored ticks follow the screen straight away.
    expect(app.kit.storage.get('checkedData')).toHaveLength(3)
    await tapIn(lineRows()[1]!, '[data-test="line-tick"]')
    expect(cart().checkedAll).toBe(true)
  })

  it('runs one more preview after the one in flight, so the totals belong to the ticks shown', async () => {
    await start()
    app.kit.answer('v2.order/buy_cart_combine', () => ({ body: undefined as never, delayMs: 100 }))
    app.kit.answer('v2.order/buy_cart_combine', (req) => {
      // The price is the number of ordinary keys, which shows which request an answer belongs to.
      // filter(Boolean) makes an empty list count as 0, because splitting an empty string gives
      // one empty item.
      const n = String(req.params.cart_ids).split(',').filter(Boolean).length
      return { body: { code: 1, msg: '', data: { order_price: `${n}.00`, order_total_price: `${n}.00`, buy_tips: [] } }, delayMs: 100 }
    })
    await tapIn(lineRows()[0]!, '[data-test="line-tick"]')
    // This tap lands while the preview of the first is still in flight, so it must wait rather
    // than send a parallel request.
    await tapIn(lineRows()[1]!, '[data-test="line-tick"]')
    expect(app.text()).toContain('努力计算中...')
    // The first 100 ms answers the preview holding two ordinary keys, the second answers the
    // follow-up holding one. The final price is therefore 1.00, not 2.00.
    await app.advance(100)
    await app.advance(100)
    const sent = requests('v2.order/buy_cart_combine').slice(-2).map((r) => r.params.cart_ids)
    expect(sent).toEqual(['116_11601_11611,142_0', '142_0'])
    expect(cart().order_price).toBe('1.00')
  })

  it('draws the preview banner with its checked server look and its text through the rich-text control', async () => {
    await start()
    app.kit.answer('v2.order/buy_cart_combine', {
      body: { code: 1, msg: '', data: { order_price: '1.00', order_total_price: '2.00', buy_tips: { background: { height: 30, rgba: '(1,2,3,0.5)' }, content: [{ text: '<p>再买<b>10元</b>包邮</p>', align: 'center' }] } } },
    })
    // Changing a tick is what makes the page ask for a preview, and so fetch the banner registered
    // above.
    await tapIn(lineRows()[0]!, '[data-test="line-tick"]')
    const banner = document.querySelector<HTMLElement>('[data-test="buy-tips"]')!
    // The server sends just the bracketed part, and the style is read back with spaces after the
    // commas, hence the different spelling here.
    expect(banner.style.backgroundColor).toContain('rgba(1, 2, 3')
    // server HTML goes only through the rich-text control, which sanitises it
    expect(banner.querySelector('[data-test="rich-text"]')!.textContent).toContain('再买')
  })
})

describe('steps', () => {
  it('merges a burst on two lines into two absolute quantities 500 ms after the last tap', async () => {
    await start()
    const [a, b] = lineRows()
    // The first line starts at 2, so three taps show 5. The request carries that 5 and not a
    // difference of 3, and the second line goes from 1 to 2 in its own request.
    for (let i = 0; i < 3; i++) await tapIn(a!, '[data-test="line-plus"]')
    await tapIn(b!, '[data-test="line-plus"]')
    expect(shown().slice(0, 2)).toEqual(['5', '2'])
    // One millisecond short of the 500 ms wait nothing may have been sent; the next millisecond
    // sends both lines together.
    await app.advance(499)
    expect(requests('cart/modify')).toHaveLength(0)
    await app.advance(1)
    expect(requests('cart/modify').map((r) => [r.params.goods_id, r.params.goods_num])).toEqual([
      ['104', '5'],
      ['116', '2'],
    ])
    await app.advance(10)
    expect(globalData.cart_count).toBe(9)
  })

  it('sends nothing for "+" then "-", and ignores "-" at 1', async () => {
    await start()
    const [a, b] = lineRows()
    // Up and down again ends on the confirmed 2, so there is no change to send. The second line is
    // at 1, the lowest quantity, and its minus does nothing.
    await tapIn(a!, '[data-test="line-plus"]')
    await tapIn(a!, '[data-test="line-minus"]')
    await tapIn(b!, '[data-test="line-minus"]')
    await app.advance(600)
    expect(requests('cart/modify')).toHaveLength(0)
    expect(shown().slice(0, 2)).toEqual(['2', '1'])
  })

  it.each([
    ['code 0', { body: { code: 0, msg: '库存不足', data: {} } }],
    ['another code', { body: { code: 3, msg: '', data: { cart_total_count: 99 } } }],
    ['a transport failure', { fail: 'offline' }],
    ['a status 500', { body: 'down', status: 500 }],
  ])('a step refused by %s returns to the confirmed quantity', async (_name, answer) => {
    await start()
    app.kit.answer('cart/modify', answer)
    const [a] = lineRows()
    for (let i = 0; i < 3; i++) await tapIn(a!, '[data-test="line-plus"]')
    // 500 ms for the merge wait and 10 more for the answer to come in.
    await app.advance(510)
    // Of the four answers, one brings this message, so the dialog is confirmed when it is there
    // and the rest go straight on.
    if (modalText() === '库存不足') tapDialogButton('confirm')
    await app.flush()
    expect(shown()[0]).toBe('2')
    expect(globalData.cart_count).not.toBe(99)
  })

  it('a flash-sale line and an ordinary line step apart; the flash-sale step sends its own SKU', async () => {
    await start()
    const rows = lineRows()
    const flash = rows.find((r) => r.textContent?.includes('【秒杀】'))!
    await tapIn(flash, '[data-test="line-plus"]')
    await tapIn(rows[0]!, '[data-test="line-plus"]')
    await app.advance(510)
    const sent = requests('cart/modify')
    // Two requests in the order of the taps: the flash-sale line first with its own ids, then
    // goods 104 with active_time_id 0.
    expect(sent).toHaveLength(2)
    const line = cart().goods_list.find((l) => Number(l.is_sharp) === 20)!
    expect(sent[0]!.params).toMatchObject({ active_time_id: String(line.active_time_id), sharp_goods_id: String(line.sharp_goods_id), goods_sku_id: String(line.goods_sku_id) })
    expect(sent[1]!.params).toMatchObject({ active_time_id: '0', goods_id: '104' })
  })

  it('"去结算" sends pending steps first and opens one checkout once they are answered', async () => {
    await start()
    // The 100 ms delay keeps the step unanswered while both checkout taps happen, which is the
    // moment when a second checkout could be opened.
    app.kit.answer('cart/modify', () => ({ body: { code: 1, msg: '', data: { cart_total_count: 7 } }, delayMs: 100 }))
    await tapIn(lineRows()[0]!, '[data-test="line-plus"]')
    await tapIn(lineRows()[2]!, '[data-test="line-tick"]')
    await app.tap('去结算')
    await app.tap('去结算')
    // The step has left already, without the usual 500 ms wait, and the second tap has not sent it
    // again.
    expect(requests('cart/modify')).toHaveLength(1)
    expect(app.kit.logs.filter((l) => String(l.args[0]).includes('checkout'))).toHaveLength(0)
    expect(app.top().route).toBe('pages/flow/index')
    await app.advance(100)
    // the step was answered first, so the checkout previews the quantity the cart now holds
    expect(shown()[0]).toBe('3')
    // Counts the checkout in the page stack, since a look at the top page alone would not reveal a
    // second one beneath it.
    expect(app.stack().filter((r) => r === 'pages/flow/checkout')).toHaveLength(1)
    expect(app.top().route).toBe('pages/flow/checkout')
  })

  it('opens the checkout with the ticked keys, percent-encoded once, after the pending steps were answered', async () => {
    // A bare page takes the checkout's place, so the test can examine the options it was opened
    // with and no checkout requests join in.
    const checkout = defineComponent({ render: () => h('div', 'checkout') })
    await start({ screens: { 'pages/flow/checkout': checkout } })
    app.kit.answer('cart/modify', () => ({ body: { code: 1, msg: '', data: { cart_total_count: 6 } }, delayMs: 100 }))
    await tapIn(lineRows()[1]!, '[data-test="line-plus"]')
    await tapIn(lineRows()[1]!, '[data-test="line-tick"]')
    await app.tap('去结算')
    expect(app.top().route).toBe('pages/flow/index')
    await app.advance(100)
    expect(requests('cart/modify')).toHaveLength(1)
    expect(app.top().route).toBe('pages/flow/checkout')
    // Options are compared after decoding. Keys encoded twice would still show percent signs where
    // the commas belong. Goods 116 was unticked, so its key is absent although its step was sent.
    expect(app.top().options).toEqual({ order_type: 'cart', cart_ids: '104_0,142_0', cart_ids_sharp: '7_31_0' })
  })
})

describe('typed quantity and deletion', () => {
  // Opens the quantity popup from a line, types and confirms. Setting value from code fires no
  // event, so the input event is dispatched by hand; without it the page would not learn of the
  // text.
  async function typeQuantity(row: HTMLElement, text: string) {
    await tapIn(row, '[data-test="line-num"]')
    const field = document.querySelector<HTMLInputElement>('[data-test="cart-num-field"]')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await app.flush()
    await app.tap('[data-test="cart-num-ok"]')
  }

  it.each(['0', '00', '1.5', '-2'])('a typed "%s" becomes 1 in the field and sends nothing', async (typed) => {
    await start()
    await typeQuantity(lineRows()[0]!, typed)
    // The field is still there to be read, so a corrected entry leaves the popup open and the
    // buyer has to confirm the 1 himself.
    expect(document.querySelector<HTMLInputElement>('[data-test="cart-num-field"]')!.value).toBe('1')
    expect(requests('cart/modify')).toHaveLength(0)
  })

  it('an empty field does nothing; a number is sent, taken and the popup closes', async () => {
    await start()
    const [a] = lineRows()
    await typeQuantity(a!, '')
    expect(requests('cart/modify')).toHaveLength(0)
    await typeQuantity(a!, '6')
    // Index 0 holds the 6, which also shows that the empty attempt before it sent nothing. Unlike
    // the plus and minus steps, no 500 ms has to be advanced first.
    expect(requests('cart/modify')[0]!.params).toMatchObject({ goods_id: '104', goods_num: '6' })
    expect(shown()[0]).toBe('6')
    expect(cart().goods_list[0]!.total_num).toBe(6)
    expect(cart().goods_list[1]!.total_num).toBe(1)
  })

  it('a typed quantity on a flash-sale line sends SKU 0; a refusal keeps the popup and the line', async () => {
    await start()
    app.kit.answer('cart/modify', { body: { code: 0, msg: '库存不足', data: {} } })
    const flash = lineRows().find((r) => r.textContent?.includes('【秒杀】'))!
    const before = within(flash, '[data-test="line-num"]').textContent
    await typeQuantity(flash, '9')
    // Differs from the plus button on the same line, which sends the line's own goods_sku_id.
    expect(requests('cart/modify')[0]!.params.goods_sku_id).toBe('0')
    tapDialogButton('confirm')
    await app.flush()
    expect(document.querySelector<HTMLInputElement>('[data-test="cart-num-field"]')!.value).toBe('9')
    expect(within(flash, '[data-test="line-num"]').textContent).toBe(before)
  })

  it('deletes only the swiped line after the confirmation, once for two taps', async () => {
    await start()
    await tapIn(lineRows()[1]!, '[data-test="line-delete"]')
    expect(modalText()).toBe('您确定要移除选择的商品吗?')
    tapDialogButton('confirm')
    // No flush comes between the first confirmation and this tap, so the deletion is still under
    // way when the same line is tapped again.
    await tapIn(lineRows()[1]!, '[data-test="line-delete"]')
    tapDialogButton('confirm')
    await app.flush()
    expect(requests('cart/delete')).toHaveLength(1)
    // The same line is named twice: once by its ordinary key, and once by a sharp key in which 0_0
    // stands where the goods id was.
    expect(requests('cart/delete')[0]!.params).toMatchObject({ goods_sku_id: ['116_11601_11611'], sharp_key: '0_0_11601_11611', is_sharp: '10' })
    expect(cart().goods_list.map((l) => l.goods_id)).not.toContain(116)
    expect(cart().goods_list).toHaveLength(3)
    expect(app.kit.storage.get('checkedData')).toHaveLength(3)
  })

  it('deleting a line drops its pending step', async () => {
    await start()
    await tapIn(lineRows()[0]!, '[data-test="line-plus"]')
    await tapIn(lineRows()[0]!, '[data-test="line-delete"]')
    tapDialogButton('confirm')
    // Runs past the 500 ms wait, when the step would have been sent had the deletion left it
    // pending.
    await app.advance(600)
    expect(requests('cart/modify')).toHaveLength(0)
  })
})

describe('receive-coupon sheet', () => {
  const couponPages = () => requests('coupon/public_list').map((r) => r.params.page)
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route="pages/flow/index"] [data-test="coupon-card"]'))
  // jsdom does no layout, so nothing really scrolls; the bare scroll event is enough to make the
  // sheet consider its next page.
  async function scrollSheet() {
    document.querySelector('[data-test="coupon-list"]')!.dispatchEvent(new Event('scroll'))
    await app.flush()
  }

  it('shows the strip with the held coupons and pages the sheet, back to page 1 when it closes and opens', async () => {
    await start()
    expect(couponPages()).toEqual(['1'])
    expect(document.querySelector('[data-test="coupon-strip"]')!.textContent).toContain('领券')
    await app.tap('[data-test="coupon-strip"]')
    expect(app.text()).toContain('领取优惠券')
    expect(cards()).toHaveLength(2)
    await scrollSheet()
    expect(cards()).toHaveLength(3)
    await scrollSheet()
    // Page 1 is asked on load for the strip and again on opening the sheet. The first scroll
    // brings page 2 with the third card, and the second scroll asks nothing because the list has
    // ended.
    expect(couponPages()).toEqual(['1', '1', '2'])
    await app.tap('[data-test="coupon-close"]')
    await app.tap('[data-test="coupon-strip"]')
    expect(cards()).toHaveLength(2)
    await scrollSheet()
    expect(couponPages().slice(-1)).toEqual(['2'])
  })

  it('a first page that failed draws no strip, and the next show of the tab asks it again', async () => {
    let failed = false
    // Fails the first request and then returns undefined, handing later ones to the default
    // answer. A fixed answer would go on failing and the retry could not succeed.
    const failOnce = () => {
      if (failed) return undefined
      failed = true
      return { body: '', status: 500 }
    }
    app = await startApp({ platform: 'ios', storage: TOKEN })
    app.kit.script('location.getLocation', { reject: 'denied' })
    app.kit.script('location.judgeIosPermission', 1)
    app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
    app.kit.answer('coupon/public_list', failOnce)
    await app.open('/pages/flow/index')
    await app.advance(600)
    expect(document.querySelector('[data-test="coupon-strip"]')).toBeNull()
    // Going to the background and back gives the tab a new show without leaving the page, so the
    // retry is tied to the show itself.
    enterBackground()
    enterForeground({ path: 'pages/flow/index', query: {} })
    await app.advance(600)
    expect(couponPages()).toEqual(['1', '1'])
    expect(document.querySelector('[data-test="coupon-strip"]')!.textContent).toContain('领券')
  })

  it('asks nothing more while a page is loading', async () => {
    await start()
    await app.tap('[data-test="coupon-strip"]')
    // Page 2 takes 200 ms, so the second scroll arrives while it is loading and must not ask for
    // it again.
    app.kit.answer('coupon/public_list', (req) => (req.params.page === '2' ? { body: { code: 1, msg: '', data: { data: [], last_page: 2 } }, delayMs: 200 } : undefined))
    await scrollSheet()
    await scrollSheet()
    expect(couponPages().filter((p) => p === '2')).toHaveLength(1)
  })

  it('receives once for two quick taps, shows the message and loads the first page again', async () => {
    await start()
    await app.tap('[data-test="coupon-strip"]')
    app.kit.answer('user.coupon/receive', () => ({ body: { code: 1, msg: '领取成功', data: {} }, delayMs: 50 }))
    const receive = cards()[0]!.querySelector<HTMLElement>('[data-test="coupon-receive"]')!
    // Both clicks run back to back with nothing awaited between them, so the guard has to hold
    // before the page has redrawn.
    receive.click()
    receive.click()
    await app.advance(50)
    expect(requests('user.coupon/receive')).toHaveLength(1)
    expect(app.kit.toasts.map((t) => t.title)).toContain('领取成功')
    expect(couponPages().slice(-1)).toEqual(['1'])
  })

  it('without a session a receive offers login and leaves the card as it was', async () => {
    await start({ storage: { store_id: '1001' } })
    // Opening the tab without a session has already raised the login dialog. It is dismissed
    // first, so the text checked later comes from the receive tap.
    tapDialogButton('cancel')
    await app.tap('[data-test="coupon-strip"]')
    const first = cards()[0]!
    first.querySelector<HTMLElement>('[data-test="coupon-receive"]')!.click()
    await app.flush()
    expect(modalText()).toBe('您未登录，是否去登录？')
    expect(first.querySelector('[data-test="coupon-receive"]')).not.toBeNull()
  })

  it('draws broken coupon rows as text without failing, and leaves out rows that are no coupon', async () => {
    await start()
    const script = '<img src=x onerror="alert(1)">'
    // Nearly every field has the wrong type or no usable value, and the name holds markup that has
    // to come out as literal text with no img element made from it.
    const broken = { coupon_id: 9, name: script, coupon_type: [], color: 'red', show_condition: null, agent: [], end_time: 'x', show_apply_range: 5, content: { a: 1 }, show_received: 'many' }
    // Of the three rows, null and the plain string are dropped, leaving one card. The last_page is
    // not a number, so the scroll below must not go on to a page 2.
    app.kit.answer('coupon/public_list', { body: { code: 1, msg: '', data: { data: [broken, null, 'x'], last_page: 'x' } } })
    await app.tap('[data-test="coupon-strip"]')
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.querySelector('img[onerror]')).toBeNull()
    expect(cards()[0]!.textContent).toContain(script)
    await scrollSheet()
    expect(couponPages().slice(-1)).toEqual(['1'])
  })

  it('opens one explanation at a time and shows "暂无" for an empty one', async () => {
    await start()
    await app.tap('[data-test="coupon-strip"]')
    const explain = (i: number) => cards()[i]!.querySelector<HTMLElement>('[data-test="coupon-explain"]')!.click()
    explain(0)
    await app.flush()
    explain(1)
    await app.flush()
    const panes = Array.from(document.querySelectorAll('[data-route="pages/flow/index"] [data-test="coupon-pane"]'))
    // One entry in the array shows that opening the second explanation closed the first, and its
    // text is the placeholder for an empty explanation.
    expect(panes.map((p) => p.textContent)).toEqual(['暂无'])
  })
})
