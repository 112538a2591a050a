import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createCashier, type CashierHandoff } from './cashierFlow'
import { PROVIDER_WAIT_MS } from './providerCall'
import type { PaymentResultEvent } from '@/types/events'
import { requestsTo, signed, toasts as toastsOf } from '@/test-support/kit'

const back = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: back }))

let fakes: ReturnType<typeof installFakePlatform>
let user = '7'
let events: PaymentResultEvent[]

const sent = (path: string) => requestsTo(fakes, path)
const toasts = () => toastsOf(fakes)
const envelope = (code: number, data: unknown = null, msg = '', extra = {}): HttpResponse => ok({ code, msg, data, ...extra })
const settle = () => vi.advanceTimersByTimeAsync(0)

const ORDER: CashierHandoff = { orderType: 'order', payData: { productList: [{ diyId: '1001' }], addressId: 3 }, amount: '3299.00', recipientInfo: '张三，138****0000' }
const VIP: CashierHandoff = { orderType: 'vip', payData: {}, amount: '9.90', recipientInfo: '' }
const ALIPAY_ANSWER = { orderNumber: 'PO100', paymentState: 'PENDING', payAmount: 3299, priceChanges: [], payload: { orderStr: 'alipay-order' } }

function statusAnswers(...answers: HttpResponse[]) {
  fakes.http.on('/order/orderPayStatus', () => answers.shift() ?? envelope(200, false))
}

