import {
  KitError,
  type Environment,
  type Kit,
  type Platform,
  type PushMessage,
  type ShareService,
  type SystemModalOptions,
  type ToastOptions,
  type WebviewHandle,
  type WechatShareOptions,
} from '@/kit'
import { onTestFinished } from 'vitest'
import { createDemoBackend, normaliseRoute, type DemoBackend, type DemoFile, type Params } from '@demo/index'
import { addParam, parseForm, routeOf as serverRouteOf } from '@demo/http'

/**
 * The kit of tests: an in-memory device with scripted facts and native outcomes. HTTP goes
 * in-process to the demo back end; what the user would have seen (toasts, loading, modals) and
 * what left the app (requests, payments, shares, calls, opened addresses) is recorded. A
 * native call that the test did not script throws, so no test passes by accident of a default.
 */

export interface RecordedRequest {
  method: 'GET' | 'POST' | 'UPLOAD' | 'DOWNLOAD'
  url: string
  route: string
  params: Record<string, string | string[]>
  headers: Record<string, string>
}

export type FakeAnswer =
  | { body: unknown; status?: number; delayMs?: number }
  | { hang: true }
  | { fail: string }

export interface FakeKitOptions {
  platform?: 'android' | 'ios' | 'h5'
  privacyAgreed?: boolean
  storage?: Record<string, unknown>
  backend?: DemoBackend
  env?: 'prod' | 'test' | 'development'
  windowWidth?: number
}

/** A browser view the app opened; a test drives its page with `load`, `post` and `navigate`. */
export interface FakeWebview {
  id: string
  url: string
  visible: boolean
  closed: boolean
  bridge: boolean
  /** Opened as a page of another site (sandboxed, its host shown). */
  foreign: boolean
  /** Scripts the app ran inside the page, in order. */
  scripts: string[]
  backs: number
  /** The page finished loading. */
  load(): void
  /** The page posts a message to the app (ignored when the view has no bridge). */
  post(message: unknown): void
  /** The page moved to another address. */
  navigate(url: string): void
}

export interface FakeKit extends Kit {
  backend: DemoBackend
  requests: RecordedRequest[]
  requestsTo(route: string): RecordedRequest[]
  /**
   * Overrides a route: a fixed answer, or a function of the request (return undefined to fall through
   * to the back end). The key is the back-end route ('user/detail'); for an address that names no
   * route (a picture to download) it is the address without its query.
   */
  answer(route: string, answer: FakeAnswer | ((req: RecordedRequest) => FakeAnswer | undefined)): void
  toasts: ToastOptions[]
  loading: { shown: boolean; title: string; history: string[] }
  systemModals: SystemModalOptions[]
  opened: string[]
  calls: string[]
  payments: Array<{ provider: string; orderInfo: string }>
  miniPrograms: Array<{ id: string; path: string; type: number; webUrl: string }>
  webviews: FakeWebview[]
  logs: Array<{ level: 'info' | 'error'; args: unknown[] }>
  badge: number | null
  orientation: string | null
  shares: WechatShareOptions[]
  clipboard: string[]
  previews: Array<{ urls: string[]; current?: string | number }>
  /** Settings pages opened: 'app' for the application's own page, 'system' for the general one. */
  settings: Array<'app' | 'system'>
  restarts: number
  /**
   * Native calls refused for want of a script, by dotted name. App code often catches a failed
   * call and takes its failure path, so a refusal left here fails the test when it ends; a test
   * that means to provoke one takes it back out (`kit.unscripted.splice(0)`).
   */
  unscripted: string[]
  /**
   * Scripts the outcome of one native call, by dotted name ('pay.requestPayment', 'media.scanCode',
   * 'location.getLocation', 'ui.showModal', 'share.getServices', 'oauth.login', ...). A value
   * resolves (or is returned, for sync calls); { reject: 'msg' } rejects with KitError('msg'); a
   * function is called with the call's arguments and its result is the outcome. Each script
   * answers every later call until replaced.
   * 'share.getServices' takes a list of service ids (or objects with an id); the fake builds the
   * services, and their mini-program launches are recorded in `miniPrograms`.
   * 'ui.showModal' also takes true or false for confirm or cancel.
   */
  script(name: string, outcome: unknown): void
  /** Fires a push-notification click as the push service would. */
  clickPush(message: PushMessage): void
  setPrivacyAgreed(agreed: boolean): void
}

