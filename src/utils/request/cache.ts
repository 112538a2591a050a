import { platform } from '@/platform'

// Only the error's name: a parse error's message quotes the stored text, which may hold a token.
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

export function setCache(key: string, value: unknown): void {
  try {
    platform.storage.set(key, value)
  } catch (e) {
    console.error(`${__LOG_TAG__} Failed to save data`, key, errorName(e))
  }
}

/**
 * Every read of a stored value goes through here: a missing value gives the
 * fallback, and so does a damaged one (text that is not JSON), with a warning
 * naming the reading file and the key. A bad value must never stop a page.
 */
export function readStored(key: string, from: string): unknown
export function readStored<T>(key: string, from: string, fallback: T): unknown
export function readStored(key: string, from: string, fallback?: unknown): unknown {
  try {
    const value = platform.storage.get(key)
    return value === undefined ? fallback : value
  } catch (e) {
    console.warn(`[${from}] 读取存储失败，使用默认值`, key, errorName(e))
    return fallback
  }
}

/** The stored value; null for a missing value, one that counts as false ('', 0, false) or an unreadable one. */
export function getCache<T = unknown>(key: string): T | null {
  const value = readStored(key, 'utils/cache', null) as T | null
  return value ? value : null
}

export function removeCache(key: string): void {
  try {
    platform.storage.remove(key)
  } catch (e) {
    console.error(`${__LOG_TAG__} remove data failed`, key, errorName(e))
  }
}
