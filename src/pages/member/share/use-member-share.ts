import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onReachBottom, onShareAppMessage, onUnload } from '@/framework'
import { usePagedList } from '@/components/shell/use-paged-list'
import type { ShareInfo } from '@/model/session'
import { isDict } from '@/model/diy'
import { _get, Dialog, getAppShareInfo, getUserInfo } from '@/utils/app-util'
import { positiveUserId, sharePath, type MemberReceiveRecord, type MemberShareConfig, type MemberShareRecord, type ShareMember } from './share-rules'

/** The WeChat share type of a mini-program card. */
const MINI_PROGRAM_SHARE = 5

export type ShareTab = 0 | 1 | 2

/**
 * Member gift sharing: the cards left to give, the share itself and the two record lists.
 * Each record list pages on its own; going back to a tab starts it again at page 1.
 */
export function useMemberShare() {
  const data = reactive({
    current: 0 as ShareTab,
    member: null as ShareMember | null,
    config: null as MemberShareConfig | null,
    receive_num: 0 as number | string,
    shareInfo: null as ShareInfo | null,
    sharing: false,
  })

  const loading = { title: '努力加载中...', mask: false }
  const shareLog = usePagedList<MemberShareRecord>({ route: 'fission.member/member_share_list', loading })
  const received = usePagedList<MemberReceiveRecord>({ route: 'fission.member/member_receive_list', loading })
  let infoSeq = 0
  let gone = false

  function getMemberInfo() {
    const mine = ++infoSeq
    _get<{ member?: unknown; config?: unknown; receive_num?: unknown }>('fission.member/member_info', {}, (res) => {
      if (mine !== infoSeq || gone || Number(res.code) !== 1 || !isDict(res.data)) return
      const d = res.data
      data.member = isDict(d.member) ? (d.member as ShareMember) : null
      data.config = isDict(d.config) ? (d.config as MemberShareConfig) : null
      data.receive_num = typeof d.receive_num === 'number' || typeof d.receive_num === 'string' ? d.receive_num : 0
    })
  }

  function init() {
    if (data.current === 0) getMemberInfo()
    else if (data.current === 1) shareLog.restart()
    else received.restart()
  }

  function change(tab: ShareTab) {
    data.current = tab
    init()
  }

  function triggerDownLoadShareLog() {
    shareLog.more()
  }

  function triggerDownLoadReceived() {
    received.more()
  }

  /** The buyer's own identifier, which the shared card leads back to; null when none is stored. */
  function sharerId(): string | null {
    return positiveUserId(getUserInfo().user_id)
  }

  function recordShare(then?: () => void) {
    _get('fission.member/trigger_member_share', {}, undefined, undefined, then)
  }

  /**
   * Sends a card to a WeChat chat. The share is recorded first, whether or not the buyer
   * completes it; without a sharer to lead back to or the mini-program's details nothing starts.
   */
  function doShare() {
    const userId = sharerId()
    const info = data.shareInfo
    const config = data.config
    if (data.sharing || !userId || !info || !config || typeof info.wxmp_app_gh !== 'string' || info.wxmp_app_gh === '') return
    data.sharing = true
    // The request layer sends asynchronously; the share service starts once the record has gone
    // out and come back, so the record always comes first. Its answer is not read.
    recordShare(() => startShare(userId, info, config))
  }

  function startShare(userId: string, info: ShareInfo, config: MemberShareConfig) {
    if (gone) {
      data.sharing = false
      return
    }
    kit.share
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: MINI_PROGRAM_SHARE,
        title: typeof config.share_title === 'string' ? config.share_title : '',
        imageUrl: typeof config.share_img === 'string' ? config.share_img : '',
        miniProgram: { id: info.wxmp_app_gh, path: sharePath(userId), type: Number(info.type) || 0, webUrl: typeof info.webUrl === 'string' ? info.webUrl : '' },
      })
      .then(
        () => {
          if (!gone) Dialog.alert('分享成功')
        },
        // A cancelled or failed share says nothing; it has been recorded all the same.
        () => {},
      )
      .finally(() => {
        data.sharing = false
      })
  }

  onLoad(() => {
    void getAppShareInfo((info) => {
      if (!gone && info) data.shareInfo = info
    })
    init()
  })

  onReachBottom(() => {
    if (data.current === 1) triggerDownLoadShareLog()
    else if (data.current === 2) triggerDownLoadReceived()
  })

  onShareAppMessage(() => {
    const userId = sharerId()
    const config = data.config
    if (!userId || !config) return undefined
    recordShare()
    return { title: config.share_title ?? '', path: sharePath(userId), imageUrl: config.share_img ?? '' }
  })

  onUnload(() => {
    gone = true
    infoSeq++
    shareLog.drop()
    received.drop()
  })

  return { data, shareLog: shareLog.state, received: received.state, change, init, doShare, triggerDownLoadShareLog, triggerDownLoadReceived }
}
