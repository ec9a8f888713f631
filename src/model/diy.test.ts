/*
 * Checks the pure layout rules of `./diy` by value: each table row feeds one input to a rule and
 * compares the result, with no DOM, timer or network. The cases follow a reply's way to the
 * screen: accepting it, picking state and settings from it, handing properties to controls, then
 * the arithmetic and value filters those controls draw by. The shared constants are only read, so
 * the tests may run in any order. The expected values pin down fallbacks and result types as well
 * as ordinary results.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerSlideHeight,
  bgHeightOf,
  composedRight,
  diyItemProps,
  DIY_TYPES,
  isUsableReply,
  joinRoot,
  lazySettingOf,
  navbarCellWidth,
  navbarFrameCells,
  navbarOrder,
  navbarRows,
  pageBarOf,
  pickReplyState,
  popupBox,
  readReply,
  safeColor,
  safeImageUrl,
  searchOpacity,
  searchRadius,
} from './diy'

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('navigation grid', () => {
  it.each([
    [4, 10, [1, 2, 3, 4, 9, 10, 5, 6, 7, 8], 6],
    [3, 9, [1, 2, 3, 7, 8, 9, 4, 5, 6], 6],
    [4, 14, [1, 2, 3, 4, 9, 10, 11, 12, 5, 6, 7, 8, 13, 14], 8],
    [5, 12, [1, 2, 3, 4, 5, 11, 12, 6, 7, 8, 9, 10], 7],
    [4, 7, [1, 2, 3, 4, 5, 6, 7], 4],
    [4, 3, [1, 2, 3], 4],
    [4, 16, [1, 2, 3, 4, 9, 10, 11, 12, 5, 6, 7, 8, 13, 14, 15, 16], 8],
    [3, 8, [1, 2, 3, 7, 8, 4, 5, 6], 5],
  ])('rowsNum %i with %i entries: order and top-line cells', (r, n, order, cells) => {
    // With 10 entries in rows of 4 the groups are 1-4, 5-8 and 9-10; the first and third form the
    // top line and the second follows, hence 9 and 10 before 5.
    expect(navbarOrder(range(n), r)).toEqual(order)
    // For 10 entries in rows of 4 the remainder is 2 and the 8 before it make one full page, so
    // the top line has 4 + 2 = 6 cells. With 14, the remainder falls in a bottom group and the top
    // stays at 8.
    expect(navbarFrameCells(n, r)).toBe(cells)
  })

  // Ties the two rules together: the frame's width comes from `navbarFrameCells` and the order
  // from `navbarOrder`, so if they disagree on the top line's length the strip wraps at the wrong
  // cell.
  it('puts exactly the top-row cells on the first line of the frame', () => {
    for (const r of [2, 3, 4, 5]) {
      for (let n = r + 1; n <= 40; n++) {
        const cells = navbarFrameCells(n, r)
        const firstLine = navbarOrder(range(n), r).slice(0, cells)
        // Groups count from 1 here, so the odd ones are those `navbarOrder` numbers 0, 2, 4 and
        // puts on top.
        const groups = range(Math.ceil(n / r)).filter((g) => g % 2 === 1)
        const top = groups.flatMap((g) => range(n).slice((g - 1) * r, g * r))
        expect(firstLine).toEqual(top)
      }
    }
  })

  // Only 3 and 4 have a width of their own; 2 shares the 150 of 5.
  it.each([
    [3, 248],
    [4, 186],
    [5, 150],
    [2, 150],
  ])('rowsNum %i gives cells %i units wide', (r, w) => expect(navbarCellWidth(r)).toBe(w))

  // The floor of 1 matters because `navbarOrder` advances by this number: a step of 0 would never
  // reach the end of the list.
  it.each([
    ['4', 4],
    [0, 1],
    [-3, 1],
    ['', 1],
    [undefined, 1],
    ['x', 1],
  ])('reads rowsNum %j as %i', (raw, r) => expect(navbarRows(raw)).toBe(r))
})

// `toBe` also fixes the type: between the ends the result is text from `toFixed(2)`, at the ends a
// number. The range is compared before the division, so a range of 0 or below gives 1 for these
// offsets instead of dividing by zero.
describe('search bar opacity', () => {
  it.each([
    [128, 256, '0.50'],
    [256, 256, 1],
    [400, 256, 1],
    [0, 256, 0.01],
    [-30, 256, 0.01],
    [1, 256, '0.00'],
    [0, 0, 1],
    [0, -44, 1],
    [-20, -44, 1],
  ])('scroll %i over range %i gives %j', (t, r, tran) => expect(searchOpacity(t, r)).toBe(tran))

  it.each([
    ['square', 0],
    ['radius', 10],
    ['round', 60],
    ['oval', 30],
    [undefined, 30],
  ])('shape %j has corners of %i', (shape, radius) => expect(searchRadius(shape)).toBe(radius))
})

describe('layout reply', () => {
  const good = { code: 1, msg: '', data: { page: { params: {}, style: {} }, diy: [{ type: 'blank' }] } }

  // The code must be the number 1, and only the presence of a page record and a list is checked;
  // odd entries inside the list do not refuse the reply.
  it.each([
    ['a code-1 layout', good, true],
    ['code 0', { ...good, code: 0 }, false],
    ['code as text', { ...good, code: '1' }, false],
    ['no item list', { code: 1, data: { page: {} } }, false],
    ['no page', { code: 1, data: { diy: [] } }, false],
    ['an item without a type, or not a record', { code: 1, data: { page: {}, diy: [{}, null, { type: 'blank' }] } }, true],
    ['a text', 'oops', false],
    ['nothing stored', '', false],
  ])('%s is usable: %s', (_name, reply, usable) => expect(isUsableReply(reply)).toBe(usable))

  // Each value falls back on its own, so `pages: 0` takes 5 while its delay of 1000 stays. A delay
  // of 1e12 is cut to the longest a timer can wait.
  it.each([
    [undefined, { pages: 5, delay: 500 }],
    [{ pages: 2, delay: 1000 }, { pages: 2, delay: 1000 }],
    [{ pages: 0, delay: 1000 }, { pages: 5, delay: 1000 }],
    [{ pages: 3 }, { pages: 3, delay: 500 }],
    [{ pages: '2', delay: '-1' }, { pages: 2, delay: 500 }],
    [{ pages: 'many', delay: null }, { pages: 5, delay: 500 }],
    [{ pages: 1, delay: 1e12 }, { pages: 1, delay: 2_147_483_647 }],
  ])('lazy_setting %j stages as %j', (lazy, setting) => expect(lazySettingOf({ lazy_setting: lazy })).toEqual(setting))

  it('takes only the named keys, and only values of the shape they are drawn by', () => {
    const data = {
      page: { params: {} },
      popup: 'not a list',
      address_id: 0,
      site: { site_name: '浦东站' },
      is_jump: 1,
      isAgreePrivacy: true,
      isCache: true,
      diy_interval: 5,
      items: [1],
    }
    // `popup` is named but is not a list, `address_text` is named but absent, and the privacy and
    // cache flags are not named, so all of them stay out. An `address_id` of 0 is a valid number
    // and must survive.
    expect(pickReplyState(data, ['page', 'popup', 'address_id', 'site', 'address_text', 'is_jump'])).toEqual({
      page: { params: {} },
      address_id: 0,
      site: { site_name: '浦东站' },
      is_jump: 1,
    })
  })

  // `parseInt` drops the fraction and unit, so "150.7px" with a bar of 10 gives 150 + 2 × 10 =
  // 170.
  it.each([
    [200, 20, 240],
    ['150', 0, 150],
    ['150.7px', 10, 170],
    ['tall', 20, null],
    [undefined, 20, null],
  ])('bg_height %j with a status bar of %i px gives %j', (raw, bar, height) => expect(bgHeightOf(raw, bar)).toBe(height))

  it('reads a reply from a copy: the stored reply keeps its height when the drawn page grows by the band', () => {
    const stored = { code: 1, msg: '', store_id: 1005, data: { page: { params: { bg_height: '100' }, style: { titleTextColor: 'white' } }, diy: [{ type: 'blank' }], popup: [] } }
    const read = readReply(stored, ['page', 'popup'], 20)
    expect(read.state.page).toMatchObject({ params: { bg_height: 140 } })
    expect(read).toMatchObject({ items: [{ type: 'blank' }], lazy: { pages: 5, delay: 500 }, pageStyle: { titleTextColor: 'white' }, storeId: '1005' })
    // Were the band written into the stored reply, reading it a second time would add it again:
    // 100, 140, then 180.
    expect(stored.data.page.params.bg_height).toBe('100')
  })

  it.each([
    ['no params', { style: {} }, {}],
    ['an unreadable height', { params: { bg_height: 'tall' } }, { bg_height: 'tall' }],
  ])('a page with %s keeps params as a record', (_name, page, params) => {
    // The cast lets through a page without `params` or `style`, which the type forbids but a
    // server may send.
    const read = readReply({ code: 1, msg: '', store_id: '', data: { page: page as never, diy: [] } }, ['page'], 20)
    expect((read.state.page as { params: unknown }).params).toEqual(params)
    expect(read.storeId).toBeNull()
  })

  // A rejected background colour leaves the key out, while the title and text colour still get
  // their defaults.
  it.each([
    [{ params: { title: '首页' }, style: { titleTextColor: 'white', titleBackgroundColor: '#ff3a3e' } }, { title: '首页', frontColor: '#ffffff', backgroundColor: '#ff3a3e' }],
    [{ params: {}, style: { titleTextColor: 'black' } }, { title: '', frontColor: '#000000' }],
    [{ params: {}, style: { titleBackgroundColor: 'red;position:fixed' } }, { title: '', frontColor: '#000000' }],
    [undefined, { title: '', frontColor: '#000000' }],
  ])('navigation bar of page %j', (page, bar) => expect(pageBarOf(page)).toEqual(bar))
})

describe('renderer table', () => {
  it('hands each control the properties of its type, with an empty itemIndex', () => {
    const page = { scrollTop: 40, ifSearch: true }
    const search = DIY_TYPES.get('search')!
    // `toEqual` proves that nothing extra is handed over: the item's `data` and the page's
    // `ifSearch` are not in the search control's list.
    expect(diyItemProps({ type: 'search', style: { a: 1 }, params: { b: 2 }, data: [] }, page, search.props)).toEqual({
      itemIndex: '',
      itemStyle: { a: 1 },
      params: { b: 2 },
      scrollTop: 40,
    })
    const sharp = DIY_TYPES.get('sharpGoods')!
    expect(diyItemProps({ type: 'sharpGoods', data: { goods: [] } }, page, sharp.props)).toEqual({
      itemIndex: '',
      itemStyle: {},
      paraData: { goods: [] },
    })
    const float = DIY_TYPES.get('floatGoods')!
    expect(diyItemProps({ type: 'floatGoods', data: 'junk' }, page, float.props)).toMatchObject({ dataList: [], ifSearch: true, scrollTop: 40 })
  })

  it('knows types by their exact name only', () => {
    expect(DIY_TYPES.get('navBar')?.control).toBe('diyNavbar')
    expect(DIY_TYPES.get('navbar')).toBeUndefined()
    // The table is a `Map`; a plain object would find the inherited `constructor` here.
    expect(DIY_TYPES.get('constructor')).toBeUndefined()
  })
})

describe('style values from the server', () => {
  it.each([
    ['#fff', '#fff'],
    ['#FF3A3E', '#FF3A3E'],
    ['rgba(242,48,16,0.01)', 'rgba(242,48,16,0.01)'],
    ['white', 'white'],
    ['red; background: url(x)', undefined],
    ['expression(alert(1))', undefined],
    [12, undefined],
  ])('colour %j is %j', (raw, out) => expect(safeColor(raw)).toBe(out))

  // A single leading slash is a site path, but two make a browser read the next part as another
  // host, so that form is refused.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/static/demo/a.png', '/static/demo/a.png'],
    ['javascript:alert(1)', undefined],
    ['//evil.example/a.png', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
  ])('picture address %j is %j', (raw, out) => expect(safeImageUrl(raw)).toBe(out))
})

describe('banner and window', () => {
  // 1500 × 1000 has a ratio of 1.5, and 750 / 1.5 = 500.
  it.each([
    [750, 300, 300],
    [1500, 1000, 500],
    [0, 300, null],
    [750, 0, null],
  ])('a %i × %i picture is %j units high at full width', (w, h, out) => expect(bannerSlideHeight(w, h)).toBe(out))

  it.each([
    [1, 'none'],
    [2, 'one'],
    [3, 'stacked'],
    [4, 'split'],
    [5, 'none'],
  ])('a composed window of %i entries has %s on the right', (n, right) => expect(composedRight(n)).toBe(right))
})

describe('activity popup box', () => {
  const root = 'https://shop.example.com/'

  it('sizes the picture by its ratio inside the default box', () => {
    const box = popupBox({ popup_id: 1, width: 600, height: 800 }, root)
    // The box is 80% of 750 = 600 units wide, so the picture is 800 high; 800 / 840 is 95.2%,
    // truncated to 95.
    expect(box).toMatchObject({ widthPercent: 80, heightUnits: 840, imageHeightPercent: 95 })
  })

  it('fills the box height when the picture size is not told', () => {
    // Both sizes must be positive before a ratio is taken; one alone is ignored.
    expect(popupBox({ popup_id: 1, width: 600 }, root).imageHeightPercent).toBe(100)
    expect(popupBox({ popup_id: 1, width: 0, height: 0 }, root).imageHeightPercent).toBe(100)
  })

  it('falls back to the red packet, the coupon centre and an immediate show', () => {
    // The default button size is kept as text and converted, so the number 28 is expected.
    expect(popupBox({ popup_id: 1, pop_delay: -5 }, root)).toMatchObject({
      src: 'https://shop.example.com/static/gif/hongbao.gif',
      link: '/pages/coupon/coupon',
      delay: 0,
      btnColor: '#fbd977',
      btnSize: 28,
    })
    expect(popupBox({ popup_id: 1, img_src: 'javascript:alert(1)', pop_delay: '3000' }, root)).toMatchObject({ delay: 3000 })
    // Longer than a timer can wait: it waits as long as one can, instead of firing at once.
    expect(popupBox({ popup_id: 1, pop_delay: 3e9 }, root).delay).toBe(2_147_483_647)
  })

  // The patterns are anchored to the root's end and the path's start, so the slashes after
  // `https:` stay.
  it.each([
    ['https://a.example.com/', '/static/gif/x.gif', 'https://a.example.com/static/gif/x.gif'],
    ['https://a.example.com', 'static/gif/x.gif', 'https://a.example.com/static/gif/x.gif'],
    ['https://a.example.com//', '//static/gif/x.gif', 'https://a.example.com/static/gif/x.gif'],
  ])('joins %s and %s with one slash', (a, b, out) => expect(joinRoot(a, b)).toBe(out))
})
