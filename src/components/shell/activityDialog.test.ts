/*
 * Drives the activity popup queue with a fake clock and a fake kit. A case hands over a list
 * through openrbagbtn, moves time forward, taps the close button, the picture or the backdrop, and
 * reads the position in the queue and the recorded count requests. Closing waits for the count
 * request to finish, so many cases are about what happens in that gap: a second tap, a failure, a
 * new list or an unmount. The last group checks how the box is sized.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createFakeKit, type FakeKit } from '@test/fake-kit'
import type { Popup } from '@/model/diy'
import activityDialog from './activityDialog.vue'

/**
 * The part of the component instance that the cases reach directly; current is the index of the
 * popup in the queue, counted from 0.
 */
type Dialog = { openrbagbtn(list?: Popup[] | null): void; data: { current: number; rbagmodelshow: boolean } }

let kit: FakeKit
beforeEach(() => {
  // The fake clock has to be in place before the component is mounted, or its delays would run in
  // real time.
  vi.useFakeTimers()
  kit = createFakeKit()
  installKit(kit)
  kit.answer('page/popup_event', { body: { code: 1, msg: 'success', data: [] } })
})
// Puts the real clock back so that later tests are not left with a stopped one.
afterEach(() => vi.useRealTimers())

function render() {
  const w = mount(activityDialog)
  return { w, vm: w.vm as unknown as Dialog }
}
/**
 * Looks at the drawn element rather than the component's flag, so it also proves that the render
 * has caught up.
 */
