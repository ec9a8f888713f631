// @vitest-environment jsdom
// jsdom loads no frames, so nothing here leaves the test: only the frame's attributes are read.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebview, foreignSandbox } from './webview'

const log = { info: vi.fn(), error: vi.fn() } as unknown as Parameters<typeof createBrowserWebview>[0]
const APP = window.location.origin

afterEach(() => {
  // openView makes a new webview kit each time, whose empty map knows nothing of an earlier view
  // with id v. A frame left in the page would be the first one querySelector finds.
  document.body.innerHTML = ''
})

function openView(url: string, foreign?: boolean) {
  createBrowserWebview(log).open({ id: 'v', url, visible: true, foreign })
  const frame = document.querySelector('iframe[data-webview-id="v"]')!
  // null means the bar has no host label at all, while an empty string would mean a label without
  // a readable address.
  return { frame, host: document.querySelector('[data-webview-host]')?.textContent ?? null }
}

describe('browser views of other sites', () => {
  it('run sandboxed without top navigation, the bar naming their host', () => {
    const { frame, host } = openView('https://pay.evil.test:8443/p?x=1', true)
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
    // Matching by prefix also catches the longer variants, such as allow-popups-to-escape-sandbox.
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toEqual([])
    // The port belongs to the label: URL.host keeps a non-default port, hostname would drop it.
    expect(host).toBe('pay.evil.test:8443')
    expect(frame.getAttribute('src')).toBe('https://pay.evil.test:8443/p?x=1')
  })

  it.each([
    ['keeps the origin of another site', 'https://other.example/p', true],
    ['withholds the app’s own origin, which could lift the sandbox from inside', `${APP}/upload/x.html`, false],
    ['withholds any origin from an address it cannot read', 'javascript:alert(1)', false],
  ])('%s', (_case, url, sameOrigin) => {
    // Mirrors what open passes on: an address whose scheme is not http or https reaches
    // foreignSandbox as null.
    const target = /^https?:/.test(url) ? new URL(url) : null
    expect(foreignSandbox(target, APP).split(' ').includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('the supplier’s own pages keep an unsandboxed frame and the bare bar', () => {
    const { frame, host } = openView(`${APP}/view/#/pages/a`)
    expect(frame.hasAttribute('sandbox')).toBe(false)
    expect(host).toBeNull()
  })
})
