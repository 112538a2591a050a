/** The picker's sort tabs and filters: each change starts a new first page. */
import { requestApi } from '@/utils/request/request'
import * as rules from './filters'
import { DROPDOWN_KEYS, type PickerState } from './pickerState'
import type { ProductList } from './productList'

const TAG = __LOG_TAG__

interface FilterDeps {
  state: PickerState
  list: Pick<ProductList, 'gethardwareInfo' | 'filhardwareInfo' | 'firstPage'>
  /** Resolves once the screen shows the latest state. */
  afterRender(): Promise<void>
  /** False once the page is gone. */
  isAlive(): boolean
}

export function createFilterActions({ state, list, afterRender, isAlive }: FilterDeps) {
  const { gethardwareInfo, filhardwareInfo, firstPage } = list

  async function filtergoods(): Promise<void> {
    try {
      const res = await requestApi<unknown>({ url: '/config/filter', method: 'POST', data: { type: state.type, page: state.page } })
      if (!isAlive()) return
      state.filterdata = res.code === 0 ? rules.buildFilterData(res.data, state.type) : {}
    } catch (e) {
      console.warn(TAG, '筛选项请求失败', state.type, e)
      if (isAlive()) state.filterdata = {}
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

  return { filtergoods, fil, changeDropdown, closepopu, tabV1, tabV2, reset }
}
