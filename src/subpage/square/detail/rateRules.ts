// Rules of the rating editor: level texts, the tag choice and the request.
import type { RateChange, RateInfo, RateTag, ScoreRecord, ScoreRequest } from './detailTypes'
import { starsOf } from '@/utils/square/squareLists'

const MAX_TAGS = 3
export const MAX_TEXT = 500
const LEVELS = ['很差', '较差', '还行', '推荐', '力荐']

export function rateText(stars: number): string {
  return LEVELS[stars - 1] ?? ''
}

/** The selection after a tap on a tag: a fourth tag is refused. */
export function toggleTag(selected: string[], id: string): string[] {
  if (selected.includes(id)) return selected.filter((s) => s !== id)
  return selected.length >= MAX_TAGS ? selected : [...selected, id]
}

/** Tag ids of a stored rating's "a,b" text. */
export function tagIdsOf(tagList: unknown): string[] {
  return typeof tagList === 'string' && tagList !== '' ? tagList.split(',') : []
}

/** The tags with `select` marking the chosen ids. */
export function markTags(tags: RateTag[], selected: string[]): RateTag[] {
  return tags.map((t) => ({ ...t, select: selected.includes(String(t.id)) }))
}

/** "" when a custom tag may be added, else the message. */
export function customTagError(value: string): string {
  const len = [...value.trim()].length
  return len < 2 || len > 10 ? '请输入2~10位字符' : ''
}

interface RateInput {
  authorId: number | string
  remarkId: number | string
  publishId: number | string
  stars: number
  content: string
  selected: string[]
  /** Set when a rating is changed. */
  id?: number | string
  /** The popup sends "4"; the rate page sends no type. */
  withType: boolean
}

export function buildRateRequest(input: RateInput): ScoreRequest {
  const req: ScoreRequest = {
    authorId: input.authorId,
    remarkId: input.remarkId,
    publishId: input.publishId,
    content: input.content.trim().slice(0, MAX_TEXT),
    score: input.stars * 2,
    tagList: input.selected.join(','),
    parentId: '',
  }
  if (input.withType) req.type = '4'
  if (input.id !== undefined && input.id !== '') req.id = input.id
  return req
}

/** The rating as the page holds it: score in stars. */
export function rateInfoOf(data: unknown): RateInfo {
  const d = (typeof data === 'object' && data !== null ? data : {}) as RateInfo
  return { ...d, score: starsOf(d.score) }
}

/**
 * Applies a submitted change to the listed comment with its id. Returns the
 * new list and the page's own rating, or null for the rating when no comment matched.
 */
export function applyRateChange(list: ScoreRecord[], change: RateChange): { list: ScoreRecord[]; rateInfo: RateInfo | null } {
  const at = list.findIndex((c) => String(c.id) === String(change.id))
  if (at < 0) return { list, rateInfo: null }
  const tags = change.tagArrList ?? []
  const stars = starsOf(change.score)
  const next = list.slice()
  next[at] = { ...list[at], score: change.score, realScore: stars, content: change.content, tagList: tags.map((t) => t.tag) }
  return { list: next, rateInfo: { score: stars, content: change.content, tagList: tags.map((t) => t.id).join(','), id: change.id } }
}
