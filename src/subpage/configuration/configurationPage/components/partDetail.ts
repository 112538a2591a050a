/** What the editor's part detail shows and asks for one line of the configuration. */
import type { ProductDetailSource } from '@/components/ProductDetail/productDetailSource'
import type { HardwareDetailInfo } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { asText } from '@/utils/value'
import { processingPicture } from '@/utils/ui/picture'

const HIDDEN_PARAMETER = '其他性能'

function isComplete(src: unknown): boolean {
  return asText(src) === '2'
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function partSource(item: ConfigItem): ProductDetailSource {
  const w = item.wares ?? {}
  const spans = isComplete(w.src) ? ['30', '60'] : ['7', '30', '60']
  const pictures = processingPicture(w.pic, 1)
  return {
    title: asText(w.title),
    pictures: Array.isArray(pictures) ? pictures : [pictures],
    spans,
    detail: { type: item.type, id: w.id, sourceId: w.sourceId, sourceType: w.sourceType },
    history: { days: spans[1], id: isComplete(w.src) ? w.zjmid : w.id, src: w.src, type: w.type, category: w.category },
    fallbackPrice: isSet(w.originalPrice) ? w.originalPrice : w.price,
    jdPrice: w.jdPrice,
    jdId: w.id,
  }
}

/** "name: value" of every parameter but the hidden one. */
export function partParameters(data: HardwareDetailInfo): string[] {
  return Object.entries(data)
    .filter(([key]) => !key.includes(HIDDEN_PARAMETER))
    .map(([key, value]) => `${key}: ${asText(value)}`)
}
