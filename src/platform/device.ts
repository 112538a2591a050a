import { Capacitor } from '@capacitor/core'
import type { PlatformName } from '@/app-config'
import { appConfig } from '@/app-config'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** Absent when the launch names none (a link or a tap on the icon). */
  scene?: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export interface DeviceService {
  platform(): PlatformName
  launchOptions(): LaunchOptions
  windowInfo(): WindowInfo
}

interface WindowSize {
  width: number
  height: number
  insets: WindowInfo['safeAreaInsets']
}
let size: WindowSize | null = null

/**
 * The window's size and safe-area insets (the root's `--sa*` properties). Reading either forces a
 * style recalculation while the page is changing, so they are read once and again only after the
 * window changed size.
 */
function readWindow(): WindowSize {
  if (size) return size
  const style = getComputedStyle(document.documentElement)
  const px = (name: string) => {
    const n = parseFloat(style.getPropertyValue(name))
    return Number.isFinite(n) ? n : 0
  }
  size = {
    width: window.innerWidth,
    height: window.innerHeight,
    insets: { top: px('--sat'), bottom: px('--sab'), left: px('--sal'), right: px('--sar') },
  }
  return size
}
if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = null))

/** Launch query of the browser build: the address's own search part (`?shareParams=index&scene=1154`). */
export function readWebLaunchOptions(search: string): LaunchOptions {
  const params = new URLSearchParams(search)
  const query: Record<string, string> = {}
  params.forEach((v, k) => {
    if (k !== 'scene') query[k] = v
  })
  const raw = params.get('scene')
  const scene = raw === null || raw.trim() === '' ? NaN : Number(raw)
  return Number.isFinite(scene) ? { path: 'pages/index/index', query, scene } : { path: 'pages/index/index', query }
}

/**
 * Launch query of the phones: the query of the link that started the app
 * (`tarvikdiy://open?clickid=…`, an https app link), its fragment ignored.
 */
export function readLaunchUrl(url: string | null | undefined): LaunchOptions {
  if (!url) return readWebLaunchOptions('')
  const start = url.indexOf('?')
  if (start < 0) return readWebLaunchOptions('')
  const end = url.indexOf('#', start)
  return readWebLaunchOptions(url.slice(start, end < 0 ? undefined : end))
}

/**
 * The phones' device service: the launch options come from the App plug-in's
 * launch URL, read before the app mounts; a link delivered as the first
 * `appUrlOpen` instead (some shells do so on a cold start) fills them too
 * while the launch has not read them yet.
 */
export async function createNativeDevice(): Promise<DeviceService> {
  const { App } = await import('@capacitor/app')
  let url = ''
  try {
    url = (await App.getLaunchUrl())?.url ?? ''
  } catch (e) {
    console.warn(`${__LOG_TAG__} 读取启动链接失败`, e)
  }
  const device = createDevice(readLaunchUrl(url))
  let read = false
  App.addListener('appUrlOpen', (event) => {
    if (!read && event.url) device.useLaunch(readLaunchUrl(event.url))
  }).catch((e: unknown) => console.warn(`${__LOG_TAG__} 监听打开链接失败`, e))
  return {
    ...device,
    launchOptions() {
      read = true
      return device.launchOptions()
    },
  }
}

export function createDevice(
  initial: LaunchOptions = readWebLaunchOptions(typeof location === 'undefined' ? '' : location.search),
): DeviceService & { useLaunch(o: LaunchOptions): void } {
  let launch = initial
  return {
    useLaunch(o) {
      launch = o
    },
    platform() {
      const p = Capacitor.getPlatform()
      if (p === 'android' || p === 'ios') return p
      // Development and test builds can be told which phone to act as.
      if (appConfig.DEV) {
        const forced = localStorage.getItem('__platform:platform')
        if (forced === 'android' || forced === 'ios' || forced === 'web') return forced
      }
      return appConfig.WEB_PLATFORM
    },
    launchOptions() {
      return { ...launch, query: { ...launch.query } }
    },
    windowInfo() {
      const { width, height: hgt, insets } = readWindow()
      const { top, bottom, left, right } = insets
      const w = Math.min(width, 480)
      return {
        windowWidth: w,
        windowHeight: hgt,
        screenWidth: w,
        screenHeight: window.screen?.height ?? hgt,
        statusBarHeight: top,
        safeArea: { top, bottom: hgt - bottom, left, right: w - right, width: w - left - right, height: hgt - top - bottom },
        safeAreaInsets: { top, bottom, left, right },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}
