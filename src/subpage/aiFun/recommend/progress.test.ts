import { describe, expect, it } from 'vitest'
import { nextProgress, TOTAL_TIME } from './progress'

describe('nextProgress', () => {
  it.each([
    ['early, the largest draw', 10, 3000, 0.99, 14],
    ['early, never ahead of time', 18, 3000, 0.99, 20],
    ['middle steps at most 2', 40, 7500, 0.99, 42],
    ['late steps of 1', 70, 12000, 0.99, 71],
    ['a zero draw still moves 1', 10, 3000, 0, 11],
    ['caught up: no move', 20, 3000, 0.5, 20],
    ['past 15 s: 99 at most', 98, 20000, 0.99, 99],
    ['stays at 99', 99, 40000, 0.99, 99],
  ])('%s', (_name, current, elapsed, r, expected) => {
    expect(nextProgress(current, elapsed, () => r)).toBe(expected)
  })

  it('never decreases nor runs ahead of elapsed time over a whole wait', () => {
    let p = 0
    for (let t = 0; t <= TOTAL_TIME + 10000; t += 200) {
      const next = nextProgress(p, t)
      expect(next).toBeGreaterThanOrEqual(p)
      expect(next).toBeLessThanOrEqual(t >= TOTAL_TIME ? 99 : Math.floor((t / TOTAL_TIME) * 100))
      p = next
    }
    expect(p).toBe(99)
  })
})
