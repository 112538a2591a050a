import { describe, expect, it } from 'vitest'
import {
  addressFromQuery,
  afterCityTurn,
  afterProvinceTurn,
  draftProblem,
  initialColumns,
  pickAddress,
  regionText,
  selectedAddressKey,
} from './addresses'
import type { RegionTree, UserAddress } from './types'

const addr = (id: number, isDefault = false): UserAddress => ({ id, name: `收货人${id}`, phone: '13800138000', region: '广东省 深圳市 南山区', address: `${id}号`, isDefault })
const list = [addr(1), addr(2, true), addr(3)]

describe('pickAddress', () => {
  it.each([
    ['the wanted id, compared as text', '3', '1', 3, false],
    ['the remembered id without a wanted one', null, 1, 1, false],
    ['the default when the wanted id is gone', 9, null, 2, false],
    ['the default, forgetting a remembered id that is gone', null, '9', 2, true],
    ['an empty remembered id counts as none', null, '', 2, false],
  ])('%s', (_w, wanted, remembered, id, forget) => {
    const r = pickAddress(list, wanted, remembered)
    expect(r.pick?.id).toBe(id)
    expect(r.forgetRemembered).toBe(forget)
    expect(r.list.map((a) => a.choice)).toEqual(list.map((a) => a.id === id))
    expect(r.pick).toBe(r.list.find((a) => a.choice))
  })

  it('no default and nothing remembered: no pick', () => {
    const r = pickAddress([addr(1), addr(2)], null, null)
    expect(r.pick).toBeNull()
    expect(r.list.every((a) => a.choice === false)).toBe(true)
  })
})

it.each([
  [10001, 'ORDER_SELECTED_ADDRESS_10001'],
  ['7', 'ORDER_SELECTED_ADDRESS_7'],
  ['', null],
  [null, null],
])('key of user %o', (id, key) => {
  expect(selectedAddressKey(id)).toBe(key)
})

const tree: RegionTree = {
  '86': { '440000': '广东省', '110000': '北京市', '710000': '台湾省', '990000': '北京市' },
  '110000': { '110100': '北京市' },
  '110100': { '110105': '朝阳区', '110101': '东城区' },
  '440000': { '440300': '深圳市', '441900': '东莞市' },
  '440300': { '440305': '南山区' },
  '990000': { '990100': '重名市' },
  '990100': { '990101': '重名区' },
}

describe('region picker', () => {
  it('opens on the first province, its first city and that city’s districts, by code order', () => {
    expect(initialColumns(tree)).toEqual([['北京市', '广东省', '台湾省', '北京市'], ['北京市'], ['东城区', '朝阳区']])
  })

  it.each([
    ['no tree', null],
    ['no districts of the first city', { '86': { '1': '甲' }, '1': { '2': '乙' } }],
  ])('keeps the columns empty with %s', (_w, t) => {
    expect(initialColumns(t)).toEqual([])
  })

  const start = initialColumns(tree)
  it.each([
    ['a province with cities', '广东省', [start[0], ['深圳市', '东莞市'], ['南山区']]],
    ['a province without cities', '台湾省', [start[0], [], []]],
    ['a duplicated name takes the higher code', '北京市', [start[0], ['重名市'], ['重名区']]],
    ['an unknown name', '火星', null],
  ])('turning the province column to %s', (_w, name, columns) => {
    expect(afterProvinceTurn(tree, start, name)).toEqual(columns)
  })

  it.each([
    ['a city with districts', '深圳市', ['南山区']],
    ['a city without districts', '东莞市', []],
  ])('turning the city column to %s', (_w, name, districts) => {
    expect(afterCityTurn(tree, [start[0], ['深圳市', '东莞市'], []], '广东省', name)?.[2]).toEqual(districts)
  })

  it.each([
    [['广东省', '深圳市', '南山区'], '广东省 深圳市 南山区'],
    [['广东省', '东莞市', undefined], '广东省 东莞市'],
  ])('region text of %o', (chosen, text) => {
    expect(regionText(chosen)).toBe(text)
  })
})

describe('editor checks', () => {
  const ok = { name: '张三', phone: '13800138000', region: '广东省 深圳市 南山区', address: '科技园' }
  it.each([
    [{ ...ok, name: '   ' }, '请填写收货人姓名'],
    [{ ...ok, name: '', phone: '' }, '请填写收货人姓名'],
    [{ ...ok, phone: '' }, '请填写收货人手机号码'],
    [{ ...ok, region: '请选择所在区域' }, '请选择所在区域'],
    [{ ...ok, address: ' ' }, '请填写详细地址'],
    [ok, null],
  ])('%o → %s', (draft, problem) => {
    expect(draftProblem(draft)).toBe(problem)
  })

  it.each([
    [JSON.stringify(addr(5)), 5],
    ['{bad', null],
    [undefined, null],
  ])('reads the query %s', (text, id) => {
    expect(addressFromQuery(text)?.id ?? null).toBe(id)
  })
})
