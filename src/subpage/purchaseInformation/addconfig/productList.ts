/**
 * The picker's product list: list requests under a sequence guard with the
 * retry of a failed page, the debounced search, and hiding of incompatible
 * products. What each request carries comes from its own module.
 */
import type { ProductRecord } from '@/types/store'
import { fetchHardwareList, fetchHardwareListHidingMismatches } from '@/utils/request/api'
import { toast } from '@/utils/ui/toast'
import { applyProductPage, type ListData } from './listParams'
import {
  filterRequest,
  firstLoadRequest,
  HARDWARE_INFO,
  listEndpoint,
  NOT_DISPLAY,
  searchRequest,
  type Endpoint,
  type ListRequest,
  type ListSource,
} from './listRequests'

const TAG = __LOG_TAG__
const SEARCH_DELAY = 300
const HIDDEN_TOAST = '已隐藏不兼容产品'
const FAILED_TOAST = '加载失败，请重试'

interface ProductListDeps extends ListSource {
  scrollToTop(): void
}

export function createProductList({ state, goodsw, scrollToTop }: ProductListDeps) {
  let requestSequence = 0
  let failed: ListRequest | null = null
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  function cancelSearch(): void {
    if (searchTimer !== null) clearTimeout(searchTimer)
    searchTimer = null
  }

  async function requestProducts(data: ListData, endpoint: Endpoint = HARDWARE_INFO, notify = false): Promise<void> {
    cancelSearch()
    const seq = ++requestSequence
    // A copy: later edits of the page state must not reach this request or its retry.
    const sent = JSON.parse(JSON.stringify(data)) as ListData
    const p = Number(sent.page)
    failed = null
    if (p === 1) state.hasMore = true
    state.status = 'loading'
    const newest = () => seq === requestSequence
    try {
      const send = endpoint === NOT_DISPLAY ? fetchHardwareListHidingMismatches : fetchHardwareList
      const res = await send<ProductRecord[]>(sent)
      if (!newest()) return
      if (res.code === 0) {
        const merged = applyProductPage(state.goodsinformation, res.data, p)
        state.goodsinformation = merged.list
        state.hasMore = merged.hasMore
        state.status = merged.status
        state.page = p
        if (notify) toast(HIDDEN_TOAST, 2000)
      } else {
        console.warn(TAG, '商品列表请求未成功', endpoint, res.code)
      }
    } catch (e) {
      if (!newest()) return
      console.error(TAG, '商品列表请求失败', endpoint, p, e)
      toast(FAILED_TOAST, 1500)
    }
    if (newest() && state.status === 'loading') {
      failed = { data: sent, endpoint, notify }
      state.status = 'more'
    }
  }

  const source = { state, goodsw }
  const load = (request: ListRequest) => requestProducts(request.data, request.endpoint, request.notify)

  function gethardwareInfo(mode: number): Promise<void> {
    return load(firstLoadRequest(source, mode))
  }

  function filhardwareInfo(page: number | string = state.page): Promise<void> {
    return load(filterRequest(source, page, listEndpoint(state), false))
  }

  function loadMore(): void {
    if (state.status === 'loading' || !state.hasMore) return
    if (failed) {
      void load(failed)
      return
    }
    void filhardwareInfo(Number(state.page) + 1)
  }

  function handleSearch(): void {
    cancelSearch()
    requestSequence++
    state.status = 'loading'
    searchTimer = setTimeout(() => {
      searchTimer = null
      const request = searchRequest(source)
      state.page = 1
      scrollToTop()
      void load(request)
    }, SEARCH_DELAY)
  }

  function changeMatchedItemsListStatus(): Promise<void> {
    state.isHiddenMismatches = true
    state.page = 1
    state.goodsinformation = []
    return load(filterRequest(source, 1, NOT_DISPLAY, true))
  }

  function firstPage(): Promise<void> {
    state.goodsinformation = []
    state.page = 1
    return filhardwareInfo(1)
  }

  /** Drops the pending search and any answer still on its way. */
  function stop(): void {
    cancelSearch()
    requestSequence++
  }

  return { requestProducts, gethardwareInfo, filhardwareInfo, loadMore, handleSearch, changeMatchedItemsListStatus, firstPage, stop }
}

export type ProductList = ReturnType<typeof createProductList>
