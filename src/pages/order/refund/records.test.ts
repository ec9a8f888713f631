/*
 * Drives the after-sales record detail and record list screens through the app harness and checks
 * the DOM, the recorded requests and the current dialog. `start` mounts the app, registers the
 * shared answers and opens a link; the other helpers work on the module's `app` that it assigns,
 * so it has to run first in each test. Tests that need a special answer pass it to `start` or
 * register it before the step that triggers the request. After each tap the helpers advance the
 * app 50 ms, so an undelayed answer can land before the next expectation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { SEED_RECORD } from '../../../../demo-backend/seed/refund.ts'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
// The optional call covers a start that failed before `app` was ever assigned; the unmount would
// otherwise throw as well and cloud the real failure.
afterEach(() => app?.unmount())

async function start(link: string, before?: () => void) {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/login/login': Stub, 'pages/goods/index': Stub } })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  // Runs once the app exists but before the link opens, so answers registered here are in place
  // for the screen's very first request.
  before?.()
  await app.open(link)
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
/**
 * Gives tests the top page's instance, so they can call its `onReachEnd` directly instead of
 * scrolling.
 */
const vm = () => app.top().$vm as Rec
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
const modal = () => dialogState.current?.options
async function click(sel: string | HTMLElement) {
  const el = typeof sel === 'string' ? q(sel) : sel
  // A missing element fails here with the text on screen, rather than as a tap that silently does
  // nothing.
  if (!el) throw new Error(`no ${String(sel)}: ${visibleText()}`)
  el.click()
  await app.advance(50)
}
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
/**
 * `extra` is appended as it stands, so it must begin with "&".
 */
const detail = (id: number, extra = '') => `/pages/order/refund/detail/detail?order_refund_id=${id}${extra}`

describe('record detail', () => {
  it('a refused record shows its reason, and no collect button, refund way or return note', async () => {
    await start(detail(SEED_RECORD.REFUSED))
    expect(q('refuse-desc')!.textContent).toContain('拒绝原因：商品已拆封使用，不符合退货条件')
    expect(q('got-goods')).toBeNull()
    expect(q('refund-way')).toBeNull()
    expect(q('return-note')).toBeNull()
    // this one has no address either: no address block at all
    expect(q('record-address')).toBeNull()
  })

  it('a refunded return shows the amount and the refund way', async () => {
    await start(detail(SEED_RECORD.REFUNDED))
    expect(q('refunded')!.textContent).toBe('已退款金额：￥236.00')
    expect(q('refund-way')!.textContent).toContain('原支付返还')
    expect(q('got-label')!.textContent).toBe('已退货')
  })

  it('an exchange to collect: photos preview, the pick-up code grows, remarks are numbered, "已取货" posts once', async () => {
    // three photos at three addresses, so the preview shows which one was tapped
    const photos = ['/static/demo/p1.jpg', '/static/demo/p2.jpg', '/static/demo/p3.jpg']
    await start(detail(SEED_RECORD.EXCHANGE_TO_COLLECT), () =>
      app.kit.answer('user.service/detail', (req) => {
        // The backend's answer is cloned before its photos are replaced, which keeps the change
        // out of the object the backend handed back.
        const body = structuredClone(app.kit.backend.handle(req.route, req.params, [], 'GET').body) as Rec
        body.data.detail.image = photos.map((file_path) => ({ file_path }))
        return { body }
      }),
    )
    expect(q('record-state')!.textContent).toBe('待取货')
    expect(q('remarks')!.textContent).toContain('1、已安排配送员下次送货时取回')
    expect(q('remarks')!.textContent).toContain('2、取货时请出示取货码')
    expect(q('record-address')!.textContent).toContain('取货地址')
    expect(q('record-address')!.textContent).toContain('收货人：　张师傅')
    expect(q('refund-way')).toBeNull()
    // Index 1 is the second thumbnail, so the preview must open at p2.jpg while still carrying all
    // three addresses.
    await click(document.querySelectorAll<HTMLElement>('.strip__pic')[1]!)
    expect(app.kit.previews.at(-1)).toEqual({ urls: photos, current: photos[1] })
    await click('pickup-code-img')
    expect(q('pickup-code-img')!.className).toContain('code--big')
    await click('pickup-code-img')
    expect(q('pickup-code-img')!.className).not.toContain('code--big')

    // The 200 ms delay keeps the first post under way during the second attempt: the confirmation
    // and the next tap advance 50 ms each, so the second confirmation comes at about 100 ms. The
    // later 300 ms lets the answer arrive.
    app.kit.answer('user.service/delivery', (req) => ({ body: app.kit.backend.handle('user.service/delivery', req.params, [], 'POST').body, delayMs: 200 }))
    await click('got-goods')
    expect(modal()).toMatchObject({ content: '确定已取货吗？' })
    await tapDialog()
    await click('got-goods')
    await tapDialog()
    await app.advance(300)
    expect(app.kit.requestsTo('user.service/delivery')).toHaveLength(1)
    expect(q('got-goods')).toBeNull()
    expect(q('got-label')!.textContent).toBe('已换货')
  })

  it('a refusal of "已取货" shows its message and keeps the button', async () => {
    await start(detail(SEED_RECORD.EXCHANGE_TO_COLLECT), () => app.kit.answer('user.service/delivery', { body: { code: 10, msg: '配送员尚未取货', data: null } }))
    await click('got-goods')
    await tapDialog()
    expect(modal()).toMatchObject({ content: '配送员尚未取货' })
    // Closes the refusal's own message; the button must still be there for another try.
    await tapDialog()
    expect(q('got-goods')).not.toBeNull()
  })

  it('sales-force mode reads the customer\'s record with the watermark and never offers the button', async () => {
    await start(detail(701, '&is_ae=true&user_id=120'))
    expect(app.kit.requestsTo('crm.rel/service_detail').at(-1)!.params).toMatchObject({ order_refund_id: '701', user_id: '120' })
    expect(q('watermark')).not.toBeNull()
    expect(q('got-goods')).toBeNull()
  })

  it('sends user_id 0 without one, and draws nothing of a record missing its parts', async () => {
    await start(detail(5, '&is_ae=true'), () =>
      app.kit.answer('crm.rel/service_detail', { body: { code: 1, msg: '', data: { detail: { order_refund_id: 5, state_text: '已完成', refund_remark: 'x', image: null, goods_master: null }, watermark: [] } } }),
    )
    expect(app.kit.requestsTo('crm.rel/service_detail').at(-1)!.params.user_id).toBe('0')
    expect(q('record-state')!.textContent).toBe('已完成')
    // The remark here is the bare text "x", and even so no remarks block is drawn.
    expect(q('remarks')).toBeNull()
    expect(q('record-photos')).toBeNull()
    expect(all('record-goods')).toHaveLength(0)
  })
})

