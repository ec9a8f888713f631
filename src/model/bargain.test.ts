/*
 * Checks the rules the bargain screens share: which buttons a task shows, how far its bar is
 * filled, which hall tab opens, and how the checkout link is built. The button cases form a truth
 * table over starter or friend, running or ended, and floor reached or not. The remaining cases
 * feed numbers, texts and unreadable values to small pure functions, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, bargainBuyLink, hallListHeight, hallTab, helpsShown, taskButtons, type TaskButtonsInput } from './bargain'

/**
 * A task still open for cuts: below the floor and not bought. Rows spread it and override a single
 * flag.
 */
const running = { status: true, is_floor: false, is_buy: false }

describe('task buttons', () => {
  // In the first row the starter may buy only at the floor and is not there yet, so buying is off;
  // cutting is for friends, which leaves sharing. The fallback button appears exactly when the
  // other three are off.
  it.each<[string, TaskButtonsInput, string[]]>([
    ['starter, floor demanded, below the floor', { is_creater: true, task: running, active: { is_floor_buy: true } }, ['showShareBtn']],
    ['starter, buying allowed before the floor', { is_creater: true, task: running, active: { is_floor_buy: false } }, ['showBuyBtn', 'showShareBtn']],
    ['starter, floor reached, not bought', { is_creater: true, task: { ...running, is_floor: true }, active: { is_floor_buy: true } }, ['showBuyBtn']],
    ['starter, bought (the task no longer runs)', { is_creater: true, task: { status: false, is_floor: true, is_buy: true }, active: {} }, ['showOtherBtn']],
    ['friend who has not cut', { is_creater: false, is_cut: false, task: running, active: {} }, ['showCatBtn']],
    ['friend who has cut', { is_creater: false, is_cut: true, task: running, active: {} }, ['showShareBtn']],
    ['friend, floor reached', { is_creater: false, is_cut: false, task: { ...running, is_floor: true }, active: {} }, ['showOtherBtn']],
    ['task ended', { is_creater: true, task: { status: false, is_floor: false, is_buy: false }, active: { is_floor_buy: false } }, ['showOtherBtn']],
    ['an empty answer', {}, ['showOtherBtn']],
    ['texts in place of booleans grant nothing', { is_creater: 'true', task: { status: 'true' } as never, active: null }, ['showOtherBtn']],
  ])('%s', (_name, input, shown) => {
    const flags = taskButtons(input)
    // Names come out in the order `taskButtons` lists its flags, so a row expecting two buttons
    // must name buy before share.
    expect(Object.entries(flags).filter(([, on]) => on).map(([name]) => name)).toEqual(shown)
  })
})

describe('small rules', () => {
  it.each([
    [50, 50],
    ['37.5', 37.5],
    [-3, 0],
    [140, 100],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('bar of %j is %j percent', (rate, percent) => expect(barPercent(rate)).toBe(percent))

  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [1, 1],
    ['2', 0],
    ['x', 0],
  ])('hall tab %j opens %j', (value, tab) => expect(hallTab(value)).toBe(tab))

  it('the list fills the window above the tab bar', () => {
    expect(hallListHeight(812, 375)).toBe(812 - 56)
    // 112 * 360 / 750 is 53.76, floored to 53, so the list is 587 high; the 375 wide window gives
    // a whole 56.
    expect(hallListHeight(640, 360)).toBe(640 - Math.floor((112 * 360) / 750))
  })

  it.each([
    [0, false],
    ['0', false],
    [3, true],
    ['2', true],
    [undefined, false],
  ])('helpers shown for %j: %j', (count, shown) => expect(helpsShown(count)).toBe(shown))

  // Comparing the whole link pins the parameter order. An unencoded "&" in the task id would start
  // a parameter of its own, and a SKU of 0 must travel as "0", not as an empty value.
  it('the buy link keeps its order and encodes its values', () => {
    expect(bargainBuyLink({ task_id: 12, spec_sku_id: '31_33' })).toBe('/pages/flow/checkout?order_type=bargain&task_id=12&goods_sku_id=31_33')
    expect(bargainBuyLink({ task_id: '1&x=2', spec_sku_id: 0 })).toBe('/pages/flow/checkout?order_type=bargain&task_id=1%26x%3D2&goods_sku_id=0')
  })
})
