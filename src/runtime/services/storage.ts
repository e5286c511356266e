/** Key-value storage with JSON values, synchronous and asynchronous, over localStorage. */

function read(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

// the asynchronous calls settle on a later task, as the platform's do
const later = <T>(fn: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }, 0),
  )

export const storage = {
  /** The stored value, or "" when the key holds nothing (as the platform answers). */
  getSync(key: string): unknown {
    return read(key)
  },
  setSync(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value))
  },
  removeSync(key: string): void {
    localStorage.removeItem(key)
  },
  clearSync(): void {
    localStorage.clear()
  },
  infoSync(): { keys: string[]; currentSize: number } {
    const keys = Object.keys(localStorage)
    const bytes = keys.reduce((n, k) => n + k.length + (localStorage.getItem(k)?.length ?? 0), 0)
    return { keys, currentSize: Math.ceil(bytes / 1024) }
  },
  get(key: string): Promise<unknown> {
    return later(() => {
      if (localStorage.getItem(key) === null) throw new Error(`getStorage:fail data not found`)
      return read(key)
    })
  },
  set(key: string, value: unknown): Promise<void> {
    return later(() => storage.setSync(key, value))
  },
  remove(key: string): Promise<void> {
    return later(() => storage.removeSync(key))
  },
  clear(): Promise<void> {
    return later(() => storage.clearSync())
  },
}
