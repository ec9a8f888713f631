// Shapes, a supersampling rasteriser and a PNG encoder for the icon scripts that draw without a
// browser. A shape is a function (x, y) => inside?; a picture is a list of [colour, shape] layers
// painted in order. Sampling 4×4 per pixel gives smooth edges, and nothing here depends on a
// browser or a font, so the scripts' output is byte-for-byte stable.
import { deflateSync } from 'node:zlib'

/** Samples per pixel along each axis. */
const SS = 4
/** The stroke width the outline shapes use when none is given. */
export const LINE = 6

function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
export const polyline = (pts, w = LINE) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
export const closed = (pts, w = LINE) => polyline([...pts, pts[0]], w)
export const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
export const ring = (cx, cy, r, w = LINE) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
export const box = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2
export const clip = (shape, keep) => (x, y) => keep(x, y) && shape(x, y)
export const not = (shape) => (x, y) => !shape(x, y)
export const all = (...shapes) => (x, y) => shapes.every((s) => s(x, y))
export function polygon(pts) {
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
/** Signed distance to a box with rounded corners: negative inside. */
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
export const boxFill = (x1, y1, x2, y2, r) => {
  const d = roundBox(x1, y1, x2, y2, r)
  return (x, y) => d(x, y) <= 0
}
export const boxLine = (x1, y1, x2, y2, r, w = LINE) => {
  const d = roundBox(x1, y1, x2, y2, r)
  return (x, y) => Math.abs(d(x, y)) <= w / 2
}

/** Paints the layers onto a size×size transparent square; returns straight (not premultiplied) RGBA. */
export function render(size, layers) {
  const px = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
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
/** An 8-bit RGBA PNG of the pixels, unfiltered rows, deflated at the highest level. */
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
