/*
 * Exercises the message centre and the message list in a started app, from opening a type to
 * following a message's link. Screens are entered by navigation from a starting screen, and the
 * tests then compare the page numbers requested with the rows drawn. The list starts over at page
 * 1 on every show, so several cases leave for a stub screen and come back to trigger that. An
 * answer meant for the first read has to be set before navigating.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppHarness } from '@test/app-harness'
import { startAtAsker } from '@test/forms'
import { navigateBack, navigateTo } from '@/framework'
import { messageIcon } from './message-rules'

const TOKEN = 'demo-token-42'
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })
/**
 * Destinations for message links and for leaving the list; stubs keep the real screens' own
 * requests out of these tests.
 */
const STUBS = {
  'pages/index/index': Stub('home'),
  'pages/category/index': Stub('category'),
  'subpages/user/wallet/index': Stub('wallet'),
}

let app: AppHarness
afterEach(() => app?.unmount())

async function start() {
  app = await startAtAsker({ storage: { token: TOKEN }, screens: STUBS })
}

async function openList(query: string, answer?: (page: string) => unknown) {
  await start()
  // `answer` receives the page as text and returns the whole body, so one function can serve
  // different rows per page.
  if (answer) app.kit.answer('api.tidings/tidings_list', (req) => ({ body: answer(String(req.params.page)) }))
  await navigateTo({ url: `/subpages/message/list/list${query}` })
  await app.flush()
}

const pages = () => app.kit.requestsTo('api.tidings/tidings_list').map((r) => r.params.page)
/**
 * Calls the list's paging handler on the component itself, as no scrolling takes place here, then
 * flushes so the answer is drawn before the next step.
 */
const end = async () => {
  ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
  await app.flush()
}
/**
 * `lastPage` decides whether paging goes on: with the default of 1 the first answer is also the
 * last.
 */
const list = (rows: unknown[], lastPage = 1) => ({ code: 1, msg: '', data: { data: rows, total: rows.length, last_page: lastPage } })

describe('the message centre', () => {
  it('lists the types behind a masked indicator and opens a type named "订单&物流" with its name whole', async () => {
    await start()
    await navigateTo({ url: '/subpages/message/index/index' })
    await app.flush()
    // The history shows that the indicator did appear, though it is already hidden again by the
    // time the test can look.
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(app.text()).toContain('订单状态与配送进度')
    await app.tap('订单&物流')
    expect(app.top().route).toBe('subpages/message/list/list')
    // The name contains "&", which would split the query if listLink did not encode it: unencoded,
    // the name would end at "订单".
    expect(app.top().options).toEqual({ type: '20', name: '订单&物流' })
    expect(app.kit.requestsTo('api.tidings/tidings_list')[0]!.params).toMatchObject({ tidings_type: '20', page: '1' })
    // Takes the last title in the document, as a screen lower in the stack may still have its own
    // there.
    expect(Array.from(document.querySelectorAll('[data-test="navbar-title"]'), (el) => el.textContent?.trim()).at(-1)).toBe('订单&物流')
  })

  it('says so when there are no types', async () => {
    await start()
    app.kit.answer('api.tidings/get_tidings_type_list', { body: { code: 1, msg: '', data: [] } })
    await navigateTo({ url: '/subpages/message/index/index' })
    await app.flush()
    expect(app.text()).toContain('亲，您还没有信息哦！')
  })

  // The allowed pattern is 1 to 40 letters, digits or hyphens. An address fails on ":" and "/", "a
  // b" on its space, and 42 and undefined for not being text, so each falls back to the default
  // icon.
  it.each([
    ['logistics', 'logistics'],
    ['balance-o', 'balance-o'],
    ['https://evil.example/x.png', 'chat-o'],
    ['/static/x.png', 'chat-o'],
    ['a b', 'chat-o'],
    [42, 'chat-o'],
    [undefined, 'chat-o'],
  ])('draws the icon %j as %s', (icon, expected) => {
    expect(messageIcon(icon)).toBe(expected)
  })
})

