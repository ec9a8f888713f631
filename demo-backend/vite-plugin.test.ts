// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { demoBackendPlugin } from './vite-plugin.ts'
import { appStaticPlugin } from '../scripts/app-static.ts'

// A project folder of its own: the app and the server each ship a picture of the same name.
const root = mkdtempSync(path.join(tmpdir(), 'demo-plugin-'))
/**
 * Creates the parent folders first, since writeFileSync fails when they are missing; recursive
 * also lets later calls reuse a folder that is already there.
 */
function put(rel: string, text: string) {
  mkdirSync(path.dirname(path.join(root, rel)), { recursive: true })
  writeFileSync(path.join(root, rel), text)
}
put('index.html', '<!doctype html><title>t</title>')
// The preview server serves the build folder, dist by default, so it needs a page there just as
// the dev server needs one in the root.
put('dist/index.html', '<!doctype html><title>t</title>')
put('src/static/images/both.png', 'app')
put('demo-backend/static/images/both.png', 'server')
put('demo-backend/static/images/server.png', 'server only')
put('demo-backend/assets/common/img/shop/default.png', 'asset host')
put('demo-backend/static/demo/photo.jpg', 'jpeg')
put('demo-backend/static/demo/photo.jpg.webp', 'webp')

/**
 * Both servers share this config. Port 0 lets the system pick a free port, and configFile false
 * keeps Vite from loading a config file. appStaticPlugin stands first so that its middleware can
 * answer before the back end's.
 */
const config = {
  root,
  configFile: false as const,
  logLevel: 'silent' as const,
  plugins: [appStaticPlugin(), demoBackendPlugin()],
  server: { host: '127.0.0.1', port: 0 },
  preview: { host: '127.0.0.1', port: 0 },
}

type Started = { origin: string; close: () => Promise<void> }
const servers: Record<'vite' | 'vite preview', () => Promise<Started>> = {
  vite: async () => {
    const server: ViteDevServer = await createServer(config)
    await server.listen()
    // With port 0 the real port is known only once the server listens, so the address is read
    // after listen.
    return { origin: `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`, close: () => server.close() }
  },
  'vite preview': async () => {
    const server: PreviewServer = await preview(config)
    const port = (server.httpServer.address() as AddressInfo).port
    return { origin: `http://127.0.0.1:${port}`, close: () => server.close() }
  },
}

describe.each(Object.keys(servers) as Array<keyof typeof servers>)('under %s', (kind) => {
  let started: Started
  beforeAll(async () => {
    started = await servers[kind]()
  })
  afterAll(() => started.close())

  const get = async (url: string) => {
    const r = await fetch(`${started.origin}${url}`, { headers: { accept: 'image/*,*/*;q=0.8' } })
    return { status: r.status, type: r.headers.get('content-type'), text: await r.text() }
  }

  it('serves the demo back end as JSON', async () => {
    expect(await get('/index.php?s=/api/nope/never')).toEqual({
      status: 404,
      type: 'application/json; charset=utf-8',
      text: JSON.stringify({ code: 0, msg: '接口不存在', data: null }),
    })
  })

  it.each([
    ['the app’s picture over the server’s', '/static/images/both.png', 200, 'app'],
    ['the server’s picture the app lacks', '/static/images/server.png', 200, 'server only'],
    ['a default picture of the asset host', '/assets/common/img/shop/default.png', 200, 'asset host'],
  ])('serves %s', async (_case, url, status, text) => {
    expect(await get(url)).toMatchObject({ status, text })
  })

  // Only a part whose type is exactly image/webp counts. In the first row it has no q, so the copy
  // is sent; in the last, q=0 fails the "> 0" test. The wildcards of the second row do not name
  // WebP, so the JPEG stays.
  it.each([
    ['a browser that draws WebP', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 'webp'],
    ['a client that asks for any picture', 'image/*,*/*;q=0.8', 'image/jpeg', 'jpeg'],
    ['a client that refuses WebP', 'image/webp;q=0,image/*', 'image/jpeg', 'jpeg'],
  ])('answers %s with the picture it can draw, at the same address', async (_case, accept, type, text) => {
    const r = await fetch(`${started.origin}/static/demo/photo.jpg`, { headers: { accept } })
    // Vary is expected on the JPEG answers too: the address also has a WebP copy, so a cache must
    // keep the two bodies apart.
    expect({ status: r.status, type: r.headers.get('content-type'), vary: r.headers.get('vary'), text: await r.text() }).toEqual({
      status: 200,
      type,
      vary: 'Accept',
      text,
    })
  })

  it('answers a missing picture with 404 rather than the page', async () => {
    expect((await get('/static/images/none.png')).status).toBe(404)
  })
})
