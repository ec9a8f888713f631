/*
 * Pins the rules of the dealer screens: labels, the application form, withdrawals, and the team
 * and withdrawal lists. Labels come from a table supplied as data, looked up by screen and key,
 * and the same table feeds the messages and tab names tested further down. Amounts, counts and
 * levels are tried as text, as numbers and as unusable values, each with a defined fallback. The
 * form checks report one problem at a time, so their order is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import {
  applyProblem,
  countOf,
  hasWithdrawable,
  isPhoneNumber,
  offeredPayTypes,
  refereeName,
  teamLevel,
  teamListHeight,
  listHeight,
  teamTabs,
  teamTotal,
  titleOf,
  withdrawData,
  withdrawProblem,
  withdrawTabs,
  applyStatusOf,
  wordOf,
  type DealerWords,
} from './dealer'

/**
 * Deliberately partial: withdraw_apply has labels but no title, and there is no team screen, so
 * one table serves the found and the missing cases.
 */
const WORDS: DealerWords = {
  index: { title: { value: '分销中心' }, words: { referee: { value: '推荐人' } } },
  withdraw_apply: { words: { capital: { value: '可提现佣金' }, money: { value: '提现金额' } } },
}

describe('the label table', () => {
  it.each([
    ['a label that is there', WORDS, 'index', 'referee', '推荐人'],
    ['a missing label', WORDS, 'index', 'money', ''],
    ['a missing screen', WORDS, 'team', 'first', ''],
    ['a screen without labels', { index: { title: { value: 'x' } } }, 'index', 'referee', ''],
    ['a label without value', { index: { words: { referee: {} } } }, 'index', 'referee', ''],
    ['labels that are not a map', { index: { words: 'x' } } as unknown as DealerWords, 'index', 'referee', ''],
    ['a value that is an object', { index: { words: { referee: { value: { a: 1 } } } } }, 'index', 'referee', ''],
    ['no table at all', null, 'index', 'referee', ''],
  ])('%s reads as %j', (_name, words, screen, key, text) => {
    // A gap at any depth reads as an empty text instead of throwing. The cast lets the null row
    // through, since the row values do not all fit DealerWords.
    expect(wordOf(words as DealerWords, screen, key)).toBe(text)
  })

  it.each([
    [WORDS, 'index', '分销中心'],
    [WORDS, 'withdraw_apply', null],
    [{ index: { title: { value: '' } } }, 'index', null],
    [{ index: { title: 'x' } } as unknown as DealerWords, 'index', null],
    [undefined, 'index', null],
  ])('the title of %j %s is %j (null leaves the bar as it is)', (words, screen, title) => {
    // A missing, empty or malformed title gives null, unlike a missing label, which gives an empty
    // text. The caller can so tell "leave the bar" from a title to set.
    expect(titleOf(words, screen)).toBe(title)
  })
})

describe('the centre', () => {
  it.each([
    [{ referee: { nickName: '陈记餐饮' } }, '陈记餐饮'],
    [{ referee: null }, '平台'],
    [{}, '平台'],
    [{ referee: { nickName: '' } }, '平台'],
  ])('the referrer of %j reads %s', (dealer, name) => {
    // An empty nickname is treated like no referrer at all, so the line never ends up blank.
    expect(refereeName(dealer)).toBe(name)
  })
})

describe('the application', () => {
  it.each([
    ['13800000000', true],
    ['+86 138-0000-0000', true],
    ['12345', false],
    ['abc13800000000', false],
    ['13800000000abc', true],
    ['', false],
  ])('the phone test of %j is %j', (mobile, ok) => {
    // A country code, spaces and dashes are accepted. Letters ahead of the number fail, while the
    // same letters after it pass.
    expect(isPhoneNumber(mobile)).toBe(ok)
  })

  it.each([
    ['', '12345', false, '请填写姓名'],
    ['  ', '13800000000', true, '请填写姓名'],
    ['张三', '12345', false, '手机号格式不正确'],
    ['张三', '13800000000', false, '请先阅读分销商申请协议'],
    ['张三', '13800000000', true, null],
  ])('name %j, mobile %j, terms %j: %j', (name, mobile, read, problem) => {
    // The first row breaks all three rules and still reports the name, and the third reports the
    // phone before the unread terms. A name of spaces counts as empty; null means the form may go
    // on.
    expect(applyProblem(name, mobile, read)).toBe(problem)
  })
})

