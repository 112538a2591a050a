/**
 * Install attribution for the ad platform: the device record, the click id of
 * the launch, the once-only launch reports and `reportOceanEvent`. Nothing
 * waits for it and no failure reaches the user. No identifier is read or sent
 * on Android before the privacy consent.
 */
import { platform } from '@/platform'
import type { ApiResponse } from '@/types/api'
import type { AttributionEvent, OceanDeviceInfo, OceanLaunchOptions } from '@/types/ocean'
import { readStored } from '../request/cache'
import { requestApi } from '../request/request'

const DEVICE_KEY = 'ocean_device_info'
const LAUNCH_KEY = 'ocean_launch_reported'
const OAID_KEY = 'ocean_launch_oaid_reported'
const CLICKID_IN_ARGS = /[?&](?:clickid|clickId|CLICKID)=([^&#]+)/i
const TAG = __LOG_TAG__

let launchOptions: OceanLaunchOptions | null = null

/** Test hook: forgets the launch options read in this run. */
export function resetOceanState(): void {
  launchOptions = null
}

function consentMissing(): boolean {
  return platform.device.platform() === 'android' && !platform.consent.agreed()
}

function read(key: string): unknown {
  return readStored(key, 'utils/ocean')
}

function write(key: string, value: unknown): void {
  try {
    platform.storage.set(key, value)
  } catch {
    // ignored: attribution never disturbs the app
  }
}

function holds(key: string): boolean {
  const v = read(key)
  return v !== undefined && v !== null && v !== ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function storedRecord(): Partial<OceanDeviceInfo> | null {
  const v = read(DEVICE_KEY)
  return typeof v === 'object' && v !== null ? (v as Partial<OceanDeviceInfo>) : null
}

/** The platform's launch options, read once per run; {} when they cannot be read. */
export function getLaunchOptions(): OceanLaunchOptions {
  if (launchOptions) return launchOptions
  try {
    const o = platform.device.launchOptions()
    launchOptions = { query: o.query, scene: o.scene }
  } catch {
    launchOptions = {}
  }
  return launchOptions
}

function launchScene(): number | string {
  return getLaunchOptions().scene ?? ''
}

function emptyRecord(): OceanDeviceInfo {
  return { platform: 'android', androidId: '', idfv: '', idfa: '', oaid: '', appVersion: '', model: '', clickid: '' }
}

/** A fresh device record, with empty `oaid` and `clickid`. */
export async function collectDeviceInfo(): Promise<OceanDeviceInfo> {
  const info = emptyRecord()
  if (consentMissing()) return info
  const ids = platform.identifiers
  try {
    const sys = await ids.systemInfo()
    info.platform = /ios/i.test(sys.platform) ? 'ios' : 'android'
    info.appVersion = text(sys.appVersion)
    info.model = text(sys.model)
    if (info.platform === 'android') {
      info.androidId = text(await ids.androidId())
    } else {
      try {
        info.idfv = text(await ids.idfv())
      } catch (e) {
        console.warn(TAG, '巨量归因 IDFV 采集失败:', e)
      }
      if ((await ids.adTrackingStatus()) === 'authorized') {
        try {
          info.idfa = text(await ids.idfa())
        } catch (e) {
          console.warn(TAG, '巨量归因 IDFA 采集失败:', e)
        }
      }
    }
  } catch (e) {
    console.warn(TAG, '巨量归因设备信息采集失败:', e)
  }
  return info
}

/** The stored record; collected and stored when none (or one without `platform`) is there. */
export async function getOceanDeviceInfo(): Promise<OceanDeviceInfo> {
  const stored = storedRecord()
  if (stored && stored.platform) return { ...emptyRecord(), ...stored }
  const fresh = await collectDeviceInfo()
  write(DEVICE_KEY, fresh)
  return fresh
}

/** Fulfils with the answer, or with nothing when the call failed. */
export async function reportOceanEvent(eventName: string, data: Record<string, unknown> = {}): Promise<ApiResponse | undefined> {
  if (consentMissing()) return undefined
  try {
    const info = await getOceanDeviceInfo()
    const event: AttributionEvent = {
      eventName,
      ts: Date.now(),
      device: {
        platform: info.platform || 'android',
        androidId: info.androidId || '',
        idfv: info.idfv || '',
        idfa: info.idfa || '',
        oaid: info.oaid || '',
        clickid: info.clickid || '',
      },
      data,
    }
    return await requestApi({ url: '/common/oceanReport?eventName=' + encodeURIComponent(eventName), method: 'POST', data: event })
  } catch (e) {
    console.warn(TAG, '巨量归因事件上报失败:', eventName, e)
    return undefined
  }
}

/** Records a newly obtained OAID; the first one after the first-launch report is reported once. */
export async function updateOaid(oaid: string): Promise<void> {
  if (!oaid || consentMissing()) return
  const record = await getOceanDeviceInfo()
  if (record.oaid === oaid) return
  write(DEVICE_KEY, { ...record, oaid })
  if (holds(LAUNCH_KEY) && !holds(OAID_KEY)) {
    write(OAID_KEY, Date.now())
    void reportOceanEvent('launch', { scene: launchScene(), firstLaunch: false, oaidReady: true })
  }
}

/** The click id of this launch: query keys first, then the raw launch address. */
async function launchClickid(): Promise<string> {
  const query = getLaunchOptions().query ?? {}
  const direct = text(query.clickid) || text(query.clickId) || text(query.CLICKID)
  if (direct) return direct
  const m = CLICKID_IN_ARGS.exec(text(await platform.identifiers.launchArgs()))
  return m ? decodeURIComponent(m[1]) : ''
}

function askOaid(osVersion: string): void {
  const major = parseInt(osVersion || '0', 10)
  if (!(major >= 10)) {
    console.warn(TAG, '巨量归因 OAID: Android 10 以下不支持 OAID，跳过')
    return
  }
  try {
    platform.oaid.getOaidByJs(
      (oaid) => {
        if (oaid) {
          console.log(TAG, '巨量归因 OAID 获取成功:', oaid)
          void updateOaid(oaid)
        } else {
          console.warn(TAG, '巨量归因 OAID: 获取结果为空（该机型/厂商服务未提供或用户关闭了广告标识）')
        }
      },
      (err) => console.warn(TAG, '巨量归因 OAID 获取失败:', err),
    )
  } catch (e) {
    console.warn(TAG, '巨量归因 OAID 获取异常:', e)
  }
}

/** Runs at every launch; the launch sequence does not wait for it. */
export async function initOceanAttribution(): Promise<void> {
  if (consentMissing()) {
    console.log(TAG, '未同意隐私政策，跳过归因')
    return
  }
  const stored = storedRecord()
  const fresh = await collectDeviceInfo()

  let clickid = ''
  try {
    clickid = await launchClickid()
  } catch (e) {
    console.warn(TAG, '巨量归因 clickid 解析失败:', e)
  }
  fresh.clickid = clickid || text(stored?.clickid)
  fresh.oaid = text(stored?.oaid)
  write(DEVICE_KEY, fresh)

  if (!holds(LAUNCH_KEY)) {
    void reportOceanEvent('launch', { scene: launchScene(), firstLaunch: true })
    // Written whatever becomes of the report.
    write(LAUNCH_KEY, Date.now())
  }

  const sys = await platform.identifiers.systemInfo().catch(() => null)
  if (sys && text(sys.platform).toLowerCase() === 'android') askOaid(text(sys.osVersion))
}
