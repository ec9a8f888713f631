/*
 * Drives the bargain goods screen in a started app, from the detail answer through partaking to
 * the poster. Tests either use the demo back end's answers or replace a route's answer with
 * kit.answer, which must be set before the request that needs it goes out. Results are read from
 * the screen's data, the drawn elements, the recorded requests and the route on top. Several tests
 * call the screen's handlers directly where the tap itself is not what they check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { enterBackground, enterForeground, navigateBack } from '@/framework'
import { dialogState } from '@/utils/dialog'

const TOKEN = 'demo-token-42'
const GOODS = 'subpages/bargain/goods/index'

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Kept apart from openGoods so that a test can replace the detail answer first: the screen asks
 * for the detail as soon as it shows.
 */
async function start() {
  app = await startApp({ platform: 'ios', storage: { token: TOKEN, store_id: '1005' } })
  app.kit.script('location.judgeIosPermission', 1)
  return app
}

async function openGoods(activeId: string | number) {
  await start()
  await app.open(`/${GOODS}?active_id=${activeId}`)
  return app
}

/**
 * Looks only inside the goods screen, so elements of another screen in the stack are not picked
 * up. The rules text, the share sheet and the poster are looked up from the whole app instead.
 */
const page = () => app.wrapper.find(`[data-route="${GOODS}"]`)
const el = (test: string) => page().find(`[data-test="${test}"]`)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const vm = () => app.top().$vm as unknown as { data: Record<string, any>; onShareSelect(i: number): void; onSavePoster(): void; onSubmit(): void }
const partakes = () => app.kit.requestsTo('bargain.task/partake').map((r) => r.params)
async function tap(test: string) {
  await el(test).trigger('click')
  await app.flush()
}

