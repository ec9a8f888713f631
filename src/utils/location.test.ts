/*
 * Runs the location step against a faked kit, from the consent dialog through the position reading
 * and the store request to the fields written into the calling screen. Each test boots a platform,
 * scripts the device's position or the server's answer, starts the step and lets its promises run
 * with settle. It then looks at storage, recorded requests, the dialog state and the screen
 * object. The last groups cover the permission check, which leads to the settings, and the parsing
 * of reverse-geocoding answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { type FakeAnswer, type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { dialogState, loadDialog, tapDialogButton, tapMask } from './dialog'
import { getWxappId } from './app-util'
import { checkLocation, checkLocationPermission, regeocodePlace, type LocationScreen } from './location'

let fake: FakeKit

/**
 * The whole object is stored as location_info, accuracy included, but the store request carries
 * just the longitude and latitude.
 */
const POSITION = { longitude: 121.6976, latitude: 31.1904, accuracy: 30 }
/**
 * Written out here instead of imported, so a change to the wording in the code fails these tests.
 */
const CONSENT = '系统需要获取您的位置，用于查询商品在当前位置的售卖和库存情况，您是否同意？'

function boot(options: FakeKitOptions = {}) {
  // Scripts and answers belong to the fake of the latest boot, so a test that boots again has to
  // set them after that call.
  fake = installFakeKit(options)
}

async function settle() {
  // checkLocation returns before the reading, storing and asking have happened; requests and
  // screen fields are checked only after this.
  await runDueTimers(6)
}

function dialogText(): string {
  return dialogState.current?.options.content ?? ''
}

/** A screen's state as the category tab (no tips) or the home-like screens (tips, alert flag) hold it. */
function screen(extra: Partial<LocationScreen> = {}): LocationScreen {
  // Empty starting values let a test tell an untouched field from a written one. isTipsNoAgent is
  // left out on purpose of the default: the alert needs exactly 0, so a plain screen gets none.
  return reactive({ address_id: '', store_id: '', site: {}, address_text: '', ...extra })
}

/**
 * Any id other than 1005 gives store 1001, so callers that need another store_id, such as 0 or
 * 1000, override it after spreading.
 */
const SITE = (id: number) =>
  id === 1005
    ? { store_id: 1005, site_name: 'Veltrana浦东站', site_color: '#1989fa', site_bg_color: '#e8f3ff' }
    : { store_id: 1001, site_name: 'Veltrana总仓', site_color: '#ff3a3e', site_bg_color: '#ffe8e8' }

function appShow(data: Record<string, unknown>, code = 1): FakeAnswer {
  return { body: { code, msg: '', data } }
}

// The dialog's card has arrived, as it has once the first screen is drawn.
beforeAll(() => loadDialog())

