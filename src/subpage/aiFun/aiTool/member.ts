/** The poster's membership state, read from the stored login record each time it is asked. */
import type { UserToken } from '@/types/api'
import { getCache } from '@/utils/request/cache'

export function isMember(): boolean {
  const raw = getCache('UserToken')
  if (raw === null) return false
  try {
    const record = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Partial<UserToken> | null
    return record?.isVip === true
  } catch (e) {
    // Name only: the message would quote the record and its token.
    console.warn('[aiTool/member] 读取会员状态失败', e instanceof Error ? e.name : typeof e)
    return false
  }
}
