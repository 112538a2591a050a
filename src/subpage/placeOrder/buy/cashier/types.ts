/** Records of the cashier and of the purchase it reports. */

import type { PriceChange } from '../order/types'

export type { PriceChange, PriceIssue } from '../order/types'

/** `data` of a create answer with code 200. */
export interface PayOrderAnswer {
  orderNumber?: string
  paymentState?: string
  payAmount?: number | string
  priceChanges?: PriceChange[]
  payload?: unknown
  [key: string]: unknown
}

export type OrderType = 'order' | 'vip'

