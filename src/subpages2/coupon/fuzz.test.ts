// @vitest-environment jsdom
import { defineComponent, h, onMounted, ref } from 'vue'
import couponPopup from './popup/index.vue'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { enterBackground, enterForeground } from '@/framework'

const START = { platform: 'ios' as const, storage: { token: 'demo-token-42', store_id: '1005', userInfo: { user_id: 42 } } }
const Stub = defineComponent({ render: () => h('div', 'stub') })

// The campaign, both record tabs and a share that WeChat reports sent.
fuzzScreen({
  path: 'subpages2/coupon/coupon-share/index',
  start: START,
  setup: (kit) => kit.script('share.share', undefined),
  drive: async (app) => {
    if (isShown('[data-test="share-button"]')) await app.tap('[data-test="share-button"]')
    if (isShown('[data-test="share-tab-record"]')) await app.tap('[data-test="share-tab-record"]')
    if (isShown('[data-test="share-tab-share"]')) await app.tap('[data-test="share-tab-share"]')
  },
  expectRoutes: ['fission.coupon/trigger_coupon_share', 'fission.coupon/coupon_share_list', 'fission.coupon/coupon_my_share_user'],
})

fuzzScreen({
  path: 'subpages2/coupon/coupon-share/share-middle',
  query: { coupon_share_id: 3, coupon_type: 10 },
  start: START,
})

// A visitor: the campaign, the binding, and the login button.
fuzzScreen({
  path: 'subpages2/coupon/clickin-by-share/index',
  query: { coupon_share_id: 3, user_id: 42 },
  start: { platform: 'ios', storage: { wxLoginInfo: { openid: 'o', unionid: 'u' } }, screens: { 'pages/login/login': Stub } },
  expectRoutes: ['fission.coupon/binding_relation'],
})

// The pop-up on a host that hands it a queue: each broken report must still let it close and move on.
const Host = defineComponent({
  name: 'popupFuzzHost',
  setup() {
    const control = ref<{ openrbagbtn(): void } | null>(null)
    onMounted(() => control.value?.openrbagbtn())
    return () => h('div', ['host', h(couponPopup, { ref: control, popup: [{ popup_id: 1, link_url: '/test/stub' }, { popup_id: 2 }] })])
  },
})
fuzzScreen({
  path: 'test/popup-host',
  start: { ...START, screens: { 'test/popup-host': Host, 'test/stub': Stub }, rows: [{ path: 'test/popup-host' }, { path: 'test/stub' }] },
  leavesTo: ['test/stub'],
  drive: async (app) => {
    if (isShown('[data-test="coupon-popup-close"]')) await app.tap('[data-test="coupon-popup-close"]')
  },
  expectRoutes: ['page/popup_event'],
})

// The campaign's two record lists, one tab after the other. A tap on the tab shown does nothing,
// so what failed is asked again by the next show.
fuzzTiming({
  path: 'subpages2/coupon/coupon-share/index',
  start: START,
  again: async (app) => {
    enterBackground()
    enterForeground({ path: app.top().route, query: {} })
    await app.flush()
  },
  rows: '[data-test="share-record"]',
  choices: ['[data-test^="share-tab-"][class*="--on"]'],
  drive: async (app) => {
    if (isShown('[data-test="share-tab-record"]')) await app.tap('[data-test="share-tab-record"]')
    if (isShown('[data-test="share-tab-share"]')) await app.tap('[data-test="share-tab-share"]')
  },
})
