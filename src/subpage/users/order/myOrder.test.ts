// The order list and the order detail together: the record a card hands over
// must arrive whole, and the detail must ask with its id.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/navigation'
import { type Fakes, flush, pageAt, signed, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const LIST = 'subpage/users/order/myOrder'
const DETAIL = 'subpage/placeOrder/buy/myOrderInfo'

let fakes: Fakes
let host: VueWrapper
const page = (route: string) => host.find(`[data-route="${route}"]`)
const asked = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path)).map(signed)

const order = {
  id: 31,
  status: 3,
  orderNumber: 'TV20261201&0001',
  tradeNo: '2026120188',
  payTime: '2026-12-01 10:00:00',
  deliveryTime: '2026-12-02 09:00:00',
  waybill: 'SF1400000031',
  price: '6999.00',
  subject: 'DIY整机 RTX 5070 % 白色',
  refundDesc: '',
  orderProducts: [
    { productType: '2', typeName: '显卡', title: 'RTX 5070', quantity: 1, price: '4599', pic: 'gpu.png' },
    { productType: '1', typeName: 'CPU', title: '锐龙7', quantity: 2, price: '1200', pic: 'cpu.png' },
    { productType: '10', typeName: '显示器', title: '27英寸', quantity: 1, price: '0', pic: '' },
  ],
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(LIST, () => import('./myOrder.vue')),
    pageAt(DETAIL, () => import('@/subpage/placeOrder/buy/myOrderInfo.vue')),
  ], { header: true }))
  fakes.http.on('/order/orderRecord', (req) => ok({ code: 200, msg: '', data: signed(req).type === 4 ? [] : [order] }))
  fakes.http.on('/order/orderDetails', ok({ code: 200, msg: '', data: { contact: '王芳', contactPhone: '13987654321', address: '浙江省 杭州市', diyService: 1, theme_color: '纯白色', couponAmount: 0, remarks: null } }))
})

afterEach(() => {
  host.unmount()
})

describe('order list to order detail', () => {
  it('opens on the asked tab, shows the card and hands the whole record to the detail', async () => {
    await navigateTo({ url: buildUrl('/' + LIST, { type: '3' }) })
    await flush()
    await flush()
    expect(asked('/order/orderRecord')).toEqual([
      { pageNum: 1, pageSize: 20, type: null },
      { pageNum: 1, pageSize: 20, type: 3 },
    ])
    const list = page(LIST)
    expect(list.find('.tab.active').text()).toBe('待收货')
    const card = list.findAll('.card')[0]
    expect(card.text()).toContain('待收货')
    expect(card.text()).toContain('数量：x3')
    expect(card.find('.goods').attributes('src')).toMatch(/cpu\.png$/)

    await card.find('.card-body').trigger('click')
    // The detail page's chunk is compiled on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(DETAIL), { timeout: 10_000 })
    await vi.waitFor(() => expect(page(DETAIL).find('.address').text()).not.toBe(''), { timeout: 10_000 })
    expect(asked('/order/orderDetails')).toEqual([{ id: 31 }])
    const detail = page(DETAIL)
    expect(detail.find('.goods-title').text()).toBe(order.subject)
    expect(detail.find('.address').text()).toBe('王芳 13987654321 浙江省 杭州市')
    expect(detail.find('.price').text()).toBe('￥6999.00')
    expect(detail.findAll('.node.lit')).toHaveLength(3)
    const numberRow = detail.findAll('.row').find((r) => r.text().startsWith('订单编号'))
    await numberRow!.trigger('click')
    await flush()
    expect(fakes.clipboard.written).toEqual(['TV20261201&0001'])
    expect(detail.findAll('.action').map((b) => b.text())).toEqual(['查看物流'])
  })

  it('an empty tab shows the empty note and is asked again on each entry', async () => {
    await navigateTo({ url: '/' + LIST })
    await flush()
    const list = page(LIST)
    const tabs = list.findAll('.tab')
    await tabs[4].trigger('click')
    await flush()
    expect(list.text()).toContain('暂无订单')
    await tabs[0].trigger('click')
    await tabs[4].trigger('click')
    await flush()
    // The swiper's own change report may ask once more when it settles late; what matters is the re-ask.
    const types = asked('/order/orderRecord').map((p) => p.type)
    expect(types[0]).toBeNull()
    expect(new Set(types.slice(1))).toEqual(new Set([4]))
    expect(types.filter((t) => t === 4).length).toBeGreaterThanOrEqual(2)
  })
})
