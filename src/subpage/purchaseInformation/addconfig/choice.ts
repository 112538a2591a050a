/** Writing a chosen product into the configuration being edited. */
import type { AnalysisSnapshot, ConfigItem, Configuration, ProductRecord } from '@/types/store'

/** The analysis that the editor shows as needing a new run. */
const STALE_ANALYSIS = 500

export function newConfigItem(product: ProductRecord, originalType: string, title: string, details: readonly string[]): ConfigItem {
  return {
    wares: { ...product, originalPrice: product.price },
    type: originalType,
    name: title,
    num: 1,
    details: [...details],
  }
}

/**
 * The new item takes the place of every line of its type, keeping the
 * replaced line's origin and the saved form the configuration belongs to.
 */
export function replaceLine(goodsarr: Configuration, item: ConfigItem): ConfigItem[] {
  if (!Array.isArray(goodsarr)) return [item]
  const next: ConfigItem = { ...item }
  const kept: ConfigItem[] = []
  for (const line of goodsarr) {
    const same = line.type === item.type
    if (line.zjid && same) next.zjid = line.zjid
    if (line.formId) next.formId = line.formId
    if (line.fromtitle && same) next.fromtitle = line.fromtitle
    if (line.tagList) next.tagList = line.tagList
    if (line.userFormId) next.userFormId = line.userFormId
    if (!same) kept.push(line)
  }
  return [...kept, next]
}

/** A stored analysis no longer matches the configuration; none stays none. */
export function staleAnalysis(snapshot: AnalysisSnapshot | null | undefined): AnalysisSnapshot | null {
  if (!snapshot || !snapshot.analysisStatus) return null
  return { ...snapshot, analysisStatus: STALE_ANALYSIS }
}
