/**
 * The popup over the cashier when the server's price differs from the page's
 * or products are no longer for sale, and what its two buttons do.
 */
import type { PriceChange, PriceIssue } from '../order/types'
import type { CashierSession } from './cashierState'

interface AfterPopup {
  /** Goes on to the provider with the create answer that was held back. */
  pay(data: Record<string, unknown>): void
  fail(): void
  leave(): void
}

export function createPricePopup({ state, active }: CashierSession, after: AfterPopup) {
  function showUnavailable(issues: PriceIssue[]): void {
    state.pricePopupMode = 'unavailable'
    state.priceIssues = issues
    state.priceChanges = []
    state.pendingPaymentResponse = null
    state.showPriceChangePopup = true
  }

  /** `isPaying` stays set: taps wait for the popup's answer. */
  function askAboutChange(amount: string, changes: PriceChange[], pending: Record<string, unknown>): void {
    state.amount = amount
    state.pricePopupMode = 'change'
    state.priceIssues = []
    state.priceChanges = changes
    state.pendingPaymentResponse = pending
    state.showPriceChangePopup = true
  }

  function reset(): void {
    state.showPriceChangePopup = false
    state.priceChanges = []
    state.priceIssues = []
    state.pricePopupMode = 'change'
    state.pendingPaymentResponse = null
  }

  function confirmPriceChange(): void {
    const pending = state.pendingPaymentResponse
    reset()
    if (pending && active()) after.pay(pending)
    else state.isPaying = false
  }

  function cancelPriceChange(): void {
    const mode = state.pricePopupMode
    const wasOpen = state.showPriceChangePopup
    reset()
    if (!wasOpen) return
    if (mode === 'unavailable') {
      state.isPaying = false
      after.leave()
    } else {
      after.fail()
    }
  }

  return { showUnavailable, askAboutChange, confirmPriceChange, cancelPriceChange }
}
