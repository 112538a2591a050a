// @vitest-environment node
// The configuration editor's endpoints, called as the app calls them: signed by
// the app's own signer, answered in the shapes the editor reads.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { CompleteMachineGoods, PartDetailEntry, PriceHistoryData } from '@/types/config'
import { baseType, buildFullFormLines, hasAllPartTypes } from '@/utils/config/configRecord'
import { signRequest } from '@/utils/request/security'
import { MACHINES } from '../machines'
import { startDemoServer, type DemoServer } from '../server'

let demo: DemoServer

interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

async function api<T = unknown>(path: string, params: unknown): Promise<Envelope<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: '' } })
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  // The default salt is the app's own setting.
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})

describe('/quotation/getConfigForm', () => {
  it.each([
    [1, 20, 20],
    [2, 20, MACHINES.length - 20],
    [3, 20, 0],
  ])('page %i of %i holds %i machines', async (page, size, count) => {
    const res = await api<{ records: CompleteMachineGoods[] }>('/quotation/getConfigForm', { page, size })
    expect(res.code).toBe(200)
    expect(res.data.records).toHaveLength(count)
  })

  it('sends hardware lists the list popup and the editor read', async () => {
    const res = await api<{ records: CompleteMachineGoods[] }>('/quotation/getConfigForm', { page: 1, size: 20 })
    const [first, second] = res.data.records
    expect(Array.isArray(first.images)).toBe(true)
    expect(JSON.parse(second.images as string)).toHaveLength(2)
    expect(first.hardwareData?.[0]).toMatchObject({ id: expect.any(Number), typeId: 1, type: '1', title: expect.any(String), price: expect.any(Number), pic: expect.stringMatching(/^parts\//) })
  })
})

describe('a machine through the editor', () => {
  it('takes every machine into a configuration with details and matches it back', async () => {
    const { data } = await api<{ records: CompleteMachineGoods[] }>('/quotation/getConfigForm', { page: 1, size: 50 })
    expect(data.records.length).toBeGreaterThanOrEqual(21)
    for (const machine of data.records) {
      const hardware = machine.hardwareData ?? machine.configForm ?? []
      const detail = await api<PartDetailEntry[]>('/config/configDetail', {
        hardwardList: hardware.map((h) => ({ type: String(h.typeId ?? h.type), id: h.id })),
      })
      expect(detail.code).toBe(0)
      const lines = buildFullFormLines(hardware, detail.data)
      expect(lines.every((l) => l.details.length > 0 && l.name !== '')).toBe(true)
      if (!hasAllPartTypes(lines)) continue
      const match = await api<{ id: number; price: number; images: string }>('/quotation/matchCompleteMachine', {
        products: lines.map((l) => ({ typeId: baseType(l.type), diyId: l.wares.id })),
      })
      expect(match.data).toMatchObject({ id: machine.id, price: machine.price })
      expect(JSON.parse(match.data.images)).toHaveLength(2)
    }
  })

  it('matches no machine for a configuration no machine has', async () => {
    const res = await api('/quotation/matchCompleteMachine', { products: [{ typeId: '1', diyId: 1001 }] })
    expect(res).toMatchObject({ code: 0, data: null })
  })
})

describe('/config/configDetail', () => {
  it('answers each known product under the type it was asked for', async () => {
    const res = await api<PartDetailEntry[]>('/config/configDetail', {
      hardwardList: [
        { type: '5-1', id: 5001 },
        { type: '1', id: 999999 },
        { type: '3', id: '3001', formId: null },
      ],
    })
    expect(res.data.map((e) => [e.type, e.category])).toEqual([
      ['5-1', '固态硬盘ssd'],
      ['3', '主板'],
    ])
    expect(res.data[1].detail).toMatchObject({ 内存插槽: '4 个 DDR5 DIMM' })
  })

  it('refuses a request without a list', async () => {
    expect((await api('/config/configDetail', {})).code).toBe(-1)
  })
})

describe('the product popup', () => {
  it('lists the parameters in display order, with the further facts', async () => {
    const res = await api<Record<string, string>>('/config/hardwareDetailInfo', { type: '1', id: 1001, sourceId: 'jd-101001', sourceType: 'jd' })
    expect(Object.keys(res.data)[0]).toBe('品牌')
    expect(res.data.其他性能).toBeTruthy()
  })

  it('sends pictures as absolute addresses that the demo serves', async () => {
    const res = await api<string>('/config/getGoodsImg', { type: '2', id: 2001 })
    const [first] = res.data.split(',')
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/parts\/gpu-b\.svg$/)
    const image = await fetch(first)
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it.each([
    ['7', { days: '7', id: 1001, src: 1, type: '1', category: 'cpu' }, 7],
    ['60', { days: '60', id: 2001, src: 1, type: '2', category: '显卡' }, 60],
    ['of a complete-machine listing', { days: '30', id: MACHINES[0].id, src: 2, type: '1', category: '' }, 30],
  ])('gives a price history of %s days', async (_name, params, days) => {
    const res = await api<PriceHistoryData>('/config/historyPrice', params)
    const points = res.data.jdList ?? []
    expect(points).toHaveLength(days)
    const lowest = Math.min(...points.map((p) => Number(p.price)))
    expect(res.data.cheapest).toEqual({ price: lowest, date: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/) })
    expect(points.every((p) => /^\d{4}-\d{2}-\d{2}$/.test(String(p.time)))).toBe(true)
    for (const note of res.data.priceSummary ?? []) expect(note.title).toContain(':')
  })

  it('gives the same history for the same product and day', async () => {
    const params = { days: '30', id: 4001, src: 1, type: '4', category: '内存' }
    expect(await api('/config/historyPrice', params)).toEqual(await api('/config/historyPrice', params))
  })

  it.each([
    ['/config/hardwareDetailInfo', { type: '1', id: 42 }],
    ['/config/getGoodsImg', { type: '1', id: 42 }],
    ['/config/historyPrice', { days: '30', id: 42, src: 1 }],
  ])('%s refuses an unknown product', async (path, params) => {
    expect((await api(path, params)).code).toBe(-1)
  })
})

describe('/order/latestPrice', () => {
  it('answers today’s prices with code 200, null for a product off the shelf', async () => {
    const res = await api<{ productList: unknown[] }>('/order/latestPrice', {
      productList: [
        { diyId: 1001, sourceId: 'jd-101001', sourceType: 'jd', price: 3199, num: 1, id: 1001 },
        { diyId: 6002, sourceId: 'jd-106002', sourceType: 'jd', price: 399, num: 1, id: 6002 },
        { diyId: 42, sourceId: '', sourceType: '', price: 1, num: 1, id: 42 },
      ],
    })
    expect(res.code).toBe(200)
    expect(res.data.productList).toEqual([
      { diyId: 1001, sourceId: 'jd-101001', price: 2999 },
      { diyId: 6002, sourceId: 'jd-106002', price: null },
    ])
  })
})

describe('/message/configFormDetail', () => {
  it.each([
    ['a published configuration', { formId: '', publishFormId: '40001', type: 1 }, 8],
    ['a saved configuration by the formId of its first line', { formId: '', publishFormId: 30003, type: 0 }, 9],
    ['a published form without lines', { formId: '', publishFormId: 40009, type: 0 }, 0],
  ])('%s', async (_name, params, count) => {
    const res = await api<{ configFormDetailList: Record<string, unknown>[]; title: string; totalPrice: number }>('/message/configFormDetail', params)
    expect(res.code).toBe(0)
    expect(res.data.configFormDetailList).toHaveLength(count)
    expect(res.data.title).toBeTruthy()
    for (const line of res.data.configFormDetailList) {
      expect(line).toMatchObject({ configId: expect.any(Number), configTitle: expect.any(String), configPrice: expect.any(Number), num: expect.any(Number) })
    }
  })

  it('refuses an unknown form', async () => {
    expect((await api('/message/configFormDetail', { formId: '', publishFormId: 1, type: 0 })).code).toBe(-1)
  })
})

describe('/common/submitAdPoint', () => {
  it.each([
    ['configPage', 0],
    ['saveConfig', 0],
    ['other', -1],
  ])('type %s answers %i', async (type, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await api(`/common/submitAdPoint?type=${type}`, { clickid: 'abc' })).code).toBe(code)
  })
})
