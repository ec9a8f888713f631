// A server started by a script gets a port of its own and refuses to start on a port that is
// taken, saying which port, how to free it and how to choose another: a silent fallback to
// another port, or reuse of a server someone else started, would measure or test the wrong build.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'

export const HOST = '127.0.0.1'

/** The port named by `envVar`, or `fallback`; anything but a whole number from 1 to 65535 is refused. */
export function portFrom(env, envVar, fallback) {
  const text = env[envVar]
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${envVar}=${text} is not a port number (1–65535)`)
  }
  return port
}

export function portTakenMessage(port, { what, envVar, command, suggest = port + 1 }) {
  return [
    `Port ${port} on ${HOST} is already in use, so ${what} cannot start there.`,
    `Free it by stopping the program that listens on it (\`ss -ltnp 'sport = :${port}'\` shows which),`,
    `or choose another port: ${envVar}=${suggest} ${command}`,
  ].join('\n')
}

/**
 * Ports that browsers and Node's fetch refuse to connect to (the Fetch standard's "bad ports"):
 * a server started there is up, but every request to it fails with a network error, so a bench
 * or journey would wait and then report that the server "did not start".
 */
export const BROWSER_BLOCKED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111,
  113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548,
  554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566,
  6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
])

export function blockedPortMessage(port, { what, envVar, command, suggest = port + 1 }) {
  return [
    `Port ${port} is one that browsers refuse to connect to, so ${what} could not be reached there.`,
    `Choose another port: ${envVar}=${suggest} ${command}`,
  ].join('\n')
}

/** Resolves true when nothing listens on the port (it is bound and released again to find out). */
export function isPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (error) => (error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(false) : reject(error)))
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

export async function ensurePortFree(port, options) {
  if (BROWSER_BLOCKED_PORTS.has(port)) throw new Error(blockedPortMessage(port, options))
  if (!(await isPortFree(port))) throw new Error(portTakenMessage(port, options))
}

/** The same check for configuration files that cannot wait for a promise. */
export function ensurePortFreeSync(port, options) {
  if (BROWSER_BLOCKED_PORTS.has(port)) throw new Error(blockedPortMessage(port, options))
  const probe = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import { isPortFree } from ${JSON.stringify(import.meta.url)}; process.exit((await isPortFree(${port})) ? 0 : 3)`],
    { encoding: 'utf8' },
  )
  if (probe.status === 3) throw new Error(portTakenMessage(port, options))
  if (probe.status !== 0) throw new Error(`could not check port ${port}: ${probe.stderr || probe.error?.message}`)
}
