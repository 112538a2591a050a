/** The order page's own state. */
import type { PricePopupMode } from './priceCheck'
import type { CostRow, CouponInfo, OrderForm, PriceChange, PriceIssue, ThemeColor, UserAddress } from './types'

export function createOrderState() {
  return {
    addressData: null as UserAddress | null,
    selectCoupon: null as CouponInfo | null,
    diyService: 1 as 0 | 1,
    themeColor: '默认' as ThemeColor,
    remarksText: '',
    shippingTime: 24,
    isShowDetails: false,
    payDetailsText: [] as CostRow[],
    isSubmitting: false,
    isSavingForm: false,
    saveList: {} as Record<string, unknown>,
    showPriceChangePopup: false,
    pricePopupMode: 'change' as PricePopupMode,
    priceChanges: [] as PriceChange[],
    priceIssues: [] as PriceIssue[],
    pendingPriceData: null as OrderForm | null,
    pendingPriceAmount: '0.00',
    showServicePopup: false,
    showCouponPopup: false,
    showInvoicePopup: false,
    showColorPopup: false,
    isShowRemarks: false,
    isShowAddress: false,
    isShowCostDetails: false,
    payCompletePopUp: false,
    vipCouponPopUp: false,
  }
}

export type OrderState = ReturnType<typeof createOrderState>
