import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import type { MachineHardwareEntry } from '@/types/config'
import { DEFAULT_PRODUCT_IMAGE } from '@/utils/ui/picture'
import { formatPrice, getHardwareList, normalizeGoodsItem, reworkedGoods, rowCount, type GoodsView, type HardwareRow } from './goodsLogic'

describe('normalizeGoodsItem', () => {
  it.each([
    ['comma text with blanks', 'a/1.png , a/2.png', ['a/1.png', 'a/2.png'], `${appConfig.FORM_IMGURL}a/1.png`],
    ['JSON text of an empty list', '[]', [], DEFAULT_PRODUCT_IMAGE],
    ['no images', undefined, [], DEFAULT_PRODUCT_IMAGE],
    ['an absolute address', ['https://cdn.example.com/x.png'], ['https://cdn.example.com/x.png'], 'https://cdn.example.com/x.png'],
  ])('%s', (_, images, list, cover) => {
    const item = normalizeGoodsItem({ id: 1, images })
    expect(item.imageList).toEqual(list)
    expect(item.coverImage).toBe(cover)
  })
})

describe('getHardwareList', () => {
  it.each([
    [{ id: 1, typeId: '5-1' }, '硬盘'],
    [{ id: 1, type: 9 }, '风扇'],
    [{ id: 1, typeId: 11 }, '其他'],
    [{ id: 1, typeId: 11, typeName: '音箱' }, '音箱'],
    [{ id: 1, typeId: 11, category: '键盘', typeName: '音箱' }, '键盘'],
  ] as [MachineHardwareEntry, string][])('type name of %j is %s', (entry, typeName) => {
    expect(getHardwareList({ hardwareData: [entry] })[0].typeName).toBe(typeName)
  })

  it.each([
    [{ name: 'A', productName: 'B' }, 'A'],
    [{ goodsName: 'C', title: 'D' }, 'C'],
    [{ title: 'D' }, 'D'],
    [{}, '未命名硬件'],
  ])('name of %j is %s', (fields, name) => {
    expect(getHardwareList({ configForm: [{ id: 1, typeId: 1, ...fields }] })[0].name).toBe(name)
  })

  it('drops entries without an id, prefers hardwareData and fills the quantity', () => {
    const rows = getHardwareList({
      hardwareData: [{ id: 0 }, { id: '' }, { id: 5, typeId: 1, src: 2 }, { id: 6, typeId: 2, count: 3 }, { id: 7, typeId: 3 }],
      configForm: [{ id: 99, typeId: 1 }],
    })
    expect(rows.map((r) => [r.id, r.quantity])).toEqual([
      [5, 2],
      [6, 3],
      [7, 1],
    ])
  })
})

describe('formatPrice', () => {
  it.each([
    [8999, '8999'],
    ['8999', '8999'],
    [8999.5, '8999.50'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    ['', '0'],
  ])('%j shows as %s', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })
})

describe('rowCount', () => {
  const row = (fields: Partial<HardwareRow>) => ({ typeName: 'CPU', name: 'x', quantity: 1, ...fields }) as HardwareRow
  it.each([
    [{ src: 2, quantity: 2 }, true, 'x2'],
    [{ quantity: 1 }, true, ''],
    [{ src: 2, quantity: 3 }, false, 'x3'],
    [{ quantity: 0 }, false, 'x1'],
  ])('%j (as listed: %s) shows %s', (fields, asListed, text) => {
    expect(rowCount(row(fields), asListed)).toBe(text)
  })
})

describe('reworkedGoods', () => {
  const goods: GoodsView = { id: 7, title: '原整机', price: 9999, tags: '热卖', images: ['a.png'], imageList: ['a.png'], coverImage: 'c.png', hardwareData: [] }

  it('takes the answer title, total and hardware; keeps id, images, tags and cover', () => {
    const hardware = [{ id: 1, typeId: 1, price: 100 }]
    const out = reworkedGoods(goods, { title: 'AI 整机', totalPrice: 8888, hardwareData: hardware })
    expect(out).toMatchObject({ id: 7, title: 'AI 整机', price: 8888, tags: '热卖', images: ['a.png'], coverImage: 'c.png' })
    expect(out.hardwareData).toEqual(hardware)
    expect(out.configForm).toEqual(hardware)
  })

  it('without a total sums price times the first present quantity, chooseNum or count', () => {
    const hardware = [
      { id: 1, price: 100, quantity: 2, chooseNum: 5 },
      { id: 2, price: 50, chooseNum: 3 },
      { id: 3, price: '10', count: 4 },
      { id: 4, price: 7 },
      { id: 5 },
    ]
    expect(reworkedGoods(goods, { hardwareData: hardware })).toMatchObject({ price: 200 + 150 + 40 + 7, title: '原整机' })
  })

  it('an answer without hardware gives an empty machine priced 0', () => {
    expect(reworkedGoods(goods, {})).toMatchObject({ price: 0, hardwareData: [] })
  })
})
