import { isDict, textOf, type Dict } from './diy'
import { isPositiveMoney } from './money'

/**
 * The dealer programme's records and rules: the label table `words` that names every label and
 * title of the dealer screens, the dealer account, the pay-out types of a withdrawal and the
 * filter tabs of the three dealer lists. The back end configures the vocabulary, so every
 * reader here tolerates a table with screens or labels missing.
 */

/** One screen's labels: `title` is the navigation-bar title, `words` the labels by key. */
export interface DealerScreenWords {
  title?: { value?: unknown }
  words?: Record<string, { value?: unknown } | undefined>
}

/** The label table, by screen key (`index`, `apply`, `withdraw_apply`, `withdraw_list`, `order`, `team`, `qrcode`). */
export type DealerWords = Record<string, DealerScreenWords | undefined>

export interface DealerAccount {
  money?: unknown
  freeze_money?: unknown
  total_money?: unknown
  referee?: { nickName?: unknown } | null
  first_num?: unknown
  second_num?: unknown
  third_num?: unknown
}

export interface Settlement {
  pay_type?: unknown
  min_money?: unknown
}

export interface WithdrawRecord extends Dict {
  money?: unknown
  create_time?: unknown
  apply_status?: unknown
  reject_reason?: unknown
}

/** A filter tab of a dealer list; the team's tabs carry their level's head count. */
export interface DealerTab {
  value: number
  text: string
  total?: number
}

/** The label table of an answer's `data`; anything else reads as an empty table. */
export function readWords(value: unknown): DealerWords {
  return isDict(value) ? (value as DealerWords) : {}
}

/** A label's text, or "" when the screen, its labels or the label is missing. */
export function wordOf(words: DealerWords | null | undefined, screen: string, key: string): string {
  const page = isDict(words) ? words[screen] : undefined
  const labels = isDict(page) ? page.words : undefined
  const label = isDict(labels) ? labels[key] : undefined
  return isDict(label) ? textOf(label.value) : ''
}

/** A screen's title, or null when the table gives none, so the bar keeps the title it has. */
export function titleOf(words: DealerWords | null | undefined, screen: string): string | null {
  const page = isDict(words) ? words[screen] : undefined
  const title = isDict(page) ? page.title : undefined
  if (!isDict(title)) return null
  const text = textOf(title.value)
  return text === '' ? null : text
}

/** The dealer account of an answer; anything else reads as an empty account. */
export function readDealer(value: unknown): DealerAccount {
  return isDict(value) ? (value as DealerAccount) : {}
}

/** What the referrer line shows after the label: the referrer's nickname, else "平台". */
export function refereeName(dealer: DealerAccount): string {
  const name = isDict(dealer.referee) ? textOf(dealer.referee.nickName) : ''
  return name === '' ? '平台' : name
}

/** Whether the account holds commission to withdraw; a missing or unreadable balance counts as 0. */
export function hasWithdrawable(dealer: DealerAccount): boolean {
  return isPositiveMoney(dealer.money)
}

/* ------------------------------------------------------------- application */

/**
 * The phone test of the application: an optional "+", a digit, 8 to 12 digits, blanks or "-",
 * then a digit. Only the beginning is tested; the back end checks the whole number.
 */
const PHONE_START = /^\+?\d[\d -]{8,12}\d/

export function isPhoneNumber(text: string): boolean {
  return PHONE_START.test(text)
}

/** The application's checks in order: the first failure's message, or null when it may be sent. */
export function applyProblem(name: string, mobile: string, isRead: boolean): string | null {
  if (name.trim() === '') return '请填写姓名'
  if (!isPhoneNumber(mobile)) return '手机号格式不正确'
  if (!isRead) return '请先阅读分销商申请协议'
  return null
}

/* -------------------------------------------------------------- withdrawal */

export interface PayOutType {
  code: number
  text: string
  fields: ReadonlyArray<{ name: string; placeholder: string }>
}

/** The pay-out types a settlement may offer, with the account fields each asks for. */
export const PAY_OUT_TYPES: readonly PayOutType[] = [
  { code: 10, text: '微信支付', fields: [] },
  {
    code: 20,
    text: '支付宝',
    fields: [
      { name: 'alipay_name', placeholder: '请输入姓名' },
      { name: 'alipay_account', placeholder: '请输入支付宝账号' },
    ],
  },
  {
    code: 30,
    text: '银行卡',
    fields: [
      { name: 'bank_name', placeholder: '请输入姓名' },
      { name: 'bank_account', placeholder: '请输入开户行名称/地址' },
      { name: 'bank_card', placeholder: '请输入银行卡号' },
    ],
  },
]

/** Every account field of every pay-out type, each empty: the form's fields before typing. */
export function emptyAccountFields(): Record<string, string> {
  return Object.fromEntries(PAY_OUT_TYPES.flatMap((t) => t.fields.map((f) => [f.name, ''])))
}

