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
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The files a screen's chunk needs that the entry does not already load: its own chunk, the
 * chunks it imports (all the way down) and their style sheets.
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
  const own = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(screen))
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
