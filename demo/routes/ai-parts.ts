// The parts that the demo AI recommends: products of the demo catalogue.
import { productById, TYPE_NAMES } from '../catalog'

export interface AiDemoPart {
  id: number
  /** Part-type code, as text. */
  typeId: string
  typeName: string
  /** The category as the service writes it ("cpu", "固态硬盘ssd", "散热系统", "pc电源" ...). */
  category: string
  title: string
  price: number
  pic: string
  summary: string
}

/** A gaming PC of about 6000 yuan, drawn from the demo catalogue. */
const GAMING_BUILD_IDS = [1002, 2005, 3006, 4005, 5004, 6001, 7003, 8004]

export const AI_DEMO_PARTS: readonly AiDemoPart[] = GAMING_BUILD_IDS.map((id) => {
  const p = productById(id)
  if (!p) throw new Error(`[demo/ai-parts] 目录中没有产品 ${id}`)
  return { id: p.id, typeId: p.type, typeName: TYPE_NAMES[p.type], category: p.category, title: p.title, price: p.price, pic: p.pic, summary: p.summary }
})

/** Part-type code of a type name; "" when unknown. */
export function typeIdOfName(typeName: string): string {
  return Object.entries(TYPE_NAMES).find(([, name]) => name === typeName)?.[0] ?? ''
}
