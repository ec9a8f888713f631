/*
 * Drives the dealer screens inside a started app and checks what is drawn, which requests went out
 * and which route ends on top. A test starts the app with a token, may replace a back end answer
 * through `app.kit.answer`, opens a screen by its path, and then taps, types or calls the view
 * model. The token picks the account: 42 is a dealer, 60 is not one yet, 61 has an application
 * waiting. The running app sits in one module variable that the lookup helpers read, so `start`
 * has to come before them, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, dialogTitle, fieldValue, pressDialog, typeInto } from '@test/forms'
import { navigateBack } from '@/framework'

/**
 * Written without the leading slash, the form in which `app.top().route` and `app.stack()` give a
 * route; the tests add the slash when they open one.
 */
const CENTRE = 'subpages/dealer/index/index'
const APPLY = 'subpages/dealer/apply/apply'
const WITHDRAW = 'subpages/dealer/withdraw/apply/apply'
const WITHDRAW_LIST = 'subpages/dealer/withdraw/list/list'
const ORDERS = 'subpages/dealer/order/order'
const TEAM = 'subpages/dealer/team/team'
const POSTER = 'subpages/dealer/qrcode/qrcode'

let app: AppHarness
// The optional call covers a first start that failed before `app` was set, so its error is not
// followed by a second one from the clean-up.
afterEach(() => app?.unmount())

/**
 * Launches on `/pages/none`, so the dealer screen is opened by the test itself. That leaves room
 * to replace an answer or fill the storage before the screen sends its first request.
 */
async function start(token = 'demo-token-42') {
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token } })
  return app
}

/**
 * Limits a lookup to the screen on top, as a covered screen can still have its elements in the
 * document. It is worked out on each call, so the same helper follows the app after a navigation.
 */
const scope = () => `[data-route="${app.top().route}"]`
const shown = (sel: string) => document.querySelector(`${scope()} ${sel}`) !== null
/**
 * Gives '' for a missing element as well as for an empty one; `shown` tells the two apart.
 */
const textOf = (sel: string) => document.querySelector(`${scope()} ${sel}`)?.textContent?.trim() ?? ''
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`${scope()} ${sel}`))
/**
 * Each open screen can have its own bar, so the last one in document order is taken.
 */
const title = () => Array.from(document.querySelectorAll('[data-test="navbar-title"]'), (el) => el.textContent?.trim()).at(-1)
/**
 * The cast is unchecked: the caller names just the members it uses, and a wrong name shows up at
 * run time.
 */
