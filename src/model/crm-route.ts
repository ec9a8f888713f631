// Stand-in until the workbench branch's route check is merged; replaced by it.
const CRM_ROUTE = /^crm(?:\.[a-z][a-z0-9_]*)*\/[A-Za-z0-9_]+$/

export function isCrmRoute(route: unknown): boolean {
  return typeof route === 'string' && CRM_ROUTE.test(route)
}

export function crmRouteOr(route: unknown, fallback: string): string {
  return isCrmRoute(route) ? (route as string) : fallback
}
