import type { Kit } from './types'

export * from './types'

let current: Kit | null = null

/** Installs the kit that every call above the seam uses (the browser kit in main.ts, the fake kit in tests). */
export function installKit(next: Kit): void {
  current = next
}

/** The installed kit. A proxy, so modules can import `kit` before installation and read it lazily. */
export const kit: Kit = new Proxy({} as Kit, {
  get(_target, key: string | symbol) {
    if (!current) throw new Error(`kit.${String(key)} used before a kit was installed`)
    return (current as unknown as Record<string | symbol, unknown>)[key]
  },
})
