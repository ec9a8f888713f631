/*
 * Tests the region picker with its sheet really drawn, against the fake kit's region data. Opening
 * loads provinces, then the cities of the chosen province, then the districts of the chosen city,
 * each request waiting for the one before. Turning a column restarts the columns to its right, and
 * a confirm or cancel reports the label, the three positions and a code. Cases use the helpers to
 * open the sheet, turn a column by name and let answers arrive; calling settle between steps
 * matters, because the clock is fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetFramework } from '@/framework'
import { regionTextFromLabel, type RegionSelection } from '@/model/region'
import { type FakeKit } from '@test/fake-kit'
import { installFakeKit } from '@test/module-kit'
import mpvueCityPicker from './mpvueCityPicker.vue'

let fake: FakeKit
let wrapper: VueWrapper

/** Lets the chained answers arrive: a timer started inside another timer's callback runs 1 ms later. */
async function settle() {
  // Eight rounds of 1 ms are enough for a chain of three requests, and far less than the 300 ms
  // that one case uses to keep an answer back.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
  }
}

/**
 * Settles twice: the first time for the lists loaded on mounting, the second because show() opens
 * the sheet from a timer.
 */
async function openPicker(props: Record<string, unknown> = {}) {
  // Attached to the body so that the sheet is part of the real document when it is tapped.
  wrapper = mount(mpvueCityPicker, { props: { themeColor: '#007AFF', ...props }, attachTo: document.body })
  await settle()
  ;(wrapper.vm as unknown as { show(): void }).show()
  await settle()
}

/** Names in one column of the sheet, as drawn. */
function column(n: 0 | 1 | 2): string[] {
  return wrapper.findAll('.van-picker-column').at(n)!.findAll('li').map((li) => li.text())
}

/** Turns a column the way a tap on one of its rows does. */
async function turn(n: 0 | 1 | 2, name: string) {
  const row = wrapper.findAll('.van-picker-column').at(n)!.findAll('li').find((li) => li.text() === name)
  // Lists the rows that are there, so a failed load is seen as such and not as a click on
  // undefined.
  if (!row) throw new Error(`column ${n} has no row ${name}: ${column(n).join(', ')}`)
  await row.trigger('click')
}

async function tapConfirm() {
  await wrapper.get('.van-picker__confirm').trigger('click')
}

