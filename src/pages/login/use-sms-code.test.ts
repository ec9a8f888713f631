/*
 * Tests the SMS code button on the login screen: one request per tap that is let through, the
 * countdown after a sent code, and its end when the screen is left. `openWithNumber` assigns the
 * shared `app` and types the number, so it comes first in a test. Time moves just through
 * `app.advance`, which makes the single ticks visible.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import type { FakeAnswer } from '@test/fake-kit'
import { askForLogin, dialogText, pressDialog, startAtAsker, typeInto } from '@test/forms'
import { navigateBack } from '@/framework'
import { toDoLoginPage } from '@/utils/app-util'

let app: AppHarness
afterEach(() => app?.unmount())

const button = () => document.querySelector<HTMLElement>('[data-test="code-button"]')!.textContent?.trim()
const tapCode = () => app.tap('[data-test="code-button"]')
const codeRequests = () => app.kit.requestsTo('Identify/save')
/**
 * Filtered by title, so toasts from elsewhere do not disturb the counts.
 */
const busyToasts = () => app.kit.toasts.filter((t) => t.title === '正在获取验证码,请稍后再试')

async function openWithNumber(phone = '13800000000') {
  app = await startAtAsker()
  await askForLogin(app)
  await typeInto(app, 'phone', phone)
}

describe('SMS code button', () => {
  it('two quick taps send one request; the second only says a code is on its way', async () => {
    await openWithNumber()
    // The delay keeps the first request open, so the second tap meets the guard and not a running
    // countdown.
    app.kit.answer('Identify/save', { body: { code: 1, msg: '', data: [] }, delayMs: 300 })
    await tapCode()
    expect(app.kit.loading).toMatchObject({ shown: true, title: '正在获取验证码' })
    await tapCode()
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0]!.params.mobile).toBe('13800000000')
    expect(codeRequests()[0]!.method).toBe('POST')
    expect(busyToasts()).toEqual([{ title: '正在获取验证码,请稍后再试', icon: 'none', duration: 1500 }])
    await app.advance(300)
    expect(app.kit.loading.shown).toBe(false)
  })

  // The first tick comes a second after the answer, so the old text is still there at 0. Tick 1
  // shows 60, tick 30 shows 31, tick 60 shows 1, and tick 61 finds the count at 0 and frees the
  // button, which was therefore blocked for 61 seconds.
  it('counts down 60 to 1 a second apart after a sent code, refusing taps meanwhile, then offers a new code', async () => {
    await openWithNumber()
    await tapCode()
    expect(button()).toBe('获取验证码')
    await app.advance(1000)
    expect(button()).toBe('60秒后重试')
    await app.advance(29_000)
    expect(button()).toBe('31秒后重试')
    await tapCode()
    expect(codeRequests()).toHaveLength(1)
    expect(busyToasts()).toHaveLength(1)
    await app.advance(30_000)
    expect(button()).toBe('1秒后重试')
    await app.advance(1000)
    expect(button()).toBe('重新获取')
    await tapCode()
    expect(codeRequests()).toHaveLength(2)
    await app.advance(1000)
    expect(button()).toBe('60秒后重试')
  })

  // The last column is the number's error line. Just code 7 reaches `onFailed` and writes a text;
  // the other three leave the line empty, yet all four must release the guard.
  it.each([
    ['a refusal', { body: { code: 0, msg: '验证码发送过于频繁，请稍后再试', data: null } }, ''],
    ['another code', { body: { code: 7, msg: '', data: null } }, '验证码获取失败'],
    ['an error status', { body: 'down', status: 500 }, ''],
    ['no answer', { fail: 'offline' }, ''],
  ] as const)('%s frees the button at once, without a countdown', async (_, answer: FakeAnswer, line) => {
    await openWithNumber()
    app.kit.answer('Identify/save', answer)
    await tapCode()
    if (_ === 'a refusal') {
      // The back end's message as it comes, then the button is free.
      expect(dialogText()).toBe('验证码发送过于频繁，请稍后再试')
      await pressDialog(app)
    }
    expect((app.top().$vm.data as { error: string }).error).toBe(line)
    expect(app.kit.loading.shown).toBe(false)
    // A countdown started by mistake would show 60 after this second.
    await app.advance(1000)
    expect(button()).toBe('获取验证码')
    await tapCode()
    expect(codeRequests()).toHaveLength(2)
    expect(busyToasts()).toHaveLength(0)
  })

  it.each([
    ['', '*手机号码不能为空'],
    ['12800000000', '*请输入正确的手机号'],
  ])('a number %j is refused before anything is sent', async (phone, text) => {
    await openWithNumber(phone)
    await tapCode()
    expect(codeRequests()).toHaveLength(0)
    expect(app.text()).toContain(text)
  })

  // Five ticks bring the button to 56, and the text must not move in the 3 seconds after leaving.
  it('leaving the screen stops its countdown; opening it again starts afresh', async () => {
    await openWithNumber()
    await tapCode()
    await app.advance(5000)
    expect(button()).toBe('56秒后重试')
    // Taken before going back, since `app.top()` is another screen afterwards.
    const left = app.top().$vm.data as { btnTitle: string }
    await navigateBack()
    await app.advance(3000)
    expect(app.top().route).not.toBe('pages/login/login')
    expect(left.btnTitle).toBe('56秒后重试')
    expect(app.kit.requestsTo('Identify/save')).toHaveLength(1)
    toDoLoginPage()
    await app.flush()
    expect(button()).toBe('获取验证码')
    await app.advance(10_000)
    expect(button()).toBe('获取验证码')
  })

  // The answer comes at 500 ms, after the unmount, so it is dropped before `timeCount`. The guard
  // is still released, because the end of the request finds no timer.
  it('a sent code that arrives after the screen was left starts no countdown there', async () => {
    await openWithNumber()
    app.kit.answer('Identify/save', { body: { code: 1, msg: '', data: [] }, delayMs: 500 })
    await tapCode()
    const left = app.top().$vm.data as { btnTitle: string; isGetYzm: boolean }
    await navigateBack()
    await app.advance(2000)
    expect(left.btnTitle).toBe('获取验证码')
    expect(left.isGetYzm).toBe(false)
  })
})
