/**
 * The seam between the application and the device. Everything a phone application kit offers
 * that a browser lacks sits behind this interface; `src/kit/browser/` implements it for the
 * browser (with simulators for phone-only services outside production) and `test/fake-kit.ts`
 * for tests. Code above the seam imports `kit` from `@/kit` and never reads browser globals.
 *
 * Asynchronous calls resolve with their result and reject with a `KitError` whose `errMsg`
 * says why (cancelled by the user, refused, not available on this device, ...).
 */

export class KitError extends Error {
  constructor(
    public readonly errMsg: string,
    public readonly code?: number,
  ) {
    super(errMsg)
    this.name = 'KitError'
  }
}

export type Platform = 'android' | 'ios' | 'h5'

/**
 * A document event whose `detail` is "hide" or "show": a stand-in for another application (the
 * simulated WeChat mini-program) tells the screen framework that the buyer left this one for it
 * and came back, which a phone reports as the application hiding and showing.
 */
export const APP_VISIBILITY_EVENT = 'kit-app-visibility'

/* ---------------------------------------------------------------- storage */

export interface SavedFileInfo {
  filePath: string
  size: number
  /** Seconds since the epoch, as a phone kit reports it. */
  createTime: number
}

export interface KitStorage {
  /** A missing key reads as "". Values keep their JSON shape (objects come back as objects). */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  getAsync(key: string): Promise<unknown>
  setAsync(key: string, value: unknown): Promise<void>
  /** Keeps a downloaded temporary file; resolves with its lasting path. */
  saveFile(tempFilePath: string): Promise<string>
  getSavedFileInfo(filePath: string): Promise<SavedFileInfo>
  removeSavedFile(filePath: string): Promise<void>
}

/* ------------------------------------------------------------------- http */

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST'
  /** Already encoded body (form POST) or none. */
  body?: string
  headers?: Record<string, string>
  /** Milliseconds; 60 000 when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text ("" for none). */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  /** Name of the form field that carries the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The raw body text: the caller decides how to read it. */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface KitHttp {
  /** Rejects with a KitError on transport failure or time-out; any status resolves. */
  request(options: HttpRequestOptions): Promise<HttpResponse>
  upload(options: UploadOptions): Promise<UploadResponse>
  download(options: { url: string; timeout?: number }): Promise<DownloadResponse>
}

