// @vitest-environment node
// The order list, detail and logistics endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import type { ListedOrder } from './orderList'
import { payOrder } from './payment'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer
let token = ''

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}
const list = (type: number | null, pageNum = 1, as = token) => api<ListedOrder[]>('GET', '/order/orderRecord', { pageNum, pageSize: 20, type }, as)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('order list', () => {
  it('pages all orders by 20 and filters by status', async () => {
    const first = await list(null)
    const second = await list(null, 2)
    expect(first.code).toBe(200)
    expect(first.data).toHaveLength(20)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(20)
    const all = [...first.data, ...second.data]
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length)
    expect(all.some((o) => o.status === 5)).toBe(true)
    for (const status of [1, 2, 3, 4]) {
      const tab = await list(status)
      expect(tab.data.length).toBeGreaterThan(0)
      expect(tab.data.every((o) => o.status === status)).toBe(true)
    }
  })

  it('a record carries what the cards and the detail show', async () => {
    const shipped = (await list(3)).data[0]
    expect(shipped).toMatchObject({ orderNumber: expect.stringMatching(/^TV\d+/), waybill: expect.stringMatching(/^SF/), deliveryTime: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(shipped.orderProducts).toContainEqual(expect.objectContaining({ productType: '7', typeName: '机箱', pic: expect.any(String) }))
    const cancelled = (await list(null)).data.find((o) => o.status === 5)
    expect(cancelled).toBeDefined()
    expect(cancelled?.refundDesc).toEqual(expect.any(String))
    expect(cancelled?.refundDesc).not.toBe('')
  })

  it('lists an order once it is paid, waiting for acceptance', async () => {
    const address = { id: 1, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号', isDefault: true }
    const coupons = await api<{ id: number; title: string }[]>('GET', '/order/couponInfo')
    const couponId = coupons.data.find((c) => c.title === 'TarvikVIP专属券')?.id
    const body = { address, couponId, diyService: 0, remarks: '轻拿轻放', themeColor: '纯白色', goodsName: 'DIY整机 RTX 5070', productList: [{ id: 1002, title: '显卡', price: 1399, num: 1, type: '2', pic: 'a.png' }] }
    const made = await api<{ orderNumber: string }>('POST', '/order/wxPayOrder?payType=alipay&payScene=app', body)
    expect(made.code).toBe(200)
    expect((await list(1)).data.some((o) => o.orderNumber === made.data.orderNumber)).toBe(false)
    expect(payOrder(demo.state(), made.data.orderNumber, Date.now())).toBe(true)
    const listed = (await list(1)).data[0]
    expect(listed).toMatchObject({ orderNumber: made.data.orderNumber, status: 1, subject: 'DIY整机 RTX 5070' })
    expect((await list(1)).data[0].id).toBe(listed.id)
    const details = await api<Record<string, unknown>>('GET', '/order/orderDetails', { id: listed.id })
    expect(details.data).toMatchObject({ contact: '王芳', contactPhone: '13987654321', address: '浙江省 杭州市 西湖区 文三路478号', remarks: '轻拿轻放', diyService: 0, themeColor: '纯白色', couponAmount: 20 })
  })
})

describe('details and logistics', () => {
  it('a shipped order has a carrier and traces, oldest first; an unshipped one none', async () => {
    const shipped = (await list(3)).data[0]
    const l = await api<{ logisticsCompanyName: string; mailNo: string; logisticsTraceDetailList: { desc: string; timeDesc: string }[] }>('GET', '/order/logistics', { id: shipped.id })
    expect(l.data).toMatchObject({ logisticsCompanyName: '顺丰速运', mailNo: shipped.waybill })
    const times = l.data.logisticsTraceDetailList.map((t) => t.timeDesc)
    expect(times).toEqual([...times].sort())
    const waiting = (await list(1)).data[0]
    expect((await api<{ logisticsTraceDetailList: unknown[] }>('GET', '/order/logistics', { id: waiting.id })).data.logisticsTraceDetailList).toEqual([])
  })

  it.each([
    ['/order/orderDetails'],
    ['/order/logistics'],
  ])('%s refuses another user\'s order and a missing login', async (path) => {
    const mine = (await list(null)).data[0]
    const other = createUserWithToken(demo.state()).token
    const theirs = (await list(null, 1, other)).data[0]
    expect((await api('GET', path, { id: theirs.id })).code).toBe(-1)
    expect((await api('GET', path, { id: mine.id }, '')).code).toBe(-701)
    expect((await api('GET', path, { id: mine.id })).code).toBe(200)
  })
})
