// Share images: the app's promotional pictures, the benchmark figures of a
// configuration poster and the share records of saved or sent posters.
import type { DemoState } from '../db'
import { fail, ok, type RouteFn } from '../router'

const APP_SHARE_IMAGES = ['common/appshare/app-share-1.svg', 'common/appshare/app-share-2.svg', 'common/appshare/app-share-3.svg']

/** Benchmark figures of a part by its base type: only the processor and the graphics card score. */
const SCORES: Readonly<Record<string, { score: number; timeSpy2k: number }>> = {
  '1': { score: 412000, timeSpy2k: 3200 },
  '2': { score: 865000, timeSpy2k: 14600 },
}

export interface ShareRecord {
  userId: number | null
  type: number
}

const records = new WeakMap<DemoState, ShareRecord[]>()

export function shareRecordsOf(state: DemoState): ShareRecord[] {
  let list = records.get(state)
  if (!list) records.set(state, (list = []))
  return list
}

function header(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

export default function registerShareImages(route: RouteFn): void {
  route('GET', '/common/getShareAppImg', (ctx) => {
    const host = header(ctx.headers.host) || '127.0.0.1:8787'
    return ok(APP_SHARE_IMAGES.map((p) => `http://${host}/res/${p}`))
  })

  // The rows themselves are the body; a price-only row (no product) scores nothing.
  route('POST', '/config/getPerformanceData', (ctx) => {
    if (!Array.isArray(ctx.json)) return { code: -1, msg: '参数错误', data: null }
    const entries = ctx.json
      .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && r.configId != null && r.configId !== '')
      .map((r) => {
        const base = String(r.type ?? '').split('-')[0]
        const s = SCORES[base]
        const num = Math.max(1, Number(r.num) || 1)
        return s ? { configId: r.configId, score: String(s.score * num), timeSpy2k: String(s.timeSpy2k) } : { configId: r.configId, score: null, timeSpy2k: null }
      })
    return { code: 200, msg: 'success', data: entries }
  })

  route('POST', '/config/configShareRecord', (ctx) => {
    const type = Number(ctx.params.type)
    if (type !== 2 && type !== 3) return fail(-1, '分享类型错误')
    shareRecordsOf(ctx.state).push({ userId: ctx.user?.userId ?? null, type })
    return ok(true)
  })
}
