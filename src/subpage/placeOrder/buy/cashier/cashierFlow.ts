/**
 * The cashier: one attempt at a time, the provider, the server's confirmation
 * and the "paymentResult" event. Every step after an await re-checks that the
 * page is still the live one of the same user. The steps are their own
 * modules; this one loads the hand-off and decides what a tap or a return does.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PayProvider } from '@/platform/payment'
import { asText, isRecord } from '@/utils/value'
import { toast } from '@/utils/ui/toast'
import { PROVIDER_NAMES } from './payAnswer'
import { createCashierState, type CashierSession } from './cashierState'
import { createCheckoutClock } from './checkoutClock'
import { createPayOutcome, leaveCashier } from './payOutcome'
import { createPayVerification } from './payVerification'
import { createProviderCall } from './providerCall'
import { createPricePopup } from './pricePopup'
import { createPaymentCreate } from './paymentCreate'

const TAG = __LOG_TAG__
/** Time for the toast before a page without a hand-off goes back. */
const LEAVE_WITHOUT_HANDOFF_MS = 1500

/** The checkout hand-off as the cashier reads it. */
export interface CashierHandoff {
  orderType?: unknown
  payData?: unknown
  amount?: unknown
  recipientInfo?: unknown
}

export function createCashier(currentUserId: () => string) {
  const state = reactive(createCashierState())

  function paymentPageActive(): boolean {
    return !state.pageDisposed && !state.paymentCompleted && currentUserId() === state.purchaseUserId
  }

  const session: CashierSession = { state, active: paymentPageActive }
  const clock = createCheckoutClock(state)
  const outcome = createPayOutcome(session, clock.stop)
  const verifyPaymentStatus = createPayVerification(session, outcome.succeed)
  const invokePayment = createProviderCall(session, { verify: verifyPaymentStatus, fail: outcome.fail })
  const popup = createPricePopup(session, { pay: invokePayment, fail: outcome.fail, leave: leaveCashier })
  const payWithWeChat = createPaymentCreate(session, { verify: verifyPaymentStatus, pay: invokePayment, popup })

  function onLoad(handoff: CashierHandoff | null): boolean {
    state.purchaseUserId = currentUserId()
    if (!handoff || !isRecord(handoff.payData)) {
      console.warn(`${TAG} 没有有效的结算数据`)
      toast('订单信息异常，请重新下单')
      setTimeout(leaveCashier, LEAVE_WITHOUT_HANDOFF_MS)
      return false
    }
    const payData = { ...handoff.payData }
    if (payData.orderType === undefined || payData.orderType === null || payData.orderType === '') payData.orderType = handoff.orderType
    state.payData = payData
    state.amount = asText(handoff.amount) || '0.00'
    state.recipientInfo = asText(handoff.recipientInfo)
    clock.start()
    platform.payment
      .getProviders()
      .then((list) => {
        if (!state.pageDisposed) state.providers = Array.isArray(list) ? list : []
      })
      .catch((e: unknown) => console.warn(`${TAG} 获取支付渠道失败`, e))
    return true
  }

  function onShow(): void {
    clock.update()
    // Also while the provider has not answered: the user may have paid in its app and come back.
    if (state.needsConfirmation && state.orderNumber) void verifyPaymentStatus()
  }

  function onUnload(): void {
    state.pageDisposed = true
    clock.stop()
  }

  function handlePay(provider: PayProvider): void {
    if (!paymentPageActive() || state.isPaying || state.isVerifying) return
    if (state.needsConfirmation && state.orderNumber) {
      void verifyPaymentStatus()
      return
    }
    clock.update()
    if (state.countdownTime === 0) return toast('支付超时，请返回重新结算')
    if (!state.payData) return toast('支付信息丢失，请重新下单')
    state.currentPayType = provider
    if (state.providers.length > 0 && !state.providers.includes(provider)) return toast('当前环境未配置' + PROVIDER_NAMES[provider])
    void payWithWeChat()
  }

  return {
    state,
    paymentPageActive,
    onLoad,
    onShow,
    onUnload,
    handlePay,
    confirmPriceChange: popup.confirmPriceChange,
    cancelPriceChange: popup.cancelPriceChange,
    verifyPaymentStatus,
  }
}
