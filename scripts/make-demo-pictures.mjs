#!/usr/bin/env node
// Draws the demo back end's pictures (banners, grid icons, windows, articles, shops, popups,
// goods, categories, brands, the server's own marks and icons, a short video) into demo-backend/static/, and the home tab's own loading picture and
// back-to-top icon into src/static/. Everything is drawn on a canvas in headless Chromium,
// which has the CJK font; PNGs come from the canvas, GIFs are encoded here, and the video is
// recorded from an animated canvas. Opaque pictures are JPEGs: their gradients make PNGs large. Run it again after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas } from './canvas-pictures.mjs'

/**
 * Paths start from the script's folder, not from the working directory, so the command can be run
 * from anywhere.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DEMO = path.join(ROOT, 'demo-backend', 'static', 'demo')
const SERVER_GIF = path.join(ROOT, 'demo-backend', 'static', 'gif')
const SERVER_IMAGES_DIR = path.join(ROOT, 'demo-backend', 'static', 'images')
/**
 * The only output outside the demo server: the loading GIF and the back-to-top icon go into the
 * app's sources.
 */
const APP_STATIC = path.join(ROOT, 'src', 'static')


// --- drawings: each runs in the page with (ctx, w, h, args, frame) ------------------------------
// dots, snowflakes and leaves are this script's own; text, round, circle and grad are shared
const DRAWINGS = `
window.dots = (ctx, w, h, color, step) => { ctx.fillStyle = color; for (let y = step / 2; y < h; y += step) for (let x = ((y / step) % 2) * step / 2; x < w; x += step) { ctx.beginPath(); ctx.arc(x, y, 2, 0, 7); ctx.fill() } }
window.snow = (ctx, x, y, r, color) => { ctx.save(); ctx.strokeStyle = color; ctx.lineWidth = r / 6; ctx.lineCap = 'round'; for (let i = 0; i < 6; i++) { const a = i * Math.PI / 3; ctx.beginPath(); ctx.moveTo(x, y); ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a)); ctx.stroke() } ctx.restore() }
window.leaf = (ctx, x, y, s, color, rot) => { ctx.save(); ctx.translate(x, y); ctx.rotate(rot); ctx.beginPath(); ctx.moveTo(0, -s); ctx.quadraticCurveTo(s * 0.8, 0, 0, s); ctx.quadraticCurveTo(-s * 0.8, 0, 0, -s); ctx.fillStyle = color; ctx.fill(); ctx.restore() }

window.DRAW = {
  banner(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, a.bg); ctx.fillRect(0, 0, w, h)
    dots(ctx, w, h, 'rgba(255,255,255,0.08)', 28)
    if (a.deco === 'snow') { snow(ctx, w - 130, h / 2 - 10, 70, 'rgba(255,255,255,0.85)'); snow(ctx, w - 40, 50, 26, 'rgba(255,255,255,0.6)'); snow(ctx, w - 250, h - 40, 22, 'rgba(255,255,255,0.5)') }
    if (a.deco === 'leaf') { for (let i = 0; i < 7; i++) leaf(ctx, w - 60 - i * 38, h / 2 + Math.sin(i) * 50, 34, i % 2 ? '#8bd36b' : '#5fb845', i) }
    if (a.deco === 'coupon') { round(ctx, w - 270, h / 2 - 70, 220, 140, 18, '#fff4d6'); text(ctx, a.big || '50', w - 160, h / 2 + 28, 78, '#e8382f', { align: 'center' }); text(ctx, '元', w - 78, h / 2 + 28, 26, '#e8382f') }
    text(ctx, a.title, 48, h * 0.42, a.size || 60, '#ffffff', { shadow: 'rgba(0,0,0,0.25)' })
    text(ctx, a.sub, 50, h * 0.42 + 58, 28, 'rgba(255,255,255,0.92)', { weight: 'normal' })
    if (a.tag) { round(ctx, 50, h * 0.42 + 86, 170, 44, 22, '#ffd84d'); text(ctx, a.tag, 135, h * 0.42 + 117, 24, '#b3261e', { align: 'center' }) }
  },
  bg(ctx, w, h) {
    ctx.fillStyle = grad(ctx, 0, 0, 0, h, ['#e8382f', '#f0643a', '#f7f7f7']); ctx.fillRect(0, 0, w, h)
    dots(ctx, w, h * 0.7, 'rgba(255,255,255,0.07)', 34)
  },
  icon(ctx, w, h, a) {
    circle(ctx, w / 2, h / 2, w / 2 - 2, grad(ctx, 0, 0, w, h, a.bg))
    circle(ctx, w / 2 - 16, h / 2 - 18, 12, 'rgba(255,255,255,0.25)')
    text(ctx, a.ch, w / 2, h / 2 + 2, 44, '#ffffff', { align: 'center', base: 'middle' })
  },
  tile(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, a.bg); ctx.fillRect(0, 0, w, h)
    dots(ctx, w, h, 'rgba(255,255,255,0.1)', 24)
    const s = Math.min(w, h)
    circle(ctx, w * 0.72, h * 0.62, s * 0.26, 'rgba(255,255,255,0.22)')
    text(ctx, a.title, w * 0.08, h * 0.3, Math.round(s * (a.scale || 0.15)), '#ffffff', { shadow: 'rgba(0,0,0,0.2)' })
    if (a.sub) text(ctx, a.sub, w * 0.08, h * 0.3 + s * 0.16, Math.round(s * 0.09), 'rgba(255,255,255,0.95)', { weight: 'normal' })
    if (a.price) { round(ctx, w * 0.08, h * 0.68, s * 0.5, s * 0.17, s * 0.085, '#ffffff'); text(ctx, a.price, w * 0.08 + s * 0.25, h * 0.68 + s * 0.125, Math.round(s * 0.1), a.priceColor || '#e8382f', { align: 'center' }) }
  },
  headline(ctx, w, h) {
    round(ctx, 0, 4, w, h - 8, 8, '#e8382f')
    text(ctx, 'V', 14, h / 2 + 1, 24, '#ffd84d', { base: 'middle' })
    text(ctx, '头条', 40, h / 2 + 1, 24, '#ffffff', { base: 'middle' })
    text(ctx, '快报', 92, h / 2 + 1, 22, '#ffd84d', { base: 'middle', weight: 'normal' })
  },
  phone(ctx, w, h) {
    circle(ctx, w / 2, h / 2, w / 2 - 2, '#ff7a00')
    text(ctx, '客服', w / 2, h / 2 + 2, 28, '#ffffff', { align: 'center', base: 'middle' })
  },
  logo(ctx, w, h, a) {
    circle(ctx, w / 2, h / 2, w / 2, grad(ctx, 0, 0, w, h, a.bg))
    text(ctx, a.ch, w / 2, h / 2 + 2, 52, '#ffffff', { align: 'center', base: 'middle' })
  },
  popup(ctx, w, h, a) {
    round(ctx, 0, 0, w, h, 36, grad(ctx, 0, 0, 0, h, a.bg))
    ctx.beginPath(); ctx.moveTo(0, h * 0.34); ctx.quadraticCurveTo(w / 2, h * 0.5, w, h * 0.34); ctx.lineTo(w, 36); ctx.quadraticCurveTo(w, 0, w - 36, 0); ctx.lineTo(36, 0); ctx.quadraticCurveTo(0, 0, 0, 36); ctx.closePath()
    ctx.fillStyle = a.flap; ctx.fill()
    circle(ctx, w / 2, h * 0.42, 62, '#ffd84d'); text(ctx, a.seal, w / 2, h * 0.42 + 2, 56, '#c2281f', { align: 'center', base: 'middle' })
    text(ctx, a.title, w / 2, h * 0.18, 54, '#ffe9a8', { align: 'center' })
    text(ctx, a.big, w / 2, h * 0.66, 120, '#ffffff', { align: 'center', shadow: 'rgba(0,0,0,0.2)' })
    text(ctx, a.sub, w / 2, h * 0.66 + 64, 30, '#ffe9a8', { align: 'center', weight: 'normal' })
    round(ctx, w / 2 - 150, h - 120, 300, 76, 38, '#ffd84d'); text(ctx, a.btn, w / 2, h - 70, 34, '#c2281f', { align: 'center' })
  },
  uparrow(ctx, w, h) {
    circle(ctx, w / 2, h / 2, w / 2 - 6, '#ff3a3e')
    ctx.save(); ctx.strokeStyle = '#ffffff'; ctx.lineWidth = 9; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
    ctx.beginPath(); ctx.moveTo(w / 2, h * 0.72); ctx.lineTo(w / 2, h * 0.3); ctx.moveTo(w * 0.32, h * 0.47); ctx.lineTo(w / 2, h * 0.29); ctx.lineTo(w * 0.68, h * 0.47); ctx.stroke()
    ctx.beginPath(); ctx.moveTo(w * 0.3, h * 0.2); ctx.lineTo(w * 0.7, h * 0.2); ctx.stroke(); ctx.restore()
  },
  loading(ctx, w, h, a, frame) {
    ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 8; i++) {
      const t = (i - frame + 8) % 8, ang = i * Math.PI / 4 - Math.PI / 2
      circle(ctx, w / 2 + Math.cos(ang) * 44, h * 0.42 + Math.sin(ang) * 44, 9, 'rgba(232,56,47,' + (1 - t * 0.11).toFixed(2) + ')')
    }
    text(ctx, 'Veltrana', w / 2, h * 0.42 + 110, 30, '#e8382f', { align: 'center' })
    text(ctx, '食材批发 · 次日达', w / 2, h * 0.42 + 150, 22, '#999999', { align: 'center', weight: 'normal' })
  },
  hongbao(ctx, w, h, a, frame) {
    ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, w, h)
    const bob = Math.sin(frame / 4 * Math.PI * 2) * 8
    round(ctx, 60, 40 + bob, w - 120, h - 100, 30, '#d92b21')
    ctx.beginPath(); ctx.moveTo(60, 200 + bob); ctx.quadraticCurveTo(w / 2, 300 + bob, w - 60, 200 + bob); ctx.lineTo(w - 60, 70 + bob); ctx.quadraticCurveTo(w - 60, 40 + bob, w - 90, 40 + bob); ctx.lineTo(90, 40 + bob); ctx.quadraticCurveTo(60, 40 + bob, 60, 70 + bob); ctx.closePath(); ctx.fillStyle = '#f04b3c'; ctx.fill()
    circle(ctx, w / 2, 250 + bob, 50, '#ffd84d'); text(ctx, '领', w / 2, 252 + bob, 48, '#c2281f', { align: 'center', base: 'middle' })
    text(ctx, '红包来了', w / 2, 140 + bob, 46, '#ffe9a8', { align: 'center' })
    text(ctx, '点开领取优惠券', w / 2, 420 + bob, 28, '#ffe9a8', { align: 'center', weight: 'normal' })
  },
  video(ctx, w, h, a, frame) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, ['#0b3a7a', '#2f6fe8']); ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 14; i++) snow(ctx, (i * 97 + frame * 3) % (w + 40) - 20, (i * 53 + frame * 2) % h, 10 + (i % 3) * 6, 'rgba(255,255,255,0.5)')
    round(ctx, 40, h - 120, 300, 80, 12, 'rgba(0,0,0,0.25)')
    text(ctx, 'Veltrana 冷链仓', 56, h - 72, 34, '#ffffff')
    text(ctx, '-18°C 全程冷链 · 次日清晨送达', 56, h - 40, 20, 'rgba(255,255,255,0.9)', { weight: 'normal' })
    if (a.poster) { circle(ctx, w / 2, h / 2 - 20, 46, 'rgba(0,0,0,0.35)'); ctx.beginPath(); ctx.moveTo(w / 2 - 14, h / 2 - 44); ctx.lineTo(w / 2 + 24, h / 2 - 20); ctx.lineTo(w / 2 - 14, h / 2 + 4); ctx.closePath(); ctx.fillStyle = '#fff'; ctx.fill() }
  },
  goods(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, a.bg); ctx.fillRect(0, 0, w, h)
    dots(ctx, w, h, 'rgba(255,255,255,0.08)', 26)
    circle(ctx, w / 2, h * 0.47, w * 0.3, 'rgba(255,255,255,0.92)')
    circle(ctx, w / 2, h * 0.47, w * 0.24, 'rgba(255,255,255,1)')
    text(ctx, a.ch, w / 2, h * 0.47 + 2, Math.round(w * 0.26), a.bg[1], { align: 'center', base: 'middle' })
    text(ctx, a.label, w / 2, h * 0.86, Math.round(w * (a.label.length > 5 ? 0.1 : 0.12)), '#ffffff', { align: 'center', shadow: 'rgba(0,0,0,0.25)' })
    if (a.sub) { round(ctx, w - 92, 12, 80, 30, 15, 'rgba(0,0,0,0.22)'); text(ctx, a.sub, w - 52, 33, 17, '#ffffff', { align: 'center', weight: 'normal' }) }
  },
  catwide(ctx, w, h, a) {
    ctx.fillStyle = grad(ctx, 0, 0, w, h, a.bg); ctx.fillRect(0, 0, w, h)
    dots(ctx, w, h, 'rgba(255,255,255,0.08)', 30)
    circle(ctx, w - 110, h / 2, 78, 'rgba(255,255,255,0.22)')
    text(ctx, a.ch, w - 110, h / 2 + 2, 80, '#ffffff', { align: 'center', base: 'middle' })
    text(ctx, a.title, 44, h * 0.5, 54, '#ffffff', { shadow: 'rgba(0,0,0,0.25)' })
    text(ctx, a.sub, 46, h * 0.5 + 46, 24, 'rgba(255,255,255,0.92)', { weight: 'normal' })
  },
  caticon(ctx, w, h, a) {
    ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, w, h)
    round(ctx, 8, 8, w - 16, h - 16, 28, grad(ctx, 0, 0, w, h, a.bg))
    circle(ctx, w * 0.3, h * 0.28, 14, 'rgba(255,255,255,0.25)')
    text(ctx, a.ch, w / 2, h / 2 + 2, Math.round(w * 0.42), '#ffffff', { align: 'center', base: 'middle' })
  },
  brand(ctx, w, h, a) {
    // a wide badge that fills the goods list's brand box, so a name of three or four characters
    // written over it stays on the badge
    ctx.clearRect(0, 0, w, h)
    const r = (h - 12) / 2
    if (a.word) {
      // a logo that carries its own name: coloured word on white, red when selected
      round(ctx, 6, 6, w - 12, h - 12, r, a.on ? '#ff3a3e' : '#ffffff')
      ctx.save(); ctx.strokeStyle = a.on ? '#ffd84d' : a.color; ctx.lineWidth = 5; ctx.beginPath(); ctx.roundRect(10, 10, w - 20, h - 20, r - 4); ctx.stroke(); ctx.restore()
      text(ctx, a.word, w / 2, h / 2 + 2, Math.round(h * 0.3), a.on ? '#ffffff' : a.color, { align: 'center', base: 'middle' })
      return
    }
    // the app writes the brand's name in white across the middle: a solid badge keeps it
    // readable, and the brand's mark sits faint in a corner, clear of the name
    round(ctx, 6, 6, w - 12, h - 12, r, a.on ? '#ff3a3e' : a.color)
    ctx.save(); ctx.strokeStyle = a.on ? '#ffd84d' : 'rgba(255,255,255,0.6)'; ctx.lineWidth = 4; ctx.beginPath(); ctx.roundRect(11, 11, w - 22, h - 22, r - 5); ctx.stroke(); ctx.restore()
    ctx.save(); ctx.globalAlpha = 0.18; text(ctx, a.ch, w - r - 6, h - r * 0.55, Math.round(h * 0.34), '#ffffff', { align: 'center', base: 'middle' }); ctx.restore()
  },
  brandbg(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    round(ctx, 2, 2, w - 4, h - 4, 24, grad(ctx, 0, 0, w, h, ['#ffe1e1', '#ffb3b3']))
  },
  sellout(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    circle(ctx, w / 2, h / 2, w * 0.34, 'rgba(0,0,0,0.55)')
    ctx.save(); ctx.strokeStyle = 'rgba(255,255,255,0.9)'; ctx.lineWidth = 4; ctx.setLineDash([8, 6]); ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.29, 0, 7); ctx.stroke(); ctx.restore()
    text(ctx, '售罄', w / 2, h / 2 + 3, Math.round(w * 0.17), '#ffffff', { align: 'center', base: 'middle' })
  },
  empty(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    ctx.save(); ctx.fillStyle = '#eeeeee'; ctx.beginPath(); ctx.ellipse(w / 2, h * 0.86, w * 0.36, h * 0.06, 0, 0, 7); ctx.fill(); ctx.restore()
    round(ctx, w * 0.24, h * 0.38, w * 0.52, h * 0.44, 16, '#f3d2c4')
    ctx.beginPath(); ctx.moveTo(w * 0.24, h * 0.38); ctx.lineTo(w * 0.36, h * 0.22); ctx.lineTo(w * 0.88, h * 0.22); ctx.lineTo(w * 0.76, h * 0.38); ctx.closePath(); ctx.fillStyle = '#f8e3da'; ctx.fill()
    round(ctx, w * 0.42, h * 0.5, w * 0.16, h * 0.05, 6, '#e7b5a2')
    circle(ctx, w * 0.2, h * 0.2, 8, '#ffd0c2'); circle(ctx, w * 0.84, h * 0.58, 6, '#ffd0c2')
  },
  love(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    ctx.fillStyle = '#e5e5e5'; ctx.fillRect(w * 0.14, h / 2 - 1, w * 0.22, 2); ctx.fillRect(w * 0.64, h / 2 - 1, w * 0.22, 2)
    ctx.save(); ctx.translate(w * 0.4, h / 2); ctx.fillStyle = '#ff3a3e'; ctx.beginPath(); ctx.moveTo(0, 8); ctx.bezierCurveTo(-18, -4, -8, -18, 0, -8); ctx.bezierCurveTo(8, -18, 18, -4, 0, 8); ctx.fill(); ctx.restore()
    text(ctx, '猜你喜欢', w * 0.43, h / 2 + 1, 30, '#333333', { base: 'middle' })
  },
  bell(ctx, w, h) {
    // the notification prompt's picture: a bell with a red dot on a soft disc
    ctx.clearRect(0, 0, w, h)
    circle(ctx, w / 2, h / 2, w * 0.44, grad(ctx, 0, 0, 0, h, ['#fff1ec', '#ffd9cc']))
    const cx = w / 2, top = h * 0.24, bot = h * 0.66, half = w * 0.2
    ctx.save(); ctx.fillStyle = grad(ctx, 0, top, 0, bot, ['#ff7a4d', '#e8382f'])
    ctx.beginPath(); ctx.moveTo(cx - half - w * 0.06, bot)
    ctx.quadraticCurveTo(cx - half, bot - h * 0.06, cx - half, h * 0.46)
    ctx.bezierCurveTo(cx - half, top, cx + half, top, cx + half, h * 0.46)
    ctx.quadraticCurveTo(cx + half, bot - h * 0.06, cx + half + w * 0.06, bot)
    ctx.closePath(); ctx.fill(); ctx.restore()
    circle(ctx, cx, top - h * 0.015, w * 0.035, '#e8382f')
    circle(ctx, cx, bot + h * 0.05, w * 0.06, '#e8382f')
    round(ctx, cx - half - w * 0.08, bot - h * 0.015, (half + w * 0.08) * 2, h * 0.04, h * 0.02, '#c2281f')
    circle(ctx, cx + half + w * 0.02, top + h * 0.04, w * 0.07, '#ffd84d')
    circle(ctx, cx - half * 0.45, h * 0.38, w * 0.035, 'rgba(255,255,255,0.45)')
  },
  close(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    circle(ctx, w / 2, h / 2, w / 2 - 2, '#e6e6e6')
    ctx.save(); ctx.strokeStyle = '#666666'; ctx.lineWidth = w * 0.08; ctx.lineCap = 'round'
    ctx.beginPath(); ctx.moveTo(w * 0.33, h * 0.33); ctx.lineTo(w * 0.67, h * 0.67); ctx.moveTo(w * 0.67, h * 0.33); ctx.lineTo(w * 0.33, h * 0.67); ctx.stroke(); ctx.restore()
  },
  received(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    ctx.save(); ctx.translate(w / 2, h / 2); ctx.rotate(-0.35)
    ctx.strokeStyle = '#c8c8c8'; ctx.lineWidth = 5; ctx.beginPath(); ctx.arc(0, 0, w * 0.42, 0, 7); ctx.stroke()
    ctx.lineWidth = 2; ctx.beginPath(); ctx.arc(0, 0, w * 0.34, 0, 7); ctx.stroke()
    ctx.restore()
    ctx.save(); ctx.translate(w / 2, h / 2); ctx.rotate(-0.35); text(ctx, '已领取', 0, 2, Math.round(w * 0.2), '#b5b5b5', { align: 'center', base: 'middle' }); ctx.restore()
  },
  orders(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    round(ctx, w * 0.22, h * 0.14, w * 0.56, h * 0.72, 10, '#ffffff')
    ctx.save(); ctx.strokeStyle = '#555555'; ctx.lineWidth = 5; ctx.beginPath(); ctx.roundRect(w * 0.22, h * 0.14, w * 0.56, h * 0.72, 10); ctx.stroke()
    ctx.lineCap = 'round'; for (let i = 0; i < 3; i++) { ctx.beginPath(); ctx.moveTo(w * 0.34, h * (0.34 + i * 0.16)); ctx.lineTo(w * 0.66, h * (0.34 + i * 0.16)); ctx.stroke() }
    ctx.restore()
  },
  cart(ctx, w, h) {
    ctx.clearRect(0, 0, w, h)
    circle(ctx, w / 2, h / 2, w / 2 - 2, '#ff3a3e')
    ctx.save(); ctx.strokeStyle = '#ffffff'; ctx.lineWidth = w * 0.06; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
    ctx.beginPath(); ctx.moveTo(w * 0.22, h * 0.3); ctx.lineTo(w * 0.32, h * 0.3); ctx.lineTo(w * 0.4, h * 0.62); ctx.lineTo(w * 0.72, h * 0.62); ctx.lineTo(w * 0.78, h * 0.38); ctx.lineTo(w * 0.36, h * 0.38); ctx.stroke(); ctx.restore()
    circle(ctx, w * 0.43, h * 0.74, w * 0.05, '#ffffff'); circle(ctx, w * 0.68, h * 0.74, w * 0.05, '#ffffff')
  },
}
`

