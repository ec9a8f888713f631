/*
 * Exercises the chain-store screens as a user meets them: the home with its tabs and identity
 * switch, the paged lists, the binding search, the order cards and the child-store detail. A test
 * starts the app as a numbered demo user, taps through the page and compares the text drawn with
 * the requests recorded. The element helpers look in the document under the route now on top, so
 * their results belong to the screen of that moment. The action helpers settle afterwards, since
 * one answer may send the next request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, pressDialog, typeInto } from '@test/forms'
import { dialogState } from '@/utils/dialog'
import { enterBackground, enterForeground } from '@/framework'

const HOME = 'subpages/chain-store/index'
const BIND = 'subpages/chain-store/add-store/index'
const DETAIL = 'subpages/chain-store/user-detail/index'

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * The id goes into both the token and the stored user, so the back end and the screens see the
 * same account. In these tests 80 is a master, 81 a child that has a master, and 85 an account
 * without an identity.
 */
async function start(id = 80) {
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: `demo-token-${id}`, userInfo: { user_id: id } } })
  return app
}

/**
 * A function and not a constant, because the top route changes as tests navigate.
 */
const scope = () => `[data-route="${app.top().route}"]`
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`${scope()} ${sel}`))
const one = (sel: string) => all(sel)[0]
const shown = (sel: string) => one(sel) !== undefined
/**
 * A missing element reads as '', the same as an empty one; shown tells the two apart.
 */
const textAt = (sel: string) => one(sel)?.textContent?.trim() ?? ''
const texts = (sel: string) => all(sel).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Reads the first child node alone, so whatever a tab draws after its name stays out of the
 * comparison.
 */
const tabNames = () => all('[data-test^="chain-tab-"]').map((el) => el.firstChild?.textContent?.trim())
const activeTab = () => one('.chain-tabs__tab--on')?.firstChild?.textContent?.trim()
const envelope = (data: unknown, code = 1, msg = '') => ({ body: { code, msg, data } })
const sent = (route: string) => app.kit.requestsTo(route)
/**
 * Falls back to an empty object, so a request that was never sent fails as a mismatch and not as
 * an exception.
 */
const lastParams = (route: string) => sent(route).at(-1)?.params ?? {}

/** Answers to requests sent from inside other answers arrive a moment later. */
const settle = () => app.advance(5)
async function openAt(url: string) {
  await app.open(url)
  await settle()
}
async function tapAt(target: string) {
  await app.tap(target)
  await settle()
}
async function press(h: AppHarness, role: 'confirm' | 'cancel' = 'confirm') {
  await pressDialog(h, role)
  await settle()
}
/**
 * Sends the bare event and sets no position; the list takes it as having reached its end, as the
 * page numbers asked in the tests show.
 */
async function scrollToEnd(sel: string) {
  one(sel)!.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * Periods and areas are picked by their visible label, which the harness tap accepts in place of a
 * selector.
 */
async function choose(label: string) {
  await tapAt(label)
}

/**
 * extra is spread last, so a test can override the default fields as well as add new ones.
 */
function orders(count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ order_id: 9000 + i, order_no: `N${i}`, state_text: '已完成', pay_price: '10.00', goods: [], ...extra }))
}
/**
 * current_page stays 1 whatever page was asked, so a list that pages on has to count for itself.
 * Ten rows with the default last page of 3 give a total of 30. Pass 1 as last where no further
 * page may follow.
 */
const pageOf = (rows: unknown[], last = 3) => envelope({ list: { data: rows, total: rows.length * last, per_page: 10, current_page: 1, last_page: last } })

