import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { ConfigFormPart, PartDetailEntry } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { buildPublishedLines, getConfigInfo, getTheLatestPrices } from './pageLoad'
import { flush, paths, signed } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const part = (type: unknown, configId: unknown, extra: Partial<ConfigFormPart> = {}): ConfigFormPart => ({
  type: type as ConfigFormPart['type'],
  configId: configId as ConfigFormPart['configId'],
  configTitle: `产品${String(configId)}`,
  configPrice: 100,
  configSummary: '8核|16线程',
  ...extra,
})

const line = (type: string, wares: ConfigItem['wares'], num?: number): ConfigItem => ({ type, name: '', details: [], wares, ...(num === undefined ? {} : { num }) })

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
})

describe('lines of a published configuration', () => {
  const answer: PartDetailEntry[] = [
    { type: '4', num: 2, score: 88, detail: { 容量: '32GB', 频率: '6000MHz' } },
    { type: 1, score: 95, detail: { 核心: '8' } },
  ]

  it.each<[string, ConfigFormPart, Partial<ConfigItem>]>([
    ['saved quantity first', part(4, 11, { num: 1 }), { type: '4', name: '内存', num: 1, details: ['容量: 32GB', '频率: 6000MHz'] }],
    ['else the details answer’s quantity of that type', part('4', 11), { num: 2 }],
    ['else 1; a numeric type matches its text', part(1, 12), { type: '1', name: 'CPU', num: 1, details: ['核心: 8'] }],
    ['a type outside the slots has no name and no details', part('11', 13), { type: '11', name: '', num: 1, details: [] }],
  ])('%s', (_name, p, expected) => {
    expect(buildPublishedLines([p], answer)[0]).toMatchObject(expected)
  })

  it('takes the saved product with its prices and no link to the saved form', () => {
    const [l] = buildPublishedLines([part('1', 12, { id: 700001, originalPrice: 99, jdPrice: 120, src: 1, zjmid: '', sourceId: 's1', sourceType: 1, configPic: 'a.png,b.png', goodsPic: 'g.png' })], answer)
    expect(l.wares).toEqual({
      id: 12,
      pic: 'a.png,b.png',
      price: 100,
      originalPrice: 99,
      summary: '8核|16线程',
      summaryList: ['8核', '16线程'],
      title: '产品12',
      jdPrice: 120,
      src: 1,
      zjmid: '',
      score: 95,
      sourceId: 's1',
      sourceType: 1,
      goodsPic: 'g.png',
    })
    expect(l).not.toHaveProperty('formId')
    expect(l).not.toHaveProperty('zjid')
    expect(buildPublishedLines([part('7', 1, { configSummary: undefined })], [])[0].wares).toMatchObject({ summaryList: [], score: 0 })
  })
})

describe('loading by id', () => {
  const before = [line('1', { id: 1, title: '旧 CPU' })]
  const deps = () => ({ store: useGoodswStore(), guard: { isClosed: () => false }, sequence: { value: 0 } })

  beforeEach(() => useGoodswStore().setgoodsarr(before))

  it('asks the form, then its details, and replaces the configuration and the matched machine', async () => {
    const store = useGoodswStore()
    store.setMatchCompleteMachinePrice(1999)
    fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: [part('1', 12), part('5-1', 13)] } }))
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [{ type: '1', detail: { 核心: '8' } }] }))
    expect(await getConfigInfo('40001', undefined, deps())).toBe(true)
    const [form, details] = fakes.http.requests.map(signed)
    expect(form).toEqual({ formId: '', publishFormId: '40001', type: 0 })
    expect(details).toEqual({ hardwardList: [{ type: '1', id: 12, formId: null }, { type: '5-1', id: 13, formId: null }] })
    expect(store.goodsarr?.map((l) => [l.type, l.name, l.wares.id])).toEqual([
      ['1', 'CPU', 12],
      ['5-1', '硬盘', 13],
    ])
    expect(store.matchCompleteMachinePrice).toBe(0)
  })

  it.each<[string, () => void]>([
    ['a refused form', () => fakes.http.on('/message/configFormDetail', ok({ code: -1, msg: '配置单不存在或已删除', data: null }))],
    ['a form without lines', () => fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: [] } }))],
    [
      'refused details',
      () => {
        fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: [part('1', 12)] } }))
        fakes.http.on('/config/configDetail', ok({ code: 1, msg: '', data: null }))
      },
    ],
    [
      'no network',
      () => {
        fakes.http.fallback = () => {
          throw { errMsg: 'request:fail' }
        }
      },
    ],
  ])('%s keeps the stored configuration and shows no toast of its own', async (_name, arrange) => {
    arrange()
    expect(await getConfigInfo('40001', '1', deps())).toBe(false)
    expect(useGoodswStore().goodsarr).toBe(before)
    // The request layer may show the server's message; the page adds none.
    expect(fakes.ui.toasts.filter((t) => t.icon === 'none')).toEqual([])
  })

  it.each([
    ['a newer load', (d: ReturnType<typeof deps>) => d.sequence.value++],
    ['the unload', (d: ReturnType<typeof deps>) => (d.guard.isClosed = () => true)],
  ])('an answer after %s writes nothing', async (_name, interrupt) => {
    const gate = deferred<void>()
    fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: [part('1', 12)] } }))
    fakes.http.on('/config/configDetail', async () => {
      await gate.promise
      return ok({ code: 0, msg: '', data: [] })
    })
    const d = deps()
    const pending = getConfigInfo('40001', undefined, d)
    await flush()
    interrupt(d)
    gate.resolve()
    expect(await pending).toBe(false)
    expect(useGoodswStore().goodsarr).toBe(before)
  })
})

