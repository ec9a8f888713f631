// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { appStaticPlugin } from './app-static.ts'

describe('appStaticPlugin at build', () => {
  // Runs a real Vite build on a throwaway project, so the file passes through the plugin's own
  // `configResolved` and `generateBundle`.
  it('copies src/static into the build’s static folder, subfolders included', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'app-static-'))
    mkdirSync(path.join(root, 'src', 'static', 'images', 'tab'), { recursive: true })
    // Vite takes `index.html` in the root as its default entry; without it the build would fail
    // before any file is copied.
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>')
    writeFileSync(path.join(root, 'src', 'static', 'images', 'tab', 'home.png'), 'png')
    await build({ root, configFile: false, logLevel: 'silent', plugins: [appStaticPlugin()] })
    const copied = path.join(root, 'dist', 'static', 'images', 'tab', 'home.png')
    // When the copy is missing, the left side is `false`, which gives a failed comparison rather
    // than a read error.
    expect(existsSync(copied) && readFileSync(copied, 'utf8')).toBe('png')
  })
})
