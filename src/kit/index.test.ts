import { describe, expect, it } from 'vitest'
import { createFakeKit } from '@test/fake-kit'
import { hideLoadingOf, installKit, kit, setScreenSource } from '@/kit'

describe('the loading indicator goes with the screen that showed it', () => {
  it.each<[string, (screen: { now: string }) => void, boolean]>([
    ['shown by the leaving screen', () => undefined, false],
    ['shown again by the screen above', (s) => { s.now = 'b'; kit.ui.showLoading({ title: '上传中' }) }, true],
    ['replaced by a toast and then shown by another', (s) => { kit.ui.showToast({ title: 'ok' }); s.now = 'b'; kit.ui.showLoading({ title: 'x' }) }, true],
    ['already hidden, then shown by another', (s) => { kit.ui.hideLoading(); s.now = 'b'; kit.ui.showLoading({ title: 'x' }) }, true],
  ])('leaving screen a when the indicator was %s: still shown %s', (_name, between, shown) => {
    const fake = createFakeKit()
    installKit(fake)
    const screen = { now: 'a' }
    setScreenSource(() => screen.now)
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    between(screen)
    hideLoadingOf('a')
    expect(fake.loading.shown).toBe(shown)
  })
})
