/** What the product detail sheet needs of the product it shows, and how it reads the answers. */
import type { HardwareDetailInfo } from '@/types/config'
import { asText } from '@/utils/value'
import type { DetailParams } from '@/utils/config/detailLoader'

export interface ProductDetailSource {
  title: string
  /** The strip before the extra pictures arrive. */
  pictures: string[]
  /** The offered history spans in days; the one at index 1 is chosen first. */
  spans: string[]
  /** The data of the parameter and picture loads. */
  detail: DetailParams
  /** The data of the history load; the chosen span goes in as `days`. */
  history: DetailParams
  /** Today's lowest price when the history names none. */
  fallbackPrice: unknown
  jdPrice?: string | number | null
  /** The product the JD guide link opens. */
  jdId: unknown
}

/** Extra pictures of "/config/getGoodsImg", as they come. */
export function extraPictures(data: unknown): string[] {
  return typeof data === 'string' ? data.split(',').filter((p) => p !== '') : []
}

/** A price note's title without its first ":". */
export function noteTitle(title: unknown): string {
  return asText(title).replace(':', '')
}

/** A detail answer's `data` that is a map of parameters (not null, not a list). */
export function isDetailMap(data: unknown): data is HardwareDetailInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}