describe('the chain-store home', () => {
  it('opens the identity choice for an account without one, and "子账户" gives the child\'s two buttons', async () => {
    await start(85)
    await openAt(`/${HOME}`)
    expect(dialogText()).toBe('请选择当前账户所属类型')
    // The child's tabs are already drawn while the choice is open, but its two buttons wait for
    // the answer.
    expect(tabNames()).toEqual(['主账户', '申请列表'])
    expect(shown('[data-test="chain-add-master"]')).toBe(false)
    expect(shown('[data-test="chain-apply-master"]')).toBe(false)
    // The dialog's cancel button is the choice "子账户" and sends type 20; it does not dismiss the
    // question.
    await press(app, 'cancel')
    expect(lastParams('user.identity/bind_identity')).toMatchObject({ identity_type: '20' })
    expect(textAt('[data-test="chain-add-master"]')).toBe('申请绑定主账户')
    expect(textAt('[data-test="chain-apply-master"]')).toBe('申请连锁店主账户')
    await tapAt('[data-test="chain-add-master"]')
    expect(app.top().route).toBe(BIND)
    expect(app.top().options).toMatchObject({ identity_type: '20' })
  })

  it('shows a child its master card with the default picture and no add button', async () => {
    await start(81)
    await openAt(`/${HOME}`)
    // This child already has a master, so it cannot ask for another, yet it may still apply to
    // become a master itself.
    expect(shown('[data-test="chain-add-master"]')).toBe(false)
    expect(shown('[data-test="chain-apply-master"]')).toBe(true)
    expect(textAt('[data-test="chain-master-card"]')).toContain('门店名称：陈记餐饮（总店）')
    expect(textAt('[data-test="chain-master-card"]')).toContain('绑定时间：2026-03-02 10:15:00')
    await tapAt('[data-test="chain-unbind-apply"]')
    expect(dialogText()).toBe('您确定要申请解除绑定吗?')
    await press(app)
    // A second dialog, the result of the application, has taken the place of the question.
    expect(dialogText()).toBe('申请成功')
  })

  it('lands on the master\'s tab 0 after choosing "主账户" from the child\'s tab 1', async () => {
    await start(85)
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-1"]')
    // Opening the home asked the identity once and the tap on the tab asked it again, so the
    // choice still has to be made.
    expect(sent('user.identity/get_user_identity')).toHaveLength(2)
    await press(app, 'confirm')
    expect(tabNames()).toEqual(['子账户', '全部订单', '申请列表'])
    // Index 1 is "申请列表" for a child but "全部订单" for a master. Keeping the index over the change
    // would open the wrong list, so the home returns to tab 0.
    expect(activeTab()).toBe('子账户')
    expect(shown('[data-test="uni-chain-user"]')).toBe(true)
    expect(shown('[data-test="uni-chain-apply"]')).toBe(false)
  })

  it('gives a master that switches to child the child\'s tabs and count, and drops its late list answer', async () => {
    await start(80)
    await openAt(`/${HOME}`)
    expect(texts('[data-test="chain-child"] .chain-card__title')).toEqual(['Veltrana浦东站', 'Veltrana总仓', 'Veltrana杭州站'])
    expect(textAt('[data-test="chain-count"]')).toBe('2')
    // Applies to the list request that the change of period sends next. Its 500 ms leave time to
    // switch the identity before it arrives.
    app.kit.answer('user.identity/user_identity_list', { ...pageOf([{ son_user: { user_id: 99 }, agent: { site_name: '迟到的' } }], 1), delayMs: 500 })
    await tapAt('[data-test="chain-period"]')
    await choose('本月数据')
    await tapAt('[data-test="chain-switch"]')
    expect(dialogText()).toContain('您确定要切换为子账户吗?')
    // Read before confirming, so that the later comparison shows the switch itself asked the count
    // again.
    const counts = sent('user.identity/un_handle_apply_count').length
    await press(app)
    expect(dialogText()).toBe('切换成功')
    expect(tabNames()).toEqual(['主账户', '申请列表'])
    // Goes past the 500 ms, so the master's list answer has arrived by the checks below.
    await app.advance(600)
    expect(sent('user.identity/un_handle_apply_count').length).toBeGreaterThan(counts)
    expect(textAt('[data-test="chain-count"]')).toBe('2')
    expect(shown('[data-test="uni-chain-user"]')).toBe(false)
    // This name exists in the late answer alone, so finding it would mean that the answer was
    // drawn.
    expect(app.text()).not.toContain('迟到的')
  })

  it('reads an empty count as 0', async () => {
    await start(80)
    // Success with null in place of the data, which must not leave the count blank.
    app.kit.answer('user.identity/un_handle_apply_count', envelope(null))
    await openAt(`/${HOME}`)
    expect(textAt('[data-test="chain-count"]')).toBe('0')
  })

  it('sends one switch for two quick confirmations', async () => {
    await start(80)
    await openAt(`/${HOME}`)
    // The two rounds below settle four times for 5 ms, about 20 ms in all, so the second
    // confirmation falls well within the 300 ms of the first request.
    app.kit.answer('user.identity/bind_identity', { ...envelope([], 0, '稍后再试'), delayMs: 300 })
    for (let i = 0; i < 2; i++) {
      await tapAt('[data-test="chain-switch"]')
      await press(app)
    }
    expect(sent('user.identity/bind_identity')).toHaveLength(1)
  })
})

