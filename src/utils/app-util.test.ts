/*
 * Checks, with plain imports and no fake device or booted screen, that the default service object
 * carries the members gathered from the other shared modules.
 */
import { describe, expect, it } from 'vitest'
import AppUtil from './app-util'

describe('shared service object', () => {
  it('the default export carries the members of the other shared modules', () => {
    expect(typeof AppUtil.Util.urlEncode).toBe('function')
    expect(AppUtil.Dialog.alert).toBeTypeOf('function')
    for (const name of ['wxPayment', 'aliPayment', 'closeAlipayWv', 'launchMiniProgram', 'checkLocationPermission', 'Uni', 'Scan'] as const) {
      expect(AppUtil[name]).toBeDefined()
    }
  })
})
