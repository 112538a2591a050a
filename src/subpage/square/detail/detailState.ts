// The state of the post detail page, its comments, composer and rating popup.
import type { MyConfigSummary } from '@/subpage/square/publish/types'
import type { LoadStatus } from '@/utils/ui/pagedList'
import { COMMENT_FIELD_TEXT, type QuickCommentType, type ReplyType } from './composerRules'
import { emptyConfigForm, emptyPost } from './detailRules'
import type { ConfigForm, RateInfo, ScoreRecord } from './detailTypes'
import type { DetailPost } from './postType'

/** A saved configuration the composer attaches. */
export type AttachedSummary = MyConfigSummary

export function createDetailState() {
  return {
    post: emptyPost() as DetailPost,
    postReady: false,
    content: '',
    configForm: emptyConfigForm() as ConfigForm,
    viewerId: '',
    focusStatus: 0,
    rateInfo: {} as RateInfo,
    isCopy: false,
    isLike: false,
    qrCode: '',
    show: false,
    isExpand: false,
    isBackTop: false,
    showGuide: false,
    hasTargetUserPage: false,
    // comments
    commentsList: [] as ScoreRecord[],
    commentTotal: 0,
    page: 0,
    loadingStatus: 'more' as LoadStatus,
    commentsLoading: false,
    itemCommentInfo: null as ScoreRecord | null,
    /** The comment's place in the list (outer) and the reply's place in it (inner). */
    outerIndex: -1,
    innerIndex: 0,
    threadOpen: false,
    pendingDeleteComment: null as { id: string; isReply: boolean } | null,
    deleteOpen: false,
    deletingCommentId: '',
    // composer
    composerOpen: false,
    quickCommentType: 'article' as QuickCommentType,
    replyType: 'replyComment' as ReplyType,
    quickCommentValue: '',
    quickCommentPlaceHolder: COMMENT_FIELD_TEXT,
    commentContentPlaceHolder: COMMENT_FIELD_TEXT,
    selectedCommentConfig: null as AttachedSummary | null,
    isContinueComment: true,
    configSelectOpen: false,
    // rating popup
    rateOpen: false,
    rateMode: 'add' as 'add' | 'change',
  }
}

export type DetailState = ReturnType<typeof createDetailState>
