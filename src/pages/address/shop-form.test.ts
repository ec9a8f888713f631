/*
 * Exercises the form that creates and edits a shop, opened above a plain screen with scripted
 * location, map chooser and image picker. A create case usually chooses a place, which brings the
 * region, then types the remaining fields, adds a photograph and saves; the save uploads the
 * picture first and sends its file id with the record. The edit cases start from a loaded record
 * and also cover leaving without saving. The helpers share the app variable that openForm sets, so
 * openForm has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { dialogText, fieldValue, pressDialog, typeInto } from '@test/forms'
import { enterBackground, enterForeground, navigateTo, pressBackKey } from '@/framework'

let app: AppHarness
afterEach(() => app?.unmount())

const BELOW = 'test/below'
const Plain = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })

/**
 * The two places differ in what the region look-up gives: this one yields 上海市,上海市,浦东新区, while the
 * one in Hangzhou yields no region unless a case scripts an answer.
 */
const ZHANGJIANG = { name: '张江科学城', address: '上海市浦东新区张江路88号', longitude: 121.5903, latitude: 31.2036 }
const HANGZHOU = { name: '西湖', address: '杭州市西湖区', longitude: 120.1551, latitude: 30.2741 }

/**
 * What a case may change before the form opens: the place the chooser returns, additional screens,
 * and scripts or answers of its own.
 */
interface Options {
  place?: typeof ZHANGJIANG
  screens?: Record<string, ReturnType<typeof Plain>>
  setup?: (a: AppHarness) => void
}

async function openForm(path: string, o: Options = {}) {
  app = await startApp({
    platform: 'ios',
    launch: `/${BELOW}`,
    storage: { token: 'demo-token-42', store_id: '1001' },
    screens: { [BELOW]: Plain('below'), ...o.screens },
    rows: [{ path: BELOW, title: 'below' }],
  })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.script('location.getLocation', { longitude: 121.6, latitude: 31.2 })
  // Each call hands out a fresh copy, so a form that changed the place it received could not alter
  // the constant shared by the cases.
  app.kit.script('location.chooseLocation', () => Promise.resolve({ ...(o.place ?? ZHANGJIANG) }))
  app.kit.script('media.chooseImage', { tempFilePaths: ['_doc/temp/shop.jpg'] })
  // Run after the default scripts, so a case can replace them, and before the navigation, so the
  // form meets the replacements from its first step.
  o.setup?.(app)
  await navigateTo({ url: `/${path}` })
  await app.advance(5)
}

const CREATE = 'pages/address/create'
const EDIT = 'pages/address/detail?address_id=3001'
/**
 * Looks only inside the active screen and gives null when the element is absent. The tap helper
 * relies on the element being there and throws otherwise.
 */
const show = (test: string) => document.querySelector<HTMLElement>(`[data-active="true"] [data-test="${test}"]`)
const tap = async (test: string) => {
  show(test)!.click()
  await app.advance(5)
}

async function choosePlace() {
  // Once a named place is held, the header stands where the button was, so the helper taps
  // whichever of the two is drawn.
  await tap(show('place-header') ? 'place-header' : 'choose-place')
}

/**
 * The form asks for consent before it touches camera or album. The dialog has to be accepted
 * before the scripted picture can arrive.
 */
async function addPhoto() {
  await tap('photo-add')
  expect(dialogText()).toBe('我们需要访问您的相机和相册获取图片，用于更新您的门店头像，您是否同意？')
  await pressDialog(app)
  await app.advance(5)
}

/**
 * Fills enough of the form for a save to reach the upload. The region is not typed, because it
 * follows from the chosen place.
 */
async function fillCreate() {
  await choosePlace()
  await typeInto(app, 'field-detail', '张江路88号1楼')
  await typeInto(app, 'field-shop-name', '张记饭店（张江店）')
  await typeInto(app, 'field-name', '李师傅')
  await typeInto(app, 'field-phone', '021-64001234')
  await addPhoto()
}

/**
 * Uploads are told apart by their method, so the list also holds those that failed or were
 * refused.
 */
const uploads = () => app.kit.requests.filter((r) => r.method === 'UPLOAD')

