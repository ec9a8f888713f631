import { onUnmounted, reactive } from 'vue'
import { kit } from '@/kit'
import { buildQuery, navigateTo, onBackPress, onHide, onShow, onUnload, parseQuery, setTabBarItem, switchTab } from '@/framework'
import {
  _get,
  Dialog,
  doLogin,
  getTabBarLinks,
  getToken,
  getUUID,
  getVersionInfo,
  navigationTo,
  Scan,
  setUserInfo,
  updateFlowNum,
  updateManager,
  type ApiResponse,
  type RequestResult,
} from '@/utils/app-util'
import {
  crmLink,
  gradePictures,
  isMap,
  NO_ROLE,
  OPEN_MENU_KEYS,
  openAdSlots,
  readCrmRole,
  readMenus,
  type AdSlotName,
  type CenterMenuItem,
  type CenterMenus,
  type CrmRole,
  type UserInfo,
} from '@/model/user'

const CONTENT_AFTER_MS = 500
const SHOW_STEP_MS = 1000
const TAP_GUARD_MS = 1000
export const UPGRADE_TEXT = '请升级APP体验'

/**
 * The "我的" tab: the centre the back end designs (title, two menu floors, advertising slots,
 * grade badge and banner), the sales role behind the `crm` entry, and the device report sent
 * one second after every show.
 */
