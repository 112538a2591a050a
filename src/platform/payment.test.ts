import { describe, expect, it } from 'vitest'
import { createNativePayment, createStandInPayment, type PaymentStandInControl, type TarvikPaymentPlugin } from './payment'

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
  function plugin(pay: TarvikPaymentPlugin['pay'], providers: unknown = { providers: ['alipay', 3, 'wxpay'] }) {
    return { providers: async () => providers, pay } as TarvikPaymentPlugin
  }

  it('passes the order through and tells a cancel from a failure', async () => {
    const asked: unknown[] = []
    const failing = (e: unknown) =>
      plugin(async (opts) => {
        asked.push(opts)
        throw e
      })
    await expect(createNativePayment(failing({ code: 'CANCELLED', message: 'user backed out' })).requestPayment(alipay)).rejects.toEqual({
      errMsg: 'requestPayment:fail user backed out',
      cancelled: true,
    })
    await expect(createNativePayment(failing(new Error('sign error'))).requestPayment(alipay)).rejects.toEqual({
      errMsg: 'requestPayment:fail sign error',
      cancelled: false,
    })
    expect(asked[0]).toEqual({ provider: 'alipay', orderInfo: 'order-string' })
  })

  it.each([
    [{ providers: ['alipay', 3, 'wxpay'] }, ['alipay', 'wxpay']],
    [{}, []],
    [null, []],
  ])('providers %j read as %j', async (answer, list) => {
    expect(await createNativePayment(plugin(async () => {}, answer)).getProviders()).toEqual(list)
  })
})
