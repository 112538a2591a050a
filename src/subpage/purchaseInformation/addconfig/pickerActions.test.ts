import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import * as navigation from '@/platform/navigation'
import type { AnalysisSnapshot, ConfigItem, ProductRecord } from '@/types/store'
import { ADD_CONFIG_BACK, createPickerActions, type PickerStore } from './pickerActions'
import { HARDWARE_INFO, NOT_DISPLAY } from './listRequests'
import { createPickerState } from './pickerState'
import { signed, toasts } from '@/test-support/kit'

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const products = (from: number, n: number): ProductRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}` }))
const FILTERS = { brand: ['英特尔', 'AMD'], price: ['1000元以下', '1000-2000元', '2000元以上'], unknownKey: ['x'] }

let fakes: ReturnType<typeof installFakePlatform>
/** Answers for the list endpoints, taken in order; a missing one answers an empty page. */
let answers: (() => HttpResponse | Promise<HttpResponse>)[]
let back: ReturnType<typeof vi.spyOn>

const page = (data: unknown, code = 0) => () => ok({ code, msg: code === 0 ? 'ok' : '失败', data })
const networkDown = () => () => Promise.reject({ errMsg: 'request:fail' })
function held() {
  let release!: (r: HttpResponse) => void
  const answer = () => new Promise<HttpResponse>((r) => (release = r))
  return { answer, release: (data: unknown) => release(ok({ code: 0, msg: 'ok', data })) }
}

function store(init: Partial<PickerStore> = {}): PickerStore {
  const s = {
    goodsarr: null as ConfigItem[] | null,
    configNeed: '',
    analysisStoreData: {} as AnalysisSnapshot,
    shareCleared: 0,
    setgoodsarr(list: ConfigItem[] | null) {
      s.goodsarr = list
    },
    setanalysis(snap: AnalysisSnapshot) {
      s.analysisStoreData = snap
    },
    removeShareAnalysisStoreData() {
      s.shareCleared++
    },
    ...init,
  }
  return s
}

function picker(query: Record<string, unknown> = { params: 'CPU', indx: '1' }, goodsw = store()) {
  const state = reactive(createPickerState())
  const scrolls: number[] = []
  const actions = createPickerActions({ state, goodsw, afterRender: () => Promise.resolve(), scrollToTop: () => scrolls.push(0) })
  actions.load(query)
  return { state, actions, goodsw, scrolls }
}

const lists = () => fakes.http.requests.filter((r) => [HARDWARE_INFO, NOT_DISPLAY].includes(pathOf(r)))
const lastList = () => {
  const r = lists().at(-1)!
  return { path: pathOf(r), data: signed(r) }
}
const settle = () => vi.advanceTimersByTimeAsync(0)

/** The default picker after its first page and `more` loads further, each let settle. */
async function scrolledPicker(more: number) {
  const p = picker()
  p.actions.ready()
  await settle()
  for (let i = 0; i < more; i++) {
    p.actions.loadMore()
    await settle()
  }
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  answers = []
  const list = () => (answers.shift() ?? page([]))()
  fakes.http.on(HARDWARE_INFO, list)
  fakes.http.on(NOT_DISPLAY, list)
  fakes.http.on('/config/filter', ok({ code: 0, msg: 'ok', data: FILTERS }))
  back = vi.spyOn(navigation, 'navigateBack').mockResolvedValue(undefined as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('first load and paging', () => {
  it('asks page 1 sorted by heat, then the filter groups', async () => {
    const { state, actions } = picker({ params: '硬盘', indx: '5-1' })
    actions.ready()
    await settle()
    expect(fakes.http.requests.map(pathOf)).toEqual([HARDWARE_INFO, '/config/filter'])
    expect(lastList().data).toEqual({ type: '5', page: 1, minPrice: '', maxPrice: '', project: [], condition: '', hotSort: 2 })
    expect(signed(fakes.http.requests[1])).toEqual({ type: '5', page: 1 })
    expect(state.title).toBe('硬盘')
    expect(state.tabindex).toBe(0)
  })

  it('a short page ends the list', async () => {
    answers = [page(products(1, 20)), page(products(21, 5))]
    const { state, actions } = await scrolledPicker(1)
    expect(lastList().data.page).toBe(2)
    expect(state.goodsinformation).toHaveLength(25)
    expect(state.status).toBe('noMore')
    actions.loadMore()
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('a full page followed by an empty one asks once more, then stops', async () => {
    answers = [page(products(1, 20)), page([])]
    const { state } = await scrolledPicker(2)
    expect(lists()).toHaveLength(2)
    expect(state.goodsinformation).toHaveLength(20)
  })

  it('a page lost in the network is asked again unchanged', async () => {
    answers = [page(products(1, 20)), page(products(21, 20)), networkDown()]
    const { state, actions } = await scrolledPicker(2)
    expect(toasts(fakes)).toEqual(['加载失败，请重试'])
    expect(state).toMatchObject({ status: 'more', page: 2 })
    expect(state.goodsinformation).toHaveLength(40)
    const failed = lastList().data
    state.testvalue = '改过的'
    actions.loadMore()
    await settle()
    expect(lastList().data).toEqual(failed)
    expect(failed.page).toBe(3)
    expect(state.page).toBe(3)
  })

  it('an answer with another code is retried without a toast of its own', async () => {
    answers = [page(null, 500), page(products(1, 3))]
    const { state, actions } = picker()
    actions.ready()
    await settle()
    expect(state.status).toBe('more')
    expect(toasts(fakes)).not.toContain('加载失败，请重试')
    actions.loadMore()
    await settle()
    expect(lastList().data.hotSort).toBe(2)
    expect(state.goodsinformation).toHaveLength(3)
  })
})

describe('request data', () => {
  const goodsarr: ConfigItem[] = [
    { type: '2', name: '显卡', details: ['显存容量: 16GB'], wares: { score: 93, src: 1, originalPrice: 6299 } },
    { type: '1', name: 'CPU', details: ['接口类型: AM5'], wares: { score: 96 } },
  ]

  it('carries the other parts and the budget', async () => {
    const goodsw = store({ goodsarr, configNeed: JSON.stringify({ recommend: 'GAME', sliderNum: 9000 }) })
    const { actions } = picker({ params: 'CPU', indx: '1' }, goodsw)
    actions.ready()
    await settle()
    expect(lastList().data).toMatchObject({
      project: [{ details: { 显存容量: '16GB' }, type: '2', score: 93, src: 1 }],
      cost: 9000,
      usage: 'GAME',
      hasCost: 6299,
    })
  })

  it('from an AI page the project is empty', async () => {
    const { actions } = picker({ params: '显卡', indx: '2', sourceType: 'aiConfig' }, store({ goodsarr }))
    actions.ready()
    await settle()
    expect(lastList().data.project).toBe('')
  })

  it('"综合" after a brand keeps the brand and clears all sort keys', async () => {
    const { state, actions } = picker()
    actions.ready()
    await settle()
    state.testvalue = 'X3D'
    await actions.changeDropdown(0, 1)
    await actions.tabV1(0)
    expect(lastList().data).toEqual({
      minPrice: '',
      maxPrice: '',
      brand: ['AMD'],
      hotSort: '',
      priceSort: '',
      newProduct: '',
      type: '1',
      page: 1,
      project: [],
      condition: 'X3D',
    })
    expect(state.tabvalue).toBe(1)
  })

  it('"重置" sends the bare first page with page "1"', async () => {
    const goodsw = store({ configNeed: JSON.stringify({ recommend: 'OFFICE', sliderNum: 5000 }) })
    const { state, actions } = picker({ params: 'CPU', indx: '1' }, goodsw)
    actions.ready()
    await settle()
    await actions.tabV2(3)
    await actions.changeDropdown(1, 0)
    state.testvalue = '锐龙'
    await actions.reset()
    expect(lastList().data).toEqual({ type: '1', page: '1', minPrice: '', maxPrice: '', project: [], condition: '', cost: 5000, usage: 'OFFICE', hasCost: 0 })
    expect(state).toMatchObject({ tabindex: 0, tabvalue: '', tabvalueV2: '', testvalue: '', hardwareV3: {} })
  })
})

describe('filters and drop-downs', () => {
  async function ready() {
    const p = picker()
    p.actions.ready()
    await settle()
    return p
  }

  it('groups follow the answer, unknown keys dropped', async () => {
    const { state } = await ready()
    expect(Object.keys(state.filterdata)).toEqual(['品牌', '价格区间'])
  })

  it('a failed groups request leaves no groups and says nothing', async () => {
    fakes.http.on('/config/filter', () => Promise.reject({ errMsg: 'request:fail' }))
    const { state } = await ready()
    expect(state.filterdata).toEqual({})
    expect(toasts(fakes)).toEqual([])
  })

  it('choosing a chosen option again in a drop-down shows the next chosen text', async () => {
    const { state, actions } = await ready()
    state.filterShow = true
    actions.fil({ value: 0, text: '英特尔' }, '品牌')
    actions.fil({ value: 1, text: 'AMD' }, '品牌')
    await actions.closepopu()
    expect(state.tabvalue).toBe(0)
    state.tabvalue = 0
    await actions.changeDropdown(0, 0)
    expect(state.tabvalue).toBe(1)
    expect(lastList().data.brand).toEqual(['AMD'])
  })

  it('closing the popup without a change still asks page 1, once', async () => {
    const { state, actions } = await ready()
    state.filterShow = true
    await actions.closepopu()
    await actions.closepopu()
    expect(lists()).toHaveLength(2)
    expect(lastList().data.page).toBe(1)
    expect(state.filterShow).toBe(false)
  })

  it('typed bounds travel as typed', async () => {
    const { state, actions } = await ready()
    state.filterShow = true
    state.hardware.minPrice = '800'
    state.hardware.maxPrice = 1500
    await actions.closepopu()
    expect(lastList().data).toMatchObject({ minPrice: '800', maxPrice: 1500 })
  })
})

describe('search', () => {
  it('drops a page still loading and replaces the list', async () => {
    const slow = held()
    answers = [page(products(1, 20)), slow.answer, page(products(500, 2))]
    const { state, actions, scrolls } = picker()
    actions.ready()
    await settle()
    actions.loadMore()
    await settle()
    state.testvalue = '9800X3D'
    actions.handleSearch()
    expect(state.status).toBe('loading')
    slow.release(products(21, 20))
    await settle()
    expect(state.goodsinformation).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(300)
    expect(lastList().data).toMatchObject({ condition: '9800X3D', page: 1 })
    expect(state.goodsinformation.map((p) => p.id)).toEqual([500, 501])
    expect(scrolls).toHaveLength(1)
  })

  it('a list request during the wait cancels the search', async () => {
    const { actions } = picker()
    actions.handleSearch()
    await actions.tabV1(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(lists()).toHaveLength(1)
    expect(lastList().data.newProduct).toBe('1')
  })

  it('leaving the page cancels the search and drops answers in flight', async () => {
    const slow = held()
    answers = [slow.answer]
    const { state, actions } = picker()
    actions.ready()
    await settle()
    actions.unload()
    slow.release(products(1, 3))
    await vi.advanceTimersByTimeAsync(400)
    expect(state.goodsinformation).toEqual([])
  })
})

describe('hiding incompatible products', () => {
  async function hiding() {
    const p = picker()
    p.actions.ready()
    await settle()
    await p.actions.changeMatchedItemsListStatus()
    return p
  }

  it('asks the list without conflicts with the filter state and says so', async () => {
    const { state } = await hiding()
    expect(lastList()).toMatchObject({ path: NOT_DISPLAY, data: { page: 1, minPrice: '', condition: '' } })
    expect(toasts(fakes)).toEqual(['已隐藏不兼容产品'])
    expect(fakes.ui.toasts[0].duration).toBe(2000)
    expect(state.isHiddenMismatches).toBe(true)
  })

  it('later pages and sorts use it quietly, a search does not use it', async () => {
    const { actions, state } = await hiding()
    await actions.tabV2(2)
    expect(lastList().path).toBe(NOT_DISPLAY)
    state.testvalue = 'AMD'
    actions.handleSearch()
    await vi.advanceTimersByTimeAsync(300)
    expect(lastList().path).toBe(HARDWARE_INFO)
    expect(toasts(fakes)).toHaveLength(1)
  })

  it('"重置" keeps it and says so again', async () => {
    const { actions, state } = await hiding()
    await actions.reset()
    expect(lastList().path).toBe(NOT_DISPLAY)
    expect(lastList().data).not.toHaveProperty('hasCost')
    expect(toasts(fakes)).toEqual(['已隐藏不兼容产品', '已隐藏不兼容产品'])
    expect(state.isHiddenMismatches).toBe(true)
  })
})

describe('choosing a product', () => {
  const chosen: ProductRecord = { id: 5003, title: '三星 990 PRO 2TB', price: 1299, pic: 'parts/ssd-a.svg,parts/ssd-b.svg' }

  function choosing(query: Record<string, unknown>, goodsw: PickerStore, code = 0) {
    fakes.http.on('/config/purchaseNow', ok({ code, msg: code === 0 || code === 200 ? 'ok' : '库存不足', data: code === 0 ? null : 'x' }))
    const p = picker(query, goodsw)
    p.actions.goodsinfo(chosen)
    return p
  }

  it('writes the line in place of its type, marks the analysis stale and goes back once', async () => {
    const goodsw = store({
      goodsarr: [
        { type: '5', name: '硬盘', details: [], wares: { id: 1 } },
        { type: '5-1', name: '硬盘', details: [], wares: { id: 2 }, zjid: 'Z9' },
      ],
      analysisStoreData: { analysisStatus: 200, report: {} },
    })
    const { actions } = choosing({ params: '硬盘', indx: '5-1' }, goodsw)
    await Promise.all([actions.Fndiatelyselect(['容量: 2TB']), actions.Fndiatelyselect(['容量: 2TB'])])
    const purchase = fakes.http.requests.filter((r) => pathOf(r) === '/config/purchaseNow')
    expect(signed(purchase[0])).toEqual({ id: 5003, type: '5' })
    expect(goodsw.goodsarr?.map((l) => [l.type, l.wares.id])).toEqual([
      ['5', 1],
      ['5-1', 5003],
    ])
    expect(goodsw.goodsarr?.[1]).toMatchObject({ name: '硬盘', num: 1, zjid: 'Z9', details: ['容量: 2TB'], wares: { originalPrice: 1299 } })
    expect(goodsw.analysisStoreData.analysisStatus).toBe(500)
    expect((goodsw as unknown as { shareCleared: number }).shareCleared).toBe(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('without an analysis, the analysis is left alone', async () => {
    const goodsw = store()
    const { actions } = choosing({ params: 'CPU', indx: '1' }, goodsw, 200)
    await actions.Fndiatelyselect()
    expect(goodsw.goodsarr).toHaveLength(1)
    expect(goodsw.goodsarr?.[0].details).toEqual([])
    expect(goodsw.analysisStoreData).toEqual({})
    expect((goodsw as unknown as { shareCleared: number }).shareCleared).toBe(0)
  })

  it('from an AI page hands the product back and leaves the configuration', async () => {
    const goodsarr: ConfigItem[] = [{ type: '2', name: '显卡', details: [], wares: { id: 9 } }]
    const goodsw = store({ goodsarr, analysisStoreData: { analysisStatus: 200 } })
    const got: unknown[] = []
    fakes.events.on(ADD_CONFIG_BACK, (p: unknown) => got.push(p))
    const { actions } = choosing({ params: '显卡', indx: 2, sourceType: 'aiConfig' }, goodsw)
    await actions.Fndiatelyselect([])
    expect(got).toEqual([{ title: '三星 990 PRO 2TB', pic: 'parts/ssd-a.svg,parts/ssd-b.svg', type: '2' }])
    expect(goodsw.goodsarr).toBe(goodsarr)
    expect(goodsw.analysisStoreData.analysisStatus).toBe(200)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusing answer', () => fakes.http.on('/config/purchaseNow', ok({ code: 1, msg: '库存不足', data: 'x' }))],
    ['a network failure', () => fakes.http.on('/config/purchaseNow', () => Promise.reject({ errMsg: 'request:fail' }))],
  ])('%s changes nothing and stays', async (_, answer) => {
    const goodsw = store({ analysisStoreData: { analysisStatus: 200 } })
    const p = picker({ params: 'CPU', indx: '1' }, goodsw)
    answer()
    p.actions.goodsinfo(chosen)
    await p.actions.Fndiatelyselect([])
    expect(goodsw.goodsarr).toBeNull()
    expect(goodsw.analysisStoreData.analysisStatus).toBe(200)
    expect(back).not.toHaveBeenCalled()
  })
})