/**
 * Gradient pairs are written light or dark first as the picture needs, but the goods drawing also
 * uses the second colour for its big character on a white disc, so that one should be the darker.
 * Rows of the table below are name, width, height, drawing and arguments. Tile text scales with
 * the shorter side: a 375 by 188 window with scale 0.2 gets round(37.6) = 38 units, while a 180
 * square without a scale uses 0.15 and gets 27.
 */
const RED = ['#ff5a3c', '#e8382f']
const PNGS = [
  ['home-bg.jpg', 750, 300, 'bg', {}],
  ['banner-1.jpg', 750, 300, 'banner', { bg: ['#2f6fe8', '#5aa0ff'], title: '冬季冻品节', sub: '牛羊肉卷 · 冻虾仁 · 速冻点心', tag: '满199减30', deco: 'snow' }],
  ['banner-2.jpg', 750, 360, 'banner', { bg: ['#3f9b2f', '#7ccf52'], title: '产地直采蔬菜', sub: '凌晨采摘，清晨6点前送达后厨', tag: '今日特价', deco: 'leaf' }],
  ['banner-3.jpg', 750, 300, 'banner', { bg: ['#ff7a00', '#e8382f'], title: '新客领券', sub: '首单最高立减50元，限时三天', tag: '立即领取', deco: 'coupon', big: '50' }],
  ['frozen-banner.jpg', 750, 320, 'banner', { bg: ['#0b3a7a', '#2f6fe8'], title: '冻品专区', sub: '全程-18°C冷链，到店温度不达标可拒收', tag: '整箱更优惠', deco: 'snow' }],
  ['single-1.jpg', 750, 220, 'banner', { bg: ['#1a4fc0', '#2f6fe8'], title: '冷链直达后厨', sub: '闵行冷库启用，冻品次日清晨送达', size: 50, deco: 'snow' }],
  ['privacy-top.jpg', 750, 300, 'banner', { bg: ['#e8382f', '#ff7a00'], title: '欢迎来到Veltrana', sub: '餐厅、食堂、团餐的食材一站采购', size: 52 }],
  ['window-1.jpg', 375, 375, 'tile', { bg: ['#c0392b', '#e8552f'], title: '今日特价', sub: '精选牛腩 5kg/箱', price: '¥268/箱', scale: 0.14 }],
  ['window-2.jpg', 375, 188, 'tile', { bg: ['#f0a020', '#ffcc4d'], title: '鲜鸡蛋', sub: '360枚/箱 当日到货', scale: 0.2, priceColor: '#b35c00' }],
  ['window-3.jpg', 375, 188, 'tile', { bg: ['#e8382f', '#ff7a6b'], title: '领券中心', sub: '满300减20', scale: 0.2 }],
  ['grid-1.jpg', 180, 180, 'tile', { bg: ['#d99a14', '#f5c542'], title: '大豆油', price: '¥159', priceColor: '#b35c00' }],
  ['grid-2.jpg', 180, 180, 'tile', { bg: ['#8a6d3b', '#c9a86a'], title: '五常米', price: '¥238', priceColor: '#6b4f1d' }],
  ['grid-3.jpg', 180, 180, 'tile', { bg: ['#d35400', '#f39c12'], title: '鸡翅中', price: '¥46', priceColor: '#a04000' }],
  ['grid-4.jpg', 180, 180, 'tile', { bg: ['#e86a5c', '#ff9a8b'], title: '冻虾仁', price: '¥89', priceColor: '#c0392b' }],
  ['article-1.jpg', 480, 320, 'tile', { bg: ['#b03a2e', '#e74c3c'], title: '火锅备货', sub: '牛羊肉卷怎么选', scale: 0.16 }],
  ['article-2.jpg', 480, 320, 'tile', { bg: ['#1a4fc0', '#5aa0ff'], title: '冷库启用', sub: '-18°C 次日达', scale: 0.16 }],
  ['article-3.jpg', 480, 320, 'tile', { bg: ['#c0392b', '#ff7a00'], title: '春节配送', sub: '1月28日至2月4日暂停', scale: 0.16 }],
  ['article-4.jpg', 480, 320, 'tile', { bg: ['#b7950b', '#f4d03f'], title: '油价周报', sub: '大豆油小幅回落', scale: 0.16 }],
  ['headline.png', 140, 44, 'headline', {}],
  ['service-phone.png', 90, 90, 'phone', {}],
  ['shop-1.png', 130, 130, 'logo', { bg: RED, ch: '漕' }],
  ['shop-2.png', 130, 130, 'logo', { bg: ['#2f6fe8', '#5aa0ff'], ch: '川' }],
  ['popup-newcomer.png', 600, 800, 'popup', { bg: ['#f04b3c', '#c2281f'], flap: '#ff6a55', seal: '領', title: '新人专享红包', big: '¥30', sub: '首单满199元可用', btn: '立即领取' }],
  ['popup-frozen.png', 600, 700, 'popup', { bg: ['#2f6fe8', '#1a4fc0'], flap: '#5a8ff0', seal: '冻', title: '冻品周', big: '9折', sub: '冻品整箱购买享折扣', btn: '去看看' }],
  ['video-poster.jpg', 640, 360, 'video', { poster: true }],
]
/**
 * The position in this list is the icon's number in its file name, so add new entries at the end:
 * one put in the middle would renumber all the icons after it.
 */
