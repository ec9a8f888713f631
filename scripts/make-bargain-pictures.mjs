#!/usr/bin/env node
// Draws the demo's bargain posters (demo-backend/static/demo/bargain/poster-<active_id>.jpg), one
// per activity of demo-backend/seed/bargain.ts: the goods, its floor price and a code block to
// scan. Drawn on a canvas in headless Chromium, which has the CJK font. Run it again after
// changing an activity or the drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

/**
 * Going up one level from the script's own folder gives the root, so the output path does not
 * depend on the directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(ROOT, 'demo-backend', 'static', 'demo', 'bargain')

/**
 * Page code kept as a string, so nothing in it can see this module's variables; grad, circle, text
 * and round must exist in the page. The code block's squares come from a generator started at a.id
 * * 7919, so one id gives the same pattern on each run. With s = 160 and n = 16 a cell is 10
 * units, and the corner marks are painted after the random cells because they must cover whatever
 * fell in those 5 by 5 areas. The bar over the ordinary price is a fixed 96 units wide, centred on
 * x = 380, whatever the price's length.
 */
const DRAWINGS = `
window.DRAW = {
  poster(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, 0, h, ['#ff5a3c', '#e8382f', '#b8221b']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 9; i++) circle(ctx, (i * 97) % w, 40 + ((i * 53) % 160), 18 + (i % 4) * 8, 'rgba(255,255,255,0.07)')
    text(ctx, '砍价专区', w / 2, 70, 46, '#ffe08a')
    text(ctx, '邀请好友帮我砍一刀', w / 2, 122, 24, 'rgba(255,255,255,0.92)', { weight: 'normal' })
    round(ctx, 40, 160, w - 80, 430, 20, '#ffffff')
    round(ctx, 70, 190, w - 140, 240, 14, grad(ctx, 0, 190, 0, 430, a.bg))
    text(ctx, a.ch, w / 2, 310, 120, 'rgba(255,255,255,0.95)')
    text(ctx, a.name, w / 2, 470, 32, '#333333')
    text(ctx, '最低￥' + a.floor, w / 2 - 70, 530, 34, '#e8382f')
    text(ctx, '原价￥' + a.price, w / 2 + 110, 532, 22, '#999999', { weight: 'normal' })
    ctx.fillStyle = '#999999'; ctx.fillRect(w / 2 + 62, 528, 96, 2)
    // the code block: a seeded pattern of squares with three corner marks
    const x0 = w / 2 - 80, y0 = 615, s = 160, n = 16, c = s / n
    round(ctx, x0 - 12, y0 - 12, s + 24, s + 24, 12, '#ffffff')
    let seed = a.id * 7919
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (seed % 3 === 0) { ctx.fillStyle = '#222'; ctx.fillRect(x0 + i * c, y0 + j * c, c, c) }
    }
    for (const [cx, cy] of [[0, 0], [n - 5, 0], [0, n - 5]]) {
      ctx.fillStyle = '#fff'; ctx.fillRect(x0 + cx * c, y0 + cy * c, 5 * c, 5 * c)
      ctx.fillStyle = '#222'; ctx.fillRect(x0 + cx * c, y0 + cy * c, 5 * c, 5 * c)
      ctx.fillStyle = '#fff'; ctx.fillRect(x0 + (cx + 1) * c, y0 + (cy + 1) * c, 3 * c, 3 * c)
      ctx.fillStyle = '#222'; ctx.fillRect(x0 + (cx + 1.75) * c, y0 + (cy + 1.75) * c, 1.5 * c, 1.5 * c)
    }
    text(ctx, '长按识别，帮TA砍价', w / 2, h - 28, 22, 'rgba(255,255,255,0.9)', { weight: 'normal' })
  },
}
`

/**
 * Colour pairs handed to grad for the panel behind the big character; goods of one kind share a
 * pair.
 */
const FROZEN = ['#7fc4ff', '#2f6fe8']
const DIM_SUM = ['#8fd3c7', '#16a085']
const GRAIN = ['#e0c28a', '#a67c3d']
const OIL = ['#ffd24d', '#d4a017']
// [active_id, goods name, character, floor price, ordinary price, colours]
const POSTERS = [
  [1, '速冻水饺', '饺', '9.90', '19.80', DIM_SUM],
  [2, '冻虾仁 1kg/袋', '虾', '59.00', '89.00', FROZEN],
  [3, '巴沙鱼柳 10kg/箱', '鱼', '128.00', '158.00', FROZEN],
  [4, '冻鱿鱼圈 1kg', '鱿', '26.00', '36.00', FROZEN],
  [5, '小笼包 1.2kg/袋', '包', '22.00', '32.00', DIM_SUM],
  [6, '原味手抓饼 20片/袋', '饼', '16.00', '24.00', DIM_SUM],
  [7, '黑芝麻汤圆 1kg', '圆', '10.00', '16.00', DIM_SUM],
  [8, '五常大米 25kg/袋', '米', '198.00', '238.00', GRAIN],
  [9, '高筋面粉 25kg/袋', '面', '98.00', '118.00', GRAIN],
  [10, '大豆油 20L/桶', '油', '139.00', '159.00', OIL],
  [11, '压榨花生油 5L', '油', '98.00', '118.00', OIL],
  [12, '鸡蛋挂面 5kg/箱', '面', '28.00', '36.00', GRAIN],
]

const { draw, close } = await openCanvas({ drawings: DRAWINGS, quality: 0.82 })
// The folder has to exist before the first picture is saved; with recursive set, a folder left by
// an earlier run is no error.
mkdirSync(OUT, { recursive: true })
// The object's keys are the names the drawing reads from a. The id goes into both the file name
// and the pattern's seed, so renumbering an activity changes its code block too. Prices are
// strings, since the number 9.90 would print as 9.9.
for (const [id, name, ch, floor, price, bg] of POSTERS) await draw(path.join(OUT, `poster-${id}.jpg`), 540, 840, 'poster', { id, name, ch, floor, price, bg })
await close()
