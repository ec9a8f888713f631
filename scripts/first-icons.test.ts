// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FIRST_ICON_GLYPHS, iconSheetWith, vantIconSheet } from './first-drawing.ts'

const vants = vantIconSheet()
const ours = iconSheetWith(vants, FIRST_ICON_GLYPHS)

function glyphsIn(css: string): Set<string> {
  return new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]!))
}

describe('the first drawing’s icon sheet', () => {
  it('keeps Vant’s font and base rules and only the named glyphs', () => {
    expect(glyphsIn(ours)).toEqual(new Set(FIRST_ICON_GLYPHS))
    expect(glyphsIn(vants).size).toBeGreaterThan(200)
    // the font inlined as Vant writes it, so the build stores it in the one file both sheets name
    expect(ours).toContain(vants.match(/@font-face\{[^}]*\}/)![0])
    expect(ours).toContain('.van-icon{')
    expect(ours).toContain('.van-icon:before{')
  })

  it('takes a glyph rule as Vant wrote it', () => {
    const search = vants.match(/\.van-icon-search:before\{[^}]*\}/)![0]
    expect(iconSheetWith(vants, ['search'])).toContain(search)
    expect(glyphsIn(iconSheetWith(vants, []))).toEqual(new Set())
  })

  // A glyph missing from the small sheet draws as nothing until some other screen brings Vant's.
  const root = new URL('../src/', import.meta.url)
  const users = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => [file, readFileSync(new URL(file, root), 'utf8')] as const)
    .filter(([, source]) => source.includes('virtual:first-icons.css'))
  it('is used by the screen frame and the first items', () => {
    expect(users.map(([file]) => file).sort()).toEqual([
      'components/diy/diyLocation.vue',
      'components/diy/diyNotice.vue',
      'components/diy/diySearch.vue',
      'components/diy/diySpecial.vue',
      'framework/NavBar.vue',
    ])
  })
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
