/*
 * Assembles the demo back end and dispatches requests to it. Building creates one db, hands it to
 * each route file's factory and merges the resulting tables into a single Map keyed by normalised
 * route. `handle` normalises the incoming route the same way, looks up its handler, calls it with
 * the request and the shared db, and turns what comes back into a status and a body. State lives
 * in that db and in whatever the factories keep in their closures, so two back ends built here
 * have separate handlers as well as separate data.
 */
import { createDb, type DemoDb } from './db.ts'
import { fail, isReply, reply } from './envelope.ts'
import type { DemoFile, DemoReply, Handler, Params, RouteTable } from './types.ts'
import { routes as shellRoutes } from './routes/shell.ts'
import { routes as launchRoutes } from './routes/launch.ts'
import { routes as pageRoutes } from './routes/page.ts'
import { routes as loginRoutes } from './routes/login.ts'
import { routes as goodsRoutes } from './routes/goods.ts'
import { routes as cartRoutes } from './routes/cart.ts'
import { routes as couponRoutes } from './routes/coupon.ts'
import { routes as frequentlyRoutes } from './routes/frequently.ts'
import { routes as articleRoutes } from './routes/article.ts'
import { routes as placeRoutes } from './routes/place.ts'
import { routes as goodsDetailRoutes } from './routes/goods-detail.ts'
import { routes as addressRoutes } from './routes/address.ts'
import { routes as userRoutes } from './routes/user.ts'
import { routes as demoPayRoutes } from './routes/demo-pay.ts'
import { routes as walletRoutes } from './routes/wallet.ts'
import { routes as memberRoutes } from './routes/member.ts'
import { routes as pointsRoutes } from './routes/points.ts'
import { routes as memberShareRoutes } from './routes/member-share.ts'
import { routes as messageRoutes } from './routes/messages.ts'
import { routes as pickupRoutes } from './routes/pickup.ts'
import { routes as checkoutRoutes } from './routes/checkout.ts'
import { routes as ordersRoutes } from './routes/orders.ts'
import { routes as sharpRoutes } from './routes/sharp.ts'
import { routes as dealerRoutes } from './routes/dealer.ts'
import { routes as bargainRoutes } from './routes/bargain.ts'
import { routes as couponCentreRoutes } from './routes/coupon-centre.ts'
import { routes as couponShareRoutes } from './routes/coupon-share.ts'
import { routes as orderPagesRoutes } from './routes/order-pages.ts'
import { routes as chainRoutes } from './routes/chain.ts'
import { routes as crmRelRoutes } from './routes/crm-rel.ts'
import { routes as crmRepRoutes } from './routes/crm-rep.ts'
import { routes as reportRoutes } from './routes/report.ts'
import { routes as refundRoutes } from './routes/refund.ts'

export type { DemoDb } from './db.ts'
export type { DemoFile, DemoReply, DemoRequest, Handler, Params, RouteTable } from './types.ts'

/**
 * `handle` answers synchronously and returns the reply instead of writing it anywhere, so tests
 * and a server can both call it directly.
 */
export interface DemoBackend {
  /** `origin`: where the app reached the back end, for addresses an answer hands out ('' when unknown). */
  handle(route: string, params: Params, files?: DemoFile[], method?: 'GET' | 'POST', origin?: string): DemoReply
  /**
   * The live state the handlers work on, not a snapshot: a change made here is seen by the next
   * request.
   */
  db: DemoDb
}

/**
 * Runs while the back end is being built, before any request. Variables declared inside it, such
 * as the id counter of the address routes, last as long as that back end and start again with the
 * next one.
 */
export type RouteFactory = (db: DemoDb) => RouteTable

/**
 * The names serve only to say in the error which two files clash. Order doesn't decide which
 * handler wins, because a duplicate route throws. A new route file answers nothing until it is
 * listed here.
 */
