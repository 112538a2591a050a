/** The help center's loading rules: banners, video groups and the paged popup list. */
import { getActivityBanner } from '@/utils/request/api'
import { bannerListFromAnswer, type BannerItem } from '@/utils/ui/bannerNav'
import { processingPicture } from '@/utils/ui/picture'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'
import { openInViewer } from '@/utils/ui/openPage'

export interface HelpContentItem {
  contentPic?: string | null
  contentTitle?: string | null
  contentUrl?: string | null
}

export interface HelpModel {
  model: { modelId: number | string; modelTitle?: string | null; modelDesc?: string | null }
  itemList?: HelpContentItem[] | null
}

interface HelpState {
  bannerData: BannerItem[]
  modelInfo: HelpModel[]
  popupShow: boolean
  popupItem: HelpModel | null
  modelMoreList: HelpContentItem[]
  /** The last popup page asked for; 0 before the first. */
  page: number
  size: number
  isLoading: boolean
  isNomore: boolean
}


export function createHelpState(): HelpState {
  return { bannerData: [], modelInfo: [], popupShow: false, popupItem: null, modelMoreList: [], page: 0, size: 20, isLoading: false, isNomore: false }
}

const accepted = (code: unknown) => code === 0 || code === 200

function withPicture(item: HelpContentItem): HelpContentItem {
  return { ...item, contentPic: processingPicture(item.contentPic) }
}

export async function getHomeBanner(s: HelpState): Promise<void> {
  try {
    const res = await getActivityBanner({ position: 'help' })
    const list = bannerListFromAnswer('help', res)
    if (list) s.bannerData = list
  } catch (e) {
    console.warn(`${__LOG_TAG__} 轮播图加载失败`, e)
  }
}

export async function getModelInfo(s: HelpState): Promise<void> {
  s.isLoading = true
  try {
    const res = await requestApi<HelpModel[]>({ url: '/helpingCenter/modelInfo', method: 'POST' })
    if (accepted(res.code) && Array.isArray(res.data)) {
      s.modelInfo = res.data.map((g) => ({ ...g, itemList: (g.itemList ?? []).map(withPicture) }))
    }
  } catch (e) {
    console.warn(`${__LOG_TAG__} 帮助分组加载失败`, e)
  } finally {
    s.isLoading = false
  }
}

async function getModelMore(s: HelpState): Promise<void> {
  const group = s.popupItem
  if (!group) return
  // The page number stays raised after a failure, so the next scroll asks for the following page.
  s.page += 1
  try {
    const res = await requestApi<HelpContentItem[]>({
      url: '/helpingCenter/modelMore',
      method: 'POST',
      data: { page: s.page, size: s.size, modelId: group.model.modelId },
    })
    if (accepted(res.code) && Array.isArray(res.data)) {
      // An answer for a popup that has since been reopened on another group is dropped.
      if (s.popupItem !== group) return
      s.modelMoreList = [...s.modelMoreList, ...res.data.map(withPicture)]
      if (res.data.length < s.size) s.isNomore = true
    }
  } catch (e) {
    console.warn(`${__LOG_TAG__} 视频列表加载失败`, group.model.modelId, s.page, e)
  } finally {
    s.isLoading = false
  }
}

export function showList(s: HelpState, group: HelpModel): Promise<void> {
  s.modelMoreList = []
  s.page = 0
  s.isNomore = false
  s.popupItem = group
  s.popupShow = true
  return getModelMore(s)
}

export function scrollTolower(s: HelpState): Promise<void> {
  if (s.isLoading) {
    // The toast has no loading icon on this platform; the text alone says it.
    toast('加载中...')
    return Promise.resolve()
  }
  if (s.isNomore) {
    toast('没有更多了')
    return Promise.resolve()
  }
  s.isLoading = true
  return getModelMore(s)
}

export function closePopup(s: HelpState): void {
  s.popupShow = false
}

/** Plays a video in the service's player page; a plain-http address is upgraded on the item itself. */
export function onClickInList(item: HelpContentItem): void {
  const address = item.contentUrl ?? ''
  if (address.startsWith('http://')) item.contentUrl = 'https://' + address.slice('http://'.length)
  // The player page reads its address as JSON text.
  openInViewer(JSON.stringify(item.contentUrl ?? ''), `${__LOG_TAG__} 打开视频失败`, { status: 0 })
}
