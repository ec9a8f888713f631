import type { RequestParams } from '../model/api'
import type { HttpResponse, Platform } from '../kit/types'
import { buildPlatform, buildVersion, buildVersionCode } from '../kit/browser/env'
import { adoptStartedRequest, startedRequestUrl, startRequest, takeStartedRequest } from '../kit/browser/http'
import { createFileRegistry } from '../kit/browser/files'
import { createBrowserStorage } from '../kit/browser/storage'
import { randomBytes } from '../kit/browser/random'
import { siteinfo } from './siteinfo'
import { randomByte, storeDeviceId, storedText } from './device-id'

/**
 * How a request's address is written, and the one request a launch may send before the
 * application has loaded: the home tab's layout. On a phone's network its round trip is
 * longer than the time the application takes to arrive and start, so the page starts it
 * (see `startEarlyLayout`, run by a script in the HTML) and the request layer takes its
 * answer instead of asking again when the home tab asks exactly that.
 *
 * This module is also built on its own into that script: it imports nothing that needs the
 * kit installed or a framework running.
 */

export const api_root: string = `${siteinfo.siteroot}index.php?s=/api/`

/** A parameter value as it is written into a query: objects as JSON, nothing for null. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Percent-encoded pairs; a list value gives one `key[]=value` pair per element. */
export function encodeParams(params: RequestParams): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const k = encodeURIComponent(key)
    if (Array.isArray(value)) for (const item of value) pairs.push(`${k}[]=${encodeURIComponent(valueText(item))}`)
    else pairs.push(`${k}=${encodeURIComponent(valueText(value))}`)
  }
  return pairs.join('&')
}

/** The address of a GET of `route` with `params`, in the order they are given. */
export function getUrl(route: string, params: RequestParams): string {
  return `${api_root}${route}&${encodeParams(params)}`
}

/** `c_type`: "1101" Android, "1102" iOS, "1100" any other platform. */
export function platformCode(platform: string): string {
  if (platform === 'ios') return '1102'
  if (platform.toLowerCase() === 'android') return '1101'
  return '1100'
}

/* ------------------------------------------------- the early layout request */

export const LAYOUT_ROUTE = 'page/index'
/** The screen a link without a path opens. */
export const HOME_ROUTE = 'pages/index/index'
/** The headers every GET of the request layer carries. */
export const GET_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** Where the launch is: the address's hash and query, and the history entry's state (a reload keeps its stack). */
export interface LaunchPlace {
  hash: string
  search: string
  historyState: unknown
}

/** A stored value as the session reads it: text, "" when none. */
export type ReadStored = (key: string) => string

export interface BuildFacts {
  platform: Platform
  versionCode: string
  versionName: string
}

const BUILD: BuildFacts = { platform: buildPlatform, versionCode: buildVersionCode, versionName: buildVersion }

/**
 * Whether the home tab's first layout request can be known before the application runs: not
 * on a link with a path other than the home tab's or with a query (a token to check, a page
 * to open), nor on a reload with screens to restore, nor in a build whose privacy gate may
 * stand before the home tab.
 */
export function isPlainLaunch(place: LaunchPlace, build: BuildFacts = BUILD): boolean {
  if (place.search !== '') return false
  const link = place.hash.replace(/^#/, '')
  if (link !== '' && link !== `/${HOME_ROUTE}`) return false
  const stack = (place.historyState as { stack?: unknown } | null)?.stack
  if (Array.isArray(stack) && stack.length > 1) return false
  return build.platform !== 'android'
}

/**
 * The address the home tab's first layout request will have on this launch, or null when
 * the launch is not plain or no device identifier is stored. The parameters are the home
 * tab's, in its order, followed by the session and version fields the request layer adds.
 * No store stored is the first launch: the home tab asks with the empty store, and the back
 * end picks one.
 */
export function earlyLayoutUrl(place: LaunchPlace, read: ReadStored, build: BuildFacts = BUILD): string | null {
  if (!isPlainLaunch(place, build)) return null
  const uuid = read('uuid')
  if (uuid === '') return null
  return getUrl(LAYOUT_ROUTE, {
    page_id: 0,
    open_index_count: 0,
    store_id: read('store_id'),
    token: read('token'),
    uuid,
    version_code: build.versionCode,
    version_name: build.versionName,
    c_type: platformCode(build.platform),
  })
}

/**
 * Run by the page before the application loads: starts the layout request of a plain launch,
 * as the kit's transfer would send it (same method, headers and address), from the values in
 * the device store. On the first launch it makes the device identifier first, as the session
 * would, and stores it: the session then finds it and sends the same. Nothing here may stop
 * the page: at worst the home tab asks for itself.
 */
export function startEarlyLayout(fetchFn?: typeof fetch): void {
  try {
    const place: LaunchPlace = { hash: location.hash, search: location.search, historyState: history.state }
    if (!isPlainLaunch(place)) return
    const storage = createBrowserStorage(createFileRegistry())
    storeDeviceId(storage, () => randomByte(randomBytes(1)))
    const url = earlyLayoutUrl(place, (key) => storedText(storage, key))
    if (url !== null) startRequest(url, GET_HEADERS, fetchFn)
  } catch {
    // without the early request the home tab simply asks for itself
  }
}

/**
 * The answer for a GET about to be sent, when it is the request the page started: its
 * address must be the very same, and it is given once. The first layout request the
 * application sends, adopted or not, ends the offer: an answer meant for other values is
 * never taken later. `adopt` false (the request waited for a token check) only ends it.
 */
export function takeEarlyLayout(url: string, adopt: boolean, holder?: object, timeout?: number): Promise<HttpResponse> | null {
  if (startedRequestUrl(holder) === undefined || !url.startsWith(`${api_root}${LAYOUT_ROUTE}&`)) return null
  const started = takeStartedRequest(holder)!
  if (!adopt || started.url !== url) {
    started.abort()
    return null
  }
  return adoptStartedRequest(started, timeout)
}
