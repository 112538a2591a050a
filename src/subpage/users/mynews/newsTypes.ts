/** Records of the messages page and the notice detail, as the server sends them. */

export interface InteractionRecord {
  id: number | string
  /** The action, 0 to 5 (see `userOperation`). */
  type: number
  /** The acting user. */
  userId?: number | string
  nickName?: string
  profile?: string
  articleId?: number | string | null
  title?: string | null
  content?: string | null
  /** A date, a blank and a time. */
  createTime?: string
  /** 0 unread, 1 read. */
  status: number
}

export interface NoticeRecord {
  id: number | string
  title?: string
  summary?: string
  createTime?: string
  status: number
}

export interface NoticeDetail {
  title?: string
  createTime?: string
  message?: string | null
}

export interface UnreadSummary {
  hasUnread?: boolean
  interactionUnread?: number | null
  systemUnread?: number | null
}

export type MessageKind = 'interaction' | 'notice'
export type MessageEntry = InteractionRecord | NoticeRecord
