import { describe, expect, it } from 'vitest'
import type { ConfigItem, ConfigWares } from '@/types/store'
import { buildReportRequestItems, configFingerprint } from './configFingerprint'

function line(type: string, wares: ConfigWares, more: Partial<ConfigItem> = {}): ConfigItem {
  return { type, name: '', details: [], wares, ...more }
}

const cpu = line('1', { id: 101, diyId: 7, sourceType: 'jd', sourceId: 55, title: 'AMD 锐龙7 9800X3D', price: 3199 })
const disk = line('5-1', { id: '501', title: '三星 990 PRO 2TB', price: 1099 }, { num: 2 })

describe('report request items', () => {
  it('keeps the configuration order and writes each field as the service reads it', () => {
    expect(buildReportRequestItems([cpu, disk])).toEqual([
      { id: '101', diyId: '7', sourceType: 'jd', sourceId: '55', type: '1', title: 'AMD 锐龙7 9800X3D', quantity: 1 },
      { id: '501', diyId: null, sourceType: null, sourceId: null, type: '5-1', title: '三星 990 PRO 2TB', quantity: 2 },
    ])
  })

  it.each<[string, ConfigItem, Partial<Record<string, unknown>> | null]>([
    ['diyProductId before diyId', line('1', { id: 1, diyProductId: 3, diyId: 4 }), { diyId: '3' }],
    ['an empty source type is null', line('1', { id: 1, sourceType: '' }), { sourceType: null }],
    ['quantity from the line’s own quantity field', { ...line('4', { id: 1 }), quantity: '3' } as ConfigItem, { quantity: 3 }],
    ['id 0 is skipped', line('1', { id: 0 }), null],
    ['an empty id is skipped', line('1', { id: '' }), null],
  ])('%s', (_name, item, expected) => {
    const [first] = buildReportRequestItems([item])
    if (expected === null) return expect(first).toBeUndefined()
    expect(first).toMatchObject(expected)
  })

  it('leaves an absent title out of the text', () => {
    expect(configFingerprint([line('1', { id: 1 })])).not.toContain('title')
  })
})

describe('configFingerprint', () => {
  const base = configFingerprint([cpu, disk])

  it('is the same for the same parts in another order', () => {
    expect(configFingerprint([disk, cpu])).toBe(base)
  })

  it('ignores prices', () => {
    expect(configFingerprint([{ ...cpu, wares: { ...cpu.wares, price: 1, configPrice: '2' } }, disk])).toBe(base)
  })

  it.each<[string, ConfigItem[]]>([
    ['product', [{ ...cpu, wares: { ...cpu.wares, id: 102 } }, disk]],
    ['source', [{ ...cpu, wares: { ...cpu.wares, sourceId: 56 } }, disk]],
    ['title', [{ ...cpu, wares: { ...cpu.wares, title: 'AMD 锐龙9 9950X3D' } }, disk]],
    ['type code', [cpu, { ...disk, type: '5' }]],
    ['quantity', [cpu, { ...disk, num: 1 }]],
  ])('changes with the %s', (_name, list) => {
    expect(configFingerprint(list)).not.toBe(base)
  })

  it('is the JSON text of the sorted items', () => {
    expect(JSON.parse(configFingerprint([disk, cpu]))).toEqual(
      buildReportRequestItems([cpu, disk]).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    )
    expect(configFingerprint(null)).toBe('[]')
  })
})
