import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle } from './idle'

afterEach(() => vi.unstubAllGlobals())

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
