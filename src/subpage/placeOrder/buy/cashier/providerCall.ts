/**
 * The hand-off to the payment provider's app. Its answer is awaited for a
 * bounded time: a provider that stays silent may still have taken the money,
 * so the server is asked instead.
 */
import { platform } from '@/platform'
import { providerRequest } from './payAnswer'
import type { CashierSession } from './cashierState'

const TAG = __LOG_TAG__
/** A provider that has not answered by then is asked about through the server instead. */
export const PROVIDER_WAIT_MS = 60_000

interface AfterProvider {
  verify(): Promise<void>
  fail(): void
}

export function createProviderCall({ state, active }: CashierSession, after: AfterProvider) {
  return function invokePayment(data: Record<string, unknown>): void {
    const provider = state.currentPayType
    if (!provider) {
      state.isPaying = false
      return
    }
    // From here the server may learn of a payment the provider never tells us about.
    state.needsConfirmation = Boolean(state.orderNumber)
    const unanswered = setTimeout(() => {
      console.warn(`${TAG} 支付渠道未应答，向服务器确认`, state.orderNumber)
      void after.verify()
    }, PROVIDER_WAIT_MS)
    platform.payment.requestPayment(providerRequest(provider, data)).then(
      () => {
        clearTimeout(unanswered)
        if (!active()) return
        state.needsConfirmation = true
        void after.verify()
      },
      (e: unknown) => {
        clearTimeout(unanswered)
        console.warn(`${TAG} 支付取消或失败:`, e)
        after.fail()
      },
    )
  }
}
