import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import type { CompleteMachineGoods } from '@/types/config'
import type { MachineApplyStore } from '@/utils/config/completeMachine'
import { createGoodsActions, createGoodsPageState, type GoodsPageState } from './goodsActions'
import { normalizeGoodsItem } from './goodsLogic'
import { envelope, flush, signed, toasts } from '@/test-support/kit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: nav.navigateTo,
}))

let fakes: ReturnType<typeof installFakePlatform>
let state: GoodsPageState
let actions: ReturnType<typeof createGoodsActions>
let store: MachineApplyStore & { written: Record<string, unknown> }

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const sent = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path).map(signed)

const machine = (id: number, extra: Partial<CompleteMachineGoods> = {}): CompleteMachineGoods => ({
  id,
  title: `整机${id}`,
  price: 5000 + id,
  images: `m/${id}.png`,
  hardwareData: [
    { id: 100 + id, typeId: 1, title: 'CPU', price: 1000, src: 1 },
    { id: 200 + id, typeId: 7, title: '机箱', price: 300 },
  ],
  ...extra,
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => machine(from + i))

function answerPages(pages: Record<number, HttpResponse>) {
  fakes.http.on('/quotation/getConfigForm', (req) => pages[Number(signed(req).page)] ?? envelope(200, { records: [] }))
}

beforeEach(() => {
  fakes = installFakePlatform()
  nav.navigateTo.mockReset().mockResolvedValue({})
  state = createGoodsPageState()
  const written: Record<string, unknown> = {}
  store = {
    written,
    removeaddcars: () => undefined,
    setgoodsarr: (l) => void (written.goodsarr = l),
    setMatchCompleteMachinePrice: (p) => void (written.price = p),
    setMatchCompleteMachineId: (id) => void (written.id = id),
    setMatchCompleteMachineImages: (i) => void (written.images = i),
    setIsManualConfigApplying: (v) => void (written.flag = v),
  }
  actions = createGoodsActions(state, store)
  fakes.http.on('/common/getActivityBanner', envelope(0, []))
})
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  it('a full page lets the next be fetched; an empty next page ends the list', async () => {
    answerPages({ 1: envelope(200, { records: page(1, 20) }), 2: envelope(0, { records: [] }) })
    await actions.onLoad()
    expect(sent('/quotation/getConfigForm')).toEqual([{ page: 1, size: 20 }])
    expect([state.goodsList.length, state.page, state.noMore, state.loading]).toEqual([20, 2, false, false])
    actions.loadMore()
    await flush()
    expect(sent('/quotation/getConfigForm').at(-1)).toEqual({ page: 2, size: 20 })
    expect([state.goodsList.length, state.noMore, state.loadingMore]).toEqual([20, true, false])
    actions.loadMore()
    await flush()
    expect(sent('/quotation/getConfigForm')).toHaveLength(2)
  })

  it('later pages are appended, a refresh replaces the list from page 1', async () => {
    answerPages({ 1: envelope(0, { records: page(1, 20) }), 2: envelope(0, { records: page(21, 3) }) })
    await actions.onLoad()
    actions.loadMore()
    await flush()
    expect(state.goodsList.map((g) => g.id).slice(-3)).toEqual([21, 22, 23])
    actions.handleRefresh()
    expect(state.refreshing).toBe(true)
    await flush()
    expect([state.goodsList.length, state.page, state.refreshing, state.noMore]).toEqual([20, 2, false, false])
  })

  it.each([
    ['the server message', envelope(-1, null, '服务维护中'), '服务维护中'],
    ['the fallback', envelope(-1, { records: [] }), '获取整机商品失败'],
  ])('an error code toasts %s and stops paging until a refresh', async (_, answer, message) => {
    answerPages({ 1: answer })
    await actions.fetchGoodsList(true)
    expect(toasts(fakes).at(-1)).toBe(message)
    expect(state.noMore).toBe(true)
    actions.loadMore()
    expect(state.loadingMore).toBe(false)
  })

  it('a network failure toasts 网络错误 and clears every busy flag', async () => {
    fakes.http.on('/quotation/getConfigForm', () => {
      throw { errMsg: 'request:fail' }
    })
    state.refreshing = true
    await actions.fetchGoodsList(true)
    expect(toasts(fakes)).toEqual(['网络错误'])
    expect([state.loading, state.loadingMore, state.refreshing]).toEqual([false, false, false])
  })

  it('taps are ignored while a first load runs', async () => {
    answerPages({ 1: envelope(0, { records: page(1, 20) }) })
    const first = actions.fetchGoodsList(true)
    actions.handleRefresh()
    actions.loadMore()
    await first
    expect(sent('/quotation/getConfigForm')).toHaveLength(1)
  })
})

