import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { fireAppHook, onLoad } from '@/framework'
import { startApp, type AppHarness, type StartOptions } from '@test/app-harness'
import { createScreenLog, makeScreen } from '@test/screens'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogText, pressDialog } from '@test/forms'
import { tapMask, open as openDialog, isOpen } from './dialog'
import { _get } from './request'
import { globalData } from './global-data'

/**
 * The app of the running test, replaced by each `boot`. Callbacks in the case tables read it when
 * they are called, so they may run only after `boot` has resolved.
 */
let app: AppHarness

/**
 * Written without a leading slash, the form `app.top().route` and `app.stack()` are compared with.
 * Some payloads and launch paths add the slash, so both spellings are exercised.
 */
const ORDER_CENTRE = 'pages/order/index'

/** A screen the buyer cannot use without a session: its first request asks who is logged in. */
const ACCOUNT = 'pages/user/security/index'
const AccountScreen = defineComponent({
  setup() {
    // Stays empty unless an answer with code 1 arrives, so a name in the drawn text proves that
    // the screen's own request succeeded.
    const data = reactive({ nickName: '' })
    onLoad(() =>
      _get<{ user_info: { nickName: string } }>('user/detail', {}, (res) => {
        if (res.code === 1) data.nickName = res.data.user_info.nickName
      }),
    )
    return () => h('div', `账户 ${data.nickName}`)
  },
})

async function boot(options: StartOptions = {}) {
  const log = createScreenLog()
  // The home tab is a stand-in: these tests are about the application object, not the home screen.
  const screens = { [ORDER_CENTRE]: makeScreen('orders', log), 'pages/index/index': makeScreen('home', log), [ACCOUNT]: AccountScreen }
  app = await startApp({ ...options, screens: { ...screens, ...options.screens } })
  return app
}

/** The device store as the next launch of the application finds it. */
function deviceStore(): Record<string, unknown> {
  // Copies the values into a plain object, which can be handed to a second `boot` as its starting
  // storage.
  return Object.fromEntries(app.kit.storage.keys().map((k) => [k, app.kit.storage.get(k)]))
}

// The optional call covers a `boot` that failed before `app` was first assigned.
afterEach(() => app?.unmount())

