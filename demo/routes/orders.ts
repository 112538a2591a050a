// Orders of the demo: the user's addresses and the region tree, coupons, the
// shipping hours, the server's re-pricing of an order and the order itself.
// Orders are state of the running demo, per user, so the cashier and the order
// lists read the ones placed here (`ordersOf`, `findOrder`, `setOrderStatus`).
import { randomBytes } from 'node:crypto'
import { productById } from '../catalog'
import { coreKey, machineById } from '../machines'
import { machinePriceNow, productPriceNow } from '../prices'
import type { DemoState } from '../db'
import { fail, type Envelope, type RouteContext, type RouteFn } from '../router'
import { REGIONS } from './regions'

export interface DemoAddress {
  id: number
  name: string
  phone: string
  region: string
  address: string
  isDefault: boolean
}

export interface DemoCoupon {
  id: number
  title: string
  amount: number
  /** Least goods amount (yuan) the coupon needs; 0 for none. */
  threshold: number
  endTime: string
  expirationTime: string
}

export type DemoOrderStatus = 'UNPAID' | 'PAID' | 'CANCELLED'

export interface DemoOrder {
  orderNumber: string
  userId: number
  status: DemoOrderStatus
  /** The body the app sent, as received. */
  form: Record<string, unknown>
  /** The server's lines, priced today. */
  productList: Record<string, unknown>[]
  coupon: { id: number; title: string; amount: number } | null
  machineId: number | null
  payAmount: string
  payType: string
  /** Known only to the provider stand-in: its notice must carry it to pay the order. */
  payKey: string
  createTime: string
}

interface Store {
  addresses: Map<number, DemoAddress[]>
  orders: Map<number, DemoOrder[]>
  coupons: Map<number, DemoCoupon[]>
  nextAddressId: number
  nextOrder: number
  nextCouponId: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let s = stores.get(state)
  if (!s) {
    s = { addresses: new Map(), orders: new Map(), coupons: new Map(), nextAddressId: 501, nextOrder: 1, nextCouponId: 9001 }
    stores.set(state, s)
  }
  return s
}

