import { shallowReactive } from 'vue'
import { kit } from '@/kit'
import { MAX_COLUMN_WIDTH } from '@/framework'
import { registerReset } from './resets'

/**
 * The application's own modal dialog: a dimming mask over the whole screen and a card with a
 * title, the message broken into lines and one or two buttons. One dialog exists at a time.
 * This module computes the card's exact geometry and routes taps by the card's own coordinates;
 * `components/shell/AppDialog.vue` only draws what it says.
 */

/** A button handler; returning false keeps the dialog open. */
export type DialogHandler = () => unknown

export interface DialogOptions {
  title?: string
  content?: string
  leftBtnText?: string
  rightBtnText?: string
  leftBtnBack?: DialogHandler
  rightBtnBack?: DialogHandler
  maskClickBack?: () => unknown
  rightBtnColor?: string
  backgroundColor?: string
  fontColor?: string
  clickMaskClose?: boolean
  btnNum?: number
  /**
   * Runs when this dialog is hidden by `close` or replaced by another `open`, that is without
   * its buttons or mask. A caller that keeps a flag while its dialog is shown clears it here.
   */
  onDiscard?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ShowModalOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  clickMaskClose?: boolean
  /** Its value is the button's value: false keeps the dialog open. */
  success?: (result: ModalResult) => unknown
  onClickMask?: () => unknown
  onDiscard?: () => void
}

export interface DialogLine {
  /** "break": ended by a line break; "text": ended by the width or by the end of the message. */
  type: 'text' | 'break'
  content: string
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface DialogButton {
  role: 'cancel' | 'confirm'
  text: string
  /** The outline or filled rectangle, in card coordinates. */
  box: Box
  /** Where the text is drawn, in card coordinates. */
  textBox: Box
  filled: boolean
}

export interface DialogLayout {
  screenWidth: number
  screenHeight: number
  /** In screen coordinates; its top 40 px are transparent. */
  card: Box
  /** The coloured rectangle, in card coordinates. */
  body: Box
  radius: number
  textWidth: number
  buttonUnit: number
  title: Box & { text: string; fontSize: number }
  lines: Array<DialogLine & Box & { fontSize: number }>
  lineAlign: 'left' | 'center'
  buttons: DialogButton[]
  colors: { button: string; background: string; font: string }
}

interface NormalisedOptions {
  title: string
  content: string
  leftBtnText: string
  rightBtnText: string
  leftBtnBack?: DialogHandler
  rightBtnBack?: DialogHandler
  maskClickBack?: () => unknown
  rightBtnColor: string
  backgroundColor: string
  fontColor: string
  clickMaskClose: boolean
  btnNum: 1 | 2
  onDiscard?: () => void
}

export interface ShownDialog {
  id: number
  options: NormalisedOptions
  layout: DialogLayout
}

export const DEFAULT_TITLE = '温馨提示'
export const MASK_COLOR = 'rgba(0,0,0,0.5)'

/* ------------------------------------------------------------ line breaking */

const WIDE = 14
const NARROW = 7

function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0
  return (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0) ? WIDE : NARROW
}

const isRunChar = (ch: string | undefined) => ch !== undefined && /^[A-Za-z0-9]$/.test(ch)

/**
 * Breaks a message into the lines the card shows within `maxWidth` px. Runs of latin letters
 * and digits (product codes, numbers) are kept whole unless a run alone is wider than a line.
 * A line feed, or the two characters "\" "n" as some server texts carry it, ends a line.
 */
export function drawtext(message: string, maxWidth: number): DialogLine[] {
  const chars = Array.from(String(message ?? ''))
  const lines: DialogLine[] = []
  let line = ''
  let width = 0
  const end = (type: DialogLine['type']) => {
    lines.push({ type, content: line })
    line = ''
    width = 0
  }
  let i = 0
  while (i < chars.length) {
    const ch = chars[i]!
    if (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n')) {
      end('break')
      i += ch === '\n' ? 1 : 2
      continue
    }
    if (isRunChar(ch)) {
      let j = i
      while (isRunChar(chars[j])) j++
      const runWidth = (j - i) * NARROW
      if (width + runWidth <= maxWidth) {
        line += chars.slice(i, j).join('')
        width += runWidth
        i = j
      } else if (line !== '') {
        end('text')
      } else {
        // Alone on its line and still too wide: cut where the line is full (never less than one character).
        const fit = Math.max(1, Math.floor(maxWidth / NARROW))
        line = chars.slice(i, i + fit).join('')
        i += fit
        end('text')
      }
      continue
    }
    const w = charWidth(ch)
    if (width + w > maxWidth && line !== '') {
      end('text')
      continue
    }
    line += ch
    width += w
    i++
  }
  if (line !== '') end('text')
  return lines
}

