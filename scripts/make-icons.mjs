#!/usr/bin/env node
// Draws the tab bar's icons (normal and selected) as 96×96 PNGs into src/static/images/.
// Shapes are distance functions sampled 4×4 per pixel, so edges come out smooth without a
// drawing library; the output is byte-for-byte stable, so re-running it changes nothing.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SIZE = 96
const SS = 4
const GREY = [0x6e, 0x6d, 0x6b]
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const LINE = 6

// --- shapes: each is (x, y) => inside? -------------------------------------------------------
function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
const polyline = (pts, w = LINE) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
const closed = (pts, w = LINE) => polyline([...pts, pts[0]], w)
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
function roundBox(x1, y1, x2, y2, r) {
  const cx = (x1 + x2) / 2
  const cy = (y1 + y2) / 2
  const hx = (x2 - x1) / 2 - r
  const hy = (y2 - y1) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
const boxFill = (x1, y1, x2, y2, r) => {
  const d = roundBox(x1, y1, x2, y2, r)
  return (x, y) => d(x, y) <= 0
}
const boxLine = (x1, y1, x2, y2, r, w = LINE) => {
  const d = roundBox(x1, y1, x2, y2, r)
  return (x, y) => Math.abs(d(x, y)) <= w / 2
}
const clip = (shape, keep) => (x, y) => keep(x, y) && shape(x, y)

// --- the icons: layers painted in order, each [colour, shape] -----------------------------------
const house = [
  [48, 14],
  [86, 46],
  [76, 46],
  [76, 82],
  [20, 82],
  [20, 46],
  [10, 46],
]
const basket = [
  [22, 28],
  [84, 28],
  [77, 60],
  [29, 60],
]
const ICONS = {
  'home-0301.png': [
    [GREY, polyline([[12, 46], [48, 16], [84, 46]])],
    [GREY, polyline([[22, 40], [22, 80], [74, 80], [74, 40]])],
    [GREY, polyline([[40, 80], [40, 60], [56, 60], [56, 80]])],
  ],
  'home-active-0301.png': [
    [RED, polygon(house)],
    [RED, closed(house, 4)],
    [WHITE, boxFill(40, 58, 56, 82, 3)],
  ],
  'cate-0301.png': [
    [GREY, boxLine(16, 16, 42, 42, 6)],
    [GREY, boxLine(54, 16, 80, 42, 6)],
    [GREY, boxLine(16, 54, 42, 80, 6)],
    [GREY, ring(67, 67, 13)],
  ],
  'cate-active-0301.png': [
    [RED, boxFill(13, 13, 45, 45, 8)],
    [RED, boxFill(51, 13, 83, 45, 8)],
    [RED, boxFill(13, 51, 45, 83, 8)],
    [RED, disc(67, 67, 16)],
  ],
  'normal-0301.png': [
    [GREY, boxLine(18, 12, 78, 84, 9)],
    [GREY, disc(32, 36, 4)],
    [GREY, disc(32, 50, 4)],
    [GREY, disc(32, 64, 4)],
    [GREY, polyline([[42, 36], [66, 36]])],
    [GREY, polyline([[42, 50], [66, 50]])],
    [GREY, polyline([[42, 64], [58, 64]])],
  ],
  'selected-0301.png': [
    [RED, boxFill(15, 9, 81, 87, 11)],
    [WHITE, disc(32, 36, 4)],
    [WHITE, disc(32, 50, 4)],
    [WHITE, disc(32, 64, 4)],
    [WHITE, polyline([[42, 36], [66, 36]])],
    [WHITE, polyline([[42, 50], [66, 50]])],
    [WHITE, polyline([[42, 64], [58, 64]])],
  ],
  'flow-0301.png': [
    [GREY, polyline([[8, 16], [18, 16], [22, 28]])],
    [GREY, closed(basket)],
    [GREY, ring(34, 76, 6)],
    [GREY, ring(72, 76, 6)],
  ],
  'flow-active-0301.png': [
    [RED, polyline([[8, 16], [18, 16], [22, 28]])],
    [RED, polygon(basket)],
    [RED, closed(basket)],
    [WHITE, polyline([[36, 44], [70, 44]], 5)],
    [RED, disc(34, 76, 8)],
    [RED, disc(72, 76, 8)],
  ],
  'user-0301.png': [
    [GREY, ring(48, 32, 15)],
    [GREY, clip(ring(48, 88, 32), (_x, y) => y <= 82)],
    [GREY, polyline([[19, 82], [77, 82]])],
  ],
  'user-active-0301.png': [
    [RED, disc(48, 32, 18)],
    [RED, clip(disc(48, 88, 35), (_x, y) => y <= 85)],
  ],
}

// --- raster and PNG -------------------------------------------------------------------------------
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
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
        }
        const c = hits / (SS * SS)
        if (!c) continue
        // "over" compositing in premultiplied form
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
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(ICONS)) {
  writeFileSync(path.join(outDir, name), encodePng(SIZE, SIZE, render(layers)))
  console.log(`wrote src/static/images/${name}`)
}
