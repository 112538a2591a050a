import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ALIPAY_PLUGIN,
  createNativePayment,
  createStandInPayment,
  WECHAT_PAY_PLUGIN,
  type AlipayAnswer,
  type NativePaymentPlugins,
  type PaymentStandInControl,
  type WxPayOrderInfo,
} from './payment'

afterEach(() => vi.restoreAllMocks())

const alipay = { provider: 'alipay', orderInfo: 'order-string' } as const

describe('payment stand-in told what to answer', () => {
  it.each([
    ['ok', null],
    ['cancel', { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['fail', { errMsg: 'requestPayment:fail 模拟支付失败', cancelled: false }],
    ['anything else', { errMsg: 'requestPayment:fail 模拟支付失败', cancelled: false }],
  ])('%s', async (next, failure) => {
    const control: PaymentStandInControl = { next }
    const run = createStandInPayment(() => control).requestPayment(alipay)
    if (failure) await expect(run).rejects.toEqual(failure)
    else await expect(run).resolves.toBeUndefined()
    expect(control.next).toBeUndefined()
  })

  it.each([
    ['a success', { next: 'ok' }, 1],
    ['a success whose notice is late', { next: 'ok', notify: false }, 0],
    ['a cancel', { next: 'cancel' }, 0],
    ['a failure', { next: 'fail' }, 0],
  ])('sends the provider notice to the server only for %s', async (_w, control: PaymentStandInControl, notices) => {
    const sent: unknown[] = []
    const run = createStandInPayment(() => control, async (req) => void sent.push(req)).requestPayment(alipay)
    await run.catch(() => undefined)
    expect(sent).toEqual(notices ? [alipay] : [])
  })

  it('reports both providers unless told otherwise', async () => {
    expect(await createStandInPayment(() => ({})).getProviders()).toEqual(['alipay', 'wxpay'])
    expect(await createStandInPayment(() => ({ providers: ['wxpay'] })).getProviders()).toEqual(['wxpay'])
  })
})

describe('native bridge', () => {
  const wxOrder: WxPayOrderInfo = { appid: 'wxa', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' }

  function plugins(opts: { alipay?: () => Promise<AlipayAnswer>; wxpay?: () => Promise<void>; installed?: () => Promise<{ installed: boolean }>; carried?: string[] } = {}) {
    const asked: unknown[] = []
    const p: NativePaymentPlugins = {
      alipay: {
        pay: async (o) => {
          asked.push(['alipay', o])
          return (opts.alipay ?? (async () => ({ resultStatus: '9000' })))()
        },
      },
      wechat: {
        sendPaymentRequest: async (o) => {
          asked.push(['wxpay', o])
          return (opts.wxpay ?? (async () => {}))()
        },
        isInstalled: opts.installed ?? (async () => ({ installed: true })),
      },
      available: (name) => (opts.carried ?? [ALIPAY_PLUGIN, WECHAT_PAY_PLUGIN]).includes(name),
    }
    return { p, asked }
  }

  it.each([
    ['paid', { resultStatus: '9000' }, null],
    ['processing: the server decides', { resultStatus: '8000' }, null],
    ['result unknown: the server decides', { resultStatus: '6004' }, null],
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消' }, { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['failed with a memo', { resultStatus: '4000', memo: '订单支付失败' }, { errMsg: 'requestPayment:fail 订单支付失败', cancelled: false }],
    ['failed without one', { resultStatus: '6002' }, { errMsg: 'requestPayment:fail resultStatus 6002', cancelled: false }],
    ['no answer', null, { errMsg: 'requestPayment:fail resultStatus ?', cancelled: false }],
  ])('Alipay %s', async (_name, answer, failure) => {
    const { p, asked } = plugins({ alipay: async () => answer as AlipayAnswer })
    const run = createNativePayment(p).requestPayment({ provider: 'alipay', orderInfo: 'order-string' })
    if (failure) await expect(run).rejects.toEqual(failure)
    else await expect(run).resolves.toBeUndefined()
    expect(asked).toEqual([['alipay', { orderInfo: 'order-string' }]])
  })

  it('hands WeChat Pay the seven fields under its own names and tells a cancel from a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const paid = plugins()
    await createNativePayment(paid.p).requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    expect(paid.asked).toEqual([
      ['wxpay', { partnerId: 'p1', prepayId: 'pre1', nonceStr: 'n1', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 'S' }],
    ])
    const cancelled = plugins({ wxpay: async () => Promise.reject(new Error('User cancelled the WeChat operation.')) })
    await expect(createNativePayment(cancelled.p).requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).rejects.toMatchObject({ cancelled: true })
    const failed = plugins({ wxpay: async () => Promise.reject(new Error('sign error')) })
    await expect(createNativePayment(failed.p).requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).rejects.toEqual({
      errMsg: 'requestPayment:fail sign error',
      cancelled: false,
    })
  })

  it.each([
    ['both, WeChat installed', {}, ['alipay', 'wxpay']],
    ['WeChat not installed', { installed: async () => ({ installed: false }) }, ['alipay']],
    ['WeChat cannot tell', { installed: async () => Promise.reject(new Error('no sdk')) }, ['alipay']],
    ['a shell without the Alipay plug-in', { carried: [WECHAT_PAY_PLUGIN] }, ['wxpay']],
  ])('providers: %s', async (_name, opts, list) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await createNativePayment(plugins(opts).p).getProviders()).toEqual(list)
  })
})