// This outer hook runs before the boot hooks of the groups below, so the kit is installed with
// fake timers already in place.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('consent on Android', () => {
  // Both options are needed to reach the dialog: another platform reads the position at once, and
  // without the privacy agreement the store is asked for with no position.
  beforeEach(() => boot({ platform: 'android', privacyAgreed: true }))

  it('asks first; "拒绝" stores "N" twice, sends nothing, and the next run asks nothing', async () => {
    const s = screen()
    checkLocation(s)
    // The dialog opens within the checkLocation call itself, so it can be checked before settle.
    expect(dialogState.current?.options.title).toBe('温馨提示')
    expect(dialogText()).toBe(CONSENT)
    expect(dialogState.current?.options.leftBtnText).toBe('拒绝')
    expect(dialogState.current?.options.rightBtnText).toBe('同意')
    tapDialogButton('cancel')
    await settle()
    expect(fake.storage.get('location_is_have')).toBe('N')
    // This is the key that ends later runs: with "N" here checkLocation returns before any
    // reading, dialog or request.
    expect(fake.storage.get('location_dialog_confirm')).toBe('N')
    expect(fake.requestsTo('api/get_app_show')).toEqual([])

    checkLocation(s)
    await settle()
    expect(dialogState.current).toBeNull()
    expect(fake.requestsTo('api/get_app_show')).toEqual([])
    expect(s.store_id).toBe('')
  })

  it('"同意" stores "Y" twice, reads the position and asks for the store with it', async () => {
    // The position must be scripted before the tap, because confirming starts the reading.
    fake.script('location.getLocation', POSITION)
    checkLocation(screen())
    tapDialogButton('confirm')
    await settle()
    expect(fake.storage.get('location_dialog_confirm')).toBe('Y')
    expect(fake.storage.get('location_is_have')).toBe('Y')
    expect(fake.storage.get('location_info')).toEqual(POSITION)
    const [req] = fake.requestsTo('api/get_app_show')
    // The numbers of POSITION appear as texts here, as the request's parameters are recorded in
    // text form.
    expect(req?.params).toMatchObject({ longitude: '121.6976', latitude: '31.1904' })
    expect(req?.params.uuid).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('a tap on the mask stores nothing, so the dialog comes again', async () => {
    checkLocation(screen())
    // The consent dialog passes no handler for a mask tap and its success callback does not run,
    // so neither key is written and the next run finds no decision.
    tapMask()
    await settle()
    expect(dialogState.current).toBeNull()
    expect(fake.storage.get('location_dialog_confirm')).toBe('')
    expect(fake.storage.get('location_is_have')).toBe('')
    expect(fake.requestsTo('api/get_app_show')).toEqual([])
    checkLocation(screen())
    expect(dialogText()).toBe(CONSENT)
  })

  it('after an earlier consent reads the position without asking', async () => {
    // Only location_is_have is stored. The missing location_dialog_confirm is not "N", so the run
    // goes on to the reading.
    boot({ platform: 'android', privacyAgreed: true, storage: { location_is_have: 'Y' } })
    fake.script('location.getLocation', POSITION)
    checkLocation(screen())
    await settle()
    expect(dialogState.current).toBeNull()
    expect(fake.requestsTo('api/get_app_show')).toHaveLength(1)
  })

  it('before the privacy terms are agreed asks for the store without a position, and forgets the old one', async () => {
    // The old position is seeded to show that it is removed before the request is built; otherwise
    // its coordinates would be sent.
    boot({ platform: 'android', privacyAgreed: false, storage: { location_info: POSITION } })
    checkLocation(screen())
    await settle()
    expect(dialogState.current).toBeNull()
    expect(fake.storage.get('location_info')).toBe('')
    expect(fake.requestsTo('api/get_app_show')[0]?.params).toMatchObject({ longitude: '', latitude: '' })
  })
})

describe('reading the position elsewhere', () => {
  it('iOS reads at once, with gcj02, and a failed reading still asks without a position', async () => {
    // The seeded position must be gone after the failure. The rejection handler removes it and the
    // chain then continues, so the store request still goes out, with empty coordinates.
    boot({ platform: 'ios', storage: { location_info: POSITION } })
    const asked: unknown[] = []
    fake.script('location.getLocation', (o: unknown) => {
      asked.push(o)
      return { reject: 'getLocation:fail auth deny' }
    })
    checkLocation(screen())
    expect(dialogState.current).toBeNull()
    await settle()
    expect(asked).toEqual([{ type: 'gcj02' }])
    expect(fake.storage.get('location_is_have')).toBe('N')
    expect(fake.storage.get('location_info')).toBe('')
    expect(fake.requestsTo('api/get_app_show')[0]?.params).toMatchObject({ longitude: '', latitude: '' })
  })
})

