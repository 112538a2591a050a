/** The configuration page's own state; all of it goes when the page closes. */
import type { EvidenceRecord } from '@/types/report'
import type { AnalysisSnapshot, ConfigItem, GoodswStore } from '@/types/store'
import type { ConfigStore, PartSlot } from '@/utils/config/configRecord'
import { IMAGE_AREA_ON_TOP, type ViewMode } from './imageArea'

export type { EvidenceRecord } from '@/types/report'

type ConfirmPopupType = '' | 'clear' | 'check'

/** What the page needs of the `goodsw` store (the Pinia store fits). */
export type PageGoodsStore = ConfigStore &
  Pick<
    GoodswStore,
    | 'analysisStoreData'
    | 'setanalysis'
    | 'setShareAnalysis'
    | 'setIsManualConfigApplying'
    | 'removeAnalysisStoreData'
    | 'removeShareAnalysisStoreData'
    | 'REMOVE_CONFIG_NEED'
  >

export interface EditOption {
  id: 1 | 2 | 3
  name: string
}

/** The edit sheet's options, in this order. */
export const optionOptions: readonly EditOption[] = [
  { id: 1, name: '更换' },
  { id: 2, name: '删除' },
  { id: 3, name: '修改价格' },
]

export interface ConfigPageState {
  title: string
  viewMode: ViewMode
  currentSwiperIndex: number
  showConfigListPopup: boolean
  /** Title of the complete machine applied last; "" = none. */
  currentConfigId: string
  isApplyingConfig: boolean
  showOptionPopup: boolean
  optionPopupTitle: string
  optionSelectData: PartSlot | null
  isPriceModify: boolean
  myInputProduct: PartSlot | null
  customize_show: boolean
  popupType: ConfirmPopupType
  popupContent: string
  historyval: string | boolean
  getAiaylsisData: AnalysisSnapshot
  reportEvidence: EvidenceRecord | null
  selectedDiyItem: ConfigItem | null
  selectedDiyType: string
  selectedDiyName: string
  swiperZIndex: number
  capsuleHeight: string
}

export function createPageState(): ConfigPageState {
  return {
    title: 'DIY',
    viewMode: 'legend',
    currentSwiperIndex: 0,
    showConfigListPopup: false,
    currentConfigId: '',
    isApplyingConfig: false,
    showOptionPopup: false,
    optionPopupTitle: '提示',
    optionSelectData: null,
    isPriceModify: false,
    myInputProduct: null,
    customize_show: false,
    popupType: '',
    popupContent: '',
    historyval: '',
    getAiaylsisData: {},
    reportEvidence: null,
    selectedDiyItem: null,
    selectedDiyType: '',
    selectedDiyName: '',
    swiperZIndex: IMAGE_AREA_ON_TOP,
    capsuleHeight: '',
  }
}
