import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ApiResponse, UserToken } from '@/types/api'
import type { BindWechatPhonePayload, PhoneLoginPayload, WechatBindRequired, WechatLoginData, WechatLoginPayload } from '@/types/login'
import { getCache, removeCache, setCache } from '@/utils/request/cache'
import { reportOceanEvent } from '@/utils/account/ocean'
import { requestApi } from '@/utils/request/request'
import { clearPersonalData } from '@/utils/account/sessionData'

const HOME_TAB = '/pages/index/index'
const BIND_PHONE_PAGE = '/subpage/users/login/bindPhone'
const NETWORK_FAILED = '网络异常，请检查网络后重试'
export const WECHAT_BIND_TOKEN_KEY = 'WechatBindToken'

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

function toast(title: string, duration?: number): void {
  if (!title) return
  platform.ui.toast({ title, icon: 'none', duration }).catch((e: unknown) => console.warn('[store/user] 提示显示失败', e))
}

/** A network failure as it can be logged: its errMsg, never the request. */
function failureText(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e
}

function isBindRequired(data: unknown): data is WechatBindRequired {
  return typeof data === 'object' && data !== null && (data as WechatBindRequired).bindRequired === true
}

/** A sign-in answer is only a login when it carries a token. */
function isLoginRecord(data: unknown): data is UserToken {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== ''
}

/** Code 0 without a usable record is a failure, never "登录成功". */
function refuseEmptyAnswer(where: string, res: ApiResponse<unknown>, fallback: string): void {
  console.error(`[store/user] ${where} 应答没有登录信息`, res.code)
  toast(res.msg || fallback, 2000)
}

function userIdOf(record: UserToken | null | undefined): string | number {
  return record?.userId ?? record?.user_id ?? ''
}

/** Every sign-in lands on the home tab, which closes the sign-in pages above it. */
async function toHomeTab(): Promise<void> {
  try {
    await switchTab({ url: HOME_TAB })
  } catch (e) {
    console.error('[store/user] 切换到首页失败', e)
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

  async function mlogin(payload: PhoneLoginPayload): Promise<void> {
    let res: ApiResponse<UserToken>
    try {
      res = await requestApi<UserToken>({ url: '/login/phoneLogin', method: 'POST', data: payload })
    } catch (e) {
      console.error('[store/user] Login failed:', failureText(e))
      toast(NETWORK_FAILED, 2000)
      return
    }
    if (res.code !== 0) {
      toast(res.msg, 2000)
      return
    }
    if (!isLoginRecord(res.data)) return refuseEmptyAnswer('phoneLogin', res, '登录失败，请重试')
    // The record first: the home tab must never show itself logged out after a sign-in.
    setUserToken(res.data)
    await toHomeTab()
    void reportOceanEvent('register', { phone: payload.phone, userId: userIdOf(res.data) })
    toast('登录成功')
  }

  async function wlogin(payload: WechatLoginPayload): Promise<ApiResponse<WechatLoginData>> {
    let res: ApiResponse<WechatLoginData>
    try {
      res = await requestApi<WechatLoginData>({ url: '/login/wechatLogin', method: 'POST', data: payload })
    } catch (e) {
      console.error('[store/user] Wechat login failed:', failureText(e))
      toast('微信登录失败，请重试')
      throw e
    }
    if (res.code !== 0) {
      toast(res.msg, 2000)
      return res
    }
    const data = res.data
    if (isBindRequired(data)) {
      if (typeof data.bindToken !== 'string' || data.bindToken === '') {
        refuseEmptyAnswer('wechatLogin', res, '微信登录失败，请重试')
        return res
      }
      setCache(WECHAT_BIND_TOKEN_KEY, data.bindToken)
      openPage(BIND_PHONE_PAGE, '[store/user] 打开绑定手机号页面失败')
      return res
    }
    if (!isLoginRecord(data)) {
      refuseEmptyAnswer('wechatLogin', res, '微信登录失败，请重试')
      return res
    }
    setUserToken(data)
    void reportOceanEvent('register', { userId: userIdOf(data) })
    await toHomeTab()
    toast('登录成功')
    return res
  }

  async function bindWechatPhone(payload: BindWechatPhonePayload): Promise<ApiResponse<UserToken>> {
    let res: ApiResponse<UserToken>
    try {
      res = await requestApi<UserToken>({ url: '/login/bindWechatPhone', method: 'POST', data: payload })
    } catch (e) {
      console.error('[store/user] Bind wechat phone failed:', failureText(e))
      toast('绑定失败，请重试')
      throw e
    }
    if (res.code !== 0) {
      toast(res.msg, 2000)
      return res
    }
    if (!isLoginRecord(res.data)) {
      refuseEmptyAnswer('bindWechatPhone', res, '绑定失败，请重试')
      return res
    }
    removeCache(WECHAT_BIND_TOKEN_KEY)
    setUserToken(res.data)
    void reportOceanEvent('register', { phone: payload.phone, userId: userIdOf(res.data) })
    await toHomeTab()
    toast('绑定成功')
    return res
  }

  function lout(): void {
    removeUserToken()
    clearPersonalData()
  }

  return { userToken, setUserToken, removeUserToken, mlogin, wlogin, bindWechatPhone, lout }
})
