// @vitest-environment jsdom
// The rules and the landing's welcome go through the HTML sanitiser, which needs a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, startAtAsker } from '@test/forms'
import { enterBackground, enterForeground, navigateBack, navigateTo } from '@/framework'
import { topContext } from '@/framework/runtime'
import { getConfig } from '@/utils/app-util'

const TOKEN = 'demo-token-42'
const ME = { user_id: 42 }
let app: AppHarness
// `debugLog` sits on the shared configuration and one landing case turns it on, so it is reset
// here even when that case fails halfway.
afterEach(() => {
  getConfig().debugLog = false
  app?.unmount()
})

async function openCentre() {
  app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME, store_id: '1005' } })
  await app.open('/subpages2/coupon/coupon-share/index')
}

/**
 * `over` is spread last and only into `coupon_share`, so a case can replace `rule` or `content`
 * while the sharing title and picture stay the same.
 */
const campaign = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    coupon_share: { coupon_share_id: 3, content: '<p>x</p>', term_day: 7, store_id: 1005, rule: {}, ...over },
    share_config: { coupon: { share_title: '送你一张券', share_img: '/static/s.png' } },
  },
})
const triggers = () => app.kit.requestsTo('fission.coupon/trigger_coupon_share')

describe('the share centre', () => {
  it('draws the open and shown entries of the campaign and opens the share card of one', async () => {
    await openCentre()
    expect(document.querySelectorAll('[data-test="share-entry"]')).toHaveLength(2)
    document.querySelectorAll<HTMLElement>('[data-test="share-entry"]')[1]!.click()
    await app.flush()
    expect(app.top().route).toBe('subpages2/coupon/coupon-share/share-middle')
    // The tapped entry's key travels as `coupon_type`, and `getShareUrlParams` adds the logged-in
    // user's id as `referee_id`. Options read from an address are text, hence '42' and '3'.
    expect(app.top().options).toEqual({ referee_id: '42', coupon_share_id: '3', coupon_type: '20' })
  })

  it('shows the two-line notice for a campaign without entries', async () => {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME } })
    // An empty list in place of the keyed record yields no entries, and since the answer has code
    // 1 it counts as loaded, which the notice needs.
    app.kit.answer('fission.coupon/coupon_share', { body: campaign({ rule: [] }) })
    await app.open('/subpages2/coupon/coupon-share/index')
    expect(app.text()).toContain('不好意思 现在还没有优惠券活动哦！')
  })

  it('hands rules holding "%" and "&" to the rule screen whole, in memory: no address holds them', async () => {
    await openCentre()
    await app.tap('[data-test="coupon-header-rule"]')
    expect(app.top().route).toBe('subpages2/coupon/coupon-rule/index')
    expect(app.top().options).toEqual({})
    // The pattern looks for the rules both raw and percent-encoded, so neither form may slip into
    // the address.
    expect(window.location.hash).not.toMatch(/content|%3C|</)
    const shown = document.querySelector('[data-test="coupon-rule-content"]')!
    expect(shown.textContent).toContain('最高100%返还 & 可叠加会员价')
    expect(shown.querySelector('img')!.getAttribute('src')).toBe('/static/demo/coupon-share/rule.png')
  })

  it('the rule screen ignores rules in its address: a link cannot draw its own HTML', async () => {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME } })
    // Going straight to the address skips `openWith`, so nothing was handed over in memory and the
    // content block must stay empty.
    await navigateTo({ url: `/subpages2/coupon/coupon-rule/index?content=${encodeURIComponent('<p>伪造的规则</p><img src="/x.png">')}` })
    await app.flush()
    expect(app.top().route).toBe('subpages2/coupon/coupon-rule/index')
    expect(document.querySelector('[data-test="coupon-rule-content"] [data-test="rich-text"]')!.innerHTML).toBe('')
  })

  // `hasRuleText` refuses all four values, so `rightNavigator` shows the message and returns
  // before it opens the rule screen.
  it.each([[''], ['undefined'], ['null'], [null]])('says "暂无规则!" for the rules %j', async (content) => {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME } })
    app.kit.answer('fission.coupon/coupon_share', { body: campaign({ content }) })
    await app.open('/subpages2/coupon/coupon-share/index')
    await app.tap('[data-test="coupon-header-rule"]')
    expect(dialogText()).toBe('暂无规则!')
    expect(app.top().route).toBe('subpages2/coupon/coupon-share/index')
  })

  it('records a share once, only after WeChat sent it, and one share at a time', async () => {
    await openCentre()
    let send: () => void = () => {}
    // Keeping the resolver in `send` holds the share open for as long as the test wants, as if the
    // WeChat card were still on screen.
    app.kit.script('share.share', () => new Promise<void>((resolve) => (send = resolve)))
    await app.tap('[data-test="share-button"]')
    await app.tap('[data-test="share-button"]')
    // The second tap finds `sharing` still true and returns, so only one share reaches the
    // platform, and nothing is recorded while it is undecided.
    expect(app.kit.shares).toHaveLength(1)
    expect(triggers()).toHaveLength(0)
    const share = app.kit.shares[0]!
    expect(share.miniProgram!.path).toBe('/subpages2/coupon/clickin-by-share/index?referee_id=42&coupon_share_id=3&user_id=42')
    expect([share.title, share.imageUrl, share.scene]).toEqual(['送你一张门店采购优惠券', '/static/demo/coupon-share/share.png', 'WXSceneSession'])
    send()
    await app.flush()
    // The record is sent from the success handler of the share promise. Its ids come from the
    // campaign, the stored user and the stored shop, and are text by the time they are on the
    // wire.
    expect(triggers().map((r) => [r.params.coupon_share_id, r.params.user_id, r.params.store_id])).toEqual([['3', '42', '1005']])
    expect(app.kit.loading.history).toContain('正在分享中...')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('records nothing for a cancelled share', async () => {
    await openCentre()
    // A rejection skips the record but still passes through `finally`, which clears `sharing`.
    // Without that the second tap below would be ignored and only one share would be counted.
    app.kit.script('share.share', { reject: 'share:fail cancel' })
    await app.tap('[data-test="share-button"]')
    expect(triggers()).toHaveLength(0)
    await app.tap('[data-test="share-button"]')
    expect(app.kit.shares).toHaveLength(2)
  })

  it('records first when the platform menu shares, with the same title, path and picture', async () => {
    await openCentre()
    // The registered hook is called directly, standing in for the platform menu. This path does
    // not go through `kit.share`, so the record comes from the hook itself, before it returns the
    // card.
    const out = topContext()!.hooks.get('onShareAppMessage')![0]!({ from: 'menu' })
    await app.flush()
    expect(triggers()).toHaveLength(1)
    expect(out).toEqual({ title: '送你一张门店采购优惠券', path: '/subpages2/coupon/clickin-by-share/index?referee_id=42&coupon_share_id=3&user_id=42', imageUrl: '/static/demo/coupon-share/share.png' })
  })

  it('lists the share records and the bound friends, leaving out a row without a friend', async () => {
    await openCentre()
    app.kit.script('share.share', undefined)
    await app.tap('[data-test="share-button"]')
    await app.tap('[data-test="share-tab-record"]')
    expect(document.querySelectorAll('[data-test="share-record"]')).toHaveLength(2)
    await app.tap('[data-test="share-tab-share"]')
    // Comparing the whole array also fixes the number of rows, so a row for a missing friend would
    // fail here.
    expect(Array.from(document.querySelectorAll('[data-test="share-user"]'), (r) => r.textContent)).toEqual([
      expect.stringContaining('分享给李老板'),
      expect.stringContaining('分享给XX'),
    ])
  })

  it('drops the answer of a tab the buyer has left', async () => {
    await openCentre()
    // The first visit's records answer late, after those of the second visit.
    let asked = 0
    // Both requests are for the same tab, so comparing tab names could not tell them apart. The
    // three taps number the requests 1, 2 and 3; the late answer carries 1 while `seq` is 3, and
    // is dropped.
    app.kit.answer('fission.coupon/coupon_share_list', () =>
      ++asked === 1
        ? { delayMs: 500, body: { code: 1, msg: '', data: { data: [{ coupon: { name: '迟到' } }], total: 1 } } }
        : { body: { code: 1, msg: '', data: { data: [{ coupon: { name: '准时' } }], total: 1 } } },
    )
    await app.tap('[data-test="share-tab-record"]')
    await app.tap('[data-test="share-tab-share"]')
    await app.tap('[data-test="share-tab-record"]')
    // 600 ms outlasts the 500 ms delay, so the late answer has really arrived by the time the rows
    // are read.
    await app.advance(600)
    expect(Array.from(document.querySelectorAll('[data-test="share-record"]'), (r) => r.textContent)).toEqual([expect.stringContaining('准时')])
  })

  // An empty `tab` means the campaign itself, whose tab is already shown and needs no tap.
  it.each([
    ['the campaign', 'fission.coupon/coupon_share', '', '现在还没有优惠券活动哦', 'share-entry'],
    ['the share records', 'fission.coupon/coupon_share_list', 'record', '获得更多活动优惠券', 'share-record'],
    ['the bound friends', 'fission.coupon/coupon_my_share_user', 'share', '您还没有点击分享哦', 'share-user'],
  ])('shows no empty notice when %s failed, and asks again on the next show', async (_, route, tab, notice, row) => {
    const rows = () => document.querySelectorAll(`[data-test="${row}"]`)
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME, store_id: '1005' } })
    app.kit.answer(route, { status: 500, body: '' })
    await app.open('/subpages2/coupon/coupon-share/index')
    if (tab) await app.tap(`[data-test="share-tab-${tab}"]`)
    await app.advance(50)
    // A failed answer leaves the matching loaded flag false, so the screen must not claim that
    // there is nothing; it shows neither notice nor rows.
    expect(app.text()).not.toContain(notice)
    expect(rows()).toHaveLength(0)
    app.kit.answer(route, () => undefined)
    // Returning to the foreground runs `onShow`, which asks for the campaign again and, on another
    // tab, for that tab's list too. Tapping the tab already shown would not do it, as `swichTab`
    // returns early.
    enterBackground()
    enterForeground({ path: 'subpages2/coupon/coupon-share/index', query: {} })
    await app.advance(50)
    expect(rows().length).toBeGreaterThan(0)
  })

  // The 0 row guards against a falsy check that would turn it into the default 1, and the text row
  // shows that the value is sent as a number.
  it.each([
    ['0 as 0', { type: 0 }, 0],
    ['"2" as 2', { type: '2' }, 2],
    ['none as 1', {}, 1],
  ])('shares to the mini-program version type the share information names: %s', async (_, type, sent) => {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME, store_id: '1005' } })
    // Spreading `type` leaves the key out altogether in the third case, instead of sending it as
    // undefined.
    app.kit.answer('api.app/app_share_info', { body: { code: 1, msg: '', data: { wxmp_app_gh: 'gh_1', webUrl: 'https://x.example/', ...type } } })
    await app.open('/subpages2/coupon/coupon-share/index')
    app.kit.script('share.share', undefined)
    await app.tap('[data-test="share-button"]')
    expect(app.kit.shares.at(-1)!.miniProgram).toMatchObject({ id: 'gh_1', type: sent })
  })
})

