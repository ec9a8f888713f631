/*
 * Drives the express screen through the test harness and checks the courier data it draws, its
 * return to the screen below on code 0 or 3, and that markup in a step stays plain text. Each test
 * starts its own app, sets any special answer before opening the screen, then advances 50 ms so
 * the answer can arrive. The `app` variable is shared so that the hook after each test can unmount
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogState, tapDialogButton } from '@/utils/dialog'

const Stub = defineComponent({ render: () => h('div', 'detail') })
let app: AppHarness
afterEach(() => app?.unmount())

async function start(orderId: number) {
  app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' }, screens: { 'test/a': Stub }, rows: [{ path: 'test/a', title: 'A' }] })
  await app.open('/test/a')
  await app.open(`/pages/order/express/express?order_id=${orderId}`)
  await app.advance(50)
}

describe('tracking', () => {
  it('draws the courier, the number and the steps newest first, as text', async () => {
    await start(8005)
    expect(app.text()).toContain('物流单号： VT2026122900015')
    const steps = document.querySelectorAll('[data-test="express-step"]')
    expect(steps.length).toBeGreaterThan(1)
    expect(steps[0]!.className).toContain('latest')
  })

  it.each([
    ['a refusal (code 0)', { code: 0, msg: '该订单暂无物流信息', data: null }],
    ['another code', { code: 3, msg: '物流查询繁忙', data: null }],
  ])('goes back after %s', async (_, body) => {
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' }, screens: { 'test/a': Stub }, rows: [{ path: 'test/a', title: 'A' }] })
    app.kit.answer('user.order/express', { body })
    // The stub is opened first so that the stack holds a screen to go back to; confirming the
    // dialog must leave it on top.
    await app.open('/test/a')
    await app.open('/pages/order/express/express?order_id=8005')
    await app.advance(50)
    expect(dialogState.current?.options.content).toBe(body.msg)
    tapDialogButton('confirm')
    await app.advance(50)
    expect(app.stack().at(-1)).toBe('test/a')
  })

  it('keeps a script in a step as text', async () => {
    app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } })
    app.kit.answer('user.order/express', { body: { code: 1, msg: '', data: { express: { express_name: 'A', express_no: '1', list: [{ time: 't', context: '<img src=x onerror=alert(1)>' }] } } } })
    await app.open('/pages/order/express/express?order_id=1')
    await app.advance(50)
    // Both checks are needed: a step that was dropped altogether would also leave no image, so the
    // text itself must be found too.
    expect(document.querySelector('img[src="x"]')).toBeNull()
    expect(app.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
