import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type HttpRequest, type LaunchOptions } from '@/platform'
import { createFakeDevice, installFakePlatform, ok } from '@/platform/fakes'
import { createFakeIdentifiers } from '@/platform/identifiers'
import {
  collectDeviceInfo,
  getLaunchOptions,
  getOceanDeviceInfo,
  initOceanAttribution,
  reportOceanEvent,
  resetOceanState,
  updateOaid,
} from './ocean'
import { flush, signed } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
let ids: ReturnType<typeof createFakeIdentifiers>
let warn: ReturnType<typeof vi.spyOn>

interface Report {
  path: string
  params: { eventName: string; ts: number; device: Record<string, string>; data: Record<string, unknown> }
}

function reports(): Report[] {
  return fakes.http.requests
    .filter((r: HttpRequest) => r.url.includes('/common/oceanReport'))
    .map((r) => ({ path: new URL(r.url).pathname + new URL(r.url).search, params: signed(r) }))
}

function setup(o: { platform?: 'android' | 'ios' | 'web'; launch?: Partial<LaunchOptions>; consent?: boolean; ids?: Parameters<typeof createFakeIdentifiers>[0] } = {}) {
  fakes = installFakePlatform()
  const device = createFakeDevice({ platform: o.platform ?? 'android', launch: { path: 'pages/index/index', query: {}, scene: 0, ...o.launch } })
  ids = createFakeIdentifiers(o.ids)
  setPlatform({ device, identifiers: ids })
  fakes.device = device
  if (o.consent !== false) fakes.consent.agree()
  fakes.http.on('/common/oceanReport', ok({ code: 0, msg: '', data: null }))
  resetOceanState()
  return device
}

/** A new run of the app on the same phone: same storage, launch options read afresh. */
function relaunch(launch: Partial<LaunchOptions> = {}) {
  fakes.device.state.launch = { path: 'pages/index/index', query: {}, scene: 0, ...launch }
  resetOceanState()
}

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setup()
})

describe('launch reports', () => {
  it('a fresh Android 12 install sends the first launch with an empty oaid, then the OAID-ready report with it', async () => {
    setup({ launch: { scene: 1001 } })
    fakes.oaid.answer = { kind: 'success', oaid: 'OAID-1' }
    await initOceanAttribution()
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    const [first, second] = reports()
    expect(first.path).toBe('/common/oceanReport?eventName=launch')
    expect(first.params).toMatchObject({ eventName: 'launch', data: { scene: 1001, firstLaunch: true } })
    expect(first.params.device).toEqual({ platform: 'android', androidId: 'a1b2c3d4e5f60718', idfv: '', idfa: '', oaid: '', clickid: '' })
    expect(second.params.data).toEqual({ scene: 1001, firstLaunch: false, oaidReady: true })
    expect(second.params.device.oaid).toBe('OAID-1')
    expect(fakes.storage.get('ocean_launch_reported')).toEqual(expect.any(Number))
    expect(fakes.storage.get('ocean_launch_oaid_reported')).toEqual(expect.any(Number))
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ oaid: 'OAID-1', appVersion: '1.4.0', model: 'Pixel 7' })
  })

  it('a fresh Android 9 install logs the skip and sends one report without asking the plug-in', async () => {
    setup({ ids: { osVersion: '9' } })
    await initOceanAttribution()
    await flush()
    expect(reports()).toHaveLength(1)
    expect(fakes.oaid.calls).toBe(0)
    expect(warn).toHaveBeenCalledWith('[utils/account/ocean]', '巨量归因 OAID: Android 10 以下不支持 OAID，跳过')
  })

  it('a second launch sends no first-launch report; a first OAID then is reported once; a later change only updates', async () => {
    fakes.oaid.answer = { kind: 'none' }
    await initOceanAttribution()
    await flush()
    expect(reports()).toHaveLength(1)

    relaunch()
    fakes.oaid.answer = { kind: 'success', oaid: 'OAID-A' }
    await initOceanAttribution()
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    expect(reports()[1].params.data).toMatchObject({ firstLaunch: false, oaidReady: true })

    relaunch()
    fakes.oaid.answer = { kind: 'success', oaid: 'OAID-B' }
    await initOceanAttribution()
    await flush()
    await flush()
    expect(reports()).toHaveLength(2)
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ oaid: 'OAID-B' })
  })

  it('the same OAID again changes nothing', async () => {
    fakes.storage.set('ocean_launch_reported', 1)
    fakes.storage.set('ocean_device_info', { platform: 'android', oaid: 'SAME' })
    await updateOaid('SAME')
    await updateOaid('')
    await flush()
    expect(reports()).toEqual([])
    expect(fakes.storage.get('ocean_launch_oaid_reported')).toBeUndefined()
  })

  it('an OAID before any first-launch report only updates the record', async () => {
    await updateOaid('EARLY')
    await flush()
    expect(reports()).toEqual([])
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ oaid: 'EARLY' })
  })

  it('after the storage was wiped, the next launch reports a first launch again', async () => {
    await initOceanAttribution()
    await flush()
    fakes.storage.clear()
    relaunch()
    await initOceanAttribution()
    await flush()
    expect(reports().map((r) => r.params.data.firstLaunch)).toEqual([true, true])
  })

  it.each([
    ['an empty OAID', { kind: 'success', oaid: '' } as const, '巨量归因 OAID: 获取结果为空（该机型/厂商服务未提供或用户关闭了广告标识）'],
    ['a plug-in failure', { kind: 'fail', error: 'no service' } as const, '巨量归因 OAID 获取失败:'],
    ['a plug-in that throws', { kind: 'throw' } as const, '巨量归因 OAID 获取异常:'],
  ])('%s is only a warning', async (_case, answer, text) => {
    fakes.oaid.answer = answer
    await initOceanAttribution()
    await flush()
    expect(warn).toHaveBeenCalledWith('[utils/account/ocean]', text, ...(text.endsWith(':') ? [expect.anything()] : []))
    expect(reports()).toHaveLength(1)
  })

  it('no report before the stamp: the key is written even when the report fails', async () => {
    fakes.http.on('/common/oceanReport', () => Promise.reject({ errMsg: 'request:fail' }))
    await initOceanAttribution()
    await flush()
    expect(fakes.storage.get('ocean_launch_reported')).toEqual(expect.any(Number))
    expect(warn).toHaveBeenCalledWith('[utils/account/ocean]', '巨量归因事件上报失败:', 'launch', { errMsg: 'request:fail' })
  })
})

