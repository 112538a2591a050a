/** The publish page's pictures: chosen from the album or camera, uploaded one by one. */
import { platform } from '@/platform'
import { uploadSigned } from '@/utils/request/upload'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'

const TAG = __LOG_TAG__
export const MAX_IMAGES = 5
const UPLOAD_PATH = '/common/uploadMyShare'

interface ImageListState {
  /** The user's configurations: a post needs one. */
  configList: readonly unknown[]
  imageList: string[]
}

/** Uploaded pictures join the list as each arrives, up to the limit. */
export async function addImages(state: ImageListState, toast: (title: string) => void): Promise<void> {
  if (state.configList.length === 0) {
    toast('请先创建配置单')
    return
  }
  try {
    await requestImagePermission()
  } catch {
    return
  }
  let paths: string[]
  try {
    const picked = await chooseImageSheet({ count: MAX_IMAGES - state.imageList.length, sizeType: ['compressed'] })
    paths = picked.tempFilePaths
  } catch (e) {
    console.log(`${TAG} 未选择图片`, e)
    return
  }
  let failed = 0
  for (const [i, path] of paths.entries()) {
    if (state.imageList.length >= MAX_IMAGES) break
    platform.ui.showLoading({ title: `正在上传第${i + 1}张图片`, mask: true })
    try {
      const res = await uploadSigned(path, UPLOAD_PATH)
      if (typeof res.data === 'string' && res.data !== '') state.imageList = [...state.imageList, res.data]
      else {
        failed += 1
        console.error(`${TAG} 上传失败`, i + 1, res.code)
      }
    } catch (e) {
      failed += 1
      console.error(`${TAG} 上传失败`, i + 1, e)
    } finally {
      platform.ui.hideLoading()
    }
  }
  if (failed > 0) toast('部分图片上传失败')
}
