/**
 * The parts of a configuration as the analysis report sees them, and the
 * fingerprint that tells whether a report still describes the configuration.
 */
import type { ConfigItem, Configuration } from '@/types/store'
import { asText, hasId } from '@/utils/value'

/** One part sent to the report service; fields in this order. */
export interface ReportRequestItem {
  id: string
  diyId: string | null
  sourceType: unknown
  sourceId: string | null
  type: string
  /** Left out of the JSON text when the product has no title. */
  title?: unknown
  quantity: number
}

function orNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value)
}

/** One item per line with a product id (empty and 0 skipped), in configuration order. */
export function buildReportRequestItems(goodsarr: Configuration): ReportRequestItem[] {
  const items: ReportRequestItem[] = []
  for (const line of Array.isArray(goodsarr) ? goodsarr : []) {
    const wares = line?.wares
    if (!wares || !hasId(wares.id) || wares.id === 0 || wares.id === '0') continue
    const own = line as ConfigItem & { quantity?: unknown }
    items.push({
      id: String(wares.id),
      diyId: orNull(wares.diyProductId ?? wares.diyId),
      sourceType: hasId(wares.sourceType) ? wares.sourceType : null,
      sourceId: orNull(wares.sourceId),
      type: asText(line.type),
      title: wares.title,
      quantity: Number(line.num ?? own.quantity ?? 1),
    })
  }
  return items
}

/**
 * The same parts in any order give the same text; a product, source, title,
 * type or quantity change changes it, a price does not.
 */
export function configFingerprint(goodsarr: Configuration): string {
  const texts = buildReportRequestItems(goodsarr).map((item) => JSON.stringify(item))
  texts.sort((a, b) => a.localeCompare(b))
  return `[${texts.join(',')}]`
}
