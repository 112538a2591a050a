// State and handlers of the order page; the page file wires them to the template.
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/navigation'
import type { GoodswStore } from '@/types/store'
import type { UserToken } from '@/types/api'
import { saveConfigForm } from '@/utils/request/api'
import { getCache, removeCache, setCache } from '@/utils/request/cache'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import { requestApi } from '@/utils/request/request'
import { selectedAddressKey } from './addresses'
import {
  addQuickOption,
  buildOrderForm,
  calculateDeliveryTime,
  costRows,
  getPayOrder,
  LOOSE_PARTS_TOAST,
  shippingHoursOf,
  tapService,
  totalPrice,
} from './orderRules'
import { NETWORK_FAILURE_TOAST, previewOutcome, type PricePopupMode } from './priceCheck'
import { buildFormData } from '@/utils/config/configFormRows'
import { saveTitle } from './savedForm'
import { toast } from './toast'
import type { CostRow, CouponInfo, OrderForm, PreviewAnswer, PriceChange, PriceIssue, ThemeColor, UserAddress } from './types'
import { loginUserId } from '@/utils/account/loginRecord'

export const CASHIER_URL = '/subpage/placeOrder/buy/cashierDesk'
export const COUPON_PROMPT_KEY = 'couponPopUpPromptNew'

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

/** What the cashier announces after an attempt. */
export interface PaymentResult {
  success: boolean
  orderType?: string
  orderNumber?: string | null
}

export interface OrderStores {
  goodsw: Pick<GoodswStore, 'goodsarr' | 'matchCompleteMachinePrice' | 'matchCompleteMachineId' | 'removegoodsarr' | 'removeaddcars'>
  pkpageval: CompareListStore
  userToken: () => UserToken | null
}

export function createOrderActions(state: OrderState, stores: OrderStores) {
  const { goodsw } = stores
  const machinePrice = () => Number(goodsw.matchCompleteMachinePrice) || 0
  const total = () => totalPrice(goodsw.goodsarr, machinePrice())
  const payAmount = () => getPayOrder(total(), state.selectCoupon)
  const deliveryTime = () => calculateDeliveryTime(state.diyService, state.shippingTime)
  const currentUserId = () => loginUserId(stores.userToken()) ?? null

  async function getShippingTime(): Promise<void> {
    try {
      state.shippingTime = shippingHoursOf(await requestApi({ url: '/config/getShippingTime', method: 'GET' }))
    } catch (e) {
      console.warn('[placeOrder/orderPage] 发货时间获取失败', e)
      state.shippingTime = 48
    }
  }

  function load(): void {
    void getShippingTime()
    const isIos = platform.device.platform() === 'ios'
    state.vipCouponPopUp = !isIos && !getCache(COUPON_PROMPT_KEY)
    const config = goodsw.goodsarr
    if (config && config.length < 5) state.diyService = 0
  }

  function clickOtherService(value: 0 | 1): void {
    const next = tapService(state.diyService, value)
    state.diyService = next.service
    if (next.toast) toast(LOOSE_PARTS_TOAST)
  }

  function clickQuickOption(option: string): void {
    state.remarksText = addQuickOption(state.remarksText, option)
  }

  function showPayDetails(): void {
    state.payDetailsText = costRows(total(), state.selectCoupon, payAmount(), deliveryTime())
    state.isShowCostDetails = true
  }

  function navigateToCashier(form: OrderForm, amount: string): void {
    const address = form.address
    payDataStore.setPayData({ orderType: 'order', payData: form, amount, recipientInfo: `${address?.name ?? ''}，${address?.phone ?? ''}` })
    navigateTo({ url: CASHIER_URL }).catch((e: unknown) => console.error('[placeOrder/orderPage] 打开收银台失败', e))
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
      console.warn('[placeOrder/orderPage] 价格复核请求失败', e)
      toast(NETWORK_FAILURE_TOAST)
    } finally {
      state.isSubmitting = false
    }
  }

  function handleAddressUpdated(address: UserAddress | null): void {
    state.addressData = address ?? null
  }

  function handleAddressConfirmed(address: UserAddress | null): void {
    handleAddressUpdated(address)
    const key = selectedAddressKey(currentUserId())
    if (key && address && address.id !== null && address.id !== undefined) setCache(key, address.id)
  }

  function handlePaymentResult(result: PaymentResult | null | undefined): void {
    if (!result || result.orderType !== 'order') return
    if (result.success) {
      payDataStore.clearPayData()
      state.payCompletePopUp = true
      return
    }
    if (result.orderNumber) {
      requestApi({ url: '/order/cancelPay', method: 'POST', data: { orderNumber: result.orderNumber } }).catch((e: unknown) =>
        console.warn('[placeOrder/orderPage] 取消订单请求失败', result.orderNumber, e),
      )
    }
  }

  async function navigateToSquare(): Promise<void> {
    setCache('popupConfigPages', true)
    removeCache('squareShouldRefresh')
    // Forces the reload: the switch closes the editor, whose unload asks the next tab to skip one.
    setCache('configPageShouldRefresh', true)
    try {
      await switchTab({ url: '/pages/square/square' })
    } catch (e) {
      console.warn('[placeOrder/orderPage] 切换到配置单页失败', e)
    } finally {
      state.payCompletePopUp = false
    }
  }

  async function onPayCompleteBtn(): Promise<void> {
    if (state.isSavingForm) return
    state.isSavingForm = true
    try {
      const config = goodsw.goodsarr ?? []
      const saved = buildFormData(config, false)
      state.saveList = { userId: stores.userToken()?.userId, title: saveTitle(config, new Date()), ...saved }
      let answer
      try {
        answer = await saveConfigForm(state.saveList)
      } catch (e) {
        console.error('[placeOrder/orderPage] 保存失败:', e)
        toast('配置保存失败，请重试')
        return
      }
      if (answer.code !== 0 && answer.code !== 200) {
        toast(answer.msg || '配置保存失败，请重试')
        return
      }
      goodsw.removegoodsarr()
      goodsw.removeaddcars()
      clearCompareLists(stores.pkpageval)
      await navigateToSquare()
    } finally {
      state.isSavingForm = false
    }
  }

  return {
    total,
    payAmount,
    deliveryTime,
    currentUserId,
    load,
    getShippingTime,
    clickOtherService,
    clickQuickOption,
    showPayDetails,
    payOrder,
    navigateToCashier,
    confirmPriceChange,
    cancelPriceChange: resetPriceChangePopup,
    resetPriceChangePopup,
    handleAddressUpdated,
    handleAddressConfirmed,
    handlePaymentResult,
    onPayCompleteBtn,
  }
}
