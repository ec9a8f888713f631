/*
 * Runs the buy popup inside a test app with scripted answers and follows it from start, through
 * the goods detail request and the choice of SKU and quantity, to a cart add or the checkout. A
 * small host screen binds the goods id, keeps a ref to the popup and records what it reports. The
 * helpers must run in order: open builds the app and its answers, then startFor sets the id and
 * starts the popup. The id, the ref and the list of reports live at module level and are shared by
 * the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { globalData } from '@/utils/global-data'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import uniFlowPopup from './uniFlowPopup.vue'

/* A goods with two groups (the combination 2_4 has no SKU) and a goods with one SKU. */
const multi = {
  goods_id: 5,
  goods_name: '西红柿',
  goods_image: 'https://img.example/tomato.png',
  spec_type: 20,
  goods_sku: { spec_sku_id: '1_3', goods_price: '5.00', line_price: '6.00', stock_num: 10, vip_price: '4.50', image: { file_path: 'https://img.example/1_3.png' } },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1, group_name: '规格', spec_items: [{ item_id: 1, spec_value: '500g' }, { item_id: 2, spec_value: '1kg' }] },
      { group_id: 2, group_name: '产地', spec_items: [{ item_id: 3, spec_value: '山东' }, { item_id: 4, spec_value: '云南' }] },
    ],
    spec_list: [
      { spec_sku_id: '1_3', form: { goods_price: '5.00', line_price: '6.00', stock_num: 10, image_id: 0 } },
      { spec_sku_id: '2_3', form: { goods_price: '9.00', line_price: '0.00', stock_num: 0, image_id: 8, image_path: 'https://img.example/2_3.png' } },
      { spec_sku_id: '1_4', form: { goods_price: '5.50', line_price: '0.00', stock_num: 3, image_id: 0 } },
    ],
  },
}
/**
 * This goods has no goods_multi_spec, and its SKU id is the number 0, which is a real id here and
 * must reach the cart request as '0'.
 */
const single = { goods_id: 6, goods_name: '大米', goods_image: 'https://img.example/rice.png', spec_type: 10, goods_sku: { spec_sku_id: 0, goods_price: '60.00', line_price: '0', stock_num: 5 } }
const detailOf = (d: object) => ({ body: { code: 1, msg: 'success', data: { detail: d } } })

let app: AppHarness
afterEach(() => app?.unmount())

const completes: unknown[] = []
const popupRef = ref<InstanceType<typeof uniFlowPopup> | null>(null)
const goodsId = ref(0)

async function open(storage: Record<string, unknown> = { token: 'demo-token-42' }) {
  // The list outlives a single test, so it is emptied here; otherwise reports of an earlier test
  // would show up in the exact comparisons.
  completes.length = 0
  const host = defineComponent({
    // The render function reads goodsId, so a new id redraws the host and passes the new goods_id
    // down to the popup.
    setup: () => () => h('div', [h(uniFlowPopup, { ref: popupRef, goods_id: goodsId.value, onComplate: (p: unknown) => completes.push(p) })]),
  })
  const checkout = defineComponent({ setup: () => () => h('div', { 'data-test': 'checkout' }, 'checkout') })
  app = await startApp({
    storage,
    screens: { 'test/host': host, 'pages/flow/checkout': checkout },
    rows: [{ path: 'test/host', title: 'host' }],
  })
  // Request params arrive as strings, hence the comparison with '6'; any other id gets the goods
  // with two groups.
  app.kit.answer('goods/detail', (req) => (req.params.goods_id === '6' ? detailOf(single) : detailOf(multi)))
  app.kit.answer('cart/add', { body: { code: 1, msg: '加入购物车成功', data: { cart_total_count: 12 } } })
  await app.open('/test/host')
}

async function startFor(id: number) {
  goodsId.value = id
  // Start is called in the same tick as the id change, before Vue has redrawn the host, so the
  // popup's prop can still hold the old id at this moment. Goods screens do the same through
  // addFlow, so the popup has to cope with this order.
  popupRef.value!.start()
  await app.flush()
}

