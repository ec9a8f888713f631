/*
 * Mounts the page-designer renderer on its own over a fake kit and checks what it draws, when it
 * keeps or rebuilds a control, what props it hands down, and how the status band and location bar
 * follow. The controls' code is fetched once before the first test, so a mount can draw at once.
 * Each test then starts with fake timers and a new kit, and mounts through a helper whose default
 * props it can override. Results are read from the DOM, from component props and from Vue's
 * instance ids.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isProxy, nextTick, reactive } from 'vue'
import { installKit } from '@/kit'
import { createFakeKit } from '@test/fake-kit'
import { DIY_TYPES, type DiyItem } from '@/model/diy'
import diyComponent from './diyComponent.vue'
import { loadDiyControls } from './diy-controls'
import diyBlank from './diyBlank.vue'
import diySearch from './diySearch.vue'

const blank = (height: number): DiyItem => ({ type: 'blank', style: { height } })
const search: DiyItem = { type: 'search', style: { searchBackgroundColor: '#ff0000' }, params: { placeholder: '搜索' } }
const guide: DiyItem = { type: 'guide', style: { lineHeight: 2 } }

function render(items: DiyItem[], props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test's value replaces the default of the same name.
  return mount(diyComponent, { props: { diyItems: items, locationStart: true, addressText: '华漕镇', site: { site_name: '总仓' }, ...props } })
}
const drawnTypes = (w: ReturnType<typeof render>) => w.findAll('[data-diy-type]').map((el) => el.attributes('data-diy-type'))

// Drawing once the controls are there; how a list waits for them is tested beside the registry.
beforeAll(() => loadDiyControls([...DIY_TYPES.keys()].map((type) => ({ type }))))

beforeEach(() => {
  vi.useFakeTimers()
  // A new kit for each test keeps the Android one installed further down from leaking into others.
  installKit(createFakeKit({ platform: 'ios' }))
})
afterEach(() => vi.useRealTimers())

describe('page-designer renderer', () => {
  it('draws each item by its type, in order, and nothing at all for unknown types or another letter case', () => {
    // `constructor` is inherited by every plain object, so a lookup in an object literal would
    // find it and not treat the type as unknown.
    const w = render([blank(5), { type: 'Blank' }, { type: 'goodsList' }, guide, { type: 'constructor' }, blank(6)])
    expect(drawnTypes(w)).toEqual(['blank', 'guide', 'blank'])
    // The band and the location bar make 2, the drawn items 3; the three skipped items leave no
    // element behind.
    expect(w.find('.diy-component').element.children).toHaveLength(2 + 3)
  })

  it('reuses a control at the same position with the same type, and builds a new one when the type there changes', async () => {
    const w = render([search, blank(5), guide])
    // `uid` is unique to a component instance, so an equal number later means the control was
    // updated in place.
    const first = w.findAllComponents(diyBlank)[0]!.vm.$.uid
    await w.setProps({ diyItems: [search, blank(9), blank(3)] })
    const blanks = w.findAllComponents(diyBlank)
    expect(blanks[0]!.vm.$.uid).toBe(first)
    expect(blanks[0]!.attributes('style')).toContain('height: 9px')
    // Position 0 changes from search to blank, so the blank there must be new, although one
    // already existed at position 1.
    await w.setProps({ diyItems: [blank(9), search] })
    expect(w.findAllComponents(diyBlank)[0]!.vm.$.uid).not.toBe(first)
  })

  it('hands its controls the records of a list held in reactive screen state as they are, and redraws when the list is replaced', async () => {
    const state = reactive({ diy: [blank(4), search] })
    const w = mount(diyComponent, { props: { diyItems: state.diy } })
    const blankStyle = w.findComponent(diyBlank).props('itemStyle')
    // Reading through `reactive` yields proxies, so this holds only if the renderer unwraps the
    // records before passing them on.
    expect(isProxy(blankStyle)).toBe(false)
    expect(isProxy(w.findComponent(diySearch).props('params'))).toBe(false)
    state.diy = [blank(7)]
    // `mount` took the list's value once, so the new list has to be passed in again.
    await w.setProps({ diyItems: state.diy })
    await nextTick()
    expect(drawnTypes(w)).toEqual(['blank'])
    expect(w.findComponent(diyBlank).attributes('style')).toContain('height: 7px')
  })

  it('gives two items of one type two independent controls, each with an empty itemIndex', () => {
    const w = render([blank(4), blank(8)])
    const blanks = w.findAllComponents(diyBlank)
    expect(blanks.map((b) => b.props())).toEqual([
      { itemStyle: { height: 4 }, itemIndex: '' },
      { itemStyle: { height: 8 }, itemIndex: '' },
    ])
  })

  it('keeps the band nearly transparent without a search bar, and paints it in the colour the search bar reports', async () => {
    const plain = render([blank(4)])
    expect((plain.vm as unknown as { ifSearch: boolean }).ifSearch).toBe(false)
    expect(plain.find('[data-test="status-band"]').attributes('style')).toContain('rgba(242, 48, 16, 0.01)')

    const w = render([search, blank(4)])
    expect((w.vm as unknown as { ifSearch: boolean }).ifSearch).toBe(true)
    // Emitting from the child directly leaves scrolling and measuring out of this test.
    w.findComponent(diySearch).vm.$emit('change', 'rgba(255,0,0,0.5)')
    await w.vm.$nextTick()
    expect(w.find('[data-test="status-band"]').attributes('style')).toContain('rgba(255, 0, 0, 0.5)')
    expect(w.find('[data-test="diy-location"]').attributes('style')).toContain('rgba(255, 0, 0, 0.5)')
  })

  it('draws the band and the location bar only when asked, and re-emits the address tap', async () => {
    expect(render([], { locationStart: false }).find('[data-test="status-band"]').exists()).toBe(false)
    const w = render([])
    expect(w.find('[data-test="diy-location"]').text()).toContain('华漕镇')
    expect(w.find('[data-test="location-site"]').text()).toBe('总仓')
    await w.find('[data-test="location-address"]').trigger('click')
    expect(w.emitted('clickAddress')).toHaveLength(1)
  })

  it('on Android without consent draws the band but not the location bar', () => {
    // Replaces the kit from `beforeEach`, and does so before mounting.
    installKit(createFakeKit({ platform: 'android', privacyAgreed: false }))
    const w = render([blank(2)])
    expect(w.find('[data-test="status-band"]').exists()).toBe(true)
    expect(w.find('[data-test="diy-location"]').exists()).toBe(false)
  })
})
