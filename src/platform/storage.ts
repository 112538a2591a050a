/** Synchronous key-value storage of JSON values. */
export interface StorageService {
  /** The stored value, or undefined when the key is absent. Throws when the stored text is not JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** In-memory storage, for tests and as the native shell's working copy. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      map.set(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

/** Keys of the platform's own records (the privacy consent), outside the app's storage. */
const PLATFORM_KEY_PREFIX = '__platform:'

/** Browser storage: each value is kept as its JSON text in localStorage. */
export function createWebStorage(ls: Storage = window.localStorage): StorageService {
  const ownKeys = () => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k !== null && !k.startsWith(PLATFORM_KEY_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    get<T>(key: string) {
      const raw = ls.getItem(key)
      return raw === null ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      ls.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      ls.removeItem(key)
    },
    clear() {
      for (const k of ownKeys()) ls.removeItem(k)
    },
    keys: ownKeys,
  }
}

/**
 * Native storage: an in-memory map filled from Capacitor Preferences before the
 * app mounts, written through to it so reads stay synchronous.
 */
export async function createNativeStorage(): Promise<StorageService> {
  const { Preferences } = await import('@capacitor/preferences')
  const mem = createMemoryStorage()
  const { keys } = await Preferences.keys()
  // The plug-in reads one key per call: all calls go out together, so the bridge's
  // round trips overlap instead of queueing before the app can mount.
  const values = await Promise.all(keys.map((key) => Preferences.get({ key }).then((r) => r.value)))
  for (const [i, key] of keys.entries()) {
    const value = values[i]
    if (value === null) continue
    try {
      mem.set(key, JSON.parse(value))
    } catch {
      mem.set(key, value)
    }
  }
  const log = (op: string) => (e: unknown) => console.error(`${__LOG_TAG__} 写入原生存储失败`, op, e)
  return {
    get: mem.get,
    keys: mem.keys,
    set(key, value) {
      mem.set(key, value)
      Preferences.set({ key, value: JSON.stringify(value) }).catch(log('set'))
    },
    remove(key) {
      mem.remove(key)
      Preferences.remove({ key }).catch(log('remove'))
    },
    clear() {
      mem.clear()
      Preferences.clear().catch(log('clear'))
    },
  }
}
