/** Records of the configuration editor as the server sends them. */
type Id = number | string

/** An answer item of "/config/configDetail". */
export interface PartDetailEntry {
  type?: Id
  /** Parameter name to value, in display order. */
  detail?: Record<string, unknown> | null
  score?: number | string
  num?: number | string
  category?: string
  [key: string]: unknown
}

/** One {type, id} of the "/config/configDetail" request (the key is spelled `hardwardList`). */
export interface ConfigDetailRequestItem {
  type: string
  id: unknown
  formId?: null
}

/** One hardware line of a complete machine or an AI configuration. */
export interface MachineHardwareEntry {
  id?: Id | null
  typeId?: Id
  type?: Id
  name?: string
  productName?: string
  goodsName?: string
  title?: string
  price?: number | string
  pic?: string
  goodsPic?: string
  image?: string
  coverImage?: string
  category?: string
  typeName?: string
  quantity?: number | string
  count?: number | string
  chooseNum?: number | string
  [key: string]: unknown
}

/** A complete machine of "/quotation/getConfigForm". */
export interface CompleteMachineGoods {
  id?: Id
  title?: string
  /** One text. */
  tags?: string
  price?: number | string
  /** A list of image paths, or the JSON text of one. */
  images?: string[] | string | null
  hardwareData?: MachineHardwareEntry[] | null
  configForm?: MachineHardwareEntry[] | null
  [key: string]: unknown
}

/** `data` of "/quotation/getConfigForm". */
export interface CompleteMachinePage {
  records?: CompleteMachineGoods[] | null
  total?: number
  [key: string]: unknown
}

/** A hardware item read by the AI from a chat card, a photo or a text. */
export interface ExtractedHardwareItem {
  id?: Id | null
  typeId?: Id
  category?: string
  title?: string
  pic?: string
  price?: number | string
  [key: string]: unknown
}

/** One line of a saved or published configuration. */
export interface ConfigFormPart {
  type?: Id
  originalPrice?: number | string
  configPrice?: number | string
  configId?: Id
  configTitle?: string
  configPic?: string
  configSummary?: string
  src?: number | string
  zjmid?: Id
  num?: number | string
  sourceType?: number | string
  sourceId?: Id
  id?: Id
  jdPrice?: number | string
  goodsPic?: string
  [key: string]: unknown
}

/** `data` of "/message/configFormDetail". */
export interface ConfigFormDetail {
  configFormDetailList?: ConfigFormPart[] | null
  totalPrice?: number | string
  title?: string
  [key: string]: unknown
}

/** One product of the "/order/latestPrice" request. */
export interface LatestPriceItem {
  diyId: unknown
  sourceId: unknown
  sourceType: unknown
  price: unknown
  num: number
  id: unknown
}

/** One item of `data.productList` of "/order/latestPrice". */
export interface LatestPriceAnswerItem {
  diyId?: Id | null
  sourceId?: Id | null
  price?: number | string | null
  [key: string]: unknown
}

/** One {typeId, diyId} of "/quotation/matchCompleteMachine". */
export interface MatchProduct {
  typeId: string
  diyId: unknown
}

/** `data` of "/quotation/matchCompleteMachine". */
export interface MatchedMachine {
  price?: number | string
  id?: Id
  images?: string[] | string | null
}

/** The lowest price of a period and the date it was seen. */
export interface CheapestPrice {
  price?: number | string | null
  date?: string
  [key: string]: unknown
}

/** A price note of the price history. */
export interface PriceNote {
  /** A date text. */
  discountData?: string
  /** A price text. */
  extraPrice?: string
  title?: string
  [key: string]: unknown
}

/** A point of the JD price line. */
interface PriceHistoryPoint {
  time?: string
  price?: number | string | null
  [key: string]: unknown
}

/** `data` of "/config/historyPrice". */
export interface PriceHistoryData {
  cheapest?: CheapestPrice | null
  priceSummary?: PriceNote[] | null
  jdList?: PriceHistoryPoint[] | null
  [key: string]: unknown
}

/** One series of the area chart, in the chart kit's form. */
export interface PriceChartSeries {
  name: string
  linearColor: [number, string][]
  setShadow: [number, number, number, string]
  data: unknown[]
}

export interface PriceChartData {
  categories: unknown[]
  series: PriceChartSeries[]
}

/** What the product popups show of a price history. */
export interface PriceHistoryView {
  cheapest: CheapestPrice
  priceSummaryList: PriceNote[]
  chartData: PriceChartData
}

/** `data` of "/config/hardwareDetailInfo": parameter name to value, in display order. */
export type HardwareDetailInfo = Record<string, unknown>
