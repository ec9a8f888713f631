import type { Component } from 'vue'

/**
 * Every screen file, and not the controls that sit beside one screen in its folder: each lazy
 * import here puts its chunk's list of files into this module, and makes a chunk of its own of
 * a control that its screen would otherwise carry.
 */
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './subpages/**/*.vue',
  './subpages2/**/*.vue',
  // controls of one screen, beside it
  '!./pages/_select/pickup-locate.vue',
  '!./pages/address/shop-card.vue',
  '!./pages/address/shop-form.vue',
  '!./pages/category/categoryLayout.vue',
  '!./pages/login/bind-mobile/bindMobileForm.vue',
  '!./pages/report/sale-analysis/rankingTable.vue',
  '!./pages/salesman/man/figureBanner.vue',
  '!./pages/salesman/man/figureFloor.vue',
  '!./pages/salesman/manleader/dashboardTable.vue',
  '!./pages/salesman/total/dataTable.vue',
  '!./subpages/bargain/rulesDialog.vue',
  '!./subpages/chain-store/chainListEnd.vue',
  '!./subpages/chain-store/chainOrderCard.vue',
  '!./subpages/chain-store/chainSelect.vue',
  '!./subpages/chain-store/chainShopList.vue',
  '!./subpages/chain-store/uniChainApply.vue',
  '!./subpages/chain-store/uniChainChildrenOrder.vue',
  '!./subpages/chain-store/uniChainOrder.vue',
  '!./subpages/chain-store/uniChainUser.vue',
  '!./subpages/dealer/dealerListEnd.vue',
  '!./subpages/dealer/dealerTabs.vue',
  '!./subpages/message/messageEmpty.vue',
  '!./subpages/order/orderPayView.vue',
])

/** The lazy import of a screen's file, or undefined when there is none. */
export function screenFile(path: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`./${path}.vue`]
}
