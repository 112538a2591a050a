/**
 * The login record: the one owner of its storage key. Being signed in means a
 * readable record with a token is stored; anything else (a number, a list, a
 * record whose token is not text) counts as signed out, so no page treats a
 * damaged record as a session and no request claims one.
 */
import { platform } from '@/platform'
import type { UserToken } from '@/types/api'
import { readStored, removeCache } from '../request/cache'

const KEY = 'UserToken'
const FILE = 'utils/account/loginRecord'

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

/** The stored record as an object, parsed when it is JSON text; null when there is none or it cannot be read. */
function storedObject(): Record<string, unknown> | null {
  const raw = readStored(KEY, FILE, null)
  if (raw === null || raw === '') return null
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch (e) {
      // Name only: a parse error's message would quote the record and its token.
      console.warn(`[${FILE}] 解析用户信息失败，获取用户Token失败:`, errorName(e))
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The stored login record; null when signed out or when what is stored is not a record with a token. */
export function readLoginRecord(): UserToken | null {
  const record = storedObject()
  if (!record) return null
  return typeof record.token === 'string' && record.token !== '' ? (record as UserToken) : null
}

/** A readable login record with a token is stored. */
export function isLoggedIn(): boolean {
  return readLoginRecord() !== null
}

/** The token of the stored record; "" when none can be read. */
export function getToken(): string {
  return readLoginRecord()?.token ?? ''
}

/** The user id of a login record: `userId`, else `user_id`; undefined when neither is a usable id. */
export function loginUserId(record: Pick<UserToken, 'userId' | 'user_id'> | null | undefined): number | string | undefined {
  for (const id of [record?.userId, record?.user_id]) {
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return id
  }
  return undefined
}

/** The user id of the stored record; undefined when signed out. */
export function storedUserId(): number | string | undefined {
  return loginUserId(readLoginRecord())
}

/** Stores the record as JSON text; false when the phone refused it (storage full). */
export function writeLoginRecord(record: UserToken): boolean {
  try {
    platform.storage.set(KEY, JSON.stringify(record))
    return true
  } catch (e) {
    console.error(`[${FILE}] 登录信息保存失败`, errorName(e))
    return false
  }
}

export function removeLoginRecord(): void {
  removeCache(KEY)
}

/** The user id as text; "" when there is none. */
export function loginUserIdText(record: Pick<UserToken, 'userId' | 'user_id'> | null | undefined): string {
  return String(loginUserId(record) ?? '')
}
