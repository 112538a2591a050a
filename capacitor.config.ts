import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The shells' settings, read by `npm run cap -- sync`. The WeChat app id and
 * its iOS universal link belong to the release account and come from the
 * environment of the machine that packages the app (see the README); without
 * them WeChat answers every call with a failure instead of crashing.
 */
const wechatAppId = process.env.TARVIK_WECHAT_APPID ?? ''
const wechatUniversalLink = process.env.TARVIK_WECHAT_UNIVERSAL_LINK ?? ''
/**
 * A phone build that talks to the demo service on this network (plain http to
 * its address): only for that, and never for a release (see the README).
 */
const demoHttp = process.env.TARVIK_DEMO_HTTP === '1'

/** Every plug-in the platform layer calls on both phones. */
const sharedPlugins = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capacitor-community/media',
  '@capgo/capacitor-wechat',
  '@capgo/inappbrowser',
]

const config: CapacitorConfig = {
  appId: 'com.tarvik.diy',
  appName: 'TarvikDIY',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  // The advertising-id plug-in serves the iOS IDFA only; on Android it would pull in Google Play services.
  android: { includePlugins: sharedPlugins, ...(demoHttp ? { allowMixedContent: true } : {}) },
  ...(demoHttp ? { server: { cleartext: true } } : {}),
  ios: { includePlugins: [...sharedPlugins, '@capacitor-community/advertising-id'], contentInset: 'never' },
  plugins: {
    // The chat stream reads the web view's own fetch as it grows; a patched fetch would buffer it whole.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: true, backgroundColor: '#ffffff', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // Android 15 draws edge to edge: the page pads itself by env(safe-area-inset-*) (viewport-fit=cover).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    CapacitorWechat: { appId: wechatAppId, universalLink: wechatUniversalLink },
  },
}

export default config
