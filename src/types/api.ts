import type { PageRecord } from '@/platform/navigation'

/** The answer envelope of every endpoint. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  /** Absent in the reduced envelope of a non-200 HTTP status. */
  data: T
  errorType?: string
  priceIssues?: unknown[]
  /** A few endpoints put more fields at the top level (such as `paymentState`). */
  [key: string]: unknown
}

/** One API call as the callers describe it. */
export interface ApiCall {
  /** Path beginning with "/", possibly with a query the caller built. */
  url: string
  method: 'GET' | 'POST'
  /** The parameters: an object or a list. */
  data?: object
}

/** The login record, kept as JSON text (utils/account/loginRecord). */
export interface UserToken {
  token: string
  userId?: number | string
  user_id?: number | string
  isVip?: boolean | number
  vip?: unknown
  vipTime?: string
  userLabel?: string
  nickName?: string
  profileUrl?: string
  [key: string]: unknown
}

/** Where and when a call was made, for the membership prompt. */
export interface PageContext {
  page: PageRecord | undefined
  version: number
}

/** The profile of "/userCenter/nickNameAndProfile". */
export interface UserProfile {
  profileUrl?: string
  nickName?: string
  /** Comma-separated image paths of the user's badges. */
  userLabel?: string
  isVip?: boolean | number
  vipTime?: string
  vip?: unknown
}
