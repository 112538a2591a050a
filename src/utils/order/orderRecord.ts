// An order as the server lists it, shared by the order list, the order detail
// and the "我的" tab. Every field is shown as sent; nothing is computed here
// except the status text and which picture stands for the goods.
import { processingPicture } from '@/utils/ui/picture'

/** 1 待接单, 2 装机中, 3 待收货, 4 已完成, 5 已取消. */
type OrderStatus = number

export interface OrderProductLine {
  /** Part type code as text; "7" is the case. */
  productType?: string
  typeName?: string
  title?: string
  quantity?: number | string
  price?: number | string
  /** Comma-separated picture list. */
  pic?: string
}

export interface OrderRecord {
  id: number
  status: OrderStatus
  orderNumber?: string
  tradeNo?: string
  payTime?: string
  deliveryTime?: string
  completeTime?: string
  waybill?: string
  price?: number | string
  subject?: string
  refundDesc?: string
  orderProducts?: OrderProductLine[]
}

const STATUS_TEXT: Record<number, string> = { 1: '待接单', 2: '装机中', 3: '待收货', 4: '已完成', 5: '已取消' }

export function getStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : ''
}

const CASE_TYPE = '7'

/** The lines in text order of their part type (so "1" < "10" < "2"). */
export function linesByType(lines: readonly OrderProductLine[] | undefined): OrderProductLine[] {
  return [...(lines ?? [])].sort((a, b) => (a.productType ?? '').localeCompare(b.productType ?? ''))
}

/**
 * The picture for a card: the case's, else the first picture in part-type
 * order, else the given placeholder (already an app path, so not rewritten).
 */
export function goodsPicture(lines: readonly OrderProductLine[] | undefined, placeholder: string): string {
  const list = lines ?? []
  const chassis = list.find((l) => l.productType === CASE_TYPE)
  if (chassis?.pic) return processingPicture(chassis.pic, 0)
  const first = linesByType(list).find((l) => !!l.pic)
  return first?.pic ? processingPicture(first.pic, 0) : placeholder
}