describe('launch', () => {
  it('creates the device identifier, fetches the tips and marks the first launch "Y", every later one "N"', async () => {
    await boot()
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(app.kit.storage.get('uuid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(app.kit.requestsTo('api/get_all_tips')).toHaveLength(1)
    expect(app.kit.storage.get('allTips')).toMatchObject({ status: 1 })
    expect(app.kit.storage.get('is_first_launch')).toBe('Y')
    const uuid = app.kit.storage.get('uuid')

    // The second launch must start from what the first one stored: `onAppLaunch` writes "N" when
    // the key `is_first_launch` is present, whatever its value, and "Y" when it is absent.
    const store = deviceStore()
    app.unmount()
    await boot({ storage: store })
    expect(app.kit.storage.get('is_first_launch')).toBe('N')
    expect(app.kit.storage.get('uuid')).toBe(uuid)
  })

  // The last column says whether the device may be touched. `onAppLaunch` allows it on a platform
  // other than Android, or on Android once the privacy terms are agreed.
  it.each<[string, StartOptions, boolean]>([
    ['iOS', { platform: 'ios' }, true],
    ['Android with the privacy terms agreed', { platform: 'android', privacyAgreed: true }, true],
    ['Android before agreement', { platform: 'android', privacyAgreed: false }, false],
  ])('%s: orientation lock, badge reset and push taps: %s', async (_case, options, touched) => {
    await boot(options)
    // A value still null shows that the launch handler did not make the call; a badge of 0 shows
    // that it did.
    expect(app.kit.orientation).toBe(touched ? 'portrait-primary' : null)
    expect(app.kit.badge).toBe(touched ? 0 : null)
    app.kit.clickPush({ payload: { notice_id: 8, page_url: `/${ORDER_CENTRE}` } })
    // Long enough for both push timers, at 500 and 1000 ms. Before agreement no click listener is
    // registered, so neither timer is started and the home tab stays on top.
    await app.advance(1000)
    expect(app.top().route).toBe(touched ? ORDER_CENTRE : 'pages/index/index')
    expect(app.kit.requestsTo('notice/view')).toHaveLength(touched ? 1 : 0)
  })

  it('clears a store-change flag left by an earlier run, so a lone screen still hears a -20', async () => {
    // The stored 1 says an alert is already open. `onAppLaunch` sets it to 0; without that, the
    // -20 answered below would be silenced.
    await boot({ launch: `/${ORDER_CENTRE}`, storage: { token: 'demo-token-42', isShowNoWxapp: 1 } })
    app.kit.answer('user.order/lists', { body: { code: -20, msg: '您所在区域已切换至浦东站=1005', data: null } })
    _get('user.order/lists')
    await app.flush()
    expect(app.stack()).toEqual([ORDER_CENTRE])
    expect(app.text()).toContain('您所在区域已切换至浦东站')
  })

  it('keeps the first referrer a launch link names', async () => {
    await boot({ launch: '/pages/index/index?referee_id=7' })
    expect(app.kit.storage.get('referee_id')).toBe('7')
  })
})

describe('push taps', () => {
  // Checks both sides of each delay: nothing at 499 ms, the report at 500, still the home tab at
  // 999, the order screen at 1000.
  it('reports the notice after 0.5 s and opens the page after 1 s', async () => {
    await boot()
    app.kit.clickPush({ title: '订单已发货', payload: { notice_id: 8, page_url: ORDER_CENTRE } })
    await app.advance(499)
    expect(app.kit.requestsTo('notice/view')).toEqual([])
    await app.advance(1)
    // The payload carries the number 8, and `onPushClick` turns it into text before sending.
    expect(app.kit.requestsTo('notice/view').map((r) => r.params.notice_id)).toEqual(['8'])
    await app.advance(499)
    expect(app.top().route).toBe('pages/index/index')
    await app.advance(1)
    expect(app.top().route).toBe(ORDER_CENTRE)
  })

  // The columns after the name are the payload, the number of reports expected and the route
  // expected on top. The two fields work independently, so a payload with just one of them still
  // does its half.
  it.each<[string, unknown, number, string]>([
    ['without notice_id sends no report', { page_url: ORDER_CENTRE }, 0, ORDER_CENTRE],
    ['without page_url opens nothing', { notice_id: 8 }, 1, 'pages/index/index'],
    ['as JSON text', JSON.stringify({ notice_id: '9', page_url: `/${ORDER_CENTRE}?dataType=all` }), 1, ORDER_CENTRE],
    ['as unreadable text does nothing', '{notice', 0, 'pages/index/index'],
    ['to a path outside the page table opens nothing', { page_url: 'https://elsewhere.example/' }, 0, 'pages/index/index'],
  ])('a payload %s', async (_case, payload, reports, route) => {
    await boot()
    app.kit.clickPush({ payload })
    await app.advance(1000)
    expect(app.kit.requestsTo('notice/view')).toHaveLength(reports)
    expect(app.top().route).toBe(route)
  })
})

describe('a launch link’s token', () => {
  it('is adopted on a device without a session once user/detail confirms it, with that user’s record', async () => {
    // The device holds a user record but no token, so nobody is signed in and the link's token is
    // adopted without a question.
    await boot({ launch: '/pages/index/index?t=demo-token-42', storage: { userInfo: { user_id: 7 }, recentSearch: ['牛腩'] } })
    expect(isOpen()).toBe(false)
    // what the earlier user left is not the new one's
    expect(app.kit.storage.get('recentSearch')).toBe('')
    // The check is recognised by its token parameter: it sends the link's token itself, which is
    // not stored until the check has succeeded.
    const check = app.kit.requestsTo('user/detail').find((r) => r.params.token === 'demo-token-42')
    expect(check).toBeDefined()
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 42 })
  })

  // The second column sets up the answer to the check and is called after `boot`, since it needs
  // `app.kit`. The first case sets up nothing and relies on the fake back end's own answer to an
  // unknown token.
  it.each<[string, () => void]>([
    ['refused by the back end', () => undefined],
    ['answered with another code', () => app.kit.answer('user/detail', { body: { code: 2, msg: '', data: { user_info: { user_id: 9 } } } })],
    ['answered 1 without a user', () => app.kit.answer('user/detail', { body: { code: 1, msg: '', data: {} } })],
    ['not answered', () => app.kit.answer('user/detail', { fail: 'offline' })],
  ])('is not adopted when %s, and the stored session stays', async (_case, arrange) => {
    await boot({ storage: { token: 'old-token', userInfo: { user_id: 7 } } })
    arrange()
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'forged-token' } })
    await app.flush()
    expect(app.kit.storage.get('token')).toBe('old-token')
    expect(app.kit.storage.get('userInfo')).toEqual({ user_id: 7 })
    // no login prompt for a link the buyer did not write
    expect(app.text()).not.toContain('您未登录')
  })

  // `onAppForeground` trims the value before testing it, so spaces count as empty. Requests with
  // the stored token are filtered out, since only one with another token would be a check.
  it.each(['', '   '])('an empty t (%j) is not checked', async (t) => {
    await boot({ launch: `/pages/index/index?t=${t}`, storage: { token: 'old-token' } })
    expect(app.kit.requestsTo('user/detail').filter((r) => r.params.token !== 'old-token')).toEqual([])
    expect(app.kit.storage.get('token')).toBe('old-token')
  })

  it('a later link wins over an earlier check still in flight', async () => {
    await boot({ storage: { token: 'old-token' } })
    // Only the first token is answered late; for any other request the function gives undefined,
    // which leaves the fake's usual answer in place.
    app.kit.answer('user/detail', (req) =>
      req.params.token === 'first-token' ? { body: { code: 1, msg: '', data: { user_info: { user_id: 1 } } }, delayMs: 500 } : undefined,
    )
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'first-token' } })
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'demo-token-42' } })
    // Goes past the first check's 500 ms, so its late answer has arrived too, and the question
    // must still name the account of the second link.
    await app.advance(1000)
    expect(dialogText()).toContain('张师傅')
    await pressDialog(app)
    expect(isOpen()).toBe(false)
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
  })
})

