#!/usr/bin/env node
// Writes a WebP copy beside each PNG and JPEG picture of the demo back end
// (demo-backend/static/**/name.png → name.png.webp), encoded by the system Chromium at the
// picture's own size, which is the size the layouts draw it at on a 2× phone screen. A copy
// that would not save a tenth of the bytes is not written (and an old one is removed), so the
// server keeps sending the original. `node scripts/demo-webp.mjs` after adding pictures.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const STATIC = path.join(ROOT, 'demo-backend', 'static')
// photographs take a little loss; drawings with flat colours and edges keep more detail
const QUALITY = { '.jpg': 0.8, '.jpeg': 0.8, '.png': 0.9 }

function pictures(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return pictures(full)
    return path.extname(e.name).toLowerCase() in QUALITY ? [full] : []
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  const page = await browser.newPage()
  let before = 0
  let after = 0
  let written = 0
  for (const file of pictures(STATIC)) {
    const bytes = readFileSync(file)
    const ext = path.extname(file).toLowerCase()
    const type = ext === '.png' ? 'image/png' : 'image/jpeg'
    const encoded = await page.evaluate(
      async ({ data, type, quality }) => {
        const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type })
        const bitmap = await createImageBitmap(blob)
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        canvas.getContext('2d').drawImage(bitmap, 0, 0)
        const out = await canvas.convertToBlob({ type: 'image/webp', quality })
        if (out.type !== 'image/webp') return null
        const buf = new Uint8Array(await out.arrayBuffer())
        let s = ''
        for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000))
        return btoa(s)
      },
      { data: bytes.toString('base64'), type, quality: QUALITY[ext] },
    )
    const target = `${file}.webp`
    const webp = encoded === null ? null : Buffer.from(encoded, 'base64')
    before += bytes.length
    if (webp && webp.length <= bytes.length * 0.9) {
      writeFileSync(target, webp)
      after += webp.length
      written++
    } else {
      if (existsSync(target)) rmSync(target)
      after += bytes.length
    }
  }
  console.log(`${written} WebP copies written; the pictures come to ${(after / 1024).toFixed(0)} KiB instead of ${(before / 1024).toFixed(0)} KiB`)
} finally {
  await browser.close()
}