const vm = <T>() => app.top().$vm as unknown as T
/**
 * Code 1 is the success answer; the tests pass 0 for a refusal and other codes for messages that
 * are neither.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ body: { code, msg, data } })

describe('the dealer centre', () => {
  it('shows a dealer the account, the referrer and the four ways on, titled from the table', async () => {
    await start()
    await app.open(`/${CENTRE}`)
    expect(title()).toBe('分销中心')
    expect(textOf('[data-test="dealer-referee"]')).toBe('推荐人：陈记餐饮')
    expect(textOf('[data-test="dealer-money"]')).toBe('可提现佣金 128.50 元')
    expect(textOf('[data-test="dealer-freeze"]')).toBe('待提现佣金 36.00 元')
    expect(textOf('[data-test="dealer-total"]')).toMatch(/^已提现佣金\s*1206\.00元$/)
    expect(all('.dealer__entry').map((e) => e.textContent?.trim())).toEqual(['提现明细', '分销订单', '我的团队', '推广二维码'])
    await app.tap('[data-test="dealer-entry-team"]')
    expect(app.top().route).toBe(TEAM)
  })

  it('reads "平台" for a dealer nobody referred, and draws nothing before the first answer', async () => {
    await start()
    // The answer names no referrer, which is what brings up "平台". The 50 ms delay opens a gap in
    // which neither the account nor the "not a dealer" notice may be drawn, since the screen can't
    // know yet which one applies.
    app.kit.answer('user.dealer/center', { ...envelope({ is_dealer: true, user: { nickName: '张师傅' }, dealer: { money: '1.00' }, words: { index: { words: { referee: { value: '推荐人' } } } } }), delayMs: 50 })
    await app.open(`/${CENTRE}`)
    expect(shown('[data-test="dealer-referee"]')).toBe(false)
    expect(shown('[data-test="dealer-none"]')).toBe(false)
    await app.advance(50)
    expect(textOf('[data-test="dealer-referee"]')).toBe('推荐人：平台')
  })

  it('offers a user who is not a dealer the application', async () => {
    await start('demo-token-60')
    await app.open(`/${CENTRE}`)
    expect(shown('[data-test="dealer-referee"]')).toBe(false)
    expect(document.querySelector<HTMLImageElement>(`${scope()} .dealer__none-picture`)!.getAttribute('src')).toBe('/static/images/not-dealer.png')
    expect(textOf('[data-test="dealer-none"]')).toContain('您还不是分销商')
    await app.tap('[data-test="dealer-apply"]')
    expect(app.top().route).toBe(APPLY)
  })

  it('draws empty labels from a table missing keys, and keeps the title it had', async () => {
    await start()
    // The label table is damaged in two ways: `index` has no title and no labels, and `team` is a
    // string where a table belongs. The figures must still be drawn, with the colon and the unit
    // standing beside empty labels.
    app.kit.answer('user.dealer/center', envelope({ is_dealer: true, dealer: { money: '5.00', freeze_money: '0.00' }, words: { index: { words: {} }, team: 'x' } }))
    await app.open(`/${CENTRE}`)
    expect(textOf('[data-test="dealer-referee"]')).toBe('：平台')
    expect(textOf('[data-test="dealer-money"]')).toBe('5.00 元')
    expect(textOf('[data-test="dealer-withdraw"]')).toBe('')
    expect(all('.dealer__entry')).toHaveLength(4)
    // `applyTitle` leaves the bar alone when the table gives no title, so the bar still has the
    // empty text it started with.
    expect(title()).toBe('')
  })

  it('two quick taps on an entry open one screen, and a showing again reads the new balance', async () => {
    await start()
    await app.open(`/${CENTRE}`)
    const withdraw = document.querySelector<HTMLElement>(`${scope()} [data-test="dealer-withdraw"]`)!
    // Both clicks come without an await between them, so the second arrives while the first
    // opening is still under way. Waiting in between could let that opening finish, and the second
    // click would then be a new, allowed one.
    withdraw.click()
    withdraw.click()
    await app.flush()
    expect(app.stack().filter((r) => r === WITHDRAW)).toHaveLength(1)
    await navigateBack()
    await app.flush()
    // One request for the opening and one for the showing after the return.
    expect(app.kit.requestsTo('user.dealer/center')).toHaveLength(2)
  })
})

describe('the application', () => {
  async function openForm(token = 'demo-token-60') {
    await start(token)
    // Must sit between the start and the opening: the storage belongs to the started app, and the
    // screen's first request already carries the referrer.
    app.kit.storage.set('referee_id', '42')
    await app.open(`/${APPLY}`)
  }

  it('shows the form with the referrer to check, and the terms in their own dialog', async () => {
    await openForm()
    expect(title()).toBe('申请成为分销商')
    expect(app.kit.requestsTo('user.dealer/apply')[0]!.params.referee_id).toBe('42')
    expect(textOf('[data-test="apply-referee"]')).toBe('邀请人张师傅（请核对）')
    await app.tap('[data-test="apply-license"]')
    expect(document.body.textContent).toContain('申请协议')
    expect(document.querySelector('[data-test="apply-license-text"]')!.textContent).toContain('一、分销商推荐的门店')
    await app.tap('我已阅读')
    // Closing the terms with "我已阅读" does not count as agreeing; the tick stays off until the
    // applicant sets it.
    expect(vm<{ data: { is_read: boolean } }>().data.is_read).toBe(false)
  })

  it.each([
    ['', '13800000000', true, '请填写姓名'],
    ['张三', '138', true, '手机号格式不正确'],
    ['张三', 'abc13800000000', true, '手机号格式不正确'],
    ['张三', '13800000000', false, '请先阅读分销商申请协议'],
  ])('name %j, mobile %j, terms %j: "%s" and nothing sent', async (name, mobile, tick, message) => {
    // Each row breaks one rule and keeps the rest valid, so the message can only come from that
    // rule. 'abc13800000000' holds a full number behind three letters, so a check that merely
    // finds eleven digits somewhere would let it through.
    await openForm()
    await typeInto(app, 'apply-name', name)
    await typeInto(app, 'apply-mobile', mobile)
    if (tick) await app.tap('[data-test="apply-tick"]')
    await app.tap('[data-test="apply-submit"]')
    expect(dialogText()).toBe(message)
    expect(app.kit.requestsTo('user.dealer.apply/submit')).toHaveLength(0)
  })

  it('sends once, stays disabled until the reloaded state shows the waiting notice', async () => {
    await openForm()
    // The answer depends on what was sent before: until a submission exists it returns undefined,
    // which leaves the built-in answer and so the form. After that it reports the waiting state,
    // 200 ms late, to hold open the time between the submission's answer and the reloaded state.
    app.kit.answer('user.dealer/apply', () => (app.kit.requestsTo('user.dealer.apply/submit').length ? { ...envelope({ is_applying: true, words: { apply: { words: { wait_audit: { value: '审核中' } } } } }), delayMs: 200 } : undefined))
    await typeInto(app, 'apply-name', '李老板')
    // Prefix, space and hyphens are accepted by the check, and the number is sent exactly as
    // typed.
    await typeInto(app, 'apply-mobile', '+86 138-0000-0060')
    await app.tap('我已阅读并了解')
    const form = vm<{ formSubmit(): void; data: { disabled: boolean } }>()
    // Called on the view model, not by tapping, so a disabled button can't hide the second call;
    // the method itself must refuse it.
    form.formSubmit()
    form.formSubmit()
    // Enough for the submission to answer, but far short of the 200 ms that the reloaded state
    // takes.
    await app.advance(10)
    expect(app.kit.requestsTo('user.dealer.apply/submit')).toHaveLength(1)
    expect(app.kit.requestsTo('user.dealer.apply/submit')[0]!.params).toMatchObject({ name: '李老板', mobile: '+86 138-0000-0060' })
    // The submission has answered; the state is still on its way.
    expect(form.data.disabled).toBe(true)
    // A third call inside that gap must be refused too, or a second application would go out
    // although the first was accepted.
    form.formSubmit()
    // Brings the clock to 260 ms after the submission, past the delayed state, which swaps the
    // form for the notice and frees the button.
    await app.advance(250)
    expect(app.kit.requestsTo('user.dealer.apply/submit')).toHaveLength(1)
    expect(textOf('[data-test="apply-waiting"]')).toContain('审核中')
    expect(form.data.disabled).toBe(false)
  })

  it.each([
    ['a refusal (code 0)', 0, '手机号已被使用'],
    ['another code', 2, '稍后再试'],
  ])('%s keeps the form filled and the button usable', async (_name, code, msg) => {
    await openForm()
    app.kit.answer('user.dealer.apply/submit', envelope(null, code, msg))
    await typeInto(app, 'apply-name', '李老板')
    await typeInto(app, 'apply-mobile', '13800000060')
    await app.tap('[data-test="apply-tick"]')
    await app.tap('[data-test="apply-submit"]')
    expect(dialogText()).toBe(msg)
    await pressDialog(app)
    expect(fieldValue('apply-name')).toBe('李老板')
    expect(shown('[data-test="apply-form"]')).toBe(true)
    expect(vm<{ data: { disabled: boolean } }>().data.disabled).toBe(false)
    // The single request is the one from the opening: a refused submission does not reload the
    // state.
    expect(app.kit.requestsTo('user.dealer/apply')).toHaveLength(1)
  })

  it('shows an applicant the waiting notice, whose button goes to the shop', async () => {
    await openForm('demo-token-61')
    expect(shown('[data-test="apply-form"]')).toBe(false)
    expect(textOf('[data-test="apply-waiting"]')).toContain('正在进行信息核验')
    await app.tap('去商城逛逛')
    expect(app.top().route).toBe('pages/index/index')
  })

  it('replaces itself by the centre for a dealer, without drawing the form', async () => {
    await openForm('demo-token-42')
    expect(app.top().route).toBe(CENTRE)
    // The form must be replaced and not merely covered, or going back from the centre would land
    // on it and be sent forward again.
    expect(app.stack()).not.toContain(APPLY)
  })
})

describe('the withdrawal form', () => {
  async function openWithdraw(withdraw?: unknown) {
    await start()
    // The replacement has to be in place before the opening, which asks for the withdrawal data at
    // once. Without an argument the built-in answer is used.
    if (withdraw) app.kit.answer('user.dealer/withdraw', envelope(withdraw))
    await app.open(`/${WITHDRAW}`)
  }
  const words = { withdraw_apply: { words: { capital: { value: '可提现佣金' }, money: { value: '提现金额' } } } }
  // The form travels as JSON text inside the one parameter `data`. This reads the latest
  // submission and throws when none was sent.
  const sent = () => JSON.parse(String(app.kit.requestsTo('user.dealer.withdraw/submit').at(-1)!.params.data)) as Record<string, unknown>

  it('shows the balance and the least amount, and starts on the first pay-out type offered', async () => {
    await openWithdraw()
    expect(title()).toBe('申请提现')
    expect(textOf('[data-test="withdraw-capital"]')).toMatch(/可提现佣金：\s*￥128\.50/)
    expect(textOf('[data-test="withdraw-min"]')).toBe('最低提现佣金10.00元')
    expect(all('[data-test^="pay-type-"]').map((e) => e.textContent?.trim())).toEqual(['微信支付', '支付宝', '银行卡'])
    expect(all('[data-chosen="true"]').map((e) => e.textContent?.trim())).toEqual(['微信支付'])
    // The fields of types that are not chosen are left out of the document, not just hidden, and
    // the first type has none of its own.
    expect(all('input[name^="alipay"], input[name^="bank"]')).toHaveLength(0)
  })

  it('a settlement of only the bank card starts on it with its three fields empty', async () => {
    // Type 30 is the only one offered, so a form that started on a fixed 10 would show no type as
    // chosen.
    await openWithdraw({ dealer: { money: '10.00' }, settlement: { pay_type: [30], min_money: '1.00' }, words })
    expect(all('[data-chosen="true"]').map((e) => e.textContent?.trim())).toEqual(['银行卡'])
    expect(all('.withdraw__field').map((f) => [f.getAttribute('placeholder'), (f as HTMLInputElement).value])).toEqual([
      ['请输入姓名', ''],
      ['请输入开户行名称/地址', ''],
      ['请输入银行卡号', ''],
    ])
  })

  // Zero, empty, not a number and absent all count as no balance. The typed 5 would be a valid
  // amount, so the refusal comes from the balance alone.
  it.each(['0.00', '', 'abc', undefined])('a balance of %j refuses whatever is typed', async (money) => {
    await openWithdraw({ dealer: { money }, settlement: { pay_type: [10] }, words })
    await typeInto(app, 'withdraw-money', '5')
    await app.tap('[data-test="withdraw-submit"]')
    expect(dialogText()).toBe('当前没有可提现佣金')
    expect(app.kit.requestsTo('user.dealer.withdraw/submit')).toHaveLength(0)
  })

  it('asks for the amount, but does not weigh it against the balance', async () => {
    await openWithdraw()
    await app.tap('[data-test="withdraw-submit"]')
    expect(dialogText()).toBe('请填写提现金额')
    await pressDialog(app)
    await typeInto(app, 'withdraw-money', '9999')
    await app.tap('[data-test="withdraw-submit"]')
    // The whole content is compared: type 10 adds no account fields. 9999 is far above the balance
    // of 128.50 and is sent all the same, because that limit is judged by the back end.
    expect(sent()).toEqual({ money: '9999', pay_type: 10 })
    // The back end says no; the form stays as typed.
    expect(dialogText()).toBe('提现金额不能大于可提现佣金')
    await pressDialog(app)
    expect(fieldValue('withdraw-money')).toBe('9999')
    expect(app.top().route).toBe(WITHDRAW)
  })

  it('sends only the chosen type\'s fields, then empties the amount and opens the list once the message closes', async () => {
    await openWithdraw()
    await app.tap('[data-test="pay-type-30"]')
    // Typed under the bank card and then left behind by the change to type 20; the name must not
    // turn up in what is sent.
    await typeInto(app, 'field-bank_name', '张师傅')
    await app.tap('[data-test="pay-type-20"]')
    // The quotation marks show that the fields are encoded as JSON and not pasted together: the
    // name has to come back unchanged from `sent`.
    await typeInto(app, 'field-alipay_name', '张"师傅"')
    await typeInto(app, 'field-alipay_account', 'zhang@example.com')
    await typeInto(app, 'withdraw-money', '20.00')
    const form = vm<{ formSubmit(): void }>()
    form.formSubmit()
    form.formSubmit()
    await app.flush()
    expect(app.kit.requestsTo('user.dealer.withdraw/submit')).toHaveLength(1)
    expect(sent()).toEqual({ money: '20.00', alipay_name: '张"师傅"', alipay_account: 'zhang@example.com', pay_type: 20 })
    expect(dialogText()).toBe('提现申请已提交，请等待审核')
    // The amount is emptied while the message is still open, but the list waits until it is
    // closed. Opening it earlier would put another screen under a message the dealer has not read.
    expect(fieldValue('withdraw-money')).toBe('')
    expect(app.top().route).toBe(WITHDRAW)
    await pressDialog(app)
    expect(app.top().route).toBe(WITHDRAW_LIST)
    expect(all('[data-test="withdraw-row"]')[0]!.textContent).toMatch(/提现 20\.00元.*审核中/)
  })

  it('a code-2 answer shows its message and opens no list', async () => {
    await openWithdraw()
    // Code 2 is neither success nor the plain refusal, yet it must end like one: amount kept,
    // button usable, no list opened.
    app.kit.answer('user.dealer.withdraw/submit', envelope(null, 2, '今日提现次数已用完'))
    await typeInto(app, 'withdraw-money', '20')
    await app.tap('[data-test="withdraw-submit"]')
    expect(dialogText()).toBe('今日提现次数已用完')
    await pressDialog(app)
    expect(app.top().route).toBe(WITHDRAW)
    expect(fieldValue('withdraw-money')).toBe('20')
    expect(vm<{ data: { disabled: boolean } }>().data.disabled).toBe(false)
  })
})

/** A paged list answer for a dealer list; the rows name their filter and page. */
function listAnswer(filterKey: string, extra: Record<string, unknown> = {}) {
  // Returns a function of the request, so one replacement serves each tab and page.
  return (req: { params: Record<string, string | string[]> }) => {
    const page = Number(req.params.page)
    const filter = String(req.params[filterKey])
    // The same stamp goes into each field that a dealer list may draw. Filter 30 on page 2 gives
    // '30:2:0' to '30:2:14', so a row's text tells which request brought it.
    const data = Array.from({ length: 15 }, (_, i) => ({ money: `${filter}:${page}:${i}`, nickName: `${filter}:${page}:${i}`, order_no: `${filter}:${page}:${i}`, apply_status: 10 }))
    // 45 rows at 15 a page make the 3 pages stated. `extra` is spread last, so a test can replace
    // `words` as well as add keys.
    return { body: { code: 1, msg: '', data: { list: { data, total: 45, per_page: 15, current_page: page, last_page: 3 }, words: {}, ...extra } } }
  }
}

