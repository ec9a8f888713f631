/*
 * Checks three functions by tables of input and expected output: the address a link is loaded
 * from, the test for pages under the web-page root, and the script that answers a posted message.
 * They are plain functions of their arguments, so no screen or app is started. The answer cases
 * build on the other two parts of the rules, because a message gets a script only when its page
 * lies under ROOT and its method is a function name.
 */
import { describe, expect, it } from 'vitest'
import { answerMessage, isInAppPage, webViewAddress } from './web-view-rules'

/**
 * The root ends in a slash here; the case of a root without one passes its own root below.
 */
const ROOT = 'https://view.example.com/h5/'
const VIEW_ROOT = `${ROOT}#`
/**
 * The space in the token makes encoding visible: it must become "%20" in an address, yet stay a
 * plain space in the JSON answer.
 */
const session = { token: 'tok en', store_id: '7', user_info: { user_id: 3, nickName: 'A' } }

describe('address of the web page', () => {
  it.each([
    ['a relative link ending in "?"', '/pages/coupon?', `${VIEW_ROOT}/pages/coupon?&t=tok%20en`],
    ['a relative link without a query', 'pages/help/index', `${VIEW_ROOT}pages/help/index?t=tok%20en`],
    ['a relative link with a query', '/pages/help/index?id=2', `${VIEW_ROOT}/pages/help/index?id=2&t=tok%20en`],
    ['an https address', 'https://other.test/a?b=1', 'https://other.test/a?b=1'],
    ['an http address', 'http://other.test/a', 'http://other.test/a'],
    ['a look-alike scheme', 'httpx://other.test/a', `${VIEW_ROOT}httpx://other.test/a?t=tok%20en`],
    ['a word starting with http', 'http-guide', `${VIEW_ROOT}http-guide?t=tok%20en`],
    ['no link', '', ''],
  ])('%s', (_, link, expected) => {
    expect(webViewAddress(link, 'tok en', VIEW_ROOT)).toBe(expected)
  })

  it('sends an empty t without a session', () => {
    expect(webViewAddress('/a', '', VIEW_ROOT)).toBe(`${VIEW_ROOT}/a?t=`)
  })
})

describe('in-app pages', () => {
  // Scheme and host with port are compared whole, the path by prefix "/h5/". So "/h5" without its
  // slash fails, and "/h5evil/" fails although it shares the letters.
  it.each([
    ['the root itself', 'https://view.example.com/h5/#/pages/a', true],
    ['a path beneath the root', 'https://view.example.com/h5/sub/page.html', true],
    ['the root\'s folder without its final slash', 'https://view.example.com/h5', false],
    ['a look-alike host', 'https://view.example.com.evil.test/h5/', false],
    ['a sibling path sharing the prefix', 'https://view.example.com/h5evil/', false],
    ['http against https', 'http://view.example.com/h5/', false],
    ['another port', 'https://view.example.com:8443/h5/', false],
    ['not an address', 'about:blank', false],
  ])('%s', (_, url, expected) => {
    expect(isInAppPage(url, ROOT)).toBe(expected)
  })

  // A bare host parses with the path "/", so every path on it is admitted and the host comparison
  // alone refuses the longer name.
  it('a root written without its final slash still refuses a longer host', () => {
    expect(isInAppPage('https://view.example.com.evil.test/', 'https://view.example.com')).toBe(false)
    expect(isInAppPage('https://view.example.com/any', 'https://view.example.com')).toBe(true)
  })
})

describe('base-information answer', () => {
  const inApp = 'https://view.example.com/h5/#/pages/a'
  const run = (message: unknown, url = inApp) => answerMessage(message, url, ROOT, session)
  // Strips exactly "cb(" and ");", so it works only for messages whose method is "cb". An ignored
  // message throws with its reason, which names the cause when a case fails.
  const payload = (message: unknown) => {
    const a = run(message)
    if (!('script' in a)) throw new Error(`ignored: ${a.ignored}`)
    return JSON.parse(a.script.replace(/^cb\(/, '').replace(/\);$/, '')) as unknown
  }

  // A missing flag leaves its field filled; a present falsy one (false, 0, null) blanks it, to ""
  // for the texts and {} for the user.
  it.each([
    ['no flags', {}, { token: 'tok en', store_id: '7', user_info: session.user_info }],
    ['if_token false', { if_token: false }, { token: '', store_id: '7', user_info: session.user_info }],
    ['if_store_id 0', { if_store_id: 0 }, { token: 'tok en', store_id: '', user_info: session.user_info }],
    ['if_user_info null', { if_user_info: null }, { token: 'tok en', store_id: '7', user_info: {} }],
    ['every flag true', { if_token: true, if_store_id: true, if_user_info: true }, { token: 'tok en', store_id: '7', user_info: session.user_info }],
  ])('%s', (_, flags, expected) => {
    expect(payload([{ option: 'getBaseInfo', method: 'cb', ...flags }])).toEqual(expected)
  })

  // Compares the whole script text, since toEqual on parsed objects, as in the table above, does
  // not notice key order.
  it('keeps the answer keys in order and joins nothing else into the call', () => {
    const a = run([{ option: 'getBaseInfo', method: 'app.receive' }])
    expect(a).toEqual({ script: `app.receive(${JSON.stringify({ token: 'tok en', store_id: '7', user_info: session.user_info })});` })
  })

  // The list ['cb'] would turn into the text "cb" in a pattern test, so its case holds the type
  // check in place.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
    ['another option', [{ option: 'getLocation', method: 'cb' }]],
    ['a method that is a statement', [{ option: 'getBaseInfo', method: 'alert(1);cb' }]],
    ['a method with a space', [{ option: 'getBaseInfo', method: 'cb x' }]],
    ['a method that is not text', [{ option: 'getBaseInfo', method: ['cb'] }]],
    ['a method with a leading digit', [{ option: 'getBaseInfo', method: '1cb' }]],
  ])('ignores %s', (_, message) => {
    expect(run(message)).toHaveProperty('ignored')
  })

  // The message itself is valid, so the page's address alone decides the refusal.
  it.each([
    ['a look-alike host', 'https://view.example.com.evil.test/h5/'],
    ['http against https', 'http://view.example.com/h5/'],
    ['another site', 'https://other.test/'],
  ])('answers nothing to a page on %s', (_, url) => {
    expect(run([{ option: 'getBaseInfo', method: 'cb' }], url)).toEqual({ ignored: 'page outside the web-page root' })
  })

  it('reads only the first message of the list', () => {
    expect(run([{ option: 'other' }, { option: 'getBaseInfo', method: 'cb' }])).toHaveProperty('ignored')
  })
})
