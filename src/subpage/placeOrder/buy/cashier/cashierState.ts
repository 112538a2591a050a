/** What the cashier keeps for one checkout; every step of the payment works on it. */
import type { PayProvider } from '@/platform/payment'
import { asText } from '@/utils/value'
import type { PriceChange, PriceIssue } from '../order/types'
import { CHECKOUT_SECONDS } from './payAnswer'

export interface CashierState {
  amount: string
  recipientInfo: string
  payData: Record<string, unknown> | null
  countdownTime: number
  checkoutExpiresAt: number
  paymentCompleted: boolean
  pageDisposed: boolean
  purchaseUserId: string
  providers: string[]
  currentPayType: PayProvider | ''
  orderNumber: string | null
  isPaying: boolean
  isVerifying: boolean
  needsConfirmation: boolean
  showPriceChangePopup: boolean
  priceChanges: PriceChange[]
  priceIssues: PriceIssue[]
  pricePopupMode: 'change' | 'unavailable'
  pendingPaymentResponse: Record<string, unknown> | null
}

export function createCashierState(): CashierState {
  return {
    amount: '0.00',
    recipientInfo: '',
    payData: null,
    countdownTime: CHECKOUT_SECONDS,
    checkoutExpiresAt: 0,
    paymentCompleted: false,
    pageDisposed: false,
    purchaseUserId: '',
    providers: [],
    currentPayType: '',
    orderNumber: null,
    isPaying: false,
    isVerifying: false,
    needsConfirmation: false,
    showPriceChangePopup: false,
    priceChanges: [],
    priceIssues: [],
    pricePopupMode: 'change',
    pendingPaymentResponse: null,
  }
}

/** The checkout as each step of the payment sees it. */
export interface CashierSession {
  readonly state: CashierState
  /** Still the live page of the user who opened it and not yet paid; a step after an await writes nothing otherwise. */
  active(): boolean
}

export function orderTypeOf(state: CashierState): string {
  return asText(state.payData?.orderType)
}
