import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { isHttpFailure, type HttpResponse } from '@/platform/http'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ApiCall, ApiResponse, PageContext } from '@/types/api'
import { getToken } from '../account/loginRecord'
import { showAppModal } from '../ui/dialog'
import { signRequest } from './security'
import { clearExpiredSession } from '../account/sessionData'
import { getVipPromptVersion, showVipPrompt } from '../ui/vipPrompt'
import { isObject } from '@/utils/value'

const LOGIN_ROUTE = '/subpage/users/login/login'
const UPDATE_ROUTE = '/subpage/system/versionUpdate/index'

// Run-wide: one -701 dialog at a time, and the update page at most once per run.
let loginExpiredOpen = false
let updateOpened = false
// Error toasts on screen now: calls failing together with the same message show it once.
const errorToastsShown = new Set<string>()

/** Test hook: clears the run-wide flags. */
export function resetRequestState(): void {
  loginExpiredOpen = false
  updateOpened = false
  errorToastsShown.clear()
}

type Rec = Record<string, unknown>

function headerValue(v: unknown): string | undefined {
  return typeof v === 'string' ? v : JSON.stringify(v)
}

function buildHeaders(call: ApiCall, sign: string, date: number, token: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    sign,
    date: String(date),
    token,
    apiPlat: appConfig.API_PLAT,
    appVersion: appConfig.API_APP_VERSION,
  }
  const own = call.data
  if (isObject(own) && !Array.isArray(own) && own.noSign) {
    for (const [key, value] of Object.entries(own)) {
      // userId never travels, not even as a header.
      if (key === 'noSign' || key === 'userId') continue
      const text = headerValue(value)
      if (text !== undefined) headers[key] = text
    }
  }
  return headers
}

/**
 * One expiry, one dialog: an answer for a token that is no longer stored
 * belongs to a session already ended (the tab below the dialog reloading
 * with the old token as the dialog closes), so it opens nothing; nor does an
 * answer to a call sent without a token, as no login has expired.
 */
export function reportLoginExpired(sentToken: string): void {
  if (loginExpiredOpen || sentToken === '' || sentToken !== getToken()) return
  loginExpiredOpen = true
  showAppModal({ title: '提示', content: '登录已过期，请重新登录', showCancel: false })
    .catch((e: unknown) => {
      console.error(`${__LOG_TAG__} 登录过期弹窗失败`, e)
      return null
    })
    .then((confirmed) => {
      loginExpiredOpen = false
      if (confirmed !== true) return
      try {
        clearExpiredSession()
      } catch (e) {
        console.error(`${__LOG_TAG__} 清除本地存储失败`, e)
      }
      const pages = getCurrentPages()
      if ('/' + pages[pages.length - 1]?.route === LOGIN_ROUTE) return
      openPage(LOGIN_ROUTE, `${__LOG_TAG__} 打开登录页失败`)
    })
}

function openUpdatePage(data: unknown): void {
  const info = isObject(data) ? data : {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const url = buildUrl(UPDATE_ROUTE, {
    version: text(info.newVersion),
    content: text(info.newContent),
    url: text(info.downloadUrl),
  })
  navigateTo({ url, animationType: 'fade-in', animationDuration: 200 }).catch((e: unknown) => {
    // Never shown, so the next 406 may try again; the page still appears at most once.
    updateOpened = false
    console.error(`${__LOG_TAG__} 打开版本更新页失败`, e)
  })
}

function showErrorToast(title: string): void {
  if (errorToastsShown.has(title)) return
  errorToastsShown.add(title)
  platform.ui
    .toast({ title, icon: 'error' })
    .catch((e: unknown) => console.warn(`${__LOG_TAG__} 提示显示失败`, e))
    .finally(() => errorToastsShown.delete(title))
}

// Only the loading this call showed: a page's own loading (a poster being drawn) outlives unrelated requests.
function hideLoading(shown: number | null): void {
  if (shown === null) return
  try {
    platform.ui.hideLoading(shown)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 隐藏加载提示失败:`, e)
  }
}

/**
 * Sends one API call. No body and no query are added: the parameters travel
 * signed inside the `sign` header. Resolves with the answer (see `handleAnswer`),
 * rejects only when no HTTP answer arrives, and never settles on a 406.
 */
export async function requestApi<T = unknown>(call: ApiCall, showLoading = false): Promise<ApiResponse<T>> {
  const copy = JSON.parse(JSON.stringify(call)) as ApiCall
  try {
    if (isObject(copy.data)) {
      delete (copy.data as Rec).userId
      delete (copy.data as Rec).noSign
    }
  } catch (e) {
    console.warn(`${__LOG_TAG__} 数据处理异常:`, e)
  }
  const { sign, date } = signRequest(copy.data)
  const token = getToken()
  const pages = getCurrentPages()
  const context: PageContext = { page: pages[pages.length - 1], version: getVipPromptVersion() }
  const headers = buildHeaders(call, sign, date, token)

  let shown: number | null = null
  if (showLoading) {
    try {
      shown = platform.ui.showLoading({ title: '加载中...', mask: true })
    } catch (e) {
      console.warn(`${__LOG_TAG__} 显示加载动画失败:`, e)
    }
  }

  const fullUrl = appConfig.APIURL + call.url
  let res: HttpResponse
  try {
    res = await platform.http.request({ url: fullUrl, method: call.method, headers, timeout: appConfig.NETWORK_TIMEOUT })
  } catch (e) {
    hideLoading(shown)
    console.error('[API] 网络请求失败', fullUrl, isHttpFailure(e) ? e.errMsg : e)
    throw e
  }
  hideLoading(shown)
  return handleAnswer<T>(res, token, context)
}

function handleAnswer<T>(res: HttpResponse, token: string, context: PageContext): Promise<ApiResponse<T>> {
  const body: Rec = isObject(res.data) ? res.data : {}
  if (res.statusCode !== 200) {
    const msg = typeof body.msg === 'string' && body.msg ? body.msg : '请求失败'
    return Promise.resolve({ code: res.statusCode, msg } as ApiResponse<T>)
  }
  const code = body.code
  if (code === 0 || code === 200) return Promise.resolve(res.data as ApiResponse<T>)
  if (code === -709) {
    if (token === getToken()) showVipPrompt(context)
    return Promise.resolve(res.data as ApiResponse<T>)
  }
  if (code === -701) {
    reportLoginExpired(token)
    return Promise.resolve(res.data as ApiResponse<T>)
  }
  if (code === 406) {
    if (!updateOpened) {
      updateOpened = true
      openUpdatePage(body.data)
    }
    // The update page cannot be left, so the caller is never answered.
    return new Promise<never>(() => {})
  }
  if (body.data === null || body.data === '') {
    const msg = typeof body.msg === 'string' && body.msg ? body.msg : '请求失败'
    showErrorToast(msg)
  }
  return Promise.resolve({
    code: body.code,
    msg: body.msg,
    data: body.data,
    errorType: body.errorType,
    priceIssues: body.priceIssues,
  } as ApiResponse<T>)
}