/** Every user starts with two addresses, the second one the default. */
export function addressesOf(state: DemoState, userId: number): DemoAddress[] {
  const s = storeOf(state)
  let list = s.addresses.get(userId)
  if (!list) {
    list = [
      { id: s.nextAddressId++, name: '李明', phone: '13812345678', region: '广东省 深圳市 南山区', address: '科技园南区深南大道9988号 1栋1203', isDefault: false },
      { id: s.nextAddressId++, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号 华星时代广场A座', isDefault: true },
    ]
    s.addresses.set(userId, list)
  }
  return list
}

export function ordersOf(state: DemoState, userId: number): DemoOrder[] {
  const s = storeOf(state)
  let list = s.orders.get(userId)
  if (!list) {
    list = []
    s.orders.set(userId, list)
  }
  return list
}

export function findOrder(state: DemoState, orderNumber: unknown): DemoOrder | undefined {
  for (const list of storeOf(state).orders.values()) {
    const found = list.find((o) => o.orderNumber === String(orderNumber))
    if (found) return found
  }
  return undefined
}

export function setOrderStatus(state: DemoState, orderNumber: unknown, status: DemoOrderStatus): boolean {
  const order = findOrder(state, orderNumber)
  if (!order) return false
  order.status = status
  return true
}

const two = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The coupons every user starts with, relative to the server clock: two usable, one whose use period has ended and one expired. */
function startingCoupons(now: number): Omit<DemoCoupon, 'id'>[] {
  const day = 24 * 3600_000
  return [
    { title: '装机满减券', amount: 50, threshold: 3000, endTime: dateTime(now + 30 * day), expirationTime: dateTime(now + 30 * day) },
    { title: 'TarvikVIP专属券', amount: 20, threshold: 0, endTime: dateTime(now + 7 * day), expirationTime: dateTime(now + 7 * day) },
    { title: '限时秒杀券', amount: 80, threshold: 0, endTime: dateTime(now - day), expirationTime: dateTime(now + 5 * day) },
    { title: '新人专享券', amount: 100, threshold: 0, endTime: dateTime(now - 2 * day), expirationTime: dateTime(now - day) },
  ]
}

/** The user's own coupons; ids are unique across users, so one user's id means nothing for another. */
export function couponsOf(state: DemoState, userId: number, now: number): DemoCoupon[] {
  const s = storeOf(state)
  let list = s.coupons.get(userId)
  if (!list) {
    list = startingCoupons(now).map((c) => ({ id: s.nextCouponId++, ...c }))
    s.coupons.set(userId, list)
  }
  return list
}

const parseTime = (text: string) => Date.parse(text.replace(' ', 'T'))

/** Usable while now is before its end of use and not after its expiry. */
export function couponUsable(c: DemoCoupon, now: number): boolean {
  return now < parseTime(c.endTime) && now <= parseTime(c.expirationTime)
}

const code200 = (data: unknown, msg = ''): Envelope => ({ code: 200, msg, data })
const needLogin = () => fail(-701, '登录已过期')

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

interface Priced {
  lines: Record<string, unknown>[]
  changes: { sourceId: unknown; title: unknown; quantity: number; oldPrice: number; newPrice: number }[]
  amountCents: number
  coupon: DemoCoupon | null
  /** The complete machine charged instead of the parts. */
  machineId: number | null
}

type PriceIssue = { sourceId: unknown; title: unknown; quantity: number; reason: string }

function unavailable(issues: PriceIssue[]): Envelope & { errorType: string; priceIssues: PriceIssue[] } {
  return { code: 500, msg: '部分商品暂不可用', data: null, errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: issues }
}

const isMissing = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Prices an order body from the demo's own records: each line from the
 * catalogue, a matched complete machine from its record while the order still
 * holds its hardware, and the coupon only when it is the user's, usable now
 * and its threshold met. The prices the app sends only tell what it showed.
 */
export function priceOrder(state: DemoState, userId: number, form: Record<string, unknown>, now: number): Priced | Envelope {
  const list = Array.isArray(form.productList) ? form.productList : []
  const issues: PriceIssue[] = []
  const out: Priced = { lines: [], changes: [], amountCents: 0, coupon: null, machineId: null }
  if (list.length === 0) return fail(-1, '订单中没有商品')
  let partsCents = 0
  const held: { typeId: unknown; id: unknown }[] = []
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) return fail(-1, '商品信息有误')
    const line = raw as Record<string, unknown>
    const num = Number(line.num)
    const quantity = Number.isInteger(num) && num > 0 ? num : 1
    const sent = Number(line.price)
    const product = productById(line.id)
    if (!product) {
      issues.push({ sourceId: line.sourceId, title: line.title, quantity, reason: '商品不存在，请重新选择' })
      continue
    }
    // Each piece counts: two sticks of the machine's memory are no longer that machine.
    for (let i = 0; i < Math.min(quantity, 16); i++) held.push({ typeId: line.type ?? product.type, id: product.id })
    const today = productPriceNow(state, product)
    if (today === null) {
      issues.push({ sourceId: line.sourceId, title: line.title, quantity, reason: '商品已下架，暂时无法购买' })
      continue
    }
    if (!Number.isFinite(sent) || cents(today) !== cents(sent)) {
      out.changes.push({ sourceId: product.sourceId, title: product.title, quantity, oldPrice: Number.isFinite(sent) ? sent : 0, newPrice: today })
    }
    partsCents += cents(today) * quantity
    out.lines.push({ ...line, id: product.id, title: product.title, sourceId: product.sourceId, sourceType: product.sourceType, price: today, num: quantity })
  }
  if (issues.length > 0) return unavailable(issues)

  let total = partsCents
  if (!isMissing(form.machineId)) {
    const machine = machineById(form.machineId)
    if (!machine) return fail(-1, '整机不存在，请重新匹配配置')
    // Changed hardware is no longer that machine: the parts are charged.
    if (coreKey(machine.hardwareData ?? machine.configForm ?? []) === coreKey(held)) {
      const price = machinePriceNow(state, machine)
      // The machine is charged as one: part price moves do not count, and a
      // moved machine price shows in the amount alone, since the form keeps
      // the machine price the app had (a listed change would be asked again at the cashier).
      out.changes = []
      total = cents(price)
      out.machineId = machine.id
    }
  }

  if (!isMissing(form.couponId)) {
    const coupon = couponsOf(state, userId, now).find((c) => String(c.id) === String(form.couponId))
    if (!coupon) return fail(-1, '优惠券不存在')
    if (!couponUsable(coupon, now)) return fail(-1, '优惠券已失效')
    if (coupon.threshold > 0 && total < cents(coupon.threshold)) return fail(-1, `订单满${coupon.threshold}元才可使用该优惠券`)
    total -= cents(coupon.amount)
    out.coupon = coupon
  }
  out.amountCents = Math.max(total, 1)
  return out
}

