import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, PAGE_ROWS, screenLoader } from './pages'
import { screenFile } from './screen-files'

// Every drawing file under the screen folders, screens and the controls beside them alike.
const files = Object.keys(import.meta.glob(['./pages/**/*.vue', './subpages/**/*.vue', './subpages2/**/*.vue'])).map((f) =>
  f.replace(/^\.\//, '').replace(/\.vue$/, ''),
)
const rows = PAGE_ROWS.map((r) => r.path)

describe('the page table loads screens, not the controls beside them', () => {
  it('has a file and a lazy import for every row', () => {
    // A row is a screen before its imports have arrived; one without a file would fail to open.
    expect(rows.filter((r) => !files.includes(r) || !screenFile(r) || !screenLoader(r))).toEqual([])
  })

  it('has none for a file that is no row of the table, nor for an unknown path', () => {
    // A control added beside a screen is listed among the files the imports leave out.
    const loaded = [...files, 'pages/nowhere/index'].filter((f) => !rows.includes(f) && (screenFile(f) || screenLoader(f)))
    expect(loaded).toEqual([])
  })
})

describe('the other screens\' imports', () => {
  afterEach(() => {
    vi.doUnmock('./screen-files')
    vi.doUnmock('./pages/index/index.vue')
    vi.resetModules()
  })

  /** The table afresh, over imports whose first `failures` fetches fail. */
  async function freshTable(failures: number) {
    vi.resetModules()
    const fetches = { count: 0 }
    const goods = { name: 'goods' }
    vi.doMock('./screen-files', () => {
      fetches.count++
      if (fetches.count <= failures) throw new Error('offline')
      return { screenFile: (path: string) => (path === 'pages/goods/index' ? () => Promise.resolve({ default: goods }) : undefined) }
    })
    vi.doMock('./pages/index/index.vue', () => ({ default: { name: 'launch' } }))
    return { table: await import('./pages'), fetches, goods }
  }

  it('are not needed to open the launch screen', async () => {
    const { table, fetches } = await freshTable(0)
    expect((await table.screenLoader(ENTRY_PAGE)!()).default).toEqual({ name: 'launch' })
    expect(fetches.count).toBe(0)
  })

  it('fail the screen that needed them when they do not arrive, and are asked for again next time', async () => {
    const { table, fetches, goods } = await freshTable(1)
    const open = table.screenLoader('pages/goods/index')!
    await expect(open()).rejects.toThrow()
    expect((await open()).default).toBe(goods)
    // arrived once, they are not asked for again
    await table.loadScreenFiles()
    expect(fetches.count).toBe(2)
  })

  it('fail a row whose file they lack like a screen that cannot load', async () => {
    const { table } = await freshTable(0)
    await expect(table.screenLoader('pages/user/index')!()).rejects.toThrow('pages/user/index')
  })
})
