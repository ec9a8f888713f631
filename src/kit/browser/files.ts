/**
 * Temporary and saved files of this browser session. A phone kit hands out file paths; here a
 * path is an object URL, and the registry keeps the Blob behind it so uploads can send the
 * original bytes and name, and saved files can report their size and creation time.
 *
 * Saved files last for the session only: an object URL dies with the page, so after a reload
 * `getSavedFileInfo` reports the file as missing and callers fetch it again.
 */
export interface FileEntry {
  blob: Blob
  name: string
  /** Seconds since the epoch. */
  createTime: number
}

export interface FileRegistry {
  /** Registers a Blob and gives its path. */
  add(blob: Blob, name: string): string
  get(path: string): FileEntry | undefined
  remove(path: string): boolean
  /** Reads a path that is not in the registry (a remote address or a foreign object URL). */
  read(path: string): Promise<FileEntry>
}

export function createFileRegistry(fetchFn: typeof fetch = (...args) => fetch(...args)): FileRegistry {
  const entries = new Map<string, FileEntry>()
  return {
    add(blob, name) {
      const path = URL.createObjectURL(blob)
      entries.set(path, { blob, name, createTime: Math.floor(Date.now() / 1000) })
      return path
    },
    get: (path) => entries.get(path),
    remove(path) {
      if (!entries.delete(path)) return false
      URL.revokeObjectURL(path)
      return true
    },
    async read(path) {
      const known = entries.get(path)
      if (known) return known
      const res = await fetchFn(path)
      if (!res.ok) throw new Error(`cannot read ${path}: status ${res.status}`)
      return { blob: await res.blob(), name: fileName(path), createTime: Math.floor(Date.now() / 1000) }
    },
  }
}

/** The last path segment of an address, as a file name for uploads ("file" when there is none). */
export function fileName(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? ''
  const last = bare.split('/').pop() ?? ''
  return last && !last.includes(':') ? last : 'file'
}
