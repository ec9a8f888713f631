/*
 * Tests how milliseconds become display values, how one-second ticks update a record until its end
 * time, and what ends the ticking early. Each test starts at the fixed instant `NOW` under fake
 * timers, and advancing them moves the current time as well. `holderEnding` builds a reactive
 * holder with an end time, `onSetTimeList` starts the chain on it, and the number of pending
 * timers tells how many chains are alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateBack, onLoad } from '@/framework'
import { startApp } from '@test/app-harness'
import { createScreenLog, makeScreen } from '@test/screens'
import { newCountdown, onSetTimeList, resetCountdown, stopTimeList, timeFormat, timeLeft, type CountdownRecord } from './countdown'

/**
 * Built from local parts, like the text `backendDate` writes, so the results do not depend on the
 * time zone of the machine. Month 4 is May, as months count from 0.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

/** The back end's form: local date and time with "-" between the date parts. */
function backendDate(ms: number): string {
  // `NOW` gives `2024-05-01 10:00:00`. Milliseconds are dropped, so an end time always falls on a
  // whole second.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * A negative number gives an end time that has already passed.
 */
function holderEnding(secondsAhead: number) {
  return reactive({ countDownList: newCountdown(backendDate(NOW + secondsAhead * 1000)) as CountdownRecord })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Runs while the fake timers are still installed, because the chains were started on those and
  // not on the real ones.
  resetCountdown()
  vi.useRealTimers()
})

describe('time left', () => {
  // 90,061,000 ms are 90,061 s: 25 h take 90,000, and 61 s remain as 1 min 1 s. Hours are not
  // folded into days, and part seconds are dropped, as with 3,725,600. Values below 10 are padded
  // strings, while those from 10 up stay numbers.
  it.each([
    [90_061_000, { hou: 25, min: '01', sec: '01' }],
    [3_725_600, { hou: '01', min: '02', sec: '05' }],
    [400, { hou: '00', min: '00', sec: '00' }],
    [360_000_000 + 59_999, { hou: 100, min: '00', sec: 59 }],
    [36_610_000, { hou: 10, min: 10, sec: 10 }],
  ])('%i ms gives %j', (ms, expected) => {
    expect(timeLeft(ms)).toEqual(expected)
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [125, 125],
  ])('timeFormat(%i) is %j', (n, expected) => {
    expect(timeFormat(n)).toBe(expected)
  })
})

