/*
 * Sends requests through the whole demo back end by route name and string parameters, then checks
 * the answer bodies of the page designer's routes. `get` builds a new back end on every call, so
 * nothing carries over between two of its calls. The popup-event test holds on to one back end
 * instead, because the counts it checks build up there. A `token` parameter picks the buyer, and
 * leaving it out makes the request a visitor's.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

type Body = { code: number; msg: string; data: Record<string, unknown>; store_id?: number }

const get = (route: string, params: Record<string, string> = {}) => createDemoBackend().handle(route, params).body as Body

describe('page designer routes', () => {
  it.each([
    ['0', '首页'],
    ['', '首页'],
    ['9999', '隐私说明'],
    ['10', '冻品专区'],
  ])('page/index with page_id %j answers the layout %s', (pageId, name) => {
    const body = get('page/index', { page_id: pageId })
    expect(body.code).toBe(1)
    expect((body.data.page as { name: string }).name).toBe(name)
    expect(Array.isArray(body.data.diy)).toBe(true)
  })

  it('refuses a page that does not exist', () => {
    // 77 is a whole number, so it gets past the integer check and is refused because no seeded
    // layout has that key.
    expect(get('page/index', { page_id: '77' })).toMatchObject({ code: 0, msg: '页面不存在或已下架' })
  })

  it('makes the layout for the store asked for, with its service area', () => {
    const body = get('page/index', { page_id: '0', store_id: '1005' })
    // `store_id` sits beside `data` in the answer, not inside it.
    expect(body.store_id).toBe(1005)
    expect(body.data.site).toMatchObject({ site_name: 'Veltrana浦东站' })
    // An empty store id matches no store and a visitor has no store of their own, so the route
    // falls back to the first store in the list, 1001.
    expect(get('page/index', { page_id: '0', store_id: '' }).store_id).toBe(1001)
  })

  it('tells a logged-in buyer of the default shop and leaves it out for a visitor', () => {
    expect(get('page/index', { page_id: '0', token: 'demo-token-42' }).data).toMatchObject({ address_id: 1 })
    expect(get('page/index', { page_id: '0' }).data).not.toHaveProperty('address_id')
  })

  it('uses every layout item type of the home designer on the home page', () => {
    // Without `page_id` the route reads an empty string, which means the home layout. The loop
    // only asks that each type is present, so further item types may be added without breaking it.
    const types = new Set((get('page/index').data.diy as Array<{ type: string }>).map((i) => i.type))
    for (const t of ['search', 'banner', 'navBar', 'imageSingle', 'window', 'blank', 'guide', 'richText', 'notice', 'video', 'article', 'special', 'shop', 'service']) {
      expect(types).toContain(t)
    }
    // Both popups come because a missing `open_index_count` counts as the first show and a visitor
    // counts as a new buyer.
    expect((get('page/index').data.popup as unknown[]).length).toBe(2)
  })

  // Popup 1 is the one kept for new buyers, which is why the customer with orders gets only [2].
  // Any count other than empty or "0" empties the list, whoever asks.
  it.each([
    ['a visitor, first show', {}, [1, 2]],
    ['a buyer who never ordered, first show', { token: 'demo-token-60', open_index_count: '0' }, [1, 2]],
    ['a regular customer, first show', { token: 'demo-token-42', open_index_count: '0' }, [2]],
    ['a visitor, a later show', { open_index_count: '1' }, []],
    ['a regular customer, a later show', { token: 'demo-token-42', open_index_count: '3' }, []],
  ])('sends the home popups to %s: %j', (_, params, ids) => {
    const popups = get('page/index', { page_id: '0', ...params }).data.popup as Array<{ popup_id: number }>
    expect(popups.map((p) => p.popup_id)).toEqual(ids)
  })

  it('counts popup events and refuses unknown ones', () => {
    // The event log lives in the closure of one back end. Counts are kept per popup and event, so
    // the second close of popup 1 answers 2. The two refusals each have one valid half: "open" on
    // a known popup, and "click" on popup 99, which no layout holds.
    const backend = createDemoBackend()
    expect(backend.handle('page/popup_event', { popup_id: '1', event: 'close' }).body).toMatchObject({ code: 1, data: { count: 1 } })
    expect(backend.handle('page/popup_event', { popup_id: '1', event: 'close' }).body).toMatchObject({ data: { count: 2 } })
    expect(backend.handle('page/popup_event', { popup_id: '1', event: 'open' }).body).toMatchObject({ code: 0 })
    expect(backend.handle('page/popup_event', { popup_id: '99', event: 'click' }).body).toMatchObject({ code: 0 })
    expect(backend.handle('notice/add_tidings', {}).body).toMatchObject({ code: 1 })
  })
})
