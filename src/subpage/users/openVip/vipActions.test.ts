import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { UserToken } from '@/types/api'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import type { UserProfile } from '@/types/api'
import { DEFAULT_AVATAR } from '@/utils/ui/picture'
import { createVipPage, pagesAboveConfiguration } from './vipActions'
import { flush, toasts } from '@/test-support/kit'
import { EDITOR, VIP } from '@/test-support/routes'

const nav = vi.hoisted(() => ({
  to: vi.fn(async (_o: { url: string }) => ({})),
  back: vi.fn(async (_o?: { delta?: number }) => {}),
  routes: [] as string[],
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: nav.to,
  navigateBack: nav.back,
  getCurrentPages: () => nav.routes.map((route) => ({ route })),
}))

let fakes: ReturnType<typeof installFakePlatform>
let login: UserToken | null
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const profileAnswer = (data: UserProfile, code = 0): HttpResponse => ok({ code, msg: '', data })
const member: UserProfile = { nickName: '装机老王', profileUrl: '/avatar/7.png', isVip: true, vipTime: '2027-02-01 00:00:00', vip: 1, userLabel: '' }
const plain: UserProfile = { nickName: '装机老王', profileUrl: '', isVip: false, vipTime: '', vip: 0 }

function page(query: Record<string, string> = {}) {
  const p = createVipPage({
    userToken: () => login,
    setUserToken: (r) => {
      login = r
      fakes.storage.set('UserToken', JSON.stringify(r))
    },
    now: () => 1_700_000_000_000,
  })
  p.onLoad(query)
  return p
}

function signIn(record: UserToken) {
  login = record
  fakes.storage.set('UserToken', JSON.stringify(record))
}

beforeEach(() => {
  fakes = installFakePlatform()
  nav.to.mockClear()
  nav.back.mockClear()
  nav.routes = ['pages/my/my', VIP]
  signIn({ token: 't7', userId: 7, isVip: false })
  fakes.http.on('/userCenter/nickNameAndProfile', profileAnswer(plain))
})

describe('profile card', () => {
  it('shows the profile and copies the tier into the login record', async () => {
    fakes.http.on('/userCenter/nickNameAndProfile', profileAnswer(member))
    const p = page()
    await flush()
    expect(p.state.avatar).toMatch(/\/avatar\/7\.png\?timestamp=1700000000000$/)
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toMatchObject({ token: 't7', userId: 7, isVip: true, vipTime: '2027-02-01 00:00:00' })
  })

  it('without a picture shows the default avatar; without a login asks nothing', async () => {
    const p = page()
    await flush()
    expect(p.state.avatar).toBe(DEFAULT_AVATAR)
    login = null
    const q = page()
    await flush()
    expect(q.state.avatar).toBe('')
    expect(fakes.http.requests.filter((r) => pathOf(r) === '/userCenter/nickNameAndProfile')).toHaveLength(1)
  })

  it('a stored record of another user is not rewritten', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 'other', userId: 8 }))
    fakes.http.on('/userCenter/nickNameAndProfile', profileAnswer(member))
    page()
    await flush()
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toEqual({ token: 'other', userId: 8 })
  })

  it('an answer that arrives after an account switch, or after a newer request, is dropped', async () => {
    let release: (r: HttpResponse) => void = () => {}
    fakes.http.on('/userCenter/nickNameAndProfile', () => new Promise<HttpResponse>((r) => (release = r)))
    const p = page()
    await flush()
    signIn({ token: 't9', userId: 9 })
    release(profileAnswer(member))
    await flush()
    expect(p.state.userData).toEqual({})
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toEqual({ token: 't9', userId: 9 })

    const first = p.getUserInfo()
    const releaseFirst = release
    const second = p.getUserInfo()
    releaseFirst(profileAnswer(member))
    release(profileAnswer(plain))
    expect(await first).toBeNull()
    expect(await second).toEqual(plain)
  })
})

describe('buying', () => {
  it('asks for the agreement first, then writes the hand-off and opens the cashier', () => {
    const p = page()
    p.onOpenVipBtn()
    expect(toasts(fakes)).toEqual(['请先阅读并同意《会员服务协议》'])
    expect(payDataStore.getPayData()).toBeNull()
    p.toggleAgreed()
    p.onOpenVipBtn()
    expect(payDataStore.getPayData()).toEqual({ orderType: 'vip', payData: {}, amount: '9.90', recipientInfo: '' })
    expect(nav.to).toHaveBeenCalledWith({ url: '/subpage/placeOrder/buy/cashierDesk' })
  })

  it('without a login still hands off', () => {
    login = null
    const p = page()
    p.toggleAgreed()
    p.onOpenVipBtn()
    expect(nav.to).toHaveBeenCalledTimes(1)
  })
})

