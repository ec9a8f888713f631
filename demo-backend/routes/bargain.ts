/*
 * Serves bargain activities and the tasks buyers start on them, and decides which task an order
 * may be placed for. Activities are built once when routes() is called, with end times counted
 * from that moment, and live in its closure; tasks live in db.bargainTasks, where the checkout can
 * reach them too. A request finds its activity or task, runs through its refusals in order,
 * changes the task if it may, and answers a record built afresh from current state. Amounts stay
 * whole cents until yuan() turns them into text for the answer.
 */
import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { goodsOf, pageOf, paged, param, positiveInt, skuOf, skuRecord, yuan, type DemoGoods } from '../catalogue.ts'
import {
  BARGAIN_HELPER_NAMES,
  BARGAIN_SETTING,
  HOUR_MS,
  SEED_BARGAIN_ACTIVES,
  bargainTime,
  type DemoBargainTask,
  type SeedBargainActive,
} from '../seed/bargain.ts'

const PER_PAGE = 10
/** A task runs a day, or until its activity ends if that comes first. */
const TASK_HOURS = 24

/** The poster of an activity: a picture of our own, one per activity. */
export const posterPicture = (activeId: number) => `/static/demo/bargain/poster-${activeId}.jpg`

/**
 * Slashes are used because a dashed date without a time is read as UTC, while the slashed form is
 * read as local time. Text that does not parse gives NaN, and every comparison with NaN is false:
 * an activity would then not count as over, and a task would not count as running.
 */
const readTime = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** Who a bargainer is: a user of the demo, or one of the friends who only ever cut. */
export function bargainerName(db: DemoDb, userId: number): { nickName: string; avatarUrl: string } {
  // Users come first, then the named helpers, then a generic friend, so an unknown id still gets a
  // name and a picture.
  const user = db.users.find((u) => u.user_id === userId)
  return user ? { nickName: user.nickName, avatarUrl: user.avatarUrl } : (BARGAIN_HELPER_NAMES[userId] ?? { nickName: '好友', avatarUrl: '/static/images/user/default-avatar.png' })
}

/** The buyers who bargain on an activity, each once, in the order they started. */
export function bargainers(db: DemoDb, activeId: number): number[] {
  // A Set keeps the order of first insertion, so the order of db.bargainTasks carries over and a
  // buyer with two tasks on the activity appears once, at the earlier place.
  return [...new Set(db.bargainTasks.filter((t) => t.active_id === activeId).map((t) => t.user_id))]
}

/**
 * Bargain activities and tasks. A task is started once per buyer and activity, cut once by each
 * friend by a pseudo-random amount in cents (never past the floor price), and bought through the
 * checkout's "bargain" order, which marks it bought when paid.
 */
