/**
 * The list requests the picker sends: which endpoint, and the data built from
 * the filter state, the other chosen parts and the budget.
 */
import type { GoodswStore } from '@/types/store'
import { addConfigParams, addRecommendationParams, AI_SOURCE, processedGoodsParams, type ListData } from './listParams'
import type { PickerState } from './pickerState'

export const HARDWARE_INFO = '/config/hardwareInfo'
export const NOT_DISPLAY = '/config/notDisplay'

export type Endpoint = typeof HARDWARE_INFO | typeof NOT_DISPLAY

export interface ListRequest {
  data: ListData
  endpoint: Endpoint
  /** Says "incompatible products hidden" once the page has arrived. */
  notify: boolean
}

/** Where a request's data comes from. */
export interface ListSource {
  state: PickerState
  goodsw: Pick<GoodswStore, 'goodsarr' | 'configNeed'>
}

function project({ state, goodsw }: ListSource): unknown {
  return state.sourceType === AI_SOURCE ? '' : processedGoodsParams(goodsw.goodsarr, state.type)
}

function withBudget({ state, goodsw }: ListSource, data: ListData, endpoint: Endpoint): ListData {
  return endpoint === NOT_DISPLAY ? addRecommendationParams(data, goodsw.configNeed) : addConfigParams(data, goodsw.configNeed, goodsw.goodsarr, state.type)
}

export function listEndpoint(state: PickerState): Endpoint {
  return state.isHiddenMismatches ? NOT_DISPLAY : HARDWARE_INFO
}

/** The first page from an empty filter state; mode 0 is the first load, sorted by heat. */
export function firstLoadRequest(source: ListSource, mode: number): ListRequest {
  const { state } = source
  const data: ListData = { type: state.type, page: state.page, minPrice: '', maxPrice: '', project: project(source), condition: state.testvalue }
  if (mode === 0) data.hotSort = 2
  const endpoint = listEndpoint(state)
  return { data: withBudget(source, data, endpoint), endpoint, notify: state.isHiddenMismatches }
}

/** A page under the filter state. */
export function filterRequest(source: ListSource, page: number | string, endpoint: Endpoint, notify: boolean): ListRequest {
  const { state } = source
  const data: ListData = { ...state.hardware, type: state.type, page, project: project(source), condition: state.testvalue }
  return { data: withBudget(source, data, endpoint), endpoint, notify }
}

/** The first page of a search: always the full list, with the configuration's budget. */
export function searchRequest(source: ListSource): ListRequest {
  const { state, goodsw } = source
  const data = addConfigParams(
    { ...state.hardware, condition: state.testvalue, page: 1, type: state.type, project: project(source) },
    goodsw.configNeed,
    goodsw.goodsarr,
    state.type,
  )
  return { data, endpoint: HARDWARE_INFO, notify: false }
}
