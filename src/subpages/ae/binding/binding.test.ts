/*
 * Covers the number check by itself and then the binding screen in a started app. Each screen test
 * opens the screen above a known one, types a number, taps submit, and looks at the recorded
 * requests, the dialog or toast, and the route on top. Time is moved by hand with advance, which
 * lets the tests look at the screen just before and at the 1500 ms return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, typeInto } from '@test/forms'
import { navigateTo } from '@/framework'
import { LENGTH_MESSAGE, NUMBER_MESSAGE, validateInvite } from './binding-rules'

const BINDING = 'subpages/ae/binding/binding'
const BELOW = 'pages/salesmanager/index'
const NO_AE = 'demo-token-90'

describe('the executive number check', () => {
  // Length is judged first: 10 or 12 characters give the length message. With 11 characters the
  // pattern decides, so "12900001111" fails on its second digit, which must be 3 to 9, and
  // "1390000111a" on its last character.
  it.each([
    ['1390000111', LENGTH_MESSAGE],
    ['139000011112', LENGTH_MESSAGE],
    ['12900001111', NUMBER_MESSAGE],
    ['', NUMBER_MESSAGE],
    ['1390000111a', NUMBER_MESSAGE],
    ['13900001111', null],
    ['19900001111', null],
  ])('%j gives %j', (invite, message) => {
    expect(validateInvite(invite)).toBe(message)
  })
})

describe('the binding screen', () => {
  let app: AppHarness
  // The optional call covers a first start that failed and left app unset.
  afterEach(() => app?.unmount())

  // Opens BELOW first, so that going back has a known screen to land on.
  async function open(token = NO_AE) {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token } })
    await app.open(`/${BELOW}`)
    await app.open(`/${BINDING}`)
  }

  const sent = () => app.kit.requestsTo('user.index/to_apply_bind_ae')

  it('reads `is_apply` on load and refuses an empty number in the error modal, sending nothing', async () => {
    await open('demo-token-92')
    expect((app.top().$vm as unknown as { data: { is_apply: number } }).data.is_apply).toBe(1)
    expect(document.querySelector<HTMLInputElement>('[data-test="ae-invite"]')!.placeholder).toBe('可不填写')
    await app.tap('[data-test="ae-submit"]')
    expect(dialogText()).toBe(NUMBER_MESSAGE)
    expect(sent()).toHaveLength(0)
  })

  it('a code-1 answer toasts its message and goes back after 1500 ms; two quick taps send one request', async () => {
    await open()
    await typeInto(app, 'ae-invite', '13800000070')
    // The two clicks have no await between them, so the second comes before the answer to the
    // first has been handled.
    const button = document.querySelector<HTMLElement>('[data-test="ae-submit"]')!
    button.click()
    button.click()
    await app.flush()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]!.params.mobile).toBe('13800000070')
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '已向销售经理赵明提交绑定申请', icon: 'success' })
    expect(app.kit.loading.shown).toBe(false)
    // 1400 ms and then 100 ms bracket the delay: still here at 1400, gone at 1500.
    await app.advance(1400)
    expect(app.top().route).toBe(BINDING)
    await app.advance(100)
    expect(app.top().route).toBe(BELOW)
  })

  // The pending return must not close the screen that now covers this one; 2000 ms is well past
  // the 1500 ms, and both screens must still be in the stack.
  it('stays when the screen is no longer on top when the 1500 ms are up', async () => {
    await open()
    await typeInto(app, 'ae-invite', '13800000070')
    await app.tap('[data-test="ae-submit"]')
    await navigateTo({ url: '/pages/salesman/total/total' })
    await app.advance(2000)
    expect(app.stack().slice(-2)).toEqual([BINDING, 'pages/salesman/total/total'])
  })

  // Waiting 2000 ms after the dialog shows that no return was scheduled, and the field keeps its
  // number for correction.
  it('a code-0 answer shows its message and keeps the screen and the number', async () => {
    await open()
    await typeInto(app, 'ae-invite', '13912345678')
    await app.tap('[data-test="ae-submit"]')
    expect(dialogText()).toBe('未找到该销售经理，请核对手机号码')
    await pressDialog(app)
    await app.advance(2000)
    expect(app.top().route).toBe(BINDING)
    expect(document.querySelector<HTMLInputElement>('[data-test="ae-invite"]')!.value).toBe('13912345678')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('another answer code shows its message in the error modal', async () => {
    await open()
    // Replaces the back end's answer for this one route, to show that code 2 is handled as a
    // refusal and not as success.
    app.kit.answer('user.index/to_apply_bind_ae', { body: { code: 2, msg: '您已提交过申请', data: [] } })
    await typeInto(app, 'ae-invite', '13800000070')
    await app.tap('[data-test="ae-submit"]')
    expect(dialogText()).toBe('您已提交过申请')
    await app.advance(2000)
    expect(app.top().route).toBe(BINDING)
  })

  it('"跳过" goes back one screen', async () => {
    await open()
    await app.tap('[data-test="ae-skip"]')
    expect(app.top().route).toBe(BELOW)
  })
})
