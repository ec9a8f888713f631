/*
 * Checks that page-builder controls are fetched when a list first names them, and that the
 * renderer keeps the items in order while controls are still on their way. The deferredLoaders
 * helper gives each test control over when a fetch succeeds or fails and logs each call, so the
 * tests can look at the state in between. The first group works on createDiyControls directly; the
 * second mounts the real renderer with a mocked controls module built on the same loaders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { DiyItem } from '@/model/diy'
import { createDiyControls } from './diy-controls'

const control = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }) })

/** Loaders whose code arrives (or fails) when the test says so. */
function deferredLoaders(names: string[]) {
  // An entry exists once its loader has been called, so a test must start a load before it settles
  // anything. A repeated fetch replaces the entry, and arrive then belongs to the newer promise.
  const settle: Record<string, { arrive(): void; fail(): void }> = {}
  const calls: string[] = []
  const loaders = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        calls.push(name)
        return new Promise<{ default: ReturnType<typeof control> }>((resolve, reject) => {
          settle[name] = { arrive: () => resolve({ default: control(name) }), fail: () => reject(new Error('offline')) }
        })
      },
    ]),
  )
  return { loaders, settle, calls }
}

const items: DiyItem[] = [{ type: 'blank' }, { type: 'guide' }, { type: 'notice' }, { type: 'blank' }]

describe('item controls fetched on first use', () => {
  afterEach(() => vi.resetModules())

  it('fetches each named control once, however many items and lists name it, and nothing for unknown types', async () => {
    const { loaders, settle, calls } = deferredLoaders(['diyBlank', 'diyGuide', 'diyNotice'])
    const controls = createDiyControls(loaders)
    // The list mixes a repeated type, a type without a loader, a null and a bare string; the last
    // three must neither throw nor cause a fetch.
    const first = controls.load([...items, { type: 'goodsList' }, null, 'blank'])
    // Starts while the first load is still waiting, so it has to share the fetches under way
    // instead of calling the loaders again.
    void controls.load(items.slice(0, 2))
    expect(calls).toEqual(['diyBlank', 'diyGuide', 'diyNotice'])
    expect(controls.get('diyBlank')).toBeUndefined()
    settle.diyBlank!.arrive()
    settle.diyGuide!.arrive()
    settle.diyNotice!.arrive()
    await first
    expect(controls.get('diyBlank')).toBeDefined()
    await controls.load(items)
    expect(calls).toHaveLength(3)
  })

  it('a control that failed to arrive is skipped, and fetched again by the next list that names it', async () => {
    const { loaders, settle, calls } = deferredLoaders(['diyBlank'])
    const controls = createDiyControls(loaders)
    const out = controls.load([{ type: 'blank' }])
    settle.diyBlank!.fail()
    await out
    expect(controls.failed('diyBlank')).toBe(true)
    const again = controls.load([{ type: 'blank' }])
    // The failure mark is gone as soon as the new fetch starts, before its code has arrived.
    expect(controls.failed('diyBlank')).toBe(false)
    settle.diyBlank!.arrive()
    await again
    expect(calls).toEqual(['diyBlank', 'diyBlank'])
    expect(controls.get('diyBlank')).toBeDefined()
  })
})

describe('the renderer while controls are on their way', () => {
  it('holds back every item from the first whose control has not arrived, and draws them in order once it lands', async () => {
    // The renderer must be evaluated anew to pick up the mock. That is also why it and the kit are
    // imported dynamically below: the kit has to be installed in the same fresh module instance
    // the renderer uses.
    vi.resetModules()
    const { loaders, settle } = deferredLoaders(['diyBlank', 'diyGuide', 'diyNotice'])
    vi.doMock('./diy-controls', () => {
      const controls = createDiyControls(loaders)
      return { diyControls: controls, loadDiyControls: controls.load }
    })
    const { default: diyComponent } = await import('./diyComponent.vue')
    const { installKit } = await import('@/kit')
    const { createFakeKit } = await import('@test/fake-kit')
    installKit(createFakeKit({ platform: 'ios' }))
    const w = mount(diyComponent, { props: { diyItems: items } })
    const drawn = () => w.findAll('[data-diy-type]').map((el) => el.attributes('data-diy-type'))

    settle.diyBlank!.arrive()
    settle.diyNotice!.arrive()
    await vi.waitFor(() => expect(drawn()).toEqual(['blank']))
    // the notice has arrived, but the guide above it has not: nothing below the guide moves in yet
    await nextTick()
    expect(drawn()).toEqual(['blank'])
    settle.diyGuide!.fail()
    // A failed control no longer holds the others back: the guide is left out, and the notice and
    // the second blank follow the first blank.
    await vi.waitFor(() => expect(drawn()).toEqual(['blank', 'notice', 'blank']))
    vi.doUnmock('./diy-controls')
  })
})
