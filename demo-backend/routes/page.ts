import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { Params, RouteTable } from '../types.ts'
import { HOME_PAGE_ID, NEWCOMER_POPUP_ID, SEED_ADDRESS_TEXT, SEED_PAGES } from '../seed/page.ts'
import { homePromotionItems, withHomePromotions } from '../home-promotions.ts'

const param = (params: Params, key: string): string => {
  const v = params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/**
 * Routes of the page designer: the layouts by `page_id` (0 the home layout, 9999 the privacy
 * page, others custom pages), the activity popups' counted events and the visit report.
 */
export function routes(db: DemoDb): RouteTable {
  const popupEvents: Array<{ popup_id: number; event: string; user_id: number | null }> = []

  /** The store the layout is made for: the one asked for, else the buyer's own, else the main warehouse. */
  const storeFor = (storeId: string, userStore: number | undefined) =>
    db.stores.find((s) => String(s.store_id) === storeId) ?? db.stores.find((s) => s.store_id === userStore) ?? db.stores[0]!

  /** New to the demo: a visitor without a session, or a buyer who has never ordered (李老板). */
  const isNewBuyer = (user: DemoUser | null) => !user || !db.orders.some((o) => o.user_id === user.user_id)

  /**
   * The home tab opens the popups of every layout answer, and asks for one on every show: they
   * come with the first show after a start only (`open_index_count` 0), the red packet for
   * newcomers only to a new buyer, so that a regular customer is not stopped on each visit.
   */
  const homePopups = <P extends { popup_id: number }>(popups: P[], user: DemoUser | null, openCount: string): P[] => {
    if (openCount !== '' && openCount !== '0') return []
    return popups.filter((p) => p.popup_id !== NEWCOMER_POPUP_ID || isNewBuyer(user))
  }

  return {
    'page/index': (req) => {
      const raw = param(req.params, 'page_id')
      const pageId = raw === '' ? HOME_PAGE_ID : Number(raw)
      const layout = Number.isInteger(pageId) ? SEED_PAGES[pageId] : undefined
      if (!layout) return fail('页面不存在或已下架')
      const user = userOf(req)
      const store = storeFor(param(req.params, 'store_id'), user?.store_id)
      const data: Record<string, unknown> = {
        ...structuredClone(layout),
        site: { site_name: store.site_name, site_color: store.site_color, site_bg_color: store.site_bg_color },
      }
      if (pageId === HOME_PAGE_ID) {
        data.popup = homePopups(data.popup as Array<{ popup_id: number }>, user, param(req.params, 'open_index_count'))
        const held = (u: typeof user, couponId: number) => (u ? (db.catalogue.received[u.user_id]?.[couponId] ?? 0) : 0)
        data.diy = withHomePromotions(data.diy as Array<{ type: string }>, homePromotionItems(db, user, store, new Date(), held))
      }
      if (user) {
        // The seeded buyer has a default shop; the location bar shows it.
        data.address_id = 1
        data.address_text = SEED_ADDRESS_TEXT
      }
      return ok(data, 'success', { store_id: store.store_id })
    },

    'page/popup_event': (req) => {
      const popupId = Number(param(req.params, 'popup_id'))
      const event = param(req.params, 'event')
      const known = Object.values(SEED_PAGES).some((p) => 'popup' in p && p.popup.some((x) => 'popup_id' in x && x.popup_id === popupId))
      if (!known || (event !== 'click' && event !== 'close')) return fail('参数错误')
      popupEvents.push({ popup_id: popupId, event, user_id: userOf(req)?.user_id ?? null })
      return ok({ popup_id: popupId, event, count: popupEvents.filter((e) => e.popup_id === popupId && e.event === event).length })
    },

    'notice/add_tidings': () => ok([], 'success'),
  }
}
