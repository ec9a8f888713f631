/*
 * Checks the start-up routes by their raw answers: choosing a store, naming a region, marking a
 * notice read, the update check, region lists and the seeded session. Requests go through a helper
 * that builds a new backend, requires HTTP status 200 and hands back the body, so a refusal shows
 * up only in the body's code. No state passes from one request to the next, and the tests can run
 * in any order. Expected values such as store 1005 or user 42 come from the seed data, so changing
 * the seeds means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const PUDONG = { longitude: '121.6976', latitude: '31.1904' }
const FAR_AWAY = { longitude: '87.6168', latitude: '43.8256' }

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function body(route: string, params: Record<string, string> = {}): Record<string, any> {
  // A fresh backend per call means two calls in one test cannot see each other's writes.
  const reply = createDemoBackend().handle(route, params)
  expect(reply.status).toBe(200)
  return reply.body as Record<string, never>
}

describe('api/get_app_show', () => {
  it('serves the seeded buyer through the default shop’s store 1005', () => {
    const res = body('api/get_app_show', { token: 'demo-token-42', ...PUDONG })
    expect(res.code).toBe(1)
    expect(res.data.agent).toMatchObject({ store_id: 1005, site_name: 'Veltrana浦东站', is_agent: 1, address_id: 3001 })
    expect(res.data.agent.name).not.toBe('')
  })

  it('without a session serves by position from 1001, naming the district in a regeocode text', () => {
    const res = body('api/get_app_show', PUDONG)
    expect(res.code).toBe(1)
    expect(res.data.agent).toMatchObject({ store_id: 0, is_agent: 0, address_id: 0 })
    expect(res.data.location).toMatchObject({ store_id: 1001, site_name: 'Veltrana总仓', is_location: 1 })
    expect(JSON.parse(res.data.location.regeocode).addressComponent.district).toBe('浦东新区')
  })

  it('without a position resolves nothing, and outside the area answers code 12', () => {
    // Blank strings count as no position at all, not as latitude 0 and longitude 0, so no
    // regeocode text is built.
    expect(body('api/get_app_show', { longitude: '', latitude: '' }).data.location).toMatchObject({ is_location: 0, regeocode: '' })
    const far = body('api/get_app_show', FAR_AWAY)
    expect(far.code).toBe(12)
    // Store 1001 is still filled in outside the area; code 12 and is_location tell the client that
    // it does not cover the position.
    expect(far.data.location.store_id).toBe(1001)
  })
})

describe('the other start-up routes', () => {
  it('names the region of a position, or fails without one', () => {
    expect(body('api.api/get_regeo', { lng: PUDONG.longitude, lat: PUDONG.latitude }).data.region).toBe('上海市,上海市,浦东新区')
    expect(body('api.api/get_regeo', {}).code).toBe(0)
  })

  it('marks a notice read', () => {
    expect(body('notice/view', { notice_id: '8' })).toMatchObject({ code: 1, data: { notice_id: 8 } })
    expect(body('notice/view', { notice_id: 'x' }).code).toBe(0)
  })

  it.each([
    ['100', false],
    ['99', true],
    ['', false],
    ['abc', false],
  ])('update/app for version_code %j: ifNeedUpdate %s, a bare map', (version_code, expected) => {
    // 99 is older and 100 is not, which pins the seeded latest version code at 100 for whole
    // numbers. Blank and non-numeric versions must not prompt an update.
    const res = body('update/app', { version_code, type: '1101' })
    expect(res.code).toBeUndefined()
    expect(res.ifNeedUpdate).toBe(expected)
    if (expected) expect(res.downloadUrl).toMatch(/^https:\/\/.+\.apk$/)
  })

  it('lists provinces as a bare list and the children of a region', () => {
    const provinces = createDemoBackend().handle('region/all_province', {}).body as Array<{ id: number; name: string }>
    expect(Array.isArray(provinces)).toBe(true)
    expect(provinces[0]).toEqual({ id: 310000, name: '上海市' })
    const cities = body('region/lists', { type: '2', id: '320000' }).data.list
    expect(cities.map((c: { name: string }) => c.name)).toEqual(['南京市', '苏州市'])
    // 320100 is looked up by id at whatever depth it sits in the region tree, while the unknown id
    // 999 gives an empty list, not a failure.
    expect(body('region/lists', { type: '2', id: '320100' }).data.list).toHaveLength(3)
    expect(body('region/lists', { type: '2', id: '999' }).data.list).toEqual([])
  })

  it('answers user/detail for the seeded session only', () => {
    expect(body('user/detail', { token: 'demo-token-42' }).data.user_info.user_id).toBe(42)
    expect(body('user/detail', { token: 'forged' }).code).toBe(-1)
  })
})