describe('the answer written into the screen', () => {
  beforeEach(() => {
    boot({ platform: 'ios' })
    fake.script('location.getLocation', POSITION)
  })

  // The agent's store wins only when its id is strictly above 1000: 1005 is taken, while 0 and the
  // boundary value 1000 fall back to the location's store 1001.
  it.each([
    [1005, 1005],
    [0, 1001],
    [1000, 1001],
  ])('agent store %i with location store 1001 selects %i', async (agentStore, selected) => {
    fake.answer('api/get_app_show', appShow({ agent: { ...SITE(1005), store_id: agentStore, address_id: 3001 }, location: SITE(1001) }))
    const s = screen()
    checkLocation(s)
    await settle()
    // The session gives the store id back as text, whereas the screen keeps the number from the
    // answer.
    expect(getWxappId()).toBe(String(selected))
    expect(s.store_id).toBe(selected === 1005 ? agentStore : 1001)
    expect(s.site).toEqual({ site_name: SITE(selected).site_name, site_color: SITE(selected).site_color, site_bg_color: SITE(selected).site_bg_color })
    // The address comes from the agent even in the rows where the location's store is selected.
    expect(s.address_id).toBe(3001)
  })

  it('stores the answer, refreshes the cart badge with a fetch, and sets address 0 without one', async () => {
    fake.answer('api/get_app_show', appShow({ agent: { store_id: 0, address_id: '' }, location: SITE(1001) }))
    const s = screen()
    checkLocation(s)
    await settle()
    expect(fake.storage.get('location_info_use')).toMatchObject({ location: { store_id: 1001 } })
    // An empty address_id becomes the number 0, which differs from the untouched '' of a new
    // screen.
    expect(s.address_id).toBe(0)
    expect(fake.requestsTo('cart/count')).toHaveLength(1)
  })

  // Agent and location must both be present before anything is written. The address text was asked
  // for here and still stays empty.
  it('an answer without agent or location leaves the store and the screen as they were', async () => {
    boot({ platform: 'ios', storage: { store_id: '1005' } })
    fake.script('location.getLocation', POSITION)
    fake.answer('api/get_app_show', appShow({ location: SITE(1001) }))
    const s = screen({ store_id: 1005 })
    checkLocation(s, true)
    await settle()
    expect(getWxappId()).toBe('1005')
    expect(s).toMatchObject({ store_id: 1005, address_text: '', address_id: '' })
  })

  // Codes other than 1 and 12 are dropped before the answer is applied, even when it carries
  // complete stores.
  it('an answer with another code is not acted on', async () => {
    fake.answer('api/get_app_show', appShow({ agent: SITE(1005), location: SITE(1001) }, 2))
    const s = screen()
    checkLocation(s)
    await settle()
    expect(s.store_id).toBe('')
    expect(getWxappId()).toBe('')
  })

  // The back end sends the geocoding answer as JSON text inside the answer, so it is built as text
  // here.
  const place = (addressComponent: unknown) => JSON.stringify({ addressComponent })
  // The rows follow the order of preference: the name of the default shop, the district, the
  // township, then the built-in text. An empty district arrives as a list, which is not a usable
  // name, so the township is taken.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the agent’s shop', { is_agent: 1, name: '张记饭店' }, { is_location: 1, regeocode: place({ district: '浦东新区' }) }, '张记饭店'],
    ['the district', { is_agent: 0 }, { is_location: 1, regeocode: place({ district: '浦东新区', township: '川沙新镇' }) }, '浦东新区'],
    ['the township without a district', { is_agent: 0 }, { is_location: 1, regeocode: place({ district: [], township: '川沙新镇' }) }, '川沙新镇'],
    ['the built-in text without a position', { is_agent: 0 }, { is_location: 0, regeocode: '' }, '无法获取定位信息~'],
    ['the built-in text for a broken regeocode', { is_agent: 0 }, { is_location: 1, regeocode: '{"addressComponent":' }, '无法获取定位信息~'],
  ])('address text: %s', async (_case, agent, location, text) => {
    fake.answer('api/get_app_show', appShow({ agent: { ...SITE(1005), store_id: 0, ...agent }, location: { ...SITE(1001), ...location } }))
    const s = screen()
    checkLocation(s, true)
    await settle()
    expect(s.address_text).toBe(text)
  })

  it('the address text is left alone unless asked for, and takes the server tip when tips say so', async () => {
    fake.answer('api/get_app_show', appShow({ agent: { store_id: 0 }, location: { ...SITE(1001), is_location: 0 } }))
    const plain = screen()
    checkLocation(plain)
    // Both screens get the same answer. Only the second passes true for the address text, and its
    // tips have status 1, so the server's wording replaces the built-in one.
    const withTips = screen({ tips: { status: 1, tips: { pages_index_index: { no_location: '未能获取位置' } } } })
    checkLocation(withTips, true)
    await settle()
    expect(plain.address_text).toBe('')
    expect(withTips.address_text).toBe('未能获取位置')
  })
})

