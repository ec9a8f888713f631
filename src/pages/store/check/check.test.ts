/*
 * Tests the pick-up rules first as plain functions over hand-made orders, then through the mounted
 * screen opened from a scene link. The screen tests share `app`, which `start` fills and
 * `afterEach` unmounts. They judge the outcome by the requests the fake kit recorded and by which
 * `data-test` elements are in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { canVerify, sceneKeys } from './check-rules'

const SESSION = { token: 'demo-token-42', store_id: '1001' }
/**
 * The pair list is encoded as one query value, so its colons and comma stay inside `scene`;
 * scene(8009) must arrive as order_id "8009" and order_type "10".
 */
const scene = (oid: number) => `/pages/store/check/order?scene=${encodeURIComponent(`oid:${oid},oty:10`)}`

let app: AppHarness
// The rule tests run without an app, so `app` can still be undefined here.
afterEach(() => app?.unmount())

async function start(link: string) {
  app = await startApp({ platform: 'ios', storage: SESSION })
  await app.open(link)
  await app.advance(50)
}
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const extracts = () => app.kit.requestsTo('shop.order/extract')

describe('which order may be verified', () => {
  const order = (pay: number, type: number, delivery: number, status = 10) => ({
    pay_status: { value: pay },
    delivery_type: { value: type },
    delivery_status: { value: delivery },
    order_status: { value: status },
  })
  // Each refused row differs from the accepted 20, 20, 10 in one value, so a failing row points at
  // one condition of `canVerify`.
  it.each([
    ['a paid shop pick-up not collected', order(20, 20, 10), true],
    ['an unpaid shop pick-up', order(10, 20, 10), false],
    ['a collected shop pick-up', order(20, 20, 20), false],
    ['a warehouse pick-up', order(20, 30, 10), false],
    ['a delivery', order(20, 10, 10), false],
    ['a cancelled order', order(20, 20, 10, 20), false],
  ])('%s', (_, o, expected) => {
    expect(canVerify(o)).toBe(expected)
  })

  it('reads the order and its type from the scene code, empty without one', () => {
    expect(sceneKeys({ oid: '9', oty: '10' })).toEqual({ order_id: '9', order_type: '10' })
    expect(sceneKeys({})).toEqual({ order_id: '', order_type: '' })
  })
})

describe('the verification screen', () => {
  it('verifies once from the dialog, then reloads and drops the button', async () => {
    await start(scene(8009))
    expect(app.kit.requestsTo('shop.order/detail')[0]!.params).toMatchObject({ order_id: '8009', order_type: '10' })
    expect(app.text()).toContain('联系人：张师傅')
    q('verify')!.click()
    // The second click comes before any time passes; the count of one request below also covers
    // this double tap.
    q('verify')!.click()
    await app.advance(10)
    expect(dialogState.current?.options.content).toBe('确认核销该订单吗？')
    tapDialogButton('confirm')
    await app.advance(50)
    // Tries once more after the confirmation. The button may already be gone, hence `?.`, and a
    // dialog that still opens is confirmed so that a second request would be counted.
    q('verify')?.click()
    await app.advance(50)
    if (dialogState.current) tapDialogButton('confirm')
    await app.advance(1500)
    expect(extracts()).toHaveLength(1)
    // One request from opening the screen and one from the reload after the verification.
    expect(app.kit.requestsTo('shop.order/detail')).toHaveLength(2)
    expect(q('verify')).toBeNull()
  })

  it('sends nothing when the dialog is cancelled', async () => {
    await start(scene(8009))
    q('verify')!.click()
    await app.advance(10)
    tapDialogButton('cancel')
    await app.advance(50)
    expect(extracts()).toHaveLength(0)
    expect(q('verify')).not.toBeNull()
  })

  it.each([
    ['a warehouse pick-up', 8010],
    ['an unpaid order', 8001],
  ])('offers no verification for %s', async (_, id) => {
    await start(scene(id))
    expect(q('state')).not.toBeNull()
    expect(q('verify')).toBeNull()
    expect(q('shop-block')).toBeNull()
  })

  it('without a scene asks with empty keys and stays empty', async () => {
    await start('/pages/store/check/order')
    expect(app.kit.requestsTo('shop.order/detail')[0]!.params).toMatchObject({ order_id: '', order_type: '' })
    tapDialogButton('confirm')
    await app.advance(50)
    expect(q('state')).toBeNull()
  })
})
