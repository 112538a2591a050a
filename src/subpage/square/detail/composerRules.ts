// What the comment composer sends and shows for a comment or a reply.
import type { ScoreRecord, ScoreRequest } from './detailTypes'

export const COMMENT_FIELD_TEXT = '我也来说两句...'
export const MAX_COMMENT = 500

export type QuickCommentType = 'article' | 'reply'
export type ReplyType = 'replyComment' | 'replySubComment'

export interface ComposerTarget {
  kind: QuickCommentType
  replyType?: ReplyType
  /** The comment concerned: for a reply to a reply, the top comment. */
  comment?: ScoreRecord
  /** The reply's index within the comment's replies. */
  inner?: number
}

export function buildCommentRequest(
  target: ComposerTarget,
  post: { id: number | string; userId?: number | string },
  viewerId: string,
  text: string,
  configFormId: number | string | '',
): ScoreRequest {
  let authorId: number | string = post.userId ?? ''
  let parentId: number | string = ''
  if (target.kind === 'reply' && target.comment) {
    parentId = target.comment.id
    authorId =
      target.replyType === 'replySubComment'
        ? (target.comment.subScoreList?.[target.inner ?? 0]?.applyId ?? '')
        : (target.comment.userId ?? '')
  }
  return {
    authorId,
    remarkId: viewerId,
    publishId: post.id,
    content: text.slice(0, MAX_COMMENT),
    tagList: '',
    parentId,
    type: target.kind === 'article' ? '4' : '6',
    configFormId,
  }
}

export function composerPlaceholder(target: ComposerTarget): string {
  if (target.kind === 'article') return COMMENT_FIELD_TEXT
  if (target.replyType === 'replySubComment') return `回复${target.comment?.subScoreList?.[target.inner ?? 0]?.applyName ?? ''}:`
  return `回复${target.comment?.nickName ?? ''}:`
}

/** The composer's starting text for a comment: the unsent text of the bottom bar. */
export function startingText(fieldText: string): string {
  return fieldText === COMMENT_FIELD_TEXT ? '' : fieldText
}

/** The bottom bar's text after the composer closes unsent. */
export function fieldTextAfterClose(kind: QuickCommentType, text: string, fieldText: string): string {
  if (kind !== 'article') return fieldText
  return text === '' ? COMMENT_FIELD_TEXT : text
}

/** Success of "/message/score" for a comment or a reply. */
export function sendSucceeded(res: { code: number; data?: unknown }): boolean {
  return res.code === 0 && res.data !== false
}
