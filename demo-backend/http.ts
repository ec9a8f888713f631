import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoBackend } from './index.ts'
import type { DemoFile, Params } from './types.ts'
import { fail } from './envelope.ts'
import type { Middleware } from '../scripts/static-files.ts'

/**
 * The HTTP face of the demo back end, shaped like the real server's entry script:
 * `/index.php?s=/api/<route>&…` (GET, form POST, multipart upload) and the path form
 * `/index.php/api/<route>?…` that the update check uses.
 */

/** Bodies beyond this are refused; the largest real upload is a phone photo. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

const ENTRY = '/index.php'
const API_PREFIX = '/api/'

/** Adds one pair; `key[]` pairs collect into an array under `key`, a repeated plain key keeps the last. */
export function addParam(params: Params, key: string, value: string): void {
  if (key.endsWith('[]')) {
    const name = key.slice(0, -2)
    const prev = params[name]
    params[name] = Array.isArray(prev) ? [...prev, value] : prev === undefined ? [value] : [prev, value]
  } else {
    params[key] = value
  }
}

export function parseForm(text: string, params: Params = {}, skip: readonly string[] = []): Params {
  for (const [key, value] of new URLSearchParams(text)) {
    if (!skip.includes(key)) addParam(params, key, value)
  }
  return params
}

/** The route a request URL names, and its query string, or null when the URL is not the entry script's. */
export function routeOf(url: string): { route: string; query: string } | null {
  const q = url.indexOf('?')
  const pathname = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  if (pathname === ENTRY || pathname === `${ENTRY}/`) {
    const s = new URLSearchParams(query).get('s') ?? ''
    if (!s.startsWith(API_PREFIX)) return { route: '', query }
    return { route: s.slice(API_PREFIX.length), query }
  }
  if (pathname.startsWith(`${ENTRY}${API_PREFIX}`)) {
    let route: string
    try {
      route = decodeURIComponent(pathname.slice(ENTRY.length + API_PREFIX.length))
    } catch {
      route = ''
    }
    return { route, query }
  }
  return null
}

export interface Multipart {
  params: Params
  files: DemoFile[]
}

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

/**
 * A minimal multipart/form-data reader: text fields become params, file parts become
 * DemoFile records (name, type and size only; the demo keeps no file contents).
 */
export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const out: Multipart = { params: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) return out
  pos += delimiter.length
  while (pos < body.length) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break // "--": the closing delimiter
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) break
    const headers = body.toString('utf8', pos, headerEnd)
    const start = headerEnd + 4
    const end = body.indexOf(next, start)
    if (end < 0) break
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
    const field = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
    if (field !== undefined) {
      if (filename !== undefined) out.files.push({ field, name: filename, type, size: end - start })
      else addParam(out.params, field, body.toString('utf8', start, end))
    }
    pos = end + next.length
  }
  return out
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    // An oversized body is read to its end and dropped: cutting the connection short would
    // lose the refusal with it, and the client would see a broken connection instead.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? null)
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('content-length', String(Buffer.byteLength(text)))
  res.setHeader('cache-control', 'no-store')
  res.end(text)
}

/** A host name with an optional port, nothing else: a Host header is the client's to write. */
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/**
 * The origin the client reached us on, from its Host header, or '' when the header is missing or
 * is not a plain host and port. The demo serves plain HTTP only.
 */
export function originOf(req: Pick<IncomingMessage, 'headers'>): string {
  const host = req.headers.host
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : ''
}

/** Answers the entry script's URLs from `backend`; every other request goes on to `next`. */
export function apiMiddleware(backend: DemoBackend, log: (msg: string) => void = () => {}): Middleware {
  return (req, res, next) => {
    const target = routeOf(req.url ?? '')
    if (!target) return next()
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' || req.method === 'HEAD' ? 'GET' : null
    if (!method) return sendJson(res, 405, fail('请求方式不支持'))

    void (async () => {
      const params = parseForm(target.query, {}, ['s'])
      let files: DemoFile[] = []
      if (method === 'POST') {
        const body = await readBody(req, MAX_BODY_BYTES)
        const type = String(req.headers['content-type'] ?? '')
        const boundary = /^multipart\/form-data/i.test(type) ? boundaryOf(type) : null
        if (boundary) {
          const parts = parseMultipart(body, boundary)
          Object.assign(params, parts.params)
          files = parts.files
        } else if (/^application\/x-www-form-urlencoded/i.test(type) || type === '') {
          parseForm(body.toString('utf8'), params)
        }
      }
      const answer = backend.handle(target.route, params, files, method, originOf(req))
      sendJson(res, answer.status, answer.body)
    })().catch((err: unknown) => {
      if (err instanceof TooLarge) return sendJson(res, 413, fail('上传内容过大'))
      log(`demo back end: ${target.route}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误'))
    })
  }
}