describe('the chain lists', () => {
  it.each([
    ['子账户', 0, 'user.identity/user_identity_list', 'chain-user-list', 'chain-child', { son_user: { user_id: 81 }, agent: { site_name: '浦东' } }],
    ['全部订单', 1, 'user.identity/master_order_list', 'chain-order-list', 'chain-order', { order_id: 1, state_text: '已完成', goods: [] }],
  ])('shows in "%s" page 1 of a period chosen after three pages, and asks its page 2 at the end', async (_tab, index, route, listSel, rowSel, row) => {
    await start(80)
    // The same answer serves pages 1 to 3 with ten rows each time, so the number of rows tells how
    // many pages were added.
    app.kit.answer(route, pageOf(Array.from({ length: 10 }, () => row)))
    await openAt(`/${HOME}`)
    await tapAt(`[data-test="chain-tab-${index}"]`)
    // Two end events after page 1 bring pages 2 and 3, which makes 3 × 10 = 30 rows.
    await scrollToEnd(`[data-test="${listSel}"]`)
    await scrollToEnd(`[data-test="${listSel}"]`)
    expect(sent(route).map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(all(`[data-test="${rowSel}"]`)).toHaveLength(30)
    await tapAt('[data-test="chain-period"]')
    await choose('本月数据')
    expect(textAt('[data-test="chain-period"]')).toContain('本月数据')
    expect(lastParams(route)).toMatchObject({ page: '1', date_type: 'this_month' })
    // Back from 30 rows to 10: the new period's first page replaces the old rows and is not
    // appended to them.
    expect(all(`[data-test="${rowSel}"]`)).toHaveLength(10)
    // The next page must carry the chosen period along, or rows of two periods would mix.
    await scrollToEnd(`[data-test="${listSel}"]`)
    expect(lastParams(route)).toMatchObject({ page: '2', date_type: 'this_month' })
  })

  it('asks no next page while one is loading', async () => {
    await start(80)
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-1"]')
    // Set once page 1 is drawn, so page 2 is the slow one. The second scroll comes 5 ms after the
    // first, while page 2 is still loading.
    app.kit.answer('user.identity/master_order_list', { ...pageOf(orders(10)), delayMs: 300 })
    await scrollToEnd('[data-test="chain-order-list"]')
    await scrollToEnd('[data-test="chain-order-list"]')
    expect(sent('user.identity/master_order_list').map((r) => r.params.page)).toEqual(['1', '2'])
  })

  it.each([
    ['子账户', 'user.identity/user_identity_list', 0, '亲，未查询到任何信息哦！'],
    ['全部订单', 'user.identity/master_order_list', 1, '亲，您还没有订单信息哦！'],
    ['申请列表', 'user.identity/apply_list', 2, '亲，未查询到任何信息哦！'],
  ])('says so when "%s" is empty', async (_tab, route, index, text) => {
    await start(80)
    // The applications come directly under data, while the other two lists are wrapped in a list
    // field.
    app.kit.answer(route, envelope(route === 'user.identity/apply_list' ? { data: [], total: 0, last_page: 1 } : { list: { data: [], total: 0, last_page: 1 } }))
    await openAt(`/${HOME}`)
    await tapAt(`[data-test="chain-tab-${index}"]`)
    expect(textAt('[data-test="chain-empty"]')).toBe(text)
  })

  it.each([
    ['a tap on the open tab', () => tapAt('[data-test="chain-tab-1"]')],
    ['the next show', async () => {
      // Leaving for the background and returning shows the screen again without leaving the page,
      // so the open tab stays the same.
      enterBackground()
      enterForeground({ path: HOME, query: {} })
      await settle()
    }],
  ])('asks a tab\'s first page that failed again at %s, with no empty text meanwhile', async (_, again) => {
    await start(80)
    await openAt(`/${HOME}`)
    app.kit.answer('user.identity/master_order_list', { status: 500, body: '' })
    await tapAt('[data-test="chain-tab-1"]')
    expect(all('[data-test="chain-order"]')).toHaveLength(0)
    // A failed load is not an empty one: the text would tell the user there are no orders when
    // that is not known.
    expect(shown('[data-test="chain-empty"]')).toBe(false)
    app.kit.answer('user.identity/master_order_list', pageOf(orders(10)))
    await again()
    expect(sent('user.identity/master_order_list').map((r) => r.params.page)).toEqual(['1', '1'])
    expect(all('[data-test="chain-order"]')).toHaveLength(10)
    // With page 1 loaded the same action sends nothing more, so the repeat belongs to the failed
    // state.
    await again()
    expect(sent('user.identity/master_order_list')).toHaveLength(2)
  })

  it('draws applications as a table, with "同意" and "拒绝" only on others\' pending ones', async () => {
    await start(80)
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-2"]')
    // Pairs the heading of a row with whether it offers "同意", so one comparison covers order,
    // wording and buttons.
    const rows = all('[data-test="chain-apply"]').map((row) => [
      row.querySelector('[data-test="chain-apply-head"]')?.textContent?.trim(),
      row.querySelector('[data-test="chain-apply-agree"]') !== null,
    ])
    // Being pending is not enough for a button: the fifth and sixth rows are pending too but have
    // none, as they are not other people's applications. The seventh has no text for its kind, so
    // its heading starts with the dash.
    expect(rows).toEqual([
      ['申请绑定-(待处理)', true],
      ['申请解绑-(待处理)', true],
      ['申请绑定-(已同意)', false],
      ['申请绑定-(已拒绝)', false],
      ['申请绑定-(待处理)', false],
      ['申请成为主账户-(待处理)', false],
      ['-(已同意)', false],
      ['申请解绑-(已拒绝)', false],
    ])
    expect(textAt('[data-test="chain-apply"]')).toContain('发起人：郑老板')
  })

  it('agrees once for two quick taps, then reloads page 1 and the count after the alert', async () => {
    await start(80)
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-2"]')
    const lists = sent('user.identity/apply_list').length
    const counts = sent('user.identity/un_handle_apply_count').length
    // The element is held and clicked directly, because tapAt would settle between the two taps
    // and the first would no longer be under way.
    const agree = one('[data-test="chain-apply-agree"]')!
    agree.click()
    agree.click()
    await settle()
    expect(sent('user.identity/handle_apply')).toHaveLength(1)
    expect(lastParams('user.identity/handle_apply')).toMatchObject({ identity_apply_id: '501', status: '20' })
    expect(dialogText()).toBe('操作成功')
    await press(app)
    // Counted after the alert is closed. Exactly one more request shows that the ignored second
    // tap did not cause a reload of its own.
    expect(sent('user.identity/apply_list')).toHaveLength(lists + 1)
    expect(lastParams('user.identity/apply_list')).toMatchObject({ page: '1' })
    expect(sent('user.identity/un_handle_apply_count')).toHaveLength(counts + 1)
    // One of the two open applications has been handled, so the count goes from 2 to 1.
    expect(textAt('[data-test="chain-count"]')).toBe('1')
    expect(textAt('[data-test="chain-apply-head"]')).toBe('申请绑定-(已同意)')
  })
})

describe('the binding screen', () => {
  const card = () => textAt('[data-test="chain-found"]')

  it('refuses an empty search before any request', async () => {
    await start(80)
    await openAt(`/${BIND}?identity_type=10`)
    await tapAt('[data-test="chain-search"]')
    expect(dialogText()).toBe('请输入手机号码')
    // The dialog alone would not prove this: the check has to stop the search before it reaches
    // the back end.
    expect(sent('user.identity/find_user_by_mobile')).toHaveLength(0)
  })

  it('writes a Shanghai shop as city and district, and others in full', async () => {
    await start(80)
    await openAt(`/${BIND}?identity_type=10`)
    await typeInto(app, 'chain-search-input', '13800000084')
    await tapAt('[data-test="chain-search"]')
    // The city is written once here, while the Suzhou shop below keeps its province in front of
    // city and district.
    expect(textAt('[data-test="chain-found-address"]')).toBe('门店地址:上海市闵行区')
    expect(textAt('[data-test="chain-found-detail"]')).toBe('七莘路1888号')
    expect(textAt('[data-test="chain-bind-button"]')).toBe('绑定子账户')
    await typeInto(app, 'chain-search-input', '13800000085')
    await tapAt('[data-test="chain-search"]')
    expect(textAt('[data-test="chain-found-address"]')).toBe('门店地址:江苏省苏州市姑苏区')
    await typeInto(app, 'chain-search-input', '13800000086')
    await tapAt('[data-test="chain-search"]')
    // This user has no shop data; the card is still drawn, with '--' in place of name and address.
    expect(card()).toContain('门店名称：--')
    expect(textAt('[data-test="chain-found-address"]')).toBe('门店地址:--')
  })

  it('clears the card on a new search, leaves none after a refusal, and never lets a late lookup replace a newer one', async () => {
    await start(80)
    await openAt(`/${BIND}?identity_type=10`)
    await typeInto(app, 'chain-search-input', '13800000084')
    await tapAt('[data-test="chain-search"]')
    expect(card()).toContain('客户ID：84')
    await typeInto(app, 'chain-search-input', '13900000000')
    await tapAt('[data-test="chain-search"]')
    expect(dialogText()).toBe('未找到该用户')
    await press(app)
    // The card of customer 84 was cleared when the new search began, and the refusal must not
    // bring it back.
    expect(shown('[data-test="chain-found"]')).toBe(false)

    // Slows down one number. For any other the function returns undefined, which leaves the
    // request to the ordinary back end.
    app.kit.answer('user.identity/find_user_by_mobile', (req) => (req.params.mobile === '13800000084' ? { ...envelope({ user_id: 84, nickName: '郑老板' }), delayMs: 400 } : undefined))
    await typeInto(app, 'chain-search-input', '13800000084')
    await tapAt('[data-test="chain-search"]')
    expect(shown('[data-test="chain-found"]')).toBe(false)
    await typeInto(app, 'chain-search-input', '13800000085')
    await tapAt('[data-test="chain-search"]')
    // By 500 ms the slow answer for 84 has arrived as well. It belongs to the older search, so the
    // card has to stay with 85.
    await app.advance(500)
    expect(card()).toContain('客户ID：85')
  })

  it('sends one application for two quick binds, and toasts its message', async () => {
    await start(80)
    await openAt(`/${BIND}?identity_type=10`)
    await typeInto(app, 'chain-search-input', '13800000085')
    await tapAt('[data-test="chain-search"]')
    // As with the switch, both rounds of tapping and confirming take about 20 ms, far less than
    // the 300 ms of the first application.
    app.kit.answer('user.identity/apply_bind_identity', { ...envelope([], 1, '申请已发送，请等待对方同意'), delayMs: 300 })
    for (let i = 0; i < 2; i++) {
      await tapAt('[data-test="chain-bind-button"]')
      expect(dialogText()).toBe('确定要将此账户绑定为子账户吗?')
      await press(app)
    }
    // Goes past the 300 ms so that the toast is there to be read; the screen stays open after it.
    await app.advance(400)
    expect(sent('user.identity/apply_bind_identity')).toHaveLength(1)
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '申请已发送，请等待对方同意' })
    expect(app.top().route).toBe(BIND)
  })
})

