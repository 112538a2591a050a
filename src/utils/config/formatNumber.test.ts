import Big from 'big.js'
import { afterEach, describe, expect, it } from 'vitest'
import { formatNumber } from './formatNumber'

describe('formatNumber', () => {
  it.each<[string, unknown, unknown, string]>([
    ['grouping, one place by default', 1234567.891, undefined, '1,234,567.9'],
    ['two places', 1234567.891, 2, '1,234,567.89'],
    ['text with blanks, trailing zero dropped', ' 12.50 ', 2, '12.5'],
    ['integer keeps no point', 12, 2, '12'],
    ['rounds up to an integer', 0.96, undefined, '1'],
    ['tie at one place', 0.05, undefined, '0.1'],
    ['1.45 is a tie in decimal, not below it in binary', 1.45, 1, '1.5'],
    ['1.005 is a tie in decimal', 1.005, 2, '1.01'],
    ['negative rounding to zero has no sign', -0.04, undefined, '0'],
    ['negative zero', -0, 2, '0'],
    ['negative tie away from zero', -0.05, undefined, '-0.1'],
    ['half away from zero', 2.5, 0, '3'],
    ['negative half away from zero', -2.5, 0, '-3'],
    ['no comma after the minus sign', -1235, 0, '-1,235'],
    ['exponent text', '1e3', 0, '1,000'],
    ['upper-case exponent', '2.5E-1', 1, '0.3'],
    ['leading point', '.5', 0, '1'],
    ['trailing point', '5.', 0, '5'],
    ['leading plus sign is a sign, not an error', '+5', undefined, '5'],
    ['plus sign with fraction', '+1234.56', 1, '1,234.6'],
    ['huge number written without exponent', 1e21, undefined, '1,000,000,000,000,000,000,000'],
    ['tiny exponent rounds to zero', '1e-400', 2, '0'],
    ['three digits, no comma', 100, 0, '100'],
    ['fraction stays ungrouped', 0.123456, 6, '0.123456'],
    ['twenty places', '0.12345678901234567891', 20, '0.12345678901234567891'],
  ])('%s: %o to %o places gives %s', (_name, value, places, expected) => {
    expect(formatNumber(value, places)).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['21', 21],
    ['-1', -1],
    ['1.5', 1.5],
    ['a text', '2'],
    ['null', null],
    ['NaN', Number.NaN],
  ])('places %s falls back to one place', (_name, places) => {
    expect(formatNumber(7.25, places)).toBe('7.3')
    expect(formatNumber(7, places)).toBe('7')
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['true', true],
    ['an object', { n: 1 }],
    ['the empty text', ''],
    ['blanks', '   '],
    ['letters', 'abc'],
    ['a comma', '1,000'],
    ['hexadecimal', '0x10'],
    ['two points', '1.2.3'],
    ['a bare sign', '-'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['the text Infinity', 'Infinity'],
    ['an overflowing exponent', '1e400'],
  ])('%s gives the dash', (_name, value) => {
    expect(formatNumber(value, 2)).toBe('—')
  })

  describe('settings of the shared decimal type', () => {
    const { DP, RM } = Big
    afterEach(() => {
      Big.DP = DP
      Big.RM = RM
    })

    it('do not change the result', () => {
      Big.RM = 0
      Big.DP = 0
      expect(formatNumber(2.5, 0)).toBe('3')
      expect(formatNumber(1.25, 1)).toBe('1.3')
    })
  })
})
