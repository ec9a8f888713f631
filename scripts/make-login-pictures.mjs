#!/usr/bin/env node
// Draws the sign-in screens' pictures that the server serves under static/images/ (the logo, the
// WeChat and the Apple marks) into demo-backend/static/images/, as PNGs with smooth edges.
// The output is stable: re-running it changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { all, boxFill, disc, ellipse, encodePng, not, polyline, render } from './raster-pictures.mjs'

const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]
const GREEN = [0x07, 0xc1, 0x60]
const BLACK = [0x11, 0x11, 0x11]

const PICTURES = {
  // A red tile with a white V.
  'logo.png': [
    180,
    [
      [RED, boxFill(0, 0, 180, 180, 36)],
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

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'demo-backend', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, [size, layers]] of Object.entries(PICTURES)) {
  writeFileSync(path.join(outDir, name), encodePng(size, size, render(size, layers)))
  console.log(`wrote demo-backend/static/images/${name}`)
}
