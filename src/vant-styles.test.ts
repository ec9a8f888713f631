/*
 * Scans the application's sources and checks that a file importing from Vant by name also imports
 * the matching style sheets. `sources` lists the files, `vantFolders` turns import lists into Vant
 * folder names, and the tests look for one style import per folder. A last check rejects the sheet
 * that covers all controls.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// Each Vant control brings its style sheet beside its import, so a screen's chunk carries the
// styles of the controls it uses and no others. A control imported without its sheet draws
// unstyled; this keeps every import site honest.
const SRC = path.resolve(__dirname)
const VANT_ES = path.resolve(__dirname, '../node_modules/vant/es')
/**
 * Functions share the folder of their control, which their names do not yield: `showToast` would
 * otherwise become "show-toast". A newly used function needs an entry here.
 */
const FUNCTION_HOMES: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

/**
 * Test files are left out, so the sample import lines quoted in the table below are not scanned as
 * real imports.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sources(full)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/** The Vant folders whose controls or functions a source imports by name. */
export function vantFolders(source: string): string[] {
  const folders = new Set<string>()
  // `import type { … }` does not match, because a word stands between `import` and the brace.
  for (const match of source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
    for (const part of match[1]!.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]!.trim()
      // A trailing comma leaves an empty name, and inline `type` imports need no styles.
      if (!name || name.startsWith('type ')) continue
      if (/Props$|Instance$|Type$|Params$|Option$|Options$/.test(name)) continue
      // "SwipeItem" becomes "swipe-item"; the lookbehind keeps a dash from being put before the
      // first capital.
      folders.add(FUNCTION_HOMES[name] ?? name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase())
    }
  }
  return [...folders]
}

describe('Vant styles', () => {
  it.each([
    ["import { Icon as VanIcon } from 'vant'", ['icon']],
    ["import { Swipe as VanSwipe, SwipeItem as VanSwipeItem } from 'vant'", ['swipe', 'swipe-item']],
    ["import { closeToast, showLoadingToast, type ToastType } from 'vant'", ['toast']],
    ["export { showConfirmDialog, showDialog } from 'vant'", ['dialog']],
    ["import type { PickerOption } from 'vant'", []],
  ])('reads the folders of %s', (line, folders) => {
    expect(vantFolders(line)).toEqual(folders)
  })

  // Collected while the suite is being defined, since `it.each` needs the list before any test
  // runs.
  const files = sources(SRC).filter((file) => readFileSync(file, 'utf8').includes("from 'vant'"))

  it.each(files.map((file) => [path.relative(SRC, file)]))('%s imports the style of each Vant control it uses', (file) => {
    const source = readFileSync(path.join(SRC, file), 'utf8')
    for (const folder of vantFolders(source)) {
      // Catches a folder name that was derived wrongly, before the import is looked for.
      expect(existsSync(path.join(VANT_ES, folder, 'style', 'index.mjs')), `vant/es/${folder} exists`).toBe(true)
      expect(source, `${file} uses ${folder}`).toContain(`import 'vant/es/${folder}/style/index'`)
    }
  })

  it('no file loads the style sheet of every control', () => {
    // The per-control path has a folder between "es" and "style", so it does not match this
    // pattern.
    for (const file of sources(SRC)) expect(readFileSync(file, 'utf8'), file).not.toMatch(/vant\/lib\/index\.css|vant\/es\/style\/index/)
  })
})
