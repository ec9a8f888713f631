import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'
import { web_view_root } from '@/utils/app-util'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

const USER = { user_id: 9, nickName: '王师傅' }

async function open(url: string | null, storage: Record<string, unknown> = { token: 'tk1', wxapp_id: '1001', userInfo: USER }) {
  app = await startApp({ storage })
  await app.open(url === null ? '/pages/web-view/index' : `/pages/web-view/index?url=${encodeURIComponent(url)}`)
  return app
}
const views = () => app!.kit.webviews

describe('web-page screen', () => {
  it('loads an in-app page under the root with the token and answers its request from the session', async () => {
    await open('/pages/help/index?id=2')
    expect(views()).toHaveLength(1)
    expect(views()[0]!.url).toBe(`${web_view_root}/pages/help/index?id=2&t=tk1`)
    expect(app!.top().$vm.data.url).toBe(views()[0]!.url)

    views()[0]!.post([{ option: 'getBaseInfo', method: 'showBase', if_store_id: false }])
    expect(views()[0]!.scripts).toEqual([`showBase(${JSON.stringify({ token: 'tk1', store_id: '', user_info: USER })});`])
  })

  it('answers each request afresh from the session of that moment', async () => {
    await open('/pages/a')
    app!.kit.storage.set('token', 'tk2')
    views()[0]!.post([{ option: 'getBaseInfo', method: 'cb', if_user_info: false, if_store_id: false }])
    expect(views()[0]!.scripts).toEqual([`cb(${JSON.stringify({ token: 'tk2', store_id: '', user_info: {} })});`])
  })

  it('loads an outside address unchanged and tells it nothing until it moves into the root', async () => {
    await open('https://other.example.org/p?x=1')
    expect(views()[0]!.url).toBe('https://other.example.org/p?x=1')
    views()[0]!.post([{ option: 'getBaseInfo', method: 'cb' }])
    expect(views()[0]!.scripts).toEqual([])
    // The page now loaded is an in-app one, whatever address the screen opened with.
    views()[0]!.navigate(`${web_view_root}/pages/help/index`)
    views()[0]!.post([{ option: 'getBaseInfo', method: 'cb', if_user_info: false, if_store_id: false }])
    expect(views()[0]!.scripts).toEqual([`cb(${JSON.stringify({ token: 'tk1', store_id: '', user_info: {} })});`])
  })

  it('stays silent to a page that wandered outside the root', async () => {
    await open('/pages/a')
    views()[0]!.navigate('https://evil.test/steal')
    views()[0]!.post([{ option: 'getBaseInfo', method: 'cb' }])
    expect(views()[0]!.scripts).toEqual([])
    expect(app!.kit.logs.some((l) => String(l.args.join(' ')).includes('outside the web-page root'))).toBe(true)
  })

  it.each([
    ['an in-app page is not foreign', '/pages/help/index', false],
    ['an address under the web-page root likewise', `${web_view_root.replace(/#$/, '')}pages/a`, false],
    ['another site is foreign', 'https://other.example.org/p', true],
    ['a host that only begins like the root is foreign', 'http://demo.local.evil.test/view/p', true],
  ])('%s', async (_case, url, foreign) => {
    await open(url)
    expect(views()[0]!.foreign).toBe(foreign)
  })

  it('hands no stale user record once signed out', async () => {
    await open('/pages/a', { userInfo: { mobile: '13800000000' } })
    views()[0]!.post([{ option: 'getBaseInfo', method: 'cb' }])
    expect(views()[0]!.scripts).toEqual([`cb(${JSON.stringify({ token: '', store_id: '', user_info: {} })});`])
  })

  it('loads nothing without url', async () => {
    await open(null)
    expect(views()).toHaveLength(0)
    expect(app!.top().$vm.data.url).toBe('')
  })

  it('closes its browser view when it goes away', async () => {
    app = await startApp({ storage: { token: 'tk1' } })
    await app.open('/pages/web-view/index?url=%2Fpages%2Fa')
    expect(views()[0]!.closed).toBe(false)
    await navigateBack()
    await app.flush()
    expect(views()[0]!.closed).toBe(true)
  })
})
