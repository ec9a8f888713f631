import type { KitStorage } from '../kit/types'

/**
 * The device identifier (`uuid`, sent with every request): made once, on the first launch,
 * and kept in the device store. Both the page's early layout request and the session make
 * it here, so whichever comes first stores it and the other finds it and sends the same.
 *
 * Kit-free: the page's script uses it before the application (and its kit) has loaded.
 */

/** One random byte: the first of `bytes` from the device's cryptographic source, or Math.random where it has none. */
export function randomByte(bytes: Uint8Array | null | undefined): number {
  if (bytes && bytes.length > 0) return bytes[0]!
  return Math.floor(Math.random() * 255)
}

/** A new random version-4 identifier in its 36-character text form, each digit from a `byte()`. */
export function newDeviceId(byte: () => number): string {
  let out = ''
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-'
    else if (i === 14) out += '4'
    else if (i === 19) out += (8 + (byte() & 3)).toString(16)
    else out += (byte() & 15).toString(16)
  }
  return out
}

/** A stored value as text, as the session reads it: "" for none. */
export function storedText(storage: Pick<KitStorage, 'get'>, key: string): string {
  const value = storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

/** Creates and stores the device identifier when none is stored. */
export function storeDeviceId(storage: Pick<KitStorage, 'get' | 'set'>, byte: () => number): void {
  if (storedText(storage, 'uuid') === '') storage.set('uuid', newDeviceId(byte))
}
