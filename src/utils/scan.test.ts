/*
 * Exercises the scanner through a running application rather than by calling its checks directly.
 * A case boots the app on the user tab, scripts what the camera returns, runs `Scan.start()` and
 * then looks at the page stack and the webviews the kit recorded. The harness sits in the shared
 * `app`, so `boot()` has to finish before `scan()` touches it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { createScreenLog, makeScreen } from '@test/screens'
import { Scan } from './scan'

let app: AppHarness

async function boot() {
  const log = createScreenLog()
  app = await startApp({
    launch: '/pages/user/index',
    screens: {
      'pages/goods/index': makeScreen('goods', log),
      'pages/store/check/order': makeScreen('check', log),
      'pages/article/index': makeScreen('articles', log),
    },
  })
}

/**
 * A value with a `reject` key goes to the kit as it stands and makes the scan fail; anything else
 * is wrapped as the `result` of a successful reading.
 */
async function scan(result: unknown) {
  app.kit.script('media.scanCode', typeof result === 'object' && result !== null && 'reject' in result ? result : { result })
  await Scan.start()
  await app.flush()
}

afterEach(() => app?.unmount())

describe('Scan.start', () => {
  it('opens the camera only', async () => {
    await boot()
    const asked: unknown[] = []
    app.kit.script('media.scanCode', (o: unknown) => (asked.push(o), { result: '' }))
    await Scan.start()
    expect(asked).toEqual([{ onlyFromCamera: true }])
  })

  // Ids come out as text whether the code held 12 or "501", since they pass through a query
  // string.
  it.each([
    ['{"type":"goods","goods_id":12}', 'pages/goods/index', { goods_id: '12' }],
    ['{"type":"extract","order_id":"501","order_type":10}', 'pages/store/check/order', { scene: 'oid:501,oty:10' }],
    ['/pages/goods/index?goods_id=7', 'pages/goods/index', { goods_id: '7' }],
    ['pages/article/index', 'pages/article/index', {}],
  ])('%s opens %s', async (text, route, options) => {
    await boot()
    await scan(text)
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual(options)
    expect(app.kit.webviews).toEqual([])
  })

  // Rows fail at different checks: "12; drop" is not all digits, the extract row lacks
  // `order_type`, and "constructor" is rejected because commands are looked up as own properties.
  it.each([
    '{"type":"goods","goods_id":"12; drop"}',
    '{"type":"goods"}',
    '{"type":"extract","order_id":5}',
    '{"type":"open","url":"javascript:alert(1)"}',
    '{"type":"constructor"}',
    '{"goods_id":12}',
    '[1,2]',
    '/pages/not/a/screen',
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'weixin://dl/business',
    '   ',
  ])('%j does nothing', async (text) => {
    await boot()
    await scan(text)
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(app.kit.webviews).toEqual([])
    expect(app.kit.opened).toEqual([])
  })

  it.each([
    ['another site’s page is foreign', 'https://veltrana.example/promo?id=3', true],
    ['a host that only begins like the web-page root is foreign', 'http://demo.local.evil.test/view/p', true],
    ['the supplier’s own page is not', 'http://demo.local/view/p?id=3', false],
  ])('a web address opens in the built-in browser window without the token or the app bridge: %s', async (_case, address, foreign) => {
    await boot()
    app.kit.storage.set('token', 'demo-token-42')
    await scan(address)
    // The url must equal the scanned address exactly, which shows that the stored token was not
    // appended.
    expect(app.kit.webviews.map((v) => ({ url: v.url, visible: v.visible, bridge: v.bridge, foreign: v.foreign }))).toEqual([
      { url: address, visible: true, bridge: false, foreign },
    ])
    expect(app.stack()).toEqual(['pages/user/index'])
  })

  it('a cancelled scan does nothing', async () => {
    await boot()
    await scan({ reject: 'scanCode:fail cancel' })
    expect(app.stack()).toEqual(['pages/user/index'])
  })
})
