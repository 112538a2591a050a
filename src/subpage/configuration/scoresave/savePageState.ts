/** The save page's own state: the name, the tags and the saving flag. */
import type { RateTag, SaveFormRequest, SelectedTag } from '@/types/save'

export interface SavePageState {
  value: string
  isCopyConfig: boolean
  isSave: boolean
  netlabel: RateTag[]
  netlableval: (number | string)[]
  netlablevalv2: SelectedTag[]
  tableList: string[]
  tabvalue: string[]
  popvalue: string
  popupShow: boolean
  saveList: Partial<SaveFormRequest>
}

export function createSavePageState(): SavePageState {
  return {
    value: '',
    isCopyConfig: false,
    isSave: false,
    netlabel: [],
    netlableval: [],
    netlablevalv2: [],
    tableList: [],
    tabvalue: [],
    popvalue: '',
    popupShow: false,
    saveList: {},
  }
}
