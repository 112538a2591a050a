/**
 * The app's only upload: one local file as a multipart form, signed like every
 * call. Unlike `requestApi` it sends a body, only three headers, keeps `userId`,
 * and rejects on every answer that is not a success.
 */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import { toast } from '@/utils/ui/toast'
import { showAppModal } from '../ui/dialog'
import { getToken } from '../account/loginRecord'
import { signRequest } from './security'
import { clearExpiredSession } from '../account/sessionData'

const LOGIN_ROUTE = '/subpage/users/login/login'

function onLoginExpired(): void {
  // No guard of its own: the dialog queue shows one such dialog after another.
  void showAppModal({ title: '提示', content: '登录已过期，请重新登录', showCancel: false }).then((confirmed) => {
    if (confirmed !== true) return
    try {
      clearExpiredSession()
    } catch (e) {
      console.error(`${__LOG_TAG__} 清除本地存储失败`, e)
    }
    reLaunch({ url: LOGIN_ROUTE }).catch((e: unknown) => console.error(`${__LOG_TAG__} 打开登录页失败`, e))
  })
}

/** Resolves with the answer when its code is 0 or 200; rejects otherwise (see the cases below). */
export async function uploadSigned(
  filePath: string,
  apiPath: string,
  formData: Record<string, unknown> = {},
): Promise<ApiResponse> {
  const fields: Record<string, unknown> = { ...formData }
  delete fields.file
  // An empty map signs as "{}".
  const { sign, date } = signRequest(fields)
  const token = getToken()
  const res = await platform.upload.upload({
    url: appConfig.APIURL + apiPath,
    filePath,
    name: 'file',
    formData: fields,
    headers: { token, sign, date: String(date) },
    timeout: appConfig.NETWORK_TIMEOUT,
  })
  if (res.statusCode !== 200) throw { statusCode: res.statusCode, errMsg: 'HTTP Error' }
  const body = JSON.parse(res.data) as ApiResponse
  const code = body?.code
  if (code === 0 || code === 200) return body
  if (code === -701) {
    // Sent without a token, no login has expired.
    if (token !== '') onLoginExpired()
    throw body
  }
  const msg = typeof body?.msg === 'string' && body.msg ? body.msg : '上传失败'
  toast(msg)
  throw body
}
