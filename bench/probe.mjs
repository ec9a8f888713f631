/**
 * The page is driven and read through the DevTools protocol in its own world only. The driver's
 * locators and waits would inject the driver's own script into the page (about 1.3 MiB of heap
 * once used, and a large script to compile while the page starts): it would sit in both heaps
 * alike, shrink every ratio towards 1 and compete with the start-up being timed.
 */
export function probe(cdp) {
  async function evaluate(expression) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
    if (exceptionDetails) throw new Error(`bench: ${expression} failed in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
    return result.value
  }
  async function waitFor(expression, what, timeout = 30_000) {
    const end = Date.now() + timeout
    for (;;) {
      const value = await evaluate(expression)
      if (value !== undefined && value !== null && value !== false) return value
      if (Date.now() > end) throw new Error(`bench: ${what} did not happen within ${timeout / 1000} s`)
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  return { evaluate, waitFor }
}