describe('click id', () => {
  it.each([
    ['query clickid', { clickid: 'q1' }, '', 'kept', 'q1'],
    ['query clickId', { clickId: 'q2' }, '', 'kept', 'q2'],
    ['query CLICKID', { CLICKID: 'q3' }, '', 'kept', 'q3'],
    ['clickid wins over clickId', { clickId: 'b', clickid: 'a' }, '', 'kept', 'a'],
    ['the launch address, decoded and cut at "&"', {}, 'tarvik://open?x=1&CLICKID=a%20b&y=2', 'kept', 'a b'],
    ['the launch address, any case', {}, 'https://app.example/?ClIcKiD=zz#frag', 'kept', 'zz'],
    ['nothing: the stored one', {}, 'tarvik://open?other=1', 'kept', 'kept'],
    ['nothing stored either', {}, '', '', ''],
    ['a broken escape falls back to the stored one', {}, '?clickid=%E0%A4%A', 'kept', 'kept'],
  ])('%s', async (_case, query, args, stored, expected) => {
    if (stored) fakes.storage.set('ocean_device_info', { platform: 'android', clickid: stored, oaid: 'O' })
    relaunch({ query })
    ids.state.launchArgs = args
    await initOceanAttribution()
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ clickid: expected })
  })

  it('a launch with clickId stores it; a later launch without one keeps it', async () => {
    relaunch({ query: { clickId: 'ad-7' } })
    await initOceanAttribution()
    relaunch()
    await initOceanAttribution()
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ clickid: 'ad-7' })
  })

  it('logs a failure to read the launch address and keeps the stored value', async () => {
    fakes.storage.set('ocean_device_info', { platform: 'android', clickid: 'old' })
    ids.state.failing = ['launchArgs']
    await initOceanAttribution()
    expect(warn).toHaveBeenCalledWith('[utils/account/ocean]', '巨量归因 clickid 解析失败:', expect.any(Error))
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ clickid: 'old' })
  })
})

