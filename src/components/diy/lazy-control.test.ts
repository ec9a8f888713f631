/*
 * Checks `lazyControl` with a loader whose promise the test settles by hand. `setup` builds the
 * control, the loader and a host that draws the control once it has come; a test then makes calls,
 * lets the code arrive or fail, and waits with `settle` before reading `shown`. The host must be
 * mounted, because calls reach the control through its template reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { lazyControl } from './lazy-control'

interface Handle {
  show(what: string): void
}

/** A control that records what it was asked to show, and a loader the test lets through. */
function setup() {
  const shown: string[] = []
  const Control = defineComponent({
    setup(_, { expose }) {
      expose({ show: (what: string) => shown.push(what) })
      return () => h('div', { 'data-test': 'lazy' })
    },
  })
  // Does nothing until `load` runs; each run replaces both functions, so after a retry they settle
  // the newest promise.
  let arrive: () => void = () => {}
  let fail: () => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        arrive = () => resolve({ default: Control })
        fail = () => reject(new Error('offline'))
      }),
  )
  const lazy = lazyControl<Handle>(load)
  const Host = defineComponent({
    setup() {
      const { control, handle } = lazy
      return () => (control.value ? h(control.value, { ref: handle }) : null)
    },
  })
  // Wrapped, because returning the variables themselves would hand out the empty functions they
  // hold at this moment.
  return { shown, load, lazy, Host, arrive: () => arrive(), fail: () => fail() }
}

/**
 * A zero timeout runs after the queued promise callbacks, among them the redraw that fills the
 * template reference.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => wrapper?.unmount())

describe('a control drawn when first asked for', () => {
  it('is not fetched or drawn before the first call; calls made while it comes reach it in order, later ones at once', async () => {
    const t = setup()
    wrapper = mount(t.Host)
    expect(t.load).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="lazy"]').exists()).toBe(false)
    t.lazy.call((c) => c.show('first'))
    t.lazy.call((c) => c.show('second'))
    expect(t.load).toHaveBeenCalledTimes(1)
    t.arrive()
    await settle()
    expect(t.shown).toEqual(['first', 'second'])
    t.lazy.call((c) => c.show('third'))
    expect(t.shown).toEqual(['first', 'second', 'third'])
  })

  it('a fetch that failed is tried again by the next call', async () => {
    const t = setup()
    wrapper = mount(t.Host)
    t.lazy.call((c) => c.show('lost'))
    t.fail()
    await settle()
    // The call that met the failure is dropped, not kept for the retry: only 'again' is shown
    // later.
    expect(t.shown).toEqual([])
    t.lazy.call((c) => c.show('again'))
    t.arrive()
    await settle()
    expect(t.load).toHaveBeenCalledTimes(2)
    expect(t.shown).toEqual(['again'])
  })

  it('a screen that went away while it came takes no call', async () => {
    const t = setup()
    wrapper = mount(t.Host)
    t.lazy.call((c) => c.show('late'))
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper twice.
    wrapper = null
    t.arrive()
    await settle()
    expect(t.shown).toEqual([])
  })
})