/* ------------------------------------------------------------------ geometry */

function normalise(options: DialogOptions): NormalisedOptions {
  return {
    title: options.title || DEFAULT_TITLE,
    content: options.content == null ? '' : String(options.content),
    leftBtnText: options.leftBtnText === undefined ? '取消' : options.leftBtnText,
    rightBtnText: options.rightBtnText || '确定',
    leftBtnBack: options.leftBtnBack,
    rightBtnBack: options.rightBtnBack,
    maskClickBack: options.maskClickBack,
    rightBtnColor: options.rightBtnColor || '#ff3a3e',
    backgroundColor: options.backgroundColor || '#FFF',
    fontColor: options.fontColor || '#000000',
    clickMaskClose: options.clickMaskClose ?? true,
    btnNum: options.btnNum === 1 ? 1 : 2,
    onDiscard: options.onDiscard,
  }
}

/** The card, its lines and its buttons for a screen of `screenW` × `screenH` logical px. */
export function layoutDialog(options: DialogOptions, screenW: number, screenH: number): DialogLayout {
  const o = normalise(options)
  const cardWidth = 0.7 * screenW
  const T = Math.floor(cardWidth - 40)
  const B = (T - 20) / 2
  const lines = drawtext(o.content, T)
  const breaks = lines.filter((l) => l.type === 'break').length
  const C = 190 + 18 * Math.max(0, lines.length - 1) + 10 * breaks

  let y = 100
  const placed = lines.map((line) => {
    const at = { ...line, left: 20, top: y, width: T, height: 18, fontSize: 14 }
    y += 18 + (line.type === 'break' ? 10 : 0)
    return at
  })

  const buttonTop = C - 10 - 30
  const box = (left: number, width: number): Box => ({ left, top: buttonTop, width, height: 30 })
  const buttons: DialogButton[] =
    o.btnNum === 2
      ? [
          { role: 'cancel', text: o.leftBtnText, box: box(12, B + 10), textBox: box(20, B), filled: false },
          { role: 'confirm', text: o.rightBtnText, box: box(B + 40, B + 10), textBox: box(B + 40, B + 10), filled: true },
        ]
      : [{ role: 'confirm', text: o.rightBtnText, box: box(T - B - 50, B + 10), textBox: box(T - B - 50, B + 10), filled: true }]

  return {
    screenWidth: screenW,
    screenHeight: screenH,
    card: { left: 0.15 * screenW, top: (screenH - C) / 2, width: cardWidth, height: C },
    body: { left: 0, top: 40, width: cardWidth, height: C - 40 },
    radius: 8,
    textWidth: T,
    buttonUnit: B,
    title: { left: 20, top: 55, width: T, height: 30, text: o.title, fontSize: 16 },
    lines: placed,
    lineAlign: lines.length > 1 ? 'left' : 'center',
    buttons,
    colors: { button: o.rightBtnColor, background: o.backgroundColor, font: o.fontColor },
  }
}

/** Which button a tap at (x, y) of the card hits, by the dialog's tap zones; null for none. */
export function buttonAt(layout: DialogLayout, btnNum: 1 | 2, x: number, y: number): 'cancel' | 'confirm' | null {
  const C = layout.card.height
  if (!(y > C - 70 && y < C)) return null
  const R = 0.7 * layout.screenWidth - 20
  const B = layout.buttonUnit
  if (btnNum === 2) {
    if (x > 20 && x < R - B - 20) return 'cancel'
    if (x > R - B && x < R) return 'confirm'
    return null
  }
  return x > 20 && x < R + B ? 'confirm' : null
}

/* --------------------------------------------------------------------- state */

export const dialogState = shallowReactive({
  current: null as ShownDialog | null,
  /** The drawing area, measured by the dialog layer; null until measured. */
  screen: null as { width: number; height: number } | null,
})

