import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tarvik.diy',
  appName: 'TarvikDIY',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: '#ffffff' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
