import { ref } from 'vue'
import { kit } from '@/kit'
import { onShareAppMessage } from '@/framework'
import { miniProgramType, type ShareInfo } from '@/model/session'
import { _get, getShareUrlParams, getWxappId } from '@/utils/app-util'
import { CLICKIN_PATH } from '../share-rules'

/** The WeChat share type of a mini-program card. */
const MINI_PROGRAM_SHARE = 5

export interface ShareState {
  coupon_share_id: number | string
  user_id: number | string
  share_title: string
  share_img: string
  shareInfo: ShareInfo | null
}

/** The landing's path with the share parameters (they begin with `referee_id`). */
export function landingPath(state: Pick<ShareState, 'coupon_share_id' | 'user_id'>): string {
  return `${CLICKIN_PATH}?${getShareUrlParams({ coupon_share_id: state.coupon_share_id, user_id: state.user_id })}`
}

/**
 * Sharing a campaign from the share centre and the share card. One share runs at a time, and
 * the back end records a share only once WeChat reports it sent: a cancelled card was never
 * seen by anyone, so it must not count.
 */
export function useShareAction(state: ShareState, isGone: () => boolean) {
  const sharing = ref(false)

  function triggerAddShareRecord() {
    kit.ui.showLoading({ title: '正在分享中...', mask: true })
    _get(
      'fission.coupon/trigger_coupon_share',
      { store_id: getWxappId(), coupon_share_id: state.coupon_share_id, user_id: state.user_id },
      undefined,
      undefined,
      () => kit.ui.hideLoading(),
    )
  }

  function clickToShareApp() {
    const info = state.shareInfo
    if (sharing.value || !info) return
    sharing.value = true
    kit.share
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: MINI_PROGRAM_SHARE,
        title: state.share_title,
        imageUrl: state.share_img,
        miniProgram: {
          id: typeof info.wxmp_app_gh === 'string' ? info.wxmp_app_gh : '',
          path: landingPath(state),
          type: miniProgramType(info),
          webUrl: typeof info.webUrl === 'string' ? info.webUrl : '',
        },
      })
      .then(
        () => {
          if (!isGone()) triggerAddShareRecord()
        },
        () => {},
      )
      .finally(() => {
        sharing.value = false
      })
  }

  // The platform's own share menu: the share is recorded first, then carries what the button would.
  onShareAppMessage(() => {
    triggerAddShareRecord()
    return { title: state.share_title, path: landingPath(state), imageUrl: state.share_img }
  })

  return { sharing, clickToShareApp, triggerAddShareRecord }
}
