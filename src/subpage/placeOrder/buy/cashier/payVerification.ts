/**
 * Asks the server whether the attempt's order is paid, one run at a time: up
 * to five reads 1200 ms apart. Only the server's word completes a payment; a
 * closed or refunded order ends the attempt, anything else leaves it to confirm.
 */
import { platform } from '@/platform'
import { getOrderPayStatus } from '@/utils/request/api'
import { toast } from '@/utils/ui/toast'
import { readPayStatus } from './payAnswer'
import { orderTypeOf, type CashierSession } from './cashierState'

const TAG = __LOG_TAG__
const STATUS_READS = 5
const STATUS_WAIT_MS = 1200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createPayVerification({ state, active }: CashierSession, onPaid: () => void) {
  async function verifyPaymentStatus(): Promise<void> {
    if (!active() || !state.orderNumber || state.isVerifying) return
    state.isVerifying = true
    platform.ui.showLoading({ title: '正在确认支付结果...', mask: true })
    const params = { orderId: state.orderNumber, orderType: orderTypeOf(state) }
    try {
      for (let read = 1; read <= STATUS_READS; read++) {
        if (!active()) return
        const res = await getOrderPayStatus(params)
        if (!active()) return
        const verdict = readPayStatus(res)
        if (verdict === 'paid') {
          platform.ui.hideLoading()
          // At the top: the order page opens its "支付完成" dialog in the middle at once.
          toast('支付成功', undefined, 'top')
          onPaid()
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
      if (active()) toast('暂时无法确认支付结果，请稍后点击确认')
    } finally {
      platform.ui.hideLoading()
      state.isVerifying = false
      state.isPaying = false
    }
  }

  return verifyPaymentStatus
}
