/**
 * The order page after the cashier: a paid order offers to save the
 * configuration to the saved list; an unpaid one is cancelled with the service.
 */
import { switchTab } from '@/platform/navigation'
import type { UserToken } from '@/types/api'
import type { GoodswStore } from '@/types/store'
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import { buildFormData } from '@/utils/config/configFormRows'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { saveConfigForm } from '@/utils/request/api'
import { removeCache, setCache } from '@/utils/request/cache'
import { requestApi } from '@/utils/request/request'
import { saveTitle } from './savedForm'
import { toast } from '@/utils/ui/toast'

/** What the cashier announces after an attempt. */
export interface PaymentResult {
  success: boolean
  orderType?: string
  orderNumber?: string | null
}

interface AfterPaymentState {
  payCompletePopUp: boolean
  isSavingForm: boolean
  saveList: Record<string, unknown>
}

interface AfterPaymentStores {
  goodsw: Pick<GoodswStore, 'goodsarr' | 'removegoodsarr' | 'removeaddcars'>
  pkpageval: CompareListStore
  userToken: () => UserToken | null
}

export function createAfterPayment(state: AfterPaymentState, stores: AfterPaymentStores) {
  const { goodsw } = stores

  function handlePaymentResult(result: PaymentResult | null | undefined): void {
    if (!result || result.orderType !== 'order') return
    if (result.success) {
      payDataStore.clearPayData()
      state.payCompletePopUp = true
      return
    }
    if (result.orderNumber) {
      requestApi({ url: '/order/cancelPay', method: 'POST', data: { orderNumber: result.orderNumber } }).catch((e: unknown) =>
        console.warn(`${__LOG_TAG__} 取消订单请求失败`, result.orderNumber, e),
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
      console.warn(`${__LOG_TAG__} 切换到配置单页失败`, e)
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
        console.error(`${__LOG_TAG__} 保存失败:`, e)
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

  return { handlePaymentResult, onPayCompleteBtn }
}
