import { kit } from '@/kit'
import { buildQuery, pageRow, parseLink } from '@/framework'
import { navigationTo } from './links'
import { webAddress } from './guards'
import { web_view_root } from './request'

/**
 * The code scanner of the "我的" tab. A scanned text comes from anyone's printed code, so each
 * reading is checked before it steers anything: a JSON command must be one we know with fields
 * of the right kind, a link must name a screen of the page table, and a web address must be
 * http(s) and opens in a view that gets neither the session token nor the app's script bridge.
 */

/** Id of the built-in browser window that shows scanned web addresses. */
export const SCAN_WEBVIEW_ID = 'scan-webview'

function positiveId(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? String(Number(text)) : null
}

type ScanCommand = (command: Record<string, unknown>) => string | null

/** The commands a code may carry: each gives the screen link it opens, or null when its fields are wrong. */
const COMMANDS: Record<string, ScanCommand> = {
  /** A goods label: the goods detail. */
  goods: (c) => {
    const id = positiveId(c.goods_id)
    return id ? `/pages/goods/index?${buildQuery({ goods_id: id })}` : null
  },
  /** The pick-up code of an order: the shop's verification screen, which reads a scene code. */
  extract: (c) => {
    const order = positiveId(c.order_id)
    const type = positiveId(c.order_type)
    return order && type ? `/pages/store/check/order?${buildQuery({ scene: `oid:${order},oty:${type}` })}` : null
  },
}

function parseMap(text: string): Record<string, unknown> | null {
  if (!text.startsWith('{')) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A link to a screen of the application: a path of the page table, with or without the leading "/". */
function appLink(text: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const { route } = parseLink(text)
  return route && pageRow(route) ? text : null
}


/** A page under the supplier's web-page root (same origin, at or beneath its path). */
function isSupplierPage(page: URL): boolean {
  let root: URL
  try {
    root = new URL(web_view_root.replace(/#$/, ''))
  } catch {
    return false
  }
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return page.origin === root.origin && (page.pathname === root.pathname || page.pathname.startsWith(rootPath))
}

/** Acts on one scanned text; gives what it did, for the caller's own use. */
export function handleScanResult(raw: unknown): 'command' | 'link' | 'web' | 'ignored' {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return 'ignored'

  const command = parseMap(text)
  if (command) {
    const run = typeof command.type === 'string' && Object.hasOwn(COMMANDS, command.type) ? COMMANDS[command.type] : undefined
    const link = run?.(command)
    if (!link) return 'ignored'
    navigationTo(link)
    return 'command'
  }

  const link = appLink(text)
  if (link) {
    navigationTo(link)
    return 'link'
  }

  const web = webAddress(text)
  if (web) {
    kit.webview.getById(SCAN_WEBVIEW_ID)?.close()
    kit.webview.open({ id: SCAN_WEBVIEW_ID, url: web.href, visible: true, bridge: false, foreign: !isSupplierPage(web) })
    return 'web'
  }
  return 'ignored'
}

/** Opens the camera scanner (no pictures from the album) and acts on what it reads. A cancel does nothing. */
export function start(): Promise<void> {
  return kit.media.scanCode({ onlyFromCamera: true }).then(
    (res) => void handleScanResult(res?.result),
    () => undefined,
  )
}

export const Scan = { start }

export default Scan
