/**
 * The cashier's state and rules: one attempt at a time, the provider, the
 * server's confirmation and the "paymentResult" event. Every step after an
 * await re-checks that the page is still the live one of the same user.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import type { PayProvider } from '@/platform/payment'
import type { ToastOptions } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import { getOrderPayStatus, openVipOrder } from '@/utils/request/api'
import { asText } from '@/utils/value'
import { reportOceanEvent } from '@/utils/account/ocean'
import { requestApi } from '@/utils/request/request'
import { CHECKOUT_SECONDS, checkPrice, isRecord, isSettledElsewhere, PROVIDER_NAMES, providerRequest, readPayStatus, secondsLeft } from './payAnswer'
import type { PaymentResultEvent } from '@/types/events'
import type { PriceChange, PriceIssue } from '../order/types'

const TAG = __LOG_TAG__
const STATUS_READS = 5
const STATUS_WAIT_MS = 1200
/** A provider that has not answered by then is asked about through the server instead. */
export const PROVIDER_WAIT_MS = 60_000

/** The checkout hand-off as the cashier reads it. */
export interface CashierHandoff {
  orderType?: unknown
  payData?: unknown
  amount?: unknown
  recipientInfo?: unknown
}

interface CashierState {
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

function toast(title: string, duration?: number, position?: ToastOptions['position']): void {
  platform.ui.toast({ title, icon: 'none', duration, position }).catch((e: unknown) => console.warn(`${TAG} 提示显示失败`, e))
}

function goBack(): void {
  navigateBack().catch((e: unknown) => console.warn(`${TAG} 返回失败`, e))
}

function errorMessage(e: unknown): string {
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

export function createCashier(currentUserId: () => string) {
  const state = reactive<CashierState>({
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
  })
  let timer: ReturnType<typeof setInterval> | null = null

  function paymentPageActive(): boolean {
    return !state.pageDisposed && !state.paymentCompleted && currentUserId() === state.purchaseUserId
  }

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function updateCountdown(): void {
    if (!state.checkoutExpiresAt) return
    state.countdownTime = secondsLeft(state.checkoutExpiresAt, Date.now())
    if (state.countdownTime === 0) stopTimer()
  }

  function startTimer(): void {
    state.checkoutExpiresAt = Date.now() + CHECKOUT_SECONDS * 1000
    updateCountdown()
    timer = setInterval(updateCountdown, 1000)
  }

  function orderType(): string {
    return asText(state.payData?.orderType)
  }

  function showPayError(message?: string): void {
    platform.ui.hideLoading()
    platform.ui
      .modal({ title: '提示', content: message || '支付失败，请稍后重试', showCancel: false, confirmText: '知道了' })
      .catch((e: unknown) => console.warn(`${TAG} 弹窗显示失败`, e))
  }

  function onLoad(handoff: CashierHandoff | null): boolean {
    state.purchaseUserId = currentUserId()
    if (!handoff || !isRecord(handoff.payData)) {
      console.warn(`${TAG} 没有有效的结算数据`)
      toast('订单信息异常，请重新下单')
      setTimeout(goBack, 1500)
      return false
    }
    const payData = { ...handoff.payData }
    if (payData.orderType === undefined || payData.orderType === null || payData.orderType === '') payData.orderType = handoff.orderType
    state.payData = payData
    state.amount = asText(handoff.amount) || '0.00'
    state.recipientInfo = asText(handoff.recipientInfo)
    startTimer()
    platform.payment
      .getProviders()
      .then((list) => {
        if (!state.pageDisposed) state.providers = Array.isArray(list) ? list : []
      })
      .catch((e: unknown) => console.warn(`${TAG} 获取支付渠道失败`, e))
    return true
  }

  function onShow(): void {
    updateCountdown()
    // Also while the provider has not answered: the user may have paid in its app and come back.
    if (state.needsConfirmation && state.orderNumber) void verifyPaymentStatus()
  }

  function onUnload(): void {
    state.pageDisposed = true
    stopTimer()
  }

  function handlePay(provider: PayProvider): void {
    if (!paymentPageActive() || state.isPaying || state.isVerifying) return
    if (state.needsConfirmation && state.orderNumber) {
      void verifyPaymentStatus()
      return
    }
    updateCountdown()
    if (state.countdownTime === 0) return toast('支付超时，请返回重新结算')
    if (!state.payData) return toast('支付信息丢失，请重新下单')
    state.currentPayType = provider
    if (state.providers.length > 0 && !state.providers.includes(provider)) return toast('当前环境未配置' + PROVIDER_NAMES[provider])
    void payWithWeChat()
  }

  function createRequest(provider: PayProvider, payData: Record<string, unknown>): Promise<ApiResponse> {
    if (payData.orderType === 'vip') return openVipOrder(payData, provider)
    return requestApi({ url: `/order/wxPayOrder?payType=${provider}&payScene=app`, method: 'POST', data: payData })
  }

  /** Creates the payment on the server, for either provider. */
  async function payWithWeChat(): Promise<void> {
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
      if (paymentPageActive()) showPayError('支付请求失败，请重试')
      state.isPaying = false
      return
    }
    platform.ui.hideLoading()
    if (!paymentPageActive()) return
    try {
      handleCreateAnswer(res)
    } catch (e) {
      console.error(`${TAG} 支付应答处理失败`, e)
      showPayError(errorMessage(e))
      state.isPaying = false
    }
  }

  function handleCreateAnswer(res: ApiResponse): void {
    if (res.code !== 200) {
      const issues = res.priceIssues
      if (res.errorType === 'PRODUCT_PRICE_UNAVAILABLE' && Array.isArray(issues) && issues.length > 0) {
        state.pricePopupMode = 'unavailable'
        state.priceIssues = issues as PriceIssue[]
        state.priceChanges = []
        state.pendingPaymentResponse = null
        state.showPriceChangePopup = true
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
      void verifyPaymentStatus()
      return
    }
    const check = checkPrice(data, state.amount)
    if (check.changed) {
      // isPaying stays set: taps wait for the popup's answer.
      state.amount = check.amount
      state.pricePopupMode = 'change'
      state.priceIssues = []
      state.priceChanges = check.changes
      state.pendingPaymentResponse = data
      state.showPriceChangePopup = true
      return
    }
    invokePayment(data)
  }

  function resetPricePopup(): void {
    state.showPriceChangePopup = false
    state.priceChanges = []
    state.priceIssues = []
    state.pricePopupMode = 'change'
    state.pendingPaymentResponse = null
  }

  function confirmPriceChange(): void {
    const pending = state.pendingPaymentResponse
    resetPricePopup()
    if (pending && paymentPageActive()) invokePayment(pending)
    else state.isPaying = false
  }

  function cancelPriceChange(): void {
    const mode = state.pricePopupMode
    const wasOpen = state.showPriceChangePopup
    resetPricePopup()
    if (!wasOpen) return
    if (mode === 'unavailable') {
      state.isPaying = false
      goBack()
    } else {
      onPayFailed()
    }
  }

  function invokePayment(data: Record<string, unknown>): void {
    const provider = state.currentPayType
    if (!provider) {
      state.isPaying = false
      return
    }
    // From here the server may learn of a payment the provider never tells us about.
    state.needsConfirmation = Boolean(state.orderNumber)
    const unanswered = setTimeout(() => {
      console.warn(`${TAG} 支付渠道未应答，向服务器确认`, state.orderNumber)
      void verifyPaymentStatus()
    }, PROVIDER_WAIT_MS)
    platform.payment.requestPayment(providerRequest(provider, data)).then(
      () => {
        clearTimeout(unanswered)
        if (!paymentPageActive()) return
        state.needsConfirmation = true
        void verifyPaymentStatus()
      },
      (e: unknown) => {
        clearTimeout(unanswered)
        console.warn(`${TAG} 支付取消或失败:`, e)
        onPayFailed()
      },
    )
  }

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  async function verifyPaymentStatus(): Promise<void> {
    if (!paymentPageActive() || !state.orderNumber || state.isVerifying) return
    state.isVerifying = true
    platform.ui.showLoading({ title: '正在确认支付结果...', mask: true })
    const params = { orderId: state.orderNumber, orderType: orderType() }
    try {
      for (let read = 1; read <= STATUS_READS; read++) {
        if (!paymentPageActive()) return
        const res = await getOrderPayStatus(params)
        if (!paymentPageActive()) return
        const verdict = readPayStatus(res)
        if (verdict === 'paid') {
          platform.ui.hideLoading()
          // At the top: the order page opens its "支付完成" dialog in the middle at once.
          toast('支付成功', undefined, 'top')
          onPaySuccess()
          return
        }
        if (verdict === 'closed' || verdict === 'refunded') {
          platform.ui.hideLoading()
          state.needsConfirmation = false
          state.orderNumber = null
          toast(verdict === 'closed' ? '订单已关闭，可重新支付' : '该订单已退款，请联系客服核对权益')
          return
        }
        if (read < STATUS_READS) {
          await wait(STATUS_WAIT_MS)
        }
      }
      platform.ui.hideLoading()
      toast('支付结果确认中，请稍后重试')
    } catch (e) {
      platform.ui.hideLoading()
      console.error(`${TAG} 查询支付结果失败`, params, e)
      if (paymentPageActive()) toast('暂时无法确认支付结果，请稍后点击确认')
    } finally {
      platform.ui.hideLoading()
      state.isVerifying = false
      state.isPaying = false
    }
  }

  function onPaySuccess(): void {
    if (!paymentPageActive()) return
    state.paymentCompleted = true
    state.needsConfirmation = false
    stopTimer()
    reportOceanEvent('purchase', {
      orderNumber: state.orderNumber ?? '',
      amount: state.amount,
      orderType: orderType(),
      payType: state.currentPayType,
    }).catch((e: unknown) => console.warn(`${TAG} 上报购买事件失败`, e))
    const event: PaymentResultEvent = {
      success: true,
      orderType: orderType(),
      orderNumber: state.orderNumber,
      payData: state.payData ?? {},
      userId: state.purchaseUserId,
      verified: true,
    }
    platform.events.emit('paymentResult', event)
    goBack()
  }

  function onPayFailed(): void {
    if (!paymentPageActive()) return
    state.isPaying = false
    state.needsConfirmation = false
    toast('取消支付')
    const event: PaymentResultEvent = { success: false, orderType: orderType(), orderNumber: state.orderNumber, payData: state.payData ?? {} }
    platform.events.emit('paymentResult', event)
    setTimeout(() => {
      if (paymentPageActive()) goBack()
    }, 500)
  }

  return { state, paymentPageActive, onLoad, onShow, onUnload, handlePay, confirmPriceChange, cancelPriceChange, verifyPaymentStatus }
}
