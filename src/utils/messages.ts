import { kit } from '@/kit'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import Dialog from './dialog'
import { globalData } from './global-data'
import { navigationTo, topRoute } from './links'
import { clearToken, setWxappId } from './session'

/**
 * The standard messages and prompts: the error modal, the two toasts, the store-change alert,
 * the missing-default-shop alert and the login prompt. The request layer turns every general
 * failure into one of these; screens call them for their own messages.
 */

const RATE_LIMIT_TEXTS = ['触发小时级流控Permits:5', '触发天级流控Permits:10']

function messageText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg)
}

/**
 * One-button modal; the follow-up runs after the button or a tap on the mask. Whatever the
 * follow-up returns, the modal closes: a stray false must not keep it open.
 */
export function showError(msg: unknown, callback?: () => void): void {
  const followUp = () => {
    callback?.()
  }
  Dialog.showModal({
    title: '温馨提示',
    content: messageText(msg),
    showCancel: false,
    success: followUp,
    onClickMask: followUp,
  })
}

/** Toast for 1500 ms; the follow-up runs 1500 ms after the call. */
export function showSuccess(msg: unknown, callback?: () => void): void {
  kit.ui.showToast({ title: messageText(msg), icon: 'success', duration: 1500 })
  if (callback) setTimeout(callback, 1500)
}

/** Centred toast for 1500 ms; the follow-up runs 1500 ms after the call. */
export function showErrorTips(msg: unknown, callback?: () => void): void {
  const text = messageText(msg)
  const title = RATE_LIMIT_TEXTS.includes(text) ? '验证码获取太过频繁，请稍后再试' : text
  kit.ui.showToast({ title, icon: 'none', duration: 1500, position: 'center' })
  if (callback) setTimeout(callback, 1500)
}

/**
 * The alert for a code -20 answer: "text=store_id". Its button moves the buyer to the new
 * store and starts again from the home tab. While it is open further -20 answers are ignored.
 */
export function showNoWxappError(msg: unknown): void {
  if (Number(kit.storage.get('isShowNoWxapp') || 0) !== 0) return
  kit.storage.set('isShowNoWxapp', 1)
  const [text = '', storeId = ''] = messageText(msg).split('=')
  Dialog.open({
    content: text,
    leftBtnText: '',
    clickMaskClose: false,
    btnNum: 1,
    rightBtnBack: () => {
      if (storeId) setWxappId(storeId)
      kit.storage.set('isShowNoWxapp', 0)
      void reLaunch({ url: '/pages/index/index' })
    },
    // Replaced or closed without its button: later -20 answers must be heard again.
    onDiscard: () => kit.storage.set('isShowNoWxapp', 0),
  })
}

/** The alert for a GET answer that says the buyer has no default shop; one at a time. */
export function showNoDefaultShopAlert(): void {
  if (globalData.noDafaultDialog) return
  globalData.noDafaultDialog = true
  Dialog.open({
    content: '您还没有设置默认门店',
    leftBtnText: '',
    clickMaskClose: false,
    btnNum: 1,
    rightBtnBack: () => {
      globalData.noDafaultDialog = false
      navigationTo('/pages/address/index')
    },
    // Replaced or closed without its button: later answers must not be swallowed for good.
    onDiscard: () => {
      globalData.noDafaultDialog = false
    },
  })
}

/** Ends the session and asks whether to log in. */
export function doLogin(): void {
  kit.ui.hideLoading()
  clearToken()
  Dialog.showModal({
    title: '温馨提示',
    content: '您未登录，是否去登录？',
    cancelText: '暂不登录',
    confirmText: '前往登录',
    success: (res) => {
      if (res.confirm) toDoLoginPage()
    },
  })
}

/** Opens the login screen, remembering how deep the stack was so the login can return there. */
export function toDoLoginPage(): void {
  const pages = getCurrentPages()
  if (pages.length > 0 && topRoute() !== 'pages/login/login') kit.storage.set('pageLength', pages.length)
  void navigateTo({ url: '/pages/login/login' })
}