describe('the cashier verdict', () => {
  it.each([
    ['an order payment', { success: true, orderType: 'order', orderNumber: 'P', payData: {}, userId: '7', verified: true }, false, []],
    ['success without verified', { success: true, orderType: 'vip', orderNumber: 'V', payData: {}, userId: '7' }, false, ['取消支付']],
    ['a failure', { success: false, orderType: 'vip', orderNumber: null, payData: {} }, false, ['取消支付']],
    ['another user', { success: true, orderType: 'vip', orderNumber: 'V', payData: {}, userId: '8', verified: true }, false, []],
    ['a verified membership', { success: true, orderType: 'vip', orderNumber: 'V', payData: {}, userId: '7', verified: true }, true, []],
  ] as const)('%s', (_n, event, confirmed, shown) => {
    const p = page()
    fakes.events.emit('paymentResult', event)
    expect(p.state.paymentConfirmed).toBe(confirmed)
    expect(toasts(fakes)).toEqual(shown)
  })

  it('is ignored once the logged-in user changed or the page unloaded', () => {
    const p = page()
    const other = () => {}
    fakes.events.on('paymentResult', other)
    signIn({ token: 't8', userId: 8 })
    fakes.events.emit('paymentResult', { success: true, orderType: 'vip', orderNumber: 'V', payData: {}, verified: true })
    expect(p.state.paymentConfirmed).toBe(false)
    p.onUnload()
    expect(fakes.events.count('paymentResult')).toBe(1)
  })
})

describe('confirming the new tier', () => {
  async function paid(query: Record<string, string>) {
    const p = page(query)
    await flush()
    fakes.events.emit('paymentResult', { success: true, orderType: 'vip', orderNumber: 'V', payData: {}, userId: '7', verified: true })
    return p
  }

  it('not yet a member on the server: toast, the retry button stays', async () => {
    const seen: unknown[] = []
    fakes.events.on('vipStatusChanged', (e) => seen.push(e))
    const p = await paid({ from: 'analysis' })
    p.onShow()
    await flush()
    expect(toasts(fakes)).toEqual(['会员权益确认中，请稍后刷新'])
    expect(p.state).toMatchObject({ paymentConfirmed: true, returning: false })
    expect(seen).toEqual([])
  })

  it.each([
    ['from the analysis over one configuration page', { from: 'analysis' }, ['pages/index/index', EDITOR, VIP], 'analysis', 1],
    ['from the analysis with two configuration pages goes to the upper one', { from: 'analysis' }, [EDITOR, 'x/y', EDITOR, 'a/b', VIP], 'analysis', 2],
    ['from the analysis without a configuration page below', { from: 'analysis' }, ['pages/my/my', VIP], 'analysis', 0],
    ['from the my tab', {}, ['pages/index/index', EDITOR, VIP], 'vip', 0],
  ])('%s', async (_n, query, routes, from, delta) => {
    nav.routes = routes
    const seen: unknown[] = []
    fakes.events.on('vipStatusChanged', (e) => seen.push(e))
    const p = await paid(query)
    fakes.http.on('/userCenter/nickNameAndProfile', profileAnswer(member))
    void p.confirmVipAndReturn()
    void p.confirmVipAndReturn()
    await flush()
    expect(seen).toEqual([{ isVip: true, userId: 7, from }])
    expect(p.state.paymentConfirmed).toBe(false)
    if (delta) expect(nav.back).toHaveBeenCalledWith({ delta })
    else expect(nav.back).not.toHaveBeenCalled()
  })
})

describe('member coupon and helpers', () => {
  it.each([
    [200, '领取成功，优惠券已放入卡包', ['领取成功，优惠券已放入卡包']],
    [500, '本月已领取', []],
  ])('code %i', async (code, msg, shown) => {
    fakes.http.on('/order/getCoupon', ok({ code, msg, data: {} }))
    await page().getCouponBtn()
    expect(toasts(fakes)).toEqual(shown)
  })

  it('counts the pages above the highest configuration page', () => {
    expect(pagesAboveConfiguration([EDITOR, VIP])).toBe(1)
    expect(pagesAboveConfiguration([VIP])).toBe(0)
    expect(pagesAboveConfiguration([EDITOR])).toBe(0)
  })
})
