/*
 * Checks how one goods line of an order is drawn and how the customer block reports a tap on a
 * phone number. The goods line is mounted alone with props and slots. The customer block is
 * mounted inside a clickable parent, because what matters there is that the tap does not also
 * reach the card around it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakeKit } from '@test/module-kit'
import type { OrderGoodsLine } from '@/model/order'
import orderCustomer from './orderCustomer.vue'
import orderGoodsLine from './orderGoodsLine.vue'

// A new fake kit for each case keeps answers and recorded calls from passing into the next one.
beforeEach(() => {
  installFakeKit()
})

/**
 * The overrides are spread last, so a case names only the field it changes.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({ goods_name: '东北大米', goods_attr: '5kg', total_num: 2, ...over })

describe('orderGoodsLine', () => {
  // The rows differ only in is_gift, which must put the gift mark in front of the count and leave
  // the name alone.
  it.each([
    ['a bought line', line(), '东北大米', '×2'],
    ['a gift line', line({ is_gift: 20 }), '东北大米', '【赠品】×2'],
  ])('draws %s with its name and count', (_name, l, name, count) => {
    const w = mount(orderGoodsLine, { props: { line: l } })
    expect(w.find('.order-line__name').text()).toBe(name)
    expect(w.find('.order-line__num').text()).toBe(count)
  })

  it('puts the badge before the name, the prices at the side, and reports a tap on the picture', async () => {
    const w = mount(orderGoodsLine, { props: { line: line() }, slots: { badge: '<i class="badge" />', default: '<b class="price">￥9.90</b>' } })
    expect(w.find('.order-line__name').element.firstElementChild?.className).toBe('badge')
    expect(w.find('.order-line__side .price').text()).toBe('￥9.90')
    await w.find('.order-line__pic').trigger('click')
    expect(w.emitted('picture')).toHaveLength(1)
  })
})

describe('orderCustomer', () => {
  it.each([
    ['the customer', 'user', '13800000001'],
    ['the receiving shop', 'shop', '021-5555'],
  ])('hands a tap on the phone of %s to the card and opens nothing behind it', async (_name, row, phone) => {
    const dialled: unknown[] = []
    // Counts clicks that bubble up to the parent div, which stands for a card that opens on a tap.
    // It must stay 0 while the number still arrives through onDial.
    let opened = 0
    const Card = defineComponent({
      setup: () => () =>
        h('div', { onClick: () => opened++ }, [
          h(orderCustomer, {
            user: { nickName: '周老板', mobile: '13800000001' },
            address: { shop_name: '周记', phone: '021-5555', region: { province: '上海', city: '上海市', region: '浦东新区' }, detail: '1号' },
            defaultAvatar: 'logo.png',
            phoneTests: { user: 'user', shop: 'shop' },
            onDial: (p: unknown) => dialled.push(p),
          }),
        ]),
    })
    const w = mount(Card)
    expect(w.text()).toContain('收货地址：上海上海市浦东新区1号')
    await w.find(`[data-test="${row}"]`).trigger('click')
    expect(dialled).toEqual([phone])
    expect(opened).toBe(0)
  })
})