const ICONS = [
  ['菜', ['#5fb845', '#3f9b2f']],
  ['肉', ['#ff6b5a', '#e8382f']],
  ['鲜', ['#3aa0e8', '#1a6fc0']],
  ['冻', ['#5aa0ff', '#2f6fe8']],
  ['米', ['#d9a441', '#b8860b']],
  ['调', ['#ff9f43', '#e67e22']],
  ['饮', ['#a569bd', '#7d3c98']],
  ['厨', ['#7f8c8d', '#566573']],
  ['券', ['#ff5a3c', '#e8382f']],
  ['单', ['#16a085', '#117a65']],
  ['薯', ['#f5b041', '#d68910']],
  ['牛', ['#c0392b', '#922b21']],
  ['冰', ['#76d7ea', '#3498db']],
]
// Indexes start at 0 and file names at 1, so the first entry becomes nav-1.png and the thirteenth
// nav-13.png. The rows join the same table as the fixed pictures and are drawn by the same loop.
ICONS.forEach(([ch, bg], i) => PNGS.push([`nav-${i + 1}.png`, 100, 100, 'icon', { ch, bg }]))

// --- the catalogue: goods, categories and brands (ids as in demo-backend/seed/goods.ts) ------------
const FAMILY = {
  veg: ['#5fb845', '#2f7f22'], fruit: ['#ffb13b', '#e67e22'], pork: ['#ff8a7a', '#d64533'], beef: ['#c0392b', '#7b1f16'],
  bird: ['#f5b041', '#b9770e'], egg: ['#f7d774', '#c79a12'], fish: ['#4fb3f0', '#1a6fc0'], frozen: ['#7fc4ff', '#2f6fe8'],
  dimsum: ['#8fd3c7', '#16a085'], grain: ['#e0c28a', '#a67c3d'], oil: ['#ffd24d', '#d4a017'], sauce: ['#c98b5a', '#7a4a24'],
  water: ['#76d7ea', '#2e86c1'], drink: ['#c39bd3', '#7d3c98'], beer: ['#f0c419', '#b7950b'], ware: ['#b0b8bf', '#626d75'], clean: ['#9fd8f5', '#3498db'],
}
// [goods_id, label on the picture, big character, family, corner text]
const GOODS = [
  [101, '上海青', '青', 'veg', '500g'], [102, '奶白菜', '菜', 'veg', '500g'], [103, '西兰花', '花', 'veg'],
  [104, '黄心土豆', '薯', 'veg', '5kg'], [105, '胡萝卜', '萝', 'veg', '5kg'], [106, '白萝卜', '萝', 'veg', '5kg'], [107, '洋葱', '葱', 'veg', '10kg'],
  [108, '香菇', '菇', 'veg', '1kg'], [109, '金针菇', '菇', 'veg', '10包'], [110, '杏鲍菇', '菇', 'veg', '2.5kg'],
  [111, '黄柠檬', '柠', 'fruit', '2.5kg'], [112, '麒麟西瓜', '瓜', 'fruit', '约5kg'], [113, '脐橙', '橙', 'fruit'],
  [114, '带皮五花肉', '肉', 'pork', '1kg'], [115, '猪里脊', '脊', 'pork', '1kg'], [116, '猪排骨', '排', 'pork'], [117, '冷冻猪蹄', '蹄', 'pork', '1kg'],
  [118, '肥牛卷', '牛', 'beef', '10卷'], [119, '羊肉卷', '羊', 'beef', '2.5kg'], [120, '精选牛腩', '腩', 'beef', '5kg'], [121, '牛腱子', '腱', 'beef'],
  [122, '鸡翅中', '翅', 'bird', '1kg'], [123, '琵琶腿', '腿', 'bird', '2.5kg'], [124, '鸭胸肉', '鸭', 'bird', '2kg'],
  [125, '鲜鸡蛋', '蛋', 'egg'], [126, '咸鸭蛋', '蛋', 'egg', '20枚'], [127, '鹌鹑蛋', '蛋', 'egg', '1kg'],
  [128, '鲜活鲈鱼', '鱼', 'fish', '750g'], [129, '基围虾', '虾', 'fish', '500g'], [130, '花蛤', '蛤', 'fish', '2.5kg'],
  [131, '冻虾仁', '虾', 'frozen', '1kg'], [132, '巴沙鱼柳', '鱼', 'frozen', '10kg'], [133, '冻鱿鱼圈', '鱿', 'frozen', '1kg'],
  [134, '速冻水饺', '饺', 'dimsum'], [135, '小笼包', '包', 'dimsum', '1.2kg'], [136, '手抓饼', '饼', 'dimsum', '20片'], [137, '黑芝麻汤圆', '圆', 'dimsum', '1kg'],
  [138, '五常大米', '米', 'grain', '25kg'], [139, '东北大米', '米', 'grain', '10kg'], [140, '高筋面粉', '面', 'grain', '25kg'], [141, '鸡蛋挂面', '面', 'grain', '5kg'],
  [142, '大豆油', '油', 'oil', '20L'], [143, '压榨花生油', '油', 'oil', '5L'], [144, '菜籽油', '油', 'oil'],
  [145, '特级生抽', '抽', 'sauce', '6瓶'], [146, '老抽', '抽', 'sauce', '1.9L'], [147, '蚝油', '蚝', 'sauce', '2.27kg'], [148, '郫县豆瓣酱', '酱', 'sauce', '1kg'], [149, '味精', '味', 'sauce', '1kg'],
  [150, '饮用天然水', '水', 'water', '24瓶'], [151, '桶装水', '水', 'water', '18.9L'],
  [152, '可乐', '乐', 'drink', '24罐'], [153, '橙汁', '汁', 'drink', '12瓶'], [154, '酸梅汤', '梅', 'drink', '24瓶'],
  [155, '纯生啤酒', '啤', 'beer', '12罐'], [156, '黑啤', '啤', 'beer', '12罐'],
  [157, '打包盒', '盒', 'ware', '300套'], [158, '一次性筷子', '筷', 'ware', '1000双'], [159, '洗洁精', '洁', 'clean', '5kg'], [160, '厨房纸', '纸', 'clean', '12卷'],
]
// Rows without a fifth element leave sub undefined, and the drawing then omits the corner badge.
// The family must be a key of FAMILY, since the drawing reads a.bg[1] and would throw on
// undefined. A label of up to five characters is set at round(240 * 0.12) = 29 units; a longer one
// drops to 24.
for (const [id, label, ch, family, sub] of GOODS) PNGS.push([`goods/g${id}.jpg`, 240, 240, 'goods', { label, ch, sub, bg: FAMILY[family] }])
// the dumplings' fillings have pictures of their own; the bench's generated goods share one
;[['g134-1', '猪肉白菜', '猪'], ['g134-2', '三鲜', '鲜'], ['g134-3', '韭菜鸡蛋', '韭']].forEach(([file, label, ch]) =>
  PNGS.push([`goods/${file}.jpg`, 240, 240, 'goods', { label, ch, bg: FAMILY.dimsum }]),
)
// The ware colours are borrowed here; this row has no sub, so it shows no corner badge.
PNGS.push(['goods/bench.jpg', 240, 240, 'goods', { label: '压测商品', ch: '测', bg: FAMILY.ware }])

