/*
 * Checks how a script's port is read from the environment and refused when it is taken or blocked
 * by browsers. The refusal tests put the same port through the promise-based check and the
 * synchronous one, then look for the same phrases in both messages. A real listener on the
 * loopback address stands for the program holding the port; it is kept in a shared variable so
 * that it can be closed after each test.
 */
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { ensurePortFree, ensurePortFreeSync, portFrom } from './ports.mjs'

const USE = { what: "the browser journeys' server", envVar: 'E2E_PORT', command: 'npm test' }

let server: Server | null = null
afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)))
  server = null
})

/** Listens on a free port of the loopback address and gives its number. */
function occupy(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the test does not depend on a fixed number being
    // unused.
    server = createServer().listen(0, '127.0.0.1', () => resolve((server!.address() as { port: number }).port))
  })
}

describe('ports', () => {
  it.each([
    [{}, 4317],
    [{ E2E_PORT: '' }, 4317],
    [{ E2E_PORT: '4327' }, 4327],
  ])('reads %j as port %i', (env, port) => {
    expect(portFrom(env, 'E2E_PORT', 4317)).toBe(port)
  })

  // One case for each way to fail: not a number, below 1, above 65535, and not whole.
  it.each(['abc', '0', '70000', '43.5'])('refuses E2E_PORT=%s', (text) => {
    expect(() => portFrom({ E2E_PORT: text }, 'E2E_PORT', 4317)).toThrow(`E2E_PORT=${text} is not a port number`)
  })

  it('says which port is taken, how to find its holder and how to choose another', async () => {
    const port = await occupy()
    const expected = [`Port ${port} on 127.0.0.1 is already in use`, `sport = :${port}`, `E2E_PORT=${port + 1} npm test`]
    // If the check wrongly passes, the message stays '' and the toContain lines fail.
    const asynchronous = await ensurePortFree(port, USE).then(() => '', (e: Error) => e.message)
    let synchronous = ''
    try {
      ensurePortFreeSync(port, USE)
    } catch (e) {
      synchronous = (e as Error).message
    }
    for (const text of expected) {
      expect(asynchronous).toContain(text)
      expect(synchronous).toContain(text)
    }
  })

  // 4190 sits in a range handed to developers; a server there answers no browser request
  it.each([4190, 6000])('refuses port %i, which browsers will not connect to, before starting anything', async (port) => {
    const expected = [`Port ${port} is one that browsers refuse`, `E2E_PORT=${port + 1} npm test`]
    const asynchronous = await ensurePortFree(port, USE).then(() => '', (e: Error) => e.message)
    let synchronous = ''
    try {
      ensurePortFreeSync(port, USE)
    } catch (e) {
      synchronous = (e as Error).message
    }
    for (const text of expected) {
      expect(asynchronous).toContain(text)
      expect(synchronous).toContain(text)
    }
  })

  it('lets a free port pass, and leaves it free', async () => {
    const port = await occupy()
    await new Promise((resolve) => server!.close(resolve))
    // Already closed, so afterEach must find nothing to close.
    server = null
    await expect(ensurePortFree(port, USE)).resolves.toBeUndefined()
    expect(() => ensurePortFreeSync(port, USE)).not.toThrow()
    // Asked again because each check may bind the port itself; passing shows it was released.
    await expect(ensurePortFree(port, USE)).resolves.toBeUndefined()
  })
})
