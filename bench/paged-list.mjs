// The shape shared by the benches of one paged list (my customers, the order centre, the balance
// log): open the list in headless Chromium against the built app and the demo back end, bring
// its pages in one by one up to the last, and take, for page 1 and for the last page, the time
// from the page's answer arriving to its rows standing in the list. Each bench says what differs:
// its screen, its rows, how a page is asked for and what else it measures with the pages held.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * The script run in the page before the app: notes when the answer of each list page has arrived
 * (before the app reads its body), and when the list first holds that page's rows, both on the
 * page's own clock, under `window[global]`. `extra` runs after it, beside the same record.
 */
export function pagedListProbe({ global, answerRoute, rows, perPage, extra = '', state = '' }) {
  return `(() => {
  const answered = {}
  const drawn = {}
  window.${global} = { answered, drawn${state} }
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    const url = String(args[0] && args[0].url ? args[0].url : args[0])
    if (url.includes('s=/api/${answerRoute}')) {
      const page = Number(new URL(url, location.href).searchParams.get('page') || 1)
      answered[page] = performance.now()
    }
    return res
  }
${extra}
  new MutationObserver(() => {
    const rows = document.querySelectorAll('${rows}').length
    const page = Math.ceil(rows / ${perPage})
    if (rows > 0 && rows % ${perPage} === 0 && drawn[page] === undefined) drawn[page] = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`
}

/**
 * Runs one paged-list bench and writes `bench/results/<file>.json`.
 * - `probe`: the options of `pagedListProbe`; `link`: the address the list opens at;
 * - `rows` and `list`: selectors of a row and of the scrolled list;
 * - `nextPage(page, rows, list, p)`: brings page p in (default: scroll the list to its end and wait);
 * - `withPagesHeld(page, record)`: more samples taken once every page is in, by name;
 * - `report(result)`: the line printed.
 */
export async function runPagedListBench({ name, port, file, runs, lastPage, link, probe, rows, list, nextPage = scrollToEnd, withPagesHeld, report }) {
  const server = await startPreview({ port, name })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const samples = { page_1: [], [`page_${lastPage}`]: [] }
  try {
    for (let run = 0; run < runs; run++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      await page.addInitScript(pagedListProbe(probe))
      await page.goto(`${server.origin}${link}`)
      const rowsOf = page.locator(rows)
      const listOf = page.locator(list)
      await rowsOf.nth(probe.perPage - 1).waitFor({ timeout: 20_000 })
      for (let p = 2; p <= lastPage; p++) await nextPage(page, rowsOf, listOf, p, probe.perPage)
      const more = withPagesHeld ? await withPagesHeld(page) : {}
      const t = await page.evaluate((g) => window[g], probe.global)
      samples.page_1.push(t.drawn[1] - t.answered[1])
      samples[`page_${lastPage}`].push(t.drawn[lastPage] - t.answered[lastPage])
      for (const [key, value] of Object.entries(more)) (samples[key] ??= []).push(value)
      await page.close()
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const result = { runs }
  for (const [key, values] of Object.entries(samples)) result[key.startsWith('page_') ? `${key}_ms` : key] = median(values)
  result.samples = samples
  console.log(`\n${report(result)}`)
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
  writeFileSync(path.join(ROOT, 'bench', 'results', `${file}.json`), JSON.stringify(result, null, 2) + '\n')
  return result
}

async function scrollToEnd(_page, rows, list, p, perPage) {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await rows.nth(p * perPage - 1).waitFor({ timeout: 20_000 })
}

/** Whether the module at `url` was started as a script (`node bench/x.mjs`) rather than imported. */
export const isMain = (url) => Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(url)
