import type { Middleware } from '../scripts/static-files.ts'
import { SEED_VIP_PLANS } from './seed/member.ts'

const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/**
 * The back end's small web pages that the web-page screen opens: one in-app page under the
 * web-page root `/view/`, the membership introduction, which asks the app for the buyer's record,
 * and one outside the root that asks for the base information (and must get nothing).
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

const planRows = SEED_VIP_PLANS.map((p) => `<li><b>${p.plan_name}</b><span>￥${yuanText(p.money)}</span><em>有效期${p.months}个月</em></li>`).join('')

/**
 * The supplier's membership introduction, the page "会员服务" opens. It asks the app for the
 * buyer's record alone (no token, no store: it needs neither) to greet him by name.
 */
function memberPage(): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    '<title>Veltrana会员</title>',
    '<style>body{margin:0;font:15px/1.7 "WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif;color:#333;background:#f6f1e7}',
    'header{padding:28px 20px 22px;background:linear-gradient(135deg,#3a2a1a,#6b4a22);color:#f7d774}',
    'h1{font-size:22px;margin:0 0 6px}#greeting{margin:0;color:#e8d3a6}section{margin:14px 12px;padding:14px 16px;border-radius:10px;background:#fff}',
    'h2{font-size:16px;margin:0 0 8px;color:#6b3d00}ul{margin:0;padding:0;list-style:none}',
    '.benefits li{padding:4px 0 4px 18px;position:relative}.benefits li:before{content:"";position:absolute;left:2px;top:13px;width:7px;height:7px;border-radius:50%;background:#e0a93a}',
    '.plans li{display:flex;align-items:baseline;gap:10px;padding:8px 0;border-bottom:1px solid #f0e6d2}.plans li:last-child{border:0}',
    '.plans span{color:#e8382f;font-weight:bold}.plans em{margin-left:auto;font-style:normal;color:#999;font-size:13px}',
    '.how{color:#666;font-size:14px}</style>',
    '</head><body>',
    '<header><h1>Veltrana 会员</h1><p id="greeting">开通会员，采购更省心</p></header>',
    '<section><h2>会员权益</h2><ul class="benefits">',
    '<li>会员专享价：肉禽、冻品、粮油等上千种食材低于日常价</li>',
    '<li>积分加倍：每消费1元得2积分，100积分抵扣1元</li>',
    '<li>优先配送：每日 22:00 前下单，次日 6:00 前送达后厨</li>',
    '<li>专属客户经理：订货、售后一对一服务</li>',
    '</ul></section>',
    `<section><h2>会员套餐</h2><ul class="plans">${planRows}</ul></section>`,
    '<section class="how">开通方式：返回应用，进入「我的」→「开通会员」，选择套餐后用微信支付即可。</section>',
    '<script>',
    // the record is the app's stored user record; only its nickname is used, as text
    'window.showMemberInfo = function (info) {',
    '  var user = info && info.user_info; var name = user && typeof user.nickName === "string" ? user.nickName : "";',
    '  if (name) document.getElementById("greeting").textContent = name + "，您好！开通会员，采购更省心";',
    '  document.body.setAttribute("data-state", "received");',
    '};',
    'window.parent.postMessage({ option: "getBaseInfo", method: "showMemberInfo", if_token: false, if_store_id: false }, window.location.origin);',
    '</script></body></html>',
  ].join('')
}

export const IN_APP_PAGE = memberPage()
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
