/**
 * What the share page does with the finished images: save them all to the
 * album, in order, or share the selected one to WeChat; one action at a time.
 */
import { platform } from '@/platform'
import { toast } from '@/utils/ui/toast'
import { messageOf } from './posterSteps'
import { LOG, type SharePage } from './shareState'

export function createImageOutput({ state, disposed }: SharePage) {
  async function saveImages(): Promise<void> {
    if (state.images.length === 0 || state.action || state.generating) return
    state.action = 'save'
    let saved = 0
    try {
      for (const path of [...state.images]) {
        try {
          await platform.media.saveImageToPhotosAlbum(path)
        } catch (e) {
          if (disposed()) return
          console.warn(LOG, '保存图片失败', saved, messageOf(e))
          toast(saved > 0 ? `已保存 ${saved} 张，其余请重试` : '保存失败，请检查相册权限后重试')
          return
        }
        if (disposed()) return
        saved++
      }
      toast(`已保存 ${saved} 张图片`)
    } finally {
      if (!disposed()) state.action = ''
    }
  }

  async function shareImage(): Promise<void> {
    if (state.images.length === 0 || state.action || state.generating) return
    state.action = 'share'
    const imageUrl = state.images[state.selectedIndex] ?? state.images[0]
    try {
      await platform.wechat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl })
    } catch (e) {
      if (disposed()) return
      const message = messageOf(e)
      if (!/cancel/i.test(message)) {
        console.warn(LOG, '微信分享失败', message)
        toast('分享未完成，可先保存图片')
      }
    } finally {
      if (!disposed()) state.action = ''
    }
  }

  return { saveImages, shareImage }
}
