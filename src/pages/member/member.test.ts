// @vitest-environment jsdom
// The explanation is server HTML: DOMPurify needs a real DOM to be tested faithfully.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, pressDialog } from '@test/forms'

/**
 * Runs the member centre and the paid membership inside a fake app and checks what they draw, ask
 * and pay. A test launches on an empty route, replaces the back end's answers where it needs other
 * ones, opens a screen, then acts on it and reads the DOM, the request list and the dialogs. The
 * answer for a screen's first request has to be set before the screen opens, because opening sends
 * it. `app` is shared by the helpers and unmounted after each test.
 */
const TOKEN = 'demo-token-42'
const MEMBER = 'pages/member/index'
const VIP = 'pages/member/register/index'
const SHARE = 'pages/member/share/index'
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })

let app: AppHarness
// The optional call covers a start that failed before `app` was ever assigned.
afterEach(() => app?.unmount())

async function start() {
  // Launching on `/pages/none` leaves time to set answers before a member screen sends its
  // request. The share screen is a stub, so the navigation test depends on its route alone.
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN }, screens: { [SHARE]: Stub('share') } })
  return app
}

/**
 * Searches only the active page, so an equal `data-test` on another page still in the document is
 * not picked up. It gives null when nothing matches.
 */
const el = (sel: string) => document.querySelector<HTMLElement>(`[data-active="true"] ${sel}`)
/**
 * `extra` is spread last, so a test can override any default, such as `points` or `content`.
 */
const grade = (banner: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { banner, content: '', expend: 10, next_level: '金会员', points: 20, ...extra },
})

describe('the member centre', () => {
  it('draws the banner with the values before the answer, then with the answer, once per opening', async () => {
    await start()
    // The title holds the same placeholder twice to pin that only the first is filled.
    const banner = { background_url: '/b.png', title: { text: '${points}/${points}' }, subtitle: { text: '差${expend}到${next_level}' }, points: { text: '$&${points}' } }
    // `$&` is a special pattern in the replacement string of `String.replace`; as a value here it
    // must come out literally. The 100 ms delay opens a window in which the values before the
    // answer can be seen.
    app.kit.answer('user.grade/detail', { body: grade(banner, { points: '$&' }), delayMs: 100 })
    await app.open(`/${MEMBER}`)
    // nothing has come yet: empty texts
    expect(el('[data-test="banner-title"]')!.textContent).toBe('')
    // With the answer still out, a template is written into the screen's data so that the three
    // starting values become visible.
    app.top().$vm.setData({ 'banner.title.text': '${expend}|${next_level}|${points}' })
    await app.flush()
    expect(el('[data-test="banner-title"]')!.textContent).toBe('999|银会员|666')
    await app.advance(100)
    // With `points` being `$&`, the title `${points}/${points}` becomes `$&/${points}`, and the
    // points text `$&${points}` becomes `$&$&`.
    expect(['title', 'subtitle', 'points'].map((k) => el(`[data-test="banner-${k}"]`)!.textContent)).toEqual(['$&/${points}', '差10到金会员', '$&$&'])
    expect(el('[data-test="grade-banner"] img')!.getAttribute('src')).toBe('/b.png')
    await app.tap('[data-test="member-share"]')
    expect(app.top().route).toBe(SHARE)
    await app.open('/pages/none')
    expect(app.kit.requestsTo('user.grade/detail')).toHaveLength(1)
  })

  it('sets checked styles only: a bad colour is left out, the title is bold, positions in design units', async () => {
    await start()
    // Mixes usable and broken values: the colour carries a second declaration and `left` is no
    // number, so both must be dropped while `top` stays.
    app.kit.answer('user.grade/detail', {
      body: grade({
        title: { text: 'T', color: 'red;position:fixed', top: 40, left: 'x', font_size: 40 },
        subtitle: { text: 'S', color: '#8a5a12', top: '110', left: 40 },
      }),
    })
    await app.open(`/${MEMBER}`)
    const title = el('[data-test="banner-title"]')!
    expect(title.style.color).toBe('')
    expect(title.style.position).toBe('')
    expect(title.style.fontWeight).toBe('bold')
    // Only the number is compared, which leaves the unit open.
    expect(title.style.top).toContain('40')
    expect(title.style.left).toBe('')
    const sub = el('[data-test="banner-subtitle"]')!
    // Checked for presence only, because the DOM may write a hex colour back in another notation.
    expect(sub.style.color).not.toBe('')
    expect(sub.style.fontWeight).toBe('')
  })

  it('draws the escaped explanation decoded, pictures full width, scripts and handlers gone', async () => {
    await start()
    // The markup is escaped as a whole, so it has to be decoded before it is sanitised; in the
    // other order the sanitiser would see plain text and find no script, handler or link to
    // remove.
    const content = '&lt;p&gt;说明&lt;/p&gt;&lt;IMG src=&quot;/t.png&quot; onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;a href=&quot;javascript:alert(3)&quot;&gt;x&lt;/a&gt;'
    app.kit.answer('user.grade/detail', { body: grade({}, { content }) })
    await app.open(`/${MEMBER}`)
    const box = el('[data-test="grade-content"]')!
    expect(box.textContent).toContain('说明')
    const img = box.querySelector('img')!
    expect(img.style.width).toBe('100%')
    expect(img.style.display).toBe('block')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(box.querySelector('script')).toBeNull()
    // The link itself must remain, but its `href` may be gone altogether, hence the fallback to an
    // empty text.
    expect(box.querySelector('a')!.getAttribute('href') ?? '').not.toMatch(/javascript/i)
  })

  it('keeps the values before the answer when the answer is refused', async () => {
    await start()
    // The data is well formed and differs from the starting values, so code 2 is the only reason
    // to ignore it.
    app.kit.answer('user.grade/detail', { body: { code: 2, msg: 'x', data: { expend: 1, banner: { title: { text: '${expend}' } } } } })
    await app.open(`/${MEMBER}`)
    expect(app.top().$vm.data).toMatchObject({ expend: 999, next_level: '银会员', points: 666 })
  })
})

