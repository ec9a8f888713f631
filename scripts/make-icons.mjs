#!/usr/bin/env node
// Draws the tab bar's icons (normal and selected) as 96×96 PNGs into src/static/images/.
// Shapes are distance functions sampled 4×4 per pixel, so edges come out smooth without a
// drawing library; the output is byte-for-byte stable, so re-running it changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { boxFill, boxLine, clip, closed, disc, encodePng, polygon, polyline, render, ring } from './raster-pictures.mjs'

/**
 * Pairs a grey outlined picture with a red filled one for each tab, described purely as layer
 * tables. The loop at the end sends each table through the imported render and encodePng and
 * writes the result under the table's key, so renaming a key renames the file.
 */
const SIZE = 96
const GREY = [0x6e, 0x6d, 0x6b]
const RED = [0xff, 0x3a, 0x3e]
const WHITE = [0xff, 0xff, 0xff]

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
/**
 * Shared by both flow icons, so moving a corner changes the two together; the handle's last point,
 * [22, 28], has to stay on the first corner to remain attached.
 */
const basket = [
  [22, 28],
  [84, 28],
  [77, 60],
  [29, 60],
]
/**
 * Most red shapes are drawn larger than their grey partners: the card box 18..78 by 12..84 becomes
 * 15..81 by 9..87, three units more on each side. The numbers are written out separately, so a
 * change to one picture of a pair must be repeated in the other. White details come after the red
 * shape they lie on, or it would cover them.
 */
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

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(ICONS)) {
  // The same SIZE goes to render and to both encodePng dimensions, since the pixel array and the
  // header must agree.
  writeFileSync(path.join(outDir, name), encodePng(SIZE, SIZE, render(SIZE, layers)))
  console.log(`wrote src/static/images/${name}`)
}
