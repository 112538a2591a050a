import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { HttpResponse } from '@/platform/http'
import type { ConfigItem } from '@/types/store'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { createOrderActions, createOrderState, type OrderStores } from './orderPage'
import type { UserAddress } from './types'
import { signed } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'switchTab'))
const nav = await import('@/platform/navigation')

let fakes: ReturnType<typeof installFakePlatform>
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path)).map(signed)
// The page's own toasts (the request layer's carry an icon).
const toasts = () => fakes.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

const part = (type: string, price: number | string, num?: number, extra: Partial<ConfigItem> = {}): ConfigItem => ({
  type,
  name: `部件${type}`,
  details: [],
  wares: { id: Number(type) * 100, sourceId: `s${type}`, title: `商品${type}`, price, pic: `p${type}.png` },
  ...(num === undefined ? {} : { num }),
  ...extra,
})
const address: UserAddress = { id: 8, name: '李明', phone: '13812345678', region: '广东省 深圳市 南山区', address: '深南大道9988号', isDefault: true, choice: true }

function setup(config: ConfigItem[] | null, machine: { price: number; id: string } = { price: 0, id: '' }) {
  const calls: string[] = []
  const note = (n: string) => () => void calls.push(n)
  const stores: OrderStores = {
    goodsw: {
      goodsarr: config,
      matchCompleteMachinePrice: machine.price,
      matchCompleteMachineId: machine.id,
      removegoodsarr: note('removegoodsarr'),
      removeaddcars: note('removeaddcars'),
    },
    pkpageval: new Proxy({}, { get: (_t, name) => note(String(name)) }) as OrderStores['pkpageval'],
    userToken: () => ({ token: 't', userId: 10001 }),
  }
  const state = reactive(createOrderState())
  return { state, actions: createOrderActions(state, stores), calls }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(nav.navigateTo).mockClear()
  vi.mocked(nav.switchTab).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('load', () => {
  it.each([
    [4, 0],
    [5, 1],
  ])('%i entries open with service %i', (n, service) => {
    fakes.http.on('/config/getShippingTime', ok({ code: 200, msg: '', data: 72 }))
    const { state, actions } = setup(Array.from({ length: n }, (_, i) => part(String(i + 1), 100)))
    actions.load()
    expect(state.diyService).toBe(service)
  })

  it.each([
    [{ code: 200, msg: '', data: 72 }, 72],
    [{ code: 500, msg: 'x', data: 72 }, 72],
    [{ code: 200, msg: '', data: 'x' }, 48],
  ])('takes the shipping hours of %o', async (body, hours) => {
    fakes.http.on('/config/getShippingTime', ok(body))
    const { state, actions } = setup([part('1', 1)])
    expect(state.shippingTime).toBe(24)
    await actions.getShippingTime()
    expect(state.shippingTime).toBe(hours)
  })

  it('falls back to 48 hours on a network failure', async () => {
    const { state, actions } = setup([part('1', 1)])
    await actions.getShippingTime()
    expect(state.shippingTime).toBe(48)
  })

  it.each([
    ['android', undefined, true],
    ['ios', undefined, false],
    ['android', true, false],
  ] as const)('promotion on %s with the flag %o: %o', (os, flag, shown) => {
    fakes.http.on('/config/getShippingTime', ok({ code: 200, msg: '', data: 72 }))
    fakes.device.state.platform = os
    if (flag !== undefined) fakes.storage.set('couponPopUpPromptNew', flag)
    const { state, actions } = setup([part('1', 1)])
    actions.load()
    expect(state.vipCouponPopUp).toBe(shown)
  })
})

describe('payOrder', () => {
  it('asks for an address first', async () => {
    const { actions } = setup([part('1', 100)])
    await actions.payOrder()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('hands the confirmed amount and the server lines to the cashier at once', async () => {
    const lines = [{ sourceId: 's1', price: 100, num: 2, type: '1' }]
    fakes.http.on('/order/preview', ok({ code: 200, msg: '', data: { payAmount: '200.001', productList: lines } }))
    const { state, actions } = setup([part('1', '100', 2)])
    state.addressData = address
    state.remarksText = '装win11系统'
    await actions.payOrder()
    expect(sent('/order/preview')[0]).toMatchObject({ couponId: null, remarks: '装win11系统', goodsName: '商品1', productList: [{ price: '100', num: 2 }] })
    expect(payDataStore.getPayData()).toEqual({
      orderType: 'order',
      payData: expect.objectContaining({ productList: lines, address }),
      amount: '200.00',
      recipientInfo: '李明，13812345678',
    })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/subpage/placeOrder/buy/cashierDesk' })
    expect(state.isSubmitting).toBe(false)
  })

  it('ignores a second tap while the re-check is out', async () => {
    let answer: (v: HttpResponse) => void = () => {}
    fakes.http.on('/order/preview', () => new Promise((r) => (answer = r)))
    const { state, actions } = setup([part('1', 100)])
    state.addressData = address
    const first = actions.payOrder()
    await actions.payOrder()
    expect(state.isSubmitting).toBe(true)
    answer(ok({ code: 200, msg: '', data: { payAmount: 100 } }))
    await first
    expect(sent('/order/preview')).toHaveLength(1)
    expect(state.isSubmitting).toBe(false)
  })

  it('waits for consent on a new amount, then charges it', async () => {
    fakes.http.on('/order/preview', ok({ code: 200, msg: '', data: { payAmount: 90, priceChanges: [{ title: '商品1', oldPrice: 100, newPrice: 90, quantity: 1 }] } }))
    const { state, actions } = setup([part('1', 100)])
    state.addressData = address
    await actions.payOrder()
    expect(state).toMatchObject({ showPriceChangePopup: true, pricePopupMode: 'change', pendingPriceAmount: '90.00' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    actions.confirmPriceChange()
    expect(payDataStore.getPayData()?.amount).toBe('90.00')
    expect(state).toMatchObject({ showPriceChangePopup: false, pendingPriceData: null, pendingPriceAmount: '0.00', priceChanges: [] })
  })

  it('stays on the page when the user goes back to change the order', async () => {
    fakes.http.on('/order/preview', ok({ code: 200, msg: '', data: { payAmount: 90 } }))
    const { state, actions } = setup([part('1', 100)])
    state.addressData = address
    await actions.payOrder()
    actions.cancelPriceChange()
    expect(state.showPriceChangePopup).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(payDataStore.getPayData()).toBeNull()
  })

  it.each([
    ['unpriceable products open the dialog', { code: 500, msg: '', data: null, errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: [{ title: '显卡' }] }, [], 'unavailable'],
    ['a refusal shows its msg', { code: 500, msg: '库存不足', data: 'x' }, ['库存不足'], null],
  ])('%s', async (_w, body, toastList, mode) => {
    fakes.http.on('/order/preview', ok(body))
    const { state, actions } = setup([part('1', 100)])
    state.addressData = address
    await actions.payOrder()
    expect(toasts()).toEqual(toastList)
    expect(state.showPriceChangePopup).toBe(mode !== null)
    if (mode) expect(state.pricePopupMode).toBe(mode)
  })

  it('says so on a network failure', async () => {
    const { state, actions } = setup([part('1', 100)])
    state.addressData = address
    await actions.payOrder()
    expect(toasts()).toEqual(['结算失败，请检查网络后重试'])
    expect(state.isSubmitting).toBe(false)
  })
})

describe('after the cashier', () => {
  it.each([
    [{ success: true, orderType: 'vip', orderNumber: 'V1' }, false, 0],
    [{ success: false, orderType: 'order', orderNumber: null }, false, 0],
    [{ success: false, orderType: 'order', orderNumber: 'TV1' }, false, 1],
    [{ success: true, orderType: 'order', orderNumber: 'TV1' }, true, 0],
  ])('%o', async (result, done, cancels) => {
    fakes.http.on('/order/cancelPay', ok({ code: 200, msg: '', data: null }))
    payDataStore.setPayData({ orderType: 'order', payData: {}, amount: '1.00', recipientInfo: '' })
    const { state, actions } = setup([part('1', 100)])
    actions.handlePaymentResult(result)
    await Promise.resolve()
    expect(state.payCompletePopUp).toBe(done)
    expect(payDataStore.getPayData() === null).toBe(done)
    expect(sent('/order/cancelPay')).toEqual(cancels ? [{ orderNumber: 'TV1' }] : [])
  })

  it('saves the bought configuration once, then clears it and opens the tab', async () => {
    let answer: (v: HttpResponse) => void = () => {}
    fakes.http.on('/config/saveForm', () => new Promise((r) => (answer = r)))
    const from = { fromtitle: '我的游戏主机', formId: 31001, userFormId: '1890000000031001', zjid: 7 }
    const { state, actions, calls } = setup([part('1', 100, undefined, from), part('4', 50, 2)])
    state.payCompletePopUp = true
    const first = actions.onPayCompleteBtn()
    await actions.onPayCompleteBtn()
    answer(ok({ code: 200, msg: '', data: null }))
    await first
    const saves = sent('/config/saveForm')
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ title: '我的游戏主机', formId: 31001, userFormId: '1890000000031001' })
    expect(saves[0]).not.toHaveProperty('userId')
    expect((saves[0].formList as unknown[])[0]).toMatchObject({ id: 7, configId: 100, originalPrice: 100 })
    expect(calls.slice(0, 3)).toEqual(['removegoodsarr', 'removeaddcars', 'removecpupkarr'])
    expect(fakes.storage.get('popupConfigPages')).toBe(true)
    // The editor closed by the switch writes the skip flag; the tab must still reload.
    expect(fakes.storage.get('configPageShouldRefresh')).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/square/square' })
    expect(state.payCompletePopUp).toBe(false)
  })

  it('keeps everything on a refused save', async () => {
    fakes.http.on('/config/saveForm', ok({ code: 500, msg: '', data: 'x' }))
    const { state, actions, calls } = setup([part('1', 100)])
    state.payCompletePopUp = true
    await actions.onPayCompleteBtn()
    expect(toasts()).toEqual(['配置保存失败，请重试'])
    expect(calls).toEqual([])
    expect(state).toMatchObject({ payCompletePopUp: true, isSavingForm: false })
  })
})

it('remembers a confirmed address per user, not a pick without id', () => {
  const { state, actions } = setup([part('1', 100)])
  actions.handleAddressConfirmed(address)
  expect(fakes.storage.get('ORDER_SELECTED_ADDRESS_10001')).toBe(8)
  actions.handleAddressConfirmed(null)
  expect(state.addressData).toBeNull()
  expect(fakes.storage.get('ORDER_SELECTED_ADDRESS_10001')).toBe(8)
})
