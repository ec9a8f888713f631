import { shallowReactive } from 'vue'
import { kit } from '@/kit'
import { MAX_COLUMN_WIDTH } from '@/framework'
import type { DialogHandler, DialogLayout, DialogOptions, NormalisedOptions } from './dialog-layout'
import { drawtext } from './dialog-text'
import { registerReset } from './resets'

/**
 * The application's own modal dialog: a dimming mask over the whole screen and a card with a
 * title, the message broken into lines and one or two buttons. One dialog exists at a time.
 * `dialog-layout.ts` computes the card's exact geometry and its tap zones, and
 * `components/shell/AppDialog.vue` draws it; both are fetched on the first dialog (or at idle
 * time after the first screen), since the first drawing needs neither. The calls here stay
 * synchronous all the same: a dialog asked for before they have arrived is shown the moment
 * they land, and counts as open, replaceable and closable meanwhile.
 */

export type { Box, DialogButton, DialogHandler, DialogLayout, DialogOptions } from './dialog-layout'
export type { DialogLine } from './dialog-text'
export { drawtext }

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

export interface ShownDialog {
  id: number
  options: NormalisedOptions
  layout: DialogLayout
}

/* --------------------------------------------------------------------- state */

export const dialogState = shallowReactive({
  current: null as ShownDialog | null,
  /** The drawing area, measured by the dialog layer; null until measured. */
  screen: null as { width: number; height: number } | null,
  /** Whether the dialog layer is drawn: from the first dialog, or its fetch at idle time, on. */
  layer: false,
})

type Layouts = typeof import('./dialog-layout')

let layouts: Layouts | null = null
let layoutsComing: Promise<void> | null = null
/** A dialog asked for before the card's code arrived; it stands for the shown one until then. */
let waiting: { id: number; options: DialogOptions } | null = null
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

function show(geometry: Layouts, id: number, options: DialogOptions): void {
  const o = geometry.normalise(options)
  const { width, height } = screenSize()
  dialogState.current = { id, options: o, layout: geometry.layoutDialog(o, width, height) }
}

/**
 * Fetches the card's code and draws the dialog layer; a dialog asked for meanwhile is shown
 * as it lands. A fetch that fails (the network gone) is tried again by the next dialog.
 */
export function loadDialog(): Promise<void> {
  dialogState.layer = true
  layoutsComing ??= import('./dialog-layout').then(
    (geometry) => {
      layouts = geometry
      const w = waiting
      waiting = null
      if (w) show(geometry, w.id, w.options)
    },
    (error: unknown) => {
      layoutsComing = null
      kit.log.error('[dialog] the dialog could not be loaded', error)
    },
  )
  return layoutsComing
}

/** The dialog layer reports the size it draws in; a dialog now shown is laid out again. */
export function setDialogScreen(width: number, height: number): void {
  if (!(width > 0 && height > 0)) return
  const prev = dialogState.screen
  if (prev && prev.width === width && prev.height === height) return
  dialogState.screen = { width, height }
  const d = dialogState.current
  if (d && layouts) dialogState.current = { ...d, layout: layouts.layoutDialog(d.options, width, height) }
}

function hide(d: ShownDialog): void {
  if (dialogState.current?.id === d.id) dialogState.current = null
}

function discard(): void {
  const onDiscard = dialogState.current?.options.onDiscard ?? waiting?.options.onDiscard
  dialogState.current = null
  waiting = null
  onDiscard?.()
}

/** Closes the dialog now shown, running none of its handlers, and shows the new one. */
export function open(options: DialogOptions = {}): void {
  discard()
  const id = nextId++
  dialogState.layer = true
  if (layouts) show(layouts, id, options)
  else {
    waiting = { id, options }
    void loadDialog()
  }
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
  const hit = layouts?.buttonAt(d.layout, d.options.btnNum, x, y)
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

/** Whether a dialog is shown, or asked for and about to be (for screens and tests). */
export function isOpen(): boolean {
  return dialogState.current !== null || waiting !== null
}

export function resetDialog(): void {
  dialogState.current = null
  dialogState.screen = null
  dialogState.layer = false
  waiting = null
  nextId = 1
}
registerReset(resetDialog)

export const Dialog = { open, close, alert, confirm, showModal, drawtext }
export default Dialog
