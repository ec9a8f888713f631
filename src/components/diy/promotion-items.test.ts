/*
 * Draws the flash-sale, coupon, group-buy and bargain items on a home tab and checks their texts,
 * their taps and when they ask for the layout again. `host` starts the app, sets the clock to a
 * whole second and returns a live reload counter. Flash-sale data is built by `sharp` with end
 * times from `at`, which reads the current clock, so an exact countdown needs `at` to be called
 * after `host`. Coupon replies are set up with `kit.answer` before the tap that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogState } from '@/utils/dialog'
import { navigateTo } from '@/framework'
import { StateEnum } from '@/model/active'
import diySharpgoods from './diySharpgoods.vue'
import diyCoupon from './diyCoupon.vue'
import diyBargaingoods from './diyBargaingoods.vue'
import diySharinggoods from './diySharinggoods.vue'

const Stub = defineComponent({ render: () => h('div', 'stub') })

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/** Home tab drawing one item; it counts the layout reloads the item asks of it. */
async function host(draw: () => ReturnType<typeof h>) {
  const reloads = { home: 0 }
  const Host = defineComponent({
    setup(_, { expose }) {
      // The item finds its screen's `getPageData` through what the screen exposes, so the counter
      // rises only when this home tab is the one asked.
      expose({ data: reactive({}), getPageData: () => void reloads.home++ })
      return draw
    },
  })
  app = await startApp({
    platform: 'ios',
    storage: { token: 'demo-token-42', wxapp_id: '1001' },
    screens: { 'pages/index/index': Host, 'pages/goods/index': Stub, 'pages/sharp/goods/index': Stub, 'subpages/bargain/goods/index': Stub, 'pages/custom/index': Stub },
    launch: '/pages/index/index',
  })
  // A whole second, so that end times written to the second are exactly as far as asked.
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000 + 1000)
  // The object itself is returned, not its number, so a test sees reloads that come later.
  return reloads
}

/**
 * Writes local time without a zone and drops the milliseconds. From a clock at 10:00:00.000,
 * 60_000 ahead gives 10:01:00 exactly; from 10:00:00.900 it would be 900 ms short of a minute.
 */
