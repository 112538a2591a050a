/**
 * How an attempt ends: the "paymentResult" event for the page below, the
 * purchase report after a verified payment, and the way back.
 */
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import type { PaymentResultEvent } from '@/types/events'
import { reportOceanEvent } from '@/utils/account/ocean'
import { toast } from '@/utils/ui/toast'
import { orderTypeOf, type CashierSession } from './cashierState'

const TAG = __LOG_TAG__
/** Time for the "取消支付" toast before the page goes. */
const LEAVE_AFTER_FAILURE_MS = 500

export function leaveCashier(): void {
  navigateBack().catch((e: unknown) => console.warn(`${TAG} 返回失败`, e))
}

export function createPayOutcome({ state, active }: CashierSession, stopClock: () => void) {
  function succeed(): void {
    if (!active()) return
    state.paymentCompleted = true
    state.needsConfirmation = false
    stopClock()
    reportOceanEvent('purchase', {
      orderNumber: state.orderNumber ?? '',
      amount: state.amount,
      orderType: orderTypeOf(state),
      payType: state.currentPayType,
    }).catch((e: unknown) => console.warn(`${TAG} 上报购买事件失败`, e))
    const event: PaymentResultEvent = {
      success: true,
      orderType: orderTypeOf(state),
      orderNumber: state.orderNumber,
      payData: state.payData ?? {},
      userId: state.purchaseUserId,
      verified: true,
    }
    platform.events.emit('paymentResult', event)
    leaveCashier()
  }

  function fail(): void {
    if (!active()) return
    state.isPaying = false
    state.needsConfirmation = false
    toast('取消支付')
    const event: PaymentResultEvent = { success: false, orderType: orderTypeOf(state), orderNumber: state.orderNumber, payData: state.payData ?? {} }
    platform.events.emit('paymentResult', event)
    setTimeout(() => {
      if (active()) leaveCashier()
    }, LEAVE_AFTER_FAILURE_MS)
  }

  return { succeed, fail }
}
