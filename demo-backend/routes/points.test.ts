/*
 * Exercises the points log, the sharing of member cards and the message lists, with a new back end
 * in each test because several of them change its state. `get` sends the seeded buyer's token
 * along; tests call `handle` directly when they need a visitor or another user. Expected totals
 * follow the seeded rows, so changing the seed means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'
type Body = { code: number; msg: string; data: Record<string, unknown> }
const get = (backend: ReturnType<typeof createDemoBackend>, route: string, params: Record<string, string> = {}) =>
  backend.handle(route, { token: TOKEN, ...params }).body as Body

describe('points, member-card and message routes of the demo back end', () => {
  it.each(['0', '10', '20'])('gives three pages of ten for points type %s, with the figure and rules holding a picture', (type) => {
    const backend = createDemoBackend()
    const first = get(backend, 'points.log/index', { type, page: '1' })
    expect(first.data).toMatchObject({ points_num: 1280, content: expect.stringContaining('<img'), list: { total: 30, last_page: 3, current_page: 1 } })
    // 30 rows in pages of ten make the third page a full one.
    expect((get(backend, 'points.log/index', { type, page: '3' }).data.list as { data: unknown[] }).data).toHaveLength(10)
    // Goes around `get` so that no token is sent, which must be answered with -1, the code for a
    // caller who is not logged in.
    expect(backend.handle('points.log/index', { type }).body).toMatchObject({ code: -1 })
  })

  it('counts the allowance, two pages of each record list, and a recorded share', () => {
    const backend = createDemoBackend()
    expect(get(backend, 'fission.member/member_info').data).toMatchObject({ config: { share_num: 5, is_open: 20 }, receive_num: 2 })
    expect(get(backend, 'fission.member/member_share_list', { page: '1' }).data).toMatchObject({ total: 15, last_page: 2 })
    expect(get(backend, 'fission.member/member_receive_list', { page: '2' }).data).toMatchObject({ total: 12, last_page: 2, current_page: 2 })
    // Records one more share in this back end, which takes the list from 15 to 16.
    get(backend, 'fission.member/trigger_member_share')
    expect(get(backend, 'fission.member/member_share_list').data).toMatchObject({ total: 16 })
  })

  it('lets a friend receive a card once, and not the sharer', () => {
    const backend = createDemoBackend()
    // Sets up a second buyer without going through a login: a copy of the first user under id 77,
    // then a token that points to that id. The token entry is what lets `friend` act as this user.
    backend.db.users.push({ ...backend.db.users[0]!, user_id: 77, nickName: '李老板' })
    backend.db.tokens['friend'] = 77
    // Sent without a token: `user_id` names the sharer, and the landing data must be readable by a
    // visitor. Its content is expected entity-encoded, whereas the points rules above hold a raw
    // `<img`.
    const landing = backend.handle('fission.member/member_share_info', { user_id: '42' }).body as Body
    expect(landing.data).toMatchObject({ member_share: { grade_id: 2, content: expect.stringContaining('&lt;') }, share_user: { nickName: '张师傅' } })
    const receive = (token: string) => backend.handle('fission.member/trigger_member_receive', { token, user_id: '42', grade_id: '2' }).body
    // The order matters: the first receipt succeeds, the repeat is refused, and so is the sharer's
    // own attempt.
    expect(receive('friend')).toMatchObject({ code: 1 })
    expect(receive('friend')).toMatchObject({ code: 0, msg: '您已领取过该会员卡' })
    expect(receive(TOKEN)).toMatchObject({ code: 0 })
    // Only the one successful receipt may count, so the figure goes from 2 to 3 and the list from
    // 12 to 13, with the new row in first place.
    expect(get(backend, 'fission.member/member_info').data).toMatchObject({ receive_num: 3 })
    const received = get(backend, 'fission.member/member_receive_list').data as { total: number; data: Array<{ receive_user: { nickName: string } }> }
    expect(received.total).toBe(13)
    expect(received.data[0]!.receive_user.nickName).toBe('李老板')
  })

  it('lists three message types, one named "订单&物流", and 25 messages of a type in pages of ten, some with links', () => {
    const backend = createDemoBackend()
    const types = get(backend, 'api.tidings/get_tidings_type_list').data as unknown as Array<{ type: number; name: string }>
    expect(types.map((t) => t.name)).toEqual(['系统通知', '订单&物流', '账户消息'])
    const page3 = get(backend, 'api.tidings/tidings_list', { tidings_type: '20', page: '3' }).data as { data: Array<{ page_url?: string }>; total: number; last_page: number }
    expect(page3).toMatchObject({ total: 25, last_page: 3 })
    // 25 messages fill two pages of ten and leave five for the third.
    expect(page3.data).toHaveLength(5)
    // Gathers all three pages, because the checks below concern every message of the type and not
    // just one page.
    const all = [1, 2, 3].flatMap((p) => (get(backend, 'api.tidings/tidings_list', { tidings_type: '20', page: String(p) }).data as { data: Array<{ page_url?: string }> }).data)
    expect(all.some((m) => m.page_url === 'subpages/user/wallet/index')).toBe(true)
    // every shipping message opens the order it names, and that order is the buyer's
    const shipped = all.filter((m) => !m.page_url?.startsWith('subpages/user/wallet'))
    // Keeps the loop below from passing on an empty or very short list.
    expect(shipped.length).toBeGreaterThan(10)
    for (const m of shipped) {
      // A message whose link has any other form gives no id, and the order lookup then finds
      // nothing.
      const id = /^pages\/order\/detail\?order_id=(\d+)$/.exec(m.page_url ?? '')?.[1]
      // The detail route answers only orders of the calling buyer, so reading an order number here
      // also proves whose order it is.
      const order = get(backend, 'user.order/detail', { order_id: id ?? '' }).data as unknown as { order: { order_no: string } }
      expect((m as { content?: string }).content).toContain(order.order.order_no)
    }
    expect(get(backend, 'api.tidings/tidings_list', { tidings_type: '10' }).data.data).toContainEqual(expect.objectContaining({ page_url: 'pages/index/index' }))
  })
})
