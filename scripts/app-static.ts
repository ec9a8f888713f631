import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { staticMiddleware } from './static-files.ts'

/** Every file below `dir`, as paths relative to it with forward slashes. */
function listFiles(dir: string, prefix = ''): string[] {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return []
  }
  return entries.flatMap((e) =>
    e.isDirectory() ? listFiles(path.join(dir, e.name), `${prefix}${e.name}/`) : e.isFile() ? [`${prefix}${e.name}`] : [],
  )
}

/**
 * Screens and the tab bar refer to their pictures by path ("static/images/…"), not by import,
 * so the bundler never sees them: this serves `src/static/` at `/static/` in dev and preview
 * and copies it into the build's `static/` folder.
 */
export function appStaticPlugin(): Plugin {
  let root = process.cwd()
  const staticDir = () => path.join(root, 'src', 'static')
  return {
    name: 'veltrana-app-static',
    configResolved(config) {
      root = config.root
    },
    configureServer(server) {
      server.middlewares.use(staticMiddleware('/static/', staticDir))
    },
    configurePreviewServer(server) {
      server.middlewares.use(staticMiddleware('/static/', staticDir))
    },
    generateBundle() {
      for (const rel of listFiles(staticDir())) {
        this.emitFile({ type: 'asset', fileName: `static/${rel}`, source: readFileSync(path.join(staticDir(), rel)) })
      }
    },
  }
}