function listRequests() {
  // The id is the parent whose children are asked for, so the ids alone tell which levels were
  // loaded again.
  return fake.requestsTo('region/lists').map((r) => r.params.id)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeKit()
  // Clears what the framework layer kept from the previous case, so each one begins from the same
  // state.
  resetFramework()
})
afterEach(() => {
  // The optional call covers a case that fails before anything was mounted.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('mpvueCityPicker', () => {
  it('loads provinces, then the first province’s cities, then their first city’s districts', async () => {
    await openPicker()
    expect(fake.requestsTo('region/all_province')).toHaveLength(1)
    // The second id is the first city of the first answer, so the districts cannot be asked for
    // until the cities are in.
    expect(fake.requestsTo('region/lists').map((r) => [r.params.type, r.params.id])).toEqual([
      ['2', '310000'],
      ['2', '310100'],
    ])
    expect(column(0)).toEqual(['上海市', '江苏省', '浙江省', '广东省', '北京市'])
    expect(column(1)).toEqual(['上海市'])
    expect(column(2)).toEqual(['黄浦区', '徐汇区', '闵行区', '浦东新区'])
  })

  it('opens on the next turn of the event loop', async () => {
    wrapper = mount(mpvueCityPicker, { attachTo: document.body })
    await settle()
    const vm = wrapper.vm as unknown as { show(): void; showPicker: boolean }
    vm.show()
    // The flag is still false right after the call and changes only when the timer of 0 ms has
    // run.
    expect(vm.showPicker).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.showPicker).toBe(true)
  })

  it('confirming at once gives the first entry of each column and closes the sheet', async () => {
    await openPicker()
    await tapConfirm()
    await settle()
    const [selection] = wrapper.emitted('onConfirm')![0] as [RegionSelection]
    // The code is that of the chosen district, not of the city. The label joins the three names
    // with hyphens, which regionTextFromLabel turns into commas.
    expect(selection).toEqual({ label: '上海市-上海市-黄浦区', value: [0, 0, 0], cityCode: 310101 })
    expect(regionTextFromLabel(selection.label)).toBe('上海市,上海市,黄浦区')
    expect((wrapper.vm as unknown as { showPicker: boolean }).showPicker).toBe(false)
  })

  it('turning the province to the third one restarts city and district and loads both', async () => {
    await openPicker()
    // Moves the district away from the first row, so that the later return to 0 can be seen.
    await turn(2, '闵行区')
    await settle()
    expect((wrapper.vm as unknown as { pickerValue: number[] }).pickerValue).toEqual([0, 0, 2])
    await turn(0, '浙江省')
    await settle()
    expect((wrapper.vm as unknown as { pickerValue: number[] }).pickerValue).toEqual([2, 0, 0])
    expect(column(1)).toEqual(['杭州市', '宁波市'])
    expect(column(2)).toEqual(['上城区', '西湖区', '滨江区'])
    // One event per turn, and the second already carries the restarted positions. No event with
    // the new province and the old district, such as 2, 0, 2, may come between.
    const changes = wrapper.emitted('onChange')!.map((e) => (e[0] as RegionSelection).value)
    expect(changes).toEqual([
      [0, 0, 2],
      [2, 0, 0],
    ])
  })

  it('turning only the district sends no request; turning the city loads only its districts', async () => {
    await openPicker()
    const before = listRequests().length
    await turn(2, '浦东新区')
    await settle()
    expect(listRequests()).toHaveLength(before)
    await turn(0, '江苏省')
    await settle()
    await turn(1, '苏州市')
    await settle()
    // The province turn asks for its cities and then for the districts of the first one. The city
    // turn adds a single request, for the districts of 320500.
    expect(listRequests().slice(before)).toEqual(['320000', '320100', '320500'])
    await tapConfirm()
    await settle()
    expect(wrapper.emitted('onConfirm')![0]).toEqual([{ label: '江苏省-苏州市-吴中区', value: [1, 1, 0], cityCode: 320506 }])
  })

  it('a confirm while a turn is loading reports the new lists once they are in', async () => {
    await openPicker()
    // Only this province's answer is held back. Undefined for other ids leaves them to the kit's
    // usual data, which is where the districts of 440300 come from.
    fake.answer('region/lists', (req) => (req.params.id === '440000' ? { body: { code: 1, msg: '', data: { list: [{ id: 440300, name: '深圳市' }] } }, delayMs: 300 } : undefined))
    await turn(0, '广东省')
    await tapConfirm()
    await settle()
    // The tap is remembered and not answered yet; reporting now would pair the new province with
    // cities and districts of the old one.
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(wrapper.emitted('onConfirm')![0]).toEqual([{ label: '广东省-深圳市-福田区', value: [3, 0, 0], cityCode: 440304 }])
  })

  it('a tap on the mask cancels with the selection', async () => {
    await openPicker()
    await wrapper.get('.van-overlay').trigger('click')
    await settle()
    // Cancelling carries the same kind of selection as confirming, so a parent has to tell them
    // apart by the event.
    expect(wrapper.emitted('onCancel')![0]).toEqual([{ label: '上海市-上海市-黄浦区', value: [0, 0, 0], cityCode: 310101 }])
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })

  it('a failed list request keeps the columns and the positions that match them', async () => {
    await openPicker()
    fake.answer('region/lists', { body: { code: 0, msg: '地区加载失败', data: null } })
    await turn(0, '北京市')
    await settle()
    expect(column(1)).toEqual(['上海市'])
    await tapConfirm()
    await settle()
    // The province was turned to index 4, but its cities never came. The position goes back to 0,
    // so the label and the code still describe the lists on the screen.
    expect(wrapper.emitted('onConfirm')![0]).toEqual([{ label: '上海市-上海市-黄浦区', value: [0, 0, 0], cityCode: 310101 }])
  })

  it('a province without cities gives empty columns and a confirm with empty names', async () => {
    // An answer with an empty list counts as a success, unlike the failed request above, so here
    // the province does change.
    fake.answer('region/lists', (req) => (req.params.id === '110000' ? { body: { code: 1, msg: '', data: { list: [] } } } : undefined))
    await openPicker()
    await turn(0, '北京市')
    await settle()
    expect(column(1)).toEqual([])
    expect(column(2)).toEqual([])
    await tapConfirm()
    await settle()
    // The hyphens stay even without names, the positions fall back to 0 and the code is 0 because
    // there is no district to take it from.
    expect(wrapper.emitted('onConfirm')![0]).toEqual([{ label: '北京市--', value: [4, 0, 0], cityCode: 0 }])
  })

  it('reloads when the default positions change, not when the screen re-renders the same ones', async () => {
    const typed = ref('')
    const defaults = ref([0, 0, 0])
    // An address form writes the default as a literal: every render hands the picker a new array.
    const Form = defineComponent({
      // The spread makes a new array on every render, so the picker has to compare the numbers and
      // not the array itself.
      setup: () => () => h('div', [h('span', typed.value), h(mpvueCityPicker, { pickerValueDefault: [...defaults.value] })]),
    })
    wrapper = mount(Form, { attachTo: document.body })
    const picker = () => wrapper.getComponent(mpvueCityPicker).vm
    await settle()
    picker().show()
    await settle()
    await turn(2, '闵行区')
    // Two renders with unchanged defaults follow. A reload here would send a second province
    // request and lose the district the user has just turned to.
    typed.value = '张记'
    await nextTick()
    typed.value = '张记饭店'
    await settle()
    expect(fake.requestsTo('region/all_province')).toHaveLength(1)
    expect(picker().pickerValue).toEqual([0, 0, 2])

    // Different numbers do reload everything, and the positions land on the second city of the
    // second province.
    defaults.value = [1, 1, 0]
    await settle()
    expect(fake.requestsTo('region/all_province')).toHaveLength(2)
    expect(picker().pickerValue).toEqual([1, 1, 0])
    expect(column(1)).toEqual(['南京市', '苏州市'])
  })

  it('tints the confirm action with the theme colour, ignoring a value that is not a colour', async () => {
    await openPicker()
    expect(wrapper.get('.city-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #007AFF')
    wrapper.unmount()
    // The text after the semicolon would become a style declaration of its own if the value were
    // copied into the style as it is.
    await openPicker({ themeColor: 'red;background:url(x)' })
    expect(wrapper.get('.city-picker').attributes('style') ?? '').not.toContain('url(')
  })
})
