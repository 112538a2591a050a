// Orders of the demo: the user's addresses and the region tree, coupons, the
// shipping hours, the server's re-pricing of an order and the order itself.
// Orders are state of the running demo, per user, so the cashier and the order
// lists read the ones placed here (`ordersOf`, `findOrder`, `setOrderStatus`).
import { priceToday, productById } from '../catalog'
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
  payAmount: string
  payType: string
  createTime: string
}

interface Store {
  addresses: Map<number, DemoAddress[]>
  orders: Map<number, DemoOrder[]>
  nextAddressId: number
  nextOrder: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let s = stores.get(state)
  if (!s) {
    s = { addresses: new Map(), orders: new Map(), nextAddressId: 501, nextOrder: 1 }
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

/** Coupons relative to the server clock: two usable ones and one that has expired. */
export function couponsAt(now: number): DemoCoupon[] {
  const day = 24 * 3600_000
  return [
    { id: 9001, title: '装机满减券', amount: 50, endTime: dateTime(now + 30 * day), expirationTime: dateTime(now + 30 * day) },
    { id: 9002, title: 'TarvikVIP专属券', amount: 20, endTime: dateTime(now + 7 * day), expirationTime: dateTime(now + 7 * day) },
    { id: 9003, title: '新人专享券', amount: 100, endTime: dateTime(now - 2 * day), expirationTime: dateTime(now - day) },
  ]
}

const code200 = (data: unknown, msg = ''): Envelope => ({ code: 200, msg, data })
const needLogin = () => fail(-701, '登录已过期')

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

interface Priced {
  lines: Record<string, unknown>[]
  changes: { sourceId: unknown; title: unknown; quantity: number; oldPrice: number; newPrice: number }[]
  issues: { sourceId: unknown; title: unknown; quantity: number; reason: string }[]
  amountCents: number
}

/** Prices an order body with today's catalogue prices. */
export function priceOrder(form: Record<string, unknown>, now: number): Priced {
  const list = Array.isArray(form.productList) ? form.productList : []
  const out: Priced = { lines: [], changes: [], issues: [], amountCents: 0 }
  let partsCents = 0
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue
    const line = raw as Record<string, unknown>
    const quantity = Number(line.num) > 0 ? Number(line.num) : 1
    const sent = Number(line.price)
    const product = productById(line.id)
    let price = Number.isFinite(sent) ? sent : 0
    if (product) {
      const today = priceToday(product)
      if (today === null) {
        out.issues.push({ sourceId: line.sourceId, title: line.title, quantity, reason: '商品已下架，暂时无法购买' })
        continue
      }
      if (cents(today) !== cents(price)) out.changes.push({ sourceId: line.sourceId, title: line.title, quantity, oldPrice: price, newPrice: today })
      price = today
    }
    partsCents += cents(price) * quantity
    out.lines.push({ ...line, price, num: quantity })
  }
  const machine = Number(form.machinePrice)
  let total = Number.isFinite(machine) && machine > 0 ? cents(machine) : partsCents
  const coupon = couponsAt(now).find((c) => String(c.id) === String(form.couponId))
  if (coupon && Date.parse(coupon.expirationTime.replace(' ', 'T')) > now) total -= cents(coupon.amount)
  out.amountCents = Math.max(total, 1)
  return out
}

function unavailable(p: Priced): Envelope & { errorType: string; priceIssues: unknown[] } {
  return { code: 500, msg: '部分商品暂不可用', data: null, errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: p.issues }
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
  route('GET', '/order/couponInfo', (ctx) => (ctx.user ? code200(couponsAt(ctx.now())) : needLogin()))
  route('GET', '/config/getShippingTime', () => code200(72))

  route('POST', '/order/preview', (ctx) => {
    if (!ctx.user) return needLogin()
    const priced = priceOrder(ctx.params, ctx.now())
    if (priced.issues.length > 0) return unavailable(priced)
    return code200({ payAmount: yuan(priced.amountCents), priceChanges: priced.changes, productList: priced.lines })
  })

  // Creates an unpaid order; the payment itself is the platform's (a stand-in in the demo).
  route('POST', '/order/wxPayOrder', (ctx) => {
    if (!ctx.user) return needLogin()
    const payType = ctx.query.get('payType') ?? ''
    if (payType !== 'alipay' && payType !== 'wxpay') return fail(-1, '不支持的支付方式')
    if (typeof ctx.params.address !== 'object' || ctx.params.address === null) return fail(-1, '请选择收货地址')
    const priced = priceOrder(ctx.params, ctx.now())
    if (priced.issues.length > 0) return unavailable(priced)
    const s = storeOf(ctx.state)
    const orderNumber = `TV${dateTime(ctx.now()).replace(/\D/g, '')}${String(s.nextOrder++).padStart(4, '0')}`
    const order: DemoOrder = {
      orderNumber,
      userId: ctx.user.userId,
      status: 'UNPAID',
      form: { ...ctx.params },
      productList: priced.lines,
      payAmount: yuan(priced.amountCents),
      payType,
      createTime: dateTime(ctx.now()),
    }
    ordersOf(ctx.state, ctx.user.userId).unshift(order)
    const provider =
      payType === 'alipay'
        ? { orderStr: `demo_alipay_order=${orderNumber}&total_amount=${order.payAmount}` }
        : { appId: 'wxdemo0000000000', partnerId: '1900000109', prepayId: `wx_demo_${orderNumber}`, packageValue: 'Sign=WXPay', nonceStr: orderNumber.slice(-8), timeStamp: String(Math.floor(ctx.now() / 1000)), sign: 'DEMO' }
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
