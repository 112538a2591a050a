/**
 * Every Capacitor plug-in the platform layer calls on the phones, under the
 * name it is registered with. The services take their names from here, and a
 * test checks each against the plug-in lists the shells were synced with, so a
 * plug-in missing from a shell fails CI instead of failing on a user's phone.
 */
export type ShellName = 'android' | 'ios'

export interface NativePluginUse {
  /** The name the bridge knows the plug-in by (`registerPlugin(jsName)`). */
  jsName: string
  /** The npm package that brings it; none for the shells' own plug-ins. */
  pkg?: string
  shells: ShellName[]
  /** The shells' own plug-ins: the calls the layer makes, which their native sources must offer. */
  methods?: string[]
}

const both: ShellName[] = ['android', 'ios']

export const NATIVE_PLUGINS = {
  app: { jsName: 'App', pkg: '@capacitor/app', shells: both },
  appLauncher: { jsName: 'AppLauncher', pkg: '@capacitor/app-launcher', shells: both },
  camera: { jsName: 'Camera', pkg: '@capacitor/camera', shells: both },
  clipboard: { jsName: 'Clipboard', pkg: '@capacitor/clipboard', shells: both },
  device: { jsName: 'Device', pkg: '@capacitor/device', shells: both },
  preferences: { jsName: 'Preferences', pkg: '@capacitor/preferences', shells: both },
  splashScreen: { jsName: 'SplashScreen', pkg: '@capacitor/splash-screen', shells: both },
  statusBar: { jsName: 'StatusBar', pkg: '@capacitor/status-bar', shells: both },
  media: { jsName: 'Media', pkg: '@capacitor-community/media', shells: both },
  wechat: { jsName: 'CapacitorWechat', pkg: '@capgo/capacitor-wechat', shells: both },
  inAppBrowser: { jsName: 'InAppBrowser', pkg: '@capgo/inappbrowser', shells: both },
  advertisingId: { jsName: 'AdvertisingId', pkg: '@capacitor-community/advertising-id', shells: ['ios'] },
  alipay: { jsName: 'TarvikAlipay', shells: both, methods: ['pay'] },
  oaid: { jsName: 'TarvikOaid', shells: ['android'], methods: ['getOaidByJs'] },
} satisfies Record<string, NativePluginUse>
