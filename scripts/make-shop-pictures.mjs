#!/usr/bin/env node
// Draws the demo shops' photographs (three seeded shop fronts and the picture shown for a
// photograph the demo took in) into demo-backend/static/demo/, and the asset host's picture of
// a shop without one into demo-backend/assets/, on a canvas in headless
// Chromium, which has the CJK font. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DEMO = path.join(ROOT, 'demo-backend', 'static', 'demo')
const SHOP_ASSETS = path.join(ROOT, 'demo-backend', 'assets', 'common', 'img', 'shop')

const PHOTOS = [
  ['shop-photo-1.jpg', { sky: ['#9fd3ff', '#e8f5ff'], wall: '#f4e3c8', sign: '#c8242a', name: '张记饭店', branch: '川沙店', awning: ['#c8242a', '#fff'] }],
  ['shop-photo-2.jpg', { sky: ['#ffd9a8', '#fff3e0'], wall: '#e9ecef', sign: '#1f5fbf', name: '张记饭店', branch: '徐汇店', awning: ['#1f5fbf', '#fff'] }],
  ['shop-photo-3.jpg', { sky: ['#b9e4c9', '#effaf3'], wall: '#efe6da', sign: '#8a4b16', name: '张记饭店', branch: '张江店', awning: ['#8a4b16', '#fff'] }],
  ['shop-photo-new.jpg', { sky: ['#c7f0d2', '#f0fff4'], wall: '#f7f1e3', sign: '#2b8a3e', name: '新门店', branch: '门店照片', awning: ['#2b8a3e', '#fff'] }],
]

// Both drawings run in the page, where `window.FONT` is the shared CJK font stack.
function photo(ctx, w, h, a) {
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
  ctx.font = `bold 34px ${window.FONT}`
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
}

/** A grey shop outline on light grey: the shop has no photograph yet. */
function placeholder(ctx, s) {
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
}

const { draw, close } = await openCanvas({ drawings: `window.DRAW = { photo: ${photo}, placeholder: ${placeholder} }`, quality: 0.86 })
for (const [name, args] of PHOTOS) await draw(path.join(DEMO, name), 480, 360, 'photo', args)
mkdirSync(SHOP_ASSETS, { recursive: true })
await draw(path.join(SHOP_ASSETS, 'default.png'), 240, 240, 'placeholder')
await close()
console.log(`make-shop-pictures: ${PHOTOS.length} photographs and the placeholder written`)
