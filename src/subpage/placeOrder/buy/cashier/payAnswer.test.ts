import { describe, expect, it } from 'vitest'
import { checkPrice, formatCountdown, isSettledElsewhere, providerRequest, readPayStatus, secondsLeft } from './payAnswer'

describe('countdown', () => {
  it.each([
    [900, '00时15分00秒'],
    [3661, '01时01分01秒'],
    [59, '00时00分59秒'],
    [0, '00时00分00秒'],
  ])('%i seconds read %s', (s, text) => expect(formatCountdown(s)).toBe(text))

  it.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 99_000, 0],
  ])('deadline %i at %i leaves %i s', (deadline, now, left) => expect(secondsLeft(deadline, now)).toBe(left))
})

describe('price check of a create answer', () => {
  const change = { sourceId: 's1', title: 'CPU', quantity: 1, oldPrice: 100, newPrice: 120 }
  it.each([
    ['same amount, no changes', { payAmount: 199, priceChanges: [] }, '199.00', { amount: '199.00', changed: false }],
    ['same amount with one change', { payAmount: '199.00', priceChanges: [change] }, '199.00', { amount: '199.00', changed: true }],
    ['no payAmount compares the page with itself', {}, '88.80', { amount: '88.80', changed: false }],
    ['no payAmount but a listed change', { priceChanges: [change] }, '88.80', { amount: '88.80', changed: true }],
    ['payAmount 0 counts as absent', { payAmount: 0 }, '9.90', { amount: '9.90', changed: false }],
    ['empty payAmount counts as absent', { payAmount: '' }, '9.90', { amount: '9.90', changed: false }],
    ['a difference beyond the cents is none', { payAmount: 199.001 }, '199.00', { amount: '199.00', changed: false }],
    ['a new amount', { payAmount: 219.5 }, '199.00', { amount: '219.50', changed: true }],
    ['a half cent rounds up as on the order page', { payAmount: 1.005 }, '1.01', { amount: '1.01', changed: false }],
    ['priceChanges that is not a list', { payAmount: 199, priceChanges: 'x' }, '199.00', { amount: '199.00', changed: false }],
  ])('%s', (_name, data, page, expected) => expect(checkPrice(data, page)).toMatchObject(expected))
})

describe('order state in a create answer', () => {
  it.each([
    [undefined, false],
    ['PENDING', false],
    ['PAID', true],
    ['CLOSED', true],
  ])('paymentState %s settled elsewhere: %s', (paymentState, settled) =>
    expect(isSettledElsewhere(paymentState === undefined ? {} : { paymentState })).toBe(settled))
})

describe('provider fields', () => {
  it('takes lower-case WeChat fields and defaults the package', () => {
    const data = { orderNumber: 'N1', payload: { appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: 1700000000, sign: 'sg' } }
    expect(providerRequest('wxpay', data)).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'sg' },
    })
  })

  it('prefers camel-case names and reads data itself without a payload', () => {
    const data = { appId: 'A', appid: 'a', partnerId: 'P', prepayId: 'Y', packageValue: 'pkg', package: 'old', nonceStr: 'N', timeStamp: 'T', sign: 'S' }
    expect(providerRequest('wxpay', data).orderInfo).toEqual({ appid: 'A', partnerid: 'P', prepayid: 'Y', package: 'pkg', noncestr: 'N', timestamp: 'T', sign: 'S' })
  })

  it.each([
    ['a payload that is text', { payload: 'app_id=1&sign=x' }, 'app_id=1&sign=x'],
    ['orderStr inside the payload', { payload: { orderStr: 'in-payload' }, orderStr: 'outside' }, 'in-payload'],
    ['orderStr in data', { orderStr: 'in-data' }, 'in-data'],
  ])('Alipay with %s', (_n, data, orderInfo) => expect(providerRequest('alipay', data)).toEqual({ provider: 'alipay', orderInfo }))
})

describe('status answer', () => {
  it.each([
    [{ code: 200, data: true }, 'paid'],
    [{ code: 200, data: 'true' }, 'pending'],
    [{ code: 200, data: 1 }, 'pending'],
    [{ code: 0, data: true }, 'pending'],
    [{ code: 200, data: false, paymentState: 'CLOSED' }, 'closed'],
    [{ code: 0, data: false, paymentState: 'REFUNDED' }, 'refunded'],
    [{ code: 500, paymentState: 'CLOSED' }, 'pending'],
  ])('%j is %s', (res, verdict) => expect(readPayStatus(res)).toBe(verdict))
})
