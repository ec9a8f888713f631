/*
 * Mounts the floating cart in a small host screen and checks its badge, its sheet and the requests
 * it makes against the test kit's cart. Tests reach it both as a buyer would, through taps, and as
 * a parent screen would, through its exposed methods and its change event. Time is moved by hand,
 * because quantity steps are held back for a while and answers can be delayed. The host's refs and
 * the list of received events are shared by the tests and reset by open().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { globalData } from '@/utils/global-data'
import uniFloatFlow from './uniFloatFlow.vue'

let app: AppHarness
afterEach(() => app?.unmount())

const changes: unknown[] = []
const flow = ref<InstanceType<typeof uniFloatFlow> | null>(null)
/**
 * Setting this to false takes the cart out while its host screen stays, which is how a test makes
 * it go away.
 */
const placed = ref(true)

/**
 * Passing {} starts without a session, while undefined keeps the default one. prepare runs before
 * the screen opens, so what it puts in the cart is part of the first load.
 */
async function open(storage: Record<string, unknown> = { token: 'demo-token-42', store_id: '1001' }, prepare?: (a: AppHarness) => void) {
  // Emptied in place, since the host's listener pushes into this same array.
  changes.length = 0
  placed.value = true
  const host = defineComponent({
    setup: () => () => h('div', [placed.value ? h(uniFloatFlow, { ref: flow, onChange: (p: unknown) => changes.push(p) }) : null]),
  })
  app = await startApp({ storage, screens: { 'test/list': host }, rows: [{ path: 'test/list', title: '商品列表' }] })
  prepare?.(app)
  await app.open('/test/list')
  await app.advance(10)
}

const requests = (route: string) => app.kit.requestsTo(route)
/**
 * Queried anew on every call, so a check after a change reads the current lines.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="float-flow-sheet"] [data-test="cart-line"]'))
const tapIn = async (row: HTMLElement, sel: string) => {
  row.querySelector<HTMLElement>(sel)!.click()
  await app.flush()
}
/**
 * null means that no badge is drawn, which differs from a badge reading "0".
 */
const count = () => document.querySelector('[data-test="float-flow-count"]')?.textContent ?? null

