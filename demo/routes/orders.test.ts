// @vitest-environment node
// The order endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { priceToday, productById } from '../catalog'
import { MACHINES } from '../machines'
import { findOrder, ordersOf } from './orders'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
  errorType?: string
  priceIssues?: { title: string; reason: string }[]
}

let demo: DemoServer
let token = ''
let userId = 0

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  const made = createUserWithToken(demo.state())
  token = made.token
  userId = made.user.userId
})

interface Addr {
  id: number
  name: string
  isDefault: boolean
  region: string
}

describe('addresses', () => {
  it('starts with two addresses, one default, and the region tree', async () => {
    const list = await api<Addr[]>('GET', '/address/getUserAddress')
    expect(list.code).toBe(200)
    expect(list.data.filter((a) => a.isDefault)).toHaveLength(1)
    const tree = await api<Record<string, Record<string, string>>>('GET', '/address/getAddressData')
    expect(tree.data['86']['440000']).toBe('广东省')
  })

  it('adds, changes and moves the default, per user', async () => {
    const body = { addressId: null, name: '赵六', phone: '13600136000', region: '四川省 成都市 武侯区', address: '人民南路四段1号', isDefault: true }
    const added = await api<number>('POST', '/address/setAddressData', body)
    expect(added.code).toBe(200)
    await api('POST', '/address/setAddressData', { ...body, addressId: added.data, name: '赵六六' })
    const list = (await api<Addr[]>('GET', '/address/getUserAddress')).data
    expect(list.filter((a) => a.isDefault).map((a) => a.name)).toEqual(['赵六六'])
    const other = createUserWithToken(demo.state()).token
    expect((await api<Addr[]>('GET', '/address/getUserAddress', {}, other)).data).toHaveLength(2)
  })

  it.each([
    [{ name: '', phone: '13600136000', region: '北京市 北京市 朝阳区', address: 'x' }],
    [{ name: '甲', phone: '123', region: '北京市 北京市 朝阳区', address: 'x' }],
  ])('refuses an incomplete address %o', async (body) => {
    const r = await api('POST', '/address/setAddressData', { addressId: null, isDefault: false, ...body })
    expect(r.code).not.toBe(200)
    expect(r.msg).not.toBe('')
  })

  it('asks for a login without a token', async () => {
    expect((await api('GET', '/address/getUserAddress', {}, '')).code).toBe(-701)
  })
})

