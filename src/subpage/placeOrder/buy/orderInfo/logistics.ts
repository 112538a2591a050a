// The logistics sheet's data: asked on the first opening and kept once a
// trace list came, even an empty one; anything else is asked again.
import { reactive } from 'vue'
import type { ApiResponse } from '@/types/api'

interface LogisticsTrace {
  desc?: string
  timeDesc?: string
}

/** The `data` of "/order/logistics". */
interface LogisticsInfo {
  logisticsCompanyName?: string
  mailNo?: string
  logisticsTraceDetailList?: LogisticsTrace[]
}

type FetchLogistics = (id: number) => Promise<ApiResponse<unknown>>

/** Newest first: the server sends the traces oldest first. */
export function shownTraces(info: LogisticsInfo): LogisticsTrace[] {
  return [...(info.logisticsTraceDetailList ?? [])].reverse()
}

export function createLogistics(fetch: FetchLogistics) {
  const state = reactive({ info: {} as LogisticsInfo, loading: false })

  function hasList(): boolean {
    return Array.isArray(state.info.logisticsTraceDetailList)
  }

  async function getLogistics(orderId: number): Promise<void> {
    if (hasList() || state.loading) return
    state.info = {}
    state.loading = true
    try {
      const answer = await fetch(orderId)
      if (answer.code === 200 && typeof answer.data === 'object' && answer.data !== null) state.info = answer.data as LogisticsInfo
      else console.warn(`${__LOG_TAG__} 物流信息获取失败`, { orderId, code: answer.code, msg: answer.msg })
    } catch (e) {
      console.warn(`${__LOG_TAG__} 物流信息请求失败`, { orderId, e })
    } finally {
      state.loading = false
    }
  }

  return { state, getLogistics }
}