describe('the withdrawal', () => {
  it.each([
    ['128.50', true],
    ['0.01', true],
    ['0.00', false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['-5.00', false],
  ])('a balance of %j may be withdrawn: %j', (money, ok) => {
    // The balance arrives as text, so "0.00", a non-empty string, must be judged by its number.
    // One hundredth is already enough.
    expect(hasWithdrawable({ money })).toBe(ok)
  })

  it('checks the balance before the amount, with the labels of the table', () => {
    // The amount is filled in here, so the message can only come from the balance. It joins a
    // fixed beginning with the table's capital label.
    expect(withdrawProblem({ money: '0.00' }, '50', WORDS)).toBe('当前没有可提现佣金')
    expect(withdrawProblem({ money: '128.50' }, '', WORDS)).toBe('请填写提现金额')
    expect(withdrawProblem({ money: '128.50' }, '99999', WORDS)).toBeNull()
    // With an empty table the label part is empty, and the message shrinks to its fixed beginning.
    expect(withdrawProblem({}, '', {})).toBe('当前没有')
  })

  it.each([
    [{ pay_type: [10, 20, 30] }, [10, 20, 30]],
    [{ pay_type: [30] }, [30]],
    [{ pay_type: ['20', 10, 99, 20] }, [20, 10]],
    [{ pay_type: 'x' }, []],
    [{}, []],
    [null, []],
  ])('a settlement of %j offers %j', (settlement, codes) => {
    // The third row covers four rules at once: the text "20" becomes a number, the unknown 99 is
    // dropped, the repeated 20 appears once, and the settlement's order is kept.
    expect(offeredPayTypes(settlement).map((t) => t.code)).toEqual(codes)
  })

  // Holds the fields of both account types together, so a field of the wrong type leaking into the
  // data shows up as an extra key.
  const typed = { alipay_name: '张三', alipay_account: 'z@example.com', bank_name: '李四', bank_account: '工商银行', bank_card: '6222' }

  it.each([
    [10, { money: '50', pay_type: 10 }],
    [20, { money: '50', alipay_name: '张三', alipay_account: 'z@example.com', pay_type: 20 }],
    [30, { money: '50', bank_name: '李四', bank_account: '工商银行', bank_card: '6222', pay_type: 30 }],
  ])('pay-out type %i sends only its own fields', (payType, sent) => {
    // Parsing before comparing leaves the order of keys free. The amount stays text while pay_type
    // is a number.
    expect(JSON.parse(withdrawData('50', payType, typed))).toEqual(sent)
  })

  it('keeps valid JSON for a name holding quotes and untyped fields empty', () => {
    const data = withdrawData('50.00', 20, { alipay_name: '王"小"二\\' })
    // The quotes and the backslash survive the round trip unchanged. The account that was never
    // typed is sent as an empty text, not left out.
    expect(JSON.parse(data)).toEqual({ money: '50.00', alipay_name: '王"小"二\\', alipay_account: '', pay_type: 20 })
  })
})

describe('the lists', () => {
  it('reads the withdrawal tabs in the order all, 10, 20, 40, 30, and the status labels from them', () => {
    // The labels for 20 and 40 are left out on purpose: their tabs must still exist, with an empty
    // text.
    const words: DealerWords = { withdraw_list: { words: { all: { value: '全部' }, apply_10: { value: '审核中' }, apply_30: { value: '驳回' } } } }
    const tabs = withdrawTabs(words)
    expect(tabs.map((t) => t.value)).toEqual([-1, 10, 20, 40, 30])
    // The "all" tab with value -1 is no status, so it is absent from this map.
    expect(applyStatusOf(tabs)).toEqual({ 10: '审核中', 20: '', 40: '', 30: '驳回' })
  })

  it.each([
    ['3', 3],
    [4, 4],
    ['', 0],
    [undefined, 0],
    ['x', 0],
    ['2.5', 0],
    [-1, 0],
  ])('a head count of %j is %i', (value, n) => {
    // Only whole numbers from zero up count, as number or text. "2.5" gives 0 and is not rounded.
    expect(countOf(value)).toBe(n)
  })

  it.each([
    [1, { first_num: '3', second_num: '4', third_num: '5' }, 3, [1]],
    [2, { first_num: '3', second_num: '4', third_num: '5' }, 7, [1, 2]],
    [3, { first_num: '3', second_num: '4', third_num: '5' }, 12, [1, 2, 3]],
    [2, { first_num: '3' }, 3, [1, 2]],
  ] as const)('a team of level %i and counts %j totals %i with tabs %j', (level, dealer, total, tabs) => {
    // The level limits the sum: at level 2 it is 3 + 4 = 7, and the third count of 5 is ignored. A
    // missing count adds nothing but does not remove its tab, as the last row shows.
    expect(teamTotal(dealer, level)).toBe(total)
    expect(teamTabs({}, dealer, level).map((t) => t.value)).toEqual(tabs)
  })

  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [7, 3],
    [0, 1],
    ['x', 1],
    [undefined, 1],
  ])('the team level of %j is %i', (value, level) => {
    // Numbers outside 1 to 3 move to the nearer end, so 7 becomes 3 and 0 becomes 1. Values that
    // are no number give 1.
    expect(teamLevel(value)).toBe(level)
  })

  it('the team list is 82 units taller with one level than with two or three', () => {
    // 375 px across: 82 units are 41 px, 65 units 32 px.
    expect(listHeight(812, 375)).toBe(812 - 41)
    // 65 units at this width are 32.5 px, and the fraction is dropped. One level loses just these,
    // giving 780, while two or three levels lose the 41 px as well and come to 739.
    expect(teamListHeight(812, 375, 1)).toBe(812 - 32)
    expect(teamListHeight(812, 375, 2)).toBe(812 - 41 - 32)
    expect(teamListHeight(812, 375, 3)).toBe(teamListHeight(812, 375, 2))
  })
})
