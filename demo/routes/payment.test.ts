// @vitest-environment node
// Membership orders, payment status and the member coupon, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken, type DemoUser } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { findOrder } from './orders'
import { grantMembership, NOTICE_PATH } from './payment'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
  paymentState?: string
}

let demo: DemoServer
let token = ''
let user: DemoUser

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}

// The provider's notice, sent as the app's stand-in provider sends it: what the app handed the provider.
const notice = (provider: string, orderInfo: unknown) =>
  fetch(demo.url + NOTICE_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) })
const providerInfo = (payType: string, payload: object) => (payType === 'alipay' ? (payload as { orderStr: string }).orderStr : payload)

const status = (orderId: string, orderType: string, as = token) => api<boolean>('GET', '/order/orderPayStatus', { orderId, orderType }, as)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  const made = createUserWithToken(demo.state())
  token = made.token
  user = made.user
})

describe('membership purchase', () => {
  it.each([
    ['alipay', { orderStr: expect.stringContaining('total_amount=9.90') }],
    ['wxpay', { appid: expect.any(String), prepayid: expect.stringContaining('wx_demo_'), package: 'Sign=WXPay' }],
  ])('%s: a pending 9.90 order; the provider notice makes the user a member for a month', async (payType, fields) => {
    const made = await api<{ orderNumber: string; paymentState: string; payAmount: string; payload: object }>('POST', `/order/openVip?payType=${payType}&payScene=app`, { orderType: 'vip' })
    expect(made.code).toBe(200)
    expect(made.data).toMatchObject({ paymentState: 'PENDING', payAmount: '9.90', payload: fields })
    // Reading the status pays nothing.
    expect(await status(made.data.orderNumber, 'vip')).toMatchObject({ code: 200, data: false, paymentState: 'PENDING' })
    expect(user.isVip).toBe(false)
    expect((await notice(payType, providerInfo(payType, made.data.payload))).status).toBe(200)
    const paid = await status(made.data.orderNumber, 'vip')
    expect(paid).toMatchObject({ code: 200, data: true })
    expect(user).toMatchObject({ isVip: true, vip: 1, vipTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // A second read grants nothing more.
    const until = user.vipTime
    await status(made.data.orderNumber, 'vip')
    expect(user.vipTime).toBe(until)
  })

  it('refuses an unknown pay type, a missing login and another user\'s order', async () => {
    expect((await api('POST', '/order/openVip?payType=cash&payScene=app', { orderType: 'vip' })).code).not.toBe(200)
    expect((await api('POST', '/order/openVip?payType=alipay&payScene=app', { orderType: 'vip' }, '')).code).toBe(-701)
    const made = await api<{ orderNumber: string }>('POST', '/order/openVip?payType=alipay&payScene=app', { orderType: 'vip' })
    const other = createUserWithToken(demo.state()).token
    expect((await status(made.data.orderNumber, 'vip', other)).code).not.toBe(200)
    expect(user.isVip).toBe(false)
  })

  it('extends a running membership from its end', () => {
    const now = Date.parse('2027-01-01T08:00:00')
    const member = { ...user, isVip: true, vip: 1, vipTime: '2027-01-20 08:00:00' }
    grantMembership(member, now)
    expect(member.vipTime).toBe('2027-02-20 08:00:00')
    const lapsed = { ...user, isVip: true, vip: 1, vipTime: '2026-12-01 00:00:00' }
    grantMembership(lapsed, now)
    expect(lapsed.vipTime).toBe('2027-02-01 08:00:00')
  })
})

describe('hardware order status', () => {
  const address = { id: 1, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号', isDefault: true, choice: true }
  const form = { address, couponId: null, diyService: 1, remarks: '', themeColor: '默认', goodsName: 'x', orderType: 'order', productList: [{ sourceId: 's1002', sourceType: 'jd', title: '商品1002', price: 1399, id: 1002, pic: '', num: 1, type: '1' }] }
  const place = async () => (await api<{ orderNumber: string; orderStr: string }>('POST', '/order/wxPayOrder?payType=alipay&payScene=app', form)).data

  it('stays unpaid however often it is read, until the provider notice pays it', async () => {
    const { orderNumber, orderStr } = await place()
    for (let i = 0; i < 3; i++) expect(await status(orderNumber, 'order')).toMatchObject({ code: 200, data: false, paymentState: 'PENDING' })
    expect(findOrder(demo.state(), orderNumber)?.status).toBe('UNPAID')
    expect((await notice('alipay', orderStr)).status).toBe(200)
    expect(await status(orderNumber, 'order')).toMatchObject({ code: 200, data: true, paymentState: 'PAID' })
    expect(findOrder(demo.state(), orderNumber)?.status).toBe('PAID')
  })

  it.each([
    ['a wrong key', (info: string) => info.replace(/sign=\w+/, 'sign=guessed')],
    ['no key', (info: string) => info.replace(/&sign=\w+/, '')],
    ['another order number', (info: string) => info.replace(/demo_alipay_order=\w+/, 'demo_alipay_order=TV0')],
  ])('a notice with %s pays nothing', async (_w, change) => {
    const { orderNumber, orderStr } = await place()
    expect((await notice('alipay', change(orderStr))).status).toBe(400)
    expect(findOrder(demo.state(), orderNumber)?.status).toBe('UNPAID')
  })

  it('a notice cannot pay a cancelled order', async () => {
    const { orderNumber, orderStr } = await place()
    await api('POST', '/order/cancelPay', { orderNumber })
    expect((await notice('alipay', orderStr)).status).toBe(400)
    expect(await status(orderNumber, 'order')).toMatchObject({ paymentState: 'CLOSED' })
  })

  it('a cancelled order reads as closed', async () => {
    const n = (await place()).orderNumber
    await api('POST', '/order/cancelPay', { orderNumber: n })
    expect(await status(n, 'order')).toMatchObject({ code: 200, data: false, paymentState: 'CLOSED' })
  })
})

describe('member coupon', () => {
  it('a member claims once a month; others are told to join', async () => {
    expect((await api('POST', '/order/getCoupon')).code).not.toBe(200)
    user.isVip = true
    const first = await api('POST', '/order/getCoupon')
    expect(first).toMatchObject({ code: 200, msg: expect.stringContaining('领取成功') })
    const again = await api('POST', '/order/getCoupon')
    expect(again.code).not.toBe(200)
    expect(again.msg).toContain('本月已领取')
  })
})
