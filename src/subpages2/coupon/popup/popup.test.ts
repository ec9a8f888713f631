/*
 * Mounts the coupon pop-up inside a small host screen and checks when it shows, what it reports
 * and where a tap leads. A case that uses the host first calls `openHost`, which fills `list` and
 * starts the app. It then drives the pop-up through `control` and reads the outcome with `shown`,
 * `events` or the top route. `list` and `control` are shared by the whole module, and the clean-up
 * unmounts the app without emptying the queue, so each `openHost` call sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { AppHarness } from '@test/app-harness'
import { isShown } from '@test/app-harness'
import { startAtAsker } from '@test/forms'
import { navigateBack } from '@/framework'
import type { Popup } from '@/model/diy'
import couponPopup from './index.vue'

type PopupVm = { openrbagbtn(): void; hidebtn(): void; openActivity(): void; data: { current: number; rbagmodelshow: boolean } }

let app: AppHarness
// The `?.` keeps a start that failed before `app` was first assigned from raising a second error
// here.
afterEach(() => app?.unmount())

const list = ref<Popup[]>([])
const control = ref<PopupVm | null>(null)
const Host = defineComponent({
  name: 'popupHost',
  // Reading `list.value` inside the render function lets a test replace the queue while the host
  // stays mounted.
  setup: () => () => h('div', [h(couponPopup, { popup: list.value, ref: control })]),
})
const Target = defineComponent({ name: 'popupTarget', render: () => h('div', 'target') })

async function openHost(popups: Popup[], token = 'demo-token-42') {
  list.value = popups
  app = await startAtAsker({
    storage: token ? { token } : {},
    screens: { 'test/popup-host': Host, 'test/target': Target, 'pages/login/login': Target, 'pages/coupon/coupon': Target },
    rows: [{ path: 'test/popup-host' }, { path: 'test/target' }],
  })
  await app.open('/test/popup-host')
}

const events = () => app.kit.requestsTo('page/popup_event').map((r) => `${r.params.popup_id}:${r.params.event}`)
const shown = () => isShown('[data-test="coupon-popup"]')

describe('the coupon pop-up', () => {
  it.each([
    [0, 0],
    [3000, 3000],
    ['3000', 3000],
  ])('shows a pop-up of delay %j after %i ms', async (delay, after) => {
    await openHost([{ popup_id: 1, pop_delay: delay }])
    control.value!.openrbagbtn()
    await app.flush()
    if (after > 0) {
      expect(shown()).toBe(false)
      // With a delay of 3000 the pop-up is still hidden at 2999 ms and visible one millisecond
      // later, so both a number and its text form must time exactly.
      await app.advance(after - 1)
      expect(shown()).toBe(false)
      await app.advance(1)
    }
    expect(shown()).toBe(true)
  })

  it('reports the closing, then offers the next pop-up at the next ask', async () => {
    await openHost([{ popup_id: 1 }, { popup_id: 2 }])
    control.value!.openrbagbtn()
    await app.flush()
    await app.tap('[data-test="coupon-popup-close"]')
    expect(shown()).toBe(false)
    expect(events()).toEqual(['1:close'])
    control.value!.openrbagbtn()
    await app.flush()
    expect(control.value!.data.current).toBe(1)
    expect(shown()).toBe(true)
  })

  it('reports "close" and "click" for a picture tap, once, and then opens the link', async () => {
    await openHost([{ popup_id: 7, link_url: '/test/target?from=popup' }])
    // The slow answer keeps the report pending while two clicks and a direct `openActivity` call
    // arrive, so a repeated report would show up in `events`.
    app.kit.answer('page/popup_event', { delayMs: 200, body: { code: 1, msg: '', data: null } })
    control.value!.openrbagbtn()
    await app.flush()
    const picture = document.querySelector<HTMLElement>('[data-test="coupon-popup-picture"]')!
    picture.click()
    picture.click()
    control.value!.openActivity()
    await app.advance(300)
    expect(events()).toEqual(['7:close', '7:click'])
    expect(app.top().route).toBe('test/target')
    expect(app.top().options).toEqual({ from: 'popup' })
  })

  it('leads a visitor without a token to the login, whatever the link', async () => {
    await openHost([{ popup_id: 3, link_url: '/test/target' }], '')
    control.value!.openrbagbtn()
    await app.flush()
    await app.tap('[data-test="coupon-popup-picture"]')
    expect(app.top().route).toBe('pages/login/login')
  })

  it('drops a waiting show when the list changes and when the control goes away', async () => {
    await openHost([{ popup_id: 1, pop_delay: 3000 }])
    // The new list has no delay, yet nothing may show after 3000 ms: the old wait is dropped and
    // the new pop-up needs an ask of its own.
    control.value!.openrbagbtn()
    list.value = [{ popup_id: 2, pop_delay: 0 }]
    await app.advance(3000)
    expect(shown()).toBe(false)
    list.value = [{ popup_id: 3, pop_delay: 5000 }]
    await app.flush()
    // Counting timers against this baseline proves that leaving the screen clears the 5000 ms
    // wait, rather than merely hiding its effect.
    const before = vi.getTimerCount()
    control.value!.openrbagbtn()
    expect(vi.getTimerCount()).toBe(before + 1)
    await navigateBack()
    await app.flush()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('has nothing to show when opened by its own path', async () => {
    app = await startAtAsker({ storage: { token: 'demo-token-42' } })
    await app.open('/subpages2/coupon/popup/index')
    ;(app.top().$vm as unknown as PopupVm).openrbagbtn()
    await app.advance(5000)
    expect(shown()).toBe(false)
    expect(events()).toEqual([])
  })
})
