/*
 * Checks the application dialog from its pure parts up to its behaviour on screen: message lines,
 * card geometry and tap zones first, then what opening, tapping, replacing and closing do. The
 * behaviour tests share the module's `dialogState`, so it is reset and given the same screen size
 * before every test, and the card's code is loaded once beforehand. The last group instead builds
 * its own module instances, where the card's arrival is held back until the test releases or
 * refuses it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alert,
  close,
  confirm,
  dialogState,
  drawtext,
  loadDialog,
  open,
  resetDialog,
  setDialogScreen,
  showModal,
  tapCard,
  tapDialogButton,
  tapMask,
} from './dialog'
import { buttonAt, layoutDialog } from './dialog-layout'
import { installFakeKit } from '@test/module-kit'
import type { FakeKit } from '@test/fake-kit'

/**
 * With this width the card is 0.7 × 375 = 262.5 px wide, the text width is floor(262.5 − 40) = 222
 * and the button unit is (222 − 20) / 2 = 101. The expected positions below follow from these, so
 * changing it means working them out again.
 */
const W = 375
const H = 812
/**
 * Each of these characters counts 14 px, so 15 of them take 210 px of a 222 px line and a 16th
 * would need 224.
 */
const wide = (n: number) => '货'.repeat(n)

const tapButton = tapDialogButton

// The card's code has arrived, as it has once the first screen is drawn; what happens before
// it arrives is tested at the end with a module of its own.
beforeAll(() => loadDialog())

beforeEach(() => {
  // Dialog state lives in the module and would otherwise carry over from one test to the next; the
  // screen size is set again because one test changes it to 480 × 900.
  resetDialog()
  setDialogScreen(W, H)
})

describe('drawtext', () => {
  // Each row gives a message, the line width in px and the expected lines as [type, content]
  // pairs. Latin characters count 7 px: at width 70, four wide characters take 56, and the 42 px
  // of "ABC123" no longer fit beside them.
  it.each([
    ['an empty message gives no lines', '', 222, []],
    ['fifteen wide characters fit on a 222 px line', wide(30), 222, [['text', wide(15)], ['text', wide(15)]]],
    ['a line feed ends a line as a break', 'abc\ndef', 222, [['break', 'abc'], ['text', 'def']]],
    ['backslash and n together end a line as a break', 'abc\\ndef', 222, [['break', 'abc'], ['text', 'def']]],
    ['a lone backslash is drawn', 'a\\b', 222, [['text', 'a\\b']]],
    ['two breaks in a row give an empty break line', 'a\n\nb', 222, [['break', 'a'], ['break', ''], ['text', 'b']]],
    ['a latin run that does not fit moves whole to the next line', '商品编号ABC123', 70, [['text', '商品编号'], ['text', 'ABC123']]],
    ['a run wider than the line is cut where the line is full', 'ABCDEFGHIJKL', 35, [['text', 'ABCDE'], ['text', 'FGHIJ'], ['text', 'KL']]],
    ['a too-long run after text leaves no empty line before it', '货ABCDEFGH', 35, [['text', '货'], ['text', 'ABCDE'], ['text', 'FGH']]],
    ['narrow punctuation breaks anywhere', 'a,b,c,d', 21, [['text', 'a,b'], ['text', ',c,'], ['text', 'd']]],
    ['full-width forms count as wide', '，，，', 28, [['text', '，，'], ['text', '，']]],
  ])('%s', (_name, message, width, expected) => {
    expect(drawtext(message, width).map((l) => [l.type, l.content])).toEqual(expected)
  })

  it('never ends a line by width with nothing on it', () => {
    // Covers the awkward joins in one message: seven wide characters fill 98 of 100 px, then a run
    // of 80 latin characters is cut into pieces of 14, and its last 10 share a line with the first
    // two wide characters after it. The line feed ends the final line as a break.
    const lines = drawtext('货'.repeat(7) + 'X9'.repeat(40) + '，好的\n', 100)
    expect(lines.filter((l) => l.type === 'text').every((l) => l.content !== '')).toBe(true)
    // Joining the lines gives back every character but the line feed, so a cut neither drops nor
    // doubles one.
    expect(lines.map((l) => l.content).join('')).toBe('货'.repeat(7) + 'X9'.repeat(40) + '，好的')
  })
})

