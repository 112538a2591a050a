import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import { newConfigItem, replaceLine, staleAnalysis } from './choice'

const line = (type: string, extra: Partial<ConfigItem> = {}): ConfigItem => ({ type, name: type, details: [], wares: { id: type }, ...extra })
const product = { id: 5003, title: '三星 990 PRO 2TB', price: 1299, pic: 'a.svg,b.svg' }

describe('the new line', () => {
  it('takes the product with its price as the original price', () => {
    expect(newConfigItem(product, '5-1', '硬盘', ['容量: 2TB'])).toEqual({
      wares: { ...product, originalPrice: 1299 },
      type: '5-1',
      name: '硬盘',
      num: 1,
      details: ['容量: 2TB'],
    })
  })
})

describe('replacing lines', () => {
  const item = newConfigItem(product, '5-1', '硬盘', [])

  it('a second disk replaces the second disk only', () => {
    const next = replaceLine([line('1'), line('5'), line('5-1')], item)
    expect(next.map((l) => l.type)).toEqual(['1', '5', '5-1'])
    expect(next[2].wares.id).toBe(5003)
  })

  it('two lines of the type both go', () => {
    expect(replaceLine([line('5-1'), line('2'), line('5-1')], item).map((l) => l.type)).toEqual(['2', '5-1'])
  })

  it.each([null, undefined, []])('no configuration (%j) gives the new line alone', (goodsarr) => {
    expect(replaceLine(goodsarr, item)).toEqual([item])
  })

  it('keeps the replaced line origin and any line form ties', () => {
    const next = replaceLine(
      [
        line('5-1', { zjid: 'Z1', fromtitle: '游戏主机' }),
        line('1', { zjid: 'other', fromtitle: 'other', formId: 11, tagList: ['游戏'], userFormId: 21 }),
        line('2', { formId: 12 }),
      ],
      item,
    )
    expect(next[2]).toMatchObject({ zjid: 'Z1', fromtitle: '游戏主机', formId: 12, tagList: ['游戏'], userFormId: 21 })
  })

  it('does not change the list or the item it was given', () => {
    const goodsarr = [line('5-1', { zjid: 'Z' })]
    replaceLine(goodsarr, item)
    expect(goodsarr).toHaveLength(1)
    expect(item.zjid).toBeUndefined()
  })
})

describe('the stored analysis', () => {
  it.each([{}, { analysisStatus: 0 }, null])('%j stays as it is', (snap) => {
    expect(staleAnalysis(snap)).toBeNull()
  })

  it.each([200, 1, 705])('status %s becomes 500, the rest kept', (status) => {
    expect(staleAnalysis({ analysisStatus: status, fingerprint: 'f' })).toEqual({ analysisStatus: 500, fingerprint: 'f' })
  })
})