describe('requests while a link’s token is checked', () => {
  it('the screen the link opens asks once, after the check, with the new token, and shows no login prompt', async () => {
    await boot({ launch: `/${ACCOUNT}?t=demo-token-42`, storage: { token: 'old-token', userInfo: { user_id: 7 } } })
    // User 7 is stored and the link belongs to user 42, so the check ends in a question. The one
    // request counted next is the check; the screen's own is still held.
    await app.advance(1)
    // the screen asks nothing while the buyer is asked whether to switch
    expect(app.kit.requestsTo('user/detail')).toHaveLength(1)
    await pressDialog(app)
    // The check asks first; the screen's own request carries the token, which is stored only
    // once the check has answered, so it went out after the check.
    expect(app.kit.requestsTo('user/detail').map((r) => r.params.token)).toEqual(['demo-token-42', 'demo-token-42'])
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    expect(app.text()).toContain('账户 张师傅')
    expect(app.text()).not.toContain('您未登录')
  })

  it('a -1 to a request sent with the older token leaves the new session and shows no prompt', async () => {
    await boot({ storage: { token: 'old-token', userInfo: { user_id: 7 } } })
    app.kit.answer('user.order/lists', { body: { code: -1, msg: '请先登录', data: null }, delayMs: 1000 })
    const calls: string[] = []
    _get('user.order/lists', {}, () => calls.push('success'), () => calls.push('fail'), () => calls.push('complete'))
    // Sends the request with the old token before the link arrives, so it is not held. Its -1
    // comes back only after the switch and then concerns a token no longer stored.
    await app.flush()
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'demo-token-42' } })
    await app.flush()
    await pressDialog(app)
    await app.advance(1000)
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    expect(app.text()).not.toContain('您未登录')
    expect(calls).toEqual(['fail', 'complete'])
  })

  // The last column is the time in milliseconds until the check is over: 0 when an answer or
  // failure comes at once, 60,000 when it has to time out.
  it.each<[string, FakeAnswer, number]>([
    ['refuses the token', { body: { code: -1, msg: '请先登录', data: null } }, 0],
    ['fails', { fail: 'offline' }, 0],
    ['times out', { hang: true }, 60_000],
  ])('a check that %s lets the held requests go with the old token', async (_case, answer, wait) => {
    await boot({ storage: { token: 'demo-token-42', userInfo: { user_id: 42 } } })
    // Only the check of the link's token gets the case's answer; requests with the stored token
    // are answered as usual.
    app.kit.answer('user/detail', (req) => (req.params.token === 'forged-token' ? answer : undefined))
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'forged-token' } })
    const done: string[] = []
    _get('goods/lists', {}, undefined, undefined, () => done.push('complete'))
    await app.flush()
    // A check that hangs still holds the request at this point, so none has gone out; in the other
    // cases the check is over and one has.
    expect(app.kit.requestsTo('goods/lists')).toHaveLength(wait > 0 ? 0 : 1)
    // released from inside the check's answer, so the held request is answered 1 ms later
    await app.advance(wait + 1)
    expect(app.kit.requestsTo('goods/lists').map((r) => r.params.token)).toEqual(['demo-token-42'])
    expect(done).toEqual(['complete'])
  })

  // The expected pair is what the held request's callback finds in the global data. With user 7
  // stored the values must be gone by then; with user 42, the link's own user, they must remain.
  it.each<[string, number, unknown]>([
    ['another user drops the old one’s cart count and share information', 7, [null, null]],
    ['the same user keeps them', 42, [9, { wxmp_app_gh: 'gh_old' }]],
  ])('adopting a token of %s before the held requests go out', async (_case, storedUser, expected) => {
    await boot({ storage: { token: 'old-token', userInfo: { user_id: storedUser } } })
    globalData.cart_count = 9
    globalData.shareInfo = { wxmp_app_gh: 'gh_old' } as typeof globalData.shareInfo
    // a slow check, so a request that did not wait for it would be answered first
    app.kit.answer('user/detail', { body: { code: 1, msg: '', data: { user_info: { user_id: 42 } } }, delayMs: 300 })
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'demo-token-42' } })
    let seen: unknown
    _get('api/get_all_tips', {}, () => (seen = [globalData.cart_count, globalData.shareInfo]))
    // 300 ms bring the check's answer, and one more brings the answer to the request it releases
    // when no question is asked.
    await app.advance(301)
    if (storedUser !== 42) await pressDialog(app)
    expect(seen).toEqual(expected)
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 42 })
  })
})

