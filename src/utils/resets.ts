/**
 * Modules that keep application-wide state (the request lock, global data, the dialog, ...)
 * register a reset here, so a test can start from a freshly launched application.
 */
const resets: Array<() => void> = []

export function registerReset(fn: () => void): void {
  resets.push(fn)
}

export function resetAll(): void {
  for (const fn of resets) fn()
}
