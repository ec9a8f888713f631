// @vitest-environment jsdom
// The card's explanation goes through the HTML sanitiser, which needs a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, startAtAsker } from '@test/forms'
import { navigateTo } from '@/framework'

/**
 * Plays both sides of a gift card: user 42 shares it and reads the record lists, and a friend
 * opens the landing and receives it. Tests start on another page and then navigate, so that
 * answers are in place before the screen's load handler sends its first requests. They then tap,
 * or call the list ends directly, and compare requests, shares, dialogs and DOM. `app` is shared
 * by the helpers and unmounted after each test.
 */
const TOKEN = 'demo-token-42'
const ME = { user_id: 42, nickName: '张师傅' }
let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Passing `{}` as storage leaves only the token, because the default with the user then no longer
 * applies. Without `info` the fake back end's own answer is used.
 */
async function openShare(storage: Record<string, unknown> = { userInfo: ME }, info?: unknown) {
  app = await startAtAsker({ storage: { token: TOKEN, ...storage } })
  if (info !== undefined) app.kit.answer('fission.member/member_info', { body: { code: 1, msg: '', data: info } })
  await navigateTo({ url: '/pages/member/share/index' })
  await app.flush()
}

type ShareVm = { triggerDownLoadShareLog(): void; triggerDownLoadReceived(): void }
const vm = () => app.top().$vm as unknown as ShareVm
/**
 * Gives null for a missing element and an empty string for an empty one, so tests can tell the two
 * apart.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? null
/**
 * Keeps the order of sending and any repeats, which shows a page asked for twice.
 */
const pages = (route: string) => app.kit.requestsTo(route).map((r) => r.params.page)
/**
 * By default 5 cards are allowed and 2 received, which leaves 3. `config` is spread last, so each
 * case changes only what it names.
 */
const member = (config: Record<string, unknown>, receive_num: unknown = 2) => ({
  member: { name: '黄金会员', banner: { background_url: '/static/images/member/share-card.jpg' } },
  config: { share_title: '送你一张卡', share_img: '/static/x.png', share_type: 10, share_num: 5, is_open: 20, ...config },
  receive_num,
})

