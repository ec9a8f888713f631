import type { Middleware } from '../scripts/static-files.ts'
import { POLICY_PAGES } from './seed/user-centre.ts'

/**
 * The two pages the back end renders for the policy screens, at the site root's
 * "api/user.introduction/agreement" and "api/user.introduction/privacy". They are plain web
 * pages, not routes of the request layer: the app shows them in a browser view.
 */

const PREFIX = '/api/user.introduction/'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function policyPage(name: string): string | null {
  const page = Object.hasOwn(POLICY_PAGES, name) ? POLICY_PAGES[name] : undefined
  if (!page) return null
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{margin:0;padding:20px 18px 40px;font:15px/1.75 "WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}h1{font-size:19px;text-align:center;margin:0 0 18px}p{margin:0 0 12px}</style>',
    `</head><body><h1>${escapeHtml(page.title)}</h1>`,
    ...page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('')
}

export function policyPages(): Middleware {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const url = req.url ?? ''
    const pathname = url.split('?')[0] ?? ''
    if (!pathname.startsWith(PREFIX)) return next()
    const html = policyPage(pathname.slice(PREFIX.length))
    if (html === null) return next()
    res.statusCode = 200
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(req.method === 'HEAD' ? undefined : html)
  }
}
