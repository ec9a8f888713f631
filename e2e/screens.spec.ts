import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { hashRoute, shot } from './helpers'

/**
 * A picture of every screen of the page table at 375 × 812, as 张师傅 sees it in the demo, for
 * people to look over (e2e/artifacts/screen-*.png): cut text, overlaps, a control under another,
 * an empty area where content belongs. Each screen opens by its deep link with a query that
 * names seeded records; nothing is tapped, so the demo's state stays as it was.
 */

const TOKEN = 'demo-token-42'

/** The page table's paths, read from its source (it is built for the bundler, not for Node). */
const PATHS = [...readFileSync(path.join(process.cwd(), 'src', 'pages.ts'), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]!)

/** Who opens a screen, when not 张师傅, and what it is opened with. */
const OPEN: Record<string, { query?: string; token?: string }> = {
  'pages/custom/index': { query: 'page_id=10' },
  'pages/category/list': { query: 'category_id=31' },
  'pages/goods/index': { query: 'goods_id=134' },
  'pages/goods/comment/comment': { query: 'goods_id=134' },
  'pages/flow/checkout': { query: 'order_type=buyNow&goods_id=104&goods_num=2&goods_sku_id=0' },
  'pages/user/introduction/detail': { query: 'id=1' },
  'pages/user/faq/problemdetail': { query: 'id=1' },
  'pages/order/detail': { query: 'order_id=8002' },
  'pages/order/express/express': { query: 'order_id=8005' },
  'pages/order/comment/comment': { query: 'order_id=8006' },
  'pages/order/refund/apply/apply': { query: 'order_id=7082&serviceType=10' },
  'pages/order/refund/detail/detail': { query: 'order_refund_id=601' },
  'pages/order/refund/addedit/addedit': { query: 'order_id=7082&serviceType=10' },
  'pages/order/refund/beforeRefund': { query: 'order_id=7082' },
  'pages/address/detail': { query: 'address_id=3001' },
  'pages/article/detail/index': { query: 'article_id=1' },
  'pages/shop/detail/index': { query: 'shop_id=1' },
  'pages/warehouse/detail/index': { query: 'warehouse_id=1' },
  'pages/store/check/order': { query: 'scene=oid%3A8009%2Coty%3A10' },
  'pages/sharp/goods/index': { query: 'active_time_id=7&sharp_goods_id=31' },
  'pages/web-view/index': { query: `url=${encodeURIComponent('/member/index')}` },
  'pages/salesman/man/man': { query: 'api_url=crm.rep/workbench', token: 'demo-token-70' },
  'pages/salesman/manleader/manleader': { query: 'api_url=crm.rep/org_manage&dataType=10&showArea=20&showDept=20', token: 'demo-token-71' },
  'pages/salesman/bindrelation/bindrelation': { token: 'demo-token-70' },
  'pages/salesman/customersea/customersea': { token: 'demo-token-70' },
  'pages/salesman/coupon/coupon': { token: 'demo-token-70' },
  'pages/salesman/coupon/couponuserinfo/couponuserinfo': { query: 'id=303&name=%E5%86%BB%E5%93%81%E6%BB%A1300%E5%87%8F30', token: 'demo-token-70' },
  'pages/report/sale-analysis/index': { token: 'demo-token-70' },
  'subpages/message/list/list': { query: 'type=20&name=%E8%AE%A2%E5%8D%95%26%E7%89%A9%E6%B5%81' },
  'subpages/bargain/task/index': { query: 'task_id=3' },
  'subpages/bargain/goods/index': { query: 'active_id=1' },
  'subpages/chain-store/index': { token: 'demo-token-80' },
  'subpages/chain-store/add-store/index': { token: 'demo-token-80' },
  'subpages/chain-store/user-detail/index': { query: 'user_id=81', token: 'demo-token-80' },
  'subpages/order/pay': { query: 'order_id=8020&user_id=42' },
  'subpages/order/pay_combine': { query: 'user_id=42&combine_id=401' },
  'subpages2/coupon/coupon-share/share-middle': { query: 'coupon_share_id=3&coupon_type=10' },
  'subpages2/coupon/clickin-by-share/index': { query: 'coupon_share_id=3&user_id=42' },
}

test.describe('every screen at 375 × 812', () => {
  for (const route of PATHS) {
    test(route, async ({ page }) => {
      const { query = '', token = TOKEN } = OPEN[route] ?? {}
      await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
      // a screen that opens another at once (a login or the home tab) is pictured as it lands
      await expect.poll(() => hashRoute(page) !== '').toBe(true)
      await page.waitForLoadState('networkidle')
      await shot(page, `screen-${route.replace(/\//g, '_')}`)
    })
  }
})
