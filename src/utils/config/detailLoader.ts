/**
 * Loads of a product popup (parameters, pictures, price history) and the
 * shaping of the price history for its chart.
 */
import type { ApiResponse } from '@/types/api'
import type { CheapestPrice, HardwareDetailInfo, PriceChartSeries, PriceHistoryData, PriceHistoryView } from '@/types/config'
import { requestApi } from '../request/request'
import { isRecord } from '@/utils/value'

type DetailKind = 'detail' | 'images' | 'history'
export type DetailParams = Record<string, unknown>
type DetailLoadOperation = (params: DetailParams) => Promise<ApiResponse>
export type DetailApi = Record<DetailKind, DetailLoadOperation>

/** Parameters of a product: {type, id, sourceId, sourceType}. */
const fetchHardwareDetail = (params: DetailParams) =>
  requestApi<HardwareDetailInfo>({ url: '/config/hardwareDetailInfo', method: 'POST', data: params })

/** `data`: picture URLs separated by ",". */
const fetchGoodsImages = (params: DetailParams) =>
  requestApi<string>({ url: '/config/getGoodsImg', method: 'POST', data: params })

/** {days, id, src, type, category}; a complete-machine listing (src 2) is asked by its `zjmid`. */
const fetchHistoryPrice = (params: DetailParams) =>
  requestApi<PriceHistoryData>({ url: '/config/historyPrice', method: 'POST', data: params })

export const detailApi: DetailApi = {
  detail: fetchHardwareDetail,
  images: fetchGoodsImages,
  history: fetchHistoryPrice,
}

/**
 * Identical loads in flight share one request; loads begun before
 * `invalidate()`, and history loads overtaken by a newer history load,
 * yield null whatever order the answers arrive in.
 */
export class DetailRequestLoader {
  private readonly api: DetailApi
  private version = 0
  private historyVersion = 0
  private readonly pending = new Map<string, Promise<ApiResponse>>()

  constructor(api: DetailApi = detailApi) {
    this.api = api
  }

  invalidate(): void {
    this.version += 1
    this.historyVersion += 1
  }

  /** The answer when it still counts and has code 0 and data; otherwise null. Never rejects. */
  async load<T = unknown>(kind: DetailKind, params: DetailParams): Promise<ApiResponse<T> | null> {
    const version = this.version
    const historyVersion = kind === 'history' ? ++this.historyVersion : this.historyVersion
    const operation = this.api[kind]
    if (!operation) {
      console.warn(`${__LOG_TAG__} 未知的加载类型`, kind)
      return null
    }
    // The caller may change its object later; the request keeps what was asked.
    const text = JSON.stringify(params ?? {})
    const key = `${kind}:${text}`
    let request = this.pending.get(key)
    if (!request) {
      const copy = JSON.parse(text) as DetailParams
      // Started after this call returns, so an identical load right now finds and shares it.
      request = Promise.resolve().then(() => operation(copy))
      this.pending.set(key, request)
    }
    try {
      const res = await request
      if (version !== this.version) return null
      if (kind === 'history' && historyVersion !== this.historyVersion) return null
      return res && res.code === 0 && res.data !== null && res.data !== undefined ? (res as ApiResponse<T>) : null
    } catch (e) {
      console.warn(`${__LOG_TAG__} 加载失败`, kind, e)
      return null
    } finally {
      if (this.pending.get(key) === request) this.pending.delete(key)
    }
  }
}

const LINEAR_COLOR: [number, string][] = [
  [0, '#1890FF'],
  [0.25, '#00B5FF'],
  [0.5, '#00D1ED'],
  [0.75, '#00E6BB'],
  [1, '#90F489'],
]

function dateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}年${mm}月${dd}日`
}

/**
 * The lowest-price line, the price notes and the chart of a price history.
 * Without a usable `cheapest` the fallback price stands as the lowest, seen today.
 */
export function buildPriceHistory(data: PriceHistoryData | null | undefined, fallbackPrice: unknown, date: Date = new Date()): PriceHistoryView {
  const history: PriceHistoryData = isRecord(data) ? data : {}
  const given = history.cheapest
  const cheapest: CheapestPrice =
    isRecord(given) && Object.keys(given).length > 0 ? given : { price: fallbackPrice as CheapestPrice['price'], date: dateText(date) }
  const priceSummaryList = Array.isArray(history.priceSummary) ? history.priceSummary : []
  const points = Array.isArray(history.jdList) ? history.jdList : []
  const series: PriceChartSeries = {
    name: '价格',
    linearColor: LINEAR_COLOR.map(([stop, color]) => [stop, color]),
    setShadow: [3, 8, 10, '#1890FF'],
    data: points.map((p) => (isRecord(p) && 'price' in p ? p.price : cheapest.price)),
  }
  return {
    cheapest,
    priceSummaryList,
    chartData: { categories: points.map((p) => (isRecord(p) ? p.time : undefined)), series: [series] },
  }
}
