// Starts `vite preview` for a bench on a port of the bench's own, after checking that the port
// is free; the bench must measure the build it just made, never a server someone else started.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { BROWSER_BLOCKED_PORTS, HOST, ensurePortFree, portFrom } from '../scripts/ports.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The bench's first port (`BENCH_PORT`, default 4181); its servers take this one and the next ones. */
export const BENCH_PORT = portFrom(process.env, 'BENCH_PORT', 4181)

/** Past every port the bench's servers take from its first one, so a moved server meets none of them. */
const PORT_STRIDE = 20

/**
 * The port a bench's server takes instead of `wanted` when browsers refuse `wanted` (a server
 * there would be up, yet unreachable): the first one a stride further on that they accept.
 */
export function reachablePort(wanted) {
  let port = wanted
  while (BROWSER_BLOCKED_PORTS.has(port)) port += PORT_STRIDE
  return port
}

export async function startPreview({ port: wanted, config, name }) {
  const port = reachablePort(wanted)
  if (port !== wanted) console.log(`bench: port ${wanted} is one that browsers refuse; the ${name} server takes ${port}`)
  await ensurePortFree(port, {
    what: `the bench's ${name} server`,
    envVar: 'BENCH_PORT',
    command: 'npm run bench',
    suggest: BENCH_PORT + 10,
  })
  // --bypass-lock: an `npm run preview` or `npm start` of this project may be running beside it
  const args = ['preview', '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock', ...(config ? ['--config', config] : [])]
  // vite itself, not npx: the pid held here is the server's, so stopping it frees the port
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'vite'), args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] })
  let stderr = ''
  child.stderr.on('data', (chunk) => (stderr += chunk))
  const exited = new Promise((resolve) => child.once('exit', resolve))
  // a bench that fails half-way must not leave its server holding the port
  const orphan = () => child.kill()
  process.once('exit', orphan)
  const origin = `http://${HOST}:${port}`
  const stop = async () => {
    process.off('exit', orphan)
    if (child.exitCode === null) child.kill()
    await exited
  }
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      const res = await globalThis.fetch(`${origin}/`)
      if (res.ok) return { origin, stop }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  await stop()
  throw new Error(`bench: the ${name} server did not start on ${origin}\n${stderr}`)
}