describe('record list', () => {
  it('shows pages 1 and 2 together, starts again at page 1 after a return, and drops a late page 2', async () => {
    await start('/pages/order/refundOrder', () => undefined)
    // A function rather than a stored array, so each look sees the requests made up to then.
    const lists = () => app.kit.requestsTo('user.service/lists')
    expect(lists().at(-1)!.params).toMatchObject({ state: '-1', page: '1' })
    vm().onReachEnd()
    await app.advance(50)
    // A page holds ten records, so more than ten cards means page 2 was added to page 1 and did
    // not replace it.
    expect(all('record-card').length).toBeGreaterThan(10)

    await click(all('record-open')[0]!)
    expect(app.top().route).toBe('pages/order/refund/detail/detail')
    // Holds back page 2 alone by 400 ms; page 1 gets no override and is on screen within the 50 ms
    // after the return.
    app.kit.answer('user.service/lists', (req) => (req.params.page === '2' ? { body: app.kit.backend.handle('user.service/lists', req.params).body, delayMs: 400 } : undefined))
    await navigateBack()
    await app.advance(50)
    expect(lists().at(-1)!.params.page).toBe('1')
    expect(all('record-card')).toHaveLength(10)

    vm().onReachEnd()
    // Ten milliseconds let the page 2 request leave while its answer is still far off.
    await app.advance(10)
    // shown again while page 2 is on its way: that page is dropped
    await click(all('record-open')[0]!)
    await navigateBack()
    // Outlasts the 400 ms delay, so the late page has had its chance to arrive and ten cards prove
    // it was dropped.
    await app.advance(600)
    expect(all('record-card')).toHaveLength(10)
  })

  it('an empty list shows its empty text and no end line', async () => {
    await start('/pages/order/refundOrder', () => app.kit.answer('user.service/lists', { body: { code: 1, msg: '', data: { list: { data: [], total: 0, last_page: 1 } } } }))
    expect(q('list-empty')!.textContent).toContain('亲，暂无退款/售后单哦')
    expect(q('list-end')).toBeNull()
  })
})
