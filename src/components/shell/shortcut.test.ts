import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { createScreenLog, testScreens } from '@test/screens'
import shortcut from './shortcut.vue'

let app: AppHarness

async function open(props: Record<string, string> = {}) {
  const { screens, rows } = testScreens(createScreenLog())
  const withMenu = defineComponent({ setup: () => () => h('div', [h(shortcut, props)]) })
  app = await startApp({ screens: { ...screens, 'test/menu': withMenu }, rows: [...rows, { path: 'test/menu', title: '选择地址' }] })
  await app.open('/test/menu')
}

const menu = () => document.querySelector<HTMLElement>('[data-test="shortcut"]')!

afterEach(() => app?.unmount())

describe('shortcut', () => {
  it('stands 24 units from the right and 250 from the bottom unless the screen says otherwise', async () => {
    await open()
    expect(menu().getAttribute('style')).toContain('right: calc(24 * var(--rpx))')
    expect(menu().getAttribute('style')).toContain('bottom: calc(250 * var(--rpx))')
    app.unmount()
    await open({ right: '10px', bottom: 'calc(1px);background:url(x)' })
    expect(menu().style.right).toBe('10px')
    expect(menu().getAttribute('style')).toContain('bottom: calc(250 * var(--rpx))')
    expect(menu().getAttribute('style')).not.toContain('url(')
  })

  it('folds still at first, unfolds on the first tap and folds back with the motion on the second', async () => {
    await open()
    expect(menu().className).toContain('shortcut--still')
    expect(menu().className).not.toContain('shortcut--open')
    await app.tap('[data-test="shortcut-menu"]')
    expect(menu().className).toContain('shortcut--open')
    expect(menu().className).not.toContain('shortcut--still')
    await app.tap('[data-test="shortcut-menu"]')
    expect(menu().className).not.toContain('shortcut--open')
    expect(menu().className).not.toContain('shortcut--still')
    expect(app.kit.requestsTo('wxapp.formId/save')).toHaveLength(2)
  })

  it.each([
    [1, 'pages/index/index'],
    [2, 'pages/category/index'],
    [3, 'pages/frequently/index'],
    [4, 'pages/flow/index'],
  ])('tab button %i reports the tap with an empty form id and switches to %s', async (n, route) => {
    await open()
    await app.tap('[data-test="shortcut-menu"]')
    const reports = () => app.kit.requestsTo('wxapp.formId/save')
    expect(reports()).toHaveLength(1)
    await app.tap(`[data-test="shortcut-tab-${n}"]`)
    expect(reports()).toHaveLength(2)
    expect(reports()[1]!.params.formId).toBe('')
    expect(app.top().route).toBe(route)
    expect(app.stack()).toEqual([route])
  })
})
