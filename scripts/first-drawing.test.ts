/*
 * Checks the functions behind the build plugins on small hand-made input, without running a build.
 * Style sheet text goes through the font extraction, a literal bundle through the screen's file
 * list, and a table of imports through the static walk. The bundle and the graph both contain
 * import cycles, so a walk that forgot where it had been would not end here.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts, screenFiles, staticallyReached } from './first-drawing.ts'

/**
 * The fake font's bytes are the text itself: 'A' becomes `QQ==`, which the extraction decodes to
 * 'A' again, so the expected address is `/f/A`.
 */
const woff2 = (text: string) => Buffer.from(text).toString('base64')

describe('extractInlineFonts', () => {
  // The quotes around a data address belong to the match and go with it; the `format(...)` after
  // it stays.
  it.each([
    ['unquoted, with a charset', `src:url(data:font/woff2;charset=utf-8;base64,${woff2('A')}) format("woff2")`, 'src:url(/f/A) format("woff2")'],
    ['quoted, without a charset', `src:url("data:font/woff2;base64,${woff2('B')}")`, 'src:url(/f/B)'],
    ['two fonts in one sheet', `a{src:url(data:font/woff2;base64,${woff2('A')})}b{src:url(data:font/woff2;base64,${woff2('C')})}`, 'a{src:url(/f/A)}b{src:url(/f/C)}'],
  ])('moves a %s font to its own file', (_label, css, expected) => {
    expect(extractInlineFonts(css, (bytes) => `/f/${bytes.toString()}`)).toBe(expected)
  })

  it('leaves other inlined pictures and remote fonts alone', () => {
    const css = `i{background:url(data:image/png;base64,${woff2('P')})}@font-face{src:url(//cdn.example/x.woff) format("woff")}`
    // Naming every font `/never` would make a wrong match show up in the sheet.
    expect(extractInlineFonts(css, () => '/never')).toBe(css)
  })
})

describe('screenFiles', () => {
  const chunk = (fileName: string, imports: string[], extra: { css?: string[]; entry?: boolean; facade?: string } = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry: extra.entry ?? false,
    facadeModuleId: extra.facade ?? null,
    viteMetadata: { importedCss: new Set(extra.css ?? []) },
  })
  // `renderer.js` and `image.js` import each other and both name `renderer.css`; `renderer.js`
  // also names `entry.css`, which the entry has already loaded.
  const bundle = Object.fromEntries(
    [
      chunk('entry.js', ['vue.js'], { entry: true, css: ['entry.css'] }),
      chunk('vue.js', []),
      chunk('home.js', ['vue.js', 'renderer.js'], { facade: '/app/src/pages/index/index.vue', css: ['home.css'] }),
      chunk('renderer.js', ['image.js', 'vue.js'], { css: ['renderer.css', 'entry.css'] }),
      chunk('image.js', ['renderer.js'], { css: ['renderer.css'] }),
      chunk('cart.js', ['vue.js', 'image.js'], { facade: '/app/src/pages/flow/index.vue', css: ['cart.css'] }),
    ].map((c) => [c.fileName, c]),
  )

  it("lists the screen's chunks all the way down, without what the entry already loads", () => {
    // The entry reaches `entry.js` and `vue.js`. From `home.js` the walk meets `vue.js`,
    // `renderer.js` and `image.js`; taking away `vue.js` leaves three scripts, in the order they
    // were met.
    expect(screenFiles(bundle, 'src/pages/index/index.vue')).toEqual({
      scripts: ['home.js', 'renderer.js', 'image.js'],
      styles: ['home.css', 'renderer.css'],
    })
  })

  it('finds a screen that a chunk group merged into a chunk of another name', () => {
    const merged = { ...bundle, 'launch.js': { ...chunk('launch.js', ['vue.js'], { css: ['launch.css'] }), moduleIds: ['/app/src/pages/index/index.vue', '/app/src/x.ts'] } }
    // A chunk whose facade is the screen is preferred to one that merely lists it among its
    // modules, so `home.js` has to go for the fallback to be reached.
    delete (merged as Record<string, unknown>)['home.js']
    expect(screenFiles(merged, 'src/pages/index/index.vue')).toEqual({ scripts: ['launch.js'], styles: ['launch.css'] })
  })

  it('lists nothing for a screen the build does not hold', () => {
    expect(screenFiles(bundle, 'src/pages/none/index.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe('staticallyReached', () => {
  // a dynamic import is not among a module's imported ids, so the walk stops there
  const imports: Record<string, string[]> = { main: ['vue', 'kit'], kit: ['vue', 'main'], home: ['renderer', 'kit'], renderer: ['home'], vue: [] }
  const graph = {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id]!, isEntry: id === 'main' } : null),
  }

  it('follows static imports through cycles and stops at unknown modules', () => {
    // Sorted because the walk takes modules from a stack, and its order is not part of what is
    // promised.
    expect([...staticallyReached(graph, ['home'])].sort()).toEqual(['home', 'kit', 'main', 'renderer', 'vue'])
    expect([...staticallyReached(graph, ['main'])].sort()).toEqual(['kit', 'main', 'vue'])
    // A starting id is added before its imports are looked up, so an unknown one is still in the
    // result.
    expect([...staticallyReached(graph, ['gone'])]).toEqual(['gone'])
  })
})
