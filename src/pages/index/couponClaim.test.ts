import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { ApiResponse } from '@/types/api'
import { createCouponClaim } from './couponClaim'
import { toasts } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const claims = () => fakes.http.requests.filter((r) => r.url.endsWith('/order/getNewUserCoupon'))
const titles = () => toasts(fakes)

beforeEach(() => {
  fakes = installFakePlatform()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('claiming the new-user coupon', () => {
  it.each<[string, ApiResponse, string]>([
    ['success with a message', { code: 0, msg: '领取成功，已放入卡包', data: true }, '领取成功，已放入卡包'],
    ['success without a message', { code: 0, msg: '', data: true }, '领取成功'],
    ['a refusal', { code: 500, msg: '您已领取过新人券', data: true }, '您已领取过新人券'],
  ])('%s is told and the popup closes 1500 ms later', async (_, answer, text) => {
    fakes.http.on('/order/getNewUserCoupon', ok(answer))
    const closed = vi.fn()
    await createCouponClaim(closed).receiveCoupon()
    expect(titles()).toContain(text)
    vi.advanceTimersByTime(1499)
    expect(closed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the claim is under way sends nothing', async () => {
    let answer!: (v: unknown) => void
    fakes.http.on('/order/getNewUserCoupon', () => new Promise((r) => (answer = r)) as never)
    const claim = createCouponClaim(() => {})
    const first = claim.receiveCoupon()
    await claim.receiveCoupon()
    expect(claim.isReceiving).toBe(true)
    answer(ok({ code: 0, msg: '', data: null }))
    await first
    expect([claims().length, claim.isReceiving]).toEqual([1, false])
  })

  it('a network failure says "领取失败", keeps the popup and lets the button work again', async () => {
    let fail = true
    fakes.http.on('/order/getNewUserCoupon', () => {
      if (fail) throw { errMsg: 'request:fail timeout' }
      return ok({ code: 0, msg: '', data: null })
    })
    const closed = vi.fn()
    const claim = createCouponClaim(closed)
    await claim.receiveCoupon()
    vi.advanceTimersByTime(5000)
    expect(closed).not.toHaveBeenCalled()
    expect(titles()).toContain('领取失败')
    fail = false
    await claim.receiveCoupon()
    expect(claims()).toHaveLength(2)
  })
})
