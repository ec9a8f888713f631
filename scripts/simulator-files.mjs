// Which built files carry the simulators of phone-only services, found by the title of the
// payment simulator's sheet. A production build must carry none; a test build carries them.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

export const SIMULATOR_TITLE = '模拟微信支付'

export function simulatorFiles(dist) {
  const found = []
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (/\.(js|css|html)$/.test(entry.name) && readFileSync(full, 'utf8').includes(SIMULATOR_TITLE)) found.push(path.relative(dist, full))
    }
  }
  walk(dist)
  return found
}
