// The five order tabs: each keeps its own list, page and busy flags, so tabs
// load independently and a tab keeps its list while the page lives.
import { reactive } from 'vue'
import type { ApiResponse } from '@/types/api'
import type { OrderRecord } from '@/utils/order/orderRecord'

export const ORDER_PAGE_SIZE = 20

export interface OrderTab {
  name: string
  /** The status asked for; null for all orders. */
  type: number | null
  orders: OrderRecord[]
  /** The last page asked. */
  page: number
  loading: boolean
  noMore: boolean
  refreshing: boolean
}

export type FetchOrderPage = (type: number | null, page: number) => Promise<ApiResponse<unknown>>

const TAB_DEFS: [string, number | null][] = [
  ['全部', null],
  ['待接单', 1],
  ['装机中', 2],
  ['待收货', 3],
  ['已完成', 4],
]

/** Any other code than 200 counts as an empty page. */
function recordsOf(answer: ApiResponse<unknown>): OrderRecord[] {
  return answer.code === 200 && Array.isArray(answer.data) ? (answer.data as OrderRecord[]) : []
}

/** The tab a query `type` asks for ("3" → 3), or null when it names none. */
export function tabFromQuery(type: unknown): number | null {
  if (typeof type !== 'string') return null
  const n = Number.parseInt(type, 10)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null
}

export function createOrderTabs(fetchPage: FetchOrderPage) {
  const state = reactive({
    tabs: TAB_DEFS.map(([name, type]): OrderTab => ({ name, type, orders: [], page: 1, loading: false, noMore: false, refreshing: false })),
    currentTab: 0,
  })

  async function loadOrders(index: number): Promise<void> {
    const tab = state.tabs[index]
    if (!tab || tab.loading) return
    tab.loading = true
    try {
      const records = recordsOf(await fetchPage(tab.type, tab.page))
      tab.orders = records
      tab.noMore = records.length < ORDER_PAGE_SIZE
    } catch (e) {
      console.warn(`${__LOG_TAG__} 订单加载失败`, { tab: tab.name, page: tab.page, e })
    } finally {
      tab.loading = false
      tab.refreshing = false
    }
  }

  async function onRefresh(index: number): Promise<void> {
    const tab = state.tabs[index]
    if (!tab || tab.refreshing) return
    tab.refreshing = true
    tab.page = 1
    try {
      const records = recordsOf(await fetchPage(tab.type, 1))
      tab.orders = records
      tab.noMore = records.length < ORDER_PAGE_SIZE
    } catch (e) {
      console.warn(`${__LOG_TAG__} 订单刷新失败`, { tab: tab.name, e })
    } finally {
      tab.refreshing = false
    }
  }

  async function loadMore(index: number): Promise<void> {
    const tab = state.tabs[index]
    if (!tab || tab.loading || tab.noMore) return
    tab.loading = true
    tab.page += 1
    try {
      const records = recordsOf(await fetchPage(tab.type, tab.page))
      tab.orders = [...tab.orders, ...records]
      if (records.length < ORDER_PAGE_SIZE) tab.noMore = true
    } catch (e) {
      // The same page is asked again on the next scroll to the end.
      tab.page -= 1
      console.warn(`${__LOG_TAG__} 加载更多订单失败`, { tab: tab.name, page: tab.page + 1, e })
    } finally {
      tab.loading = false
    }
  }

  /** Makes a tab current (tap or swipe); an empty list is asked again. */
  function enterTab(index: number): void {
    if (!state.tabs[index]) return
    state.currentTab = index
    if (state.tabs[index].orders.length === 0) void loadOrders(index)
  }

  function switchTab(index: number): void {
    if (index !== state.currentTab) enterTab(index)
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    const first = loadOrders(0)
    const wanted = tabFromQuery(query.type)
    if (wanted !== null && wanted !== state.currentTab) switchTab(wanted)
    await first
  }

  return { state, loadOrders, onRefresh, loadMore, switchTab, enterTab, load }
}