describe('the share card', () => {
  // Without `rule` the card draws the harness's usual campaign; with it, the campaign holds just
  // the given entries. `type` goes into the address as it is and picks the entry by key.
  async function openCard(type: string, rule?: Record<string, unknown>) {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME } })
    if (rule) app.kit.answer('fission.coupon/coupon_share', { body: campaign({ rule }) })
    await app.open(`/subpages2/coupon/coupon-share/share-middle?coupon_share_id=3&coupon_type=${type}`)
  }
  // A function rather than a stored element, since the button may be absent and has to be looked
  // up again after each opening.
  const button = () => document.querySelector<HTMLElement>('[data-test="share-card-button"]')

  it('places the button of its coupon type and shares from it', async () => {
    await openCard('10')
    expect(document.querySelector('[data-test="share-bg"]')!.getAttribute('src')).toBe('/static/demo/coupon-share/bg-10.png')
    // `btn_left` is a percentage of the width, while `btn_width` is in rpx and is scaled through a
    // CSS variable, so the two come out in different units.
    expect(button()!.style.left).toBe('26%')
    expect(button()!.style.width).toBe('calc(360 * var(--rpx))')
    // Under the picture the window goes on in the picture's last row, not in white.
    expect(document.querySelector<HTMLElement>('[data-test="share-rest"]')!.getAttribute('style')).toContain('url("/static/demo/coupon-share/bg-10.png")')
    app.kit.script('share.share', undefined)
    button()!.click()
    await app.flush()
    // The card shares through the same action as the centre, so a share that was sent is recorded
    // here too, exactly once.
    expect(triggers()).toHaveLength(1)
  })

  it('draws neither background nor button for a type that matches no entry', async () => {
    // `toString` exists on every plain object, so this fails if the entry is looked up without
    // checking for an own key.
    await openCard('toString')
    expect(document.querySelector('[data-test="share-bg"]')).toBeNull()
    expect(button()).toBeNull()
  })

  it('ignores button values that are no numbers and pictures that may not be drawn', async () => {
    // The button picture is valid, so the button is still drawn, but its width tries to smuggle in
    // a second CSS declaration. None of the three values is a number, so no style at all may be
    // written.
    const entry = { bg_file: { file_path: 'javascript:alert(1)' }, btn_file: { file_path: '/static/b.png' }, btn_width: '100px;position:fixed', btn_left: 'x', btn_top: '' }
    await openCard('10', { 10: entry })
    expect(document.querySelector('[data-test="share-bg"]')).toBeNull()
    expect(button()!.getAttribute('style') ?? '').toBe('')
    // The area under the card repeats the background picture, so a refused picture must not appear
    // there either.
    expect(document.querySelector('[data-test="share-rest"]')!.getAttribute('style') ?? '').toBe('')
  })
})

