import { describe, expect, it } from 'vitest'
import type { ConfigItem, ProductRecord } from '@/types/store'
import { addConfigParams, addRecommendationParams, applyProductPage, parseEntry, processedGoodsParams, productKey } from './listParams'

const line = (type: string, details: string[], wares: ConfigItem['wares'] = {}): ConfigItem => ({ type, name: type, details, wares })
const products = (from: number, n: number): ProductRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const NEED = JSON.stringify({ recommend: 'GAME', sliderNum: 8000 })

describe('entry', () => {
  it.each([
    [{ params: '硬盘', indx: '5-1', typeName: '硬盘' }, { title: '硬盘', originalType: '5-1', type: '5', typeName: '硬盘', sourceType: '' }],
    [{ params: '显卡', indx: 2, sourceType: 'aiConfig' }, { title: '显卡', originalType: '2', type: '2', typeName: '', sourceType: 'aiConfig' }],
    [{}, { title: '', originalType: '', type: '', typeName: '', sourceType: '' }],
  ])('%j', (query, entry) => {
    expect(parseEntry(query)).toEqual(entry)
  })
})

describe('compatibility project', () => {
  const goodsarr = [
    line('1', ['接口类型: AM5', '核心数: 8核'], { score: 96, src: 1 }),
    line('5', ['容量: 1TB']),
    line('5-1', ['容量: 2TB'], { score: 70 }),
    line('10', ['比例 : 16:9', '无冒号', '比例: 21:9']),
    line('2', []),
  ]

  it('parses the details and keeps a colon inside a value; a later name wins', () => {
    expect(processedGoodsParams(goodsarr, '3')).toEqual([
      { details: { 接口类型: 'AM5', 核心数: '8核' }, type: '1', score: 96, src: 1 },
      { details: { 容量: '1TB' }, type: '5', score: 0, src: undefined },
      { details: { 容量: '2TB' }, type: '5-1', score: 70, src: undefined },
      { details: { 比例: '21:9' }, type: '10', score: 0, src: undefined },
    ])
  })

  it.each([
    ['5-1', ['1', '5', '10']],
    ['5', ['1', '5-1', '10']],
  ])('the picker for %s leaves out its own type', (type, kept) => {
    expect(processedGoodsParams(goodsarr, type).map((e) => e.type)).toEqual(kept)
  })

  it('is empty without a configuration', () => {
    expect(processedGoodsParams(null, '1')).toEqual([])
  })
})

describe('budget keys', () => {
  const cpu = line('1', [], { originalPrice: 2999 })
  const gpu = line('2', [], { originalPrice: 6299 })
  const freeGpu = line('2', [], { originalPrice: 0 })

  it.each([
    ['1', [cpu, gpu], 6299],
    ['2', [cpu, gpu], 2999],
    ['1', [cpu], 0],
    ['1', [freeGpu], 0],
    ['3', [cpu, gpu], 0],
    ['1', [], 0],
  ])('type %s prices against the paired part', (type, goodsarr, hasCost) => {
    expect(addConfigParams({ type }, NEED, goodsarr, type)).toEqual({ type, cost: 8000, usage: 'GAME', hasCost })
  })

  it('without a budget no budget key travels, not even one already in the data', () => {
    const data = { type: '1', cost: 1, usage: 'x', hasCost: 5 }
    expect(addConfigParams(data, '', [gpu], '1')).toEqual({ type: '1' })
    expect(addRecommendationParams(data, '')).toEqual({ type: '1' })
  })

  it('the list without conflicts never takes hasCost', () => {
    expect(addRecommendationParams({ type: '1', hasCost: 5 }, NEED)).toEqual({ type: '1', cost: 8000, usage: 'GAME' })
  })
})

describe('merging pages', () => {
  it.each<[ProductRecord, string]>([
    [{ id: 1, sourceId: 'a', sourceType: 'jd' }, 'jd:a'],
    [{ id: 1, sourceId: 'a', sourceType: '', src: 2 }, '2:a'],
    [{ id: 1, sourceId: 'a' }, ':a'],
    [{ id: 7 }, 'DIY:7'],
    [{ id: 7, sourceId: '' }, 'DIY:7'],
  ])('key of %j is %s', (p, key) => {
    expect(productKey(p)).toBe(key)
  })

  it('page 1 replaces, later pages append only new products', () => {
    const first = applyProductPage(products(100, 3), products(1, 20), 1)
    expect(first.list.map((p) => p.id)).toEqual(products(1, 20).map((p) => p.id))
    expect(first).toMatchObject({ hasMore: true, status: 'more' })
    const second = applyProductPage(first.list, [...products(19, 3), ...products(19, 2)], 2)
    expect(second.list.map((p) => p.id).slice(18)).toEqual([19, 20, 21])
    expect(second).toMatchObject({ hasMore: false, status: 'noMore' })
  })

  it('a full page of repeats adds nothing but still expects more', () => {
    const shown = products(1, 20)
    const again = applyProductPage(shown, products(1, 20), 2)
    expect(again.list).toHaveLength(20)
    expect(again.hasMore).toBe(true)
  })

  it('the same source id from two sources shows twice', () => {
    const page = [
      { id: 1, sourceId: 'x', sourceType: 'jd' },
      { id: 2, sourceId: 'x', sourceType: 'tb' },
    ]
    expect(applyProductPage([], page, 1).list).toHaveLength(2)
  })

  it.each([null, 'oops', { a: 1 }])('an answer of %j empties page 1', (data) => {
    expect(applyProductPage(products(1, 3), data, 1)).toEqual({ list: [], hasMore: false, status: 'noMore' })
  })
})