describe('the withdrawal list', () => {
  it('reads its tabs in the order all, 10, 20, 40, 30 and shows "查看原因" only for a refusal', async () => {
    await start()
    await app.open(`/${WITHDRAW_LIST}`)
    expect(title()).toBe('提现明细')
    expect(all('[data-test^="dealer-tab-"]').map((t) => t.textContent?.trim())).toEqual(['全部', '审核中', '审核通过', '已打款', '驳回'])
    expect(all('[data-test="withdraw-row"]')).toHaveLength(15)
    const refused = all('[data-test="withdraw-row"]').filter((r) => r.querySelector('[data-test="withdraw-reason"]'))
    expect(refused).toHaveLength(1)
    expect(refused[0]!.querySelector('[data-test="withdraw-status"]')!.textContent).toBe('驳回')
    refused[0]!.querySelector<HTMLElement>('[data-test="withdraw-reason"]')!.click()
    await app.flush()
    expect(dialogTitle()).toBe('温馨提示')
    expect(dialogText()).toBe('支付宝账号与姓名不一致，请核对后重新提交')
    const paid = all('[data-test="withdraw-status"]').filter((s) => s.textContent === '已打款' || s.textContent === '审核通过')
    // `every` is true for an empty list, so the check below proves something only if such rows
    // exist.
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((s) => s.classList.contains('dealer-list__status--done'))).toBe(true)
  })

  it('pages to the end, says so, and a tap on the shown tab asks nothing', async () => {
    await start()
    await app.open(`/${WITHDRAW_LIST}`)
    const list = vm<{ triggerDownLoad(): void }>()
    // The second call comes while page 2 is in flight and must not ask for it again. The result is
    // 15 rows and then 8, which makes 23.
    list.triggerDownLoad()
    list.triggerDownLoad()
    await app.flush()
    expect(all('[data-test="withdraw-row"]')).toHaveLength(23)
    // The last page has been reached, so this call sends nothing and the requests stay at pages 1
    // and 2.
    list.triggerDownLoad()
    await app.flush()
    expect(app.kit.requestsTo('user.dealer.withdraw/lists').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(textOf('[data-test="dealer-end"]')).toBe('亲, 没有更多了')
    // The name is the prefix plus the filter value, and "all" is -1, hence the two hyphens.
    await app.tap('[data-test="dealer-tab--1"]')
    expect(app.kit.requestsTo('user.dealer.withdraw/lists')).toHaveLength(2)
    await app.tap('[data-test="dealer-tab-30"]')
    expect(all('[data-test="withdraw-row"]')).toHaveLength(1)
    await app.tap('[data-test="dealer-tab-20"]')
    await app.tap('[data-test="dealer-tab-10"]')
    expect(app.kit.requestsTo('user.dealer.withdraw/lists').map((r) => r.params.status)).toEqual(['-1', '-1', '30', '20', '10'])
  })

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['time-out', { fail: 'timeout' }],
  ])('asks a tab whose first page failed (%s) again when it is tapped again', async (_, failure) => {
    await start()
    await app.open(`/${WITHDRAW_LIST}`)
    // Only the filter 30 fails; undefined for the others keeps the built-in answer, so the opening
    // itself succeeds.
    app.kit.answer('user.dealer.withdraw/lists', (req) => (req.params.status === '30' ? failure : undefined))
    await app.tap('[data-test="dealer-tab-30"]')
    await app.advance(100)
    expect(all('[data-test="withdraw-row"]')).toHaveLength(0)
    // A failed first page leaves `loaded` false: the list can't be called empty or ended when
    // nothing is known about it.
    expect(shown('[data-test="dealer-empty"]')).toBe(false)
    expect(shown('[data-test="dealer-end"]')).toBe(false)
    app.kit.answer('user.dealer.withdraw/lists', () => undefined)
    // `changeTab` normally ignores the tab already shown, but here it is neither loaded nor
    // loading, so the tap gets through. The next tap finds it loaded and asks nothing, which
    // leaves two requests for 30.
    await app.tap('[data-test="dealer-tab-30"]')
    expect(all('[data-test="withdraw-row"]')).toHaveLength(1)
    await app.tap('[data-test="dealer-tab-30"]')
    expect(app.kit.requestsTo('user.dealer.withdraw/lists').map((r) => r.params.status)).toEqual(['-1', '30', '30'])
  })

  it('drops a late page of an earlier tab, and the empty notice waits for the answer', async () => {
    await start()
    // Page 1 comes after 20 ms and page 2 after 300 ms, so page 2 is still on its way when the tab
    // changes.
    app.kit.answer('user.dealer.withdraw/lists', (req) => ({ ...listAnswer('status')(req), delayMs: req.params.page === '2' ? 300 : 20 }))
    await app.open(`/${WITHDRAW_LIST}`)
    await app.advance(20)
    vm<{ triggerDownLoad(): void }>().triggerDownLoad()
    await app.flush()
    app.kit.answer('user.dealer.withdraw/lists', (req) => ({ body: { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } }, delayMs: req.params.status === '40' ? 50 : 0 }))
    await app.tap('[data-test="dealer-tab-40"]')
    expect(all('[data-test="withdraw-row"]')).toHaveLength(0)
    expect(shown('[data-test="dealer-empty"]')).toBe(false)
    // Passes both the 50 ms of the new tab and the 300 ms of the old page; the late page must not
    // add its rows to a list that is empty.
    await app.advance(400)
    expect(all('[data-test="withdraw-row"]')).toHaveLength(0)
    expect(textOf('[data-test="dealer-empty"]')).toBe('亲，暂无提现记录哦')
  })
})

