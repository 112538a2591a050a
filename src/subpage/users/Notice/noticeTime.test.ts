import { describe, expect, it } from 'vitest'
import { formatTimes } from './noticeTime'

const JAN_2027 = new Date(2027, 0, 2, 10, 0)

describe('formatTimes', () => {
  it.each([
    ['3月5日 9:07', '2027-03-05 09:07:00'],
    ['12月31日 23:59', '2027-12-31 23:59:00'],
    ['1月1日  0:5', '2027-01-01 00:05:00'],
    ['2025-03-05 09:07:00', '2025-03-05 09:07:00'],
    ['2025年3月5日 9:07', '2025年3月5日 9:07'],
    ['昨天 9:07', '昨天 9:07'],
    ['', ''],
    [null, ''],
  ])('%s -> %s', (input, want) => {
    expect(formatTimes(input, JAN_2027)).toBe(want)
  })
})
