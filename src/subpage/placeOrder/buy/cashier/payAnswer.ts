/** Reading the server's payment answers and the countdown text. */
import type { PaymentRequest, PayProvider, WxPayOrderInfo } from '@/platform/payment'
import { toMoney } from '@/utils/order/money'
import { isRecord } from '@/utils/value'
import type { PriceChange } from '../order/types'

export const CHECKOUT_SECONDS = 900

/** Seconds left, never below 0; the deadline is in ms. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/** "00时15分00秒". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`
}

/** A number or numeric text with two decimals, half up as everywhere on the order pages; anything unreadable gives null. */
const twoDecimals = toMoney

interface PriceCheck {
  /** The amount the server will charge, two decimals. */
  amount: string
  changes: PriceChange[]
  /** The popup must ask before paying. */
  changed: boolean
}

/** Compares the create answer's amount with the page's; an absent, empty or 0 amount counts as the page's own. */
export function checkPrice(data: Record<string, unknown>, pageAmount: string): PriceCheck {
  const raw = data.payAmount
  const given = raw === undefined || raw === null || raw === '' || Number(raw) === 0 ? null : twoDecimals(raw)
  const own = twoDecimals(pageAmount) ?? '0.00'
  const amount = given ?? own
  const changes = Array.isArray(data.priceChanges) ? (data.priceChanges as PriceChange[]) : []
  return { amount, changes, changed: changes.length > 0 || amount !== own }
}

/** `paymentState` present and not "PENDING": the order no longer waits for money. */
export function isSettledElsewhere(data: Record<string, unknown>): boolean {
  const state = data.paymentState
  return state !== undefined && state !== null && state !== 'PENDING'
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The provider fields sit in `payload` when there is one, else in `data` itself. */
export function providerRequest(provider: PayProvider, data: Record<string, unknown>): PaymentRequest {
  const payload = data.payload
  if (provider === 'alipay') {
    const orderInfo = typeof payload === 'string' ? payload : text(isRecord(payload) ? payload.orderStr : data.orderStr)
    return { provider, orderInfo }
  }
  const src = isRecord(payload) ? payload : data
  // The camel-case name wins where both are present.
  const pick = (camel: string, lower: string) => text(src[camel] ?? src[lower])
  const orderInfo: WxPayOrderInfo = {
    appid: pick('appId', 'appid'),
    partnerid: pick('partnerId', 'partnerid'),
    prepayid: pick('prepayId', 'prepayid'),
    package: pick('packageValue', 'package') || 'Sign=WXPay',
    noncestr: pick('nonceStr', 'noncestr'),
    timestamp: pick('timeStamp', 'timestamp'),
    sign: text(src.sign),
  }
  return { provider, orderInfo }
}

type StatusVerdict = 'paid' | 'closed' | 'refunded' | 'pending'

/** Only the boolean true in a 200 answer is a payment; the states count only in answers with code 0 or 200. */
export function readPayStatus(res: { code?: unknown; data?: unknown; paymentState?: unknown }): StatusVerdict {
  if (res.code === 200 && res.data === true) return 'paid'
  if (res.code === 0 || res.code === 200) {
    if (res.paymentState === 'CLOSED') return 'closed'
    if (res.paymentState === 'REFUNDED') return 'refunded'
  }
  return 'pending'
}

export const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
