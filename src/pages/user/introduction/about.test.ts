// @vitest-environment jsdom
// Articles go through the HTML sanitiser, which needs a real DOM (happy-dom lets event attributes through).
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, startAtAsker } from '@test/forms'
import { navigateBack, navigateTo } from '@/framework'
import { tapMask } from '@/utils/dialog'

const TOKEN = 'demo-token-42'
let app: AppHarness
// Optional chaining covers a test that fails before `app` is assigned. Tests that end by
// unmounting themselves reach this hook too, so `unmount` has to tolerate a second call.
afterEach(() => app?.unmount())

/**
 * The version and the push answer are scripted before the navigation because the screen asks for
 * both in its onLoad. By default the switch loads as on, since is_popup 1 reads as on.
 */
async function openAbout(version = '1.0.0', push: unknown = { code: 1, msg: '', data: { is_popup: 1 } }) {
  app = await startAtAsker({ storage: { token: TOKEN } })
  app.kit.script('device.getAppProperties', { versionCode: '100', version, appid: 'x', name: 'Veltrana' })
  if (push !== undefined) app.kit.answer('api.push/get_push', { body: push })
  await navigateTo({ url: '/pages/user/introduction/index' })
  await app.flush()
}

/**
 * Reads the state of the top page, so it is meaningful only while the about screen is on top of
 * the stack.
 */
const about = () => app.top().$vm.data as { push: boolean; pushBusy: boolean }
const pushSets = () => app.kit.requestsTo('api.push/set_push')
/**
 * Calls the screen's handler with the value the switch would report, so a test can ask for a state
 * directly instead of toggling from the current one.
 */
const flip = async (on: boolean) => {
  ;(app.top().$vm.onSwitchChange as (v: boolean) => void)(on)
  await app.flush()
}

describe('the about screen', () => {
  it.each([
    ['a release', '1.2.3', 'V1.2.3', false],
    ['an internal test build', '1.2.3.4', 'V1.2.3.4(内测版本)', true],
  ])('%s shows its version and the test data row only in test builds', async (_, version, text, testRow) => {
    await openAbout(version)
    expect(document.querySelector('[data-test="version"]')!.textContent).toBe(text)
    expect(document.querySelector('[data-test="test-data"]') !== null).toBe(testRow)
    if (testRow) {
      await app.tap('[data-test="test-data"]')
      const json = document.querySelector('[data-test="client-info"]')!.textContent!
      expect(JSON.parse(json)).toEqual({ clientid: 'test-client-id', token: 'test-client-token' })
      await app.tap('复制内容')
      // The row and the clipboard take their text from the same computed JSON, so the copy must
      // match the shown string character for character.
      expect(app.kit.clipboard).toEqual([json])
    }
  })

  it('lists the introductions behind a masked indicator and opens one by its id; 注销账号 opens the cancellation', async () => {
    await openAbout()
    // The list has been answered by now and the indicator hidden again, so the history is the only
    // place where its text can still be found.
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.text()).toContain('关于Veltrana')
    await app.tap('配送与售后说明')
    expect(app.top().route).toBe('pages/user/introduction/detail')
    // The id is written into the link, so it arrives as the text '2' whatever type the list row
    // had.
    expect(app.top().options).toEqual({ id: '2' })
    // The detail screen is on top after the first tap, so the about screen is opened anew before
    // the second link is tried.
    await app.open('/pages/user/introduction/index')
    await app.tap('注销账号')
    expect(app.top().route).toBe('pages/user/introduction/cancel')
  })

  it.each([
    [{ is_popup: 1 }, true],
    [{ is_popup: '1' }, true],
    [{ is_popup: 0 }, false],
    [{ is_popup: 2 }, false],
    [{}, false],
  ])('the push setting %j shows the switch on: %s', async (data, on) => {
    await openAbout('1.0.0', { code: 1, msg: '', data })
    // Only 1, as number or as text, reads as on. The value 2 and a missing field both read as off,
    // so an unknown setting does not show the switch on.
    expect(about().push).toBe(on)
  })
})

