// @vitest-environment node
// The part picker's lists, filters and choice, called signed as the app calls them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { startDemoServer, type DemoServer } from '../server'

interface Answer<T> {
  code: number
  msg: string
  data: T
}
interface Listed {
  id: number
  title: string
  price: number | null
  score: number
  itInStock: boolean
  mismatchedItemsList: string[]
}

let demo: DemoServer

async function api<T>(path: string, params: unknown): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: '' } })
  return (await res.json()) as Answer<T>
}
const list = (params: Record<string, unknown>, path = '/config/hardwareInfo') => api<Listed[]>(path, { page: 1, minPrice: '', maxPrice: '', condition: '', project: [], ...params })
const AM5_BOARD = { type: '3', details: { CPU插槽: 'AM5' }, score: 0, src: 1 }

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 })
})
afterAll(async () => {
  await demo.close()
})

describe('product lists', () => {
  it('lists one base type, most popular first on the first load', async () => {
    const r = await list({ type: '5-1', hotSort: 2 })
    expect(r.code).toBe(0)
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((p) => String(p.id).startsWith('5'))).toBe(true)
    const scores = r.data.map((p) => p.score)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it.each([
    [{ priceSort: 1 }, (a: number, b: number) => a - b],
    [{ priceSort: 2 }, (a: number, b: number) => b - a],
  ])('sorts by price %j', async (sort, order) => {
    const prices = (await list({ type: '2', ...sort })).data.map((p) => p.price ?? 0)
    expect(prices).toEqual([...prices].sort(order))
  })

  it('filters by keyword, brand and price bounds', async () => {
    expect((await list({ type: '1', condition: 'x3d' })).data.map((p) => p.id).sort()).toEqual([1001, 1003, 1006])
    const amd = await list({ type: '1', brand: ['AMD'], minPrice: 2000, maxPrice: 3000 })
    expect(amd.data.map((p) => p.id).sort()).toEqual([1001, 1006])
    expect((await list({ type: '1', minPrice: 0, maxPrice: 100 })).data).toEqual([])
  })

  it('names conflicts with the chosen board, and the other list leaves them out', async () => {
    const all = await list({ type: '1', project: [AM5_BOARD] })
    const intel = all.data.filter((p) => p.title.includes('英特尔'))
    expect(intel.length).toBeGreaterThan(0)
    expect(intel.every((p) => p.mismatchedItemsList[0]?.includes('不兼容'))).toBe(true)
    const hidden = await list({ type: '1', project: [AM5_BOARD] }, '/config/notDisplay')
    expect(hidden.data.length).toBe(all.data.length - intel.length)
  })

  it('a page past the end is empty', async () => {
    expect((await list({ type: '1', page: 2 })).data).toEqual([])
  })
})

describe('filter groups', () => {
  it('gives options per field and price ranges the app can parse', async () => {
    const r = await api<Record<string, string[] | null>>('/config/filter', { type: '1', page: 1 })
    expect(Object.keys(r.data).slice(0, 2)).toEqual(['brand', 'price'])
    expect(r.data.brand).toEqual(expect.arrayContaining(['AMD', '英特尔']))
    expect(r.data.price).toEqual(['1500元以下', '1500-3000元', '3000元以上'])
    expect(r.data.pack).toBeNull()
  })

  it('a fan gets a price group', async () => {
    const r = await api<Record<string, unknown>>('/config/filter', { type: '9-1', page: 1 })
    expect(r.data.price).toHaveLength(3)
  })
})

describe('choosing', () => {
  it.each([
    [{ id: 1001, type: '1' }, 0],
    [{ id: 1001, type: '2' }, -1],
    [{ id: 42, type: '1' }, -1],
  ])('%j answers %s', async (params, code) => {
    expect((await api('/config/purchaseNow', params)).code).toBe(code)
  })
})
