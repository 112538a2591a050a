import { platform } from '@/platform'

// Only the error's name: a parse error's message quotes the stored text, which may hold a token.
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

export function setCache(key: string, value: unknown): void {
  try {
    platform.storage.set(key, value)
  } catch (e) {
    console.error('[utils/cache] Failed to save data', key, errorName(e))
  }
}

/** The stored value; null for a missing value, one that counts as false ('', 0, false) or an unreadable one. */
export function getCache<T = unknown>(key: string): T | null {
  try {
    const value = platform.storage.get<T>(key)
    return value ? value : null
  } catch (e) {
    console.warn('[utils/cache] 读取缓存失败', key, errorName(e))
    return null
  }
}

export function removeCache(key: string): void {
  try {
    platform.storage.remove(key)
  } catch (e) {
    console.error('[utils/cache] remove data failed', key, errorName(e))
  }
}
