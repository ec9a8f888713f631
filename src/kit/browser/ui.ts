import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant'
import 'vant/es/toast/style/index'
import './toast.css'
import { KitError, type KitUi, type SystemModalOptions, type ToastOptions } from '../types'
import { openSheet } from './sheet'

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
 * and hiding one leaves the other alone.
 */
export function createBrowserUi(): KitUi {
  // Vant draws one dialog at a time, and a second call takes over the answer of the one on
  // screen, which would leave its caller waiting for ever: a modal waits for the one before it.
  let modalTurn: Promise<unknown> = Promise.resolve()
  let showing: 'toast' | 'loading' | null = null
  // each show gets a number, so the close of a replaced toast does not clear its successor
  let generation = 0

  function open(kind: 'toast' | 'loading', show: (onClose: () => void) => void) {
    const mine = ++generation
    showing = kind
    show(() => {
      if (generation === mine) showing = null
    })
  }

  function hide(kind: 'toast' | 'loading') {
    if (showing !== kind) return
    showing = null
    generation++
    closeToast()
  }

  return {
    showToast(options) {
      open('toast', (onClose) =>
        showToast({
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
      open('loading', (onClose) =>
        showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask ?? false, onClose }),
      )
    },
    hideLoading: () => hide('loading'),

    showModal(options) {
      const turn = modalTurn.then(() => showModal(options))
      modalTurn = turn
      return turn
    },

    async showActionSheet(options) {
      const choice = await openSheet({ title: options.title ?? '', actions: options.itemList, cancelText: '取消' })
      if (!choice) throw new KitError('cancel')
      return choice.index
    },
  }
}
