// @vitest-environment jsdom
// DOMPurify reads nodes through the DOM's own prototype getters, which happy-dom does not provide
// faithfully (it lets scripts and event attributes through); these cases need a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import richText, { sanitizeRichText } from './richText.vue'

const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Stays null while the sanitiser cases run, since they call the function directly; the optional
 * call in afterEach allows for that.
 */
let app: AppHarness | null = null
afterEach(() => app?.unmount())

describe('rich-text sanitising', () => {
  // What is removed differs by case: a script goes together with its content, a link loses only
  // its href and keeps its text, and a form takes its input with it, leaving an empty string.
  it.each([
    ['a script', '<p>鲜肉</p><script>alert(1)</script>', '<p>鲜肉</p>'],
    ['an event attribute', '<p onclick="alert(1)">鲜肉</p>', '<p>鲜肉</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">领券</a>', '<a>领券</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', ''],
  ])('removes %s', (_name, html, out) => expect(sanitizeRichText(html)).toBe(out))

  it('lays pictures out at the full width, over their own width and display', () => {
    const out = sanitizeRichText('<img src="/static/demo/a.png" style="width: 30px; display: inline; border: 1px solid red" onerror="alert(1)">')
    // The result is parsed again so that single style properties can be read, whatever order they
    // are written in. Width and display are overruled, while the border of the server's style
    // survives.
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    expect(img.style.width).toBe('100%')
    expect(img.style.display).toBe('block')
    expect(img.style.border).toContain('solid')
  })

  it('decodes escaped markup only when asked, and still sanitises what it decodes', () => {
    const escaped = '&lt;p&gt;&quot;鲜&quot;&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;'
    // Without the flag the escaped tags are plain text, so the string comes back unchanged.
    expect(sanitizeRichText(escaped)).toBe(escaped)
    // With the flag the text first becomes a real p and a real img with an event attribute.
    // Sanitising has to come after decoding, or that attribute would get through.
    const out = sanitizeRichText(escaped, true)
    expect(out).toContain('<p>"鲜"</p>')
    expect(out).not.toContain('onerror')
  })

  // Server fields may be missing or of another type; both give an empty string instead of an error
  // or a printed object.
  it('draws nothing for a value that is not text', () => {
    expect(sanitizeRichText(undefined)).toBe('')
    expect(sanitizeRichText({ html: '<p>x</p>' })).toBe('')
  })
})

describe('rich-text links', () => {
  it('opens a link inside the HTML as a screen of the application', async () => {
    const Host = defineComponent({
      render: () => h(richText, { nodes: '<p>新客<a href="/pages/coupon/coupon?from=rich">立即领券</a></p>' }),
    })
    // Links are followed by the application's navigation, so the target must be a registered
    // screen and the whole application has to run.
    app = await startApp({
      screens: { 'pages/index/index': Blank, 'pages/custom/index': Host, 'pages/coupon/coupon': Blank },
      launch: '/pages/custom/index',
    })
    await app.tap('立即领券')
    expect(app.top().route).toBe('pages/coupon/coupon')
    // The query of the link arrives as the options of the opened screen.
    expect(app.top().options).toEqual({ from: 'rich' })
  })
})
