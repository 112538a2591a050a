import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import type { OrderRecord } from '@/utils/order/orderRecord'
import { getOrderActions, goodsImage, otherService, parseOrderData, stepLit, totalPrice, type OrderDetails } from './orderInfo'

const order: OrderRecord = {
  id: 7,
  status: 3,
  orderNumber: 'TV2026001',
  tradeNo: 'PAY88',
  payTime: '2026-12-01 10:00:00',
  deliveryTime: '2026-12-02 09:00:00',
  waybill: 'SF100',
  price: '6999.00',
}
const row = (d: OrderDetails, title: string, o: OrderRecord = order) => otherService(o, d).find((r) => r.title === title)?.value

describe('rows below the goods', () => {
  it('keeps the fixed order and shows the record as sent', () => {
    const rows = otherService({ id: 1, status: 1 }, {})
    expect(rows.map((r) => r.title)).toEqual(['整机颜色', '装机服务', '优惠券', '运费', '订单备注', '订单编号', '支付单号', '下单时间', '发货时间', '完成时间', '快递单号', '实付款'])
    // Before the details arrive, or when they failed.
    expect(rows.map((r) => r.value)).toEqual(['默认', '', '无', '￥0.00', '', '', '', '', '', '', '', '￥'])
    expect(row({}, '订单编号')).toBe('TV2026001')
    expect(row({}, '实付款')).toBe('￥6999.00')
  })

  it.each<[string, OrderDetails, string]>([
    ['整机颜色', { theme_color: '纯白色', themeColor: '纯黑色' }, '纯白色'],
    ['整机颜色', { themeColor: '纯黑色' }, '纯黑色'],
    ['装机服务', { diyService: 0 }, '散件发出'],
    ['装机服务', { diyService: 1 }, '￥0.00（标准装机）'],
    ['装机服务', { diyService: 2 }, '￥99.00（直播装机）'],
    ['装机服务', { diyService: 3 }, ''],
    ['优惠券', { couponAmount: 50 }, '￥50'],
    ['优惠券', { couponAmount: '20.00' }, '￥20.00'],
    ['优惠券', { couponAmount: 0 }, '无'],
    ['优惠券', { couponAmount: '0' }, '无'],
    ['优惠券', { couponAmount: '' }, '无'],
    ['运费', { diyService: 2 }, '￥0.00'],
    ['订单备注', { remarks: null }, ''],
    ['订单备注', { remarks: '白色线材' }, '白色线材'],
  ])('%s with %j → %j', (title, details, value) => {
    expect(row(details, title)).toBe(value)
  })
})

describe('goods total', () => {
  it.each<[string, { price?: unknown; quantity?: unknown }[] | undefined, string]>([
    ['a bad price counts 0 and an empty quantity 1', [{ price: 100, quantity: 2 }, { price: '待定', quantity: '' }], '200.00'],
    ['a zero quantity counts 1, text numbers are read', [{ price: '199.9', quantity: 0 }, { price: '0.1', quantity: '3' }], '200.20'],
    ['decimals add without float error', [{ price: 0.1, quantity: 1 }, { price: 0.2, quantity: 1 }], '0.30'],
    ['no lines', undefined, '0.00'],
  ])('%s', (_, lines, total) => {
    expect(totalPrice(lines as never)).toBe(total)
  })
})

describe('progress and actions by status', () => {
  it.each([
    [1, [true, false, false, false], ['取消订单']],
    [3, [true, true, true, false], ['查看物流']],
    [4, [true, true, true, true], []],
    [2, [true, true, false, false], []],
    // Cancelled: no step was reached in the shown sense.
    [5, [false, false, false, false], []],
  ])('status %i', (status, lit, buttons) => {
    expect([0, 1, 2, 3].map((i) => stepLit(status, i))).toEqual(lit)
    expect(getOrderActions(status).map((a) => a.text)).toEqual(buttons)
  })
})

describe('handed-over record and goods picture', () => {
  it.each([
    ['{"id":3,"status":1}', { id: 3, status: 1 }],
    ['{bad', null],
    ['[1]', null],
    [undefined, null],
  ])('%j → %j', (text, parsed) => {
    expect(parseOrderData(text)).toEqual(parsed)
  })

  it.each<[string, Parameters<typeof goodsImage>[0], string]>([
    ['no list', undefined, '/static/images/shareLogo.png'],
    ['no pictures', [{ productType: '1' }], '/subpage/placeOrder/static/icon_no_goods_logo.png'],
    ['the case', [{ productType: '2', pic: 'b.png' }, { productType: '7', pic: 'case.png' }], appConfig.IMGURL.replace(/\/$/, '') + '/case.png'],
  ])('%s', (_, lines, src) => {
    expect(goodsImage(lines)).toBe(src)
  })
})