describe('the gift sharing screen', () => {
  // The allowance left stops at 0: with 1 allowed and 3 received, 1 - 3 = -2 is shown as 0, while
  // the received count still says 3. Closed sharing removes the button but not the counts, and
  // that row also passes the received number as text.
  it.each([
    ['per month', { share_type: 10 }, 2, '当月可赠送：3张', '当月已领取：2张', true],
    ['per year', { share_type: 20 }, 2, '当年可赠送：3张', '当年已领取：2张', true],
    ['more received than allowed', { share_num: 1 }, 3, '当月可赠送：0张', '当月已领取：3张', true],
    ['closed sharing', { is_open: 10 }, '2', '当月可赠送：3张', '当月已领取：2张', false],
  ])('counts the cards %s', async (_label, config, receiveNum, left, taken, button) => {
    await openShare(undefined, member(config, receiveNum))
    expect(text('[data-test="share-left"]')).toBe(left)
    expect(text('[data-test="share-taken"]')).toBe(taken)
    expect(document.querySelector('[data-test="share-button"]') !== null).toBe(button)
  })

  it('records the share before the share service runs, then sends the card with the encoded landing path', async () => {
    // The identifier is stored as digits in a string, which must work like the number 42.
    await openShare({ userInfo: { user_id: '42', nickName: '张师傅' } })
    let recordedFirst = false
    app.kit.script('share.share', () => {
      // Evaluated at the moment the share service is called, so it catches a record sent too late,
      // which a count taken after the tap would miss.
      recordedFirst = app.kit.requestsTo('fission.member/trigger_member_share').length === 1
    })
    await app.tap('立即分享')
    expect(recordedFirst).toBe(true)
    // Comparing the whole list also proves that a single share went out. The title and picture
    // come from the back end's config, and the path ends in the sharer's own identifier.
    expect(app.kit.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '送你一张Veltrana黄金会员卡',
        imageUrl: '/static/images/member/share-card.jpg',
        miniProgram: { id: 'gh_5e1a2b3c4d5f', path: 'pages/member/share/detail?user_id=42', type: 1, webUrl: 'https://veltrana.example/pay' },
      },
    ])
    expect(dialogText()).toBe('分享成功')
  })

  it('a cancelled share says nothing, and it stays recorded', async () => {
    await openShare()
    // The rejection ends in an empty handler, so no dialog follows. The record was sent before the
    // service ran and is not taken back.
    app.kit.script('share.share', { reject: 'share:fail cancel' })
    await app.tap('立即分享')
    expect(app.kit.requestsTo('fission.member/trigger_member_share')).toHaveLength(1)
    expect(dialogText()).toBe('')
  })

  it('a second tap while the share sheet is open starts nothing', async () => {
    await openShare()
    // A promise that never settles keeps `sharing` true, so the second tap returns at the first
    // check in `doShare`.
    app.kit.script('share.share', () => new Promise(() => {}))
    await app.tap('立即分享')
    await app.tap('立即分享')
    expect(app.kit.shares).toHaveLength(1)
    expect(app.kit.requestsTo('fission.member/trigger_member_share')).toHaveLength(1)
  })

  // `positiveUserId` gives null for all three: nothing stored, zero, and text that is not purely
  // digits. `doShare` checks this before it records anything, so neither list may grow.
  it.each([
    ['no stored user', {}],
    ['a user_id of 0', { userInfo: { user_id: 0 } }],
    ['a user_id that is not a number', { userInfo: { user_id: '42&x=1' } }],
  ])('with %s no share starts and nothing is recorded', async (_label, storage) => {
    await openShare(storage)
    await app.tap('立即分享')
    expect(app.kit.shares).toHaveLength(0)
    expect(app.kit.requestsTo('fission.member/trigger_member_share')).toHaveLength(0)
  })

  it('starts no share without the share information', async () => {
    app = await startAtAsker({ storage: { token: TOKEN, userInfo: ME } })
    // Set between start and navigation, which `openShare` leaves no room for. The share
    // information then stays null and `doShare` returns before recording.
    app.kit.answer('api.app/app_share_info', { body: { code: 0, msg: '', data: null } })
    await navigateTo({ url: '/pages/member/share/index' })
    await app.flush()
    await app.tap('立即分享')
    expect(app.kit.shares).toHaveLength(0)
    expect(app.kit.requestsTo('fission.member/trigger_member_share')).toHaveLength(0)
  })

  // Both tabs follow the same path over two pages; the last column is the number of rows the fake
  // back end holds for each list.
  it.each([
    ['分享记录', 'fission.member/member_share_list', 'triggerDownLoadShareLog', '[data-test="share-row"]', 15],
    ['领取记录', 'fission.member/member_receive_list', 'triggerDownLoadReceived', '[data-test="receive-row"]', 12],
  ] as const)('%s pages on to its last page, never asking one page twice, then says there is no more', async (tabText, route, end, row, total) => {
    await openShare()
    await app.tap(tabText)
    expect(text('[data-test="share-end"]')).toBeNull()
    vm()[end]()
    // Called again with no flush in between, while page 2 is still on its way, so it must not send
    // a second request for it.
    vm()[end]()
    await app.flush()
    // Page 2 was the last one, so this call sends nothing and the closing notice is shown.
    vm()[end]()
    await app.flush()
    expect(pages(route)).toEqual(['1', '2'])
    expect(document.querySelectorAll(row)).toHaveLength(total)
    expect(text('[data-test="share-end"]')).toBe('亲, 没有更多了')
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('a tab left after three pages comes back at page 1, and its end then asks page 2', async () => {
    await openShare()
    // Each row is named after the page it was asked with, and `last_page` 5 means there is more to
    // load after page 3.
    app.kit.answer('fission.member/member_share_list', (req) => ({
      body: { code: 1, msg: '', data: { data: [{ grade: { name: `第${req.params.page}页` }, create_time: 't' }], total: 5, last_page: 5 } },
    }))
    await app.tap('分享记录')
    vm().triggerDownLoadShareLog()
    await app.flush()
    vm().triggerDownLoadShareLog()
    await app.flush()
    await app.tap('领取记录')
    await app.tap('分享记录')
    // A single row from page 1 shows that the rows of the earlier pages were dropped, not added
    // to.
    expect(Array.from(document.querySelectorAll('[data-test="share-row"]'), (el) => el.textContent)).toEqual([expect.stringContaining('第1页')])
    vm().triggerDownLoadShareLog()
    await app.flush()
    // The second visit continues with 2, not 4: the page counter restarts together with the rows.
    expect(pages('fission.member/member_share_list')).toEqual(['1', '2', '3', '1', '2'])
  })

  it('a record tab whose first page fails says neither "none" nor "no more", and its end asks page 1 again', async () => {
    await openShare()
    // A server error with a body that is no JSON: the list knows neither its length nor its last
    // page, so both notices would be wrong.
    app.kit.answer('fission.member/member_receive_list', { body: 'oops', status: 500 })
    await app.tap('领取记录')
    vm().triggerDownLoadReceived()
    await app.flush()
    expect(text('[data-test="share-empty"]')).toBeNull()
    expect(text('[data-test="share-end"]')).toBeNull()
    // The failed page does not count as read, so reaching the end asks for page 1 again instead of
    // moving on to 2.
    expect(pages('fission.member/member_receive_list')).toEqual(['1', '1'])
  })

  it('a record tab with nothing in it says so until its end is reached', async () => {
    await openShare()
    app.kit.answer('fission.member/member_receive_list', { body: { code: 1, msg: '', data: { data: [], total: 0, last_page: 1 } } })
    await app.tap('领取记录')
    expect(text('[data-test="share-empty"]')).toBe('亲，未查询到任何信息哦！')
    // Reaching the end of an empty list swaps the "nothing found" notice for the "no more" one;
    // the two are not shown together.
    vm().triggerDownLoadReceived()
    await app.flush()
    expect(text('[data-test="share-empty"]')).toBeNull()
    expect(text('[data-test="share-end"]')).toBe('亲, 没有更多了')
  })
})