describe('the commission orders', () => {
  it('shows all, unsettled and settled orders by tab, and a late answer of an earlier tab is dropped', async () => {
    await start()
    await app.open(`/${ORDERS}`)
    expect(title()).toBe('分销订单')
    expect(all('[data-test^="dealer-tab-"]').map((t) => t.textContent?.trim())).toEqual(['全部', '未结算', '已结算'])
    expect(all('[data-test="order-row"]')).toHaveLength(15)
    await app.tap('[data-test="dealer-tab-0"]')
    expect(all('[data-test="order-settled"]').map((s) => s.textContent)).toEqual(Array(6).fill('未结算'))

    // The settled tab answers after 300 ms and the others after 10, so the tab tapped first
    // answers last.
    app.kit.answer('user.dealer.order/lists', (req) => ({ ...listAnswer('settled')(req), delayMs: req.params.settled === '1' ? 300 : 10 }))
    await app.tap('[data-test="dealer-tab-1"]')
    await app.tap('[data-test="dealer-tab--1"]')
    await app.advance(400)
    // The sign matters: late rows of filter 1 would read '1:1:0', which does not contain '-1:1:0'.
    expect(all('[data-test="order-row"]').map((r) => r.textContent)).toEqual(Array.from({ length: 15 }, (_, i) => expect.stringContaining(`-1:1:${i}`)))
    expect(all('[data-test="dealer-tab--1"][data-active-tab="true"]')).toHaveLength(1)
  })
})

