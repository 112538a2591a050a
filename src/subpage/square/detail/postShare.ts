// Sharing the post: the sheet with the mini-program code, or the poster page.
import { buildUrl } from '@/platform/navigation'
import { getWxQrCode } from '@/utils/request/api'
import { setCache } from '@/utils/request/cache'
import type { DetailState } from './detailState'
import { failureText, toast } from './pageSupport'
import { openPage } from '@/utils/ui/openPage'

/** 'save' opens the poster page; 'switch' fetches the code and opens or closes the sheet. */
export async function sharePost(state: DetailState, kind: 'switch' | 'save'): Promise<void> {
  if (kind === 'save') {
    setCache('shareImgData', JSON.stringify({ article: state.post, configForm: state.configForm }))
    openPage(buildUrl('/subpage/square/detail/share', { id: state.post.id }), `${__LOG_TAG__} 打开分享页失败`)
    return
  }
  try {
    const res = await getWxQrCode({ page: 'subpage/square/detail/index', scene: `id:${state.post.id}` })
    const b64 = res.data?.base64QRCode
    if (res.code === 0 && typeof b64 === 'string') state.qrCode = 'data:image/png;base64,' + btoa(atob(b64))
  } catch (e) {
    // atob refuses text that is not Base64: the code stays as it was.
    console.warn(`${__LOG_TAG__} 小程序码获取失败`, state.post.id, failureText(e))
  }
  if (state.configForm.configFormDetailList.length === 0 || state.qrCode === '') {
    toast('请等待配置单生成')
    return
  }
  state.show = !state.show
}
