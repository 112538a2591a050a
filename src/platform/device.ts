import { Capacitor } from '@capacitor/core'
import type { PlatformName } from '@/app-config'
import { appConfig } from '@/app-config'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  scene: number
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

function readInset(name: string): number {
  if (typeof document === 'undefined') return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(name)
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : 0
}

/** Launch query of the browser build: the address's own search part (`?shareParams=index&scene=1154`). */
export function readWebLaunchOptions(search: string): LaunchOptions {
  const params = new URLSearchParams(search)
  const query: Record<string, string> = {}
  params.forEach((v, k) => {
    if (k !== 'scene') query[k] = v
  })
  const scene = Number(params.get('scene') ?? 0)
  return { path: 'pages/index/index', query, scene: Number.isFinite(scene) ? scene : 0 }
}

export function createDevice(): DeviceService {
  const launch = readWebLaunchOptions(typeof location === 'undefined' ? '' : location.search)
  return {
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
      const top = readInset('--sat')
      const bottom = readInset('--sab')
      const left = readInset('--sal')
      const right = readInset('--sar')
      const w = Math.min(window.innerWidth, 480)
      const hgt = window.innerHeight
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
