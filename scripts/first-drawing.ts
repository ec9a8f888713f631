import type { Plugin } from 'vite'

/**
 * Build steps that keep the first drawing's bytes small: the icon font as a file of its own,
 * and the launch screen's chunks asked for beside the entry instead of after it has run.
 */

const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * Takes each inlined woff2 font out of a style sheet: `name(bytes)` names the file it is stored
 * in, and the sheet refers to that file instead. A browser fetches a font only when text in it
 * is drawn, and keeps it cached across releases that do not change it; inlined, it is parsed
 * with every sheet before anything is drawn.
 */
export function extractInlineFonts(css: string, name: (bytes: Buffer) => string): string {
  return css.replace(INLINE_WOFF2, (_m, _q, base64: string) => `url(${name(Buffer.from(base64, 'base64'))})`)
}

export function iconFontFile(): Plugin {
  return {
    name: 'veltrana-icon-font-file',
    apply: 'build',
    // After the style step has run and before the sheets are bundled: the bundler's placeholder
    // becomes the font's final address, and the sheet's own name follows the font it names.
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('data:font/woff2')) return null
      const out = extractInlineFonts(code, (bytes) => `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: bytes })}__`)
      return { code: out, map: null }
    },
  }
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The files a screen's chunk needs that the entry does not already load: the chunk that holds
 * it, the chunks that one imports (all the way down) and their style sheets.
 */
export function screenFiles(bundle: BundleLike, screen: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (start: ChunkLike[]) => {
    const seen = new Set<string>()
    const walk = (c: ChunkLike | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => walk(byFile.get(f)))
    }
    start.forEach(walk)
    return seen
  }
  const loaded = reach(chunks.filter((c) => c.isEntry))
  const holds = (id: string | null | undefined) => !!id && id.replaceAll('\\', '/').endsWith(screen)
  // the screen's own chunk, or the chunk a group merged it into
  const own = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(holds))
  if (!own) return { scripts: [], styles: [] }
  const scripts = [...reach([own])].filter((f) => !loaded.has(f))
  const loadedCss = new Set([...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
  const styles = [...new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))].filter((f) => !loadedCss.has(f))
  return { scripts, styles }
}

/**
 * The launch screen is opened by the entry with a dynamic import, which a browser only meets
 * once the entry has been fetched and run: listed in the page, its chunks come down beside the
 * entry, one round trip sooner on a slow network. They are only fetched here, not run; the
 * screen still runs when the framework opens it.
 */
export function preloadLaunchScreen(screen: string): Plugin {
  let base = '/'
  return {
    name: 'veltrana-preload-launch-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = screenFiles(ctx.bundle as unknown as BundleLike, screen)
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null
}

/** The modules `from` loads by static imports, all the way down (its dynamic imports are left out). */
export function staticallyReached(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * One chunk for the launch screen: the screen and every module it loads statically that the
 * entry does not. Split by what each screen shares, they come down as some thirty small files,
 * and a browser asks one origin for six at a time; on a phone's network every further round
 * of six costs a round trip before the screen can run. Other screens that share some of these
 * modules load this chunk too, which the launch has normally cached already.
 */
export function launchScreenChunk(screen: string): { plugin: Plugin; test: (id: string) => boolean } {
  let members: Set<string> | null = null
  let graph: ModuleGraph | null = null
  const normal = (id: string) => id.replaceAll('\\', '/')
  return {
    plugin: {
      name: 'veltrana-launch-screen-chunk',
      apply: 'build',
      buildStart() {
        members = null
        graph = null
      },
      buildEnd() {
        graph = this as unknown as ModuleGraph
      },
    },
    test(id) {
      if (!graph) return false
      if (!members) {
        const ids = [...graph.getModuleIds()]
        const own = ids.filter((m) => normal(m).endsWith(screen))
        const entries = ids.filter((m) => graph!.getModuleInfo(m)?.isEntry)
        const initial = staticallyReached(graph, entries)
        members = new Set([...staticallyReached(graph, own)].filter((m) => !initial.has(m)))
      }
      return members.has(id)
    },
  }
}
