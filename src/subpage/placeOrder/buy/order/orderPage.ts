// State and handlers of the order page; the page file wires them to the template.
import { platform } from '@/platform'
import type { GoodswStore } from '@/types/store'
import type { UserToken } from '@/types/api'
import { getCache, setCache } from '@/utils/request/cache'
import type { CompareListStore } from '@/utils/config/compareLists'
import { requestApi } from '@/utils/request/request'
import { selectedAddressKey } from './addresses'
import {
  addQuickOption,
  calculateDeliveryTime,
  costRows,
  getPayOrder,
  LOOSE_PARTS_TOAST,
  shippingHoursOf,
  tapService,
  totalPrice,
} from './orderRules'
import { toast } from '@/utils/ui/toast'
import { createAfterPayment } from './afterPayment'
import { createCheckout } from './checkout'
import type { OrderState } from './orderState'
import type { UserAddress } from './types'
import { loginUserId } from '@/utils/account/loginRecord'

const COUPON_PROMPT_KEY = 'couponPopUpPromptNew'

// The page reads the state and the cashier's answer through this module too.
export { createOrderState } from './orderState'
export type { PaymentResult } from './afterPayment'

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
  const { handlePaymentResult, onPayCompleteBtn } = createAfterPayment(state, stores)
  const checkout = createCheckout(state, { goodsw, machinePrice, payAmount })

  async function getShippingTime(): Promise<void> {
    try {
      state.shippingTime = shippingHoursOf(await requestApi({ url: '/config/getShippingTime', method: 'GET' }))
    } catch (e) {
      console.warn(`${__LOG_TAG__} 发货时间获取失败`, e)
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

  function handleAddressUpdated(address: UserAddress | null): void {
    state.addressData = address ?? null
  }

  function handleAddressConfirmed(address: UserAddress | null): void {
    handleAddressUpdated(address)
    const key = selectedAddressKey(currentUserId())
    if (key && address && address.id !== null && address.id !== undefined) setCache(key, address.id)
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
    ...checkout,
    cancelPriceChange: checkout.resetPriceChangePopup,
    handleAddressUpdated,
    handleAddressConfirmed,
    handlePaymentResult,
    onPayCompleteBtn,
  }
}
