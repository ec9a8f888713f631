/*
 * Drives the standard messages on a fake kit that is booted anew before each test. A test calls a
 * message, taps the dialog or advances the clock, and reads the outcome from the open dialog, the
 * recorded toasts, the page stack and storage. Navigation started by a button finishes
 * asynchronously, so the stack is read only after flush or settled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settled } from '@/framework'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { bootServices, flush, openAll, shown, stack } from '@test/service-kit'
import { _get } from './request'
import { getToken, getWxappId } from './session'
import { navigationTo } from './links'
import { doLogin, showError, showErrorTips, showNoWxappError, showSuccess, toDoLoginPage } from './messages'
import { close, dialogState, loadDialog, tapDialogButton, tapMask } from './dialog'

let fake: FakeKit

async function boot(options: FakeKitOptions = {}): Promise<FakeKit> {
  fake = await bootServices(options)
  return fake
}

// The dialog's card has arrived, as it has once the first screen is drawn.
beforeAll(() => loadDialog())

beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('messages', () => {
  it('showError runs its follow-up after the button or after a tap on the mask', () => {
    const after = vi.fn()
    showError('库存不足', after)
    expect(dialogState.current!.layout.buttons.map((b) => b.text)).toEqual(['确定'])
    tapMask()
    showError('库存不足', after)
    tapDialogButton('confirm')
    // One call comes from the mask tap and one from the button, so neither path may run the
    // follow-up twice.
    expect(after).toHaveBeenCalledTimes(2)
    expect(dialogState.current).toBeNull()
  })

  it('showError closes after its button even when the follow-up returns false', () => {
    // showError calls this inside a wrapper that drops the return value, so the false never
    // reaches the dialog.
    const after = vi.fn(() => false)
    showError('x', after)
    tapDialogButton('confirm')
    expect(after).toHaveBeenCalledOnce()
    expect(dialogState.current).toBeNull()
  })

  it('showSuccess toasts and opens the next screen 1500 ms later', async () => {
    showSuccess('提交成功', () => navigationTo('/pages/order/index'))
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '提交成功', duration: 1500 })])
    await vi.advanceTimersByTimeAsync(1499)
    // Gives a navigation started too early time to reach the stack; otherwise the next check could
    // pass just because routing was still pending.
    await settled()
    expect(stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(stack()).toEqual(['pages/index/index', 'pages/order/index'])
  })

  it.each([
    ['触发小时级流控Permits:5', '验证码获取太过频繁，请稍后再试'],
    ['触发天级流控Permits:10', '验证码获取太过频繁，请稍后再试'],
    ['验证码错误', '验证码错误'],
  ])('showErrorTips shows %s centred as %s', (msg, title) => {
    showErrorTips(msg)
    expect(fake.toasts).toEqual([{ title, icon: 'none', duration: 1500, position: 'center' }])
  })

  it('showErrorTips runs its follow-up 1500 ms after the call', async () => {
    const after = vi.fn()
    showErrorTips('网络有点问题', after)
    await vi.advanceTimersByTimeAsync(1499)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(after).toHaveBeenCalledOnce()
  })
})

describe('store-change alert', () => {
  it('ignores a second -20 answer while open; its button changes store and leaves only the home tab', async () => {
    await openAll('/pages/goods/index?goods_id=1', '/pages/order/index')
    fake.answer('goods/lists', { body: { code: -20, msg: '您所在区域已切换至浦东站=1005', data: null } })
    _get('goods/lists')
    _get('goods/lists')
    await flush()
    const first = dialogState.current
    expect(first?.options.content).toBe('您所在区域已切换至浦东站')
    showNoWxappError('另一个=1001')
    // The storage flag isShowNoWxapp is 1 while the alert is open, so this call returns before
    // touching the dialog and the very same object stays current.
    expect(dialogState.current).toBe(first)
    tapMask()
    expect(dialogState.current).toBe(first)
    tapDialogButton('confirm')
    await flush()
    expect(getWxappId()).toBe('1005')
    expect(fake.storage.get('isShowNoWxapp')).toBe(0)
    // reLaunch replaces the whole stack, so the goods and order pages opened above are gone.
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a message without "=" shows it whole and keeps the selected store', async () => {
    // Splitting at "=" gives one part here, the store id falls back to an empty string, and the
    // button skips setWxappId.
    showNoWxappError('门店已变更')
    expect(shown()).toBe('门店已变更')
    tapDialogButton('confirm')
    await flush()
    expect(getWxappId()).toBe('1001')
  })

  it('an alert closed without its button hears the next -20 again', () => {
    showNoWxappError('切换=1005')
    // Closing runs onDiscard, which puts the flag back to 0; with the flag left at 1 the next call
    // would return without a dialog.
    close()
    showNoWxappError('再次切换=1005')
    expect(shown()).toBe('再次切换')
  })
})

describe('login prompt', () => {
  it('"暂不登录" leaves the buyer without a token and opens nothing', async () => {
    doLogin()
    tapDialogButton('cancel')
    await flush()
    expect(getToken()).toBe('')
    expect(stack()).toEqual(['pages/index/index'])
    expect(dialogState.current).toBeNull()
  })

  it('"前往登录" stores the stack depth and opens the login screen', async () => {
    await openAll('/pages/goods/index?goods_id=3')
    doLogin()
    tapDialogButton('confirm')
    await flush()
    // Home and goods make 2: the depth is stored before navigateTo adds the login screen.
    expect(fake.storage.get('pageLength')).toBe(2)
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/index', 'pages/login/login'])
  })

  it('keeps the depth when login is asked again from the login screen itself', async () => {
    await openAll('/pages/goods/index?goods_id=3')
    toDoLoginPage()
    await flush()
    // The login screen is on top now, so the write is skipped; storing again would save 3 and
    // count the login screen itself.
    toDoLoginPage()
    await flush()
    expect(fake.storage.get('pageLength')).toBe(2)
  })
})