describe('device record', () => {
  it.each([
    ['iOS without ad-tracking authorisation', { platform: 'ios', idfv: 'V-1', idfa: 'A-1', tracking: 'denied' }, { platform: 'ios', idfv: 'V-1', idfa: '', androidId: '' }],
    ['iOS with authorisation', { platform: 'ios', idfv: 'V-1', idfa: 'A-1', tracking: 'authorized' }, { platform: 'ios', idfv: 'V-1', idfa: 'A-1' }],
    ['Android', { platform: 'android' }, { platform: 'android', androidId: 'a1b2c3d4e5f60718', idfv: '' }],
    ['a browser counts as android', { platform: 'web', androidId: '' }, { platform: 'android', androidId: '' }],
  ] as const)('%s', async (_case, state, expected) => {
    setup({ platform: state.platform === 'ios' ? 'ios' : 'android', ids: state })
    expect(await collectDeviceInfo()).toMatchObject({ ...expected, oaid: '', clickid: '', appVersion: '1.4.0', model: 'Pixel 7' })
  })

  it.each([
    ['an unreadable system', ['systemInfo'], '巨量归因设备信息采集失败:', { platform: 'android', model: '' }],
    ['an unreadable IDFV', ['idfv'], '巨量归因 IDFV 采集失败:', { platform: 'ios', idfv: '', idfa: 'A' }],
    ['an unreadable IDFA', ['idfa'], '巨量归因 IDFA 采集失败:', { platform: 'ios', idfv: 'V', idfa: '' }],
  ] as const)('%s logs and keeps what was read', async (_case, failing, text, expected) => {
    setup({ platform: 'ios', ids: { platform: 'ios', idfv: 'V', idfa: 'A', tracking: 'authorized', failing: [...failing] } })
    expect(await collectDeviceInfo()).toMatchObject(expected)
    expect(warn).toHaveBeenCalledWith('[utils/account/ocean]', text, expect.any(Error))
  })

  it('getOceanDeviceInfo collects and stores a record when the stored one has no platform', async () => {
    fakes.storage.set('ocean_device_info', { clickid: 'x' })
    expect(await getOceanDeviceInfo()).toMatchObject({ platform: 'android', androidId: 'a1b2c3d4e5f60718', clickid: '' })
    expect(fakes.storage.get('ocean_device_info')).toMatchObject({ platform: 'android' })
  })
})

describe('reportOceanEvent', () => {
  it('sends the event signed, encoded in the path, without appVersion, model or a top-level userId', async () => {
    fakes.storage.set('ocean_device_info', { platform: 'android', androidId: 'A', oaid: 'O', clickid: 'C', appVersion: '9', model: 'M' })
    const res = await reportOceanEvent('create_config', { title: '游戏主机', formId: 3 })
    expect(res).toMatchObject({ code: 0 })
    const [r] = reports()
    expect(r.path).toBe('/common/oceanReport?eventName=create_config')
    expect(Object.keys(r.params).sort()).toEqual(['data', 'device', 'eventName', 'ts'])
    expect(r.params.device).toEqual({ platform: 'android', androidId: 'A', idfv: '', idfa: '', oaid: 'O', clickid: 'C' })
    expect(r.params.data).toEqual({ title: '游戏主机', formId: 3 })
  })

  it('encodes an event name with special characters once', async () => {
    await reportOceanEvent('a&b c')
    expect(reports()[0].path).toBe('/common/oceanReport?eventName=a%26b%20c')
    expect(reports()[0].params.data).toEqual({})
  })

  it('fulfils with nothing when the call fails', async () => {
    fakes.http.on('/common/oceanReport', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    await expect(reportOceanEvent('purchase', { amount: 1 })).resolves.toBeUndefined()
  })
})

describe('privacy consent', () => {
  it('on Android nothing is read or sent before the consent', async () => {
    setup({ consent: false })
    const systemInfo = vi.spyOn(ids, 'systemInfo')
    await initOceanAttribution()
    await reportOceanEvent('register', { userId: 1 })
    await updateOaid('X')
    await flush()
    expect(systemInfo).not.toHaveBeenCalled()
    expect(fakes.oaid.calls).toBe(0)
    expect(fakes.http.requests).toEqual([])
    expect(fakes.storage.keys()).toEqual([])
  })

  it('iOS has no consent prompt and reports', async () => {
    setup({ platform: 'ios', consent: false, ids: { platform: 'ios' } })
    await initOceanAttribution()
    await flush()
    expect(reports()).toHaveLength(1)
  })
})

describe('getLaunchOptions', () => {
  it('reads the platform once per run', () => {
    const read = vi.spyOn(fakes.device, 'launchOptions')
    getLaunchOptions()
    getLaunchOptions()
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('gives an empty record when they cannot be read', () => {
    vi.spyOn(fakes.device, 'launchOptions').mockImplementation(() => {
      throw new Error('no launch options')
    })
    expect(getLaunchOptions()).toEqual({})
  })
})
