// The membership page and the cashier together, in the page runtime.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { envelope, type Fakes, flush, pageAt, routes, startApp, stubAt, toasts } from '@/test-support/kit'
import { CASHIER, EDITOR, HOME, VIP } from '@/test-support/routes'

let fakes: Fakes
let host: VueWrapper
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const pageEl = (route: string) => host.find(`[data-route="${route}"]`)
const button = (route: string, text: string) => {
  const b = pageEl(route)
    .findAll('button')
    .find((x) => x.text().includes(text))
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

let isVip = false
beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    stubAt(EDITOR, 'editor'),
    pageAt(VIP, () => import('./openVip.vue')),
    pageAt(CASHIER, () => import('@/subpage/placeOrder/buy/cashierDesk.vue')),
  ], { header: true }))
  useUserStore().setUserToken({ token: 't', userId: 7 })
  isVip = false
  fakes.http.on('/userCenter/nickNameAndProfile', () => envelope(0, { nickName: '装机老王', profileUrl: '', isVip, vipTime: isVip ? '2027-02-01 08:00:00' : '' }))
  fakes.http.on('/order/openVip', envelope(200, { orderNumber: 'VIP1', paymentState: 'PENDING', payAmount: '9.90', payload: { orderStr: 'demo' } }))
  fakes.http.on('/order/orderPayStatus', () => {
    isVip = true
    return envelope(200, true)
  })
  fakes.http.on('/common/oceanReport', envelope(0))
  await navigateTo({ url: '/' + EDITOR })
})

afterEach(() => {
  host.unmount()
})

describe('buying the membership from the analysis', () => {
  it('goes through the cashier, confirms the tier and returns to the configuration page', async () => {
    const seen: unknown[] = []
    fakes.events.on('vipStatusChanged', (e) => seen.push(e))
    await navigateTo({ url: `/${VIP}?from=analysis` })
    await flush(3)
    expect(pageEl(VIP).text()).toContain('未开通')
    expect(button(VIP, '立即开通').text()).toBe('￥9.9 立即开通')

    await pageEl(VIP).find('[role="checkbox"]').trigger('click')
    await button(VIP, '立即开通').trigger('click')
    await until(() => routes().length === 4)
    await flush(3)
    expect(routes()).toEqual([HOME, EDITOR, VIP, CASHIER])
    const cashier = pageEl(CASHIER).text()
    expect(cashier).toContain('￥9.90')
    expect(cashier).toContain('请您在00时15分00秒内完成支付')
    expect(cashier).not.toContain('收货信息')

    await pageEl(CASHIER).find('[data-provider="alipay"]').trigger('click')
    await flush(6)
    expect(fakes.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'demo' }])
    expect(fakes.http.requests.filter((r) => pathOf(r) === '/order/openVip')[0].url).toContain('payType=alipay&payScene=app')
    await until(() => routes().length === 2)
    await flush(6)
    expect(seen).toEqual([{ isVip: true, userId: 7, from: 'analysis' }])
    expect(routes()).toEqual([HOME, EDITOR])
    expect(useUserStore().userToken).toMatchObject({ isVip: true, vipTime: '2027-02-01 08:00:00' })
  })

  it('a cancelled payment comes back to the page browsing, with the cashier\'s and the page\'s toast', async () => {
    fakes.payment.answers.push({ errMsg: 'requestPayment:fail cancel', cancelled: true })
    await navigateTo({ url: `/${VIP}` })
    await flush(3)
    await pageEl(VIP).find('[role="checkbox"]').trigger('click')
    await button(VIP, '立即开通').trigger('click')
    await until(() => routes().length === 4)
    await pageEl(CASHIER).find('[data-provider="wxpay"]').trigger('click')
    await until(() => routes().length === 3)
    await flush(3)
    expect(toasts(fakes)).toEqual(['取消支付', '取消支付'])
    expect(button(VIP, '立即开通').text()).toBe('￥9.9 立即开通')
    expect(fakes.http.requests.filter((r) => pathOf(r) === '/order/orderPayStatus')).toEqual([])
  })
})
