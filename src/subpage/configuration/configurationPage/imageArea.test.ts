import { describe, expect, it } from 'vitest'
import { clampSlideIndex } from './imageArea'

describe('clampSlideIndex', () => {
  it.each<[number, number, number]>([
    [0, 4, 0],
    [3, 4, 3],
    [3, 1, 0],
    [5, 3, 2],
    [2, 0, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('slide %d of %d slides shows %d', (index, total, shown) => {
    expect(clampSlideIndex(index, total)).toBe(shown)
  })
})
