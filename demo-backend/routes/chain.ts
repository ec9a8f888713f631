/*
 * Answers the chain-store routes from state held in the closure of `routes`: a map of identities
 * by user id, a list of applications and a list of orders, all made anew on each call. A handler
 * first settles who is asking, through `viewer` or `masterOnly`, then checks its parameters, and
 * only then changes an identity or files an application. Who belongs to whom is stored just once,
 * as `master` on the child's identity, so lists of children and their orders are worked out from
 * it at each request. The database is only read here, for users and their shops.
 */
import { userOf, type DemoDb, type DemoUser } from '../db.ts'
import { dateText, paged, pageOf, param, positiveInt, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import {
  CHAIN_APPLIES,
  CHAIN_AREAS,
  CHAIN_DESCRIBE,
  CHAIN_IDENTITIES,
  CHAIN_PAGE_SIZE,
  CHAIN_PAY_SECONDS,
  CHAIN_SHOPS,
  chainOrders,
  goodsPicture,
  type ChainApplySeed,
  type ChainIdentitySeed,
  type ChainOrderSeed,
  type ChainShopSeed,
} from '../seed/chain.ts'

/**
 * Chain stores (`user.identity/*`): identities, the master's children with their figures for a
 * period, applications and how answering them changes the chain, the children's orders and
 * their service areas. `api.agent/get_all_agent` offers the areas a master may give a child.
 */

const MASTER = 10
const CHILD = 20
/**
 * Statuses of an application. They share numbers with the identity types and with `apply_type`,
 * where 10 binds, 20 releases and 30 asks to become master, so a bare 10 or 20 must be read by its
 * field.
 */
const PENDING = 10
const AGREED = 20
const REFUSED = 30

/**
 * The start belongs to the period and the end does not, so neighbouring periods meet without
 * sharing an order.
 */
type Period = [from: number, to: number]

/** The range of a `date_type`, in ms since the epoch, or null for a type the back end does not know. */
export function periodRange(type: string, now: number): Period | null {
  const d = new Date(now)
  // Offsets may leave the month: `Date` rolls day 0 back to the last day of the month before.
  // Midnights are those of the local time zone.
  const day = (offset: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime()
  // Weeks start on Monday. `getDay` counts from Sunday as 0, so Wednesday, 3, goes back (3 + 6) %
  // 7 = 2 days and Sunday goes back 6.
  const weekStart = day(-((d.getDay() + 6) % 7))
  // Counting from the 1st keeps a 31st from spilling over into a later month; in December, offset
  // 1 gives month 12, which `Date` reads as January of the next year.
  const month = (offset: number) => new Date(d.getFullYear(), d.getMonth() + offset, 1).getTime()
  const year = (offset: number) => new Date(d.getFullYear() + offset, 0, 1).getTime()
  const ranges: Record<string, Period> = {
    today: [day(0), day(1)],
    yesterday: [day(-1), day(0)],
    this_week: [weekStart, weekStart + 7 * 86_400_000],
    last_week: [weekStart - 7 * 86_400_000, weekStart],
    this_month: [month(0), month(1)],
    last_month: [month(-1), month(0)],
    this_year: [year(0), year(1)],
    last_year: [year(-1), year(0)],
  }
  // The own-key test keeps inherited names such as `constructor` from passing as periods.
  return Object.hasOwn(ranges, type) ? ranges[type]! : null
}

export function routes(db: DemoDb): RouteTable {
  // Unpaid orders count their time to pay from this moment, not from their own creation time.
  const started = Date.now()
  // The clone keeps bindings and area changes out of the seed, which `orderRecord` still reads for
  // the area that took an order. Object keys are strings, so they become numbers to match user
  // ids.
  const identities = new Map<number, ChainIdentitySeed>(Object.entries(structuredClone(CHAIN_IDENTITIES)).map(([id, v]) => [Number(id), v]))
  const applies: ChainApplySeed[] = structuredClone(CHAIN_APPLIES)
  const orders: ChainOrderSeed[] = chainOrders(started)
  // New applications count up from 600 and new identities from 950; seeded ids must stay below
  // these, or two records could share one.
  let nextApplyId = 600
  let nextIdentityId = 950

  const userById = (id: number): DemoUser | undefined => db.users.find((u) => u.user_id === id)

  // Returns the live record, so callers change the chain by writing to its fields. A user without
  // one gets an identity of no type on first sight, stored at once so that its id stays the same
  // in later requests.
  function identityOf(userId: number): ChainIdentitySeed {
    let held = identities.get(userId)
    if (!held) {
      held = { identity_id: nextIdentityId++, type: null, master: null, bound: '', store_id: 1001 }
      identities.set(userId, held)
    }
    return held
  }

  function shopsOf(userId: number): ChainShopSeed[] {
    // Seeded shops win over those in the database, and come back as the seed's own objects;
    // handlers clone them before answering.
    if (Object.hasOwn(CHAIN_SHOPS, userId)) return CHAIN_SHOPS[userId]!
    const own = db.shops[userId] ?? []
    const def = db.defaultShop[userId]
    // Puts the default shop first, since `defaultShop` and `orderRecord` take the first entry. The
    // comparison gives 1 when only `b` is the default, and equal shops keep their order. The
    // spread spares the stored array, which `sort` would reorder in place.
    return [...own].sort((a, b) => Number(b.address_id === def) - Number(a.address_id === def))
  }

  const defaultShop = (userId: number) => {
    const first = shopsOf(userId)[0]
    // A user without shops gets an empty list in place of the shop object, so readers must expect
    // both shapes.
    return first ? structuredClone(first) : []
  }

  /** A user as the chain cards read them. */
  function userCard(userId: number, bound = '') {
    const u = userById(userId)
    return {
      user_id: userId,
      nickName: u?.nickName ?? '',
      mobile: u?.mobile ?? '',
      create_time: bound,
      address_default: defaultShop(userId),
    }
  }

  // An unknown area id falls back to the first area, so `CHAIN_AREAS` must not be empty.
  const areaOf = (storeId: number) => CHAIN_AREAS.find((a) => a.store_id === storeId) ?? CHAIN_AREAS[0]!
  const childrenOf = (masterId: number) => [...identities.entries()].filter(([, v]) => v.type === CHILD && v.master === masterId).map(([id]) => id)

  // In cents, with gifts counted as nothing: three units at 500 and one gift at 800 make 1500.
  function orderCents(o: ChainOrderSeed): number {
    return o.goods.reduce((sum, l) => sum + (l.gift ? 0 : l.goods.price * l.num), 0)
  }

  function timeText(ms: number): string {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${dateText(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  /** An order as the chain lists answer it (`Order`), with the customer and its shop. */
  function orderRecord(o: ChainOrderSeed) {
    // Rounded up, so 0.2 seconds left still reads 1 and the order stays payable; at the deadline
    // it reads 0. No timer runs: the state is worked out afresh whenever the order is listed.
    const left = o.unpaid ? Math.max(0, Math.ceil((started + CHAIN_PAY_SECONDS * 1000 - Date.now()) / 1000)) : 0
    const unpaid = o.unpaid && left > 0
    const u = userById(o.user_id)
    const s = shopsOf(o.user_id)[0]
    // An order keeps the service area that took it, whatever the child's area is now.
    const area = areaOf(CHAIN_IDENTITIES[o.user_id]?.store_id ?? 1001)
    // An unpaid order past its time turns to cancelled, order status 20, while its pay status
    // stays 10. Goods ids are the order id times ten plus the position, so the third goods line of
    // order 7 is 72; they stay unique with at most ten lines an order. `address` is left out when
    // the customer has no shop.
    return {
      order_id: o.order_id,
      order_no: o.order_no,
      create_time: timeText(o.at),
      state_text: unpaid ? '待付款' : o.unpaid ? '已取消' : '已完成',
      order_status: { value: unpaid ? 10 : o.unpaid ? 20 : 30 },
      pay_status: { value: unpaid ? 10 : o.unpaid ? 10 : 20, count_down: left },
      pay_price: yuan(orderCents(o)),
      agent: { store_id: area.store_id, site_name: area.site_name, site_color: area.site_color, site_bg_color: area.site_bg_color },
      user: { nickName: u?.nickName ?? '', mobile: u?.mobile ?? '', avatarUrl: u?.avatarUrl ?? '' },
      ...(s ? { address: { shop_name: s.shop_name, name: s.name, phone: s.phone, region: s.region, detail: s.detail } } : {}),
      goods: o.goods.map((l, i) => ({
        order_goods_id: o.order_id * 10 + i,
        goods_id: l.goods.goods_id,
        image: { file_path: goodsPicture(`g${l.goods.goods_id}`) },
        goods_name: l.goods.goods_name,
        goods_attr: l.goods.goods_attr,
        total_num: l.num,
        total_pay_price: l.gift ? '0.00' : yuan(l.goods.price * l.num),
        actual_pay_price: l.coupon ? yuan(l.goods.price * l.num - l.coupon) : '0.00',
        update_assign: '0.00',
        is_gift: l.gift ? 20 : 10,
        is_user_grade: l.grade ? 1 : 0,
        coupon_money: yuan(l.coupon ?? 0),
      })),
    }
  }

  // Makes a test for `filter`. An order placed exactly at midnight counts for the day that begins,
  // not the one that ends.
  function inPeriod(period: Period) {
    return (o: ChainOrderSeed) => o.at >= period[0] && o.at < period[1]
  }

  /** The signed-in user, or the answer that refuses the request. */
  function viewer(req: DemoRequest): DemoUser | null {
    return userOf(req)
  }
  const notLoggedIn = () => fail('请先登录', -1)

  // Callers must look for `refusal` first and return it as it is; only without it is there a
  // `user`. Someone with no identity type is refused like a child.
  function masterOnly(req: DemoRequest): { user: DemoUser } | { refusal: unknown } {
    const user = viewer(req)
    if (!user) return { refusal: notLoggedIn() }
    if (identityOf(user.user_id).type !== MASTER) return { refusal: fail('仅主账户可查看') }
    return { user }
  }

  function periodOf(req: DemoRequest): Period | null {
    return periodRange(param(req.params, 'date_type'), Date.now())
  }

  /** The child of the signed-in master named by `user_id`, or null. */
  function childOf(master: DemoUser, text: string): number | null {
    const id = positiveInt(text)
    if (id === null) return null
    // Reads the map directly, not through `identityOf`, so asking about a stranger creates no
    // identity for them.
    const held = identities.get(id)
    return held && held.type === CHILD && held.master === master.user_id ? id : null
  }

  function applyRecord(a: ChainApplySeed) {
    const u = userById(a.from)
    return {
      identity_apply_id: a.identity_apply_id,
      apply_type: a.apply_type,
      status: a.status,
      create_time: a.create_time,
      user: { user_id: a.from, nickName: u?.nickName ?? '', mobile: u?.mobile ?? '' },
    }
  }

  // Direction counts: a waiting request from 80 to 85 does not hold back one from 85 to 80.
  // Settled applications do not count, so a refused user may ask again.
  const pendingBetween = (kind: number, from: number, to: number) =>
    applies.some((a) => a.apply_type === kind && a.status === PENDING && a.from === from && a.to === to)

  // Goes in at the front, so that `apply_list` shows the newest first. Nothing is checked here;
  // callers ask `pendingBetween` beforehand to keep out repeats.
  function addApply(kind: number, from: number, to: number) {
    applies.unshift({ identity_apply_id: nextApplyId++, apply_type: kind, status: PENDING, create_time: timeText(Date.now()), from, to })
  }

  // Overwrites the type and any earlier master but leaves the service area as it was.
  function bindChild(child: number, master: number) {
    const held = identityOf(child)
    held.type = CHILD
    held.master = master
    held.bound = timeText(Date.now())
  }

  return {
    'user.identity/get_user_identity': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      const me = identityOf(user.user_id)
      // `create_time` on the master's card is the time of binding, not when the account was made.
      const master = me.type === CHILD && me.master !== null ? userCard(me.master, me.bound) : []
      return ok({ identity_type: me.type ?? '', master_info: master })
    },

    'user.identity/bind_identity': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      const asked = positiveInt(param(req.params, 'identity_type'))
      if (asked !== MASTER && asked !== CHILD) return fail('请选择账户类型')
      const me = identityOf(user.user_id)
      if (me.type === asked) return fail(asked === MASTER ? '当前已是主账户' : '当前已是子账户')
      // This one switch has to wait. Someone with no type yet takes either at once, and a master
      // turns child at once.
      if (me.type === CHILD && asked === MASTER) {
        // A child becomes master only after the platform has agreed.
        if (pendingBetween(30, user.user_id, 0)) return fail('已提交过申请，请等待平台审核')
        // Recipient 0 stands for the platform. `handle_apply` looks for the asking user's own id,
        // so the request does not show up among another user's to answer.
        addApply(30, user.user_id, 0)
        return ok([], '申请已提交，请等待平台审核')
      }
      me.type = asked
      // A new child starts unbound and gains a master through an agreed application.
      if (asked === CHILD) me.master = null
      return ok([], '设置成功')
    },

    'user.identity/apply_unbind_identity': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      const me = identityOf(user.user_id)
      if (me.type !== CHILD || me.master === null) return fail('当前没有绑定主账户')
      if (pendingBetween(20, user.user_id, me.master)) return fail('已提交过解绑申请，请等待主账户处理')
      addApply(20, user.user_id, me.master)
      return ok([], '申请成功')
    },

    'user.identity/unbind_identity': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const child = childOf(got.user, param(req.params, 'user_id'))
      if (child === null) return fail('该账户不是您的子账户')
      // A master's release needs no consent, unlike the child's own request. The account stays a
      // child and keeps its area, ready to be bound again.
      const held = identityOf(child)
      held.master = null
      held.bound = ''
      return ok([], '解绑成功')
    },

    'user.identity/un_handle_apply_count': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      return ok(applies.filter((a) => a.to === user.user_id && a.status === PENDING).length)
    },

    'user.identity/user_identity_list': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const period = periodOf(req)
      if (!period) return fail('请选择统计时间')
      const rows = childrenOf(got.user.user_id).map((id) => {
        const held = identityOf(id)
        // A child without orders in the period still gets its row, with a count of 0.
        const mine = orders.filter((o) => o.user_id === id).filter(inPeriod(period))
        const area = areaOf(held.store_id)
        return {
          son_user: userCard(id, held.bound),
          agent: { store_id: area.store_id, site_name: area.site_name },
          order_num: mine.length,
          order_pay_price: yuan(mine.reduce((sum, o) => sum + orderCents(o), 0)),
        }
      })
      return ok({ list: paged(rows, pageOf(req.params), CHAIN_PAGE_SIZE) })
    },

    'user.identity/user_address_list': (req) => {
      if (!viewer(req)) return notLoggedIn()
      const id = positiveInt(param(req.params, 'user_id'))
      return ok(id === null ? [] : structuredClone(shopsOf(id)))
    },

    'user.identity/describe': () => ok(CHAIN_DESCRIBE),

    'user.identity/apply_list': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      // Holds both sent and received applications, and each shows its sender, which for one's own
      // is the viewer.
      const mine = applies.filter((a) => a.from === user.user_id || a.to === user.user_id).map(applyRecord)
      return ok(paged(mine, pageOf(req.params), CHAIN_PAGE_SIZE))
    },

    'user.identity/handle_apply': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      const id = positiveInt(param(req.params, 'identity_apply_id'))
      const status = positiveInt(param(req.params, 'status'))
      if (status !== AGREED && status !== REFUSED) return fail('请选择处理结果')
      // Matching the recipient as well means that an application meant for someone else answers as
      // if it did not exist.
      const a = applies.find((x) => x.identity_apply_id === id && x.to === user.user_id)
      if (!a) return fail('申请不存在')
      // Must come before the status is written: a second answer could otherwise bind again or undo
      // a binding.
      if (a.status !== PENDING) return fail('该申请已处理')
      a.status = status
      if (status === AGREED) {
        if (a.apply_type === 10) {
          // The master of the two takes the other as child, whoever asked.
          const fromIsMaster = identityOf(a.from).type === MASTER
          // If child 84 asks master 80, `from` is no master and 84 is bound to 80; if 80 asks 85,
          // `from` is the master and 85 is bound to 80.
          bindChild(fromIsMaster ? a.to : a.from, fromIsMaster ? a.from : a.to)
        } else if (a.apply_type === 20) {
          // The sender of a release is the child itself, so it is the sender's binding that is
          // cleared.
          const held = identityOf(a.from)
          held.master = null
          held.bound = ''
        }
      }
      return ok([], '操作成功')
    },

    'user.identity/find_user_by_mobile': (req) => {
      if (!viewer(req)) return notLoggedIn()
      const mobile = param(req.params, 'mobile').trim()
      const found = db.users.find((u) => u.mobile === mobile)
      if (!found) return fail('未找到该用户')
      // Drops `create_time`, which would be an empty binding time here, as a search binds nobody.
      const { create_time: _bound, ...card } = userCard(found.user_id)
      return ok(card)
    },

    'user.identity/apply_bind_identity': (req) => {
      const user = viewer(req)
      if (!user) return notLoggedIn()
      const target = positiveInt(param(req.params, 'user_id'))
      // Comes before `identityOf(target)`, which would otherwise store an identity for a user who
      // does not exist.
      if (target === null || !userById(target)) return fail('用户不存在')
      if (target === user.user_id) return fail('不能绑定自己')
      const me = identityOf(user.user_id)
      const other = identityOf(target)
      // With this case gone, the `else` below can only mean a child.
      if (me.type === null) return fail('请先选择账户类型')
      // The other side may have no type yet; agreeing then makes it a child.
      if (me.type === MASTER) {
        if (other.type === MASTER) return fail('该用户是主账户，不能绑定为子账户')
        if (other.type === CHILD && other.master !== null) return fail('该用户已绑定主账户')
      } else {
        if (me.master !== null) return fail('您已绑定主账户')
        if (other.type !== MASTER) return fail('该用户不是主账户')
      }
      if (pendingBetween(10, user.user_id, target)) return fail('已提交过申请，请等待对方处理')
      addApply(10, user.user_id, target)
      return ok([], '申请已发送，请等待对方同意')
    },

    'user.identity/master_order_list': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const period = periodOf(req)
      if (!period) return fail('请选择统计时间')
      const children = new Set(childrenOf(got.user.user_id))
      // Membership is taken as it stands now: a released child's orders leave the list, and a new
      // child brings its earlier ones.
      const rows = orders.filter((o) => children.has(o.user_id)).filter(inPeriod(period)).map(orderRecord)
      return ok({ list: paged(rows, pageOf(req.params), CHAIN_PAGE_SIZE) })
    },

    'user.identity/son_order_list': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const child = childOf(got.user, param(req.params, 'user_id'))
      if (child === null) return fail('该账户不是您的子账户')
      const rows = orders.filter((o) => o.user_id === child).map(orderRecord)
      return ok({ list: paged(rows, pageOf(req.params), CHAIN_PAGE_SIZE) })
    },

    'user.identity/son_order_info': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const child = childOf(got.user, param(req.params, 'user_id'))
      if (child === null) return fail('该账户不是您的子账户')
      const held = identityOf(child)
      // Covers all of the child's orders, whereas the figures in `user_identity_list` are limited
      // to a period.
      const mine = orders.filter((o) => o.user_id === child)
      return ok({
        info: { order_pay_price: yuan(mine.reduce((sum, o) => sum + orderCents(o), 0)), order_num: mine.length },
        agent: { identity_id: held.identity_id, son_user_id: child, agent: { site_name: areaOf(held.store_id).site_name } },
      })
    },

    'api.agent/get_all_agent': (req) => {
      if (!viewer(req)) return notLoggedIn()
      return ok({ list: structuredClone(CHAIN_AREAS) })
    },

    'user.identity/set_son_store_id': (req) => {
      const got = masterOnly(req)
      if ('refusal' in got) return got.refusal
      const identityId = positiveInt(param(req.params, 'identity_id'))
      const storeId = positiveInt(param(req.params, 'agent_store_id'))
      // The map is keyed by user id and the request names an identity id, so the entries are
      // searched.
      const entry = [...identities.entries()].find(([, v]) => v.identity_id === identityId)
      if (!entry || entry[1].type !== CHILD || entry[1].master !== got.user.user_id) return fail('该账户不是您的子账户')
      if (!CHAIN_AREAS.some((a) => a.store_id === storeId)) return fail('站点不存在')
      // `storeId` cannot be null here, since it has just matched an area. Listed orders keep their
      // old area, as `orderRecord` takes it from the seed.
      entry[1].store_id = storeId!
      return ok([], '设置成功')
    },
  }
}
