import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { switchTab } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { toast } from '@/utils/ui/toast'
import type { ApiResponse, UserToken } from '@/types/api'
import type { BindWechatPhonePayload, PhoneLoginPayload, WechatBindRequired, WechatLoginData, WechatLoginPayload } from '@/types/login'
import { removeCache, setCache } from '@/utils/request/cache'
import { loginUserId, readLoginRecord, removeLoginRecord, writeLoginRecord } from '@/utils/account/loginRecord'
import { reportOceanEvent } from '@/utils/account/ocean'
import { requestApi } from '@/utils/request/request'
import { clearPersonalData } from '@/utils/account/sessionData'

const HOME_TAB = '/pages/index/index'
const BIND_PHONE_PAGE = '/subpage/users/login/bindPhone'
const NETWORK_FAILED = '网络异常，请检查网络后重试'
const STORAGE_FULL = '手机存储空间不足，登录信息无法保存，请清理后重试'
export const WECHAT_BIND_TOKEN_KEY = 'WechatBindToken'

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
  console.error(`${__LOG_TAG__} ${where} 应答没有登录信息`, res.code)
  toast(res.msg || fallback, 2000)
}

/** Every sign-in lands on the home tab, which closes the sign-in pages above it. */
async function toHomeTab(): Promise<void> {
  try {
    await switchTab({ url: HOME_TAB })
  } catch (e) {
    console.error(`${__LOG_TAG__} 切换到首页失败`, e)
  }
}

export const useUserStore = defineStore('user', () => {
  const userToken = shallowRef<UserToken | null>(readLoginRecord())

  /** False when the phone could not store it; the state then stays what storage holds. */
  function setUserToken(payload: UserToken): boolean {
    const stored = writeLoginRecord(payload)
    userToken.value = stored ? payload : readLoginRecord()
    return stored
  }

  function removeUserToken(): void {
    userToken.value = null
    removeLoginRecord()
  }

  /** A sign-in whose record cannot be kept ends signed out, and says why. */
  function keepSignIn(record: UserToken): boolean {
    if (setUserToken(record)) return true
    removeUserToken()
    toast(STORAGE_FULL, 2000)
    return false
  }

  async function mlogin(payload: PhoneLoginPayload): Promise<void> {
    let res: ApiResponse<UserToken>
    try {
      res = await requestApi<UserToken>({ url: '/login/phoneLogin', method: 'POST', data: payload })
    } catch (e) {
      console.error(`${__LOG_TAG__} Login failed:`, failureText(e))
      toast(NETWORK_FAILED, 2000)
      return
    }
    if (res.code !== 0) {
      if (res.msg) toast(res.msg, 2000)
      return
    }
    if (!isLoginRecord(res.data)) return refuseEmptyAnswer('phoneLogin', res, '登录失败，请重试')
    // The record first: the home tab must never show itself logged out after a sign-in.
    if (!keepSignIn(res.data)) return
    await toHomeTab()
    void reportOceanEvent('register', { phone: payload.phone, userId: loginUserId(res.data) ?? '' })
    toast('登录成功')
  }

  async function wlogin(payload: WechatLoginPayload): Promise<ApiResponse<WechatLoginData>> {
    let res: ApiResponse<WechatLoginData>
    try {
      res = await requestApi<WechatLoginData>({ url: '/login/wechatLogin', method: 'POST', data: payload })
    } catch (e) {
      console.error(`${__LOG_TAG__} Wechat login failed:`, failureText(e))
      toast('微信登录失败，请重试')
      throw e
    }
    if (res.code !== 0) {
      if (res.msg) toast(res.msg, 2000)
      return res
    }
    const data = res.data
    if (isBindRequired(data)) {
      if (typeof data.bindToken !== 'string' || data.bindToken === '') {
        refuseEmptyAnswer('wechatLogin', res, '微信登录失败，请重试')
        return res
      }
      setCache(WECHAT_BIND_TOKEN_KEY, data.bindToken)
      openPage(BIND_PHONE_PAGE, `${__LOG_TAG__} 打开绑定手机号页面失败`)
      return res
    }
    if (!isLoginRecord(data)) {
      refuseEmptyAnswer('wechatLogin', res, '微信登录失败，请重试')
      return res
    }
    if (!keepSignIn(data)) return res
    void reportOceanEvent('register', { userId: loginUserId(data) ?? '' })
    await toHomeTab()
    toast('登录成功')
    return res
  }

  async function bindWechatPhone(payload: BindWechatPhonePayload): Promise<ApiResponse<UserToken>> {
    let res: ApiResponse<UserToken>
    try {
      res = await requestApi<UserToken>({ url: '/login/bindWechatPhone', method: 'POST', data: payload })
    } catch (e) {
      console.error(`${__LOG_TAG__} Bind wechat phone failed:`, failureText(e))
      toast('绑定失败，请重试')
      throw e
    }
    if (res.code !== 0) {
      if (res.msg) toast(res.msg, 2000)
      return res
    }
    if (!isLoginRecord(res.data)) {
      refuseEmptyAnswer('bindWechatPhone', res, '绑定失败，请重试')
      return res
    }
    if (!keepSignIn(res.data)) return res
    removeCache(WECHAT_BIND_TOKEN_KEY)
    void reportOceanEvent('register', { phone: payload.phone, userId: loginUserId(res.data) ?? '' })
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
