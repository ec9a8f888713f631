/*
 * Checks the demo catalogue in two parts: the small helpers that format money and read request
 * parameters, and the seed data as the back end loads it. The helper tests are tables of input and
 * expected result. The seed tests share one demo back end, only read it, and compare goods, SKUs,
 * categories and pictures with each other and with the files on disk. They fail when a seed edit
 * leaves a category empty, a SKU key out of step with its items or a picture undrawn.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from './index.ts'
import { listParam, paged, positiveInt, yuan } from './catalogue.ts'
import { BRAND_SELECTED_BACKGROUND, SEED_BRANDS, SEED_CATEGORIES, SEED_GOODS, SEED_HOT_WORDS, brandPicture, categoryPicture } from './seed/goods.ts'

describe('catalogue helpers', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [23900, '239.00'],
    [-250, '-2.50'],
  ])('writes %i cents as %j', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })

  // The last case consists of digits only but lies beyond the safe integers, so it is refused
  // rather than rounded.
  it.each([
    ['3', 3],
    ['05', 5],
    [' 7 ', 7],
    ['0', null],
    ['00', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads %j as the whole number %s', (text, n) => {
    expect(positiveInt(text)).toBe(n)
  })

  it('pages rows, gives no rows past the last page and never a last page below 1', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i)
    // Page 3 at 10 a page starts at row 20, leaving 5 of the 25 rows.
    expect(paged(rows, 3, 10)).toEqual({ data: [20, 21, 22, 23, 24], total: 25, per_page: 10, current_page: 3, last_page: 3 })
    expect(paged(rows, 4, 10).data).toEqual([])
    expect(paged([], 1, 10)).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it.each([
    [{ k: ['104_0', '116_11601_11611'] }, ['104_0', '116_11601_11611']],
    [{ k: '104_0' }, ['104_0']],
    [{ k: '104_0, 122_0' }, ['104_0', '122_0']],
    [{ k: '' }, []],
    [{}, []],
  ])('reads the key list %j', (params, keys) => {
    expect(listParam(params, 'k')).toEqual(keys)
  })
})

describe('the catalogue seed', () => {
  const { db } = createDemoBackend()
  // Leaves out the generated bench goods, which would otherwise distort the counts below.
  const goods = [...db.catalogue.goods.values()].filter((g) => !g.bench)
  const STATIC = path.join(import.meta.dirname, 'static')
  // Maps an address such as /static/images/close.png to images/close.png under the demo's static
  // folder.
  const onDisk = (address: string) => existsSync(path.join(STATIC, address.replace(/^\/static\//, '')))

  it('has about sixty goods, some sold out and some not for sale, in every child category', () => {
    expect(goods.length).toBeGreaterThanOrEqual(55)
    expect(goods.some((g) => g.skus[0]!.stock_num === 0)).toBe(true)
    expect(goods.some((g) => !g.allowed_buy)).toBe(true)
    for (const child of SEED_CATEGORIES.flatMap((c) => c.child ?? [])) {
      expect(goods.filter((g) => g.category_id === child.category_id).length, child.name).toBeGreaterThan(0)
    }
  })

  it('starts every goods with several specifications at its first items, and names SKUs by their item ids', () => {
    for (const g of goods.filter((x) => x.spec_type === 20)) {
      // Item ids come from the goods id, group and position: goods 116 has first items 11601 and
      // 11611, so its first SKU must be 11601_11611. Lists send that first SKU with the goods.
      const first = g.spec_attr.map((group) => group.spec_items[0]!.item_id).join('_')
      expect(g.skus[0]!.spec_sku_id, g.goods_name).toBe(first)
      const ids = new Set(g.spec_attr.flatMap((group) => group.spec_items.map((it) => String(it.item_id))))
      for (const sku of g.skus) expect(sku.spec_sku_id.split('_').every((id) => ids.has(id))).toBe(true)
    }
    // Goods without specification groups have the single key "0", which skuOf also assumes for a
    // blank key.
    for (const g of goods.filter((x) => x.spec_type === 10)) expect(g.skus.map((s) => s.spec_sku_id)).toEqual(['0'])
  })

  it('draws every picture it names', () => {
    const pictures = [
      ...goods.flatMap((g) => [g.goods_image, ...g.skus.filter((s) => s.image_id > 0).map((s) => s.image_path)]),
      db.catalogue.goods.get(90001)!.goods_image,
      ...SEED_CATEGORIES.flatMap((c) => [c, ...(c.child ?? [])]).map((c) => categoryPicture(c.category_id)),
      ...SEED_BRANDS.flatMap((b) => [brandPicture(b.brand_id), ...(b.selected_picture ? [brandPicture(b.brand_id, true)] : [])]),
      BRAND_SELECTED_BACKGROUND,
      ...['sellout', 'no_content', 'love', 'close', 'alreadyreceive', 'arrow_left', 'arrow_left_white', 'p-dia', 'float-flow/order', 'float-flow/flow-0301'].map((f) => `/static/images/${f}.png`),
    ]
    // Comparing the missing addresses with an empty list makes a failure name the pictures to
    // draw.
    expect(pictures.filter((p) => !onDisk(p))).toEqual([])
  })

  it('finds goods for every hot word', () => {
    for (const word of SEED_HOT_WORDS) expect(SEED_GOODS.some((g) => g.goods_name.includes(word)), word).toBe(true)
  })
})
