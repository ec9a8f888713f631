/*
 * Mounts the goods row on its own and checks its taps, its price and control branches and its
 * markers. The cases share one full set of props and override only what they are about, so a
 * failure points at the override. The picture component is stubbed, so image loading plays no
 * part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsQuickRow from './goodsQuickRow.vue'

const base = {
  picture: 'https://img.example/rice.png',
  soldOut: false,
  name: '东北大米',
  buyable: true,
  price: '59.00',
  linePrice: '66.00',
  discount: false,
  discountIcon: '',
  control: 'stepper' as const,
  count: 2,
}
const row = (props: Partial<typeof base> | Record<string, unknown> = {}) => mount(goodsQuickRow, { props: { ...base, ...props }, global: { stubs: { uniCacheImage: true } } })

describe('goodsQuickRow', () => {
  it.each([['.goods__pic'], ['.goods__name'], ['.goods-prices']])('a tap on %s opens the goods', async (part) => {
    const wrapper = row()
    await wrapper.find(part).trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  // Clicks bubble in the DOM, so the missing open event proves that a step tap does not reach the
  // handler that opens the goods.
  it('a cart step is no tap on the goods', async () => {
    const wrapper = row()
    await wrapper.find('[data-test="plus"]').trigger('click')
    await wrapper.find('[data-test="minus"]').trigger('click')
    expect(wrapper.emitted('plus')).toHaveLength(1)
    expect(wrapper.emitted('minus')).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  // A null control removes only the stepper, while buyable false removes the prices too, although
  // the base props still ask for a stepper.
  it.each([
    ['buyable with a control', {}, true, true],
    ['buyable without a control', { control: null }, true, false],
    ['not buyable', { buyable: false }, false, false],
  ])('%s: prices %s, control %s', (_name, props, prices, control) => {
    const wrapper = row(props)
    expect(wrapper.find('.goods-prices').exists()).toBe(prices)
    expect(wrapper.find('.stepper').exists()).toBe(control)
  })

  it('marks a sold-out goods and draws the name as text', () => {
    const wrapper = row({ soldOut: true, name: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('[data-test="sold-out"]').exists()).toBe(true)
    // The name must come back character for character; drawn as HTML it would leave no text and
    // create an img element.
    expect(wrapper.find('.goods__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.goods__name img').exists()).toBe(false)
  })

  it('draws a grid tile only when asked', () => {
    expect(row().classes()).not.toContain('goods--grid')
    expect(row({ grid: true }).classes()).toContain('goods--grid')
  })
})
