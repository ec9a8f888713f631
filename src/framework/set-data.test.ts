/*
 * Exercises setData on plain objects, which it changes in place, so the assertions inspect the
 * object passed in. The cases cover creating missing levels, dropping undeclared first keys and
 * refusing prototype segments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setData } from './set-data'

describe('setData', () => {
  it('writes dotted paths, creating missing intermediate objects', () => {
    const data: Record<string, unknown> = { articleList: { data: [] }, form: {}, list: [{ num: 1 }] }
    // list has no own key 1, so setData puts an object there, since the next segment, num, is not
    // numeric, and the array grows to two entries.
    setData(data, { 'articleList.data': [1, 2], 'form.address.city': '上海', 'list[0].num': 3, 'list[1].num': 4 })
    expect(data).toEqual({ articleList: { data: [1, 2] }, form: { address: { city: '上海' } }, list: [{ num: 3 }, { num: 4 }] })
  })

  it('ignores paths whose first key the state does not declare', () => {
    const data: Record<string, unknown> = { store_id: '' }
    setData(data, { store_id: '1005', isPrivacy: true, 'timers.a': 1 })
    expect(data).toEqual({ store_id: '1005' })
  })

  it('replaces a non-object on the way with an object', () => {
    const data: Record<string, unknown> = { site: '' }
    setData(data, { 'site.site_name': '浦东站' })
    expect(data).toEqual({ site: { site_name: '浦东站' } })
  })
})

describe('setData refuses paths that would reach a prototype', () => {
  // A write that did reach Object.prototype would show on every object and make later cases fail
  // too, so the key is removed after each one.
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).polluted
  })

  it.each(['form.__proto__.polluted', 'form.constructor.prototype.polluted', '__proto__.polluted', 'list[0].__proto__.polluted', 'form.prototype'])(
    '%s writes nothing',
    (path) => {
      const data: Record<string, unknown> = { form: {}, list: [{}] }
      setData(data, { [path]: 'yes' })
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      expect(data).toEqual({ form: {}, list: [{}] })
    },
  )

})
