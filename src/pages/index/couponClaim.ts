/**
 * The new-user coupon: whether the home tab offers it, and claiming it. A
 * claim is one request at a time; any answer is told by its message and
 * closes the popup a moment later, a network failure keeps it open for
 * another try.
 */
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'

const CLOSE_AFTER_MS = 1500

interface CouponClaim {
  readonly isReceiving: boolean
  receiveCoupon(): Promise<void>
}

/** Opens the coupon popup when the server says "Y"; any other answer or a failure leaves it as it is. */
export async function checkNewUserCoupon(state: { newUserCouponPopUp: boolean }): Promise<void> {
  try {
    const res = await requestApi<unknown>({ url: '/common/getNewUserCouponShow', method: 'GET' })
    if (res.data === 'Y') state.newUserCouponPopUp = true
  } catch (e) {
    console.error(`${__LOG_TAG__} 获取新人优惠券状态失败`, e)
  }
}

export function createCouponClaim(onClosed: () => void, state: { isReceiving: boolean } = { isReceiving: false }): CouponClaim {
  async function receiveCoupon(): Promise<void> {
    if (state.isReceiving) return
    state.isReceiving = true
    try {
      const res = await requestApi<unknown>({ url: '/order/getNewUserCoupon', method: 'POST' })
      toast(res.msg || '领取成功')
      setTimeout(onClosed, CLOSE_AFTER_MS)
    } catch (e) {
      console.error(`${__LOG_TAG__} 领取新人专属优惠券失败`, e)
      toast('领取失败')
    } finally {
      state.isReceiving = false
    }
  }
  return {
    get isReceiving() {
      return state.isReceiving
    },
    receiveCoupon,
  }
}
