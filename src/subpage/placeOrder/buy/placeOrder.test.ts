import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { ok } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { useUserStore } from '@/store/modules/user'
import type { ConfigItem } from '@/types/store'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { type Fakes, flush, pageAt, routes, signed, startApp, stubAt, tapButton, visit, toasts } from '@/test-support/kit'
import { CASHIER, HOME } from '@/test-support/routes'

const ORDER = 'subpage/placeOrder/buy/placeOrder'
const EDITOR = 'subpage/placeOrder/buy/addAddress'

let fakes: Fakes
let host: VueWrapper
const page = (route = ORDER) => host.find(`[data-route="${route}"]`)
const tap = (text: string, route = ORDER) => tapButton(page(route), text)

const part = (type: string, price: number): ConfigItem => ({ type, name: `部件${type}`, details: [], wares: { id: Number(type) * 1000 + 2, title: `商品${type}`, price, pic: `p${type}.png` } })
let addresses = [
  { id: 501, name: '李明', phone: '13812345678', region: '广东省 深圳市 南山区', address: '深南大道9988号', isDefault: false },
  { id: 502, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号', isDefault: true },
]

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(ORDER, () => import('./placeOrder.vue')),
    pageAt(EDITOR, () => import('./addAddress.vue')),
    stubAt(CASHIER, 'cashier'),
  ], { header: true }))
  fakes.storage.set('couponPopUpPromptNew', true)
  fakes.http.on('/config/getShippingTime', ok({ code: 200, msg: '', data: 72 }))
  fakes.http.on('/order/couponInfo', ok({ code: 200, msg: '', data: [] }))
  fakes.http.on('/address/getUserAddress', () => ok({ code: 200, msg: '', data: addresses }))
  useUserStore().setUserToken({ token: 't', userId: 7 })
  useGoodswStore().setgoodsarr([part('1', 1399), part('4', 329), part('7', 499)])
})
afterEach(() => host.unmount())

async function openOrder() {
  await navigateTo({ url: '/' + ORDER })
  await flush()
  await flush()
}

describe('order page', () => {
  it('opens with loose parts for a small configuration, the default address and the parts total', async () => {
    await openOrder()
    const text = page().text()
    expect(text).toMatch(/王芳\s{2}13987654321/)
    expect(text).toContain('商品7 电脑DIY整机')
    expect(text).toContain('￥2227.00')
    expect(page().find('.service-row .mark').classes()).not.toContain('on')
  })

  it('submits through the re-check to the cashier with the server amount', async () => {
    fakes.http.on('/order/preview', ok({ code: 200, msg: '', data: { payAmount: '2227.00' } }))
    await openOrder()
    await tap('提交订单')
    await flush()
    const body = signed(fakes.http.requests.find((r) => r.url.endsWith('/order/preview')) as HttpRequest)
    expect(body).toMatchObject({ diyService: 0, themeColor: '默认', address: { id: 502, choice: true } })
    expect(routes().at(-1)).toBe(CASHIER)
    expect(payDataStore.getPayData()).toMatchObject({ amount: '2227.00', recipientInfo: '王芳，13987654321' })
  })

  it('takes a changed address after the editor saves, and listens no more once closed', async () => {
    await openOrder()
    expect(fakes.events.count('paymentResult')).toBe(1)
    addresses = addresses.map((a) => (a.id === 502 ? { ...a, name: '王芳芳' } : a))
    fakes.events.emit('addressUpdated', true)
    await flush()
    expect(page().text()).toContain('王芳芳')
    await navigateBack()
    await flush()
    expect(fakes.events.count('paymentResult')).toBe(0)
    expect(fakes.events.count('addressUpdated')).toBe(0)
  })
})

describe('address editor', () => {
  const tree = { '86': { '440000': '广东省' }, '440000': { '440300': '深圳市', '441900': '东莞市' }, '440300': { '440305': '南山区' } }

  /** The editor on the first address, its save answered with `savedId`; over the order page unless `alone`. */
  async function editFirstAddress(savedId: number, alone = false) {
    fakes.http.on('/address/getAddressData', ok({ code: 200, msg: '', data: tree }))
    fakes.http.on('/address/setAddressData', ok({ code: 200, msg: '', data: savedId }))
    if (!alone) await openOrder()
    await visit(EDITOR, { addressData: JSON.stringify(addresses[0]) })
  }

  it('changes an existing address: "修改", its region kept until a new one is picked', async () => {
    await editFirstAddress(501, true)
    expect(page(EDITOR).text()).toContain('广东省 深圳市 南山区')
    await tap('修改', EDITOR)
    await flush()
    const sent = signed(fakes.http.requests.find((r) => r.url.endsWith('/address/setAddressData')) as HttpRequest)
    expect(sent).toEqual({ addressId: 501, name: '李明', phone: '13812345678', region: '广东省 深圳市 南山区', address: '深南大道9988号', isDefault: false })
  })

  it('saves once, and goes back once to the order page, however often "保存" is tapped', async () => {
    await editFirstAddress(503)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const button = page(EDITOR).find('button.save')
      await button.trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      await button.trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(fakes.http.requests.filter((r) => r.url.endsWith('/address/setAddressData'))).toHaveLength(1)
      expect(button.attributes('disabled')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1500)
      expect(routes()).toEqual([HOME, ORDER])
      await vi.advanceTimersByTimeAsync(3000)
      expect(routes()).toEqual([HOME, ORDER])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a back of the user’s own during "保存成功" is the only back', async () => {
    await editFirstAddress(501)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await page(EDITOR).find('button.save').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      await navigateBack()
      await vi.advanceTimersByTimeAsync(2000)
      expect(routes()).toEqual([HOME, ORDER])
    } finally {
      vi.useRealTimers()
    }
  })

  it('creates a new one: "保存", refusing an empty form', async () => {
    fakes.http.on('/address/getAddressData', ok({ code: 500, msg: '', data: 'x' }))
    await navigateTo({ url: '/' + EDITOR })
    await flush()
    await tap('保存', EDITOR)
    expect(toasts(fakes)).toEqual(['请填写收货人姓名'])
  })
})
