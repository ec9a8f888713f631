import type { Middleware } from '../scripts/static-files.ts'

/**
 * The back end's small web pages that the web-page screen opens: one in-app page under the
 * web-page root `/view/`, which asks the app for the buyer's base information and shows what it
 * received, and one outside the root that asks the same (and must get nothing).
 */

export const IN_APP_PATH = '/view/'
export const OUTSIDE_PATH = '/outside/base-info.html'

function page(title: string, note: string): string {
  // The page reads nothing from its address into the document: texts go in by textContent.
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{margin:0;padding:20px 18px;font:15px/1.7 "WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}',
    'h1{font-size:19px;margin:0 0 8px}p{margin:0 0 10px;color:#666}dl{margin:0}dt{color:#999;font-size:13px;margin-top:10px}',
    'dd{margin:0;word-break:break-all}#state{color:#07a966}</style>',
    `</head><body><h1>${title}</h1><p>${note}</p><p id="state">等待基础信息…</p><dl id="info"></dl>`,
    '<script>',
    'window.showBaseInfo = function (info) {',
    '  document.getElementById("state").textContent = "已收到基础信息";',
    '  var dl = document.getElementById("info"); dl.textContent = "";',
    '  var rows = [["令牌", info.token], ["站点", info.store_id], ["用户", info.user_info && info.user_info.nickName ? info.user_info.nickName : JSON.stringify(info.user_info)]];',
    '  rows.forEach(function (r) { var dt = document.createElement("dt"); dt.textContent = r[0]; var dd = document.createElement("dd"); dd.textContent = r[1] === "" ? "（空）" : String(r[1]); dl.append(dt, dd); });',
    '};',
    'window.parent.postMessage({ option: "getBaseInfo", method: "showBaseInfo" }, window.location.origin);',
    '</script></body></html>',
  ].join('')
}

export const IN_APP_PAGE = page('会员服务', '这是商城自己的网页，它向应用请求令牌、站点和用户信息。')
export const OUTSIDE_PAGE = page('外部网页', '这是网页根目录之外的页面，应用不会把基础信息交给它。')

export function viewPages(): Middleware {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const pathname = (req.url ?? '').split('?')[0] ?? ''
    const html = pathname === IN_APP_PATH || pathname === `${IN_APP_PATH}index.html` ? IN_APP_PAGE : pathname === OUTSIDE_PATH ? OUTSIDE_PAGE : null
    if (html === null) return next()
    res.statusCode = 200
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(req.method === 'HEAD' ? undefined : html)
  }
}
