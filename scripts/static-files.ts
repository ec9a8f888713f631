import { createReadStream, statSync } from 'node:fs'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * The file under `root` that a URL path below a mount point names, or null when the path
 * is malformed, climbs out of `root` or names no regular file.
 */
export function fileInside(root: string, urlPath: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split('?')[0] ?? '')
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const base = path.resolve(root)
  const file = path.resolve(base, '.' + path.posix.normalize('/' + rel))
  if (!file.startsWith(base + path.sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size
  res.statusCode = 200
  res.setHeader('content-type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
  res.setHeader('content-length', String(size))
  res.setHeader('cache-control', 'no-cache')
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  // a file that goes away between the look-up and the read ends this answer, not the server
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** The part of a request path below `mount` ('/static/'), or null when the path is elsewhere. */
export function below(mount: string, url: string | undefined): string | null {
  const pathname = (url ?? '').split('?')[0] ?? ''
  return pathname.startsWith(mount) ? pathname.slice(mount.length) : null
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/** Serves the files of `root` at `mount`; anything else goes on to the next handler. */
export function staticMiddleware(mount: string, root: () => string): Middleware {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const rel = below(mount, req.url)
    const file = rel === null ? null : fileInside(root(), rel)
    if (!file) return next()
    sendFile(req, res, file)
  }
}