describe('the team', () => {
  it.each([
    [2, ['一级团队(12)', '二级团队(7)'], 812 - 41 - 32],
    [1, [], 812 - 32],
  ])('with %i levels shows tabs %j and a list %i px high under a head of whole pixels, the total added from text counts', async (level, tabs, height) => {
    await start()
    app.kit.answer('user.dealer.team/lists', (req) => {
      const answer = listAnswer('level', { dealer: { first_num: '12', second_num: '7', third_num: '5' }, setting: { level: String(level) }, words: { team: { title: { value: '团队' }, words: { first: { value: '一级团队' }, second: { value: '二级团队' } } } } })(req)
      return answer
    })
    await app.open(`/${TEAM}`)
    expect(title()).toBe('团队')
    expect(all('[data-test^="dealer-tab-"]').map((t) => t.textContent?.replace(/\s/g, ''))).toEqual(tabs)
    // The counts arrive as text, so joining them would give 127 where 12 + 7 = 19 is wanted. Only
    // the levels in use are added: one level gives 12, and the third count of 5 is left out in
    // both cases.
    expect(textOf('[data-test="team-total"]')).toBe(`团队总人数：${level === 2 ? 19 : 12}`)
    // Two levels leave 812 - 41 - 32 = 739 px. One level draws no tabs, so their 41 px stay with
    // the list and it gets 780.
    expect(document.querySelector<HTMLElement>(`${scope()} [data-test="dealer-rows"]`)!.style.height).toBe(`${height}px`)
    // 65 units are 32.5 px at 375 across; the head is drawn at the 32 px the list height leaves it.
    expect(document.querySelector<HTMLElement>(`${scope()} [data-test="team-total"]`)!.style.height).toBe('32px')
  })

  it('is "我的团队" until the first answer, then reads each level', async () => {
    await start()
    // Here the level is a number, while the test above sends it as text; both forms must give the
    // tabs.
    app.kit.answer('user.dealer.team/lists', (req) => ({ ...listAnswer('level', { setting: { level: 2 } })(req), delayMs: 50 }))
    await app.open(`/${TEAM}`)
    expect(title()).toBe('我的团队')
    await app.advance(50)
    await app.tap('[data-test="dealer-tab-2"]')
    await app.advance(50)
    // Filter 2, page 1, first row: the tapped level was asked for from its start.
    expect(all('[data-test="team-row"]')[0]!.textContent).toContain('2:1:0')
  })
})

