/*
 * Mounts the coupon card and the sales card with the same coupon data and checks the ticket they
 * share: its theme class, its value and minimum texts, and the pane below it. The coupon helper
 * supplies a complete red coupon, and each case overrides just the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeKit } from '@test/module-kit'
import type { Coupon } from '@/model/coupon'
import couponCard from './couponCard.vue'
import salesCouponCard from '../salesforce/salesCouponCard.vue'

beforeEach(() => {
  installFakeKit()
})

const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  coupon_id: 1,
  name: '满100减10',
  coupon_type: { value: 10 },
  show_reduce_price: '10',
  show_min_price: '100',
  show_condition: { value: 10, text: '立即领取' },
  color: { value: 20, text: 'red' },
  ...over,
})

describe('the coupon ticket under both cards', () => {
  it.each([
    ['the coupon card', couponCard, coupon(), 'coupon-ticket--red'],
    ['the sales card', salesCouponCard, coupon(), 'coupon-ticket--red'],
    ['the sales card, handed out in full', salesCouponCard, coupon({ show_condition: { value: 22, text: '已领完' } }), 'coupon-ticket--gray'],
  ])('%s draws its theme on the ticket', (_name, card, c, theme) => {
    const w = mount(card, { props: { coupon: c } })
    expect(w.classes()).toContain(theme)
    expect(w.find('.coupon-ticket__value').text()).toBe('￥10')
    expect(w.find('.coupon-ticket__min').text()).toBe('满100元使用')
  })

  it.each([
    ['the coupon card', couponCard, 'coupon-pane'],
    ['the sales card', salesCouponCard, 'sales-coupon-pane'],
  ])('%s opens its pane only while the coupon says so, with a stand-in for no text', async (_name, card, pane) => {
    const w = mount(card, { props: { coupon: coupon() } })
    expect(w.find(`[data-test="${pane}"]`).exists()).toBe(false)
    await w.setProps({ coupon: coupon({ type: true, content: '' }) })
    expect(w.find(`[data-test="${pane}"]`).text()).toBe('暂无')
  })

  it('leaves a theme name the ticket does not know without a theme', () => {
    // The name begins with a known theme, so a loose prefix match would wrongly pass it as red.
    const w = mount(salesCouponCard, { props: { coupon: coupon({ color: { value: 20, text: 'red-ish' } }) } })
    expect(w.classes().filter((c) => c.startsWith('coupon-ticket--'))).toEqual([])
  })
})
