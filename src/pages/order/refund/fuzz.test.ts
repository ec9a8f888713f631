// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { typeInto } from '@test/forms'
import type { FakeKit } from '@test/fake-kit'
import { tapDialogButton } from '@/utils/dialog'

const Stub = defineComponent({ render: () => h('div', 'next') })
/** The screen a drive leads to is a stub, so each run stays with the screen fuzzed. */
const startTo = (next: string) => ({ platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' }, screens: { [next]: Stub } })
const start = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005' } }
const setup = (kit: FakeKit) => {
  kit.script('location.getLocation', { reject: 'denied' })
  kit.script('location.judgeIosPermission', 1)
  kit.script('media.chooseImage', { tempFilePaths: ['/p1.jpg', '/p2.jpg'] })
}
const tap = async (app: { advance(ms: number): Promise<void> }, sel: string) => {
  document.querySelector<HTMLElement>(`[data-test="${sel}"]`)?.click()
  await app.advance(100)
}
const arrIds = JSON.stringify([
  { goods_id: 143, order_goods_id: 70821, goods_name: '压榨花生油 5L', goods_price: '118.00', select_num: 2, file_path: '/static/demo/goods/g143.jpg', each_actual_pay_price: '118.00' },
])

// The service tiles; the exchange asks first.
fuzzScreen({
  path: 'pages/order/refund/beforeRefund',
  query: { order_id: 7082, goodsImgList: JSON.stringify([{ img: '/static/demo/goods/g143.jpg' }]) },
  start: startTo('pages/order/refund/addedit/addedit'),
  setup,
  leavesTo: ['pages/order/refund/addedit/addedit'],
  drive: (app) => tap(app, 'service-10'),
  expectRoutes: ['service/options'],
})

// The order's lines, all ticked, handed on.
fuzzScreen({
  path: 'pages/order/refund/addedit/addedit',
  query: { order_id: 7082, serviceType: 10 },
  start: startTo('pages/order/refund/apply/apply'),
  setup,
  leavesTo: ['pages/order/refund/apply/apply'],
  drive: async (app) => {
    await tap(app, 'check-all')
    await tap(app, 'lines-ok')
  },
  expectRoutes: ['user.order/detail'],
})

// The application with a reason and two photos, sent.
fuzzScreen({
  path: 'pages/order/refund/apply/apply',
  query: { order_id: 7082, serviceType: 10, arrIds },
  settleMs: 300,
  start: startTo('pages/order/refund/index'),
  setup,
  leavesTo: ['pages/order/refund/index'],
  drive: async (app) => {
    await tap(app, 'reason-row')
    await tap(app, 'photo-add')
    await tap(app, 'apply-submit')
    await app.advance(300)
  },
  expectRoutes: ['user.service/apply_info', 'service/reason', 'upload/image', 'user.service/submit_apply'],
})

// The centre's orders, an application started from one of them.
fuzzScreen({
  path: 'pages/order/refund/index',
  label: 'orders',
  start: startTo('pages/order/refund/beforeRefund'),
  setup,
  leavesTo: ['pages/order/refund/beforeRefund'],
  drive: (app) => tap(app, 'row-after-sales'),
  expectRoutes: ['user.service/index', 'user.order/detail'],
})

// A customer's records for the sales force, with the watermark.
fuzzScreen({ path: 'pages/order/refund/index', label: 'sales force', query: { is_ae: 'true', user_id: 120 }, start, setup })

// An exchange waiting to be collected: photos, pick-up code, remarks, "已取货".
fuzzScreen({
  path: 'pages/order/refund/detail/detail',
  query: { order_refund_id: 601 },
  start,
  setup,
  drive: async (app) => {
    await tap(app, 'got-goods')
    tapDialogButton('confirm')
    await app.advance(100)
  },
  expectRoutes: ['user.service/detail', 'user.service/delivery'],
})

fuzzScreen({ path: 'pages/order/refundOrder', start, setup })

const scrollRefunds = async (app: Parameters<NonNullable<Parameters<typeof fuzzTiming>[0]['drive']>>[0]) => {
  for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="refund-list"]')
}

// The centre's orders paged on, then its records.
fuzzTiming({
  path: 'pages/order/refund/index',
  start,
  setup,
  rows: '[data-test="order-card"], [data-test="record-card"]',
  drive: async (app) => {
    await scrollRefunds(app)
    const records = document.querySelectorAll<HTMLElement>('[data-active="true"] .centre__tabs > *')[1]
    if (records?.textContent) await app.tap(records.textContent.trim())
    await scrollRefunds(app)
  },
})

// The after-sales records, paged on.
fuzzTiming({
  path: 'pages/order/refundOrder',
  start,
  setup,
  rows: '[data-test="record-card"]',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="records-list"]')
  },
})

// The application filled in: a reason, a description and a photo, before it is sent.
fuzzTiming({
  path: 'pages/order/refund/apply/apply',
  // The form id is book-keeping the buyer never sees fail; a photo added again would be another application.
  skipRoutes: ['wxapp.formId/save'],
  query: { order_id: 7082, serviceType: 10, arrIds },
  settleMs: 300,
  start: startTo('pages/order/refund/index'),
  setup,
  choices: ['[data-test="reason-chosen"]', '[data-test="apply-desc"]', '[data-test="photo"] img'],
  drive: async (app) => {
    if (isShown('[data-test="reason-open"]')) await app.tap('[data-test="reason-open"]')
    if (isShown('[data-test="reason-row"]')) await app.tap('[data-test="reason-row"]:nth-child(2)')
    if (isShown('[data-test="apply-desc"]')) await typeInto(app, 'apply-desc', '包装破损')
    if (isShown('[data-test="photo-add"]')) await app.tap('[data-test="photo-add"]')
    await app.advance(300)
  },
})
