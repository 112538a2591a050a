// State and handlers of the order detail page; the page component only draws.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ApiResponse } from '@/types/api'
import type { OrderRecord } from '@/utils/order/orderRecord'
import { openCustomerService } from '@/utils/request/links'
import { toast, toastSuccess } from '@/utils/ui/toast'
import { addressTextOf, parseOrderData, takeCustomerServicePopup, type OrderAction, type OrderDetails } from './orderInfo'

type FetchDetails = (id: number) => Promise<ApiResponse<unknown>>

export function createOrderInfoPage(fetchDetails: FetchDetails) {
  const state = reactive({
    orderData: null as OrderRecord | null,
    orderDetailsData: {} as OrderDetails,
    currentStep: -1,
    refundDesc: '',
    remarksText: '',
    addressText: '',
    couponAmount: '' as number | string,
    isShowDetails: false,
    showServicePopup: false,
    showLogistics: false,
    isKFPopup: false,
  })
  let cancelTimer: ReturnType<typeof setTimeout> | undefined

  async function setPageData(query: Record<string, unknown>): Promise<void> {
    const order = parseOrderData(query.orderData)
    if (!order) return
    state.orderData = order
    state.currentStep = order.status - 1
    state.refundDesc = order.refundDesc ?? ''
    try {
      const answer = await fetchDetails(order.id)
      if (answer.code === 200 && typeof answer.data === 'object' && answer.data !== null) {
        const d = answer.data as OrderDetails
        state.orderDetailsData = d
        state.remarksText = d.remarks ?? ''
        state.addressText = addressTextOf(d)
        state.couponAmount = d.couponAmount ?? ''
      } else {
        console.warn(`${__LOG_TAG__} 订单详情获取失败`, { id: order.id, code: answer.code, msg: answer.msg })
      }
    } catch (e) {
      // No answer at all: the popup waits for a later opening.
      console.warn(`${__LOG_TAG__} 订单详情请求失败`, { id: order.id, e })
      return
    }
    if (takeCustomerServicePopup(order)) state.isKFPopup = true
  }

  async function copyRow(value: string): Promise<void> {
    try {
      await platform.clipboard.write(value)
      toastSuccess('复制成功')
    } catch (e) {
      console.warn(`${__LOG_TAG__} 复制失败`, e instanceof Error ? e.message : e)
      toast('复制失败')
    }
  }

  function handleAction(action: OrderAction): void {
    if (action === 'logistics') {
      state.showLogistics = true
      return
    }
    toast('取消订单请联系客服')
    clearTimeout(cancelTimer)
    cancelTimer = setTimeout(openCustomerService, 1000)
  }

  function dispose(): void {
    clearTimeout(cancelTimer)
  }

  return { state, setPageData, copyRow, handleAction, dispose }
}
