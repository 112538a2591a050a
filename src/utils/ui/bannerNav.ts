/**
 * Promotional banners: the record the server sends, the lists per position
 * and what a tap does. The home page and the complete-machine goods page act
 * the same way; the help center opens web pages only and without the token.
 */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/navigation'
import { openInViewer } from '@/utils/ui/openPage'
import type { ApiResponse } from '@/types/api'
import { toast } from '@/utils/ui/toast'

export type BannerPosition = 'home' | 'homeActivity' | 'completeMachinePage' | 'help'

export interface BannerItem {
  id?: number | string | null
  /** "jdApplet", "pddApplet", "h5" or "appPage". */
  type?: string | null
  url?: string | null
  img?: string
  color?: string
  position?: string
  /** Carried only. */
  is_enable?: unknown
}

const JD_APP_ID = 'wx91d27dbf599dff74'
const PDD_APP_ID = 'wx32540bd863b27570'
/**
 * WeChat's SDK opens a mini program by its original id ("gh_…"), not its app id.
 * JD names its shopping mini program so in its own share settings (`mpId`) and
 * answers (`ghidUsername`); Pinduoduo's promotion-link answers give it beside
 * the app id (`we_app_info.user_name`).
 */
const MINI_PROGRAM_ORIGINAL_IDS: Readonly<Record<string, string>> = {
  [JD_APP_ID]: 'gh_45b306365c3d',
  [PDD_APP_ID]: 'gh_0e7477744313',
}
const DEFAULT_BANNER_COLOR = '#BBCFFF'
const TAB_ROUTES = ['/pages/index/index', '/pages/news/news', '/pages/ai/ai', '/pages/square/square', '/pages/my/my']

function resource(path: string): string {
  return appConfig.RESURL + path
}

function defaultBannerImage(): string {
  return resource('common/banner_default.png')
}

/** The image a slide shows: the banner's own, else the default one. */
export function bannerImage(banner: BannerItem | undefined): string {
  return banner?.img ? banner.img : defaultBannerImage()
}

/** The header colour for the banner on show. */
export function bannerColor(banner: BannerItem | undefined): string {
  return banner?.color ? banner.color : DEFAULT_BANNER_COLOR
}

/** The home swiper's banner until the server has answered; its empty url makes it inert. */
export function builtInHomeBanner(): BannerItem {
  return {
    color: DEFAULT_BANNER_COLOR,
    id: 4,
    img: resource('common/bg-new-banner.png?t=100'),
    is_enable: '',
    position: 'home',
    type: 'h5',
    url: '',
  }
}

function isPresent(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

/**
 * The list a banner answer leaves, or undefined when the list stays as it was.
 * What an answer without data means differs per position.
 */
export function bannerListFromAnswer(position: BannerPosition, res: Pick<ApiResponse<unknown>, 'code' | 'data'>): BannerItem[] | undefined {
  if (res.code !== 0 && res.code !== 200) return undefined
  if (isPresent(res.data)) {
    if (Array.isArray(res.data)) return res.data as BannerItem[]
    if (typeof res.data === 'object') return [res.data as BannerItem]
    return undefined
  }
  if (position === 'home') return undefined
  if (position === 'help') return [{ img: '' }]
  return []
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** A home or goods banner acts only with an id, a type and a url. */
function isActionableBanner(banner: BannerItem | null | undefined): banner is BannerItem {
  return !!banner && filled(banner.id) && filled(banner.type) && filled(banner.url)
}

export async function navigateToMiniProgram(appId: string, path: string): Promise<void> {
  const originalId = MINI_PROGRAM_ORIGINAL_IDS[appId]
  if (!originalId) {
    console.error(`${__LOG_TAG__} 小程序没有已知的原始 ID（gh_…），无法打开`, appId, path)
    return
  }
  try {
    await platform.wechat.openMiniProgram(originalId, path)
  } catch (e) {
    console.error(`${__LOG_TAG__} 跳转小程序失败`, appId, path, e)
  }
}

function errText(e: unknown): string {
  const m = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof m === 'string' ? m : String(e)
}

/** Opens an app route named by a banner; a tab route drops its query. */
export async function navigateToAppPage(url: unknown): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') return
  const path = '/' + url.trim().replace(/^\/+/, '')
  const route = path.split('?')[0]
  try {
    if (TAB_ROUTES.includes(route)) await switchTab({ url: route })
    else await navigateTo({ url: path })
  } catch (e) {
    console.error(`${__LOG_TAG__} 跳转应用页面失败`, path, e)
    toast(`跳转失败:${errText(e)}`)
  }
}

/** What a home or goods banner does, by its type. */
async function handleBannerNavigation(banner: BannerItem): Promise<void> {
  const url = banner.url ?? ''
  switch (banner.type) {
    case 'jdApplet':
      return navigateToMiniProgram(JD_APP_ID, url)
    case 'pddApplet':
      return navigateToMiniProgram(PDD_APP_ID, url)
    case 'h5':
      openInViewer(url, `${__LOG_TAG__} 打开网页失败`, { status: 1, userLogin: 'true' })
      return
    case 'appPage':
      return navigateToAppPage(url)
    default:
      console.warn(`${__LOG_TAG__} 未知的轮播图类型`, banner.type)
  }
}

/** The tap on a home or goods banner: inert banners do nothing. */
export function onBanner(banner: BannerItem | null | undefined): Promise<void> {
  return isActionableBanner(banner) ? handleBannerNavigation(banner) : Promise.resolve()
}

/**
 * The tap on a help-center banner: web pages only, the address as JSON text
 * and no login token.
 */
export function onHelpBanner(banner: BannerItem | null | undefined): void {
  if (!banner || banner.type !== 'h5' || banner.id === null || banner.id === undefined) return
  // Encoded once for transport (the runtime decodes it once), so an address with
  // its own query arrives whole as the JSON text.
  openInViewer(JSON.stringify(banner.url ?? ''), `${__LOG_TAG__} 打开网页失败`, { status: 1 })
}