// [category_id, name, character, family, line under the name]
const CATEGORIES = [
  [1, '蔬菜水果', '蔬', 'veg', '产地直采 · 凌晨到货'], [2, '肉禽蛋品', '肉', 'pork', '冷鲜直送 · 分割精修'], [3, '水产冻品', '鲜', 'fish', '全程冷链 · -18°C'],
  [4, '粮油调味', '米', 'grain', '餐饮大包装'], [5, '酒水饮料', '饮', 'drink', '整箱批发'], [6, '厨房用品', '厨', 'ware', '餐具耗材 · 清洁'],
  [11, '叶菜类', '青', 'veg'], [12, '根茎类', '薯', 'veg'], [13, '菌菇类', '菇', 'veg'], [14, '时令水果', '果', 'fruit'],
  [21, '猪肉', '猪', 'pork'], [22, '牛羊肉', '牛', 'beef'], [23, '禽肉', '禽', 'bird'], [24, '蛋类', '蛋', 'egg'],
  [31, '鲜活水产', '鱼', 'fish'], [32, '冻虾冻鱼', '虾', 'frozen'], [33, '速冻点心', '饺', 'dimsum'],
  [41, '米面杂粮', '米', 'grain'], [42, '食用油', '油', 'oil'], [43, '调味品', '调', 'sauce'],
  [51, '饮用水', '水', 'water'], [52, '饮料', '饮', 'drink'], [53, '啤酒', '啤', 'beer'], [61, '一次性餐具', '盒', 'ware'], [62, '清洁用品', '洁', 'clean'],
]
// One table feeds two drawings. The title and the line under the name are used only by the wide
// picture, which is why the two-digit rows can leave out their last element.
for (const [id, title, ch, family, sub] of CATEGORIES) {
  // The id's size picks the shape: 1 gives a 690 by 220 strip with text, 11 gives a 150 square
  // with just the character. A new single-digit category therefore needs its line under the name
  // as well, because catwide draws a.sub without testing it.
  if (id < 10) PNGS.push([`category/c${id}.jpg`, 690, 220, 'catwide', { title, ch, sub, bg: FAMILY[family] }])
  else PNGS.push([`category/c${id}.jpg`, 150, 150, 'caticon', { ch, bg: FAMILY[family] }])
}

