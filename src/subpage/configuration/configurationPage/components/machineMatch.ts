/**
 * Matching the configuration with one of the service's complete machines:
 * one request per payload, and an answer counts only while no newer match
 * began and the configuration still gives the payload that was sent.
 */
import type { ApiResponse } from '@/types/api'
import type { MatchedMachine, MatchProduct } from '@/types/config'
import type { ConfigItem, Configuration, GoodswStore } from '@/types/store'
import { baseType, hasAllPartTypes, parseMachineImages } from '@/utils/config/configRecord'
import { requestApi } from '@/utils/request/request'

const TAG = __LOG_TAG__

/** What matching reads and writes of the `goodsw` store. */
export type MatchStore = Pick<
  GoodswStore,
  | 'goodsarr'
  | 'matchCompleteMachinePrice'
  | 'isManualConfigApplying'
  | 'setMatchCompleteMachinePrice'
  | 'setMatchCompleteMachineId'
  | 'setMatchCompleteMachineImages'
>

type MatchRequest = (products: MatchProduct[]) => Promise<ApiResponse<MatchedMachine | null>>

const requestMatch: MatchRequest = (products) =>
  requestApi<MatchedMachine | null>({ url: '/quotation/matchCompleteMachine', method: 'POST', data: { products } })

function productId(line: ConfigItem | null | undefined): unknown {
  const id = line?.wares?.id
  return id === undefined ? null : id
}

function entries(goodsarr: Configuration): ConfigItem[] {
  return Array.isArray(goodsarr) ? goodsarr : []
}

/** The watched key: [base type, product id] of every line in order. */
export function machineMatchKey(goodsarr: Configuration): string {
  return JSON.stringify(entries(goodsarr).map((line) => [baseType(line?.type), productId(line)]))
}

/** {typeId, diyId} of every line in order. */
export function buildMatchPayload(goodsarr: Configuration): MatchProduct[] {
  return entries(goodsarr).map((line) => ({ typeId: baseType(line?.type), diyId: productId(line) }))
}

function priceOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

interface MachineMatcher {
  /** Run on creation and on every change of the key. */
  check(): Promise<void>
  /** An answer in flight is dropped (the component goes away). */
  invalidate(): void
  /** The payload text last asked; "" when the next change may ask again. */
  readonly lastMatchPayload: string
}

export function createMachineMatcher(store: MatchStore, request: MatchRequest = requestMatch): MachineMatcher {
  let lastMatchPayload = ''
  let matchRequestVersion = 0

  function clear(images: boolean): void {
    store.setMatchCompleteMachinePrice(0)
    store.setMatchCompleteMachineId('')
    if (images) store.setMatchCompleteMachineImages([])
  }

  async function check(): Promise<void> {
    if (store.isManualConfigApplying) return
    const goodsarr = store.goodsarr
    if (!Array.isArray(goodsarr) || goodsarr.length === 0) {
      clear(false)
      // After a clear, building the same parts again must be matched again.
      lastMatchPayload = ''
      return
    }
    if (!hasAllPartTypes(goodsarr)) {
      matchRequestVersion += 1
      clear(true)
      lastMatchPayload = ''
      return
    }
    if (store.matchCompleteMachinePrice > 0) return
    const payload = buildMatchPayload(goodsarr)
    const text = JSON.stringify(payload)
    if (text === lastMatchPayload) return

    lastMatchPayload = text
    const version = ++matchRequestVersion
    const stale = () => version !== matchRequestVersion || JSON.stringify(buildMatchPayload(store.goodsarr)) !== text
    let res: ApiResponse<MatchedMachine | null>
    try {
      res = await request(payload)
    } catch (e) {
      if (version !== matchRequestVersion) return
      console.error(`${TAG} 整机匹配请求失败`, e)
      clear(true)
      lastMatchPayload = ''
      return
    }
    if (stale()) return
    const data = res?.data
    if (res?.code === 0 && data) {
      store.setMatchCompleteMachinePrice(priceOf(data.price))
      store.setMatchCompleteMachineId(data.id ?? '')
      store.setMatchCompleteMachineImages(parseMachineImages(data.images, TAG, '解析整机图片失败'))
      return
    }
    // Refused: the same payload is not asked again.
    clear(true)
  }

  return {
    check,
    invalidate() {
      matchRequestVersion += 1
    },
    get lastMatchPayload() {
      return lastMatchPayload
    },
  }
}