export function routes(db: DemoDb): RouteTable {
  const started = new Date()
  // End times are fixed here and not moved later: an activity with ends_in_hours of 5 closes five
  // hours after routes() ran, and one with 0 or less is over from the start.
  const actives = SEED_BARGAIN_ACTIVES.map((a) => ({ ...a, end_time: bargainTime(new Date(started.getTime() + a.ends_in_hours * HOUR_MS)) }))
  type Active = (typeof actives)[number]
  // The 0 covers an empty list, where Math.max would give -Infinity. If the highest stored id is
  // 11, the next task gets 12.
  let nextTaskId = Math.max(0, ...db.bargainTasks.map((t) => t.task_id)) + 1
  let cutSeed = 20261230

  // Compares as text, so "1" and " 1 " find activity 1 while "01" or letters find nothing and give
  // null.
  const activeOf = (text: string) => actives.find((a) => String(a.active_id) === text.trim()) ?? null
  const isOver = (a: Active) => readTime(a.end_time) <= Date.now()
  // The non-null assertion holds only while each seeded activity names goods that exist in the
  // catalogue.
  const goodsOfActive = (a: SeedBargainActive) => goodsOf(db, String(a.goods_id))!
  const nameOf = (userId: number) => bargainerName(db, userId)
  const tasksOf = (a: Active) => db.bargainTasks.filter((t) => t.active_id === a.active_id)
  /** The buyer's task on an activity that still runs or was bought: a second one is not started. */
  const heldTask = (a: Active, userId: number) => tasksOf(a).find((t) => t.user_id === userId && (t.is_buy || taskRunning(t)))

  // The helpers here are the buyers who started a task on the activity, not the friends who cut.
  // The count covers all of them, while only the first three pictures are sent.
  const activeRecord = (a: Active, withDetail = false) => {
    const goods = goodsOfActive(a)
    const helpers = bargainers(db, a.active_id)
    return {
      active_id: a.active_id,
      goods_id: goods.goods_id,
      goods: withDetail ? goodsDetail(goods) : { goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: goods.goods_image, goods_sku: { goods_price: yuan(goods.skus[0]!.price) } },
      floor_price: yuan(a.floor_cents),
      helps_count: helpers.length,
      helps: helpers.slice(0, 3).map((id) => ({ user: { avatarUrl: nameOf(id).avatarUrl } })),
      end_time: a.end_time,
      is_end: isOver(a),
      is_floor_buy: a.is_floor_buy,
      share_title: a.share_title,
      prompt_words: a.prompt_words,
    }
  }

  // The Set drops repeats among the specification pictures. The attributes are cloned so that
  // changing an answer cannot alter the catalogue, and goods without several specifications answer
  // an empty list in place of the object.
  const goodsDetail = (goods: DemoGoods) => ({
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    selling_point: goods.selling_point,
    goods_image: goods.goods_image,
    image: [goods.goods_image, ...new Set(goods.skus.filter((s) => s.image_id > 0).map((s) => s.image_path))].map((file_path) => ({ file_path })),
    content: `<p>${goods.selling_point}。</p><p>砍价商品与日常销售商品同仓发货，全程冷链或干仓储存。</p>`,
    spec_type: goods.spec_type,
    goods_sku: skuRecord(goods, goods.skus[0]!),
    goods_multi_spec:
      goods.spec_type === 20
        ? {
            spec_attr: structuredClone(goods.spec_attr),
            spec_list: goods.skus.map((s) => ({
              spec_sku_id: s.spec_sku_id,
              form: { goods_price: yuan(s.price), line_price: yuan(s.line_price), stock_num: s.stock_num, image_id: s.image_id, image_path: s.image_path },
            })),
          }
        : [],
    sales_unit: { name: goods.unit },
  })

  // Worked out on each call instead of stored, so a task ends by itself when its own time or its
  // activity's runs out, or once it is bought. A task whose activity is not found does not run.
  const taskRunning = (t: DemoBargainTask) => {
    const a = actives.find((x) => x.active_id === t.active_id)
    return !t.is_buy && !!a && !isOver(a) && readTime(t.end_time) > Date.now()
  }

  // With goods at 4500 cents, a floor of 2250 and 450 cut, room is 2250: surplus is 18.00, the
  // actual price 40.50 and the rate 450 * 1000 / 2250 = 200, divided by 10 to give 20 percent with
  // one decimal kept. Without room the rate is 100, which avoids dividing by zero.
  const taskRecord = (t: DemoBargainTask) => {
    const goods = goodsOf(db, String(t.goods_id))!
    const room = t.goods_cents - t.floor_cents
    const running = taskRunning(t)
    return {
      task_id: t.task_id,
      active_id: t.active_id,
      user: nameOf(t.user_id),
      goods: { goods_name: goods.goods_name, goods_image: goods.goods_image },
      spec_sku_id: t.spec_sku_id,
      goods_price: yuan(t.goods_cents),
      floor_price: yuan(t.floor_cents),
      cut_money: yuan(t.cut_cents),
      surplus_money: yuan(room - t.cut_cents),
      actual_price: yuan(t.goods_cents - t.cut_cents),
      bargain_rate: room > 0 ? Math.round((t.cut_cents * 1000) / room) / 10 : 100,
      status: running,
      is_floor: t.cut_cents >= room,
      is_buy: t.is_buy,
      end_time: t.end_time,
      is_end: !running,
    }
  }

  // Gives either the user or a ready refusal. Callers tell them apart by the "code" key, so a user
  // record must not have a field of that name.
  const signedIn = (req: DemoRequest): DemoUser | ReturnType<typeof fail> => userOf(req) ?? fail('请先登录', -1)
  // Not limited to the owner, because friends open and cut tasks that belong to someone else.
  const taskOf = (req: DemoRequest) => db.bargainTasks.find((t) => String(t.task_id) === param(req.params, 'task_id').trim()) ?? null

  /** The next pseudo-random fraction (the same sequence on every start of the demo). */
  const nextFraction = () => {
    // The remainder is below the divisor, so the fraction is at least 0 and less than 1. The seed
    // is shared by all tasks, so the size of a cut depends on how many cuts came before it.
    cutSeed = (cutSeed * 1103515245 + 12345) % 2147483648
    return cutSeed / 2147483648
  }

  return {
    'bargain.active/lists': (req) => {
      const open = actives.filter((a) => !isOver(a))
      const page = paged(open, pageOf(req.params), PER_PAGE)
      return ok({ activeList: { ...page, data: page.data.map((a) => activeRecord(a)) } })
    },

    'bargain.active/detail': (req) => {
      const a = activeOf(param(req.params, 'active_id'))
      if (!a) return fail('砍价活动不存在')
      // Signing in is optional here: a visitor gets the activity with is_partake false and task_id
      // 0.
      const user = userOf(req)
      const mine = user ? heldTask(a, user.user_id) : undefined
      const detail = activeRecord(a, true)
      return ok({ active: detail, goods: detail.goods, setting: BARGAIN_SETTING, is_partake: !!mine, task_id: mine?.task_id ?? 0 })
    },

    'bargain.active/poster': (req) => {
      const a = activeOf(param(req.params, 'active_id'))
      if (!a) return fail('砍价活动不存在')
      return ok({ qrcode: posterPicture(a.active_id) })
    },

    'bargain.task/lists': (req) => {
      const user = signedIn(req)
      if ('code' in user) return user
      // filter() makes a new array, so sorting it leaves the stored order, which bargainers()
      // relies on, as it was.
      const mine = db.bargainTasks.filter((t) => t.user_id === user.user_id).sort((x, y) => y.task_id - x.task_id)
      const page = paged(mine, pageOf(req.params), PER_PAGE)
      return ok({ myList: { ...page, data: page.data.map(taskRecord) } })
    },

    'bargain.task/partake': (req) => {
      const user = signedIn(req)
      if ('code' in user) return user
      const a = activeOf(param(req.params, 'active_id'))
      if (!a) return fail('砍价活动不存在')
      // Checked before the held task, so an ended activity is reported as ended even to a buyer
      // who took part in it.
      if (isOver(a)) return fail('该砍价活动已结束')
      if (heldTask(a, user.user_id)) return fail('您已参与过该砍价活动')
      const goods = goodsOfActive(a)
      const sku = skuOf(goods, param(req.params, 'goods_sku_id').trim() || '0')
      if (!sku) return fail('商品规格不存在')
      const now = new Date()
      // The earlier of the two ends wins: on an activity with five hours left the task gets five
      // hours, not twenty-four.
      const end = Math.min(now.getTime() + TASK_HOURS * HOUR_MS, readTime(a.end_time))
      // The floor price belongs to the default specification; another one keeps the same share of its price.
      const floor = Math.round((a.floor_cents * sku.price) / goods.skus[0]!.price)
      // Prices are copied in cents, so later changes to the SKU do not move a running task. For a
      // 4500 cent SKU on goods with a default price of 1980 and a floor of 990, the floor becomes
      // 990 * 4500 / 1980 = 2250.
      const task: DemoBargainTask = {
        task_id: nextTaskId++,
        active_id: a.active_id,
        user_id: user.user_id,
        goods_id: goods.goods_id,
        spec_sku_id: sku.spec_sku_id,
        goods_cents: sku.price,
        floor_cents: floor,
        cut_cents: 0,
        end_time: bargainTime(new Date(end)),
        is_buy: false,
        helps: [],
        create_time: bargainTime(now),
      }
      db.bargainTasks.push(task)
      return ok({ task_id: task.task_id }, '砍价任务已创建')
    },

    'bargain.task/detail': (req) => {
      const t = taskOf(req)
      if (!t) return fail('砍价任务不存在')
      const user = userOf(req)
      // The lookup includes ended activities, since actives keeps them; only an id absent from the
      // seed would break the assertion.
      const a = actives.find((x) => x.active_id === t.active_id)!
      const goods = goodsOf(db, String(t.goods_id))!
      const sku = skuOf(goods, t.spec_sku_id) ?? goods.skus[0]!
      // The helps are copied before reversing, because reverse() works in place and would flip the
      // stored order on each view.
      return ok({
        task: taskRecord(t),
        active: activeRecord(a),
        goods: { goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: goods.goods_image, goods_sku: { stock_num: sku.stock_num } },
        help_list: [...t.helps].reverse().map((h) => ({ user: nameOf(h.user_id), cut_money: yuan(h.cut_cents), create_time: h.create_time })),
        is_creater: !!user && user.user_id === t.user_id,
        is_cut: !!user && t.helps.some((h) => h.user_id === user.user_id),
        setting: BARGAIN_SETTING,
      })
    },

    'bargain.task/help_cut': (req) => {
      const user = signedIn(req)
      if ('code' in user) return user
      const t = taskOf(req)
      if (!t) return fail('砍价任务不存在')
      // The order of these refusals decides the message: a friend who has already cut is told so
      // even when the task has since ended.
      if (t.user_id === user.user_id) return fail('不能给自己砍价哦')
      if (t.helps.some((h) => h.user_id === user.user_id)) return fail('您已经帮TA砍过了')
      if (!taskRunning(t)) return fail('该砍价任务已结束')
      const left = t.goods_cents - t.floor_cents - t.cut_cents
      if (left <= 0) return fail('已砍至最低价')
      // Takes 20 to 50 percent of what is left. With 1000 cents left and a fraction of 0.5 the
      // share is 0.35, so 350 are cut. With 2 left and a fraction of 0, 0.4 rounds to 0 and is
      // raised to 1, so each cut makes progress; the outer minimum keeps it from passing the
      // floor.
      const cut = Math.min(left, Math.max(1, Math.round(left * (0.2 + 0.3 * nextFraction()))))
      // The total and the entry must change together: the total sets the price reached, and the
      // entry is what refuses this friend a second cut.
      t.cut_cents += cut
      t.helps.push({ user_id: user.user_id, cut_cents: cut, create_time: bargainTime(new Date()) })
      return ok([], `成功砍掉${yuan(cut)}元`)
    },
  }
}

/** The task a bargain order is for, when the buyer owns it and may still buy it; else the refusal. */
export function bargainTaskFor(db: DemoDb, taskId: string, userId: number): DemoBargainTask | string {
  // Text that is not a positive whole number ends up as no task. Ownership is tested before the
  // purchase, so someone else's task gets the same answer as a missing one. Callers must tell the
  // refusal from the task by its being a string.
  const id = positiveInt(taskId)
  const task = id === null ? undefined : db.bargainTasks.find((t) => t.task_id === id)
  if (!task || task.user_id !== userId) return '砍价任务不存在'
  if (task.is_buy) return '该砍价任务已购买'
  return task
}
