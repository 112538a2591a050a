import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { PAY_DATA_KEY, payDataChecksum, payDataStore, type CheckoutPayload } from './checkoutHandoff'

const order: CheckoutPayload = {
  orderType: 'order',
  payData: {
    address: { id: 7, name: '张三', phone: '13800138000', region: '广东省 深圳市 南山区', address: '科技园1栋', isDefault: true, choice: true },
    couponId: null,
    remarks: '附带原盒发出，装win11系统',
    productList: [{ sourceId: 'a1', price: '1299.00', num: 1, type: '1' }, { sourceId: 'b2', price: 459.5, num: 2, type: '4' }],
    machinePrice: 5999,
  },
  amount: '6457.50',
  recipientInfo: '张三，13800138000',
}

describe('payDataStore', () => {
  let errors: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('gives back what was written, Chinese texts included', () => {
    payDataStore.setPayData(order)
    expect(payDataStore.getPayData()).toEqual(order)
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['the amount', (t: string) => t.replace('"6457.50"', '"0.01"')],
    ['a name', (t: string) => t.replace('张三，', '李四，')],
    ['the sign', (t: string) => t.replace(/"sign":"(-?)[0-9a-f]/, '"sign":"$1z')],
  ])('refuses a payload whose %s was changed, at every read', (_what, change) => {
    payDataStore.setPayData(order)
    const text = platform.storage.get<string>(PAY_DATA_KEY) as string
    const changed = change(text)
    expect(changed).not.toBe(text)
    platform.storage.set(PAY_DATA_KEY, changed)
    expect(payDataStore.getPayData()).toBeNull()
    expect(payDataStore.getPayData()).toBeNull()
    expect(errors).toHaveBeenCalledTimes(2)
    expect(errors.mock.calls[0].join(' ')).toContain('数据安全校验失败：检测到非法篡改！')
    // The entry is left as it was.
    expect(platform.storage.get(PAY_DATA_KEY)).toBe(changed)
  })

  it.each([
    ['an empty slot', undefined],
    ['text that is not JSON', '{"payload":'],
    ['JSON that is not an entry', '42'],
  ])('reads %s as null without the console line', (_what, value) => {
    if (value !== undefined) platform.storage.set(PAY_DATA_KEY, value)
    expect(payDataStore.getPayData()).toBeNull()
    expect(errors).not.toHaveBeenCalled()
  })

  it('reads null after clearing, and only the latest of two hand-offs', () => {
    payDataStore.setPayData(order)
    payDataStore.setPayData({ orderType: 'vip', payData: {}, amount: '9.90', recipientInfo: '' })
    expect(payDataStore.getPayData()?.orderType).toBe('vip')
    payDataStore.clearPayData()
    expect(payDataStore.getPayData()).toBeNull()
  })
})

describe('payDataChecksum', () => {
  it('writes a negative hash as "-" and its magnitude in lower-case hex', () => {
    const sums = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((a) => payDataChecksum({ orderType: a, payData: {}, amount: '1.00', recipientInfo: '' }))
    for (const s of sums) expect(s).toMatch(/^-?[1-9a-f][0-9a-f]*$|^0$/)
    expect(new Set(sums).size).toBe(sums.length)
  })

  it('leaves out fields without a value, so the sum survives a round trip', () => {
    const withHole = { ...order, payData: { ...order.payData, machineId: undefined } }
    expect(payDataChecksum(withHole)).toBe(payDataChecksum(JSON.parse(JSON.stringify(withHole)) as CheckoutPayload))
  })
})
