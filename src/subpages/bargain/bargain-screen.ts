import { kit } from '@/kit'
import { navigateTo, onHide, onShow, onUnload } from '@/framework'
import { getAppShareInfo } from '@/utils/app-util'

/** The share service's type for a mini-program card. */
const MINI_PROGRAM_SHARE = 5

/**
 * What every bargain screen needs beside its own rules: opening another screen once per tap
 * (a second tap while the navigation runs is ignored, so two quick taps open one checkout),
 * whether the screen is on top, and the WeChat share card of a path.
 */
export function useBargainScreen(label: string) {
  let navigating = false
  let onTop = false
  let gone = false

  function open(url: string): void {
    if (navigating || gone) return
    navigating = true
    void navigateTo({ url })
      .then((result) => {
        if (!result.ok) kit.log.error(`[${label}] ${url} did not open`, result.errMsg)
      })
      .finally(() => {
        navigating = false
      })
  }

  function share(title: string, path: string, imageUrl = ''): void {
    void getAppShareInfo().then((info) => {
      if (gone) return
      kit.share
        .share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: MINI_PROGRAM_SHARE,
          title,
          imageUrl,
          miniProgram: { id: String(info?.wxmp_app_gh ?? ''), path, type: Number(info?.type) || 0, webUrl: String(info?.webUrl ?? '') },
        })
        .catch(() => {
          // The buyer closed the share sheet or has no WeChat: nothing to report.
        })
    })
  }

  onShow(() => {
    onTop = true
  })
  onHide(() => {
    onTop = false
  })
  onUnload(() => {
    onTop = false
    gone = true
  })

  return {
    open,
    share,
    get onTop() {
      return onTop
    },
    get gone() {
      return gone
    },
  }
}