describe('starting a bargain', () => {
  // The columns are the activity, the positions of the specification items to tap, and the
  // expected SKU; null means that the test works the SKU out from the loaded goods.
  it.each([
    ['one specification: partakes at once with the default one', 4, [], '0'],
    // 馅料 三鲜 (2nd item) in 1kg/袋: the dumplings' SKU "…_…" the popup matches from the chosen items.
    ['several: the popup confirm sends the matched one', 1, [1], null],
  ])('%s', async (_name, activeId, itemTaps, expectedSku) => {
    await openGoods(activeId)
    const data = vm().data
    // Before any tap the choice is the goods' default SKU.
    expect(data.goods_sku_id).toBe(data.goods.goods_sku.spec_sku_id)
    expect(el('goods-clock').text()).toMatch(/距活动结束还剩 \d+ : \d\d : \d\d/)
    await tap('bargain-main')
    let sent = expectedSku
    if (itemTaps.length) {
      // With several specifications the main button only opens the popup; the request waits for
      // the confirm.
      expect(partakes()).toHaveLength(0)
      expect(data.showBottomPopup).toBe(true)
      // The items of all groups come as one flat list, so position 1 is the second item of the
      // first group. The second group is left at its first item, which is why the expected key
      // joins spec_items[1] of group 0 and spec_items[0] of group 1.
      const items = page().findAll('[data-test="spec-item"]')
      for (const i of itemTaps) await items[i]!.trigger('click')
      await app.flush()
      const spec = data.goods.goods_multi_spec
      sent = String(spec.spec_list.find((s: { spec_sku_id: string }) => s.spec_sku_id === `${spec.spec_attr[0].spec_items[1].item_id}_${spec.spec_attr[1].spec_items[0].item_id}`).spec_sku_id)
      expect(page().find('[data-test="bargain-sheet-price"]').text()).toBe('26.00')
      await tap('bargain-confirm')
    }
    // Compares the whole list, so a second request would fail the test too.
    expect(partakes()).toEqual([expect.objectContaining({ active_id: String(activeId), goods_sku_id: sent })])
    expect(app.top()).toMatchObject({ route: 'subpages/bargain/task/index', options: { task_id: '12' } })
  })

  // The detail already says that the buyer partakes and gives task 3, so the tap only navigates.
  it('a buyer with a task on the activity is taken to it without a request', async () => {
    await openGoods(3)
    expect(el('bargain-main').text()).toBe('查看我的砍价')
    await tap('bargain-main')
    expect(partakes()).toHaveLength(0)
    expect(app.top()).toMatchObject({ route: 'subpages/bargain/task/index', options: { task_id: '3' } })
  })

  it('two quick taps send one partake; the main button does nothing before the first answer', async () => {
    await start()
    // The body still comes from the demo back end; only its arrival is put off by 200 ms, which
    // leaves a time in which the screen is open without a detail.
    app.kit.answer('bargain.active/detail', () => ({ body: app.kit.backend.handle('bargain.active/detail', { active_id: '4', token: TOKEN }).body, delayMs: 200 }))
    app.kit.answer('bargain.task/partake', () => ({ body: { code: 1, msg: '', data: { task_id: 77 } }, delayMs: 300 }))
    await app.open(`/${GOODS}?active_id=4`)
    // Called straight away, while loaded is still false, so it must return without a request.
    vm().onSubmit()
    expect(partakes()).toHaveLength(0)
    await app.advance(300)
    await tap('bargain-main')
    // The partake answer takes 300 ms, so this second tap falls while the first request is running
    // and is dropped.
    await tap('bargain-main')
    expect(partakes()).toHaveLength(1)
    expect(app.kit.loading.history).toContain('正在处理...')
    await app.advance(400)
    expect(app.top().options.task_id).toBe('77')
    expect(app.kit.loading.shown).toBe(false)
  })

  // The first row carries a task_id on purpose: with a code other than 1 it must not be opened.
  // The second has a success code but no task, so there is neither navigation nor a dialog.
  it.each([
    ['code 2', { code: 2, msg: '活动太火爆，请稍后再试', data: { task_id: 9 } }, '活动太火爆，请稍后再试'],
    ['code 1 without a task', { code: 1, msg: 'ok', data: {} }, null],
  ])('a partake answer of %s opens nothing', async (_name, body, shown) => {
    await openGoods(4)
    app.kit.answer('bargain.task/partake', { body })
    await tap('bargain-main')
    expect(app.top().route).toBe(GOODS)
    expect(dialogState.current?.options.content ?? null).toBe(shown)
  })

  // The screen does not hold back the partake of an ended activity; it sends it and shows the
  // refusal it gets.
  it('an ended activity shows no countdown and its partake is refused by the back end', async () => {
    await openGoods(12)
    expect(el('goods-clock').exists()).toBe(false)
    expect(el('goods-over').text()).toBe('活动已结束')
    await tap('bargain-main')
    expect(dialogState.current?.options.content).toBe('该砍价活动已结束')
    expect(app.top().route).toBe(GOODS)
  })

  it('a detail that arrives after the screen closed starts no countdown', async () => {
    await start()
    app.kit.answer('bargain.active/detail', () => ({ body: app.kit.backend.handle('bargain.active/detail', { active_id: '2', token: TOKEN }).body, delayMs: 500 }))
    await app.open(`/${GOODS}?active_id=2`)
    // The data is taken before going back, because afterwards the top screen is another one. The
    // answer lands at 500 ms, within the 3000 ms waited, and must change nothing.
    const data = vm().data
    await navigateBack()
    await app.advance(3000)
    expect(data.loaded).toBe(false)
    expect(data.actEndTimeList).toEqual([])
  })

  it('shows the rules as plain text with its line breaks', async () => {
    await openGoods(2)
    await tap('rules-open')
    const text = app.wrapper.find('[data-test="rules-text"]')
    expect(text.text()).toContain('2. 每位好友只能帮同一个砍价任务砍一次；')
    expect(text.element.textContent).toContain('\n')
  })
})

describe('a return to the app with the specification popup open', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Rec = Record<string, any>
  // Opens the popup, chooses the second item of the first group, then sends the app to the
  // background and back, which asks for the detail again. The reload callback may edit the answers
  // after the first; the text of the tapped item is returned for comparison.
  async function chooseSecondFilling(reload: (body: Rec) => void) {
    await start()
    let asked = 0
    app.kit.answer('bargain.active/detail', (req) => {
      // The answer is cloned so that the edits made by reload cannot reach the objects the demo
      // back end holds.
      const body = structuredClone(app.kit.backend.handle('bargain.active/detail', { ...req.params, token: TOKEN }).body) as Rec
      // The first answer stays as it is, since the choice has to be made from unedited goods.
      if (++asked > 1) reload(body)
      return { body }
    })
    await app.open(`/${GOODS}?active_id=1`)
    await tap('bargain-main')
    const second = page().findAll('[data-test="spec-item"]')[1]!
    const tapped = second.text()
    await second.trigger('click')
    await app.flush()
    enterBackground()
    await app.flush()
    enterForeground({ path: GOODS, query: {} })
    await app.flush()
    expect(app.kit.requestsTo('bargain.active/detail')).toHaveLength(2)
    expect(vm().data.showBottomPopup).toBe(true)
    return tapped
  }
  // The chosen items are recognised by a class ending in "--on", in the order they are drawn, so
  // the first entry belongs to the first group.
  const chosenText = () => page().findAll('[data-test="spec-item"]').filter((i) => i.classes().some((c) => c.endsWith('--on'))).map((i) => i.text())

  it('keeps the chosen specification and shows the new answer\'s price for it', async () => {
    // Filled while the second answer is being built, and used at the end to check which SKU is
    // sent.
    let key = ''
    const tapped = await chooseSecondFilling((body) => {
      const spec = body.data.goods.goods_multi_spec
      key = `${spec.spec_attr[0].spec_items[1].item_id}_${spec.spec_attr[1].spec_items[0].item_id}`
      // The same combination cost 26.00 before, so 25.00 in the popup shows that the new answer is
      // used and not a remembered price.
      spec.spec_list.find((s: Rec) => s.spec_sku_id === key).form.goods_price = '25.00'
    })
    expect(page().find('[data-test="bargain-sheet-price"]').text()).toBe('25.00')
    expect(chosenText()[0]).toBe(tapped)
    await tap('bargain-confirm')
    expect(partakes()).toEqual([expect.objectContaining({ goods_sku_id: key })])
  })

  it('falls back to the default specification when the chosen one is no longer offered', async () => {
    await chooseSecondFilling((body) => {
      const spec = body.data.goods.goods_multi_spec
      // Removes the chosen item from its group; its id is no longer found, and the default set
      // from the new answer stays.
      spec.spec_attr[0].spec_items.splice(1, 1)
    })
    expect(vm().data.goods_sku_id).toBe(vm().data.goods.goods_sku.spec_sku_id)
  })
})