function saveAddress(ctx: RouteContext, userId: number): Envelope {
  const p = ctx.params
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const record = { name: text(p.name), phone: text(p.phone), region: text(p.region), address: text(p.address), isDefault: p.isDefault === true }
  if (!record.name || !record.phone || !record.region || !record.address) return fail(-1, '请填写完整的收货信息')
  if (!/^1\d{10}$/.test(record.phone)) return fail(-1, '手机号码格式不正确')
  const list = addressesOf(ctx.state, userId)
  if (record.isDefault) for (const a of list) a.isDefault = false
  if (p.addressId === null || p.addressId === undefined || p.addressId === '') {
    const added = { id: storeOf(ctx.state).nextAddressId++, ...record }
    list.push(added)
    return code200(added.id, '保存成功')
  }
  const found = list.find((a) => String(a.id) === String(p.addressId))
  if (!found) return fail(-1, '地址不存在')
  Object.assign(found, record)
  return code200(found.id, '保存成功')
}

export default function registerOrders(route: RouteFn): void {
  route('GET', '/address/getUserAddress', (ctx) => (ctx.user ? code200(addressesOf(ctx.state, ctx.user.userId)) : needLogin()))
  route('GET', '/address/getAddressData', () => code200(REGIONS))
  route('POST', '/address/setAddressData', (ctx) => (ctx.user ? saveAddress(ctx, ctx.user.userId) : needLogin()))
  route('GET', '/order/couponInfo', (ctx) => (ctx.user ? code200(couponsOf(ctx.state, ctx.user.userId, ctx.now())) : needLogin()))
  route('GET', '/config/getShippingTime', () => code200(72))

  route('POST', '/order/preview', (ctx) => {
    if (!ctx.user) return needLogin()
    const priced = priceOrder(ctx.state, ctx.user.userId, ctx.params, ctx.now())
    if (!('lines' in priced)) return priced
    return code200({ payAmount: yuan(priced.amountCents), priceChanges: priced.changes, productList: priced.lines })
  })

  // Creates an unpaid order; the payment itself is the platform's (a stand-in in the demo).
  route('POST', '/order/wxPayOrder', (ctx) => {
    if (!ctx.user) return needLogin()
    const payType = ctx.query.get('payType') ?? ''
    if (payType !== 'alipay' && payType !== 'wxpay') return fail(-1, '不支持的支付方式')
    if (typeof ctx.params.address !== 'object' || ctx.params.address === null) return fail(-1, '请选择收货地址')
    const priced = priceOrder(ctx.state, ctx.user.userId, ctx.params, ctx.now())
    if (!('lines' in priced)) return priced
    const s = storeOf(ctx.state)
    const orderNumber = `TV${dateTime(ctx.now()).replace(/\D/g, '')}${String(s.nextOrder++).padStart(4, '0')}`
    const order: DemoOrder = {
      orderNumber,
      userId: ctx.user.userId,
      status: 'UNPAID',
      form: { ...ctx.params },
      productList: priced.lines,
      coupon: priced.coupon ? { id: priced.coupon.id, title: priced.coupon.title, amount: priced.coupon.amount } : null,
      machineId: priced.machineId,
      payAmount: yuan(priced.amountCents),
      payType,
      payKey: randomBytes(8).toString('hex'),
      createTime: dateTime(ctx.now()),
    }
    ordersOf(ctx.state, ctx.user.userId).unshift(order)
    const provider =
      payType === 'alipay'
        ? { orderStr: `demo_alipay_order=${orderNumber}&total_amount=${order.payAmount}&sign=${order.payKey}` }
        : { appId: 'wxdemo0000000000', partnerId: '1900000109', prepayId: `wx_demo_${orderNumber}`, packageValue: 'Sign=WXPay', nonceStr: orderNumber.slice(-8), timeStamp: String(Math.floor(ctx.now() / 1000)), sign: order.payKey }
    return code200({ orderNumber, payAmount: order.payAmount, priceChanges: priced.changes, ...provider })
  })

  route('POST', '/order/cancelPay', (ctx) => {
    if (!ctx.user) return needLogin()
    const order = findOrder(ctx.state, ctx.params.orderNumber)
    if (!order || order.userId !== ctx.user.userId) return fail(-1, '订单不存在')
    if (order.status === 'UNPAID') order.status = 'CANCELLED'
    return code200(null)
  })
}
