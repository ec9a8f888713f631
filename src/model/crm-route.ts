/**
 * The one check for back-end routes that reach the sales-force screens through a link (a query's
 * `api_url`). Links come from the back end's tiles and menus, but a link can also be typed or
 * forwarded, so a screen asks only a route of the `crm` family: dot-separated lower-case
 * controller segments whose first one is `crm`, "/", and an action of letters, digits and "_".
 * Nothing else passes: no other family ("user/detail"), no host ("//evil.example/x"), no path
 * step ("crm.rep/../x"), no query of its own, no spaces.
 */

const ROUTE = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)*\/[A-Za-z0-9_]+$/
const ALLOWED_FIRST_SEGMENTS: readonly string[] = ['crm']

/** Whether a route may be asked by a sales-force screen. */
export function isCrmRoute(route: unknown): route is string {
  if (typeof route !== 'string' || !ROUTE.test(route)) return false
  const first = route.slice(0, route.search(/[./]/))
  return ALLOWED_FIRST_SEGMENTS.includes(first)
}

/** The route when it passes, else the screen's own default. */
export function crmRouteOr(route: unknown, fallback: string): string {
  return isCrmRoute(route) ? route : fallback
}
