import type { ToastType } from 'vant'
import { KitError, type Kit, type KitUi, type SystemModalOptions, type ToastOptions } from '../types'

type Toasts = typeof import('./vant-toast')

let toasts: Toasts | null = null
let toastsComing: Promise<Toasts> | null = null

/**
 * Fetches Vant's toast once; a failed fetch is tried again by the next toast. Once it is in,
 * toasts are shown at once, as a phone kit's are.
 */
export function loadToasts(): Promise<Toasts> {
  toastsComing ??= import('./vant-toast').then(
    (m) => (toasts = m),
    (error: unknown) => {
      toastsComing = null
      throw error
    },
  )
  return toastsComing
}

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

/** The system modal, drawn with Vant; resolves with which button was tapped. */
async function showModal(options: SystemModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = options.showCancel ?? true
  const dialog = {
    title: options.title ?? '',
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  const { showConfirmDialog, showDialog } = await import('./vant-dialog')
  try {
    await (showCancel ? showConfirmDialog(dialog) : showDialog(dialog))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/**
 * Toasts, the loading indicator, the system modal and the action sheet, drawn with Vant.
 * As on a phone, a toast and the loading indicator share one layer: each replaces the other,
 * and hiding one leaves the other alone. One asked for before Vant's toast has arrived is shown
 * when it lands, its duration counted from then, unless it was hidden or replaced meanwhile.
 */
export function createBrowserUi(log: Kit['log']): KitUi {
  // Vant draws one dialog at a time, and a second call takes over the answer of the one on
  // screen, which would leave its caller waiting for ever: a modal waits for the one before it.
  let modalTurn: Promise<unknown> = Promise.resolve()
  let showing: 'toast' | 'loading' | null = null
  // each show gets a number, so the close of a replaced toast does not clear its successor
  let generation = 0

  function open(kind: 'toast' | 'loading', show: (vant: Toasts, onClose: () => void) => void) {
    const mine = ++generation
    showing = kind
    const draw = (vant: Toasts) => {
      if (generation !== mine) return
      show(vant, () => {
        if (generation === mine) showing = null
      })
    }
    if (toasts) draw(toasts)
    else
      loadToasts().then(draw, (error: unknown) => {
        if (generation === mine) showing = null
        log.error('toast not loaded', error)
      })
  }

  function hide(kind: 'toast' | 'loading') {
    if (showing !== kind) return
    showing = null
    generation++
    // Not arrived yet: nothing is on screen, and the newer generation stops the waiting one.
    toasts?.closeToast()
  }

  return {
    showToast(options) {
      open('toast', (vant, onClose) =>
        vant.showToast({
          // a phone kit's toast carries the success icon unless told otherwise
          type: TOAST_TYPE[options.icon ?? 'success'],
          message: options.title,
          duration: options.duration ?? 1500,
          position: options.position === 'center' || !options.position ? 'middle' : options.position,
          forbidClick: options.mask ?? false,
          className: 'kit-toast',
          onClose,
        }),
      )
    },
    hideToast: () => hide('toast'),
    showLoading(options) {
      open('loading', (vant, onClose) =>
        vant.showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask ?? false, onClose }),
      )
    },
    hideLoading: () => hide('loading'),

    showModal(options) {
      const turn = modalTurn.then(() => showModal(options))
      modalTurn = turn
      return turn
    },

    async showActionSheet(options) {
      // the sheet, its host and its controls come with the first sheet
      const { openSheet } = await import('./sheet')
      const choice = await openSheet({ title: options.title ?? '', actions: options.itemList, cancelText: '取消' })
      if (!choice) throw new KitError('cancel')
      return choice.index
    },
  }
}