const ROUTE_FILES: Array<[name: string, factory: RouteFactory]> = [
  ['shell', shellRoutes],
  ['launch', launchRoutes],
  ['page', pageRoutes],
  ['login', loginRoutes],
  ['goods', goodsRoutes],
  ['cart', cartRoutes],
  ['coupon', couponRoutes],
  ['frequently', frequentlyRoutes],
  ['article', articleRoutes],
  ['place', placeRoutes],
  ['goods-detail', goodsDetailRoutes],
  ['address', addressRoutes],
  ['user', userRoutes],
  ['demo-pay', demoPayRoutes],
  ['wallet', walletRoutes],
  ['member', memberRoutes],
  ['points', pointsRoutes],
  ['member-share', memberShareRoutes],
  ['messages', messageRoutes],
  ['pickup', pickupRoutes],
  ['checkout', checkoutRoutes],
  ['orders', ordersRoutes],
  ['sharp', sharpRoutes],
  ['dealer', dealerRoutes],
  ['bargain', bargainRoutes],
  ['coupon-centre', couponCentreRoutes],
  ['coupon-share', couponShareRoutes],
  ['order-pages', orderPagesRoutes],
  ['chain', chainRoutes],
  ['crm-rel', crmRelRoutes],
  ['crm-rep', crmRepRoutes],
  ['report', reportRoutes],
  ['refund', refundRoutes],
]

/**
 * Joins route tables into one. Two files answering the same route is a mistake that would
 * otherwise show up only as the wrong answer, so it stops the back end from starting.
 */
export function mergeRoutes(tables: Array<[name: string, table: RouteTable]>): Map<string, Handler> {
  const merged = new Map<string, Handler>()
  // Filled in step with `merged` under the same keys; it remembers who defined a route so that the
  // error can name both sides.
  const owner = new Map<string, string>()
  for (const [name, table] of tables) {
    for (const [route, handler] of Object.entries(table)) {
      // Normalising before the check makes "cart/count" and "/cart/count" collide. Stored as
      // written, the second would sit under a key that `handle` never looks up.
      const key = normaliseRoute(route)
      const previous = owner.get(key)
      // Two spellings of one route inside a single table are caught too; the message then gives
      // the same name twice.
      if (previous !== undefined) throw new Error(`demo back end: route "${key}" is defined by both ${previous} and ${name}`)
      owner.set(key, name)
      merged.set(key, handler)
    }
  }
  return merged
}

/** The route as the back end names it after its "/api/" root: 'user/detail', 'api/get_all_tips'. */
export function normaliseRoute(route: string): string {
  // Only slashes at the ends go: "//user/detail/" becomes "user/detail". Inner slashes, letter
  // case and a query string stay, so a caller has to cut the query off first.
  return route.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** A back end with fresh state; every route file's factory runs once against it. */
export function createDemoBackend(): DemoBackend {
  return buildBackend(ROUTE_FILES)
}

/** The back end over any set of route files (tests of the back end itself use their own). */
export function buildBackend(files: Array<[name: string, factory: RouteFactory]>): DemoBackend {
  const db = createDb()
  // The db must exist before this line, since the factories receive it here and their handlers
  // close over it. A duplicate route throws at this point, before a back end is returned.
  const handlers = mergeRoutes(files.map(([name, factory]) => [name, factory(db)]))

  return {
    db,
    handle(route, params, files = [], method = 'GET', origin = '') {
      const key = normaliseRoute(route)
      // A Map has no inherited keys, so a route called "constructor" is simply unknown.
      const handler = handlers.get(key)
      if (!handler) return reply(404, fail('接口不存在'))
      // The handler gets the normalised route, not the caller's spelling. Nothing is caught here:
      // an exception in a handler reaches whoever called `handle`.
      const out = handler({ route: key, params, files, db, method, origin })
      // A handler picks its own status only through `reply`; any other value becomes the body of a
      // 200. A refusal made with `fail` therefore goes out with status 200 too, and callers must
      // read `code` in the body to notice it.
      return isReply(out) ? { status: out.status, body: out.body } : { status: 200, body: out }
    },
  }
}
