/**
 * Payment through Alipay and WeChat Pay. On the phones a Capacitor plug-in of
 * the shell ("TarvikPayment") hands the order to the provider's SDK;
 * development and test builds in a browser get a stand-in sheet that says it
 * is one and never takes money.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appConfig } from '@/app-config'
import { devRecord } from './dev-controls'

export type PayProvider = 'alipay' | 'wxpay'

/** The seven fields WeChat Pay's SDK takes. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentRequest = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }

/** What a payment rejects with; `cancelled` when the user backed out in the provider. */
export interface PaymentFailure {
  errMsg: string
  cancelled?: boolean
}

export interface PaymentService {
  /** The providers this device can pay with ([] when it cannot tell). */
  getProviders(): Promise<string[]>
  /** Resolves when the provider reports the payment done; rejects {errMsg, cancelled?}. */
  requestPayment(req: PaymentRequest): Promise<void>
}

/** The shell's plug-in, as a real shell registers it. */
export interface TarvikPaymentPlugin {
  providers(): Promise<{ providers?: string[] }>
  pay(opts: { provider: PayProvider; orderInfo: string | WxPayOrderInfo }): Promise<void>
}

export const PAYMENT_PLUGIN = 'TarvikPayment'

function toFailure(e: unknown): PaymentFailure {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { message?: unknown; errMsg?: unknown; code?: unknown }
  const text = typeof o.errMsg === 'string' ? o.errMsg : typeof o.message === 'string' ? o.message : String(e)
  const cancelled = o.code === 'CANCELLED' || /cancel/i.test(text)
  return { errMsg: text.startsWith('requestPayment') ? text : `requestPayment:fail ${text}`, cancelled }
}

export function createNativePayment(plugin = registerPlugin<TarvikPaymentPlugin>(PAYMENT_PLUGIN)): PaymentService {
  return {
    async getProviders() {
      const res = await plugin.providers()
      return Array.isArray(res?.providers) ? res.providers.filter((p): p is string => typeof p === 'string') : []
    },
    async requestPayment(req) {
      try {
        await plugin.pay({ provider: req.provider, orderInfo: req.orderInfo })
      } catch (e) {
        throw toFailure(e)
      }
    },
  }
}

export type StandInPayAnswer = 'ok' | 'fail' | 'cancel'

/**
 * What the stand-in answers next, set by browser tests through
 * `window.__platform.payment`: `next` "ok", "fail" or "cancel" (used once;
 * unset, the sheet asks), `providers` (the list it reports) and `notify`
 * (false: the provider reports success but its notice to the server is late,
 * so the order stays unpaid).
 */
export interface PaymentStandInControl {
  next?: string
  providers?: string[]
  notify?: boolean
}

/** Where the demo service takes the stand-in provider's payment notice. */
export const STAND_IN_NOTICE_PATH = '/__provider/notice'

/** Sends the stand-in provider's notice that the order is paid; a failure leaves the order unpaid. */
export async function sendStandInNotice(apiUrl: string, req: PaymentRequest): Promise<void> {
  try {
    const res = await fetch(apiUrl + STAND_IN_NOTICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: req.provider, orderInfo: req.orderInfo }),
    })
    if (!res.ok) console.warn('[platform/payment] 模拟支付通知被拒绝', res.status)
  } catch (e) {
    console.warn('[platform/payment] 模拟支付通知失败', e)
  }
}

export const STAND_IN_PROVIDERS = ['alipay', 'wxpay']

export function standInOutcome(answer: string): void {
  if (answer === 'ok') return
  if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
  throw { errMsg: `requestPayment:fail 模拟支付失败`, cancelled: false } satisfies PaymentFailure
}

/** The development stand-in; `control` reads what `window.__platform.payment` holds at each call. */
export function createStandInPayment(
  control: () => PaymentStandInControl = () => ({}),
  notify: (req: PaymentRequest) => Promise<void> = async () => {},
): PaymentService {
  return {
    async getProviders() {
      const told = control().providers
      return Array.isArray(told) ? [...told] : [...STAND_IN_PROVIDERS]
    },
    async requestPayment(req) {
      const c = control()
      const told = typeof c.next === 'string' ? c.next : undefined
      c.next = undefined
      const answer = told ?? (await (await import('./payment-sheet')).askPayment(req.provider))
      standInOutcome(answer)
      // A provider tells the server before the app; the stand-in does the same unless told the notice is late.
      if (c.notify !== false) await notify(req)
    },
  }
}

function unavailable(): PaymentService {
  return {
    getProviders: async () => [],
    requestPayment: () => Promise.reject<never>({ errMsg: 'requestPayment:fail 当前环境不支持支付' } satisfies PaymentFailure),
  }
}

export function createPayment(): PaymentService {
  if (Capacitor.isNativePlatform()) return createNativePayment()
  // The stand-in never runs in a production build.
  if (!appConfig.DEV || typeof window === 'undefined') return unavailable()
  const w = window as unknown as { __platform?: Record<string, unknown> }
  w.__platform ??= {}
  w.__platform.payment ??= {}
  return createStandInPayment(
    () => devRecord('payment') as PaymentStandInControl,
    (req) => sendStandInNotice(appConfig.APIURL, req),
  )
}

/** Test fake: reports `providers`, records requests, answers from `answers` (default: paid). */
export function createFakePayment(): PaymentService & {
  providers: string[]
  requests: PaymentRequest[]
  answers: (PaymentFailure | Promise<void>)[]
} {
  const fake = {
    providers: [...STAND_IN_PROVIDERS],
    requests: [] as PaymentRequest[],
    answers: [] as (PaymentFailure | Promise<void>)[],
    async getProviders() {
      return [...fake.providers]
    },
    async requestPayment(req: PaymentRequest) {
      fake.requests.push(req)
      const answer = fake.answers.shift()
      if (answer instanceof Promise) return answer
      if (answer) throw answer
    },
  }
  return fake
}
