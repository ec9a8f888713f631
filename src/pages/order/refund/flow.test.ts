/*
 * Follows an after-sales application from the type choice through the line choice to the form, its
 * photo uploads and its submission, and finally checks leaving during a request. Each group opens
 * its own screen by link, with the data of the step before in the query, and puts a stub where
 * only the route reached matters. Unless a test sets an answer, the demo back end replies, and
 * what was sent is read from the kit's request log. Time passes only through `advance`, which lets
 * a test place a tap between a request and its answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pressBackKey, tapBackArrow } from '@/framework'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { REFUND_ORDER } from '../../../../demo-backend/seed/refund.ts'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * The caller's screens are spread last, so they can replace a default stub. `before` runs ahead of
 * `open`, so its answers and storage entries are in place when the screen loads.
 */
async function start(link: string, screens: Record<string, unknown> = {}, before?: () => void) {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/login/login': Stub, 'pages/order/refund/index': Stub, ...screens } as never })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  before?.()
  await app.open(link)
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
/**
 * Looked up afresh on each call, because navigation changes which screen is on top.
 */
const vm = () => app.top().$vm as Rec
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
const modal = () => dialogState.current?.options
/**
 * Keeping only POST leaves requests of another method to the same route out of the counts, so a
 * length of 1 means one submission.
 */
const posts = (route: string) => app.kit.requestsTo(route).filter((r) => r.method === 'POST')
async function click(sel: string | HTMLElement) {
  const el = typeof sel === 'string' ? q(sel) : sel
  if (!el) throw new Error(`no ${String(sel)}: ${visibleText()}`)
  el.click()
  await app.advance(50)
}
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
const topQuery = () => app.top().options

describe('type choice', () => {
  // The three entries differ in what decides their behaviour: 10 has a warning, 30 is not of
  // status 20 and so gets no tile, and 20 has an empty warning.
  const OPTIONS = [
    { type: 10, title: '退货退款', subtitle: 'a', img_src: 'refund-return.png', status: 20, click_tips: '确认退货吗？' },
    { type: 30, title: '仅退款', subtitle: 'b', img_src: 'x.png', status: 10 },
    { type: 20, title: '换货', subtitle: 'c', img_src: 'refund-exchange.png', status: 20, click_tips: '' },
  ]

  it('hides a tile not of status 20; cancelling a warning stays, another tile passes its own type', async () => {
    // The second path holds a space, "&", "#" and "%". Unless the list is encoded as a whole, "&"
    // or "#" would end the parameter early.
    const link = `/pages/order/refund/beforeRefund?order_id=7082&goodsImgList=${encodeURIComponent(JSON.stringify([{ img: '/a.png' }, { img: '/b & c #1 %.png' }]))}`
    await start(link, { 'pages/order/refund/addedit/addedit': Stub }, () => app.kit.answer('service/options', { body: { code: 1, msg: '', data: OPTIONS } }))
    expect(all('goods-pic').map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b & c #1 %.png'])
    expect(q('service-30')).toBeNull()
    await click('service-10')
    expect(modal()).toMatchObject({ content: '确认退货吗？' })
    await tapDialog('cancel')
    expect(app.top().route).toBe('pages/order/refund/beforeRefund')
    // With an empty `click_tips` no dialog stands between the tap and the next screen. The type 20
    // that arrives shows that the cancelled 10 was not kept.
    await click('service-20')
    expect(app.top().route).toBe('pages/order/refund/addedit/addedit')
    expect(topQuery()).toMatchObject({ order_id: '7082', serviceType: '20' })
  })

  // Each text fails at another step: the first does not parse, the second parses to something
  // other than a list, and the third is a list whose entries are not records.
  it.each([['not JSON', '{['], ['a record', '{"img":"/a.png"}'], ['a list of texts', '["/a.png"]']])('an unreadable goodsImgList (%s) gives an empty strip', async (_, text) => {
    await start(`/pages/order/refund/beforeRefund?order_id=7082&goodsImgList=${encodeURIComponent(text)}`)
    expect(all('goods-pic')).toHaveLength(0)
    // The type tiles must still be there: a bad picture list costs the strip, not the screen.
    expect(all('service-10')).toHaveLength(1)
  })
})

describe('line choice', () => {
  // The lines cover the cases of the estimate: 3 × 0.10, which floating point would turn into
  // 0.30000000000000004; a SKU id that itself contains an underscore; and a gift listed at 9.00
  // for which 0.00 was paid.
  const LINES = [
    { order_goods_id: 31, goods_id: 101, goods_sku_id: 0, goods_name: '一', total_num: 3, goods_price: '0.10', total_pay_price: '0.30', each_actual_pay_price: '0.10' },
    { order_goods_id: 32, goods_id: 102, goods_sku_id: '102_1', goods_name: '二', total_num: 2, goods_price: '2.50', total_pay_price: '5.00', each_actual_pay_price: '2.50' },
    { order_goods_id: 33, goods_id: 103, goods_sku_id: 0, goods_name: '赠品', total_num: 1, goods_price: '9.00', total_pay_price: '0.00', each_actual_pay_price: '0.00' },
  ]
  async function open() {
    await start('/pages/order/refund/addedit/addedit?order_id=7082&serviceType=10', { 'pages/order/refund/apply/apply': Stub }, () => {
      app.kit.answer('user.order/detail', { body: { code: 1, msg: '', data: { order: { order_id: 7082, goods: LINES } } } })
      // This stored key belongs to none of the lines. The exact lists expected later leave no
      // place for it, so a tick has to rewrite the entry, not append to it.
      app.kit.storage.set('checkedData', ['999_0'])
    })
  }
  const ticks = () => all('line-tick')
  const estimate = () => q('estimate')!.textContent
  const checked = () => app.kit.storage.get('checkedData')

  it('estimates in cents as lines are ticked and stepped, and writes checkedData on every tick', async () => {
    await open()
    // nothing is restored from what the cart stored
    expect(vm().data.goodsList.every((l: Rec) => !l.checked)).toBe(true)
    expect(estimate()).toBe('合计：￥0.00')
    await click(ticks()[0]!)
    expect(estimate()).toBe('合计：￥0.30')
    await click(ticks()[1]!)
    expect(estimate()).toBe('合计：￥5.30')
    // A key is the goods id, an underscore and the SKU id: 102 with "102_1" gives "102_102_1".
    expect(checked()).toEqual(['101_0', '102_102_1'])
    await click(all('line-minus')[1]!)
    // The second line steps from 2 to 1, so one unit price goes: 5.30 − 2.50 = 2.80.
    expect(estimate()).toBe('合计：￥2.80')
    // a free line ticked adds nothing
    await click(ticks()[2]!)
    expect(estimate()).toBe('合计：￥2.80')
    // Ticking the lines one by one must switch "全选" on as well, not only a tap on it.
    expect(vm().data.checkedAll).toBe(true)
  })

  it('a line bought once is ticked but its stepper never moves; an unticked line does not step', async () => {
    await open()
    const minus = () => all('line-minus')[2] as HTMLButtonElement
    const plus = () => all('line-plus')[2] as HTMLButtonElement
    expect([minus().disabled, plus().disabled]).toEqual([true, true])
    // The first line was bought three times, so it is the missing tick that disables its plus
    // button here, not the quantity.
    expect((all('line-plus')[0] as HTMLButtonElement).disabled).toBe(true)
    await click(ticks()[2]!)
    expect([minus().disabled, plus().disabled]).toEqual([true, true])
    expect(minus().className).toContain('stepper__btn--off')
    expect((all('line-num')[2] as HTMLInputElement).value).toBe('1')
  })

  it('"全选" twice leaves every line unticked and checkedData empty; "确定" then refuses', async () => {
    await open()
    await click('check-all')
    expect(checked()).toEqual(['101_0', '102_102_1', '103_0'])
    await click('check-all')
    expect(checked()).toEqual([])
    expect(vm().data.goodsList.some((l: Rec) => l.checked)).toBe(false)
    await click('lines-ok')
    expect(modal()?.content).toBe('您还没有选择商品')
    expect(app.top().route).toBe('pages/order/refund/addedit/addedit')
  })

  // The gift must carry the 0.00 paid, not its list price of 9.00. `select_num` begins at the
  // quantity bought, hence 3 for a first line that was never stepped.
  it('hands the ticked lines on, the free one with goods_price "0.00"', async () => {
    await open()
    await click(ticks()[0]!)
    await click(ticks()[2]!)
    await click('lines-ok')
    expect(app.top().route).toBe('pages/order/refund/apply/apply')
    const handed = JSON.parse(topQuery().arrIds!)
    expect(handed.map((l: Rec) => [l.order_goods_id, l.goods_price, l.select_num])).toEqual([
      [31, '0.10', 3],
      [33, '0.00', 1],
    ])
  })
})

describe('application', () => {
  // Builds the `arrIds` list the way the line choice hands it on, with the ids of a real order.
  // The first name holds "&", "%" and "#" to test its way through the link.
  const chosen = (o: Rec) => [
    { goods_id: o.goods[0].goods_id, order_goods_id: o.goods[0].order_goods_id, goods_name: '压榨花生油 & 100% #1', goods_price: '118.00', select_num: 2, file_path: '/a.png', each_actual_pay_price: '118.00' },
    { goods_id: o.goods[1].goods_id, order_goods_id: o.goods[1].order_goods_id, goods_name: '鸡翅中', goods_price: '46.00', select_num: 1, file_path: '/b.png', each_actual_pay_price: '43.333' },
  ]
  // The app starts on the index page because the order has to be read from its back end before the
  // link can be built. The index page also stays beneath the form.
  async function open(type = 10, screens: Record<string, unknown> = {}) {
    await start('/pages/index/index', screens)
    const order = app.kit.backend.handle('user.order/detail', { ...TOKEN, order_id: String(REFUND_ORDER.OPEN) }).body as Rec
    const link = `/pages/order/refund/apply/apply?order_id=${REFUND_ORDER.OPEN}&arrIds=${encodeURIComponent(JSON.stringify(chosen(order.data.order)))}&serviceType=${type}`
    await app.open(link)
    await app.advance(100)
    return order.data.order as Rec
  }
  const submit = () => posts('user.service/submit_apply')
  async function pickReason(i = 0) {
    await click(all('reason-row')[i]!)
  }
  // Each array answers one opening of the picker, in turn, and later openings get no photos.
  // Calling this again installs a new script that counts from the first array.
  function choosePhotos(...paths: string[][]) {
    let n = 0
    app.kit.script('media.chooseImage', () => ({ tempFilePaths: paths[n++] ?? [] }))
  }

  it('opens with the reason sheet, which its mask does not close; refuses no reason and no address', async () => {
    await open()
    expect(q('reason-sheet')).not.toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.advance(50)
    expect(vm().data.showchoosereason).toBe(true)
    await click('reason-close')
    await click('apply-submit')
    expect(modal()).toMatchObject({ content: '申请原因不能为空' })
    await tapDialog()
    // `onSubmit` disables the button and shows the indicator before it checks the fields, so a
    // refusal has to undo both.
    expect(vm().data.disable).toBe(false)
    expect(app.kit.loading.shown).toBe(false)

    await click('reason-open')
    await pickReason(1)
    expect(q('reason-chosen')!.textContent).toBe('商品错发')
    // No shop was chosen, so `address_id` is still empty. Emptying the default's id as well leaves
    // neither of the two ids, which is the case that gets refused.
    vm().data.order_address_id = ''
    await click('apply-submit')
    expect(modal()).toMatchObject({ content: '请选择平台取货地址' })
    await tapDialog()
    expect(submit()).toHaveLength(0)
  })

  it('shows the back end\'s refund and the default shop; an exchange hides the refund', async () => {
    await open()
    // The figure agrees with the prices paid: 2 × 118.00 + 43.333 = 279.333, shown as 279.33. With
    // the second line's `goods_price` of 46.00 it would be 282.00.
    expect(q('refund-money')!.textContent).toContain('￥279.33')
    expect(q('pickup')!.textContent).toContain('张记饭店（川沙店）')
    expect(q('pickup')!.textContent).toContain('上海市 上海市 浦东新区')
    expect(q('service-chip')!.textContent).toBe('退货退款')
    // the names arrived whole through the link
    expect(vm().data.arrIds[0].goods_name).toBe('压榨花生油 & 100% #1')
    // `open` mounts a second app and overwrites `app`, and `afterEach` unmounts only the one held
    // at the end, so the first has to go here.
    app.unmount()
    await open(20)
    expect(q('refund-money')).toBeNull()
    expect(visibleText()).not.toContain('原支付返还')
    expect(q('service-chip')!.textContent).toBe('换货')
  })

  it('without a default shop asks for one, and shows a shop name only when set', async () => {
    // An empty line list is enough, since the canned answer does not depend on the lines.
    await start(`/pages/order/refund/apply/apply?order_id=1&arrIds=${encodeURIComponent('[]')}&serviceType=10`, {}, () =>
      app.kit.answer('user.service/apply_info', { body: { code: 1, msg: '', data: { total_refund_money: '1.00', default_refund_address: null } } }),
    )
    expect(q('pickup')!.textContent).toContain('请选择平台取货地址')
    expect(q('pickup')!.textContent).not.toContain('未设置门店名称')
  })

  it('sends a shop chosen on the address screen with the default\'s order_address_id', async () => {
    const order = await open()
    await pickReason()
    await click('pickup')
    expect(app.top().route).toBe('pages/address/changeaddress')
    // Before any choice `chosenShop` gives "", so the link marks the default shop's address, 3001.
    expect(app.top().options).toMatchObject({ from: 'flow', order_address_id: String(order.order_id * 10), addressId: '3001' })
    await app.advance(100)
    const cards = all('shop-card')
    const other = cards.find((c) => c.textContent?.includes('徐汇店'))!
    await click(other.querySelector<HTMLElement>('[data-test="shop-radio"]')!)
    await app.advance(100)
    expect(app.top().route).toBe('pages/order/refund/apply/apply')
    expect(q('pickup')!.textContent).toContain('张记饭店（徐汇店）')
    await click('apply-submit')
    await app.advance(100)
    expect(submit()).toHaveLength(1)
    // Choosing a shop changes `address_id` to 3002, while `order_address_id` stays the default's.
    // Each line is written as id, underscore, quantity and a closing comma, so the text ends in a
    // comma. Numbers are expected as text, as they stand in the posted form.
    expect(submit()[0]!.params).toMatchObject({ address_id: '3002', order_address_id: String(order.order_id * 10), service_goods: `${order.goods[0].order_goods_id}_2,${order.goods[1].order_goods_id}_1,`, apply_reason: '商品破损', type: '10', send_type: '0' })
  })

  it('keeps six photos at most and hides the tile; deleting the third of four keeps 1, 2 and 4', async () => {
    await open()
    choosePhotos(['/p1.jpg', '/p2.jpg', '/p3.jpg', '/p4.jpg'], ['/p5.jpg', '/p6.jpg', '/p7.jpg'])
    await click('photo-add')
    // Index 2 is the third photo. Three remain, which leaves room for exactly the three of the
    // second pick.
    await click(all('photo-delete')[2]!)
    expect(vm().data.imageList).toEqual(['/p1.jpg', '/p2.jpg', '/p4.jpg'])
    await click('photo-add')
    expect(vm().data.imageList).toEqual(['/p1.jpg', '/p2.jpg', '/p4.jpg', '/p5.jpg', '/p6.jpg', '/p7.jpg'])
    expect(q('photo-add')).toBeNull()
    // The scripted picker pays no heed to `count` and returns seven paths, so the limit of six
    // must also hold when the result is added.
    choosePhotos(['/p8.jpg', '/p9.jpg', '/p10.jpg', '/p11.jpg', '/p12.jpg', '/p13.jpg', '/p14.jpg'])
    vm().data.imageList = []
    await app.advance(10)
    await click('photo-add')
    expect(vm().data.imageList).toHaveLength(6)
  })

  it('sends the file ids in photo order whatever order the uploads answer in', async () => {
    await open()
    await pickReason()
    choosePhotos(['/p1.jpg', '/p2.jpg', '/p3.jpg'])
    await click('photo-add')
    const delay: Record<string, number> = { '/p1.jpg': 200, '/p2.jpg': 300, '/p3.jpg': 100 }
    const ids: Record<string, number> = { '/p1.jpg': 0, '/p2.jpg': 0, '/p3.jpg': 0 }
    app.kit.answer('upload/image', (req) => {
      const path = String(req.params.filePath)
      // The demo back end issues the ids, and each is noted under its path, so the expected list
      // can be built in photo order.
      const real = app.kit.backend.handle('upload/image', { token: 'demo-token-42' }, [{ field: 'iFile', name: 'a.jpg', type: 'image/jpeg', size: 1 }], 'POST').body as Rec
      ids[path] = real.data.file_id
      return { body: real, delayMs: delay[path] }
    })
    await click('apply-submit')
    await app.advance(400)
    expect(submit()).toHaveLength(1)
    // answered in the order 3, 1, 2 and still sent in photo order
    expect(submit()[0]!.params.images).toEqual([ids['/p1.jpg'], ids['/p2.jpg'], ids['/p3.jpg']].map(String))
    // Were the ids equal, the comparison above would pass in any order; this rules that out.
    expect(new Set(Object.values(ids)).size).toBe(3)
  })

  // The first two rows show a message of their own, from the back end or from the upload check.
  // The other three carry no readable one and fall back to the general network text.
  it.each<[string, Rec | { fail: string }, string]>([
    ['a refusal', { body: { code: 0, msg: '仅支持上传图片', data: null } }, '仅支持上传图片'],
    ['code 1 without a file id', { body: { code: 1, msg: '上传成功', data: {} } }, '图片上传失败'],
    ['another status', { status: 500, body: 'oops' }, '网络有点问题'],
    ['an unreadable body', { body: 'not json' }, '网络有点问题'],
    ['a transport failure', { fail: 'timeout' }, '网络有点问题'],
  ])('%s ends the attempt; its late answers send nothing; a retry sends once', async (_, failure, message) => {
    await open()
    await pickReason()
    choosePhotos(['/p1.jpg', '/p2.jpg'])
    await click('photo-add')
    // The first photo fails at once, while the second succeeds only after 300 ms. That success
    // reaches an attempt already ended and must not lead to a submission.
    app.kit.answer('upload/image', (req) => (String(req.params.filePath) === '/p1.jpg' ? (failure as never) : { body: { code: 1, msg: '', data: { file_id: 10001 } }, delayMs: 300 }))
    await click('apply-submit')
    expect(modal()).toMatchObject({ content: message })
    expect(vm().data.disable).toBe(false)
    expect(app.kit.loading.shown).toBe(false)
    await tapDialog()
    await app.advance(500)
    expect(submit()).toHaveLength(0)

    // The demo back end answers again, so the retry uploads both photos anew under a new attempt
    // number.
    app.kit.answer('upload/image', () => undefined)
    await click('apply-submit')
    await app.advance(200)
    expect(submit()).toHaveLength(1)
  })

  it('two taps send one application; after success the button stays off and the centre opens', async () => {
    await open()
    await pickReason()
    // Only the POST is held back by 200 ms, so the second tap, 50 ms after the first, falls while
    // the submission is running.
    app.kit.answer('user.service/submit_apply', (req) => (req.method === 'POST' ? { body: app.kit.backend.handle('user.service/submit_apply', req.params, [], 'POST').body, delayMs: 200 } : undefined))
    await click('apply-submit')
    await click('apply-submit')
    await app.advance(300)
    expect(submit()).toHaveLength(1)
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '申请售后成功' })
    expect(app.top().route).toBe('pages/order/refund/index')
    expect(app.top().options).toMatchObject({ dataType: '0' })
    // The form stays in the stack under the centre, so the buyer can go back to it; that is why
    // its button must still be disabled.
    expect(app.stack().at(-2)).toBe('pages/order/refund/apply/apply')
    const form = (app.wrapper.findAll('[data-test="apply-submit"]')[0]!.element as HTMLButtonElement)
    expect(form.disabled).toBe(true)
  })

  it('a code other than 1 shows its message, never the success toast, and frees the button', async () => {
    await open()
    await pickReason()
    // Code 10 is neither 1 nor 0: success is decided by code 1 alone, and any other code shows its
    // message.
    app.kit.answer('user.service/submit_apply', { body: { code: 10, msg: '售后申请过于频繁，请稍后再试', data: null } })
    await click('apply-submit')
    await app.advance(50)
    expect(modal()).toMatchObject({ content: '售后申请过于频繁，请稍后再试' })
    expect(app.kit.toasts.some((t) => t.title === '申请售后成功')).toBe(false)
    expect(vm().data.disable).toBe(false)
    expect(app.top().route).toBe('pages/order/refund/apply/apply')
  })
})