// [brand_id, character or word, colour, has a picture of its own for the selected state]
const BRANDS = [
  [0, '全', '#ff3a3e', true], [1, '禾', '#2f7f22', false], [2, '果', '#e67e22', false], [3, '牧', '#d64533', true],
  [4, '草', '#7b1f16', false], [5, '羽', '#b9770e', false], [6, '湾', '#1a6fc0', true], [7, '冰', '#2f6fe8', false],
  [8, '金穗', '#a67c3d', true], [9, '川香', '#7a4a24', false], [10, '泉', '#2e86c1', false], [11, '洁', '#3498db', false],
]
// Each brand yields one picture, and those flagged true a second one. With four flags set among
// twelve brands this loop adds 16 rows.
for (const [id, mark, color, selected] of BRANDS) {
  // The mark's length selects the branch inside the brand drawing. Two characters, as in 金穗, are
  // passed as word and become a white badge that shows its own name; a single one is passed as ch
  // and becomes a solid badge with a faint corner mark, leaving the middle free.
  const args = mark.length > 1 ? { word: mark, color } : { ch: mark, color }
  // drawn at the brand box's own proportions (110 × 70 layout units)
  PNGS.push([`brand/b${id}.png`, 176, 112, 'brand', args])
  // The spread copies args before adding on, so the row pushed just above keeps its unselected
  // look. When on is set the fill turns red and the ring yellow; for brand 0, whose own colour is
  // that same red, only the ring changes.
  if (selected) PNGS.push([`brand/b${id}-on.png`, 176, 112, 'brand', { ...args, on: true }])
}
// Kept as a PNG because the drawing clears the canvas and fills only a rounded shape, so the
// corners stay transparent.
PNGS.push(['brand/bg-on.png', 120, 120, 'brandbg', {}])

