/*
 * Checks the pure rules of `./user` on literal replies, with no mocks and no state shared between
 * tests. Most rules run as `it.each` tables, where a row holds the input and the expected result
 * and becomes a test of its own. Rows sit on both sides of a threshold or pass a number as text,
 * because the readers compare by value.
 */
import { describe, expect, it } from 'vitest'
import { crmLink, gradePictures, isTestVersion, menuBadge, NO_ROLE, openAdSlots, positiveId, pushIsOn, readFloor, readInfoArticle } from './user'

describe('menu badge', () => {
  it.each([
    [-1, null],
    [0, null],
    [9, { text: '9', wide: false }],
    [10, { text: '10', wide: true }],
    [99, { text: '99', wide: true }],
    [100, { text: '99+', wide: true }],
    ['12', { text: '12', wide: true }],
    ['many', null],
    [null, null],
  ])('count %j gives %j', (count, badge) => {
    // The limits are 10 for `wide` and 99 for the digits: 99 keeps its text, 100 turns into "99+".
    // 'many' becomes NaN and so gives null.
    expect(menuBadge(count)).toEqual(badge)
  })
})

describe('the crm entry', () => {
  it.each([
    ['a salesman', { is_dept_manage: 10, api_url: 'crm.rep/list' }, '/pages/salesman/man/man?api_url=crm.rep%2Flist'],
    ['a leader with data_type 0', { is_dept_manage: 20, api_url: 'crm.lead/home', data_type: 0 }, '/pages/salesman/manleader/manleader?api_url=crm.lead%2Fhome&showArea=20&showDept=20'],
    ['a leader with show_dept 0', { is_dept_manage: '20', api_url: 'r', data_type: 10, show_dept: 0 }, '/pages/salesman/manleader/manleader?api_url=r&dataType=10&showArea=20'],
    ['a leader with an empty show_area', { is_dept_manage: 20, api_url: 'r', show_area: '' }, '/pages/salesman/manleader/manleader?api_url=r&showDept=20'],
    ['a route that carries its own query', { is_dept_manage: 10, api_url: 'a/b&x=1' }, '/pages/salesman/man/man?api_url=a%2Fb%26x%3D1'],
    ['no sales role', { is_dept_manage: 0 }, null],
    ['no answer yet', {}, null],
  ])('%s', (_, role, link) => {
    // The row is spread last so that it overrides `NO_ROLE`. The defaults of 20 there put showArea
    // and showDept into links whose row sets neither, while a value of 0 or '' drops its
    // parameter.
    expect(crmLink({ ...NO_ROLE, ...role })).toBe(link)
  })
})

describe('reading the centre', () => {
  it('keeps floor entries in the order received and leaves out what is not an item', () => {
    // `b` stands before `a` to show that nothing is sorted. A missing count reads as NaN and falls
    // back to 0.
    const floor = readFloor({ b: { icon: 'i', count: '3', url: 'u' }, a: { icon: 'j' }, bad: 'x', nil: null })
    expect(floor).toEqual([
      ['b', { icon: 'i', count: 3, url: 'u' }],
      ['a', { icon: 'j', count: 0, url: '' }],
    ])
  })

  it.each([
    ['absent', undefined, []],
    ['closed slot', { first: { is_open: 10, img_path: '/a.png' } }, []],
    ['open slot, 20 as text', { second: { is_open: '20', img_path: '/a.png' } }, ['second']],
    ['open slot without a picture', { third: { is_open: 20 } }, []],
  ])('advertising slots: %s', (_, raw, shown) => {
    // Keys suffice here, since a slot that is not drawn gets no key at all.
    expect(Object.keys(openAdSlots(raw))).toEqual(shown)
  })

  it.each([
    ['no grade', {}, { badge: '', banner: '', event: null }],
    ['banner without links', { grade: { mini_banner_file_path: '/b.png' } }, { badge: '', banner: '/b.png', event: null }],
    [
      'badge, banner and links',
      { grade: { mini_bar_file_path: '/g.png', mini_banner_file_path: '/b.png', mini_banner_event: { left_url: '/l' } } },
      { badge: '/g.png', banner: '/b.png', event: { left_url: '/l', right_url: '' } },
    ],
  ])('grade: %s', (_, info, pictures) => {
    // One link is enough for an event object, with the other filled in as ''; without
    // `mini_banner_event` it is null.
    expect(gradePictures(info)).toEqual(pictures)
  })
})

describe('small rules', () => {
  it.each([
    ['1.2.3', false],
    ['1.2.3.4', true],
    ['1.2.3.4.5', false],
    ['', false],
  ])('version %j is a test build: %s', (name, test) => {
    expect(isTestVersion(name)).toBe(test)
  })

  it.each([
    [{ is_popup: 1 }, true],
    [{ is_popup: '1' }, true],
    [{ is_popup: 0 }, false],
    [{ is_popup: 2 }, false],
    [{}, false],
    [null, false],
  ])('push setting %j is on: %s', (data, on) => {
    expect(pushIsOn(data)).toBe(on)
  })

  it.each([
    ['3', 3],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['2abc', null],
    ['', null],
    [undefined, null],
  ])('query id %j reads as %j', (raw, id) => {
    // The whole text must match, so '2abc' is refused where parseInt would read 2.
    expect(positiveId(raw)).toBe(id)
  })

  it('tells an article without content from one whose content field is missing', () => {
    // A number is not turned into text for this field, so 5 counts as missing.
    expect(readInfoArticle({ show_content: '' }).show_content).toBe('')
    expect(readInfoArticle({ create_time: 't' }).show_content).toBeNull()
    expect(readInfoArticle({ show_content: 5 }).show_content).toBeNull()
  })
})
