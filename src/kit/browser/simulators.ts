import {
  APP_VISIBILITY_EVENT,
  KitError,
  type ChosenPlace,
  type Environment,
  type KitHttp,
  type KitUi,
  type OauthLoginResult,
  type OauthProvider,
  type PayProvider,
  type Position,
  type PushMessage,
  type ShareService,
  type WechatShareOptions,
} from '../types'
import { deliverPushClick } from './push'
import { randomHex } from './random'
import { openSheet } from './sheet'
import { wgs84ToGcj02 } from './location'
import { LOGIN_NAMES, PAY_NAMES, unsupported } from './unsupported'

/**
 * Stand-ins for services that only a phone has. Outside production each one is a plain sheet
 * that says it is a simulation, so a developer or a browser test can drive every outcome by
 * tapping; in production each fails with a clear reason and the caller takes its failure path.
 * Only development and test builds load this module (see `simulatorsBuilt`): a production
 * build carries none of it, and its kit refuses these services without asking.
 */

function guard(env: Environment, what: string): void {
  if (env === 'prod') throw unsupported(what)
}

const randomTag = () => randomHex(6)

function shorten(text: string, max = 120): string {
  return text.length > max ? `${text.slice(0, max)}…` : text
}

// whole titles, so that a search of the built files for one finds every build that carries it
const PAY_TITLES: Record<PayProvider, string> = { wxpay: '模拟微信支付', alipay: '模拟支付宝支付' }

