import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import type { PriceHistoryData } from '@/types/config'
import { buildPriceHistory, DetailRequestLoader, type DetailApi, type DetailParams } from './detailLoader'
import { flush } from '@/test-support/kit'

interface Call {
  kind: string
  params: DetailParams
  answer: (res: ApiResponse) => void
  fail: (err: unknown) => void
}

/** Load operations whose answers the test releases one by one. */
function controlledApi() {
  const calls: Call[] = []
  const op = (kind: string) =>
    vi.fn(
      (params: DetailParams) =>
        new Promise<ApiResponse>((answer, fail) => {
          calls.push({ kind, params, answer, fail })
        }),
    )
  const api: DetailApi = { detail: op('detail'), images: op('images'), history: op('history') }
  return { api, calls }
}

const okWith = (data: unknown): ApiResponse => ({ code: 0, msg: '', data })

describe('DetailRequestLoader', () => {
  it('shares one request between identical loads made at the same time', async () => {
    const { api, calls } = controlledApi()
    const loader = new DetailRequestLoader(api)
    const params = { type: '1', id: 101 }
    const a = loader.load('detail', params)
    const b = loader.load('detail', { type: '1', id: 101 })
    await flush()
    expect(calls).toHaveLength(1)
    calls[0].answer(okWith({ 核心数: '8' }))
    expect(await a).toEqual(okWith({ 核心数: '8' }))
    expect(await b).toEqual(okWith({ 核心数: '8' }))
  })

  it('sends what was asked, even when the caller changes its object afterwards', async () => {
    const { api, calls } = controlledApi()
    const params: DetailParams = { type: '1', id: 101 }
    void new DetailRequestLoader(api).load('images', params)
    params.id = 999
    await flush()
    expect(calls[0].params).toEqual({ type: '1', id: 101 })
  })

  it('keeps no answers: once done, the same load asks again', async () => {
    const { api, calls } = controlledApi()
    const loader = new DetailRequestLoader(api)
    const first = loader.load('detail', { id: 1 })
    await flush()
    calls[0].answer(okWith({}))
    await first
    void loader.load('detail', { id: 1 })
    await flush()
    expect(calls).toHaveLength(2)
  })

  it('drops an older history load even when the newer answer comes first', async () => {
    const { api, calls } = controlledApi()
    const loader = new DetailRequestLoader(api)
    const days30 = loader.load('history', { days: '30', id: 1 })
    const days60 = loader.load('history', { days: '60', id: 1 })
    await flush()
    calls[1].answer(okWith({ jdList: [] }))
    calls[0].answer(okWith({ jdList: [{ time: 'x', price: 1 }] }))
    expect(await days60).toEqual(okWith({ jdList: [] }))
    expect(await days30).toBeNull()
  })

  it('a history load does not void the other kinds', async () => {
    const { api, calls } = controlledApi()
    const loader = new DetailRequestLoader(api)
    const detail = loader.load('detail', { id: 1 })
    void loader.load('history', { id: 1 })
    await flush()
    calls[0].answer(okWith({ a: 1 }))
    expect(await detail).not.toBeNull()
  })

  it('after invalidate, earlier loads yield nothing while a new caller of the same key shares the request and gets it', async () => {
    const { api, calls } = controlledApi()
    const loader = new DetailRequestLoader(api)
    const before = loader.load('detail', { id: 1 })
    await flush()
    loader.invalidate()
    const after = loader.load('detail', { id: 1 })
    await flush()
    expect(calls).toHaveLength(1)
    calls[0].answer(okWith({ a: 1 }))
    expect(await before).toBeNull()
    expect(await after).toEqual(okWith({ a: 1 }))
  })

  it.each<[string, (c: Call) => void]>([
    ['code 200', (c) => c.answer({ code: 200, msg: '', data: { a: 1 } })],
    ['code 0 with null data', (c) => c.answer(okWith(null))],
    ['a network failure', (c) => c.fail({ errMsg: 'request:fail' })],
  ])('%s yields nothing and never rejects', async (_name, settle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { api, calls } = controlledApi()
    const load = new DetailRequestLoader(api).load('images', { id: 1 })
    await flush()
    settle(calls[0])
    await expect(load).resolves.toBeNull()
  })
})

describe('buildPriceHistory', () => {
  const march5 = new Date(2024, 2, 5)

  it.each<[string, PriceHistoryData | null, object]>([
    ['no cheapest: the fallback price, seen today', {}, { price: 599, date: '2024年03月05日' }],
    ['an empty cheapest counts as absent', { cheapest: {} }, { price: 599, date: '2024年03月05日' }],
    ['a given cheapest as it comes', { cheapest: { price: '499.00', date: '2024-02-11' } }, { price: '499.00', date: '2024-02-11' }],
    ['no data at all', null, { price: 599, date: '2024年03月05日' }],
  ])('%s', (_name, data, cheapest) => {
    expect(buildPriceHistory(data, 599, march5).cheapest).toEqual(cheapest)
  })

  it('draws the points in order; a point without price is drawn at the lowest price, a null price stays null', () => {
    const data: PriceHistoryData = {
      cheapest: { price: 499, date: '2024-02-11' },
      priceSummary: [{ discountData: '02-11', extraPrice: '￥499', title: '京东:限时直降' }],
      jdList: [{ time: '02-10', price: 529 }, { time: '02-11' }, { time: '02-12', price: null }],
    }
    const view = buildPriceHistory(data, 599, march5)
    expect(view.priceSummaryList).toBe(data.priceSummary)
    expect(view.chartData.categories).toEqual(['02-10', '02-11', '02-12'])
    expect(view.chartData.series).toEqual([
      {
        name: '价格',
        linearColor: [
          [0, '#1890FF'],
          [0.25, '#00B5FF'],
          [0.5, '#00D1ED'],
          [0.75, '#00E6BB'],
          [1, '#90F489'],
        ],
        setShadow: [3, 8, 10, '#1890FF'],
        data: [529, 499, null],
      },
    ])
  })

  it('without jdList or price notes gives an empty chart and no notes', () => {
    const view = buildPriceHistory({ priceSummary: null }, 599, march5)
    expect(view.priceSummaryList).toEqual([])
    expect(view.chartData.categories).toEqual([])
    expect(view.chartData.series.map((s) => s.data)).toEqual([[]])
  })
})
