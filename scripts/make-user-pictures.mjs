#!/usr/bin/env node
// Draws the user centre's server pictures (header background, points mark, menu icons that carry
// their own labels, default avatar, grade badge and banner, advertising images) into
// demo-backend/static/images/user/, and the qualification picture into
// demo-backend/static/images/. Drawn on a canvas in headless Chromium, which has the CJK font.
// Run it again after changing a drawing.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

/**
 * Anchored to this script's file and not to the working directory, so the script can be started
 * from anywhere.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const IMAGES = path.join(ROOT, 'demo-backend', 'static', 'images')
const USER = path.join(IMAGES, 'user')

/**
 * Evaluated in the page, with each key serving as a kind for draw. points, avatar and face use w
 * for both axes, so they need square pictures. qualification splits the height evenly: 4535 / 6
 * titles gives a step of about 755.8, the card ends at y + 715.8, and its eight grey bars end at y
 * + 340 + 7 × 44 + 14 = y + 662. Those offsets are fixed, so a seventh title at the same height
 * would shrink the step to about 647.9 and push the bars past the card's end at y + 607.9; the
 * picture's height has to grow with the list.
 */
const DRAWINGS = `
window.DRAW = {
  header(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#ff5a4e', '#e8382f', '#c9261f']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 6; i++) circle(ctx, w * (0.1 + i * 0.18), h * (0.2 + (i % 2) * 0.55), 60 + i * 12, 'rgba(255,255,255,0.06)')
  },
  points(ctx, w) { circle(ctx, w / 2, w / 2, w / 2, '#ffc83d'); circle(ctx, w / 2, w / 2, w * 0.36, '#ffb000'); text(ctx, '积', w / 2, w / 2 + 2, w * 0.42, '#fff') },
  avatar(ctx, w) { circle(ctx, w / 2, w / 2, w / 2, '#ffe1dc'); circle(ctx, w / 2, w * 0.4, w * 0.18, '#e8382f'); ctx.beginPath(); ctx.ellipse(w / 2, w * 0.86, w * 0.3, w * 0.22, 0, 0, Math.PI * 2); ctx.fillStyle = '#e8382f'; ctx.fill() },
  menu(ctx, w, h, a) {
    round(ctx, w * 0.22, 8, w * 0.56, w * 0.56, w * 0.16, a.color)
    text(ctx, a.mark, w / 2, 8 + w * 0.28, w * 0.28, '#fff')
    text(ctx, a.label, w / 2, h - 22, 22, '#333', { weight: 'normal' })
  },
  face(ctx, w) { circle(ctx, w / 2, w / 2, w / 2, '#4a90e2'); text(ctx, '张', w / 2, w / 2 + 4, w * 0.5, '#fff') },
  badge(ctx, w, h) { round(ctx, 0, 0, w, h, h / 2, grad(ctx, 0, 0, w, 0, ['#f7d774', '#e0a93a'])); text(ctx, 'V2 黄金会员', w / 2, h / 2 + 1, 22, '#6b3d00') },
  banner(ctx, w, h) {
    round(ctx, 0, 0, w, h, 0, grad(ctx, 0, 0, w, h, ['#3a2a1a', '#6b4a22']))
    text(ctx, '黄金会员 · 专享价', w * 0.06, h * 0.4, 34, '#f7d774', { align: 'left' })
    text(ctx, '查看会员权益 >', w * 0.06, h * 0.7, 24, '#e8d3a6', { align: 'left', weight: 'normal' })
    ctx.fillStyle = 'rgba(255,255,255,0.25)'; ctx.fillRect(w / 2, h * 0.2, 2, h * 0.6)
    text(ctx, '常见问题 >', w * 0.75, h / 2, 28, '#f7d774')
  },
  ad(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, a.bg); ctx.fillRect(0, 0, w, h)
    text(ctx, a.title, 40, h * 0.42, 40, '#fff', { align: 'left' })
    text(ctx, a.sub, 40, h * 0.72, 24, 'rgba(255,255,255,0.9)', { align: 'left', weight: 'normal' })
  },
  qualification(ctx, w, h) {
    ctx.fillStyle = '#f6f1e7'; ctx.fillRect(0, 0, w, h)
    const titles = ['营业执照', '食品经营许可证', '冷链运输资质', '质量管理体系认证', '动物检疫合格证明', '进口食品备案']
    const step = h / titles.length
    titles.forEach((t, i) => {
      const y = i * step
      round(ctx, 40, y + 40, w - 80, step - 80, 12, '#fffdf8')
      ctx.strokeStyle = '#c9a45c'; ctx.lineWidth = 6; ctx.strokeRect(60, y + 60, w - 120, step - 120)
      text(ctx, t, w / 2, y + 180, 46, '#8a5a12')
      text(ctx, 'Veltrana（上海）食材供应链有限公司', w / 2, y + 270, 26, '#555', { weight: 'normal' })
      for (let l = 0; l < 8; l++) round(ctx, 120, y + 340 + l * 44, w - 240 - (l % 3) * 60, 14, 7, '#e6dcc8')
      circle(ctx, w - 170, y + step - 190, 70, 'rgba(232,56,47,0.75)'); text(ctx, '专用章', w - 170, y + step - 190, 26, '#fff')
    })
  },
}
`