describe('the poster', () => {
  it('shows the poster drawn by the back end and opens it alone full-screen', async () => {
    await start()
    await app.open(`/${POSTER}`)
    expect(title()).toBe('推广二维码')
    expect(app.kit.loading.history).toContain('加载中')
    // The history shows that the notice appeared, and this that it was taken away again once the
    // answer came.
    expect(app.kit.loading.shown).toBe(false)
    await app.tap('[data-test="poster-image"]')
    expect(app.kit.previews).toEqual([{ urls: ['/static/images/dealer/poster.png'], current: '/static/images/dealer/poster.png' }])
  })

  // Two addresses whose schemes are not drawn as a poster, and a value that is not text at all;
  // each leaves the image out of the screen.
  it.each(['javascript:alert(1)', 'data:text/html,x', 42])('draws no poster for %j', async (qrcode) => {
    await start()
    app.kit.answer('user.dealer.qrcode/poster', envelope({ qrcode, words: {} }))
    await app.open(`/${POSTER}`)
    expect(shown('[data-test="poster-image"]')).toBe(false)
  })
})

describe('a dealer list whose first page fails', () => {
  it.each([
    [WITHDRAW_LIST, 'user.dealer.withdraw/lists', '亲，暂无提现记录哦'],
    [ORDERS, 'user.dealer.order/lists', '亲，暂无分销订单哦'],
    [TEAM, 'user.dealer.team/lists', '亲，暂无团队成员哦'],
  ])('%s shows no empty notice, and the next show asks again', async (path, route, emptyText) => {
    await start()
    app.kit.answer(route, { body: 'oops', status: 500 })
    await app.open(`/${path}`)
    expect(app.text()).not.toContain(emptyText)
    expect(shown('[data-test="dealer-end"]')).toBe(false)
    app.kit.answer(route, envelope({ list: { data: [], last_page: 1 } }))
    // Covers the list with another screen, so that going back is a new showing and `onShow`
    // reloads it.
    await app.open('/subpages/dealer/index/index')
    await navigateBack()
    await app.flush()
    // Page 1 both times: the failed page is asked for again, not skipped.
    expect(app.kit.requestsTo(route).map((r) => r.params.page)).toEqual(['1', '1'])
    expect(app.text()).toContain(emptyText)
  })
})