describe('banners', () => {
  it.each([
    ['a list', envelope(0, [{ id: 1, type: 'h5', url: 'u' }]), 1],
    ['one banner', envelope(200, { id: 1, type: 'h5', url: 'u' }), 1],
    ['no data', envelope(0, null), 0],
  ])('%s gives %d banners', async (_, answer, count) => {
    state.activityBannerData = [{ id: 9 }, { id: 8 }]
    fakes.http.on('/common/getActivityBanner', answer)
    await actions.getPageBanner()
    expect(state.activityBannerData).toHaveLength(count)
    expect(sent('/common/getActivityBanner')).toEqual([{ position: 'completeMachinePage' }])
  })

  it('a failure leaves the list as it was', async () => {
    state.activityBannerData = [{ id: 9 }]
    fakes.http.on('/common/getActivityBanner', () => {
      throw { errMsg: 'request:fail' }
    })
    await actions.getPageBanner()
    expect(state.activityBannerData).toEqual([{ id: 9 }])
  })
})

describe('detail, AI rework and ordering', () => {
  const listed = normalizeGoodsItem(machine(3))
  const answer = { title: 'AI 改配版', totalPrice: 4599, hardwareData: [{ id: 900, typeId: 1, title: '新CPU', price: 999, quantity: 2 }] }

  it('a rework reopens the detail with the new machine; reopening from the list shows it as listed', async () => {
    vi.useFakeTimers()
    actions.openDetailPopup(listed)
    actions.handleAiReconfig()
    expect([state.detailPopupShow, state.aiReconfigPopupShow]).toEqual([false, false])
    vi.advanceTimersByTime(300)
    expect(state.aiReconfigPopupShow).toBe(true)
    actions.onAiReconfigSuccess(answer)
    expect(state.aiReconfigPopupShow).toBe(false)
    vi.advanceTimersByTime(300)
    expect(state.currentGoods).toMatchObject({ id: 3, title: 'AI 改配版', price: 4599, coverImage: listed.coverImage })
    expect(state.currentHardwareList.map((r) => r.name)).toEqual(['新CPU'])
    expect([state.showAiReconfigBtn, state.detailPopupShow]).toEqual([false, true])
    actions.openDetailPopup(listed)
    expect(state.currentGoods).toMatchObject({ title: '整机3', price: 5003 })
    expect(state.currentHardwareList).toHaveLength(2)
    expect(state.showAiReconfigBtn).toBe(true)
  })

  it('the AI sheet cannot be closed while its request runs', () => {
    state.aiReconfigPopupShow = true
    state.aiReconfigLoading = true
    actions.setAiPopupShow(false)
    expect(state.aiReconfigPopupShow).toBe(true)
    state.aiReconfigLoading = false
    actions.setAiPopupShow(false)
    expect(state.aiReconfigPopupShow).toBe(false)
  })

  it('ordering a reworked machine matches its new price with the listed id and images, then closes the detail', async () => {
    vi.useFakeTimers()
    fakes.http.on('/config/configDetail', envelope(0, []))
    actions.openDetailPopup(listed)
    actions.onAiReconfigSuccess(answer)
    vi.advanceTimersByTime(300)
    await actions.applyConfigAndOrder()
    expect(store.written).toMatchObject({ price: 4599, id: 3, images: ['m/3.png'], flag: true })
    expect(state.detailPopupShow).toBe(false)
  })

  it('a machine without hardware keeps the detail open', async () => {
    actions.openDetailPopup(normalizeGoodsItem(machine(4, { hardwareData: [] })))
    await actions.applyConfigAndOrder()
    expect(toasts(fakes)).toEqual(['当前商品缺少配置数据'])
    expect(state.detailPopupShow).toBe(true)
  })
})
