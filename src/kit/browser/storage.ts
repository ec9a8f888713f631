import { KitError, type KitStorage } from '../types'
import type { FileRegistry } from './files'

/**
 * The device key-value store on localStorage. Values are kept as JSON so objects come back as
 * objects; a value written by something else (not JSON) reads back as its raw text.
 */
export function createBrowserStorage(files: FileRegistry, store: Storage = localStorage): KitStorage {
  function get(key: string): unknown {
    const raw = store.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw
    }
  }

  function set(key: string, value: unknown): void {
    try {
      // undefined has no JSON form; it reads back as a missing key would
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch (e) {
      throw new KitError(`setStorage:fail ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return {
    get,
    set,
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) out.push(key)
      }
      return out
    },
    getAsync: async (key) => get(key),
    setAsync: async (key, value) => set(key, value),

    async saveFile(tempFilePath) {
      let entry
      try {
        entry = await files.read(tempFilePath)
      } catch (e) {
        throw new KitError(`saveFile:fail ${e instanceof Error ? e.message : String(e)}`)
      }
      // Saving moves the file, as on a phone: nothing ever removes a temporary file, so one
      // left behind would hold its bytes for the rest of the session.
      const saved = files.add(entry.blob, entry.name)
      files.remove(tempFilePath)
      return saved
    },
    async getSavedFileInfo(filePath) {
      const entry = files.get(filePath)
      if (!entry) throw new KitError('getSavedFileInfo:fail file not found')
      return { filePath, size: entry.blob.size, createTime: entry.createTime }
    },
    async removeSavedFile(filePath) {
      if (!files.remove(filePath)) throw new KitError('removeSavedFile:fail file not found')
    },
  }
}
