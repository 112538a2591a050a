/**
 * The picker's handlers: the product list and the filters come from their own
 * modules; here the detail popup, choosing a product and the page's lifecycle.
 */
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import type { GoodswStore, ProductRecord } from '@/types/store'
import { requestApi } from '@/utils/request/request'
import type { AddConfigBackPayload } from '@/types/events'
import { newConfigItem, replaceLine, staleAnalysis } from './choice'
import { createFilterActions } from './filterActions'
import { AI_SOURCE, parseEntry } from './listParams'
import type { PickerState } from './pickerState'
import { createProductList } from './productList'

const TAG = __LOG_TAG__
export const ADD_CONFIG_BACK = 'onAddConfigBack'

/** What the picker needs of the `goodsw` store (the Pinia store fits). */
export type PickerStore = Pick<
  GoodswStore,
  'goodsarr' | 'configNeed' | 'analysisStoreData' | 'setgoodsarr' | 'setanalysis' | 'removeShareAnalysisStoreData'
>

interface PickerDeps {
  state: PickerState
  goodsw: PickerStore
  /** Resolves once the screen shows the latest state. */
  afterRender(): Promise<void>
  scrollToTop(): void
}

export function createPickerActions({ state, goodsw, afterRender, scrollToTop }: PickerDeps) {
  let alive = true
  let leaving = false
  const list = createProductList({ state, goodsw, scrollToTop })
  const filters = createFilterActions({ state, list, afterRender, isAlive: () => alive })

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
    void list.gethardwareInfo(0)
    void filters.filtergoods()
  }

  function unload(): void {
    alive = false
    list.stop()
  }

  const { firstPage: _firstPage, stop: _stop, ...listHandlers } = list
  return {
    ...listHandlers,
    ...filters,
    goodsinfo,
    Fndiatelyselect,
    load,
    ready,
    unload,
  }
}
