/** `bytes` random bytes as hexadecimal text. */
export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** `count` bytes from the browser's cryptographic source; null where it has none. */
export function randomBytes(count: number): Uint8Array | null {
  if (typeof crypto === 'undefined' || !crypto.getRandomValues) return null
  const bytes = new Uint8Array(count)
  // getRandomValues fills at most 65 536 bytes per call
  for (let i = 0; i < count; i += 65536) crypto.getRandomValues(bytes.subarray(i, Math.min(count, i + 65536)))
  return bytes
}
