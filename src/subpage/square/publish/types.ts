/** Records of the publish page as the server sends them. */

/** A saved configuration as "/message/myConfig" lists it. */
export interface MyConfigSummary {
  formId?: number | string
  id?: number | string
  title?: string
  configNum?: number
  createTime?: string
  totalPrice?: number | string
  [key: string]: unknown
}

export type PublishPageType = 'share' | 'help'

/** The body of "/message/configShare". */
export interface PublishRequest {
  formId: number | string
  userId: number | string
  title: string
  content: string
  totalPrice: number | string
  imageUrls: string
  /** 1 share, 2 help; set just before sending. */
  type?: 1 | 2
}
