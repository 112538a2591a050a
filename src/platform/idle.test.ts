import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle, eachWhenIdle } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('afterPaintWhenIdle', () => {
  it.each([
    ['with requestIdleCallback', true],
    ['without it (iOS)', false],
  ])('waits for the next frame, then for the idle main thread %s', (_case, hasIdle) => {
    const order: string[] = []
    const frames: FrameRequestCallback[] = []
    const timers: (() => void)[] = []
    const idles: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('setTimeout', (f: () => void) => timers.push(f))
    vi.stubGlobal('requestIdleCallback', hasIdle ? (f: () => void, o: { timeout: number }) => (order.push(`idle ${o.timeout}`), idles.push(f)) : undefined)
    const fn = vi.fn(() => order.push('ran'))
    afterPaintWhenIdle(fn)
    expect(fn).not.toHaveBeenCalled()
    frames.shift()!(0)
    expect(fn).not.toHaveBeenCalled()
    timers.shift()!()
    expect(fn).not.toHaveBeenCalled()
    if (hasIdle) idles.shift()!()
    else timers.shift()!()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(order).toEqual(hasIdle ? ['idle 3000', 'ran'] : ['ran'])
  })
})

describe('eachWhenIdle', () => {
  it('gives each item an idle moment of its own, the next only once the one before settled, a failure included', async () => {
    const idles: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => f(0))
    vi.stubGlobal('setTimeout', (f: () => void) => f())
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const settle: Record<string, () => void> = {}
    const fail: Record<string, () => void> = {}
    const ran: string[] = []
    eachWhenIdle(['a', 'b', 'c'], (item) => {
      ran.push(item)
      return new Promise<void>((resolve, reject) => {
        settle[item] = resolve
        fail[item] = () => reject(new Error(item))
      })
    })
    const flush = () => new Promise((r) => queueMicrotask(() => r(undefined))).then(() => Promise.resolve())
    expect(idles).toHaveLength(1)
    idles.shift()!()
    expect(ran).toEqual(['a'])
    await flush()
    expect(idles).toHaveLength(0)
    fail.a()
    await vi.waitFor(() => expect(idles).toHaveLength(1))
    idles.shift()!()
    expect(ran).toEqual(['a', 'b'])
    settle.b()
    await vi.waitFor(() => expect(idles).toHaveLength(1))
    idles.shift()!()
    expect(ran).toEqual(['a', 'b', 'c'])
    settle.c()
    await flush()
    expect(idles).toHaveLength(0)
  })
})