describe('leaving the application mid-request', () => {
  it.each([
    ['the back arrow', () => tapBackArrow()],
    ['the back key', () => pressBackKey()],
  ])('left by %s during a slow submit_apply leaves no indicator over the screen beneath', async (_how, leave) => {
    await start('/pages/index/index')
    const order = app.kit.backend.handle('user.order/detail', { ...TOKEN, order_id: String(REFUND_ORDER.OPEN) }).body as Rec
    const goods = order.data.order.goods[0]
    const arrIds = [{ goods_id: goods.goods_id, order_goods_id: goods.order_goods_id, goods_name: '鸡翅中', goods_price: '46.00', select_num: 1, file_path: '/b.png', each_actual_pay_price: '46.00' }]
    await app.open(`/pages/order/refund/apply/apply?order_id=${REFUND_ORDER.OPEN}&arrIds=${encodeURIComponent(JSON.stringify(arrIds))}&serviceType=10`)
    await app.advance(100)
    await click(all('reason-row')[0]!)
    // The request never answers, so the completion callback that would hide the indicator never
    // runs. The indicator has to disappear through leaving the screen itself.
    app.kit.answer('user.service/submit_apply', (req) => (req.method === 'POST' ? { hang: true } : undefined))
    await click('apply-submit')
    expect(app.kit.loading.shown).toBe(true)
    await leave()
    await app.advance(100)
    // Leaving takes one step back to the index page and keeps no form in the stack.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.kit.loading.shown).toBe(false)
  })
})