describe('the activity push switch', () => {
  it('turning on sends status 1 at once', async () => {
    await openAbout('1.0.0', { code: 1, msg: '', data: { is_popup: 0 } })
    await flip(true)
    // The screen passes the numbers 10 and 1, while the recorded request holds them as text.
    expect(pushSets()[0]!.params).toMatchObject({ type: '10', status: '1' })
    expect(about().push).toBe(true)
  })

  // The ways to dismiss are functions because the table is built before any test runs, when `app`
  // is not assigned yet.
  it.each([
    ['取消', async () => pressDialog(app, 'cancel')],
    ['a tap on the mask', async () => {
      tapMask()
      await app.flush()
    }],
  ])('turning off asks first; %s sends nothing and shows the switch on again', async (_, dismiss) => {
    await openAbout()
    await flip(false)
    expect(dialogText()).toBe('关闭推送后您将接收不到活动消息提醒，确定要关闭吗？')
    // The switch already shows off while the question is open. Dismissing has to set it back to on
    // explicitly, which the last expectation checks.
    expect(about().push).toBe(false)
    await dismiss()
    expect(pushSets()).toHaveLength(0)
    expect(about().push).toBe(true)
  })

  it('turning off and confirming sends status 0 and keeps it off', async () => {
    await openAbout()
    await flip(false)
    await pressDialog(app)
    expect(pushSets()[0]!.params).toMatchObject({ type: '10', status: '0' })
    expect(about().push).toBe(false)
    // Asks the back end directly, past the answer scripted for the screen, to prove that the
    // confirmed change was stored and not just displayed.
    expect(app.kit.backend.handle('api.push/get_push', { token: TOKEN }).body).toMatchObject({ data: { is_popup: 0 } })
  })

  // The rows take three paths through the hook. Code 0 turns back in the failure callback, once
  // the request layer's message is closed; code 2 reaches the success callback, which shows the
  // message itself; a timeout or a 500 has no readable answer, so the completion callback turns
  // back.
  it.each([
    ['refused with code 0', { body: { code: 0, msg: '操作太频繁', data: null } }, '操作太频繁'],
    ['answered with another code', { body: { code: 2, msg: '推送服务维护中', data: null } }, '推送服务维护中'],
    ['lost in transport', { fail: 'timeout' }, ''],
    ['answered with status 500', { body: 'down', status: 500 }, ''],
  ])('a change %s turns the switch back', async (_, answer, message) => {
    await openAbout('1.0.0', { code: 1, msg: '', data: { is_popup: 0 } })
    app.kit.answer('api.push/set_push', answer)
    await flip(true)
    await app.advance(10)
    if (message) {
      expect(dialogText()).toBe(message)
      // While the message is open the switch keeps the position the buyer chose; closing the
      // message is what turns it back.
      expect(about().push).toBe(true)
      await pressDialog(app)
    }
    // The last two rows have no message to close, so for them the switch must have gone back by
    // itself.
    expect(about().push).toBe(false)
  })

  // The load-time setting says off and arrives after 200 ms. With a delay of 0 the change is
  // confirmed first, and the raised counter makes the old setting stale; with 300 the change is
  // still pending at 200, and the busy flag drops the setting. Without these guards the late
  // answer would switch it off.
  it.each([
    ['after the change was confirmed', 0],
    ['while the change is on its way', 300],
  ])('a load-time setting answered %s leaves the buyer\'s change in place', async (_, setDelay) => {
    // Set up by hand because `openAbout` scripts an answer body only and has no place for delays.
    app = await startAtAsker({ storage: { token: TOKEN } })
    app.kit.script('device.getAppProperties', { versionCode: '100', version: '1.0.0', appid: 'x', name: 'Veltrana' })
    app.kit.answer('api.push/get_push', { body: { code: 1, msg: '', data: { is_popup: 0 } }, delayMs: 200 })
    // The body comes from the back end's own handler, so the change is really made there; only the
    // delay is added.
    app.kit.answer('api.push/set_push', (req) => ({ body: app.kit.backend.handle(req.route, req.params, [], 'GET').body, delayMs: setDelay }))
    await navigateTo({ url: '/pages/user/introduction/index' })
    await app.flush()
    await flip(true)
    // Half a second lies beyond both delays, 200 and 300, so both requests have been answered
    // before the final check.
    await app.advance(500)
    expect(pushSets()).toHaveLength(1)
    expect(about().push).toBe(true)
  })

  it('ignores the switch while a change is on its way', async () => {
    await openAbout('1.0.0', { code: 1, msg: '', data: { is_popup: 0 } })
    app.kit.answer('api.push/set_push', { body: { code: 1, msg: '', data: [] }, delayMs: 200 })
    await flip(true)
    expect(about().pushBusy).toBe(true)
    await flip(false)
    // An empty dialog text shows that the second flip returned before asking anything. The handler
    // leaves before it writes `push`, which is why the switch is still on at the end.
    expect(dialogText()).toBe('')
    await app.advance(200)
    expect(pushSets()).toHaveLength(1)
    expect(about().pushBusy).toBe(false)
    expect(about().push).toBe(true)
  })
})

