/*
 * Answers the after-sales calls from two stores: the shared `db.orders` and a list of records
 * private to one `routes` call. An application is checked step by step against the order, its
 * lines, the buyer's shops and the uploads, and only then adds a record and marks the order.
 * Confirming a collection later changes that record in place. Lists and details are read from the
 * same stores and cloned on the way out, so a caller never holds live state. Amounts are worked
 * out in whole cents with big integers to keep fractions of a cent exact until the end.
 */
import type { DemoDb, DemoOrder, DemoOrderLine, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { listParam, pageOf, paged, param, positiveInt } from '../catalogue.ts'
import { SALES_CUSTOMERS } from '../seed/orders.ts'
import {
  recordGoodsLine,
  refundOrders,
  seedRecords,
  SERVICE_OPTIONS,
  SERVICE_PER_PAGE,
  SERVICE_REASONS,
  SERVICE_WATERMARK,
  fullAddress,
  typeRecord,
  type DemoServiceRecord,
} from '../seed/refund.ts'

/**
 * After-sales: the service kinds and reasons, what an application would refund, the application
 * itself, the buyer's records and the confirmation that the goods were collected, and the sales
 * force's read-only view of a customer's records. The after-sales orders join `db.orders`, so the
 * order screens show the state an application leaves behind.
 */

const ORDER_NOT_FOUND = '订单不存在'
const RECORD_NOT_FOUND = '售后单不存在'
/** What the back end answers an order that is not open to after-sales, by its `isAllowRefund`. */
const REFUSAL_BY_STATE: Record<number, string> = {
  30: '已申请过售后，不能重复申请',
  31: '售后已完成',
  32: '此订单已申请过售后，不能重复申请，如有疑问请联系销售经理',
  40: '此订单已超过申请售后时效，请联系销售经理',
  90: '平台售后功能已关闭',
  21: '请先确认收货',
}

/** Orders whose after-sales state the first tab of the centre lists. */
const LISTED_STATES = new Set([10, 21, 30, 31, 32, 40, 90])

/**
 * When it comes from `readServiceGoods`, `num` lies between 1 and the line's `total_num`, and a
 * line occurs once at most.
 */
interface ChosenPiece {
  line: DemoOrderLine
  num: number
}

/** The refund of the chosen pieces in cents, summed exactly and rounded once. */
export function refundCents(pieces: ReadonlyArray<ChosenPiece>): number {
  // every term at the largest scale any per-piece amount has, then one rounding to cents
  const terms = pieces.map(({ line, num }) => {
    // Matches zero in forms such as "0", "0.00" or "000". A line whose total is zero, such as a
    // gift, refunds nothing, whatever its piece price says.
    const free = /^0+(\.0*)?$/.test(String(line.total_pay_price).trim())
    const paid = String(line.each_actual_pay_price ?? '')
    // A line that was paid for but has an empty or zero per-piece amount falls back to
    // `goods_price`: a piece with "0.00" paid and a price of 89.00 counts as 89.00.
    const unit = free ? '0' : /^0+(\.0*)?$/.test(paid.trim()) || paid.trim() === '' ? line.goods_price : paid
    // Splits the decimal text into an integer and its number of decimals, avoiding floating point:
    // 3 × "43.333" becomes 129999 at scale 3, and 2 × "118.00" becomes 23600 at scale 2. Text that
    // is not a plain decimal, a negative amount included, adds nothing.
    const m = /^(\d+)(?:\.(\d*))?$/.exec(unit.trim())
    return m ? { units: BigInt(`${m[1]}${m[2] ?? ''}`) * BigInt(num), scale: (m[2] ?? '').length } : { units: 0n, scale: 0 }
  })
  // At least 2, so that the exponent for `div` below is never negative, even with no pieces or
  // whole amounts only.
  const scale = Math.max(2, ...terms.map((t) => t.scale))
  // Raises each term to the common scale before adding: 236000 + 129999 + 0 + 89000 = 454999 at
  // scale 3.
  const sum = terms.reduce((n, t) => n + t.units * 10n ** BigInt(scale - t.scale), 0n)
  const div = 10n ** BigInt(scale - 2)
  // Integer division truncates, so adding half a cent first rounds halves up. With 454999 and
  // `div` 10 it is (909998 + 10) / 20, which gives 45500 cents.
  return Number((sum * 2n + div) / (div * 2n))
}

/**
 * Expects whole, non-negative cents: 45500 gives "455.00" and 5 gives "0.05".
 */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/**
 * Local time, with zero-padded fields from year down to second, so that comparing two such texts
 * as strings also orders them by time. `newestFirst` depends on this.
 */
function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Sets up the state that the handlers close over. A further call on the same `db` adds no order
 * twice, but starts with fresh records and a fresh id counter.
 */
export function routes(db: DemoDb): RouteTable {
  // The after-sales orders join the shared orders once, beside the ones of the order seed.
  for (const order of refundOrders()) if (!db.orders.some((o) => o.order_id === order.order_id)) db.orders.push(order)
  db.orders.sort((a, b) => a.order_id - b.order_id)
  const records: DemoServiceRecord[] = seedRecords(db.orders)
  // Taken only after an application has passed its checks, so refused ones use up no id.
  let nextRecordId = 901

  // The code -1 sets a missing login apart from the other refusals, which use the default code of
  // `fail`.
  const notLoggedIn = () => fail('请先登录', -1)
  // Gives null when the method is right, so a handler returns the result only if there is one.
  const post = (req: DemoRequest) => (req.method === 'POST' ? null : fail('请使用POST'))

  // An order of another buyer gives null just like an unknown id, so the answer doesn't reveal
  // that it exists.
  const ownOrder = (user: DemoUser, req: DemoRequest): DemoOrder | null => {
    const id = positiveInt(param(req.params, 'order_id'))
    return db.orders.find((o) => o.order_id === id && o.user_id === user.user_id) ?? null
  }

  /** "31_2,32_1," read against the order's lines; a message for anything that does not fit. */
  const readServiceGoods = (order: DemoOrder, text: string): ChosenPiece[] | string => {
    // Empty parts are dropped because the list may end with a comma: "31_2,32_1," gives two pairs.
    const pairs = text.split(',').map((p) => p.trim()).filter((p) => p !== '')
    if (pairs.length === 0) return '请选择售后商品'
    const out: ChosenPiece[] = []
    for (const pair of pairs) {
      const m = /^(\d+)_(\d+)$/.exec(pair)
      // The search stays within this order's lines, so an id from another order is refused like a
      // malformed pair.
      const line = m ? (order.goods ?? []).find((l) => l.order_goods_id === Number(m[1])) : undefined
      if (!m || !line) return '所选商品不属于该订单'
      // Compares the line found, not the text, so "31_1,031_1" is caught as a duplicate too.
      if (out.some((p) => p.line === line)) return '同一商品不能重复申请'
      const num = Number(m[2])
      // The safe-integer test rejects digit strings too long to be held exactly as a number.
      if (!Number.isSafeInteger(num) || num < 1 || num > line.total_num) return `${line.goods_name}的申请数量应为1到${line.total_num}`
      out.push({ line, num })
    }
    return out
  }

  /** The buyer's default shop as the application's pick-up address. */
  const defaultAddress = (user: DemoUser, order: DemoOrder) => {
    const shops = db.shops[user.user_id] ?? []
    const shop = shops.find((s) => s.address_id === db.defaultShop[user.user_id]) ?? null
    // No default shop gives null here, whereas `submit_apply` goes on to the buyer's first shop.
    if (!shop) return null
    return {
      name: shop.name,
      phone: shop.phone,
      detail: shop.detail,
      region: { ...shop.region },
      order_address_id: order.order_id * 10,
      address_id: shop.address_id,
      shop_name: shop.shop_name,
    }
  }

  // Leaves out the fields used for ownership and tab filtering. The clone matters because
  // `delivery` later changes the stored record.
  const answerOf = (r: DemoServiceRecord) => {
    const { user_id: _u, order_id: _o, processing: _p, ...rest } = r
    return structuredClone(rest)
  }

  const orderRow = (o: DemoOrder) => {
    const { pay_deadline: _d, seeded: _s, ...rest } = o
    return structuredClone(rest)
  }

  // Equal times fall back to the higher id, which keeps paging stable for records made within the
  // same second. A row without a time sorts last.
  const newestFirst = <T extends { create_time?: unknown; id: number }>(a: T, b: T) => {
    const ta = String(a.create_time ?? '')
    const tb = String(b.create_time ?? '')
    return ta === tb ? b.id - a.id : ta < tb ? 1 : -1
  }

  /** One page of a tab: the after-sales orders ("order"), running records ("processing") or all. */
  const tabPage = (userId: number, dataType: string, page: number, withUser: ((row: Record<string, unknown>) => Record<string, unknown>) | null) => {
    const dress = withUser ?? ((row: Record<string, unknown>) => row)
    if (dataType === 'order') {
      // Orders are wrapped with an `id`, since the comparator needs the same shape for orders and
      // records.
      const rows = db.orders
        .filter((o) => o.user_id === userId && LISTED_STATES.has(Number(o.isAllowRefund)))
        .map((o) => ({ o, id: o.order_id, create_time: o.create_time }))
        .sort(newestFirst)
      const p = paged(rows, page, SERVICE_PER_PAGE)
      // Cloning and dressing happen after paging, so only the rows of the requested page are
      // copied.
      return { ...p, data: p.data.map((r) => dress(orderRow(r.o))) }
    }
    const rows = records
      .filter((r) => r.user_id === userId && (dataType !== 'processing' || r.processing))
      .map((r) => ({ r, id: r.order_refund_id, create_time: r.create_time }))
      .sort(newestFirst)
    const p = paged(rows, page, SERVICE_PER_PAGE)
    return { ...p, data: p.data.map((x) => dress(answerOf(x.r))) }
  }

  /** The customer a salesman may look at, or null. */
  const customerOf = (req: DemoRequest): number | 'anonymous' | null => {
    // The three results stay apart so that callers can answer a missing login differently from a
    // customer who isn't assigned to this salesman.
    const rep = userOf(req)
    if (!rep) return 'anonymous'
    const id = positiveInt(param(req.params, 'user_id'))
    return id !== null && (SALES_CUSTOMERS[rep.user_id] ?? []).includes(id) ? id : null
  }

  /** The customer's contact block on every row of a sales-force answer. */
  const customerBlock = (customerId: number) => {
    // Takes the contact data from the customer's first order that carries a user object. Without
    // one, the block has empty strings and a null address. The lookup runs once, and the returned
    // function is applied per row.
    const order = db.orders.find((o) => o.user_id === customerId && typeof o.user === 'object' && o.user !== null)
    const user = (order?.user ?? { avatarUrl: '', nickName: '', mobile: '' }) as Record<string, unknown>
    const address = (order?.address ?? null) as Record<string, unknown> | null
    return (row: Record<string, unknown>) => ({ ...row, user: { ...user, address_default: address ? structuredClone(address) : null } })
  }

  // Unknown or missing values mean "all".
  const dataTypeOf = (req: DemoRequest) => {
    const t = param(req.params, 'data_type')
    return t === 'order' || t === 'processing' ? t : 'all'
  }

  return {
    'service/options': () => ok(structuredClone(SERVICE_OPTIONS)),

    'service/reason': () => ok({ list: structuredClone(SERVICE_REASONS) }),

    'user.service/apply_info': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const order = ownOrder(user, req)
      if (!order) return fail(ORDER_NOT_FOUND)
      const chosen = readServiceGoods(order, param(req.params, 'service_goods'))
      if (typeof chosen === 'string') return fail(chosen)
      return ok({ total_refund_money: yuan(refundCents(chosen)), default_refund_address: defaultAddress(user, order) })
    },

    'user.service/submit_apply': (req) => {
      // Every check from here to the photo test only reads. The writes follow together, so a
      // refused application leaves order and records as they were.
      const refused = post(req)
      if (refused) return refused
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const order = ownOrder(user, req)
      if (!order) return fail(ORDER_NOT_FOUND)
      const state = Number(order.isAllowRefund)
      // Only state 10 is open. State 30, set below, is what turns a second application away.
      if (state !== 10) return fail(REFUSAL_BY_STATE[state] ?? '此订单不能申请售后')
      const chosen = readServiceGoods(order, param(req.params, 'service_goods'))
      if (typeof chosen === 'string') return fail(chosen)
      const type = positiveInt(param(req.params, 'type'))
      if (type !== 10 && type !== 20) return fail('请选择售后类型')
      const reason = param(req.params, 'apply_reason').trim()
      if (reason === '') return fail('申请原因不能为空')
      if (param(req.params, 'apply_desc').length > 2000) return fail('申请说明不能超过2000字')
      const addressId = positiveInt(param(req.params, 'address_id'))
      const orderAddressId = positiveInt(param(req.params, 'order_address_id'))
      if (addressId === null && orderAddressId === null) return fail('请选择平台取货地址')
      const shops = db.shops[user.user_id] ?? []
      // An explicit `address_id` wins and must be one of the buyer's shops. With
      // `order_address_id` alone, the default shop is used, or the first one if no default
      // matches.
      const shop = addressId !== null ? shops.find((s) => s.address_id === addressId) : (shops.find((s) => s.address_id === db.defaultShop[user.user_id]) ?? shops[0])
      if (!shop) return fail('取货地址不存在，请重新选择')
      const images = listParam(req.params, 'images')
      if (images.length > 6) return fail('最多上传6张凭证')
      const files = images.map((id) => positiveInt(id))
      // Every id must be numeric and already in `db.uploads`, so photos have to be uploaded before
      // applying. One bad id refuses the application.
      if (files.some((id) => id === null || !db.uploads.includes(id))) return fail('凭证图片无效，请重新上传')

      const id = nextRecordId++
      const now = new Date()
      // The date without dashes, then the id padded to five digits: id 901 on 2025-03-04 gives
      // SH2025030400901.
      const no = `SH${timeText(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`
      // `delivery` tests for the start of this text, so changing the wording here would make new
      // records open to confirmation.
      const stateText = '售后处理中，待平台审核'
      records.push({
        order_refund_id: id,
        user_id: user.user_id,
        order_id: order.order_id,
        order_refund_no: no,
        create_time: timeText(now),
        state_text: stateText,
        processing: true,
        type: typeRecord(type),
        status: { value: 0, text: '待审核' },
        goods_master: chosen.map((c) => recordGoodsLine(c.line, c.num)),
        refund_money: '0.00',
        apply_reason: reason,
        apply_desc: param(req.params, 'apply_desc'),
        // the demo keeps no file contents: each photo shows the placeholder
        image: files.map(() => ({ file_path: '/static/demo/refund-photo.jpg' })),
        wms_stock_io: null,
        refuse_desc: '',
        refund_remark: [],
        send_type: 0,
        is_user_send: 0,
        address: { shop_name: shop.shop_name, name: shop.name, phone: shop.phone, fullAddress: fullAddress(shop) },
        order_master: { order_no: order.order_no ?? '' },
      })
      // Marks the shared order object, so the order screens show the application at once. The
      // order's refund block repeats the record's number and text.
      order.isAllowRefund = 30
      order.refund = { status: { value: 10 }, state_text: stateText, order_refund_no: no }
      return ok({ order_refund_id: id }, '申请售后成功')
    },

    'user.service/index': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ list: tabPage(user.user_id, dataTypeOf(req), pageOf(req.params), null) })
    },

    'user.service/lists': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      // Always the full list; a `data_type` in the request has no effect here.
      return ok({ list: tabPage(user.user_id, 'all', pageOf(req.params), null) })
    },

    'user.service/detail': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const id = positiveInt(param(req.params, 'order_refund_id'))
      const record = records.find((r) => r.order_refund_id === id && r.user_id === user.user_id)
      return record ? ok({ detail: answerOf(record) }) : fail(RECORD_NOT_FOUND)
    },

    'user.service/delivery': (req) => {
      const refused = post(req)
      if (refused) return refused
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const id = positiveInt(param(req.params, 'order_refund_id'))
      const record = records.find((r) => r.order_refund_id === id && r.user_id === user.user_id)
      if (!record) return fail(RECORD_NOT_FOUND)
      // Needs a pick-up address, a status other than 10, no earlier confirmation and a text that
      // doesn't mark the case as under review.
      const open = record.address !== null && record.status.value !== 10 && record.is_user_send === 0 && !record.state_text.startsWith('售后处理中')
      if (!open) return fail('该售后单当前不能确认取货')
      // Closes the record to further confirmation. Clearing `processing` takes it out of the
      // running tab, and type 20 gets the exchange text instead of the return text.
      record.is_user_send = 1
      record.state_text = record.type.value === 20 ? '已换货' : '已退货'
      record.processing = false
      return ok([], '已确认取货')
    },

    'crm.rel/service_list': (req) => {
      const customer = customerOf(req)
      if (customer === 'anonymous') return notLoggedIn()
      if (customer === null) return fail('客户不存在')
      return ok({ list: tabPage(customer, dataTypeOf(req), pageOf(req.params), customerBlock(customer)), watermark: [...SERVICE_WATERMARK] })
    },

    'crm.rel/service_detail': (req) => {
      const customer = customerOf(req)
      if (customer === 'anonymous') return notLoggedIn()
      const id = positiveInt(param(req.params, 'order_refund_id'))
      // A customer outside the salesman's list gets the same answer as an unknown record.
      const record = customer === null ? undefined : records.find((r) => r.order_refund_id === id && r.user_id === customer)
      return record ? ok({ detail: answerOf(record), watermark: [...SERVICE_WATERMARK] }) : fail(RECORD_NOT_FOUND)
    },
  }
}