describe('the gift landing', () => {
  async function openLanding(query: string, storage: Record<string, unknown> = {}) {
    app = await startAtAsker({ storage: { token: 'friend-token', ...storage } })
    // Adds the friend as a copy of the first user with identifier 77, so that the receiver differs
    // from sharer 42. This has to happen before the navigation, since the landing's first request
    // already carries the friend's token.
    app.kit.backend.db.users.push({ ...app.kit.backend.db.users[0]!, user_id: 77, nickName: '李老板' })
    // Links the stored token to user 77, so the back end takes the requests as the friend's.
    app.kit.backend.db.tokens['friend-token'] = 77
    await navigateTo({ url: `/pages/member/share/detail${query}` })
    await app.flush()
  }

  it('shows the card with the sharer, the decoded explanation and the title in the sentence', async () => {
    await openLanding('?user_id=42')
    expect(text('[data-test="landing-title"]')).toBe('黄金会员')
    // The card's title is quoted inside the sentence, so both texts depend on the same value.
    expect(text('[data-test="landing-subtitle"]')).toBe('您的好友赠送给你一张“黄金会员”')
    expect(app.text()).toContain('张师傅')
    expect(app.text()).toContain('会员卡说明')
    const img = document.querySelector<HTMLImageElement>('[data-test="share-landing"] [data-test="rich-text"] img')!
    expect(img.style.width).toBe('100%')
  })

  it('empties placeholders in the title and draws a script, an onerror and a javascript: link harmless', async () => {
    // Starts by itself rather than through `openLanding`, because the answer must be replaced
    // before the landing opens.
    app = await startAtAsker({ storage: { token: TOKEN } })
    app.kit.answer('fission.member/member_share_info', {
      body: {
        code: 1,
        msg: '',
        data: {
          member_share: {
            grade_id: 2,
            banner: { title: { text: '${next_level}卡${points}', color: 'red;position:fixed', top: 10 } },
            content: '&lt;p&gt;说明&lt;/p&gt;&lt;script&gt;window.__ran=1&lt;/script&gt;&lt;img src=x onerror=&quot;window.__ran=2&quot;&gt;<a href="javascript:window.__ran=3">链接</a>',
          },
          share_user: { nickName: '张师傅', avatarUrl: 'javascript:alert(1)' },
        },
      },
    })
    await navigateTo({ url: '/pages/member/share/detail?user_id=42' })
    await app.flush()
    const title = document.querySelector<HTMLElement>('[data-test="landing-title"]')!
    // `${next_level}` and `${points}` become empty here, so `${next_level}卡${points}` leaves only
    // `卡`.
    expect(title.textContent).toBe('卡')
    expect(title.style.position).toBe('')
    // The colour is refused as a whole; keeping its valid first part `red` would fail here.
    expect(title.style.color).toBe('')
    expect(document.querySelector('[data-test="share-landing"] img[src^="javascript"]')).toBeNull()
    const html = document.querySelector('[data-test="share-landing"] [data-test="rich-text"]')!.innerHTML
    expect(html).toContain('说明')
    // The answer mixes escaped markup with a raw link, so both forms have to pass the sanitiser
    // after decoding.
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    await app.tap('链接')
    // Each of the three would set `__ran` to its own number, so a failure also tells which one
    // ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  // None of these is a whole number above 0. The fourth decodes to `42&grade_id=9`, which must be
  // refused rather than cut down to 42.
  it.each([['?user_id=0'], ['?user_id=-3'], ['?user_id=4.2'], ['?user_id=42%26grade_id%3D9'], ['']])('with %s it asks nothing', async (query) => {
    await openLanding(query)
    expect(app.kit.requestsTo('fission.member/member_share_info')).toHaveLength(0)
    expect(document.querySelector('[data-test="receive-button"]')).toBeNull()
  })

  it('receives once per visit: taps while in flight send nothing more, code 1 removes the button', async () => {
    await openLanding('?user_id=42')
    app.kit.answer('fission.member/trigger_member_receive', () => undefined)
    // Bound as a function so that each call reads the current request list.
    const receive = app.kit.requestsTo.bind(app.kit, 'fission.member/trigger_member_receive')
    const button = document.querySelector<HTMLButtonElement>('[data-test="receive-button"]')!
    button.click()
    // Both clicks come before any flush, so the first request is still out when the second one
    // lands.
    button.click()
    await app.flush()
    expect(receive()).toHaveLength(1)
    // `grade_id` is taken from the card on display, and both values travel as text.
    expect(receive()[0]!.params).toMatchObject({ user_id: '42', grade_id: '2' })
    expect(dialogText()).toBe('领取成功')
    expect(document.querySelector('[data-test="receive-button"]')).toBeNull()
  })

  it('a refused receive keeps the button and shows the message; reopening lets the back end decide again', async () => {
    await openLanding('?user_id=42')
    await app.tap('立即领取')
    await pressDialog(app)
    // A new visit draws the button again although the card was received: the screen keeps no
    // memory of it, and the refusal comes from the back end.
    await app.open('/pages/member/share/detail?user_id=42')
    await app.tap('立即领取')
    expect(dialogText()).toBe('您已领取过该会员卡')
    await pressDialog(app)
    // Only code 1 removes the button, so it is still there after the refusal.
    expect(document.querySelector('[data-test="receive-button"]')).not.toBeNull()
  })
})
