// Rules of the order detail page: what each row shows, the goods total, the
// actions a status allows and the once-per-order customer-service popup.
import Big from 'big.js'
import { money } from '@/utils/order/money'
import { platform } from '@/platform'
import { readStored } from '@/utils/request/cache'
import { goodsPicture, linesByType, type OrderProductLine, type OrderRecord } from '@/utils/order/orderRecord'

/** The `data` of "/order/orderDetails". */
export interface OrderDetails {
  remarks?: string | null
  contact?: string
  contactPhone?: string
  address?: string
  couponAmount?: number | string
  /** 0 parts shipped loose, 1 standard assembly, 2 live-streamed assembly. */
  diyService?: number
  theme_color?: string
  themeColor?: string
}

export const steps = ['待接单', '装机中', '待收货', '已完成']

const CANCELLED = 5

/** The record handed over as JSON text; null when missing or unreadable. */
export function parseOrderData(text: unknown): OrderRecord | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as OrderRecord) : null
  } catch (e) {
    console.warn(`${__LOG_TAG__} 订单数据解析失败`, e instanceof Error ? e.message : e)
    return null
  }
}

/** Node i of the progress line is lit; a cancelled order lights none. */
export function stepLit(status: unknown, index: number): boolean {
  if (typeof status !== 'number' || status === CANCELLED) return false
  return status - 1 >= index
}

export function addressTextOf(d: OrderDetails): string {
  return [d.contact ?? '', d.contactPhone ?? '', d.address ?? ''].join(' ')
}

const couponSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

const ASSEMBLY: Record<number, string> = { 0: '散件发出', 1: '￥0.00（标准装机）', 2: '￥99.00（直播装机）' }

interface ServiceRow {
  title: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rows below the goods, in their fixed order. */
export function otherService(order: OrderRecord, d: OrderDetails): ServiceRow[] {
  return [
    { title: '整机颜色', value: d.theme_color || d.themeColor || '默认' },
    { title: '装机服务', value: typeof d.diyService === 'number' ? (ASSEMBLY[d.diyService] ?? '') : '' },
    { title: '优惠券', value: couponSet(d.couponAmount) ? `￥${text(d.couponAmount)}` : '无' },
    // Shipping is free for every service, the live-streamed assembly too.
    { title: '运费', value: '￥0.00' },
    { title: '订单备注', value: text(d.remarks) },
    { title: '订单编号', value: text(order.orderNumber) },
    { title: '支付单号', value: text(order.tradeNo) },
    { title: '下单时间', value: text(order.payTime) },
    { title: '发货时间', value: text(order.deliveryTime) },
    { title: '完成时间', value: text(order.completeTime) },
    { title: '快递单号', value: text(order.waybill) },
    { title: '实付款', value: `￥${text(order.price)}` },
  ]
}

function decimal(v: unknown): Big | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  try {
    return new Big(typeof v === 'string' ? v.trim() : v)
  } catch {
    return null
  }
}

/** Goods value: price × quantity per line; a bad price counts 0, a bad or zero quantity 1. */
export function totalPrice(lines: readonly OrderProductLine[] | undefined): string {
  let sum = new Big(0)
  for (const l of lines ?? []) {
    const price = decimal(l.price) ?? new Big(0)
    const q = decimal(l.quantity)
    sum = sum.plus(price.times(q === null || q.eq(0) ? 1 : q))
  }
  return money(sum)
}

export function goodsImage(lines: readonly OrderProductLine[] | undefined): string {
  if (!lines) return '/static/images/shareLogo.png'
  return goodsPicture(lines, '/subpage/placeOrder/static/icon_no_goods_logo.png')
}

export { linesByType }

export type OrderAction = 'cancel' | 'logistics'

export function getOrderActions(status: unknown): { text: string; action: OrderAction }[] {
  if (status === 1) return [{ text: '取消订单', action: 'cancel' }]
  if (status === 3) return [{ text: '查看物流', action: 'logistics' }]
  return []
}

const popupKey = (id: unknown) => 'showCustomerServicePopup' + String(id)

/** True once for an order waiting for acceptance; remembers that it was shown. */
export function takeCustomerServicePopup(order: OrderRecord): boolean {
  if (order.status !== 1) return false
  const key = popupKey(order.id)
  const held = readStored(key, 'subpage/placeOrder/buy/orderInfo/orderInfo')
  if (held !== undefined && held !== null && held !== '') return false
  platform.storage.set(key, true)
  return true
}
