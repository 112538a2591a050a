/**
 * What the user information page does: the profile with a cache-busting avatar
 * address, the avatar upload, the nickname change and the local sign-out.
 */
import { reLaunch } from '@/platform/navigation'
import type { UserProfile, UserToken } from '@/types/api'
import { openPage } from '@/utils/ui/openPage'
import { nickNameAndProfile } from '@/utils/request/api'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { processingPicture } from '@/utils/ui/picture'
import { requestApi } from '@/utils/request/request'
import { uploadSigned } from '@/utils/request/upload'
import { toastSuccess } from '@/utils/ui/toast'

const WHERE = __LOG_TAG__
const LOGIN_PAGE = '/subpage/users/login/login'
const CANCEL_PAGE = '/subpage/users/accountCancellation/accountCancellation'

/** The record the my page passes as `params`. */
interface InfoParams {
  userId?: number | string
  phone?: string
}

interface InfoState {
  userconter: InfoParams
  nameuimgval: UserProfile
  namePopupShow: boolean
  namevalue: string
  show: boolean
}

export function createInfoState(): InfoState {
  return { userconter: {}, nameuimgval: {}, namePopupShow: false, namevalue: '', show: false }
}

export function parseParams(raw: unknown): InfoParams {
  if (typeof raw !== 'string' || raw === '') return {}
  try {
    const v: unknown = JSON.parse(raw)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as InfoParams) : {}
  } catch {
    console.warn(`${WHERE} JSON解析失败:`, raw)
    return {}
  }
}

/** The absolute avatar address with a fresh "timestamp=" so a replaced picture is fetched again. */
export function stampAvatar(path: string, t: number): string {
  const url = processingPicture(path, 0)
  return `${url}${url.includes('?') ? '&' : '?'}timestamp=${t}`
}

/** What signing out clears besides the login record. */
interface SignOutStores {
  lout(): void
  removegoodsarr(): void
  removeaddcars(): void
  clearCompareLists(): void
}

interface InfoDeps {
  state: InfoState
  userToken: () => UserToken | null
  stores: SignOutStores
  now?: () => number
}

export function createInfoActions({ state, userToken, stores, now = Date.now }: InfoDeps) {
  let naming = false
  let uploading = false

  /** The form fields both changes carry; a missing phone goes out empty. */
  const identity = () => ({ phone: state.userconter.phone ?? '', userId: state.userconter.userId ?? '' })

  async function loadProfile(): Promise<void> {
    try {
      const res = await nickNameAndProfile<UserProfile>({ userId: userToken()?.userId })
      if (res.code !== 0 || !res.data) {
        console.warn(`${WHERE} 获取用户资料失败`, res.code, res.msg)
        return
      }
      const profile = res.data
      state.nameuimgval = { ...profile, profileUrl: profile.profileUrl ? stampAvatar(profile.profileUrl, now()) : profile.profileUrl }
    } catch (e) {
      console.error(`${WHERE} 获取用户资料失败`, e)
    }
  }

  function onLoad(query: Record<string, string | undefined>): Promise<void> {
    state.userconter = parseParams(query.params)
    return loadProfile()
  }

  async function chooseImage(): Promise<void> {
    if (uploading) return
    try {
      await requestImagePermission()
    } catch {
      return
    }
    let path: string | undefined
    try {
      path = (await chooseImageSheet({ count: 1, sizeType: ['original', 'compressed'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    uploading = true
    try {
      await uploadSigned(path, '/userCenter/profileModify', identity())
    } catch (e) {
      // A refusal has already been toasted by the upload routine.
      console.error(`${WHERE} Upload failed:`, e)
      return
    } finally {
      uploading = false
    }
    await loadProfile()
  }

  function editNickname(): void {
    state.namePopupShow = true
  }

  function nameclose(): void {
    state.namePopupShow = false
  }

  async function setname(): Promise<void> {
    if (naming) return
    naming = true
    try {
      const res = await requestApi({ url: '/userCenter/nickNameModify', method: 'POST', data: { nickName: state.namevalue.trim(), ...identity() } })
      if (res.code !== 0) return
      toastSuccess('昵称修改成功', 2000)
      state.namePopupShow = false
      await loadProfile()
    } catch (e) {
      console.error(`${WHERE} 修改昵称失败`, e)
    } finally {
      naming = false
    }
  }

  async function logout(): Promise<void> {
    state.show = false
    stores.lout()
    stores.removegoodsarr()
    stores.removeaddcars()
    stores.clearCompareLists()
    try {
      await reLaunch({ url: LOGIN_PAGE })
    } catch (e) {
      console.error(`${WHERE} 打开登录页失败`, e)
    }
  }

  function goToCancelAccount(): void {
    openPage(CANCEL_PAGE, `${WHERE} 打开注销页失败`)
  }

  return { onLoad, loadProfile, chooseImage, editNickname, nameclose, setname, logout, goToCancelAccount }
}
