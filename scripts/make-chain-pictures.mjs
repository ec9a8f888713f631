#!/usr/bin/env node
// Draws the chain-store pictures: the site's shop picture for a shop without photograph
// (demo-backend/static/images/mendian.png) and the asset host's banner and chart icon of the
// child-store detail (demo-backend/assets/common/img/crm/). Drawn on a canvas in headless
// Chromium. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SITE = path.join(ROOT, 'demo-backend', 'static', 'images')
const CRM = path.join(ROOT, 'demo-backend', 'assets', 'common', 'img', 'crm')

const DRAWINGS = `
window.DRAW = {
  shop(ctx, w, h) {
    ctx.fillStyle = '#eef7f2'; ctx.fillRect(0, 0, w, h)
    round(ctx, w * 0.2, h * 0.42, w * 0.6, h * 0.38, 10, '#bfe3cf')
    round(ctx, w * 0.14, h * 0.26, w * 0.72, h * 0.18, 10, '#2ca76c')
    round(ctx, w * 0.43, h * 0.56, w * 0.14, h * 0.24, 4, '#2ca76c')
    round(ctx, w * 0.26, h * 0.52, w * 0.12, h * 0.1, 4, '#fff')
    round(ctx, w * 0.62, h * 0.52, w * 0.12, h * 0.1, 4, '#fff')
  },
  banner(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#3cc17f', '#1f8a56']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 5; i++) circle(ctx, w * (0.62 + i * 0.09), h * (0.2 + (i % 2) * 0.6), 50 + i * 14, 'rgba(255,255,255,0.08)')
    for (let i = 0; i < 4; i++) round(ctx, w * (0.7 + i * 0.06), h * (0.7 - i * 0.12), w * 0.04, h * (0.2 + i * 0.12), 4, 'rgba(255,255,255,0.22)')
  },
  chart(ctx, w, h) {
    const bars = [0.45, 0.7, 0.3, 0.9]
    bars.forEach((v, i) => round(ctx, w * (0.1 + i * 0.22), h * (0.92 - v * 0.8), w * 0.16, h * v * 0.8, 3, i % 2 ? '#2ca76c' : '#7fd1a8'))
  },
}
`

const { draw, close } = await openCanvas({ drawings: DRAWINGS })
for (const dir of [SITE, CRM]) mkdirSync(dir, { recursive: true })
await draw(path.join(SITE, 'mendian.png'), 160, 160, 'shop')
await draw(path.join(CRM, 'banner.png'), 710, 220, 'banner')
await draw(path.join(CRM, 'bar_chart.png'), 64, 64, 'chart')
await close()
console.log('make-chain-pictures: the shop picture, the banner and the chart icon written')
