/** The picker page's state, created empty for each opening. */
import type { ProductRecord } from '@/types/store'
import type { LoadStatus } from '@/utils/ui/pagedList'
import { emptyFilterState, type ChosenByLabel, type FilterData, type FilterState, type SortTab } from './filters'
import type { PickerEntry } from './listParams'

export const DROPDOWN_KEYS = ['tabvalue', 'tabvalueV2', 'tabvalueV3'] as const

export interface PickerState extends PickerEntry {
  /** The search text, sent as `condition`. */
  testvalue: string
  goodsinformation: ProductRecord[]
  /** The last page that arrived; "重置" sets the text "1". */
  page: number | string
  hasMore: boolean
  status: LoadStatus
  isHiddenMismatches: boolean
  hardware: FilterState
  hardwareV3: ChosenByLabel
  filterdata: FilterData
  tabvalue: number | ''
  tabvalueV2: number | ''
  tabvalueV3: number | ''
  tabindex: SortTab
  /** The remembered direction tab, at most one. */
  iconitem: string[]
  /** The lit arrow of the highlighted right tab: 1 up, 2 down. */
  sortArrow: 1 | 2
  filterShow: boolean
  /** The product open in the detail popup. */
  goodsinfoval: ProductRecord | null
}

export function createPickerState(): PickerState {
  return {
    title: '',
    originalType: '',
    type: '',
    typeName: '',
    sourceType: '',
    testvalue: '',
    goodsinformation: [],
    page: 1,
    hasMore: true,
    status: 'more',
    isHiddenMismatches: false,
    hardware: emptyFilterState(),
    hardwareV3: {},
    filterdata: {},
    tabvalue: '',
    tabvalueV2: '',
    tabvalueV3: '',
    tabindex: 0,
    iconitem: [],
    sortArrow: 1,
    filterShow: false,
    goodsinfoval: null,
  }
}
