#!/usr/bin/env node
// Draws the checkout's icons (the coupon and points marks of a goods line, the WeChat Pay and
// Alipay rows) as 96×96 PNGs into the demo server's static/images/, where the screen addresses
// them from the site root. Shapes are distance functions sampled 4×4 per pixel; the output is
// byte-for-byte stable.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 96
const SS = 4
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const LINE = 6

function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
const polyline = (pts, w = LINE) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w = LINE) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
function polygon(pts) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
const box = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2


const GREEN = [0x07, 0xa9, 0x66]
const BLUE = [0x16, 0x77, 0xff]
const ORANGE = [0xff, 0x9a, 0x00]
const ICONS = {
  // the coupon mark on a goods line: a red ticket with a notch on each side and a white bar
  'yyh.png': [
    [RED, (x, y) => box(6, 26, 90, 70)(x, y) && !disc(6, 48, 10)(x, y) && !disc(90, 48, 10)(x, y)],
    [WHITE, box(30, 44, 66, 52)],
  ],
  // the points mark on a goods line: an orange coin with a white ring
  'icons.png': [
    [ORANGE, disc(48, 48, 40)],
    [WHITE, ring(48, 48, 26)],
  ],
  // WeChat Pay: two green speech bubbles
  'wechat.png': [
    [GREEN, disc(38, 42, 28)],
    [GREEN, polygon([[20, 60], [14, 78], [34, 66]])],
    [WHITE, disc(62, 58, 24)],
    [GREEN, disc(62, 58, 20)],
  ],
  // Alipay: a blue tile with a white stroke
  'alipay.png': [
    [BLUE, (x, y) => box(8, 8, 88, 88)(x, y)],
    [WHITE, polyline([[26, 34], [70, 34]])],
    [WHITE, polyline([[48, 22], [48, 46]])],
    [WHITE, polyline([[30, 72], [66, 50], [72, 70]])],
  ],
}

function render(layers) {
  const px = new Uint8Array(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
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
      const i = (y * SIZE + x) * 4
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
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const outDir = path.join(ROOT, 'demo-backend', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(ICONS)) {
  writeFileSync(path.join(outDir, name), encodePng(SIZE, SIZE, render(layers)))
  console.log(`wrote demo-backend/static/images/${name}`)
}