const address = { id: 1, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号', isDefault: true, choice: true }
const line = (id: number, price: number | string, num = 1) => ({ sourceId: `s${id}`, sourceType: 'jd', title: `商品${id}`, price, id, pic: '', num, type: String(id).slice(0, 1) })
const form = (productList: unknown[], extra: Record<string, unknown> = {}) => ({ address, couponId: null, diyService: 1, remarks: '', themeColor: '默认', goodsName: 'x', productList, ...extra })

interface Coupon {
  id: number
  title: string
  amount: number
  threshold: number
  endTime: string
  expirationTime: string
}

const couponNamed = async (title: string, as = token) => (await api<Coupon[]>('GET', '/order/couponInfo', {}, as)).data.find((c) => c.title === title)!.id

type Preview = { payAmount: string; priceChanges: { title: string; oldPrice: number; newPrice: number }[]; productList: { price: number; title: string }[] }
const preview = (body: unknown) => api<Preview>('POST', '/order/preview', body)

// The first listed machine and its hardware as the app sends it after taking the machine in.
const machine = MACHINES[0]
const machineLines = (machine.hardwareData ?? []).map((e) => ({ sourceId: 'x', sourceType: 'jd', title: e.title, price: e.price, id: e.id, pic: '', num: 1, type: String(e.typeId) }))

describe('re-pricing', () => {
  it.each([
    ['unchanged prices', [line(1002, 1399, 2)], '2798.00', 0],
    ['a lowered price', [line(1001, '3199.00')], '2999.00', 1],
    ['a price sent as nonsense', [line(1002, 'free')], '1399.00', 1],
    ['a made-up low price', [line(1002, 1)], '1399.00', 1],
  ])('%s: the catalogue price counts', async (_w, lines, amount, changes) => {
    const r = await preview(form(lines))
    expect(r.code).toBe(200)
    expect(r.data.payAmount).toBe(amount)
    expect(r.data.priceChanges).toHaveLength(changes)
    expect(r.data.productList).toHaveLength(lines.length)
  })

  it('charges a listed machine its own price, whatever price the app sends', async () => {
    for (const sent of [machine.price, 1]) {
      const r = await preview(form(machineLines, { machineId: machine.id, machinePrice: sent }))
      expect(r.code).toBe(200)
      expect(r.data.payAmount).toBe(machine.price.toFixed(2))
      expect(r.data.priceChanges).toEqual([])
    }
  })

  it.each([
    ['another graphics card', (l: (typeof machineLines)[number]) => (l.type === '2' ? { ...l, id: 2005 } : l)],
    ['a second stick of its memory', (l: (typeof machineLines)[number]) => (l.type === '4' ? { ...l, num: 2 } : l)],
  ])('prices a listed machine with %s from its parts', async (_w, change) => {
    const changed = machineLines.map(change)
    const parts = changed.reduce((sum, l) => sum + (priceToday(productById(l.id)!) ?? 0) * l.num, 0)
    const r = await preview(form(changed, { machineId: machine.id, machinePrice: machine.price }))
    expect(r.code).toBe(200)
    expect(r.data.payAmount).toBe(parts.toFixed(2))
    expect(r.data.payAmount).not.toBe(machine.price.toFixed(2))
  })

  it.each([
    ['an unknown machine id', form([line(1002, 1399)], { machineId: 'm1', machinePrice: 5999 })],
    ['an empty order', form([])],
  ])('refuses %s', async (_w, body) => {
    const r = await preview(body)
    expect(r.code).not.toBe(200)
    expect(r.msg).not.toBe('')
  })

  it.each([
    ['a product without a price today', line(6002, 100), '商品6002'],
    ['a product id the catalogue does not know', line(424242, 1), '商品424242'],
  ])('reports %s as unavailable', async (_w, bad, title) => {
    const r = await preview(form([line(1002, 1399), bad]))
    expect(r.code).toBe(500)
    expect(r.errorType).toBe('PRODUCT_PRICE_UNAVAILABLE')
    expect(r.priceIssues?.map((i) => i.title)).toEqual([title])
  })
})

describe('coupons', () => {
  it('each user has coupons of their own, with their thresholds and both dates', async () => {
    const mine = (await api<Coupon[]>('GET', '/order/couponInfo')).data
    const other = (await api<Coupon[]>('GET', '/order/couponInfo', {}, createUserWithToken(demo.state()).token)).data
    expect(mine.map((c) => c.title)).toEqual(other.map((c) => c.title))
    expect(mine.map((c) => c.id).filter((id) => other.some((o) => o.id === id))).toEqual([])
    expect(mine.find((c) => c.title === '装机满减券')?.threshold).toBe(3000)
  })

  it.each([
    ['a usable coupon without threshold', 'TarvikVIP专属券', [line(1002, 1399)], '1379.00'],
    ['a threshold that is met', '装机满减券', [line(1002, 1399, 3)], '4147.00'],
  ])('takes %s off', async (_w, title, lines, amount) => {
    const r = await preview(form(lines, { couponId: await couponNamed(title) }))
    expect(r.code).toBe(200)
    expect(r.data.payAmount).toBe(amount)
  })

  it.each([
    ['a threshold that is not met', '装机满减券', '满3000'],
    ['a coupon whose use period ended though it has not expired', '限时秒杀券', '失效'],
    ['an expired coupon', '新人专享券', '失效'],
  ])('refuses %s', async (_w, title, msg) => {
    const r = await preview(form([line(1002, 1399)], { couponId: await couponNamed(title) }))
    expect(r.code).not.toBe(200)
    expect(r.msg).toContain(msg)
  })

  it("refuses another user's coupon and an unknown one", async () => {
    const theirs = await couponNamed('TarvikVIP专属券', createUserWithToken(demo.state()).token)
    for (const couponId of [theirs, 123]) {
      const r = await preview(form([line(1002, 1399)], { couponId }))
      expect(r.code).not.toBe(200)
      expect(r.msg).toContain('优惠券')
    }
  })
})

describe('orders', () => {
  it('creates an unpaid order for the user, cancelled on request', async () => {
    const made = await api<{ orderNumber: string; payAmount: string; orderStr: string }>('POST', '/order/wxPayOrder?payType=alipay&payScene=app', form([line(1002, 1399)], { orderType: 'order' }))
    expect(made.code).toBe(200)
    expect(made.data.orderStr).toContain(made.data.orderNumber)
    expect(ordersOf(demo.state(), userId).map((o) => [o.orderNumber, o.status, o.payAmount])).toEqual([[made.data.orderNumber, 'UNPAID', '1399.00']])
    expect((await api('POST', '/order/cancelPay', { orderNumber: made.data.orderNumber })).code).toBe(200)
    expect(findOrder(demo.state(), made.data.orderNumber)?.status).toBe('CANCELLED')
  })

  it("refuses another user's cancel and an unknown pay type", async () => {
    const made = await api<{ orderNumber: string }>('POST', '/order/wxPayOrder?payType=wxpay&payScene=app', form([line(1002, 1399)]))
    const other = createUserWithToken(demo.state()).token
    expect((await api('POST', '/order/cancelPay', { orderNumber: made.data.orderNumber }, other)).code).not.toBe(200)
    expect(findOrder(demo.state(), made.data.orderNumber)?.status).toBe('UNPAID')
    expect((await api('POST', '/order/wxPayOrder?payType=cash', form([line(1002, 1399)]))).code).not.toBe(200)
  })
})