/** The pay-out types a settlement offers, in its order; codes of no known type are left out. */
export function offeredPayTypes(settlement: Settlement | null | undefined): PayOutType[] {
  const codes = isDict(settlement) && Array.isArray(settlement.pay_type) ? settlement.pay_type : []
  const out: PayOutType[] = []
  for (const code of codes) {
    const type = PAY_OUT_TYPES.find((t) => t.code === Number(code))
    if (type && !out.includes(type)) out.push(type)
  }
  return out
}

/** The submission's checks in order: the first failure's message, or null when it may be sent. */
export function withdrawProblem(dealer: DealerAccount, money: string, words: DealerWords): string | null {
  if (!hasWithdrawable(dealer)) return `当前没有${wordOf(words, 'withdraw_apply', 'capital')}`
  if (money.trim() === '') return `请填写${wordOf(words, 'withdraw_apply', 'money')}`
  return null
}

/**
 * The withdrawal's `data`: the amount, the chosen type's account fields and `pay_type`, as JSON.
 * Fields typed under another pay-out type stay on the device.
 */
export function withdrawData(money: string, payType: number, fields: Record<string, string>): string {
  const type = PAY_OUT_TYPES.find((t) => t.code === payType)
  const out: Record<string, string | number> = { money }
  for (const f of type?.fields ?? []) out[f.name] = fields[f.name] ?? ''
  out.pay_type = payType
  return JSON.stringify(out)
}

/* ------------------------------------------------------------------- lists */

/** The withdrawal list's tabs, in the order the programme shows them. */
export function withdrawTabs(words: DealerWords): DealerTab[] {
  return [
    { value: -1, text: wordOf(words, 'withdraw_list', 'all') },
    { value: 10, text: wordOf(words, 'withdraw_list', 'apply_10') },
    { value: 20, text: wordOf(words, 'withdraw_list', 'apply_20') },
    { value: 40, text: wordOf(words, 'withdraw_list', 'apply_40') },
    { value: 30, text: wordOf(words, 'withdraw_list', 'apply_30') },
  ]
}

/** The status labels of withdrawal records, from the list's tabs. */
export function applyStatusOf(tabs: DealerTab[]): Record<number, string> {
  return Object.fromEntries(tabs.filter((t) => t.value !== -1).map((t) => [t.value, t.text]))
}

/** Paid (20) and done (40) read in green; waiting and refused in the main colour. */
export function isSettledStatus(status: unknown): boolean {
  const n = Number(status)
  return n === 20 || n === 40
}

/** Only a refused record (30) has a reason to show. */
export function isRefused(status: unknown): boolean {
  return Number(status) === 30
}

export function orderTabs(words: DealerWords): DealerTab[] {
  return [
    { value: -1, text: wordOf(words, 'order', 'all') },
    { value: 0, text: wordOf(words, 'order', 'unsettled') },
    { value: 1, text: wordOf(words, 'order', 'settled') },
  ]
}

/** A head count as a whole number: texts are read as numbers, anything unreadable is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The team's depth from `level` of `setting`: 1 to 3, 1 when unreadable. */
export function teamLevel(value: unknown): 1 | 2 | 3 {
  const n = countOf(value)
  return n >= 3 ? 3 : n === 2 ? 2 : 1
}

export function teamTabs(words: DealerWords, dealer: DealerAccount, level: 1 | 2 | 3): DealerTab[] {
  const tabs: DealerTab[] = [{ value: 1, text: wordOf(words, 'team', 'first'), total: countOf(dealer.first_num) }]
  if (level >= 2) tabs.push({ value: 2, text: wordOf(words, 'team', 'second'), total: countOf(dealer.second_num) })
  if (level >= 3) tabs.push({ value: 3, text: wordOf(words, 'team', 'third'), total: countOf(dealer.third_num) })
  return tabs
}

/** The whole team: the first level, plus the second and third where the programme has them. */
export function teamTotal(dealer: DealerAccount, level: 1 | 2 | 3): number {
  return teamTabs({}, dealer, level).reduce((sum, t) => sum + (t.total ?? 0), 0)
}

/** Design units (of 750 across) in pixels of a window this wide, rounded down. */
const units = (n: number, windowWidth: number) => Math.floor((n * windowWidth) / 750)

/** The scrolling list's height under the withdrawal and commission-order tabs. */
export function listHeight(windowHeight: number, windowWidth: number): number {
  return windowHeight - units(82, windowWidth)
}

/**
 * The team screen's head of 65 units, in whole pixels as the list under it counts it: drawn at its
 * exact width it would be half a pixel taller at 375 wide and the screen would scroll.
 */
export function teamHeadHeight(windowWidth: number): number {
  return units(65, windowWidth)
}

/** The team list's height: the tab row only takes room when there is more than one level. */
export function teamListHeight(windowHeight: number, windowWidth: number, level: 1 | 2 | 3): number {
  return windowHeight - (level > 1 ? units(82, windowWidth) : 0) - teamHeadHeight(windowWidth)
}
