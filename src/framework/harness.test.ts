/*
 * Starts the app through the harness with test screens and checks what the harness reports and
 * does: stack, visible text, taps, badge and clock. Each test calls `start`, which keeps the
 * running app in the shared `app` variable so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTabBarBadge } from './runtime'
import { startApp, type AppHarness } from '@test/app-harness'
import { createScreenLog, testScreens } from '@test/screens'

/** The app harness drives the real App and framework; these prove it does what screen tests rely on. */

let app: AppHarness | undefined
// Optional because `app` is still undefined if the very first start fails.
afterEach(() => app?.unmount())

/**
 * Each call makes a fresh log, so entries from an earlier test cannot satisfy an expectation.
 * Without `launch` the app opens on the home tab.
 */
async function start(launch?: string) {
  const log = createScreenLog()
  app = await startApp({ ...testScreens(log), launch })
  return { app, log }
}

describe('app harness', () => {
  it('starts on the launch link and reports the stack, the top screen and what is visible', async () => {
    const { app } = await start('/test/a?id=3')
    expect(app.stack()).toEqual(['test/a'])
    expect(app.top().options).toEqual({ id: '3' })
    expect(app.text()).toContain('screen a 0')
    expect(app.text()).not.toContain('screen tab0')
  })

  it('opens screens and tabs and taps by text or selector', async () => {
    const { app, log } = await start()
    await app.open('/test/b')
    expect(app.text()).toContain('Title b')
    await app.tap('[data-test="navbar-back"]')
    expect(app.stack()).toEqual(['pages/index/index'])
    await app.tap('我的')
    // A tab tap replaces the stack instead of adding to it, so one route remains.
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(log.entries).toContain('tab4.onTabItemTap')
  })

  it('keeps the cart badge while screens come and go', async () => {
    const { app } = await start()
    setTabBarBadge({ index: 3, text: '5' })
    await app.open('/test/a')
    await app.open('/pages/flow/index')
    expect(app.text()).toContain('5 购物车')
  })

  it('moves fake time forward', async () => {
    const { app } = await start()
    let fired = false
    setTimeout(() => (fired = true), 1500)
    // Checks both sides of the deadline: 1499 ms leaves the 1500 ms timer pending, and 1 ms more
    // fires it.
    await app.advance(1499)
    expect(fired).toBe(false)
    await app.advance(1)
    expect(fired).toBe(true)
  })
})
