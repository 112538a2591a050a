import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, ok } from '@/platform/fakes'
import ChoiceAddress from './ChoiceAddress.vue'
import Coupon from './coupon.vue'
import PriceChangePopup from './PriceChangePopup.vue'
import Remarks from './remarks.vue'
import VipCouponPopup from './VipCouponPopup.vue'
import { toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))
const nav = await import('@/platform/navigation')

let fakes: ReturnType<typeof installFakePlatform>
let wrappers: VueWrapper[] = []
const keep = <T extends VueWrapper>(w: T) => (wrappers.push(w), w)
const body = () => document.body
const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(nav.navigateTo).mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

const addr = (id: number, isDefault = false) => ({ id, name: `收货人${id}`, phone: '13800138000', region: '广东省 深圳市 南山区', address: `${id}号`, isDefault })

describe('ChoiceAddress', () => {
  it('drops a remembered address the server no longer lists and picks the default', async () => {
    fakes.storage.set('ORDER_SELECTED_ADDRESS_7', 99)
    fakes.http.on('/address/getUserAddress', ok({ code: 200, msg: '', data: [addr(1), addr(2, true)] }))
    const w = keep(mount(ChoiceAddress, { props: { visible: false, choiceAddress: null, userId: 7 } }))
    await flushPromises()
    expect(w.emitted('update:choiceAddress')?.[0]).toEqual([expect.objectContaining({ id: 2, choice: true })])
    expect(fakes.storage.get('ORDER_SELECTED_ADDRESS_7')).toBeUndefined()
  })

  it('keeps its pick through a reload and confirms a tapped row', async () => {
    fakes.storage.set('ORDER_SELECTED_ADDRESS_7', 1)
    fakes.http.on('/address/getUserAddress', ok({ code: 200, msg: '', data: [addr(1), addr(2, true), addr(3)] }))
    const w = keep(mount(ChoiceAddress, { props: { visible: true, choiceAddress: null, userId: 7 }, attachTo: body() }))
    await flushPromises()
    ;([...body().querySelectorAll('.row')][2] as HTMLElement).click()
    await w.vm.getAddressList()
    expect(w.emitted('update:choiceAddress')?.at(-1)).toEqual([expect.objectContaining({ id: 3 })])
    button('确认').click()
    expect(w.emitted('confirm-address')).toEqual([[expect.objectContaining({ id: 3 })]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('opens the editor with the address as its query', async () => {
    fakes.http.on('/address/getUserAddress', ok({ code: 200, msg: '', data: [addr(1, true)] }))
    keep(mount(ChoiceAddress, { props: { visible: true, choiceAddress: null, userId: 7 }, attachTo: body() }))
    await flushPromises()
    ;(body().querySelector('.edit') as HTMLButtonElement).click()
    const url = vi.mocked(nav.navigateTo).mock.calls[0][0].url
    const query = nav.parseUrl(url).query
    expect(JSON.parse(query.addressData)).toEqual(addr(1, true))
  })

  it('changes nothing on a refused list', async () => {
    fakes.http.on('/address/getUserAddress', ok({ code: 500, msg: 'x', data: 'x' }))
    const w = keep(mount(ChoiceAddress, { props: { visible: false, choiceAddress: null, userId: 7 } }))
    await flushPromises()
    expect(w.emitted('update:choiceAddress')).toBeUndefined()
  })
})

describe('coupon sheet', () => {
  const future = '2099-01-01 00:00:00'
  const coupons = [
    { id: 1, title: '装机满减券', amount: 50, endTime: future, expirationTime: future },
    { id: 2, title: '新人专享券', amount: 100, endTime: future, expirationTime: '2020-01-01 00:00:00' },
  ]

  async function openSheet() {
    fakes.http.on('/order/couponInfo', ok({ code: 200, msg: '', data: coupons }))
    const w = keep(mount(Coupon, { props: { visible: false }, attachTo: body() }))
    await flushPromises()
    await w.setProps({ visible: true })
    return w
  }
  const card = (i: number) => [...body().querySelectorAll('.card')][i] as HTMLButtonElement

  it('hands back only a confirmed choice, and null after a second tap', async () => {
    const w = await openSheet()
    card(0).click()
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(card(0).getAttribute('style')).toContain('bg_place_order_coupo.png')
    card(0).click()
    button('确认').click()
    expect(w.emitted('update:selectCoupon')).toEqual([[expect.objectContaining({ id: 1 })]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(card(0).getAttribute('style')).toContain('bg_place_order_coupo_xz.png')
    card(0).click()
    button('确认').click()
    expect(w.emitted('update:selectCoupon')?.[1]).toEqual([null])
  })

  it('refuses an expired coupon', async () => {
    await openSheet()
    card(1).click()
    expect(toasts(fakes)).toEqual(['该优惠券已失效'])
    expect(card(1).textContent).toContain('已失效')
  })

  it('shows none on a refused answer', async () => {
    fakes.http.on('/order/couponInfo', ok({ code: 0, msg: '', data: coupons }))
    keep(mount(Coupon, { props: { visible: true }, attachTo: body() }))
    await flushPromises()
    expect(body().textContent).toContain('暂无优惠券')
  })
})

it('remarks: an edit counts only after "确认"', async () => {
  const w = keep(mount(Remarks, { props: { visible: true, remarks: '附带原盒发出' }, attachTo: body() }))
  await flushPromises()
  const area = body().querySelector('textarea') as HTMLTextAreaElement
  expect(area.value).toBe('附带原盒发出')
  area.value = '请尽快发货'
  area.dispatchEvent(new Event('input'))
  button('确认').click()
  expect(w.emitted('update:remarks')).toEqual([['请尽快发货']])
})

describe('PriceChangePopup', () => {
  it('shows the snapshot taken when it opened', async () => {
    const changes = [{ title: '内存', quantity: 2, oldPrice: 329, newPrice: 299 }]
    const w = keep(mount(PriceChangePopup, { props: { visible: true, changes, amount: 598 }, attachTo: body() }))
    await flushPromises()
    await w.setProps({ changes: [], amount: '0.00' })
    expect(body().textContent).toContain('内存×2')
    expect(body().textContent).toContain('￥598.00')
    button('按最新价格继续').click()
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('offers only the way back when products are unavailable', async () => {
    const w = keep(mount(PriceChangePopup, { props: { visible: true, mode: 'unavailable', issues: [{ title: '显卡' }] }, attachTo: body() }))
    await flushPromises()
    expect(button('按最新价格继续')).toBeUndefined()
    expect(body().textContent).not.toContain('最新应付')
    button('返回修改').click()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

it.each([
  ['不再提醒', true],
  ['关闭', undefined],
])('promotion: %s', async (label, flag) => {
  const w = keep(mount(VipCouponPopup, { attachTo: body() }))
  const el = label === '关闭' ? (body().querySelector('[aria-label="关闭"]') as HTMLButtonElement) : button(label)
  el.click()
  expect(w.emitted('closePopup')).toHaveLength(1)
  expect(fakes.storage.get('couponPopUpPromptNew')).toBe(flag)
})
