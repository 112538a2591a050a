/**
 * One-time explanations shown before the app first uses the camera, the album
 * or saving to the album. The platform asks for the permission itself later.
 */
import { getCache, setCache } from '../request/cache'
import { showAppModal } from './dialog'

const KEY_PREFIX = 'permission_granted_'
const SETTLE_DELAY = 350

function granted(name: string): boolean {
  return Boolean(getCache(KEY_PREFIX + name))
}

/** Resolves true once the explanation has been accepted (now or before); rejects with false otherwise. */
export async function askPermissionOnce(
  name: string,
  title = '权限申请',
  content = '为了正常使用该功能，我们需要申请相关权限',
): Promise<true> {
  if (granted(name)) return true
  const result = await showAppModal({ title, content, confirmText: '继续', showCancel: false, maskClosable: false })
  // The callers stop without a message on false.
  if (result !== true) return Promise.reject(false)
  setCache(KEY_PREFIX + name, true)
  return true
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Camera and album. The first acceptance waits a moment so the dialog has gone before a chooser opens. */
export async function requestImagePermission(): Promise<true> {
  const before = granted('camera')
  await askPermissionOnce('camera', '访问相机/相册', '我们需要访问您的相机或相册权限，以便您上传图片进行分析、发布内容或设置头像。')
  if (!before) await wait(SETTLE_DELAY)
  return true
}

export function requestSaveImagePermission(): Promise<true> {
  return askPermissionOnce('writePhotosAlbum', '保存图片', '我们需要申请存储权限，以便将生成的图片或海报保存到您的手机相册。')
}
