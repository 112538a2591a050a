/**
 * Edits and sums of the configuration lines: totals, delete, own price and the
 * latest-price refresh. Each returns a new list (lines it changes are copied),
 * or null when there is nothing to write.
 */
import Big from 'big.js'
import type { LatestPriceAnswerItem, LatestPriceItem } from '@/types/config'
import type { ConfigItem, Configuration, ConfigWares } from '@/types/store'
import { asText, hasId } from '@/utils/value'
import { lineQuantity } from './partLimits'

const Dec = Big()
const ROUND_HALF_AWAY = 1

/** "tvk": the platform prices; "zdy": the user's own prices first. */
type PriceMode = 'tvk' | 'zdy'

/** A price as a number; null when absent, empty or unreadable. */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The one rule for an own price, in the editor, the totals, the share picture and the save: a readable amount other than 0 ("0" keeps the platform price). */
export function hasOwnPrice(wares: ConfigWares | null | undefined): boolean {
  const own = readAmount(wares?.configPrice)
  return own !== null && own !== 0
}

/** The price a shared or saved row carries: the own price when there is one, else the platform price. */
export function rowPrice(wares: ConfigWares): unknown {
  return hasOwnPrice(wares) ? wares.configPrice : wares.price
}

/** Unit price of a product: its platform price, or in "zdy" its own price when there is one. */
function unitPrice(wares: ConfigWares | null | undefined, mode: PriceMode): number {
  const price = readAmount(wares?.price) ?? 0
  if (mode === 'tvk' || !hasOwnPrice(wares)) return price
  return readAmount(wares?.configPrice) ?? price
}

/** Sum of quantity × unit price with two decimals; "0.00" without a configuration. */
export function getTotalPrice(goodsarr: Configuration, mode: PriceMode): string {
  let sum = new Dec(0)
  for (const line of Array.isArray(goodsarr) ? goodsarr : []) {
    if (typeof line !== 'object' || line === null) continue
    sum = sum.plus(new Dec(unitPrice(line.wares, mode)).times(lineQuantity(line)))
  }
  return sum.toFixed(2, ROUND_HALF_AWAY)
}

function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && asText(a) === asText(b)
}

// The line itself: the same object, else the first line equal to the copy a popup holds.
function indexOfLine(list: readonly ConfigItem[], target: ConfigItem): number {
  const same = list.indexOf(target)
  if (same >= 0) return same
  const text = JSON.stringify(target)
  return list.findIndex((l) => JSON.stringify(l) === text)
}

/**
 * "删除": every line of the same product id; a line without an id removes
 * only itself (lines without ids are not one product).
 */
export function removeLine(goodsarr: Configuration, target: ConfigItem): ConfigItem[] | null {
  const list = Array.isArray(goodsarr) ? goodsarr : []
  const id = target?.wares?.id
  if (hasId(id)) {
    const kept = list.filter((l) => !sameId(l?.wares?.id, id))
    return kept.length === list.length ? null : kept
  }
  const i = indexOfLine(list, target)
  return i < 0 ? null : list.filter((_, j) => j !== i)
}

/**
 * The confirmed own price: stored in the first line of the same product id,
 * or in the line itself when it has no id. `target` is the line as it was
 * when the price edit opened.
 */
export function setLinePrice(goodsarr: Configuration, target: ConfigItem, configPrice: string): ConfigItem[] | null {
  const list = Array.isArray(goodsarr) ? goodsarr : []
  const id = target?.wares?.id
  const i = hasId(id) ? list.findIndex((l) => sameId(l?.wares?.id, id)) : indexOfLine(list, target)
  if (i < 0) return null
  return list.map((l, j) => (j === i ? { ...l, wares: { ...l.wares, configPrice } } : l))
}

/** The "/order/latestPrice" request, one item per line in list order. */
export function buildLatestPriceRequest(goodsarr: Configuration): LatestPriceItem[] {
  return (Array.isArray(goodsarr) ? goodsarr : []).map((line) => {
    const wares: ConfigWares = line?.wares ?? {}
    return {
      diyId: wares.id,
      sourceId: wares.sourceId,
      sourceType: wares.sourceType,
      price: wares.price,
      num: Number(line?.num) || 1,
      id: wares.id,
    }
  })
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * Applies the answer of "/order/latestPrice": a line found by `diyId` (else by
 * `sourceId`) takes the new platform price and keeps its previous one as its
 * own price. An item without a readable price leaves its line as it was.
 */
export function mergeLatestPrices(goodsarr: Configuration, answer: unknown): ConfigItem[] | null {
  if (!Array.isArray(goodsarr) || !Array.isArray(answer)) return null
  const list = [...goodsarr]
  const byId = new Map<string, number>()
  const bySource = new Map<string, number>()
  list.forEach((line, i) => {
    if (hasId(line?.wares?.id)) byId.set(asText(line.wares.id), i)
    if (hasId(line?.wares?.sourceId)) bySource.set(asText(line.wares.sourceId), i)
  })
  let changed = false
  for (const raw of answer) {
    if (typeof raw !== 'object' || raw === null) continue
    const item = raw as LatestPriceAnswerItem
    let i = hasId(item.diyId) ? byId.get(asText(item.diyId)) : undefined
    if (i === undefined && hasId(item.sourceId)) i = bySource.get(asText(item.sourceId))
    if (i === undefined) continue
    const price = readAmount(item.price)
    if (price === null) {
      console.warn(`${__LOG_TAG__} 最新价格缺失，保留原价`, item.diyId ?? item.sourceId)
      continue
    }
    const line = list[i]
    const old = line.wares.price
    const oldAmount = readAmount(old)
    if (price === oldAmount && isSet(line.wares.configPrice) && readAmount(line.wares.configPrice) === oldAmount) continue
    list[i] = { ...line, wares: { ...line.wares, price, configPrice: old } }
    changed = true
  }
  return changed ? list : null
}
