import { describe, expect, it, vi } from 'vitest'
import type { ConfigItem, ConfigWares } from '@/types/store'
import { buildLatestPriceRequest, getTotalPrice, mergeLatestPrices, removeLine, setLinePrice } from './configEdits'

function line(type: string, wares: ConfigWares, num?: number): ConfigItem {
  const item: ConfigItem = { type, name: '', details: [], wares }
  if (num !== undefined) item.num = num
  return item
}

describe('totals', () => {
  it.each<[string, ConfigItem[] | null, string, string]>([
    ['no configuration', null, '0.00', '0.00'],
    ['quantity times price, absent quantity counts 1', [line('4', { price: 100.5 }, 2), line('1', { price: 3199 })], '3400.00', '3400.00'],
    ['own price first in zdy', [line('1', { price: 209, configPrice: 199 })], '199.00', '209.00'],
    ['own price as typed text', [line('1', { price: 209, configPrice: '199.5' })], '199.50', '209.00'],
    ['an empty own price falls back', [line('1', { price: 209, configPrice: '' })], '209.00', '209.00'],
    ['own price 0 falls back', [line('1', { price: 209, configPrice: 0 })], '209.00', '209.00'],
    ['an unreadable price counts 0, never NaN', [line('1', { price: 'abc', configPrice: '1.2.3' })], '0.00', '0.00'],
    ['quantity 0 counts 1', [line('9', { price: 39 }, 0)], '39.00', '39.00'],
    ['exact decimals: 1.005 rounds up, as written', [line('3', { price: 1.005 })], '1.01', '1.01'],
  ])('%s', (_name, list, zdy, tvk) => {
    expect([getTotalPrice(list, 'zdy'), getTotalPrice(list, 'tvk')]).toEqual([zdy, tvk])
  })
})

describe('delete and own price match the line', () => {
  const a = line('5', { id: 7, title: '990 PRO' })
  const b = line('5-1', { id: '7', title: '990 PRO' })
  const c = line('1', { id: 9 })
  const noIdA = line('6', { title: '散热器甲' })
  const noIdB = line('9', { title: '风扇乙' })
  const list = [a, b, c, noIdA, noIdB]

  it.each<[string, ConfigItem, ConfigItem[]]>([
    ['a real id removes every line of it', a, [c, noIdA, noIdB]],
    ['a line without id removes only itself', noIdB, [a, b, c, noIdA]],
    ['a copy of a line without id finds that line', { ...noIdA, wares: { ...noIdA.wares } }, [a, b, c, noIdB]],
  ])('删除: %s', (_name, target, expected) => {
    expect(removeLine(list, target)).toEqual(expected)
  })

  it('删除 of a line no longer there writes nothing', () => {
    expect(removeLine(list, line('6', { title: '别的' }))).toBeNull()
  })

  it.each<[string, ConfigItem, number]>([
    ['a real id prices the first line of it', b, 0],
    ['a line without id prices only itself', noIdB, 4],
  ])('价格: %s', (_name, target, index) => {
    const next = setLinePrice(list, target, '199') ?? []
    expect(next.map((l) => l.wares.configPrice)).toEqual(list.map((_, i) => (i === index ? '199' : undefined)))
    expect(next[index]).not.toBe(list[index])
    expect(list[index].wares.configPrice).toBeUndefined()
  })
})

describe('latest prices', () => {
  it('asks one item per line in list order', () => {
    const list = [line('1', { id: 1, sourceId: 's1', sourceType: 'jd', price: 3199 }, 2), line('2', { id: 2, price: 5999 })]
    expect(buildLatestPriceRequest(list)).toEqual([
      { diyId: 1, sourceId: 's1', sourceType: 'jd', price: 3199, num: 2, id: 1 },
      { diyId: 2, sourceId: undefined, sourceType: undefined, price: 5999, num: 1, id: 2 },
    ])
  })

  const saved = () => [
    line('1', { id: 1, sourceId: 'jd-1', price: 3199 }),
    line('2', { id: 2, sourceId: 'jd-2', price: 5999, configPrice: 5999 }),
    line('3', { id: 3, price: 1299 }),
  ]

  it.each<[string, unknown[], ([unknown, unknown] | null)[] | null]>([
    ['a new price keeps the old as own price', [{ diyId: 1, price: 2999 }], [[2999, 3199], null, null]],
    ['found by sourceId when diyId finds nothing', [{ diyId: 99, sourceId: 'jd-1', price: 2999 }], [[2999, 3199], null, null]],
    ['a price text is read as a number', [{ diyId: '3', price: '1199.00' }], [null, null, [1199, 1299]]],
    ['the same price with the same own price changes nothing', [{ diyId: 2, price: 5999 }], null],
    ['the same price without own price records it', [{ diyId: 3, price: 1299 }], [null, null, [1299, 1299]]],
    ['no price keeps the old one', [{ diyId: 1 }, { diyId: 2, price: null }, { diyId: 3, price: '' }], null],
    ['an unknown product changes nothing', [{ diyId: 42, price: 1 }], null],
  ])('%s', (_name, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = saved()
    const next = mergeLatestPrices(list, answer)
    if (expected === null) return expect(next).toBeNull()
    expect(next?.map((l, i) => (l === list[i] ? null : [l.wares.price, l.wares.configPrice]))).toEqual(expected)
  })

  it('a later line wins a shared key', () => {
    const list = [line('5', { id: 7, price: 100 }), line('5-1', { id: 7, price: 100 })]
    const next = mergeLatestPrices(list, [{ diyId: 7, price: 90 }])
    expect(next?.map((l) => l.wares.price)).toEqual([100, 90])
  })
})
