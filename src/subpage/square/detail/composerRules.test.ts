import { describe, expect, it } from 'vitest'
import { buildCommentRequest, composerPlaceholder, fieldTextAfterClose, startingText, type ComposerTarget } from './composerRules'
import type { ScoreRecord } from './detailTypes'

const comment: ScoreRecord = {
  id: 70,
  userId: 5,
  nickName: '老王',
  subScoreList: [
    { id: 71, applyId: 6, applyName: '小李' },
    { id: 72, applyId: 8, applyName: '阿强' },
  ],
}
const post = { id: 11, userId: 3 }

describe('the composer request', () => {
  it.each<[string, ComposerTarget, object]>([
    ['a comment on the post', { kind: 'article' }, { authorId: 3, parentId: '', type: '4' }],
    ['a reply to a comment', { kind: 'reply', replyType: 'replyComment', comment }, { authorId: 5, parentId: 70, type: '6' }],
    ['a reply to the second reply', { kind: 'reply', replyType: 'replySubComment', comment, inner: 1 }, { authorId: 8, parentId: 70, type: '6' }],
  ])('%s', (_, target, fields) => {
    expect(buildCommentRequest(target, post, '7', '好', '')).toEqual({ remarkId: '7', publishId: 11, content: '好', tagList: '', configFormId: '', ...fields })
  })

  it('cuts the text to 500 and carries the attached configuration', () => {
    const req = buildCommentRequest({ kind: 'article' }, post, '7', 'x'.repeat(600), 30011)
    expect(req.content).toHaveLength(500)
    expect(req.configFormId).toBe(30011)
  })

  it.each<[ComposerTarget, string]>([
    [{ kind: 'article' }, '我也来说两句...'],
    [{ kind: 'reply', replyType: 'replyComment', comment }, '回复老王:'],
    [{ kind: 'reply', replyType: 'replySubComment', comment, inner: 1 }, '回复阿强:'],
  ])('placeholder of %o', (target, text) => {
    expect(composerPlaceholder(target)).toBe(text)
  })
})

describe('the unsent comment', () => {
  it.each([
    ['article', '写了一半', '我也来说两句...', '写了一半'],
    ['article', '', '写了一半', '我也来说两句...'],
    ['reply', '回复内容', '我也来说两句...', '我也来说两句...'],
  ] as const)('%s with "%s" leaves the field "%s" as "%s"', (kind, text, field, after) => {
    expect(fieldTextAfterClose(kind, text, field)).toBe(after)
  })

  it('the field text starts the composer, the placeholder does not', () => {
    expect(startingText('我也来说两句...')).toBe('')
    expect(startingText('写了一半')).toBe('写了一半')
  })
})
