// @vitest-environment jsdom
// The terms go through the HTML sanitiser, which needs a real DOM (happy-dom lets event attributes through).
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, startAtAsker } from '@test/forms'
import { navigateBack, navigateTo } from '@/framework'

let app: AppHarness
afterEach(() => app?.unmount())

const PATH = 'pages/user/introduction/cancel'

/**
 * Without an answer the back end's own state is used, which the application test needs because its
 * second visit must see what the first one stored.
 */
async function openCancel(answer?: unknown) {
  app = await startAtAsker({ storage: { token: 'demo-token-42' } })
  if (answer !== undefined) app.kit.answer('user.cancel/apply_info', { body: answer })
  await navigateTo({ url: `/${PATH}` })
  await app.flush()
}

const info = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The paragraph must reach the screen while the event attribute and the script must not, so both
 * halves of the sanitising are tested by one text.
 */
const TERMS = '<p>注销须知</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

describe('account cancellation', () => {
  // The state 10 counts the same as number or text. The last row expects neither button nor note,
  // so a null there makes both presence checks below expect false.
  it.each([
    ['no application yet', 10, '申请注销'],
    ['no application yet, sent as text', '10', '申请注销'],
    ['an application waiting', 20, '申请中，请等待处理'],
    ['another state', 30, null],
  ])('%s shows the terms and %s', async (_, isApply, shown) => {
    await openCancel(info({ setting: { describe: TERMS }, is_apply: isApply }))
    expect(app.text()).toContain('注销须知')
    expect(document.querySelector('[data-test="apply-cancel"]') !== null).toBe(shown === '申请注销')
    expect(document.querySelector('[data-test="cancel-waiting"]') !== null).toBe(shown === '申请中，请等待处理')
    const html = document.querySelector('[data-test="rich-text"]')!.innerHTML
    expect(html).not.toMatch(/onerror|<script/)
  })

  it('without terms shows only the button; an answer of another code is not read', async () => {
    await openCancel(info({ is_apply: 10 }))
    expect(document.querySelector('[data-test="rich-text"]')).toBeNull()
    expect(app.text()).toContain('申请注销')
    app.unmount()
    // The data says 20, which would show the waiting note if it were read, so the missing note
    // proves that the code is checked first.
    await openCancel({ code: 2, msg: '', data: { is_apply: 20 } })
    expect(app.text()).not.toContain('申请中')
  })

  it('loads behind a masked indicator', async () => {
    await openCancel()
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('applies after the confirmation and then shows the waiting note, also when opened again', async () => {
    await openCancel()
    await app.tap('申请注销')
    expect(dialogText()).toBe('确定要申请注销账号吗？')
    // Declining comes first, on the same screen, to show that the question sends nothing by itself
    // and that the button still works afterwards.
    await pressDialog(app, 'cancel')
    expect(app.kit.requestsTo('user.cancel/apply_cancel')).toHaveLength(0)

    await app.tap('申请注销')
    await pressDialog(app)
    // Gives the application and the reload of the terms that follows it time to finish; the note
    // comes from that reload.
    await app.advance(5)
    expect(app.kit.loading.history).toContain('努力申请中...')
    expect(app.kit.requestsTo('user.cancel/apply_cancel')).toHaveLength(1)
    expect(app.text()).toContain('申请中，请等待处理')
    expect(document.querySelector('[data-test="apply-cancel"]')).toBeNull()
    expect(app.kit.loading.shown).toBe(false)
    // Applying does not end the session: the account stays logged in while the request waits.
    expect(app.kit.storage.get('token')).toBe('demo-token-42')

    // Leaving and opening again creates a new screen, so the note there must come from the state
    // the back end stored.
    await navigateBack()
    await navigateTo({ url: `/${PATH}` })
    await app.flush()
    expect(app.text()).toContain('申请中，请等待处理')
  })

  it('a refused application keeps the button', async () => {
    await openCancel()
    app.kit.answer('user.cancel/apply_cancel', { body: { code: 0, msg: '存在未完成订单', data: null } })
    await app.tap('申请注销')
    await pressDialog(app)
    expect(dialogText()).toBe('存在未完成订单')
    await pressDialog(app)
    expect(app.text()).toContain('申请注销')
    // The one request is the load on opening. A refused application does not load the terms again.
    expect(app.kit.requestsTo('user.cancel/apply_info')).toHaveLength(1)
  })
})