describe('new shop', () => {
  it('places the shop on the map, uploads its photograph, saves it and goes back after the toast', async () => {
    await openForm(CREATE)
    expect(show('region-row')).toBeNull()
    await fillCreate()
    expect(show('place-header')?.textContent).toContain('张江科学城')
    expect(fieldValue('field-region')).toBe('上海市,上海市,浦东新区')
    await tap('save')
    // The second tap must have no effect while the first save is being finished: one upload and
    // one added record are expected below.
    await tap('save')
    expect(uploads()).toHaveLength(1)
    // Both values come from the storage the app was started with; the new shop's id does not exist
    // yet at this point.
    expect(uploads()[0]!.params).toEqual({ token: 'demo-token-42', store_id: '1001' })
    const sent = app.kit.requestsTo('address/add')
    expect(sent).toHaveLength(1)
    // The file id from the upload goes in as shop_img, and the coordinates of the place are sent
    // as text: 121.5903 becomes "121.5903".
    expect(sent[0]!.params).toMatchObject({
      region: '上海市,上海市,浦东新区',
      shop_img: '10001',
      lng: '121.5903',
      lat: '31.2036',
      phone: '021-64001234',
      address_title: '张江科学城',
      address_desc: '上海市浦东新区张江路88号',
    })
    // The app started with store 1001. The save's answer names the new shop, and that id takes its
    // place.
    expect(app.kit.storage.get('store_id')).toBe('1005')
    expect(app.kit.requestsTo('cart/count').length).toBeGreaterThan(0)
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(app.kit.loading.shown).toBe(false)
    // The form stays on top while the toast is visible; the step back comes only after 1500 ms.
    expect(app.top().route).toBe(CREATE)
    await app.advance(1500)
    expect(app.top().route).toBe(BELOW)
  })

  it('refuses a form with every field but the place before any other check, and sends nothing', async () => {
    await openForm(CREATE)
    await typeInto(app, 'field-detail', '张江路88号')
    await typeInto(app, 'field-shop-name', '张记饭店')
    await typeInto(app, 'field-name', '李师傅')
    await typeInto(app, 'field-phone', '13912345678')
    await addPhoto()
    await tap('save')
    expect(dialogText()).toBe('请选择收货地址')
    // The notice was opened before the checks ran, so a failed check has to close it again.
    expect(app.kit.loading.history).toContain('正在处理...')
    expect(app.kit.loading.shown).toBe(false)
    // A missing place stops the save before the upload, so no picture is sent for a form that
    // cannot be saved.
    expect(uploads()).toHaveLength(0)
    await pressDialog(app)
    // The tap that failed the checks does not keep the button locked.
    await tap('save')
    expect(dialogText()).toBe('请选择收货地址')
  })

  it('opens one chooser for two taps within 1.5 s, and another after', async () => {
    let opened = 0
    // This chooser never settles, so a further opening can only be allowed by the time that has
    // passed, not by the first one finishing.
    await openForm(CREATE, { setup: (a) => a.kit.script('location.chooseLocation', () => (opened++, new Promise(() => undefined))) })
    await tap('choose-place')
    await app.advance(1000)
    await tap('choose-place')
    expect(opened).toBe(1)
    // Each tap helper also advances 5 ms. The second tap therefore comes 1005 ms after the first
    // and is ignored, and the third comes at 1510 ms and opens. The ignored tap must not restart
    // the wait, which would then last until 2505 ms.
    await app.advance(500)
    await tap('choose-place')
    expect(opened).toBe(2)
  })

  it('opens the chooser on a held place, else on the device, else without a centre', async () => {
    const centres: unknown[] = []
    await openForm(CREATE, { setup: (a) => a.kit.script('location.chooseLocation', (c: unknown) => (centres.push(c), Promise.resolve({ ...ZHANGJIANG }))) })
    await tap('choose-place')
    // Waiting 1500 ms gets past the guard against double taps, so the next tap really opens the
    // chooser.
    await app.advance(1500)
    await tap('place-header')
    await app.advance(1500)
    // The first opening has no place yet and uses the device position; the second is centred on
    // the place chosen in the first.
    expect(centres).toEqual([
      { longitude: 121.6, latitude: 31.2 },
      { longitude: 121.5903, latitude: 31.2036 },
    ])
    // The hook after each case unmounts only the app held last, so the first one has to be taken
    // down here before it is replaced.
    app.unmount()
    await openForm(CREATE, { setup: (a) => {
      a.kit.script('location.getLocation', { reject: 'getLocation:fail auth deny' })
      a.kit.script('location.chooseLocation', (c: unknown) => (centres.push(c), new Promise(() => undefined)))
    } })
    await tap('choose-place')
    // Had the chooser not opened, the last entry would still be the Zhangjiang position, so
    // undefined proves a call without a centre.
    expect(centres.at(-1)).toBeUndefined()
  })

  it('lets the buyer pick the region by hand where the back end names none', async () => {
    await openForm(CREATE, { place: HANGZHOU })
    await choosePlace()
    expect(show('region-row')).not.toBeNull()
    expect(fieldValue('field-region')).toBe('')
    await tap('region-row')
    expect(show('city-picker')).not.toBeNull()
  })

  // However the look-up fails, the buyer must not be stuck without a region: the row has to open
  // the picker.
  it.each<[string, FakeAnswer]>([
    ['is lost in transport', { fail: 'timeout' }],
    ['answers status 500', { status: 500, body: 'down' }],
    ['is refused', { body: { code: 0, msg: '定位服务繁忙', data: null } }],
    ['is not JSON', { body: '<html>502</html>' }],
  ])('lets the buyer pick the region by hand when the look-up %s', async (_, answer) => {
    await openForm(CREATE, { setup: (a) => a.kit.answer('api.api/get_regeo', answer) })
    await choosePlace()
    // Not every failure need raise a dialog, so one is dismissed only if it is there; it must be
    // gone before the row is tapped.
    if (dialogText()) await pressDialog(app)
    await tap('region-row')
    expect(show('city-picker')).not.toBeNull()
  })

  it('keeps a named region fixed: a tap opens no picker', async () => {
    await openForm(CREATE)
    await choosePlace()
    await tap('region-row')
    // The search covers the whole document rather than the active screen, so a picker drawn
    // anywhere would fail the case.
    expect(document.querySelector('[data-test="city-picker"]')).toBeNull()
  })

  it('applies only the region of the place chosen last', async () => {
    const places = [HANGZHOU, ZHANGJIANG]
    await openForm(CREATE, { setup: (a) => {
      a.kit.script('location.chooseLocation', () => Promise.resolve({ ...places.shift()! }))
      // Only the look-up for Hangzhou is answered here, after 3000 ms. For other positions the
      // function returns undefined and the harness's usual answer applies.
      a.kit.answer('api.api/get_regeo', (req) =>
        req.params.lng === String(HANGZHOU.longitude) ? { body: { code: 1, msg: '', data: { region: '浙江省,杭州市,西湖区' } }, delayMs: 3000 } : undefined,
      )
    } })
    await tap('choose-place')
    await app.advance(1500)
    await tap('place-header')
    // Hangzhou's answer falls due about 3000 ms after the first choice, while the second choice
    // comes at about 1505 ms. This wait runs to about 4510 ms, so the late answer has arrived and
    // must not have replaced the region.
    await app.advance(3000)
    expect(fieldValue('field-region')).toBe('上海市,上海市,浦东新区')
  })

  // The third answer has a valid body with a file id but status 500, so the body alone does not
  // make an upload succeed. Only the refusal brings a message of its own to show.
  it.each<[string, FakeAnswer, string]>([
    ['fails in transport', { fail: 'network' }, '上传失败'],
    ['cannot be read', { body: '<html>502 Bad Gateway</html>' }, '上传失败'],
    ['answers another status', { status: 500, body: { code: 1, msg: '', data: { file_id: 1 } } }, '上传失败'],
    ['is refused', { body: { code: 0, msg: '仅支持上传图片', data: null } }, '仅支持上传图片'],
    ['names no file', { body: { code: 1, msg: '', data: {} } }, '上传失败'],
  ])('an upload that %s shows why and saves nothing', async (_, answer, shown) => {
    await openForm(CREATE, { setup: (a) => a.kit.answer('upload/image', answer) })
    await fillCreate()
    await tap('save')
    expect(dialogText()).toBe(shown)
    expect(app.kit.loading.shown).toBe(false)
    expect(app.kit.requestsTo('address/add')).toHaveLength(0)
    await pressDialog(app)
    await tap('save')
    // The second save uploads again, which shows both that the button was released and that the
    // failed attempt left no file id behind.
    expect(uploads()).toHaveLength(2)
  })

  it('uploads again after the back end refused the save', async () => {
    await openForm(CREATE, { setup: (a) => a.kit.answer('address/add', { body: { code: 0, msg: '门店名称已存在', data: null } }) })
    await fillCreate()
    await tap('save')
    expect(dialogText()).toBe('门店名称已存在')
    await pressDialog(app)
    expect(app.top().route).toBe(CREATE)
    expect(app.kit.storage.get('store_id')).toBe('1001')
    await tap('save')
    // The first upload succeeded, yet its file id is not used again after the refusal: the second
    // save sends the picture once more.
    expect(uploads()).toHaveLength(2)
  })

  it.each<[string, Record<string, ReturnType<typeof Plain>>, string]>([
    ['gives way to the binding screen', { 'subpages/ae/binding/binding': Plain('binding') }, 'subpages/ae/binding/binding'],
    // A binding screen that cannot be opened (a chunk that fails to load) leaves the save done.
    [
      'whose binding screen fails to open still ends in the toast and back',
      { 'subpages/ae/binding/binding': (() => Promise.reject(new Error('chunk failed'))) as unknown as ReturnType<typeof Plain> },
      BELOW,
    ],
  ])('a save with is_apply 0 %s', async (_, screens, lands) => {
    await openForm(CREATE, {
      screens,
      setup: (a) => a.kit.answer('address/add', { body: { code: 1, msg: '添加成功', store_id: 1005, data: { is_apply: 0 } } }),
    })
    await fillCreate()
    await tap('save')
    await app.advance(1500)
    // The binding screen takes the form's place, so the stack is the plain screen and the binding
    // screen. When it fails to open, the usual step back leaves just the plain screen.
    expect(app.stack()).toEqual([BELOW, ...(lands === BELOW ? [] : [lands])])
    // The new store id is kept in both cases, as the save itself had succeeded.
    expect(app.kit.storage.get('store_id')).toBe('1005')
  })

  // Unlike the edit screen, the create screen is left by the back key without a question.
  it('asks nothing when the create screen is left', async () => {
    await openForm(CREATE)
    expect(await pressBackKey()).toBe('back')
  })
})

