/*
 * Runs a cart change against an app whose answers are faked and checks what its callback receives.
 * A case starts the app with a stored token, sets the route's answer, posts the change and moves
 * the clock on. The outcomes are collected in an array and compared whole, so a second call fails
 * a case just as a missing one does. The started app is held in `app` for the hook to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import type { CartOutcome } from '@/model/quick-add'
import { postCartChange } from './use-quick-add'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

const body = (code: number, data: unknown = null) => ({ body: { code, msg: code === -20 ? '换站=1005' : '说明', data } })

describe('how a cart change ended', () => {
  // Only code 1 carries the two cart counts through; the other five endings come down to the same
  // bare `ok: false`.
  it.each<[string, FakeAnswer, CartOutcome | 'none']>([
    ['code 1', body(1, { cart_sku_num: 4, cart_total_count: 9 }), { ok: true, cart_sku_num: 4, cart_total_count: 9 }],
    ['another code', body(2), { ok: false }],
    ['not logged in', body(-1), { ok: false }],
    ['a store change', body(-20), { ok: false }],
    ['a transport failure', { fail: 'offline' }, { ok: false }],
    ['a status 500', { body: 'down', status: 500 }, { ok: false }],
  ])('%s', async (_name, answer, outcome) => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/add', answer)
    const seen: CartOutcome[] = []
    postCartChange('cart/add', { goods_id: 1, goods_num: 2, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    expect(seen).toEqual([outcome])
  })

  it('a refusal of the token the request was sent with, after another was adopted, ends once', async () => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/add', { ...body(-1), delayMs: 100 })
    const seen: CartOutcome[] = []
    postCartChange('cart/add', { goods_id: 1, goods_num: 2, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    // The refusal is held back 100 ms and only 5 have passed, so it arrives when the stored token
    // is no longer the one the request left with.
    app.kit.storage.set('token', 'newer')
    await app.advance(200)
    expect(seen).toEqual([{ ok: false }])
    expect(dialogState.current).toBeNull()
  })

  it('a code-0 answer ends only once its message is closed', async () => {
    app = await startApp({ platform: 'ios', storage: { token: 'tok' } })
    app.kit.answer('cart/sub', body(0))
    const seen: CartOutcome[] = []
    postCartChange('cart/sub', { goods_id: 1, goods_num: 1, goods_sku_id: 0 }, (o) => seen.push(o))
    await app.advance(5)
    expect(dialogState.current?.options.content).toBe('说明')
    expect(seen).toEqual([])
    tapDialogButton('confirm')
    await app.flush()
    expect(seen).toEqual([{ ok: false }])
  })
})
