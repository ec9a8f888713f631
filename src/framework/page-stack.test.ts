/*
 * The page stack is tested here without Vue or a DOM. Each test builds its own stack through
 * setup, performs a few navigations, and compares the recorded events, the routes on the stack and
 * the screens kept alive. Events are reported during the call itself, so nothing is awaited.
 * Calling take between steps separates the events of one navigation from those of the next.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack } from './page-stack'

const TABS = ['home', 'cat', 'cart']
const KNOWN = new Set([...TABS, 'a', 'b', 'c', 'd'])

/**
 * Returns a fresh stack with readers for it. routes gives what is on the stack, bottom first,
 * while alive also includes tab screens that are open but no longer on it.
 */
function setup() {
  const events: string[] = []
  const stack = createPageStack({
    isKnown: (r) => KNOWN.has(r),
    isTab: (r) => TABS.includes(r),
    onEvent: ({ hook, page }) => events.push(`${page.route}.${hook}`),
  })
  const routes = () => stack.pages().map((p) => p.route)
  const alive = () => stack.alive().map((p) => p.route)
  const take = () => events.splice(0)
  return { stack, routes, alive, take }
}

describe('page stack', () => {
  it('opens, hides and unloads in the order a phone kit fires them', () => {
    const { stack, routes, take } = setup()
    stack.reLaunch('/home')
    expect(take()).toEqual(['home.onLoad', 'home.onShow', 'home.onReady'])
    stack.navigateTo('/a?x=1')
    expect(take()).toEqual(['home.onHide', 'a.onLoad', 'a.onShow', 'a.onReady'])
    stack.redirectTo('/b')
    expect(take()).toEqual(['a.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
    stack.navigateBack()
    expect(take()).toEqual(['b.onUnload', 'home.onShow'])
    expect(routes()).toEqual(['home'])
  })

  it('keeps the query of a screen, decoded once', () => {
    const { stack } = setup()
    stack.reLaunch('/home')
    stack.navigateTo('/a?name=%E5%86%BB%E5%93%81&raw=%2541')
    // The raw value shows the single decoding: %2541 becomes %41, and a second pass would turn
    // that into the letter A.
    expect(stack.top()?.options).toEqual({ name: '冻品', raw: '%41' })
  })

  it.each([
    ['navigateTo', '/cat', 'can not navigateTo a tabbar page'],
    ['redirectTo', '/cart', 'can not redirectTo a tabbar page'],
    ['navigateTo', '/nowhere', 'page "nowhere" is not found'],
    ['reLaunch', '/nowhere', 'page "nowhere" is not found'],
    ['switchTab', '/a', '"a" is not a tabbar page'],
    ['switchTab', '', 'page "" is not found'],
  ] as const)('%s %s is refused and leaves the stack alone', (op, url, why) => {
    const { stack, routes, take } = setup()
    stack.reLaunch('/home')
    stack.navigateTo('/a')
    take()
    const result = stack[op](url)
    expect(result).toEqual({ ok: false, errMsg: `${op}:fail ${why}` })
    expect(routes()).toEqual(['home', 'a'])
    // The link is checked before anything is hidden or closed, so a refused call sends not even an
    // onHide.
    expect(take()).toEqual([])
  })

  it('switchTab closes every non-tab screen and keeps tab screens alive', () => {
    const { stack, routes, alive, take } = setup()
    stack.reLaunch('/home')
    stack.navigateTo('/a')
    stack.navigateTo('/b')
    take()
    stack.switchTab('/cat')
    // Closing runs from the top down, so b goes before a. The home tab sends nothing, having been
    // hidden when a opened.
    expect(take()).toEqual(['b.onUnload', 'a.onUnload', 'cat.onLoad', 'cat.onShow', 'cat.onReady'])
    expect(routes()).toEqual(['cat'])
    expect(alive()).toEqual(['home', 'cat'])

    stack.switchTab('/home')
    expect(take()).toEqual(['cat.onHide', 'home.onShow'])
    expect(alive()).toEqual(['home', 'cat'])

    stack.switchTab('/home')
    // Switching to the tab already on top succeeds without any event.
    expect(take()).toEqual([])
  })

  it('reLaunch closes everything, tabs included', () => {
    const { stack, alive, take } = setup()
    stack.reLaunch('/home')
    stack.switchTab('/cat')
    stack.navigateTo('/a')
    take()
    stack.reLaunch('/b')
    // After the stack come the tabs, newest first. The home tab is unloaded although only cat was
    // still on the stack.
    expect(take()).toEqual(['a.onUnload', 'cat.onUnload', 'home.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
    expect(alive()).toEqual(['b'])
  })

  // The delta is held between 1 and the number of screens above the bottom: with four open, 99
  // becomes 3 and 0 becomes 1. Only the screen landed on gets onShow; those passed on the way are
  // just unloaded.
  it.each([
    [1, ['home', 'a', 'b'], ['c.onUnload', 'b.onShow']],
    [2, ['home', 'a'], ['c.onUnload', 'b.onUnload', 'a.onShow']],
    [99, ['home'], ['c.onUnload', 'b.onUnload', 'a.onUnload', 'home.onShow']],
    [0, ['home', 'a', 'b'], ['c.onUnload', 'b.onShow']],
  ])('navigateBack(%i) never pops the bottom screen', (delta, left, events) => {
    const { stack, routes, take } = setup()
    stack.reLaunch('/home')
    for (const r of ['a', 'b', 'c']) stack.navigateTo(`/${r}`)
    take()
    expect(stack.navigateBack(delta).ok).toBe(true)
    expect(routes()).toEqual(left)
    expect(take()).toEqual(events)
  })

  it('refuses to go back from the only screen', () => {
    const { stack, routes, take } = setup()
    stack.reLaunch('/home')
    take()
    expect(stack.navigateBack().ok).toBe(false)
    expect(routes()).toEqual(['home'])
    expect(take()).toEqual([])
  })
})

describe('screens put back by a reload', () => {
  // Restored screens are dormant, so one closed before it was ever revealed sends no onUnload.
  // Going back three drops b and a silently, and home, revealed for the first time, gets the full
  // load sequence instead of a lone onShow.
  it.each<[string, (s: ReturnType<typeof setup>['stack']) => void, string[], string[]]>([
    ['a back reveals and loads them one by one', (s) => s.navigateBack(), ['c.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'], ['home', 'a', 'b']],
    ['a long back loads only the one it lands on', (s) => s.navigateBack(3), ['c.onUnload', 'home.onLoad', 'home.onShow', 'home.onReady'], ['home']],
    ['a tab switch closes them without unloading what never loaded', (s) => s.switchTab('/cat'), ['c.onUnload', 'cat.onLoad', 'cat.onShow', 'cat.onReady'], ['cat']],
    ['a relaunch likewise', (s) => s.reLaunch('/d'), ['c.onUnload', 'd.onLoad', 'd.onShow', 'd.onReady'], ['d']],
  ])('%s', (_name, act, events, after) => {
    const { stack, routes, alive, take } = setup()
    stack.reLaunch('/c?z=1')
    stack.restoreBeneath(['/home', '/a?x=1', '/b'])
    take()
    expect(routes()).toEqual(['home', 'a', 'b', 'c'])
    // Dormant screens hold a place on the stack but are not mounted, so only c counts as alive.
    expect(alive()).toEqual(['c'])
    act(stack)
    expect(take()).toEqual(events)
    expect(routes()).toEqual(after)
  })

  it('keeps a tab screen only at the bottom, and a tab revealed stays alive like any tab', () => {
    const { stack, routes, alive } = setup()
    stack.reLaunch('/c')
    stack.restoreBeneath(['/home', '/cat', '/a'])
    // The second link is a tab that is not at the bottom, so it is left out while the links around
    // it stay.
    expect(routes()).toEqual(['home', 'a', 'c'])
    stack.navigateBack(2)
    stack.navigateTo('/b')
    // Revealing the dormant home tab adds it to the live tabs, which is why it is still listed
    // with b above it.
    expect(alive()).toEqual(['home', 'b'])
  })
})