const DEFAULT_TIMEOUT_MS = 60_000
const OS_NAMES: Record<Platform, string> = { android: 'Android', ios: 'iOS', h5: 'Web' }

function isRejection(value: unknown): value is { reject: string } {
  return typeof value === 'object' && value !== null && typeof (value as { reject?: unknown }).reject === 'string'
}

/**
 * The JSON text the demo server sends for a body (a body of nothing goes as `null`, as there).
 * Only this text crosses, so the app never shares objects with the back end's state.
 */
function wireText(body: unknown): string {
  return JSON.stringify(body ?? null)
}

/** A text body reads as the browser kit reads it: JSON when it parses, else the text itself. */
function parseText(text: string): unknown {
  try {
    return text === '' ? '' : (JSON.parse(text) as unknown)
  } catch {
    return text
  }
}

/** Form or query pairs as the back end receives them over HTTP: `key[]=v` pairs become arrays. */
export function parseParams(text: string, into: Params = {}): Params {
  return parseForm(text, into)
}

/**
 * What the demo server reads from an address: the route of its entry script (the `s=/api/<route>`
 * pair or the path form `index.php/api/<route>`, the script possibly below a folder of the site
 * root) and the rest of the query, or null for an address the entry script does not serve.
 */
function entryRoute(url: string): { route: string; query: string } | null {
  const parsed = new URL(url, 'http://demo.local/')
  const entry = parsed.pathname.lastIndexOf('/index.php')
  const served = entry < 0 ? null : serverRouteOf(parsed.pathname.slice(entry) + parsed.search)
  if (!served) return null
  const query = new URLSearchParams(served.query)
  query.delete('s')
  return { route: normaliseRoute(served.route), query: query.toString() }
}

/** The back-end route of an address and its query; an address that names no route is its own route, without the query. */
export function routeOf(url: string): { route: string; query: string } {
  const served = entryRoute(url)
  if (served) return served
  const parsed = new URL(url, 'http://demo.local/')
  return { route: `${parsed.origin}${parsed.pathname}`, query: parsed.search.slice(1) }
}

