/*
 * Checks what the browser UI draws when toasts and loading indicators are asked for before, and
 * after, the lazily imported Vant toast module arrives. The mocked module's factory waits on
 * vant.arrival, so land and fail decide how that import ends. A test takes a fresh ui module,
 * makes its calls, lands or fails the arrival, and awaits settle before it looks at the mocks. The
 * vant and log objects outlive a test, so beforeEach sets up a new pending arrival and resets the
 * mocks the assertions count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitUi } from '../types'

// Vant's toast stands in for itself: each test decides when its file "arrives", or that it fails.
const vant = (() => {
  let open: () => void = () => {}
  let fail: (e: Error) => void = () => {}
  return {
    arrival: Promise.resolve(),
    showToast: vi.fn(),
    showLoadingToast: vi.fn(),
    closeToast: vi.fn(),
    // Replaces the arrival with a pending one and points open and fail at it. It has to run before
    // the factory reads vant.arrival, or the factory waits on the previous promise.
    hold() {
      this.arrival = new Promise<void>((resolve, reject) => {
        open = resolve
        fail = reject
      })
      // the factory below is the one that hears a failure
      this.arrival.catch(() => {})
    },
    // Looks open up at call time; exposing open itself would pin the initial no-op.
    land: () => open(),
    fail: (e: Error) => fail(e),
  }
})()
/**
 * vi.doMock is not hoisted and affects only later imports, so it must run before ./vant-toast is
 * imported.
 */
function mockVant() {
  vi.doMock('./vant-toast', async () => {
    await vant.arrival
    return { showToast: vant.showToast, showLoadingToast: vant.showLoadingToast, closeToast: vant.closeToast }
  })
}

const log = { info: vi.fn(), error: vi.fn() }

/** A fresh ui module each time: what has been fetched is module state. */
async function freshUi() {
  vi.resetModules()
  mockVant()
  // A dynamic import after the reset evaluates ui.ts anew, with toasts and toastsComing back at
  // null.
  const { createBrowserUi } = await import('./ui')
  return createBrowserUi(log)
}

/** Lets the fetch land and every promise hanging on it run. */
async function settle() {
  await vi.dynamicImportSettled()
  // A zero timeout fires after the queued microtasks, so the draw callbacks chained on the import
  // have run by then.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  vant.hold()
  vant.showToast.mockReset()
  vant.showLoadingToast.mockReset()
  vant.closeToast.mockReset()
  log.error.mockReset()
})

describe('toasts before Vant has arrived', () => {
  it('shows a toast asked for early when it lands, with its full duration', async () => {
    const ui = await freshUi()
    ui.showToast({ title: '已复制', icon: 'none', duration: 2000 })
    await Promise.resolve()
    expect(vant.showToast).not.toHaveBeenCalled()
    vant.land()
    await settle()
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast.mock.calls[0]![0]).toMatchObject({ message: '已复制', type: 'text', duration: 2000 })
  })

  it.each([
    ['a toast hidden before it lands', (ui: KitUi) => {
      ui.showToast({ title: 'a' })
      ui.hideToast()
    }, [], []],
    ['a loading indicator hidden before it lands', (ui: KitUi) => {
      ui.showLoading({ title: '加载中' })
      ui.hideLoading()
    }, [], []],
    ['a toast replaced by another', (ui: KitUi) => {
      ui.showToast({ title: 'first' })
      // Both calls wait on the same import. This one raises the generation from 1 to 2, so when
      // the module lands the first draw sees 2 instead of 1 and returns.
      ui.showToast({ title: 'second' })
    }, ['second'], []],
    ['a loading indicator replaced by a toast', (ui: KitUi) => {
      ui.showLoading({ title: '加载中' })
      ui.showToast({ title: '成功' })
      // the indicator is no longer up: hiding it must not take the toast
      ui.hideLoading()
    }, ['成功'], []],
    ['a toast, then a loading indicator', (ui: KitUi) => {
      ui.showToast({ title: 'gone' })
      ui.showLoading({ title: '加载中' })
    }, [], ['加载中']],
  ])('%s: only what is still asked for is drawn', async (_name, script, toasts, loadings) => {
    const ui = await freshUi()
    script(ui)
    vant.land()
    await settle()
    expect(vant.showToast.mock.calls.map((c) => c[0].message)).toEqual(toasts)
    expect(vant.showLoadingToast.mock.calls.map((c) => c[0].message)).toEqual(loadings)
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('once Vant is in, shows and hides within the call', async () => {
    const ui = await freshUi()
    ui.showToast({ title: 'warm' })
    vant.land()
    await settle()
    ui.showLoading({ title: '加载中' })
    // No await is needed: the module is already held in toasts, so open draws synchronously.
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a fetch that fails is logged and tried again by the next toast', async () => {
    const ui = await freshUi()
    ui.showToast({ title: 'lost' })
    vant.fail(new Error('offline'))
    await settle()
    expect(log.error).toHaveBeenCalledTimes(1)
    expect(vant.showToast).not.toHaveBeenCalled()

    vant.hold()
    vant.land()
    // Drops the failed toast module from the cache so the retry runs the factory again; ui itself
    // stays the same instance, whose toastsComing was cleared by the failure.
    vi.resetModules()
    mockVant()
    ui.showToast({ title: 'again' })
    await settle()
    expect(vant.showToast.mock.calls.map((c) => c[0].message)).toEqual(['again'])
  })
})
