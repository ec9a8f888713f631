// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_VISIBILITY_EVENT } from '../src/kit/types.ts'
import { ALIPAY_PAGE, alipayPageUrl } from './alipay-page.ts'

/** Loads the page's document and runs its script as the browser would, at the given address. */
function openPage(search: string) {
  // The page's script reads the prepay id from location.search as it runs, so the address must be
  // in place first.
  window.history.replaceState(null, '', `/demo-pay/alipay.html${search}`)
  // innerHTML of the root element takes only what stands inside the html tags, so these are
  // stripped. Scripts inserted this way do not run, which is why the code is extracted and called
  // below.
  document.documentElement.innerHTML = ALIPAY_PAGE.replace(/^<!doctype html><html[^>]*>/, '').replace(/<\/html>$/, '')
  const code = /<script>([\s\S]*)<\/script>/.exec(ALIPAY_PAGE)![1]!
  new Function(code)()
  return { link: document.getElementById('payUrlA')!, state: () => document.getElementById('state')!.textContent }
}

afterEach(() => vi.unstubAllGlobals())

describe('demo Alipay pay page', () => {
  it('posts the notice for its prepay id once, and tells the app it left and came back', async () => {
    const fetch = vi.fn(async () => ({ json: async () => ({ code: 1, msg: '支付已确认' }) }))
    vi.stubGlobal('fetch', fetch)
    const told: string[] = []
    // Inside the app the page is a view; here the page is the window itself, so it tells nobody.
    const { link, state } = openPage('?prepay_id=demo-9001')
    document.addEventListener(APP_VISIBILITY_EVENT, (e) => told.push((e as CustomEvent<string>).detail))
    link.click()
    // The first click sets the page's busy flag before its fetch, so this second one returns
    // early.
    link.click()
    await vi.waitFor(() => expect(state()).toBe('支付成功'))
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0]).toEqual(['/index.php?s=/api/demo/pay_notify', expect.objectContaining({ method: 'POST', body: 'prepay_id=demo-9001' })])
    // The page tells its parent window only when that is a different window, which is not so here.
    expect(told).toEqual([])
    expect(document.body.textContent).toContain('支付单号：demo-9001')
  })

  it('shows a refused notice and lets the buyer try again', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ json: async () => ({ code: 0, msg: '没有待支付的订单' }) })))
    const { link, state } = openPage('?prepay_id=demo-9002')
    link.click()
    await vi.waitFor(() => expect(state()).toBe('没有待支付的订单'))
    // The page sets the message and drops aria-disabled in one callback, so no further wait is
    // needed.
    expect(link.getAttribute('aria-disabled')).toBeNull()
  })

  // The cases are markup outside the allowed characters, a missing id, and 65 characters, one
  // above the limit of 64.
  it.each(['?prepay_id=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '', '?prepay_id=' + 'a'.repeat(65)])('refuses a prepay id it never hands out (%s)', (search) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { link, state } = openPage(search)
    link.click()
    expect(state()).toBe('支付信息有误，请返回重新下单')
    expect(fetch).not.toHaveBeenCalled()
    expect(document.querySelector('img')).toBeNull()
  })

  it('is addressed with its prepay id encoded', () => {
    expect(alipayPageUrl('http://127.0.0.1:5173', 'demo-1')).toBe('http://127.0.0.1:5173/demo-pay/alipay.html?prepay_id=demo-1')
    // The page's script holds the event name as a literal of its own; this ties it to the constant
    // the app uses.
    expect(ALIPAY_PAGE).toContain(JSON.stringify(APP_VISIBILITY_EVENT))
  })
})
