import { describe, expect, it, vi } from 'vitest'
import { reachedEnd, usePagedList } from './pagedList'

/** Pages answered by the test: `answer(i, records)` settles the i-th request. */
function pagedSource() {
  const calls: { page: number; resolve(v: number[] | null): void; reject(e: unknown): void }[] = []
  const onRefused = vi.fn()
  const onFailure = vi.fn()
  const list = usePagedList<number[] | null, number>({
    size: 3,
    request: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
    accept: (answer) => answer,
    onRefused,
    onFailure,
  })
  const settle = async (i: number, records: number[] | null) => {
    calls[i].resolve(records)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, calls, settle, onRefused, onFailure }
}

describe('usePagedList', () => {
  it('requests page 1 on restart, appends later pages, ends on a short page, and keeps one request in flight', async () => {
    const { list, calls, settle } = pagedSource()
    void list.restart()
    expect(list.status.value).toBe('loading')
    void list.loadMore()
    expect(calls).toHaveLength(1)
    await settle(0, [1, 2, 3])
    expect(list.status.value).toBe('more')
    void list.loadMore()
    await settle(1, [4])
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.list.value).toEqual([1, 2, 3, 4])
    expect(list.status.value).toBe('noMore')
    void list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('a full last page is followed by an empty one that ends the list without changing it', async () => {
    const { list, calls, settle } = pagedSource()
    void list.restart()
    await settle(0, [1, 2, 3])
    void list.loadMore()
    await settle(1, [])
    expect(list.list.value).toEqual([1, 2, 3])
    expect(list.hasMore.value).toBe(false)
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a refusing answer', (c: { resolve(v: null): void }) => c.resolve(null), 'onRefused'],
    ['a failed request', (c: { reject(e: unknown): void }) => c.reject(new Error('offline')), 'onFailure'],
  ] as const)('%s ends paging, keeps the list and is reported', async (_name, fail, hook) => {
    const src = pagedSource()
    void src.list.restart()
    await src.settle(0, [1, 2, 3])
    void src.list.loadMore()
    fail(src.calls[1])
    await Promise.resolve()
    await Promise.resolve()
    expect(src.list.list.value).toEqual([1, 2, 3])
    expect(src.list.status.value).toBe('noMore')
    expect(src[hook]).toHaveBeenCalledTimes(1)
  })

  it('a restart or cancel drops the older answer, whatever its order, and reports nothing for it', async () => {
    const src = pagedSource()
    void src.list.restart()
    await src.settle(0, [1, 2, 3])
    void src.list.loadMore()
    void src.list.restart()
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 1])
    await src.settle(2, [7])
    await src.settle(1, [4, 5, 6])
    src.calls[1].reject(new Error('late'))
    expect(src.list.list.value).toEqual([7])

    void src.list.restart()
    src.list.cancel()
    await src.settle(3, [9])
    expect(src.list.list.value).toEqual([])
    expect(src.onFailure).not.toHaveBeenCalled()
  })
})

describe('reachedEnd', () => {
  it.each([
    [0, 500, 1000, false],
    [450, 500, 1000, true],
    [500, 500, 1000, true],
    [0, 500, 500, true],
  ])('scrollTop %i of a %i px view on %i px', (scrollTop, clientHeight, scrollHeight, expected) => {
    expect(reachedEnd({ scrollTop, clientHeight, scrollHeight })).toBe(expected)
  })
})
