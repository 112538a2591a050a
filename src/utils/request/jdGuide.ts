/** Opens a product's shopping link in the JD app, or in the web page viewer when the app is missing. */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { openInViewer } from '@/utils/ui/openPage'
import { toast } from '@/utils/ui/toast'
import { showAppModal } from '../ui/dialog'
import { requestApi } from './request'

/** The JD app's own link scheme and target (a build setting). */
export const JD_APP_LINK = appConfig.JD_APP_LINK
const NO_LINK = '暂无导购链接'

/** `data` of "/common/getProductGuideLink". */
interface ProductGuideLink {
  jdkUrl?: unknown
}

/** The JD app link that opens a web link inside the app. */
export function buildJdAppLink(link: string): string {
  const params = {
    category: 'jump',
    des: 'm',
    sourceValue: 'babel-act',
    sourceType: 'babel',
    url: link,
    M_sourceFrom: 'h5auto',
    msf_type: 'auto',
  }
  return `${JD_APP_LINK}?params=${encodeURIComponent(JSON.stringify(params))}`
}

function noLink(): false {
  toast(NO_LINK)
  return false
}

/** True once the link has been handed to the system; false when declined or when there is no link. */
export async function openJdGuideLink(productId: unknown): Promise<boolean> {
  const confirmed = await showAppModal({ title: '提示', content: '确定打开京东APP查看吗', showCancel: true })
  if (confirmed !== true) return false

  let link = ''
  try {
    const res = await requestApi<ProductGuideLink | null>({ url: '/common/getProductGuideLink', method: 'GET', data: { productId } })
    const jdkUrl = res.code === 0 ? res.data?.jdkUrl : undefined
    link = typeof jdkUrl === 'string' ? jdkUrl.trim() : ''
  } catch (e) {
    console.warn(`${__LOG_TAG__} 导购链接获取失败`, productId, e)
    return noLink()
  }
  if (!link) return noLink()

  platform.app
    .openExternal(buildJdAppLink(link))
    .catch((e: unknown) => {
      console.warn(`${__LOG_TAG__} 打开京东APP失败`, e)
      return false
    })
    .then((opened) => {
      if (!opened) openInViewer(link, `${__LOG_TAG__} 打开网页失败`)
    })
  return true
}
