#!/usr/bin/env node
// Draws the site's pictures of the sales report (the figure icons and the rank medals), the
// account executive's contact screen (head and the two phone icons) and, on the shared asset
// host, the trend heading's icon and the salesman detail banner, all under demo-backend/.
// Drawn on a canvas in headless Chromium, which has the CJK font. Run it again after changing
// a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

/**
 * Taken from the script's own location, one level above scripts/, so the pictures land in the same
 * place whatever directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SITE = path.join(ROOT, 'demo-backend', 'static', 'images')
const REPORT = path.join(SITE, 'report', 'sale-analysis')
const ASSETS = path.join(ROOT, 'demo-backend', 'assets', 'crm')

/**
 * Source text for the page, not code that Node runs: the drawings cannot see this script's
 * constants, and values reach them through the fourth parameter. The helpers circle, text, grad
 * and round must be in scope where the page evaluates it. Painting order matters in medal: at
 * 64×64 the ribbons end at y = 28.8, while the disc, centred at y = 39.68 with radius 23.04,
 * starts at 16.64 and so covers their lower ends. In head and banner, i % 2 sets the pale circles
 * alternately high and low.
 */
const DRAWINGS = `
window.DRAW = {
  icon(ctx, w, h, { colour, glyph }) {
    circle(ctx, w / 2, h / 2, w / 2, colour)
    text(ctx, glyph, w / 2, h / 2 + 2, w * 0.5, '#fff')
  },
  medal(ctx, w, h, { colour, rank }) {
    ctx.fillStyle = '#e8382f'
    ctx.beginPath(); ctx.moveTo(w * 0.3, 0); ctx.lineTo(w * 0.45, h * 0.45); ctx.lineTo(w * 0.2, h * 0.45); ctx.fill()
    ctx.fillStyle = '#2f6fe8'
    ctx.beginPath(); ctx.moveTo(w * 0.7, 0); ctx.lineTo(w * 0.8, h * 0.45); ctx.lineTo(w * 0.55, h * 0.45); ctx.fill()
    circle(ctx, w / 2, h * 0.62, w * 0.36, colour)
    circle(ctx, w / 2, h * 0.62, w * 0.28, 'rgba(255,255,255,0.25)')
    text(ctx, String(rank), w / 2, h * 0.64, w * 0.36, '#fff')
  },
  head(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#3cc47f', '#1f8f5a']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 6; i++) circle(ctx, w * (0.1 + i * 0.17), h * (0.25 + (i % 2) * 0.55), 50 + i * 10, 'rgba(255,255,255,0.08)')
  },
  phone(ctx, w, h, { colour }) {
    circle(ctx, w / 2, h / 2, w / 2, colour)
    ctx.strokeStyle = '#fff'; ctx.lineWidth = w * 0.1; ctx.lineCap = 'round'
    ctx.beginPath(); ctx.arc(w * 0.62, h * 0.38, w * 0.3, Math.PI * 0.55, Math.PI * 1.0); ctx.stroke()
    round(ctx, w * 0.2, h * 0.22, w * 0.16, h * 0.2, 4, '#fff')
    round(ctx, w * 0.55, h * 0.62, w * 0.2, h * 0.16, 4, '#fff')
  },
  trend(ctx, w, h) {
    round(ctx, 0, 0, w, h, w * 0.2, '#2ca76c')
    ctx.strokeStyle = '#fff'; ctx.lineWidth = w * 0.08; ctx.lineJoin = 'round'; ctx.lineCap = 'round'
    ctx.beginPath(); ctx.moveTo(w * 0.18, h * 0.72); ctx.lineTo(w * 0.4, h * 0.48); ctx.lineTo(w * 0.58, h * 0.62); ctx.lineTo(w * 0.82, h * 0.3); ctx.stroke()
  },
  banner(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#3cc47f', '#1f8f5a']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 5; i++) circle(ctx, w * (0.15 + i * 0.2), h * (0.3 + (i % 2) * 0.4), 70 + i * 8, 'rgba(255,255,255,0.07)')
    text(ctx, '销售经理', w / 2, h * 0.42, 44, '#fff')
    text(ctx, 'Veltrana 食材批发', w / 2, h * 0.62, 26, 'rgba(255,255,255,0.85)', { weight: 'normal' })
  },
}
`

/**
 * Rows are file, disc colour and glyph, read by position when the picture list is built. The glyph
 * is meant to be one character: icon passes half the width as its size, 32 on a 64-pixel disc.
 */
const ICONS = [
  ['payment.png', '#f2aa41', '￥'],
  ['sale-volume.png', '#2ca76c', '付'],
  ['order-total.png', '#3b8cf0', '单'],
  ['per-price.png', '#8543e0', '均'],
  ['refund.png', '#ea3c31', '退'],
  ['customer.png', '#3b8cf0', '客'],
  ['add.png', '#2ca76c', '新'],
  ['resurrection.png', '#f2aa41', '活'],
  ['good-total.png', '#3b8cf0', '品'],
  ['moving-pin.png', '#2ca76c', '动'],
  ['sell-out.png', '#ea3c31', '罄'],
  ['off-shelf.png', '#999999', '下'],
]
const MEDALS = [
  ['no1.png', '#f5b301', 1],
  ['no2.png', '#a8b4c0', 2],
  ['no3.png', '#cd7f32', 3],
]

const { draw, close } = await openCanvas({ drawings: DRAWINGS })
// The recursive option creates missing parents and accepts folders that already exist, so a second
// run works. Making the user folder also makes SITE itself, which the two call_*.png files are
// written into directly.
for (const dir of [REPORT, path.join(SITE, 'user'), path.join(ASSETS, 'report'), path.join(ASSETS, 'salesman')]) mkdirSync(dir, { recursive: true })

/**
 * Each row holds the arguments of one draw call: file, width, height, the key in window.DRAW, and
 * the values for that drawing. The list comes to 12 icons + 3 medals + 5 single pictures = 20.
 */
const pictures = [
  ...ICONS.map(([file, colour, glyph]) => [path.join(REPORT, file), 64, 64, 'icon', { colour, glyph }]),
  ...MEDALS.map(([file, colour, rank]) => [path.join(REPORT, file), 64, 64, 'medal', { colour, rank }]),
  [path.join(SITE, 'user', 'head.png'), 750, 360, 'head', {}],
  [path.join(SITE, 'call_one.png'), 64, 64, 'phone', { colour: '#2ca76c' }],
  [path.join(SITE, 'call_two.png'), 64, 64, 'phone', { colour: '#f2aa41' }],
  [path.join(ASSETS, 'report', 'trend.png'), 48, 48, 'trend', {}],
  [path.join(ASSETS, 'salesman', 'detail-banner.png'), 750, 300, 'banner', {}],
]
// Pictures are drawn one after another. A draw that rejects ends the script here, so the count
// below is printed only when the whole list has gone through.
for (const [file, w, h, kind, args] of pictures) await draw(file, w, h, kind, args)

await close()
console.log(`make-report-pictures: ${pictures.length} pictures written`)
