// The app share page: the service's promotional pictures, saved or sent to a WeChat chat.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'
import { downloadFile, type Downloader } from '../shareFiles'

const LOG = __LOG_TAG__
const TOAST_MS = 2000

export function createAppShare(download: Downloader = downloadFile) {
  const state = reactive({ imageList: [] as string[], currentIndex: 0 })

  async function load(): Promise<void> {
    try {
      const res = await requestApi<unknown>({ url: '/common/getShareAppImg', method: 'GET' })
      const list = Array.isArray(res.data) ? res.data.filter((s): s is string => typeof s === 'string' && s !== '') : []
      if (res.code === 0 && list.length > 0) state.imageList = list
      else if (res.code !== 0) console.warn('Failed to fetch share images:', res.code, res.msg)
    } catch (e) {
      console.warn('Failed to fetch share images:', e instanceof Error ? e.message : e)
    }
  }

  function onChange(index: number): void {
    state.currentIndex = index
  }

  /** The picture on screen as a local file; null when there is none or the download failed. */
  async function downloadCurrentImage(): Promise<string | null> {
    const url = state.imageList[state.currentIndex]
    if (!url) {
      toast('没有可用的图片', TOAST_MS)
      return null
    }
    platform.ui.showLoading({ title: '处理中...', mask: false })
    try {
      const file = await download(url)
      platform.ui.hideLoading()
      if (file.statusCode === 200) return file.tempFilePath
      console.warn(LOG, '下载图片失败', url, file.statusCode)
    } catch (e) {
      platform.ui.hideLoading()
      console.warn(LOG, '下载图片失败', url, e instanceof Error ? e.message : e)
    }
    toast('下载图片失败', TOAST_MS)
    return null
  }

  async function saveImage(): Promise<void> {
    const path = await downloadCurrentImage()
    if (!path) return
    try {
      await platform.media.saveImageToPhotosAlbum(path)
      toast('保存图片成功', TOAST_MS)
    } catch (e) {
      console.warn(LOG, '保存图片失败', e)
      toast('保存图片失败', TOAST_MS)
    }
  }

  async function wechatShare(): Promise<void> {
    const path = await downloadCurrentImage()
    if (!path) return
    try {
      const answer: unknown = await platform.wechat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path })
      console.log('分享成功:', JSON.stringify(answer ?? null))
    } catch (e) {
      console.log('分享失败:', JSON.stringify(e))
    }
  }

  return { state, load, onChange, downloadCurrentImage, saveImage, wechatShare }
}