describe('layoutDialog', () => {
  // Height is 190 plus 18 for each line after the first and 10 for each break: two lines by width
  // give 208, two lines by a line feed 190 + 18 + 10 = 218. An empty message has no lines and
  // still gets 190.
  it.each([
    ['a one-line message', '网络有点问题', 190],
    ['thirty wide characters', wide(30), 208],
    ['a message with one line feed', '第一行\n第二行', 218],
    ['no message at all', '', 190],
  ])('card height for %s', (_name, content, height) => {
    expect(layoutDialog({ content }, W, H).card.height).toBe(height)
  })

  it('places the card, lines and two buttons as drawn on a 375 px screen', () => {
    const l = layoutDialog({ content: '第一行\n第二行' }, W, H)
    expect(l.textWidth).toBe(222)
    expect(l.buttonUnit).toBe(101)
    expect(l.card).toEqual({ left: 56.25, top: (H - 218) / 2, width: 262.5, height: 218 })
    expect(l.body).toEqual({ left: 0, top: 40, width: 262.5, height: 178 })
    expect(l.title).toMatchObject({ left: 20, top: 55, width: 222, height: 30, text: '温馨提示' })
    // The first line starts at 100; the next is 18 px of line plus 10 px for the break further
    // down.
    expect(l.lines.map((x) => x.top)).toEqual([100, 128])
    expect(l.lineAlign).toBe('left')
    const [cancel, ok] = l.buttons
    // The button top is 218 − 10 − 30 = 178 and the width is 101 + 10 = 111. The cancel text sits
    // in a narrower box of its own, while the confirm button's left edge is 101 + 40 = 141.
    expect(cancel).toMatchObject({ role: 'cancel', text: '取消', filled: false, box: { left: 12, top: 178, width: 111, height: 30 } })
    expect(cancel!.textBox).toMatchObject({ left: 20, width: 101 })
    expect(ok).toMatchObject({ role: 'confirm', text: '确定', filled: true, box: { left: 141, top: 178, width: 111 } })
  })

  it('centres a single line and draws one confirm button for btnNum 1', () => {
    // An empty right button text falls back to the default. The single button starts at 222 − 101
    // − 50 = 71.
    const l = layoutDialog({ content: '好', btnNum: 1, rightBtnText: '' }, W, H)
    expect(l.lineAlign).toBe('center')
    expect(l.buttons).toHaveLength(1)
    expect(l.buttons[0]).toMatchObject({ role: 'confirm', text: '确定', box: { left: 71, width: 111 } })
  })

  // An empty title takes the default, but an empty left button text stays empty, since only
  // undefined is replaced there. A `btnNum` other than 1, such as 0, gives two buttons.
  it.each([
    [{}, { title: '温馨提示', cancel: '取消', button: '#ff3a3e', background: '#FFF', font: '#000000', buttons: 2 }],
    [{ title: '', leftBtnText: '', btnNum: 0 }, { title: '温馨提示', cancel: '', buttons: 2 }],
    [{ title: '注意', leftBtnText: '不了', rightBtnColor: '#00f', backgroundColor: '#eee', fontColor: '#333' }, { title: '注意', cancel: '不了', button: '#00f', background: '#eee', font: '#333' }],
  ])('option defaults %#', (options, expected) => {
    const l = layoutDialog(options, W, H)
    const seen: Record<string, unknown> = { title: l.title.text, cancel: l.buttons[0]!.text, buttons: l.buttons.length, ...l.colors }
    expect(seen).toMatchObject(expected)
  })
})

describe('tap zones', () => {
  // C 190: buttons count for 120 < y < 190. R = 242.5, B = 101.
  const C = 190
  // All bounds are exclusive. With two buttons, cancel covers x from 20 to 121.5 and confirm from
  // 141.5 to 242.5, so 130 falls in the gap; a single button covers 20 to 343.5. The rows at y = C
  // − 70 and y = C sit exactly on the edges and miss.
  it.each([
    [2, 21, C - 25, 'cancel'],
    [2, 121, C - 1, 'cancel'],
    [2, 130, C - 25, null],
    [2, 142, C - 25, 'confirm'],
    [2, 242, C - 25, 'confirm'],
    [2, 243, C - 25, null],
    [2, 20, C - 25, null],
    [2, 60, C - 70, null],
    [2, 60, C, null],
    [1, 21, C - 25, 'confirm'],
    [1, 300, C - 25, 'confirm'],
    [1, 15, C - 25, null],
    [1, 100, 100, null],
  ] as const)('%i buttons, tap at (%d, %d) hits %s', (btnNum, x, y, hit) => {
    expect(buttonAt(layoutDialog({ btnNum }, W, H), btnNum, x, y)).toBe(hit)
  })
})

