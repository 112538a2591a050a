import { Capacitor } from '@capacitor/core'

export interface AppService {
  hideSplash(): Promise<void>
  /** Quits the app; a no-op where the platform forbids it (iOS, browser). */
  quit(): void
  /** Whether `quit` can do anything here (Android only). */
  canQuit(): boolean
  version(): Promise<string>
  /** Opens an app scheme or deep link; resolves false when nothing can open it. */
  openExternal(url: string): Promise<boolean>
  setFullscreen(on: boolean): Promise<void>
  /** Called when the app comes to the foreground or goes to the background. */
  onStateChange(handler: (active: boolean) => void): void
  /** The hardware back key (Android); the handler decides what happens. */
  onBackButton(handler: () => void): void
}

const WEB_SCHEMES = /^(https?:)/i

export function createApp(): AppService {
  const native = Capacitor.isNativePlatform()
  return {
    async hideSplash() {
      if (!native) return
      const { SplashScreen } = await import('@capacitor/splash-screen')
      await SplashScreen.hide()
    },
    canQuit() {
      return native && Capacitor.getPlatform() === 'android'
    },
    quit() {
      if (!native || Capacitor.getPlatform() !== 'android') {
        console.log(`${__LOG_TAG__} 当前平台不支持退出应用`)
        return
      }
      void import('@capacitor/app').then(({ App }) => App.exitApp())
    },
    async version() {
      if (!native) return '1.4.0'
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    },
    async openExternal(url) {
      if (native) {
        // The launcher reports whether any app took the address; window.open never does.
        try {
          const { AppLauncher } = await import('@capacitor/app-launcher')
          return (await AppLauncher.openUrl({ url })).completed
        } catch (e) {
          console.warn(`${__LOG_TAG__} 无法打开外部地址`, e)
          return false
        }
      }
      // A browser can open web addresses only; app schemes have nothing to open them here.
      if (!WEB_SCHEMES.test(url)) return false
      return window.open(url, '_blank', 'noopener') !== null
    },
    async setFullscreen(on) {
      if (!native) return
      const { StatusBar } = await import('@capacitor/status-bar')
      await (on ? StatusBar.hide() : StatusBar.show())
    },
    onStateChange(handler) {
      if (native) {
        void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', (s) => handler(s.isActive)))
        return
      }
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    onBackButton(handler) {
      if (!native) return
      void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()))
    },
  }
}
