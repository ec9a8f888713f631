/*
 * Runs the withdrawal form in a started app, with back-end answers either left at the kit's
 * defaults or set by the test. Each case opens the form, acts on it through its controls, then
 * looks at the drawn choice, the dialog or the request that was sent. Two cases also hide and show
 * the app, because every show reads the form again and may replace what the buyer chose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, fieldValue, typeInto } from '@test/forms'
import { enterBackground, enterForeground } from '@/framework'

const WITHDRAW = 'subpages/dealer/withdraw/apply/apply'
const SUBMIT = 'user.dealer.withdraw/submit'

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Limits lookups to the top screen, so nothing drawn by another screen in the document is counted.
 */
const scope = () => `[data-route="${app.top().route}"]`
const chosen = () => Array.from(document.querySelectorAll(`${scope()} [data-chosen="true"]`), (e) => e.textContent?.trim())
/**
 * The form posts its fields as one JSON text under `data`, so the last request is parsed back
 * before comparing.
 */
const sent = () => JSON.parse(String(app.kit.requestsTo(SUBMIT).at(-1)!.params.data)) as Record<string, unknown>
const form = (money: unknown, payTypes = [10, 20, 30]) => ({
  body: { code: 1, msg: '', data: { dealer: { money }, settlement: { pay_type: payTypes, min_money: '10.00' }, words: {} } },
})

async function openForm(answer?: ReturnType<typeof form>) {
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: 'demo-token-42' } })
  // Set before the open, since the screen requests the form as soon as it shows.
  if (answer) app.kit.answer('user.dealer/withdraw', answer)
  await app.open(`/${WITHDRAW}`)
}

async function hideAndShow() {
  enterBackground()
  await app.flush()
  enterForeground({ path: WITHDRAW, query: {} })
  await app.flush()
}

describe('the withdrawal form', () => {
  it.each(['1,280.50', '12.345', 1280.5])('takes a balance written %j as money to withdraw', async (money) => {
    await openForm(form(money))
    // 20 exceeds the 12.345 balance of the second case and is still sent: the form leaves limits
    // to the back end.
    await typeInto(app, 'withdraw-money', '20')
    await app.tap('[data-test="withdraw-submit"]')
    expect(dialogText()).not.toBe('当前没有可提现佣金')
    expect(app.kit.requestsTo(SUBMIT)).toHaveLength(1)
  })

  it('keeps 银行卡 and its fields across a hide and show of the app, and sends them', async () => {
    await openForm()
    await app.tap('[data-test="pay-type-30"]')
    await typeInto(app, 'field-bank_name', '张师傅')
    await typeInto(app, 'field-bank_account', '6222020200112233445')
    await typeInto(app, 'withdraw-money', '20.00')
    await hideAndShow()
    // Two reads prove that the second show did fetch again, so the kept choice survived a fresh
    // answer.
    expect(app.kit.requestsTo('user.dealer/withdraw')).toHaveLength(2)
    expect(chosen()).toEqual(['银行卡'])
    expect(fieldValue('field-bank_account')).toBe('6222020200112233445')
    await app.tap('[data-test="withdraw-submit"]')
    expect(sent()).toMatchObject({ pay_type: 30, bank_name: '张师傅', bank_account: '6222020200112233445', money: '20.00' })
  })

  it('falls back to the first type when the one chosen is no longer offered', async () => {
    await openForm()
    await app.tap('[data-test="pay-type-30"]')
    // 30 is missing from [20, 10], so the first entry, 20, is taken; listing it before 10 tells
    // "first offered" from "lowest code".
    app.kit.answer('user.dealer/withdraw', form('128.50', [20, 10]))
    await hideAndShow()
    expect(chosen()).toEqual(['支付宝'])
  })
})
