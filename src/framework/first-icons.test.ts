// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(new URL(path, import.meta.url))
const ours = read('./first-icons.css').toString()
const vants = read('../../node_modules/vant/es/icon/index.css').toString()

const FONT_URL = /url\(([^)]*)\)\s*format\(["']woff2["']\)/

/** Each rule as `selector{declarations}`, spacing and quoting made alike, the woff2 source named alike. */
function rules(css: string): string[] {
  return [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(
    ([, selector = '', body = '']) =>
      `${selector}{${body.replace(FONT_URL, 'url(FONT) format("woff2")')}}`
        .replace(/\s+/g, ' ')
        .replace(/\s*([{}:;,])\s*/g, '$1')
        .replace(/;}/g, '}')
        .replaceAll("'", '"')
        .trim(),
  )
}

function glyphsIn(css: string): Set<string> {
  return new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]!))
}

describe('the first drawing’s icon sheet', () => {
  it('holds only rules that stand in Vant’s icon sheet, so a glyph looks the same from either', () => {
    const theirs = new Set(rules(vants))
    const mine = rules(ours)
    expect(mine.length).toBeGreaterThan(3)
    expect(mine.filter((rule) => !theirs.has(rule))).toEqual([])
  })

  it('draws with the very font Vant’s sheet inlines', () => {
    const inlined = Buffer.from(vants.match(/base64,([A-Za-z0-9+/=]+)/)![1]!, 'base64')
    const file = ours.match(FONT_URL)![1]!
    expect(read(file).equals(inlined)).toBe(true)
  })

  // A glyph missing from the small sheet draws as nothing until some other screen brings Vant's.
  const users = readdirSync(new URL('..', import.meta.url), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => [file, read(`../${file}`).toString()] as const)
    .filter(([, source]) => source.includes('first-icons.css'))
  it.each(users)('has every glyph %s draws', (_file, source) => {
    const named = [
      ...[...source.matchAll(/van-icon-([a-z0-9-]+)/g)].map((m) => m[1]!),
      // the notice bar's own glyphs: its left icon, and the arrow it adds to a linked notice
      ...[...source.matchAll(/\b(?:left|right)-icon="([a-z0-9-]+)"/g)].map((m) => m[1]!),
      ...(/mode=.*'link'/.test(source) ? ['arrow'] : []),
    ]
    expect(named.length).toBeGreaterThan(0)
    const glyphs = glyphsIn(ours)
    expect(named.filter((name) => !glyphs.has(name))).toEqual([])
  })
})
