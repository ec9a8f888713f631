import type { Middleware } from '../scripts/static-files.ts'

/**
 * The demo's stand-in for the Alipay pay page that a handed-over order opens in a view. Its link
 * `payUrlA` is what the app's hidden view taps, and what a buyer taps in the visible one: it posts
 * the provider's notice for the order's prepay id (`demo/pay_notify`), as Alipay's own page would
 * after the buyer paid in the Alipay application.
 *
 * Leaving for that application and coming back is told to the app around the notice, the way the
 * kit's WeChat mini-program stand-in does it, so the screen underneath gets the same hide and show
 * as on a phone and goes on to the order.
 */

export const ALIPAY_PAGE_PATH = '/demo-pay/alipay.html'

/** Prepay ids the demo hands out; anything else in the address is not shown or sent. */
export const PREPAY_ID_PATTERN = /^[a-z0-9-]{1,64}$/

/** The page's own address for a prepay id, on the origin the app reached the back end on. */
export function alipayPageUrl(origin: string, prepayId: string): string {
  return `${origin}${ALIPAY_PAGE_PATH}?prepay_id=${encodeURIComponent(prepayId)}`
}

export const ALIPAY_PAGE = [
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
  '<meta name="viewport" content="width=device-width,initial-scale=1">',
  '<title>支付宝支付</title>',
  '<style>body{margin:0;padding:28px 20px;font:15px/1.7 "WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif;color:#333;background:#f5f5f5;text-align:center}',
  'h1{font-size:19px;margin:0 0 6px;color:#1677ff}p{margin:0 0 14px;color:#666}',
  '#payUrlA{display:block;margin:26px auto 0;max-width:280px;padding:11px 0;border-radius:22px;background:#1677ff;color:#fff;text-decoration:none;font-size:16px}',
  '#payUrlA[aria-disabled="true"]{background:#9dc1f7;pointer-events:none}#state{margin-top:18px;min-height:1.7em}#state.ok{color:#07a966}#state.bad{color:#e4393c}</style>',
  '</head><body><h1>支付宝支付</h1><p>演示收银台：不会产生真实扣款</p><p id="order"></p>',
  '<a id="payUrlA" href="#" role="button">确认付款</a><p id="state"></p>',
  '<script>',
  '(function () {',
  `  var PATTERN = ${PREPAY_ID_PATTERN.toString()};`,
  `  var VISIBILITY = ${JSON.stringify('kit-app-visibility')};`,
  '  var id = new URLSearchParams(location.search).get("prepay_id") || "";',
  '  var link = document.getElementById("payUrlA");',
  '  var state = document.getElementById("state");',
  '  function say(text, kind) { state.textContent = text; state.className = kind || ""; }',
  '  var valid = PATTERN.test(id);',
  '  if (valid) document.getElementById("order").textContent = "支付单号：" + id;',
  '  else { link.setAttribute("aria-disabled", "true"); say("支付信息有误，请返回重新下单", "bad"); }',
  '  function tellApp(detail) {',
  '    try { if (window.parent !== window) window.parent.document.dispatchEvent(new CustomEvent(VISIBILITY, { detail: detail })); } catch (e) { /* not inside the app */ }',
  '  }',
  '  var busy = false;',
  '  link.addEventListener("click", function (event) {',
  '    event.preventDefault();',
  '    if (busy || !valid) return;',
  '    busy = true; link.setAttribute("aria-disabled", "true"); say("正在支付…");',
  '    tellApp("hide");',
  '    fetch("/index.php?s=/api/demo/pay_notify", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "prepay_id=" + encodeURIComponent(id) })',
  '      .then(function (r) { return r.json(); })',
  '      .then(function (a) { if (a && a.code === 1) say("支付成功", "ok"); else { say((a && a.msg) || "支付失败", "bad"); busy = false; link.removeAttribute("aria-disabled"); } })',
  '      .catch(function () { say("网络异常，支付未完成", "bad"); busy = false; link.removeAttribute("aria-disabled"); })',
  '      .then(function () { tellApp("show"); });',
  '  });',
  '})();',
  '</script></body></html>',
].join('')

export function alipayPage(): Middleware {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const pathname = (req.url ?? '').split('?')[0] ?? ''
    if (pathname !== ALIPAY_PAGE_PATH) return next()
    res.statusCode = 200
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.setHeader('cache-control', 'no-store')
    res.end(req.method === 'HEAD' ? undefined : ALIPAY_PAGE)
  }
}
