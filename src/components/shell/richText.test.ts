// @vitest-environment jsdom
// DOMPurify reads nodes through the DOM's own prototype getters, which happy-dom does not provide
// faithfully (it lets scripts and event attributes through); these cases need a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import richText, { sanitizeRichText } from './richText.vue'

const Blank = defineComponent({ render: () => h('div', 'blank') })

let app: AppHarness | null = null
afterEach(() => app?.unmount())

describe('rich-text sanitising', () => {
  it.each([
    ['a script', '<p>鲜肉</p><script>alert(1)</script>', '<p>鲜肉</p>'],
    ['an event attribute', '<p onclick="alert(1)">鲜肉</p>', '<p>鲜肉</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">领券</a>', '<a>领券</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', ''],
    [
      'an image map over a picture',
      '<map name="m"><area shape="rect" coords="0,0,9999,9999" href="https://evil.example/"></map><img src="/static/demo/a.png" usemap="#m">',
      '<img src="/static/demo/a.png" style="width: 100%; display: block;">',
    ],
  ])('removes %s', (_name, html, out) => expect(sanitizeRichText(html)).toBe(out))

  it('lays pictures out at the full width, over their own width and display', () => {
    const out = sanitizeRichText('<img src="/static/demo/a.png" style="width: 30px; display: inline; border: 1px solid red" onerror="alert(1)">')
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    expect(img.style.width).toBe('100%')
    expect(img.style.display).toBe('block')
    expect(img.style.border).toBe('')
  })

  const styleOf = (html: string) => new DOMParser().parseFromString(sanitizeRichText(html), 'text/html').body.firstElementChild as HTMLElement

  it('keeps no style that can lift server HTML out of its block', () => {
    const el = styleOf(
      '<a href="/pages/category/index"><div style="position:fixed;inset:0;top:0;left:0;right:0;bottom:0;z-index:99999;opacity:0;transform:scale(9);display:block;float:left;pointer-events:auto;background:url(https://evil.example/x.png)">x</div></a>',
    ).firstElementChild as HTMLElement
    const left = ['position', 'inset', 'top', 'left', 'right', 'bottom', 'z-index', 'opacity', 'transform', 'display', 'float', 'pointer-events', 'background-image']
    expect(left.filter((name) => el.style.getPropertyValue(name) !== '')).toEqual([])
    expect(el.getAttribute('style') ?? '').not.toContain('url')
  })

  it('keeps the editor\'s text styles', () => {
    const el = styleOf(
      '<p style="color:#e8382f;background-color:#fff;font-size:14px;font-weight:bold;text-align:center;width:50%;max-width:300px;margin:4px 0;padding-left:8px;line-height:1.5;text-decoration:underline;position:absolute">新客专享</p>',
    )
    expect(el.style.position).toBe('')
    expect({
      color: el.style.color,
      backgroundColor: el.style.backgroundColor,
      fontSize: el.style.fontSize,
      fontWeight: el.style.fontWeight,
      textAlign: el.style.textAlign,
      width: el.style.width,
      maxWidth: el.style.maxWidth,
      marginTop: el.style.marginTop,
      paddingLeft: el.style.paddingLeft,
      lineHeight: el.style.lineHeight,
      textDecoration: el.style.textDecoration,
    }).toEqual({
      color: 'rgb(232, 56, 47)',
      backgroundColor: 'rgb(255, 255, 255)',
      fontSize: '14px',
      fontWeight: 'bold',
      textAlign: 'center',
      width: '50%',
      maxWidth: '300px',
      marginTop: '4px',
      paddingLeft: '8px',
      lineHeight: '1.5',
      textDecoration: 'underline',
    })
  })

  it('drops class names, which would reach the app\'s own full-screen layers', () => {
    expect(sanitizeRichText('<div class="van-overlay">x</div>')).toBe('<div>x</div>')
  })

  it('decodes escaped markup only when asked, and still sanitises what it decodes', () => {
    const escaped = '&lt;p&gt;&quot;鲜&quot;&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;'
    expect(sanitizeRichText(escaped)).toBe(escaped)
    const out = sanitizeRichText(escaped, true)
    expect(out).toContain('<p>"鲜"</p>')
    expect(out).not.toContain('onerror')
  })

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
    app = await startApp({
      screens: { 'pages/index/index': Blank, 'pages/custom/index': Host, 'pages/coupon/coupon': Blank },
      launch: '/pages/custom/index',
    })
    await app.tap('立即领券')
    expect(app.top().route).toBe('pages/coupon/coupon')
    expect(app.top().options).toEqual({ from: 'rich' })
  })
})
