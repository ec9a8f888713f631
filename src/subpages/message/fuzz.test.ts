// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { isShown } from '@test/app-harness'
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'

const WALLET = 'subpages/user/wallet/index'
const wallet = defineComponent({ name: 'wallet', render: () => h('div', 'wallet') })

const TOKEN = { token: 'demo-token-42' }

fuzzScreen({
  path: 'subpages/message/index/index',
  start: { storage: TOKEN },
  // A buyer opens a type from whatever the centre shows.
  drive: async (app) => {
    if (isShown('[data-test="message-type"]')) await app.tap('[data-test="message-type"]')
  },
  leavesTo: ['subpages/message/list/list'],
  expectRoutes: ['api.tidings/get_tidings_type_list'],
})

fuzzScreen({
  path: 'subpages/message/list/list',
  query: { type: 20, name: '订单&物流' },
  start: { storage: TOKEN, screens: { [WALLET]: wallet } },
  // A buyer pages on and follows the first message's link, when it is still the wallet's (a broken
  // link leads to no screen, which the framework reports as it should).
  drive: async (app) => {
    const vm = app.top().$vm as unknown as { bindDownLoad(): void; list: { rows: Array<{ page_url?: unknown }> } }
    vm.bindDownLoad()
    await app.flush()
    if (vm.list.rows[0]?.page_url === WALLET && isShown('查看详情')) await app.tap('查看详情')
  },
  leavesTo: [WALLET],
  expectRoutes: ['api.tidings/tidings_list'],
})

fuzzTiming({
  path: 'subpages/message/list/list',
  query: { type: 20, name: '订单&物流' },
  start: { storage: TOKEN },
  rows: '[data-test="message-row"]',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) {
      ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
      await app.flush()
    }
  },
})