export function useUserCenter() {
  const data = reactive({
    isShow: false,
    userInfo: {} as UserInfo,
    menus: readMenus(null) as CenterMenus,
    adMenus: {} as Partial<Record<AdSlotName, { img_path: string; link_url: string }>>,
    barImage: '',
    bannerImage: '',
    bannerEvent: null as { left_url: string; right_url: string } | null,
    role: { ...NO_ROLE } as CrmRole,
    tapGuard: false,
  })

  let contentTimer: ReturnType<typeof setTimeout> | null = null
  let stepTimer: ReturnType<typeof setTimeout> | null = null
  let guardTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  function cancelStep() {
    if (stepTimer !== null) clearTimeout(stepTimer)
    stepTimer = null
  }

  function stopAll() {
    gone = true
    cancelStep()
    if (contentTimer !== null) clearTimeout(contentTimer)
    if (guardTimer !== null) clearTimeout(guardTimer)
    contentTimer = guardTimer = null
  }

  /** Numbers the role requests: only the answer to the latest counts. */
  let roleAsked = 0

  /**
   * The role is what the latest answer says, and nothing when it says none: a refused, failed or
   * lost answer must not leave a previous user's workbench behind the `crm` key.
   */
  function getRole() {
    const mine = ++roleAsked
    let read = false
    _get(
      'crm.rep/home',
      {},
      (res) => {
        if (gone || mine !== roleAsked || res.code !== 1) return
        read = true
        data.role = readCrmRole(res.data)
      },
      undefined,
      () => {
        if (!gone && mine === roleAsked && !read) data.role = { ...NO_ROLE }
      },
    )
  }

  function forgetRole() {
    roleAsked++
    data.role = { ...NO_ROLE }
  }

  function apply(res: ApiResponse) {
    if (res.code !== 1) return
    const d = isMap(res.data) ? res.data : {}
    data.menus = readMenus(d.menus)
    data.adMenus = openAdSlots(d.ad_menus)
    const info = isMap(d.user_info) ? (d.user_info as UserInfo) : null
    const grade = gradePictures(info ?? {})
    data.barImage = grade.badge
    data.bannerImage = grade.banner
    data.bannerEvent = grade.event
    if (info) {
      if (String(info.user_id ?? '') !== String(data.userInfo.user_id ?? '')) forgetRole()
      data.userInfo = info
      setUserInfo(info)
      getRole()
    } else {
      data.userInfo = {}
      forgetRole()
      doLogin()
    }
  }

  function getUserCenter() {
    _get(
      'user.index/user_center',
      {},
      (res) => {
        if (!gone) apply(res)
      },
      undefined,
      (result: RequestResult) => {
        if (gone) return
        const body = 'statusCode' in result ? result.data : undefined
        if (isMap(body) && body.code === -1) {
          data.userInfo = {}
          forgetRole()
        }
        if (!data.isShow && contentTimer === null) {
          contentTimer = setTimeout(() => {
            data.isShow = true
          }, CONTENT_AFTER_MS)
        }
      },
    )
  }

  async function sendReport() {
    const [version, ids, idfa] = await Promise.all([
      getVersionInfo(),
      kit.device.getIdentifiers().catch(() => ({ imei: '', imsi: '' })),
      kit.device.getAdvertisingId().catch(() => ''),
    ])
    const sys = kit.device.getSystemInfo()
    const params: Record<string, string> = {
      version_code: version.version_code,
      version_name: version.version_name,
      type: sys.platform === 'android' ? '1101' : '1102',
    }
    const client = kit.push.getClientInfo()
    if (client?.clientid) params.c_id = client.clientid
    if (client?.token) params.c_token = client.token
    const oaid = kit.storage.get('oaid')
    Object.assign(params, {
      imei: ids.imei ?? '',
      imsi: ids.imsi ?? '',
      model: sys.model,
      vendor: sys.vendor,
      uuid: getUUID(),
      idfa: idfa ?? '',
      oaid: typeof oaid === 'string' ? oaid : '',
    })
    _get('update/record', params)
  }

  function showStep() {
    stepTimer = null
    kit.storage.set('currTabBar', 'user')
    setTabBarItem({ index: 0, text: '首页' })
    updateFlowNum()
    void sendReport()
  }

  onShow(() => {
    getUserCenter()
    cancelStep()
    stepTimer = setTimeout(showStep, SHOW_STEP_MS)
  })
  // Left within the second: the cart tab, shown now, reads `currTabBar` and must not see "user".
  onHide(cancelStep)
  onUnload(stopAll)
  onUnmounted(stopAll)

  onBackPress(() => {
    navigationTo('pages/index/index')
    return true
  })

  /** Opens a screen path: tab links switch tab; a path this version has no screen for says so. */
  function openScreen(url: string) {
    let link = url.trim()
    if (!link) return
    if (!link.startsWith('/')) link = `/${link}`
    const q = link.indexOf('?')
    const path = q < 0 ? link : link.slice(0, q)
    const upgrade = () => Dialog.alert(UPGRADE_TEXT)
    if (getTabBarLinks().includes(path)) {
      void switchTab({ url: path, fail: upgrade })
      return
    }
    const query = q < 0 ? '' : buildQuery(parseQuery(link.slice(q + 1)))
    void navigateTo({ url: query ? `${path}?${query}` : path, fail: upgrade })
  }

  function armGuard() {
    data.tapGuard = true
    guardTimer = setTimeout(() => {
      data.tapGuard = false
      guardTimer = null
    }, TAP_GUARD_MS)
  }

  function onTargetPage(key: string, item: CenterMenuItem) {
    if (data.tapGuard) return
    armGuard()
    if (!OPEN_MENU_KEYS.includes(key) && !getToken()) {
      doLogin()
      return
    }
    if (key === 'app_update') {
      kit.ui.showLoading({ title: '更新中' })
      updateManager(true)
      return
    }
    if (key === 'scan_code') {
      void Scan.start()
      return
    }
    if (key === 'crm') {
      const link = crmLink(data.role)
      if (link) openScreen(link)
      return
    }
    if (item.url) openScreen(item.url)
  }

  function withSession(fn: () => void) {
    if (getToken()) fn()
    else doLogin()
  }

  const toProfile = () => withSession(() => openScreen('/pages/user/security/index'))
  const toPoints = () => withSession(() => openScreen('/pages/points/index'))
  const toMember = () => openScreen('/pages/member/index')
  const onAdTap = (slot: AdSlotName) => withSession(() => navigationTo(data.adMenus[slot]?.link_url ?? ''))
  const onBannerTap = (side: 'left' | 'right') => {
    const link = side === 'left' ? data.bannerEvent?.left_url : data.bannerEvent?.right_url
    if (link) navigationTo(link)
  }

  return { data, getUserCenter, onTargetPage, toProfile, toPoints, toMember, onAdTap, onBannerTap }
}
