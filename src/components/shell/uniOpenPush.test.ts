import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installKit } from '@/kit'
import { frameworkState, resetFramework } from '@/framework'
import { createFakeKit, type FakeKit } from '@test/fake-kit'
import uniOpenPush from './uniOpenPush.vue'

let fake: FakeKit

beforeEach(() => {
  fake = createFakeKit()
  installKit(fake)
  resetFramework()
})

async function shown() {
  const wrapper = mount(uniOpenPush)
  ;(wrapper.vm as unknown as { show(): void }).show()
  await nextTick()
  return wrapper
}

describe('uniOpenPush', () => {
  it('starts hidden; show() draws the prompt and hides the tab bar', async () => {
    const wrapper = mount(uniOpenPush)
    expect(wrapper.find('[data-test="open-push"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(wrapper.text()).toContain('您还没开启通知')
    expect(wrapper.text()).toContain('可能会错过重要消息哦')
    expect(wrapper.get('img').attributes('src')).toBe('http://demo.local/static/images/p-dia.png')
    expect(frameworkState.tabBar.hidden).toBe(true)
  })

  it('"立即开启" opens the app’s settings and keeps the prompt and the hidden tab bar', async () => {
    const wrapper = await shown()
    await wrapper.get('[data-test="open-push-open"]').trigger('click')
    expect(fake.settings).toEqual(['app'])
    expect(wrapper.find('[data-test="open-push"]').exists()).toBe(true)
    expect(frameworkState.tabBar.hidden).toBe(true)
  })

  it.each(['open-push-ignore', 'open-push-close'])('%s hides the prompt and shows the tab bar again', async (button) => {
    const wrapper = await shown()
    await wrapper.get(`[data-test="${button}"]`).trigger('click')
    expect(wrapper.find('[data-test="open-push"]').exists()).toBe(false)
    expect(frameworkState.tabBar.hidden).toBe(false)
  })

  it('covers twice the screen height plus 200 units', async () => {
    const wrapper = await shown()
    expect(wrapper.get('.open-push__mask').attributes('style')).toContain('calc(1824 * var(--rpx))')
  })
})
