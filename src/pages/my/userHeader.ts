/** What the user header shows, from the login record and the profile. */
import type { UserProfile, UserToken } from '@/types/api'
import { DEFAULT_AVATAR, processingPicture } from '@/utils/ui/picture'
import { loginUserIdText } from '@/utils/account/loginRecord'

export function avatarSrc(loggedIn: boolean, profile: UserProfile | null | undefined): string {
  return loggedIn && profile?.profileUrl ? profile.profileUrl : DEFAULT_AVATAR
}

export function displayName(loggedIn: boolean, profile: UserProfile | null | undefined): string {
  return loggedIn && profile?.nickName ? profile.nickName : '立即登录'
}

export function displayIdText(loggedIn: boolean, record: UserToken | null | undefined): string {
  return loggedIn ? `ID：${loginUserIdText(record)}` : '点击登录，获取更多精彩信息'
}

/** Every non-blank entry of the comma-separated badge paths, as an address. */
export function labelIcons(userLabel: unknown): string[] {
  if (typeof userLabel !== 'string') return []
  return userLabel
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => processingPicture(p, 0))
}
