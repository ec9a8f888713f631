import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createFakeKit, type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import uniCacheImage, { CACHE_KEY_PREFIX, PLACEHOLDER_IMAGE } from './uniCacheImage.vue'

const PIC = 'http://demo.local/static/goods/rice.jpg'
const PIC2 = 'http://demo.local/static/goods/oil.jpg'
const DELAY_MS = 12_000
const DAY_MS = 24 * 60 * 60 * 1000

let kit: FakeKit

function useKit(options: FakeKitOptions = { platform: 'android', privacyAgreed: true }) {
  kit = createFakeKit(options)
  installKit(kit)
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

/** Lets the delay run out and the download and save that follow it finish. */
async function afterDelay() {
  await vi.advanceTimersByTimeAsync(DELAY_MS)
  await vi.advanceTimersByTimeAsync(5)
  await settle()
}

function shownSrc(wrapper: ReturnType<typeof mount>) {
  return wrapper.get('img').attributes('src')
}

beforeEach(() => {
  vi.useFakeTimers()
  useKit()
})
afterEach(() => vi.useRealTimers())

describe('uniCacheImage on Android with consent', () => {
  it('shows the remote picture, saves a copy 12 s later, and shows the copy next time', async () => {
    const first = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    expect(shownSrc(first)).toBe(PIC)
    await vi.advanceTimersByTimeAsync(DELAY_MS - 1)
    expect(kit.requests.filter((r) => r.method === 'DOWNLOAD')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(5)
    await settle()
    expect(kit.requests.filter((r) => r.method === 'DOWNLOAD').map((r) => r.url)).toEqual([PIC])
    const saved = kit.storage.get(CACHE_KEY_PREFIX + PIC)
    expect(saved).toMatch(/^_doc\/saved\//)
    expect(shownSrc(first)).toBe(PIC)
    first.unmount()

    const next = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    expect(shownSrc(next)).toBe(saved)
  })

  it('deletes a copy older than its days and saves a fresh one', async () => {
    const first = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    await afterDelay()
    const old = kit.storage.get(CACHE_KEY_PREFIX + PIC) as string
    first.unmount()

    vi.setSystemTime(Date.now() + 3 * DAY_MS + 1000)
    const later = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    expect(shownSrc(later)).toBe(PIC)
    expect(kit.storage.get(CACHE_KEY_PREFIX + PIC)).toBe('')
    await expect(kit.storage.getSavedFileInfo(old)).rejects.toThrow()
    await afterDelay()
    expect(kit.storage.get(CACHE_KEY_PREFIX + PIC)).not.toBe('')
    expect(kit.storage.get(CACHE_KEY_PREFIX + PIC)).not.toBe(old)
  })

  it('saves nothing for a download that does not answer 200', async () => {
    kit.answer(PIC, { body: '', status: 404 })
    mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    await afterDelay()
    expect(kit.requests.filter((r) => r.method === 'DOWNLOAD')).toHaveLength(1)
    expect(kit.storage.get(CACHE_KEY_PREFIX + PIC)).toBe('')
  })

  it('a row whose src changes never shows the old copy, and the old delay timer is dropped', async () => {
    kit.storage.set(CACHE_KEY_PREFIX + PIC, await kit.storage.saveFile('_doc/temp/rice.jpg'))
    const row = mount(uniCacheImage, { props: { src: PIC } })
    // The new src arrives before the lookup of the old one has answered.
    await row.setProps({ src: PIC2 })
    await settle()
    expect(shownSrc(row)).toBe(PIC2)
    await afterDelay()
    expect(kit.requests.filter((r) => r.method === 'DOWNLOAD').map((r) => r.url)).toEqual([PIC2])
  })

  it('clears its delay timer when destroyed', async () => {
    const row = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    row.unmount()
    await vi.advanceTimersByTimeAsync(DELAY_MS * 2)
    expect(kit.requests.filter((r) => r.method === 'DOWNLOAD')).toHaveLength(0)
  })

  it('falls back from the copy to the remote picture, then to the placeholder', async () => {
    kit.storage.set(CACHE_KEY_PREFIX + PIC, await kit.storage.saveFile('_doc/temp/rice.jpg'))
    const row = mount(uniCacheImage, { props: { src: PIC } })
    await settle()
    expect(shownSrc(row)).toMatch(/^_doc\/saved\//)
    await row.get('img').trigger('error')
    expect(shownSrc(row)).toBe(PIC)
    await row.get('img').trigger('error')
    expect(shownSrc(row)).toBe(PLACEHOLDER_IMAGE)
    await row.get('img').trigger('error')
    expect(shownSrc(row)).toBe(PLACEHOLDER_IMAGE)
  })
})

describe('uniCacheImage without the copy', () => {
  it.each<[string, FakeKitOptions, Record<string, unknown>]>([
    ['iOS', { platform: 'ios' }, {}],
    ['Android before consent', { platform: 'android', privacyAgreed: false }, {}],
    ['cache off', { platform: 'android', privacyAgreed: true }, { cache: false }],
  ])('%s never writes a copy key', async (_name, options, props) => {
    useKit(options)
    const row = mount(uniCacheImage, { props: { src: PIC, ...props } })
    await settle()
    await afterDelay()
    await afterDelay()
    expect(kit.storage.keys().filter((k) => k.startsWith(CACHE_KEY_PREFIX))).toEqual([])
    expect(shownSrc(row)).toBe(PIC)
  })

  it('a remote picture that fails shows the placeholder; the caller’s mode and style apply', async () => {
    useKit({ platform: 'ios' })
    const row = mount(uniCacheImage, { props: { src: PIC, mode: 'aspectFill', istyle: 'margin-top: 4px', lazy: true } })
    await row.get('img').trigger('error')
    expect(shownSrc(row)).toBe(PLACEHOLDER_IMAGE)
    const img = row.get('img').element as HTMLImageElement
    expect(img.style.objectFit).toBe('cover')
    expect(img.style.marginTop).toBe('4px')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it('a row that moves on from a failed picture and comes back to it tries it again', async () => {
    useKit({ platform: 'ios' })
    const row = mount(uniCacheImage, { props: { src: PIC } })
    await row.get('img').trigger('error')
    expect(shownSrc(row)).toBe(PLACEHOLDER_IMAGE)
    // the placeholder itself loading keeps it in place
    await row.get('img').trigger('load')
    expect(shownSrc(row)).toBe(PLACEHOLDER_IMAGE)
    await row.setProps({ src: PIC2 })
    expect(shownSrc(row)).toBe(PIC2)
    await row.get('img').trigger('load')
    await row.setProps({ src: PIC })
    expect(shownSrc(row)).toBe(PIC)
  })

  it('leaves a picture below the fold to load when it comes near, whether or not the caller asks', () => {
    useKit({ platform: 'ios' })
    expect(mount(uniCacheImage, { props: { src: PIC } }).get('img').attributes('loading')).toBe('lazy')
  })
})
