/** The membership page's profile card, and the tier copied into the stored login record. */
import type { ApiResponse, UserProfile, UserToken } from '@/types/api'
import { loginUserId, readLoginRecord } from '@/utils/account/loginRecord'
import { nickNameAndProfile } from '@/utils/request/api'
import { DEFAULT_AVATAR, processingPicture } from '@/utils/ui/picture'
import { asText } from '@/utils/value'

const TAG = __LOG_TAG__

interface ProfileState {
  userData: UserProfile
  avatar: string
  pageDisposed: boolean
}

interface ProfileDeps {
  userToken(): UserToken | null
  setUserToken(record: UserToken): void
  now?: () => number
  /** The signed-in user's id as text, "" for none. */
  loggedInId(): string
}

export function createVipProfile(state: ProfileState, deps: ProfileDeps) {
  const { loggedInId } = deps
  let profileVersion = 0

  /** Copies the tier into the stored login record, only when it is the logged-in user's. */
  function updateLocalVipInfo(profile: UserProfile): void {
    const stored = readLoginRecord()
    if (!stored || asText(loginUserId(stored)) !== loggedInId()) return
    deps.setUserToken({
      ...stored,
      vip: profile.vip,
      vipTime: profile.vipTime,
      userLabel: profile.userLabel,
      isVip: profile.isVip,
      nickName: profile.nickName,
      profileUrl: profile.profileUrl,
    })
  }

  async function getUserInfo(): Promise<UserProfile | null> {
    const asked = loggedInId()
    if (asked === '') return null
    const version = ++profileVersion
    let res: ApiResponse<UserProfile>
    try {
      res = await nickNameAndProfile<UserProfile>({ userId: loginUserId(deps.userToken()) })
    } catch (e) {
      console.error(`${TAG} 获取用户信息失败:`, e)
      return null
    }
    if (version !== profileVersion || res.code !== 0 || state.pageDisposed || loggedInId() !== asked) return null
    const profile = typeof res.data === 'object' && res.data !== null ? res.data : {}
    state.userData = profile
    state.avatar = profile.profileUrl ? `${processingPicture(profile.profileUrl, 0)}?timestamp=${(deps.now ?? Date.now)()}` : DEFAULT_AVATAR
    updateLocalVipInfo(profile)
    return profile
  }

  /** An answer still on its way is dropped. */
  function forget(): void {
    profileVersion++
  }

  return { getUserInfo, forget }
}
