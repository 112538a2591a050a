import { describe, expect, it } from 'vitest'
import { COUPON_BG, couponListOf, getBackgroundImageUrl, isEffective, tapCoupon } from './coupons'
import type { CouponInfo } from './types'

const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
const coupon = (id: number, endTime: string, expirationTime: string): CouponInfo => ({ id, title: `券${id}`, amount: 20, endTime, expirationTime })
const open = coupon(1, '2027-03-01 00:00:00', '2027-03-01T00:00:00')
const other = coupon(2, '2027-02-01 00:00:00', '2027-02-01 00:00:00')
const expired = coupon(3, '2027-03-01 00:00:00', '2026-12-31 23:59:59')
const ended = coupon(4, '2027-01-01 12:00:00', '2027-06-01 00:00:00')

describe('isEffective', () => {
  it.each([
    ['both ahead ("T" form)', open, true],
    ['expiration past', expired, false],
    ['end time exactly now', ended, false],
    ['expiration exactly now', coupon(5, '2027-02-01 00:00:00', '2027-01-01 12:00:00'), true],
    ['unreadable texts', coupon(6, '', 'soon'), false],
  ])('%s', (_w, c, usable) => {
    expect(isEffective(c, now)).toBe(usable)
  })
})

it.each([
  [open, open, COUPON_BG.chosen],
  [open, other, COUPON_BG.usable],
  [open, null, COUPON_BG.usable],
  [expired, expired, COUPON_BG.unusable],
])('picture of %o chosen %o', (c, choice, pic) => {
  expect(getBackgroundImageUrl(c, choice, now)).toBe(pic)
})

describe('tapCoupon', () => {
  it.each([
    ['a usable coupon becomes the choice', open, other, open, false],
    ['the chosen coupon again leaves no choice', open, { ...open }, null, false],
    ['an unusable coupon changes nothing', expired, other, other, true],
  ])('%s', (_w, tapped, choice, next, toast) => {
    expect(tapCoupon(tapped, choice, now)).toEqual({ choice: next, expired: toast })
  })
})

it.each([
  [{ code: 200, data: [open, null, other] }, 2],
  [{ code: 0, data: [open] }, 0],
  [{ code: 200, data: { list: [open] } }, 0],
])('coupon list of %o has %i entries', (answer, n) => {
  expect(couponListOf(answer)).toHaveLength(n)
})
