#!/usr/bin/env node
// Draws the server pictures of the points screens (head picture, the three tab icons, the two
// back arrows of the own title bar) into demo-backend/static/images/, and the membership card
// that members give away into demo-backend/static/images/member/. Drawn on a canvas in headless
// Chromium, which has the CJK font. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const IMAGES = path.join(ROOT, 'demo-backend', 'static', 'images')
const MEMBER = path.join(IMAGES, 'member')

const DRAWINGS = `
window.DRAW = {
  top(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#ff8a7a', '#ff6366', '#e8444f']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 7; i++) circle(ctx, w * (0.05 + i * 0.16), h * (0.15 + (i % 3) * 0.35), 20 + i * 5, "rgba(255,255,255,0.08)")
  },
  tab(ctx, w, h, a) {
    circle(ctx, w / 2, h / 2, w / 2, a.color)
    text(ctx, a.mark, w / 2, h / 2 + 2, w * 0.5, '#fff')
  },
  arrow(ctx, w, h, a) {
    ctx.strokeStyle = a.color; ctx.lineWidth = w * 0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
    ctx.beginPath(); ctx.moveTo(w * 0.62, h * 0.2); ctx.lineTo(w * 0.32, h * 0.5); ctx.lineTo(w * 0.62, h * 0.8); ctx.stroke()
  },
  card(ctx, w, h) {
    round(ctx, 0, 0, w, h, 0, grad(ctx, 0, 0, w, h, ['#fbe6a2', '#f0c35a', '#d89b2e']))
    for (let i = 0; i < 5; i++) circle(ctx, w * (0.55 + i * 0.12), h * (0.2 + (i % 2) * 0.6), 60 + i * 14, 'rgba(255,255,255,0.12)')
  },
}
`

const { draw, close } = await openCanvas({ drawings: DRAWINGS })

mkdirSync(MEMBER, { recursive: true })
await draw(path.join(IMAGES, 'points_top.png'), 375, 150, 'top')
await draw(path.join(IMAGES, 'all_points.png'), 56, 56, 'tab', { mark: '全', color: '#ff6366' })
await draw(path.join(IMAGES, 'points_add.png'), 56, 56, 'tab', { mark: '收', color: '#52c41a' })
await draw(path.join(IMAGES, 'points_reduce.png'), 56, 56, 'tab', { mark: '支', color: '#ffa940' })
await draw(path.join(IMAGES, 'arrow_left_white.png'), 40, 40, 'arrow', { color: '#ffffff' })
await draw(path.join(IMAGES, 'arrow_left.png'), 40, 40, 'arrow', { color: '#000000' })
await draw(path.join(MEMBER, 'share-card.jpg'), 750, 400, 'card')

await close()
console.log('make-points-pictures: 7 pictures written')
