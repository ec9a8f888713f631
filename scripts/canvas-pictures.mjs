// A canvas in headless Chromium for the picture scripts that need text: Chromium has the CJK
// font, and its canvas encodes PNG and JPEG. Each script hands over its drawings as page script
// that fills `window.DRAW` with functions (ctx, w, h, args, frame); the helpers below are on
// `window` for them to use.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

/**
 * The drawing helpers, run in the page. `text` anchors at the given point with the script's own
 * default alignment and baseline, which each script's drawings were laid out against.
 */
function helpers({ align, base }) {
  window.FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'
  window.grad = (ctx, x0, y0, x1, y1, stops) => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1)
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c))
    return g
  }
  window.text = (ctx, s, x, y, size, color, opts = {}) => {
    ctx.save()
    ctx.fillStyle = color
    ctx.font = (opts.weight || 'bold') + ' ' + size + 'px ' + window.FONT
    ctx.textAlign = opts.align || align
    ctx.textBaseline = opts.base || base
    if (opts.shadow) {
      ctx.shadowColor = opts.shadow
      ctx.shadowBlur = 6
      ctx.shadowOffsetY = 2
    }
    ctx.fillText(s, x, y)
    ctx.restore()
  }
  window.round = (ctx, x, y, w, h, r, fill) => {
    ctx.beginPath()
    ctx.roundRect(x, y, w, h, r)
    ctx.fillStyle = fill
    ctx.fill()
  }
  window.circle = (ctx, x, y, r, fill) => {
    ctx.beginPath()
    ctx.arc(x, y, r, 0, Math.PI * 2)
    ctx.fillStyle = fill
    ctx.fill()
  }
}

/**
 * Opens the page with the helpers and the drawings loaded and the fonts ready.
 * `text` sets the default alignment and baseline of `text()`; `quality` is the JPEG quality.
 * `draw(file, w, h, kind, args)` writes a PNG, or a JPEG when the file ends in .jpg.
 */
export async function openCanvas({ drawings, text = { align: 'center', base: 'middle' }, quality = 0.8 }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const page = await browser.newPage()
  await page.setContent('<html><body style="margin:0"><canvas id="c"></canvas></body></html>')
  await page.addScriptTag({ content: `(${helpers})(${JSON.stringify(text)});\n${drawings}` })
  await page.evaluate(() => document.fonts.ready)

  async function draw(file, w, h, kind, args = {}) {
    const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
    const url = await page.evaluate(
      ({ w, h, kind, args, type, quality }) => {
        const c = document.getElementById('c')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')
        ctx.clearRect(0, 0, w, h)
        window.DRAW[kind](ctx, w, h, args, 0)
        return c.toDataURL(type, quality)
      },
      { w, h, kind, args, type, quality },
    )
    writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'))
  }

  return { page, draw, close: () => browser.close() }
}
