/*
 * Checks the request layer from the outside: how a back end is assembled from route tables, how a
 * request travels through `handle`, and how a token leads to a user. The seed cases build full
 * back ends with `createDemoBackend`, while the merge and dispatch cases feed small hand-made
 * tables in, so that they don't depend on real routes. The `handle` and `userOf` groups each share
 * one back end across their cases, which works as long as those cases leave its state alone.
 */
import { describe, expect, it } from 'vitest'
import { buildBackend, createDemoBackend, mergeRoutes } from './index.ts'
import { userOf } from './db.ts'
import { defaultShopOf, storeOfShop } from './routes/address.ts'
import { ok, reply } from './envelope.ts'
import type { DemoRequest, Params } from './types.ts'

describe('createDemoBackend', () => {
  it('answers an unknown route with status 404 and the failure envelope', () => {
    const backend = createDemoBackend()
    expect(backend.handle('nope/never', {})).toEqual({ status: 404, body: { code: 0, msg: '接口不存在', data: null } })
  })

  it('gives every back end its own copy of the seed', () => {
    const a = createDemoBackend()
    const b = createDemoBackend()
    // The snapshot is taken before `a` is touched. Read afterwards, a cart shared by both back
    // ends would be compared with its own changed value and the check would pass.
    const seededCart = structuredClone(b.db.cart[42])
    a.db.users[0]!.nickName = '改过'
    a.db.cart[42] = [{ goods_id: 1, goods_sku_id: '0', total_num: 2, store_id: 1001 }]
    // These writes reach into nested arrays and into objects held by a Map, so a shallow copy of
    // the seed would let them show up in `b`.
    a.db.catalogue.goods.get(104)!.skus[0]!.stock_num = 0
    a.db.catalogue.frequently[42]!.length = 0
    expect(b.db.users[0]!.nickName).toBe('张师傅')
    expect(b.db.cart[42]).toEqual(seededCart)
    expect(b.db.catalogue.goods.get(104)!.skus[0]!.stock_num).toBe(500)
    expect(b.db.catalogue.frequently[42]!.length).toBeGreaterThan(0)
  })

  it('seeds the demo buyer and both stores', () => {
    const { db } = createDemoBackend()
    expect(db.users[0]).toMatchObject({ user_id: 42, nickName: '张师傅', mobile: '13800000000' })
    expect(db.tokens['demo-token-42']).toBe(42)
    expect(db.stores.map((s) => [s.store_id, s.site_name])).toEqual([
      [1001, 'Veltrana总仓'],
      [1005, 'Veltrana浦东站'],
    ])
  })

  it('gives each buyer the store that serves his default shop, and none to a buyer without a shop', () => {
    const { db } = createDemoBackend()
    for (const user of db.users) {
      const shop = defaultShopOf(db, user.user_id)
      // The two sides come from different places: the seeded `store_id` and the district of the
      // default shop. Changing one in the seed without the other fails here, with the buyer's id
      // in the message.
      expect(user.store_id, `store of buyer ${user.user_id}`).toBe(shop ? storeOfShop(shop) : 0)
    }
  })
})

describe('mergeRoutes', () => {
  const noop = () => ok()

  it('keeps the handlers of every table under their route', () => {
    const merged = mergeRoutes([
      ['a', { 'api/get_all_tips': () => ok('tips') }],
      ['b', { 'user/detail': () => ok('user') }],
    ])
    // A Map lists its keys in insertion order, so this also fixes that tables are merged in the
    // order given.
    expect([...merged.keys()]).toEqual(['api/get_all_tips', 'user/detail'])
  })

  // The second row works because routes are normalised before they are compared: "/cart/count"
  // becomes "cart/count", which is also the spelling the error message quotes.
  it.each([
    ['the same text', 'cart/count', 'cart/count'],
    ['a leading slash', 'cart/count', '/cart/count'],
  ])('refuses two tables answering one route (%s)', (_case, first, second) => {
    expect(() =>
      mergeRoutes([
        ['shell', { [first]: noop }],
        ['page', { [second]: noop }],
      ]),
    ).toThrow(/"cart\/count" is defined by both shell and page/)
  })
})

describe('handle', () => {
  const backend = buildBackend([
    [
      'test',
      (db) => ({
        'api/echo': (req) => ok({ route: req.route, params: req.params, files: req.files, method: req.method, same: req.db === db }),
        broken: () => reply(500, 'boom'),
        // A body that merely has the keys of a reply is still a body.
        lookalike: () => ({ status: 7, body: 'x' }),
      }),
    ],
  ])

  it('hands the handler the request and wraps a plain body in status 200', () => {
    const files = [{ field: 'iFile', name: 'a.png', type: 'image/png', size: 3 }]
    // Sent with a leading slash, the route reaches the handler as "api/echo".
    expect(backend.handle('/api/echo', { ids: ['1', '2'] }, files, 'POST')).toEqual({
      status: 200,
      body: { code: 1, msg: 'success', data: { route: 'api/echo', params: { ids: ['1', '2'] }, files, method: 'POST', same: true } },
    })
  })

  it('defaults to a GET without files', () => {
    expect(backend.handle('api/echo', {}).body).toMatchObject({ data: { files: [], method: 'GET' } })
  })

  it.each([
    ['broken', { status: 500, body: 'boom' }],
    ['lookalike', { status: 200, body: { status: 7, body: 'x' } }],
  ])('answers %s with the status the handler chose', (route, expected) => {
    expect(backend.handle(route, {})).toEqual(expected)
  })

  it('refuses to start when two route files answer one route', () => {
    // The table takes no db, and one function serves under two names: the clash is about the
    // route, not about who defines it.
    const table = () => ({ 'cart/count': () => ok(0) })
    expect(() => buildBackend([['shell', table], ['page', table]])).toThrow(/cart\/count/)
  })
})

describe('userOf', () => {
  const backend = createDemoBackend()
  const request = (params: Params): DemoRequest => ({ route: 'user/detail', params, files: [], db: backend.db, method: 'GET', origin: '' })

  it('finds the user of a known token', () => {
    // With `?.` a null user becomes undefined, so a failed lookup shows as a plain mismatch
    // instead of a TypeError.
    expect(userOf(request({ token: 'demo-token-42' }))?.user_id).toBe(42)
  })

  // "constructor" guards against a bare property lookup, which would find the function every
  // object inherits. In the array case a valid token in second place doesn't count.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'stolen' }],
    ['a name inherited by every object', { token: 'constructor' }],
    ['a token array of unknown values', { token: ['x', 'demo-token-42'] }],
  ])('gives null for %s', (_case, params: Params) => {
    expect(userOf(request(params))).toBeNull()
  })
})
