// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiMiddleware, MAX_BODY_BYTES, originOf, parseMultipart, routeOf } from './http.ts'
import { buildBackend } from './index.ts'
import { ok, reply } from './envelope.ts'
import type { DemoRequest } from './types.ts'

/**
 * Requests the echo handler received, shared by the whole file. It grows with every echo call, so
 * a test that reads it by index has to empty it first.
 */
const seen: DemoRequest[] = []
const backend = buildBackend([
  [
    'test',
    () => ({
      'api/echo': (req) => {
        // The request object itself is kept because its `origin` is not part of the echoed answer
        // and can only be checked from here.
        seen.push(req)
        return ok({ params: req.params, files: req.files, method: req.method })
      },
      'update/app': (req) => ok({ route: req.route, params: req.params }),
      // Built with `reply()` because `isReply` looks for the symbol it sets; a bare object with
      // `status` and `body` keys would not count as one.
      broken: () => reply(503, { code: 0, msg: '维护中', data: null }),
      throws: () => {
        throw new Error('handler fault')
      },
    }),
  ],
])

/**
 * Both are filled in `beforeAll`, so `send` works only from inside a running test, not while the
 * tests are being declared.
 */
let server: Server
let origin = ''
const logged: string[] = []

beforeAll(async () => {
  const api = apiMiddleware(backend, (m) => logged.push(m))
  server = createServer((req, res) =>
    api(req, res, () => {
      // The middleware itself sends no 418, so this status proves that a request was handed to
      // `next`.
      res.statusCode = 418
      res.end('next')
    }),
  )
  // Port 0 lets the system pick a free port; the number can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Resolves for error statuses too, so tests can assert on them; it rejects when the request itself
 * fails, as on a broken connection.
 */
function send(path: string, init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString() }),
      )
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

/**
 * Throws when the answer is not JSON, so requests that end in the plain `next` body have to use
 * `send`.
 */
async function json(path: string, init?: Parameters<typeof send>[1]) {
  const r = await send(path, init)
  return { ...r, body: JSON.parse(r.text) as { code: number; msg: string; data: Record<string, unknown> } }
}

describe('demo back end over HTTP', () => {
  it('answers a GET in the query form with the rest of the query as params, as JSON', async () => {
    // `s` names the route and is skipped when the query becomes params, so it is missing from the
    // expected answer. The two `ids[]` pairs collect under `ids`.
    const r = await json('/index.php?s=/api/api/echo&token=demo-token-42&name=%E5%BC%A0&ids[]=1&ids[]=2')
    expect(r.status).toBe(200)
    expect(r.type).toBe('application/json; charset=utf-8')
    expect(r.body.data).toEqual({ params: { token: 'demo-token-42', name: '张', ids: ['1', '2'] }, files: [], method: 'GET' })
  })

  it('reads a form POST body, arrays included', async () => {
    const r = await json('/index.php?s=/api/api/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'goods_id=7&total_num=2&cart_ids%5B%5D=3&cart_ids%5B%5D=4&remark=a+b%26c',
    })
    // Keys are decoded before the `[]` ending is looked for, so `cart_ids%5B%5D` collects like
    // `cart_ids[]`. Values stay strings: nothing turns `7` into a number.
    expect(r.body.data).toEqual({
      params: { goods_id: '7', total_num: '2', cart_ids: ['3', '4'], remark: 'a b&c' },
      files: [],
      method: 'POST',
    })
  })

  it('takes an upload apart: the file as a record, the other fields as params', async () => {
    const boundary = '----demo42'
    // These 11 bytes include a CR LF pair (0x0d, 0x0a). A part ends only at CR LF followed by the
    // delimiter, so the reported size must still be 11.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2])
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\ndemo-token-42\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="头像.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const r = await json('/index.php?s=/api/api/echo', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    expect(r.body.data).toEqual({
      params: { token: 'demo-token-42' },
      files: [{ field: 'iFile', name: '头像.png', type: 'image/png', size: png.length }],
      method: 'POST',
    })
  })

  it('answers the path form with the query as params', async () => {
    const r = await json('/index.php/api/update/app?version_code=100&platform_type=1101')
    expect(r.body.data).toEqual({ route: 'update/app', params: { version_code: '100', platform_type: '1101' } })
  })

  // A missing route and one outside `/api/` both become the empty route, which still belongs to
  // the entry script: they get a JSON 404 instead of going on to `next`.
  it.each([
    ['an unknown route', '/index.php?s=/api/nope/never', 404, '接口不存在'],
    ['an entry call without a route', '/index.php?token=x', 404, '接口不存在'],
    ['a route outside the api root', '/index.php?s=/admin/login', 404, '接口不存在'],
    ['a status chosen by the handler', '/index.php?s=/api/broken', 503, '维护中'],
    ['a handler that throws', '/index.php?s=/api/throws', 500, '服务器内部错误'],
  ])('answers %s with its status and a JSON envelope', async (_case, path, status, msg) => {
    const r = await json(path)
    expect(r.status).toBe(status)
    expect(r.type).toBe('application/json; charset=utf-8')
    expect(r.body).toMatchObject({ code: 0, msg })
  })

  // The middleware logs before it sends the 500, so the entry is there once `send` resolves.
  it('logs the fault of a throwing handler for the developer', async () => {
    await send('/index.php?s=/api/throws')
    expect(logged.some((m) => m.includes('handler fault'))).toBe(true)
  })

  it('leaves every other URL to the next handler', async () => {
    expect((await send('/static/images/home-0301.png')).status).toBe(418)
    expect((await send('/index.phpx?s=/api/api/echo')).status).toBe(418)
  })

  it('refuses a body beyond the limit with its own answer, not a broken connection', async () => {
    // One byte over the limit is the smallest refused body; exactly `MAX_BODY_BYTES` is still
    // accepted. The server reads it all before answering, so the client can receive the 413.
    const r = await json('/index.php?s=/api/api/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.alloc(MAX_BODY_BYTES + 1, 'a'),
    })
    expect(r).toMatchObject({ status: 413, body: { code: 0, msg: '上传内容过大' } })
  })

  it('refuses methods other than GET and POST', async () => {
    expect((await send('/index.php?s=/api/api/echo', { method: 'DELETE' })).status).toBe(405)
  })
})