/* --------------------------------------------------------------------- ui */

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds, 1500 when absent. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface SystemModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface KitUi {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** The system modal; resolves with which button was tapped. */
  showModal(options: SystemModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the tapped index; rejects with KitError('cancel') when dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<number>
}

/* ----------------------------------------------------------------- device */

export interface SystemInfo {
  platform: Platform
  /** The system's own name ("Android", "iOS", "Web"). */
  osName: string
  osVersion: string
  model: string
  brand: string
  vendor: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface AppProperties {
  versionCode: string
  version: string
  appid: string
  name: string
}

export interface DeviceIdentifiers {
  imei: string
  imsi: string
  uuid: string
}

export interface KitDevice {
  getSystemInfo(): SystemInfo
  getAppProperties(): Promise<AppProperties>
  getIdentifiers(): Promise<DeviceIdentifiers>
  /** Advertising identifier (idfa on iOS, "" elsewhere). */
  getAdvertisingId(): Promise<string>
  /** Open advertising identifier of Android ("" elsewhere). */
  getOaid(): Promise<string>
  /** Whether the buyer agreed to the privacy terms (always true outside Android). */
  isPrivacyAgreed(): boolean
  /** The platform's privacy dialog; resolves with whether the buyer agreed. */
  showPrivacyDialog(): Promise<boolean>
  /** Records on request that the buyer agreed to the privacy terms. */
  agreePrivacy(): void
  lockOrientation(orientation: 'portrait-primary'): void
  setBadgeNumber(count: number): void
  /** Opens an address in the system browser. */
  openURL(url: string): void
  restart(): void
  /** Cryptographically random bytes, or null where the device has no such source. */
  randomBytes(count: number): Uint8Array | null
}

/* ------------------------------------------------------------------- push */

export interface PushMessage {
  title?: string
  content?: string
  payload: unknown
}

export interface KitPush {
  getClientInfo(): { clientid: string; token: string } | null
  /** Registers the click listener; the returned function removes it. */
  onClick(listener: (message: PushMessage) => void): () => void
  /** Android: whether the buyer allows notifications. */
  isEnabled(): Promise<boolean>
}

/* -------------------------------------------------------------------- pay */

export type PayProvider = 'wxpay' | 'alipay'

export interface KitPay {
  /** Resolves with the platform's result on success; rejects with a KitError on failure or cancel. */
  requestPayment(options: { provider: PayProvider; orderInfo: string }): Promise<unknown>
}

/* ------------------------------------------------------------------ share */

export interface ShareService {
  id: string
  description: string
  launchMiniProgram(options: { id: string; path: string; type: number; webUrl: string }): void
}

export interface WechatShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface KitShare {
  /** The platform's share services; rejects with a KitError when it cannot list them. */
  getServices(): Promise<ShareService[]>
  share(options: WechatShareOptions): Promise<void>
  /**
   * Inside the payment mini-program: returns to the application that opened it, handing it the
   * parameter text. Rejects with a KitError where there is no such application to return to.
   */
  launchApp(parameter: string): Promise<void>
}

/* ------------------------------------------------------------------ oauth */

export type OauthProvider = 'weixin' | 'apple'

export interface OauthLoginResult {
  authResult: Record<string, unknown>
  /** Present for the WeChat provider. */
  code?: string
}

export interface KitOauth {
  getProviders(): Promise<OauthProvider[]>
  login(provider: OauthProvider): Promise<OauthLoginResult>
  getUserInfo(provider: OauthProvider): Promise<Record<string, unknown>>
  logout(provider: OauthProvider): Promise<void>
}

/* --------------------------------------------------------------- location */

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  [key: string]: unknown
}

export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface KitLocation {
  getLocation(options: { type: 'gcj02' | 'wgs84' }): Promise<Position>
  chooseLocation(options?: { longitude?: number; latitude?: number }): Promise<ChosenPlace>
  /** Android runtime permission: 1 granted, 0 refused this time, -1 refused for good. */
  requestAndroidPermission(permission: string): Promise<1 | 0 | -1>
  /** iOS permission state of "location" or "push": 1 granted, 0 not. */
  judgeIosPermission(name: 'location' | 'push'): 0 | 1
  /** The application's own page in the system settings. */
  gotoAppPermissionSetting(): void
  /** The system's general settings screen. */
  gotoSystemSettings(): void
}

/* ------------------------------------------------------------------ media */

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface KitMedia {
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  previewImage(options: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Resolves with the scanned text; rejects with KitError('cancel') when dismissed. */
  scanCode(options: { onlyFromCamera: boolean }): Promise<{ result: string }>
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
}

/* ---------------------------------------------------------------- webview */

export interface WebviewHandle {
  id: string
  /** Runs a script inside the loaded page. */
  evalJS(script: string): void
  back(): void
  close(): void
  onLoaded(listener: () => void): void
  /** Messages the loaded page posts to the application. */
  onMessage(listener: (message: unknown) => void): void
  currentUrl(): string
}

export interface WebviewOpenOptions {
  id: string
  url: string
  visible: boolean
  /** false: messages the page posts are not heard. */
  bridge?: boolean
  /**
   * A page of another site than the supplier's: it runs in a sandbox that cannot navigate the
   * app itself away, and the bar names its host so the buyer sees where he is.
   */
  foreign?: boolean
}

export interface KitWebview {
  open(options: WebviewOpenOptions): WebviewHandle
  getById(id: string): WebviewHandle | null
}

/* ---------------------------------------------------------------- updater */

export interface KitUpdater {
  /** Shows the update offer for the answer; resolves with whether the buyer accepted it. */
  offer(answer: Record<string, unknown>): Promise<boolean>
  /** Downloads and installs a package inside the application. */
  install(url: string): Promise<void>
}

/* ------------------------------------------------------------------- kit */

export type Environment = 'prod' | 'test' | 'development'

export interface Kit {
  /** Which build this kit serves: simulators exist only outside "prod". */
  env: Environment
  storage: KitStorage
  http: KitHttp
  ui: KitUi
  device: KitDevice
  push: KitPush
  pay: KitPay
  share: KitShare
  oauth: KitOauth
  location: KitLocation
  media: KitMedia
  webview: KitWebview
  updater: KitUpdater
  /** Logging; the one place that writes to the console. */
  log: { info(...args: unknown[]): void; error(...args: unknown[]): void }
}