const sheet = () => document.querySelector<HTMLElement>('[data-test="flow-popup"]')
/**
 * A closed sheet can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const isOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const shownText = () => sheet()?.textContent ?? ''
const adds = () => app.kit.requestsTo('cart/add')

describe('buy popup', () => {
  it('opens on the first item of every group with the default SKU, and the member price of the default SKU', async () => {
    await open()
    await startFor(5)
    expect(app.kit.loading.history).toContain('加载中')
    expect(app.kit.loading.shown).toBe(false)
    expect(shownText()).toContain('￥5.00')
    expect(shownText()).toContain('￥6.00')
    // Only goods_sku carries a vip_price; the forms in spec_list have none.
    expect(shownText()).toContain('会员价格:￥4.50')
    expect(shownText()).toContain('库存：10')
    const chosen = Array.from(document.querySelectorAll('.sku-sheet__item--on')).map((e) => e.textContent)
    expect(chosen).toEqual(['500g', '山东'])
    // The picture comes from goods_sku.image, as the form of 1_3 has image_id 0 and no image_path.
    expect(document.querySelector<HTMLImageElement>('[data-test="flow-popup-image"]')!.src).toBe('https://img.example/1_3.png')
  })

  it('mounts its sheet only once started, closed while the goods detail loads, and opens it on the answer', async () => {
    await open()
    // The DOM helpers answer false both for a sheet that was never mounted and for one that is
    // mounted but closed, so this looks through the popup's vnode tree instead.
    const sheetMounted = () => {
      let found = false
      const walk = (vnode: VNode | null | undefined): void => {
        if (!vnode || found) return
        if ((vnode.type as { name?: string } | undefined)?.name === 'goodsSkuSheet') found = true
        // What a component renders hangs on its subTree, while elements and fragments keep theirs
        // in children, so the walk has to follow both.
        if (vnode.component) walk(vnode.component.subTree)
        if (Array.isArray(vnode.children)) for (const child of vnode.children) walk(child as VNode)
      }
      walk(popupRef.value!.$.subTree)
      return found
    }
    expect(sheetMounted()).toBe(false)
    // The 50 ms delay opens a window in which the sheet is mounted but the detail has not arrived
    // yet.
    app.kit.answer('goods/detail', { ...detailOf(multi), delayMs: 50 })
    goodsId.value = 5
    popupRef.value!.start()
    await app.flush()
    expect(sheetMounted()).toBe(true)
    expect(isOpen()).toBe(false)
    await app.advance(50)
    expect(isOpen()).toBe(true)
  })

  it('previews the SKU picture alone, and dims "-" at 1', async () => {
    await open()
    await startFor(5)
    await app.tap('[data-test="flow-popup-image"]')
    expect(app.kit.previews).toEqual([{ urls: ['https://img.example/1_3.png'], current: 'https://img.example/1_3.png' }])
    expect(document.querySelector('[data-test="popup-minus"]')!.className).toContain('--off')
    document.querySelector<HTMLElement>('[data-test="popup-plus"]')!.click()
    await app.flush()
    expect(document.querySelector('[data-test="popup-minus"]')!.className).not.toContain('--off')
  })

  it('switches to a named SKU, keeps the shown one for a combination without a SKU, and adds that one', async () => {
    await open()
    await startFor(5)
    // The list runs through the groups in order, so indexes 0 and 1 are 500g and 1kg, and 2 and 3
    // are 山东 and 云南. It is queried anew on each call because the sheet redraws after a choice.
    const items = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="spec-item"]'))
    items()[3]!.click() // 云南: 1_4
    await app.flush()
    expect(shownText()).toContain('库存：3')
    items()[1]!.click() // 1kg with 云南: 2_4 has no SKU
    await app.flush()
    expect(shownText()).toContain('￥5.50')
    await app.tap('加入购物车')
    // The add must send the SKU whose price and stock are on show, 1_4, and not the combination
    // 2_4 that was tapped last.
    expect(adds()[0]!.params).toMatchObject({ goods_id: '5', goods_sku_id: '1_4', goods_num: '1' })
  })

  it('offers only "暂无现货" at stock 0', async () => {
    await open()
    await startFor(5)
    // 山东 is still chosen from the start, so tapping 1kg gives 2_3.
    document.querySelectorAll<HTMLElement>('[data-test="spec-item"]')[1]!.click() // 2_3, stock 0
    await app.flush()
    expect(shownText()).toContain('暂无现货')
    expect(shownText()).not.toContain('加入购物车')
    expect(shownText()).not.toContain('立即购买')
  })

  it('opens only for the answer to the latest start', async () => {
    await open()
    // Goods 5 is asked first but answers after 300 ms, goods 6 second after 10 ms, so the older
    // answer arrives last.
    app.kit.answer('goods/detail', (req) => (req.params.goods_id === '6' ? { ...detailOf(single), delayMs: 10 } : { ...detailOf(multi), delayMs: 300 }))
    goodsId.value = 5
    popupRef.value!.start()
    await app.flush()
    await startFor(6)
    await app.advance(10)
    expect(shownText()).toContain('￥60.00')
    await app.advance(300)
    expect(shownText()).toContain('￥60.00')
    // Goods 5 would have brought four spec items, so an empty list shows that its late answer
    // changed nothing.
    expect(document.querySelectorAll('[data-test="spec-item"]')).toHaveLength(0)
  })

  it('adds once for two quick taps, then closes, sets the badge and reports the units added', async () => {
    await open()
    // The delay keeps the first add unanswered while the second tap lands; with an instant answer
    // the guard against double adds would not be exercised.
    app.kit.answer('cart/add', { body: { code: 1, msg: '加入购物车成功', data: { cart_total_count: 12 } }, delayMs: 50 })
    await startFor(6)
    document.querySelector<HTMLElement>('[data-test="popup-plus"]')!.click()
    await app.flush()
    await app.tap('加入购物车')
    await app.tap('加入购物车')
    expect(adds()).toHaveLength(1)
    await app.advance(50)
    expect(adds()[0]!.params).toMatchObject({ goods_id: '6', goods_num: '2', goods_sku_id: '0' })
    // The two figures differ in meaning: num is what this popup added, 1 raised to 2 by one plus,
    // while cart_total_count is the whole cart from the answer and also sets the badge.
    expect(completes).toEqual([{ goods_id: 6, num: 2, cart_total_count: 12 }])
    expect(globalData.cart_count).toBe(12)
    expect(isOpen()).toBe(false)
    expect(app.kit.toasts.map((t) => t.title)).toContain('加入购物车成功')
  })

  // Only code 1 counts as an add. The code 2 answer carries a count of 99 on purpose, so the badge
  // check below would catch code that reads the count without looking at the code.
  it.each([
    ['code 0', { body: { code: 0, msg: '库存不足', data: {} } }],
    ['another code', { body: { code: 2, msg: 'x', data: { cart_total_count: 99 } } }],
    ['a transport failure', { fail: 'offline' }],
  ])('stays open and reports nothing after %s', async (_name, answer) => {
    await open()
    app.kit.answer('cart/add', answer)
    await startFor(6)
    await app.tap('加入购物车')
    // Some of these failures may raise a message; closing it first makes the checks below describe
    // the state the buyer is left with.
    if (dialogState.current) tapDialogButton('confirm')
    await app.flush()
    expect(completes).toEqual([])
    expect(globalData.cart_count).not.toBe(99)
    expect(isOpen()).toBe(true)
  })

  // An empty field has its own message, and '00' must be refused as zero too, which a plain
  // comparison with '0' would miss.
  it.each([
    ['', '请输入购买数量'],
    ['0', '购买数量不能为0'],
    ['00', '购买数量不能为0'],
  ])('refuses a typed quantity "%s" with "%s"', async (typed, message) => {
    await open()
    await startFor(6)
    const field = document.querySelector<HTMLInputElement>('[data-test="popup-num"]')!
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await app.flush()
    await app.tap('加入购物车')
    expect(dialogState.current?.options.content).toBe(message)
    expect(adds()).toHaveLength(0)
  })

  it('turns letters into 1 and sends a typed "05" as 5', async () => {
    await open()
    await startFor(6)
    const field = document.querySelector<HTMLInputElement>('[data-test="popup-num"]')!
    field.value = 'abc'
    field.dispatchEvent(new Event('input'))
    await app.flush()
    expect(field.value).toBe('1')
    field.value = '05'
    field.dispatchEvent(new Event('input'))
    await app.tap('加入购物车')
    // The leading zero passes the quantity check but is dropped before sending, so the cart
    // receives '5' and not '05'.
    expect(adds()[0]!.params.goods_num).toBe('5')
  })

  it('without a session offers login on both buttons and sends nothing', async () => {
    // The empty storage replaces the default one, so the app starts without a token.
    await open({})
    await startFor(6)
    for (const button of ['加入购物车', '立即购买']) {
      await app.tap(button)
      expect(dialogState.current?.options.content).toBe('您未登录，是否去登录？')
    }
    expect(adds()).toHaveLength(0)
    // The login question is only shown, not confirmed, so no login or checkout screen may have
    // been pushed.
    expect(app.stack()).toEqual(['pages/index/index', 'test/host'])
  })

  it('buys now through the checkout with the exact query, then closes', async () => {
    await open()
    await startFor(5)
    await app.tap('立即购买')
    expect(app.top().route).toBe('pages/flow/checkout')
    // The comparison is exact, so an extra or missing query key fails it; the values are strings
    // because they travel in the page address.
    expect(app.top().options).toEqual({ order_type: 'buyNow', goods_id: '5', goods_num: '1', goods_sku_id: '1_3' })
    expect(isOpen()).toBe(false)
  })

  it('resets the quantity on start while open, without loading again', async () => {
    await open()
    await startFor(6)
    document.querySelector<HTMLElement>('[data-test="popup-plus"]')!.click()
    await startFor(6)
    // One request in total means the second start reused the loaded detail, while the quantity,
    // raised by the plus, went back to 1.
    expect(app.kit.requestsTo('goods/detail')).toHaveLength(1)
    expect(document.querySelector<HTMLInputElement>('[data-test="popup-num"]')!.value).toBe('1')
  })
})
