/**
 * Payment through Alipay and WeChat Pay. On the phones WeChat Pay goes through
 * the WeChat plug-in and Alipay through the shells' own small plug-in around
 * Alipay's SDK; development and test builds in a browser get a stand-in sheet
 * that says it is one and never takes money.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { appConfig } from '@/app-config'
import { devRecord } from './dev-controls'
import { NATIVE_PLUGINS } from './native-plugins'

export type { PayProvider } from './payment-sheet'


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
interface PaymentFailure {
  errMsg: string
  cancelled?: boolean
}

export interface PaymentService {
  /** The providers this device can pay with ([] when it cannot tell). */
  getProviders(): Promise<string[]>
  /** Resolves when the provider reports the payment done; rejects {errMsg, cancelled?}. */
  requestPayment(req: PaymentRequest): Promise<void>
}

/**
 * The shells' own Alipay plug-in: `pay` hands the order string to Alipay's SDK
 * and answers with the SDK's result as it is (`resultStatus` "9000" paid,
 * "8000" / "6004" not yet known, "6001" cancelled, anything else failed).
 */
export interface TarvikAlipayPlugin {
  pay(opts: { orderInfo: string }): Promise<AlipayAnswer>
}

export interface AlipayAnswer {
  resultStatus?: string
  result?: string
  memo?: string
}

export const ALIPAY_PLUGIN = NATIVE_PLUGINS.alipay.jsName
export const WECHAT_PAY_PLUGIN = NATIVE_PLUGINS.wechat.jsName

type WechatPayPlugin = Pick<CapacitorWechatPlugin, 'sendPaymentRequest' | 'isInstalled'>

/**
 * What an Alipay answer means. Only the server tells that an order is paid, so
 * "processing" and "unknown" resolve too: the cashier then asks the server.
 */
function alipayOutcome(answer: AlipayAnswer | null | undefined): void {
  const status = typeof answer?.resultStatus === 'string' ? answer.resultStatus : ''
  if (status === '9000' || status === '8000' || status === '6004') return
  if (status === '6001') throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
  const memo = typeof answer?.memo === 'string' && answer.memo !== '' ? answer.memo : `resultStatus ${status || '?'}`
  throw { errMsg: `requestPayment:fail ${memo}`, cancelled: false } satisfies PaymentFailure
}

function toFailure(e: unknown): PaymentFailure {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { message?: unknown; errMsg?: unknown; code?: unknown }
  const text = typeof o.errMsg === 'string' ? o.errMsg : typeof o.message === 'string' ? o.message : String(e)
  const cancelled = o.code === 'CANCELLED' || /cancel/i.test(text)
  return { errMsg: text.startsWith('requestPayment') ? text : `requestPayment:fail ${text}`, cancelled }
}

function isFailure(e: unknown): e is PaymentFailure {
  return typeof e === 'object' && e !== null && typeof (e as PaymentFailure).errMsg === 'string' && 'cancelled' in e
}

export interface NativePaymentPlugins {
  alipay: TarvikAlipayPlugin
  wechat: WechatPayPlugin
  /** Whether the shell carries a plug-in (Capacitor.isPluginAvailable). */
  available(name: string): boolean
}

function defaultPlugins(): NativePaymentPlugins {
  return {
    alipay: registerPlugin<TarvikAlipayPlugin>(ALIPAY_PLUGIN),
    wechat: registerPlugin<CapacitorWechatPlugin>(WECHAT_PAY_PLUGIN),
    available: (name) => Capacitor.isPluginAvailable(name),
  }
}

export function createNativePayment(plugins: NativePaymentPlugins = defaultPlugins()): PaymentService {
  return {
    async getProviders() {
      const list: string[] = []
      // Alipay's SDK pays in its own web page when the Alipay app is missing.
      if (plugins.available(ALIPAY_PLUGIN)) list.push('alipay')
      if (plugins.available(WECHAT_PAY_PLUGIN)) {
        const installed = await plugins.wechat.isInstalled().then(
          (r) => r?.installed === true,
          (e: unknown) => {
            console.warn(`${__LOG_TAG__} 无法判断是否安装微信`, e)
            return false
          },
        )
        if (installed) list.push('wxpay')
      }
      return list
    },
    async requestPayment(req) {
      try {
        if (req.provider === 'alipay') {
          alipayOutcome(await plugins.alipay.pay({ orderInfo: req.orderInfo }))
          return
        }
        const o = req.orderInfo
        await plugins.wechat.sendPaymentRequest({
          partnerId: o.partnerid,
          prepayId: o.prepayid,
          nonceStr: o.noncestr,
          timeStamp: o.timestamp,
          package: o.package,
          sign: o.sign,
        })
      } catch (e) {
        if (isFailure(e)) throw e
        console.warn(`${__LOG_TAG__} 支付失败`, req.provider, e instanceof Error ? e.message : e)
        throw toFailure(e)
      }
    },
  }
}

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
const STAND_IN_NOTICE_PATH = '/__provider/notice'

/** Sends the stand-in provider's notice that the order is paid; a failure leaves the order unpaid. */
async function sendStandInNotice(apiUrl: string, req: PaymentRequest): Promise<void> {
  try {
    const res = await fetch(apiUrl + STAND_IN_NOTICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: req.provider, orderInfo: req.orderInfo }),
    })
    if (!res.ok) console.warn(`${__LOG_TAG__} 模拟支付通知被拒绝`, res.status)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 模拟支付通知失败`, e)
  }
}

const STAND_IN_PROVIDERS = ['alipay', 'wxpay']

function standInOutcome(answer: string): void {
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
