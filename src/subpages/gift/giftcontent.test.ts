// @vitest-environment jsdom
// The rules are server HTML and go through the sanitiser, which needs a real DOM.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { startAtAsker } from '@test/forms'
import { readGiftRules } from './gift-rules'

let app: AppHarness
afterEach(() => app?.unmount())

async function openRules(stored: unknown) {
  // For undefined the key is left out altogether, which differs from storing an empty value.
  app = await startAtAsker({ storage: stored === undefined ? {} : { gift_regulation: stored } })
  await app.open('/subpages/gift/giftcontent')
}
/**
 * Reads innerHTML rather than the text, so a script tag or an event attribute that got through
 * would show up in the comparison.
 */
const blocks = () => Array.from(document.querySelectorAll('[data-test="gift-rule"]'), (b) => b.innerHTML)

describe('the gift rules', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', '<p>规则</p>'],
    ['a map', { 0: { content: '<p>x</p>' } }],
  ])('shows an empty page under the bar for %s', async (_name, stored) => {
    await openRules(stored)
    expect(document.querySelector('[data-test="status-bar-title"]')!.textContent).toBe('赠品规则')
    expect(blocks()).toEqual([])
  })

  it('shows the rules in their stored order, without names, scripts or event attributes', async () => {
    // Four entries go in and two blocks come out: the map as `content` and the null are dropped by
    // readGiftRules, while the script and `onerror` sit inside kept entries and must be removed
    // when the HTML is drawn.
    await openRules([
      { name: '满赠', content: '<p>第一条</p><script>alert(1)</script>' },
      { name: '坏的', content: { html: 'x' } },
      { name: '买赠', content: '<p>第二条</p><img src="/static/a.png" onerror="alert(2)">' },
      null,
    ])
    const html = blocks()
    expect(html).toHaveLength(2)
    expect(html[0]).toContain('第一条')
    expect(html[1]).toContain('第二条')
    expect(html.join('')).not.toMatch(/<script|onerror|满赠|买赠/)
  })

  it('reads entries without a text content as no rule', () => {
    // An empty text is still a text, so the first entry stays and its absent name becomes ''; the
    // second has no content and the third a number, so both go.
    expect(readGiftRules([{ content: '' }, { name: 'x' }, { content: 3 }])).toEqual([{ name: '', content: '' }])
  })
})
