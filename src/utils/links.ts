import { buildQuery, getCurrentPages, navigateTo, parseQuery, switchTab } from '@/framework'
import { TAB_BAR } from '@/pages'
import { getUserId } from './session'
import { scene_decode, type SceneData } from './util'
import { valueText } from './request-url'

/** Links between screens: navigation by link, the share parameters of shared links and scene codes. */

/** The route of the screen on top of the stack; "" when none is open. */
export function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export { valueText }

export function getTabBarLinks(): string[] {
  return TAB_BAR.list.map((t) => `/${t.pagePath}`)
}

/**
 * Opens a link that a screen or the server gives: switches tab for a tab link, opens a new
 * screen otherwise, and does nothing for an empty link or a link to the screen already on top.
 * The query is written again percent-encoded, so the framework's one decode gives back the
 * values as meant; a path with no screen is refused by the framework and nothing happens.
 */
export function navigationTo(url: string, checkSame = true): void {
  let link = String(url ?? '').trim()
  if (!link) return
  if (!link.startsWith('/')) link = `/${link}`
  const q = link.indexOf('?')
  const path = q < 0 ? link : link.slice(0, q)
  if (checkSame && path === `/${topRoute()}`) return
  if (getTabBarLinks().includes(path)) {
    void switchTab({ url: path })
    return
  }
  const query = q < 0 ? '' : buildQuery(parseQuery(link.slice(q + 1)))
  void navigateTo({ url: query ? `${path}?${query}` : path })
}

/**
 * The share query: `referee_id` (the current user) first, then the caller's pairs in order,
 * a list value giving one pair per element. Keys and values are percent-encoded; letters,
 * digits and "_" come out as they are.
 */
export function getShareUrlParams(params: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  const add = (key: string, value: unknown) => pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  add('referee_id', getUserId())
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item)
    else add(key, value)
  }
  return pairs.join('&')
}

/** The scene code of a screen's query (`scene`); an empty map when there is none or it is malformed. */
export function getSceneData(query: Record<string, unknown> | null | undefined): SceneData {
  const scene = query?.scene
  if (scene === undefined || scene === null || scene === '') return {}
  return scene_decode(String(scene))
}
