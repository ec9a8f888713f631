/*
 * Mounts the after-sales card and the tab strip on their own and checks what they draw and which
 * events reach the screen. Both get their data through props, so no kit or application is started.
 * The card cases turn on whether the parent passes a line handler or a button slot; the tab cases
 * turn on which value is active.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import afterSalesCard from './afterSalesCard.vue'
import listTabs from '../shell/listTabs.vue'

/**
 * The second line holds the awkward values: a picture address with a script scheme, a null
 * attribute and a count given as text. Its count must still be drawn as ×1.
 */
const lines = [
  { picture: 'https://img.example/a.png', name: '东北大米', attr: '5kg', num: 2 },
  { picture: 'javascript:alert(1)', name: '花生油', attr: null, num: '1' },
]

describe('afterSalesCard', () => {
  // The tap lands on the second line, so the handler gets index 1. A line tap counts once: as a
  // card click without a handler, or as a line opening with one.
  it.each([
    ['without a line handler a line tap is a card tap', false, [], 1],
    ['with a line handler a line opens alone', true, [1], 0],
  ])('%s', async (_name, withHandler, opened, cardTaps) => {
    const seen: number[] = []
    const wrapper = mount(afterSalesCard, {
      props: { time: '2026-12-01', state: '处理中', lines, ...(withHandler ? { onOpenLine: (i: number) => seen.push(i) } : {}) },
    })
    await wrapper.findAll('.line')[1]!.trigger('click')
    expect(seen).toEqual(opened)
    // The emitted list is undefined when the event never fired, hence the empty default.
    expect(wrapper.emitted('click') ?? []).toHaveLength(cardTaps)
  })

  it('draws server texts as text and drops a picture that is no picture', () => {
    const wrapper = mount(afterSalesCard, { props: { time: '<b>x</b>', state: null, lines } })
    expect(wrapper.find('.card__time').text()).toBe('<b>x</b>')
    expect(wrapper.find('[data-test="row-state"]').text()).toBe('')
    expect(wrapper.findAll('.line__num').map((n) => n.text())).toEqual(['×2', '×1'])
    // Passes both when the src is left out and when another picture takes its place.
    expect(wrapper.findAll('.line__pic')[1]!.attributes('src') ?? '').not.toContain('javascript')
  })

  it('has no button row unless the screen gives buttons', () => {
    expect(mount(afterSalesCard, { props: { time: '', state: '', lines: [] } }).find('.card__buttons').exists()).toBe(false)
    const withButtons = mount(afterSalesCard, { props: { time: '', state: '', lines: [] }, slots: { buttons: '<button class="btn">查看详情</button>' } })
    expect(withButtons.find('.card__buttons .btn').text()).toBe('查看详情')
  })
})

describe('listTabs', () => {
  const tabs = [
    { name: '全部', value: 'all' },
    { name: '待付款', value: 'payment' },
  ]

  // A value that matches no tab marks nothing, neither with the screen's class nor with the
  // strip's own.
  it.each([
    ['all', ['all']],
    ['odd', []],
  ])('marks the picked tab %s in the screen block and its own', (active, on) => {
    const wrapper = mount(listTabs, { props: { tabs, active, block: 'orders' } })
    expect(wrapper.classes()).toContain('orders__tabs')
    const marked = wrapper.findAll('.orders__tab--on').map((t) => t.attributes('data-test'))
    expect(marked).toEqual(on.map((v) => `tab-${v}`))
    expect(wrapper.findAll('.list-tabs__tab--on')).toHaveLength(on.length)
  })

  it('hands the tapped tab to the screen', async () => {
    const wrapper = mount(listTabs, { props: { tabs, active: 'all', block: 'centre' } })
    await wrapper.find('[data-test="tab-payment"]').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['payment']])
  })
})
