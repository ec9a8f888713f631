// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type Component, type PropType } from 'vue'
import { navigateBack, navigateTo, onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/framework'
import { kit } from '@/kit'
import { _get, _post_form } from '@/utils/app-util'
import {
  AFTER_THE_SESSION,
  fuzzFindings,
  judgeKnown,
  mutationsOf,
  SCRIPT_PAYLOAD,
  TIMING_MODES,
  timingFindings,
  type FuzzOptions,
  type TimingMode,
  type TimingOptions,
} from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { buildBackend } from '@demo/index'

/** The fuzz helper finds what it is for; screens that each break in one known way prove it. */

const answer = () => ({
  code: 1,
  msg: 'success',
  data: { shop: { name: '华漕自提点', phone: '021-64001001' }, tags: [{ text: '冻品', n: 1, links: [{ url: '/pages/goods/index' }] }] },
})
type Data = ReturnType<typeof answer>['data']
/**
 * The handler is the factory itself rather than one envelope, so every call of it builds new
 * objects. Mutations change an envelope in place, and a shared one would carry a broken field into
 * later answers.
 */
const backend = () => buildBackend([['t', () => ({ 'shop/detail': answer })]])

/**
 * Builds a screen that asks its answer on load and hands `data` to `draw` unchecked. `draw` runs
 * only once `data` is truthy, so an envelope whose `data` is null leaves the screen at "loading"
 * and never reaches the drawing under test.
 */
function screen(draw: (data: Data) => ReturnType<typeof h>) {
  return defineComponent({
    setup(_p, { expose }) {
      const data = reactive({ reply: null as Data | null })
      onLoad(() => _get('shop/detail', {}, (res) => (data.reply = res.data)))
      expose({ data })
      return () => h('div', { class: 'shop' }, data.reply ? [draw(data.reply)] : ['loading'])
    },
  })
}

/** A control that declares its text a text, as the controls' typed props do. */
const Label = defineComponent({ props: { text: { type: String as PropType<string>, default: '' } }, setup: (p) => () => h('span', p.text) })

/**
 * Puts one component at `test/shop` and a plain second screen at `test/done`, which gives the
 * forms below somewhere to lead. `more` is spread last, so a case can replace any of these
 * options.
 */
function fuzzOf(component: Component, more: Partial<FuzzOptions> = {}) {
  const options: FuzzOptions = {
    path: 'test/shop',
    backend,
    start: {
      rows: [{ path: 'test/shop', title: 'shop' }, { path: 'test/done', title: 'done' }],
      screens: { 'test/shop': component, 'test/done': defineComponent({ render: () => h('div', 'done') }) },
    },
    ...more,
  }
  return fuzzFindings(options)
}
const fuzz = (draw: Parameters<typeof screen>[0]) => fuzzOf(screen(draw))

describe('envelope fuzz', () => {
  it('finds nothing in a screen that reads its answer carefully', async () => {
    // The optional chain covers a missing `shop` or `name`, and `String` turns whatever else
    // stands there into text, so a number in place of the name is simply drawn.
    const { findings, routes, runs } = await fuzz((d) => h('p', String((d as { shop?: { name?: unknown } })?.shop?.name ?? '')))
    expect(routes).toEqual(['shop/detail'])
    // One run with unbroken answers, then one for each mutation of the single route's envelope.
    expect(runs).toBe(1 + mutationsOf(answer()).length)
    expect(findings).toEqual([])
  })

  // Each row pairs a fault with the one mutation that brings it out. Removing `shop` makes
  // `d.shop.name` throw, in the render of the first row but only in the load event of the picture
  // row. A number breaks the String prop of `Label`, and a map in place of `tags` has no `map`
  // method to call.
  it.each([
    ['a render error where a field is missing', (d: Data) => h('p', d.shop.name.slice(0, 2)), 'field removed', 'data.shop', /Vue error|uncaught/],
    ['server text drawn as HTML', (d: Data) => h('p', { innerHTML: String(d.shop?.name) }), 'script in text', 'data.shop', /script from the answer ran/],
    ['a prop of the wrong type', (d: Data) => h(Label, { text: d.shop?.name as string }), 'text as numbers', 'data.shop', /Vue warning: Invalid prop/],
    ['a picture handler that reads a missing field', (d: Data) => h('img', { src: '/static/a.png', onLoad: () => d.shop.name.trim() }), 'field removed', 'data.shop', /Vue error \(native event handler\)/],
    ['a list read as a list without a check', (d: Data) => h('p', d.tags.map((t) => t.text).join()), 'map in place of a list', 'data.tags', /Vue error|uncaught/],
  ])('reports %s with its route, mutation and field', async (_name, draw, mutation, field, problem) => {
    const { findings } = await fuzz(draw)
    expect(findings).toContainEqual(expect.objectContaining({ route: 'shop/detail', mutation, field, problem: expect.stringMatching(problem) }))
  })

  it('reports an answer callback that throws, which the request layer only logs', async () => {
    const Throwing = defineComponent({
      setup(_p, { expose }) {
        const data = reactive({ n: 0 })
        // With `tags` removed, reading `length` throws inside the callback, so `n` stays 0 and the
        // paragraph still draws. Nothing on the screen gives the fault away, which is why the
        // expected problem is matched against the logged text.
        onLoad(() => _get('shop/detail', {}, (res) => (data.n = (res.data as Data).tags.length)))
        expose({ data })
        return () => h('p', String(data.n))
      },
    })
    const { findings } = await fuzzOf(Throwing)
    expect(findings).toContainEqual(
      expect.objectContaining({ mutation: 'field removed', field: 'data.tags', problem: expect.stringMatching(/^caught and logged: .*shop\/detail threw/) }),
    )
  })

  it('breaks each field in turn, the first element of each list too', () => {
    // Joins the mutation's name and its field path, so "code as text code" is the mutation "code
    // as text" on the field `code`. In a path, `[0]` stands for the first element alone and `[]`
    // for every element of the list.
    const names = mutationsOf(answer()).map((m) => `${m.name} ${m.field}`)
    expect(names).toEqual(expect.arrayContaining([
      'data null data',
      'code as text code',
      'list in place of a map data.shop',
      'map in place of a list data.tags',
      'empty list data.tags',
      'field removed data.shop',
      'field removed data.tags[0].text',
      'numbers as text data.tags[].n',
      'text as numbers data.shop',
      'script in text data.tags[].text',
      'field removed data.tags[].links[].url',
      '2,000-character text msg',
      'script in text data.shop',
    ]))
    const env = answer() as Record<string, unknown>
    mutationsOf(env).find((m) => m.name === 'script in text' && m.field === 'data.shop')!.apply(env)
    // A text mutation aimed at a map reaches all the texts directly in it: both `name` and `phone`
    // become the payload, while `tags` must stay as the factory made it.
    expect(env.data).toEqual({ ...answer().data, shop: { name: SCRIPT_PAYLOAD, phone: SCRIPT_PAYLOAD } })
  })

  it('breaks a field of every element at once, leaving the other fields alone', () => {
    const env = answer() as Record<string, unknown> & { data: Data }
    // The second tag has to be there before `mutationsOf` reads the envelope. Both texts then
    // become 7 while `n` keeps 1 and 2, which shows that the `[]` path covers the whole list and
    // touches nothing beside its field.
    env.data.tags.push({ text: '蔬菜', n: 2, links: [] })
    mutationsOf(env).find((m) => m.name === 'text as numbers' && m.field === 'data.tags[].text')!.apply(env)
    expect(env.data.tags.map((t) => [t.text, t.n])).toEqual([[7, 1], [7, 2]])
  })
})

/** A form that asks nothing on load: its answer comes on the tap of "提交", and code 1 leads on to another screen. */
function formScreen(onAnswer: (data: Data) => void) {
  // `onAnswer` runs before the code is looked at, so a throw in it also prevents the navigation.
  // With the careless reader, a removed `shop` therefore leaves the form on top; the careful
  // reader goes on to `test/done` whenever the code is the number 1.
  return defineComponent({
    setup(_p, { expose }) {
      const data = reactive({ sent: false })
      const submit = () =>
        _post_form('shop/detail', {}, (res) => {
          onAnswer(res.data as Data)
          if (res.code === 1) void navigateTo({ url: '/test/done' })
        })
      expose({ data })
      return () => h('div', { class: 'form' }, [h('button', { onClick: submit }, '提交')])
    },
  })
}
const tapSubmit = async (app: Parameters<NonNullable<FuzzOptions['drive']>>[0]) => {
  // `tap` fails when no visible element has the text, and that would be reported as a failed drive
  // step. The check lets the step pass quietly when the button is not on the screen.
  if (isShown('提交')) await app.tap('提交')
}

describe('envelope fuzz of a form driven by taps', () => {
  const careless = formScreen((d) => void d.shop.name.trim())
  const careful = formScreen((d) => void String((d as { shop?: { name?: unknown } } | null)?.shop?.name ?? '').trim())

  it('breaks the answers of the routes a drive step calls, and finds nothing without one', async () => {
    // The form sends nothing on load, so without a drive step there is no route to break. Even the
    // careless reader goes unnoticed here, and the empty `routes` is the sign of it.
    const undriven = await fuzzOf(careless, { leavesTo: ['test/done'] })
    expect(undriven.routes).toEqual([])
    const driven = await fuzzOf(careless, { drive: tapSubmit, leavesTo: ['test/done'] })
    expect(driven.routes).toEqual(['shop/detail'])
    expect(driven.findings).toContainEqual(
      expect.objectContaining({ route: 'shop/detail', mutation: 'field removed', field: 'data.shop', problem: expect.stringMatching(/^caught and logged/) }),
    )
  })

  it('passes a careful form whose drive ends on a screen it may lead to, and reports one it may not', async () => {
    expect((await fuzzOf(careful, { drive: tapSubmit, leavesTo: ['test/done'] })).findings).toEqual([])
    // The same careful form without `leavesTo`: its normal ending on `test/done` now counts as a
    // finding, already in the run with unbroken answers.
    const { findings } = await fuzzOf(careful, { drive: tapSubmit })
    expect(findings).toContainEqual(expect.objectContaining({ mutation: 'unbroken answers', problem: 'the screen on top is "test/done", not the fuzzed one' }))
  })

  // Both faults lie in the drive step and not in the form, so they are expected under "unbroken
  // answers". The second drive taps nothing, which leaves the expected route uncalled.
  it.each([
    ['a drive step that throws', { drive: async (app) => app.tap('不存在的按钮') }, /^the drive step failed: no visible element reads "不存在的按钮"/],
    ['an expected route the drive never calls', { drive: async () => {}, expectRoutes: ['shop/detail'] }, /^routes not called: shop\/detail$/],
  ] as Array<[string, Partial<FuzzOptions>, RegExp]>)('reports %s', async (_name, more, problem) => {
    const { findings } = await fuzzOf(careful, { leavesTo: ['test/done'], ...more })
    expect(findings).toContainEqual(expect.objectContaining({ mutation: 'unbroken answers', problem: expect.stringMatching(problem) }))
  })
})

/* ------------------------------------------------------------- timing mode */

const PAGES = 3
const timedBackend = () => {
  // The counter belongs to one built backend, so a newly built one counts from 1 again. Two posts
  // served by the same backend give `n` 1 and then 2.
  let posted = 0
  return buildBackend([
    [
      't',
      () => ({
        'shop/post': () => ({ code: 1, msg: '', data: { n: ++posted } }),
        'shop/list': ({ params }: { params: Record<string, unknown> }) => {
          const page = Number(params.page)
          // Page 2 gives "行3" and "行4", since 2 * 2 - 1 is 3. With `PAGES` at 3 the full list has
          // six rows, and a page past the end comes back empty with the same `last_page`.
          return { code: 1, msg: '', data: { list: { data: page <= PAGES ? [`行${page * 2 - 1}`, `行${page * 2}`] : [], last_page: PAGES } } }
        },
        'shop/tab': ({ params }: { params: Record<string, unknown> }) => ({ code: 1, msg: '', data: { list: [`${String(params.tab)}1`, `${String(params.tab)}2`] } }),
        'shop/form': () => ({ code: 1, msg: '', data: { types: ['微信', '银行卡'] } }),
        'shop/fee': () => ({ code: 1, msg: '', data: { fee: '0.50' } }),
        'shop/detail': () => answer(),
      }),
    ],
  ])
}

/**
 * The `data-test` mark is what the `rows` selector of `timingOf` finds, so a list drawn without
 * this helper would have no rows to compare.
 */
const rowsOf = (rows: string[]) => rows.map((r) => h('li', { 'data-test': 'row', key: r }, r))

/**
 * A paged list: the next page on `bindDownLoad`, a pull-down reloads. Careful, it moves the page
 * with its answer, drops answers of an older generation and keeps a reach of the bottom made
 * while a page is on its way; each fault undoes one of those habits.
 */
function listScreen(fault?: 'page moves when sent' | 'ends on any outcome' | 'goes back on a failure' | 'appends its reload on show') {
  return defineComponent({
    setup(_p, { expose }) {
      const s = reactive({ rows: [] as string[], page: 0, last: 1, loading: false, loaded: false, wanted: false, gen: 0 })
      const load = (reset: boolean) => {
        // A reach of the bottom while a page is out is only noted, and the ending of that request
        // sends it. A reset does not wait: it goes out at once under a new generation.
        if (!reset && s.loading) return void (s.wanted = true)
        // The end is judged only after a page has come. When the first page failed, `loaded` is
        // still false and `page` still 0, so the next reach asks page 1 again.
        if (!reset && s.loaded && s.page >= s.last) return
        // Only a reset opens a generation; a further page joins the current one. An answer to page
        // 2 that was sent before a pull-down thus no longer matches `gen` when it arrives.
        const gen = reset ? ++s.gen : s.gen
        const next = reset ? 1 : s.page + 1
        // With this fault a failed page 2 leaves `page` at 2, so the next reach asks page 3 and
        // "行3" and "行4" never appear. Without it, `page` moves in the answer below and page 2 is
        // asked again.
        if (fault === 'page moves when sent') s.page = next
        s.loading = true
        let ok = false
        _get('shop/list', { page: next }, (res) => {
          if (gen !== s.gen) return
          const list = (res.data as { list: { data: string[]; last_page: number } }).list
          s.rows = reset && fault !== 'appends its reload on show' ? list.data : [...s.rows, ...list.data]
          s.page = next
          s.last = list.last_page
          s.loaded = ok = true
        }, undefined, () => {
          // An older request must not end the pull-down or clear `loading` here, because the newer
          // one is still out and does both at its own ending.
          if (gen !== s.gen) return
          stopPullDownRefresh()
          s.loading = false
          // Marks the list as loaded though no rows came, so a failed first page draws "暂无记录" as
          // if the list were truly empty.
          if (fault === 'ends on any outcome') s.loaded = true
          if (fault === 'goes back on a failure' && !ok) void navigateBack()
          // The noted reach is sent only after `loading` has been cleared, otherwise `load` would
          // just note it again. The flag is lowered first so that one reach leads to one request.
          if (s.wanted) {
            s.wanted = false
            load(false)
          }
        })
      }
      onLoad(() => load(true))
      onPullDownRefresh(() => load(true))
      let shown = false
      onShow(() => {
        // The first show comes along with the load that already asks page 1, so `shown` skips it.
        // A later show resets the list, and since this fault also appends on a reset, "行1" and
        // "行2" stand there twice.
        if (shown && fault === 'appends its reload on show') load(true)
        shown = true
      })
      expose({ bindDownLoad: () => load(false) })
      return () =>
        h('div', [
          h('ul', rowsOf(s.rows)),
          s.loaded && !s.rows.length ? h('p', '暂无记录') : null,
          s.loaded && s.rows.length && s.page >= s.last ? h('p', '没有更多了') : null,
        ])
    },
  })
}
/**
 * Stands in for two reaches of the bottom. After page 1, two reaches answered in turn ask pages 2
 * and 3, which makes the six rows of the clean run. The flush between them lets an answer that is
 * ready be drawn before the next reach.
 */
const scrollTwice: NonNullable<FuzzOptions['drive']> = async (app) => {
  for (let i = 0; i < 2; i++) {
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.flush()
  }
}

/** Two tabs of one list; careful, it drops an answer of the tab the buyer has left. */
function tabScreen(fault?: 'keeps every answer') {
  return defineComponent({
    setup() {
      const s = reactive({ tab: 'A', rows: [] as string[], seq: 0 })
      const load = (tab: string) => {
        s.tab = tab
        const seq = ++s.seq
        _get('shop/tab', { tab }, (res) => {
          // Tab A is asked with `seq` 1 and the tap on B makes it 2. A late answer of A then fails
          // the comparison; if it were kept, "A1" and "A2" would replace the rows of B.
          if (fault !== 'keeps every answer' && seq !== s.seq) return
          s.rows = (res.data as { list: string[] }).list
        })
      }
      onLoad(() => load('A'))
      return () => h('div', [h('button', { onClick: () => load('A') }, 'A'), h('button', { onClick: () => load('B') }, 'B'), h('ul', rowsOf(s.rows))])
    },
  })
}

/** A form whose pay-out types load on every show; choosing one asks for its fee. Careful, a reload keeps the choice. */
function formWithChoice(fault?: 'resets the choice on a reload') {
  return defineComponent({
    setup() {
      const s = reactive({ types: [] as string[], chosen: '', fee: '' })
      onShow(() =>
        _get('shop/form', {}, (res) => {
          s.types = (res.data as { types: string[] }).types
          // On the first show `chosen` is empty and not among the types, so the first type is
          // taken. On a later show a choice still in the list is kept, while the fault puts "微信"
          // back over "银行卡".
          if (fault === 'resets the choice on a reload' || !s.types.includes(s.chosen)) s.chosen = s.types[0] ?? ''
        }),
      )
      const choose = (t: string) => {
        s.chosen = t
        _get('shop/fee', { type: t }, (res) => (s.fee = String((res.data as { fee: string }).fee)))
      }
      return () =>
        h('div', [
          ...s.types.map((t) => h('span', { 'data-test': 'type', class: { active: t === s.chosen }, onClick: () => choose(t) }, t)),
          h('p', s.fee),
        ])
    },
  })
}

/** A detail that shows the indicator while it loads; careful, it hides it whatever the outcome. */
function detailWithIndicator(fault?: 'hides the indicator on success only') {
  return defineComponent({
    setup() {
      const s = reactive({ name: '' })
      onLoad(() => {
        kit.ui.showLoading({ title: '加载中', mask: true })
        _get('shop/detail', {}, (res) => {
          s.name = String((res.data as Data).shop.name)
          // The faulty version hides the indicator in the answer callback, which a status 500 does
          // not reach, so the indicator stays. The careful version hides it in the last callback,
          // which runs on failure too.
          if (fault) kit.ui.hideLoading()
        }, undefined, () => {
          if (!fault) kit.ui.hideLoading()
        })
      })
      return () => h('p', s.name || '…')
    },
  })
}

/** The screen under a row of its own; the list has a pull-down, the form and the detail none (a hide and show asks again). */
/** A form that posts once and lists what the server counted: a post the server saw twice would show. */
function postingForm() {
  return defineComponent({
    setup() {
      const s = reactive({ rows: [] as string[] })
      // The row shows the server's own count, so a second post that got through would read "第2次"
      // where the clean run has "第1次". Counting taps in the screen could not tell the two apart.
      const post = () => _post_form('shop/post', {}, (res) => (s.rows = [`第${String((res.data as { n: number }).n)}次`]))
      return () => h('div', [h('button', { onClick: post }, '提交'), h('ul', rowsOf(s.rows))])
    },
  })
}

function timingOf(component: Component, more: Partial<TimingOptions> & { refresh?: boolean } = {}) {
  // `refresh` belongs to the screen's row, not to the options of `timingFindings`, so it is taken
  // out before the rest is spread. The rest comes last and can replace the defaults.
  const { refresh = false, ...options } = more
  return timingFindings({
    path: 'test/timed',
    backend: timedBackend,
    settleMs: 100,
    rows: '[data-test="row"]',
    choices: ['[data-test="type"].active'],
    start: { rows: [{ path: 'test/timed', title: 'timed', refresh }], screens: { 'test/timed': component } },
    ...options,
  })
}
type Drive = NonNullable<FuzzOptions['drive']>
/**
 * The types are drawn only after their answer has come, so the tap is skipped while "银行卡" is
 * missing. `tapB` needs no such check, because the tab buttons are drawn whatever the answers do.
 */
const chooseBank: Drive = async (app) => {
  if (isShown('银行卡')) await app.tap('银行卡')
}
const tapB: Drive = (app) => app.tap('B')

const paged = { drive: scrollTwice, refresh: true }

describe('timing fuzz', () => {
  it.each([
    ['a paged list', listScreen(), paged],
    ['a list of tabs', tabScreen(), { drive: tapB }],
    ['a form with a choice', formWithChoice(), { drive: chooseBank }],
    ['a detail with an indicator', detailWithIndicator(), {}],
    ['a form whose failed post the server never saw', postingForm(), { drive: tapSubmit }],
  ] as Array<[string, Component, Parameters<typeof timingOf>[1]]>)('finds nothing in %s that keeps to the rules', async (_name, component, more) => {
    const { findings, runs, sent } = await timingOf(component, more)
    expect(findings).toEqual([])
    expect(sent.length).toBeGreaterThan(0)
    // One clean run, one run for each request sent under each timing mode, and one more at the
    // end. A screen that sent nothing would satisfy this sum too, hence the check on `sent` before
    // it.
    expect(runs).toBe(1 + sent.length * TIMING_MODES.length + 1)
  })

  // Each row names the mode and the answer at which its fault must show, but other findings may
  // stand beside it, as one fault can appear under several modes. The row with `AFTER_THE_SESSION`
  // has that constant in place of a route, for a hide and show that belongs to no single answer.
  it.each([
    ['a page skipped after it failed', listScreen('page moves when sent'), paged, 'status 500', 'shop/list', /^rows missing against the clean run \(2 of 6\): "行3", "行4"/],
    ['a page skipped after it timed out', listScreen('page moves when sent'), paged, 'time-out', 'shop/list', /^rows missing/],
    ['the empty text after a failed first page', listScreen('ends on any outcome'), paged, 'status 500', 'shop/list', /^after the failed answer the screen shows "暂无记录"/],
    ['rows shown twice after a reload on show', listScreen('appends its reload on show'), paged, 'hidden and shown', 'shop/list', /^rows shown twice: "行1", "行2"/],
    ['a navigation the session did not make', listScreen('goes back on a failure'), paged, 'time-out', 'shop/list', /^the stack is __fuzz\/start, the clean run's __fuzz\/start > test\/timed/],
    ['a late answer of the tab the buyer left', tabScreen('keeps every answer'), { drive: tapB }, 'late', 'shop/tab', /^rows missing .*"B1", "B2"/],
    ['a choice undone by a reload on show', formWithChoice('resets the choice on a reload'), { drive: chooseBank }, 'hidden and shown', 'shop/fee', /^the buyer's choice \[data-test="type"\]\.active reads "微信", not "银行卡"/],
    ['a choice undone by a return to the app', formWithChoice('resets the choice on a reload'), { drive: chooseBank }, 'hidden and shown', AFTER_THE_SESSION, /^the buyer's choice \[data-test="type"\]\.active reads "微信", not "银行卡"/],
    ['the indicator left after a failure', detailWithIndicator('hides the indicator on success only'), {}, 'status 500', 'shop/detail', /^the loading indicator is left shown/],
  ] as Array<[string, Component, Parameters<typeof timingOf>[1], TimingMode, string, RegExp]>)('reports %s with its mode and answer', async (_name, component, more, mode, route, problem) => {
    const { findings } = await timingOf(component, more)
    expect(findings).toContainEqual(expect.objectContaining({ mode, route, problem: expect.stringMatching(problem) }))
  })

  it('holds a line to its known faults: an unknown one is reported, and so is a known one that is gone', () => {
    const found = [{ mode: 'late' as const, route: 'shop/tab', nth: 1, problem: 'rows missing against the clean run: "B1"' }]
    const known = [
      { mode: 'late' as const, route: 'shop/tab', symptom: /^rows missing/, cause: 'tab list without a sequence number' },
      { mode: 'status 500' as const, symptom: 'loading indicator', cause: 'indicator hidden on success only' },
    ]
    // The first known fault matches the finding by mode, route and pattern, so nothing is unknown.
    // The second gives no route and a plain text as its symptom; no finding fits it, so it is
    // returned as gone. With an empty list of known faults, the same finding comes back as
    // unknown.
    expect(judgeKnown(found, known)).toEqual({ unknown: [], gone: [known[1]] })
    expect(judgeKnown(found, []).unknown).toEqual(found)
  })
})