describe('latest prices', () => {
  const guard = { isClosed: () => false }

  it('moves the saved price to the own price and shows today’s price', async () => {
    const store = useGoodswStore()
    store.setgoodsarr([line('1', { id: 1, price: 3299, sourceId: 's1', sourceType: 1 }, 1), line('3', { id: 3, price: 1349 })])
    fakes.http.on('/order/latestPrice', ok({ code: 200, msg: '', data: { productList: [{ diyId: 1, sourceId: 's1', price: 3199 }, { diyId: 3, price: null }] } }))
    expect(await getTheLatestPrices({ store, guard })).toBe(true)
    expect(signed(fakes.http.requests[0])).toEqual({
      productList: [
        { diyId: 1, sourceId: 's1', sourceType: 1, price: 3299, num: 1, id: 1 },
        { diyId: 3, price: 1349, num: 1, id: 3 },
      ],
    })
    expect(store.goodsarr?.map((l) => [l.wares.price, l.wares.configPrice])).toEqual([
      [3199, 3299],
      [1349, undefined],
    ])
  })

  it.each<[string, (store: ReturnType<typeof useGoodswStore>) => void]>([
    ['a quantity change', (s) => s.setgoodsarr(s.goodsarr!.map((l) => ({ ...l, num: 2 })))],
    ['clearing the configuration', (s) => s.removegoodsarr()],
  ])('are dropped after %s while they were asked', async (_name, edit) => {
    const store = useGoodswStore()
    store.setgoodsarr([line('4', { id: 4, price: 899 }, 1)])
    const gate = deferred<void>()
    fakes.http.on('/order/latestPrice', async () => {
      await gate.promise
      return ok({ code: 200, msg: '', data: { productList: [{ diyId: 4, price: 799 }] } })
    })
    const pending = getTheLatestPrices({ store, guard })
    edit(store)
    const edited = store.goodsarr
    gate.resolve()
    expect(await pending).toBe(false)
    expect(store.goodsarr).toBe(edited)
  })

  it.each<[string, () => void]>([
    ['another code', () => fakes.http.on('/order/latestPrice', ok({ code: 0, msg: '', data: { productList: [{ diyId: 4, price: 1 }] } }))],
    [
      'no network',
      () => {
        fakes.http.fallback = () => {
          throw { errMsg: 'request:fail' }
        }
      },
    ],
  ])('%s changes nothing, silently', async (_name, arrange) => {
    const store = useGoodswStore()
    const list = [line('4', { id: 4, price: 899 })]
    store.setgoodsarr(list)
    arrange()
    expect(await getTheLatestPrices({ store, guard })).toBe(false)
    expect(store.goodsarr).toBe(list)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('asks nothing for an empty configuration', async () => {
    const store = useGoodswStore()
    store.setgoodsarr([])
    expect(await getTheLatestPrices({ store, guard })).toBe(false)
    expect(paths(fakes)).toEqual([])
  })
})
