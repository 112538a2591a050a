/**
 * The launch sequence of the app process, run once per start: splash, install
 * attribution, share parameter, launch scene, server clock, login token.
 */
import type { LaunchOptions } from '@/platform'
import { platform } from '@/platform'
import { hideTabBar, reLaunch, safeDecode } from '@/platform/navigation'
import { useGvalueStore } from '@/store/modules/gvalue'
import { useUserStore } from '@/store/modules/user'
import { readLoginRecord } from '@/utils/account/loginRecord'
import { initOceanAttribution } from '@/utils/account/ocean'
import { requestApi } from '@/utils/request/request'

const SPLASH_DELAY = 200
const SCENE_STOP = 1154

function setServerTimeOffset(offset: number): number {
  useGvalueStore().setczvalue(offset)
  return offset
}

async function syncServerClock(): Promise<void> {
  const res = await requestApi<number>({
    url: '/token/localTimestamp',
    method: 'POST',
    data: { dateTime: Date.now(), noSign: true },
  })
  setServerTimeOffset(res.code === 0 ? Number(res.data) || 0 : 0)
}

async function refreshLoginToken(): Promise<void> {
  // An unreadable record is no login: refreshing it would invent a record with only a token.
  const record = readLoginRecord()
  if (!record) return
  const res = await requestApi<string>({ url: '/token/refreshToken', method: 'POST' })
  if (res.code !== 0) return
  if (typeof res.data !== 'string' || res.data === '') {
    // Keeping the old token beats a record that claims a login without one.
    console.warn(`${__LOG_TAG__} 刷新登录令牌的应答没有令牌`, typeof res.data)
    return
  }
  useUserStore().setUserToken({ ...record, token: res.data })
}

export async function onLaunch(options: LaunchOptions): Promise<void> {
  hideTabBar()
  setTimeout(() => {
    platform.app.hideSplash().catch((e) => console.warn(`${__LOG_TAG__} 关闭启动图失败`, e))
  }, SPLASH_DELAY)
  initOceanAttribution().catch((e) => console.warn(`${__LOG_TAG__} 归因上报启动失败`, e))
  if (safeDecode(options.query.shareParams ?? '') === 'index') {
    reLaunch({ url: '/pages/index/index' }).catch((e) => console.error(`${__LOG_TAG__} 重启到首页失败`, e))
  }
  if (options.scene === SCENE_STOP) return
  try {
    await syncServerClock()
    await refreshLoginToken()
  } catch (e) {
    // A network failure ends the sequence; the previous run's offset and token stay.
    console.warn(`${__LOG_TAG__} 启动同步中断`, (e as { errMsg?: string })?.errMsg ?? e)
  }
}

export function onShow(): void {
  hideTabBar()
}