export function createFakeKit(options: FakeKitOptions = {}): FakeKit {
  const platform: Platform = options.platform ?? 'ios'
  const env: Environment = options.env ?? 'development'
  const backend = options.backend ?? createDemoBackend()
  let privacyAgreed = options.privacyAgreed ?? true

  const scripts = new Map<string, unknown>()
  const overrides = new Map<string, FakeAnswer | ((req: RecordedRequest) => FakeAnswer | undefined)>()
  const pushListeners = new Set<(message: PushMessage) => void>()
  let randomCounter = 0
  let fileCounter = 0

  /** The scripted outcome of a call, or the loud refusal when the test gave none. */
  let watching = false

  /** The loud refusal of an unscripted call: thrown at once, and held against the test until it ends. */
  function refuse(name: string): Error {
    fake.unscripted.push(name)
    if (!watching) {
      try {
        onTestFinished(() => {
          watching = false
          const names = fake.unscripted.splice(0)
          if (names.length) throw new Error(`not scripted in this test: ${names.map((n) => `kit.${n}`).join(', ')}`)
        })
        watching = true
      } catch {
        // outside a running test the throw alone reports the call
      }
    }
    return new Error(`kit.${name} is not scripted in this test`)
  }

  function outcome(name: string, args: unknown[]): unknown {
    if (!scripts.has(name)) throw refuse(name)
    const scripted = scripts.get(name)
    return typeof scripted === 'function' ? (scripted as (...a: unknown[]) => unknown)(...args) : scripted
  }

  function syncCall<T>(name: string, ...args: unknown[]): T {
    const out = outcome(name, args)
    if (isRejection(out)) throw new KitError(out.reject)
    return out as T
  }

  /** Async native call: the unscripted refusal is thrown at once, before any promise exists. */
  function asyncCall<T>(name: string, ...args: unknown[]): Promise<T> {
    const out = outcome(name, args)
    if (isRejection(out)) return Promise.reject(new KitError(out.reject))
    return Promise.resolve(out as T)
  }

  /** Optional scripts: calls that have a sound default (device facts, clipboard, ...). */
  function scriptedOr<T>(name: string, fallback: () => T, ...args: unknown[]): T {
    return scripts.has(name) ? syncCall<T>(name, ...args) : fallback()
  }

  /* -------------------------------------------------------------- storage */

  const store = new Map<string, string>()
  const savedFiles = new Map<string, { size: number; createTime: number }>()
  const storage: Kit['storage'] = {
    get(key) {
      const raw = store.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as unknown)
    },
    set(key, value) {
      store.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove: (key) => void store.delete(key),
    clear: () => store.clear(),
    keys: () => [...store.keys()],
    getAsync: async (key) => storage.get(key),
    setAsync: async (key, value) => storage.set(key, value),
    async saveFile(tempFilePath) {
      const path = `_doc/saved/${++fileCounter}-${tempFilePath.split('/').pop() ?? 'file'}`
      savedFiles.set(path, { size: 1024, createTime: Math.floor(Date.now() / 1000) })
      return path
    },
    async getSavedFileInfo(filePath) {
      const info = savedFiles.get(filePath)
      if (!info) throw new KitError('getSavedFileInfo:fail file not found')
      return { filePath, ...info }
    },
    async removeSavedFile(filePath) {
      if (!savedFiles.delete(filePath)) throw new KitError('removeSavedFile:fail file not found')
    },
  }
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  /* ----------------------------------------------------------------- http */

  const requests: RecordedRequest[] = []

  function overrideFor(req: RecordedRequest): FakeAnswer | undefined {
    const o = overrides.get(req.route)
    return typeof o === 'function' ? o(req) : o
  }

  /**
   * Answers one transfer: the override or the back end (asked at once, as a server would be),
   * delivered on a timer so that fake timers drive it.
   */
  function transfer<T>(
    api: string,
    req: RecordedRequest,
    timeout: number | undefined,
    files: DemoFile[],
    deliver: (status: number, body: unknown) => T,
  ): Promise<T> {
    requests.push(req)
    const o = overrideFor(req)
    if (o && 'fail' in o) return Promise.reject(new KitError(`${api}:fail ${o.fail}`))
    if (o && 'hang' in o) {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new KitError(`${api}:fail timeout`)), timeout ?? DEFAULT_TIMEOUT_MS),
      )
    }
    const method = req.method === 'GET' || req.method === 'DOWNLOAD' ? 'GET' : 'POST'
    const answer = o ?? (req.method === 'DOWNLOAD' && !entryRoute(req.url) ? { body: '' } : undefined)
    const reply = answer
      ? { status: answer.status ?? 200, body: answer.body }
      : backend.handle(req.route, req.params, files, method)
    const delay = answer && 'delayMs' in answer ? (answer.delayMs ?? 0) : 0
    return new Promise((resolve, reject) => {
      if (delay > (timeout ?? DEFAULT_TIMEOUT_MS)) {
        setTimeout(() => reject(new KitError(`${api}:fail timeout`)), timeout ?? DEFAULT_TIMEOUT_MS)
        return
      }
      setTimeout(() => resolve(deliver(reply.status, reply.body)), delay)
    })
  }

  function record(method: RecordedRequest['method'], url: string, headers: Record<string, string> = {}, body?: string): RecordedRequest {
    const { route, query } = routeOf(url)
    const params = parseParams(query)
    if (body !== undefined) parseParams(body, params)
    return { method, url, route, params, headers: { ...headers } }
  }

  const http: Kit['http'] = {
    request(o) {
      const req = record(o.method, o.url, o.headers, o.method === 'POST' ? o.body : undefined)
      return transfer('request', req, o.timeout, [], (statusCode, body) => ({
        statusCode,
        data: parseText(typeof body === 'string' ? body : wireText(body)),
        header: { 'content-type': 'application/json; charset=utf-8' },
      }))
    },
    upload(o) {
      const req = record('UPLOAD', o.url, o.headers)
      for (const [key, value] of Object.entries(o.formData ?? {})) addParam(req.params, key, value)
      const name = o.filePath.split('/').pop() ?? 'file'
      const file: DemoFile = { field: o.name, name, type: /\.png$/i.test(name) ? 'image/png' : 'image/jpeg', size: 1024 }
      return transfer('uploadFile', req, o.timeout, [file], (statusCode, body) => ({
        statusCode,
        data: typeof body === 'string' ? body : wireText(body),
      }))
    },
    download(o) {
      const req = record('DOWNLOAD', o.url)
      return transfer('downloadFile', req, o.timeout, [], (statusCode) => ({
        statusCode,
        tempFilePath: `_doc/temp/${++fileCounter}-${o.url.split(/[?#]/)[0]?.split('/').pop() || 'file'}`,
      }))
    },
  }

  /* ------------------------------------------------------------------- ui */

  const toasts: ToastOptions[] = []
  const loading = { shown: false, title: '', history: [] as string[] }
  const systemModals: SystemModalOptions[] = []
  const ui: Kit['ui'] = {
    showToast: (o) => void toasts.push({ ...o }),
    hideToast: () => undefined,
    showLoading(o) {
      loading.shown = true
      loading.title = o.title
      loading.history.push(o.title)
    },
    hideLoading() {
      loading.shown = false
    },
    showModal(o) {
      systemModals.push({ ...o })
      const out = outcome('ui.showModal', [o])
      if (isRejection(out)) return Promise.reject(new KitError(out.reject))
      return Promise.resolve(typeof out === 'boolean' ? { confirm: out, cancel: !out } : (out as { confirm: boolean; cancel: boolean }))
    },
    showActionSheet: (o) => asyncCall('ui.showActionSheet', o),
  }

  /* --------------------------------------------------------------- device */

  const windowWidth = options.windowWidth ?? 375
  const device: Kit['device'] = {
    getSystemInfo: () =>
      scriptedOr('device.getSystemInfo', () => ({
        platform,
        osName: OS_NAMES[platform],
        osVersion: platform === 'android' ? '13' : platform === 'ios' ? '17.0' : '',
        model: 'TestPhone',
        brand: 'TestMaker',
        vendor: 'TestMaker',
        windowWidth,
        windowHeight: 812,
        screenWidth: windowWidth,
        screenHeight: 812,
        statusBarHeight: 20,
        pixelRatio: 2,
      })),
    getAppProperties: async () =>
      scriptedOr('device.getAppProperties', () => ({ versionCode: '100', version: '1.0.0', appid: '__TEST_APP__', name: 'Veltrana商城' })),
    getIdentifiers: async () =>
      scriptedOr('device.getIdentifiers', () => ({ imei: '860000000000001', imsi: '460000000000001', uuid: 'test-device-uuid' })),
    getAdvertisingId: async () => scriptedOr('device.getAdvertisingId', () => (platform === 'ios' ? 'TEST-IDFA' : '')),
    getOaid: async () => scriptedOr('device.getOaid', () => (platform === 'android' ? 'test-oaid' : '')),
    isPrivacyAgreed: () => platform !== 'android' || privacyAgreed,
    showPrivacyDialog() {
      return asyncCall<boolean>('device.showPrivacyDialog').then((agreed) => {
        if (agreed) privacyAgreed = true
        return agreed
      })
    },
    agreePrivacy() {
      privacyAgreed = true
    },
    lockOrientation(orientation) {
      fake.orientation = orientation
    },
    setBadgeNumber(count) {
      fake.badge = count
    },
    openURL: (url) => void fake.opened.push(url),
    restart() {
      fake.restarts++
    },
    randomBytes: (count) =>
      scriptedOr<Uint8Array | null>('device.randomBytes', () => Uint8Array.from({ length: count }, () => randomCounter++ & 0xff), count),
  }

  /* ---------------------------------------------------------- the others */

  function shareService(entry: unknown): ShareService {
    const given = typeof entry === 'string' ? { id: entry } : (entry as Partial<ShareService> & { id: string })
    return {
      id: given.id,
      description: given.description ?? given.id,
      launchMiniProgram: given.launchMiniProgram ?? ((mp) => void fake.miniPrograms.push({ ...mp })),
    }
  }

  function openWebview(o: { id: string; url: string; visible: boolean; bridge?: boolean; foreign?: boolean }): WebviewHandle {
    for (const old of fake.webviews) if (old.id === o.id && !old.closed) old.closed = true
    const loaded: Array<() => void> = []
    const messages: Array<(m: unknown) => void> = []
    const view: FakeWebview = {
      id: o.id,
      url: o.url,
      visible: o.visible,
      closed: false,
      bridge: o.bridge !== false,
      foreign: o.foreign === true,
      scripts: [],
      backs: 0,
      load: () => loaded.forEach((fn) => fn()),
      post(message) {
        if (view.bridge && !view.closed) messages.forEach((fn) => fn(message))
      },
      navigate(url) {
        view.url = url
      },
    }
    fake.webviews.push(view)
    return {
      id: o.id,
      evalJS: (script) => void view.scripts.push(script),
      back() {
        view.backs++
      },
      close() {
        view.closed = true
      },
      onLoaded: (fn) => void loaded.push(fn),
      onMessage: (fn) => void messages.push(fn),
      currentUrl: () => view.url,
    }
  }
  const handles = new Map<string, WebviewHandle>()

  const fake: FakeKit = {
    env,
    backend,
    storage,
    http,
    ui,
    device,
    push: {
      getClientInfo: () => scriptedOr('push.getClientInfo', () => ({ clientid: 'test-client-id', token: 'test-client-token' })),
      onClick(listener) {
        pushListeners.add(listener)
        return () => void pushListeners.delete(listener)
      },
      isEnabled: () => asyncCall('push.isEnabled'),
    },
    pay: {
      requestPayment(o) {
        fake.payments.push({ provider: o.provider, orderInfo: o.orderInfo })
        return asyncCall('pay.requestPayment', o)
      },
    },
    share: {
      getServices() {
        return asyncCall<unknown>('share.getServices').then((out) => (Array.isArray(out) ? out : []).map(shareService))
      },
      share(o) {
        fake.shares.push({ ...o })
        return asyncCall('share.share', o)
      },
      launchApp: (parameter) => asyncCall('share.launchApp', parameter),
    },
    oauth: {
      getProviders: () => asyncCall('oauth.getProviders'),
      login: (provider) => asyncCall('oauth.login', provider),
      getUserInfo: (provider) => asyncCall('oauth.getUserInfo', provider),
      logout: (provider) => asyncCall('oauth.logout', provider),
    },
    location: {
      getLocation: (o) => asyncCall('location.getLocation', o),
      chooseLocation: (o) => asyncCall('location.chooseLocation', o),
      requestAndroidPermission: (permission) => asyncCall('location.requestAndroidPermission', permission),
      judgeIosPermission: (name) => syncCall('location.judgeIosPermission', name),
      gotoAppPermissionSetting: () => void fake.settings.push('app'),
      gotoSystemSettings: () => void fake.settings.push('system'),
    },
    media: {
      chooseImage: (o) => asyncCall('media.chooseImage', o),
      previewImage: (o) => void fake.previews.push({ urls: [...o.urls], current: o.current }),
      saveImageToPhotosAlbum: (filePath) => asyncCall('media.saveImageToPhotosAlbum', filePath),
      scanCode: (o) => asyncCall('media.scanCode', o),
      async setClipboardData(text) {
        fake.clipboard.push(text)
        if (scripts.has('media.setClipboardData')) await asyncCall('media.setClipboardData', text)
      },
      makePhoneCall: (phoneNumber) => void fake.calls.push(phoneNumber),
    },
    webview: {
      open(o) {
        const handle = openWebview(o)
        handles.set(o.id, handle)
        return handle
      },
      getById(id) {
        const view = [...fake.webviews].reverse().find((v) => v.id === id)
        return view && !view.closed ? (handles.get(id) ?? null) : null
      },
    },
    updater: {
      offer: (answer) => asyncCall('updater.offer', answer),
      install: (url) => asyncCall('updater.install', url),
    },
    log: {
      info: (...args) => void fake.logs.push({ level: 'info', args }),
      error: (...args) => void fake.logs.push({ level: 'error', args }),
    },

    requests,
    requestsTo: (route) => requests.filter((r) => r.route === route),
    answer(route, answer) {
      overrides.set(route, answer)
    },
    toasts,
    loading,
    systemModals,
    opened: [],
    calls: [],
    payments: [],
    miniPrograms: [],
    webviews: [],
    logs: [],
    badge: null,
    orientation: null,
    restarts: 0,
    unscripted: [],
    shares: [],
    clipboard: [],
    previews: [],
    settings: [],
    script(name, value) {
      scripts.set(name, value)
    },
    clickPush(message) {
      for (const listener of [...pushListeners]) listener(message)
    },
    setPrivacyAgreed(agreed) {
      privacyAgreed = agreed
    },
  }
  return fake
}
