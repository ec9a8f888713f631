import { kit } from '@/kit'
import type { AllTips } from '@/model/session'
import { _get, type ApiResponse } from './request'
import { getUUID, setWxappId } from './session'
import { updateFlowNum } from './services'
import Dialog from './dialog'
import { permision } from './permission'
import { isMap } from './guards'

/**
 * The location step: the buyer's consent, the device's position, and the back end's answer on
 * which store serves the buyer (through the default shop, or else by position). The answer goes
 * into the session (the selected store) and into the screen that asked.
 */

/** A store as `api/get_app_show` names it. */
export interface StoreSite {
  store_id?: number | string
  site_name?: string
  site_color?: string
  site_bg_color?: string
}

/** The store that serves the buyer's default shop. */
export interface AgentArea extends StoreSite {
  address_id?: number | string
  /** 1 when the buyer is served through a default shop. */
  is_agent?: number | string
  /** The default shop's name. */
  name?: string
}

/** The store that serves the device's position. */
export interface LocationArea extends StoreSite {
  /** 1 when the position was resolved. */
  is_location?: number | string
  /** JSON text of a reverse-geocoding answer (`addressComponent` with `district`, `township`). */
  regeocode?: unknown
}

export interface AppShowData {
  agent?: AgentArea | null
  location?: LocationArea | null
}

/** Fields of the calling screen that the step reads and writes. */
export interface LocationScreen {
  address_id?: number | string
  store_id?: number | string
  site?: { site_name?: string; site_color?: string; site_bg_color?: string } | Record<string, unknown> | null
  address_text?: string
  /** 0: the no-service alert may still be shown on this screen; the step sets 1 when it shows it. */
  isTipsNoAgent?: number
  tips?: AllTips | Record<string, unknown> | '' | null
}

export const LOCATION_CONSENT_TEXT = '系统需要获取您的位置，用于查询商品在当前位置的售卖和库存情况，您是否同意？'
export const NO_LOCATION_TEXT = '无法获取定位信息~'
export const NO_AGENT_TEXT = '默认地址不在服务范围内,显示默认站点~'
/** Answer code of `api/get_app_show` when no service area covers the buyer. */
export const CODE_NO_AGENT = 12

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

function isAndroid(): boolean {
  return kit.device.getSystemInfo().platform === 'android'
}

function stored(key: string): string {
  const v = kit.storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}


/** A server tip when the screen's tips record says to use them, else the built-in text. */
function tipText(screen: LocationScreen, key: 'no_location' | 'no_agent', builtIn: string): string {
  const tips = screen.tips
  if (!isMap(tips) || Number(tips.status) !== 1) return builtIn
  const page = isMap(tips.tips) ? tips.tips.pages_index_index : undefined
  const text = isMap(page) ? page[key] : undefined
  return typeof text === 'string' && text !== '' ? text : builtIn
}

/**
 * The district (or, without one, the township) of a reverse-geocoding answer. The answer comes
 * as JSON text from the back end: a text that does not parse, or holds no usable name, counts
 * as no answer. Empty fields of such answers come as empty lists, not as texts.
 */
export function regeocodePlace(regeocode: unknown): string {
  let parsed: unknown = regeocode
  if (typeof regeocode === 'string') {
    if (regeocode.trim() === '') return ''
    try {
      parsed = JSON.parse(regeocode)
    } catch {
      return ''
    }
  }
  if (!isMap(parsed) || !isMap(parsed.addressComponent)) return ''
  const { district, township } = parsed.addressComponent
  if (typeof district === 'string' && district !== '') return district
  if (typeof township === 'string' && township !== '') return township
  return ''
}

/** The address text of the answer for the screen. */
export function addressTextOf(data: AppShowData, screen: LocationScreen): string {
  const agent = data.agent
  if (agent && Number(agent.is_agent) === 1 && agent.name) return String(agent.name)
  const location = data.location
  if (location && Number(location.is_location) === 1) {
    const place = regeocodePlace(location.regeocode)
    if (place) return place
  }
  return tipText(screen, 'no_location', NO_LOCATION_TEXT)
}

