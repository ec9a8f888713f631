import { computed, reactive } from 'vue'
import { kit } from '@/kit'
import { navigateTo, onLoad, onShow, onUnload } from '@/framework'
import { openWith } from '@/pages/user/security/hand-over'
import { isDict, textOf } from '@/model/diy'
import type { ShareInfo } from '@/model/session'
import { _get, getAppShareInfo, getShareUrlParams, getUserInfo, getWxappId, showError } from '@/utils/app-util'
import { hasRuleText, RULE_PATH, ruleEntries, SHARE_MIDDLE_PATH, visibleEntries } from '../share-rules'
import { useShareAction, type ShareState } from './use-share-action'

export type ShareTab = 'list' | 'record' | 'share'

export const SHARE_TABS: ReadonlyArray<{ value: ShareTab; text: string }> = [
  { value: 'list', text: '优惠券' },
  { value: 'record', text: '领取记录' },
  { value: 'share', text: '分享用户' },
]

export interface ShareRecordRow {
  log_id?: number | string
  coupon?: { name?: string }
  create_time?: string
}

export interface SharedUserRow {
  create_time?: string
  bind_user?: { nickName?: string } | null
}

/** The campaign answer's parts that both sharing screens keep. */
export function readCampaign(answer: unknown) {
  const d = isDict(answer) ? answer : {}
  const share = isDict(d.coupon_share) ? d.coupon_share : {}
  const config = isDict(d.share_config) && isDict(d.share_config.coupon) ? d.share_config.coupon : {}
  return {
    content: share.content,
    rule: isDict(share.rule) ? share.rule : {},
    coupon_share_id: textOf(share.coupon_share_id),
    term_day: textOf(share.term_day),
    share_title: textOf(config.share_title),
    share_img: textOf(config.share_img),
  }
}

function rowsOf<T>(answer: unknown): T[] {
  return isDict(answer) && Array.isArray(answer.data) ? (answer.data.filter(isDict) as T[]) : []
}

/**
 * The share centre: the campaign's coupon pictures, the buyer's share records and the friends
 * who came through a share. Only the answer to the tab now shown is drawn.
 */
export function useCouponShare() {
  const data = reactive({
    currentTab: 'list' as ShareTab,
    content: '' as unknown,
    rule: {} as Record<string, unknown>,
    ruleCount: 0,
    store_id: '' as string,
    term_day: '' as string,
    record: [] as ShareRecordRow[],
    recordTotal: 0,
    share: [] as SharedUserRow[],
    /** A code-1 answer of each came: only then does an empty one say there is none. */
    loaded: false,
    recordLoaded: false,
    shareLoaded: false,
  })
  const state = reactive<ShareState>({ coupon_share_id: '', user_id: '', share_title: '', share_img: '', shareInfo: null })
  // The campaign and the tab lists each drop answers that a newer request of theirs replaced.
  let campaignSeq = 0
  let seq = 0
  let gone = false
  const action = useShareAction(state, () => gone)

  const entries = computed(() => visibleEntries(data.rule))

  function getCouponListData() {
    const mine = ++campaignSeq
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'fission.coupon/coupon_share',
      {},
      (res) => {
        if (mine !== campaignSeq || gone || Number(res.code) !== 1) return
        const c = readCampaign(res.data)
        data.content = c.content
        data.rule = c.rule
        data.ruleCount = ruleEntries(c.rule).length
        data.term_day = c.term_day
        data.store_id = getWxappId()
        state.coupon_share_id = c.coupon_share_id
        state.user_id = textOf(getUserInfo()?.user_id)
        state.share_title = c.share_title
        state.share_img = c.share_img
        data.loaded = true
      },
      undefined,
      () => kit.ui.hideLoading(),
    )
  }

  function getRecord() {
    const mine = ++seq
    _get('fission.coupon/coupon_share_list', {}, (res) => {
      if (mine !== seq || gone || Number(res.code) !== 1) return
      data.record = rowsOf<ShareRecordRow>(res.data)
      data.recordTotal = isDict(res.data) ? Number(res.data.total) || 0 : 0
      data.recordLoaded = true
    })
  }

  function getShareUsers() {
    const mine = ++seq
    _get('fission.coupon/coupon_my_share_user', {}, (res) => {
      if (mine !== seq || gone || Number(res.code) !== 1) return
      data.share = rowsOf<SharedUserRow>(res.data)
      data.shareLoaded = true
    })
  }

  function load(tab: ShareTab) {
    if (tab === 'list') {
      seq++
      getCouponListData()
    }
    else if (tab === 'record') getRecord()
    else getShareUsers()
  }

  function swichTab(tab: ShareTab) {
    if (tab === data.currentTab) return
    data.currentTab = tab
    load(tab)
  }

  function rightNavigator() {
    const content = data.content
    if (!hasRuleText(content)) {
      showError('暂无规则!')
      return
    }
    // In memory, not in the address, where anyone could write rules of their own.
    void openWith(RULE_PATH, { content })
  }

  function clickToAppSharePage(key: string) {
    void navigateTo({ url: `${SHARE_MIDDLE_PATH}?${getShareUrlParams({ coupon_share_id: state.coupon_share_id, coupon_type: key })}` })
  }

  onLoad(() => {
    void getAppShareInfo((info: ShareInfo | null) => {
      if (!gone && info) state.shareInfo = info
    })
  })
  // The campaign is asked at every show (sharing needs it whatever the tab), the tab shown with it;
  // that is also how an answer that failed is asked again, as a tap on the shown tab does nothing.
  onShow(() => {
    getCouponListData()
    if (data.currentTab !== 'list') load(data.currentTab)
  })
  onUnload(() => {
    gone = true
    seq++
    campaignSeq++
  })

  return { data, state, entries, swichTab, rightNavigator, clickToAppSharePage, clickToShareApp: action.clickToShareApp, sharing: action.sharing }
}
