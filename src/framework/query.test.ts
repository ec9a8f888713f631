/*
 * Checks that the link helpers turn query text into plain string maps and back without losing
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { buildLink, parseLink, parseQuery } from './query'

describe('query', () => {
  // Decoding happens once, so %2520 stops at %20. In the flag case, the pair with an empty key is
  // dropped.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E7%B1%B3', { name: '米' }],
    ['bad=%E7%B1&ok=1', { bad: '%E7%B1', ok: '1' }],
    ['pct=100%', { pct: '100%' }],
    ['twice=%2520', { twice: '%20' }],
    ['flag&=x&k=', { flag: '', k: '' }],
    ['', {}],
  ])('parses %j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('round-trips values through buildLink and parseLink', () => {
    const query = { q: 'a&b=c', name: '冻品 鸡翅', empty: '' }
    const link = buildLink('pages/search/index', query)
    expect(link).toBe('/pages/search/index?q=a%26b%3Dc&name=%E5%86%BB%E5%93%81%20%E9%B8%A1%E7%BF%85&empty=')
    expect(parseLink(link)).toEqual({ route: 'pages/search/index', query })
  })
})
