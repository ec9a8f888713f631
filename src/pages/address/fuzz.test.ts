// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'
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
