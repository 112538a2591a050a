// @vitest-environment node
// The order endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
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

describe('re-pricing', () => {
  it.each([
    ['unchanged prices', [line(1002, 1399, 2)], {}, '2798.00', 0],
    ['a lowered price', [line(1001, '3199.00')], {}, '2999.00', 1],
    ['a coupon', [line(1002, 1399)], { couponId: 9001 }, '1349.00', 0],
    ['an expired coupon counts nothing', [line(1002, 1399)], { couponId: 9003 }, '1399.00', 0],
    ['a matched machine price', [line(1002, 1399)], { machineId: 'm1', machinePrice: 5999 }, '5999.00', 0],
  ])('%s', async (_w, lines, extra, amount, changes) => {
    const r = await api<{ payAmount: string; priceChanges: unknown[]; productList: unknown[] }>('POST', '/order/preview', form(lines, extra))
    expect(r.code).toBe(200)
    expect(r.data.payAmount).toBe(amount)
    expect(r.data.priceChanges).toHaveLength(changes)
    expect(r.data.productList).toHaveLength(lines.length)
  })

  it('reports a product without a price today', async () => {
    const r = await api('POST', '/order/preview', form([line(1002, 1399), line(6002, 100)]))
    expect(r.code).toBe(500)
    expect(r.errorType).toBe('PRODUCT_PRICE_UNAVAILABLE')
    expect(r.priceIssues?.map((i) => i.title)).toEqual(['商品6002'])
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