describe('floating cart', () => {
  it('created without a session asks nothing, shows no badge and an empty sheet; "去支付" asks for a choice', async () => {
    await open({})
    expect(requests('cart/lists')).toHaveLength(0)
    expect(count()).toBeNull()
    await app.tap('[data-test="float-flow-open"]')
    expect(app.text()).toContain('亲，购物车还没有商品哦')
    await app.tap('[data-test="float-flow-sheet-pay"]')
    expect(dialogState.current?.options.content).toBe('您还没有选择商品')
  })

  it('loads once with a session: the badge, its own count and every line ticked', async () => {
    await open()
    expect(requests('cart/lists')).toHaveLength(1)
    expect(globalData.cart_count).toBe(5)
    expect(count()).toBe('5')
    expect(flow.value!.data.goods_list.every((l) => l.checked)).toBe(true)
    expect(requests('v2.order/buy_cart_combine')).toHaveLength(1)
  })

  it('setFlowNum shows the count, or no badge for a missing or zero count', async () => {
    await open()
    flow.value!.setFlowNum(8)
    await app.flush()
    expect(count()).toBe('8')
    flow.value!.setFlowNum(undefined)
    await app.flush()
    expect(count()).toBeNull()
  })

  it('getCartList runs its callback after a load, and extra arguments change nothing', async () => {
    await open()
    // The cast allows arguments the method's type does not declare.
    let called = 0
    ;(flow.value!.getCartList as (...a: unknown[]) => void)(() => called++, 'extra', 3)
    await app.advance(10)
    expect(called).toBe(1)
    expect(requests('cart/lists').at(-1)!.params).not.toHaveProperty('extra')
  })

  it('a load answered -1 empties the lines and ticks "全选"', async () => {
    await open()
    app.kit.answer('cart/lists', { body: { code: -1, msg: '请先登录', data: null } })
    flow.value!.getCartList()
    await app.advance(10)
    expect(flow.value!.data.goods_list).toEqual([])
    // With no lines left nothing is unticked, so "全选" stays ticked.
    expect(flow.value!.data.checkedAll).toBe(true)
  })

  it('two "+" on a line then deleting another line of that goods: change carries what remains of the goods', async () => {
    await open(undefined, (a) => {
      // Goods 120 is already in the cart as a flash-sale line; this adds an ordinary line of 2, so
      // the same goods fills two lines.
      a.kit.backend.handle('cart/add', { token: 'demo-token-42', store_id: '1001', goods_id: '120', goods_num: '2', goods_sku_id: '0' }, [], 'POST')
    })
    await app.tap('[data-test="float-flow-open"]')
    const of120 = rows().filter((r) => r.textContent?.includes(flow.value!.data.goods_list.find((l) => l.goods_id === 120)!.goods_name!))
    expect(of120).toHaveLength(2)
    // Both rows contain the goods name, so the flash-sale mark is what tells them apart.
    const flash = of120.find((r) => r.textContent?.includes('【秒杀】'))!
    const ordinary = of120.find((r) => !r.textContent?.includes('【秒杀】'))!
    await tapIn(flash, '[data-test="line-plus"]')
    await tapIn(flash, '[data-test="line-plus"]')
    // Lets the hold-back time of the quantity steps run out, so that they are sent and answered.
    await app.advance(510)
    // cart_num covers the goods, not the line: the flash line went from 1 to 3 and the ordinary
    // one holds 2, so 5. Deleting the ordinary line leaves 3.
    expect(changes.at(-1)).toEqual({ goods_id: 120, cart_num: 5 })
    await tapIn(ordinary, '[data-test="line-delete"]')
    tapDialogButton('confirm')
    await app.advance(10)
    expect(changes.at(-1)).toEqual({ goods_id: 120, cart_num: 3 })
    // The badge counts the whole cart: 5 at first, 2 added, 2 from the steps, 2 deleted, so 7.
    expect(count()).toBe('7')
  })

  it('a refused step returns to the confirmed quantity and emits nothing', async () => {
    await open()
    app.kit.answer('cart/modify', { fail: 'offline' })
    await app.tap('[data-test="float-flow-open"]')
    await tapIn(rows()[0]!, '[data-test="line-plus"]')
    await app.advance(510)
    // The line began at 2 and the failed request confirmed nothing, so 2 is shown again and the
    // parent hears of no change.
    expect(rows()[0]!.querySelector('[data-test="line-num"]')!.textContent).toBe('2')
    expect(changes).toEqual([])
  })

  it('closing with the close control asks cart/count twice and brings the bar back', async () => {
    await open()
    await app.tap('[data-test="float-flow-open"]')
    expect(document.querySelector<HTMLElement>('[data-test="float-flow-bar"]')!.style.display).toBe('none')
    // Taken after the sheet was opened, so only the requests caused by closing are counted.
    const before = requests('cart/count').length
    await app.tap('[data-test="float-flow-close"]')
    await app.advance(500)
    expect(requests('cart/count').length - before).toBe(2)
    expect(document.querySelector<HTMLElement>('[data-test="float-flow-bar"]')!.style.display).toBe('')
    expect(count()).toBe('5')
  })

  it('sends pending steps at once when it goes away', async () => {
    await open()
    await app.tap('[data-test="float-flow-open"]')
    await tapIn(rows()[0]!, '[data-test="line-plus"]')
    placed.value = false
    // The clock is not advanced, so the request can only come from the removal, not from the
    // hold-back time running out.
    await app.flush()
    expect(requests('cart/modify')).toHaveLength(1)
    // The request carries the resulting quantity, 2 + 1 = 3, not the step of one.
    expect(requests('cart/modify')[0]!.params).toMatchObject({ goods_id: '104', goods_num: '3' })
  })

  it('a reload sends pending steps first and loads after their answers', async () => {
    await open()
    app.kit.answer('cart/modify', () => ({ body: { code: 1, msg: '', data: { cart_total_count: 6 } }, delayMs: 100 }))
    await app.tap('[data-test="float-flow-open"]')
    await tapIn(rows()[0]!, '[data-test="line-plus"]')
    const loads = requests('cart/lists').length
    flow.value!.getCartList()
    await app.flush()
    expect(requests('cart/modify')).toHaveLength(1)
    // The step's answer is still 100 ms away. Loading now could bring back the old quantity, so
    // the list waits for it.
    expect(requests('cart/lists')).toHaveLength(loads)
    await app.advance(100)
    expect(requests('cart/lists')).toHaveLength(loads + 1)
  })

  // Each row slows one kind of answer by 300 ms and then asks for it. The slow answer is set after
  // open(), so the first load is not held up.
  it.each([
    ['a list load', (a: AppHarness) => a.kit.answer('cart/lists', (req) => ({ body: a.kit.backend.handle('cart/lists', req.params).body, delayMs: 300 })), () => flow.value!.getCartList()],
    ['a count', (a: AppHarness) => a.kit.answer('cart/count', { body: { code: 1, msg: '', data: { cart_count: 5 } }, delayMs: 300 }), () => app.tap('[data-test="float-flow-open"]').then(() => app.tap('[data-test="float-flow-close"]'))],
  ])('the count of %s asked before the screen set a newer one does not win by arriving last', async (_, slow, ask) => {
    await open()
    slow(app)
    await ask()
    await app.advance(10)
    // The newer count is set while the older answer, which carries 5, is still on its way; the
    // badge must keep 8.
    flow.value!.setFlowNum(8)
    // the older answer has arrived (closing asks once more afterwards, and that one is newer)
    await app.advance(350)
    expect(count()).toBe('8')
  })

  it('a reload keeps the lines the buyer unticked and ticks a new line', async () => {
    await open()
    await app.tap('[data-test="float-flow-open"]')
    const name = flow.value!.data.goods_list[0]!.goods_name!
    await tapIn(rows()[0]!, '[data-test="line-tick"]')
    await app.advance(10)
    // Added straight in the backend, so the cart learns of goods 105 only through the reload.
    app.kit.backend.handle('cart/add', { token: 'demo-token-42', store_id: '1001', goods_id: '105', goods_num: '1', goods_sku_id: '0' }, [], 'POST')
    flow.value!.getCartList()
    await app.advance(10)
    const lines = flow.value!.data.goods_list
    expect(lines.filter((l) => !l.checked).map((l) => l.goods_name)).toEqual([name])
    expect(lines.find((l) => l.goods_id === 105)!.checked).toBe(true)
    expect(flow.value!.data.checkedAll).toBe(false)
    // The stored selection must leave out the unticked line too, not just the list on screen.
    expect(app.kit.storage.get('checkedData')).not.toContainEqual(expect.objectContaining({ goods_id: lines[0]!.goods_id }))
  })
})