let nextId = 1

function screenSize(): { width: number; height: number } {
  if (dialogState.screen) return dialogState.screen
  try {
    const info = kit.device.getSystemInfo()
    return { width: Math.min(info.windowWidth, MAX_COLUMN_WIDTH), height: info.windowHeight }
  } catch {
    return { width: 375, height: 812 }
  }
}

/** The dialog layer reports the size it draws in; a dialog now shown is laid out again. */
export function setDialogScreen(width: number, height: number): void {
  if (!(width > 0 && height > 0)) return
  const prev = dialogState.screen
  if (prev && prev.width === width && prev.height === height) return
  dialogState.screen = { width, height }
  const d = dialogState.current
  if (d) dialogState.current = { ...d, layout: layoutDialog(d.options, width, height) }
}

function hide(d: ShownDialog): void {
  if (dialogState.current?.id === d.id) dialogState.current = null
}

function discard(): void {
  const d = dialogState.current
  if (!d) return
  dialogState.current = null
  d.options.onDiscard?.()
}

/** Closes the dialog now shown, running none of its handlers, and shows the new one. */
export function open(options: DialogOptions = {}): void {
  discard()
  const o = normalise(options)
  const { width, height } = screenSize()
  dialogState.current = { id: nextId++, options: o, layout: layoutDialog(o, width, height) }
}

/** Hides the dialog now shown; no handler runs. */
export function close(): void {
  discard()
}

/** One button "确定"; the mask does not close it. */
export function alert(message: string, onConfirm?: DialogHandler): void {
  open({ content: message, leftBtnText: '', clickMaskClose: false, rightBtnBack: onConfirm, btnNum: 1 })
}

/** "取消" and "确定"; the mask closes it. */
export function confirm(message: string, onConfirm?: DialogHandler, onCancel?: DialogHandler): void {
  open({ content: message, rightBtnBack: onConfirm, leftBtnBack: onCancel })
}

export function showModal(options: ShowModalOptions = {}): void {
  const success = options.success
  open({
    title: options.title,
    content: options.content,
    leftBtnText: options.cancelText,
    rightBtnText: options.confirmText,
    btnNum: options.showCancel === false ? 1 : 2,
    clickMaskClose: options.clickMaskClose,
    rightBtnBack: () => success?.({ confirm: true, cancel: false }),
    leftBtnBack: () => success?.({ confirm: false, cancel: true }),
    maskClickBack: options.onClickMask,
    onDiscard: options.onDiscard,
  })
}

/**
 * Runs a button or mask handler. One that throws is logged and counts as "close": left open,
 * its full-screen mask would block the app and every further tap would run it again.
 */
function runHandler(handler: (() => unknown) | undefined): unknown {
  try {
    return handler?.()
  } catch (error) {
    kit.log.error('[dialog] a dialog handler threw', error)
    return undefined
  }
}

/** A tap on the card at (x, y) of its own coordinates; taps outside the button zones do nothing. */
export function tapCard(x: number, y: number): void {
  const d = dialogState.current
  if (!d) return
  const hit = buttonAt(d.layout, d.options.btnNum, x, y)
  if (!hit) return
  const handler = hit === 'confirm' ? d.options.rightBtnBack : d.options.leftBtnBack
  // A dialog the handler opened itself stays; only the tapped one is hidden.
  if (runHandler(handler) !== false) hide(d)
}

/** A tap in the middle of the named button, as a finger (or a keyboard activation) gives it. */
export function tapDialogButton(role: 'cancel' | 'confirm'): void {
  const button = dialogState.current?.layout.buttons.find((b) => b.role === role)
  if (button) tapCard(button.box.left + button.box.width / 2, button.box.top + button.box.height / 2)
}

/** A tap on the mask outside the card. */
export function tapMask(): void {
  const d = dialogState.current
  if (!d) return
  runHandler(d.options.maskClickBack)
  if (d.options.clickMaskClose) hide(d)
}

/** Whether a dialog is shown (for screens and tests). */
export function isOpen(): boolean {
  return dialogState.current !== null
}

export function resetDialog(): void {
  dialogState.current = null
  dialogState.screen = null
  nextId = 1
}
registerReset(resetDialog)

export const Dialog = { open, close, alert, confirm, showModal, drawtext }
export default Dialog