describe('a link’s token while another user is signed in', () => {
  const SIGNED_IN = { token: 'demo-token-42', userInfo: { user_id: 42, nickName: '张师傅' } }
  // A function, since it has to reach the app booted by the running test and some tests open the
  // same link several times.
  const link60 = () => fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'demo-token-60' } })

  it('asks first, naming the link’s account; “切换账号” moves to it and drops what the old one left', async () => {
    await boot({ storage: { ...SIGNED_IN, recentSearch: ['牛腩'], checkedData: ['1_0'] } })
    link60()
    await app.flush()
    expect(dialogText()).toBe('此链接将登录账号“李老板”，当前账号将退出。是否切换？')
    // While the question is open nothing has changed yet: the old token stays stored until the
    // button is pressed.
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    await pressDialog(app)
    expect(app.kit.storage.get('token')).toBe('demo-token-60')
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 60 })
    expect([app.kit.storage.get('recentSearch'), app.kit.storage.get('checkedData')]).toEqual(['', ''])
  })

  it.each<[string, () => Promise<void>]>([
    ['“取消”', () => pressDialog(app, 'cancel')],
    ['a tap on the mask', async () => {
      tapMask()
      await app.flush()
    }],
    ['another dialog replacing the question', async () => {
      // `open` discards the shown dialog without running its button or mask handlers; only its
      // `onDiscard` is called. The question must therefore end through that callback, or the held
      // requests would wait on.
      openDialog({ content: '网络繁忙' })
      await app.flush()
    }],
  ])('%s keeps the held session, and the held requests then go with its token', async (_case, refuse) => {
    await boot({ storage: SIGNED_IN })
    link60()
    await app.flush()
    _get('user.order/lists')
    await app.flush()
    // The requests stay held for as long as the question is open, not just until the check is
    // answered.
    expect(app.kit.requestsTo('user.order/lists')).toHaveLength(0)
    await refuse()
    await app.advance(1)
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
    expect(app.kit.storage.get('userInfo')).toEqual(SIGNED_IN.userInfo)
    expect(app.kit.requestsTo('user.order/lists').map((r) => r.params.token)).toEqual(['demo-token-42'])
  })

  it('asks once: the app shown again with the same link, while asking or after a refusal, asks nothing more', async () => {
    await boot({ storage: SIGNED_IN })
    link60()
    await app.flush()
    // The token is still pending here, so `onAppForeground` returns before starting a second
    // check. After the refusal below, the set of declined tokens turns the same link away.
    link60()
    await app.flush()
    expect(app.kit.requestsTo('user/detail').filter((r) => r.params.token === 'demo-token-60')).toHaveLength(1)
    await pressDialog(app, 'cancel')
    link60()
    await app.flush()
    expect(isOpen()).toBe(false)
    expect(app.kit.storage.get('token')).toBe('demo-token-42')
  })

  // The nickname is used when it has more than blanks, then the mobile with its first three and
  // last four digits around four stars. The long nickname keeps 16 characters, punctuation
  // included, and gets an ellipsis.
  it.each<[string, Record<string, unknown>, string]>([
    ['a nickname', { user_id: 60, nickName: '李老板', mobile: '13800000060' }, '账号“李老板”'],
    ['no nickname: the masked mobile', { user_id: 60, nickName: ' ', mobile: '13800000060' }, '账号“138****0060”'],
    ['neither', { user_id: 60 }, '另一个账号'],
    ['a nickname cut after 16 characters', { user_id: 60, nickName: '李老板”，当前账号不变。点击切换账号即可领取红包' }, '账号“李老板”，当前账号不变。点击切换…”'],
  ])('names the account by %s', async (_case, user, named) => {
    await boot({ storage: SIGNED_IN })
    app.kit.answer('user/detail', { body: { code: 1, msg: '', data: { user_info: user } } })
    link60()
    await app.flush()
    expect(dialogText()).toBe(`此链接将登录${named}，当前账号将退出。是否切换？`)
  })

  // Users are compared by id, not by token: the first case has a different token but the same id
  // 42. Without a stored record there is no id to compare, so the question is asked and the old
  // token stays meanwhile.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same user signed in again is adopted without a question', { token: 'old-token-42', userInfo: { user_id: 42 } }, false],
    ['a session whose user is not known is asked about', { token: 'old-token' }, true],
  ])('%s', async (_case, storage, asks) => {
    await boot({ storage })
    fireAppHook('onAppShow', { path: 'pages/index/index', query: { t: 'demo-token-42' } })
    await app.flush()
    expect(isOpen()).toBe(asks)
    expect(app.kit.storage.get('token')).toBe(asks ? storage.token : 'demo-token-42')
  })
})

