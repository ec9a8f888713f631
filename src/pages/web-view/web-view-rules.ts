/**
 * What the web-page screen loads and whom it tells the buyer's base information. Only the back
 * end's own pages (under the web-page root) get the session token and the base information;
 * every other address is shown as it is.
 */

export interface BaseInfoSession {
  token: string
  store_id: string
  user_info: unknown
}

export interface BaseInfo {
  token: string
  store_id: string
  user_info: unknown
}

const WEB_SCHEMES = new Set(['http:', 'https:'])

/** An address that parses by itself as http or https ("httpx:…" or "http-docs" do not). */
export function isAbsoluteWebAddress(link: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(link).protocol)
  } catch {
    return false
  }
}

/**
 * The address to load for a link: an absolute web address unchanged; anything else an in-app
 * page under `webViewRoot` (the root followed by "#"), carrying the token as `t`.
 */
export function webViewAddress(link: string, token: string, webViewRoot: string): string {
  if (!link) return ''
  if (isAbsoluteWebAddress(link)) return link
  const joiner = link.includes('?') ? '&' : '?'
  return `${webViewRoot}${link}${joiner}t=${encodeURIComponent(token)}`
}

/**
 * Whether the page now loaded is one of ours: same scheme, host and port as the root, and a path
 * at or beneath the root's path. A plain text prefix test would admit
 * "https://view.example.com.evil.test/" for a root written without its final slash.
 */
export function isInAppPage(current: string, root: string): boolean {
  let page: URL
  let base: URL
  try {
    page = new URL(current)
    base = new URL(root)
  } catch {
    return false
  }
  if (!WEB_SCHEMES.has(page.protocol) || page.protocol !== base.protocol || page.host !== base.host) return false
  const rootPath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return page.pathname === base.pathname || page.pathname.startsWith(rootPath)
}

/** A flag that is absent counts as yes; a present one only when it is set to something truthy. */
export function flagOn(message: Record<string, unknown>, key: string): boolean {
  return !(key in message) || Boolean(message[key])
}

/** A function name the page's own script may receive the answer by: identifiers joined by dots. */
export function isMethodName(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(value)
}

export function baseInfo(message: Record<string, unknown>, session: BaseInfoSession): BaseInfo {
  return {
    token: flagOn(message, 'if_token') ? session.token : '',
    store_id: flagOn(message, 'if_store_id') ? session.store_id : '',
    user_info: flagOn(message, 'if_user_info') ? session.user_info : {},
  }
}

/** The first posted message (the view reports them as a list, or one at a time). */
export function firstMessage(posted: unknown): Record<string, unknown> | null {
  const first = Array.isArray(posted) ? posted[0] : posted
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : null
}

export type BaseInfoAnswer = { script: string } | { ignored: string }

/**
 * The call to run inside the page for a posted message, or why it gets none. Nothing but the
 * checked name, "(", the answer's JSON and ");" is joined into the script.
 */
export function answerMessage(posted: unknown, currentUrl: string, root: string, session: BaseInfoSession): BaseInfoAnswer {
  const message = firstMessage(posted)
  if (!message) return { ignored: 'no message' }
  if (message.option !== 'getBaseInfo') return { ignored: 'not a base-information request' }
  if (!isInAppPage(currentUrl, root)) return { ignored: 'page outside the web-page root' }
  if (!isMethodName(message.method)) return { ignored: 'method is not a function name' }
  return { script: `${message.method}(${JSON.stringify(baseInfo(message, session))});` }
}