describe('the chain order cards', () => {
  // Builds one order line from the amount actually paid, the adjustment and the full price, the
  // three values that decide the price shown.
  const line = (actual: string, assign: string, total = '59.80') => ({ goods_name: 'x', total_num: 1, total_pay_price: total, actual_pay_price: actual, update_assign: assign })

  it('prices each line by the order rule, and shows the pay time only under an hour', async () => {
    await start(80)
    const card = (id: number, left: number) => ({
      order_id: id,
      state_text: '待付款',
      pay_status: { value: 10, count_down: left },
      pay_price: '1.00',
      goods: [line('0.00', '0.00'), line('0.00', '-5.00'), line('54.80', '0.00'), line('0.00', '3.00')],
    })
    app.kit.answer('user.identity/master_order_list', pageOf([card(1, 1800), card(2, 0), card(3, 3600)], 1))
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-1"]')
    // The full price is 59.80 in all four lines. Nothing paid and no adjustment shows the full
    // price; nothing paid with -5.00 shows 0.00; a paid 54.80 is shown as it is; nothing paid with
    // +3.00 shows the full price again.
    expect(texts('[data-test="chain-order"]:first-child [data-test="chain-line-price"]')).toEqual(['￥59.80', '￥0.00', '￥54.80', '￥59.80'])
    // 1800 seconds read as 30 minutes and 00 seconds. Both limits are shut out: 0 has run out, and
    // 3600 is a full hour and no longer under it.
    expect(texts('[data-test="chain-order-state"]')).toEqual(['待付款(30 分 00 秒)', '待付款', '待付款'])
  })

  it('draws the customer only with an address, and dials a phone without opening the order', async () => {
    await start(80)
    // The spaces in the number are deliberate input: the call below has to go out without them.
    const user = { nickName: '李师傅', mobile: '138 0000 0081' }
    app.kit.answer('user.identity/master_order_list', pageOf([{ order_id: 5, user }, { order_id: 6, user, address: { shop_name: '李记面馆', phone: '--' } }], 1))
    await openAt(`/${HOME}`)
    await tapAt('[data-test="chain-tab-1"]')
    const cards = all('[data-test="chain-order"]')
    // Both orders carry the same user, so the address alone makes the difference.
    expect(cards.map((c) => c.querySelector('[data-test="chain-customer"]') !== null)).toEqual([false, true])
    app.kit.script('media.makePhoneCall', undefined)
    await tapAt('[data-test="chain-user-phone"]')
    expect(app.kit.calls).toEqual(['13800000081'])
    await tapAt('[data-test="chain-shop-phone"]')
    // The shop's phone is '--', so the tap adds no call and the list still holds the first one.
    expect(app.kit.calls).toEqual(['13800000081'])
    // The phone lies inside the card, whose own tap opens the order; still being on the home shows
    // that the card did not react as well.
    expect(app.top().route).toBe(HOME)
    // Takes the first card that matches, which is order 5.
    await tapAt('[data-test="chain-order"]')
    expect(app.top().route).toBe('pages/order/detail')
    expect(app.top().options).toMatchObject({ order_id: '5' })
  })
})

