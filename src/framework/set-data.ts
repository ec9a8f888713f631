/**
 * Writes a map of dotted paths ("articleList.data", "list[2].num") into a screen's state.
 * The first segment must be a key the state declares; missing intermediate objects below it
 * are created. A path whose first key the state does not declare is ignored, so a server
 * answer spread into setData cannot add state a screen never had.
 */
export function setData(target: Record<string, unknown>, map: Record<string, unknown>): void {
  for (const [path, value] of Object.entries(map)) {
    const keys = path.replace(/\[(\d+)\]/g, '.$1').split('.').filter(Boolean)
    const first = keys[0]
    if (first === undefined || !Object.prototype.hasOwnProperty.call(target, first)) continue
    let node: Record<string, unknown> = target
    for (let i = 0; i < keys.length - 1; i++) {
      const key = keys[i]!
      const next = node[key]
      if (next === null || typeof next !== 'object') node[key] = /^\d+$/.test(keys[i + 1]!) ? [] : {}
      node = node[key] as Record<string, unknown>
    }
    node[keys[keys.length - 1]!] = value
  }
}
