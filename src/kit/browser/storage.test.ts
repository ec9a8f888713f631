/*
 * Exercises the localStorage key-value store and its saved-file calls through the global
 * localStorage and a file registry built in each test. The registry is handed to the storage, so a
 * path that files.add returns is one saveFile can read and later drop. localStorage is the state
 * the tests share, so it is emptied before and after each one. Real time is restored there too,
 * which covers a test that stops halfway with the clock frozen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitError } from '../types'
import { createFileRegistry } from './files'
import { createBrowserStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => {
    localStorage.clear()
    vi.useRealTimers()
  })

  it('keeps values in their JSON shape and reads a missing key as ""', async () => {
    const storage = createBrowserStorage(createFileRegistry())
    storage.set('userInfo', { user_id: 42, nickName: '张师傅' })
    storage.set('cart_count', 0)
    storage.set('is_first_launch', 'N')
    // undefined is stored as an empty JSON string, so the key exists and is listed by keys()
    // below, though get answers just as for a key never written.
    storage.set('cleared', undefined)
    expect(storage.get('userInfo')).toEqual({ user_id: 42, nickName: '张师傅' })
    expect(storage.get('cart_count')).toBe(0)
    expect(storage.get('is_first_launch')).toBe('N')
    expect(storage.get('cleared')).toBe('')
    expect(storage.get('never-written')).toBe('')
    await expect(storage.getAsync('never-written')).resolves.toBe('')

    await storage.setAsync('token', 'demo-token-42')
    // Reads past the storage to the raw text: the inner quotes show that even a plain string is
    // stored as JSON.
    expect(localStorage.getItem('token')).toBe('"demo-token-42"')
    storage.remove('token')
    expect(storage.keys().sort()).toEqual(['cart_count', 'cleared', 'is_first_launch', 'userInfo'])
  })

  it('reads a value that another writer left as plain text as that text', () => {
    localStorage.setItem('legacy', 'not json {')
    expect(createBrowserStorage(createFileRegistry()).get('legacy')).toBe('not json {')
  })

  it('moves a temporary file to a saved one with its size and creation time, and forgets it when removed', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    const files = createFileRegistry()
    const storage = createBrowserStorage(files)
    const temp = files.add(new Blob(['12345']), 'pic.png')
    const saved = await storage.saveFile(temp)
    expect(saved).not.toBe(temp)
    expect(files.get(temp)).toBeUndefined()
    // The frozen clock reads 1714550400000 ms, so the creation time is in whole seconds; five
    // ASCII characters make five bytes.
    await expect(storage.getSavedFileInfo(saved)).resolves.toEqual({ filePath: saved, size: 5, createTime: 1714550400 })

    await storage.removeSavedFile(saved)
    // Turning the rejection into a value lets both its class and its message be checked; a call
    // that resolved would fail the class check.
    const missing = await storage.getSavedFileInfo(saved).catch((e: unknown) => e)
    expect(missing).toBeInstanceOf(KitError)
    expect((missing as KitError).errMsg).toBe('getSavedFileInfo:fail file not found')
  })

  it('rejects saving a file it cannot read', async () => {
    const files = createFileRegistry(async () => new Response('', { status: 404 }))
    await expect(createBrowserStorage(files).saveFile('http://demo.local/gone.png')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveFile:fail/),
    })
  })
})
