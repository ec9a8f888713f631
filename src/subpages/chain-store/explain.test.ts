// @vitest-environment jsdom
// The explanation is server HTML: the sanitiser needs a real DOM to be judged.
import { afterEach, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'

let app: AppHarness
// The optional call covers a `startApp` that fails before `app` is ever assigned.
afterEach(() => app?.unmount())

it('opens the explanation from the bar button and draws its HTML without script or event attribute', async () => {
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: 'demo-token-80', userInfo: { user_id: 80 } } })
  await app.open('/subpages/chain-store/index')
  await app.tap('[data-test="navbar-text"]')
  await app.advance(5)
  expect(app.top().route).toBe('subpages/chain-store/explain/index')
  const block = document.querySelector('[data-route="subpages/chain-store/explain/index"] [data-test="chain-explain"]')!
  expect(block.querySelector('h3')?.textContent).toBe('连锁门店说明')
  expect(block.querySelectorAll('li')).toHaveLength(3)
  expect(block.querySelector('script')).toBeNull()
  // The image itself must survive: without an `img` the chain gives undefined, which `toBeNull`
  // rejects, so dropping the whole element would fail too.
  expect(block.querySelector('img')?.getAttribute('onerror')).toBeNull()
  // Catches a script that ran and then left the DOM, which the element check above cannot see.
  expect((window as unknown as Record<string, unknown>).__chainDescribeScript).toBeUndefined()
})
