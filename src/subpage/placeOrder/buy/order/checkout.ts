/**
 * The order page's way to the cashier: the service re-checks the prices first,
 * and a changed or unavailable part is shown before anything is paid.
 */
import { openPage } from '@/utils/ui/openPage'
import type { GoodswStore } from '@/types/store'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { requestApi } from '@/utils/request/request'
import { buildOrderForm } from './orderRules'
import type { OrderState } from './orderState'
import { NETWORK_FAILURE_TOAST, previewOutcome } from './priceCheck'
import { toast } from '@/utils/ui/toast'
import type { OrderForm, PreviewAnswer } from './types'

const CASHIER_URL = '/subpage/placeOrder/buy/cashierDesk'

interface CheckoutDeps {
  goodsw: Pick<GoodswStore, 'goodsarr' | 'matchCompleteMachineId'>
  machinePrice(): number
  payAmount(): string
}

export function createCheckout(state: OrderState, { goodsw, machinePrice, payAmount }: CheckoutDeps) {
  function navigateToCashier(form: OrderForm, amount: string): void {
    const address = form.address
    payDataStore.setPayData({ orderType: 'order', payData: form, amount, recipientInfo: `${address?.name ?? ''}，${address?.phone ?? ''}` })
    openPage(CASHIER_URL, `${__LOG_TAG__} 打开收银台失败`)
  }

  function resetPriceChangePopup(): void {
    state.showPriceChangePopup = false
    state.priceChanges = []
    state.priceIssues = []
    state.pricePopupMode = 'change'
    state.pendingPriceData = null
    state.pendingPriceAmount = '0.00'
  }

  function confirmPriceChange(): void {
    const form = state.pendingPriceData
    const amount = state.pendingPriceAmount
    resetPriceChangePopup()
    if (form) navigateToCashier(form, amount)
  }

  async function payOrder(): Promise<void> {
    if (state.isSubmitting) return
    if (!state.addressData) return toast('请选择收货地址')
    const form = buildOrderForm(goodsw.goodsarr, {
      address: state.addressData,
      coupon: state.selectCoupon,
      diyService: state.diyService,
      remarks: state.remarksText,
      themeColor: state.themeColor,
      machineId: goodsw.matchCompleteMachineId,
      machinePrice: machinePrice(),
    })
    state.isSubmitting = true
    try {
      const answer = await requestApi<PreviewAnswer | null>({ url: '/order/preview', method: 'POST', data: form })
      const out = previewOutcome(answer, form, payAmount())
      if (out.kind === 'toast') toast(out.msg)
      else if (out.kind === 'unavailable') {
        state.pricePopupMode = 'unavailable'
        state.priceIssues = out.issues
        state.priceChanges = []
        state.showPriceChangePopup = true
      } else if (out.kind === 'change') {
        state.priceIssues = []
        state.pendingPriceData = out.form
        state.pendingPriceAmount = out.amount
        state.priceChanges = out.changes
        state.pricePopupMode = 'change'
        state.showPriceChangePopup = true
      } else navigateToCashier(out.form, out.amount)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 价格复核请求失败`, e)
      toast(NETWORK_FAILURE_TOAST)
    } finally {
      state.isSubmitting = false
    }
  }

  return { payOrder, navigateToCashier, confirmPriceChange, resetPriceChangePopup }
}
