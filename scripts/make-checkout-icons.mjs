#!/usr/bin/env node
// Draws the checkout's icons (the coupon and points marks of a goods line, the WeChat Pay and
// Alipay rows) as 96×96 PNGs into the demo server's static/images/, where the screen addresses
// them from the site root, with the shared shapes and PNG encoder of raster-pictures.mjs.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { box, disc, encodePng, polygon, polyline, render, ring } from './raster-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 96
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const GREEN = [0x07, 0xa9, 0x66]
const BLUE = [0x16, 0x77, 0xff]
const ORANGE = [0xff, 0x9a, 0x00]
const ICONS = {
  // the coupon mark on a goods line: a red ticket with a notch on each side and a white yuan sign
  'yyh.png': [
    [RED, (x, y) => box(4, 20, 92, 76)(x, y) && !disc(4, 48, 10)(x, y) && !disc(92, 48, 10)(x, y)],
    [WHITE, polyline([[36, 29], [48, 45], [60, 29]], 7)],
    [WHITE, polyline([[48, 45], [48, 68]], 7)],
    [WHITE, polyline([[37, 48], [59, 48]], 6)],
    [WHITE, polyline([[37, 58], [59, 58]], 6)],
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

const outDir = path.join(ROOT, 'demo-backend', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(ICONS)) {
  writeFileSync(path.join(outDir, name), encodePng(SIZE, SIZE, render(SIZE, layers)))
  console.log(`wrote demo-backend/static/images/${name}`)
}
