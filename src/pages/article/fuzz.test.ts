// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming, scrollOn } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/article/index' })
fuzzScreen({ path: 'pages/article/detail/index', query: { article_id: 1 } })

// The articles paged on, then another category.
fuzzTiming({
  path: 'pages/article/index',
  rows: '[data-test="article-entry"]',
  drive: async (app) => {
    for (let i = 0; i < 2; i++) await scrollOn(app, '[data-active="true"] [data-test="article-scroll"]')
    // The second tab is tapped by its trimmed text; with fewer than two tabs drawn, or an empty
    // label, the switch is skipped and only the two scrolls have run.
    const tabs = document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="article-tab"]')
    if (tabs[1]?.textContent) await app.tap(tabs[1].textContent.trim())
  },
})
