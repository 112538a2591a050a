/** A product of the part catalogue, as the server sends it. */
export interface ProductRecord {
  id?: number | string
  sourceId?: number | string
  sourceType?: number | string
  /** 2 marks a complete-machine listing. */
  src?: number | string
  zjmid?: number | string
  type?: number | string
  category?: string
  title?: string
  /** Comma-separated image paths. */
  pic?: string
  /** "|"-separated texts. */
  summary?: string
  /** Yuan. */
  price?: number | string
  jdPrice?: number | string
  score?: number | string
  itInStock?: number | boolean
  hotTag?: string
  recommendTag?: string
  mismatchedItemsList?: unknown[]
  diyProductId?: number | string
  diyId?: number | string
  [key: string]: unknown
}

/** The product of a configuration line, with the line's own prices and texts. */
export interface ConfigWares extends ProductRecord {
  /** The user's price, shown and totalled first. */
  configPrice?: number | string
  originalPrice?: number | string
  summaryList?: string[]
  goodsPic?: string
}

/** One line of the configuration being edited. */
export interface ConfigItem {
  /** Part-type code as text ("1", "5-1", ...). */
  type: string
  name: string
  /** Absent or null means 1. */
  num?: number | null
  /** "name: value" texts. */
  details: string[]
  wares: ConfigWares
  // Set when the line came from a saved configuration.
  fromtitle?: string
  tagList?: unknown[]
  formId?: number | string
  userFormId?: number | string
  zjid?: number | string
}

/** The configuration being edited, as its readers take it: its lines, or none (null or absent). */
export type Configuration = readonly ConfigItem[] | null | undefined

/**
 * The `goodsw` store as the modules that take it see it: the configuration being
 * edited and its companions. The Pinia store fits; tests hand over fakes of a part.
 */
export interface GoodswStore {
  readonly goodsarr: ConfigItem[] | null
  readonly addcars: ChannelGoodsItem[] | null
  readonly matchCompleteMachinePrice: number
  readonly matchCompleteMachineId: string | number
  readonly matchCompleteMachineImages: string[]
  readonly analysisStoreData: AnalysisSnapshot
  readonly shareAnalysisStoreData: AnalysisSnapshot
  readonly configNeed: string
  readonly isManualConfigApplying: boolean
  setgoodsarr(list: ConfigItem[] | null): void
  removegoodsarr(): void
  setaddcars(list: ChannelGoodsItem[] | null): void
  removeaddcars(): void
  setMatchCompleteMachinePrice(price: number): void
  setMatchCompleteMachineId(id: string | number): void
  setMatchCompleteMachineImages(images: string[]): void
  setIsManualConfigApplying(on: boolean): void
  setanalysis(snapshot: AnalysisSnapshot): void
  removeAnalysisStoreData(): void
  setShareAnalysis(snapshot: AnalysisSnapshot): void
  removeShareAnalysisStoreData(): void
  SET_CONFIG_NEED(need: string): void
  REMOVE_CONFIG_NEED(): void
}

/** The compare list of one part type. */
export interface PkList {
  type?: number | string
  name?: string
  columnh?: unknown
  pkvalues?: unknown
  [key: string]: unknown
}

/** The editor's snapshot of the analysis report of the current configuration. */
export interface AnalysisSnapshot {
  report?: unknown
  /** 1 processing, 200 ready, 500 failed or stale. */
  analysisStatus?: number
  fingerprint?: string
  [key: string]: unknown
}

/** A shop offer chosen for a line of a saved configuration. */
export type ChannelGoodsItem = Record<string, unknown>

/** A post of the square. */
export interface ArticleRecord {
  id?: number | string
  userId?: number | string
  title?: string
  content?: string
  type?: number
  status?: number
  [key: string]: unknown
}

/** A rating handed between the post detail page and the rating editor. */
export type RatingRecord = Record<string, unknown>
