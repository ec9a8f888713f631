// @vitest-environment jsdom
// DOMPurify needs a real DOM to be trusted (happy-dom lets scripts and event attributes through).
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * Opens goods 7 with `content` as its description and returns the drawn rich text. The answer has
 * to be set before the screen opens, since opening sends the request.
 */
async function describeWith(content: string) {
  app = await startApp({ platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } })
  app.kit.answer('goods/detail', { body: { code: 1, msg: '', data: { detail: { goods_id: 7, goods_name: '描述', spec_type: 10, allowed_buy: true, content }, hot_line: '' } } })
  await app.open('/pages/goods/index?goods_id=7')
  await app.advance(500)
  return document.querySelector('[data-test="rich-text"]')!
}

describe('goods description', () => {
  // Each row gives a description and the selector that would find its forbidden part in the page.
  it.each([
    ['a script', '<p>冻品</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror attribute', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">鲜肉</a>', 'a[href^="javascript"]'],
    ['an entity-escaped script', '&lt;script&gt;window.hacked = 1&lt;/script&gt;', 'script'],
  ])('never lets %s reach the page', async (_name, html, selector) => {
    const body = await describeWith(html)
    expect(body.querySelector(selector)).toBeNull()
    // A missing element alone would not show that no code ran before it was removed; the mark on
    // `window` does.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('keeps "&amp;" as the text it stands for, and lays pictures out at the full width', async () => {
    const body = await describeWith('<p>调味 &amp; 冻品</p><img src="/static/demo/goods/g114.jpg">')
    expect(body.textContent).toBe('调味 & 冻品')
    // `textContent` gives the plain sign while `innerHTML` writes it escaped. An ampersand escaped
    // twice would fail the check above, showing "&amp;" to the reader.
    expect(body.innerHTML).toContain('&amp;')
    expect((body.querySelector('img') as HTMLElement).style.width).toBe('100%')
  })
})
