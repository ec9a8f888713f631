#!/usr/bin/env node
// Draws the after-sales pictures on a canvas in headless Chromium: the two service tiles'
// icons and the tiles' arrow into demo-backend/static/images/, and into
// demo-backend/static/demo/ the picture every photo of a demo record shows (the demo keeps no
// file contents) and a record's pick-up code. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const IMAGES = path.join(ROOT, 'demo-backend', 'static', 'images')
const DEMO = path.join(ROOT, 'demo-backend', 'static', 'demo')

// The drawings run in the page, where `window.text`, `round` and `circle` are the shared helpers.
function tile(ctx, w, h, a) {
  window.circle(ctx, w / 2, h / 2, w / 2 - 4, a.color)
  ctx.strokeStyle = '#fff'
  ctx.lineWidth = 8
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.beginPath()
  if (a.kind === 'return') {
    // a box with an arrow going back
    ctx.strokeRect(30, 46, 36, 30)
    ctx.moveTo(48, 30)
    ctx.lineTo(30, 30)
    ctx.moveTo(38, 22)
    ctx.lineTo(30, 30)
    ctx.lineTo(38, 38)
  } else {
    // two arrows going round
    ctx.arc(48, 48, 22, Math.PI * 1.1, Math.PI * 1.9)
    ctx.moveTo(66, 30)
    ctx.lineTo(68, 40)
    ctx.lineTo(58, 40)
    ctx.moveTo(48 + 22 * Math.cos(Math.PI * 0.1), 48 + 22 * Math.sin(Math.PI * 0.1))
    ctx.arc(48, 48, 22, Math.PI * 0.1, Math.PI * 0.9)
    ctx.moveTo(30, 66)
    ctx.lineTo(28, 56)
    ctx.lineTo(38, 56)
  }
  ctx.stroke()
}

function arrow(ctx, w, h) {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)
  ctx.strokeStyle = '#bbb'
  ctx.lineWidth = 5
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.moveTo(w * 0.38, h * 0.22)
  ctx.lineTo(w * 0.64, h * 0.5)
  ctx.lineTo(w * 0.38, h * 0.78)
  ctx.stroke()
}

function photo(ctx, w, h) {
  const g = ctx.createLinearGradient(0, 0, 0, h)
  g.addColorStop(0, '#e8eef5')
  g.addColorStop(1, '#cfd8e3')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, w, h)
  // a carton with a torn corner, seen from above
  window.round(ctx, 70, 90, 260, 190, 10, '#d9a066')
  ctx.fillStyle = '#c48a52'
  ctx.fillRect(190, 90, 20, 190)
  ctx.fillStyle = '#e8eef5'
  ctx.beginPath()
  ctx.moveTo(290, 280)
  ctx.lineTo(330, 230)
  ctx.lineTo(330, 280)
  ctx.fill()
  window.text(ctx, '售后凭证', w / 2, 340, 28, '#5b6b7d')
}

function code(ctx, w, h) {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)
  // a code-like pattern from a fixed seed: the same picture every run
  let seed = 20261230
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const n = 25
  const cell = Math.floor((w - 40) / n)
  ctx.fillStyle = '#111'
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (next() < 0.5) ctx.fillRect(20 + x * cell, 20 + y * cell, cell, cell)
  for (const [cx, cy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    ctx.fillStyle = '#111'
    ctx.fillRect(20 + cx * cell, 20 + cy * cell, 7 * cell, 7 * cell)
    ctx.fillStyle = '#fff'
    ctx.fillRect(20 + (cx + 1) * cell, 20 + (cy + 1) * cell, 5 * cell, 5 * cell)
    ctx.fillStyle = '#111'
    ctx.fillRect(20 + (cx + 2) * cell, 20 + (cy + 2) * cell, 3 * cell, 3 * cell)
  }
}

mkdirSync(path.join(IMAGES, 'member'), { recursive: true })
const { draw, close } = await openCanvas({ drawings: `window.DRAW = { tile: ${tile}, arrow: ${arrow}, photo: ${photo}, code: ${code} }`, quality: 0.86 })
await draw(path.join(IMAGES, 'refund-return.png'), 96, 96, 'tile', { kind: 'return', color: '#ff3a3e' })
await draw(path.join(IMAGES, 'refund-exchange.png'), 96, 96, 'tile', { kind: 'exchange', color: '#ff9a00' })
await draw(path.join(IMAGES, 'member', 'arrow.jpg'), 48, 48, 'arrow')
await draw(path.join(DEMO, 'refund-photo.jpg'), 400, 400, 'photo')
await draw(path.join(DEMO, 'refund-pickup-code.png'), 400, 400, 'code')
await close()
console.log('make-refund-pictures: two tile icons, the arrow, the record photo and the pick-up code written')
