#!/usr/bin/env node
// Draws the demo pictures of the coupon-sharing campaign (entry cards, share-card backgrounds,
// the share button, rule and welcome pictures, the greetings) into
// demo-backend/static/demo/coupon-share/. Drawn on a canvas in headless Chromium, which has the
// CJK font. Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

/**
 * Resolved from the script's location rather than the working directory, so the pictures land in
 * the same place wherever the command is run.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(ROOT, 'demo-backend', 'static', 'demo', 'coupon-share')

/**
 * In entry the dashed line at 36% of the width splits the card, and the texts sit at the middle of
 * each part: 0.18 is half of 0.36, and 0.68 is halfway from 0.36 to 1. The dash pattern is cleared
 * after the stroke so that later strokes stay solid. In bg the second colour also paints the
 * amount, so colors needs at least two entries. The circles are placed by remainders, not at
 * random: i = 3 gives 11% across and 59% down, the same on each run.
 */
const DRAWINGS = `
window.DRAW = {
  entry(ctx, w, h, a) {
    round(ctx, 0, 0, w, h, 24, grad(ctx, 0, 0, w, 0, a.colors))
    for (let i = 0; i < 6; i++) circle(ctx, w * (0.1 + i * 0.17), h * (0.2 + (i % 2) * 0.6), 30 + i * 6, 'rgba(255,255,255,0.08)')
    ctx.setLineDash([10, 8]); ctx.strokeStyle = 'rgba(255,255,255,0.7)'; ctx.lineWidth = 3
    ctx.beginPath(); ctx.moveTo(w * 0.36, 20); ctx.lineTo(w * 0.36, h - 20); ctx.stroke(); ctx.setLineDash([])
    text(ctx, a.amount, w * 0.18, h * 0.45, 64, '#fff')
    text(ctx, a.min, w * 0.18, h * 0.75, 24, '#fff', { weight: 'normal' })
    text(ctx, a.title, w * 0.68, h * 0.38, 38, '#fff')
    text(ctx, '点击查看分享卡', w * 0.68, h * 0.68, 26, '#fff3c4', { weight: 'normal' })
  },
  bg(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, 0, h, a.colors); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 9; i++) circle(ctx, w * ((i * 37) % 100) / 100, h * ((i * 53) % 100) / 100, 40 + i * 8, 'rgba(255,255,255,0.06)')
    text(ctx, '邀请好友领好券', w / 2, h * 0.16, 76, '#fff3c4')
    text(ctx, a.line, w / 2, h * 0.25, 34, '#ffe1dc', { weight: 'normal' })
    round(ctx, w * 0.12, h * 0.34, w * 0.76, h * 0.36, 30, '#fff8ec')
    text(ctx, a.amount, w / 2, h * 0.48, 120, a.colors[1])
    text(ctx, a.min, w / 2, h * 0.6, 34, '#a0522d', { weight: 'normal' })
  },
  btn(ctx, w, h) {
    round(ctx, 0, 0, w, h, h / 2, grad(ctx, 0, 0, w, 0, ['#ffe28a', '#fbbf3c']))
    text(ctx, '立即分享给好友', w / 2, h / 2, 40, '#c0392b')
  },
  banner(ctx, w, h, a) {
    round(ctx, 0, 0, w, h, 20, grad(ctx, 0, 0, w, h, a.colors))
    text(ctx, a.title, w / 2, h * 0.42, 44, '#fff')
    text(ctx, a.line, w / 2, h * 0.68, 26, '#fff3c4', { weight: 'normal' })
  },
}
`

const { draw, close } = await openCanvas({ drawings: DRAWINGS })
mkdirSync(OUT, { recursive: true })
/**
 * These pairs run from left to right on the entry cards; red also serves the welcome and share
 * banners, so a change here reaches those as well.
 */
const red = ['#f7735f', '#e8382f']
const blue = ['#5cc2ec', '#2d9cd4']
const violet = ['#a78ef4', '#8366e7']
// An entry card and the background with the same number describe one coupon: 10 is ￥50 off from
// 500, 20 is the 10% discount from 200, 30 is ￥8 off from 100. Change an amount or a minimum in
// both rows.
await draw(path.join(OUT, 'entry-10.png'), 690, 220, 'entry', { colors: red, amount: '￥50', min: '满500元使用', title: '酒水满500减50' })
await draw(path.join(OUT, 'entry-20.png'), 690, 220, 'entry', { colors: blue, amount: '9折', min: '满200元使用', title: '调味品9折券' })
await draw(path.join(OUT, 'entry-30.png'), 690, 220, 'entry', { colors: violet, amount: '￥8', min: '满100元使用', title: '蛋奶满100减8' })
await draw(path.join(OUT, 'bg-10.png'), 750, 1200, 'bg', { colors: ['#f0453a', '#c4241f'], amount: '￥50', min: '酒水满500元可用', line: '好友下单 你得满减' })
await draw(path.join(OUT, 'bg-20.png'), 750, 1200, 'bg', { colors: ['#3fb0e4', '#1f7fb8'], amount: '9折', min: '调味品满200元可用', line: '好友下单 你得折扣' })
await draw(path.join(OUT, 'bg-30.png'), 750, 1200, 'bg', { colors: ['#9a7ff0', '#6a4fd6'], amount: '￥8', min: '蛋奶满100元可用', line: '好友下单 你得满减' })
// No argument object is needed because btn reads only the size; its corner radius is half the
// height, 50 here, which makes a pill.
await draw(path.join(OUT, 'btn.png'), 400, 100, 'btn')
// The banner drawing places its lines at 42% and 68% of the height, so it serves several shapes:
// about 101 and 163 here, 294 and 476 on the 700-high pictures. The type stays at 44 and 26 units,
// so a narrower picture needs shorter text.
await draw(path.join(OUT, 'rule.png'), 690, 240, 'banner', { colors: ['#ffb36b', '#f07a3c'], title: '邀请越多 返券越多', line: '每邀请1家新门店得1张券' })
await draw(path.join(OUT, 'welcome.png'), 690, 300, 'banner', { colors: red, title: '好友送你采购优惠券', line: '登录即可领取' })
await draw(path.join(OUT, 'share.png'), 500, 400, 'banner', { colors: red, title: '送你一张采购券', line: 'Veltrana 门店采购' })
await draw(path.join(OUT, 'new-user.png'), 600, 700, 'banner', { colors: ['#ff5a4e', '#fb191a'], title: '欢迎新门店', line: '新客优惠券已放入账户' })
await draw(path.join(OUT, 'old-user.png'), 600, 700, 'banner', { colors: ['#9fd39f', '#6fae6f'], title: '欢迎回来', line: '老客专享券已放入账户' })
await close()
// The number is written by hand and has to follow the draw calls above.
console.log('make-coupon-pictures: 12 pictures written')
