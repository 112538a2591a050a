// The order page's derived texts and the order body, from the configuration
// being edited and the page's choices.
import Big from 'big.js'
import { money } from '@/utils/order/money'
import type { ConfigItem, Configuration } from '@/types/store'
import { processingPicture } from '@/utils/ui/picture'
import type { CostRow, CouponInfo, OrderForm, OrderProductLine, ThemeColor, UserAddress } from './types'

const DEFAULT_GOODS_TITLE = 'TarvikDIY整机 台式办公游戏DIY'
const DEFAULT_GOODS_IMG = '/static/images/shareLogo.png'
const CHASSIS = '7'

export const THEME_COLORS: readonly ThemeColor[] = ['默认', '纯黑色', '纯白色']
export const COLOR_DESCRIPTIONS: Record<ThemeColor, string> = {
  默认: '将按选择产品的默认颜色搭配',
  纯黑色: '部分型号没有纯黑色，将默认退单，可联系客服确认',
  纯白色: '部分型号没有纯白色或者需要加价，将默认退单，可联系客服确认',
}
export const QUICK_OPTIONS: readonly string[] = ['附带原盒发出', '装win11系统']
export const LOOSE_PARTS_TOAST = '不选择装机服务，产品将以散件方式发出'

/** `num` as a count: 1 where it is absent, 0 or not a number. */
export function quantityOf(entry: ConfigItem): number {
  const n = Number(entry.num)
  return Number.isFinite(n) && n !== 0 && entry.num !== null && entry.num !== undefined ? n : 1
}

function decimal(value: unknown): Big {
  if (typeof value !== 'number' && typeof value !== 'string') return new Big(0)
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return new Big(0)
  }
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function getGoodsTitle(config: Configuration): string {
  if (!config || config.length === 0) return DEFAULT_GOODS_TITLE
  if (config.length === 1) return String(config[0].wares?.title ?? '')
  const chassis = config.find((e) => e.type === CHASSIS && hasText(e.wares?.title))
  if (chassis) return `${chassis.wares.title} 电脑DIY整机`
  if (hasText(config[0].wares?.pic)) return `${config[0].wares.title ?? ''} 等${config.length}件产品`
  return DEFAULT_GOODS_TITLE
}

export function getGoodsImg(config: Configuration): string {
  if (!config || config.length === 0) return DEFAULT_GOODS_IMG
  const chassisPic = config.find((e) => e.type === CHASSIS)?.wares?.pic
  if (hasText(chassisPic)) return processingPicture(chassisPic, 0)
  const firstPic = config[0].wares?.pic
  if (hasText(firstPic)) return processingPicture(firstPic, 0)
  return DEFAULT_GOODS_IMG
}

export function goodsCount(config: Configuration): number {
  return (config ?? []).reduce((sum, e) => sum + quantityOf(e), 0)
}

/** The product total with two decimals; a matched complete machine's price replaces the parts. */
export function totalPrice(config: Configuration, machinePrice: number): string {
  if (machinePrice > 0) return money(machinePrice)
  if (!config) return '0.00'
  const sum = config.reduce((acc, e) => acc.plus(decimal(e.wares?.price).times(quantityOf(e))), new Big(0))
  return money(sum)
}

/** Both assembly services are free. */
function diyPrice(): number {
  return 0
}

/** The pay amount: never below "0.01". */
export function getPayOrder(total: string, coupon: CouponInfo | null): string {
  const pay = decimal(total).plus(diyPrice()).minus(decimal(coupon?.amount ?? 0))
  return pay.lte(0) ? '0.01' : money(pay)
}

const two = (n: number) => String(n).padStart(2, '0')

export function calculateDeliveryTime(diyService: number, shippingTime: number, now: Date = new Date()): string {
  const hours = diyService === 0 ? 24 : shippingTime
  const d = new Date(now.getTime() + hours * 3600_000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Hours of "/config/getShippingTime"; 48 for anything that is not a positive number. */
export function shippingHoursOf(answer: { data?: unknown } | null | undefined): number {
  const data = answer?.data
  const n = typeof data === 'number' || (typeof data === 'string' && data.trim() !== '') ? Number(data) : NaN
  return Number.isFinite(n) && n > 0 ? n : 48
}

/** The service after a tap; `toast` when the tap chose loose parts. */
export function tapService(current: 0 | 1, tapped: 0 | 1): { service: 0 | 1; toast: boolean } {
  if (tapped === 0 || tapped === current) return { service: 0, toast: true }
  return { service: tapped, toast: false }
}

export function addQuickOption(remarks: string, option: string): string {
  if (remarks === '') return option
  if (remarks.includes(option)) return remarks
  return `${remarks}，${option}`
}

export function costRows(total: string, coupon: CouponInfo | null, pay: string, delivery: string): CostRow[] {
  return [
    { title: '产品总价', value: `￥${total}` },
    { title: '装机服务', value: `￥${diyPrice()}` },
    { title: '运费', value: '包邮' },
    { title: '优惠券', value: `-￥${coupon ? coupon.amount : 0}` },
    { title: '实付价格', value: `￥${pay}` },
    { title: '发货时间', value: delivery },
  ]
}

export interface OrderChoices {
  address: UserAddress
  coupon: CouponInfo | null
  diyService: 0 | 1
  remarks: string
  themeColor: ThemeColor
  machineId: number | string
  machinePrice: number
}

export function buildOrderForm(config: Configuration, c: OrderChoices): OrderForm {
  const productList: OrderProductLine[] = (config ?? []).map((e) => ({
    sourceId: e.wares?.sourceId,
    sourceType: e.wares?.sourceType,
    title: e.wares?.title,
    price: e.wares?.price,
    id: e.wares?.id,
    pic: e.wares?.pic,
    num: quantityOf(e),
    type: e.type,
  }))
  const form: OrderForm = {
    address: c.address,
    couponId: c.coupon ? c.coupon.id : null,
    diyService: c.diyService,
    remarks: c.remarks || '',
    themeColor: c.themeColor,
    goodsName: getGoodsTitle(config),
    productList,
  }
  if (c.machineId !== '' && c.machineId !== null && c.machineId !== undefined) form.machineId = c.machineId
  if (c.machinePrice > 0) form.machinePrice = c.machinePrice
  return form
}