function open(handoff: CashierHandoff | null = ORDER) {
  const c = createCashier(() => user)
  c.onLoad(handoff)
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  back.mockClear()
  user = '7'
  events = []
  fakes.events.on('paymentResult', (e) => events.push(e))
  fakes.http.on('/order/wxPayOrder', envelope(200, ALIPAY_ANSWER))
  fakes.http.on('/common/oceanReport', envelope(0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the hand-off', () => {
  it.each([
    ['none', null],
    ['one without pay data', { orderType: 'order', amount: '1.00' }],
  ])('%s: toast and back after 1500 ms, nothing started', async (_n, handoff) => {
    const c = open(handoff as CashierHandoff | null)
    expect(toasts()).toEqual(['订单信息异常，请重新下单'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(c.state.checkoutExpiresAt).toBe(0)
  })

  it('gives the pay data the order type and counts down to 0, time away included', async () => {
    const c = open(VIP)
    expect(c.state.payData).toEqual({ orderType: 'vip' })
    expect(c.state.countdownTime).toBe(900)
    await vi.advanceTimersByTimeAsync(899_000)
    expect(c.state.countdownTime).toBe(1)
    vi.setSystemTime(Date.now() + 5000)
    c.onShow()
    expect(c.state.countdownTime).toBe(0)
    // The clock stops at 0 instead of ticking on.
    expect(vi.getTimerCount()).toBe(0)
    c.handlePay('alipay')
    expect(toasts()).toEqual(['支付超时，请返回重新结算'])
  })
})

describe('a payment that goes through', () => {
  it('pays an order with Alipay, verifies, emits success before going back', async () => {
    statusAnswers(envelope(200, false), envelope(200, true))
    const c = open()
    await settle()
    c.handlePay('alipay')
    c.handlePay('alipay')
    await settle()
    expect(sent('/order/wxPayOrder')).toHaveLength(1)
    expect(sent('/order/wxPayOrder')[0].url).toContain('/order/wxPayOrder?payType=alipay&payScene=app')
    expect(signed(sent('/order/wxPayOrder')[0])).toEqual({ productList: [{ diyId: '1001' }], addressId: 3, orderType: 'order' })
    expect(fakes.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order' }])
    await vi.advanceTimersByTimeAsync(1200)
    expect(sent('/order/orderPayStatus').map(signed)).toEqual([
      { orderId: 'PO100', orderType: 'order' },
      { orderId: 'PO100', orderType: 'order' },
    ])
    expect(toasts()).toContain('支付成功')
    expect(events).toEqual([{ success: true, orderType: 'order', orderNumber: 'PO100', payData: signed(sent('/order/wxPayOrder')[0]), userId: '7', verified: true }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(c.state.paymentCompleted).toBe(true)
  })

  it('creates a membership payment at /order/openVip with WeChat Pay', async () => {
    fakes.http.on('/order/openVip', envelope(200, { orderNumber: 'VIP1', payAmount: '9.90', appid: 'wx', prepayid: 'p' }))
    statusAnswers(envelope(200, true))
    const c = open(VIP)
    c.handlePay('wxpay')
    await settle()
    expect(sent('/order/openVip')[0].url).toContain('?payType=wxpay&payScene=app')
    expect(fakes.payment.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: 'wx', prepayid: 'p', package: 'Sign=WXPay' } })
    expect(events[0]).toMatchObject({ success: true, orderType: 'vip', orderNumber: 'VIP1' })
  })

  it('verifies without a provider when the order no longer waits for money', async () => {
    fakes.http.on('/order/wxPayOrder', envelope(200, { ...ALIPAY_ANSWER, paymentState: 'PAID' }))
    statusAnswers(envelope(200, true))
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(fakes.payment.requests).toEqual([])
    expect(events[0]).toMatchObject({ success: true, orderNumber: 'PO100' })
  })
})

describe('price changes', () => {
  it('shows the new amount and pays it on confirm', async () => {
    fakes.http.on('/order/wxPayOrder', envelope(200, { ...ALIPAY_ANSWER, payAmount: 3399 }))
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(c.state).toMatchObject({ showPriceChangePopup: true, pricePopupMode: 'change', amount: '3399.00', isPaying: true })
    c.handlePay('alipay')
    await settle()
    expect(sent('/order/wxPayOrder')).toHaveLength(1)
    c.confirmPriceChange()
    await settle()
    expect(c.state.showPriceChangePopup).toBe(false)
    expect(fakes.payment.requests).toHaveLength(1)
  })

  it('declined: the attempt fails with its order number and the page leaves after 500 ms', async () => {
    fakes.http.on('/order/wxPayOrder', envelope(200, { ...ALIPAY_ANSWER, priceChanges: [{ title: '内存', oldPrice: 399, newPrice: 459 }] }))
    const c = open()
    c.handlePay('alipay')
    await settle()
    c.cancelPriceChange()
    expect(toasts()).toEqual(['取消支付'])
    expect(events).toEqual([{ success: false, orderType: 'order', orderNumber: 'PO100', payData: expect.any(Object) }])
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toHaveBeenCalledTimes(1)
    expect(fakes.payment.requests).toEqual([])
  })

  it('unavailable products: the popup only goes back, no event', async () => {
    const issues = [{ sourceId: 's', title: '显卡', quantity: 1, reason: '已下架' }]
    fakes.http.on('/order/wxPayOrder', envelope(500, null, '价格不可用', { errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: issues }))
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(c.state).toMatchObject({ showPriceChangePopup: true, pricePopupMode: 'unavailable', priceIssues: issues, isPaying: false })
    c.cancelPriceChange()
    expect(back).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
  })
})

describe('refusals and failures', () => {
  it.each([
    ['a refusal with msg', () => envelope(500, {}, '库存不足'), '库存不足'],
    ['a refusal without msg', () => envelope(500, {}), '支付失败'],
    [
      'a network failure',
      () => {
        throw { errMsg: 'request:fail timeout' }
      },
      '支付请求失败，请重试',
    ],
  ])('%s shows the platform modal', async (_n, answer, message) => {
    fakes.http.on('/order/wxPayOrder', answer)
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
    expect(c.state.isPaying).toBe(false)
    expect(events).toEqual([])
  })

  it.each([
    [['wxpay'], 'alipay', ['当前环境未配置支付宝'], 0],
    [['alipay'], 'wxpay', ['当前环境未配置微信支付'], 0],
    [[], 'wxpay', [], 1],
  ] as const)('providers %j, tap %s', async (list, tap, refused, creates) => {
    statusAnswers(envelope(200, true))
    fakes.payment.providers = [...list]
    const c = open()
    await settle()
    c.handlePay(tap)
    await settle()
    expect(toasts().filter((t) => t.startsWith('当前环境'))).toEqual(refused)
    expect(sent('/order/wxPayOrder')).toHaveLength(creates)
  })

  it('cancelled in the provider: toast, failure event, back after 500 ms', async () => {
    fakes.payment.answers.push({ errMsg: 'requestPayment:fail cancel', cancelled: true })
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(toasts()).toEqual(['取消支付'])
    expect(events).toEqual([{ success: false, orderType: 'order', orderNumber: 'PO100', payData: expect.any(Object) }])
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toHaveBeenCalledTimes(1)
    expect(c.state.isPaying).toBe(false)
  })
})

describe('verification', () => {
  it('five reads 1200 ms apart without a wait after the last; then a tap or a show verifies the same order', async () => {
    statusAnswers()
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(sent('/order/orderPayStatus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4 * 1200 - 1)
    expect(sent('/order/orderPayStatus')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('/order/orderPayStatus')).toHaveLength(5)
    expect(toasts()).toEqual(['支付结果确认中，请稍后重试'])
    expect(c.state).toMatchObject({ needsConfirmation: true, isPaying: false, isVerifying: false, orderNumber: 'PO100' })
    expect(fakes.ui.loading).toBe(false)

    c.handlePay('wxpay')
    await settle()
    expect(sent('/order/orderPayStatus')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(4 * 1200)
    c.onShow()
    await settle()
    expect(sent('/order/orderPayStatus')).toHaveLength(11)
    expect(sent('/order/orderPayStatus').every((r) => signed(r).orderId === 'PO100')).toBe(true)
    expect(sent('/order/wxPayOrder')).toHaveLength(1)
  })

  it.each([
    ['CLOSED', '订单已关闭，可重新支付'],
    ['REFUNDED', '该订单已退款，请联系客服核对权益'],
  ])('%s ends the attempt; the next tap creates a new payment', async (paymentState, toast) => {
    statusAnswers(envelope(200, false, '', { paymentState }))
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(toasts()).toEqual([toast])
    expect(c.state).toMatchObject({ needsConfirmation: false, orderNumber: null, isPaying: false })
    c.handlePay('alipay')
    await settle()
    expect(sent('/order/wxPayOrder')).toHaveLength(2)
  })

  it('a status request that fails on the network leaves the payment to confirm', async () => {
    fakes.http.on('/order/orderPayStatus', () => {
      throw { errMsg: 'request:fail' }
    })
    const c = open()
    c.handlePay('alipay')
    await settle()
    expect(toasts()).toEqual(['暂时无法确认支付结果，请稍后点击确认'])
    expect(c.state).toMatchObject({ needsConfirmation: true, isPaying: false, isVerifying: false })
  })

  describe('a provider that never answers', () => {
    const silent = () => fakes.payment.answers.push(new Promise<void>(() => {}))

    it('the return to the app asks the server, and a payment made there completes', async () => {
      silent()
      statusAnswers(envelope(200, true))
      const c = open()
      c.handlePay('alipay')
      await settle()
      expect(c.state.isPaying).toBe(true)
      c.onShow()
      await settle()
      expect(sent('/order/orderPayStatus').map(signed)).toEqual([{ orderId: 'PO100', orderType: 'order' }])
      expect(c.state.paymentCompleted).toBe(true)
      expect(events).toMatchObject([{ success: true, orderNumber: 'PO100' }])
    })

    it('after the bounded wait the server is asked and the button is free again', async () => {
      silent()
      statusAnswers()
      const c = open()
      c.handlePay('alipay')
      await vi.advanceTimersByTimeAsync(PROVIDER_WAIT_MS - 1)
      expect(sent('/order/orderPayStatus')).toHaveLength(0)
      expect(c.state.isPaying).toBe(true)
      await vi.advanceTimersByTimeAsync(1 + 4 * 1200)
      expect(sent('/order/orderPayStatus')).toHaveLength(5)
      expect(toasts()).toEqual(['支付结果确认中，请稍后重试'])
      expect(c.state).toMatchObject({ needsConfirmation: true, isPaying: false, isVerifying: false })
      expect(fakes.ui.loading).toBe(false)
    })
  })

  it('signing out while the run waits stops it without a toast or an event', async () => {
    statusAnswers(envelope(200, false), envelope(200, true))
    const c = open()
    c.handlePay('alipay')
    await settle()
    user = ''
    await vi.advanceTimersByTimeAsync(1200 * 5)
    expect(toasts()).toEqual([])
    expect(events).toEqual([])
    expect(back).not.toHaveBeenCalled()
    expect(fakes.ui.loading).toBe(false)
  })
})
