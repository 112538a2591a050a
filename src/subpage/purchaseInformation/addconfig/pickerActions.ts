/**
 * The picker's handlers: list requests under a sequence guard with the retry
 * of a failed page, the debounced search, hiding of incompatible products,
 * the sort tabs and filters, and choosing a product.
 */
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import type { GoodswStore, ProductRecord } from '@/types/store'
import { fetchHardwareList, fetchHardwareListHidingMismatches } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { newConfigItem, replaceLine, staleAnalysis, type AddConfigBackPayload } from './choice'
import * as rules from './filters'
import { addConfigParams, addRecommendationParams, AI_SOURCE, applyProductPage, parseEntry, processedGoodsParams, type ListData } from './listParams'
import { DROPDOWN_KEYS, type PickerState } from './pickerState'

const TAG = '[addconfig/pickerActions]'
export const HARDWARE_INFO = '/config/hardwareInfo'
export const NOT_DISPLAY = '/config/notDisplay'
export const ADD_CONFIG_BACK = 'onAddConfigBack'
export const SEARCH_DELAY = 300
const HIDDEN_TOAST = '已隐藏不兼容产品'
const FAILED_TOAST = '加载失败，请重试'

type Endpoint = typeof HARDWARE_INFO | typeof NOT_DISPLAY

/** What the picker needs of the `goodsw` store (the Pinia store fits). */
export type PickerStore = Pick<
  GoodswStore,
  'goodsarr' | 'configNeed' | 'analysisStoreData' | 'setgoodsarr' | 'setanalysis' | 'removeShareAnalysisStoreData'
>

export interface PickerDeps {
  state: PickerState
  goodsw: PickerStore
  /** Resolves once the screen shows the latest state. */
  afterRender(): Promise<void>
  scrollToTop(): void
}

interface SentRequest {
  data: ListData
  endpoint: Endpoint
  notify: boolean
}

function toast(title: string, duration = 1500): void {
  void platform.ui.toast({ title, icon: 'none', duration })
}

export function createPickerActions({ state, goodsw, afterRender, scrollToTop }: PickerDeps) {
  let requestSequence = 0
  let failed: SentRequest | null = null
  let searchTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true
  let leaving = false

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

  // Sorting and filters: each change starts a new first page.

  function firstPage(): Promise<void> {
    state.goodsinformation = []
    state.page = 1
    return filhardwareInfo(1)
  }

  async function filtergoods(): Promise<void> {
    try {
      const res = await requestApi<unknown>({ url: '/config/filter', method: 'POST', data: { type: state.type, page: state.page } })
      if (!alive) return
      state.filterdata = res.code === 0 ? rules.buildFilterData(res.data, state.type) : {}
    } catch (e) {
      console.warn(TAG, '筛选项请求失败', state.type, e)
      if (alive) state.filterdata = {}
    }
  }

  const groupLabels = (): string[] => Object.keys(state.filterdata)

  function fil(option: rules.FilterOption, label: string): void {
    const next = rules.fil(state.hardware, state.hardwareV3, state.type, option, label)
    state.hardware = next.hardware
    state.hardwareV3 = next.chosen
  }

  async function changeDropdown(n: 0 | 1 | 2, value: number): Promise<void> {
    const label = groupLabels()[n]
    const option = label === undefined ? undefined : state.filterdata[label].find((o) => o.value === value)
    if (label === undefined || !option) return
    state.goodsinformation = []
    state.page = 1
    const field = rules.fieldOfLabel(state.type, label)
    const wasChosen = rules.chosenTexts(state.hardware, field).includes(option.text)
    fil(option, label)
    await afterRender()
    state[DROPDOWN_KEYS[n]] = wasChosen ? rules.shownValue(state.filterdata, state.hardware, state.type, label) : option.value
    await filhardwareInfo(1)
  }

  function syncDropdowns(): void {
    const labels = groupLabels()
    DROPDOWN_KEYS.forEach((key, i) => {
      state[key] = rules.shownValue(state.filterdata, state.hardware, state.type, labels[i])
    })
  }

  /** Every way of closing the filter popup ends here, once. */
  function closepopu(): Promise<void> | undefined {
    if (!state.filterShow) return undefined
    syncDropdowns()
    state.filterShow = false
    return firstPage()
  }

  function tabV1(tab: 0 | 1): Promise<void> {
    state.hardware = rules.tabV1(state.hardware, tab)
    state.tabindex = tab
    return firstPage()
  }

  function tabV2(tab: 2 | 3): Promise<void> {
    const next = rules.tabV2(state.hardware, state.iconitem, tab)
    state.hardware = next.hardware
    state.iconitem = next.remembered
    state.sortArrow = next.value
    state.tabindex = tab
    return firstPage()
  }

  function reset(): Promise<void> {
    state.hardware = rules.emptyFilterState()
    state.hardwareV3 = {}
    for (const key of DROPDOWN_KEYS) state[key] = ''
    state.tabindex = 0
    state.goodsinformation = []
    state.testvalue = ''
    state.page = '1'
    return gethardwareInfo(1)
  }

  // Detail popup and choice.

  function goodsinfo(product: ProductRecord): void {
    state.goodsinfoval = product
  }

  /** "立即选用" with the parameter texts the detail popup shows at this moment. */
  async function Fndiatelyselect(details: readonly string[] = []): Promise<void> {
    const product = state.goodsinfoval
    if (!product) return
    let res: ApiResponse<unknown>
    try {
      res = await requestApi<unknown>({ url: '/config/purchaseNow', method: 'POST', data: { id: product.id, type: state.type } })
    } catch (e) {
      console.warn(TAG, '选用请求失败', product.id, e)
      return
    }
    if (!alive || leaving || (res.code !== 0 && res.code !== 200)) return
    // One choice goes back once, however often the button was tapped.
    leaving = true
    if (state.sourceType === AI_SOURCE) {
      const payload: AddConfigBackPayload = { title: product.title, pic: product.pic, type: state.type }
      platform.events.emit(ADD_CONFIG_BACK, payload)
    } else {
      const item = newConfigItem(product, state.originalType, state.title, details)
      goodsw.setgoodsarr(replaceLine(goodsw.goodsarr, item))
      const stale = staleAnalysis(goodsw.analysisStoreData)
      if (stale) {
        goodsw.setanalysis(stale)
        goodsw.removeShareAnalysisStoreData()
      }
    }
    navigateBack().catch((e: unknown) => {
      leaving = false
      console.error(TAG, '返回失败', e)
    })
  }

  // Lifecycle.

  function load(query: Record<string, unknown>): void {
    Object.assign(state, parseEntry(query))
  }

  function ready(): void {
    void gethardwareInfo(0)
    void filtergoods()
  }

  function unload(): void {
    alive = false
    cancelSearch()
    requestSequence++
  }

  return {
    requestProducts,
    gethardwareInfo,
    filhardwareInfo,
    loadMore,
    handleSearch,
    changeMatchedItemsListStatus,
    filtergoods,
    fil,
    changeDropdown,
    closepopu,
    tabV1,
    tabV2,
    reset,
    goodsinfo,
    Fndiatelyselect,
    load,
    ready,
    unload,
  }
}

export type PickerActions = ReturnType<typeof createPickerActions>