// The server's own pictures under static/images/, which screens address from the site root
// (the two back arrows are drawn by make-points-pictures.mjs).
const SERVER_IMAGES = [
  ['sellout.png', 200, 200, 'sellout'], ['no_content.png', 240, 200, 'empty'], ['love.png', 750, 80, 'love'],
  ['close.png', 64, 64, 'close'], ['alreadyreceive.png', 120, 120, 'received'],
  ['p-dia.png', 350, 350, 'bell'],
  ['float-flow/order.png', 88, 88, 'orders'], ['float-flow/flow-0301.png', 88, 88, 'cart'],
]

// --- GIF89a: fixed palette, nearest colour, LZW ------------------------------------------------
const PALETTE = (() => {
  // The table must end up with exactly 256 entries: the GIF header declares that many, and lzw
  // reserves the codes from 256 upwards for itself.
  const p = []
  // Six levels per channel, 51 apart, give 216 colours. A colour's index is r * 36 + g * 6 + b in
  // level numbers, so white, with levels 5, 5, 5, is at 215.
  for (let r = 0; r < 6; r++) for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) p.push([r * 51, g * 51, b * 51])
  // The remaining 40 places are greys in steps of 7: 8, 15, 22 and so on to 253, then capped at
  // 255. The first seven of them, at 216 to 222, are replaced by the next statement, which
  // overwrites instead of appending so that the length stays 256.
  for (let i = 0; p.length < 256; i++) p.push([Math.min(255, 8 + i * 7), Math.min(255, 8 + i * 7), Math.min(255, 8 + i * 7)])
  // the brand reds and golds the drawings use, so they do not band
  ;[[232, 56, 47], [217, 43, 33], [240, 75, 60], [194, 40, 31], [255, 216, 77], [255, 233, 168], [153, 153, 153]].forEach((c, i) => (p[216 + i] = c))
  return p
})()

