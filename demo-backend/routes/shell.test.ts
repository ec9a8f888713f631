/*
 * Checks the shared routes by calling a fresh in-memory back end directly, without a network.
 * Seeded texts are mostly matched by shape, so their wording may change, while codes, user ids and
 * cart sums are exact. Code 1 stands for success, 0 for a refused request and -1 for a missing
 * login.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'

describe('shell routes of the demo back end', () => {
  it('sends the tips with the texts the location step reads and the discount picture', () => {
    const { status, body } = createDemoBackend().handle('api/get_all_tips', {})
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 1,
      data: {
        status: 1,
        tips: { pages_index_index: { no_location: expect.any(String), no_agent: expect.any(String) } },
        market: { discount: { pic: expect.stringMatching(/^\/static\//) } },
      },
    })
  })

  // An unknown token must be answered like an absent one, with -1, so that a client asks for a
  // login in both cases.
  it.each(['user/detail', 'user.index/service_manager'])('%s needs a valid token', (route) => {
    const backend = createDemoBackend()
    expect(backend.handle(route, {}).body).toMatchObject({ code: -1 })
    expect(backend.handle(route, { token: 'stale' }).body).toMatchObject({ code: -1 })
    expect(backend.handle(route, { token: TOKEN }).body).toMatchObject({ code: 1 })
  })

  it('gives the seeded user record and the account executive', () => {
    const backend = createDemoBackend()
    expect(backend.handle('user/detail', { token: TOKEN }).body).toMatchObject({ data: { user_info: { user_id: 42, nickName: '张师傅' } } })
    // The number must have eleven digits and start with 1.
    expect(backend.handle('user.index/service_manager', { token: TOKEN }).body).toMatchObject({
      data: { service_manager: { ae_mobile: expect.stringMatching(/^1\d{10}$/), ae_name: expect.any(String) } },
    })
  })

  it('counts the pieces in the cart of the token’s user for the store asked, his own when none, 0 without a user', () => {
    const backend = createDemoBackend()
    // Written straight into the database to fix the sums: 3 + 2 = 5 pieces for store 1005 and 7
    // for store 1001. The first request names no store, so the user's own, 1005, applies.
    backend.db.cart[42] = [
      { goods_id: 1, goods_sku_id: '0', total_num: 3, store_id: 1005 },
      { goods_id: 2, goods_sku_id: '5_7', total_num: 2, store_id: 1005 },
      { goods_id: 1, goods_sku_id: '0', total_num: 7, store_id: 1001 },
    ]
    expect(backend.handle('cart/count', { token: TOKEN }).body).toMatchObject({ code: 1, data: { cart_count: 5 } })
    expect(backend.handle('cart/count', { token: TOKEN, store_id: '1001' }).body).toMatchObject({ code: 1, data: { cart_count: 7 } })
    // The badge is no reason to demand a login, so a visitor gets code 1 with a count of 0 instead
    // of -1.
    expect(backend.handle('cart/count', {}).body).toMatchObject({ code: 1, data: { cart_count: 0 } })
  })

  it('sends the share information of the payment mini-program', () => {
    expect(createDemoBackend().handle('api.app/app_share_info', {}).body).toMatchObject({
      code: 1,
      data: { wxmp_app_gh: expect.stringMatching(/^gh_/), type: 1, webUrl: expect.stringMatching(/^https:/), wx: expect.any(Object), pyq: expect.any(Object) },
    })
  })

  it('accepts form identifiers', () => {
    // Sent without a token, since this route doesn't ask for a user.
    expect(createDemoBackend().handle('wxapp.formId/save', { formId: 'abc' }, [], 'POST').body).toMatchObject({ code: 1 })
  })

  it('stores an uploaded picture and refuses an upload without one', () => {
    const backend = createDemoBackend()
    // Only the file's description is passed, no content. The route takes the extension from the
    // name and builds the stored path with it.
    const file = { field: 'iFile', name: 'shop.png', type: 'image/png', size: 2048 }
    const first = backend.handle('upload/image', { token: TOKEN }, [file], 'POST').body
    const second = backend.handle('upload/image', { token: TOKEN }, [file], 'POST').body
    expect(first).toMatchObject({ code: 1, data: { file_id: expect.any(Number), file_path: expect.stringMatching(/^\/static\/uploads\/.+\.png$/) } })
    // The same file sent twice must get two ids, as they come from a counter and not from the
    // name.
    expect((second as { data: { file_id: number } }).data.file_id).not.toBe((first as { data: { file_id: number } }).data.file_id)
    expect(backend.handle('upload/image', {}, [], 'POST').body).toMatchObject({ code: 0 })
    // A file under another field name counts as no file at all.
    expect(backend.handle('upload/image', {}, [{ ...file, field: 'other' }], 'POST').body).toMatchObject({ code: 0 })
  })
})
