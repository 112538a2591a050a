/**
 * Device identifiers for install attribution: system information, Android ID,
 * the iOS vendor and advertising identifiers, the ad-tracking authorisation
 * and the raw launch address. The browser has none of them.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { AdvertisingIdPlugin, AdvertisingStatus } from '@capacitor-community/advertising-id'
import { appConfig, type PlatformName } from '@/app-config'
import { devRecord } from './dev-controls'
import { NATIVE_PLUGINS } from './native-plugins'

interface SystemInfo {
  /** 'android', 'ios' or 'web'. */
  platform: string
  osVersion: string
  model: string
  appVersion: string
}

type AdTrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined'

export interface IdentifiersService {
  systemInfo(): Promise<SystemInfo>
  androidId(): Promise<string>
  idfv(): Promise<string>
  adTrackingStatus(): Promise<AdTrackingStatus>
  idfa(): Promise<string>
  /** The address the app was opened with; '' when it was not opened by a link. */
  launchArgs(): Promise<string>
}

/** The calls of the advertising-id plug-in (App Tracking Transparency and the IDFA, iOS only) this service makes. */
export type AdTrackingPlugin = Pick<AdvertisingIdPlugin, 'getAdvertisingStatus' | 'getAdvertisingId'>

const AD_TRACKING_PLUGIN = NATIVE_PLUGINS.advertisingId.jsName

const STATUS_NAMES: Record<AdvertisingStatus, AdTrackingStatus> = {
  Authorized: 'authorized',
  Denied: 'denied',
  Restricted: 'restricted',
  'Not Determined': 'notDetermined',
}

/** The plug-in's status word in the layer's terms; anything unknown cannot have been authorised. */
export function trackingStatusOf(status: unknown): AdTrackingStatus {
  return typeof status === 'string' && Object.hasOwn(STATUS_NAMES, status) ? STATUS_NAMES[status as AdvertisingStatus] : 'notDetermined'
}

export function createNativeIdentifiers(
  adTracking: AdTrackingPlugin = registerPlugin<AdvertisingIdPlugin>(AD_TRACKING_PLUGIN),
  hasAdTracking: () => boolean = () => Capacitor.isPluginAvailable(AD_TRACKING_PLUGIN),
): IdentifiersService {
  const deviceId = async () => {
    const { Device } = await import('@capacitor/device')
    return (await Device.getId()).identifier ?? ''
  }
  return {
    async systemInfo() {
      const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
      const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()])
      return { platform: info.platform, osVersion: info.osVersion ?? '', model: info.model ?? '', appVersion: app.version ?? '' }
    },
    // Device.getId gives the Android ID on Android and the identifier for vendor on iOS.
    androidId: deviceId,
    idfv: deviceId,
    async adTrackingStatus() {
      // Android carries no such plug-in, and a shell without it cannot have been authorised.
      if (!hasAdTracking()) return 'notDetermined'
      try {
        return trackingStatusOf((await adTracking.getAdvertisingStatus()).status)
      } catch (e) {
        console.warn(`${__LOG_TAG__} 读取广告跟踪授权失败`, e instanceof Error ? e.message : e)
        return 'notDetermined'
      }
    },
    async idfa() {
      if (!hasAdTracking()) return ''
      const { id, status } = await adTracking.getAdvertisingId()
      // Without authorisation iOS hands out all zeros, which identifies nobody.
      return trackingStatusOf(status) === 'authorized' && typeof id === 'string' ? id : ''
    },
    async launchArgs() {
      const { App } = await import('@capacitor/app')
      return (await App.getLaunchUrl())?.url ?? ''
    },
  }
}

/** Browser: no identifiers. Development builds can act as a given OS version (`window.__platform.identifiers`). */
function webIdentifiers(platformName: () => PlatformName): IdentifiersService {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    async systemInfo() {
      const c = devRecord('identifiers')
      return { platform: platformName(), osVersion: text(c.osVersion), model: text(c.model), appVersion: appConfig.APP_VERSION }
    },
    androidId: async () => '',
    idfv: async () => '',
    adTrackingStatus: async () => 'notDetermined',
    idfa: async () => '',
    launchArgs: async () => (typeof location === 'undefined' ? '' : location.href),
  }
}

export function createIdentifiers(platformName: () => PlatformName): IdentifiersService {
  return Capacitor.isNativePlatform() ? createNativeIdentifiers() : webIdentifiers(platformName)
}

interface FakeIdentifiersState extends SystemInfo {
  androidId: string
  idfv: string
  idfa: string
  tracking: AdTrackingStatus
  launchArgs: string
  /** Reads that throw. */
  failing: ('systemInfo' | 'androidId' | 'idfv' | 'idfa' | 'launchArgs')[]
}

export function createFakeIdentifiers(init: Partial<FakeIdentifiersState> = {}): IdentifiersService & { state: FakeIdentifiersState } {
  const state: FakeIdentifiersState = {
    platform: 'android',
    osVersion: '12',
    model: 'Pixel 7',
    appVersion: '1.4.0',
    androidId: 'a1b2c3d4e5f60718',
    idfv: '',
    idfa: '',
    tracking: 'notDetermined',
    launchArgs: '',
    failing: [],
    ...init,
  }
  const read = async <T>(name: FakeIdentifiersState['failing'][number], value: () => T): Promise<T> => {
    if (state.failing.includes(name)) throw new Error(`${name} unavailable`)
    return value()
  }
  return {
    state,
    systemInfo: () =>
      read('systemInfo', () => ({ platform: state.platform, osVersion: state.osVersion, model: state.model, appVersion: state.appVersion })),
    androidId: () => read('androidId', () => state.androidId),
    idfv: () => read('idfv', () => state.idfv),
    adTrackingStatus: async () => state.tracking,
    idfa: () => read('idfa', () => state.idfa),
    launchArgs: () => read('launchArgs', () => state.launchArgs),
  }
}