const at = (msAhead: number) => {
  const d = new Date(Date.now() + msAhead)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * An undefined `countDown` stands for a period without an end. The default status is one under
 * which the clock is drawn.
 */
const sharp = (countDown: string | undefined, status = 20) => ({
  active: { active_time_id: 7, status, sharp_modular_text: '10:00场', count_down_time: countDown },
  goodsList: { data: [{ sharp_goods_id: 31, goods_name: '冻虾仁 1kg', goods_image: '/static/demo/goods/g101.jpg', goods_sku: { seckill_price: '39.90', original_price: '59.00' } }] },
})
const style = { column: 3, show: { goodsName: true, seckillPrice: true, originalPrice: true } }
const clock = () => app!.wrapper.find('[data-test="diy-sharp-clock"]')

describe('flash-sale item', () => {
  it('counts down from 00:01:00 and asks its own screen for the layout when the period ends', async () => {
    // Starts empty, so the period arrives after the item is mounted and the countdown has to start
    // from a change of its data.
    const state = reactive({ data: {} as Record<string, unknown> })
    const reloads = await host(() => h(diySharpgoods, { itemStyle: style, paraData: state.data }))
    state.data = sharp(at(60_000))
    await app!.flush()
    // Whitespace is removed because the digits and colons may stand in separate elements.
    expect(clock().text().replace(/\s/g, '')).toBe('00:01:00')
    await app!.advance(1000)
    expect(clock().text().replace(/\s/g, '')).toBe('00:00:59')
    // Another screen on top when the period ends: the reload still goes to the home tab.
    await navigateTo({ url: '/pages/custom/index' })
    await app!.advance(58_000)
    // 1 + 58 seconds have passed, one short of the end; the next second makes it 60 and brings the
    // single reload.
    expect(reloads.home).toBe(0)
    await app!.advance(1000)
    expect(reloads.home).toBe(1)
  })

  it('opens the flash-sale goods with the period and goods, encoded', async () => {
    await host(() => h(diySharpgoods, { itemStyle: style, paraData: sharp(at(60_000)) }))
    await app!.wrapper.find('[data-test="diy-sharp-card"]').trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/sharp/goods/index', options: { active_time_id: '7', sharp_goods_id: '31' } })
  })

  // These ends are worked out while the tests are collected, before `host` sets the clock, so the
  // rows look at whether the clock is drawn and at the reloads after 61 seconds, not at the
  // digits. A period not yet running hides the clock but still reloads at its end; without an end
  // there is nothing to wait for.
  it.each([
    ['the running period of the hall', sharp(at(60_000), StateEnum.ACTIVE_STATE_BEGIN.value), true, 1],
    ['a period not yet running', sharp(at(60_000), 10), false, 1],
    ['a period without an end time', sharp(undefined), false, 0],
  ])('%s', async (_, data, clockShown, reloadsAfter) => {
    const reloads = await host(() => h(diySharpgoods, { itemStyle: style, paraData: data }))
    expect(clock().exists()).toBe(clockShown)
    await app!.advance(61_000)
    expect(reloads.home).toBe(reloadsAfter)
  })

  // The item has to remember which end it already reloaded for. Otherwise a server that keeps
  // answering with the same past end would cause one reload after another; a different past end,
  // here one second ago, counts as new.
  it('reloads once for an end already past, not again for a reply with the same past end', async () => {
    const past = at(-5000)
    const state = reactive({ data: sharp(past) as Record<string, unknown> })
    const reloads = await host(() => h(diySharpgoods, { itemStyle: style, paraData: state.data }))
    await app!.advance(10)
    expect(reloads.home).toBe(1)
    state.data = sharp(past)
    await app!.advance(10)
    expect(reloads.home).toBe(1)
    state.data = sharp(at(-1000))
    await app!.advance(10)
    expect(reloads.home).toBe(2)
  })

  // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a timer delay can hold. A single
  // `setTimeout` of that length would fire at once and reload the layout straight away.
  it('an end 30 days ahead does not reload at once, and no timer survives the item', async () => {
    const state = reactive({ drawn: true })
    const reloads = await host(() => (state.drawn ? h(diySharpgoods, { itemStyle: style, paraData: sharp(at(30 * 24 * 3600 * 1000)) }) : h('div')))
    await app!.advance(5000)
    expect(reloads.home).toBe(0)
    state.drawn = false
    await app!.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing without a period', async () => {
    // Goods data alone is not enough: with no `active` the whole item stays away.
    await host(() => h(diySharpgoods, { itemStyle: style, paraData: { goodsList: { data: [] } } }))
    expect(app!.wrapper.find('[data-test="diy-sharp"]').exists()).toBe(false)
  })
})

/**
 * `extra` replaces nested objects whole, so `show_condition: { value: 20 }` also removes the text
 * 立即领取.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  coupon_id: id,
  coupon_type: { value: 10 },
  reduce_price: '5',
  discount: '0',
  min_price: '100.00',
  show_received: 0,
  show_condition: { value: 10, text: '立即领取' },
  color: { value: 10, text: 'blue' },
  ...extra,
})
const cards = () => app!.wrapper.findAll('[data-test="diy-coupon-card"]')

describe('coupon item', () => {
  it('draws a discount with the times received behind it, and a received coupon grey', async () => {
    // The first coupon is drawn by its `discount`, 8.5, and not its `reduce_price`, with the two
    // times received behind it. The second has condition value 20, which marks it as received.
    await host(() => h(diyCoupon, { itemStyle: { paddingTop: 10 }, dataList: [coupon(1, { coupon_type: { value: 20 }, discount: '8.5', show_received: 2 }), coupon(2, { show_condition: { value: 20 } })] }))
    expect(cards()[0]!.find('[data-test="coupon-value"]').text().replace(/\s/g, '')).toBe('8.5折×2')
    expect(cards()[1]!.classes()).toContain('coupons__card--gray')
    // The data carries no text for this state, so the wording comes from the item.
    expect(cards()[1]!.text()).toContain('已领取')
    await cards()[1]!.find('[data-test="coupon-take"]').trigger('click')
    await app!.advance(10)
    // A tap on a received coupon must not reach the server.
    expect(app!.kit.requestsTo('user.coupon/receive')).toHaveLength(0)
  })

  it('receives once for two quick taps and takes the new state on code 1', async () => {
    await host(() => h(diyCoupon, { dataList: [coupon(1)] }))
    // The answer takes 100 ms, so the second tap falls while the first request is still on its
    // way; an immediate answer would not test that.
    app!.kit.answer('user.coupon/receive', { body: { code: 1, msg: '领取成功', data: { show_received: 1, show_condition: { value: 20 } } }, delayMs: 100 })
    await cards()[0]!.find('[data-test="coupon-take"]').trigger('click')
    await cards()[0]!.find('[data-test="coupon-take"]').trigger('click')
    await app!.advance(150)
    expect(app!.kit.requestsTo('user.coupon/receive').map((r) => r.params.coupon_id)).toEqual(['1'])
    expect(app!.kit.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    // The reply's `data` is taken into the card: condition 20 turns it to received and
    // `show_received` 1 gives ×1.
    expect(cards()[0]!.text()).toContain('已领取')
    expect(cards()[0]!.find('[data-test="coupon-times"]').text()).toBe('×1')
  })

  it('shows the message of another code in the one-button modal and leaves the card as it was', async () => {
    await host(() => h(diyCoupon, { dataList: [coupon(1)] }))
    // The reply carries a received state on purpose: it would show on the card if `data` were
    // taken without looking at the code.
    app!.kit.answer('user.coupon/receive', { body: { code: 2, msg: '活动未开始', data: { show_condition: { value: 20 } } } })
    await cards()[0]!.find('[data-test="coupon-take"]').trigger('click')
    await app!.advance(10)
    expect(dialogState.current?.options.content).toBe('活动未开始')
    expect(cards()[0]!.text()).toContain('领取')
    // This is the check that decides, since 领取 is also part of 已领取 and the line above would pass
    // for either state.
    expect(cards()[0]!.text()).not.toContain('已领取')
    expect(app!.kit.toasts.filter((t) => t.icon === 'success')).toHaveLength(0)
  })

  it('takes a refreshed list and draws nothing for an empty one', async () => {
    const state = reactive({ list: [coupon(1)] as unknown[] })
    await host(() => h(diyCoupon, { dataList: state.list }))
    // The id stays the same and only the condition changes, so the item may not keep its first
    // copy of a coupon it already knows.
    state.list = [coupon(1, { show_condition: { value: 20 } })]
    await app!.flush()
    expect(cards()[0]!.text()).toContain('已领取')
    state.list = []
    await app!.flush()
    expect(app!.wrapper.find('[data-test="diy-coupon"]').exists()).toBe(false)
  })
})

describe('group-buy and bargain items', () => {
  it('a group-buy card opens the goods detail of its goods', async () => {
    await host(() => h(diySharinggoods, { itemStyle: { show: { goodsName: true, sharingPrice: true, linePrice: true } }, dataList: [{ goods_id: 104, goods_name: '五花肉', people: 3, goods_sales: 12, sharing_price: '19.90', line_price: '0' }] }))
    const card = app!.wrapper.find('[data-test="sharing-card"]')
    expect(card.text()).toContain('3人团')
    expect(card.text()).toContain('已有12人进行拼团')
    // A line price of '0' is left out instead of being drawn as ¥0.
    expect(card.text()).not.toContain('¥0')
    await card.trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'pages/goods/index', options: { goods_id: '104' } })
  })

  it('a bargain card shows its helpers only when some bargain, and opens its activity', async () => {
    // The ampersand would split the query if the id were put into the link unencoded; the last
    // check expects it back whole.
    await host(() => h(diyBargaingoods, { dataList: [{ active_id: 'a&b', goods_name: '牛腩', helps_count: 0, helps: [], original_price: '80.00', floor_price: '50.00' }] }))
    const card = app!.wrapper.find('[data-test="bargain-card"]')
    expect(card.find('[data-test="bargain-helps"]').exists()).toBe(false)
    // The currency sign here is the full-width ￥, unlike the ¥ in the group-buy test, and the
    // match depends on it.
    expect(card.text()).toContain('最低￥50.00')
    await card.trigger('click')
    await app!.flush()
    expect(app!.top()).toMatchObject({ route: 'subpages/bargain/goods/index', options: { active_id: 'a&b' } })
  })
})
