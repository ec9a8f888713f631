/*
 * Drives the address choice for after-sales in a started app, where a small form screen sits on a
 * root screen and the choice is opened on top of it. The cases tap radios and delete buttons in
 * the drawn cards, then read the marks, the navigation stack and the data of the form below. The
 * app variable is shared: openChoice fills it and the helpers read it, so a case opens the choice
 * before it touches a card.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, pressDialog } from '@test/forms'
import { navigateTo, reLaunch } from '@/framework'

let app: AppHarness
afterEach(() => app?.unmount())

const ROOT = 'test/root'
const APPLY = 'test/apply'
const Root = defineComponent({ name: 'root', render: () => h('div', 'root') })
const CHOOSE = 'pages/address/changeaddress'

/** An after-sales application that declares only some of the keys a choice writes. */
const Apply = defineComponent({
  name: 'apply',
  setup(_p, { expose }) {
    // The remark is a key the choice does not write. It starts as "keep" so that a later
    // comparison of the whole object shows it was left alone.
    const data = reactive({ name: '', phone: '', address_id: 0, region: {} as Record<string, string>, remark: 'keep' })
    expose({ data })
    return () => h('div', { 'data-test': 'apply' }, `apply ${data.name}`)
  },
})

async function openChoice(query = '?addressId=3001&order_address_id=9&from=flow') {
  app = await startApp({
    platform: 'ios',
    launch: `/${ROOT}`,
    storage: { token: 'demo-token-42' },
    screens: { [ROOT]: Root, [APPLY]: Apply },
    rows: [
      { path: ROOT, title: 'root' },
      { path: APPLY, title: 'apply' },
    ],
  })
  // The form has to be opened before the choice, because the choice writes into the screen
  // directly below it.
  await navigateTo({ url: `/${APPLY}` })
  await navigateTo({ url: `/${CHOOSE}${query}` })
  await app.advance(5)
}

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test="shop-card"]'))
const marks = () => cards().map((c) => c.querySelector('[data-test="shop-radio"]')!.textContent!.trim())
const tapIn = async (i: number, part: string) => {
  cards()[i]!.querySelector<HTMLElement>(`[data-test="${part}"]`)!.click()
  await app.flush()
}
const applyData = () => app.top().$vm.data

describe('address choice for after-sales', () => {
  it('marks the calling screen’s shop and runs no location step', async () => {
    await openChoice()
    expect(marks()).toEqual(['默认', '选择', '选择'])
    expect(app.kit.requestsTo('api/get_app_show')).toHaveLength(0)
    expect(app.kit.loading.history).toEqual([])
  })

  // The three queries name an unlisted shop, an id that is no number, and no id; none may fall
  // back to marking a default shop.
  it.each(['?addressId=77', '?addressId=abc', ''])('with %j every card reads "选择"', async (query) => {
    await openChoice(query)
    expect(marks()).toEqual(['选择', '选择', '选择'])
  })

  it('writes the chosen shop into the screen below, only where it declares the key, and goes back once', async () => {
    await openChoice()
    const radio = cards()[1]!.querySelector<HTMLElement>('[data-test="shop-radio"]')!
    // Both clicks land on the same element with no flush between them, so the second arrives
    // before the first has been followed through.
    radio.click()
    radio.click()
    await app.flush()
    // Going back twice would also close the application.
    expect(app.stack()).toEqual([ROOT, APPLY])
    expect(applyData()).toEqual({
      name: '王经理',
      phone: '021-64001234',
      address_id: 3002,
      region: { province: '上海市', city: '上海市', region: '徐汇区' },
      remark: 'keep',
    })
    expect(app.kit.requestsTo('address/setDefault')).toHaveLength(0)
  })

  it('writes nothing for the shop already chosen', async () => {
    await openChoice()
    await tapIn(0, 'shop-radio')
    expect(app.top().route).toBe(CHOOSE)
  })

  it('does nothing when it stands alone', async () => {
    await openChoice()
    // A relaunch leaves the choice as the only screen, so there is nothing below it to write into
    // or go back to.
    await reLaunch({ url: `/${CHOOSE}` })
    await app.advance(5)
    await tapIn(1, 'shop-radio')
    expect(app.stack()).toEqual([CHOOSE])
  })

  it('deletes a shop after asking and lists the rest, leaving the calling screen’s choice alone', async () => {
    await openChoice()
    await tapIn(0, 'shop-delete')
    expect(dialogText()).toBe('您确定要移除当前收货地址吗?')
    await pressDialog(app)
    await app.advance(5)
    expect(cards()).toHaveLength(2)
    // The deleted card was the chosen shop 3001. Neither shop that is left matches the id in the
    // query, so both read as not chosen.
    expect(marks()).toEqual(['选择', '选择'])
    expect(app.kit.requestsTo('cart/count')).toHaveLength(0)
  })

  it('says so when there is no shop', async () => {
    await openChoice()
    app.kit.answer('address/lists', { body: { code: 1, msg: '', data: { list: [], default_id: '' } } })
    await app.open(`/${APPLY}`)
    await navigateTo({ url: `/${CHOOSE}` })
    await app.advance(5)
    expect(app.text()).toContain('亲，您还没有收货列表')
    expect(app.text()).toContain('添加新地址')
  })
})
