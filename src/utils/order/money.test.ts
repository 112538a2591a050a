import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { money, toMoney } from './money'

describe('money', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    ['  8.125 ', '8.13'],
    [199, '199.00'],
    [199.001, '199.00'],
    ['1e3', '1000.00'],
    [new Big('0.015'), '0.02'],
    [-1.005, '-1.01'],
  ])('%j reads %s', (value, text) => expect(money(value)).toBe(text))

  it.each([null, undefined, '', ' ', 'abc', NaN, Infinity, {}])('%j is no amount', (value) => {
    expect(toMoney(value)).toBeNull()
    expect(money(value)).toBe('0.00')
  })
})
