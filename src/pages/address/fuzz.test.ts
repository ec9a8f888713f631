// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { typeInto } from '@test/forms'
import type { FakeKit } from '@test/fake-kit'

const signedIn = { platform: 'ios' as const, storage: { token: 'demo-token-42' } }
const device = (kit: FakeKit) => {
  kit.script('location.getLocation', { longitude: 121.6976, latitude: 31.1904 })
  kit.script('location.judgeIosPermission', 1)
}

fuzzScreen({ path: 'pages/address/index', start: signedIn, setup: device })
fuzzScreen({ path: 'pages/address/index', label: 'after a shopless sign-in', query: { hideHomeButton: 1 }, start: signedIn, setup: device })
fuzzScreen({ path: 'pages/address/detail', query: { address_id: 3001 }, start: signedIn, setup: device })
fuzzScreen({ path: 'pages/address/create', start: signedIn, setup: device })
fuzzScreen({ path: 'pages/address/changeaddress', query: { addressId: 3001 }, start: signedIn, setup: device })

// A new shop typed in: what the buyer typed must outlive late answers and a return to the app.
fuzzTiming({
  path: 'pages/address/create',
  start: signedIn,
  setup: device,
  choices: ['[data-test="field-region"]', '[data-test="field-detail"]', '[data-test="field-shop-name"]', '[data-test="field-name"]', '[data-test="field-phone"]'],
  drive: async (app) => {
    if (!isShown('[data-test="field-name"]')) return
    await typeInto(app, 'field-shop-name', '王记面馆')
    await typeInto(app, 'field-name', '王师傅')
    await typeInto(app, 'field-phone', '13800000042')
    await typeInto(app, 'field-detail', '纪鹤路1288号')
  },
})

// A shop's details edited: what the buyer typed must outlive late answers and a return to the app.
fuzzTiming({
  path: 'pages/address/detail',
  query: { address_id: 3001 },
  start: signedIn,
  setup: device,
  choices: ['[data-test="field-region"]', '[data-test="field-detail"]', '[data-test="field-shop-name"]', '[data-test="field-name"]', '[data-test="field-phone"]'],
  drive: async (app) => {
    if (!isShown('[data-test="field-name"]')) return
    await typeInto(app, 'field-name', '李师傅')
    await typeInto(app, 'field-phone', '13900000042')
  },
})

// The buyer's shops, another one made the default.
fuzzTiming({
  path: 'pages/address/index',
  start: signedIn,
  setup: device,
  rows: '[data-test="shop-card"]',
  rowKey: '[data-test="shop-title"]',
  choices: ['.shop-card__radio--on'],
  drive: async (app) => {
    if (isShown('[data-test="shop-card"]:nth-child(2) [data-test="shop-radio"]')) await app.tap('[data-test="shop-card"]:nth-child(2) [data-test="shop-radio"]')
  },
})

// The shops to change an order's address to.
fuzzTiming({ path: 'pages/address/changeaddress', query: { addressId: 3001 }, start: signedIn, setup: device, rows: '[data-test="shop-card"]', rowKey: '[data-test="shop-title"]', choices: ['.shop-card__radio--on'] })
