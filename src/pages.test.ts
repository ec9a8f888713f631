import { describe, expect, it } from 'vitest'
import { PAGE_ROWS, screenLoader } from './pages'

// Every drawing file under the screen folders, screens and the controls beside them alike.
const files = Object.keys(import.meta.glob(['./pages/**/*.vue', './subpages/**/*.vue', './subpages2/**/*.vue'])).map((f) =>
  f.replace(/^\.\//, '').replace(/\.vue$/, ''),
)
const rows = new Set(PAGE_ROWS.map((r) => r.path))

describe('the page table loads screens, not the controls beside them', () => {
  it('has a lazy import for every row whose file exists', () => {
    const missing = files.filter((f) => rows.has(f) && !screenLoader(f))
    expect(missing).toEqual([])
  })

  it('has none for a file that is no row of the table', () => {
    // A control added beside a screen is listed among the files the table leaves out.
    const loaded = files.filter((f) => !rows.has(f) && screenLoader(f))
    expect(loaded).toEqual([])
  })
})
