#!/usr/bin/env node
// Draws the demo back end's pictures (banners, grid icons, windows, articles, shops, popups,
// a short video) into demo-backend/static/, and the home tab's own loading picture and
// back-to-top icon into src/static/. Everything is drawn on a canvas in headless Chromium,
// which has the CJK font; PNGs come from the canvas, GIFs are encoded here, and the video is
// recorded from an animated canvas. Opaque pictures are JPEGs: their gradients make PNGs large. Run it again after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DEMO = path.join(ROOT, 'demo-backend', 'static', 'demo')
const SERVER_GIF = path.join(ROOT, 'demo-backend', 'static', 'gif')
const APP_STATIC = path.join(ROOT, 'src', 'static')


// --- drawings: each runs in the page with (ctx, w, h, args, frame) ------------------------------
const LIB = `
window.FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'
window.grad = (ctx, x0, y0, x1, y1, stops) => { const g = ctx.createLinearGradient(x0, y0, x1, y1); stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c)); return g }
window.text = (ctx, s, x, y, size, color, opts = {}) => {
  ctx.save(); ctx.fillStyle = color; ctx.font = (opts.weight || 'bold') + ' ' + size + 'px ' + FONT
  ctx.textAlign = opts.align || 'left'; ctx.textBaseline = opts.base || 'alphabetic'
  if (opts.shadow) { ctx.shadowColor = opts.shadow; ctx.shadowBlur = 6; ctx.shadowOffsetY = 2 }
  ctx.fillText(s, x, y); ctx.restore()
}
window.round = (ctx, x, y, w, h, r, fill) => { ctx.beginPath(); ctx.roundRect(x, y, w, h, r); ctx.fillStyle = fill; ctx.fill() }
window.circle = (ctx, x, y, r, fill) => { ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fillStyle = fill; ctx.fill() }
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
}
`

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
ICONS.forEach(([ch, bg], i) => PNGS.push([`nav-${i + 1}.png`, 100, 100, 'icon', { ch, bg }]))

// --- GIF89a: fixed palette, nearest colour, LZW ------------------------------------------------
const PALETTE = (() => {
  const p = []
  for (let r = 0; r < 6; r++) for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) p.push([r * 51, g * 51, b * 51])
  for (let i = 0; p.length < 256; i++) p.push([Math.min(255, 8 + i * 7), Math.min(255, 8 + i * 7), Math.min(255, 8 + i * 7)])
  // the brand reds and golds the drawings use, so they do not band
  ;[[232, 56, 47], [217, 43, 33], [240, 75, 60], [194, 40, 31], [255, 216, 77], [255, 233, 168], [153, 153, 153]].forEach((c, i) => (p[216 + i] = c))
  return p
})()

function nearest(r, g, b) {
  let best = 0
  let dist = Infinity
  for (let i = 0; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i]
    const d = (pr - r) ** 2 * 3 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 2
    if (d < dist) {
      dist = d
      best = i
    }
  }
  return best
}

function lzw(indices) {
  const out = []
  let cur = 0
  let bits = 0
  const emit = (code, size) => {
    cur |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(cur & 255)
      cur >>>= 8
      bits -= 8
    }
  }
  const clear = 256
  const end = 257
  let size = 9
  let next = 258
  let dict = new Map()
  emit(clear, size)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix, size)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear, size)
      dict = new Map()
      size = 9
      next = 258
    }
    prefix = k
  }
  emit(prefix, size)
  emit(end, size)
  if (bits > 0) out.push(cur & 255)
  return Buffer.from(out)
}

function gif(width, height, frames, delayCs) {
  const parts = [Buffer.from('GIF89a')]
  const lsd = Buffer.alloc(7)
  lsd.writeUInt16LE(width, 0)
  lsd.writeUInt16LE(height, 2)
  lsd[4] = 0xf7 // global colour table, 256 entries
  parts.push(lsd, Buffer.from(PALETTE.flat()))
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  for (const rgba of frames) {
    const idx = new Uint8Array(width * height)
    for (let i = 0; i < idx.length; i++) idx[i] = nearest(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2])
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 255, delayCs >> 8, 0x00, 0x00]))
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    parts.push(desc, Buffer.from([8]))
    const data = lzw(idx)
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
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const page = await browser.newPage()
await page.setContent('<html><body style="margin:0"><canvas id="c"></canvas></body></html>')
await page.addScriptTag({ content: LIB })
await page.evaluate(() => document.fonts.ready)

async function drawPng(file, w, h, kind, args) {
  const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
  const url = await page.evaluate(
    ({ w, h, kind, args, type }) => {
      const c = document.getElementById('c')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')
      ctx.clearRect(0, 0, w, h)
      window.DRAW[kind](ctx, w, h, args, 0)
      return c.toDataURL(type, 0.86)
    },
    { w, h, kind, args, type },
  )
  writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'))
}

async function drawFrames(w, h, kind, count) {
  const frames = []
  for (let f = 0; f < count; f++) {
    const data = await page.evaluate(
      ({ w, h, kind, f }) => {
        const c = document.getElementById('c')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')
        window.DRAW[kind](ctx, w, h, {}, f)
        return Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      { w, h, kind, f },
    )
    frames.push(data)
  }
  return frames
}

async function recordVideo(file, w, h, seconds) {
  const b64 = await page.evaluate(
    ({ w, h, seconds }) =>
      new Promise((resolve, reject) => {
        const c = document.getElementById('c')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')
        const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 })
        const chunks = []
        rec.ondataavailable = (e) => chunks.push(e.data)
        rec.onerror = reject
        rec.onstop = async () => {
          const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
          let s = ''
          const bytes = new Uint8Array(buf)
          for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
          resolve(btoa(s))
        }
        let frame = 0
        const tick = setInterval(() => window.DRAW.video(ctx, w, h, {}, frame++), 40)
        rec.start()
        setTimeout(() => {
          clearInterval(tick)
          rec.stop()
        }, seconds * 1000)
      }),
    { w, h, seconds },
  )
  writeFileSync(file, Buffer.from(b64, 'base64'))
}

mkdirSync(DEMO, { recursive: true })
mkdirSync(SERVER_GIF, { recursive: true })
mkdirSync(path.join(APP_STATIC, 'images'), { recursive: true })

for (const [name, w, h, kind, args] of PNGS) await drawPng(path.join(DEMO, name), w, h, kind, args)
await drawPng(path.join(APP_STATIC, 'images', 'back-top-0301.png'), 96, 96, 'uparrow', {})
writeFileSync(path.join(APP_STATIC, 'index.gif'), gif(375, 667, await drawFrames(375, 667, 'loading', 8), 10))
writeFileSync(path.join(SERVER_GIF, 'hongbao.gif'), gif(480, 560, await drawFrames(480, 560, 'hongbao', 4), 20))
try {
  await recordVideo(path.join(DEMO, 'cold-chain.webm'), 640, 360, 3)
} catch (error) {
  console.warn('make-demo-pictures: the video could not be recorded:', error?.message ?? error)
}

await browser.close()
console.log(`make-demo-pictures: ${PNGS.length + 1} pictures, 2 GIFs and a video written`)
