#!/usr/bin/env node
// Draws the goods detail's footer icons (service line, cart, frequently-bought list in and out)
// as 96×96 PNGs into the demo server's static/images/, where the screen addresses them from the
// site root, and copies the app's loading animation as the detail's own loading picture.
// Shapes are distance functions sampled 4×4 per pixel; the output is byte-for-byte stable.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { box, clip, closed, disc, encodePng, polygon, polyline, render, ring } from './raster-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 96
const GREY = [0x66, 0x66, 0x66]
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]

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

const outDir = path.join(ROOT, 'demo-backend', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(ICONS)) {
  writeFileSync(path.join(outDir, name), encodePng(SIZE, SIZE, render(SIZE, layers)))
  console.log(`wrote demo-backend/static/images/${name}`)
}
copyFileSync(path.join(ROOT, 'src', 'static', 'index.gif'), path.join(ROOT, 'src', 'static', 'goods.gif'))
console.log('wrote src/static/goods.gif')
