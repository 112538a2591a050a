import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import type { MatchedMachine, MatchProduct } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { buildMatchPayload, createMachineMatcher, machineMatchKey, type MatchStore } from './machineMatch'

function line(type: string, id: number | string | null): ConfigItem {
  return { type, name: type, details: [], wares: id === null ? {} : { id, title: `P${id}` } }
}

/** The eight base types "1" to "8", product ids 101..108. */
const FULL = ['1', '2', '3', '4', '5', '6', '7', '8'].map((t) => line(t, 100 + Number(t)))

function fakeStore(goodsarr: ConfigItem[] | null, price = 0) {
  const store = {
    goodsarr,
    matchCompleteMachinePrice: price,
    matchCompleteMachineId: '' as string | number,
    matchCompleteMachineImages: ['old.png'] as string[],
    isManualConfigApplying: false,
    setMatchCompleteMachinePrice(p: number) {
      store.matchCompleteMachinePrice = p
    },
    setMatchCompleteMachineId(id: string | number) {
      store.matchCompleteMachineId = id
    },
    setMatchCompleteMachineImages(images: string[]) {
      store.matchCompleteMachineImages = images
    },
  }
  return store satisfies MatchStore
}

type Answer = ApiResponse<MatchedMachine | null>

/** A request whose answers the test releases one by one. */
function deferredRequest() {
  const calls: { products: MatchProduct[]; resolve(a: Answer): void; reject(e: unknown): void }[] = []
  const request = vi.fn(
    (products: MatchProduct[]) =>
      new Promise<Answer>((resolve, reject) => {
        calls.push({ products, resolve, reject })
      }),
  )
  return { request, calls }
}

const answer = (data: MatchedMachine | null, code = 0): Answer => ({ code, msg: '', data })

describe('machineMatchKey and payload', () => {
  it('pairs the base type with the product id in list order; a line without wares gives null', () => {
    const list = [line('5-1', 7), line('1', 'a'), { type: '9', name: '', details: [] } as unknown as ConfigItem]
    expect(machineMatchKey(list)).toBe('[["5",7],["1","a"],["9",null]]')
    expect(buildMatchPayload(list)).toEqual([
      { typeId: '5', diyId: 7 },
      { typeId: '1', diyId: 'a' },
      { typeId: '9', diyId: null },
    ])
    expect(machineMatchKey(null)).toBe('[]')
  })
})

