// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type Component, type PropType } from 'vue'
import { navigateTo, onLoad } from '@/framework'
import { _get, _post_form } from '@/utils/app-util'
import { fuzzFindings, mutationsOf, SCRIPT_PAYLOAD, type FuzzOptions } from '@test/envelope-fuzz'
import { isShown } from '@test/app-harness'
import { buildBackend } from '@demo/index'

/** The fuzz helper finds what it is for; screens that each break in one known way prove it. */

const answer = () => ({
  code: 1,
  msg: 'success',
  data: { shop: { name: '华漕自提点', phone: '021-64001001' }, tags: [{ text: '冻品', n: 1, links: [{ url: '/pages/goods/index' }] }] },
})
type Data = ReturnType<typeof answer>['data']
const backend = () => buildBackend([['t', () => ({ 'shop/detail': answer })]])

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
    const { findings, routes, runs } = await fuzz((d) => h('p', String((d as { shop?: { name?: unknown } })?.shop?.name ?? '')))
    expect(routes).toEqual(['shop/detail'])
    expect(runs).toBe(1 + mutationsOf(answer()).length)
    expect(findings).toEqual([])
  })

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
    expect(env.data).toEqual({ ...answer().data, shop: { name: SCRIPT_PAYLOAD, phone: SCRIPT_PAYLOAD } })
  })

  it('breaks a field of every element at once, leaving the other fields alone', () => {
    const env = answer() as Record<string, unknown> & { data: Data }
    env.data.tags.push({ text: '蔬菜', n: 2, links: [] })
    mutationsOf(env).find((m) => m.name === 'text as numbers' && m.field === 'data.tags[].text')!.apply(env)
    expect(env.data.tags.map((t) => [t.text, t.n])).toEqual([[7, 1], [7, 2]])
  })
})

/** A form that asks nothing on load: its answer comes on the tap of "提交", and code 1 leads on to another screen. */
function formScreen(onAnswer: (data: Data) => void) {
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
  if (isShown('提交')) await app.tap('提交')
}

describe('envelope fuzz of a form driven by taps', () => {
  const careless = formScreen((d) => void d.shop.name.trim())
  const careful = formScreen((d) => void String((d as { shop?: { name?: unknown } } | null)?.shop?.name ?? '').trim())

  it('breaks the answers of the routes a drive step calls, and finds nothing without one', async () => {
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
    const { findings } = await fuzzOf(careful, { drive: tapSubmit })
    expect(findings).toContainEqual(expect.objectContaining({ mutation: 'unbroken answers', problem: 'the screen on top is "test/done", not the fuzzed one' }))
  })

  it.each([
    ['a drive step that throws', { drive: async (app) => app.tap('不存在的按钮') }, /^the drive step failed: no visible element reads "不存在的按钮"/],
    ['an expected route the drive never calls', { drive: async () => {}, expectRoutes: ['shop/detail'] }, /^routes not called: shop\/detail$/],
  ] as Array<[string, Partial<FuzzOptions>, RegExp]>)('reports %s', async (_name, more, problem) => {
    const { findings } = await fuzzOf(careful, { leavesTo: ['test/done'], ...more })
    expect(findings).toContainEqual(expect.objectContaining({ mutation: 'unbroken answers', problem: expect.stringMatching(problem) }))
  })
})