describe('articles and answers', () => {
  // Called without an argument it leaves the field out entirely, which the screens treat
  // differently from an empty string.
  const article = (show_content?: unknown) => ({
    code: 1,
    msg: '',
    data: { create_time: '2026-03-18', show_views: 12, ...(show_content === undefined ? {} : { show_content }) },
  })
  // Both screens are held to the same expectations. A row gives the name for the test title, the
  // page path, the request route and the parameter that carries the id.
  const SCREENS = [
    ['introduction', 'pages/user/introduction/detail', 'user.introduction/detail', 'introduction_id'],
    ['answer', 'pages/user/faq/problemdetail', 'user.faq/detail', 'faq_id'],
  ] as const

  async function openArticle(path: string, query: string, route: string, answer?: unknown) {
    app = await startAtAsker({ storage: { token: TOKEN } })
    if (answer !== undefined) app.kit.answer(route, { body: answer })
    await navigateTo({ url: `/${path}${query}` })
    await app.flush()
  }

  it.each(SCREENS)('an %s loads by its id behind a masked indicator and shows date, reads and content', async (_, path, route, param) => {
    await openArticle(path, '?id=1', route)
    expect(app.kit.requestsTo(route)[0]!.params[param]).toBe('1')
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.text()).toMatch(/阅读\s*\d+/)
    // No answer is scripted here, so the text is the back end's own article; its length is checked
    // instead of its wording.
    expect(document.querySelector('[data-test="rich-text"]')!.textContent!.length).toBeGreaterThan(10)
  })

  it.each(SCREENS)('an %s with empty content shows the empty state; a missing field an empty area', async (_, path, route) => {
    await openArticle(path, '?id=1', route, article(''))
    expect(app.text()).toContain('亲,此处暂无详情数据')
    expect(document.querySelector('[data-test="rich-text"]')).toBeNull()
    // The second `openArticle` overwrites `app`, and the hook unmounts only the last one, so the
    // first is unmounted here. Otherwise its elements could also be found by the document queries
    // below.
    app.unmount()
    await openArticle(path, '?id=1', route, article())
    expect(app.text()).not.toContain('亲,此处暂无详情数据')
    expect(document.querySelector('[data-test="rich-text"]')!.innerHTML).toBe('')
  })

  it.each(SCREENS)('an %s draws no script, event attribute or javascript: link of its HTML', async (_, path, route) => {
    // One sample for each route to script execution: an element, an event attribute and a link
    // scheme. The plain text must survive, so a sanitiser that dropped everything would fail as
    // well.
    const html = '<p>正文</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=2"><a href="javascript:alert(1)">链接</a>'
    await openArticle(path, '?id=1', route, article(html))
    const drawn = document.querySelector('[data-test="rich-text"]')!.innerHTML
    expect(drawn).toContain('正文')
    expect(drawn).not.toMatch(/<script|onerror|javascript:/)
  })

  it.each(
    SCREENS.flatMap(([name, path, route]) => ['', '?id=0', '?id=-3', '?id=1.5', '?id=abc'].map((q) => [name, q, path, route] as const)),
  )('an %s opened with the query %j asks nothing and shows the empty state', async (_, query, path, route) => {
    await openArticle(path, query, route)
    expect(app.kit.requestsTo(route)).toHaveLength(0)
    // Without a request no answer can fill the content, so the screen has to set it to an empty
    // string itself to show this text and not an empty area.
    expect(app.text()).toContain('亲,此处暂无详情数据')
  })
})

describe('the question list', () => {
  it('shows the logo and the questions; a tap opens the answer by its id', async () => {
    app = await startAtAsker()
    await navigateTo({ url: '/pages/user/faq/index' })
    await app.flush()
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(document.querySelectorAll('[data-test="faq-row"]')).toHaveLength(4)
    await app.tap('订单什么时候送达？')
    expect(app.top().route).toBe('pages/user/faq/problemdetail')
    expect(app.top().options).toEqual({ id: '2' })
  })

  it('a refused list leaves only the logo', async () => {
    app = await startAtAsker()
    app.kit.answer('user.faq/lists', { body: { code: 0, msg: '服务繁忙', data: null } })
    await navigateTo({ url: '/pages/user/faq/index' })
    await app.flush()
    // The refusal opens a message, which is closed before the list area is examined.
    await pressDialog(app)
    expect(document.querySelectorAll('[data-test="faq-row"]')).toHaveLength(0)
    expect(document.querySelector('[data-test="faq"] img')).not.toBeNull()
  })
})

describe('qualification and policies', () => {
  it('the qualification screen shows the one picture and asks nothing', async () => {
    app = await startAtAsker()
    // Counted after the app has started, so requests made by the start itself do not matter.
    const before = app.kit.requests.length
    await navigateTo({ url: '/pages/user/help/qualification' })
    await app.flush()
    expect(document.querySelector('[data-test="qualification"] img')!.getAttribute('src')).toMatch(/static\/images\/qualification\.jpg$/)
    expect(app.kit.requests.length).toBe(before)
  })

  it.each([
    ['pages/policy/useagreement', 'api/user.introduction/agreement', () => import('@/pages/policy/useagreement.vue')],
    ['pages/policy/privacy', 'api/user.introduction/privacy', () => import('@/pages/policy/privacy.vue')],
  ])('%s opens a visible view on its page, the same with or without a session, and closes it when left', async (path, page, screen) => {
    const urls: string[] = []
    // The first round has no session, the second a token and a chosen store. The two addresses are
    // compared after the loop.
    for (const storage of [{}, { token: TOKEN, store_id: '1001' }]) {
      app = await startAtAsker({ storage, screens: { [path]: screen } })
      await navigateTo({ url: `/${path}` })
      await app.flush()
      const view = app.kit.webviews.at(-1)!
      expect(view.visible).toBe(true)
      urls.push(view.url)
      await navigateBack()
      await app.flush()
      expect(view.closed).toBe(true)
      app.unmount()
    }
    // The dot is escaped to match literally, and the end anchor rules out a query: nothing of the
    // session or store may be appended to the address.
    expect(urls[0]).toMatch(new RegExp(`/${page.replace('.', '\\.')}$`))
    expect(urls[1]).toBe(urls[0])
  })
})
