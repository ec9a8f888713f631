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

/** Resolves true when nothing listens on the port (it is bound and released again to find out). */
export function isPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (error) => (error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(false) : reject(error)))
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

export async function ensurePortFree(port, options) {
  if (!(await isPortFree(port))) throw new Error(portTakenMessage(port, options))
}

/** The same check for configuration files that cannot wait for a promise. */
export function ensurePortFreeSync(port, options) {
  const probe = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import { isPortFree } from ${JSON.stringify(import.meta.url)}; process.exit((await isPortFree(${port})) ? 0 : 3)`],
    { encoding: 'utf8' },
  )
  if (probe.status === 3) throw new Error(portTakenMessage(port, options))
  if (probe.status !== 0) throw new Error(`could not check port ${port}: ${probe.stderr || probe.error?.message}`)
}
