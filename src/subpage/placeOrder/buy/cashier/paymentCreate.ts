/**
 * Creates the payment on the server (the membership's own endpoint or the
 * order's, for either provider) and routes its answer: a refusal, products no
 * longer for sale, an order already settled elsewhere, a changed price, or on
 * to the provider.
 */
import { platform } from '@/platform'
import type { PayProvider } from '@/platform/payment'
import type { ApiResponse } from '@/types/api'
import { openVipOrder } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { asText, isRecord } from '@/utils/value'
import type { PriceIssue } from '../order/types'
import { checkPrice, isSettledElsewhere } from './payAnswer'
import type { CashierSession } from './cashierState'
import type { createPricePopup } from './pricePopup'

const TAG = __LOG_TAG__

interface AfterCreate {
  verify(): Promise<void>
  pay(data: Record<string, unknown>): void
  popup: Pick<ReturnType<typeof createPricePopup>, 'showUnavailable' | 'askAboutChange'>
}

function errorMessage(e: unknown): string {
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

function showPayError(message?: string): void {
  platform.ui.hideLoading()
  platform.ui
    .modal({ title: '提示', content: message || '支付失败，请稍后重试', showCancel: false, confirmText: '知道了' })
    .catch((e: unknown) => console.warn(`${TAG} 弹窗显示失败`, e))
}

function createRequest(provider: PayProvider, payData: Record<string, unknown>): Promise<ApiResponse> {
  if (payData.orderType === 'vip') return openVipOrder(payData, provider)
  return requestApi({ url: `/order/wxPayOrder?payType=${provider}&payScene=app`, method: 'POST', data: payData })
}

export function createPaymentCreate({ state, active }: CashierSession, after: AfterCreate) {
  function handleCreateAnswer(res: ApiResponse): void {
    if (res.code !== 200) {
      const issues = res.priceIssues
      if (res.errorType === 'PRODUCT_PRICE_UNAVAILABLE' && Array.isArray(issues) && issues.length > 0) {
        after.popup.showUnavailable(issues as PriceIssue[])
      } else {
        showPayError(res.msg || '支付失败')
      }
      state.isPaying = false
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    state.orderNumber = asText(data.orderNumber) || null
    if (isSettledElsewhere(data)) {
      state.needsConfirmation = true
      if (!state.orderNumber) {
        console.warn(`${TAG} 订单状态异常但没有订单号`, data.paymentState)
        state.isPaying = false
        return
      }
      void after.verify()
      return
    }
    const check = checkPrice(data, state.amount)
    if (check.changed) {
      after.popup.askAboutChange(check.amount, check.changes, data)
      return
    }
    after.pay(data)
  }

  /** Creates the payment on the server, for either provider. */
  return async function payWithWeChat(): Promise<void> {
    const provider = state.currentPayType
    const payData = state.payData
    if (!provider || !payData) return
    state.isPaying = true
    platform.ui.showLoading({ title: '正在发起支付...', mask: true })
    let res: ApiResponse
    try {
      res = await createRequest(provider, payData)
    } catch (e) {
      platform.ui.hideLoading()
      console.error(`${TAG} 发起支付请求失败`, e)
      if (active()) showPayError('支付请求失败，请重试')
      state.isPaying = false
      return
    }
    platform.ui.hideLoading()
    if (!active()) return
    try {
      handleCreateAnswer(res)
    } catch (e) {
      console.error(`${TAG} 支付应答处理失败`, e)
      showPayError(errorMessage(e))
      state.isPaying = false
    }
  }
}