describe('no service area (code 12)', () => {
  beforeEach(() => {
    boot({ platform: 'ios' })
    fake.script('location.getLocation', POSITION)
    // Code 12 is still applied like code 1, so store 1001 is selected in addition to the alert.
    fake.answer('api/get_app_show', appShow({ agent: { store_id: 0 }, location: SITE(1001) }, 12))
  })

  it('alerts once per screen instance, with the server tip when tips say so', async () => {
    const s = screen({ isTipsNoAgent: 0, tips: { status: 1, tips: { pages_index_index: { no_agent: '暂未开通配送' } } } })
    checkLocation(s)
    await settle()
    expect(dialogText()).toBe('暂未开通配送')
    expect(dialogState.current?.options.btnNum).toBe(1)
    tapDialogButton('confirm')
    // The first run set isTipsNoAgent to 1 on this same object, so the second identical answer
    // opens no dialog.
    checkLocation(s)
    await settle()
    expect(dialogState.current).toBeNull()
    expect(s.isTipsNoAgent).toBe(1)
    expect(getWxappId()).toBe('1001')
  })

  // The alert needs the flag to be exactly 0; a missing flag counts as no alert, just as 1 does.
  it.each<[string, Partial<LocationScreen>, string | null]>([
    ['without tips: the built-in text', { isTipsNoAgent: 0 }, '默认地址不在服务范围内,显示默认站点~'],
    ['without the flag: no alert', {}, null],
    ['with the flag already 1: no alert', { isTipsNoAgent: 1 }, null],
  ])('%s', async (_case, extra, text) => {
    checkLocation(screen(extra))
    await settle()
    expect(dialogState.current ? dialogText() : null).toBe(text)
  })
})

describe('checkLocationPermission', () => {
  // An answer of 1 needs no action, 0 opens the system settings directly, and -1 asks in a dialog
  // first, so no settings are opened until the buyer confirms.
  it.each<[1 | 0 | -1, string[], boolean]>([
    [1, [], false],
    [0, ['system'], false],
    [-1, [], true],
  ])('Android answering %i: settings opened %j, dialog %s', async (answer, settings, dialog) => {
    boot({ platform: 'android' })
    const asked: unknown[] = []
    // The comma expression records the requested permission and then yields the scripted answer.
    fake.script('location.requestAndroidPermission', (p: unknown) => (asked.push(p), answer))
    checkLocationPermission()
    await settle()
    expect(asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(fake.settings).toEqual(settings)
    expect(!!dialogState.current).toBe(dialog)
  })

  it('offers the settings on iOS when location is not granted; "前往设置" opens the app’s page', () => {
    boot({ platform: 'ios' })
    fake.script('location.judgeIosPermission', 0)
    checkLocationPermission()
    // The iOS check answers synchronously, so no settle is needed before looking at the dialog.
    expect(dialogText()).toBe('您没有打开位置授权，是否打开？')
    expect(dialogState.current?.options.leftBtnText).toBe('暂不开启')
    expect(dialogState.current?.options.rightBtnText).toBe('前往设置')
    tapDialogButton('confirm')
    expect(fake.settings).toEqual(['app'])

    checkLocationPermission()
    tapDialogButton('cancel')
    // The list still holds the single entry from the confirmed dialog, so cancelling opened
    // nothing further.
    expect(fake.settings).toEqual(['app'])
  })

  it('says nothing on iOS when location is granted', () => {
    boot({ platform: 'ios' })
    fake.script('location.judgeIosPermission', 1)
    checkLocationPermission()
    expect(dialogState.current).toBeNull()
  })
})

describe('regeocodePlace', () => {
  // Text is parsed and an object is taken as it stands. Empty strings and empty lists are both
  // unusable names, and broken JSON, a bare list, empty text or null end in '' instead of an
  // exception.
  it.each([
    ['{"addressComponent":{"district":"闵行区","township":"华漕镇"}}', '闵行区'],
    [{ addressComponent: { district: '', township: '华漕镇' } }, '华漕镇'],
    ['{"addressComponent":{"district":[],"township":[]}}', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (regeocode, place) => {
    expect(regeocodePlace(regeocode)).toBe(place)
  })
})

