/** The app-wide events of `platform.events` by name, with what each carries. */

/** What the part picker hands an AI page for a chosen product. */
export interface AddConfigBackPayload {
  title: unknown
  pic: unknown
  type: string
}

/** One payment attempt's outcome, from the cashier. */
export interface PaymentResultEvent {
  success: boolean
  orderType: string
  orderNumber: string | null
  payData: Record<string, unknown>
  userId?: string
  verified?: true
}

/** A membership that became active, from the membership page. */
export interface VipStatusEvent {
  isVip?: boolean
  userId?: unknown
  from?: string
}

export interface AppEvents {
  /** The index of the tab on screen. */
  switchTab: number
  paymentResult: PaymentResultEvent
  vipStatusChanged: VipStatusEvent
  /** The part picker's choice for an AI page. */
  onAddConfigBack: AddConfigBackPayload
  /** The same choice handed on by the AI lab to one of its tools. */
  [tool: `productSelectedInMainPage_${number}`]: AddConfigBackPayload
  /** The chassis diagram stops its part animation; `false` leaves it running. */
  clearAnimation: boolean | undefined
  /** True once an address was saved. */
  addressUpdated: boolean
}
