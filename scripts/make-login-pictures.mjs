#!/usr/bin/env node
// Draws the sign-in screens' pictures that the server serves under static/images/ (the logo, the
// WeChat and the Apple marks) into demo-backend/static/images/, as PNGs with smooth edges.
// The output is stable: re-running it changes nothing.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SS = 4
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const GREEN = [0x07, 0xc1, 0x60]
const BLACK = [0x11, 0x11, 0x11]

function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
const polyline = (pts, w) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const not = (shape) => (x, y) => !shape(x, y)
const all = (...shapes) => (x, y) => shapes.every((s) => s(x, y))
function roundBox(x1, y1, x2, y2, r) {
  const cx = (x1 + x2) / 2
  const cy = (y1 + y2) / 2
  const hx = (x2 - x1) / 2 - r
  const hy = (y2 - y1) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r <= 0
  }
}

const PICTURES = {
  // A red tile with a white V.
  'logo.png': [
    180,
    [
      [RED, roundBox(0, 0, 180, 180, 36)],
      [WHITE, polyline([[50, 52], [90, 132], [130, 52]], 20)],
    ],
  ],
  // Two speech bubbles on green.
  'Wechat_128px.png': [
    128,
    [
      [GREEN, disc(64, 64, 64)],
      [WHITE, ellipse(52, 54, 30, 24)],
      [WHITE, polyline([[36, 70], [32, 82], [46, 74]], 6)],
      [GREEN, disc(42, 48, 4)],
      [GREEN, disc(62, 48, 4)],
      [GREEN, ellipse(80, 76, 27, 22)],
      [WHITE, ellipse(80, 76, 24, 19)],
      [WHITE, polyline([[92, 90], [96, 100], [84, 94]], 5)],
      [GREEN, disc(72, 72, 3.5)],
      [GREEN, disc(88, 72, 3.5)],
    ],
  ],
  // An apple with a bite and a leaf.
  'apple.png': [
    64,
    [
      [BLACK, all((x, y) => disc(24, 38, 16)(x, y) || disc(40, 38, 16)(x, y) || ellipse(32, 46, 18, 14)(x, y), not(disc(58, 34, 9)))],
      [WHITE, disc(32, 19, 5)],
      [BLACK, ellipse(37, 11, 4, 8)],
    ],
  ],
}

function render(size, layers) {
  const px = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [colour, shape] of layers) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
        const c = hits / (SS * SS)
        if (!c) continue
        r = colour[0] * c + r * (1 - c)
        g = colour[1] * c + g * (1 - c)
        b = colour[2] * c + b * (1 - c)
        a = c + a * (1 - c)
      }
      const i = (y * size + x) * 4
      px[i] = a ? Math.round(r / a) : 0
      px[i + 1] = a ? Math.round(g / a) : 0
      px[i + 2] = a ? Math.round(b / a) : 0
      px[i + 3] = Math.round(a * 255)
    }
  }
  return px
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'demo-backend', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, [size, layers]] of Object.entries(PICTURES)) {
  writeFileSync(path.join(outDir, name), encodePng(size, render(size, layers)))
  console.log(`wrote demo-backend/static/images/${name}`)
}