function applyAnswer(screen: LocationScreen, res: ApiResponse<AppShowData>, addressText: boolean): void {
  const data = isMap(res.data) ? (res.data as AppShowData) : {}
  kit.storage.set('location_info_use', res.data ?? '')
  const { agent, location } = data
  if (isMap(agent) && isMap(location)) {
    const addressId = agent.address_id
    screen.address_id = typeof addressId === 'number' || (typeof addressId === 'string' && addressId !== '') ? addressId : 0
    // A store above 1000 on the agent means the buyer's default shop decides; else the position does.
    const source: StoreSite = Number(agent.store_id) > 1000 ? agent : location
    if (source.store_id !== undefined && source.store_id !== null && String(source.store_id) !== '') {
      setWxappId(source.store_id)
      screen.store_id = source.store_id
    }
    screen.site = { site_name: source.site_name, site_color: source.site_color, site_bg_color: source.site_bg_color }
    if (addressText) screen.address_text = addressTextOf(data, screen)
  }
  updateFlowNum(null, true)
  if (res.code === CODE_NO_AGENT && screen.isTipsNoAgent === 0) {
    screen.isTipsNoAgent = 1
    Dialog.alert(tipText(screen, 'no_agent', NO_AGENT_TEXT))
  }
}

/** Asks which store serves the buyer, with the stored position when there is one. */
function askStore(screen: LocationScreen, addressText: boolean): void {
  const info = kit.storage.get('location_info')
  const position = isMap(info) ? info : {}
  const coord = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')
  _get<AppShowData>(
    'api/get_app_show',
    { longitude: coord(position.longitude), latitude: coord(position.latitude), uuid: getUUID() },
    (res) => {
      // Code 12 still carries the default store to show; any other code is not an answer to act on.
      if (res.code !== 1 && res.code !== CODE_NO_AGENT) return
      applyAnswer(screen, res, addressText)
    },
  )
}

function readPosition(screen: LocationScreen, addressText: boolean): void {
  kit.location
    .getLocation({ type: 'gcj02' })
    .then((position) => {
      kit.storage.set('location_is_have', 'Y')
      kit.storage.set('location_info', position)
    })
    .catch(() => {
      kit.storage.set('location_is_have', 'N')
      kit.storage.remove('location_info')
    })
    .then(() => askStore(screen, addressText))
}

/**
 * Runs the location step for a screen. Returns at once; the screen's fields change when the
 * answer comes. After a refusal on Android the step asks nothing, so the screen keeps its store.
 */
export function checkLocation(screen: LocationScreen, addressText = false): void {
  if (!isAndroid()) {
    readPosition(screen, addressText)
    return
  }
  if (!kit.device.isPrivacyAgreed()) {
    kit.storage.remove('location_info')
    askStore(screen, addressText)
    return
  }
  if (stored('location_dialog_confirm') === 'N') return
  if (stored('location_is_have') === 'Y') {
    readPosition(screen, addressText)
    return
  }
  Dialog.showModal({
    title: '温馨提示',
    content: LOCATION_CONSENT_TEXT,
    cancelText: '拒绝',
    confirmText: '同意',
    success: (result) => {
      const answer = result.confirm ? 'Y' : 'N'
      kit.storage.set('location_is_have', answer)
      kit.storage.set('location_dialog_confirm', answer)
      if (result.confirm) readPosition(screen, addressText)
    },
  })
}

function offerSettings(): void {
  Dialog.showModal({
    title: '温馨提示',
    content: '您没有打开位置授权，是否打开？',
    cancelText: '暂不开启',
    confirmText: '前往设置',
    success: (result) => {
      if (result.confirm) permision.gotoAppPermissionSetting()
    },
  })
}

/** Checks the location permission and offers the settings when it is missing. */
export function checkLocationPermission(): void {
  if (!isAndroid()) {
    if (permision.judgeIosPermission('location') === 0) offerSettings()
    return
  }
  permision.requestAndroidPermission(FINE_LOCATION).then(
    (granted) => {
      if (granted === 0) kit.location.gotoSystemSettings()
      else if (granted === -1) offerSettings()
    },
    () => undefined,
  )
}

export default { checkLocation, checkLocationPermission }