describe('createMachineMatcher', () => {
  it('asks once per payload: nine entries with the second disk as "5", no second request for the same payload', async () => {
    const store = fakeStore([...FULL, line('5-1', 205)])
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const first = matcher.check()
    expect(calls).toHaveLength(1)
    expect(calls[0].products).toHaveLength(9)
    expect(calls[0].products[8]).toEqual({ typeId: '5', diyId: 205 })
    calls[0].resolve(answer({ price: 1999, id: 77, images: '["a.png","b.png"]' }))
    await first
    expect(store).toMatchObject({ matchCompleteMachinePrice: 1999, matchCompleteMachineId: 77, matchCompleteMachineImages: ['a.png', 'b.png'] })

    // A quantity change keeps the key; even with the match dropped the same payload is not asked again.
    store.matchCompleteMachinePrice = 0
    await matcher.check()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused (code 0 without data)', (c: { resolve(a: Answer): void }) => c.resolve(answer(null)), 1],
    ['refused (other code)', (c: { resolve(a: Answer): void }) => c.resolve(answer({ price: 5 }, -1)), 1],
    ['network failure', (c: { reject(e: unknown): void }) => c.reject({ errMsg: 'request:fail' }), 2],
  ])('%s clears the match; asking the same payload again: %i request(s) in all', async (_name, settle, total) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = fakeStore(FULL)
    store.matchCompleteMachineId = 9
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const pending = matcher.check()
    settle(calls[0])
    await pending
    expect(store).toMatchObject({ matchCompleteMachinePrice: 0, matchCompleteMachineId: '', matchCompleteMachineImages: [] })
    void matcher.check()
    expect(request).toHaveBeenCalledTimes(total)
  })

  it('drops the answer of a request overtaken by an edit, even when it arrives after the newer answer', async () => {
    const store = fakeStore(FULL)
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const older = matcher.check()
    store.goodsarr = FULL.map((l) => (l.type === '1' ? line('1', 999) : l))
    const newer = matcher.check()
    calls[1].resolve(answer({ price: 2999, id: 2, images: ['new.png'] }))
    await newer
    calls[0].resolve(answer({ price: 1999, id: 1, images: ['old.png'] }))
    await older
    expect(store).toMatchObject({ matchCompleteMachinePrice: 2999, matchCompleteMachineId: 2, matchCompleteMachineImages: ['new.png'] })
  })

  it.each([
    ['the configuration no longer gives the payload sent', (s: ReturnType<typeof fakeStore>) => (s.goodsarr = [...FULL].reverse())],
    ['the matcher was invalidated (component removed)', (_s: ReturnType<typeof fakeStore>, m: { invalidate(): void }) => m.invalidate()],
  ])('drops an answer when %s', async (_name, change) => {
    const store = fakeStore(FULL)
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const pending = matcher.check()
    change(store, matcher)
    calls[0].resolve(answer({ price: 1999, id: 1, images: [] }))
    await pending
    expect(store.matchCompleteMachinePrice).toBe(0)
    expect(store.matchCompleteMachineImages).toEqual(['old.png'])
  })

  it('an incomplete set (no graphics card) is never matched: match cleared, payload forgotten, answer in flight dropped', async () => {
    const store = fakeStore(FULL)
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const pending = matcher.check()
    store.goodsarr = FULL.filter((l) => l.type !== '2')
    store.matchCompleteMachinePrice = 500
    await matcher.check()
    expect(store).toMatchObject({ matchCompleteMachinePrice: 0, matchCompleteMachineId: '', matchCompleteMachineImages: [] })
    expect(matcher.lastMatchPayload).toBe('')
    calls[0].resolve(answer({ price: 1999, id: 1 }))
    await pending
    expect(store.matchCompleteMachinePrice).toBe(0)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while a complete machine is being applied', { applying: true, price: 0 }],
    ['while a matched price stands', { applying: false, price: 1500 }],
  ])('asks nothing %s', async (_name, { applying, price }) => {
    const store = fakeStore(FULL, price)
    store.isManualConfigApplying = applying
    const { request } = deferredRequest()
    await createMachineMatcher(store, request).check()
    expect(request).not.toHaveBeenCalled()
    expect(store.matchCompleteMachinePrice).toBe(price)
  })

  it.each([null, []])('an absent or empty configuration (%j) clears price and id, and the same parts later are asked again', async (empty) => {
    const store = fakeStore(FULL)
    const { request, calls } = deferredRequest()
    const matcher = createMachineMatcher(store, request)
    const first = matcher.check()
    calls[0].resolve(answer(null))
    await first
    store.goodsarr = empty
    store.matchCompleteMachinePrice = 100
    store.matchCompleteMachineId = 3
    await matcher.check()
    expect(store).toMatchObject({ matchCompleteMachinePrice: 0, matchCompleteMachineId: '' })
    store.goodsarr = FULL
    void matcher.check()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a list', ['x.png'], ['x.png'], false],
    ['JSON text', '["y.png"]', ['y.png'], false],
    ['absent', undefined, [], false],
    ['unreadable text', 'not json', [], true],
  ])('machine images given as %s', async (_name, images, expected, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = fakeStore(FULL)
    const { request, calls } = deferredRequest()
    const pending = createMachineMatcher(store, request).check()
    calls[0].resolve(answer({ price: '1299.5', id: 4, images }))
    await pending
    expect(store.matchCompleteMachinePrice).toBe(1299.5)
    expect(store.matchCompleteMachineImages).toEqual(expected)
    expect(error.mock.calls.some((c) => String(c[0]).includes('解析整机图片失败'))).toBe(logged)
  })
})
