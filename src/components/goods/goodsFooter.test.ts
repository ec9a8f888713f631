/*
 * Mounts the goods footer with lists of icons and buttons and checks that it draws them as given
 * and reports taps as one `tap` event carrying the key. What a tap means is left to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsFooter, { type FooterButton, type FooterIcon } from './goodsFooter.vue'

const icons: FooterIcon[] = [
  { key: 'home', text: '首页', test: 'home', glyph: '⌂' },
  { key: 'cart', text: '购物车', test: 'cart', image: '/cart.png', badge: 0 },
  { key: 'list', text: '常用', test: 'list', image: '/list.png', imageTest: 'list-icon' },
]
/**
 * `off` only greys a button: its tap is still emitted, so the host has to decide what a greyed
 * button does.
 */
const buttons: FooterButton[] = [
  { key: 'add', text: '加入购物车', test: 'add', kind: 'cart', off: true },
  { key: 'main', text: '立即参加', test: 'main' },
]

describe('goodsFooter', () => {
  it('draws each entry as given and hands every tap, a greyed button too, to the host by key', async () => {
    const w = mount(goodsFooter, { props: { icons, buttons } })
    expect(w.find('[data-test="home"] .footer__glyph').text()).toBe('⌂')
    expect(w.find('[data-test="list-icon"]').attributes('src')).toBe('/list.png')
    expect(w.find('[data-test="add"]').classes()).toEqual(expect.arrayContaining(['footer__btn--cart', 'footer__btn--off']))
    // An exact match, so a button without `kind` and `off` gets no modifier class.
    expect(w.find('[data-test="main"]').classes()).toEqual(['footer__btn'])
    for (const t of ['home', 'cart', 'list', 'add', 'main']) await w.find(`[data-test="${t}"]`).trigger('click')
    expect(w.emitted('tap')).toEqual([['home'], ['cart'], ['list'], ['add'], ['main']])
  })

  it.each([
    [0, null],
    [3, '3'],
  ])('a cart count of %s shows the badge %s', (count, shown) => {
    // A count of 0 must draw no badge at all, not a badge reading 0.
    const w = mount(goodsFooter, { props: { icons: [{ ...icons[1]!, badge: count }], buttons } })
    const badge = w.find('[data-test="cart"] .van-badge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
