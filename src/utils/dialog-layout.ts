import { drawtext, type DialogLine } from './dialog-text'

/**
 * The application dialog's card: its exact geometry for a screen size and the tap zones that
 * route a tap by the card's own coordinates. Fetched with the dialog layer, on the first dialog
 * or at idle time after the first screen; `dialog.ts` shows a dialog asked for before that
 * the moment this arrives.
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

export interface NormalisedOptions {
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

export const DEFAULT_TITLE = '温馨提示'
export const MASK_COLOR = 'rgba(0,0,0,0.5)'

export function normalise(options: DialogOptions): NormalisedOptions {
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