describe('editing a shop', () => {
  it('fills the form from the record and saves an unchanged photograph without upload', async () => {
    await openForm(EDIT)
    expect(fieldValue('field-shop-name')).toBe('张记饭店（川沙店）')
    expect(fieldValue('field-region')).toBe('上海市,上海市,浦东新区')
    expect(show('place-header')?.textContent).toContain('川沙新镇')
    await typeInto(app, 'field-name', '张大厨')
    await tap('save')
    expect(uploads()).toHaveLength(0)
    // 9001 is the picture id the record came with; it is sent back as it was, since no new picture
    // was chosen.
    expect(app.kit.requestsTo('address/edit')[0]?.params).toMatchObject({ address_id: '3001', shop_img: '9001', name: '张大厨' })
    await app.advance(1500)
    // Leaving after the save asks nothing.
    expect(dialogText()).toBe('')
    expect(app.top().route).toBe(BELOW)
  })

  it('a back press during the success toast leaves at once, asks nothing, and the timer goes back no further', async () => {
    await openForm(EDIT)
    await tap('save')
    expect(app.kit.toasts.at(-1)).toMatchObject({ icon: 'success' })
    // The form is still open here, waiting for the toast to end. The record is already saved, so
    // there is nothing to ask about.
    expect(await pressBackKey()).toBe('back')
    await app.flush()
    expect(dialogText()).toBe('')
    expect(app.stack()).toEqual([BELOW])
    // The delayed step back would fall due in this wait. Were it still carried out, it would act
    // on the plain screen underneath.
    await app.advance(1500)
    expect(app.stack()).toEqual([BELOW])
  })

  it('uploads a photograph chosen in place of the record’s own', async () => {
    await openForm(EDIT)
    // The record's own picture is removed first, and the new one is then added in its place and
    // receives the id 10001.
    await tap('photo-delete')
    await addPhoto()
    await tap('save')
    expect(uploads()).toHaveLength(1)
    expect(app.kit.requestsTo('address/edit')[0]?.params.shop_img).toBe('10001')
  })

  it('keeps a record without a full region fixed and empty, and refuses it until a place is chosen', async () => {
    await openForm(EDIT, {
      setup: (a) => a.kit.answer('address/detail', { body: { code: 1, msg: '', data: { detail: {
        address_id: 3001, shop_name: '店', name: '张', phone: '13800000000', detail: '路', shop_img: 9001, file_path: '/static/demo/shop-photo-1.jpg',
        region: { province: '上海市', city: '', region: '浦东新区' }, lng: '121.6976', lat: '31.1904', address_title: '', address_desc: '',
      } } } }),
    })
    expect(show('region-row')?.className).toContain('fixed')
    expect(fieldValue('field-region')).toBe('')
    // The position is held but the place has no name: the header gives way to the chooser button.
    expect(show('choose-place')).not.toBeNull()
    await tap('save')
    expect(dialogText()).toBe('请选择所在地区')
  })

  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: '' }],
    ['time-out', { fail: 'timeout' }],
  ])('asks a record that failed (%s) again on the next show, and only until it came', async (_, failure) => {
    let failing = true
    // The answer is a function that reads the flag at each request, so clearing the flag is enough
    // to make the next request succeed.
    await openForm(EDIT, { setup: (a) => a.kit.answer('address/detail', () => (failing ? failure : undefined)) })
    expect(fieldValue('field-shop-name')).toBe('')
    expect(app.kit.loading.shown).toBe(false)
    failing = false
    // The first round asks again and gets the record; the second must not ask. With the failed
    // request on opening that makes two in total.
    for (let i = 0; i < 2; i++) {
      enterBackground()
      enterForeground({ path: 'pages/address/detail', query: {} })
      await app.advance(5)
    }
    expect(app.kit.requestsTo('address/detail')).toHaveLength(2)
    expect(fieldValue('field-shop-name')).toBe('张记饭店（川沙店）')
    expect(fieldValue('field-region')).toBe('上海市,上海市,浦东新区')
  })

  it('a record that comes after the buyer began to type fills only what he left alone', async () => {
    const detail = {
      address_id: 3001, shop_name: '张记饭店（川沙店）', name: '张师傅', phone: '13800000000', detail: '川沙路1号', shop_img: 9001, file_path: '/static/demo/shop-photo-1.jpg',
      region: { province: '上海市', city: '上海市', region: '浦东新区' }, lng: '121.6976', lat: '31.1904', address_title: '川沙新镇', address_desc: '',
    }
    // openForm advances only 5 ms of the 500, so the typing and the photograph below come before
    // the record does.
    await openForm(EDIT, { setup: (a) => a.kit.answer('address/detail', { body: { code: 1, msg: '', data: { detail } }, delayMs: 500 }) })
    await typeInto(app, 'field-name', '李师傅')
    await typeInto(app, 'field-phone', '13900000042')
    await addPhoto()
    await app.advance(500)
    expect(fieldValue('field-name')).toBe('李师傅')
    expect(fieldValue('field-phone')).toBe('13900000042')
    // The shop name was not touched, so it is taken from the record, while the typed name and
    // phone stay.
    expect(fieldValue('field-shop-name')).toBe('张记饭店（川沙店）')
    await tap('save')
    expect(uploads()).toHaveLength(1)
    // The picture added by the buyer wins over the record's 9001, and the fields he typed are sent
    // together with the record's id.
    expect(app.kit.requestsTo('address/edit')[0]?.params).toMatchObject({ address_id: '3001', name: '李师傅', phone: '13900000042', shop_img: '10001' })
  })

  // None of these is a positive number, so no record is asked for and the fields stay blank.
  it.each(['', 'abc', '0', '-1'])('asks nothing for the address_id %j', async (id) => {
    await openForm(`pages/address/detail?address_id=${id}`)
    expect(app.kit.requestsTo('address/detail')).toHaveLength(0)
    expect(fieldValue('field-name')).toBe('')
  })

  it.each<[string, () => Promise<void>]>([
    ['the back key', async () => void (await pressBackKey())],
    ['the bar’s arrow', () => tap('navbar-back')],
  ])('asks before it is left by %s', async (_, leave) => {
    await openForm(EDIT)
    await leave()
    await app.flush()
    expect(dialogText()).toBe('确定要放弃此次编辑吗？')
    await pressDialog(app, 'cancel')
    expect(app.top().route).toBe('pages/address/detail')
    // Cancelling keeps the form open and must not switch the question off: the second attempt asks
    // again, and only its confirmation leaves.
    await leave()
    await app.flush()
    await pressDialog(app)
    expect(app.top().route).toBe(BELOW)
  })
})