describe('poster', () => {
  // A site path and a web address count as pictures. A script address and a number do not, and
  // then the popup stays shut while the loading cover still goes away.
  it.each([
    ['a site picture', '/static/demo/bargain/poster-2.jpg', true],
    ['a web picture', 'https://img.example.com/p/2.jpg', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', 42, false],
  ])('%s opens the popup: %j', async (_name, qrcode, opens) => {
    await openGoods(2)
    app.kit.answer('bargain.active/poster', { body: { code: 1, msg: '', data: { qrcode } } })
    await tap('goods-share')
    const actions = app.wrapper.findAll('.van-action-sheet__item')
    expect(actions.map((a) => a.text())).toEqual(['生成商品海报', '发送给朋友'])
    await actions[0]!.trigger('click')
    await app.flush()
    expect(vm().data.showPoster).toBe(opens)
    if (opens) expect(app.wrapper.find('[data-test="poster-image"]').attributes('src')).toBe(qrcode)
    expect(app.kit.loading.shown).toBe(false)
  })

  // Picks the first share action through its handler, without drawing the sheet.
  async function openPoster() {
    await openGoods(2)
    vm().onShareSelect(0)
    await app.flush()
    expect(vm().data.showPoster).toBe(true)
  }

  it('saves a downloaded poster and says so', async () => {
    await openPoster()
    app.kit.script('media.saveImageToPhotosAlbum', undefined)
    await app.wrapper.find('[data-test="poster-save"]').trigger('click')
    await app.flush()
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(vm().data.showPoster).toBe(false)
  })

  // The download completes with status 404, so the status check is what stops the save. The popup
  // stays open, and the toast count is compared because earlier steps may have shown some.
  it('a download that is not status 200 saves and says nothing', async () => {
    await openPoster()
    app.kit.answer('http://demo.local/static/demo/bargain/poster-2.jpg', { body: '', status: 404 })
    const toasts = app.kit.toasts.length
    vm().onSavePoster()
    await app.flush()
    expect(app.kit.toasts).toHaveLength(toasts)
    expect(app.kit.loading.shown).toBe(false)
    expect(vm().data.showPoster).toBe(true)
  })

  // The settings must wait for the toast: none are opened right after the refusal, and they are
  // after 1000 ms.
  it('a refused album asks for access, then opens the settings a second later', async () => {
    await openPoster()
    app.kit.script('media.saveImageToPhotosAlbum', { reject: 'saveImageToPhotosAlbum:fail auth deny' })
    vm().onSavePoster()
    await app.flush()
    expect(app.kit.toasts.at(-1)).toMatchObject({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })
    expect(app.kit.settings).toEqual([])
    await app.advance(1000)
    expect(app.kit.settings).toEqual(['app'])
  })

  // A cancelled save lacks the "auth deny" text. The 2000 ms wait also rules out settings opened
  // late.
  it('other save failures say nothing', async () => {
    await openPoster()
    app.kit.script('media.saveImageToPhotosAlbum', { reject: 'saveImageToPhotosAlbum:fail cancel' })
    const toasts = app.kit.toasts.length
    vm().onSavePoster()
    await app.advance(2000)
    expect(app.kit.toasts).toHaveLength(toasts)
    expect(app.kit.settings).toEqual([])
  })
})