const shown = (w: ReturnType<typeof render>['w']) => w.find('[data-test="activity-dialog"]').exists()
/**
 * Moves the clock and then lets promise chains and rendering finish. With 0 it still runs timers
 * that are already due, such as a popup without a delay.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('activity popup queue', () => {
  it('shows the first after its delay and the next at once when the first is closed', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([
      { popup_id: 1, pop_delay: 3000 },
      { popup_id: 2, pop_delay: 0 },
    ])
    // One millisecond short of the 3000 delay nothing may show; the next one opens the popup.
    await settle(2999)
    expect(shown(w)).toBe(false)
    await settle(1)
    expect(shown(w)).toBe(true)
    await w.find('[data-test="activity-close"]').trigger('click')
    // Still the first popup here: the count request is out, and the box closes only when it is
    // done.
    expect(shown(w)).toBe(true)
    await settle()
    expect(kit.requestsTo('page/popup_event').map((r) => [r.params.popup_id, r.params.event])).toEqual([['1', 'close']])
    expect(vm.data.current).toBe(1)
    expect(shown(w)).toBe(true)
    // A tap on the dialog itself closes as well and sends its own count, which makes two requests
    // in all.
    await w.find('[data-test="activity-dialog"]').trigger('click')
    await settle()
    expect(shown(w)).toBe(false)
    expect(kit.requestsTo('page/popup_event')).toHaveLength(2)
  })

  // Null, a string and an array are dropped before the queue is built, leaving popups 1 and 3. Two
  // closes therefore empty it.
  it('leaves out entries that are not records, so an odd one does not stop the queue', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([null, { popup_id: 1 }, 'x', [], { popup_id: 3 }] as unknown as Popup[])
    await settle()
    expect(shown(w)).toBe(true)
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle()
    expect(shown(w)).toBe(true)
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle()
    expect(kit.requestsTo('page/popup_event').map((r) => r.params.popup_id)).toEqual(['1', '3'])
    expect(shown(w)).toBe(false)
  })

  it('an empty list changes nothing; a new list replaces the queue and its pending delay', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1, pop_delay: 3000 }])
    await settle(1000)
    vm.openrbagbtn([])
    // 1000 ms had passed before the empty list, so these 2000 complete the first popup's 3000. The
    // empty list neither cancelled nor restarted the delay.
    await settle(2000)
    expect(shown(w)).toBe(true)

    vm.openrbagbtn([{ popup_id: 5, pop_delay: 4000 }])
    await settle()
    // The new list hides the open popup at once, although its own first one is due only after 4000
    // ms.
    expect(shown(w)).toBe(false)
    vm.openrbagbtn([{ popup_id: 6, pop_delay: 1000 }])
    await settle(1000)
    expect(shown(w)).toBe(true)
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle()
    // Runs well past the 4000 ms of the list that was replaced, so a leftover timer would have
    // fired by now.
    await settle(5000)
    // The replaced list's 4 s delay was cleared with it: nothing shows a second time.
    expect(shown(w)).toBe(false)
  })

  it('a second tap while the count is out is not counted and does not skip a popup', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1 }, { popup_id: 2 }, { popup_id: 3 }])
    await settle()
    await w.find('[data-test="activity-close"]').trigger('click')
    // No time passes between the taps, so the first count is still unanswered. Counting this one
    // as well would move the queue from popup 1 to popup 3.
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle()
    expect(kit.requestsTo('page/popup_event')).toHaveLength(1)
    expect(vm.data.current).toBe(1)
  })

  // The count is only a report; its failure must not keep the popup on the screen or hold back the
  // next one, which still waits its own 500 ms.
  it('closes even when the count request fails', async () => {
    kit.answer('page/popup_event', { fail: 'offline' })
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1 }, { popup_id: 2, pop_delay: 500 }])
    await settle()
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle()
    expect(shown(w)).toBe(false)
    await settle(500)
    expect(vm.data.current).toBe(1)
    expect(shown(w)).toBe(true)
  })

  it('a count that completes after a new list arrived neither closes nor skips the new first popup', async () => {
    kit.answer('page/popup_event', { body: { code: 1, msg: 'success', data: [] }, delayMs: 300 })
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1 }, { popup_id: 2 }, { popup_id: 3 }])
    await settle()
    await w.find('[data-test="activity-close"]').trigger('click')
    // Arrives while the close of popup 1 is waiting for its answer. That late answer belongs to
    // the old list, so the position must stay at 0.
    vm.openrbagbtn([{ popup_id: 5 }, { popup_id: 6 }])
    await settle(300)
    expect(vm.data.current).toBe(0)
    expect(shown(w)).toBe(true)
    // The new popup takes taps of its own at once.
    await w.find('[data-test="activity-close"]').trigger('click')
    await settle(300)
    // Popup 5 could be closed straight away, so the unfinished tap on the old list does not block
    // taps on the new one.
    expect(kit.requestsTo('page/popup_event').map((r) => r.params.popup_id)).toEqual(['1', '5'])
    expect(vm.data.current).toBe(1)
  })

  it('a picture tap counted after the list was replaced closes nothing of the new list', async () => {
    kit.answer('page/popup_event', { body: { code: 1, msg: 'success', data: [] }, delayMs: 300 })
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1, link_url: '/pages/category/index' }])
    await settle()
    await w.find('[data-test="activity-picture"]').trigger('click')
    vm.openrbagbtn([{ popup_id: 5 }, { popup_id: 6 }])
    await settle(300)
    // No timer may be left by the late answer; the further second then confirms that nothing
    // closes afterwards.
    expect(vi.getTimerCount()).toBe(0)
    await settle(1000)
    expect(vm.data.current).toBe(0)
    expect(shown(w)).toBe(true)
  })

  it('a count that completes after the control went away starts nothing', async () => {
    kit.answer('page/popup_event', { body: { code: 1, msg: 'success', data: [] }, delayMs: 300 })
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1 }, { popup_id: 2 }])
    await settle()
    await w.find('[data-test="activity-picture"]').trigger('click')
    // Unmounted while the count is out. The answer arrives later and must not start a delay that
    // nobody would clear.
    w.unmount()
    await settle(300)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The delay is already running when the control goes away, without a single tick having passed.
  it('clears its delays when it goes away', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1, pop_delay: 3000 }])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('activity popup box', () => {
  // Widths are in units of a 750 wide screen, so 80 % is 600. At that width a 600 by 800 picture
  // is 800 high, and 800 of 840 gives the 95 % checked below.
  it('is 80 % wide and 840 units high by default, the picture sized by its ratio', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1, width: 600, height: 800, btn_color: '#00ff00', btn_size: 40 }])
    await settle()
    const box = w.find('.activity-dialog__box').attributes('style')
    expect(box).toContain('width: calc(600 * var(--rpx))')
    expect(box).toContain('height: calc(840 * var(--rpx))')
    expect(w.find('[data-test="activity-picture"]').attributes('style')).toContain('height: 95%')
    expect(w.find('[data-test="activity-close"]').attributes('style')).toContain('color: #00ff00')
  })

  it('without a picture size the picture fills the box height', async () => {
    const { w, vm } = render()
    vm.openrbagbtn([{ popup_id: 1, width_percent: 60, height_percent: 700 }])
    await settle()
    // 60 % of 750 units is 450.
    expect(w.find('.activity-dialog__box').attributes('style')).toContain('width: calc(450 * var(--rpx))')
    expect(w.find('[data-test="activity-picture"]').attributes('style')).toContain('height: 100%')
    expect(w.find('[data-test="activity-picture"]').attributes('src')).toBe('http://demo.local/static/gif/hongbao.gif')
  })
})
