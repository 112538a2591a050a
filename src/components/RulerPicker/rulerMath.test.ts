import { describe, expect, it } from 'vitest'
import { labelledMarks, markCount, markLabel, measureRetryDelay, offsetOfValue, shouldTick, valueAtOffset } from './rulerMath'

const budget = { min: 1000, max: 80000, step: 100 }

describe('ruler arithmetic', () => {
  it('has 791 marks and 80 labels, 1k to 80k', () => {
    expect(markCount(budget)).toBe(791)
    const labels = labelledMarks(budget).map((i) => markLabel(i, budget))
    expect(labels).toHaveLength(80)
    expect([labels[0], labels[1], labels[79]]).toEqual(['1k', '2k', '80k'])
  })

  it('writes labels in their shortest decimal form', () => {
    expect(markLabel(10, { min: 1500, max: 9000, step: 100 })).toBe('2.5k')
  })

  it.each([
    [0, 1000],
    [14, 1100],
    [15, 1200],
    [7900, 80000],
    [12000, 80000],
    [-30, 1000],
  ])('offset %i px gives %i', (x, value) => {
    expect(valueAtOffset(x, budget)).toBe(value)
  })

  it.each([
    [7999, 700],
    [8000, 700],
    [8049, 700],
    [500, 0],
    [90000, 7900],
  ])('value %i scrolls to offset %i', (value, offset) => {
    expect(offsetOfValue(value, budget)).toBe(offset)
  })

  it('clicks once the value has moved 500 from the last click, either way', () => {
    expect([8100, 8400, 8500, 7500, 7600].map((v) => shouldTick(v, 8000))).toEqual([false, false, true, true, false])
  })

  it('retries the measurement 8 times, slower after the third', () => {
    expect([0, 1, 3, 4, 8, 9].map(measureRetryDelay)).toEqual([null, 120, 120, 220, 220, null])
  })
})
