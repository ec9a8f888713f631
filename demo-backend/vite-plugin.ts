import path from 'node:path'
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createDemoBackend } from './index.ts'
import { apiMiddleware } from './http.ts'
import { below, fileInside, sendFile, staticMiddleware, type Middleware } from '../scripts/static-files.ts'
import { policyPages } from './policy-pages.ts'
import { viewPages } from './view-pages.ts'
import { alipayPage } from './alipay-page.ts'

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
    if (file) return sendFile(req, res, file)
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
