import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { _get, showNoWxappError } from '@/utils/app-util'
import { alert, dialogState } from '@/utils/dialog'
import { layoutDialog } from '@/utils/dialog-layout'

/**
 * Each screen draws its own name, so the page text tells which screens are present under a dialog.
 */
const Plain = (name: string) => defineComponent({ name, setup: () => () => h('div', { 'data-test': name }, name) })

const screens = { 'pages/index/index': Plain('home'), 'test/shop': Plain('shop'), 'test/next': Plain('next'), 'pages/login/login': Plain('login') }
const rows = [
  { path: 'test/shop', title: '门店' },
  { path: 'test/next', title: '下一页' },
]

let app: AppHarness

async function start(): Promise<AppHarness> {
  // Starts logged in and with a store chosen, so that later cases can see the token emptied and
  // the store replaced.
  app = await startApp({ launch: '/test/shop', screens, rows, storage: { token: 'demo-token-42', store_id: '1001' } })
  return app
}

/**
 * Null means no dialog is open; the cases use it for that check.
 */
const card = () => document.querySelector<HTMLElement>('[data-test="dialog-card"]')

/** A pointer tap at (x, y) of the card; happy-dom lays the card out at the origin. */
function pointerTap(x: number, y: number) {
  // A detail of 1 marks a real pointer click, as a scripted click() carries 0. With the card at
  // the origin, client coordinates equal card coordinates.
  card()!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: x, clientY: y }))
}

afterEach(() => app?.unmount())

describe('the dialog layer', () => {
  it('draws a code-0 message over the screen; its button takes it away and then runs the failure callback', async () => {
    await start()
    app.kit.answer('goods/lists', { body: { code: 0, msg: '该商品已下架', data: null } })
    const fail = vi.fn()
    _get('goods/lists', {}, undefined, fail)
    await app.flush()
    expect(app.text()).toContain('温馨提示')
    expect(app.text()).toContain('该商品已下架')
    // The screen's own text is still there, so the message lies over it and does not replace it.
    expect(app.text()).toContain('shop')
    await app.tap('确定')
    expect(card()).toBeNull()
    expect(app.text()).not.toContain('该商品已下架')
    expect(fail).toHaveBeenCalledOnce()
  })

  it('a -1 answer asks for login; "前往登录" opens the login screen', async () => {
    await start()
    app.kit.answer('user/detail', { body: { code: -1, msg: '请先登录', data: null } })
    // Taken before the request, so the later checks compare with the stack as it was when the
    // login was asked for.
    const before = app.stack()
    _get('user/detail')
    await app.flush()
    expect(app.text()).toContain('您未登录，是否去登录？')
    await app.tap('前往登录')
    expect(app.stack()).toEqual([...before, 'pages/login/login'])
    // The stored length is the depth before the login screen was added, not after.
    expect(app.kit.storage.get('pageLength')).toBe(before.length)
    expect(app.kit.storage.get('token')).toBe('')
  })

  it('places the card and its parts in px exactly where the geometry says', async () => {
    await start()
    alert('第一行\n第二行')
    await app.flush()
    const layout = layoutDialog({ content: '第一行\n第二行', btnNum: 1, leftBtnText: '' }, 375, 812)
    const style = card()!.style
    // The card is 262.5px wide, which is 70 % of the 375px screen. The two text lines below sit
    // 28px apart, at 100 and 128.
    expect([style.left, style.top, style.width, style.height]).toEqual([`${layout.card.left}px`, `${layout.card.top}px`, '262.5px', '218px'])
    const lines = Array.from(card()!.querySelectorAll<HTMLElement>('.app-dialog-line'))
    expect(lines.map((l) => [l.textContent?.trim(), l.style.top])).toEqual([
      ['第一行', '100px'],
      ['第二行', '128px'],
    ])
    const mask = document.querySelector<HTMLElement>('[data-test="dialog-mask"]')!
    expect(mask.style.backgroundColor.replace(/\s/g, '')).toBe('rgba(0,0,0,0.5)')
  })

  it('routes pointer taps by card coordinates: outside a zone nothing happens', async () => {
    await start()
    const ok = vi.fn()
    alert('您还没有设置默认门店', ok)
    await app.flush()
    // Two taps on the card away from its button and one on the mask must all leave the dialog
    // open. Only the tap at height 165 falls in the button's zone.
    pointerTap(100, 20)
    pointerTap(100, 110)
    ;(document.querySelector('[data-test="dialog-mask"]') as HTMLElement).click()
    await app.flush()
    expect(ok).not.toHaveBeenCalled()
    expect(card()).not.toBeNull()
    pointerTap(100, 165)
    await app.flush()
    expect(ok).toHaveBeenCalledOnce()
    expect(card()).toBeNull()
  })

  it('stays above the screens while the stack changes', async () => {
    await start()
    // The text before the equals sign is shown and the part after it is the new store id, which is
    // stored only once the button is tapped.
    showNoWxappError('您所在区域已切换=1005')
    await app.open('/test/next')
    expect(app.top().route).toBe('test/next')
    expect(app.text()).toContain('您所在区域已切换')
    await app.tap('确定')
    // Confirming drops both open screens and leaves the home screen as the only one.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.kit.storage.get('store_id')).toBe('1005')
    expect(dialogState.current).toBeNull()
  })
})