describe('the landing of a shared card', () => {
  const LANDING = '/subpages2/coupon/clickin-by-share/index?coupon_share_id=3&user_id=42'
  const bindings = () => app.kit.requestsTo('fission.coupon/binding_relation')
  const greeting = () => document.querySelector('[data-test="clickin-greeting"]')

  // The request layer writes the selected store over any `store_id` a screen sends, so only the
  // term of the campaign shows what the binding read; the store on the wire is the buyer's.
  it('binds after the share info has come, with its term, and empty ids without WeChat login', async () => {
    app = await startAtAsker({ storage: { token: TOKEN, store_id: '1001' } })
    // The 300 ms delay opens a gap in which a binding sent too early would be caught: none at
    // opening, one after 400 ms. The term 7 exists only in this answer, so finding it in the
    // request proves the order.
    app.kit.answer('fission.coupon/coupon_share_info', { delayMs: 300, body: { code: 1, msg: '', data: { coupon_share: { store_id: 1005, term_day: 7, rule: {} }, share_user: {}, share_config: { coupon: {} } } } })
    await app.open(LANDING)
    expect(bindings()).toHaveLength(0)
    await app.advance(400)
    expect(bindings().map((r) => [r.params.store_id, r.params.term_day, r.params.union_id, r.params.open_id, r.params.user_id])).toEqual([['1001', '7', '', '', '42']])
  })

  it('greets a visitor who logged in during the visit, and only then', async () => {
    // Logging has to be on before the app starts; otherwise the check at the end that no log holds
    // the WeChat ids would pass without proving anything.
    getConfig().debugLog = true
    app = await startAtAsker({ storage: { wxLoginInfo: { openid: 'wx-secret-open', unionid: 'wx-secret-union' } } })
    await app.open(LANDING)
    expect(bindings()).toHaveLength(1)
    expect(greeting()).toBeNull()
    expect(app.text()).toContain('去登录')
    // Writing the token into storage and then leaving and returning stands in for a login made on
    // another screen. The landing learns of it only when it is shown again.
    app.kit.storage.set('token', TOKEN)
    await app.open('/test/asker')
    await navigateBack()
    await app.advance(10)
    // Each show sends its own binding, with the same WeChat ids, and the greeting belongs to the
    // one made after the token appeared.
    expect(bindings().map((r) => [r.params.open_id, r.params.union_id])).toEqual([
      ['wx-secret-open', 'wx-secret-union'],
      ['wx-secret-open', 'wx-secret-union'],
    ])
    expect(greeting()).not.toBeNull()
    expect(document.querySelector('[data-test="greeting-picture"]')!.getAttribute('src')).toBe('/static/demo/coupon-share/new-user.png')
    expect(document.querySelector('[data-test="greeting-shop"]')!.className).toContain('clickin__shop--new')
    expect(app.text()).not.toContain('去登录')
    expect(JSON.stringify(app.kit.logs)).not.toMatch(/wx-secret/)
    await app.tap('[data-test="greeting-close"]')
    expect(greeting()).toBeNull()
  })

  it('never greets a visitor logged in from the start', async () => {
    app = await startAtAsker({ storage: { token: TOKEN } })
    await app.open(LANDING)
    await app.open('/test/asker')
    await navigateBack()
    await app.advance(10)
    // The second show binds again just as in the case above, yet no greeting comes. What counts is
    // the change from no token to a token, not the number of visits or the answer.
    expect(bindings()).toHaveLength(2)
    expect(greeting()).toBeNull()
  })

  it('greets is_new_user 20 sent as text as an existing user', async () => {
    app = await startAtAsker({})
    // The text "20" fails the strict comparison in `greetingOf`, so the picture and the shop style
    // must both be those of an existing user.
    app.kit.answer('fission.coupon/binding_relation', { body: { code: 1, msg: '', data: { is_new_user: '20', config: { coupon: { new_user_img: '/static/n.png', old_user_img: '/static/o.png' } } } } })
    await app.open(LANDING)
    app.kit.storage.set('token', TOKEN)
    await app.open('/test/asker')
    await navigateBack()
    await app.advance(10)
    expect(document.querySelector('[data-test="greeting-picture"]')!.getAttribute('src')).toBe('/static/o.png')
    expect(document.querySelector('[data-test="greeting-shop"]')!.className).toContain('clickin__shop--old')
  })

  it('offers no buttons for a sharer without an avatar, and draws the welcome through the sanitiser', async () => {
    app = await startAtAsker({})
    // There is no token, so the login button would normally be offered; the empty avatar alone
    // removes both buttons. The HTML mixes harmless text with an event handler and a script.
    app.kit.answer('fission.coupon/coupon_share_info', {
      body: { code: 1, msg: '', data: { coupon_share: {}, share_user: { avatarUrl: '' }, share_config: { coupon: { share_title: '欢迎', share_content: '<p>好券</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } } } },
    })
    await app.open(LANDING)
    expect(app.text()).toContain('欢迎')
    expect(app.text()).not.toContain('去首页')
    expect(app.text()).not.toContain('去登录')
    const html = document.querySelector('.clickin__content')!.innerHTML
    // The text has to survive, because an empty block would pass the next check just as well.
    expect(html).toContain('好券')
    expect(html).not.toMatch(/onerror|<script/)
  })
})
