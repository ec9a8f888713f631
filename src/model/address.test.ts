/*
 * Table-driven checks of the shop form's rules and of the readers that turn back-end answers and
 * query values into typed records. The form rows start from one complete form and override a few
 * fields, so the text expected is that of the first check the change breaks. The reader rows feed
 * odd input and expect an empty value, null or a fixed error text rather than an exception. The
 * functions called are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  hasPosition,
  isShopPhone,
  positiveId,
  readShopList,
  readUploadAnswer,
  regionTextOf,
  shopFormError,
  shopTitle,
  type ShopFormFields,
} from './address'

/**
 * Must pass each form check by itself: the rows that expect "" change one field and rely on the
 * rest being accepted.
 */
const filled: ShopFormFields = {
  longitude: 121.59,
  latitude: 31.2,
  detail: '张江路88号',
  region: '上海市,上海市,浦东新区',
  name: '李师傅',
  phone: '13912345678',
  shop_name: '张记饭店',
  photos: 1,
}

describe('shop form checks', () => {
  // Rows that empty several fields pin the order of the checks. With longitude 0 and no detail,
  // name or photograph, four checks would fail, yet the buyer is told only about the place.
  it.each<[string, Partial<ShopFormFields>, string]>([
    ['no place, although every field is filled', { longitude: null }, '请选择收货地址'],
    ['a latitude of 0', { latitude: 0 }, '请选择收货地址'],
    ['no place and nothing else either', { longitude: 0, detail: '', name: '', photos: 0 }, '请选择收货地址'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['no region', { region: '', name: '' }, '请选择所在地区'],
    ['no contact', { name: '', phone: '' }, '请填写收货人'],
    ['no phone', { phone: '' }, '请填写手机号'],
    ['eight digits without area code', { phone: '64001234' }, '您输入的手机号格式不正确'],
    ['a landline with six digits after the dash', { phone: '021-640012' }, '您输入的手机号格式不正确'],
    ['a ten-digit mobile', { phone: '1391234567' }, '您输入的手机号格式不正确'],
    ['a mobile beginning with 12', { phone: '12912345678' }, '您输入的手机号格式不正确'],
    ['no shop name', { shop_name: '' }, '请填写门店名称'],
    ['no photograph', { photos: 0 }, '请上传门店图片'],
    ['a detail of blanks', { detail: '   ' }, ''],
    ['a landline of 0, two digits, a dash and eight digits', { phone: '021-64001234' }, ''],
    ['a landline with a three-digit area code and seven digits', { phone: '0512-6400123' }, ''],
    ['a mobile beginning with 13', { phone: '13012345678' }, ''],
  ])('%s', (_, change, text) => {
    expect(shopFormError({ ...filled, ...change })).toBe(text)
  })

  // Both patterns are anchored and nothing is trimmed, so one blank at either end, an extension or
  // a twelfth digit is enough to refuse the number.
  it('takes the whole phone text, not a part of it', () => {
    expect(['13912345678 ', ' 021-64001234', '021-64001234-1', '139123456789'].map(isShopPhone)).toEqual([false, false, false, false])
  })
})

describe('shop records', () => {
  it('reads the list answer, leaving out records that are not maps', () => {
    // The text and the null must be dropped before `readShop` runs, since reading a field of null
    // would throw.
    const reply = readShopList({ list: [{ address_id: 1, shop_name: '', region: null, lng: '121.5' }, 'x', null], default_id: null })
    expect(reply.default_id).toBe('')
    expect(reply.list).toHaveLength(1)
    const shop = reply.list[0]!
    // A null region becomes three empty names; joined with the empty detail by single blanks, they
    // leave three blanks. The longitude stays a text because identifiers and coordinates keep the
    // type they arrived in.
    expect([shopTitle(shop), addressLine(shop), shop.lng]).toEqual(['未设置门店名称', '   ', '121.5'])
    expect(readShopList('oops')).toEqual({ list: [], default_id: '' })
  })

  it.each([
    [{ province: '上海市', city: '上海市', region: '浦东新区' }, '上海市,上海市,浦东新区'],
    [{ province: '上海市', city: '', region: '浦东新区' }, ''],
    [{ province: '上海市', city: '上海市' }, ''],
    [undefined, ''],
  ])('the region %j travels as %j', (region, text) => {
    expect(regionTextOf(region)).toBe(text)
  })

  // Numeric texts count like numbers, but "" is refused before conversion, as `Number('')` would
  // give 0.
  it.each<[unknown, unknown, boolean]>([
    [121.5, 31.2, true],
    ['121.5', '31.2', true],
    [0, 31.2, false],
    ['', '31.2', false],
    [Number.NaN, 31.2, false],
    [Infinity, 31.2, false],
    ['abc', 31.2, false],
    [null, null, false],
  ])('a position of %j, %j counts as chosen: %s', (lng, lat, chosen) => {
    expect(hasPosition(lng, lat)).toBe(chosen)
  })

  // The twenty-digit value passes the digit pattern and fails only the safe-integer test; as a
  // number it would be rounded and name another record.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('the query value %j is the identifier %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })
})

describe('the photograph upload answer', () => {
  // The identifier keeps its type, number 10001 or text "77". The HTML row makes `JSON.parse`
  // throw, which must end as the general error text.
  it.each<[string, unknown, object]>([
    ['a parsed success', { code: 1, msg: '', data: { file_id: 10001 } }, { fileId: 10001 }],
    ['a JSON text', '{"code":1,"data":{"file_id":"77"}}', { fileId: '77' }],
    ['success without an identifier', { code: 1, data: { file_path: '/x.png' } }, { error: '上传失败' }],
    ['success with data null', { code: 1, data: null }, { error: '上传失败' }],
    ['a refusal with its text', { code: 0, msg: '仅支持上传图片' }, { error: '仅支持上传图片' }],
    ['a refusal without text', { code: 0 }, { error: '上传失败' }],
    ['text that is not JSON', '<html>502</html>', { error: '上传失败' }],
    ['a list', [1, 2], { error: '上传失败' }],
  ])('%s', (_, answer, outcome) => {
    expect(readUploadAnswer(answer)).toEqual(outcome)
  })
})