/**
 * Scans the whole palette for the smallest weighted squared distance, green counting most and blue
 * least. The brand red (232, 56, 47) matches index 216 exactly; with the cube alone it would fall
 * to (255, 51, 51) at a distance of 1719. It runs once per pixel and frame, about two million
 * times for the loading GIF, so added work here is felt in the run time.
 */
function nearest(r, g, b) {
  let best = 0
  let dist = Infinity
  for (let i = 0; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i]
    const d = (pr - r) ** 2 * 3 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 2
    // The strict comparison keeps the first of equal entries, so white always maps to 215 and not
    // to the white greys at the end. If a channel is undefined the distance is NaN, no entry wins
    // and the result stays 0, which is black.
    if (d < dist) {
      dist = d
      best = i
    }
  }
  return best
}

/**
 * Compresses one frame's palette indices into a stream of codes 9 to 12 bits wide. It keeps the
 * longest run already in the dictionary as prefix, emits its code when the next pixel breaks the
 * run, and stores the run plus that pixel under a new code. The reader rebuilds the same
 * dictionary from the codes alone, so the moments of widening and clearing must not move. The
 * input needs at least one index and values below 256.
 */
function lzw(indices) {
  const out = []
  let cur = 0
  let bits = 0
  // Packs codes with the lowest bit first and writes a byte whenever eight bits are ready. On an
  // empty buffer the 9-bit code 256 writes 0 and leaves a single 1 bit; a following code 5 is
  // shifted past it, giving 11 as the next byte. At most 7 bits wait between calls, so with a
  // 12-bit code cur stays within 19 bits and the 32-bit operators are enough.
  const emit = (code, size) => {
    cur |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(cur & 255)
      cur >>>= 8
      bits -= 8
    }
  }
  // The two codes just above the 256 palette indices are taken for clearing and ending, so the
  // dictionary starts at 258 and codes at 9 bits. All of this follows from the minimum code size
  // of 8 that gif() writes before the data; change them together.
  const clear = 256
  const end = 257
  let size = 9
  let next = 258
  let dict = new Map()
  // The stream starts with a clear code, so the reader begins from an empty dictionary.
  emit(clear, size)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Joins run and pixel in one number for the Map. Since k is below 256, no two pairs collide:
    // prefix 258 with pixel 7 gives 66055.
    const key = prefix * 256 + k
    const found = dict.get(key)
    // The longer run is known, so nothing is emitted yet and the search goes on from its code.
    if (found !== undefined) {
      prefix = found
      continue
    }
    // The prefix is written at the current width before the dictionary changes, because the reader
    // does not know the new entry yet.
    emit(prefix, size)
    if (next < 4096) {
      dict.set(key, next++)
      // The reader adds each entry one code later than this side, so the width grows only when
      // next has passed the power of two. Assigning 511 makes next 512 and keeps 9 bits; assigning
      // 512 makes it 513 and moves to 10. At 12 bits the width stops growing.
      if (next > 1 << size && size < 12) size++
    } else {
      // Codes are used up at 4096. The clear code goes out at the old width, and only then do
      // width, dictionary and counter return to their starting values. The pair that found no room
      // is not stored, but its pixel is not lost: it becomes the next prefix below.
      emit(clear, size)
      dict = new Map()
      size = 9
      next = 258
    }
    prefix = k
  }
  // The loop emits a run only when a pixel breaks it, so the last run is always still waiting
  // here.
  emit(prefix, size)
  emit(end, size)
  // Up to 7 bits may remain; they go out as a final byte whose unused high bits are zero.
  if (bits > 0) out.push(cur & 255)
  return Buffer.from(out)
}

/**
 * Builds the whole file in memory: header, shared palette, loop block, then a control block, a
 * descriptor and compressed data for each frame. Frames are flat RGBA sequences of width * height
 * pixels, and delayCs is in hundredths of a second. The width and height have to be those the
 * frames were drawn at, because pixels are read purely by position.
 */
