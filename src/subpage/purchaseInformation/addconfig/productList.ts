/**
 * The picker's product list: list requests under a sequence guard with the
 * retry of a failed page, the debounced search, and hiding of incompatible
 * products.
 */
import { platform } from '@/platform'
import type { GoodswStore, ProductRecord } from '@/types/store'
import { fetchHardwareList, fetchHardwareListHidingMismatches } from '@/utils/request/api'
import { addConfigParams, addRecommendationParams, AI_SOURCE, applyProductPage, processedGoodsParams, type ListData } from './listParams'
import type { PickerState } from './pickerState'

const TAG = __LOG_TAG__
export const HARDWARE_INFO = '/config/hardwareInfo'
export const NOT_DISPLAY = '/config/notDisplay'
const SEARCH_DELAY = 300
const HIDDEN_TOAST = '已隐藏不兼容产品'
const FAILED_TOAST = '加载失败，请重试'

type Endpoint = typeof HARDWARE_INFO | typeof NOT_DISPLAY

interface SentRequest {
  data: ListData
  endpoint: Endpoint
  notify: boolean
}

interface ProductListDeps {
  state: PickerState
  goodsw: Pick<GoodswStore, 'goodsarr' | 'configNeed'>
  scrollToTop(): void
}

function toast(title: string, duration = 1500): void {
  void platform.ui.toast({ title, icon: 'none', duration })
}

export function createProductList({ state, goodsw, scrollToTop }: ProductListDeps) {
  let requestSequence = 0
  let failed: SentRequest | null = null
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  function cancelSearch(): void {
    if (searchTimer !== null) clearTimeout(searchTimer)
    searchTimer = null
  }

  function project(): unknown {
    return state.sourceType === AI_SOURCE ? '' : processedGoodsParams(goodsw.goodsarr, state.type)
  }

  const withBudget = (data: ListData, endpoint: Endpoint): ListData =>
    endpoint === NOT_DISPLAY ? addRecommendationParams(data, goodsw.configNeed) : addConfigParams(data, goodsw.configNeed, goodsw.goodsarr, state.type)

  const listEndpoint = (): Endpoint => (state.isHiddenMismatches ? NOT_DISPLAY : HARDWARE_INFO)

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
      toast(FAILED_TOAST)
    }
    if (newest() && state.status === 'loading') {
      failed = { data: sent, endpoint, notify }
      state.status = 'more'
    }
  }

  /** The first page from an empty filter state; mode 0 is the first load, sorted by heat. */
  function gethardwareInfo(mode: number): Promise<void> {
    const data: ListData = { type: state.type, page: state.page, minPrice: '', maxPrice: '', project: project(), condition: state.testvalue }
    if (mode === 0) data.hotSort = 2
    const endpoint = listEndpoint()
    return requestProducts(withBudget(data, endpoint), endpoint, state.isHiddenMismatches)
  }

  function filterData(page: number | string, endpoint: Endpoint): ListData {
    const data: ListData = { ...state.hardware, type: state.type, page, project: project(), condition: state.testvalue }
    return withBudget(data, endpoint)
  }

  function filhardwareInfo(page: number | string = state.page): Promise<void> {
    const endpoint = listEndpoint()
    return requestProducts(filterData(page, endpoint), endpoint, false)
  }

  function loadMore(): void {
    if (state.status === 'loading' || !state.hasMore) return
    if (failed) {
      const again = failed
      void requestProducts(again.data, again.endpoint, again.notify)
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
      const data = addConfigParams(
        { ...state.hardware, condition: state.testvalue, page: 1, type: state.type, project: project() },
        goodsw.configNeed,
        goodsw.goodsarr,
        state.type,
      )
      state.page = 1
      scrollToTop()
      void requestProducts(data, HARDWARE_INFO, false)
    }, SEARCH_DELAY)
  }

  function changeMatchedItemsListStatus(): Promise<void> {
    state.isHiddenMismatches = true
    state.page = 1
    state.goodsinformation = []
    return requestProducts(filterData(1, NOT_DISPLAY), NOT_DISPLAY, true)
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
