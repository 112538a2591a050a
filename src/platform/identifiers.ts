/**
 * Device identifiers for install attribution: system information, Android ID,
 * the iOS vendor and advertising identifiers, the ad-tracking authorisation
 * and the raw launch address. The browser has none of them.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appConfig, type PlatformName } from '@/app-config'
import { devRecord } from './dev-controls'

export interface SystemInfo {
  /** 'android', 'ios' or 'web'. */
  platform: string
  osVersion: string
  model: string
  appVersion: string
}

export type AdTrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined'

export interface IdentifiersService {
  systemInfo(): Promise<SystemInfo>
  androidId(): Promise<string>
  idfv(): Promise<string>
  adTrackingStatus(): Promise<AdTrackingStatus>
  idfa(): Promise<string>
  /** The address the app was opened with; '' when it was not opened by a link. */
  launchArgs(): Promise<string>
}

/** The shell's own plug-in for App Tracking Transparency and the IDFA (iOS). */
interface AdTrackingPlugin {
  getStatus(): Promise<{ status: AdTrackingStatus }>
  getAdvertisingId(): Promise<{ id: string }>
}

function nativeIdentifiers(): IdentifiersService {
  const adTracking = registerPlugin<AdTrackingPlugin>('TarvikAdTracking')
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
      try {
        return (await adTracking.getStatus()).status
      } catch {
        // A shell without the plug-in cannot have been authorised.
        return 'notDetermined'
      }
    },
    async idfa() {
      return (await adTracking.getAdvertisingId()).id ?? ''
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
  return Capacitor.isNativePlatform() ? nativeIdentifiers() : webIdentifiers(platformName)
}

export interface FakeIdentifiersState extends SystemInfo {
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
