/** What the product detail popup asks and shows for one catalogue product. */
import type { ProductRecord } from '@/types/store'
import { asText } from '@/utils/value'
import type { ProductDetailSource } from '@/components/ProductDetail/productDetailSource'
import type { DetailParams } from '@/utils/config/detailLoader'
import { processingPicture } from '@/utils/ui/picture'

// Kept for the compare list, never listed among the parameters.
const HIDDEN_PARAMETER = '其他性能'
const COMPLETE_MACHINE_SRC = '2'

function isCompleteMachine(product: ProductRecord): boolean {
  return asText(product.src) === COMPLETE_MACHINE_SRC
}

/** The offered history spans in days; the one at index 1 is chosen first. */
function historySpans(product: ProductRecord): string[] {
  return isCompleteMachine(product) ? ['30', '60'] : ['7', '30', '60']
}

/** The picture strip: the gallery after the cover, or the one picture there is. */
function stripPictures(product: ProductRecord): string[] {
  return processingPicture(product.pic, 1)
}

/** The parameter texts shown and handed to a choice: "name: value", in the map's order. */
export function parameterLines(params: Record<string, unknown>): string[] {
  return Object.entries(params)
    .filter(([name]) => name !== HIDDEN_PARAMETER)
    .map(([name, value]) => `${name}: ${asText(value)}`)
}

/** The data of the parameter and picture loads. */
function detailRequest(product: ProductRecord, type: string): DetailParams {
  return { type, id: product.id, sourceId: product.sourceId, sourceType: product.sourceType }
}

/** The data of the history load; a complete-machine listing is asked by its `zjmid`. */
function historyRequest(product: ProductRecord, days: string): DetailParams {
  return {
    days,
    id: isCompleteMachine(product) ? product.zjmid : product.id,
    src: product.src,
    type: product.type,
    category: product.category,
  }
}

/** What the detail sheet shows and asks for a catalogue product of the picker's `type`. */
export function productSource(product: ProductRecord, type: string): ProductDetailSource {
  const spans = historySpans(product)
  return {
    title: product.title ?? '',
    pictures: stripPictures(product),
    spans,
    detail: detailRequest(product, type),
    history: historyRequest(product, spans[1]),
    fallbackPrice: product.price,
    jdPrice: product.jdPrice,
    jdId: product.id,
  }
}
