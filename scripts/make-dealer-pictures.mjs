#!/usr/bin/env node
// Draws the dealer programme's pictures: the not-a-dealer picture of the app
// (src/static/images/) and the site's header picture and invitation poster under demo-backend/.
// Drawn on a canvas in headless Chromium, which has the CJK font. Run it again after changing
// a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The pictures go to two trees: this one belongs to the app's own sources, the other to the demo
 * server.
 */
const APP = path.join(ROOT, 'src', 'static', 'images')
const SITE = path.join(ROOT, 'demo-backend', 'static', 'images', 'dealer')

/**
 * The poster's block is 25 by 25 cells of 12 units, filled from a generator with the fixed seed 7,
 * so it is a pattern without encoded data and comes out the same on each run. Cells in the three 7
 * by 7 corner areas are skipped before next() is called and use up no number; moving that test
 * would shift the whole pattern. Each corner mark is three nested squares of 7, 5 and 3 cells,
 * painted from the outside in. On the 880-high poster the white card ends at y = 800, which leaves
 * the invitation code at 840 on the red ground.
 */
const DRAWINGS = `
window.DRAW = {
  notDealer(ctx, w, h) {
    circle(ctx, w / 2, h / 2, w * 0.46, '#fff1ed')
    round(ctx, w * 0.27, h * 0.36, w * 0.46, h * 0.36, 18, '#ffd6cc')
    round(ctx, w * 0.22, h * 0.28, w * 0.56, h * 0.12, 12, '#e8382f')
    for (let i = 0; i < 4; i++) round(ctx, w * (0.24 + i * 0.135), h * 0.4, w * 0.1, h * 0.06, 8, i % 2 ? '#ff8a70' : '#ffb3a3')
    round(ctx, w * 0.44, h * 0.52, w * 0.12, h * 0.2, 6, '#c9261f')
    circle(ctx, w * 0.74, h * 0.3, w * 0.11, '#ffb020')
    text(ctx, '?', w * 0.74, h * 0.305, w * 0.15, '#fff')
  },
  background(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#ff7a5c', '#e8382f']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 6; i++) circle(ctx, w * (0.15 + i * 0.17), h * (0.2 + (i % 2) * 0.6), 60 + i * 12, 'rgba(255,255,255,0.07)')
  },
  poster(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, 0, h, ['#ff7a5c', '#e8382f']); ctx.fillRect(0, 0, w, h)
    text(ctx, 'Veltrana 食材批发', w / 2, 90, 44, '#fff')
    text(ctx, '餐饮门店一站式采购', w / 2, 150, 28, 'rgba(255,255,255,0.9)', { weight: 'normal' })
    round(ctx, 50, 210, w - 100, h - 290, 24, '#fff')
    text(ctx, '张师傅 邀请您加入', w / 2, 280, 34, '#333')
    text(ctx, '冷冻 · 干货 · 粮油 当日配送', w / 2, 330, 26, '#999', { weight: 'normal' })
    const size = 300, x0 = (w - size) / 2, y0 = 380, n = 25, cell = size / n
    ctx.fillStyle = '#fff'; ctx.fillRect(x0, y0, size, size)
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) {
      const finder = (r < 7 || r >= n - 7) && (c < 7 || c >= n - 7) && !(r >= n - 7 && c >= n - 7)
      if (finder) continue
      if (next() < 0.48) { ctx.fillStyle = '#222'; ctx.fillRect(x0 + c * cell, y0 + r * cell, cell, cell) }
    }
    for (const [fr, fc] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      ctx.fillStyle = '#222'; ctx.fillRect(x0 + fc * cell, y0 + fr * cell, 7 * cell, 7 * cell)
      ctx.fillStyle = '#fff'; ctx.fillRect(x0 + (fc + 1) * cell, y0 + (fr + 1) * cell, 5 * cell, 5 * cell)
      ctx.fillStyle = '#222'; ctx.fillRect(x0 + (fc + 2) * cell, y0 + (fr + 2) * cell, 3 * cell, 3 * cell)
    }
    text(ctx, '长按识别二维码，注册即可下单', w / 2, 730, 26, '#666', { weight: 'normal' })
    text(ctx, '邀请码 42', w / 2, h - 40, 26, 'rgba(255,255,255,0.9)', { weight: 'normal' })
  },
}
`

const { draw, close } = await openCanvas({ drawings: DRAWINGS })

// Both folders must be there before the loop below saves into them.
for (const dir of [APP, SITE]) mkdirSync(dir, { recursive: true })
/**
 * Rows hold file, width, height and the drawing's name, which must be a key of window.DRAW in the
 * string above.
 */
const pictures = [
  [path.join(APP, 'not-dealer.png'), 320, 320, 'notDealer'],
  [path.join(SITE, 'bg.jpg'), 750, 300, 'background'],
  [path.join(SITE, 'poster.png'), 600, 880, 'poster'],
]
// No arguments are passed, as these three drawings take everything from the size. Awaiting each
// call keeps the pictures strictly one after another.
for (const [file, w, h, kind] of pictures) await draw(file, w, h, kind)

// The page is needed until the last picture is saved, so closing comes after the loop.
await close()
console.log(`make-dealer-pictures: ${pictures.length} pictures written`)
