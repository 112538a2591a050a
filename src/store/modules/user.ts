import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { UserToken } from '@/types/api'
import { getCache, removeCache, setCache } from '@/utils/cache'

/** The login record is kept as JSON text; anything unreadable counts as logged out. */
function loadUserToken(): UserToken | null {
  const raw = getCache('UserToken')
  if (raw === null) return null
  try {
    if (typeof raw !== 'string') throw new TypeError('login record is not text')
    const record: unknown = JSON.parse(raw)
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as UserToken) : null
  } catch (e) {
    console.warn('[store/user] 登录信息无法读取', e instanceof Error ? e.name : typeof e)
    return null
  }
}

export const useUserStore = defineStore('user', () => {
  const userToken = shallowRef<UserToken | null>(loadUserToken())

  function setUserToken(payload: UserToken): void {
    userToken.value = payload
    setCache('UserToken', JSON.stringify(payload))
  }

  function removeUserToken(): void {
    userToken.value = null
    removeCache('UserToken')
  }

  return { userToken, setUserToken, removeUserToken }
})
