/*
 * Checks the coordinate conversion on its own, then the position reader through a hand-made
 * `Geolocation` that answers at once. Passing that object as the second argument keeps the tests
 * off any real device or permission prompt. The converted point is also the expected value for the
 * `gcj02` reading, so the two functions must agree.
 */
import { describe, expect, it } from 'vitest'
import { readPosition, wgs84ToGcj02 } from './location'

function geolocation(outcome: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition(success, failure) {
      // The presence of `coords` picks the callback. The failure object also carries the three
      // code constants, because a reader may compare `code` with `PERMISSION_DENIED` on the error
      // itself.
      if ('coords' in outcome) success({ coords: outcome.coords, timestamp: 0 } as GeolocationPosition)
      else failure?.({ ...outcome, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    },
  } as Geolocation
}

describe('positions', () => {
  it('shifts a position in China into GCJ-02 by the usual few hundred metres, and leaves others alone', () => {
    const shanghai = wgs84ToGcj02(121.4737, 31.2304)
    // At this latitude 0.003 to 0.006 degrees of longitude is roughly 290 to 570 metres,
    // eastwards.
    expect(shanghai.longitude - 121.4737).toBeGreaterThan(0.003)
    expect(shanghai.longitude - 121.4737).toBeLessThan(0.006)
    expect(shanghai.latitude - 31.2304).toBeLessThan(-0.001)
    expect(shanghai.latitude - 31.2304).toBeGreaterThan(-0.003)
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it('reads the browser position in the asked system', async () => {
    const geo = geolocation({ coords: { longitude: 121.4737, latitude: 31.2304, accuracy: 20 } })
    await expect(readPosition('wgs84', geo)).resolves.toMatchObject({ longitude: 121.4737, latitude: 31.2304, accuracy: 20 })
    await expect(readPosition('gcj02', geo)).resolves.toMatchObject(wgs84ToGcj02(121.4737, 31.2304))
  })

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny'],
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail Timeout expired'],
  ])('fails a refused or lost reading with the reason', async (error, errMsg) => {
    await expect(readPosition('gcj02', geolocation(error))).rejects.toMatchObject({ errMsg })
    await expect(readPosition('gcj02', null)).rejects.toMatchObject({ errMsg: 'getLocation:fail not supported' })
  })
})
