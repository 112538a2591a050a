// Payment of the demo: the membership order, the payment status of any order
// and the monthly member coupon. An order stays unpaid until the provider's
// notice pays it: the app's payment stand-in sends that notice (with the key
// the order's provider fields carried), and tests may pay through
// /__control/pay. Reading the status never changes it.
import { randomBytes } from 'node:crypto'
import type { DemoState, DemoUser } from '../db'
import { fail, type Envelope, type RouteFn } from '../router'
import { findOrder, setOrderStatus } from './orders'

export const VIP_PRICE = '9.90'
/** Where the provider's payment notice arrives (unsigned; see `readNotice`). */
export const NOTICE_PATH = '/__provider/notice'
const MONTH_MS = 31 * 24 * 3600_000

interface VipOrder {
  orderNumber: string
  userId: number
  status: 'UNPAID' | 'PAID'
  payType: string
  payKey: string
}

interface Store {
  vipOrders: Map<string, VipOrder>
  /** userId -> "YYYY-MM" of the last claimed member coupon. */
  coupons: Map<number, string>
  next: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let s = stores.get(state)
  if (!s) {
    s = { vipOrders: new Map(), coupons: new Map(), next: 1 }
    stores.set(state, s)
  }
  return s
}

const two = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const monthOf = (ms: number) => dateTime(ms).slice(0, 7)

const code200 = (data: unknown, msg = ''): Envelope => ({ code: 200, msg, data })
const needLogin = () => fail(-701, '登录已过期')

/** One more month of membership, counted from its end when it still runs. */
export function grantMembership(user: DemoUser, now: number): void {
  const end = Date.parse(user.vipTime.replace(' ', 'T'))
  const from = user.isVip && Number.isFinite(end) && end > now ? end : now
  user.isVip = true
  user.vip = 1
  user.vipTime = dateTime(from + MONTH_MS)
}

function providerFields(payType: string, orderNumber: string, payKey: string, now: number): Record<string, unknown> {
  if (payType === 'alipay') return { orderStr: `demo_alipay_order=${orderNumber}&total_amount=${VIP_PRICE}&subject=TarvikVIP会员&sign=${payKey}` }
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000109',
    prepayid: `wx_demo_${orderNumber}`,
    package: 'Sign=WXPay',
    noncestr: orderNumber.slice(-8),
    timestamp: String(Math.floor(now / 1000)),
    sign: payKey,
  }
}

/** Pays an unpaid order of either kind; false when there is none or it was cancelled. */
export function payOrder(state: DemoState, orderNumber: string, now: number, payKey?: string): boolean {
  const vip = storeOf(state).vipOrders.get(orderNumber)
  if (vip) {
    if (payKey !== undefined && payKey !== vip.payKey) return false
    if (vip.status === 'UNPAID') {
      vip.status = 'PAID'
      const user = state.users.get(vip.userId)
      if (user) grantMembership(user, now)
    }
    return true
  }
  const order = findOrder(state, orderNumber)
  if (!order || order.status === 'CANCELLED') return false
  if (payKey !== undefined && payKey !== order.payKey) return false
  setOrderStatus(state, orderNumber, 'PAID')
  return true
}

/** The order number and key of a provider notice: the provider and the order fields the app handed it. */
export function readNotice(body: unknown): { orderNumber: string; payKey: string } | null {
  if (typeof body !== 'object' || body === null) return null
  const { provider, orderInfo } = body as { provider?: unknown; orderInfo?: unknown }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const q = new URLSearchParams(orderInfo)
    const orderNumber = q.get('demo_alipay_order')
    const payKey = q.get('sign')
    return orderNumber && payKey ? { orderNumber, payKey } : null
  }
  if (provider === 'wxpay' && typeof orderInfo === 'object' && orderInfo !== null) {
    const { prepayid, sign } = orderInfo as { prepayid?: unknown; sign?: unknown }
    if (typeof prepayid !== 'string' || !prepayid.startsWith('wx_demo_') || typeof sign !== 'string') return null
    return { orderNumber: prepayid.slice('wx_demo_'.length), payKey: sign }
  }
  return null
}

export default function registerPayment(route: RouteFn): void {
  route('POST', '/order/openVip', (ctx) => {
    if (!ctx.user) return needLogin()
    const payType = ctx.query.get('payType') ?? ''
    if (payType !== 'alipay' && payType !== 'wxpay') return fail(-1, '不支持的支付方式')
    const s = storeOf(ctx.state)
    const orderNumber = `VIP${dateTime(ctx.now()).replace(/\D/g, '')}${String(s.next++).padStart(4, '0')}`
    const payKey = randomBytes(8).toString('hex')
    s.vipOrders.set(orderNumber, { orderNumber, userId: ctx.user.userId, status: 'UNPAID', payType, payKey })
    return code200({ orderNumber, paymentState: 'PENDING', payAmount: VIP_PRICE, priceChanges: [], payload: providerFields(payType, orderNumber, payKey, ctx.now()) })
  })

  route('GET', '/order/orderPayStatus', (ctx) => {
    if (!ctx.user) return needLogin()
    const orderId = String(ctx.params.orderId ?? '')
    if (ctx.params.orderType === 'vip') {
      const order = storeOf(ctx.state).vipOrders.get(orderId)
      if (!order || order.userId !== ctx.user.userId) return fail(-1, '订单不存在')
      return order.status === 'PAID' ? { ...code200(true), paymentState: 'PAID' } : { ...code200(false), paymentState: 'PENDING' }
    }
    const order = findOrder(ctx.state, orderId)
    if (!order || order.userId !== ctx.user.userId) return fail(-1, '订单不存在')
    if (order.status === 'CANCELLED') return { ...code200(false), paymentState: 'CLOSED' }
    if (order.status === 'UNPAID') return { ...code200(false), paymentState: 'PENDING' }
    return { ...code200(true), paymentState: 'PAID' }
  })

  route('POST', '/order/getCoupon', (ctx) => {
    if (!ctx.user) return needLogin()
    if (!ctx.user.isVip) return fail(-1, '开通会员后可领取会员专属优惠券')
    const s = storeOf(ctx.state)
    const month = monthOf(ctx.now())
    if (s.coupons.get(ctx.user.userId) === month) return fail(-1, '本月已领取，下月再来吧')
    s.coupons.set(ctx.user.userId, month)
    return code200(null, '领取成功，¥20会员券已放入您的账户')
  })
}