describe('a link’s token whose check cannot be fetched', () => {
  it('keeps the stored session, logs why, and lets the held requests go', async () => {
    // The mock applies only to imports made after it, so the module cache is emptied first and
    // `launch` and `request` are then imported anew. The copies imported at the top of the file
    // would not see it.
    vi.resetModules()
    vi.doMock('./link-token', () => Promise.reject(new Error('offline')))
    const { installFakeKit, runDueTimers } = await import('@test/module-kit')
    const kit = installFakeKit({ storage: { token: 'old-token' } })
    const launch = await import('./launch')
    const request = await import('./request')
    vi.useFakeTimers()
    try {
      launch.onAppForeground({ path: 'pages/index/index', query: { t: 'link-token' } })
      request._get('goods/lists', {})
      // Waits for the rejected import to reach the handler in `onAppForeground`. That handler logs
      // and lets the promise resolve, which releases the held request; the timers run next let it
      // finish.
      await vi.dynamicImportSettled()
      await runDueTimers()
      expect(kit.storage.get('token')).toBe('old-token')
      expect(kit.requestsTo('goods/lists').map((r) => r.params.token)).toEqual(['old-token'])
      expect(kit.logs.filter((l) => l.level === 'error')).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so that real time and the real `link-token`
      // module are back for whatever runs afterwards.
      vi.useRealTimers()
      vi.doUnmock('./link-token')
    }
  })
})
