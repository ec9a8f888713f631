/*
 * Checks the fly-in animation in two parts: the pure geometry that turns a touch and a cart
 * position into a list of points, and the component that moves a picture along such a list on a
 * timer. The path is stored from the cart end to the start, so a flight runs through it backwards.
 * Fake timers let the component tests count single ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeKit } from '@test/module-kit'
import uniFlyIn from './uniFlyIn.vue'
import { cartPoint, controlPoint, flyInPath, touchPoint } from './fly-in'

describe('flight path', () => {
  const cart = { x: 60, y: 700 }

  it.each([
    ['left of the cart', { x: 20, y: 300 }],
    ['right of the cart', { x: 340, y: 300 }],
    ['below the cart', { x: 200, y: 760 }],
  ])('from a finger %s: 30 points from the cart end to the start, under a control point 150 px above the higher end', (_name, start) => {
    const path = flyInPath(start, cart)
    expect(path).toHaveLength(30)
    expect(path[0]).toEqual(cart)
    expect(path[29]!.x).toBeCloseTo(start.x)
    expect(path[29]!.y).toBeCloseTo(start.y)
    const c = controlPoint(start, cart)
    // For a start at 20,300 and the cart at 60,700 the control point is 40,150: halfway across,
    // and 150 above the smaller y, since y grows downwards.
    expect(c).toEqual({ x: (start.x + cart.x) / 2, y: Math.min(start.y, cart.y) - 150 })
    // the arc rises above both ends and never above its control point
    const top = Math.min(...path.map((p) => p.y))
    expect(top).toBeLessThan(Math.min(start.y, cart.y))
    expect(top).toBeGreaterThanOrEqual(c.y)
  })

  it('mirrors: a finger on the other side gives the mirrored arc', () => {
    // Both starts lie 100 px from the cart's x of 200, one on each side, so equal indexes must
    // have equal heights and opposite distances from 200.
    const left = flyInPath({ x: 100, y: 300 }, { x: 200, y: 700 })
    const right = flyInPath({ x: 300, y: 300 }, { x: 200, y: 700 })
    left.forEach((p, i) => {
      expect(p.y).toBeCloseTo(right[i]!.y)
      expect(p.x - 200).toBeCloseTo(200 - right[i]!.x)
    })
  })

  it('places the cart by window fractions, shortening the height', () => {
    // 375 times 0.16 gives 60, and the height fraction is shortened by a further factor of 0.93.
    // Fractions that are not numbers fall back to 0 instead of giving NaN.
    expect(cartPoint(375, 812, '0.16', '0.95')).toEqual({ x: 60, y: 812 * 0.95 * 0.93 })
    expect(cartPoint(375, 812, 'x', '')).toEqual({ x: 0, y: 0 })
  })

  it.each([
    ['a touch', { touches: [{ clientX: 100, clientY: 50 }] }, { x: 87, y: 40 }],
    ['a mouse click', { clientX: 100, clientY: 50 }, { x: 87, y: 40 }],
    ['nothing usable', {}, null],
  ])('reads the start from %s', (_name, event, point) => {
    // The point lies 13 px left of and 10 px above the finger: 100,50 becomes 87,40.
    expect(touchPoint(event)).toEqual(point)
  })
})

describe('uniFlyIn', () => {
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    // The clock is faked before any mount, so the flight's timer is created on it and can be
    // advanced and counted.
    vi.useFakeTimers()
    installFakeKit()
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  const picture = () => wrapper!.find<HTMLImageElement>('[data-test="fly-in"]')
  const vm = () => wrapper!.vm as unknown as { onTouch(e: unknown, image: string): void }

  it('flies from the finger for 29 ticks of 15 ms and vanishes before the cart end; one flight at a time', async () => {
    wrapper = mount(uniFlyIn, { props: { cartX: '0.16', cartY: '0.95' } })
    vm().onTouch({ touches: [{ clientX: 313, clientY: 310 }] }, 'https://img.example/a.png')
    await wrapper.vm.$nextTick()
    expect(picture().attributes('style')).toContain('left: 300px; top: 300px')
    expect(picture().attributes('src')).toBe('https://img.example/a.png')

    await vi.advanceTimersByTimeAsync(15 * 10)
    // A touch in mid-flight swaps the picture but does not restart the path: 10 ticks have passed,
    // 18 more keep it visible and the 29th removes it. A restarted flight would still be under way
    // then.
    vm().onTouch({ touches: [{ clientX: 50, clientY: 50 }] }, 'https://img.example/b.png')
    await wrapper.vm.$nextTick()
    expect(picture().attributes('src')).toBe('https://img.example/b.png')

    await vi.advanceTimersByTimeAsync(15 * 18)
    expect(picture().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(15)
    await wrapper.vm.$nextTick()
    expect(picture().exists()).toBe(false)
    // the flight is over, so the next touch flies again
    vm().onTouch({ clientX: 100, clientY: 100 }, '')
    await wrapper.vm.$nextTick()
    expect(picture().attributes('style')).toContain('left: 87px; top: 90px')
  })

  it('stops its timer when it goes away mid-flight', async () => {
    wrapper = mount(uniFlyIn)
    vm().onTouch({ clientX: 100, clientY: 100 }, '')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // Cleared because the component is already unmounted, so the clean-up hook does not unmount it
    // a second time.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
