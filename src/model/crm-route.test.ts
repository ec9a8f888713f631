/*
 * Checks which back-end routes a sales-force screen accepts and which default it uses otherwise.
 * The table feeds isCrmRoute near misses that differ from a good route in one respect, such as a
 * capital letter, a second slash or a leading space. A refused value never reaches the caller of
 * crmRouteOr, which returns the fallback instead.
 */
import { describe, expect, it } from 'vitest'
import { crmRouteOr, isCrmRoute } from './crm-route'

describe('the sales-force route check', () => {
  it.each([
    ['crm.rep/x', true],
    ['crm.rel/private_rel', true],
    ['crm.rep/org_manage', true],
    ['crm.saleanalysis/saleStatistics', true],
    ['crm/home', true],
    ['user/detail', false],
    ['//evil.example/x', false],
    ['https://evil.example/crm.rep/x', false],
    ['crm.rep/../x', false],
    ['crm.rep/x?token=1', false],
    ['crm.rep/x&ae_id=9', false],
    ['crm.rep/x/y', false],
    ['Crm.rep/x', false],
    ['crmx.rep/x', false],
    ['v2.crm.rep/x', false],
    ['crm..rep/x', false],
    [' crm.rep/x', false],
    ['crm.rep/', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %j', (route, passes) => {
    // "crmx.rep/x" and "v2.crm.rep/x" match the route pattern and fail only on the first segment,
    // so these two rows guard the segment list. "crm/home" has no dot, so its first segment ends
    // at the slash.
    expect(isCrmRoute(route)).toBe(passes)
  })

  it('gives the screen its own route for one that does not pass', () => {
    expect(crmRouteOr('crm.rel/list_b', 'crm.rel/private_rel')).toBe('crm.rel/list_b')
    expect(crmRouteOr('user.order/lists', 'crm.rel/private_rel')).toBe('crm.rel/private_rel')
    expect(crmRouteOr(undefined, 'crm.rel/private_rel')).toBe('crm.rel/private_rel')
  })
})
