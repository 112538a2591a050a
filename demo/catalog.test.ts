// @vitest-environment node
// The demo catalogue must hold together: pictures on disk, parameters the
// editor's rules can read, machines that can be told apart.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import { memoryKitSize, memorySlotCount } from '@/utils/config/partLimits'
import { PRODUCTS } from './catalog'
import { DEMO_DIR } from './config'
import { coreKey, FORMS, machineImages, MACHINES } from './machines'

const staticFile = (folder: string, path: string) => existsSync(resolve(DEMO_DIR, 'static', folder, path))

describe('demo catalogue', () => {
  it.each(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])('type %s has several products with pictures on disk', (type) => {
    const products = PRODUCTS.filter((p) => p.type === type)
    expect(products.length).toBeGreaterThanOrEqual(3)
    for (const p of products) for (const pic of p.pic.split(',')) expect(staticFile('img', pic), pic).toBe(true)
  })

  it('has unique product ids', () => {
    expect(new Set(PRODUCTS.map((p) => p.id)).size).toBe(PRODUCTS.length)
  })

  it('gives every motherboard a slot count the editor reads', () => {
    for (const p of PRODUCTS.filter((x) => x.type === '3')) {
      const board: ConfigItem = { type: '3', name: '主板', details: Object.entries(p.detail).map(([k, v]) => `${k}: ${v}`), wares: { id: p.id } }
      expect(memorySlotCount([board]), p.title).toBe(Number(p.detail.内存插槽.split(' ')[0]))
    }
  })

  it('marks two-module memory kits so the editor halves the limit', () => {
    for (const p of PRODUCTS.filter((x) => x.type === '4')) {
      expect(memoryKitSize({ summaryList: p.summary.split('|') }), p.title).toBe(p.title.includes('×2') ? 2 : 1)
    }
  })
})

describe('demo machines and forms', () => {
  it('has enough machines for a second page, each with pictures on disk', () => {
    expect(MACHINES.length).toBeGreaterThanOrEqual(21)
    for (const m of MACHINES) for (const img of machineImages(m)) expect(staticFile('formimg', img), img).toBe(true)
  })

  it('tells machines apart by their core parts', () => {
    const keys = MACHINES.map((m) => coreKey(m.hardwareData ?? m.configForm ?? []))
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('covers the cases the editor handles: a lone second disk, two disks, second fan, old configForm lists, no graphics card', () => {
    const codes = MACHINES.map((m) => (m.hardwareData ?? m.configForm ?? []).map((h) => h.type))
    expect(codes.some((c) => c.includes('5-1') && !c.includes('5'))).toBe(true)
    expect(codes.some((c) => c.includes('5-1') && c.includes('5'))).toBe(true)
    expect(codes.some((c) => c.includes('9-1'))).toBe(true)
    expect(codes.some((c) => !c.includes('2'))).toBe(true)
    expect(MACHINES.filter((m) => !m.hardwareData && m.configForm).length).toBeGreaterThan(0)
  })

  it('has saved and published forms, one of them empty', () => {
    expect(FORMS.filter((f) => f.publishFormId === undefined).length).toBeGreaterThanOrEqual(3)
    expect(FORMS.filter((f) => f.publishFormId !== undefined && f.lines.length > 0).length).toBeGreaterThanOrEqual(3)
    expect(FORMS.some((f) => f.lines.length === 0)).toBe(true)
  })
})