describe('the child-store detail', () => {
  it('shows the figures and orders, and a chosen area posts once and reloads the figures', async () => {
    await start(80)
    await openAt(`/${DETAIL}?user_id=82`)
    expect(textAt('[data-test="chain-detail-site"]')).toBe('默认站点：Veltrana总仓')
    expect(textAt('[data-test="chain-detail-num"]')).toMatch(/^订单数量： \d+$/)
    expect(lastParams('user.identity/son_order_list')).toMatchObject({ user_id: '82', page: '1' })
    // Counted before the area is chosen, so the reload can be told from the request made on
    // opening.
    const infos = sent('user.identity/son_order_info').length
    await tapAt('[data-test="chain-set-site"]')
    // The second tap comes once the first has settled, and still the areas are asked a single
    // time.
    await tapAt('[data-test="chain-set-site"]')
    expect(sent('api.agent/get_all_agent')).toHaveLength(1)
    await choose('Veltrana杭州站')
    expect(sent('user.identity/set_son_store_id')).toHaveLength(1)
    // The request names the binding, 902, and not the child's user id 82 from the address of the
    // screen.
    expect(lastParams('user.identity/set_son_store_id')).toMatchObject({ agent_store_id: '1009', identity_id: '902' })
    expect(sent('user.identity/son_order_info')).toHaveLength(infos + 1)
    // The name comes with the reloaded figures, so it shows that the new area was stored and read
    // back.
    expect(textAt('[data-test="chain-detail-site"]')).toBe('默认站点：Veltrana杭州站')
  })

  it('reads empty figures as "0.00" and 0, and tells a child without orders', async () => {
    await start(80)
    // info is an empty object and the area has no name, as for a child with nothing ordered yet.
    app.kit.answer('user.identity/son_order_info', envelope({ info: {}, agent: { identity_id: 902, son_user_id: 82, agent: {} } }))
    app.kit.answer('user.identity/son_order_list', envelope({ list: { data: [], total: 0, last_page: 1 } }))
    await openAt(`/${DETAIL}?user_id=82`)
    expect(textAt('[data-test="chain-detail-price"]')).toBe('订单金额： 0.00')
    expect(textAt('[data-test="chain-detail-num"]')).toBe('订单数量： 0')
    expect(textAt('[data-test="chain-empty"]')).toBe('亲，您还没有订单信息哦！')
    // Missing figures are an ordinary state here, so no error dialog may open over the page.
    expect(dialogState.current).toBeNull()
  })
})
