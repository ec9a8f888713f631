/*
 * Drives the wallet and the recharge centre through the app harness, with back-end answers and the
 * payment sheet under the test's control. Most tests open the recharge centre from the wallet,
 * choose a plan or type an amount, submit, and then settle the sheet as paid or cancelled. They
 * check what was sent, which message appeared, which screen is on top and whether the button is
 * free again. Tests that need a special answer launch on another path first, so the answer is in
 * place before the screen asks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, fieldValue, pressDialog, typeInto } from '@test/forms'

const TOKEN = 'demo-token-42'
const WALLET = 'subpages/user/wallet/index'
const RECHARGE = 'subpages/user/recharge/index'

let app: AppHarness
// The optional call covers a first test that fails before startApp has returned an app.
afterEach(() => app?.unmount())

/**
 * Launches on the wallet, so a paid recharge has a screen beneath it to go back to.
 */
async function start() {
  app = await startApp({ platform: 'ios', launch: `/${WALLET}`, storage: { token: TOKEN } })
  return app
}

/**
 * Searches only the page of the top route, so a match in another screen of the stack does not
 * count.
 */
const shown = (sel: string) => document.querySelector(`[data-route="${app.top().route}"] ${sel}`) !== null
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="plan-tile"]'))
const selectedTiles = () => tiles().filter((t) => t.dataset.selected === 'true').map((t) => t.textContent?.trim())
const submits = () => app.kit.requestsTo('recharge/submit')

/** A payment sheet that stays open until the test settles it. */
function openSheet() {
  // Assigned only when the app requests the payment. The returned function must therefore be
  // called after the submission has reached the sheet; called earlier it would throw.
  let settle!: (paid: boolean) => void
  app.kit.script('pay.requestPayment', () => new Promise((resolve, reject) => (settle = (paid) => (paid ? resolve({ errMsg: 'requestPayment:ok' }) : reject(new Error('cancel'))))))
  // Wrapped so that `settle` is read at call time; returning the variable itself would hand out
  // undefined.
  return (paid: boolean) => settle(paid)
}

async function openRecharge() {
  await start()
  await app.tap('充 值')
  expect(app.top().route).toBe(RECHARGE)
}

describe('the wallet', () => {
  // The cases follow plain truthiness: the text '0' is not empty and shows the button, while the
  // number 0 hides it.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['0', true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('is_entrance %j shows "充 值": %j, beside both histories', async (is_entrance, recharge) => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN } })
    app.kit.answer('user.wallet/index', { body: { code: 1, msg: '', data: { userInfo: { user_id: 42, balance: '12.00' }, setting: { is_entrance } } } })
    await app.open(`/${WALLET}`)
    expect(app.text()).toContain('12.00')
    expect(app.text()).toContain('账户余额(元)')
    expect(shown('[data-test="wallet-recharge"]')).toBe(recharge)
    expect(app.text()).toContain('充值记录')
    expect(app.text()).toContain('账单详情')
  })

  // A balance alone is not enough: user 0 comes with 9.00 and the wallet still draws nothing.
  it.each([
    ['no user', {}],
    ['user 0', { user_id: 0, balance: '9.00' }],
    ['not a record', 'x'],
  ])('stays blank with %s', async (_name, userInfo) => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN } })
    app.kit.answer('user.wallet/index', { body: { code: 1, msg: '', data: { userInfo, setting: { is_entrance: 1 } } } })
    await app.open(`/${WALLET}`)
    expect(document.querySelector('[data-test="wallet"]')!.textContent!.trim()).toBe('')
  })
})