describe('onSetTimeList on the holder’s own record', () => {
  it('ticks at once and every second until the end time, then stops', () => {
    const holder = holderEnding(2)
    onSetTimeList(holder, 0)
    expect(holder.countDownList.dynamic).toEqual({ hou: '00', min: '00', sec: '02' })
    vi.advanceTimersByTime(1000)
    expect(holder.countDownList.dynamic.sec).toBe('01')
    expect(holder.countDownList.countDownStop).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(holder.countDownList.countDownStop).toBe(true)
    // The tick that finds the end time reached sets the stop mark without rewriting the display,
    // so '01' stays instead of '00'.
    expect(holder.countDownList.dynamic.sec).toBe('01')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once, without a timer, when the end time has passed or cannot be read', () => {
    const past = holderEnding(-5)
    const unreadable = reactive({ countDownList: newCountdown('not a date') })
    onSetTimeList(past, 0)
    onSetTimeList(unreadable, 0)
    for (const h of [past, unreadable]) {
      expect(h.countDownList.countDownStop).toBe(true)
      expect(h.countDownList.dynamic).toEqual({ hou: '00', min: '00', sec: '00' })
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows zeros for an end 0.4 s ahead and stops at the next tick', () => {
    // Moves the clock 400 ms back so that the end, at `NOW`, is less than a second ahead. Rounding
    // down shows zeros at once, yet the record is not stopped until the next tick, 600 ms past the
    // end.
    vi.setSystemTime(NOW - 400)
    const holder = holderEnding(0)
    onSetTimeList(holder, 0)
    expect(holder.countDownList.dynamic).toEqual({ hou: '00', min: '00', sec: '00' })
    expect(holder.countDownList.countDownStop).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(holder.countDownList.countDownStop).toBe(true)
  })

  // The record must be read from the holder again at every tick; a chain that kept the first one
  // would stop after 3 s. One second after the start, 3599 s of the new hour are left, shown as 59
  // and 59.
  it('follows a record replaced between two ticks to its new end time', () => {
    const holder = holderEnding(3)
    onSetTimeList(holder, 1)
    holder.countDownList = newCountdown(backendDate(NOW + 3600_000))
    vi.advanceTimersByTime(1000)
    expect(holder.countDownList.dynamic).toEqual({ hou: '00', min: 59, sec: 59 })
    vi.advanceTimersByTime(10_000)
    expect(holder.countDownList.dynamic).toEqual({ hou: '00', min: 59, sec: 49 })
    expect(vi.getTimerCount()).toBe(1)
  })

  // Without the replacement, each repeated start, for instance after a refreshed answer, would
  // leave one more timer running on the same record.
  it('runs one chain per holder: starting again replaces the running one', () => {
    const holder = holderEnding(100)
    onSetTimeList(holder, 0)
    onSetTimeList(holder, 0)
    onSetTimeList(holder, 0)
    expect(vi.getTimerCount()).toBe(1)
    const other = holderEnding(100)
    onSetTimeList(other, 0)
    expect(vi.getTimerCount()).toBe(2)
  })

  it('stops on demand', () => {
    const holder = holderEnding(100)
    const stop = onSetTimeList(holder, 0)
    stop()
    expect(vi.getTimerCount()).toBe(0)
    onSetTimeList(holder, 0)
    stopTimeList(holder)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('onSetTimeList on a named list', () => {
  it('ticks every record of the list and goes on until the last one ends', () => {
    // The three records end after 1 s, after 3 s and at once, the last because its date cannot be
    // read. One ended record must not stop the chain for the others; it ends with the second
    // record, 3 s after the start.
    const holder = reactive({
      actEndTimeList: [newCountdown(backendDate(NOW + 1000)), newCountdown(backendDate(NOW + 3000)), newCountdown('bad')],
      countDownList: newCountdown(backendDate(NOW + 50_000)),
    })
    onSetTimeList(holder, 'actEndTimeList')
    const [first, second, bad] = holder.actEndTimeList
    expect(first!.dynamic.sec).toBe('01')
    expect(second!.dynamic.sec).toBe('03')
    expect(bad!.countDownStop).toBe(true)
    // the holder's own record is not touched when a list is named
    expect(holder.countDownList.dynamic.sec).toBe('00')
    vi.advanceTimersByTime(1000)
    expect(first!.countDownStop).toBe(true)
    expect(second!.dynamic.sec).toBe('02')
    vi.advanceTimersByTime(2000)
    expect(second!.countDownStop).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down a single record held under the name', () => {
    const holder = reactive({ taskEndTime: newCountdown(backendDate(NOW + 65_000)) })
    onSetTimeList(holder, 'taskEndTime')
    expect(holder.taskEndTime.dynamic).toEqual({ hou: '00', min: '01', sec: '05' })
  })

  // Chains are kept per holder and name, so stopping `taskEndTime` leaves the one for
  // `countDownList` running.
  it('keeps separate chains for separate lists of one holder', () => {
    const holder = reactive({
      countDownList: [newCountdown(backendDate(NOW + 10_000))],
      taskEndTime: newCountdown(backendDate(NOW + 10_000)),
    })
    onSetTimeList(holder, 'countDownList')
    onSetTimeList(holder, 'taskEndTime')
    expect(vi.getTimerCount()).toBe(2)
    stopTimeList(holder, 'taskEndTime')
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('ownership', () => {
  it('ends the chain when the control that started it is unmounted', () => {
    const holder = holderEnding(100)
    const Control = defineComponent({
      setup() {
        onSetTimeList(holder, 0)
        return () => h('span', String(holder.countDownList.dynamic.sec))
      },
    })
    const wrapper = mount(Control)
    vi.advanceTimersByTime(1000)
    // 99 of the 100 s are left, which is 1 min 39 s. The same 39 after the unmount shows that no
    // tick came in the next 5 s.
    expect(holder.countDownList.dynamic.sec).toBe(39)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(holder.countDownList.dynamic.sec).toBe(39)
  })

  // The unmount may end only the chain its own setup started. That one has been replaced, so the
  // newer chain goes on to 95 s, shown as 35 past the minute.
  it('a chain replaced before the control unmounts is not disturbed by the unmount', () => {
    const holder = holderEnding(100)
    const Control = defineComponent({
      setup() {
        onSetTimeList(holder, 0)
        return () => h('span')
      },
    })
    const wrapper = mount(Control)
    onSetTimeList(holder, 0) // started later from a request answer, outside the control
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(holder.countDownList.dynamic.sec).toBe(35)
  })
})

describe('on a screen', () => {
  it('ends the chain when the screen that holds the countdown unloads', async () => {
    // Kept outside the component so that the record can still be read after the screen has gone.
    let holder: { countDownList: CountdownRecord } | null = null
    const Sale = defineComponent({
      setup(_p, { expose }) {
        const data = reactive({ countDownList: newCountdown(backendDate(NOW + 3600_000)) })
        holder = data
        // Started when the screen's request answers: no component is being set up or mounted then.
        onLoad(() => void setTimeout(() => onSetTimeList(data, 0), 100))
        expose({ data })
        return () => h('div', String(data.countDownList.dynamic.sec))
      },
    })
    const app = await startApp({
      screens: { 'pages/index/index': makeScreen('home', createScreenLog()), 'test/sale': Sale },
      rows: [{ path: 'test/sale', title: '秒杀' }],
    })
    // The record ends one hour after `NOW`, so the clock is set back there in case starting the
    // app moved it.
    vi.setSystemTime(NOW)
    await app.open('/test/sale')
    // Covers the 100 ms delay and two further ticks. A new record shows zeros, so the 59 minutes
    // below prove that the chain was running before the screen is left.
    await app.advance(2100)
    // A copy, because the record itself would change along with any further tick and the last
    // comparison would then prove nothing.
    const shown = { ...holder!.countDownList.dynamic }
    expect(shown.min).toBe(59)
    await navigateBack()
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    await app.advance(5000)
    expect(holder!.countDownList.dynamic).toEqual(shown)
    app.unmount()
  })
})
