// Server records and the order body of the order page and its sheets.

/** An address of the user ("/address/getUserAddress"). */
export interface UserAddress {
  id: number | string | null
  name: string
  phone: string
  /** Province, city and district names joined by single blanks. */
  region: string
  /** Street, estate and door number. */
  address: string
  isDefault: boolean
  /** The chooser's mark of its pick. */
  choice?: boolean
}

/** Region code → (child code → name); "86" lists the provinces. */
export type RegionTree = Record<string, Record<string, string>>

/** A coupon of the user ("/order/couponInfo"). */
export interface CouponInfo {
  id: number | string
  title: string
  /** Yuan. */
  amount: number
  endTime: string
  expirationTime: string
  /** The picture of the coupon's state, set by the chooser. */
  bgImage?: string
}

export interface OrderProductLine {
  sourceId: unknown
  sourceType: unknown
  title: unknown
  price: unknown
  id: unknown
  pic: unknown
  num: number
  type: string
}

/** The body of "/order/preview" and of the payment request. */
export interface OrderForm {
  address: UserAddress
  couponId: number | string | null
  diyService: 0 | 1
  remarks: string
  themeColor: ThemeColor
  goodsName: string
  productList: unknown[]
  machineId?: number | string
  machinePrice?: number
  orderType?: string
  [key: string]: unknown
}

export type ThemeColor = '默认' | '纯黑色' | '纯白色'

export interface PriceChange {
  sourceId?: unknown
  title?: string
  quantity?: number
  oldPrice?: number | string
  newPrice?: number | string
}

export interface PriceIssue {
  sourceId?: unknown
  title?: string
  quantity?: number
  reason?: string
}

/** `data` of a successful "/order/preview". */
export interface PreviewAnswer {
  payAmount?: number | string
  priceChanges?: unknown
  productList?: unknown
}

export interface CostRow {
  title: string
  value: string
}