describe('the recharge centre', () => {
  it('shows the balance, the plans with their gifts, the amount field and the explanation with its line breaks', async () => {
    await openRecharge()
    expect(app.text()).toContain('￥356.50')
    expect(tiles().map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['100.00送10.00', '300.00送40.00', '500.00送80.00'])
    expect(shown('[data-test="recharge-amount"]')).toBe(true)
    expect(document.querySelector('[data-test="recharge-describe"]')!.textContent).toContain('\n')
  })

  // Narrower than is_entrance above: 1 and '1' switch the field on, but the text 'true' does not.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('is_custom %j shows the amount field: %j; a zero gift shows no "送"', async (is_custom, field) => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN } })
    app.kit.answer('recharge/index', {
      body: { code: 1, msg: '', data: { userInfo: { user_id: 42, balance: '1.00' }, setting: { is_custom, describe: '' }, planList: [{ plan_id: 7, money: '50.00', gift_money: '0.00' }] } },
    })
    await app.open(`/${RECHARGE}`)
    expect(shown('[data-test="recharge-amount"]')).toBe(field)
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['50.00'])
  })

  it('stays blank without user_id', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: TOKEN } })
    app.kit.answer('recharge/index', { body: { code: 1, msg: '', data: { userInfo: {}, setting: { is_custom: '1' }, planList: [] } } })
    await app.open(`/${RECHARGE}`)
    expect(document.querySelector('[data-test="recharge"]')!.textContent!.trim()).toBe('')
  })

  it('a plan clears the typed amount, and typing clears the plan; the choice is what is sent', async () => {
    await openRecharge()
    await typeInto(app, 'recharge-amount', '66.6')
    await app.tap('300.00')
    expect(selectedTiles()).toHaveLength(1)
    expect(fieldValue('recharge-amount')).toBe('')
    await typeInto(app, 'recharge-amount', '88')
    expect(selectedTiles()).toEqual([])
    // The settling function is not kept, because this test looks only at what was submitted and
    // leaves the sheet open.
    openSheet()
    await app.tap('立即充值')
    // Typing set the plan back to 0, which goes out as the text '0' beside the amount; the earlier
    // 66.6 was cleared by the plan.
    expect(submits().map((r) => r.params)).toEqual([expect.objectContaining({ planId: '0', customMoney: '88' })])
  })

  it('paid: the toast, back to the wallet after 1.5 s, and the wallet asks for its balance again, which the server has credited', async () => {
    await openRecharge()
    await app.tap('100.00')
    const settle = openSheet()
    await app.tap('立即充值')
    expect(app.kit.payments).toHaveLength(1)
    // The prepay id links the sheet to the order on the fake server, so the notice below credits
    // this very recharge.
    const prepay = JSON.parse(app.kit.payments[0]!.orderInfo).prepayid as string
    // what the provider's notice does on the server
    app.kit.backend.handle('demo/pay_notify', { prepay_id: prepay }, [], 'POST')
    settle(true)
    await app.flush()
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '充值成功', icon: 'success' })
    // Counted before the way back, so the comparison below sees only the request that the wallet's
    // new show adds.
    const walletAsks = app.kit.requestsTo('user.wallet/index').length
    // 1400 ms is still short of the 1500 ms wait; the next 105 ms bring it to 1505 and past it.
    await app.advance(1400)
    expect(app.top().route).toBe(RECHARGE)
    await app.advance(105)
    expect(app.top().route).toBe(WALLET)
    expect(app.kit.requestsTo('user.wallet/index')).toHaveLength(walletAsks + 1)
    // 356.50 at the start, plus the plan's 100.00 and its gift of 10.00, makes 466.50.
    expect(app.text()).toContain('466.50')
  })

  it('leaving before the 1.5 s have passed navigates nowhere', async () => {
    await openRecharge()
    await app.tap('100.00')
    const settle = openSheet()
    await app.tap('立即充值')
    settle(true)
    await app.flush()
    // Opening another screen hides the recharge centre, so its pending timer finds it no longer on
    // top and leaves the stack of three as it is.
    await app.open('/subpages/user/recharge/order/index')
    await app.advance(2000)
    expect(app.stack()).toEqual([WALLET, RECHARGE, 'subpages/user/recharge/order/index'])
  })

  // With true the back end's own answer supplies the failure text. With false `msg` is the plain
  // 'ok', which holds no texts, so the default one is shown.
  it.each([
    [true, '充值未完成'],
    [false, '支付未完成'],
  ])('failed or cancelled (texts in msg: %j): shows "%s", keeps the choice and stays', async (withTexts, shownText) => {
    await openRecharge()
    if (!withTexts) app.kit.answer('recharge/submit', { body: { code: 1, msg: 'ok', data: { payment: { prepay_id: 'p' } } } })
    await app.tap('500.00')
    const settle = openSheet()
    await app.tap('立即充值')
    settle(false)
    await app.flush()
    expect(dialogText()).toBe(shownText)
    await pressDialog(app)
    await app.advance(2000)
    expect(app.top().route).toBe(RECHARGE)
    expect(selectedTiles()).toHaveLength(1)
    // Still the single read from opening the screen: a failed payment reloads nothing, and so the
    // choice survives.
    expect(app.kit.requestsTo('recharge/index')).toHaveLength(1)
  })

  // The first two rows carry payment parameters and still start nothing, because the code is not
  // 1. The third has code 1 but no parameters, and its error text is shown instead.
  it.each([
    [-10, '充值暂不可用', { payment: { prepay_id: 'p' } }],
    [2, '请稍后再试', { payment: { prepay_id: 'p' } }],
    [1, { success: '充值成功', error: '充值未完成' }, { payment: null }],
  ])('code %d starts no payment, shows its message and frees the button', async (code, msg, data) => {
    await openRecharge()
    app.kit.answer('recharge/submit', { body: { code, msg, data } })
    await app.tap('100.00')
    await app.tap('立即充值')
    expect(app.kit.payments).toEqual([])
    expect(dialogText()).toBe(typeof msg === 'string' ? msg : msg.error)
    expect(document.querySelector<HTMLButtonElement>('[data-test="recharge-submit"]')!.disabled).toBe(false)
  })

  it('a burst of taps, and a tap while the payment sheet is open, send one submission; the sheet closing frees the button', async () => {
    await openRecharge()
    // The fake back end still does the work; only its answer is held for 100 ms, which leaves time
    // for taps while the submission is out.
    app.kit.answer('recharge/submit', (req) => ({ body: app.kit.backend.handle(req.route, req.params, [], 'POST').body, delayMs: 100 }))
    await app.tap('100.00')
    const settle = openSheet()
    const button = () => document.querySelector<HTMLButtonElement>('[data-test="recharge-submit"]')!
    // Three clicks in one go, before Vue has redrawn the button as disabled, so the check at the
    // start of onSubmit has to stop the second and third.
    button().click()
    button().click()
    button().click()
    await app.advance(150)
    expect(app.kit.payments).toHaveLength(1)
    expect(button().disabled).toBe(true)
    // The submission has ended by now, but the sheet is open and must keep the button disabled.
    button().click()
    await app.flush()
    expect(submits()).toHaveLength(1)
    settle(false)
    await app.flush()
    expect(button().disabled).toBe(false)
  })

  it('a refused submission (code 0) starts nothing and frees the button', async () => {
    await openRecharge()
    await app.tap('立即充值')
    // Nothing was chosen or typed, so the initial values go out and the refusal comes from the
    // back end, not from a check on the screen.
    expect(submits()[0]!.params).toMatchObject({ planId: '0', customMoney: '' })
    expect(dialogText()).toBe('请选择或输入充值金额')
    expect(app.kit.payments).toEqual([])
    expect(document.querySelector<HTMLButtonElement>('[data-test="recharge-submit"]')!.disabled).toBe(false)
  })
})
