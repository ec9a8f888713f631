// Segments that lead to a prototype rather than to state.
const REFUSED = new Set(['__proto__', 'constructor', 'prototype'])
const own = (node: object, key: string) => Object.prototype.hasOwnProperty.call(node, key)

/**
 * Writes a map of dotted paths ("articleList.data", "list[2].num") into a screen's state.
 * The first segment must be a key the state declares; missing intermediate objects below it
 * are created. A path whose first key the state does not declare is ignored, so a server
 * answer spread into setData cannot add state a screen never had. A path with a segment that
 * names a prototype is refused whole, and only own properties are walked, so no path can
 * write onto Object.prototype.
 */
export function setData(target: Record<string, unknown>, map: Record<string, unknown>): void {
  for (const [path, value] of Object.entries(map)) {
    const keys = path.replace(/\[(\d+)\]/g, '.$1').split('.').filter(Boolean)
    const first = keys[0]
    if (first === undefined || !own(target, first) || keys.some((k) => REFUSED.has(k))) continue
    let node: Record<string, unknown> = target
    for (let i = 0; i < keys.length - 1; i++) {
      const key = keys[i]!
      const next = own(node, key) ? node[key] : undefined
      if (next === null || typeof next !== 'object') node[key] = /^\d+$/.test(keys[i + 1]!) ? [] : {}
      node = node[key] as Record<string, unknown>
    }
    node[keys[keys.length - 1]!] = value
  }
}
