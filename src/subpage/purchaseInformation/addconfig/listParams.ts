/**
 * What every list request of the picker carries besides the filter state:
 * the compatibility project of the other chosen parts and the budget keys,
 * plus how arrived pages merge into the list.
 */
import type { Configuration, ProductRecord } from '@/types/store'
import type { LoadStatus } from '@/utils/ui/pagedList'

export const AI_SOURCE = 'aiConfig'
const PAGE_SIZE = 20

export interface PickerEntry {
  title: string
  originalType: string
  type: string
  typeName: string
  sourceType: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The page's query; the runtime has already decoded each value once. */
export function parseEntry(query: Record<string, unknown>): PickerEntry {
  const originalType = text(query.indx)
  return {
    title: text(query.params),
    originalType,
    type: originalType.split('-')[0],
    typeName: text(query.typeName),
    sourceType: text(query.sourceType),
  }
}

interface ProjectEntry {
  details: Record<string, string>
  type: string
  score: number | string
  src: unknown
}

/** "name: value" texts as a map; the value keeps any colon of its own. */
function detailsMap(details: readonly unknown[]): Record<string, string> {
  const map: Record<string, string> = {}
  for (const d of details) {
    if (typeof d !== 'string') continue
    const at = d.indexOf(':')
    if (at < 0) continue
    map[d.slice(0, at).trim()] = d.slice(at + 1).trim()
  }
  return map
}

/** The other chosen parts with their parameters; the picker's own base type is left out. */
export function processedGoodsParams(goodsarr: Configuration, type: string): ProjectEntry[] {
  if (!Array.isArray(goodsarr)) return []
  return goodsarr
    .filter((item) => Array.isArray(item.details) && item.details.length > 0 && String(item.type) !== type)
    .map((item) => ({
      details: detailsMap(item.details),
      type: item.type,
      score: item.wares?.score || 0,
      src: item.wares?.src,
    }))
}

export type ListData = Record<string, unknown>

interface ConfigNeed {
  recommend?: unknown
  sliderNum?: unknown
}

function parseNeed(configNeed: string | null | undefined): ConfigNeed | null {
  if (!configNeed) return null
  try {
    const need: unknown = JSON.parse(configNeed)
    return typeof need === 'object' && need !== null ? (need as ConfigNeed) : {}
  } catch (e) {
    console.warn(`${__LOG_TAG__} 预算需求无法解析`, configNeed, e)
    return null
  }
}

// The CPU list is priced against the chosen graphics card and the other way round.
const PAIRED: Readonly<Record<string, string>> = { '1': '2', '2': '1' }

/** Budget keys for "/config/hardwareInfo", `hasCost` included. */
export function addConfigParams(data: ListData, configNeed: string, goodsarr: Configuration, type: string): ListData {
  const out: ListData = { ...data }
  const need = parseNeed(configNeed)
  if (!need) {
    delete out.cost
    delete out.usage
    delete out.hasCost
    return out
  }
  out.cost = need.sliderNum
  out.usage = need.recommend
  out.hasCost = 0
  const paired = PAIRED[type]
  if (paired && Array.isArray(goodsarr) && goodsarr.length) {
    const price = goodsarr.find((g) => String(g.type) === paired)?.wares?.originalPrice
    if (price && Number(price) !== 0) out.hasCost = price
  }
  return out
}

/** Budget keys for "/config/notDisplay", which takes no `hasCost`. */
export function addRecommendationParams(data: ListData, configNeed: string): ListData {
  const out: ListData = { ...data }
  delete out.hasCost
  const need = parseNeed(configNeed)
  if (!need) {
    delete out.cost
    delete out.usage
    return out
  }
  out.cost = need.sliderNum
  out.usage = need.recommend
  return out
}

/** One product of several sources: the source and its id, else the catalogue id. */
export function productKey(p: ProductRecord): string {
  if (p.sourceId !== undefined && p.sourceId !== null && p.sourceId !== '') {
    const source = p.sourceType !== undefined && p.sourceType !== null && p.sourceType !== '' ? p.sourceType : (p.src ?? '')
    return `${String(source)}:${String(p.sourceId)}`
  }
  return `DIY:${String(p.id)}`
}

interface MergedPage {
  list: ProductRecord[]
  hasMore: boolean
  status: LoadStatus
}

/** Page 1 replaces the list; later pages append what is not shown yet. */
export function applyProductPage(shown: readonly ProductRecord[], data: unknown, page: number): MergedPage {
  const arrived = Array.isArray(data) ? (data as ProductRecord[]) : []
  const list = page === 1 ? [] : [...shown]
  const keys = new Set(list.map(productKey))
  for (const p of arrived) {
    const key = productKey(p)
    if (keys.has(key)) continue
    keys.add(key)
    list.push(p)
  }
  const hasMore = arrived.length >= PAGE_SIZE
  return { list, hasMore, status: hasMore ? 'more' : 'noMore' }
}
