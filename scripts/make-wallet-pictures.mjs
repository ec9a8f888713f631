#!/usr/bin/env node
// Draws the wallet's and the membership's pictures: the wallet picture and the empty-list icon
// of the app (src/static/images/), and the site's membership pictures (background, marks, bar,
// pay button, grade banner and table, the gift-sharing link) under demo-backend/. Drawn on a
// canvas in headless Chromium, which has the CJK font. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The app's own source tree, unlike the two folders below, which belong to the demo backend; a run
 * therefore changes files under src/ as well.
 */
const APP = path.join(ROOT, 'src', 'static', 'images')
const MEMBER = path.join(ROOT, 'demo-backend', 'static', 'images', 'member')
const SECOND_FLOOR = path.join(ROOT, 'demo-backend', 'assets', 'api', 'img', 'user', 'second-floor')

/**
 * Page code, keyed by the kind named in the picture list. Some drawings fit only the size they are
 * given. gradeTable at 700×300 centres its columns at x = 119, 350 and 581 and its rows at y = 40,
 * 110, 180 and 250, so a fifth row at 320 would fall off the bottom. unmarked at 36×36 strokes a
 * radius of 15 with width 4, reaching 17 and staying inside the edge at 18. share at 80 starts at
 * x = 4 and is 76 wide, so its square corners touch the right edge at exactly 80.
 */
const DRAWINGS = `
window.DRAW = {
  wallet(ctx, w, h) {
    round(ctx, w * 0.1, h * 0.25, w * 0.8, h * 0.6, 24, grad(ctx, 0, 0, w, h, ['#ff7a5c', '#e8382f']))
    round(ctx, w * 0.18, h * 0.12, w * 0.6, h * 0.3, 16, '#ffd6cc')
    round(ctx, w * 0.55, h * 0.45, w * 0.35, h * 0.22, 12, '#c9261f')
    circle(ctx, w * 0.66, h * 0.56, w * 0.05, '#ffd36b')
  },
  empty(ctx, w, h) {
    round(ctx, w * 0.2, h * 0.15, w * 0.6, h * 0.7, 16, '#e6e6e6')
    for (let i = 0; i < 3; i++) round(ctx, w * 0.3, h * (0.3 + i * 0.15), w * 0.4, h * 0.05, 6, '#fff')
  },
  bg(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, 0, h, ['#3a2a1a', '#1d1610']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 7; i++) circle(ctx, w * (0.1 + i * 0.14), h * (0.08 + (i % 3) * 0.05), 80 + i * 10, 'rgba(247,215,116,0.05)')
    text(ctx, 'VIP', w * 0.8, h * 0.08, 72, 'rgba(247,215,116,0.25)')
  },
  marked(ctx, w) { circle(ctx, w / 2, w / 2, w / 2, '#f7d774'); text(ctx, '✓', w / 2, w / 2 + 2, w * 0.6, '#3a2a1a') },
  unmarked(ctx, w) { ctx.strokeStyle = 'rgba(247,215,116,0.7)'; ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(w / 2, w / 2, w / 2 - 3, 0, Math.PI * 2); ctx.stroke() },
  bar(ctx, w, h) { ctx.fillStyle = grad(ctx, 0, 0, w, 0, ['#2b2118', '#3d2f1f']); ctx.fillRect(0, 0, w, h) },
  commit(ctx, w, h) { round(ctx, 0, 0, w, h, h / 2, grad(ctx, 0, 0, w, 0, ['#f7d774', '#e0a93a'])); text(ctx, '立即开通', w / 2, h / 2 + 1, 32, '#3a2a1a') },
  gradeBanner(ctx, w, h) {
    round(ctx, 0, 0, w, h, 0, grad(ctx, 0, 0, w, h, ['#f7e2a1', '#e0a93a']))
    circle(ctx, w * 0.85, h * 0.4, h * 0.45, 'rgba(255,255,255,0.25)')
    text(ctx, 'V2', w * 0.85, h * 0.4, 80, 'rgba(107,61,0,0.6)')
  },
  gradeTable(ctx, w, h) {
    ctx.fillStyle = '#fffaf0'; ctx.fillRect(0, 0, w, h)
    const rows = [['等级', '年消费', '专享折扣'], ['银会员', '0元起', '9.8折'], ['黄金会员', '1万元起', '9.5折'], ['铂金会员', '5万元起', '9.2折']]
    rows.forEach((r, i) => r.forEach((c, j) => text(ctx, c, w * (0.17 + j * 0.33), 40 + i * 70, 28, i === 0 ? '#8a5a12' : '#333', { weight: i === 0 ? 'bold' : 'normal' })))
  },
  // the member centre sets it flush with the screen's right edge: a tab rounded on its left
  // side only reads as fastened there, where a disc would look cut off
  share(ctx, w) {
    ctx.beginPath(); ctx.roundRect(4, 6, w - 4, w - 12, [w * 0.3, 0, 0, w * 0.3]); ctx.fillStyle = '#e8382f'; ctx.fill()
    text(ctx, '赠', w / 2 + 2, w * 0.38, w * 0.34, '#fff'); text(ctx, '会员卡', w / 2 + 2, w * 0.7, w * 0.17, '#fff', { weight: 'normal' })
  },
}
`

const { draw, close } = await openCanvas({ drawings: DRAWINGS })

// Every picture below is written directly into one of these three folders, so a picture for a new
// folder needs that folder added here first.
for (const dir of [APP, MEMBER, SECOND_FLOOR]) mkdirSync(dir, { recursive: true })
/**
 * Rows are file, width, height and kind. File names and kinds differ in places: slted.png is drawn
 * by marked and total-amount.png by bar, so look up the kind, not the file name, to find a
 * drawing.
 */
const pictures = [
  [path.join(APP, 'wallet.png'), 200, 200, 'wallet'],
  [path.join(APP, 'empty-list.png'), 180, 180, 'empty'],
  [path.join(MEMBER, 'bg.png'), 750, 1334, 'bg'],
  [path.join(MEMBER, 'slted.png'), 36, 36, 'marked'],
  [path.join(MEMBER, 'unslted.png'), 36, 36, 'unmarked'],
  [path.join(MEMBER, 'total-amount.png'), 750, 120, 'bar'],
  [path.join(MEMBER, 'commit.png'), 260, 88, 'commit'],
  [path.join(MEMBER, 'grade-banner.png'), 750, 420, 'gradeBanner'],
  [path.join(MEMBER, 'grade-table.png'), 700, 300, 'gradeTable'],
  [path.join(SECOND_FLOOR, 'fission_member.png'), 80, 80, 'share'],
]
// Only four items are unpacked, as no drawing here takes values of its own. One that does would
// need a fifth item in its row, passed on in this call.
for (const [file, w, h, kind] of pictures) await draw(file, w, h, kind)

await close()
// The count comes from the list itself, so it stays right when rows are added or removed.
console.log(`make-wallet-pictures: ${pictures.length} pictures written`)
