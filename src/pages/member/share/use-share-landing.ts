import { reactive } from 'vue'
import { onLoad, onUnload } from '@/framework'
import { isDict } from '@/model/diy'
import type { GradeBanner } from '@/model/grade'
import { _get, Dialog } from '@/utils/app-util'
import { positiveUserId, type MemberShareConfig } from './share-rules'

export interface MemberShareCard {
  banner?: GradeBanner
  content?: string
  grade_id?: number | string
}

export interface ShareUser {
  avatarUrl?: string
  nickName?: string
}

/**
 * The landing of a shared membership card: the sharer, the card and its receipt. The back end
 * decides whether a friend may receive; this screen only keeps a second tap from sending twice.
 */
export function useShareLanding() {
  const data = reactive({
    user_id: '',
    member_share: null as MemberShareCard | null,
    share_user: null as ShareUser | null,
    member_config: null as MemberShareConfig | null,
    /** Received during this visit. */
    disabled: false,
    receiving: false,
  })
  let gone = false

  function getShareInfo() {
    _get<Record<string, unknown>>('fission.member/member_share_info', { user_id: data.user_id }, (res) => {
      if (gone || Number(res.code) !== 1 || !isDict(res.data)) return
      const d = res.data
      data.member_share = isDict(d.member_share) ? (d.member_share as MemberShareCard) : null
      data.share_user = isDict(d.share_user) ? (d.share_user as ShareUser) : null
      data.member_config = isDict(d.member_config) ? (d.member_config as MemberShareConfig) : null
    })
  }

  function doReceive() {
    if (data.receiving || data.disabled || !data.user_id || !data.member_share) return
    const gradeId = data.member_share.grade_id
    data.receiving = true
    _get(
      'fission.member/trigger_member_receive',
      { user_id: data.user_id, grade_id: typeof gradeId === 'number' || typeof gradeId === 'string' ? gradeId : '' },
      (res) => {
        if (gone) return
        if (Number(res.code) === 1) data.disabled = true
        if (typeof res.msg === 'string' && res.msg !== '') Dialog.alert(res.msg)
      },
      undefined,
      () => {
        data.receiving = false
      },
    )
  }

  onLoad((query) => {
    // Only a sharer's own number is sent on; anything else in a link names nobody.
    const id = positiveUserId(query.user_id)
    if (!id) return
    data.user_id = id
    getShareInfo()
  })

  onUnload(() => {
    gone = true
  })

  return { data, doReceive, getShareInfo }
}
