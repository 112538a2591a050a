// Coupon validity, the state picture of a card and the choosing rule.
import type { CouponInfo } from './types'

const STATIC = '/subpage/placeOrder/static/'
export const COUPON_BG = {
  chosen: `${STATIC}bg_place_order_coupo_xz.png`,
  usable: `${STATIC}bg_place_order_coupo.png`,
  unusable: `${STATIC}bg_place_order_coupo_unavailable.png`,
} as const

/** A server date-time ("2025-06-30 23:59:59" or with "T") read as local time; NaN when it does not read. */
function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  return new Date(text.replace(/-/g, '/').replace('T', ' ')).getTime()
}

/** Usable while now is before `endTime` and not after `expirationTime`. */
export function isEffective(coupon: Pick<CouponInfo, 'endTime' | 'expirationTime'>, now: number = Date.now()): boolean {
  return now < parseLocalTime(coupon.endTime) && now <= parseLocalTime(coupon.expirationTime)
}

export function getBackgroundImageUrl(coupon: CouponInfo, choice: CouponInfo | null, now: number = Date.now()): string {
  if (!isEffective(coupon, now)) return COUPON_BG.unusable
  return choice && String(choice.id) === String(coupon.id) ? COUPON_BG.chosen : COUPON_BG.usable
}

/** The choice after a tap; `expired` when the tapped coupon cannot be used (the choice stays). */
export function tapCoupon(coupon: CouponInfo, choice: CouponInfo | null, now: number = Date.now()): { choice: CouponInfo | null; expired: boolean } {
  if (!isEffective(coupon, now)) return { choice, expired: true }
  if (choice && String(choice.id) === String(coupon.id)) return { choice: null, expired: false }
  return { choice: coupon, expired: false }
}

/** The list of "/order/couponInfo": the `data` elements on code 200, else none. */
export function couponListOf(answer: { code: number; data?: unknown }): CouponInfo[] {
  if (answer.code !== 200 || !Array.isArray(answer.data)) return []
  return answer.data.filter((c): c is CouponInfo => typeof c === 'object' && c !== null)
}

export const withPictures = (list: readonly CouponInfo[], choice: CouponInfo | null, now: number = Date.now()): CouponInfo[] =>
  list.map((c) => ({ ...c, bgImage: getBackgroundImageUrl(c, choice, now) }))