/** The prepay id of a WeChat order information text, or "" when it has none. */
export function prepayIdOf(orderInfo: string): string {
  try {
    const info = JSON.parse(orderInfo) as unknown
    const id = typeof info === 'object' && info !== null ? (info as { prepayid?: unknown }).prepayid : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

/**
 * Tells the demo back end that a prepay id was paid, as a real payment provider tells its
 * merchant's server. Only a simulated "支付成功" does it; the demo back end answers at the page's
 * own address in the builds that carry the simulators.
 */
async function notifyPaid(http: KitHttp, prepayId: string): Promise<void> {
  await http.request({
    url: `${location.origin}/index.php?s=/api/demo/pay_notify`,
    method: 'POST',
    body: `prepay_id=${encodeURIComponent(prepayId)}`,
  })
}

export async function simulatePayment(env: Environment, provider: PayProvider, orderInfo: string, http?: KitHttp): Promise<unknown> {
  guard(env, PAY_NAMES[provider])
  const choice = await openSheet({
    title: PAY_TITLES[provider],
    lines: [`订单信息：${shorten(orderInfo)}`],
    actions: ['支付成功', '支付失败'],
    cancelText: '取消',
  })
  if (choice?.index === 0) {
    const prepayId = provider === 'wxpay' ? prepayIdOf(orderInfo) : ''
    // Sent before the payment is reported, and not waited for: a provider's notice does not
    // hold up the phone's sheet either. Screens read the order again only after their toast;
    // a lost notice leaves the order unpaid on the server, which is what they will then show.
    if (prepayId && http) void notifyPaid(http, prepayId).catch(() => undefined)
    return { errMsg: 'requestPayment:ok' }
  }
  if (choice?.index === 1) throw new KitError('requestPayment:fail')
  throw new KitError('requestPayment:fail cancel')
}

export async function simulateMiniProgram(
  env: Environment,
  options: { id: string; path: string; type: number; webUrl: string },
): Promise<void> {
  guard(env, '打开微信小程序')
  // Opening the mini-program leaves this application until its sheet closes.
  const tell = (detail: 'hide' | 'show') => document.dispatchEvent(new CustomEvent(APP_VISIBILITY_EVENT, { detail }))
  tell('hide')
  try {
    await openSheet({ title: '模拟微信', lines: [`打开小程序：${options.id}`, `路径：${options.path}`], actions: ['完成'] })
  } finally {
    tell('show')
  }
}

/** The share services of a phone with WeChat on it. */
export function simulateShareServices(env: Environment): ShareService[] {
  guard(env, '微信分享')
  return [
    {
      id: 'weixin',
      description: '微信（模拟）',
      launchMiniProgram: (mp) => void simulateMiniProgram(env, mp),
    },
  ]
}

export async function simulateShare(env: Environment, options: WechatShareOptions): Promise<void> {
  guard(env, '微信分享')
  const lines = [`分享到：${options.scene === 'WXSceneSession' ? '微信好友' : '朋友圈'}`]
  if (options.title) lines.push(`标题：${options.title}`)
  if (options.href) lines.push(`链接：${options.href}`)
  if (options.miniProgram) lines.push(`小程序：${options.miniProgram.id}`, `路径：${options.miniProgram.path}`)
  const choice = await openSheet({ title: '模拟微信', lines, actions: ['完成'], cancelText: '取消' })
  if (!choice) throw new KitError('share:fail cancel')
}

/** The mini-program's way back to the application that opened it. */
export async function simulateLaunchApp(env: Environment, parameter: string): Promise<void> {
  guard(env, '返回APP')
  const choice = await openSheet({ title: '模拟返回APP', lines: [`返回参数：${shorten(parameter)}`], actions: ['完成'], cancelText: '取消' })
  if (!choice) throw new KitError('launchApp:fail cancel')
}

/** The simulated accounts: one per provider for the whole run, like one phone's accounts. */
export function createLoginSimulator(env: Environment) {
  const ids: Partial<Record<OauthProvider, string>> = {}
  const idOf = (provider: OauthProvider) => (ids[provider] ??= randomTag())

  return {
    async login(provider: OauthProvider): Promise<OauthLoginResult> {
      guard(env, `${LOGIN_NAMES[provider]}登录`)
      const choice = await openSheet({
        title: `模拟${LOGIN_NAMES[provider]}登录`,
        lines: ['模拟授权，不会连接真实账号'],
        actions: ['授权'],
        cancelText: '取消',
      })
      if (!choice) throw new KitError('login:fail cancel')
      const id = idOf(provider)
      if (provider === 'apple') return { authResult: { access_token: `sim-apple-token-${randomTag()}`, openid: `sim-apple-${id}` } }
      return {
        authResult: { access_token: `sim-wx-token-${randomTag()}`, openid: `sim-openid-${id}`, unionid: `sim-unionid-${id}` },
        code: `sim-code-${randomTag()}`,
      }
    },

    async getUserInfo(provider: OauthProvider): Promise<Record<string, unknown>> {
      guard(env, `${LOGIN_NAMES[provider]}登录`)
      const id = idOf(provider)
      if (provider === 'apple') {
        return {
          userInfo: {
            openId: `sim-apple-${id}`,
            fullName: { familyName: '模拟', givenName: '用户' },
            authorizationCode: `sim-apple-code-${randomTag()}`,
            identityToken: `sim-apple-identity-${randomTag()}`,
          },
        }
      }
      return { userInfo: { openId: `sim-openid-${id}`, unionId: `sim-unionid-${id}`, nickName: '模拟微信用户', avatarUrl: '' } }
    },
  }
}

export async function simulateScan(env: Environment): Promise<{ result: string }> {
  guard(env, '扫码')
  const choice = await openSheet({ title: '模拟扫码', field: '输入扫到的内容', actions: ['确定'], cancelText: '取消' })
  if (!choice) throw new KitError('cancel')
  return { result: choice.value.trim() }
}

/** A few places of the demo's service area, for forms that need a point on the map. */
const PLACES: ChosenPlace[] = [
  { name: '张江科学城', address: '上海市浦东新区张江路88号', longitude: 121.5903, latitude: 31.2036 },
  { name: '陆家嘴食品市场', address: '上海市浦东新区陆家嘴环路1000号', longitude: 121.5055, latitude: 31.2397 },
  { name: '徐家汇美食广场', address: '上海市徐汇区漕溪北路18号', longitude: 121.4374, latitude: 31.1955 },
]

export async function simulateChooseLocation(env: Environment): Promise<ChosenPlace> {
  guard(env, '地图选点')
  const choice = await openSheet({ title: '模拟地图选点', actions: PLACES.map((p) => `${p.name}（${p.address}）`), cancelText: '取消' })
  const place = choice ? PLACES[choice.index] : undefined
  if (!place) throw new KitError('chooseLocation:fail cancel')
  return { ...place }
}

export async function simulatePrivacyDialog(env: Environment): Promise<boolean> {
  guard(env, '隐私协议弹窗')
  const choice = await openSheet({ title: '模拟隐私协议', lines: ['请阅读并同意隐私政策后继续使用'], actions: ['同意'], cancelText: '不同意' })
  return choice !== null
}

export async function simulateUpdateOffer(env: Environment, answer: Record<string, unknown>): Promise<boolean> {
  guard(env, '应用更新')
  const lines = ['versionName', 'version_name', 'updateContent', 'downloadUrl']
    .filter((key) => typeof answer[key] === 'string' && answer[key] !== '')
    .map((key) => `${key}：${shorten(String(answer[key]))}`)
  const choice = await openSheet({ title: '模拟应用更新', lines, actions: ['立即更新'], cancelText: '以后再说' })
  return choice !== null
}

/** Installs nothing: a browser cannot, and a simulation must not run a downloaded package. */
export async function simulateInstall(env: Environment, ui: KitUi): Promise<void> {
  guard(env, '安装更新包')
  ui.showToast({ title: '模拟安装更新包', icon: 'none' })
}

/** The demo buyer's place, near the Chuansha pick-up point and warehouse (WGS-84). */
const SIMULATED_PLACE = { longitude: 121.697, latitude: 31.19 }
/** Location turned on in the simulated permission settings. */
let locationTurnedOn = false

/**
 * A phone would open its settings page. The application's page is a sheet where location can
 * be turned on, as the phone's settings would: the application hides while it is open and shows
 * again when it closes, and from then on a position read that the browser refuses gives the demo
 * buyer's place. The system's page only says that it would open.
 */
export async function simulateSettingsPage(ui: KitUi, which: 'app' | 'system'): Promise<void> {
  if (which !== 'app') {
    ui.showToast({ title: '模拟打开系统设置', icon: 'none' })
    return
  }
  const tell = (detail: 'hide' | 'show') => document.dispatchEvent(new CustomEvent(APP_VISIBILITY_EVENT, { detail }))
  tell('hide')
  try {
    const choice = await openSheet({ title: '模拟应用权限设置', lines: ['位置信息：用于查找附近的自提门店和仓库'], actions: ['开启定位'], cancelText: '返回' })
    if (choice?.index === 0) locationTurnedOn = true
  } finally {
    tell('show')
  }
}

/** The position the simulated settings allow once location was turned on there, or null. */
export function simulatedPosition(type: 'gcj02' | 'wgs84'): Position | null {
  if (!locationTurnedOn) return null
  const point = type === 'gcj02' ? wgs84ToGcj02(SIMULATED_PLACE.longitude, SIMULATED_PLACE.latitude) : SIMULATED_PLACE
  return { ...point, accuracy: 30, altitude: 0, speed: 0 }
}

export function resetSimulatedSettings(): void {
  locationTurnedOn = false
}

/** Delivers a push-notification click as the push service would. */
export function simulatePushClick(payload: unknown, text: { title?: string; content?: string } = {}): void {
  const message: PushMessage = { ...text, payload }
  deliverPushClick(message)
}

/**
 * A small "模拟推送" grip on the left edge of development and test builds: tapping it asks for
 * the link a notification would carry and delivers the click, so a person can drive the
 * push branch by tapping as they drive the other simulators. Gives a function that removes it.
 */
export function installPushTrigger(doc: Document = document): () => void {
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = '模拟推送'
  button.setAttribute('data-test', 'simulate-push')
  button.setAttribute('aria-label', '模拟推送')
  // At rest it is a thin grip within the screens' side margin, so it covers no tick or text at
  // the left edge; pointing at it or focusing it opens it to its label.
  button.style.cssText =
    'position:fixed;left:0;top:38%;z-index:2500;box-sizing:border-box;width:6px;height:64px;padding:6px 0;overflow:hidden;' +
    'border:0;border-radius:0 6px 6px 0;background:rgba(0,0,0,.35);color:transparent;font-size:10px;' +
    'writing-mode:vertical-rl;letter-spacing:2px;white-space:nowrap;cursor:pointer'
  const open = (shown: boolean) => {
    button.style.width = shown ? '18px' : '6px'
    button.style.color = shown ? '#fff' : 'transparent'
  }
  for (const e of ['pointerenter', 'focus']) button.addEventListener(e, () => open(true))
  for (const e of ['pointerleave', 'blur']) button.addEventListener(e, () => open(false))
  button.addEventListener('click', () => {
    void openSheet({
      title: '模拟推送通知',
      lines: ['点击通知后打开其中的链接，并上报通知编号 1'],
      field: '通知链接，如 /pages/custom/index?page_id=10',
      actions: ['点击通知'],
      cancelText: '取消',
    }).then((choice) => {
      if (choice) simulatePushClick({ notice_id: 1, page_url: choice.value.trim() }, { title: '模拟推送' })
    })
  })
  doc.body.appendChild(button)
  return () => button.remove()
}
