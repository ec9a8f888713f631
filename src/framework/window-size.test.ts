/*
 * Checks the window size a device reports against the screen on top of the framework's stack.
 * Navigation changes the top screen, the framework derives which bars frame it, and the device's
 * height is the column height less those bars. Framework state and column height are module-wide,
 * so both are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBrowserDevice } from '@/kit/browser/device'
import { createFakeKit } from '@test/fake-kit'
import { createScreenLog, testScreens } from '@test/screens'
import { hideTabBar, navigateTo, reLaunch, resetFramework, switchTab } from './runtime'
import { setColumnHeight } from './window-size'

const device = () => createBrowserDevice({ platform: 'h5', storage: createFakeKit().storage, log: { info: () => undefined, error: () => undefined } })

describe('the window a screen is told of', () => {
  beforeEach(() => {
    resetFramework(testScreens(createScreenLog()))
    setColumnHeight(812)
  })

  // With an 812 px column, the tab bar leaves 762 and the navigation bar leaves 767. Hiding the
  // tab bar lasts until resetFramework builds a fresh one.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a tab screen (drawing its own bar): above the tab bar', () => switchTab('/pages/user/index'), 812 - 50],
    ['a plain screen: under the navigation bar', () => navigateTo('/test/a'), 812 - 45],
    ['a screen with its own bar: the whole column', () => navigateTo('/test/own'), 812],
    ['a tab screen with the tab bar hidden', async () => { await switchTab('/pages/category/index'); hideTabBar() }, 812],
  ])('%s', async (_name, open, height) => {
    await reLaunch('/pages/index/index')
    await open()
    const info = device().getSystemInfo()
    expect(info.windowHeight).toBe(height)
    expect(info.screenHeight).toBe(812)
  })
})

describe('the window size behind it', () => {
  const original = { width: window.innerWidth, height: window.innerHeight }
  let reads = 0
  let width = 390

  beforeEach(() => {
    resetFramework(testScreens(createScreenLog()))
    setColumnHeight(812)
    reads = 0
    width = 390
    // The getter counts each read of innerWidth, and configurable lets afterEach replace it with a
    // plain value.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) })
  })
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: original.width })
  })

  // Height goes from 762 to 767 with no second width read, because the bars are worked out on each
  // call.
  it('is read once until the window is resized, while the bars follow the screen on top', async () => {
    const d = device()
    await reLaunch('/pages/index/index')
    expect(d.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 812 - 50 })
    await navigateTo('/test/a')
    expect(d.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 812 - 45 })
    expect(reads).toBe(1)

    width = 320
    window.dispatchEvent(new Event('resize'))
    // Counting starts after the resize event, so only reads made by the two calls below are
    // measured.
    const before = reads
    expect(d.getSystemInfo().windowWidth).toBe(320)
    d.getSystemInfo()
    expect(reads - before).toBe(1)
  })
})
