// The ad click a launch came from: kept from the launch query, within a size,
// for the configuration views and saves that post it.
import { setCache } from '@/utils/request/cache'

const WHERE = __LOG_TAG__
const AD_KEYS = ['gdt_vid', 'click_id', 'bd_vid', 'clickid']

function hasAdKeys(query: Record<string, unknown>): boolean {
  return AD_KEYS.some((k) => {
    const v = query[k]
    return v !== undefined && v !== null && v !== ''
  })
}

/** The stored ad record is posted with every configuration view and save: its JSON stays within this many bytes. */
export const AD_SOURCE_MAX_BYTES = 2048

const jsonBytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v)).length

/**
 * The launch query as the ad record to keep, or null when it carries no ad
 * click parameter. The click parameters come first; any entry that would take
 * the record past its size is left out, so a huge query cannot be kept whole.
 */
function adSourceRecord(query: Record<string, unknown>): Record<string, unknown> | null {
  if (!hasAdKeys(query)) return null
  if (jsonBytes(query) <= AD_SOURCE_MAX_BYTES) return { ...query }
  const ordered = [...AD_KEYS.filter((k) => k in query), ...Object.keys(query).filter((k) => !AD_KEYS.includes(k))]
  const record: Record<string, unknown> = {}
  const left: string[] = []
  for (const key of ordered) {
    record[key] = query[key]
    if (jsonBytes(record) > AD_SOURCE_MAX_BYTES) {
      delete record[key]
      left.push(key)
    }
  }
  if (left.length > 0) console.warn(`${WHERE} 启动参数过长，未保存这些键`, left)
  return hasAdKeys(record) ? record : null
}

/** Stores "AdSourceParam" when the launch query carries an ad click; otherwise keeps the stored one. */
export function keepAdSource(query: Record<string, unknown>): void {
  const adSource = adSourceRecord(query)
  if (adSource) setCache('AdSourceParam', adSource)
}
