/*
 * Checks the bargain task screen for the buyer who started the task and for a friend, from the
 * choice of buttons through cutting, buying and sharing. openTask starts a new app whose token
 * decides the role and whose task id decides the state, and the element helpers look inside the
 * task route alone. The cases about the cut depend on time: they delay the reload or move the
 * harness clock to look at the screen between the success, the new buttons and the return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogState } from '@/utils/dialog'

const BUYER = 'demo-token-42'
const FRIEND = 'demo-token-50'
const TASK = 'subpages/bargain/task/index'

let app: AppHarness
afterEach(() => app?.unmount())

async function openTask(taskId: string | number, token = BUYER) {
  app = await startApp({ platform: 'ios', storage: { token, store_id: '1005' } })
  app.kit.script('location.judgeIosPermission', 1)
  await app.open(`/${TASK}?task_id=${taskId}`)
  return app
}

const page = () => app.wrapper.find(`[data-route="${TASK}"]`)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const buttons = () => page().findAll('.buttons .btn').map((b) => b.text())
const cuts = () => app.kit.requestsTo('bargain.task/help_cut')
/**
 * Flushes after the click, so an answer without a delay has been applied when this returns.
 */
async function tap(test: string) {
  await el(test).trigger('click')
  await app.flush()
}

describe('bargain task', () => {
  it.each([
    ['the starter of a running task that may be bought before the floor', 3, BUYER, ['立即购买', '邀请好友砍价']],
    ['the starter where the floor must be reached first', 5, BUYER, ['邀请好友砍价']],
    ['a friend who has not cut', 3, FRIEND, ['帮TA砍一刀']],
    ['anyone on an ended task', 1, FRIEND, ['查看其他砍价活动']],
    ['the starter of a bought task', 2, BUYER, ['查看其他砍价活动']],
  ])('%s sees %j', async (_name, taskId, token, shown) => {
    await openTask(taskId, token)
    expect(buttons()).toEqual(shown)
  })

  it('a running task shows its state, bar and time left; an ended one says so without a countdown', async () => {
    await openTask(3)
    expect(el('task-state').text()).toMatch(/^已砍9\.00元，还差\d+\.\d\d元$/)
    expect(el('task-bar').attributes('style')).toMatch(/^width: \d+(\.\d)?%;?$/)
    expect(el('task-clock').text()).toMatch(/^活动还剩 02 : 59 : \d\d 结束，快来砍价吧~$/)
    expect(page().findAll('[data-test="help-row"]')[0]!.text()).toMatch(/王厨师长\s*减\s*¥9\.00/)
    // Unmounted by hand, since openTask replaces app and the afterEach hook would reach just the
    // second one.
    app.unmount()
    await openTask(1)
    expect(el('task-state').text()).toBe('该砍价活动已结束～')
    expect(el('task-clock').exists()).toBe(false)
  })

  it.each([
    [150, '100%'],
    [-5, '0%'],
    ['abc', '0%'],
    ['42.5', '42.5%'],
  ])('a bargain_rate of %j fills the bar to %s', async (rate, width) => {
    app = await startApp({ platform: 'ios', storage: { token: BUYER, store_id: '1005' } })
    // Passes on the back end's own answer with nothing but the rate changed, so the rest of the
    // task stays complete.
    app.kit.answer('bargain.task/detail', (req) => {
      const body = app.kit.backend.handle('bargain.task/detail', req.params).body as { data: { task: Record<string, unknown> } }
      body.data.task.bargain_rate = rate
      return { body }
    })
    await app.open(`/${TASK}?task_id=3`)
    // The width is held between 0 and 100: 150 becomes 100% and -5 becomes 0%. Numeric text such
    // as '42.5' counts as a number, other text as 0.
    expect(el('task-bar').attributes('style')).toBe(`width: ${width};`)
  })

  it('a friend cuts once: two quick taps send one request, the button stays inert until the reload, then the screen goes back', async () => {
    await openTask(3, FRIEND)
    // Set after the first load, so it delays the reload that follows the cut and keeps the old
    // button on screen for 400 ms.
    app.kit.answer('bargain.task/detail', () => ({ body: app.kit.backend.handle('bargain.task/detail', { task_id: '3', token: FRIEND }).body, delayMs: 400 }))
    await tap('task-cut')
    await tap('task-cut')
    expect(cuts()).toHaveLength(1)
    expect(app.kit.toasts.at(-1)?.title).toMatch(/^成功砍掉\d+\.\d\d元$/)
    // The cut has been answered by now, but the lock stays until the reloaded task is applied, so
    // this tap sends nothing either.
    await tap('task-cut')
    expect(cuts()).toHaveLength(1)
    await app.advance(500)
    expect(buttons()).toEqual(['邀请好友砍价'])
    expect(app.top().route).toBe(TASK)
    // 500 + 1000 makes the 1500 ms after which the screen goes back. At 500 the reload had landed
    // and the task was still on top.
    await app.advance(1000)
    expect(app.top().route).not.toBe(TASK)
  })

  it('does not go back after a cut when the screen has left the top', async () => {
    await openTask(3, FRIEND)
    await tap('task-cut')
    // Opens the goods screen before the 1500 ms are over. The timer still fires, but finds the
    // task no longer on top.
    await tap('task-goods')
    expect(app.top().route).toBe('subpages/bargain/goods/index')
    const depth = app.stack().length
    await app.advance(2000)
    expect(app.stack()).toHaveLength(depth)
    expect(app.top().route).toBe('subpages/bargain/goods/index')
  })

  it('a refused cut shows the back end’s message and stays', async () => {
    await openTask(3, FRIEND)
    app.kit.answer('bargain.task/help_cut', { body: { code: 2, msg: '今日助力次数已用完', data: [] } })
    await tap('task-cut')
    expect(dialogState.current?.options.content).toBe('今日助力次数已用完')
    await app.advance(2000)
    expect(app.top().route).toBe(TASK)
    // The one request is from opening: a refusal neither reloads the task nor starts the timer for
    // going back.
    expect(app.kit.requestsTo('bargain.task/detail')).toHaveLength(1)
    expect(buttons()).toEqual(['帮TA砍一刀'])
  })

  it('buys at the price reached: the checkout opens once with the order type, task and specification', async () => {
    await openTask(3)
    const depth = app.stack().length
    await el('task-buy').trigger('click')
    // There is no flush between the two clicks, so the second comes before the first has settled.
    await el('task-buy').trigger('click')
    await app.flush()
    expect(app.top()).toMatchObject({ route: 'pages/flow/checkout', options: { order_type: 'bargain', task_id: '3', goods_sku_id: '0' } })
    expect(app.stack()).toHaveLength(depth + 1)
    const preview = app.kit.requestsTo('bargain.order/checkout')[0]!
    expect(preview.params).toMatchObject({ task_id: '3', goods_sku_id: '0' })
  })

  it('shares the task with its share title and a path carrying the task', async () => {
    await openTask(3)
    app.kit.script('share.share', undefined)
    await tap('task-share')
    await app.flush()
    // The value of referee_id may be empty, but the parameter must be there and task_id must
    // follow it.
    expect(app.kit.shares.at(-1)).toMatchObject({ title: '巴沙鱼柳整箱砍价中', miniProgram: { path: expect.stringMatching(/^\/subpages\/bargain\/task\/index\?referee_id=[^&]*&task_id=3$/) } })
  })
})
