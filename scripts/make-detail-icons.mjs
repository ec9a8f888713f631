#!/usr/bin/env node
// Draws the goods detail's footer icons (service line, cart, frequently-bought list in and out)
// as 96×96 PNGs into the demo server's static/images/, where the screen addresses them from the
// site root, and copies the app's loading animation as the detail's own loading picture.
// Shapes are distance functions sampled 4×4 per pixel; the output is byte-for-byte stable.
import { deflateSync } from 'node:zlib'
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Each entry of ICONS is a list of layers, and a layer pairs a colour with a predicate telling
 * whether a point lies inside its shape. The loop near the end passes every list to render, which
 * samples the predicates into an RGBA array, and encodePng packs that array into PNG chunks for
 * writing. Coordinates are in pixels from the top left with y growing downwards. Later layers
 * cover earlier ones, so the order within a list matters.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 96
const SS = 4
const GREY = [0x66, 0x66, 0x66]
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const LINE = 6

/**
 * Projects the point onto the segment and clamps t to 0..1, so beyond an end the distance is to
 * that end point, which gives strokes round caps and joints. The || 1 keeps a zero-length segment
 * from dividing by zero.
 */
function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
/**
 * slice(1) shifts the indexes by one, so pts[i] is the point before p.
 */
const polyline = (pts, w = LINE) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
const closed = (pts, w = LINE) => polyline([...pts, pts[0]], w)
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w = LINE) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const clip = (shape, keep) => (x, y) => keep(x, y) && shape(x, y)
function polygon(pts) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // Even-odd rule: every edge crossed to the right of the point flips inside. Comparing both
      // ends with the same strict > counts a shared vertex once and skips horizontal edges, so yj
      // - yi is never zero here.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
const box = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2

const basket = [
  [22, 28],
  [84, 28],
  [77, 60],
  [29, 60],
]
const sheet = [
  [20, 12],
  [76, 12],
  [76, 84],
  [20, 84],
]
const ICONS = {
  // a headset: the band over the head, two ear cups and the microphone arm
  'kefu.png': [
    [GREY, clip(ring(48, 50, 30), (_x, y) => y <= 52)],
    [GREY, box(12, 46, 24, 70)],
    [GREY, box(72, 46, 84, 70)],
    [GREY, polyline([[78, 70], [78, 80], [56, 84]])],
    [GREY, disc(52, 84, 5)],
  ],
  'flow-2.png': [
    [GREY, polyline([[8, 16], [18, 16], [22, 28]])],
    [GREY, closed(basket)],
    [GREY, ring(34, 76, 6)],
    [GREY, ring(72, 76, 6)],
  ],
  // in the list: a filled red sheet with a white tick
  'isCommon.png': [
    [RED, polygon(sheet)],
    [WHITE, polyline([[32, 48], [44, 60], [66, 36]], 7)],
  ],
  // not in the list: an outlined sheet with a plus
  'addCommon.png': [
    [GREY, closed(sheet)],
    [GREY, polyline([[48, 32], [48, 64]])],
    [GREY, polyline([[32, 48], [64, 48]])],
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
        // Samples sit at the centres of a 4×4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
        for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
        const c = hits / (SS * SS)
        if (!c) continue
        // r, g and b stay multiplied by coverage while layers are blended. Grey hit by 4 of 16
        // samples on an empty pixel gives r = 102 × 0.25 = 25.5 and a = 0.25.
        r = colour[0] * c + r * (1 - c)
        g = colour[1] * c + g * (1 - c)
        b = colour[2] * c + b * (1 - c)
        a = c + a * (1 - c)
      }
      const i = (y * SIZE + x) * 4
      // PNG stores colour not multiplied by alpha, so the sum is divided back: 25.5 / 0.25 = 102.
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
/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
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
  // Eight bits per channel, then colour type 6, which is RGBA.
  ihdr[8] = 8
  ihdr[9] = 6
  // Each row needs one extra leading byte for its filter type, 0 meaning unfiltered. At width 96 a
  // row takes 385 bytes.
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
copyFileSync(path.join(ROOT, 'src', 'static', 'index.gif'), path.join(ROOT, 'src', 'static', 'goods.gif'))
console.log('wrote src/static/goods.gif')