describe('the message list', () => {
  it('reads page 1 on every show and pages on to the last page', async () => {
    await openList('?type=20&name=%E8%AE%A2%E5%8D%95%26%E7%89%A9%E6%B5%81')
    expect(document.querySelectorAll('[data-test="message-row"]')).toHaveLength(10)
    await end()
    await end()
    // The third call comes after page 3, the last one, and must send nothing: the requests stay at
    // 1, 2, 3 with 25 rows.
    await end()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(document.querySelectorAll('[data-test="message-row"]')).toHaveLength(25)
    await app.tap('查看详情')
    expect(app.top().route).toBe('subpages/user/wallet/index')
    await navigateBack()
    await app.flush()
    // Coming back reads page 1 again and replaces the 25 rows with its 10 instead of adding to
    // them.
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect(document.querySelectorAll('[data-test="message-row"]')).toHaveLength(10)
    await end()
    // The page counter was reset along with the rows, so paging goes on with 2 and not 4.
    expect(pages().slice(-1)).toEqual(['2'])
  })

  it('drops a page-2 answer that arrives after a new show', async () => {
    await openList('?type=20&name=x', (page) => list([{ title: `第${page}页` }], 3))
    // Replaces the answer once page 1 is drawn: page 2 now takes 500 ms while page 1 comes at
    // once, so the older request finishes after the newer one.
    app.kit.answer('api.tidings/tidings_list', (req) => ({ delayMs: req.params.page === '2' ? 500 : 0, body: list([{ title: `第${req.params.page}页` }], 3) }))
    await end()
    await navigateTo({ url: '/subpages/user/wallet/index' })
    await navigateBack()
    // 600 ms is past the 500 ms delay, so the late page 2 has arrived by now and must have been
    // ignored, not merely be pending.
    await app.advance(600)
    expect(Array.from(document.querySelectorAll('[data-test="message-row"]'), (el) => el.textContent)).toEqual([expect.stringContaining('第1页')])
  })

  // The expected stacks show the difference: a tab leaves only itself in the stack, while an
  // ordinary screen is put on top of the starting screen and the list, so the buyer can go back.
  it.each([
    ['the home tab', 'pages/index/index', 'pages/index/index', ['pages/index/index']],
    ['another tab', 'pages/category/index', 'pages/category/index', ['pages/category/index']],
    ['an ordinary screen with a query', 'subpages/user/wallet/index?from=msg', 'subpages/user/wallet/index', ['test/asker', 'subpages/message/list/list', 'subpages/user/wallet/index']],
  ])('a link to %s goes there, switching tab for a tab', async (_label, pageUrl, route, stack) => {
    await openList('?type=10&name=x', () => list([{ title: '通知', content: 'c', show_time: 't', page_url: pageUrl }]))
    await app.tap('查看详情')
    expect(app.top().route).toBe(route)
    expect(app.stack()).toEqual(stack)
  })

  it('shows no link without page_url, keeps the line breaks of the content as text, and names the empty type', async () => {
    await openList('?type=10&name=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5', () =>
      list([{ title: '通知', content: '第一行\n第二行  <b>粗</b>', show_time: '2026-12-29', page_url: '' }, { title: '二', content: 'x' }]),
    )
    // Covers both rows: the first has an empty `page_url`, the second none at all, and messageLink
    // gives null for either.
    expect(document.querySelector('[data-test="message-link"]')).toBeNull()
    const content = document.querySelector<HTMLElement>('[data-test="message-content"]')!
    expect(content.textContent).toBe('第一行\n第二行  <b>粗</b>')
    // No `b` element exists, so the content was drawn as text and its tags were never parsed.
    expect(content.querySelector('b')).toBeNull()
    // The empty answer is picked up by the read on the next show, hence the trip to the wallet and
    // back. The empty text then carries the name from the link's query.
    app.kit.answer('api.tidings/tidings_list', { body: list([]) })
    await navigateTo({ url: '/subpages/user/wallet/index' })
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('亲，您还没有系统通知哦！')
  })
})