// Only a host with an optional port of one to five digits passes, so `a.test:99999999` fails on
// its eight digits. Everything else gives an empty string, not an error.
describe('originOf', () => {
  it.each([
    ['127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['localhost', 'http://localhost'],
    ['[::1]:4173', 'http://[::1]:4173'],
    ['evil.test/path?x=', ''],
    ['a.test"><script>', ''],
    ['a.test:99999999', ''],
    [undefined, ''],
  ])('Host %s gives %s', (host, expected) => {
    expect(originOf({ headers: host === undefined ? {} : { host } })).toBe(expected)
  })

  it('reaches the handlers as the origin the client came on', async () => {
    // Emptied in place because the handler pushes to this same array; afterwards `seen[0]` is the
    // request sent below.
    seen.length = 0
    await json('/index.php?s=/api/api/echo')
    expect(seen[0]?.origin).toBe(origin)
  })
})

// `%E0` alone is an incomplete UTF-8 sequence, so decoding throws and the route becomes empty. The
// result is still not null, which keeps the URL with the back end.
describe('routeOf', () => {
  it.each([
    ['/index.php?s=/api/user/detail&token=t', 'user/detail'],
    ['/index.php?s=/api/v2.api.order/pay_union', 'v2.api.order/pay_union'],
    ['/index.php/api/update/app?x=1', 'update/app'],
    ['/index.php/api/bad%E0', ''],
  ])('reads the route of %s', (url, route) => {
    expect(routeOf(url)?.route).toBe(route)
  })

  it('ignores other paths', () => {
    expect(routeOf('/assets/index.js')).toBeNull()
  })
})

describe('parseMultipart', () => {
  it('keeps a file whose contents hold CR LF and dashes whole', () => {
    // With boundary `b` the reader searches for CR LF, two dashes and `b`. Here the dashes are
    // followed by `n` or by another CR LF, so neither run ends the part and all 24 bytes count.
    // The part names no content type, hence the `application/octet-stream` default.
    const content = '\r\n--not-the-boundary\r\n--'
    const body = Buffer.from(
      `--b\r\nContent-Disposition: form-data; name="iFile"; filename="a.txt"\r\n\r\n${content}\r\n--b--\r\n`,
    )
    expect(parseMultipart(body, 'b').files).toEqual([
      { field: 'iFile', name: 'a.txt', type: 'application/octet-stream', size: content.length },
    ])
  })

  it('gives nothing for a body without the boundary', () => {
    expect(parseMultipart(Buffer.from('garbage'), 'b')).toEqual({ params: {}, files: [] })
  })
})
