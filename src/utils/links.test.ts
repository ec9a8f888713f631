/*
 * Drives the link helpers against a faked kit and checks what they do to the screen stack and to
 * query texts. Before each case the services are booted afresh, so screens and a user record from
 * one case do not reach the next. Navigation cases open screens, call navigationTo, let the
 * pending work finish with flush, then compare routes from bottom to top. The share and scene
 * cases compare return values directly, after storing a user record where one is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { bootServices, flush, openAll, stack } from '@test/service-kit'
import { getSceneData, getShareUrlParams, getTabBarLinks, navigationTo } from './links'
import { setUserInfo } from './session'

let fake: FakeKit

async function boot(options: FakeKitOptions = {}): Promise<FakeKit> {
  fake = await bootServices(options)
  return fake
}

beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('navigationTo', () => {
  // Columns are the case name, the links opened beforehand, the link under test and the expected
  // stack. The goods row goes from goods_id=1 to goods_id=7 and still opens nothing, because the
  // same-screen test compares paths without their queries.
  it.each<[string, string[], string, string[]]>([
    ['a tab link without its slash switches tab', ['/pages/order/index'], 'pages/index/index', ['pages/index/index']],
    ['a tab link with a query switches tab by its path', ['/pages/order/index'], '/pages/category/index?category_id=3', ['pages/category/index']],
    ['the goods detail while it is on top does nothing', ['/pages/goods/index?goods_id=1'], '/pages/goods/index?goods_id=7', ['pages/index/index', 'pages/goods/index']],
    ['the address list while it is on top does nothing', ['/pages/address/index'], '/pages/address/index', ['pages/index/index', 'pages/address/index']],
    ['blanks only do nothing', [], '   ', ['pages/index/index']],
    ['a path with no screen does nothing', [], '/pages/nowhere/index?x=1', ['pages/index/index']],
    ['another link opens a new screen', [], ' pages/order/detail?order_id=12 ', ['pages/index/index', 'pages/order/detail']],
  ])('%s', async (_name, before, link, after) => {
    await openAll(...before)
    // Warnings are muted but not asserted, so a row passes whether or not the framework warns
    // about a path.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    navigationTo(link)
    // navigationTo does not hand back the promise of the switch or the opening, so the stack can
    // only be compared after a flush.
    await flush()
    expect(stack()).toEqual(after)
  })

  it('hands the query to the screen as written, also texts that need escaping', async () => {
    // The lone "%" in 100% is no valid escape and must survive as text, while a%26b must arrive as
    // a&b without its "&" splitting the pair. Both hold because the query is parsed and encoded
    // again before the framework decodes it once.
    navigationTo('/pages/search/index?search=牛肉 丸&tag=100%&from=a%26b')
    await flush()
    expect(getCurrentPages().at(-1)!.options).toEqual({ search: '牛肉 丸', tag: '100%', from: 'a&b' })
  })

  it('with the same-screen test off opens the screen on top again', async () => {
    await openAll('/pages/goods/index?goods_id=1')
    // With false the path comparison is skipped, so the same route stands on the stack twice.
    navigationTo('/pages/goods/index?goods_id=2', false)
    await flush()
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/index', 'pages/goods/index'])
  })

  it('the tab links come in tab order', () => {
    // navigationTo looks up paths in this list, so the entries need the leading slash that it also
    // puts on links.
    expect(getTabBarLinks()).toEqual(['/pages/index/index', '/pages/category/index', '/pages/frequently/index', '/pages/flow/index', '/pages/user/index'])
  })
})

describe('share parameters and scene codes', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | null, string]>([
    ['a logged-in user and goods_id 7', { goods_id: 7 }, { user_id: 42 }, 'referee_id=42&goods_id=7'],
    ['no stored user record', { goods_id: 7 }, null, 'referee_id=&goods_id=7'],
    ['no pairs of its own', undefined, { user_id: 42 }, 'referee_id=42'],
    ['a list value', { ids: [1, 2], t: 'a_b' }, { user_id: 42 }, 'referee_id=42&ids=1&ids=2&t=a_b'],
    ['texts that need escaping', { name: '牛肉&羊肉', 'k=': 'x y' }, { user_id: 42 }, 'referee_id=42&name=%E7%89%9B%E8%82%89%26%E7%BE%8A%E8%82%89&k%3D=x%20y'],
  ])('getShareUrlParams: %s', (_name, params, user, expected) => {
    // The record must be stored first, since referee_id is read from the session at the call. A
    // null user stores nothing and leaves referee_id empty but present.
    if (user) setUserInfo(user)
    expect(getShareUrlParams(params)).toBe(expected)
  })

  // In the first row gid%3A12%2Caid%3A decodes to "gid:12,aid:", and the key without a value gives
  // null. In the malformed row %E4 starts a multi-byte character that %3A cannot continue, so the
  // whole scene yields an empty map.
  it.each<[string, Record<string, unknown> | undefined, Record<string, string | null>]>([
    ['a percent-encoded scene', { scene: 'gid%3A12%2Caid%3A' }, { gid: '12', aid: null }],
    ['a scene the framework already decoded', { scene: 'oid:88,oty:20' }, { oid: '88', oty: '20' }],
    ['a piece with an empty key', { scene: ':5,gid:3' }, { gid: '3' }],
    ['a malformed escape', { scene: 'gid%E4%3A1' }, {}],
    ['no scene', { goods_id: '3' }, {}],
    ['no query', undefined, {}],
  ])('getSceneData: %s', (_name, query, expected) => {
    expect(getSceneData(query)).toEqual(expected)
  })
})
