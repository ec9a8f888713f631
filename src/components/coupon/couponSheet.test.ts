/*
 * Drives the receive-coupon sheet through the methods it exposes and checks which pages it
 * requests and which coupons it then draws. A host component fills the shared sheetRef, a scripted
 * answer for coupon/public_list decides whether a page arrives, fails or comes late, and pages and
 * names read back the requests and the drawn cards. The steps rely on order: the app must be
 * flushed or its clock advanced before the next call, or the answer is still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import type { RecordedRequest } from '@test/fake-kit'
import type { Coupon } from '@/model/coupon'
import { enterBackground, enterForeground, startPullDownRefresh } from '@/framework'
import couponSheet from './couponSheet.vue'

let app: AppHarness
afterEach(() => app?.unmount())

type SheetVm = { toCoupon(): void; closeShowCoupon(): void; bindDownLoad(): void; getCouponList(): void }
const sheetRef = ref<SheetVm | null>(null)

const coupon = (id: number): Coupon => ({
  coupon_id: id,
  name: `券${id}`,
  coupon_type: { value: 10 },
  show_reduce_price: '5.00',
  show_min_price: '50.00',
  show_condition: { value: 10, text: '立即领取' },
  color: { value: 20, text: 'red' },
})
/** Three pages of two coupons (券11 券12, 券21 券22, 券31 券32). */
const pageOf = (req: RecordedRequest) => {
  // The page travels as a string, so without Number the sum below would join text: page 2 has to
  // give the ids 21 and 22.
  const page = Number(req.params.page)
  return { code: 1, msg: '', data: { data: [coupon(page * 10 + 1), coupon(page * 10 + 2)], current_page: page, last_page: 3 } }
}

async function open(answer: (req: RecordedRequest) => { body?: unknown; status?: number; delayMs?: number } | undefined = () => undefined) {
  const host = defineComponent({ setup: () => () => h('div', [h(couponSheet, { ref: sheetRef })]) })
  app = await startApp({ screens: { 'test/host': host }, rows: [{ path: 'test/host', title: 'host' }] })
  app.kit.answer('coupon/public_list', (req) => {
    const a = answer(req)
    // An empty string counts as a body here, since the check is against undefined; that is how a
    // case sends a bare 500. With no body the normal page is sent, and then just the delay is
    // taken over.
    return a?.body !== undefined ? { body: a.body, status: a.status, delayMs: a.delayMs } : { body: pageOf(req), delayMs: a?.delayMs }
  })
  await app.open('/test/host')
  sheetRef.value!.toCoupon()
  await app.flush()
}

const pages = () => app.kit.requestsTo('coupon/public_list').map((r) => r.params.page)
/**
 * Takes the numbered name out of the title, so other text drawn beside it does not matter.
 */
const names = () => Array.from(document.querySelectorAll('[data-test="coupon-card"] [data-test="coupon-title"]')).map((t) => t.textContent?.match(/券\d+/)?.[0])

describe('the receive-coupon sheet', () => {
  it('after a failed page-1 reload keeps its pages and appends the next one, never a page twice', async () => {
    let failReload = false
    await open((req) => (failReload && req.params.page === '1' ? { body: '', status: 500 } : undefined))
    sheetRef.value!.bindDownLoad()
    await app.flush()
    expect(names()).toEqual(['券11', '券12', '券21', '券22'])
    failReload = true
    sheetRef.value!.closeShowCoupon()
    await app.flush()
    sheetRef.value!.toCoupon()
    await app.flush()
    sheetRef.value!.bindDownLoad()
    await app.flush()
    // Closing and reopening each ask for page 1 again, and both requests fail. The two pages
    // already loaded still count, so the next request is for page 3, not page 2.
    expect(pages()).toEqual(['1', '2', '1', '1', '3'])
    expect(names()).toEqual(['券11', '券12', '券21', '券22', '券31', '券32'])
  })

  it('a page that failed is asked again, so the last coupons stay reachable', async () => {
    let failures = 1
    // The counter goes down on page 2 requests alone, because the page test comes first: the first
    // such request sees 1 and fails, the second sees 0 and gets its rows.
    await open((req) => (req.params.page === '2' && failures-- > 0 ? { body: '', status: 500 } : undefined))
    sheetRef.value!.bindDownLoad()
    await app.flush()
    sheetRef.value!.bindDownLoad()
    await app.flush()
    sheetRef.value!.bindDownLoad()
    await app.flush()
    expect(pages()).toEqual(['1', '2', '2', '3'])
    expect(names()).toEqual(['券11', '券12', '券21', '券22', '券31', '券32'])
  })

  it('an end reached while page 1 is loaded again is asked after it, never with the old rows', async () => {
    // Page 1 is made slower than page 2 on purpose. If page 2 were sent at once, it would land
    // after 10 ms, before the reload it has to follow.
    await open((req) => (req.params.page === '1' ? { delayMs: 100 } : { delayMs: 10 }))
    await app.advance(100)
    sheetRef.value!.closeShowCoupon()
    await app.flush()
    sheetRef.value!.bindDownLoad()
    // Long enough for both in turn: 100 ms for the reload, then 10 ms for page 2.
    await app.advance(200)
    expect(pages()).toEqual(['1', '1', '2'])
    expect(names()).toEqual(['券11', '券12', '券21', '券22'])
  })

  it.each([
    ['the next show', () => {
      enterBackground()
      enterForeground({ path: 'test/host', query: {} })
    }],
    ['a pull-down', () => startPullDownRefresh()],
  ])('a first page that failed, with no strip to tap, is asked again at %s', async (_, again) => {
    // A host that asks the list once, as the goods detail does, on a screen with a pull-down.
    const host = defineComponent({
      setup: () => {
        onMounted(() => sheetRef.value?.getCouponList())
        return () => h('div', [h(couponSheet, { ref: sheetRef })])
      },
    })
    // The open helper is not used here because it calls toCoupon, while this host must ask for the
    // list just once, on mounting.
    app = await startApp({ screens: { 'test/host': host }, rows: [{ path: 'test/host', title: 'host', refresh: true }] })
    let failing = true
    app.kit.answer('coupon/public_list', (req) => (failing ? { body: '', status: 500 } : { body: pageOf(req) }))
    await app.open('/test/host')
    await app.flush()
    expect(document.querySelector('[data-test="coupon-strip"]')).toBeNull()
    failing = false
    // The trigger runs twice but one more request is expected: the first run repeats the failed
    // page, and the second finds it loaded and sends nothing.
    for (let i = 0; i < 2; i++) {
      again()
      await app.flush()
    }
    expect(pages()).toEqual(['1', '1'])
    expect(document.querySelector('[data-test="coupon-strip"]')?.textContent).toContain('券11')
  })
})
