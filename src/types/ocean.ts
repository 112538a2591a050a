/** The device record of install attribution, stored under "ocean_device_info"; every field "" when unknown. */
export interface OceanDeviceInfo {
  platform: 'ios' | 'android'
  androidId: string
  idfv: string
  idfa: string
  oaid: string
  appVersion: string
  model: string
  clickid: string
}

/** The parameters of one attribution report. */
export interface AttributionEvent {
  eventName: string
  ts: number
  device: Pick<OceanDeviceInfo, 'platform' | 'androidId' | 'idfv' | 'idfa' | 'oaid' | 'clickid'>
  data: Record<string, unknown>
}

/** The launch options attribution reads; empty when they could not be read. */
export interface OceanLaunchOptions {
  query?: Record<string, string>
  scene?: number | string
}
