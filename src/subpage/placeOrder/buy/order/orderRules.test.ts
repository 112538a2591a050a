import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import {
  addQuickOption,
  buildOrderForm,
  calculateDeliveryTime,
  getGoodsImg,
  getGoodsTitle,
  getPayOrder,
  goodsCount,
  shippingHoursOf,
  tapService,
  totalPrice,
  type OrderChoices,
} from './orderRules'
import type { CouponInfo } from './types'

function line(type: string, wares: ConfigItem['wares'], num?: number | null): ConfigItem {
  return { type, name: `槽${type}`, details: [], wares, ...(num === undefined ? {} : { num }) }
}

const cpu = line('1', { id: 11, sourceId: 's11', sourceType: 1, title: 'AMD 锐龙7 7800X3D', price: '2399.00', pic: 'cpu/a.png,cpu/b.png' })
const ram = line('4', { id: 44, sourceId: 's44', title: '金士顿 DDR5 16G', price: 329.9 }, 2)
const chassis = line('7', { id: 77, sourceId: 's77', title: '联力 包豪斯', price: '499', pic: 'case/x.png' })
const noPic = line('2', { id: 22, title: 'RTX 4070', price: 'abc' })

const coupon = (amount: number): CouponInfo => ({ id: 5, title: '满减券', amount, endTime: '', expirationTime: '' })

describe('goods title and picture', () => {
  it.each([
    ['no configuration', null, 'TarvikDIY整机 台式办公游戏DIY'],
    ['one part', [ram], '金士顿 DDR5 16G'],
    ['a chassis', [cpu, ram, chassis], '联力 包豪斯 电脑DIY整机'],
    ['a first part with a picture', [cpu, ram], 'AMD 锐龙7 7800X3D 等2件产品'],
    ['a first part without a picture', [noPic, ram], 'TarvikDIY整机 台式办公游戏DIY'],
  ])('title with %s', (_w, config, title) => {
    expect(getGoodsTitle(config)).toBe(title)
  })

  it.each([
    ['no configuration', null, /\/static\/images\/shareLogo\.png$/],
    ['a chassis picture first', [cpu, chassis], /case\/x\.png$/],
    ['the first part picture', [cpu, ram], /cpu\/a\.png$/],
    ['no picture at all', [noPic, ram], /\/static\/images\/shareLogo\.png$/],
  ])('picture with %s', (_w, config, pic) => {
    expect(getGoodsImg(config)).toMatch(pic)
  })
})

describe('count, total and pay amount', () => {
  it.each([
    ['entries without num count once', [cpu, chassis], 0, 2, '2898.00'],
    ['quantities multiply, unreadable prices count 0', [ram, noPic, line('3', { price: 10 }, 0)], 0, 4, '669.80'],
    ['a matched machine replaces the parts', [cpu, ram], 5999, 3, '5999.00'],
    ['no configuration', null, 0, 0, '0.00'],
  ])('%s', (_w, config, machine, count, total) => {
    expect(goodsCount(config)).toBe(count)
    expect(totalPrice(config, machine)).toBe(total)
  })

  it.each([
    ['2898.00', null, '2898.00'],
    ['2898.00', coupon(20), '2878.00'],
    ['0.10', coupon(0.3), '0.01'],
    ['20.00', coupon(20), '0.01'],
    ['100.10', coupon(0.2), '99.90'],
  ])('pay %s with coupon %o', (total, c, pay) => {
    expect(getPayOrder(total, c)).toBe(pay)
  })
})

describe('assembly service and shipping date', () => {
  it.each([
    [1, 1, 0, true],
    [1, 0, 0, true],
    [0, 0, 0, true],
    [0, 1, 1, false],
  ] as const)('from %i a tap on %i gives %i', (current, tapped, service, toast) => {
    expect(tapService(current, tapped)).toEqual({ service, toast })
  })

  it.each([
    [0, 72, '2026-12-31'],
    [1, 72, '2027-01-02'],
    [1, 48, '2027-01-01'],
  ])('service %i with %i hours ships on %s', (service, hours, date) => {
    expect(calculateDeliveryTime(service, hours, new Date(2026, 11, 30, 10, 0))).toBe(date)
  })

  it.each([
    [{ data: 72 }, 72],
    [{ data: '36' }, 36],
    [{ data: 0 }, 48],
    [{ data: -5 }, 48],
    [{ data: 'soon' }, 48],
    [{ data: null }, 48],
    [{ data: '' }, 48],
    [null, 48],
  ])('shipping hours of %o are %i', (answer, hours) => {
    expect(shippingHoursOf(answer)).toBe(hours)
  })
})

it.each([
  ['', '装win11系统', '装win11系统'],
  ['装win11系统', '装win11系统', '装win11系统'],
  ['附带原盒发出', '装win11系统', '附带原盒发出，装win11系统'],
  ['请尽快发货', '附带原盒发出', '请尽快发货，附带原盒发出'],
])('quick option: %s + %s', (remarks, option, result) => {
  expect(addQuickOption(remarks, option)).toBe(result)
})

describe('buildOrderForm', () => {
  const address = { id: 3, name: '王五', phone: '13700137000', region: '北京市 北京市 朝阳区', address: '望京SOHO', isDefault: true, choice: true }
  const base: OrderChoices = { address, coupon: null, diyService: 1, remarks: '', themeColor: '默认', machineId: '', machinePrice: 0 }

  it('sends one line per entry in order, with the quantity', () => {
    const form = buildOrderForm([cpu, ram], base)
    expect(form.productList).toEqual([
      { sourceId: 's11', sourceType: 1, title: 'AMD 锐龙7 7800X3D', price: '2399.00', id: 11, pic: 'cpu/a.png,cpu/b.png', num: 1, type: '1' },
      { sourceId: 's44', sourceType: undefined, title: '金士顿 DDR5 16G', price: 329.9, id: 44, pic: undefined, num: 2, type: '4' },
    ])
    expect(form).toMatchObject({ address, couponId: null, goodsName: 'AMD 锐龙7 7800X3D 等2件产品' })
    expect(form).not.toHaveProperty('machineId')
    expect(form).not.toHaveProperty('machinePrice')
  })

  it('carries the coupon and a matched machine', () => {
    const form = buildOrderForm([cpu], { ...base, coupon: coupon(20), machineId: 'm9', machinePrice: 5999 })
    expect(form).toMatchObject({ couponId: 5, machineId: 'm9', machinePrice: 5999 })
  })
})

