#!/usr/bin/env node
// Draws the demo's dispatch code (the code a courier shows on delivery, on the seeded shipped
// order) as a 240×240 PNG into the demo server's static/demo/: a square code of dark modules
// with the three finder squares, from the shared shapes and PNG encoder of raster-pictures.mjs.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { box, encodePng, render } from './raster-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 240
const CELLS = 21
const CELL = Math.floor(SIZE / (CELLS + 2))
const DARK = [0x22, 0x22, 0x22]
const WHITE = [0xff, 0xff, 0xff]

const at = (cx, cy) => box(CELL * (cx + 1), CELL * (cy + 1), CELL * (cx + 2) - 1, CELL * (cy + 2) - 1)
const finder = (cx, cy) => (c, r) => {
  const dx = c - cx
  const dy = r - cy
  if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
  const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
  return ring === 3 || ring <= 1
}
const finders = [finder(0, 0), finder(CELLS - 7, 0), finder(0, CELLS - 7)]

const cells = []
for (let r = 0; r < CELLS; r++) {
  for (let c = 0; c < CELLS; c++) {
    const f = finders.map((fn) => fn(c, r)).find((v) => v !== null)
    // a fixed pattern in place of data, so the picture never changes between runs
    const dark = f ?? ((c * 7 + r * 13 + c * r) % 5 < 2)
    if (dark) cells.push(at(c, r))
  }
}

const layers = [[WHITE, box(0, 0, SIZE, SIZE)], [DARK, (x, y) => cells.some((s) => s(x, y))]]
const out = path.join(ROOT, 'demo-backend', 'static', 'demo', 'dispatch-code.png')
mkdirSync(path.dirname(out), { recursive: true })
writeFileSync(out, encodePng(SIZE, SIZE, render(SIZE, layers)))
console.log('wrote demo-backend/static/demo/dispatch-code.png')
