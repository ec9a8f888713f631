export const HOST: string
export interface PortUse {
  /** What wants the port, e.g. "the browser journeys' server". */
  what: string
  /** The environment variable that names another port. */
  envVar: string
  /** The command to run again with it. */
  command: string
  /** The value to suggest for `envVar` (default: the next port). */
  suggest?: number
}
export function portFrom(env: Record<string, string | undefined>, envVar: string, fallback: number): number
export const BROWSER_BLOCKED_PORTS: ReadonlySet<number>
export function blockedPortMessage(port: number, use: PortUse): string
export function portTakenMessage(port: number, use: PortUse): string
export function isPortFree(port: number): Promise<boolean>
export function ensurePortFree(port: number, use: PortUse): Promise<void>
export function ensurePortFreeSync(port: number, use: PortUse): void
