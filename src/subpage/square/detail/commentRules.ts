// Shaping and editing the comment list of a post, and the lines and price of
// the configuration card a comment may carry.
import { avatarPicture } from '@/utils/ui/picture'
import { PART_TYPE_NAMES } from '@/utils/config/partTypes'
import { starsOf } from '@/utils/square/squareLists'
import type { AttachedConfig, CommentConfigItem, ScoreRecord, SubScoreRecord } from './detailTypes'

const SILENT_RATING_TEXT = 'Tarvik友不语，只是一味打分'
const OLD_APP_CONFIG_TEXT = '分享了一个配置单，更新APP查看'

/** A deep copy of a server record held in reactive state (proxies may sit at any depth). */
export function deepCopy<T extends object>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export function prepareReply(reply: SubScoreRecord): SubScoreRecord {
  return { ...reply, applyProfile: avatarPicture(reply.applyProfile), authorProfile: avatarPicture(reply.authorProfile) }
}

export function prepareComment(comment: ScoreRecord): ScoreRecord {
  return {
    ...comment,
    content: comment.content ? comment.content : SILENT_RATING_TEXT,
    tvkProfile: avatarPicture(comment.tvkProfile),
    realScore: starsOf(comment.score),
    subScoreList: Array.isArray(comment.subScoreList) ? comment.subScoreList.map(prepareReply) : [],
  }
}

/** The text shown for a comment or a reply. */
export function displayCommentContent(item: { content?: string } & AttachedConfig): string {
  if (item.configPublishFormId && item.content === OLD_APP_CONFIG_TEXT) return '分享了一个配置单'
  return item.content ?? ''
}

/** An id equals the viewer's id, compared as text; false without either. */
export function isSameUser(id: unknown, viewerId: unknown): boolean {
  if (id === undefined || id === null || id === '') return false
  if (viewerId === undefined || viewerId === null || viewerId === '') return false
  return String(id) === String(viewerId)
}

/** The list without the deleted comment or reply (ids as text). */
export function withoutDeleted(list: ScoreRecord[], id: string, isReply: boolean): ScoreRecord[] {
  if (!isReply) return list.filter((c) => String(c.id) !== id)
  return list.map((c) => withoutReply(c, id))
}

export function withoutReply(comment: ScoreRecord, id: string): ScoreRecord {
  const replies = comment.subScoreList ?? []
  if (!replies.some((r) => String(r.id) === id)) return comment
  return { ...comment, subScoreList: replies.filter((r) => String(r.id) !== id) }
}

// The card names unknown codes "其他", unlike the app-wide table.
export function cardTypeName(code: unknown): string {
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(PART_TYPE_NAMES, key) ? PART_TYPE_NAMES[key] : '其他'
}

export function cardLines(card: { configItems: CommentConfigItem[]; configCpuTitle: string; configGpuTitle: string }): CommentConfigItem[] {
  if (card.configItems.length > 0) return card.configItems
  const lines: CommentConfigItem[] = []
  if (card.configCpuTitle) lines.push({ type: '1', title: card.configCpuTitle, num: 1 })
  if (card.configGpuTitle) lines.push({ type: '2', title: card.configGpuTitle, num: 1 })
  return lines
}

export function cardLineTitle(line: CommentConfigItem): string {
  const num = Number(line.num)
  return num > 1 ? `${line.title ?? ''} ×${num}` : (line.title ?? '')
}

/** Two decimals, a trailing ".00" dropped; 0 for anything that is not a number. */
export function formattedPrice(price: unknown): string {
  const n = price === '' || price === null || price === undefined ? 0 : Number(price)
  if (!Number.isFinite(n)) return '0'
  const text = n.toFixed(2)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** The card's inputs from a comment or reply: missing fields as "", 0 and []. */
export function cardProps(item: AttachedConfig) {
  return {
    configPublishFormId: item.configPublishFormId == null ? '' : String(item.configPublishFormId),
    configCpuTitle: item.configCpuTitle ?? '',
    configGpuTitle: item.configGpuTitle ?? '',
    configTotalPrice: item.configTotalPrice ?? 0,
    configItems: Array.isArray(item.configItems) ? item.configItems : [],
  }
}