function gif(width, height, frames, delayCs) {
  const parts = [Buffer.from('GIF89a')]
  // Buffer.alloc fills with zeros, so the bytes not set below keep the value 0.
  const lsd = Buffer.alloc(7)
  lsd.writeUInt16LE(width, 0)
  lsd.writeUInt16LE(height, 2)
  lsd[4] = 0xf7 // global colour table, 256 entries
  parts.push(lsd, Buffer.from(PALETTE.flat()))
  // Makes the animation repeat; the two zero bytes of the count mean without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  for (const rgba of frames) {
    const idx = new Uint8Array(width * height)
    // Four values per pixel are read, but alpha is dropped. A drawing used for a GIF therefore has
    // to paint its whole background, as loading and hongbao do with white.
    for (let i = 0; i < idx.length; i++) idx[i] = nearest(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2])
    // The delay is split into low and high byte, so 20 becomes 20 and 0. No transparent colour is
    // set, which fits frames that each repaint the full picture.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 255, delayCs >> 8, 0x00, 0x00]))
    // The offsets stay zero because each frame covers the full canvas, and the last byte stays
    // zero because frames use the shared palette and plain row order.
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    // The 8 is the minimum code size and belongs to the clear code 256 in lzw.
    parts.push(desc, Buffer.from([8]))
    const data = lzw(idx)
    // A block states its length in one byte, so the data is cut at 255: 600 bytes become blocks of
    // 255, 255 and 90. The zero after the loop tells the reader that the frame's data is over.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255)
      parts.push(Buffer.from([block.length]), block)
    }
    parts.push(Buffer.from([0]))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// --- run -------------------------------------------------------------------------------------
// these drawings were laid out with text anchored at its left end, on the alphabetic baseline
const { page, draw, close } = await openCanvas({ drawings: DRAWINGS, text: { align: 'left', base: 'alphabetic' }, quality: 0.86 })

/**
 * Draws count steps of an animation and returns their pixels for gif(). The count should match the
 * drawing's own period or the loop will jump: loading moves its bright dot around 8 places, and
 * hongbao's height runs through 0, 8, 0 and -8 over 4 frames.
 */
async function drawFrames(w, h, kind, count) {
  const frames = []
  for (let f = 0; f < count; f++) {
    // The callback runs in the browser page, where this module's variables do not exist, so the
    // values travel as the second argument and the result comes back as data.
    const data = await page.evaluate(
      ({ w, h, kind, f }) => {
        const c = document.getElementById('c')
        // Setting the size clears the canvas and resets the context's state even when the size is
        // unchanged, so no frame inherits anything from the one before.
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')
        window.DRAW[kind](ctx, w, h, {}, f)
        // The typed array is turned into a plain one so that it reaches Node as an ordinary array;
        // a 375 by 667 frame is 1,000,500 numbers.
        return Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      { w, h, kind, f },
    )
    frames.push(data)
  }
  return frames
}

/**
 * Records window.DRAW.video in real time, so the call lasts at least the given seconds. The page
 * cannot write files, so the recording returns as base64 text and is decoded and saved here.
 */
async function recordVideo(file, w, h, seconds) {
  const b64 = await page.evaluate(
    ({ w, h, seconds }) =>
      new Promise((resolve, reject) => {
        const c = document.getElementById('c')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')
        // An unsupported format makes the constructor throw; inside the Promise that becomes a
        // rejection, which the caller handles. The rate of 25 frames a second matches the 40 ms
        // timer below.
        const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 })
        const chunks = []
        rec.ondataavailable = (e) => chunks.push(e.data)
        rec.onerror = reject
        // The stop event follows the last dataavailable event, so chunks is complete only here.
        // The handlers are attached before start() so that no event is missed.
        rec.onstop = async () => {
          const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
          let s = ''
          const bytes = new Uint8Array(buf)
          // Spreading the whole recording into one call could exceed the limit on arguments, so it
          // goes in slices of 32,768 bytes. Each byte becomes one character with a code up to 255,
          // which is what btoa accepts.
          for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
          resolve(btoa(s))
        }
        let frame = 0
        // The frame number moves the snow: each step shifts a flake 3 units right and 2 down.
        // Three seconds give about 75 steps, or 225 units across, and the remainder in the drawing
        // brings flakes back in at the left.
        const tick = setInterval(() => window.DRAW.video(ctx, w, h, {}, frame++), 40)
        rec.start()
        setTimeout(() => {
          // The timer ends before the recorder so that no more frames are drawn while the
          // recording is being put together.
          clearInterval(tick)
          rec.stop()
        }, seconds * 1000)
      }),
    { w, h, seconds },
  )
  writeFileSync(file, Buffer.from(b64, 'base64'))
}

// All folders are made before any drawing starts. Creating the subfolders also creates the demo
// folder itself, where the pictures without a subfolder go.
for (const dir of ['goods', 'category', 'brand']) mkdirSync(path.join(DEMO, dir), { recursive: true })
mkdirSync(path.join(SERVER_IMAGES_DIR, 'float-flow'), { recursive: true })
mkdirSync(SERVER_GIF, { recursive: true })
mkdirSync(path.join(APP_STATIC, 'images'), { recursive: true })

// By now the table holds the fixed pictures and the rows pushed for icons, goods, categories and
// brands; a push placed after this loop would draw nothing.
for (const [name, w, h, kind, args] of PNGS) await draw(path.join(DEMO, name), w, h, kind, args)
// These rows end with the drawing's name, so args is undefined and an empty object stands in for
// it.
for (const [name, w, h, kind, args] of SERVER_IMAGES) await draw(path.join(SERVER_IMAGES_DIR, name), w, h, kind, args ?? {})
await draw(path.join(APP_STATIC, 'images', 'back-top-0301.png'), 96, 96, 'uparrow', {})
// The frames are drawn first, then encoded at the same size. Eight frames of 10 hundredths make a
// turn of 0.8 seconds.
writeFileSync(path.join(APP_STATIC, 'index.gif'), gif(375, 667, await drawFrames(375, 667, 'loading', 8), 10))
// Four frames of 20 hundredths also take 0.8 seconds, at half the frame rate of the loading
// picture.
writeFileSync(path.join(SERVER_GIF, 'hongbao.gif'), gif(480, 560, await drawFrames(480, 560, 'hongbao', 4), 20))
// Recording depends on what the browser can encode, so a failure here is only reported and the
// script goes on to close the browser. It comes last, when the pictures and GIFs are already on
// disk.
try {
  await recordVideo(path.join(DEMO, 'cold-chain.webm'), 640, 360, 3)
} catch (error) {
  console.warn('make-demo-pictures: the video could not be recorded:', error?.message ?? error)
}

// drawFrames and recordVideo use the page directly, so it must stay open until both GIFs and the
// video are finished.
await close()
// The extra 1 is the back-to-top icon, which is drawn by its own call and is in neither table.
console.log(`make-demo-pictures: ${PNGS.length + SERVER_IMAGES.length + 1} pictures, 2 GIFs and a video written`)