describe('showing and tapping', () => {
  it('alert: one centred line, one button, the mask does nothing', () => {
    const ok = vi.fn()
    alert('您还没有设置默认门店', ok)
    const d = dialogState.current!
    expect(d.layout.card.height).toBe(190)
    expect(d.layout.lineAlign).toBe('center')
    expect(d.layout.buttons.map((b) => b.text)).toEqual(['确定'])
    tapMask()
    expect(dialogState.current).toBe(d)
    tapButton('confirm')
    expect(ok).toHaveBeenCalledOnce()
    expect(dialogState.current).toBeNull()
  })

  it('a tap outside the button zones does nothing', () => {
    const ok = vi.fn()
    confirm('删除吗', ok)
    // The card is 190 high here, so this tap is level with the buttons but in the gap between
    // them; the next one is above the button band.
    tapCard(130, 165)
    tapCard(100, 60)
    expect(ok).not.toHaveBeenCalled()
    expect(dialogState.current).not.toBeNull()
  })

  it('confirm: the cancel button runs its handler, the mask closes without one', () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    confirm('删除吗', ok, cancel)
    tapButton('cancel')
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
    confirm('删除吗', ok, cancel)
    tapMask()
    expect(dialogState.current).toBeNull()
    // The counts are unchanged from the first round, which shows that the mask ran neither
    // handler.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
  })

  it('showModal with showCancel false: one button reporting confirm; the mask calls onClickMask, not success', () => {
    const success = vi.fn()
    const onClickMask = vi.fn()
    showModal({ content: '提示', showCancel: false, success, onClickMask })
    expect(dialogState.current!.layout.buttons).toHaveLength(1)
    tapMask()
    expect(onClickMask).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(dialogState.current).toBeNull()
    showModal({ content: '提示', showCancel: false, success })
    tapButton('confirm')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }))
  })

  it('showModal reports cancel for the left button and keeps itself open with clickMaskClose false', () => {
    const success = vi.fn()
    showModal({ content: '提示', cancelText: '暂不登录', confirmText: '前往登录', clickMaskClose: false, success })
    expect(dialogState.current!.layout.buttons.map((b) => b.text)).toEqual(['暂不登录', '前往登录'])
    tapMask()
    expect(dialogState.current).not.toBeNull()
    tapButton('cancel')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ cancel: true }))
    expect(dialogState.current).toBeNull()
  })

  it('a handler that returns false keeps the dialog open', () => {
    showModal({ content: '再想想', success: () => false })
    tapButton('confirm')
    expect(dialogState.current).not.toBeNull()
  })

  // Each row shows a dialog with the given handler in one role and names the place to tap that
  // triggers it.
  describe.each([
    ['alert', (h: () => unknown) => alert('出错了', h), 'confirm'],
    ['confirm, its confirm button', (h: () => unknown) => confirm('删除吗', h), 'confirm'],
    ['confirm, its cancel button', (h: () => unknown) => confirm('删除吗', undefined, h), 'cancel'],
    ['showModal', (h: () => unknown) => showModal({ content: '提示', success: h }), 'confirm'],
    ['the mask', (h: () => unknown) => open({ content: '提示', maskClickBack: h }), 'mask'],
  ] as const)('a follow-up that throws (%s)', (_name, show, where) => {
    it('closes its dialog, runs once and is logged', () => {
      const fake = installFakeKit()
      setDialogScreen(W, H)
      const handler = vi.fn(() => {
        throw new Error('boom')
      })
      show(handler)
      const tap = () => (where === 'mask' ? tapMask() : tapButton(where))
      expect(tap).not.toThrow()
      expect(dialogState.current).toBeNull()
      // The dialog is already gone, so this second tap must not reach the handler again.
      tap()
      expect(handler).toHaveBeenCalledOnce()
      expect(fake.logs.filter((l) => l.level === 'error')).toHaveLength(1)
    })
  })

  // The first dialog has to be cleared without taking down the one its handler opens; closing
  // whatever is shown after the handler has run would lose the second message.
  it('a handler that opens a new dialog leaves the new one shown', () => {
    alert('第一个', () => alert('第二个'))
    tapButton('confirm')
    expect(dialogState.current!.options.content).toBe('第二个')
  })

  it('open over another and close run none of its handlers; only the discard hook hears it', () => {
    const handlers = { rightBtnBack: vi.fn(), leftBtnBack: vi.fn(), maskClickBack: vi.fn(), onDiscard: vi.fn() }
    open({ content: '一', ...handlers })
    open({ content: '二' })
    expect(dialogState.current!.options.content).toBe('二')
    close()
    expect(dialogState.current).toBeNull()
    // The first dialog is discarded when the second replaces it. The second has no hook, so
    // `close` adds no further call.
    expect(handlers.onDiscard).toHaveBeenCalledOnce()
    expect([handlers.rightBtnBack, handlers.leftBtnBack, handlers.maskClickBack].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('the discard hook does not run when its own button closes the dialog', () => {
    const onDiscard = vi.fn()
    open({ content: '一', onDiscard })
    tapButton('confirm')
    close()
    expect(onDiscard).not.toHaveBeenCalled()
  })

  it('lays a shown dialog out again when the drawing area changes', () => {
    alert('好')
    setDialogScreen(480, 900)
    // 0.7 × 480 = 336, 0.15 × 480 = 72 and (900 − 190) / 2 = 355.
    expect(dialogState.current!.layout.card).toMatchObject({ width: 336, left: 72, top: 355 })
  })
})

describe('a dialog asked for before the card has arrived', () => {
  type DialogModule = typeof import('./dialog')
  // These settle the arrival promise of the latest `freshDialog` call, so that call has to come
  // before `land` or `refuse`.
  let arrive: () => void
  let refuse: (error: Error) => void

  /** A fresh dialog module, over a fresh kit, whose card code lands when the test says so, or fails to. */
  async function freshDialog(): Promise<{ m: DialogModule; fake: FakeKit; real: typeof import('./dialog-layout') }> {
    // Later imports now create new module instances. The kit helper is therefore imported again
    // here, after the reset, rather than taken from the top of the file.
    vi.resetModules()
    const fake = (await import('@test/module-kit')).installFakeKit()
    const arrival = new Promise<void>((resolve, reject) => {
      arrive = resolve
      refuse = reject
    })
    // Marks the rejection as handled, so refusing the card does not surface as an unhandled
    // rejection if nothing is waiting on the promise yet.
    arrival.catch(() => {})
    // Loaded before the mock is registered, so that the mock can hand out the real card code.
    const real = await import('./dialog-layout')
    // Unlike `vi.mock`, this is not hoisted and affects only imports made after it, so it must
    // precede the import of the dialog module. Its factory keeps the card's import pending until
    // the test settles the arrival.
    vi.doMock('./dialog-layout', async () => {
      await arrival
      return real
    })
    const m = await import('./dialog')
    m.setDialogScreen(W, H)
    return { m, fake, real }
  }

  async function land() {
    arrive()
    await vi.dynamicImportSettled()
    // One turn of the timer queue lets promise callbacks that follow the import finish before the
    // test looks at the state.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('is open at once and drawn when the card lands, the layer with it', async () => {
    const { m } = await freshDialog()
    const ok = vi.fn()
    m.alert('库存不足', ok)
    expect(m.isOpen()).toBe(true)
    expect(m.dialogState.current).toBeNull()
    expect(m.dialogState.layer).toBe(true)
    await land()
    expect(m.dialogState.current?.layout.lines.map((l) => l.content)).toEqual(['库存不足'])
    m.tapDialogButton('confirm')
    expect(ok).toHaveBeenCalledOnce()
    expect(m.isOpen()).toBe(false)
  })

  it.each([
    ['replaced by another', (m: DialogModule) => m.open({ content: '二' }), '二'],
    ['closed', (m: DialogModule) => m.close(), null],
  ])('%s before it lands: only its discard hook hears it', async (_name, next, shown) => {
    const { m } = await freshDialog()
    const first = { rightBtnBack: vi.fn(), maskClickBack: vi.fn(), onDiscard: vi.fn() }
    m.open({ content: '一', ...first })
    next(m)
    await land()
    expect(m.dialogState.current?.options.content ?? null).toBe(shown)
    // The hook runs although the dialog was never drawn, so a caller's flag is cleared in this
    // case too.
    expect(first.onDiscard).toHaveBeenCalledOnce()
    expect(first.rightBtnBack).not.toHaveBeenCalled()
  })

  it('a card that fails to arrive is logged, and the next dialog fetches it again', async () => {
    const { m, fake, real } = await freshDialog()
    m.alert('一')
    refuse(new Error('offline'))
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.logs.filter((l) => l.level === 'error')).toHaveLength(1)
    expect(m.dialogState.current).toBeNull()

    // Replaces the refused factory with one that answers at once; the second alert can only be
    // drawn if the failed import is tried again.
    vi.doMock('./dialog-layout', () => real)
    m.alert('二')
    await vi.dynamicImportSettled()
    expect(m.dialogState.current?.options.content).toBe('二')
  })
})
