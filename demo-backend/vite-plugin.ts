import { statSync } from 'node:fs'
import path from 'node:path'
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createDemoBackend } from './index.ts'
import { apiMiddleware } from './http.ts'
import { below, fileInside, sendFile, staticMiddleware, type Middleware } from '../scripts/static-files.ts'
import { policyPages } from './policy-pages.ts'
import { viewPages } from './view-pages.ts'
import { alipayPage } from './alipay-page.ts'

/** The WebP copy kept beside a picture (`banner.jpg.webp`), when there is one. */
function webpCopy(file: string): string | null {
  try {
    return statSync(`${file}.webp`).isFile() ? `${file}.webp` : null
  } catch {
    return null
  }
}

/** Whether a request's Accept header names WebP (every browser that draws it says so). */
export function acceptsWebp(accept: string | string[] | undefined): boolean {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  return text.split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return type?.trim() === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

/**
 * The server's own pictures under `/static/`. The app's `src/static/` wins (its plugin answers
 * first): a picture the app ships and the server also has must look the same in dev, preview
 * and production.
 */
function serverStatic(appStatic: () => string, own: () => string): Middleware {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const rel = below('/static/', req.url)
    if (rel === null || fileInside(appStatic(), rel)) return next()
    const file = fileInside(own(), rel)
    if (file) {
      // The same address answers in WebP to a browser that asks for it: a third of the bytes
      // for the same picture, while layouts, seeds and saved copies keep their addresses.
      const webp = /\.(png|jpe?g)$/i.test(file) ? webpCopy(file) : null
      if (webp) res.setHeader('vary', 'Accept')
      return sendFile(req, res, webp && acceptsWebp(req.headers.accept) ? webp : file)
    }
    // A missing picture is a 404, not the page's HTML fallback, so that image controls take
    // their error path.
    res.statusCode = 404
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    res.end('not found')
  }
}

/** Serves the demo back end beside the app in `vite` and `vite preview`; one back end per server start. */
export function demoBackendPlugin(): Plugin {
  let root = process.cwd()
  const install = (server: ViteDevServer | PreviewServer) => {
    const backend = createDemoBackend()
    const logger = server.config.logger
    server.middlewares.use(apiMiddleware(backend, (msg) => logger.error(msg)))
    server.middlewares.use(policyPages())
    server.middlewares.use(viewPages())
    server.middlewares.use(alipayPage())
    // The shared asset host's default pictures (a shop without a photograph, ...), served from the site root.
    server.middlewares.use(staticMiddleware('/assets/', () => path.join(root, 'demo-backend', 'assets')))
    server.middlewares.use(
      serverStatic(
        () => path.join(root, 'src', 'static'),
        () => path.join(root, 'demo-backend', 'static'),
      ),
    )
  }
  return {
    name: 'veltrana-demo-backend',
    configResolved(config) {
      root = config.root
    },
    configureServer: install,
    configurePreviewServer: install,
  }
}
