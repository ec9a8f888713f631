#!/usr/bin/env node
// Draws the demo shops' photographs (two seeded shop fronts and the picture shown for a
// photograph the demo took in) into demo-backend/static/demo/, and the asset host's picture of
// a shop without one into demo-backend/assets/, on a canvas in headless
// Chromium, which has the CJK font. Run it again after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DEMO = path.join(ROOT, 'demo-backend', 'static', 'demo')
const SHOP_ASSETS = path.join(ROOT, 'demo-backend', 'assets', 'common', 'img', 'shop')

const PHOTOS = [
  ['shop-photo-1.jpg', { sky: ['#9fd3ff', '#e8f5ff'], wall: '#f4e3c8', sign: '#c8242a', name: '张记饭店', branch: '川沙店', awning: ['#c8242a', '#fff'] }],
  ['shop-photo-2.jpg', { sky: ['#ffd9a8', '#fff3e0'], wall: '#e9ecef', sign: '#1f5fbf', name: '张记饭店', branch: '徐汇店', awning: ['#1f5fbf', '#fff'] }],
  ['shop-photo-new.jpg', { sky: ['#c7f0d2', '#f0fff4'], wall: '#f7f1e3', sign: '#2b8a3e', name: '新门店', branch: '门店照片', awning: ['#2b8a3e', '#fff'] }],
]

function draw(a) {
  const c = document.getElementById('c')
  const w = (c.width = 480)
  const h = (c.height = 360)
  const ctx = c.getContext('2d')
  const FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'
  const sky = ctx.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, a.sky[0])
  sky.addColorStop(1, a.sky[1])
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, w, h)
  // building, sign board, striped awning, door and two windows, pavement
  ctx.fillStyle = a.wall
  ctx.fillRect(40, 70, 400, 250)
  ctx.fillStyle = a.sign
  ctx.fillRect(60, 86, 360, 64)
  ctx.fillStyle = '#fff'
  ctx.font = `bold 34px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(`${a.name} · ${a.branch}`, w / 2, 119)
  for (let i = 0; i < 10; i++) {
    ctx.fillStyle = a.awning[i % 2]
    ctx.beginPath()
    ctx.moveTo(50 + i * 38, 160)
    ctx.lineTo(88 + i * 38, 160)
    ctx.lineTo(92 + i * 38, 190)
    ctx.lineTo(46 + i * 38, 190)
    ctx.fill()
  }
  ctx.fillStyle = '#6b4f3a'
  ctx.fillRect(205, 212, 70, 108)
  ctx.fillStyle = '#bfe3f5'
  ctx.fillRect(80, 215, 100, 70)
  ctx.fillRect(300, 215, 100, 70)
  ctx.strokeStyle = '#fff'
  ctx.lineWidth = 4
  ctx.strokeRect(80, 215, 100, 70)
  ctx.strokeRect(300, 215, 100, 70)
  ctx.fillStyle = '#b9b9b9'
  ctx.fillRect(0, 320, w, 40)
  return c.toDataURL('image/jpeg', 0.86)
}

/** A grey shop outline on light grey: the shop has no photograph yet. */
function placeholder() {
  const c = document.getElementById('c')
  const s = (c.width = c.height = 240)
  const ctx = c.getContext('2d')
  ctx.fillStyle = '#f2f3f5'
  ctx.fillRect(0, 0, s, s)
  ctx.strokeStyle = '#c8c9cc'
  ctx.fillStyle = '#c8c9cc'
  ctx.lineWidth = 10
  ctx.lineJoin = 'round'
  ctx.strokeRect(60, 104, 120, 80)
  ctx.beginPath()
  ctx.moveTo(48, 104)
  ctx.lineTo(70, 64)
  ctx.lineTo(170, 64)
  ctx.lineTo(192, 104)
  ctx.closePath()
  ctx.fill()
  ctx.fillRect(104, 136, 32, 48)
  return c.toDataURL('image/png')
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const page = await browser.newPage()
await page.setContent('<html><body style="margin:0"><canvas id="c"></canvas></body></html>')
await page.evaluate(() => document.fonts.ready)
for (const [name, args] of PHOTOS) {
  const url = await page.evaluate(draw, args)
  writeFileSync(path.join(DEMO, name), Buffer.from(url.split(',')[1], 'base64'))
}
mkdirSync(SHOP_ASSETS, { recursive: true })
const url = await page.evaluate(placeholder)
writeFileSync(path.join(SHOP_ASSETS, 'default.png'), Buffer.from(url.split(',')[1], 'base64'))
await browser.close()
console.log(`make-shop-pictures: ${PHOTOS.length} photographs and the placeholder written`)
