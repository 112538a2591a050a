// Handlers of the comment composer: opening for a comment or a reply,
// attaching a saved configuration, and sending.
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { scoreArticle } from '@/utils/request/api'
import { deepCopy, prepareReply } from './commentRules'
import {
  buildCommentRequest,
  COMMENT_FIELD_TEXT,
  composerPlaceholder,
  fieldTextAfterClose,
  MAX_COMMENT,
  sendSucceeded,
  startingText,
  type ComposerTarget,
  type QuickCommentType,
  type ReplyType,
} from './composerRules'
import type { AttachedSummary, DetailState } from './detailState'
import type { ScoreRecord, SubScoreRecord } from './detailTypes'
import { failureText, later, loginGate, toast } from './pageSupport'

export function createComposerActions(state: DetailState, listInit: () => void) {
  function target(): ComposerTarget {
    return { kind: state.quickCommentType, replyType: state.replyType, comment: state.itemCommentInfo ?? undefined, inner: state.innerIndex }
  }

  /** `outer`/`inner` left undefined keep the places set last (the open thread's). */
  function openQuickCommentPopup(kind: QuickCommentType, replyType?: ReplyType, record?: ScoreRecord, outer?: number, inner?: number): void {
    if (!loginGate(state.viewerId)) return
    state.quickCommentType = kind
    state.selectedCommentConfig = null
    if (kind === 'article') {
      state.quickCommentValue = startingText(state.commentContentPlaceHolder)
    } else {
      if (replyType) state.replyType = replyType
      if (record) state.itemCommentInfo = deepCopy(record)
      if (outer !== undefined) state.outerIndex = outer
      if (inner !== undefined) state.innerIndex = inner
      state.quickCommentValue = ''
    }
    state.quickCommentPlaceHolder = composerPlaceholder(target())
    state.composerOpen = true
  }

  function clearComposer(): void {
    state.quickCommentValue = ''
    state.selectedCommentConfig = null
    state.composerOpen = false
  }

  function closeQuickCommentPopup(): void {
    state.commentContentPlaceHolder = fieldTextAfterClose(state.quickCommentType, state.quickCommentValue, state.commentContentPlaceHolder)
    clearComposer()
  }

  function setText(text: string): void {
    state.quickCommentValue = text.slice(0, MAX_COMMENT)
  }

  function openCommentConfigSelect(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    state.configSelectOpen = true
  }

  function closeConfigSelect(): void {
    state.configSelectOpen = false
  }

  function selectCommentConfig(config: AttachedSummary): void {
    state.selectedCommentConfig = config
    state.configSelectOpen = false
  }

  function detachConfig(): void {
    state.selectedCommentConfig = null
  }

  function createConfigFromComment(): void {
    state.configSelectOpen = false
    openPage(buildUrl('/subpage/configuration/configurationPage/configurationPage', { historyval: true }), `${__LOG_TAG__} 打开配置页失败`)
  }

  function insertReply(reply: SubScoreRecord): void {
    const shaped = prepareReply(reply)
    const at = state.outerIndex
    state.commentsList = state.commentsList.map((c, i) => (i === at ? { ...c, subScoreList: [shaped, ...(c.subScoreList ?? [])] } : c))
    if (state.threadOpen && state.itemCommentInfo) {
      state.itemCommentInfo = { ...state.itemCommentInfo, subScoreList: [shaped, ...(state.itemCommentInfo.subScoreList ?? [])] }
    }
  }

  async function putComment(kind: QuickCommentType, params: ReturnType<typeof buildCommentRequest>): Promise<void> {
    state.isContinueComment = false
    try {
      const res = await scoreArticle<SubScoreRecord | boolean>(params)
      if (!sendSucceeded(res)) {
        state.isContinueComment = true
        toast(res.msg || '发送失败，请检查配置后重试')
        return
      }
      toast('发送成功')
      clearComposer()
      later(() => {
        if (kind === 'article') {
          listInit()
          state.commentContentPlaceHolder = COMMENT_FIELD_TEXT
        } else if (typeof res.data === 'object' && res.data !== null) {
          insertReply(res.data)
        }
        state.isContinueComment = true
      })
    } catch (e) {
      console.warn(`${__LOG_TAG__} 评论发送失败`, state.post.id, failureText(e))
      state.isContinueComment = true
    }
  }

  function quickSend(): Promise<void> | undefined {
    const config = state.selectedCommentConfig
    const params = buildCommentRequest(target(), state.post, state.viewerId, state.quickCommentValue, config ? (config.formId ?? '') : '')
    if (state.quickCommentValue === '' && !config) {
      toast('请输入内容')
      return
    }
    if (!state.isContinueComment) return
    return putComment(state.quickCommentType, params)
  }

  return { openQuickCommentPopup, closeQuickCommentPopup, setText, openCommentConfigSelect, closeConfigSelect, selectCommentConfig, detachConfig, createConfigFromComment, quickSend, putComment }
}