/**
 * Rows are name, label, mark and colour, read by position. The name becomes the file, so 'coupon'
 * gives menu-coupon.png, and renaming a row leaves the old file on disk. The label is painted into
 * the picture, so new wording shows only after another run.
 */
const MENUS = [
  ['order-payment', '待付款', '付', '#ff4d4f'],
  ['order-delivery', '待发货', '发', '#fa8c16'],
  ['order-received', '待收货', '收', '#1890ff'],
  ['order-complete', '已完成', '完', '#52c41a'],
  ['order-refund', '退换/售后', '售', '#eb2f96'],
  ['coupon', '我的优惠券', '券', '#ff4d4f'],
  ['coupon-centre', '领券中心', '领', '#fa541c'],
  ['points', '我的积分', '积', '#faad14'],
  ['dealer', '分销中心', '分', '#2f54eb'],
  ['executive', '客户经理', '经', '#08979c'],
  ['address', '门店管理', '店', '#ff7a45'],
  ['wallet', '我的钱包', '¥', '#ffa940'],
  ['message', '消息中心', '信', '#36a3f7'],
  ['update', '检查更新', '新', '#52c41a'],
  ['scan', '扫一扫', '扫', '#13c2c2'],
  ['crm', '销售工作台', '销', '#597ef7'],
  ['faq', '常见问题', '问', '#9254de'],
  ['about', '关于我们', '关', '#f759ab'],
  ['qualification', '资质证照', '证', '#faad14'],
  ['member', '开通会员', '会', '#d4a017'],
]

/**
 * No quality is given here, so the .jpg files below get whatever openCanvas uses by default.
 */
const { draw, close } = await openCanvas({ drawings: DRAWINGS })

mkdirSync(USER, { recursive: true })
await draw(path.join(USER, 'bg-user-center.png'), 750, 400, 'header')
await draw(path.join(USER, 'points.png'), 48, 48, 'points')
await draw(path.join(USER, 'default-avatar.png'), 160, 160, 'avatar')
await draw(path.join(USER, 'avatar-42.png'), 160, 160, 'face')
await draw(path.join(USER, 'grade-badge.png'), 170, 40, 'badge')
await draw(path.join(USER, 'grade-banner.jpg'), 702, 150, 'banner')
// The ad drawing reads bg, title and sub from this object. bg is the list of gradient colours, run
// from the top left corner to the bottom right, and both texts start 40 pixels from the left edge.
await draw(path.join(USER, 'ad-first.jpg'), 750, 180, 'ad', { bg: ['#2db36b', '#138a4f'], title: '新店开业 满300减30', sub: '首次下单即可使用，点击查看详情' })
await draw(path.join(USER, 'ad-second.jpg'), 750, 180, 'ad', { bg: ['#4a7cf7', '#2a55c9'], title: '邀请同行 一起订货', sub: '每成功邀请一家门店得50积分' })
// The shorthand keys must match what menu reads: a.label, a.mark and a.color. At 140×150 the
// coloured tile is 78.4 pixels square from y = 8 to 86.4, which leaves the label its own place at
// y = 128.
for (const [name, label, mark, color] of MENUS) await draw(path.join(USER, `menu-${name}.png`), 140, 150, 'menu', { label, mark, color })
// The height is tied to the number of titles in the qualification drawing, so change the two
// together.
await draw(path.join(IMAGES, 'qualification.jpg'), 750, 4535, 'qualification')

await close()
// The 9 counts the draw calls written out singly above: eight into the user folder and the
// qualification picture. With 20 menu rows it reports 29. Adding or removing a single call means
// changing this number by hand.
console.log(`make-user-pictures: ${MENUS.length + 9} pictures written`)
