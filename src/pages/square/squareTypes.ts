/** Records of the saved-configurations tab as the server sends them, and its state. */
import type { GoodswStore } from '@/types/store'

type Id = number | string

/** One line of a saved configuration, with the shop offer chosen for it. */
export interface ConfigFormLine {
  formId?: Id
  /** The id of this line within its saved configuration. */
  id?: Id
  type?: Id
  configId?: Id
  /** Comma-separated image paths. */
  configPic?: string
  configPrice?: number | string
  originalPrice?: number | string
  /** "|"-separated texts. */
  configSummary?: string | null
  configTitle?: string
  src?: number | string
  zjmid?: Id
  num?: number | null
  jdPrice?: number | string
  sourceId?: Id
  sourceType?: number | string
  // The chosen shop offer; `chooseChannel` null means none was chosen.
  chooseChannel?: Id | null
  choosePagePath?: string
  chooseGoodSign?: string
  choosePic?: string
  /** Comma-separated image addresses. */
  choosePicUrls?: string | null
  chooseName?: string
  chooseMallName?: string
  choosePrice?: number | string
  chooseSales?: string
  chooseComments?: string
  chooseStatus?: number | string
  materialId?: Id
  [key: string]: unknown
}

/** One saved configuration of "/config/myConfigForm". */
export interface ConfigForm {
  /** The configuration's id: the card key and the link from local lines. */
  userFormId?: Id
  /** The short number shown as "ID". */
  formIntId?: Id
  title?: string
  date?: string
  totalPrice?: number | string
  /** Price change since saving, in yuan. */
  increaseRate?: number | string | null
  tagList?: unknown[]
  oneForm?: ConfigFormLine[] | null
  [key: string]: unknown
}

/** An answer item of "/config/configDetail" with its parameter texts. */
export interface DetailWithTexts {
  type?: Id
  detail?: Record<string, unknown> | null
  score?: number | string
  detailArray: string[]
  [key: string]: unknown
}

/** The `configData` record handed to the publish page. */
export interface PublishConfigData {
  title: unknown
  configNum: number
  createTime: unknown
  formId: unknown
  totalPrice: unknown
}

/** What the tab needs of the `goodsw` store (the Pinia store fits). */
export type SquareGoodsStore = Pick<GoodswStore, 'goodsarr' | 'addcars' | 'setgoodsarr' | 'removegoodsarr' | 'setaddcars' | 'removeaddcars'>

export interface SquareState {
  myConfigFormparms: { page: string; userId: string }
  isRefreshing: boolean
  selectItem: ConfigForm
  customize_show: boolean
  showShareDialog: boolean
}