const tile = (key: string) => el(`[data-test="vip-tile-${key}"]`)!
/**
 * Returns every marked key, so a test also fails when two tiles are marked or none is.
 */
const marked = () => ['month', 'reason', 'year'].filter((k) => tile(k).dataset.marked === 'true')

/** A payment sheet that stays open until the test settles it. */
function openSheet() {
  // Assigned only when the payment is requested, so settling before the pay button has been tapped
  // would throw.
  let settle!: (paid: boolean) => void
  app.kit.script('pay.requestPayment', () => new Promise((resolve, reject) => (settle = (paid) => (paid ? resolve({ errMsg: 'requestPayment:ok' }) : reject(new Error('cancel'))))))
  // A wrapper rather than `settle` itself, which is still unassigned when this returns.
  return (paid: boolean) => settle(paid)
}

describe('the paid membership', () => {
  it('shows the user and three plans with the month plan chosen; a tap chooses another', async () => {
    await start()
    await app.open(`/${VIP}`)
    expect(el('[data-test="vip-name"]')!.textContent).toBe('张师傅')
    expect(el('[data-test="vip-validity"]')).toBeNull()
    expect(marked()).toEqual(['month'])
    expect(el('[data-test="vip-total"]')!.textContent).toBe('￥30.00')
    await app.tap('[data-active="true"] [data-test="vip-tile-year"]')
    expect(marked()).toEqual(['year'])
    expect(el('[data-test="vip-total"]')!.textContent).toBe('￥288.00')
  })

  it('paid: the toast, then the screen reads its validity again and chooses the month plan again', async () => {
    await start()
    await app.open(`/${VIP}`)
    await app.tap('[data-active="true"] [data-test="vip-tile-year"]')
    const settle = openSheet()
    await app.tap('[data-active="true"] [data-test="vip-pay"]')
    // The form request carries the plan's number as text, whereas the screen's data keeps it as a
    // number, as the 11 below shows.
    expect(app.kit.requestsTo('vip/submit')[0]!.params.planId).toBe('13')
    expect(app.kit.loading.history).toContain('正在处理...')
    const prepay = JSON.parse(app.kit.payments[0]!.orderInfo).prepayid as string
    // Tells the fake back end that this order is paid. The launcher's success alone only brings
    // the toast and the reload; the validity comes from the next `vip/index` answer.
    app.kit.backend.handle('demo/pay_notify', { prepay_id: prepay }, [], 'POST')
    settle(true)
    await app.flush()
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '开通成功' })
    expect(app.kit.requestsTo('vip/index')).toHaveLength(1)
    // Just past `RELOAD_AFTER_MS` (1500), the delay counted from the launcher's success.
    await app.advance(1505)
    expect(app.kit.requestsTo('vip/index')).toHaveLength(2)
    expect(el('[data-test="vip-validity"]')!.textContent).toMatch(/^有效期至 \d{4}-\d{2}-\d{2}$/)
    // Reading the page info ends in `select(0)`, so the year plan bought before gives way to the
    // month plan.
    expect(marked()).toEqual(['month'])
    expect(app.top().$vm.data).toMatchObject({ plan_id: 11, price: '30.00' })
  })

  it('a cancelled payment shows "支付未完成" and reads the screen again when the modal closes', async () => {
    await start()
    await app.open(`/${VIP}`)
    const settle = openSheet()
    await app.tap('[data-active="true"] [data-test="vip-pay"]')
    settle(false)
    await app.flush()
    expect(dialogText()).toBe('支付未完成')
    // The reload is the error dialog's callback, so nothing is read while the dialog is open.
    expect(app.kit.requestsTo('vip/index')).toHaveLength(1)
    await pressDialog(app)
    expect(app.kit.requestsTo('vip/index')).toHaveLength(2)
  })

  it('leaving before the toast has run out reads nothing more', async () => {
    await start()
    await app.open(`/${VIP}`)
    const settle = openSheet()
    await app.tap('[data-active="true"] [data-test="vip-pay"]')
    settle(true)
    await app.flush()
    const { navigateBack } = await import('@/framework')
    // Leaving unloads the screen, which stops the timer waiting to reload; 2000 ms would otherwise
    // be enough for it to fire.
    await navigateBack()
    await app.advance(2000)
    expect(app.kit.requestsTo('vip/index')).toHaveLength(1)
  })

  it('code -10 shows its message and starts no payment', async () => {
    await start()
    // Payment parameters are included on purpose: the code alone has to stop the purchase.
    app.kit.answer('vip/submit', { body: { code: -10, msg: '您已是年度会员，无需重复开通', data: { payment: { prepay_id: 'p' } } } })
    await app.open(`/${VIP}`)
    await app.tap('[data-active="true"] [data-test="vip-pay"]')
    expect(dialogText()).toBe('您已是年度会员，无需重复开通')
    expect(app.kit.payments).toEqual([])
    // `pay` returned false, but the request's completion handler still hides the loading box and
    // releases `paying`.
    expect(app.kit.loading.shown).toBe(false)
  })

  it('two plans only: the third tile is empty and cannot be chosen; without plans the button sends nothing', async () => {
    await start()
    const plans = [
      { plan_id: 1, plan_name: '月卡', money: '30.00' },
      { plan_id: 2, plan_name: '季卡', money: '80.00' },
    ]
    app.kit.answer('vip/index', { body: { code: 1, msg: '', data: { userInfo: { nickName: 'x' }, planList: plans } } })
    await app.open(`/${VIP}`)
    // The missing third entry becomes an empty tile, so only the currency sign is left of its
    // price.
    expect(tile('year').textContent!.trim()).toBe('￥')
    await app.tap('[data-active="true"] [data-test="vip-tile-year"]')
    expect(marked()).toEqual(['month'])
    // With an empty list `select(0)` stores an empty `plan_id`, at which `payment` returns before
    // it sends anything.
    app.kit.answer('vip/index', { body: { code: 1, msg: '', data: { userInfo: {}, planList: [] } } })
    ;(app.top().$vm as unknown as { takePageInfo(): void }).takePageInfo()
    await app.flush()
    await app.tap('[data-active="true"] [data-test="vip-pay"]')
    expect(app.kit.requestsTo('vip/submit')).toEqual([])
  })

  it('a burst of taps and a tap while the sheet is open send one purchase', async () => {
    await start()
    await app.open(`/${VIP}`)
    const settle = openSheet()
    // Clicks the element directly, so two taps can follow each other with no flush between them.
    const pay = () => el('[data-test="vip-pay"]')!.click()
    pay()
    pay()
    await app.flush()
    // The submit request has finished by now, but `paying` stays true until the sheet's
    // `complete`, so this tap is ignored too.
    pay()
    await app.flush()
    expect(app.kit.requestsTo('vip/submit')).toHaveLength(1)
    settle(false)
    await app.flush()
    await pressDialog(app)
    // The cancelled sheet has released `paying`, so a new purchase may start and the count goes
    // from 1 to 2.
    pay()
    await app.flush()
    expect(app.kit.requestsTo('vip/submit')).toHaveLength(2)
  })

  it('an answer other than code 1 changes nothing', async () => {
    await start()
    await app.open(`/${VIP}`)
    // Another name and an empty plan list would both show on the screen if the code were not
    // checked first.
    app.kit.answer('vip/index', { body: { code: 2, msg: '', data: { userInfo: { nickName: '别人' }, planList: [] } } })
    ;(app.top().$vm as unknown as { takePageInfo(): void }).takePageInfo()
    await app.flush()
    expect(el('[data-test="vip-name"]')!.textContent).toBe('张师傅')
    expect(marked()).toEqual(['month'])
  })
})
